// The alarm search form: device or channel, time range, alarm type; the search goes to the device
// through the native layer and its first page opens the result list.
import { markRaw, reactive, watch } from 'vue'
import type { AppContext } from '../../context'
import { Controller } from '../../Controller'
import { EVENT } from '../../eventNames'
import AlarmSearchPicker from '../../Service/DateTimePicker/AlarmSearchPicker.vue'
import { vWheels } from '../../Service/ChoicePicker/wheelRoles'
import type { DateTimeItem } from '../../Service/DateTimePicker/dateTimeWheels'
import { PROMPT_ICON } from '../../Service/PromptBox/PromptBox'
import type { DeviceRecord } from '../../Service/records'
import { namedRecords, MANUAL_REPLY } from './alarmSearchReply'
import { changeTimeToSecond, defaultRange } from './alarmSearchTime'
import {
  ALL_TYPES_ID,
  CUSTOM_EDITION,
  CUSTOM_TYPE_TREE,
  DEVICE_MSG_KEY,
  FORM_COPY_KEYS,
  STANDARD_TYPE_TREE,
  UNCONFIRMED_SUB_TYPE,
  entryLabel,
  typeLabel,
  type AlarmSearchResultParams,
} from './alarmSearchTypes'
import AlarmSearchPage from './AlarmSearch.vue'

/** The form's own message popup stays this long. */
export const FORM_POPUP_MS = 2000

/**
 * Each time is held twice: `timeItem` has the texts sent with the search, `upLoadTimeItem` the
 * structured items that the order check compares. Both must describe the same moment, or the check
 * passes judgement on another range than the one searched.
 */
export interface AlarmSearchState {
  selectDevice: Partial<DeviceRecord>
  /** A recorder channel's ID, -1 the whole device, "" nothing chosen. */
  selectDeviceChannelId: number | ''
  searchDeviceName: string
  timeItem: { startTime: string; endTime: string }
  upLoadTimeItem: { startTimeItem: DateTimeItem; endTimeItem: DateTimeItem }
  lazyDate: boolean
  startTimeShowFlag: boolean
  endTimeShowFlag: boolean
  /**
   * Stays -1 until a type is confirmed, then takes the `searchType` of the confirmed first-level
   * group.
   */
  searchType: number
  /** Ids of the last confirmed type pair (the numbers 110000 before any). */
  firstId: string | number
  secondId: string | number
  /** The type wheel has been confirmed once. */
  typeConfirmed: boolean
  selectAlarmType: string
  typeWheelOpen: boolean
  /** Text of the self-closing popup, or "". */
  popup: string
}

export interface TypeColumnOption {
  text: string
  value: string
  children: Array<{ text: string; value: string }>
}

export class AlarmSearchCtrl extends Controller {
  /**
   * Follows the edition of the app, not the chosen device; it selects both the type tree and the
   * native search command.
   */
  readonly isCustomDevice: boolean
  readonly state: AlarmSearchState
  /** The picker the page shows below the rows. */
  readonly picker = markRaw(AlarmSearchPicker)
  /** Names the type wheels for assistive technology. */
  readonly wheelRoles = vWheels
  private readonly tree
  /** Texts and items of the last write of the stored copy. */
  private written = ''
  private cancelPopup: (() => void) | null = null

  constructor(ctx: AppContext) {
    super(ctx)
    this.isCustomDevice = ctx.state.appName === CUSTOM_EDITION
    this.tree = this.isCustomDevice ? CUSTOM_TYPE_TREE : STANDARD_TYPE_TREE
    const range = defaultRange(new Date())
    this.state = reactive({
      selectDevice: {},
      selectDeviceChannelId: '',
      searchDeviceName: '',
      timeItem: { startTime: range.startTime, endTime: range.endTime },
      upLoadTimeItem: { startTimeItem: range.startTimeItem, endTimeItem: range.endTimeItem },
      lazyDate: true,
      startTimeShowFlag: false,
      endTimeShowFlag: false,
      searchType: -1,
      firstId: Number(ALL_TYPES_ID),
      secondId: Number(ALL_TYPES_ID),
      typeConfirmed: false,
      selectAlarmType: this.t('TK_All'),
      typeWheelOpen: false,
      popup: '',
    })
    this.listen(EVENT.alarmSearchSource, (payload) => this.takeSource(payload))
    this.layer(() => this.state.typeWheelOpen, () => this.cancelAlarmType())
    // Has to come after `state` is assigned, because the copy is built from it.
    this.writeCopy()
    // Each completed navigation into or out of the form removes the copy.
    this.onDispose(
      watch(
        () => ctx.router.stack.slice(),
        (now, before) => {
          const mine = (v: { ctrl: unknown } | undefined) => v?.ctrl === this
          // Looks at the top of the stack before and after the change. Going from [Main, form] to
          // [Main, form, chooser] matches through `before`, and the way back matches through
          // `now`. An empty stack gives undefined, which `mine` takes as no match.
          if (mine(now[now.length - 1]) || mine(before[before.length - 1])) this.removeCopy(true)
        },
        { flush: 'sync' },
      ),
    )
  }

