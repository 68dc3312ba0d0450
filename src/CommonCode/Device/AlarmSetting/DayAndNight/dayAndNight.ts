// The day/night record of one channel and what every day/night screen does with it: the mode picker,
// the two switch-time pickers and Apply (`setDayAndNightInfo` with the whole record). A screen adds
// how it starts and how it switches channels.
import { reactive } from 'vue'
import type { AppContext } from '../../../context'
import { ChoicePicker, CHOICE_FIRST_ID, type ChoiceRow } from '../../../Service/ChoicePicker/ChoicePicker'
import { ConfigPageCtrl } from '../../../Service/ConfigPage/ConfigPage'
import { isRecord, readInt } from '../../../Service/jsonRecord'
import type { DayAndNightInfo } from '../../IPCWeb/cameraParamRecords'

export const DAY_NIGHT_MODES = ['TK_DayAndNightModeAuto', 'TK_DayAndNightModeDay', 'TK_DayAndNightModeNight', 'TK_DayAndNightModCustom'] as const
export const MODE_TIMED = 3
export const MINUTE_STEPS = [0, 10, 20, 30, 40, 50] as const

/** A `getDayAndNightInfo` result as a record; null for an empty, non-JSON or null text. */
export function readDayAndNight(text: string): DayAndNightInfo | null {
  if (!text) return null
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return null
  }
  return isRecord(v) ? (v as unknown as DayAndNightInfo) : null
}

const two = (n: number) => (Number.isFinite(n) && n >= 0 && n < 10 ? `0${n}` : String(n))

/** HH:MM of a switch time. */
export const hhmm = (hour: number, minute: number): string => `${two(hour)}:${two(minute)}`

const rowsOf = (values: readonly number[]): ChoiceRow[] => values.map((v) => ({ id: CHOICE_FIRST_ID + v, text: two(v) }))
const HOUR_ROWS = rowsOf(Array.from({ length: 24 }, (_, h) => h))
const MINUTE_ROWS = rowsOf(MINUTE_STEPS)

export interface DayAndNightState {
  DayAndNightData: DayAndNightInfo | null
  currentChannel: number
  currentMode: number
  sensitivity: unknown
  dayToNightHour: number
  dayToNightMinute: number
  nightToDayHour: number
  nightToDayMinute: number
  dayToNightValue: string
  nightToDayValue: string
}

export abstract class DayAndNightCtrl<P extends object> extends ConfigPageCtrl<P> {
  readonly picker = new ChoicePicker((ms, fn) => this.later(ms, fn))
  readonly state: DayAndNightState

  constructor(ctx: AppContext, params: P) {
    super(ctx, params)
    this.state = reactive({
      DayAndNightData: null,
      currentChannel: 1,
      currentMode: 0,
      sensitivity: undefined,
      dayToNightHour: 0,
      dayToNightMinute: 0,
      nightToDayHour: 0,
      nightToDayMinute: 0,
      dayToNightValue: '',
      nightToDayValue: '',
    })
  }

  protected get deviceID(): string {
    return String(this.device?.ID ?? '')
  }

  /** Takes a record into the screen; every edit made before is dropped. */
  protected DealDayAndNightInfo(rec: DayAndNightInfo): void {
    const s = this.state
    s.DayAndNightData = rec
    s.currentMode = readInt(rec.dn_mode)
    s.sensitivity = rec.dn_sensitivity
    s.dayToNightHour = readInt(rec.d2n_hour)
    s.dayToNightMinute = readInt(rec.d2n_min)
    s.nightToDayHour = readInt(rec.n2d_hour)
    s.nightToDayMinute = readInt(rec.n2d_min)
    s.dayToNightValue = hhmm(s.dayToNightHour, s.dayToNightMinute)
    s.nightToDayValue = hhmm(s.nightToDayHour, s.nightToDayMinute)
  }

  get modeText(): string {
    const key = DAY_NIGHT_MODES[this.state.currentMode]
    return key ? this.t(key) : ''
  }

  get timed(): boolean {
    return this.state.currentMode === MODE_TIMED
  }

  DayAndNightModeSelect(): void {
    const rec = this.state.DayAndNightData
    if (!rec) return
    const rows = DAY_NIGHT_MODES.map((k, i) => ({ id: CHOICE_FIRST_ID + i, text: this.t(k) }))
    this.picker.open(this.t('TK_DayAndNightMode'), [rows], [CHOICE_FIRST_ID + this.state.currentMode], ([row]) => {
      const mode = row!.id - CHOICE_FIRST_ID
      this.state.currentMode = mode
      rec.dn_mode = mode
    })
  }

  DayToNightTimeSelect(): void {
    this.timeSelect('TK_DayToNight', 'dayToNight')
  }

  NightToDayTimeSelect(): void {
    this.timeSelect('TK_NightToDay', 'nightToDay')
  }

  private timeSelect(title: string, which: 'dayToNight' | 'nightToDay'): void {
    const rec = this.state.DayAndNightData
    if (!rec) return
    const s = this.state
    const hour = which === 'dayToNight' ? s.dayToNightHour : s.nightToDayHour
    const minute = which === 'dayToNight' ? s.dayToNightMinute : s.nightToDayMinute
    this.picker.open(this.t(title), [HOUR_ROWS, MINUTE_ROWS], [CHOICE_FIRST_ID + hour, CHOICE_FIRST_ID + minute], ([h, m]) => {
      const hv = h!.id - CHOICE_FIRST_ID
      const mv = m!.id - CHOICE_FIRST_ID
      if (which === 'dayToNight') {
        s.dayToNightHour = rec.d2n_hour = hv
        s.dayToNightMinute = rec.d2n_min = mv
        s.dayToNightValue = `${h!.text}:${m!.text}`
      } else {
        s.nightToDayHour = rec.n2d_hour = hv
        s.nightToDayMinute = rec.n2d_min = mv
        s.nightToDayValue = `${h!.text}:${m!.text}`
      }
    })
  }

  /** Apply: timed mode needs two different switch times; the whole record is written for the channel shown. */
  applyAction(): void {
    const rec = this.state.DayAndNightData
    if (!rec) return
    if (this.state.currentMode === MODE_TIMED && rec.d2n_hour === rec.n2d_hour && rec.d2n_min === rec.n2d_min) return this.failed('TK_ParameterError')
    const channel = this.state.currentChannel
    this.underWaiting<number>(
      'TK_Modifying',
      (answer) => this.ctx.AppCommon.sendNativeCommand(['setDayAndNightInfo', this.deviceID, channel, JSON.stringify(rec)], (value) => answer(value)),
      (value) => {
        if (value !== 0) return this.failed('TK_Failed')
        this.succeeded()
        this.goBack()
      },
    )
  }
}
