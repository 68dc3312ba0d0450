// The mirror of the native device store and favourites in the shared state: the start load, the
// store operations that replace `deviceList` and `groupList` (the only writers of the two), the
// status push with its online-first order, and the favourites push. Records come from outside:
// every value is read with the total readers, and what cannot be read is skipped.
import { toRaw } from 'vue'
import type { EventBus } from '@/platform/eventBus'
import { EVENT } from '../../eventNames'
import type { AppState } from '../../state'
import { nativeRequest, type NativeChannel } from './AppCommon'
import { isRecord, readInt, textOf } from '../jsonRecord'
import { readJsonPayload, type EntryPoints } from './entryPoints'
import type { ChannelRecord, DeviceListSection, DeviceRecord, GroupMember, GroupRecord } from '../records'

/** The one section of `deviceList`, holding every device. */
export const ALL_DEVICES_SECTION_TYPE = 2
/** `ID` of the default favourite. */
export const DEFAULT_GROUP_ID = '0'

type Lookup = (key: string) => string

const hasText = (v: unknown): v is string => typeof v === 'string' && v !== ''
const missing = (v: unknown) => v === undefined || v === null
/** Values compared as the native layer's records give them: a number equals its decimal text; other values never match. */
const sameValue = (a: unknown, b: unknown) => (missing(a) || missing(b) ? missing(a) && missing(b) : textOf(a) !== undefined && textOf(a) === textOf(b))
const isOnline = (d: { status?: unknown }) => readInt(d.status) === 1

/** A device's name: its nickname, else its address when reached by address, else its P2P identifier. */
export function deviceDisplayName(d: Pick<DeviceRecord, 'nickName' | 'netLinkType' | 'address' | 'UUID'>): string {
  if (hasText(d.nickName)) return d.nickName
  return (readInt(d.netLinkType) === 1 ? textOf(d.address) : textOf(d.UUID)) ?? ''
}

/** A channel's name: its nickname, else "Channel: n". */
export function channelDisplayName(ch: Pick<ChannelRecord, 'ID' | 'nickName'>, t: Lookup): string {
  return hasText(ch.nickName) ? ch.nickName : `${t('TK_Channel')}: ${textOf(ch.ID) ?? ''}`
}

/** A favourite's name; the default favourite without one is "My Favorite". */
export function groupDisplayName(g: Pick<GroupRecord, 'ID' | 'Name'>, t: Lookup): string {
  if (hasText(g.Name)) return g.Name
  return sameValue(g.ID, DEFAULT_GROUP_ID) ? t('TK_MyFavorite') : ''
}

/** Stable partition: online devices (status 1) first, each group in its previous order. */
export function onlineFirst<T extends Pick<DeviceRecord, 'status'>>(list: readonly T[]): T[] {
  const online = list.filter(isOnline)
  return online.concat(list.filter((d) => !isOnline(d)))
}

/**
 * Favourites as the native layer gives them, made safe to read: entries that are not records are
 * dropped, and so are members that are missing or have no readable `ID`. `closeAll` closes every favourite.
 */
export function cleanGroups(list: readonly unknown[], closeAll: boolean): GroupRecord[] {
  return list.filter(isRecord).map((g) => {
    const group = g as GroupRecord
    if (Array.isArray(group.devices)) {
      group.devices = (group.devices as unknown[]).filter((m): m is GroupMember => isRecord(m) && hasText(textOf(m.ID)))
    }
    if (closeAll) group.expand = false
    return group
  })
}

export interface DeviceStoreDeps {
  state: AppState
  bus: EventBus
  native: NativeChannel
  entryPoints: Pick<EntryPoints, 'install'>
}

/** The two members only the store replaces. */
type StoreLists = { deviceList: DeviceListSection[]; groupList: GroupRecord[] }

export class DeviceStore {
  private readonly pushListeners = new Set<() => void>()

  constructor(private readonly deps: DeviceStoreDeps) {}

  private get lists(): StoreLists {
    return this.deps.state as StoreLists
  }

