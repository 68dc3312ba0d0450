// The Home tab's list as one flat sequence of fixed-height rows (headers, favourites, members,
// devices, channels), and the window of it that is drawn: only the rows on screen plus a margin.
import { computed, type ComputedRef } from 'vue'
import type { ChannelRecord, DeviceRecord, GroupMember, GroupRecord } from '../Service/records'
import { channelDisplayName, deviceDisplayName, groupDisplayName } from '../Service/AppCommon/DeviceStore'
import {
  channelOnline, channelPicture, DEVICE_IMG, deviceKind, devicePicture, groupHasMembers, isOnline, memberRow,
  type Picture, type ThumbContext,
} from './deviceRows'

export const ROW_HEIGHT = { header: 44, group: 64, member: 60, device: 72, channel: 56 } as const

/** What a tap on a device row's picture does. */
export type PictureTap = 'row' | 'channels' | 'none'

export type ListRow =
  | { key: string; kind: 'groupHeader'; count: number; open: boolean }
  | { key: string; kind: 'group'; group: GroupRecord; name: string; arrow: string | null; canSort: boolean }
  | {
      key: string; kind: 'member'; group: GroupRecord; member: GroupMember; device: DeviceRecord; channel: ChannelRecord | null
      picture: Picture; title: string; subtitle: string; online: boolean; tappable: boolean; status: number; last: boolean
    }
  | { key: string; kind: 'deviceHeader'; count: number; open: boolean }
  | {
      key: string; kind: 'device'; device: DeviceRecord; name: string; channelsText: string; arrow: string | null
      picture: Picture; online: boolean; pictureTap: PictureTap
    }
  | { key: string; kind: 'channel'; device: DeviceRecord; channel: ChannelRecord; label: string; picture: Picture; online: boolean; last: boolean }

export interface ListInput {
  deviceList: ReadonlyArray<{ list: DeviceRecord[] }>
  groupList: readonly GroupRecord[]
  expandGroupFlag: boolean
  /** The Devices section is open. */
  expand: boolean
  thumbs: ThumbContext
  t: (key: string) => string
  find: (id: unknown) => DeviceRecord | undefined
}

export const sectionArrow = (open: boolean): string => DEVICE_IMG + (open ? 'list_hidden.png' : 'list_show.png')
const rowArrow = (open: boolean): string => DEVICE_IMG + (open ? 'list_hidden_ch.png' : 'list_show_ch.png')

const rowKey = (v: unknown) => String(v)

function groupRows(g: GroupRecord, gi: number, input: ListInput): ListRow[] {
  const members = Array.isArray(g.devices) ? g.devices : []
  const key = `g${gi}:${rowKey(g.ID)}`
  const rows: ListRow[] = [
    {
      key, kind: 'group', group: g, name: groupDisplayName(g, input.t),
      arrow: groupHasMembers(g) ? rowArrow(g.expand === true) : null, canSort: members.length > 1,
    },
  ]
  if (g.expand !== true) return rows
  const shown: ListRow[] = []
  members.forEach((m, mi) => {
    const r = memberRow(m, input.find, input.thumbs)
    if (!r) return
    const name = deviceDisplayName(r.device)
    const base = { key: `${key}:m${mi}`, kind: 'member' as const, group: g, member: m, device: r.device, picture: r.picture, last: false }
    if (r.kind === 'single') {
      shown.push({ ...base, channel: null, title: name, subtitle: '', online: isOnline(r.device), tappable: true, status: r.status })
    } else if (r.kind === 'channel') {
      shown.push({
        ...base, channel: r.channel, title: channelDisplayName({ ID: m.ChannelID, nickName: r.channel.nickName }, input.t), subtitle: name,
        online: channelOnline(r.device, r.channel), tappable: true, status: r.status,
      })
    } else {
      shown.push({ ...base, channel: null, title: `${input.t('TK_Channel')}: ${String(m.ChannelID)}`, subtitle: name, online: false, tappable: false, status: 0 })
    }
  })
  const lastMember = shown[shown.length - 1]
  if (lastMember?.kind === 'member') lastMember.last = true
  return rows.concat(shown)
}

