// The Date and Time page's clock: the recorder's time read by position, one-second steps by the
// Gregorian calendar, and the texts the page shows and sends in each date and time format.
import { choiceList } from '../../../Service/ChoicePicker/ChoicePicker'

export interface Clock {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  sec: number
}

/** The date-time picker's value: four-digit year, two digits for the others. */
export interface DateTimeItem {
  year: string
  month: string
  day: string
  hour: string
  minute: string
  sec: string
}

/** Ids 10000-10005: Y/M/D, time first Y/M/D, M/D/Y, time first M/D/Y, D/M/Y, time first D/M/Y. */
export const DATE_FORMATS = choiceList([
  'YY/MM/DD hh:mm:ss',
  'hh:mm:ss YY/MM/DD',
  'MM/DD/YY hh:mm:ss',
  'hh:mm:ss MM/DD/YY',
  'DD/MM/YY hh:mm:ss',
  'hh:mm:ss DD/MM/YY',
])
/** 10000 the 12-hour form, 10001 the 24-hour form. */
export const TIME_FORMATS = choiceList(['12H', '24H'])
export const TIME_24H = 10001

const two = (n: number) => String(n).padStart(2, '0')
const four = (n: number) => String(n).padStart(4, '0')

export const isLeap = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0
export const daysIn = (y: number, m: number) => (m === 2 ? (isLeap(y) ? 29 : 28) : [4, 6, 9, 11].includes(m) ? 30 : 31)

function valid(c: Clock): Clock | null {
  const ok =
    Object.values(c).every(Number.isInteger) &&
    c.month >= 1 && c.month <= 12 && c.day >= 1 && c.day <= daysIn(c.year, c.month) &&
    c.hour <= 23 && c.minute <= 59 && c.sec <= 59 && Math.min(c.hour, c.minute, c.sec) >= 0
  return ok ? c : null
}

const num = (s: string) => (/^\d+$/.test(s) ? Number(s) : NaN)

/** "YYYY-MM-DD hh:mm:ss" read by position (0-3, 5-6, 8-9, 11-12, 14-15, 17-18); null when not a time. */
export function parseDeviceDatetime(t: string): Clock | null {
  const at = (a: number, b: number) => num(t.slice(a, b))
  return valid({ year: at(0, 4), month: at(5, 7), day: at(8, 10), hour: at(11, 13), minute: at(14, 16), sec: at(17, 19) })
}

/** The clock of a picker value (numbers or digit texts); null when it is not a valid instant. */
export function fromItem(i: Record<keyof Clock, number | string>): Clock | null {
  const n = (v: number | string) => num(String(v))
  return valid({ year: n(i.year), month: n(i.month), day: n(i.day), hour: n(i.hour), minute: n(i.minute), sec: n(i.sec) })
}

export function toItem(c: Clock): DateTimeItem {
  return { year: four(c.year), month: two(c.month), day: two(c.day), hour: two(c.hour), minute: two(c.minute), sec: two(c.sec) }
}

/** The clock text: year-month-day, two blanks, hour:minute:second (24-hour). */
export const clockText = (c: Clock) => `${four(c.year)}-${two(c.month)}-${two(c.day)}  ${two(c.hour)}:${two(c.minute)}:${two(c.sec)}`

export function addSecond(c: Clock): Clock {
  const n = { ...c, sec: c.sec + 1 }
  if (n.sec < 60) return n
  n.sec = 0
  if (++n.minute < 60) return n
  n.minute = 0
  if (++n.hour < 24) return n
  n.hour = 0
  if (++n.day <= daysIn(n.year, n.month)) return n
  n.day = 1
  if (++n.month <= 12) return n
  n.month = 1
  n.year++
  return n
}

/** The date in the order of date format `dateId` (an unknown id: year first). */
export function datePart(c: Clock, dateId: number): string {
  const y = four(c.year)
  const m = two(c.month)
  const d = two(c.day)
  if (dateId === 10002 || dateId === 10003) return `${m}/${d}/${y}`
  if (dateId === 10004 || dateId === 10005) return `${d}/${m}/${y}`
  return `${y}/${m}/${d}`
}

/** What "set_sys_time" sends before " 000": the date, one blank, the 24-hour time. */
export const requestTime = (c: Clock, dateId: number) => `${datePart(c, dateId)} ${two(c.hour)}:${two(c.minute)}:${two(c.sec)}`

/** The Time row: time first for 10001/10003/10005; 12-hour form with AM/PM at the very end. */
export function showTime(c: Clock, dateId: number, timeId: number): string {
  const h12 = timeId !== TIME_24H
  const hour = h12 && c.hour > 12 ? c.hour - 12 : c.hour
  const time = `${two(hour)}:${two(c.minute)}:${two(c.sec)}`
  const date = datePart(c, dateId)
  const body = [10001, 10003, 10005].includes(dateId) ? `${time} ${date}` : `${date} ${time}`
  return h12 ? body + (c.hour >= 12 ? 'PM' : 'AM') : body
}

export const WAITTIME_MIN = 10
export const WAITTIME_MAX = 31_536_000

/** The interval text as seconds: digits only (blanks around ignored), 10 to 31536000; else null. */
export function readWaittime(v: unknown): number | null {
  if (typeof v !== 'string' && typeof v !== 'number') return null
  const t = String(v).trim()
  if (!/^\d{1,9}$/.test(t)) return null
  const n = Number(t)
  return n >= WAITTIME_MIN && n <= WAITTIME_MAX ? n : null
}
