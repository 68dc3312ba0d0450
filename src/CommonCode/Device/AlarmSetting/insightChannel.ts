// The channel a perimeter or tripwire screen opens on, and the channels its Channel row offers.
import type { MaintainDeviceRecord } from '../../state'
import { CAMERA_TYPE, queryChannel } from './alarmRows'

export interface ChannelEntry {
  /** Channel number, from 1. */
  number: number
  status: number
}

type Multi = Record<string, unknown> | null | undefined

const zeroChannel = (multi: Multi): number | null => (multi && multi.ZeroChnEnable === true ? Number(multi.ZeroChnId) : null)

/**
 * A camera opens on 1, a recorder on its first online channel (1 when none is). A channel the
 * configuration was opened for (`channelIDFromType` other than -1) wins, online or not, unless it is
 * the enabled zero channel: then 1.
 */
export function entryChannel(device: MaintainDeviceRecord | null, channelIDFromType: number | null, multi: Multi): number {
  let channel = Number(device?.deviceType) === CAMERA_TYPE ? 1 : queryChannel(device?.channels)
  if (channelIDFromType !== null && channelIDFromType !== undefined && channelIDFromType !== -1) {
    channel = zeroChannel(multi) === channelIDFromType ? 1 : channelIDFromType
  }
  return channel
}

/** Every channel with its status now, the enabled zero channel left out. */
export function channelEntries(device: MaintainDeviceRecord | null, multi: Multi): ChannelEntry[] {
  const zero = zeroChannel(multi)
  return (device?.channels ?? []).map((c, i) => ({ number: i + 1, status: Number(c?.status) })).filter((e) => e.number !== zero)
}