/** A record's fields the device row shows, each read once (a record of the shared state tracks every read). */
function rowFields(d: DeviceRecord) {
  const { ID, deviceType, channelNum, status, expand, nickName, netLinkType, address, UUID, defaultImgFlag } = d
  return { ID, deviceType, channelNum, status, expand, nickName, netLinkType, address, UUID, defaultImgFlag }
}

type DeviceRow = Extract<ListRow, { kind: 'device' }>
type DeviceRowContent = Omit<DeviceRow, 'key' | 'kind' | 'device'>

/** What a device row shows of its record. */
function deviceRowContent(d: DeviceRecord, thumbs: ThumbContext, channelsLabel: string): DeviceRowContent {
  const f = rowFields(d)
  const kind = deviceKind(f)
  const type = Number(f.deviceType)
  const online = isOnline(f)
  const multi = kind === 'multi'
  return {
    name: deviceDisplayName(f), online,
    pictureTap: type === 3 && online ? 'channels' : type === 1 && multi ? 'none' : 'row',
    channelsText: multi ? `${channelsLabel}: ${String(f.channelNum ?? '')}` : '',
    arrow: multi ? rowArrow(f.expand === true) : null, picture: devicePicture(f, thumbs),
  }
}

/**
 * A device row whose content is read from its record only when something reads it (the drawn rows),
 * and kept until the fields it read change: a list of hundreds reads only the records on screen.
 */
class LazyDeviceRow implements DeviceRow {
  readonly kind = 'device'
  /** The content, from a computed of its own (a function, so that a reactive proxy of the row leaves it as it is). */
  private readonly content: () => DeviceRowContent

  constructor(
    readonly key: string,
    readonly device: DeviceRecord,
    thumbs: ThumbContext,
    channelsLabel: string,
  ) {
    let c: ComputedRef<DeviceRowContent> | undefined
    this.content = () => (c ??= computed(() => deviceRowContent(device, thumbs, channelsLabel))).value
  }

  get name() {
    return this.content().name
  }
  get online() {
    return this.content().online
  }
  get pictureTap() {
    return this.content().pictureTap
  }
  get channelsText() {
    return this.content().channelsText
  }
  get arrow() {
    return this.content().arrow
  }
  get picture() {
    return this.content().picture
  }
}

/** Appends the rows of a device: its own and, when open, its channels'. */
function pushDeviceRows(out: ListRow[], d: DeviceRecord, input: ListInput, channelsLabel: string): void {
  // Only what places rows is read here: the ID and whether the channels are open.
  const { ID, expand } = d
  const key = `d:${rowKey(ID)}`
  out.push(new LazyDeviceRow(key, d, input.thumbs, channelsLabel))
  // A closed device's channels are not read (nor tracked).
  if (expand !== true) return
  const channels = Array.isArray(d.channels) ? d.channels : []
  channels.forEach((ch, i) => {
    out.push({
      key: `${key}:c${rowKey(ch.ID)}`, kind: 'channel', device: d, channel: ch, label: channelDisplayName(ch, input.t),
      picture: channelPicture(d, ch, input.thumbs), online: channelOnline(d, ch), last: i === channels.length - 1,
    })
  })
}

/** Every row of the list; none at all when the first section has no device. */
export function buildListRows(input: ListInput): ListRow[] {
  const first = input.deviceList[0]
  if (!first || first.list.length === 0) return []
  const rows: ListRow[] = []
  if (input.groupList.length > 0) {
    rows.push({ key: 'groups', kind: 'groupHeader', count: input.groupList.length, open: input.expandGroupFlag })
    if (input.expandGroupFlag) input.groupList.forEach((g, i) => rows.push(...groupRows(g, i, input)))
  }
  const count = input.deviceList.reduce((n, s) => n + s.list.length, 0)
  rows.push({ key: 'devices', kind: 'deviceHeader', count, open: input.expand })
  if (!input.expand) return rows
  const channelsLabel = input.t('TK_ChannelNumber')
  for (const s of input.deviceList) for (const d of s.list) pushDeviceRows(rows, d, input, channelsLabel)
  return rows
}

type RowKind = keyof typeof ROW_HEIGHT

const kindOf = (r: ListRow): RowKind => (r.kind === 'groupHeader' || r.kind === 'deviceHeader' ? 'header' : r.kind)

