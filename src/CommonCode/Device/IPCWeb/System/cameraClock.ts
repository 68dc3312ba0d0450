// The camera date page's clock texts: the clock text read and written at fixed positions, the
// picker's item, the end text and item of the alarm-search form, and the Time row.
import { rowValue, type DateTimeItem } from '../../../Service/DateTimePicker/dateTimeWheels'
import type { Clock } from '../../DeviceConfigure/System/clock'
import type { DateTimeRecord } from '../cameraParamRecords'

const two = (n: number) => String(n).padStart(2, '0')
const four = (n: number) => String(n).padStart(4, '0')

export const clockOfRecord = (r: DateTimeRecord): Clock => ({ year: r.year, month: r.mon, day: r.day, hour: r.hour, minute: r.min, sec: r.sec })

/** "YYYY-MM-DD  hh:mm:ss" (two blanks). */
export const cameraClockText = (c: Clock): string => `${four(c.year)}-${two(c.month)}-${two(c.day)}  ${two(c.hour)}:${two(c.minute)}:${two(c.sec)}`

/** The clock text read by position: year 0, month 5, day 8, hour 12, minute 15, second 18; null when a part is no number. */
export function readClockText(t: string): Clock | null {
  const at = (from: number, len: number) => {
    const s = t.slice(from, from + len)
    return /^\d+$/.test(s) ? Number(s) : NaN
  }
  const c = { year: at(0, 4), month: at(5, 2), day: at(8, 2), hour: at(12, 2), minute: at(15, 2), sec: at(18, 2) }
  return Object.values(c).every(Number.isFinite) ? c : null
}

/** The picker's value: the year a number, the other parts two-character texts below 10. */
export const clockItem = (c: Clock): DateTimeItem => ({
  year: c.year,
  month: rowValue(c.month),
  day: rowValue(c.day),
  hour: rowValue(c.hour),
  minute: rowValue(c.minute),
  sec: rowValue(c.sec),
})

/** The end item: the clock item without seconds. */
export const endItem = (c: Clock): Omit<DateTimeItem, 'sec'> => {
  const { sec: _sec, ...rest } = clockItem(c)
  return rest
}

/** "YYYY-MM-DD hh:mm:00" (one blank). */
export const endText = (c: Clock): string => `${four(c.year)}-${two(c.month)}-${two(c.day)} ${two(c.hour)}:${two(c.minute)}:00`

/** The Time row: "MM/DD/YYYY hh:mm:ss". */
export const cameraShowTime = (c: Clock): string => `${two(c.month)}/${two(c.day)}/${four(c.year)} ${two(c.hour)}:${two(c.minute)}:${two(c.sec)}`
