// Face search: a reference picture, channels, a similarity and a time range; the native layer runs
// the search and hands the hits to the photo list in result mode.
import { markRaw, reactive, watch } from 'vue'
import type { AppContext } from '../../context'
import { DEVICE_MSG_KEY, FORM_COPY_KEYS } from '../../Message/AlarmSearch/alarmSearchTypes'
import { ChoicePicker, type ChoiceRow } from '../../Service/ChoicePicker/ChoicePicker'
import { ConfigPageCtrl } from '../../Service/ConfigPage/ConfigPage'
import AlarmSearchPicker from '../../Service/DateTimePicker/AlarmSearchPicker.vue'
import type { DateTimeItem } from '../../Service/DateTimePicker/dateTimeWheels'
import type { DeviceRecord } from '../../Service/records'
import FaceSearchPage from './FaceSearch.vue'
import {
  channelText,
  customRange,
  itemMinutes,
  localSeconds,
  MAX_RANGE_S,
  midnightText,
  presentText,
  wallSeconds,
  weekStart,
} from './faceSearchTime'

export interface FaceSearchParams {
  chooseDevice: DeviceRecord
  imagePath: string
  /** Declared for the entries; not read. */
  faceChn?: number
}

/** The request, keys in the order the native layer reads them. */
export interface FaceSearchParam {
  similarity: number
  s_time: number
  e_time: number
  deviceName: string
  imageUrl: string
  search_type: number
  page: number
  page_size: number
  channel_list: Array<{ chn: number }>
  gender: number
  chn: number
}

export const FACE_CHANNEL_EVENT = 'deviceFaceSelectChannel'
/**
 * These values double as row ids in the time picker, so a chosen row's id goes straight into
 * `timeType`.
 */
export const TIME_TYPE = { today: 10000, week: 10001, custom: 10003 } as const
/**
 * Offset between a similarity and its picker row id: 80 is row 1080, and the rows run from 1001 to
 * 1100.
 */
const SIMILARITY_BASE = 1000
/** Answer of a search without hits. */
const NO_HITS = 9

export interface FaceSearchState {
  deviceName: string
  imagePath: string
  similarity: number
  /**
   * One mark per channel, 1 for selected and 0 for not; index i stands for channel i + 1.
   */
  selectChannelList: number[]
  timeType: number
  /**
   * The span searched for today and this week. A custom search takes its span from `timeItem`
   * instead.
   */
  range: { start: string; end: string }
  timeItem: { startTime: string; endTime: string }
  upLoadTimeItem: { startTimeItem: DateTimeItem; endTimeItem: DateTimeItem }
  startTimeShowFlag: boolean
  endTimeShowFlag: boolean
  showTime: boolean
  lazyDate: boolean
}

export class FaceSearchCtrl extends ConfigPageCtrl<FaceSearchParams> {
  readonly state: FaceSearchState
  readonly picker = new ChoicePicker((ms, fn) => this.later(ms, fn))
  /**
   * `markRaw` keeps Vue from wrapping the component definition in a reactive proxy.
   */
  readonly dateTimePicker = markRaw(AlarmSearchPicker)
  readonly req: FaceSearchParam
  /** The custom range as last written to the store. */
  private stored = ''

  constructor(ctx: AppContext, params: FaceSearchParams) {
    super(ctx, params)
    const device = params.chooseDevice ?? ({} as DeviceRecord)
    const now = new Date()
    const custom = customRange(now)
    const channels = Array.isArray(device.channels) ? device.channels : []
    // The form starts on the current week at similarity 80 with every channel marked. The spread
    // `custom` supplies `timeItem` and `upLoadTimeItem`, so a custom range is ready before the
    // user picks that type.
    this.state = reactive({
      deviceName: String(device.nickName || device.address || ''),
      imagePath: '',
      similarity: 80,
      selectChannelList: channels.map(() => 1),
      timeType: TIME_TYPE.week,
      range: { start: midnightText(weekStart(now)), end: presentText(now) },
      ...custom,
      startTimeShowFlag: false,
      endTimeShowFlag: false,
      showTime: false,
      lazyDate: true,
    })
    // `similarity` must start at the same value as in `state`, because the request copy is updated
    // only when the picker confirms a choice. The times and the channel list are filled in by
    // `searchFace`.
    this.req = reactive({
      similarity: 80, s_time: 0, e_time: 0, deviceName: '', imageUrl: '', search_type: 0,
      page: 1, page_size: 50, channel_list: [], gender: 3, chn: 0,
    })
    this.listen(FACE_CHANNEL_EVENT, (marks) => {
      // The channel screen's marks are reduced to strict 0 or 1, since `searchFace` selects with
      // `m === 1`; a text "1" would otherwise be left out.
      if (Array.isArray(marks)) this.state.selectChannelList = marks.map((m) => (Number(m) === 1 ? 1 : 0))
    })
    // `stored` is still empty here, so this first call always writes the starting range.
    this.storeRange()
    // Every later navigation while the screen lives drops the alarm-search keys.
    const stop = watch(
      () => ctx.router.current?.id,
      () => this.removeKeys(true),
    )
    // The watcher ends with the screen; otherwise it would go on removing the keys on navigations
    // that belong to other screens.
    this.onDispose(stop)
  }

