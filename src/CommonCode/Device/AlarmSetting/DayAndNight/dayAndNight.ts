// The day/night record of one channel and what every day/night screen does with it: the mode picker,
// the two switch-time pickers (hour and ten-minute columns) and Apply (`setDayAndNightInfo` with the
// whole record). A screen adds how it starts, how it switches channels and its row order.
import { reactive } from 'vue'
import type { AppContext } from '../../../context'
import { ChoicePicker, CHOICE_FIRST_ID, choiceList, type ChoiceRow } from '../../../Service/ChoicePicker/ChoicePicker'
import { ConfigPageCtrl } from '../../../Service/ConfigPage/ConfigPage'
import { isRecord } from '../../../Service/jsonRecord'

export interface DayAndNightInfo {
  /** 0 automatic, 1 day, 2 night, 3 timed. */
  dn_mode: number
  dn_sensitivity?: unknown
  d2n_hour: number
  d2n_min: number
  n2d_hour: number
  n2d_min: number
  [field: string]: unknown
}

export const DN_MODE = { auto: 0, day: 1, night: 2, timed: 3 } as const
export const MODE_KEYS = ['TK_DayAndNightModeAuto', 'TK_DayAndNightModeDay', 'TK_DayAndNightModeNight', 'TK_DayAndNightModCustom'] as const

const two = (n: number) => String(n).padStart(2, '0')
// Row ids are CHOICE_FIRST_ID + the value, so a picker opens on a value directly.
const rowsOf = (values: readonly number[]): ChoiceRow[] => values.map((v) => ({ id: CHOICE_FIRST_ID + v, text: two(v) }))
export const HOURS = rowsOf(Array.from({ length: 24 }, (_, h) => h))
export const MINUTES = rowsOf([0, 10, 20, 30, 40, 50])

/** "HH:MM" with both parts in two digits. */
export const timeText = (hour: number, minute: number): string => `${two(hour)}:${two(minute)}`

const int = (v: unknown): number => {
  const n = typeof v === 'number' ? v : Number.parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

/** The record as the native layer gave it, its numbers read as integers; null when it is not a record. */
export function readDayAndNight(v: unknown): DayAndNightInfo | null {
  if (!isRecord(v)) return null
  return { ...v, dn_mode: int(v.dn_mode), d2n_hour: int(v.d2n_hour), d2n_min: int(v.d2n_min), n2d_hour: int(v.n2d_hour), n2d_min: int(v.n2d_min) }
}

/** A `getDayAndNightInfo` answer text as a record; null for an empty, non-JSON or non-record text. */
export function readDayAndNightText(text: string): DayAndNightInfo | null {
  if (!text) return null
  try {
    return readDayAndNight(JSON.parse(text))
  } catch {
    return null
  }
}

export type SwitchSide = 'd2n' | 'n2d'

export interface DayAndNightState {
  DayAndNightData: DayAndNightInfo | null
  /** The channel shown and written (1-based). */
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

  constructor(ctx: AppContext, params: P, channel: number) {
    super(ctx, params)
    this.state = reactive({
      DayAndNightData: null,
      currentChannel: channel,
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

  /** A record read: it replaces the shown values and every edit. */
  protected DealDayAndNightInfo(rec: DayAndNightInfo): void {
    const s = this.state
    s.DayAndNightData = rec
    s.currentMode = rec.dn_mode
    s.sensitivity = rec.dn_sensitivity
    s.dayToNightHour = rec.d2n_hour
    s.dayToNightMinute = rec.d2n_min
    s.nightToDayHour = rec.n2d_hour
    s.nightToDayMinute = rec.n2d_min
    s.dayToNightValue = timeText(rec.d2n_hour, rec.d2n_min)
    s.nightToDayValue = timeText(rec.n2d_hour, rec.n2d_min)
  }

  get modeText(): string {
    const key = MODE_KEYS[this.state.currentMode]
    return key ? this.t(key) : ''
  }

  get timed(): boolean {
    return this.state.currentMode === DN_MODE.timed
  }

  /** The held record, or the failure prompt when none is held. */
  private held(): DayAndNightInfo | null {
    const rec = this.state.DayAndNightData
    if (!rec) this.failed('TK_Failed')
    return rec
  }

  DayAndNightModeSelect(): void {
    const rec = this.held()
    if (!rec) return
    const modes = choiceList(MODE_KEYS.map((k) => this.t(k)))
    this.picker.open(this.t('TK_DayAndNightMode'), [modes], [CHOICE_FIRST_ID + this.state.currentMode], ([row]) => {
      const mode = row.id - CHOICE_FIRST_ID
      this.state.currentMode = mode
      rec.dn_mode = mode
    })
  }

  DayToNightTimeSelect(): void {
    this.selectObject('d2n')
  }

  NightToDayTimeSelect(): void {
    this.selectObject('n2d')
  }

  /** The two-column time picker of one switch. */
  selectObject(side: SwitchSide): void {
    const rec = this.held()
    if (!rec) return
    const s = this.state
    const d2n = side === 'd2n'
    const hour = d2n ? s.dayToNightHour : s.nightToDayHour
    const minute = d2n ? s.dayToNightMinute : s.nightToDayMinute
    const title = this.t(d2n ? 'TK_DayToNight' : 'TK_NightToDay')
    // A minute off the ten-minute steps has no row: the picker opens on 00.
    const minuteId = MINUTES.find((m) => m.id === CHOICE_FIRST_ID + minute)?.id ?? CHOICE_FIRST_ID
    this.picker.open(title, [HOURS, MINUTES], [CHOICE_FIRST_ID + hour, minuteId], ([h, m]) => {
      const hh = h.id - CHOICE_FIRST_ID
      const mm = m.id - CHOICE_FIRST_ID
      if (d2n) {
        s.dayToNightHour = rec.d2n_hour = hh
        s.dayToNightMinute = rec.d2n_min = mm
        s.dayToNightValue = `${h.text}:${m.text}`
      } else {
        s.nightToDayHour = rec.n2d_hour = hh
        s.nightToDayMinute = rec.n2d_min = mm
        s.nightToDayValue = `${h.text}:${m.text}`
      }
    })
  }

  /** Apply: timed mode refuses equal switch times; the whole record is written for the channel shown. */
  applyAction(): void {
    const rec = this.held()
    if (!rec) return
    if (this.state.currentMode === DN_MODE.timed && rec.d2n_hour === rec.n2d_hour && rec.d2n_min === rec.n2d_min) {
      return this.failed('TK_ParameterError')
    }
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
