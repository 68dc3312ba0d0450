// Device commands of the Time Zone and Daylight saving pages: the recorder's zone number and its
// daylight-saving rule.
import { deviceFamily, readNothing, type NoReplyData } from '../../../Service/DeviceConfigWS/deviceCommands'
import { isRecord, readInt } from '../../../Service/jsonRecord'

/** The daylight-saving rule as the recorder keeps it. */
export interface DstRule {
  flag: boolean
  /** 1 January .. 12 December. */
  begin_mon: number
  /** 1 first .. 4 fourth, 5 last. */
  begin_weekly: number
  /** 1 Monday .. 7 Sunday. */
  begin_week_day: number
  /** Time of day, "2:00" on the half-hour grid (the recorder may send others, such as "02:00"). */
  begin_time: string
  end_mon: number
  end_weekly: number
  end_week_day: number
  end_time: string
  /** Minutes: 30 or 60. */
  offset: number
}

/** The ten fields of the rule in the order "set_dst_time" sends them. */
export const DST_RULE_FIELDS = [
  'flag',
  'begin_mon',
  'begin_weekly',
  'begin_week_day',
  'begin_time',
  'end_mon',
  'end_weekly',
  'end_week_day',
  'end_time',
  'offset',
] as const satisfies ReadonlyArray<keyof DstRule>

export type SetDstData = { channel: 0 } & DstRule

export interface TimeZoneCommands {
  get_time_zone: { data: { channel: 0 }; reply: { tz_id: number } }
  set_time_zone: { data: { channel: 0; tz_id: number }; reply: NoReplyData }
  get_dst_time: { data: { channel: 0 }; reply: DstRule }
  set_dst_time: { data: SetDstData; reply: NoReplyData }
}

function readFlag(v: unknown): boolean | null {
  if (v === true || v === 1 || v === '1' || v === 'true') return true
  if (v === false || v === 0 || v === '0' || v === 'false') return false
  return null
}

const readTime = (v: unknown): string | null => (typeof v === 'string' && v.trim() !== '' ? v : null)

/**
 * The rule, or null when a field the page shows or sends back does not read: the switch, the
 * integer month, week and weekday ids, and non-empty times (a rule is never sent back without
 * its times). Ids outside their lists read as they are; `offset` reads as any integer (NaN when
 * absent: the page then takes the one-hour entry).
 */
export function readDstRule(d: unknown): DstRule | null {
  if (!isRecord(d)) return null
  const flag = readFlag(d.flag)
  const ints = [d.begin_mon, d.begin_weekly, d.begin_week_day, d.end_mon, d.end_weekly, d.end_week_day].map(readInt)
  const begin_time = readTime(d.begin_time)
  const end_time = readTime(d.end_time)
  if (flag === null || ints.some(Number.isNaN) || begin_time === null || end_time === null) return null
  const [begin_mon, begin_weekly, begin_week_day, end_mon, end_weekly, end_week_day] = ints
  return { flag, begin_mon, begin_weekly, begin_week_day, begin_time, end_mon, end_weekly, end_week_day, end_time, offset: readInt(d.offset) }
}

function readTimeZone(d: unknown): { tz_id: number } | null {
  const tz_id = isRecord(d) ? readInt(d.tz_id) : NaN
  return Number.isNaN(tz_id) ? null : { tz_id }
}

export const timeZoneCommands = deviceFamily<TimeZoneCommands>({
  get_time_zone: readTimeZone,
  set_time_zone: readNothing,
  get_dst_time: readDstRule,
  set_dst_time: readNothing,
})