  /** The Device row: the channel text, or for a one-channel device its name. */
  get deviceText(): string {
    const channels = this.params.chooseDevice?.channels
    if (Array.isArray(channels) && channels.length > 1) return channelText(this.state.selectChannelList, (k) => this.t(k))
    return this.state.deviceName || this.t('TK_UnsupportedDevices')
  }

  get timeTypeText(): string {
    return this.timeTypes().find((r) => r.id === this.state.timeType)?.text ?? ''
  }

  get wheelLabels(): Record<string, string> {
    return { year: this.t('TK_Year'), month: this.t('TK_Month'), day: this.t('TK_Days'), hour: this.t('TK_Hour'), minute: this.t('TK_Minute'), sec: 'SS' }
  }

  private timeTypes(): ChoiceRow[] {
    return [
      { id: TIME_TYPE.today, text: this.t('TK_Today') },
      { id: TIME_TYPE.week, text: this.t('TK_CurrentWeek') },
      { id: TIME_TYPE.custom, text: this.t('TK_Custom') },
    ]
  }

  selectImage(): void {
    this.ctx.AppCommon.request(['selectLocalImage'], (r) => {
      if (!r.ok || r.data === '') return
      this.state.imagePath = r.data
      // The path is held twice: `state.imagePath` is what `searchFace` checks, `req.imageUrl` is
      // what is sent. A cancelled or failed choice keeps the previous picture.
      this.req.imageUrl = r.data
    })
  }

  selectSimilarity(): void {
    const rows = Array.from({ length: 100 }, (_, i) => ({ id: SIMILARITY_BASE + i + 1, text: String(i + 1) }))
    this.picker.open(this.t('TK_Similar'), [rows], [SIMILARITY_BASE + this.state.similarity], ([row]) => {
      this.state.similarity = row.id - SIMILARITY_BASE
      this.req.similarity = this.state.similarity
    })
  }

  selectChannel(): void {
    // The list is passed as a copy, so the selection here changes only when the channel screen
    // sends FACE_CHANNEL_EVENT.
    void this.ctx.router.go('ChannelSelectList', {
      ChannelSelectSoureTag: FACE_CHANNEL_EVENT,
      privilege_list: [...this.state.selectChannelList],
      device: this.params.chooseDevice,
    })
  }

  selectTimeType(): void {
    this.picker.open(this.t('TK_TimeSelect'), [this.timeTypes()], [this.state.timeType], ([row]) => this.setTimeType(row.id))
  }

  /**
   * Each choice, even of the same type, resets the custom range from `now`. Taking one `now` for
   * the whole call keeps the ends of the range consistent. Choosing custom leaves `range`
   * untouched, as it is not used for that type.
   */
  setTimeType(id: number, now = new Date()): void {
    const s = this.state
    Object.assign(s, customRange(now))
    s.timeType = id
    s.showTime = id === TIME_TYPE.custom
    if (id === TIME_TYPE.today) s.range = { start: midnightText({ year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() }), end: presentText(now) }
    if (id === TIME_TYPE.week) s.range = { start: midnightText(weekStart(now)), end: presentText(now) }
    // The time wheels belong to the custom type, so leaving it closes both.
    if (!s.showTime) s.startTimeShowFlag = s.endTimeShowFlag = false
  }

  changeStartTimeFlag(): void {
    // The range is saved before the wheels are toggled, so edits made in an open wheel are stored
    // when it closes or when the other one opens. At most one wheel is open at a time.
    this.storeRange()
    this.state.startTimeShowFlag = !this.state.startTimeShowFlag
    this.state.endTimeShowFlag = false
  }

  changeEndTimeFlag(): void {
    this.storeRange()
    this.state.endTimeShowFlag = !this.state.endTimeShowFlag
    this.state.startTimeShowFlag = false
  }

  closePicker(): void {
    this.storeRange()
    this.state.startTimeShowFlag = this.state.endTimeShowFlag = false
  }

