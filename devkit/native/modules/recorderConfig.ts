// Native commands of the recorder configuration: the image-adjustment view (a stand-in that answers
// when closed), the native layer's own reading of a device's information, the device-user password
// encoding (Base64 of the UTF-8 text, which the simulated recorders decode; it can be made to fail)
// and the close flag set after the logged-in user's password changed.
import type { NativeModule, SimulatedNative } from '../SimulatedNative'
import { storeCameraPassword } from './cameraRecords'
import { showStandIn } from '../standIn'

/** What the image-adjustment stand-in lists. */
const IMAGE_SETTINGS = [{ label: 'Brightness' }, { label: 'Contrast' }, { label: 'Saturation' }, { label: 'Hue' }]

const FAILED = { value: -1 }

/** A stable made-up MAC address from the device ID. */
function macOf(id: string): string {
  const hex = [...id].reduce((h, c) => (h * 31 + c.charCodeAt(0)) >>> 0, 7).toString(16).padStart(8, '0')
  return `00:1a:${hex.match(/../g)!.join(':')}`
}

interface PasswordState {
  /** The next encodings fail while set. */
  encodingFails: boolean
  /** Device IDs flagged by setCloseFlag, in order. */
  closeFlags: string[]
}

export const passwordState = (sim: SimulatedNative): PasswordState =>
  sim.scratch<PasswordState>('recorderConfig.password', () => ({ encodingFails: false, closeFlags: [] }))

/** Base64 of the UTF-8 bytes. */
export function encodePassword(text: string): string {
  let bin = ''
  for (const b of new TextEncoder().encode(text)) bin += String.fromCharCode(b)
  return btoa(bin)
}

export const recorderConfigModule = {
  name: 'recorderConfig',
  commands: {
    goVideoView_ImageAdjustment: async ([device], sim) => {
      let d: unknown
      try {
        d = JSON.parse(device)
      } catch {
        return FAILED
      }
      if (!d || typeof d !== 'object') return FAILED
      const name = (d as { nickName?: unknown }).nickName
      await showStandIn(sim, 'imageAdjustment', `Image adjustment · ${typeof name === 'string' ? name : ''}`, IMAGE_SETTINGS)
      return { value: 0 }
    },
    getGeneralInfo: ([id], sim) => {
      const d = sim.world.devices.find((w) => w.ID === String(id))
      if (!d) return FAILED
      const info = {
        DeviceId: d.ID,
        DeviceIP: d.address,
        MACAddr: macOf(d.ID),
        ProductModel: d.model,
        SN: `SN${d.ID.padStart(10, '0')}`,
        SoftWareInfo: d.swVersion,
        HardWareInfo: 'HW1.0',
      }
      return { value: 0, result: info }
    },
    getBase64PassWd: ([password], sim) =>
      passwordState(sim).encodingFails || typeof password !== 'string' ? FAILED : { value: 0, result: encodePassword(password) },
    setCloseFlag: ([id], sim) => {
      passwordState(sim).closeFlags.push(String(id))
      storeCameraPassword(sim, String(id))
      return { value: 0 }
    },
  },
} satisfies NativeModule
