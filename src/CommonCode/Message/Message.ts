// The Alarms tab: the alarms of the native alarm store and those pushed while it is shown, newest
// first; older pages on demand, playback at an alarm, its picture, clearing and the filter menu.
import { computed, defineAsyncComponent, defineComponent, h, markRaw, reactive, toRaw, watch } from 'vue'
import type { AppContext } from '../context'
import { Controller } from '../Controller'
import { openBehindMobileConfirm } from '../Service/mobileDataGate'
import type { MainHost } from '../Main/tabs'
import { getAlarmTypeName } from '../Service/alarmTypeName'
import { MENU_HOST } from '../Service/Menus/Menus'
import { PROMPT_ICON } from '../Service/PromptBox/PromptBox'
import type { AlarmRecord } from './alarmRecords'
import {
  alarmKindIcon,
  alarmPicturePath,
  findDevice,
  indexDevices,
  isRowVisible,
  opensPlayback,
  pageAdditions,
  pagingAnchor,
  playbackChannel,
  rowDeviceLine,
  type AlarmKindIcon,
} from './alarmRows'

/** A tapped alarm notification: the device, the channel and the time. */
export interface AlarmJumpInfo {
  src_id?: unknown
  chn?: unknown
  time?: unknown
  [k: string]: unknown
}

export const MESSAGE_TIMING = {
  /** An armed load-more trigger that has not fired is taken away after this. */
  disarmMs: 10000,
  pictureInMs: 150,
  pictureOutMs: 250,
} as const

export const PAGE_SIZE = 20
/** `getRecentAlarmFromDB` value of the last page. */
const LAST_PAGE = 1

export interface AlarmRow {
  record: AlarmRecord
  read: boolean
  picture: string
  icon: AlarmKindIcon
  /** `old_alarm_info` when given: the whole description. */
  description: string
  name: string
  suffix: string
  typeName: string
}

export interface MessageState {
  /** The load-more trigger is armed. */
  noMoreData: boolean
  /** The store has answered its last page. */
  isNoMoreData: boolean
  loading: boolean
  /** URL of the picture shown full-screen, or "". */
  picture: string
  pictureClosing: boolean
  /** Bumped to scroll the list back to its top. */
  scrollTopSeq: number
}

// The menu host loads with the first menu shown.
const MenusHost = defineAsyncComponent(() => import('../Service/Menus/MenusHost.vue'))

export class MessageCtrl extends Controller {
  readonly state: MessageState = reactive({
    noMoreData: false,
    isNoMoreData: false,
    loading: false,
    picture: '',
    pictureClosing: false,
    scrollTopSeq: 0,
  })

  /** The area where the tab's pop-up menu appears. */
  readonly menuHost = markRaw(
    defineComponent({ name: 'AlarmMenuHost', render: () => h(MenusHost, { ctx: this.ctx, area: MENU_HOST.alarms }) }),
  )

  /** The device store by ID, rebuilt only when the store changes (not per row). */
  private readonly devices = computed(() => indexDevices(this.ctx.state.deviceList))

  private readonly visibleRows = computed<AlarmRow[]>(() => {
    const out: AlarmRow[] = []
    for (const r of this.ctx.state.alarmDeviceList) {
      const row = this.rowOf(r)
      if (row) out.push(row)
    }
    return out
  })

  /** Some record is shown: the first one found settles it, so an appended page costs nothing here. */
  private readonly anyShown = computed(() => this.ctx.state.alarmDeviceList.some((r) => isRowVisible(r, this.devices.value)))

  /** Row keys by record identity: a record keeps its key wherever rows are inserted around it. */
  private readonly keys = new WeakMap<object, number>()
  private nextKey = 0

  private cancelDisarm: (() => void) | null = null

  /** The rows of `alarmDeviceList` that the filter shows. */
  get rows(): AlarmRow[] {
    return this.visibleRows.value
  }

  /** Every record of the tab, shown or not; the page draws each through `rowOf`. */
  get records(): readonly AlarmRecord[] {
    return this.ctx.state.alarmDeviceList
  }

  /** The row of one record, or null when the filter hides it. */
  rowOf(r: AlarmRecord): AlarmRow | null {
    const s = this.ctx.state
    if (!isRowVisible(r, this.devices.value)) return null
    const line = rowDeviceLine(r, s.userType, this.ctx.t)
    const old = r.old_alarm_info
    return {
      record: r,
      read: Number(r.read) !== 0,
      picture: alarmPicturePath(r, s.alarmImgPath),
      icon: alarmKindIcon(r),
      description: typeof old === 'string' ? old : '',
      name: line.name,
      suffix: line.suffix,
      typeName: typeof r.alarmTypeName === 'string' ? r.alarmTypeName : '',
    }
  }

  /** A key that stays with the record (the same record object, proxied or not). */
  rowKey(r: AlarmRecord): number {
    const raw = toRaw(r)
    let k = this.keys.get(raw)
    if (k === undefined) this.keys.set(raw, (k = this.nextKey++))
    return k
  }

  constructor(
    ctx: AppContext,
    readonly main: MainHost,
  ) {
    super(ctx)
    this.layer(() => !!this.state.picture && !this.state.pictureClosing, () => this.closePicture())
    ctx.state.alarmShowAddMenu = false
    // A replaced list is a first page loaded anew (or an emptied one): older pages are reachable again.
    this.onDispose(
      watch(
        () => ctx.state.alarmDeviceList,
        () => (this.state.isNoMoreData = false),
        { flush: 'sync' },
      ),
    )
    this.onDispose(() => this.cancelDisarm?.())
  }