  /**
   * These are arrow fields so they keep `this` when handed over as callbacks. Each end of the
   * range exists as a text and as a wheel item; `searchFace` checks both forms, so they have to be
   * updated together.
   */
  readonly setStartTime = (t: string): void => void (this.state.timeItem.startTime = t)
  readonly setEndTime = (t: string): void => void (this.state.timeItem.endTime = t)
  readonly setStartItem = (i: DateTimeItem): void => void (this.state.upLoadTimeItem.startTimeItem = i)
  readonly setEndItem = (i: DateTimeItem): void => void (this.state.upLoadTimeItem.endTimeItem = i)

  searchFace(): void {
    const s = this.state
    this.ctx.state.imgList = []
    this.ctx.state.isSearchFaceResult = true
    let range = s.range
    if (s.timeType === TIME_TYPE.custom) {
      const a = localSeconds(s.timeItem.startTime)
      const b = localSeconds(s.timeItem.endTime)
      // The negated form also rejects a NaN on either side, which `b <= a` would let through. A
      // span of exactly MAX_RANGE_S is still accepted by the next check.
      if (!(b > a)) return this.failed('TK_StartTimeGreaterThanEndTime')
      if (b - a > MAX_RANGE_S) return this.failed('TK_FaceSearchTimeError')
      range = { start: s.timeItem.startTime, end: s.timeItem.endTime }
    }
    // This check looks at the wheel items and does not depend on the time type. Equal values fail
    // too, because the start must be strictly smaller.
    if (s.timeItem.startTime && s.timeItem.endTime) {
      if (!(itemMinutes(s.upLoadTimeItem.startTimeItem) < itemMinutes(s.upLoadTimeItem.endTimeItem))) return this.failed('TK_StartTimeGreaterThanEndTime')
    }
    if (!s.imagePath) return this.failed('TK_SelectSearchImg')
    const req = this.req
    req.page = 1
    req.s_time = wallSeconds(range.start)
    req.e_time = wallSeconds(range.end)
    // Marks become one-based channel numbers: [1, 0, 1] gives [{ chn: 1 }, { chn: 3 }]. With no
    // channel marked the list is empty and the search is still sent.
    req.channel_list = s.selectChannelList.flatMap((m, i) => (m === 1 ? [{ chn: i + 1 }] : []))
    // The JSON round trip makes a plain copy without reactive proxies, so later edits of the form
    // cannot alter the request that the photo list receives.
    const sent: FaceSearchParam = JSON.parse(JSON.stringify(req)) as FaceSearchParam
    this.showWaiting('TK_AlarmSearching')
    this.ctx.AppCommon.request(['searchDeviceFaceImg', JSON.stringify(sent), sent.imageUrl, sent.page], (r) => {
      this.hideWaiting()
      // The photo list gets the very request that was answered, including its page number and
      // span.
      if (r.value === 0) return void this.ctx.router.go('goPhotos', { reqParam: sent as unknown as Record<string, unknown>, type: 0 })
      this.failed(r.value === NO_HITS ? 'TK_NotData' : 'TK_Failed')
    })
  }

  override goBack(): void {
    this.ctx.state.alarmIsRead = true
    // Leaving by Back removes the form keys but not DEVICE_MSG_KEY; the navigation watcher calls
    // the same method with true and removes that one as well.
    this.removeKeys(false)
    this.ctx.state.isSearchFaceResult = false
    super.goBack()
  }

  /** Mirrors the custom range into the alarm-search keys when it changed since the last write. */
  private storeRange(): void {
    const s = this.state
    const v = {
      startTime: s.timeItem.startTime,
      endTime: s.timeItem.endTime,
      startTimeItem: JSON.stringify(s.upLoadTimeItem.startTimeItem),
      endTimeItem: JSON.stringify(s.upLoadTimeItem.endTimeItem),
    }
    // The serialised text serves as the comparison key, so toggling a wheel without changing the
    // range writes nothing.
    const text = JSON.stringify(v)
    if (text === this.stored) return
    this.stored = text
    // The property names of `v` are the storage keys themselves, so renaming one changes where the
    // value is stored.
    for (const [k, val] of Object.entries(v)) this.ctx.ports.kv.setItem(k, val)
  }

  private removeKeys(withDeviceMsg: boolean): void {
    for (const k of FORM_COPY_KEYS) this.ctx.ports.kv.removeItem(k)
    if (withDeviceMsg) this.ctx.ports.kv.removeItem(DEVICE_MSG_KEY)
  }
}

export const screen = { ctrl: FaceSearchCtrl, page: FaceSearchPage }
