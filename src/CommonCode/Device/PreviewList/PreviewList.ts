// The preview list ("Camera List"): channels and favourites chosen for the native multi-view,
// played, left unchanged, or handed to the native favourites chooser. Marks live in copies only.
import { reactive } from 'vue'
import type { AppContext } from '../../context'
import { Controller } from '../../Controller'
import { EVENT } from '../../eventNames'
import { channelDisplayName, deviceDisplayName, groupDisplayName } from '../../Service/AppCommon/DeviceStore'
import { PROMPT_ICON } from '../../Service/PromptBox/PromptBox'
import type { ChannelRecord, DeviceListSection, DeviceRecord, GroupMember, GroupRecord } from '../../Service/records'
import { channelOnline, deviceKind, isOnline } from '../deviceRows'
import { copyOf, membersOf, sameChannel, sameID } from '../GroupEdit/favouriteOps'
import {
  applyChanges, markDevicesFromSelection, markGroupsFromSelection, type MarkChange, type PreviewEntry,
} from './previewMarks'
import PreviewListPage from './PreviewList.vue'

/** Play and close leave the screen this long after opening the multi-view. */
export const PREVIEW_LEAVE_MS = 500

export interface PreviewParams {
  chooseDevice: string
  isPlayVelmoDevice?: boolean
}

export interface PreviewState {
  deviceList_preview: DeviceListSection[]
  groupList_preview: GroupRecord[]
  selectDeviceArray: PreviewEntry[]
  selectDeviceNumber: number
  /** The Devices block is open. */
  devicesOpen: boolean
}

/** The channel list a closed multi-view handed over; null when missing or unreadable. */
export function parseChooseDevice(text: string | null | undefined): unknown[] | null {
  if (typeof text !== 'string' || text === '') return null
  try {
    const v: unknown = JSON.parse(text)
    return Array.isArray(v) ? v : null
  } catch {
    return null
  }
}

const asChange = (v: unknown): MarkChange | null =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as MarkChange) : null

/** The device picture of the Devices block (under img/Device/). */
export function previewDevicePicture(d: DeviceRecord): string {
  const on = isOnline(d)
  const type = Number(d.deviceType)
  if (type === 1) return Number(d.channelNum) > 1 ? (on ? 'avatar_ipc2_on.png' : 'avatar_ipc2_off.png') : on ? 'avatar_ipc_on.png' : 'avatar_ipc_off.png'
  if (type === 2 || type === 3) return on ? 'avatar_nvr_on.png' : 'avatar_nvr_off.png'
  return 'avatar_device_off.png'
}

export class PreviewListCtrl extends Controller<PreviewParams> {
  readonly state: PreviewState
  /** The multi-view is open and the screen is about to leave: further taps do nothing. */
  private leaving = false

  constructor(ctx: AppContext, params: PreviewParams) {
    super(ctx, params)
    this.state = reactive({
      deviceList_preview: copyOf(ctx.state.deviceList as DeviceListSection[]),
      groupList_preview: copyOf(ctx.state.groupList as GroupRecord[]),
      selectDeviceArray: [],
      selectDeviceNumber: 0,
      devicesOpen: true,
    })
    const chosen = (parseChooseDevice(params.chooseDevice) ?? []).map(asChange).filter((c): c is MarkChange => c !== null)
    if (chosen.length > 0) this.apply(chosen)
    const s = ctx.state
    const update = () => this.updateFavorites()
    s.updateFavorites = update
    this.onDispose(() => {
      if (s.updateFavorites === update) s.updateFavorites = null
    })
    this.listen(EVENT.previewListUpdate, () => this.refreshDevices())
  }

  private apply(changes: readonly MarkChange[]): void {
    const sel = applyChanges(this.state.groupList_preview, this.state.deviceList_preview, changes)
    this.state.selectDeviceArray = sel
    this.state.selectDeviceNumber = sel.length
  }

  // --- what the page draws ---

  get groupName(): (g: GroupRecord) => string {
    return (g) => groupDisplayName(g, (k) => this.t(k))
  }

  deviceName(d: DeviceRecord): string {
    return deviceDisplayName(d)
  }

  /** The device of a member in the copy; undefined shows no row. */
  deviceOf(m: GroupMember): DeviceRecord | undefined {
    for (const s of this.state.deviceList_preview) {
      const d = s.list.find((x) => sameID(x.ID, m.ID))
      if (d) return d
    }
    return undefined
  }

  isMulti(d: DeviceRecord): boolean {
    return deviceKind(d) === 'multi'
  }

  /** A member's title (multi-channel: the channel label) and whether it shows online. */
  memberView(m: GroupMember, d: DeviceRecord): { title: string; subtitle: string; online: boolean } {
    if (!this.isMulti(d)) return { title: deviceDisplayName(d), subtitle: '', online: isOnline(d) }
    const ch = Array.isArray(d.channels) ? d.channels.find((c) => sameChannel(c.ID, m.ChannelID)) : undefined
    return { title: `${this.t('TK_Channel')}: ${String(m.ChannelID)}`, subtitle: deviceDisplayName(d), online: !!ch && channelOnline(d, ch) }
  }

