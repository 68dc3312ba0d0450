// The home screen: three tab bodies over the tab bar, the unread badge, the virtual-button overlay
// and the entry points through which the native layer calls the system. Its creation clears the
// view history, so it becomes the root view. The Alarms and Me tabs load once Home is drawn: what
// asks for them before (a tap on their tab, a notification tap, a face-search hit) waits for them
// and runs in its order.
import { computed, shallowRef } from 'vue'
import type { AppContext } from '../context'
import { Controller } from '../Controller'
import { DeviceCtrl } from '../Device/Device'
import { loadActionSheet } from '../Device/homeRoads'
import { deferred } from '../Service/deferred'
import { EVENT } from '../eventNames'
import type { AlarmRecord } from '../Message/alarmRecords'
import { badgeText, recentAlarmTimeText } from '../Message/homeAlarmTexts'
import type { AlarmJumpInfo } from '../Message/Message'
import { isRecord } from '../Service/jsonRecord'
import type { VirtualButton } from '../state'
import MainPage from './Main.vue'
import type { OtherTabs } from './otherTabs'
import { TAB, type MainHost } from './tabs'
import { virtualButtonRows } from './virtualButtons'

/** Size of the first page of recent alarms. */
export const FIRST_PAGE_SIZE = 20

/** The keyboard listener of the latest home screen of each context: a new creation replaces it. */
const keyboardListeners = new WeakMap<AppContext, () => void>()

/** The other tabs' code once a context has loaded it: its later home screens build their tabs at once. */
const otherTabsModules = new WeakMap<AppContext, typeof import('./otherTabs')>()

export interface TabButton {
  tab: number
  key: string
}

export const TAB_BUTTONS: readonly TabButton[] = [
  { tab: TAB.home, key: 'TK_Tabbar_MainTitle' },
  { tab: TAB.alarms, key: 'TK_Tabbar_AlarmsTitle' },
  { tab: TAB.me, key: 'TK_Tabbar_MeTitle' },
]

export class MainCtrl extends Controller implements MainHost {
  readonly device: DeviceCtrl
  /** The Alarms and Me tabs, once their code is in. */
  readonly tabs = shallowRef<OtherTabs | null>(null)
  /** What waits for the tabs, in the order it came. */
  private waiting: ((tabs: OtherTabs) => void)[] = []
  private loading: Promise<void> | null = null

  /** Text of the Alarms button's badge ("" none). */
  readonly badge = computed(() => badgeText(this.ctx.state.alarmUnreadNumber, this.ctx.state.alarmNotify.appRedNote))
  /** One digit takes the narrow round badge. */
  readonly badgeNarrow = computed(() => this.badge.value.length === 1)
  readonly virtualRows = computed(() => virtualButtonRows(this.ctx.state.buttonVirList))

  constructor(ctx: AppContext) {
    super(ctx)
    ctx.router.clearHistory()
    const s = ctx.state
    s.tabType = TAB.none
    s.alarmIsRead = false
    s.isSearchFaceResult = false
    s.saveCloudUpgradeInfo = null
    s.saveFaceDeviceId = ''
    s.imgList = []
    this.installEntryPoints()
    this.installKeyboard()
    this.layer(() => this.showVirtualButtons, () => this.hideVirtualButtons())
    this.device = new DeviceCtrl(ctx, this)
    const loaded = otherTabsModules.get(ctx)
    if (loaded) this.tabs.value = loaded.createOtherTabs(ctx, this)
    this.onDispose(() => {
      this.tabs.value?.dispose()
      this.waiting = []
      this.device.dispose()
    })
  }

  /**
   * The page has mounted Home. Once it is drawn and the page is idle, the action sheet (its roads and
   * its view) loads, so that a row's first tap does not wait on it; once the sheet is in (or a tap
   * has opened it) and the page is idle again, the other tabs and the other screens' state
   * registries load, so that their code does not compete with that first tap.
   */
  homeDrawn(): void {
    const page = this.ctx.ports.page
    page.whenIdle(() => {
      if (this.isDisposed) return
      void loadActionSheet()
        .catch(() => {})
        .then(() =>
          page.whenIdle(() => {
            if (this.isDisposed) return
            void this.loadTabs()
            void this.ctx.router.preloadRegistries()
          }),
        )
    })
  }

