// The daylight-saving page's model: its lists, the values it shows (opened from the recorder's
// rule), the three wheels that read lists and values from whichever page hosts them, and the
// "set_dst_time" body.
import { choiceById, choiceList, type ChoiceRow } from '../../../Service/ChoicePicker/ChoicePicker'
import { readParamRecord } from '../../../Service/ConfigPage/ConfigPage'
import { readDstRule, type DstRule, type SetDstData } from './timeZoneCommands'

const numbered = (texts: readonly string[]): ChoiceRow[] => texts.map((text, i) => ({ id: i + 1, text }))

/** Ids 1-12. */
export const monthData = numbered(['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'])
/** Ids 1-5, 5 the last week. */
export const weekData = numbered(['First', 'Second', 'Third', 'Fourth', 'Last one'])
/** Ids 1-7, Monday first. */
export const dayData = numbered(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'])
/** Ids 10000-10047: "0:00", "0:30" ... "23:30". */
export const hourData = choiceList(Array.from({ length: 48 }, (_, i) => `${i >> 1}:${i % 2 ? '30' : '00'}`))

export const OFFSET_30_MIN = 10000
export const OFFSET_1_HOUR = 10001
/** The app language whose offset texts are written with its own unit words. */
const SIMPLIFIED_CHINESE = 2

/** The offset list in the app language: "30M" and "1H" in English. */
export function dstSelectData(currentLanguage: number, t: (key: string) => string): ChoiceRow[] {
  const zh = currentLanguage === SIMPLIFIED_CHINESE
  return [
    { id: OFFSET_30_MIN, text: zh ? `30${t('TK_Minute')}钟` : `30${t('TK_Minute')}` },
    { id: OFFSET_1_HOUR, text: zh ? `1小${t('TK_Hour')}` : `1${t('TK_Hour')}` },
  ]
}

/** The lists a host page gives the wheels. */
export interface DstLists {
  monthData: readonly ChoiceRow[]
  weekData: readonly ChoiceRow[]
  dayData: readonly ChoiceRow[]
  hourData: readonly ChoiceRow[]
  DSTSelectData: readonly ChoiceRow[]
}

export const dstLists = (currentLanguage: number, t: (key: string) => string): DstLists => ({
  monthData,
  weekData,
  dayData,
  hourData,
  DSTSelectData: dstSelectData(currentLanguage, t),
})

/**
 * The values the page shows. A month, week or weekday id outside its list keeps the id received
 * with no text; a time off the half-hour list has no id (null) and no text.
 */
export interface DstValues {
  DSTFlag: boolean
  defaultDSTItem: number
  defaultDSTItemValue: string
  defaultMonth: number
  defaultMonthValue: string
  defaultWeek: number
  defaultWeekValue: string
  defaultDay: number
  defaultDayValue: string
  defaultHour: number | null
  defaultHourValue: string
  defaultEndMonth: number
  defaultEndMonthValue: string
  defaultEndWeek: number
  defaultEndWeekValue: string
  defaultEndDay: number
  defaultEndDayValue: string
  defaultEndHour: number | null
  defaultEndHourValue: string
}

type IdField = { [K in keyof DstValues]: DstValues[K] extends number | null ? K : never }[keyof DstValues]
type TextField = { [K in keyof DstValues]: DstValues[K] extends string ? K : never }[keyof DstValues]

export interface DstWheel {
  /** Title key. */
  title: string
  lists: ReadonlyArray<keyof DstLists>
  ids: readonly IdField[]
  texts: readonly TextField[]
}

/** The three wheels; their columns move independently. */
export const DST_WHEELS = {
  DSTSelect: { title: 'TK_TimeSelect', lists: ['DSTSelectData'], ids: ['defaultDSTItem'], texts: ['defaultDSTItemValue'] },
  StartTimeSelect: {
    title: 'TK_StartTime',
    lists: ['monthData', 'weekData', 'dayData', 'hourData'],
    ids: ['defaultMonth', 'defaultWeek', 'defaultDay', 'defaultHour'],
    texts: ['defaultMonthValue', 'defaultWeekValue', 'defaultDayValue', 'defaultHourValue'],
  },
  EndTimeSelect: {
    title: 'TK_EndTime',
    lists: ['monthData', 'weekData', 'dayData', 'hourData'],
    ids: ['defaultEndMonth', 'defaultEndWeek', 'defaultEndDay', 'defaultEndHour'],
    texts: ['defaultEndMonthValue', 'defaultEndWeekValue', 'defaultEndDayValue', 'defaultEndHourValue'],
  },
} as const satisfies Record<string, DstWheel>

export type DstWheelName = keyof typeof DST_WHEELS

/** The wheel's columns from the host's lists. */
export function wheelColumns(lists: DstLists, wheel: DstWheelName): ChoiceRow[][] {
  return DST_WHEELS[wheel].lists.map((l) => [...lists[l]])
}

/** Where each column starts: the current id (the picker takes the first entry for one not listed). */
export function wheelSelected(values: DstValues, wheel: DstWheelName): number[] {
  return DST_WHEELS[wheel].ids.map((f) => values[f] ?? NaN)
}

/** "Sure": the picked rows' ids and texts into the host's values. */
export function wheelPick(values: DstValues, wheel: DstWheelName, rows: readonly ChoiceRow[]): void {
  const w = DST_WHEELS[wheel]
  w.ids.forEach((f, i) => {
    const row = rows[i]
    if (!row) return
    ;(values[f] as number | null) = row.id
    values[w.texts[i]] = row.text
  })
}

const textAt = (list: readonly ChoiceRow[], id: number) => choiceById(list, id)?.text ?? ''

function timeOf(text: string): { id: number | null; text: string } {
  const row = hourData.find((r) => r.text === text)
  return row ? { id: row.id, text: row.text } : { id: null, text: '' }
}

/** The values shown when the page opens with `rule`. */
export function openDst(rule: DstRule, lists: DstLists): DstValues {
  const item = rule.offset === 30 ? OFFSET_30_MIN : OFFSET_1_HOUR
  const start = timeOf(rule.begin_time)
  const end = timeOf(rule.end_time)
  return {
    DSTFlag: rule.flag,
    defaultDSTItem: item,
    defaultDSTItemValue: textAt(lists.DSTSelectData, item),
    defaultMonth: rule.begin_mon,
    defaultMonthValue: textAt(lists.monthData, rule.begin_mon),
    defaultWeek: rule.begin_weekly,
    defaultWeekValue: textAt(lists.weekData, rule.begin_weekly),
    defaultDay: rule.begin_week_day,
    defaultDayValue: textAt(lists.dayData, rule.begin_week_day),
    defaultHour: start.id,
    defaultHourValue: start.text,
    defaultEndMonth: rule.end_mon,
    defaultEndMonthValue: textAt(lists.monthData, rule.end_mon),
    defaultEndWeek: rule.end_weekly,
    defaultEndWeekValue: textAt(lists.weekData, rule.end_weekly),
    defaultEndDay: rule.end_week_day,
    defaultEndDayValue: textAt(lists.dayData, rule.end_week_day),
    defaultEndHour: end.id,
    defaultEndHourValue: end.text,
  }
}

const joined = (texts: readonly string[]) => texts.filter((t) => t !== '').join(' ')

/** Row 2: "Mar Last one Sun 2:00". */
export const dstStartText = (v: DstValues): string =>
  joined([v.defaultMonthValue, v.defaultWeekValue, v.defaultDayValue, v.defaultHourValue])

/** Row 3, in the same form. */
export const dstEndText = (v: DstValues): string =>
  joined([v.defaultEndMonthValue, v.defaultEndWeekValue, v.defaultEndDayValue, v.defaultEndHourValue])

/** The page's parameter (JSON text, reply or rule); null when it is no rule. */
export const readDstData = (param: unknown): DstRule | null => readDstRule(readParamRecord(param))

/**
 * The "set_dst_time" body, fields in the recorder's order. Values are sent as they stand (no check
 * of start against end; a switched-off rule keeps its hidden values); a time that matched no entry
 * and was not picked since goes back as received, never empty.
 */
export function dstApplyBody(rule: DstRule, v: DstValues): SetDstData {
  return {
    channel: 0,
    flag: v.DSTFlag,
    begin_mon: v.defaultMonth,
    begin_weekly: v.defaultWeek,
    begin_week_day: v.defaultDay,
    begin_time: v.defaultHour === null ? rule.begin_time : v.defaultHourValue,
    end_mon: v.defaultEndMonth,
    end_weekly: v.defaultEndWeek,
    end_week_day: v.defaultEndDay,
    end_time: v.defaultEndHour === null ? rule.end_time : v.defaultEndHourValue,
    offset: v.defaultDSTItem === OFFSET_30_MIN ? 30 : 60,
  }
}