  // --- stored copy ---

  private copyValues(): Record<(typeof FORM_COPY_KEYS)[number], string> {
    const s = this.state
    return {
      startTime: s.timeItem.startTime,
      startTimeItem: JSON.stringify(s.upLoadTimeItem.startTimeItem),
      endTime: s.timeItem.endTime,
      endTimeItem: JSON.stringify(s.upLoadTimeItem.endTimeItem),
      deviceName: s.searchDeviceName,
    }
  }

  private writeCopy(): void {
    const v = this.copyValues()
    for (const k of FORM_COPY_KEYS) this.ctx.ports.kv.setItem(k, v[k])
    // Remembers what was stored, so that `refreshCopy` can tell whether the times have moved on
    // since.
    this.written = this.timesKey(v)
  }

  private timesKey(v: Record<string, string>): string {
    // The device name is left out, so choosing another device does not by itself cause a new
    // write. Serialising an array keeps the four values apart, which plain joining would not.
    return JSON.stringify([v.startTime, v.startTimeItem, v.endTime, v.endTimeItem])
  }

  /** Written again when the times changed since the last write. */
  private refreshCopy(): void {
    // Removing the copy leaves `written` as it was, so a removed copy comes back only once the
    // times differ from those last written.
    if (this.timesKey(this.copyValues()) !== this.written) this.writeCopy()
  }

  private removeCopy(withDeviceMsg: boolean): void {
    for (const k of FORM_COPY_KEYS) this.ctx.ports.kv.removeItem(k)
    if (withDeviceMsg) this.ctx.ports.kv.removeItem(DEVICE_MSG_KEY)
  }

  // --- rows ---

  goBack(): void {
    // The home screen sends its mark-as-read command only while this flag is set, so setting it
    // here lets the next switch away from the Alarms tab do so.
    this.ctx.state.alarmIsRead = true
    this.removeCopy(false)
    this.ctx.router.back()
  }

  turnToDeviceSelect(): void {
    void this.ctx.router.go('DeviceSelect')
  }

  /**
   * Receives the chooser's [device, channelID, label], broadcast just after the navigation back
   * has begun. Channel 3 of a recorder arrives as 3, a whole device as -1. A payload of another
   * shape leaves the earlier choice untouched.
   */
  private takeSource(payload: unknown): void {
    if (!Array.isArray(payload) || payload.length < 3) return
    const [device, channel, label] = payload as [DeviceRecord, number, string]
    if (!device || typeof device !== 'object') return
    this.state.selectDevice = device
    this.state.selectDeviceChannelId = Number(channel)
    this.state.searchDeviceName = String(label ?? '')
  }

  /**
   * Opening one picker closes the other, so at most one of the two flags is set. The copy is
   * refreshed on closing as well, which is when edited times are picked up.
   */
  changeStartTimeFlag(): void {
    this.state.startTimeShowFlag = !this.state.startTimeShowFlag
    this.state.endTimeShowFlag = false
    this.refreshCopy()
  }

  changeEndTimeFlag(): void {
    this.state.endTimeShowFlag = !this.state.endTimeShowFlag
    this.state.startTimeShowFlag = false
    this.refreshCopy()
  }

  closePicker(): void {
    this.state.startTimeShowFlag = false
    this.state.endTimeShowFlag = false
    this.refreshCopy()
  }

  /** The pickers' write-backs (bound: the page hands them to the pickers as listeners). */
  readonly setStartTime = (text: string): void => void (this.state.timeItem.startTime = text)
  /**
   * The text and the item of a time arrive through separate callbacks; a picker has to report both
   * to keep the pair in step.
   */
  readonly setStartItem = (item: DateTimeItem): void => void (this.state.upLoadTimeItem.startTimeItem = item)
  readonly setEndTime = (text: string): void => void (this.state.timeItem.endTime = text)
  readonly setEndItem = (item: DateTimeItem): void => void (this.state.upLoadTimeItem.endTimeItem = item)

  /** Accessible names of the picker's wheels. */
  get wheelLabels(): Record<string, string> {
    return { year: this.t('TK_Year'), month: this.t('TK_Month'), day: this.t('TK_Days'), hour: this.t('TK_Hour'), minute: this.t('TK_Minute'), sec: 'SS' }
  }

  get deviceText(): string {
    return this.state.searchDeviceName || this.t('TK_SelectDevice')
  }

  // --- type wheel ---

  get typeColumns(): TypeColumnOption[] {
    return this.tree.map((g) => ({
      text: entryLabel(g, this.t.bind(this)),
      value: g.id,
      children: g.children.map((c) => ({ text: entryLabel(c, this.t.bind(this)), value: c.id })),
    }))
  }

  /** The pair the wheel opens on. */
  get typeSelection(): string[] {
    // The starting ids are numbers while the column values are strings, so both are converted to
    // let the wheel find its entries.
    return [String(this.state.firstId), String(this.state.secondId)]
  }

