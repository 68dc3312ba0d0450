// Privacy masks of the simulated cameras: each channel keeps the areas it last received, by area id.
import type { PrivacyMaskArea, PrivacyMaskCommands } from '../../../src/CommonCode/Device/privacyMaskCommands'
import type { SimDevice } from '../SimDevice'
import { CODE } from '../wire'
import { commandModule } from './module'

/** A camera's masks: channel number -> areas in the order they were first set. */
export type MaskStore = Record<number, PrivacyMaskArea[]>

const KEY = 'privacyMasks'

export function privacyMasks(device: SimDevice): MaskStore {
  return (device.settings[KEY] ??= {}) as MaskStore
}

const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)

/** An area as sent, or null when a member the camera needs is missing or of the wrong kind. */
function readArea(v: unknown): PrivacyMaskArea | null {
  if (!isObject(v) || typeof v.enable !== 'boolean' || !Number.isInteger(v.channel) || !isObject(v.color)) return null
  if (v.rect !== '' && !isObject(v.rect)) return null
  return v as unknown as PrivacyMaskArea
}

export const privacyMaskCommands = commandModule<PrivacyMaskCommands>({
  name: 'privacyMask',
  applies: (d) => d.world.deviceType === 1,
  commands: {
    set_privacy_mask: (data, { device }) => {
      if (!Array.isArray(data)) return { code: CODE.badRequest }
      const areas = data.map(readArea)
      const channels = Math.max(1, device.world.channelNum)
      if (areas.some((a) => a === null || a.channel < 1 || a.channel > channels)) return { code: CODE.badRequest }
      const store = privacyMasks(device)
      for (const a of areas as PrivacyMaskArea[]) {
        const list = (store[a.channel] ??= [])
        const at = list.findIndex((m) => m.area_id === a.area_id)
        if (at >= 0) list[at] = a
        else list.push(a)
      }
      return { code: CODE.ok, data: {} }
    },
  },
})
