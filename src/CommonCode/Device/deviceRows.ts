// What the Home tab draws for each device, channel and favourite member: kind, picture, thumbnail,
// online state and labels. Pure functions of the records and the settings.
import { snapshotPath } from '../Service/fileNames'
import type { ChannelRecord, DeviceRecord, GroupMember, GroupRecord } from '../Service/records'

export const DEVICE_IMG = 'img/Device/'

const num = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && /^-?\d+$/.test(v.trim()) ? Number(v) : NaN)

/** 0 unknown type, 1 single-channel camera, 2 multi-channel device (recorder or multi-channel camera). */
export type DeviceKind = 'unknown' | 'singleCamera' | 'multi'

export function deviceKind(d: Pick<DeviceRecord, 'deviceType' | 'channelNum'>): DeviceKind {
  const type = num(d.deviceType)
  if (type === 1) return num(d.channelNum) > 1 ? 'multi' : 'singleCamera'
  if (type === 2 || type === 3) return 'multi'
  return 'unknown'
}

export const isOnline = (d: { status?: unknown }): boolean => num(d.status) === 1
export const channelOnline = (d: DeviceRecord, ch: ChannelRecord): boolean => isOnline(d) && isOnline(ch)

/** Snapshot address of a channel: `ScreenshotPath` + ID + "_" + channel + ".jpg?=" + random; null for an unusable ID or channel. */
export function thumbnailUrl(screenshotPath: string, deviceID: unknown, channel: unknown, random: number): string | null {
  const path = snapshotPath(screenshotPath, deviceID, channel)
  return path === null ? null : `${path}?=${random}`
}

export interface Picture {
  /** The picture's address: a status icon under img/Device/ or a snapshot. */
  src: string
  /** Drawn at 40 % (offline snapshot). */
  dim: boolean
  /** A snapshot rather than a status icon. */
  thumb: boolean
}

export interface ThumbContext {
  showThumbnails: boolean
  screenshotPath: string
  random: number
}

const icon = (name: string): Picture => ({ src: DEVICE_IMG + name, dim: false, thumb: false })

function snapshotOr(ctx: ThumbContext, flagOwner: { defaultImgFlag?: unknown }, id: unknown, ch: unknown, online: boolean, fallback: string): Picture {
  const src = ctx.showThumbnails && num(flagOwner.defaultImgFlag) === 1 ? thumbnailUrl(ctx.screenshotPath, id, ch, ctx.random) : null
  if (src !== null) return { src, dim: !online, thumb: true }
  return icon(fallback)
}

/** The picture of a device row. */
export function devicePicture(d: Pick<DeviceRecord, 'ID' | 'deviceType' | 'channelNum' | 'status' | 'defaultImgFlag'>, ctx: ThumbContext): Picture {
  const online = isOnline(d)
  const type = num(d.deviceType)
  if (type === 1) {
    const onIcon = num(d.channelNum) > 1 ? 'avatar_ipc2_on.png' : 'avatar_ipc_on.png'
    return snapshotOr(ctx, d, d.ID, 1, online, online ? onIcon : 'avatar_ipc_off.png')
  }
  if (type === 2) return icon(online ? 'avatar_nvr_on.png' : 'avatar_nvr_off.png')
  if (type === 3) return online ? snapshotOr(ctx, d, d.ID, 1, true, 'avatar_nvr_on.png') : icon('avatar_nvr_off.png')
  return icon('avatar_device_off.png')
}

/** The picture of a channel row (or a channel member). */
export function channelPicture(d: DeviceRecord, ch: ChannelRecord, ctx: ThumbContext): Picture {
  const online = channelOnline(d, ch)
  return snapshotOr(ctx, ch, d.ID, ch.ID, online, online ? 'avatar_ipc_on.png' : 'avatar_ipc_off.png')
}

/** A favourite's members (none when its list is missing). */
export const membersOf = (g: GroupRecord): GroupMember[] => (Array.isArray(g.devices) ? g.devices : [])

/** Whether a favourite shows its expansion arrow: it has members and the first names a device. */
export function groupHasMembers(g: GroupRecord): boolean {
  const first = Array.isArray(g.devices) ? g.devices[0] : undefined
  return !!first && first.ID !== undefined && first.ID !== null && String(first.ID) !== ''
}

export type MemberRow =
  | { kind: 'single'; member: GroupMember; device: DeviceRecord; picture: Picture; status: number }
  | { kind: 'channel'; member: GroupMember; device: DeviceRecord; channel: ChannelRecord; picture: Picture; status: number }
  | { kind: 'noChannels'; member: GroupMember; device: DeviceRecord; picture: Picture }

/**
 * The row a favourite member gets: none when its device is not listed, its type is unknown, or
 * (multi-channel with channels) its channel is not among them.
 */
export function memberRow(member: GroupMember, find: (id: unknown) => DeviceRecord | undefined, ctx: ThumbContext): MemberRow | null {
  const device = find(member.ID)
  if (!device) return null
  const kind = deviceKind(device)
  if (kind === 'unknown') return null
  if (kind === 'singleCamera') return { kind: 'single', member, device, picture: devicePicture(device, ctx), status: num(device.status) }
  const channels = Array.isArray(device.channels) ? device.channels : []
  if (channels.length === 0) return { kind: 'noChannels', member, device, picture: icon('avatar_ipc_off.png') }
  const channel = channels.find((c) => num(c.ID) === num(member.ChannelID))
  if (!channel) return null
  return { kind: 'channel', member, device, channel, picture: channelPicture(device, channel, ctx), status: num(channel.status) }
}

/** A member that names no device (missing, null or the text "null"). */
export function memberNamesNoDevice(m: Partial<GroupMember> | null | undefined): boolean {
  return !m || m.ID === undefined || m.ID === null || m.ID === '' || m.ID === 'null'
}
