// The recorder's Date and Time page: its clock running on the page, date and time formats and NTP,
// read from the System page's two queries and written back with "set_ntp" then "set_sys_time".
import { markRaw, reactive } from 'vue'
import type { AppContext } from '../../../context'
import { ChoicePicker, choiceIdOf, choiceList, type ChoiceRow } from '../../../Service/ChoicePicker/ChoicePicker'
import { ConfigPageCtrl } from '../../../Service/ConfigPage/ConfigPage'
import { defineFields, firstFailure, onlyWhen, type FieldSpec } from '../../../Service/ConfigPage/fields'
import AlarmSearchPicker from '../../../Service/DateTimePicker/AlarmSearchPicker.vue'
import { dateTimeCommands, type NtpInfo, type SetNtpData, type SysTime } from '../dateTimeCommands'
import {
  DATE_FORMATS,
  TIME_FORMATS,
  addSecond,
  clockText,
  fromItem,
  parseDeviceDatetime,
  readWaittime,
  requestTime,
  showTime,
  toItem,
  type Clock,
  type DateTimeItem,
} from './clock'
import DateAndTimePage from './DateAndTime.vue'

export interface DateAndTimeData {
  sys_time: SysTime
  net_info: NtpInfo
}

export const CLOCK_TICK_MS = 1000
export const SERVER_MAX_LENGTH = 32
export const WAITTIME_MAX_LENGTH = 8

export interface DateAndTimeState {
  sys_time: SysTime
  net_info: NtpInfo
  NTPSyncFlag: boolean
  dateId: number
  dateText: string
  timeId: number
  timeText: string
  servers: ChoiceRow[]
  serverId: number
  serverText: string
  waittimeText: string
  /** The clock text (two blanks) and the same instant for the date-time picker. */
  startTime: string
  startTimeItem: DateTimeItem
  showTime: string
  requestTime: string
  startTimeShowFlag: boolean
}

/** The page's rows; the three choice rows open pickers, the Time row the date-time picker. */
export const DATE_TIME_FIELDS = defineFields<DateAndTimeState>()([
  { key: 'dateText', label: 'TK_DateFormat', kind: 'choice', testid: 'date-format' },
  { key: 'timeText', label: 'TK_TimeFormat', kind: 'choice', testid: 'time-format' },
  { key: 'NTPSyncFlag', label: 'TK_SyncTime', kind: 'switch', testid: 'ntp-switch' },
  { key: 'serverText', label: 'TK_ServerIP', kind: 'text', maxlength: SERVER_MAX_LENGTH, filter: (t) => t.slice(0, SERVER_MAX_LENGTH), testid: 'ntp-server' },
  {
    key: 'waittimeText',
    label: 'TK_CheckTime',
    kind: 'number',
    maxlength: WAITTIME_MAX_LENGTH,
    filter: (t) => t.slice(0, WAITTIME_MAX_LENGTH),
    rules: [onlyWhen((s) => 'waittime' in s.net_info, { test: (v) => readWaittime(v) !== null, fail: 'TK_FormatError' })],
    testid: 'ntp-waittime',
  },
  { key: 'showTime', label: 'TK_Time', kind: 'choice', testid: 'time-row' },
])
type DateTimeField = (typeof DATE_TIME_FIELDS)[number]

export class DateAndTimeCtrl extends ConfigPageCtrl<{ DateAndTimeData: DateAndTimeData }> {
  readonly state: DateAndTimeState
  readonly picker = new ChoicePicker((ms, fn) => this.later(ms, fn))
  readonly dateTimePicker = markRaw(AlarmSearchPicker)
  readonly fields = DATE_TIME_FIELDS
  private clock: Clock
  private timer: ReturnType<typeof setInterval> | null = null

  constructor(ctx: AppContext, params: { DateAndTimeData: DateAndTimeData }) {
    super(ctx, params)
    const { sys_time, net_info } = params.DateAndTimeData
    const dateId = choiceIdOf(DATE_FORMATS, sys_time.date_format)
    const timeId = choiceIdOf(TIME_FORMATS, sys_time.time_format)
    const servers = choiceList((net_info.ntp_info ?? []).map((e) => e.ntp_ip))
    this.clock = parseDeviceDatetime(sys_time.datetime) ?? { year: 2000, month: 1, day: 1, hour: 0, minute: 0, sec: 0 }
    this.state = reactive({
      sys_time,
      net_info,
      NTPSyncFlag: net_info.enable,
      dateId,
      // The device's own texts stay shown until another is picked.
      dateText: sys_time.date_format,
      timeId,
      timeText: sys_time.time_format,
      servers,
      serverId: choiceIdOf(servers, net_info.cur_ntp_ip),
      serverText: net_info.cur_ntp_ip ?? '',
      waittimeText: net_info.waittime === undefined ? '' : String(net_info.waittime),
      startTime: '',
      startTimeItem: toItem(this.clock),
      showTime: '',
      requestTime: '',
      startTimeShowFlag: false,
    })
    this.writeClock()
    this.onDispose(() => this.stopClock())
    this.startClock()
  }

  /** Firmware above 4.1 may change anything. */
  get editable(): boolean {
    return this.ctx.state.deviceVersionNo > 4.1
  }

  get hasServer(): boolean {
    return 'cur_ntp_ip' in this.state.net_info
  }

  /** The switch, the lists and the Time row act. */
  get changeable(): boolean {
    return this.editable && this.hasServer
  }

  get showWaittime(): boolean {
    return this.state.NTPSyncFlag && 'waittime' in this.state.net_info
  }

  /** A wheel list is open or closed less than 400 ms ago. */
  get typeSelect(): boolean {
    return this.picker.state.guard
  }

