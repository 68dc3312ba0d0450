// The channels of a camera as its channel pickers list them, and the preselected channel rule.
import { readInt } from '../../../Service/jsonRecord'
import type { DeviceRecord } from '../../../Service/records'

/** The shared multi-sensor ability, or null. */
export type MultiAbility = Record<string, unknown> | null

export interface CameraChannel {
  /** The channel number (the channel record's `ID`). */
  channel: number
  /** `TK_Channel` text directly followed by the position from 1. */
  label: string
  status: number
}

/** The zero channel's number while the ability enables one, else null. */
export function zeroChannel(multi: MultiAbility | undefined): number | null {
  return multi && multi.ZeroChnEnable === true ? readInt(multi.ZeroChnId) : null
}

/** The preselected channel (`channelIDFromType`), the zero channel as 1; `whole` when the whole device was chosen. */
export function preselected(channelIDFromType: number | null, multi: MultiAbility | undefined, whole: number): number {
  const c = channelIDFromType ?? 1
  if (c === -1) return whole
  return c === zeroChannel(multi) ? 1 : c
}

/** One entry per channel position but the zero channel's, for a device that lists its channels. */
export function cameraChannels(device: DeviceRecord, multi: MultiAbility | undefined, channelText: string): CameraChannel[] {
  const channels = device.channels
  if (!channels) return []
  const zero = zeroChannel(multi)
  const out: CameraChannel[] = []
  const n = readInt(device.channelNum)
  for (let p = 0; p < n; p++) {
    if (zero !== null && p === zero - 1) continue
    const c = channels[p]
    if (c) out.push({ channel: readInt(c.ID), label: `${channelText}${p + 1}`, status: readInt(c.status) })
  }
  return out
}