/** A row kind's height at a text scale (1: the phone's normal text size; larger text never shrinks a row). */
export const scaledHeight = (kind: RowKind, textScale = 1): number => Math.ceil(ROW_HEIGHT[kind] * Math.max(1, textScale))

export const rowHeight = (r: ListRow, textScale = 1): number => scaledHeight(kindOf(r), textScale)

/** Top offset of each row, and the total height as the last entry. */
export function rowOffsets(rows: readonly ListRow[], textScale = 1): number[] {
  const out = new Array<number>(rows.length + 1)
  out[0] = 0
  for (let i = 0; i < rows.length; i++) out[i + 1] = out[i] + rowHeight(rows[i], textScale)
  return out
}

/** The scroller's position and height, as read once per frame. */
export interface ListView {
  top: number
  height: number
}

/** Rows [start, end) that meet the band from scrollTop - margin to scrollTop + viewport + margin. */
export function visibleRange(offsets: readonly number[], scrollTop: number, viewport: number, margin: number): [number, number] {
  const n = offsets.length - 1
  const top = scrollTop - margin
  const bottom = scrollTop + viewport + margin
  let lo = 0
  let hi = n
  // First row whose bottom lies below `top`.
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (offsets[mid + 1] <= top) lo = mid + 1
    else hi = mid
  }
  let end = lo
  while (end < n && offsets[end] < bottom) end++
  return [lo, end]
}

/** A drawn row's place: `key` names its elements, `index` the row it shows. */
export interface Slot {
  key: number
  index: number
}

/**
 * What a row's elements are made of, apart from their texts and addresses: a slot handed to a row of
 * the same shape is patched in place, while one of another shape has elements made and dropped.
 */
export function rowShape(r: ListRow): string {
  switch (r.kind) {
    case 'device':
      return `d${r.pictureTap === 'channels' ? 'c' : ''}${r.arrow ? 'a' : ''}${r.channelsText ? 't' : ''}${r.online ? '' : 'o'}`
    case 'group':
      return `g${r.arrow ? 'a' : ''}${r.canSort ? 's' : ''}`
    default:
      return r.kind
  }
}

/**
 * The slots for rows [start, end) after `prev`: a row still drawn keeps its slot, a row scrolled in
 * takes a slot whose row left, where that slot stands (its elements are patched, not moved), and new
 * slots come last. A freed slot goes first to an entering row of its own shape (`shapeOf`, by row
 * index), then to the rows left in their order. Slots left over are dropped.
 */
export function recycleSlots(prev: readonly Slot[], start: number, end: number, shapeOf?: (index: number) => string): Slot[] {
  const kept = new Set<number>()
  for (const s of prev) if (s.index >= start && s.index < end) kept.add(s.index)
  const entering: number[] = []
  for (let i = start; i < end; i++) if (!kept.has(i)) entering.push(i)
  let key = prev.reduce((k, s) => Math.max(k, s.key + 1), 0)
  const out: Array<Slot | null> = []
  const taken = new Set<number>()
  // Entering rows by shape, each queue in the rows' order.
  const byShape = new Map<string, number[]>()
  if (shapeOf)
    for (const i of entering) {
      const shape = shapeOf(i)
      const q = byShape.get(shape)
      if (q) q.push(i)
      else byShape.set(shape, [i])
    }
  const freed: Array<{ at: number; key: number }> = []
  for (const s of prev) {
    if (kept.has(s.index)) {
      out.push(s)
      continue
    }
    const q = shapeOf ? byShape.get(shapeOf(s.index)) : undefined
    const i = q?.shift()
    if (i === undefined) {
      freed.push({ at: out.length, key: s.key })
      out.push(null)
    } else {
      taken.add(i)
      out.push({ key: s.key, index: i })
    }
  }
  let next = 0
  const rest = taken.size ? entering.filter((i) => !taken.has(i)) : entering
  for (const f of freed) if (next < rest.length) out[f.at] = { key: f.key, index: rest[next++] }
  while (next < rest.length) out.push({ key: key++, index: rest[next++] })
  return out.filter((s): s is Slot => s !== null)
}

/** The slots in the rows' order: the reading and keyboard order of the drawn rows. */
export const inRowOrder = (slots: readonly Slot[]): Slot[] => [...slots].sort((a, b) => a.index - b.index)
