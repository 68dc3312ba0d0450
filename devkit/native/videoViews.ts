// The native video views: live or playback of a device or channel, and the multi-view of a favourite.
// A view answers once, when it closes, with a return code 0-6 and the data that code carries.
import type { ChannelRecord, DeviceRecord, GroupMember, GroupRecord } from '../../src/CommonCode/Service/records'
import type { SimTextAnswer } from './SimulatedNative'
import type { SimulatedNative } from './SimulatedNative'

declare module './SimulatedNative' {
  interface NativeViews {
    /** Draws a video view over the page; its buttons call `view.close(code)`. */
    videoView?(view: VideoView): void
  }
}

export type ViewReturnCode = 0 | 1 | 2 | 3 | 4 | 5 | 6

/** The codes a view closes with, and what its button says. */
export const RETURN_CODES: ReadonlyArray<{ code: ViewReturnCode; label: string }> = [
  { code: 0, label: 'Multi-view selection' },
  { code: 1, label: 'Face library' },
  { code: 2, label: 'Face search' },
  { code: 3, label: 'Edit device' },
  { code: 4, label: 'Configuration' },
  { code: 5, label: 'Close' },
  { code: 6, label: 'Downloads' },
]

/** One picture of a view: a channel of a device. */
export interface ViewTile {
  deviceID: string
  channel: number
  deviceName: string
  channelName: string
  online: boolean
}

export interface VideoViewInfo {
  command: 'goVideoView' | 'goVideoView_Group' | 'goVideoView_Preview'
  /** The device's display name, or the favourite's name. */
  title: string
  /** The device of a device view; "" for a favourite. */
  deviceID: string
  playback: boolean
  defaultOnline: boolean
  tiles: ViewTile[]
}

export class VideoView {
  /** The tile the codes act on; -1: the whole device (a favourite: its first member). */
  current: number
  private done = false
  private readonly closeListeners: Array<() => void> = []

  constructor(
    readonly info: VideoViewInfo,
    current: number,
    private readonly reply: (r: SimTextAnswer) => void,
  ) {
    this.current = current
  }

  get closed(): boolean {
    return this.done
  }

  /** Makes a tile current; the current one again (or -1) goes back to the whole device. */
  select(index: number): void {
    if (index < -1 || index >= this.info.tiles.length) return
    this.current = index === this.current ? -1 : index
  }

  /** The device the codes 1-4 name. */
  targetDevice(): string {
    const tile = this.info.tiles[this.current]
    return tile?.deviceID ?? (this.info.deviceID || (this.info.tiles[0]?.deviceID ?? ''))
  }

  /** The reply's `result` for a code. */
  resultFor(code: ViewReturnCode): string {
    switch (code) {
      case 0:
        return JSON.stringify(this.info.tiles.map((t) => ({ ID: t.deviceID, ChannelID: t.channel, select: true })))
      case 1:
      case 2:
      case 3:
        return this.targetDevice()
      case 4: {
        // The device rides along for the favourite's view, which has no single device.
        const tile = this.info.tiles[this.current]
        return JSON.stringify({ ID: this.targetDevice(), channelId: tile ? tile.channel : -1 })
      }
      default:
        return ''
    }
  }

  /** Closes the view with a code; false when it was closed already. */
  close(code: ViewReturnCode): boolean {
    if (this.done) return false
    this.done = true
    this.reply({ value: code, result: this.resultFor(code) })
    for (const fn of this.closeListeners.splice(0)) fn()
    return true
  }

  onClose(fn: () => void): void {
    if (this.done) fn()
    else this.closeListeners.push(fn)
  }
}

function parseObject(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string' || text === '') return null
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
  } catch {
    return null
  }
}

const filled = (v: unknown): v is string | number => (typeof v === 'string' && v !== '') || typeof v === 'number'

function deviceName(d: Partial<DeviceRecord>): string {
  if (filled(d.nickName)) return String(d.nickName)
  return String((Number(d.netLinkType) === 1 ? d.address : d.UUID) ?? '')
}

