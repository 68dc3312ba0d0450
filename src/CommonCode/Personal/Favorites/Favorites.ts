// The Favorites screen of the Me tab: every favourite with its members, read live from the store,
// deleted or edited through the swipe buttons, and the native flow that creates a new one.
import type { AppContext } from '../../context'
import { Controller } from '../../Controller'
import { channelDisplayName, deviceDisplayName, groupDisplayName } from '../../Service/AppCommon/DeviceStore'
import { readInt } from '../../Service/jsonRecord'
import type { DeviceRecord, GroupMember, GroupRecord } from '../../Service/records'
import { groupHasMembers, isOnline } from '../../Device/deviceRows'
import { SwipeCells } from '../../Device/swipeCells'
import { deleteDeviceOfGroup, deleteGroup, membersOf, sameChannel, sameID } from '../../Device/GroupEdit/favouriteOps'
import FavoritesPage from './Favorites.vue'

export interface FavoriteMemberRow {
  member: GroupMember
  /** Picture under img/Device/. */
  picture: string
  title: string
  subtitle: string
  online: boolean
}

export interface FavoriteRow {
  group: GroupRecord
  name: string
  /** The expansion arrow under img/Device/, or null for a favourite without members. */
  arrow: string | null
  members: FavoriteMemberRow[]
}

/** This screen counts recorders and the multi-sensor camera families as multi-channel. */
const isMultiHere = (d: DeviceRecord): boolean => [2, 3].includes(readInt(d.deviceType)) || [14, 17].includes(readInt(d.typeFromDevice))
const camera = (online: boolean) => (online ? 'avatar_ipc_on.png' : 'avatar_ipc_off.png')

export class FavoritesCtrl extends Controller {
  readonly swipes = new SwipeCells()

  constructor(ctx: AppContext) {
    super(ctx)
    this.onDispose(() => this.swipes.closeAll())
  }

  private find(id: unknown): DeviceRecord | undefined {
    for (const s of this.ctx.state.deviceList) {
      const d = s.list.find((x) => sameID(x.ID, id))
      if (d) return d
    }
    return undefined
  }

  private memberRow(m: GroupMember): FavoriteMemberRow | null {
    const d = this.find(m.ID)
    if (!d) return null
    const name = deviceDisplayName(d)
    const devOnline = isOnline(d)
    if (!isMultiHere(d)) return { member: m, picture: camera(devOnline), title: name, subtitle: '', online: devOnline }
    const ch = Array.isArray(d.channels) ? d.channels.find((c) => sameChannel(c.ID, m.ChannelID)) : undefined
    if (!Array.isArray(d.channels) || !ch) {
      return { member: m, picture: camera(false), title: `${this.t('TK_Channel')}: ${String(m.ChannelID)}`, subtitle: name, online: false }
    }
    const title = channelDisplayName({ ID: m.ChannelID, nickName: ch.nickName }, (k) => this.t(k))
    return { member: m, picture: camera(devOnline), title, subtitle: name, online: devOnline && isOnline(ch) }
  }

  get rows(): FavoriteRow[] {
    return this.ctx.state.groupList.map((group) => ({
      group,
      name: groupDisplayName(group, (k) => this.t(k)),
      arrow: groupHasMembers(group) ? (group.expand === true ? 'list_hidden_ch.png' : 'list_show_ch.png') : null,
      members: group.expand === true ? membersOf(group).map((m) => this.memberRow(m)).filter((r): r is FavoriteMemberRow => r !== null) : [],
    }))
  }

  get isEmpty(): boolean {
    return this.ctx.state.groupList.length === 0
  }

  showGroupDevice(group: GroupRecord): void {
    group.expand = group.expand !== true
  }

  deleteGroup(group: GroupRecord): void {
    this.swipes.closeAll()
    deleteGroup(this.ctx, group)
  }

  deleteDeviceOfGroup(group: GroupRecord, member: GroupMember): void {
    this.swipes.closeAll()
    deleteDeviceOfGroup(this.ctx, group, member)
  }

  editGroup(group: GroupRecord): void {
    this.swipes.closeAll()
    void this.ctx.router.go('GroupEdit', { group })
  }

  /** The native flow stores the new favourite and pushes the whole list back. */
  addFavorites(): void {
    this.ctx.AppCommon.sendNativeCommand(['addFavorites'])
  }

  goBack(): void {
    this.ctx.router.back()
  }
}

export const screen = { ctrl: FavoritesCtrl, page: FavoritesPage }