  /**
   * Loads the Alarms and Me tabs (once Home is drawn, or when first asked for) and runs what waited for them.
   * Resolves once they are in; a failed load is logged and the next call tries again.
   */
  loadTabs(): Promise<void> {
    if (this.tabs.value) return Promise.resolve()
    this.loading ??= import('./otherTabs').then(
      (m) => {
        otherTabsModules.set(this.ctx, m)
        this.loading = null
        if (this.isDisposed || this.tabs.value) return
        const tabs = (this.tabs.value = m.createOtherTabs(this.ctx, this))
        const calls = this.waiting
        this.waiting = []
        for (const fn of calls) {
          try {
            fn(tabs)
          } catch (e) {
            this.ctx.ports.log(`error: ${e instanceof Error ? e.message : String(e)}`)
          }
        }
      },
      (e: unknown) => {
        this.loading = null
        this.ctx.ports.log(`the Alarms and Me tabs did not load: ${e instanceof Error ? e.message : String(e)}`)
      },
    )
    return this.loading
  }

  /** Runs `fn` with the tabs now, or once they are in (after what already waits). */
  private withTabs(fn: (tabs: OtherTabs) => void): void {
    const tabs = this.tabs.value
    if (tabs) return fn(tabs)
    this.waiting.push(fn)
    void this.loadTabs()
  }

  get tabType(): number {
    return this.ctx.state.tabType
  }

  get bottomHeight(): number {
    return this.ctx.state.iphoneXBottomHeight
  }

  get showVirtualButtons(): boolean {
    return this.ctx.state.isShowButtonList
  }

  /** The page's client width, reported by the page once it is laid out. */
  pageWidth(width: number): void {
    if (Number.isFinite(width) && width > 0) this.ctx.state.screenWidth = width
  }

  /**
   * Switches the visible tab (1 Home, 2 Alarms, 3 Me). The Alarms and Me tabs switch once their
   * code is in; a switch to Home waits only behind such a switch.
   */
  selectTabType(tab: number): void {
    if (tab === TAB.alarms || tab === TAB.me || this.waiting.length > 0) this.withTabs(() => this.switchTab(tab))
    else this.switchTab(tab)
  }

  private switchTab(tab: number): void {
    const s = this.ctx.state
    if (tab === s.tabType) return
    this.ctx.PromptBox.menus.hideAddMenu()
    s.alarmShowAddMenu = false
    s.deviceShowAddMenu = false
    if (tab === TAB.alarms) {
      s.alarmIsRead = true
      this.loadFirstAlarmPage()
      if (s.guideAlarmShow) {
        s.guideAlarmShow = false
        this.ctx.AppCommon.saveAppInfo()
      }
    } else {
      this.tabs.value?.message.scrollToTop()
      if (s.tabType === TAB.alarms) {
        this.setAlarmToRead()
        s.alarmUnreadNumber = 0
        for (const r of s.alarmDeviceList) r.read = 1
      }
    }
    if (tab === TAB.me) this.tabs.value?.personal.requestData()
    s.tabType = tab
  }

  /** Marks every stored alarm read when `alarmIsRead` is set. */
  setAlarmToRead(): void {
    const s = this.ctx.state
    if (!s.alarmIsRead) return
    s.alarmIsRead = false
    this.ctx.AppCommon.sendNativeCommand(['setUnreadToRead'])
  }

  /** A tap on an overlay row's "active" button. */
  selectVirtualButton(entry: VirtualButton): void {
    this.ctx.state.selecteVirButton?.(entry)
  }

  /** Cancel, or a tap on the backdrop above the panel. */
  hideVirtualButtons(): void {
    const hide = this.ctx.state.hideButtonList
    if (hide) hide()
    else this.ctx.state.isShowButtonList = false
  }

