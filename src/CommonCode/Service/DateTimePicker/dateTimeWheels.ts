// The six-wheel date-time picker's model: the wheel lists, month lengths, the selected-time text and
// the one snap timer the six wheels share. The view reports scroll offsets and performs the animated
// scrolls the model asks for; the model owns every value and writes each taken value to its host.

/** The picked value. The picker writes `year` as a number and the others as wheel rows ("05", 10 ...). */
import { reactive } from 'vue'

export interface DateTimeItem {
  year: number | string
  month: number | string
  day: number | string
  hour: number | string
  minute: number | string
  sec: number | string
}

export const WHEELS = ['year', 'month', 'day', 'hour', 'minute', 'sec'] as const
export type WheelName = (typeof WHEELS)[number]

/** A wheel row: a value, or "" for the two blank rows at each end. */
export type WheelRow = number | string

export const WHEEL_GEOMETRY = {
  /** Distance between two rows. */
  rowPx: 40,
  /** Blank rows before the first and after the last value. */
  pad: 2,
  /** Visible rows; the middle one is the selected row. */
  rows: 5,
} as const

export const WHEEL_TIMING = {
  /** A wheel takes its value this long after its last reported movement. */
  snapMs: 100,
  /** Positioning at opening: month to second after this, the year this much later again. */
  positionMs: 100,
} as const

export const YEAR_RANGE = { first: 2000, last: 2030 } as const

/** A wheel row's value: two-digit text below 10, the number itself from 10. */
export function rowValue(n: number): number | string {
  return n < 10 ? `0${n}` : n
}

function padded(values: WheelRow[]): WheelRow[] {
  return ['', '', ...values, '', '']
}

const range = (from: number, to: number, f: (n: number) => WheelRow) => Array.from({ length: to - from + 1 }, (_, i) => f(from + i))

/** The number a field or row holds (5, "5" and "05" alike); NaN for blanks and anything else. */
export function fieldNumber(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v !== 'string' || v.trim() === '') return NaN
  return Number(v)
}

/** Two values are one row: 5 equals "05", 2024 equals "2024". */
export function sameValue(a: unknown, b: unknown): boolean {
  const x = fieldNumber(a)
  return !Number.isNaN(x) && x === fieldNumber(b)
}

export function isLeapYear(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0
}

/** Days of a month 1..12 of a year; any other month value counts 30. */
export function monthLength(year: unknown, month: unknown): number {
  const m = fieldNumber(month)
  if ([1, 3, 5, 7, 8, 10, 12].includes(m)) return 31
  if ([4, 6, 9, 11].includes(m)) return 30
  if (m === 2) return isLeapYear(fieldNumber(year)) ? 29 : 28
  return 30
}

export function wheelList(wheel: WheelName, year?: unknown, month?: unknown): WheelRow[] {
  switch (wheel) {
    case 'year':
      return padded(range(YEAR_RANGE.first, YEAR_RANGE.last, (n) => n))
    case 'month':
      return padded(range(1, 12, rowValue))
    case 'day':
      return padded(range(1, monthLength(year, month), rowValue))
    case 'hour':
      return padded(range(0, 23, rowValue))
    default:
      return padded(range(0, 59, rowValue))
  }
}

/** "Y-M-D  h:m:s": each field as the item holds it, two blanks between date and time. */
export function selectedTimeText(i: DateTimeItem): string {
  return `${i.year}-${i.month}-${i.day}  ${i.hour}:${i.minute}:${i.sec}`
}

/** The phone's time as the picker writes it. */
export function itemOfDate(d: Date): DateTimeItem {
  return {
    year: d.getFullYear(),
    month: rowValue(d.getMonth() + 1),
    day: rowValue(d.getDate()),
    hour: rowValue(d.getHours()),
    minute: rowValue(d.getMinutes()),
    sec: rowValue(d.getSeconds()),
  }
}

const copyItem = (i: DateTimeItem): DateTimeItem => ({ year: i.year, month: i.month, day: i.day, hour: i.hour, minute: i.minute, sec: i.sec })