function channelName(ch: Partial<ChannelRecord> | undefined, n: number): string {
  return ch && filled(ch.nickName) ? String(ch.nickName) : `Channel: ${n}`
}

function tilesOf(d: Partial<DeviceRecord>, only?: number): ViewTile[] {
  const channels = Array.isArray(d.channels) ? d.channels : []
  const count = Math.max(1, Number(d.channelNum) || 0, channels.length)
  const numbers = only !== undefined ? [only] : Array.from({ length: count }, (_, i) => i + 1)
  return numbers.map((n) => {
    const ch = channels.find((c) => Number(c?.ID) === n)
    return {
      deviceID: String(d.ID ?? ''),
      channel: n,
      deviceName: deviceName(d),
      channelName: channelName(ch, n),
      online: Number(d.status) === 1 && (ch === undefined || Number(ch.status) === 1),
    }
  })
}

/** A device view of [device JSON, channel JSON or "", isPlayBack]; null when the device text is unreadable. */
export function deviceViewInfo(device: unknown, channel: unknown, playback: unknown): { info: VideoViewInfo; current: number } | null {
  const d = parseObject(device) as Partial<DeviceRecord> | null
  if (!d || !filled(d.ID)) return null
  let only: number | undefined
  if (channel !== '' && channel !== null && channel !== undefined) {
    const ch = parseObject(channel)
    only = Number(ch?.ID)
    if (!Number.isInteger(only) || only < 1) return null
  }
  const info: VideoViewInfo = {
    command: 'goVideoView',
    title: deviceName(d),
    deviceID: String(d.ID),
    playback: playback === true,
    defaultOnline: false,
    tiles: tilesOf(d, only),
  }
  return { info, current: only === undefined ? -1 : 0 }
}

/** A favourite's view of [favourite JSON, member JSON or "", isDefaultOnline], named from the store's devices. */
export function groupViewInfo(
  group: unknown,
  member: unknown,
  defaultOnline: unknown,
  devices: readonly DeviceRecord[],
): { info: VideoViewInfo; current: number } | null {
  const g = parseObject(group) as Partial<GroupRecord> | null
  if (!g || !Array.isArray(g.devices)) return null
  const members = g.devices.filter((m): m is GroupMember => Boolean(m) && filled(m.ID))
  const tiles = members.map((m) => {
    const n = Number(m.ChannelID) || 1
    const d = devices.find((r) => String(r.ID) === String(m.ID))
    return d ? tilesOf(d, n)[0] : { deviceID: String(m.ID), channel: n, deviceName: String(m.ID), channelName: channelName(undefined, n), online: false }
  })
  const tapped = parseObject(member)
  const current = tapped ? tiles.findIndex((t) => t.deviceID === String(tapped.ID) && t.channel === (Number(tapped.ChannelID) || 1)) : -1
  const title = filled(g.Name) ? String(g.Name) : String(g.ID) === '0' ? 'My Favorite' : 'Favourite'
  return { info: { command: 'goVideoView_Group', title, deviceID: '', playback: false, defaultOnline: defaultOnline === true, tiles }, current }
}

const SCRATCH = 'videoViews'
const openViews = (sim: SimulatedNative) => sim.scratch<VideoView[]>(SCRATCH, () => [])

/** The views on screen, oldest first (tests close them through this handle). */
export function openVideoViews(sim: SimulatedNative): readonly VideoView[] {
  return openViews(sim)
}

/** Shows a view; the promise settles with the reply when it closes. */
export function showVideoView(sim: SimulatedNative, info: VideoViewInfo, current: number): Promise<SimTextAnswer> {
  return new Promise((resolve) => {
    const view = new VideoView(info, current, resolve)
    const list = openViews(sim)
    list.push(view)
    view.onClose(() => list.splice(list.indexOf(view), 1))
    sim.views?.videoView?.(view)
  })
}