  /** The newest stored alarms up to now replace the Alarms tab's rows. */
  private loadFirstAlarmPage(): void {
    const now = recentAlarmTimeText(new Date())
    this.ctx.AppCommon.request(['getRecentAlarmFromDB', now, FIRST_PAGE_SIZE], (r) => {
      if (!this.isDisposed && r.ok) this.tabs.value?.takeFirstAlarmPage(r.data as AlarmRecord[])
    })
  }

  /** A tapped alarm notification: back to the home screen, the Alarms tab, playback at the alarm. */
  handleSelectTabType(info: AlarmJumpInfo): void {
    const router = this.ctx.router
    let steps = router.stack.length
    while (steps-- > 0 && router.canGoBack() && router.currentName !== 'Main') router.back(1)
    this.selectTabType(TAB.alarms)
    this.withTabs((t) => t.message.gotoPbAlarm(info))
  }

  /** A person of the face library on screen, pushed by the native layer. */
  handleDeviceFaceInfo(person: unknown): void {
    if (this.ctx.router.currentName !== 'LibraryList' || !isRecord(person)) return
    const list = this.ctx.state.newList
    if (list.some((p) => p.key_id === person.key_id)) return
    list.push(person)
  }

  /** A face-search hit joins the first day group of its date, or starts one at the end. */
  handleSearchFaceImg(hit: unknown): void {
    this.withTabs((t) => t.addSearchFaceImg(hit))
  }

  private installEntryPoints(): void {
    const { entryPoints, state } = this.ctx
    this.ctx.DeviceStore.installEntryPoints()
    // The reception's code loads with the first pushed alarm; pushes keep their order meanwhile.
    const reception = () => import('../Message/alarmReception').then((m) => new m.AlarmReception(this.ctx))
    const failed = (e: unknown) => this.ctx.ports.log(`the alarm reception did not load: ${e instanceof Error ? e.message : String(e)}`)
    const alarms = deferred(reception, (r, batch: boolean, p: unknown) => (batch ? r.handleNotifyAlarmInfo(p) : r.handleAlarmInfo(p)), failed)
    entryPoints.installJson('handleAlarmInfo', (p) => alarms(false, p))
    entryPoints.installJson('handleNotifyAlarmInfo', (p) => alarms(true, p))
    // The mask relay's code loads with the editor's first answer.
    entryPoints.install(
      'modifyPrivacyAreaAction',
      deferred(
        () => import('../Device/privacyMask'),
        (m, payload: unknown) => m.modifyPrivacyAreaAction(this.ctx, payload),
        (e) => this.ctx.ports.log(`the mask relay did not load: ${e instanceof Error ? e.message : String(e)}`),
      ),
    )
    entryPoints.install('stopPlayAudio_ios', () => (state.bPlayMessageSoundOrg_ios = true))
    entryPoints.installJson('handleSelectTabType', (p) => {
      if (isRecord(p)) this.handleSelectTabType(p)
    })
    entryPoints.installJson('handleDeviceFaceInfo', (p) => this.handleDeviceFaceInfo(p))
    entryPoints.installJson('handleSearchFaceImg', (p) => this.handleSearchFaceImg(p))
    entryPoints.install('handleDeviceFaceImg', () => {})
    entryPoints.install('monitorMobile', (p) => {
      const n = typeof p === 'number' || typeof p === 'string' ? parseInt(String(p), 10) : NaN
      if (Number.isInteger(n)) state.netType = n
    })
    entryPoints.install('saveGuideVideoFlag', () => {
      state.guideVideoShow = false
      this.ctx.AppCommon.saveAppInfo()
    })
  }

  private installKeyboard(): void {
    const { ports, state, bus } = this.ctx
    keyboardListeners.get(this.ctx)?.()
    const off = ports.events.onKeyboard((info) => {
      if (state.platformID !== 'android') return
      bus.broadcast(info.shown ? EVENT.keyboardShow : EVENT.keyboardHide)
    })
    keyboardListeners.set(this.ctx, off)
  }
}


export const screen = { ctrl: MainCtrl, page: MainPage }
