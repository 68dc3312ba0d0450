// The camera's Date and time page: NTP on or off with its server, port and interval, and the
// camera's clock running one second a second on the page. The date-time picker stops the clock
// while it is open and the clock runs on from the picked value when it closes. Apply checks port
// and interval, then writes NTP and, only once that was taken, the clock's value at that moment.
// The page mirrors its range into the alarm-search form's keys and removes them once it is left.
import { markRaw, reactive, watch } from 'vue'
import type { AppContext } from '../../../context'
import { defineFields, type FieldSpec } from '../../../Service/ConfigPage/fields'
import AlarmSearchPicker from '../../../Service/DateTimePicker/AlarmSearchPicker.vue'
import type { DateTimeItem } from '../../../Service/DateTimePicker/dateTimeWheels'
import { PROMPT_ICON } from '../../../Service/PromptBox/PromptBox'
import { DEVICE_MSG_KEY, FORM_COPY_KEYS } from '../../../Message/AlarmSearch/alarmSearchTypes'
import { addSecond, fromItem, type Clock } from '../../DeviceConfigure/System/clock'
import type { DateTimeRecord, NtpRecord } from '../cameraParamRecords'
import { CameraRecordCtrl, type DateAndTimeRecords } from '../paramRecords'
import { cameraClockText, cameraShowTime, clockItem, clockOfRecord, endItem, endText, readClockText } from './cameraClock'
import { leadingInt } from './cameraSystem'
import IPCDateAndTimePage from './IPCDateAndTime.vue'

export const CLOCK_TICK_MS = 1000
export const PORT_RANGE = { min: 0, max: 65535 } as const
export const INTERVAL_RANGE = { min: 11, max: 86400 } as const

export interface IPCDateAndTimeState {
  datetime: DateTimeRecord
  NTP: NtpRecord
  NTPSyncFlag: boolean
  serv_ip: string
  serv_port: string
  ntp_time: string
  timeItem: { startTime: string; endTime: string }
  upLoadTimeItem: { startTimeItem: DateTimeItem; endTimeItem: Omit<DateTimeItem, 'sec'> }
  showTime: string
  startTimeShowFlag: boolean
  endTimeShowFlag: boolean
}

const SERVER_MAX = 32
const cap = (n: number) => (t: string) => t.slice(0, n)

export const NTP_FIELDS = defineFields<IPCDateAndTimeState>()([
  { key: 'NTPSyncFlag', label: 'TK_SyncTime', kind: 'switch', testid: 'ipc-ntp-switch' },
  { key: 'serv_ip', label: 'TK_ServerIP', kind: 'text', maxlength: SERVER_MAX, filter: cap(SERVER_MAX), testid: 'ipc-ntp-server' },
  { key: 'serv_port', label: 'TK_Port', kind: 'text', maxlength: SERVER_MAX, filter: cap(SERVER_MAX), testid: 'ipc-ntp-port' },
  { key: 'ntp_time', label: 'TK_CheckTime', kind: 'number', maxlength: 5, filter: cap(5), testid: 'ipc-ntp-interval' },
  { key: 'showTime', label: 'TK_Time', kind: 'choice', testid: 'ipc-time-row' },
])
type NtpField = (typeof NTP_FIELDS)[number]

export class IPCDateAndTimeCtrl extends CameraRecordCtrl<{ DateAndTimeData: DateAndTimeRecords }> {
  readonly state: IPCDateAndTimeState
  readonly dateTimePicker = markRaw(AlarmSearchPicker)
  readonly fields = NTP_FIELDS
  /** The picker always starts on the clock's value. */
  readonly lazyDate = true
  /** The economy line shows the port as plain text and writes it back as read. */
  readonly economic: boolean
  private clock: Clock
  private timer: ReturnType<typeof setInterval> | null = null

  constructor(ctx: AppContext, params: { DateAndTimeData: DateAndTimeRecords }) {
    super(ctx, params)
    const { datetime, NTP } = params.DateAndTimeData
    this.economic = this.device?.deviceStyle === 'Economic'
    this.clock = clockOfRecord(datetime)
    this.state = reactive({
      datetime,
      NTP,
      NTPSyncFlag: NTP.is_enable !== 0,
      serv_ip: cap(SERVER_MAX)(NTP.serv_ip),
      serv_port: String(NTP.serv_port),
      ntp_time: String(NTP.ntp_time),
      timeItem: { startTime: '', endTime: endText(this.clock) },
      upLoadTimeItem: { startTimeItem: clockItem(this.clock), endTimeItem: endItem(this.clock) },
      showTime: '',
      startTimeShowFlag: false,
      endTimeShowFlag: false,
    })
    this.writeClock()
    this.writeSearchKeys()
    this.startClock()
    this.onDispose(() => this.stopClock())
    this.onDispose(() => this.removeSearchKeys())
    // Any navigation off this page stops the clock and removes the mirrored keys.
    const viewId = ctx.router.current?.id
    this.onDispose(
      watch(
        () => ctx.router.current?.id,
        (id) => {
          if (id === viewId) return
          this.stopClock()
          this.removeSearchKeys()
        },
        { flush: 'sync' },
      ),
    )
  }