/** What the model needs of its view and its host. */
export interface WheelsHost {
  /** Scrolls a wheel, animated, to an offset; the view reports the movement back through `scrolled`. */
  scrollTo(wheel: WheelName, offset: number): void
  /** A wheel took a value: the selected-time text and a new copy of the item. */
  write(text: string, item: DateTimeItem): void
}

export interface WheelsOptions {
  /** The host's item: the start value when `lazyDate` is set. */
  item: DateTimeItem
  lazyDate: boolean
  /** The phone's current time. */
  now?: () => Date
}

export class DateTimeWheels {
  readonly lists: Record<WheelName, WheelRow[]>
  /** The value being edited. */
  readonly item: DateTimeItem
  /** The picker's own lazy flag (the host's stays as it is). */
  lazy: boolean
  private snapTimer: ReturnType<typeof setTimeout> | null = null
  private readonly openTimers: Array<ReturnType<typeof setTimeout>> = []

  constructor(
    private readonly host: WheelsHost,
    opts: WheelsOptions,
  ) {
    this.lazy = opts.lazyDate
    this.item = this.lazy ? copyItem(opts.item) : itemOfDate((opts.now ?? (() => new Date()))())
    this.lists = reactive({
      year: wheelList('year'),
      month: wheelList('month'),
      day: wheelList('day', this.item.year, this.item.month),
      hour: wheelList('hour'),
      minute: wheelList('minute'),
      sec: wheelList('sec'),
    })
  }

  /** Positions the wheels on the item: month to second first, then the year; then drops the lazy flag. */
  open(): void {
    const first = setTimeout(() => {
      for (const w of WHEELS) if (w !== 'year') this.position(w)
      const second = setTimeout(() => {
        this.position('year')
        this.lazy = false
      }, WHEEL_TIMING.positionMs)
      this.openTimers.push(second)
    }, WHEEL_TIMING.positionMs)
    this.openTimers.push(first)
  }

  /** The value of list position p, counted from 0 with the blank rows. */
  private position(w: WheelName): void {
    const p = this.lists[w].findIndex((row) => row !== '' && sameValue(row, this.item[w]))
    // A value the wheel does not list leaves it at its start and the field as it is.
    if (p >= 0) this.host.scrollTo(w, (p - WHEEL_GEOMETRY.pad) * WHEEL_GEOMETRY.rowPx)
  }

  /** A wheel moved (by the user or by an animated scroll): the one snap timer restarts for it. */
  scrolled(w: WheelName, offset: number): void {
    this.cancelSnap()
    const k = Math.abs(Math.round(offset / WHEEL_GEOMETRY.rowPx))
    this.snapTimer = setTimeout(() => {
      this.snapTimer = null
      this.take(w, k, offset)
    }, WHEEL_TIMING.snapMs)
  }

  private take(w: WheelName, k: number, offset: number): void {
    const values = this.lists[w].length - 2 * WHEEL_GEOMETRY.pad
    const row = Math.min(k, values - 1)
    this.item[w] = this.lists[w][row + WHEEL_GEOMETRY.pad]
    if (offset !== row * WHEEL_GEOMETRY.rowPx) this.host.scrollTo(w, row * WHEEL_GEOMETRY.rowPx)
    this.host.write(selectedTimeText(this.item), copyItem(this.item))
    if (w === 'year' || w === 'month') this.fitDays()
  }

  private fitDays(): void {
    const next = wheelList('day', this.item.year, this.item.month)
    if (next.length !== this.lists.day.length) this.lists.day = next
    const days = next.length - 2 * WHEEL_GEOMETRY.pad
    // The month's last day comes to the middle row and is taken by the snap like any movement.
    if (fieldNumber(this.item.day) > days) this.host.scrollTo('day', (days - 1) * WHEEL_GEOMETRY.rowPx)
  }

  private cancelSnap(): void {
    if (this.snapTimer !== null) clearTimeout(this.snapTimer)
    this.snapTimer = null
  }

  dispose(): void {
    this.cancelSnap()
    for (const t of this.openTimers) clearTimeout(t)
  }
}