  channelLabel(ch: ChannelRecord): string {
    return channelDisplayName(ch, (k) => this.t(k))
  }

  get playText(): string {
    const n = this.state.selectDeviceNumber
    return n > 0 ? `${this.t('TK_Play')}(${n})` : this.t('TK_Play')
  }

  get deviceCount(): number {
    return this.state.deviceList_preview.reduce((n, s) => n + s.list.length, 0)
  }

  // --- opening and closing rows (no marks) ---

  /** The favourites block is open (shared with the Home tab). */
  get groupsOpen(): boolean {
    return this.ctx.state.expandGroupFlag
  }

  showGroup(): void {
    this.ctx.state.expandGroupFlag = !this.ctx.state.expandGroupFlag
  }

  showGroupDevice(g: GroupRecord): void {
    g.expand = g.expand !== true
  }

  showAllDevices(): void {
    this.state.devicesOpen = !this.state.devicesOpen
  }

  showChannels(d: DeviceRecord): void {
    d.expand = d.expand !== true
  }

  // --- taps ---

  tapGroup(g: GroupRecord): void {
    const members = membersOf(g)
    if (members.length === 0) return
    const next = g.select !== true
    g.select = next
    for (const m of members) m.select = next
    this.apply(members.map((m) => ({ ID: m.ID, ChannelID: m.ChannelID, select: next })))
  }

  tapMember(m: GroupMember): void {
    m.select = m.select !== true
    this.apply([{ ID: m.ID, ChannelID: m.ChannelID, select: m.select }])
  }

  tapDevice(d: DeviceRecord): void {
    const next = d.select !== true
    d.select = next
    if (Array.isArray(d.channels)) {
      for (const ch of d.channels) ch.select = next
      this.apply(d.channels.map((ch) => ({ ID: d.ID, ChannelID: ch.ID, select: next })))
    } else this.apply([{ ID: d.ID, ChannelID: 1, select: next }])
    this.sendSelection()
  }

  tapChannel(d: DeviceRecord, ch: ChannelRecord): void {
    ch.select = ch.select !== true
    this.apply([{ ID: d.ID, ChannelID: ch.ID, select: ch.select }])
    this.sendSelection()
  }

  private sendSelection(): void {
    this.ctx.AppCommon.sendNativeCommand(['addDevceisToFavorites', JSON.stringify(this.state.selectDeviceArray)])
  }

  // --- leaving ---

  play(): void {
    if (this.state.selectDeviceArray.length === 0) {
      this.ctx.PromptBox.showPrompt(this.t('TK_SelectDevice'), PROMPT_ICON.wrong)
      return
    }
    this.openMultiView(copyOf(this.state.selectDeviceArray))
  }

  /** Back to the multi-view as it was: the channels it showed, whatever was marked here. */
  close(): void {
    const shown = parseChooseDevice(this.params.chooseDevice)
    if (!shown) {
      this.ctx.PromptBox.showPrompt(this.t('TK_SelectDevice'), PROMPT_ICON.wrong)
      return
    }
    this.openMultiView(shown)
  }

  private openMultiView(devices: unknown[]): void {
    if (this.leaving) return
    this.leaving = true
    const { ctx } = this
    const flag = this.params.isPlayVelmoDevice === true
    // The view answers when it closes, long after this screen: the Home tab's video return takes it.
    ctx.AppCommon.sendNativeCommand(['goVideoView_Preview', JSON.stringify({ devices }), flag], (value, result) => {
      ctx.state.videoGoBack?.(value, result, ctx.state.getDeviceInfoByID?.(result) ?? null, flag)
    })
    this.later(PREVIEW_LEAVE_MS, () => {
      ctx.router.back()
      ctx.state.tabType = 1
    })
  }

  /** Store as favourite: the native chooser takes the selection, also an empty one. */
  showFavorites(): void {
    this.ctx.AppCommon.sendNativeCommand(['showFavorites', JSON.stringify(this.state.selectDeviceArray)])
  }

  /** The favourites changed in the native layer: fresh copy, marks from the selection. */
  updateFavorites(): void {
    const groups = copyOf(this.ctx.state.groupList as GroupRecord[])
    markGroupsFromSelection(groups, this.state.selectDeviceArray)
    this.state.groupList_preview = groups
  }

  /** A device's status changed: fresh device copy, marks from the selection; the selection stays. */
  private refreshDevices(): void {
    const sections = copyOf(this.ctx.state.deviceList as DeviceListSection[])
    markDevicesFromSelection(sections, this.state.selectDeviceArray)
    this.state.deviceList_preview = sections
  }
}

export const screen = { ctrl: PreviewListCtrl, page: PreviewListPage }
