// The time-zone page's model: the recorder's zone numbers (its own numbering, not in order) in the
// order the wheel lists them, their labels, and what Apply sends.
import type { ChoiceRow } from '../../../Service/ChoicePicker/ChoicePicker'
import { readParamRecord } from '../../../Service/ConfigPage/ConfigPage'
import { readInt } from '../../../Service/jsonRecord'

/** The state parameter of the page: the zone number as received, then as picked. */
export interface TimeZoneData {
  cur_tz_id: number
}

const ZONES: ReadonlyArray<[number, string]> = [
  [285, 'UTC/GMT-12:00'],
  [270, 'UTC/GMT-11:00'],
  [255, 'UTC/GMT-10:00'],
  [227, 'UTC/GMT-09:00'],
  [215, 'UTC/GMT-08:00'],
  [205, 'UTC/GMT-07:00'],
  [180, 'UTC/GMT-06:00'],
  [185, 'UTC/GMT-05:00'],
  [175, 'UTC/GMT-04:30'],
  [145, 'UTC/GMT-04:00'],
  [160, 'UTC/GMT-03:30'],
  [150, 'UTC/GMT-03:00'],
  [115, 'UTC/GMT-02:00'],
  [95, 'UTC/GMT-01:00'],
  [85, 'UTC/GMT+00:00'],
  [80, 'UTC/GMT+01:00'],
  [75, 'UTC/GMT+02:00'],
  [65, 'UTC/GMT+03:00'],
  [60, 'UTC/GMT+03:30'],
  [50, 'UTC/GMT+04:00'],
  [55, 'UTC/GMT+04:30'],
  [35, 'UTC/GMT+05:00'],
  [34, 'UTC/GMT+05:30'],
  [32, 'UTC/GMT+05:45'],
  [20, 'UTC/GMT+06:00'],
  [18, 'UTC/GMT+06:30'],
  [10, 'UTC/GMT+07:00'],
  [6, 'UTC/GMT+08:00'],
  [8, 'UTC/GMT+08:30'],
  [5, 'UTC/GMT+09:00'],
  [9, 'UTC/GMT+09:30'],
  [4, 'UTC/GMT+10:00'],
  [3, 'UTC/GMT+11:00'],
  [2, 'UTC/GMT+12:00'],
  [1, 'UTC/GMT+13:00'],
  [0, 'UTC/GMT+14:00'],
]

/** The wheel's rows: the zone number as id, the label as text. */
export const TIME_ZONES: readonly ChoiceRow[] = ZONES.map(([id, text]) => ({ id, text }))

/** The label of a zone number (a number or an integer text); "" when the table lacks it. */
export function timeZoneLabel(id: unknown): string {
  const n = readInt(id)
  return TIME_ZONES.find((z) => z.id === n)?.text ?? ''
}

/** The page's parameter (JSON text or record); null unless `cur_tz_id` is an integer. */
export function readTimeZoneData(param: unknown): TimeZoneData | null {
  const cur_tz_id = readInt(readParamRecord(param)?.cur_tz_id)
  return Number.isNaN(cur_tz_id) ? null : { cur_tz_id }
}

/**
 * The zone number Apply sends, or null when there is nothing to send: the current zone equals
 * the initial one as integers (a re-picked zone, or the same number as a text).
 */
export function timeZoneToSend(initial: unknown, current: unknown): number | null {
  const cur = readInt(current)
  return Number.isNaN(cur) || cur === readInt(initial) ? null : cur
}
