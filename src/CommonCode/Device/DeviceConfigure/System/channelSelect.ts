// The channel picker's state as plain data: its own copy of the device with a device mark, a fold
// flag and a mark per channel, and a copy of the caller's mark list (element i is the channel at
// position i, whose `ID` is i + 1). Nothing here touches the caller's records.
import type { ChannelRecord, DeviceRecord } from '../../../Service/records'

export interface PickChannel {
  ID: number
  nickName: string
  online: boolean
  selected: boolean
}

export interface ChannelPick {
  tag: string
  device: DeviceRecord
  deviceMark: boolean
  folded: boolean
  channels: PickChannel[]
  /** The answer: the caller's list with the shown channels' marks. */
  marks: number[]
  count: number
}

type Translate = (key: string) => string

const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T

export function openChannelPick(device: DeviceRecord, marks: readonly number[], tag: string): ChannelPick {
  const own = copy(device)
  const list = marks.map((m) => (Number(m) === 1 ? 1 : 0))
  const deviceOnline = Number(own.status) === 1
  const channels = (own.channels ?? []).map((c: ChannelRecord, i): PickChannel => ({
    ID: i + 1,
    nickName: typeof c.nickName === 'string' ? c.nickName : '',
    online: deviceOnline && Number(c.status) === 1,
    selected: list[i] === 1,
  }))
  const count = channels.filter((c) => c.selected).length
  return { tag, device: own, deviceMark: count === channels.length, folded: false, channels, marks: list, count }
}

/** The device row: every channel takes the new device mark. */
export function selectAll(p: ChannelPick): void {
  p.deviceMark = !p.deviceMark
  p.count = p.deviceMark ? p.channels.length : 0
  p.channels.forEach((c, i) => {
    c.selected = p.deviceMark
    p.marks[i] = p.deviceMark ? 1 : 0
  })
}

/** A channel row, by the channel's `ID` (element `ID` - 1 of the list). */
export function toggleChannel(p: ChannelPick, ID: number): void {
  const c = p.channels[ID - 1]
  if (!c) return
  c.selected = !c.selected
  p.count += c.selected ? 1 : -1
  p.marks[ID - 1] = c.selected ? 1 : 0
  p.deviceMark = p.count === p.channels.length
}

export function toggleFold(p: ChannelPick): void {
  p.folded = !p.folded
}

/** The header's device kind. */
export function deviceKindText(deviceType: number, t: Translate): string {
  switch (Number(deviceType)) {
    case 1:
      return 'IPC'
    case 2:
      return 'NVR/DVR'
    case 3:
      return 'SNVR'
    default:
      return t('TK_UnknownDevices')
  }
}

export type DeviceIcon = 'camera' | 'fisheye' | 'recorder' | 'unknown'

/** The device row's icon and whether it shows online (a device of unknown kind never does). */
export function deviceIcon(d: DeviceRecord): { icon: DeviceIcon; online: boolean } {
  const type = Number(d.deviceType)
  const icon: DeviceIcon = type === 0 ? 'unknown' : Number(d.typeFromDevice) === 14 ? 'fisheye' : type === 2 || type === 3 ? 'recorder' : 'camera'
  return { icon, online: type !== 0 && Number(d.status) === 1 }
}

/** The name: the nickname, else the address (reached by address) or the P2P identifier. */
export function pickDeviceName(d: DeviceRecord): string {
  if (typeof d.nickName === 'string' && d.nickName !== '') return d.nickName
  return Number(d.netLinkType) === 1 ? d.address : d.UUID
}

/** The device row's channel line, for recorders and the fisheye camera; null for others. */
export function channelCountLine(d: DeviceRecord, t: Translate): string | null {
  const type = Number(d.deviceType)
  if (type !== 2 && type !== 3 && Number(d.typeFromDevice) !== 14) return null
  return `${t('TK_ChannelNumber')}: ${d.channels?.length ?? 0}`
}

export function pickChannelName(c: Pick<PickChannel, 'ID' | 'nickName'>, t: Translate): string {
  return c.nickName !== '' ? c.nickName : `${t('TK_Channel')}: ${c.ID}`
}

/** "Sure", with the count in parentheses while above 0. */
export function sureText(count: number, t: Translate): string {
  return count > 0 ? `${t('TK_Sure')}(${count})` : t('TK_Sure')
}

/** The delay of the answer event after the return to the caller has begun. */
export const ANSWER_DELAY_MS = 1
