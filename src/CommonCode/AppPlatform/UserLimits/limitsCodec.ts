// The rights of one device as the device editor shows them: four right rows, each with the
// channels holding it, built from the per-channel masks and turned back into them.
import { LIMIT } from '../../Service/AppPlatform/accountProtocol'
import { readInt } from '../../Service/jsonRecord'
import type { DeviceRecord } from '../../Service/records'

export interface RightRow {
  /** The right's bit. */
  value: number
  select: boolean
  /** Channel numbers, from 1, that hold the right. */
  chns: number[]
}

/** The editor's rows, in order, with their texts; Device Management is only a default right. */
export const RIGHT_ROWS: ReadonlyArray<{ value: number; key: string }> = [
  { value: LIMIT.live, key: 'TK_Live' },
  { value: LIMIT.playback, key: 'TK_Playback' },
  { value: LIMIT.deviceMaintenance, key: 'TK_DeviceMaintenance' },
  { value: LIMIT.alarmQuery, key: 'TK_AlarmQuery' },
]

/** The camera family that has channels like a recorder. */
export const MULTI_CHANNEL_CAMERA_TYPE = 14

const int = (v: unknown): number => {
  const n = readInt(v)
  return Number.isNaN(n) ? 0 : n
}

/** A recorder (`deviceType` 2 or 3) or a camera of the multi-channel family. */
export function isMultiChannel(d: Pick<DeviceRecord, 'deviceType' | 'typeFromDevice'>): boolean {
  const type = int(d.deviceType)
  return type === 2 || type === 3 || int(d.typeFromDevice) === MULTI_CHANNEL_CAMERA_TYPE
}

export function channelCount(d: Pick<DeviceRecord, 'channelNum'>): number {
  return Math.max(0, int(d.channelNum))
}

/** Channels 1 to n. */
export const allChannels = (n: number): number[] => Array.from({ length: n }, (_, i) => i + 1)

/** Every channel of a multi-channel device, or channel 1. */
export function wholeDevice(d: DeviceRecord): number[] {
  return isMultiChannel(d) ? allChannels(channelCount(d)) : [1]
}

/**
 * The four rows from the masks (element i for channel i + 1); with no masks, the rows of the
 * default mask's bits, ticked on the whole device.
 */
export function buildRightRows(d: DeviceRecord, masks: readonly number[], defaultMask: number): RightRow[] {
  const rows = RIGHT_ROWS.map((r) => ({ value: r.value, select: false, chns: [] as number[] }))
  if (masks.length === 0) {
    for (const row of rows) {
      if (!(defaultMask & row.value)) continue
      row.select = true
      row.chns = wholeDevice(d)
    }
    return rows
  }
  masks.forEach((mask, i) => {
    for (const row of rows) {
      if (!(mask & row.value)) continue
      row.select = true
      row.chns.push(i + 1)
    }
  })
  return rows
}

/** One mask per channel for a multi-channel device, otherwise one mask: the OR of the ticked rows holding it. */
export function rowsToMasks(d: DeviceRecord, rows: readonly RightRow[]): number[] {
  const ticked = rows.filter((r) => r.select)
  if (!isMultiChannel(d)) return [ticked.reduce((m, r) => m | r.value, 0)]
  return allChannels(channelCount(d)).map((ch) => ticked.reduce((m, r) => (r.chns.includes(ch) ? m | r.value : m), 0))
}

/** "All Channels", "Channel: 1", "Channel: 1、Channel: 3" or "Channel: 1、Channel: 3..." */
export function channelText(chns: readonly number[], channelNum: number, t: (key: string) => string): string {
  if (chns.length === channelNum) return t('TK_AllChannel')
  const one = (ch: number) => `${t('TK_Channel')}: ${ch}`
  const shown = chns.slice(0, 2).map(one).join('、')
  return chns.length > 2 ? `${shown}...` : shown
}
