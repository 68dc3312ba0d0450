// Calendar arithmetic of the alarm search form: the default range and the time check.
import { monthLength, rowValue, type DateTimeItem } from '../../Service/DateTimePicker/dateTimeWheels'

const num = (v: unknown) => Number(v)
const dateText = (i: DateTimeItem) => `${i.year}-${i.month}-${i.day}`
const clockText = (i: DateTimeItem) => `${i.hour}:${i.minute}:${i.sec}`

/** The form's text of an item: two blanks between date and time, as the picker writes it. */
export const timeText = (i: DateTimeItem): string => `${dateText(i)}  ${clockText(i)}`

/** The end: now to the second. The start: the same clock time seven calendar days earlier. */
export function defaultRange(now: Date): { startTimeItem: DateTimeItem; endTimeItem: DateTimeItem; startTime: string; endTime: string } {
  const year = now.getFullYear()
  const month = now.getMonth() + 1
  const day = now.getDate()
  const clock = { hour: rowValue(now.getHours()), minute: rowValue(now.getMinutes()), sec: rowValue(now.getSeconds()) }
  const endTimeItem: DateTimeItem = { year, month: rowValue(month), day: rowValue(day), ...clock }
  let start = { year, month, day: day - 7 }
  if (start.day <= 0) {
    const prev = month === 1 ? { year: year - 1, month: 12 } : { year, month: month - 1 }
    start = { ...prev, day: monthLength(prev.year, prev.month) - 7 + day }
  }
  const startTimeItem: DateTimeItem = { year: start.year, month: rowValue(start.month), day: rowValue(start.day), ...clock }
  // The default end text alone has a single blank until the end picker rewrites it.
  return { startTimeItem, endTimeItem, startTime: timeText(startTimeItem), endTime: `${dateText(endTimeItem)} ${clockText(endTimeItem)}` }
}

/** Seconds since the epoch of an item read as local time (fields as numbers or texts); NaN when unreadable. */
export function changeTimeToSecond(i: DateTimeItem): number {
  const f = [i.year, i.month, i.day, i.hour, i.minute, i.sec].map(num)
  if (f.some((x) => !Number.isInteger(x))) return NaN
  const [y, mo, d, h, mi, s] = f
  return Math.floor(new Date(y, mo - 1, d, h, mi, s).getTime() / 1000)
}
