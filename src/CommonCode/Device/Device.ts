// The Home tab: favourites and devices of the shared store, live view of a device, a channel or a
// favourite, the add menu, the QR scanner, deletion, and the auto-play of the first favourite.
import { computed, reactive, watch } from 'vue'
import type { AppContext } from '../context'
import { Controller } from '../Controller'
import { openBehindMobileConfirm } from '../Service/mobileDataGate'
import { EVENT } from '../eventNames'
import type { MainHost } from '../Main/tabs'
import type { AppState } from '../state'
import { USER_TYPE } from '../Service/AppCommon/appInfo'
import { ACCOUNT_ROLE } from '../Service/AppPlatform/accountProtocol'
import { MENU_HOST } from '../Service/Menus/Menus'
import { PROMPT_ICON } from '../Service/PromptBox/PromptBox'
import { textOf } from '../Service/jsonRecord'
import type { ChannelRecord, DeviceRecord, GroupMember, GroupRecord } from '../Service/records'
import { deviceSheetOf } from './ActionSheet/deviceSheet'
import { removeFromLists, runDeletion } from './deviceDelete'
import { buildListRows, type ListRow } from './deviceListRows'
import { isOnline, memberNamesNoDevice, membersOf } from './deviceRows'
import { SwipeCells } from './swipeCells'
import { homeRoads } from './homeRoads'

export const HOME_TIMING = {
  /** After a channel expansion, taps on device and channel rows are dropped this long. */
  expandThrottleMs: 500,
  /** A pressed row is released this long after the tap at the latest (no mobile-data confirm). */
  pressedRowMs: 500,
  autoPlayDelayMs: 1000,
  refreshIndicatorMs: 2000,
} as const

/** A scanned identifier of a camera with Wi-Fi setup: 17 characters, the second one "1". */
export const isWiFiCameraID = (text: string): boolean => text.length === 17 && text[1] === '1'

export interface DeviceTabState {
  /** The Devices section is open. */
  expand: boolean
  /** False during the 500 ms after a channel expansion: device and channel rows ignore taps. */
  isClickable: boolean
  /** Appended to every thumbnail address; a new one fetches every picture again. */
  random: number
  /** The pull-to-refresh indicator is shown. */
  refreshing: boolean
  /** Keys of the rows shown pressed. */
  pressed: Record<string, boolean>
}

export class DeviceCtrl extends Controller {
  readonly state: DeviceTabState = reactive({
    expand: true,
    isClickable: true,
    random: Math.random(),
    refreshing: false,
    pressed: {},
  })
  /** The device action sheet, drawn by the page. */
  readonly sheet = deviceSheetOf(this.ctx)
  /** Open swipe cells of the list. */
  readonly swipes = new SwipeCells()
  /** Every row of the list, in order (the page draws the part on screen). */
  readonly rows = computed<ListRow[]>(() => {
    const s = this.ctx.state
    return buildListRows({
      deviceList: s.deviceList,
      groupList: s.groupList,
      expandGroupFlag: s.expandGroupFlag,
      expand: this.state.expand,
      thumbs: { showThumbnails: s.whetherDisplayThumbnail, screenshotPath: s.ScreenshotPath, random: this.state.random },
      t: (k) => this.t(k),
      find: (id) => this.getDeviceInfoByID(id),
    })
  })
  private expandThrottled = false
  /** The roads the tab installs for other screens and rarely runs: their code loads on first use. */
  private readonly onFirstUse = homeRoads(this.ctx, this)

  constructor(
    ctx: AppContext,
    readonly main: MainHost,
  ) {
    super(ctx)
    const s = ctx.state
    s.tabType = 1
    s.deviceShowAddMenu = false
    s.isVideoDownEnterPhotoList = false
    s.isShowButtonList = false
    s.isShowConfirmAlart = false
    this.installSharedOperations()
    this.listen(EVENT.appPlatformLoginSuccess, this.onFirstUse.onLogin)
    this.onDispose(ctx.PromptBox.menus.mountHost(MENU_HOST.home))
    // The home screen clears the flag on a tab change: the menu goes with it.
    this.onDispose(watch(() => s.deviceShowAddMenu, (open) => open || this.closeOwnAddMenu()))
    this.startAutoPlay()
  }

  private installSharedOperations(): void {
    const s = this.ctx.state
    const own: Partial<AppState> = {
      getDeviceInfoByID: (id) => this.getDeviceInfoByID(id),
      edit: (d) => this.edit(d),
      videoGoBack: this.onFirstUse.videoGoBack,
      goToVideoDownloadList: this.onFirstUse.goToVideoDownloadList,
      gotoFaceDataBase: this.onFirstUse.gotoFaceDataBase,
      selecteVirButton: this.onFirstUse.selecteVirButton,
      hideButtonList: () => {
        s.isShowButtonList = false
      },
      addDeviceBySDK: this.onFirstUse.addDeviceBySDK,
      updateLocalDevToUsers: this.onFirstUse.updateLocalDevToUsers,
    }
    Object.assign(s, own)
    // A later home screen's tab may have installed its own meanwhile: leave those.
    this.onDispose(() => {
      for (const [k, fn] of Object.entries(own)) {
        const key = k as keyof typeof own
        if (s[key] === fn) Object.assign(s, { [key]: null })
      }
    })
  }

