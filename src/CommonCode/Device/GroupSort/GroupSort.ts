// The play order of a favourite: its members dragged into a new order, then stored.
import { reactive } from 'vue'
import type { AppContext } from '../../context'
import { Controller } from '../../Controller'
import { channelDisplayName, deviceDisplayName } from '../../Service/AppCommon/DeviceStore'
import type { DeviceListSection, DeviceRecord, GroupMember, GroupRecord } from '../../Service/records'
import { channelOnline, isOnline, memberRow, type Picture } from '../deviceRows'
import { copyOf, membersOf, saveGroup, sameID } from '../GroupEdit/favouriteOps'
import { GROUP_SAVED_BACK_MS } from '../GroupEdit/GroupEdit'
import GroupSortPage from './GroupSort.vue'

export interface SortRow {
  member: GroupMember
  /** Null for a member whose device is missing or of unknown kind: an empty row. */
  shown: { picture: Picture; title: string; subtitle: string; online: boolean } | null
}

export class GroupSortCtrl extends Controller<{ group: GroupRecord }> {
  readonly state: { group: GroupRecord; deviceList_group: DeviceListSection[] }

  constructor(ctx: AppContext, params: { group: GroupRecord }) {
    super(ctx, params)
    const group = copyOf(params.group)
    if (!Array.isArray(group.devices)) group.devices = []
    this.state = reactive({ group, deviceList_group: copyOf(ctx.state.deviceList as DeviceListSection[]) })
  }

  private find(id: unknown): DeviceRecord | undefined {
    for (const s of this.state.deviceList_group) {
      const d = s.list.find((x) => sameID(x.ID, id))
      if (d) return d
    }
    return undefined
  }

  get rows(): SortRow[] {
    const thumbs = { showThumbnails: true, screenshotPath: this.ctx.state.ScreenshotPath, random: 0 }
    return membersOf(this.state.group).map((member) => {
      const r = memberRow(member, (id) => this.find(id), thumbs)
      if (!r) return { member, shown: null }
      // Snapshots whatever the thumbnail setting, and without a refresh token.
      const picture = r.picture.thumb ? { ...r.picture, src: r.picture.src.slice(0, r.picture.src.lastIndexOf('?=') + 2) } : r.picture
      const name = deviceDisplayName(r.device)
      if (r.kind === 'single') return { member, shown: { picture, title: name, subtitle: '', online: isOnline(r.device) } }
      if (r.kind === 'channel') {
        const title = channelDisplayName({ ID: member.ChannelID, nickName: r.channel.nickName }, (k) => this.t(k))
        return { member, shown: { picture, title, subtitle: name, online: channelOnline(r.device, r.channel) } }
      }
      return { member, shown: { picture, title: `${this.t('TK_Channel')}: ${String(member.ChannelID)}`, subtitle: name, online: false } }
    })
  }

  /** Takes the member at `from` out and puts it at `to`. */
  moveItem(_member: GroupMember, from: number, to: number): void {
    const list = membersOf(this.state.group)
    if (from === to || from < 0 || from >= list.length || to < 0 || to >= list.length) return
    const [moved] = list.splice(from, 1)
    list.splice(to, 0, moved)
  }

  save(): void {
    saveGroup(this.ctx, copyOf(this.state.group), () => this.backLater())
  }

  private backLater(): void {
    if (!this.isDisposed) this.later(GROUP_SAVED_BACK_MS, () => this.goBack())
  }

  goBack(): void {
    this.ctx.router.back()
  }
}

export const screen = { ctrl: GroupSortCtrl, page: GroupSortPage }
