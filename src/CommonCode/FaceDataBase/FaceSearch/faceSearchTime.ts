// Calendar rules of the face search: the start of the week, the default custom range, the channel
// text and the request's clock seconds.
import type { DateTimeItem } from '../../Service/DateTimePicker/dateTimeWheels'
import { daysInMonth, type CalendarDate } from '../faceRecords'

const two = (n: number) => String(n).padStart(2, '0')
const cell = (n: number): number | string => (n < 10 ? `0${n}` : n)

export const dayText = (d: CalendarDate) => `${d.year}-${two(d.month)}-${two(d.day)}`
const dateOf = (d: Date): CalendarDate => ({ year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() })

/** The day before, by the calendar. */
export function dayBefore(d: CalendarDate): CalendarDate {
  if (d.day > 1) return { ...d, day: d.day - 1 }
  if (d.month === 1) return { year: d.year - 1, month: 12, day: 31 }
  return { year: d.year, month: d.month - 1, day: daysInMonth(d.year, d.month - 1) }
}

/** The Monday of the week of `now` (today on a Monday, six days back on a Sunday). */
export function weekStart(now: Date): CalendarDate {
  const back = (now.getDay() + 6) % 7
  let d = dateOf(now)
  for (let i = 0; i < back; i++) d = dayBefore(d)
  return d
}

/** "date  00:00:00" of a day. */
export const midnightText = (d: CalendarDate) => `${dayText(d)}  00:00:00`
/** "date hh:mm:ss" of the present moment. */
export const presentText = (now: Date) => `${dayText(dateOf(now))} ${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`

export interface CustomRange {
  timeItem: { startTime: string; endTime: string }
  upLoadTimeItem: { startTimeItem: DateTimeItem; endTimeItem: DateTimeItem }
}

/** Yesterday at the present hour and minute until now, seconds "00" in the texts. */
export function customRange(now: Date): CustomRange {
  const today = dateOf(now)
  const yesterday = dayBefore(today)
  const hm = `${two(now.getHours())}:${two(now.getMinutes())}:00`
  const item = (d: CalendarDate): DateTimeItem => ({
    year: d.year,
    month: cell(d.month),
    day: cell(d.day),
    hour: cell(now.getHours()),
    minute: cell(now.getMinutes()),
    sec: cell(now.getSeconds()),
  })
  return {
    timeItem: { startTime: `${dayText(yesterday)}  ${hm}`, endTime: `${dayText(today)} ${hm}` },
    upLoadTimeItem: { startTimeItem: item(yesterday), endTimeItem: item(today) },
  }
}

/** The six fields of a time text ("Y-M-D h:m:s", one or two blanks); null when it does not read. */
function fields(text: string): number[] | null {
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})\s+(\d{1,2}):(\d{1,2}):(\d{1,2})\s*$/.exec(text)
  return m ? m.slice(1).map(Number) : null
}

/** Seconds of a text read as the phone's local time; NaN when it does not read. */
export function localSeconds(text: string): number {
  const f = fields(text)
  return f ? new Date(f[0], f[1] - 1, f[2], f[3], f[4], f[5]).getTime() / 1000 : NaN
}

/** The clock reading of a text counted as if it were UTC (the request's seconds); NaN when it does not read. */
export function wallSeconds(text: string): number {
  const f = fields(text)
  return f ? Date.UTC(f[0], f[1] - 1, f[2], f[3], f[4], f[5]) / 1000 : NaN
}

/** An item to the minute, as a sortable number. */
export function itemMinutes(i: DateTimeItem): number {
  const n = [i.year, i.month, i.day, i.hour, i.minute].map(Number)
  return Date.UTC(n[0], n[1] - 1, n[2], n[3], n[4]) / 60000
}

/** At most this many seconds between the custom ends. */
export const MAX_RANGE_S = 7 * 24 * 60 * 60

/** The Device row's text of the marks: up to three channels, then "..."; all, or none. */
export function channelText(marks: readonly number[], t: (k: string) => string): string {
  if (marks.length > 0 && marks.every((m) => m === 1)) return t('TK_AllChannel')
  const names: string[] = []
  for (let i = 0; i < marks.length; i++) {
    if (marks[i] !== 1) continue
    names.push(`${t('TK_Channel')}${i + 1}`)
    if (names.length === 3) return `${names.join(',')}...`
  }
  return names.join(',')
}