  // --- rights and lookups ---

  /** The add button, the empty-list invitation and the device rows' swipe buttons are offered. */
  get hasDeviceRight(): boolean {
    const s = this.ctx.state
    return !(s.userType === USER_TYPE.cloud && s.appPlatformUserType === ACCOUNT_ROLE.ordinaryUser && !s.showUserDevMan)
  }

  /** The first section holds no device: no list is shown. */
  get isEmpty(): boolean {
    return !(this.ctx.state.deviceList[0]?.list.length)
  }

  /** The device with that ID (number or its text), section by section in list order. */
  getDeviceInfoByID(id: unknown): DeviceRecord | undefined {
    const key = textOf(id)
    if (key === undefined) return undefined
    for (const section of this.ctx.state.deviceList) {
      const d = section.list.find((x) => textOf(x.ID) === key)
      if (d) return d
    }
    return undefined
  }

  // --- opening devices and favourites ---

  /** Live view (false) or playback (true) of a device, or of one channel; `row` is the pressed row's key. */
  goDeviceMain(device: DeviceRecord, channel: ChannelRecord | null, isPlayBack: boolean, row?: string | null): void {
    if (!isOnline(device) || Number(device.deviceType) === 0) return
    if (row && this.state.pressed[row]) return
    if (channel && !isOnline(channel)) return
    const channelArg = channel ? JSON.stringify(channel) : ''
    const release = () => {
      if (row) delete this.state.pressed[row]
    }
    if (row) this.state.pressed[row] = true
    const open = () =>
      this.ctx.AppCommon.sendNativeCommand(['goVideoView', JSON.stringify(device), channelArg, isPlayBack], (value, result) => {
        release()
        this.ctx.state.videoGoBack?.(value, result, device, false)
      })
    if (openBehindMobileConfirm(this.ctx, open, release)) return
    this.later(HOME_TIMING.pressedRowMs, release)
  }

  /** The multi-view of a favourite, from one member or the whole favourite. */
  goGroupMain(group: GroupRecord, _row: string | null, member: GroupMember | null, status: number, isDefaultOnline: boolean): void {
    const members = Array.isArray(group.devices) ? group.devices : []
    if (members.length === 0 || members.some(memberNamesNoDevice)) return
    if (member && status !== 1) return
    const memberArg = member ? JSON.stringify(member) : ''
    const open = () =>
      this.ctx.AppCommon.sendNativeCommand(['goVideoView_Group', JSON.stringify(group), memberArg, isDefaultOnline], (value, result) => {
        this.ctx.state.videoGoBack?.(value, result, this.getDeviceInfoByID(result) ?? null, false)
      })
    openBehindMobileConfirm(this.ctx, open)
  }

  private startAutoPlay(): void {
    const s = this.ctx.state
    if (!s.isGotoView) return
    const playFirst = (isDefaultOnline: boolean) =>
      this.later(HOME_TIMING.autoPlayDelayMs, () => {
        const first = s.groupList[0]
        if (first) this.goGroupMain(first, null, null, 1, isDefaultOnline)
      })
    const identityCheck = s.platformID === 'ios' && s.supportAuthID === 1 && s.openAuthID
    if (!identityCheck) {
      s.isGotoView = false
      playFirst(true)
      return
    }
    this.listen(EVENT.closeShowAuthID, () => {
      if (!s.isGotoView) return
      s.isGotoView = false
      playFirst(false)
    })
  }

  // --- taps of the list (device and channel rows ignore taps right after an expansion) ---

  tapDevice(device: DeviceRecord, row: string): void {
    if (this.state.isClickable) this.goDeviceMain(device, null, false, row)
  }

  tapChannel(device: DeviceRecord, channel: ChannelRecord): void {
    if (this.state.isClickable) this.goDeviceMain(device, channel, false, null)
  }

  tapDeviceArrow(device: DeviceRecord): void {
    if (this.state.isClickable) this.showChannels(device)
  }

  tapActionSheet(device: DeviceRecord): void {
    if (this.state.isClickable) this.onFirstUse.openActionSheet(device)
  }

  tapGroup(group: GroupRecord, row: string): void {
    this.goGroupMain(group, row, null, 1, false)
  }

  tapMember(r: Extract<ListRow, { kind: 'member' }>): void {
    if (r.tappable) this.goGroupMain(r.group, r.key, r.member, r.status, false)
  }