  /** No row shown, whatever the reason (no records, or only records the filter hides). */
  get isEmpty(): boolean {
    return !this.anyShown.value
  }

  get showSearch(): boolean {
    return this.ctx.state.userType !== 2
  }

  get menuOpen(): boolean {
    return this.ctx.state.alarmShowAddMenu
  }

  /** Scrolls the list back to its top (animated). */
  scrollToTop(): void {
    this.state.scrollTopSeq++
  }

  // --- paging ---

  /** An upward swipe on the list: arms the load-more trigger unless the store has no more. */
  swipeUp(): void {
    const s = this.state
    if (s.isNoMoreData) {
      this.disarm()
      return
    }
    if (s.noMoreData) return
    s.noMoreData = true
    this.cancelDisarm?.()
    this.cancelDisarm = this.later(MESSAGE_TIMING.disarmMs, () => this.disarm())
  }

  private disarm(): void {
    this.cancelDisarm?.()
    this.cancelDisarm = null
    this.state.noMoreData = false
  }

  /** The load-more element came into view. */
  loadMore(): void {
    const s = this.state
    if (!s.noMoreData || s.loading) return
    s.loading = true
    const anchor = pagingAnchor(this.ctx.state.alarmDeviceList, new Date())
    this.ctx.AppCommon.request(['getRecentAlarmFromDB', anchor, PAGE_SIZE], (r) => {
      s.loading = false
      this.disarm()
      if (this.isDisposed || !r.ok) return
      if (r.value === LAST_PAGE) s.isNoMoreData = true
      const page = r.data as AlarmRecord[]
      if (page.length === 0) return
      const list = this.ctx.state.alarmDeviceList
      list.push(...pageAdditions(toRaw(list), page, (r) => getAlarmTypeName(this.ctx.t, r.major_type, r.minor_type)))
    })
  }

  // --- playback ---

  /** A tap on a row (not on its picture). */
  openRow(row: AlarmRow): void {
    this.openPlayback(row.record, true)
  }

  /** Opens playback at a tapped notification's alarm. */
  gotoPbAlarm(info: AlarmJumpInfo): void {
    const jump = { ...info }
    if (jump.src_id === undefined || jump.src_id === null) return
    this.openPlayback({ device_id: jump.src_id as string, src_id: jump.chn as number, time: jump.time as string }, false)
  }

  private openPlayback(record: AlarmRecord, fromRow: boolean): void {
    if (!opensPlayback(record)) return
    openBehindMobileConfirm(this.ctx, () => this.sendPlayback(record, fromRow))
  }

  private sendPlayback(record: AlarmRecord, fromRow: boolean): void {
    const s = this.ctx.state
    const sent = fromRow ? playbackChannel({ ...record }, findDevice(s.deviceList, record.device_id)) : record
    this.ctx.AppCommon.sendNativeCommand(['goVideoView_Alarm', JSON.stringify(sent)], (value, result) => {
      const device = s.getDeviceInfoByID?.(result)
      s.videoGoBack?.(value, result, device, false)
    })
  }

  // --- picture view ---

  openPicture(row: AlarmRow): void {
    if (!row.picture) return
    this.state.picture = row.picture
    this.state.pictureClosing = false
  }

  closePicture(): void {
    const s = this.state
    if (!s.picture || s.pictureClosing) return
    s.pictureClosing = true
    this.later(MESSAGE_TIMING.pictureOutMs, () => {
      s.picture = ''
      s.pictureClosing = false
    })
  }

  // --- header and menu ---

  search(): void {
    this.main.setAlarmToRead()
    void this.ctx.router.go('AlarmSearch')
  }

  /** The filter button: opens the pop-up menu, or closes it when open. */
  toggleMenu(): void {
    const s = this.ctx.state
    const menus = this.ctx.PromptBox.menus
    if (s.alarmShowAddMenu) return this.closeMenu()
    s.alarmShowAddMenu = true
    menus.showAddMenu(
      MENU_HOST.alarms, this.t('TK_AlarmFilter'), this.t('TK_ClearAlarm'), '',
      () => this.openFilter(),
      () => this.clearAll(),
      () => {},
    )
  }

  /** A tap in the list area outside the rows. */
  closeMenu(): void {
    if (!this.ctx.state.alarmShowAddMenu) return
    this.ctx.state.alarmShowAddMenu = false
    this.ctx.PromptBox.menus.hideAddMenu()
  }

  private openFilter(): void {
    this.main.setAlarmToRead()
    this.ctx.state.alarmShowAddMenu = false
    void this.ctx.router.go('AlarmSetting')
  }

  private clearAll(): void {
    const s = this.ctx.state
    s.alarmShowAddMenu = false
    if (s.alarmDeviceList.length === 0) return
    const box = this.ctx.PromptBox
    box.showConfirm(this.t('TK_isClearAllDeviceAlarm'), this.t('TK_Cancel'), this.t('TK_Clear'), () => {
      box.showWaiting(this.t('TK_Deleting'))
      this.ctx.AppCommon.sendNativeCommand(['deleteAllAlarm'], (value) => {
        box.hideWaiting()
        if (value !== 0) return box.showPrompt(this.t('TK_Failed'), PROMPT_ICON.wrong)
        s.alarmUnreadNumber = 0
        s.alarmDeviceList = []
      })
    })
  }
}
