// The day/night record of one channel and what a screen does with it: the mode picker, the two
// switch-time pickers (hour and ten-minute columns) and Apply's check. The recorder page and the
// camera day/night page hold one each, with their own picker and write.
import { reactive } from 'vue'
import { CHOICE_FIRST_ID, choiceList, type ChoicePicker } from '../../../Service/ChoicePicker/ChoicePicker'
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
export const HOURS = choiceList(Array.from({ length: 24 }, (_, h) => two(h)))
export const MINUTES = choiceList(['00', '10', '20', '30', '40', '50'])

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

export type SwitchSide = 'd2n' | 'n2d'

export interface DayAndNightState {
  DayAndNightData: DayAndNightInfo | null
  currentMode: number
  sensitivity: unknown
  dayToNightHour: number
  dayToNightMinute: number
  nightToDayHour: number
  nightToDayMinute: number
  dayToNightValue: string
  nightToDayValue: string
}

export class DayAndNightPiece {
  readonly state: DayAndNightState = reactive({
    DayAndNightData: null,
    currentMode: 0,
    sensitivity: undefined,
    dayToNightHour: 0,
    dayToNightMinute: 0,
    nightToDayHour: 0,
    nightToDayMinute: 0,
    dayToNightValue: '',
    nightToDayValue: '',
  })

  constructor(
    private readonly picker: ChoicePicker,
    private readonly t: (key: string) => string,
    private readonly failed: (key: string) => void,
  ) {}

  /** A record read: it replaces the shown values and every edit. */
  take(rec: DayAndNightInfo): void {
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
    const minuteId = MINUTES.find((m) => Number(m.text) === minute)?.id ?? CHOICE_FIRST_ID
    this.picker.open(title, [HOURS, MINUTES], [CHOICE_FIRST_ID + hour, minuteId], ([h, m]) => {
      const hh = h.id - CHOICE_FIRST_ID
      const mm = Number(m.text)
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

  /** Apply: timed mode refuses equal switch times; `write` gets the whole record. */
  applyAction(write: (rec: DayAndNightInfo) => void): void {
    const rec = this.held()
    if (!rec) return
    if (this.state.currentMode === DN_MODE.timed && rec.d2n_hour === rec.n2d_hour && rec.d2n_min === rec.n2d_min) {
      return this.failed('TK_ParameterError')
    }
    write(rec)
  }
}
