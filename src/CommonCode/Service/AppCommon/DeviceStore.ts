// The mirror of the native device store and favourites in the shared state: the start load, the
// device-list replacement, the status push with its online-first order, and the favourites push.
import type { EventBus } from '@/platform/eventBus'
import { EVENT } from '../../eventNames'
import type { AppState } from '../../state'
import type { NativeCallback } from './AppCommon'
import { readInt } from './appInfo'
import { isRecord } from '../jsonRecord'
import { readJsonPayload, type EntryPointName } from './entryPoints'
import type { NativeArgs } from './nativeCommands'
import type { ChannelRecord, DeviceListSection, DeviceRecord, GroupMember, GroupRecord } from '../records'

/** The one section of `deviceList`, holding every device. */
export const ALL_DEVICES_SECTION_TYPE = 2
/** `ID` of the default favourite. */
export const DEFAULT_GROUP_ID = '0'

type Lookup = (key: string) => string

const hasText = (v: unknown): v is string => typeof v === 'string' && v !== ''
/** Values compared as the native layer's records give them: a number equals its decimal text. */
const sameValue = (a: unknown, b: unknown) => (a === undefined || a === null ? b === undefined || b === null : b !== undefined && b !== null && String(a) === String(b))

/** A device's name: its nickname, else its address when reached by address, else its P2P identifier. */
export function deviceDisplayName(d: Pick<DeviceRecord, 'nickName' | 'netLinkType' | 'address' | 'UUID'>): string {
  if (hasText(d.nickName)) return d.nickName
  return Number(d.netLinkType) === 1 ? (d.address ?? '') : (d.UUID ?? '')
}

/** A channel's name: its nickname, else "Channel: n". */
export function channelDisplayName(ch: Pick<ChannelRecord, 'ID' | 'nickName'>, t: Lookup): string {
  return hasText(ch.nickName) ? ch.nickName : `${t('TK_Channel')}: ${ch.ID}`
}

/** A favourite's name; the default favourite without one is "My Favorite". */
export function groupDisplayName(g: Pick<GroupRecord, 'ID' | 'Name'>, t: Lookup): string {
  if (hasText(g.Name)) return g.Name
  return sameValue(g.ID, DEFAULT_GROUP_ID) ? t('TK_MyFavorite') : ''
}

/** Stable partition: online devices (status 1) first, each group in its previous order. */
export function onlineFirst<T extends Pick<DeviceRecord, 'status'>>(list: readonly T[]): T[] {
  const online = list.filter((d) => Number(d.status) === 1)
  return online.concat(list.filter((d) => Number(d.status) !== 1))
}

/**
 * Favourites as the native layer gives them, made safe to read: entries that are not records are
 * dropped, and so are members that are missing or have no `ID`. `resetExpand` closes every favourite.
 */
export function cleanGroups(list: readonly unknown[], resetExpand: boolean): GroupRecord[] {
  return list.filter(isRecord).map((g) => {
    const group = g as GroupRecord
    if (Array.isArray(group.devices)) {
      group.devices = (group.devices as unknown[]).filter(
        (m): m is GroupMember => isRecord(m) && m.ID !== undefined && m.ID !== null && m.ID !== '',
      )
    }
    if (resetExpand) group.expand = false
    return group
  })
}

export interface DeviceStoreDeps {
  state: AppState
  bus: EventBus
  sendNativeCommand(args: NativeArgs, callback?: NativeCallback): void
  installEntryPoint(name: EntryPointName, fn: (payload: unknown) => void): void
}

export class DeviceStore {
  /**
   * Uploads the account store after the native layer pushed the favourites while a super
   * administrator of a cloud account is logged in (wired by the account channel).
   */
  afterGroupListPushed: ((groups: GroupRecord[]) => void) | null = null

  constructor(private readonly deps: DeviceStoreDeps) {}

  /**
   * Loads the active store: device list, network type, unread count and favourites. `callback`
   * runs after the favourites reply, whatever it holds; it does not wait for the other two counts.
   */
  initLocalDeviceInfo(callback?: () => void): void {
    const { state, sendNativeCommand: send } = this.deps
    send(['initDeviceManager'], (_value, result) => {
      this.setDeviceList(result)
      send(['getUnreadNumber'], (value, r) => {
        const n = readInt(r)
        if (value === 0 && !Number.isNaN(n)) state.alarmUnreadNumber = n
      })
      send(['initGroupManager'], (value, r) => {
        const list = value === 0 ? readJsonPayload(r) : undefined
        if (Array.isArray(list)) state.groupList = cleanGroups(list, true)
        callback?.()
      })
    })
    send(['getNetType'], (value, r) => {
      const n = readInt(r)
      if (value === 0 && !Number.isNaN(n)) state.netType = n
    })
  }

  /** Replaces `deviceList` with one section of the devices in `text` (none for "", "null" or non-list text). */
  setDeviceList(text: string): void {
    const section: DeviceListSection = { type: ALL_DEVICES_SECTION_TYPE, expand: true, list: [] }
    const list = readJsonPayload(text)
    if (Array.isArray(list)) section.list = list.filter(isRecord).map((d) => ({ ...(d as DeviceRecord), expand: false }))
    this.deps.state.deviceList = [section]
  }

  /**
   * One changed device (JSON text). A changed status moves it to the end of the first section,
   * broadcasts "to_PreviewList_update", then re-sorts that section online first; an unchanged
   * status replaces it in place, keeping its open or closed channels.
   */
  handleDeviceInfo(payload: unknown): void {
    const pushed = readJsonPayload(payload)
    if (!isRecord(pushed) || pushed.ID === undefined || pushed.ID === null) return
    const record = pushed as DeviceRecord
    const sections = this.deps.state.deviceList
    for (const section of sections) {
      const i = section.list.findIndex((d) => sameValue(d.ID, record.ID))
      if (i < 0) continue
      const found = section.list[i]
      if (sameValue(found.status, record.status)) {
        record.expand = found.expand ?? false
        section.list.splice(i, 1, record)
        return
      }
      section.list.splice(i, 1)
      const first = sections[0]
      first.list.push(record)
      // Listeners see the changed device at the end, before the re-sort.
      this.deps.bus.broadcast(EVENT.previewListUpdate)
      first.list.splice(0, first.list.length, ...onlineFirst(first.list))
      return
    }
  }

  /** The whole favourites list (JSON text), pushed after the native views changed it. */
  updateGroupList(payload: unknown): void {
    const list = readJsonPayload(payload)
    if (!Array.isArray(list)) return
    const { state } = this.deps
    state.groupList = cleanGroups(list, false)
    state.updateFavorites?.()
    if (state.userType === 3 && state.appPlatformUserType === 1) this.afterGroupListPushed?.(state.groupList)
  }

  /** Installs the entry points `handleDeviceInfo` and `updateGroupList` (the home screen calls it). */
  installEntryPoints(): void {
    this.deps.installEntryPoint('handleDeviceInfo', (p) => this.handleDeviceInfo(p))
    this.deps.installEntryPoint('updateGroupList', (p) => this.updateGroupList(p))
  }
}