  alarmTypeSelect(): void {
    this.state.typeWheelOpen = true
  }

  /**
   * Leaves the confirmed pair alone, so the wheel opens on it again next time.
   */
  cancelAlarmType(): void {
    this.state.typeWheelOpen = false
  }

  confirmAlarmType(firstId: string, secondId: string): void {
    const s = this.state
    s.typeWheelOpen = false
    const group = this.tree.find((g) => g.id === firstId)
    // An unknown first id closes the wheel but keeps the previous type.
    if (!group) return
    // A second id that belongs to another group falls back to the first child of this one. Each
    // group in a tree therefore needs at least one child.
    const second = group.children.some((c) => c.id === secondId) ? secondId : group.children[0].id
    s.searchType = group.searchType
    s.firstId = firstId
    s.secondId = second
    // Separates a confirmed choice from the starting ids, even when both are the same pair: only
    // after this does the search send `secondId` as its sub type.
    s.typeConfirmed = true
    s.selectAlarmType = typeLabel(this.tree, this.isCustomDevice, firstId, second, this.t.bind(this))
  }

  // --- search ---

  private showPopup(text: string): void {
    // Without this, the timer of an earlier popup would clear the new one too soon: with popups at
    // 0 and 1500 ms, the second would vanish at 2000 instead of 3500.
    this.cancelPopup?.()
    this.state.popup = text
    this.cancelPopup = this.later(FORM_POPUP_MS, () => (this.state.popup = ''))
  }

  /** The time and device checks: true when the search must not start. */
  showTimeMessage(): boolean {
    const s = this.state
    // Equal start and end times pass; only a start later than the end is refused.
    if (changeTimeToSecond(s.upLoadTimeItem.startTimeItem) > changeTimeToSecond(s.upLoadTimeItem.endTimeItem)) {
      this.showPopup(this.t('TK_StartTimeGreaterThanEndTime'))
      return true
    }
    // Compared with "" and null rather than tested for truth, so that channel 0 would count as
    // chosen, as -1 does.
    if (s.selectDeviceChannelId === '' || s.selectDeviceChannelId === null) {
      this.showPopup(this.t('TK_SelectDevice'))
      return true
    }
    return false
  }

  turnToSearchResult(): void {
    if (this.showTimeMessage()) return
    const s = this.state
    const device = s.selectDevice
    // A device without an ID or with status 0 ends the attempt silently, before the waiting box is
    // shown.
    if (!device.ID || Number(device.status) === 0) return
    const box = this.ctx.PromptBox
    box.showWaiting(this.t('TK_AlarmSearching'))
    const ID = String(device.ID)
    const channel = Number(s.selectDeviceChannelId)
    // Taken before the request, so the result list gets the range that was searched even if the
    // form changes meanwhile.
    const { startTime, endTime } = s.timeItem
    const subType = s.typeConfirmed ? String(s.secondId) : UNCONFIRMED_SUB_TYPE
    const base: AlarmSearchResultParams = { searchType: s.searchType, ID, channelID: channel, startTime, endTime }
    // True once the form is disposed or no longer the current screen. A late answer is then
    // dropped before it can touch the shared waiting box or open a result list over another
    // screen.
    const gone = () => this.isDisposed || this.ctx.router.current?.ctrl !== this
    if (!this.isCustomDevice) {
      this.ctx.AppCommon.request(['getAlarmSearchFromDevice', ID, channel, startTime, endTime, s.searchType], (r) => {
        if (gone()) return
        box.hideWaiting()
        // A failed request opens the result list too, with no rows.
        const alarmArray = r.ok ? namedRecords(r.data, this.ctx.t) : []
        void this.ctx.router.go('AlarmSearchResult', { ...base, searchSubType: null, alarmArray, isNoMore: false })
      })
      return
    }
    // Unlike the other command, this one also sends the sub type, and its reply value decides
    // between a last page, an empty list and a connection prompt.
    this.ctx.AppCommon.request(['getAlarmSearchFromDeviceManual', ID, channel, startTime, endTime, s.searchType, subType], (r) => {
      if (gone()) return
      box.hideWaiting()
      const params = { ...base, searchSubType: subType }
      const { value } = r
      if (r.ok) {
        const alarmArray = namedRecords(r.data, this.ctx.t)
        void this.ctx.router.go('AlarmSearchResult', { ...params, alarmArray, isNoMore: value === MANUAL_REPLY.lastPage })
      } else if (value === MANUAL_REPLY.none || r.unread) {
        // A page that does not read holds no records.
        void this.ctx.router.go('AlarmSearchResult', { ...params, alarmArray: [], isNoMore: false })
      } else if (value === MANUAL_REPLY.connection) {
        // The form stays open here, so the search can be repeated. Any other failure value just
        // hides the waiting box.
        box.showPrompt(this.t('TK_AbnormalConnection'), PROMPT_ICON.wrong)
      }
    })
  }
}

export const screen = { ctrl: AlarmSearchCtrl, page: AlarmSearchPage }