  /** Throttled toggle of a device's channel rows. */
  showChannels(device: DeviceRecord): void {
    if (this.expandThrottled) return
    device.expand = device.expand !== true
    this.expandThrottled = true
    this.state.isClickable = false
    this.later(HOME_TIMING.expandThrottleMs, () => {
      this.expandThrottled = false
      this.state.isClickable = true
    })
  }

  showAllDevices(): void {
    this.state.expand = !this.state.expand
  }

  showGroup(): void {
    this.ctx.state.expandGroupFlag = !this.ctx.state.expandGroupFlag
  }

  showGroupDevice(group: GroupRecord): void {
    group.expand = group.expand !== true
  }

  editGroup(group: GroupRecord): void {
    this.swipes.closeAll()
    void this.ctx.router.go('GroupEdit', { group })
  }

  /** The play order opens only for a favourite with more than one member. */
  sortGroup(group: GroupRecord): void {
    this.swipes.closeAll()
    if (membersOf(group).length > 1) void this.ctx.router.go('GroupSort', { group })
  }

  deleteGroup(group: GroupRecord): void {
    this.swipes.closeAll()
    this.onFirstUse.deleteGroup(group)
  }

  deleteDeviceOfGroup(group: GroupRecord, member: GroupMember): void {
    this.swipes.closeAll()
    this.onFirstUse.deleteDeviceOfGroup(group, member)
  }

  /** Pull-to-refresh: the indicator shows 2000 ms; the lists come through the native callbacks. */
  refresh(): void {
    this.state.refreshing = true
    this.later(HOME_TIMING.refreshIndicatorMs, () => (this.state.refreshing = false))
  }

  // --- editing and deleting ---

  edit(device: DeviceRecord): void {
    if (!this.hasDeviceRight) {
      this.ctx.PromptBox.showPrompt(this.t('TK_NOPrivilege'), PROMPT_ICON.wrong)
      return
    }
    this.swipes.closeAll()
    void this.ctx.router.go('DeviceEdit', { device })
  }

  delete(device: DeviceRecord): void {
    this.swipes.closeAll()
    this.ctx.PromptBox.showDelete(this.t('TK_Delete'), this.t('TK_Cancel'), () =>
      runDeletion(this.ctx, device, (ms, fn) => this.later(ms, fn), (d) => this.updateDeleteDevice(d)),
    )
  }

  updateDeleteDevice(device: DeviceRecord): void {
    removeFromLists(this.ctx, device)
  }

  /** A device just added: online, at the end of the first section. */
  pushDevToDeviceList(device: DeviceRecord): void {
    device.status = 1
    if (!this.ctx.state.deviceList[0]) this.ctx.DeviceStore.setDeviceList('[]')
    this.ctx.state.deviceList[0].list.push(device)
  }

  // --- add menu and scanner ---

  showAddNewDevice(): void {
    const s = this.ctx.state
    if (s.deviceShowAddMenu) {
      this.hideAddNewDevice()
      return
    }
    s.deviceShowAddMenu = true
    const pick = (fn: () => void) => () => {
      s.deviceShowAddMenu = false
      fn()
    }
    this.ctx.PromptBox.showAddMenu(
      MENU_HOST.home, this.t('TK_AutoSearch'), this.t('TK_AddManully'), this.t('TK_ScanQRCode'),
      pick(() => void this.ctx.router.go('DeviceAutomaticSearch')),
      pick(() => void this.ctx.router.go('DeviceAdd')),
      pick(() => this.goToScan()),
    )
  }

  /** A tap elsewhere on the tab. */
  touch(): void {
    if (this.ctx.state.deviceShowAddMenu) this.hideAddNewDevice()
  }

  hideAddNewDevice(): void {
    this.ctx.state.deviceShowAddMenu = false
    this.closeOwnAddMenu()
  }

  private closeOwnAddMenu(): void {
    if (this.addMenu) this.ctx.PromptBox.hideAddMenu()
  }

  /** The add menu open in this tab's area, for the page. */
  get addMenu() {
    const m = this.ctx.PromptBox.menus.state.addMenu
    return m?.host === MENU_HOST.home ? m : null
  }

  pressAddMenuEntry(index: number): void {
    const m = this.addMenu
    if (m) this.ctx.PromptBox.menus.pressAddMenuEntry(m.id, index)
  }

  goToScan(): void {
    this.ctx.AppCommon.sendNativeCommand(['goToScan'], (value, text) => {
      if (value !== 0) return
      if (isWiFiCameraID(text)) void this.ctx.router.go('AddWiFiSelect', { uuid: text })
      else void this.ctx.router.go('DeviceAddByScan', { scanUUID: text, wifiIP: null, type: 1 })
    })
  }
}
