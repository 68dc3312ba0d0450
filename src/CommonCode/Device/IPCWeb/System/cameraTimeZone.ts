// The camera time zone page's model: the zone list, its daylight-saving lists (weekdays Sunday
// first), the rule read in either time form, and the 11-member record it writes in minutes.
import type { ChoiceRow } from '../../../Service/ChoicePicker/ChoicePicker'
import { dstSelectData, hourData, monthData, OFFSET_30_MIN, OFFSET_1_HOUR, weekData, type DstLists, type DstValues } from '../../DeviceConfigure/System/daylightSaving'
import type { TimeZoneRecord, TimeZoneWrite } from '../cameraParamRecords'

/** Ids 0-6, Sunday first. */
export const cameraDayData: ChoiceRow[] = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'].map((text, id) => ({ id, text }))

export const cameraDstLists = (currentLanguage: number, t: (key: string) => string): DstLists => ({
  monthData,
  weekData,
  dayData: cameraDayData,
  hourData,
  DSTSelectData: dstSelectData(currentLanguage, t),
})

/** Times come as "H:MM" texts from firmware 4.0 on and from the economy line, else as minutes. */
export const textTimeForm = (versionNo: number, deviceStyle: unknown): boolean => versionNo >= 4 || deviceStyle === 'Economic'

/** Minutes of a time read in either form; null when it is no time. */
export function minutesOf(v: number | string): number | null {
  if (typeof v === 'number') return Number.isInteger(v) && v >= 0 ? v : null
  const m = /^\s*(\d{1,2}):(\d{2})\s*$/.exec(v)
  return m ? Number(m[1]) * 60 + Number(m[2]) : null
}

/** The half-hour item a time read matches: by text in the text form, by minutes otherwise. */
function timeItem(v: number | string, textForm: boolean): ChoiceRow | null {
  const hit = hourData.find((row) => (textForm ? String(v) === row.text : v === minutesOf(row.text)))
  return hit ?? null
}

/** The zone list: ids and names as the camera gives them. */
export const zoneList = (rec: TimeZoneRecord): ChoiceRow[] => rec.timeZoneCap.map((z) => ({ id: z.TimeZoneID, text: z.TimeZoneName }))

/** The name of zone `id` (numbers and numeric texts alike); "" when the list lacks it. */
export const zoneName = (zones: readonly ChoiceRow[], id: unknown): string => zones.find((z) => Number(z.id) === Number(id))?.text ?? ''

const textAt = (list: readonly ChoiceRow[], id: number) => list.find((r) => r.id === id)?.text ?? ''
/** A weekday of 7 or more shows as the last day and keeps its id. */
const dayText = (id: number) => (id >= 6 ? 'Sat' : textAt(cameraDayData, id))

/** The values the page opens with; with daylight saving off the start and end are Jan First Sun. */
export function openCameraDst(rec: TimeZoneRecord, lists: DstLists, textForm: boolean): DstValues {
  const r = rec.curTimeZoneAndDST
  const on = r.DSTOpenFlag
  const item = r.DSTOffset === 30 ? OFFSET_30_MIN : OFFSET_1_HOUR
  const start = timeItem(r.BeginTime, textForm)
  const end = timeItem(r.EndTime, textForm)
  const month = on ? r.BeginMonth : 1
  const week = on ? r.BeginWeekly : 1
  const day = on ? r.BeginWeekDays : 0
  const endMonth = on ? r.EndMonth : 1
  const endWeek = on ? r.EndWeekly : 1
  const endDay = on ? r.EndWeekDays : 0
  return {
    DSTFlag: on,
    defaultDSTItem: item,
    defaultDSTItemValue: textAt(lists.DSTSelectData, item),
    defaultMonth: month,
    defaultMonthValue: textAt(monthData, month),
    defaultWeek: week,
    defaultWeekValue: textAt(weekData, week),
    defaultDay: day,
    defaultDayValue: dayText(day),
    defaultHour: start?.id ?? null,
    defaultHourValue: start?.text ?? '',
    defaultEndMonth: endMonth,
    defaultEndMonthValue: textAt(monthData, endMonth),
    defaultEndWeek: endWeek,
    defaultEndWeekValue: textAt(weekData, endWeek),
    defaultEndDay: endDay,
    defaultEndDayValue: dayText(endDay),
    defaultEndHour: end?.id ?? null,
    defaultEndHourValue: end?.text ?? '',
  }
}

/**
 * The record written (`formatReqParam`), or null when daylight saving is on and a time neither
 * matched nor was picked and the record holds none to fall back on.
 */
export function cameraZoneWrite(rec: TimeZoneRecord, zoneId: number, v: DstValues): TimeZoneWrite | null {
  const r = rec.curTimeZoneAndDST
  const time = (picked: number | null, text: string, received: number | string): number | null =>
    picked !== null ? minutesOf(text) : minutesOf(received)
  let BeginTime = 0
  let EndTime = 0
  if (v.DSTFlag) {
    const b = time(v.defaultHour, v.defaultHourValue, r.BeginTime)
    const e = time(v.defaultEndHour, v.defaultEndHourValue, r.EndTime)
    if (b === null || e === null) return null
    BeginTime = b
    EndTime = e
  }
  const int = (n: number) => Math.trunc(Number(n))
  return {
    TimeZone: int(zoneId),
    DSTOpenFlag: v.DSTFlag,
    DSTOffset: v.defaultDSTItem === OFFSET_30_MIN ? 30 : 60,
    BeginMonth: int(v.defaultMonth),
    BeginWeekly: int(v.defaultWeek),
    BeginWeekDays: int(v.defaultDay),
    BeginTime,
    EndMonth: int(v.defaultEndMonth),
    EndWeekly: int(v.defaultEndWeek),
    EndWeekDays: int(v.defaultEndDay),
    EndTime,
  }
}