  get serverLabel(): string {
    return `NTP${this.t('TK_ServerIP')}`
  }

  /** The NTP rows show while NTP is on; the Time row always. */
  get shownFields(): NtpField[] {
    return this.fields.filter((f) => f.key === 'NTPSyncFlag' || f.key === 'showTime' || this.state.NTPSyncFlag)
  }

  get clockRunning(): boolean {
    return this.timer !== null
  }

  setField(f: FieldSpec<IPCDateAndTimeState>, v: string | boolean | null): void {
    const s = this.state
    if (f.key === 'NTPSyncFlag') this.setNTPSync(v === true)
    else if (f.key === 'serv_ip') s.serv_ip = cap(SERVER_MAX)(String(v ?? ''))
    else if (f.key === 'serv_port' && !this.economic) s.serv_port = cap(SERVER_MAX)(String(v ?? ''))
    else if (f.key === 'ntp_time') s.ntp_time = cap(5)(String(v ?? ''))
  }

  tapField(f: FieldSpec<IPCDateAndTimeState>): void {
    if (f.key === 'showTime') this.changeStartTimeFlag()
  }

  setNTPSync(on: boolean): void {
    this.state.NTPSyncFlag = on
  }

  /** The Time row: opens the picker (the clock stands) or closes it (the clock runs on). */
  changeStartTimeFlag(): void {
    const s = this.state
    s.startTimeShowFlag = !s.startTimeShowFlag
    s.endTimeShowFlag = false
    if (s.startTimeShowFlag) this.stopClock()
    else this.startClock()
    this.writeSearchKeys()
  }

  /** The picker's confirm bar. */
  closePicker(): void {
    const wasOpen = this.state.startTimeShowFlag
    this.state.startTimeShowFlag = false
    this.state.endTimeShowFlag = false
    if (wasOpen) this.startClock()
    this.writeSearchKeys()
  }

  /** A wheel came to rest: the clock takes the whole picked value. */
  setPickedItem(item: DateTimeItem): void {
    const c = fromItem(item)
    if (!c) return
    this.clock = c
    this.writeClock()
  }

  save(): void {
    const s = this.state
    const c = readClockText(s.timeItem.startTime) ?? this.clock
    const port = leadingInt(s.serv_port)
    if (port === null || port < PORT_RANGE.min || port > PORT_RANGE.max) return this.refuse('TK_Port')
    const interval = leadingInt(s.ntp_time)
    if (interval === null || interval < INTERVAL_RANGE.min || interval > INTERVAL_RANGE.max) return this.refuse('TK_CheckTime')
    const datetime: DateTimeRecord = { ...s.datetime, year: c.year, mon: c.month, day: c.day, hour: c.hour, min: c.minute, sec: c.sec }
    const NTP: NtpRecord = { ...s.NTP, is_enable: s.NTPSyncFlag ? 1 : 0, serv_ip: s.serv_ip, serv_port: port, ntp_time: interval }
    this.writeDateAndTime({ datetime, NTP })
  }

  override goBack(): void {
    this.stopClock()
    super.goBack()
  }

  /** "<field> Incorrect parameter input". */
  private refuse(labelKey: string): void {
    this.ctx.PromptBox.showPrompt(`${this.t(labelKey)} ${this.t('TK_ParamError')}`, PROMPT_ICON.wrong)
  }

  private startClock(): void {
    this.stopClock()
    if (this.isDisposed) return
    this.clock = readClockText(this.state.timeItem.startTime) ?? this.clock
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
    const s = this.state
    s.timeItem.startTime = cameraClockText(this.clock)
    s.upLoadTimeItem.startTimeItem = clockItem(this.clock)
    s.upLoadTimeItem.endTimeItem = endItem(this.clock)
    s.showTime = cameraShowTime(this.clock)
  }

  private writeSearchKeys(): void {
    const kv = this.ctx.ports.kv
    const s = this.state
    kv.setItem('startTime', s.timeItem.startTime)
    kv.setItem('startTimeItem', JSON.stringify(s.upLoadTimeItem.startTimeItem))
    kv.setItem('endTime', s.timeItem.endTime)
    kv.setItem('endTimeItem', JSON.stringify(s.upLoadTimeItem.endTimeItem))
  }

  private removeSearchKeys(): void {
    for (const k of FORM_COPY_KEYS) this.ctx.ports.kv.removeItem(k)
    this.ctx.ports.kv.removeItem(DEVICE_MSG_KEY)
  }
}

export const screen = { ctrl: IPCDateAndTimeCtrl, page: IPCDateAndTimePage }
