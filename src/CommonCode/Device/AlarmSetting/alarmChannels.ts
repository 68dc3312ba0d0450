// The channels of the recorder under configuration as the alarm and recording screens use them:
// the first online channel, the preselected channel with the zero-channel rule, the wheel list of
// channel numbers and the copy marks.
import { CHOICE_FIRST_ID, choiceList, type ChoiceRow } from '../../Service/ChoicePicker/ChoicePicker'
import type { AppState, MaintainDeviceRecord } from '../../state'

export interface ChannelInfo {
  ID: number
  status: number
}

/** One row of a copy list. */
export interface CopyMark {
  ID: number
  isSelecte: boolean
  status: number
}

/** The device's channels in order (numbered 1..N from `channelNum` when it lists none). */
export function deviceChannels(device: MaintainDeviceRecord | null): ChannelInfo[] {
  const list = Array.isArray(device?.channels) ? device.channels : []
  if (list.length) return list.map((c, i) => ({ ID: Number(c?.ID) || i + 1, status: Number(c?.status) }))
  const n = Math.max(0, Number(device?.channelNum) || 0)
  return Array.from({ length: n }, (_, i) => ({ ID: i + 1, status: Number(device?.status) }))
}

/** The first channel whose status is 1, or null. */
export function firstOnline(device: MaintainDeviceRecord | null): number | null {
  return deviceChannels(device).find((c) => c.status === 1)?.ID ?? null
}

export const isOnline = (device: MaintainDeviceRecord | null, channel: number): boolean =>
  deviceChannels(device).some((c) => c.ID === channel && c.status === 1)

/** The channel the configuration was opened for (the zero channel gives 1); null for the whole device. */
export function preselectedChannel(s: Pick<AppState, 'channelIDFromType' | 'MultiAbility'>): number | null {
  const ch = s.channelIDFromType
  if (ch === null || ch === -1 || !Number.isInteger(ch) || ch < 1) return null
  const mq = s.MultiAbility
  if (mq && mq.ZeroChnEnable === true && Number(mq.ZeroChnId) === ch) return 1
  return ch
}

/** Wheel rows "1".."N", one per position. */
export function channelChoices(device: MaintainDeviceRecord | null): ChoiceRow[] {
  return choiceList(deviceChannels(device).map((_, i) => String(i + 1)))
}

/** The row of channel `n` in `channelChoices`. */
export const channelChoiceId = (n: number): number => CHOICE_FIRST_ID + n - 1
export const channelOfChoice = (row: ChoiceRow): number => row.id - CHOICE_FIRST_ID + 1

/** Copy marks of every channel, the ones in `marked` marked. */
export function copyMarks(device: MaintainDeviceRecord | null, marked: readonly number[]): CopyMark[] {
  return deviceChannels(device).map((c) => ({ ID: c.ID, isSelecte: marked.includes(c.ID), status: c.status }))
}

/** Flips a mark and keeps `list` in tap order: added at the end, or removed. */
export function flipMark(mark: CopyMark, list: number[]): void {
  mark.isSelecte = !mark.isSelecte
  const at = list.indexOf(mark.ID)
  if (mark.isSelecte && at < 0) list.push(mark.ID)
  else if (!mark.isSelecte && at >= 0) list.splice(at, 1)
}