  /** The NTP server row's label. */
  get serverLabel(): string {
    return `NTP ${this.t('TK_ServerIP')}`
  }

  /** The rows shown now: the server and check-time rows only while NTP is on. */
  get shownFields(): DateTimeField[] {
    return this.fields.filter((f) => (f.key === 'serverText' ? this.state.NTPSyncFlag : f.key === 'waittimeText' ? this.showWaittime : true))
  }

  /** A row's edit. */
  setField(f: FieldSpec<DateAndTimeState>, v: string | boolean | null): void {
    if (f.key === 'NTPSyncFlag') this.setNTPSync(v === true)
    else if (f.key === 'serverText') this.setServerText(String(v ?? ''))
    else if (f.key === 'waittimeText') this.setWaittimeText(String(v ?? ''))
  }

  /** A choice row's tap. */
  tapField(f: FieldSpec<DateAndTimeState>): void {
    if (f.key === 'dateText') this.DateFormatSelect()
    else if (f.key === 'timeText') this.TimeFormatSelect()
    else if (f.key === 'showTime') this.changeStartTimeFlag()
  }

  setNTPSync(on: boolean): void {
    if (!this.changeable) return
    this.state.NTPSyncFlag = on
    this.state.net_info.enable = on
  }

  setServerText(v: string): void {
    this.state.serverText = v.slice(0, SERVER_MAX_LENGTH)
  }

  setWaittimeText(v: string): void {
    this.state.waittimeText = v.slice(0, WAITTIME_MAX_LENGTH)
  }

  NTPServerSelect(): void {
    if (!this.changeable) return
    const s = this.state
    this.picker.open(`NTP${this.t('TK_ServerIP')}`, [s.servers], [s.serverId], ([row]) => {
      s.serverId = row.id
      s.serverText = row.text
      s.net_info.cur_ntp_ip = row.text
    })
  }

  DateFormatSelect(): void {
    if (!this.changeable) return
    const s = this.state
    this.picker.open(this.t('TK_DateFormat'), [DATE_FORMATS], [s.dateId], ([row]) => {
      s.dateId = row.id
      s.dateText = row.text
      s.sys_time.date_format = row.text
      this.rebuild()
    })
  }

  /** The new format shows at the next rebuild (the next tick). */
  TimeFormatSelect(): void {
    if (!this.changeable) return
    const s = this.state
    this.picker.open(this.t('TK_TimeFormat'), [TIME_FORMATS], [s.timeId], ([row]) => {
      s.timeId = row.id
      s.timeText = row.text
      s.sys_time.time_format = row.text
    })
  }

  /** Opens the date-time picker (the clock stops) or closes it (the clock runs on from the picked value). */
  changeStartTimeFlag(): void {
    if (!this.changeable || this.state.NTPSyncFlag) return
    if (this.state.startTimeShowFlag) return this.closePicker()
    this.stopClock()
    this.state.startTimeShowFlag = true
  }

  closePicker(): void {
    if (!this.state.startTimeShowFlag) return
    this.state.startTimeShowFlag = false
    this.startClock()
  }

  /** A wheel of the date-time picker came to rest. */
  setPickedItem(item: Record<keyof Clock, number | string>): void {
    const c = fromItem(item)
    if (!c) return
    this.clock = c
    this.writeClock()
  }

  save(): void {
    if (!this.editable) return
    const s = this.state
    const ntp = s.net_info
    const refused = firstFailure(s, this.fields)
    if (refused) return this.failed(refused)
    const waittime = 'waittime' in ntp ? readWaittime(s.waittimeText) : null
    if (this.hasServer) ntp.cur_ntp_ip = s.serverText
    const data: SetNtpData = { channel: 0, enable: ntp.enable }
    if (this.hasServer) data.ntp_ip = s.serverText
    if ('port' in ntp) data.port = ntp.port
    if ('ntp_cycle' in ntp) data.ntp_cycle = ntp.ntp_cycle
    if (waittime !== null) data.waittime = waittime
    this.showWaiting('TK_Modifying')
    const fail = () => {
      this.hideWaiting()
      this.failed('TK_Failed')
    }
    this.request(dateTimeCommands, 'set_ntp', data, (r) => {
      if (!r.ok) return fail()
      // The clock's value when the reply came: it kept running while Apply waited.
      const timeData = { channel: 0 as const, datetime: `${s.requestTime} 000`, date_format: s.dateText, time_format: s.timeText }
      this.request(dateTimeCommands, 'set_sys_time', timeData, (t) => {
        if (!t.ok) return fail()
        this.hideWaiting()
        this.succeeded()
        this.goBack()
      })
    })
  }

  override goBack(): void {
    this.stopClock()
    super.goBack()
  }

  private startClock(): void {
    this.stopClock()
    this.clock = parseClockText(this.state.startTime) ?? this.clock
    this.timer = setInterval(() => {
      this.clock = addSecond(this.clock)
      this.writeClock()
    }, CLOCK_TICK_MS)
  }

  private stopClock(): void {
    if (this.timer !== null) clearInterval(this.timer)
    this.timer = null
  }

  private writeClock(): void {
    this.state.startTime = clockText(this.clock)
    this.state.startTimeItem = toItem(this.clock)
    this.rebuild()
  }

  private rebuild(): void {
    const s = this.state
    s.showTime = showTime(this.clock, s.dateId, s.timeId)
    s.requestTime = requestTime(this.clock, s.dateId)
  }
}

/** The clock text "YYYY-MM-DD  hh:mm:ss" (two blanks). */
function parseClockText(t: string): Clock | null {
  return parseDeviceDatetime(t.replace('  ', ' '))
}

export const screen = { ctrl: DateAndTimeCtrl, page: DateAndTimePage }