  /**
   * Loads the active store: device list, network type, unread count and favourites. `callback`
   * runs after the favourites reply, whatever it holds; it does not wait for the other two counts.
   */
  initLocalDeviceInfo(callback?: () => void): void {
    const { state, native } = this.deps
    native.sendNativeCommand(['initDeviceManager'], (_value, result) => {
      this.setDeviceList(result)
      nativeRequest(native, ['getUnreadNumber'], (r) => {
        if (r.ok) state.alarmUnreadNumber = r.data
      })
      native.sendNativeCommand(['initGroupManager'], (value, r) => {
        if (value === 0) this.replaceGroupList(r, true)
        callback?.()
      })
    })
    nativeRequest(native, ['getNetType'], (r) => {
      if (r.ok) state.netType = r.data
    })
  }

  /** Replaces `deviceList` with one section of the devices in `text` (none for "", "null" or non-list text). */
  setDeviceList(text: string): void {
    const section: DeviceListSection = { type: ALL_DEVICES_SECTION_TYPE, expand: true, list: [] }
    const list = readJsonPayload(text)
    if (Array.isArray(list)) section.list = list.filter(isRecord).map((d) => ({ ...(d as DeviceRecord), expand: false }))
    this.lists.deviceList = [section]
  }

  /**
   * Replaces `groupList` with the favourites in `payload` (JSON text of a list, or the list),
   * cleaned by `cleanGroups`; `closeAll` closes every favourite. Anything that is not a list keeps
   * the favourites and gives false. Every writer of `groupList` goes through here.
   */
  replaceGroupList(payload: unknown, closeAll = false): boolean {
    const list = readJsonPayload(payload)
    if (!Array.isArray(list)) return false
    this.lists.groupList = cleanGroups(list, closeAll)
    return true
  }

  /** Calls `listener` after each favourites push of the native layer has replaced `groupList`; returns the unsubscribe. */
  onGroupListPushed(listener: () => void): () => void {
    this.pushListeners.add(listener)
    return () => void this.pushListeners.delete(listener)
  }

  /**
   * One changed device (JSON text). A changed status moves it to the end of the first section,
   * broadcasts "to_PreviewList_update", then re-sorts that section online first; an unchanged
   * status replaces it in place, keeping its open or closed channels. A push without a readable
   * `ID` is ignored; stored devices without one are never matched.
   */
  handleDeviceInfo(payload: unknown): void {
    const pushed = readJsonPayload(payload)
    if (!isRecord(pushed) || textOf(pushed.ID) === undefined) return
    const record = pushed as DeviceRecord
    const sections = this.deps.state.deviceList
    for (const section of sections) {
      // Searched and rebuilt on the plain arrays; each list is replaced whole (one change to observe).
      const raw = toRaw(section.list)
      const i = raw.findIndex((d) => isRecord(d) && sameValue(d.ID, record.ID))
      if (i < 0) continue
      const found = raw[i]
      if (sameValue(found.status, record.status)) {
        record.expand = found.expand === true
        const next = raw.slice()
        next[i] = record
        section.list = next
        return
      }
      const first = sections[0]
      const rest = raw.slice(0, i).concat(raw.slice(i + 1))
      if (section !== first) section.list = rest
      const moved = (section === first ? rest : toRaw(first.list).slice()).concat(record)
      first.list = moved
      // Listeners see the changed device at the end, before the re-sort.
      this.deps.bus.broadcast(EVENT.previewListUpdate)
      first.list = onlineFirst(moved)
      return
    }
  }

  /** The whole favourites list (JSON text), pushed after the native views changed it. */
  updateGroupList(payload: unknown): void {
    if (!this.replaceGroupList(payload)) return
    this.deps.state.updateFavorites?.()
    for (const fn of [...this.pushListeners]) fn()
  }

  /** Installs the entry points `handleDeviceInfo` and `updateGroupList` (the home screen calls it). */
  installEntryPoints(): void {
    this.deps.entryPoints.install('handleDeviceInfo', (p) => this.handleDeviceInfo(p))
    this.deps.entryPoints.install('updateGroupList', (p) => this.updateGroupList(p))
  }
}
