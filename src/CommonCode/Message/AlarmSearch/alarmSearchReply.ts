// Reading a search reply: the JSON array of alarm records, each named in the current language.
import { getAlarmTypeName } from '../../Service/alarmTypeName'
import type { AlarmRecord } from '../alarmRecords'
import { isRecord } from '../alarmRows'

/** The records of a reply's result (none when it is empty or unreadable), with `alarmTypeName`. */
export function readSearchRecords(result: unknown, t: (key: string) => string): AlarmRecord[] {
  if (typeof result !== 'string' || result.trim() === '') return []
  let v: unknown
  try {
    v = JSON.parse(result)
  } catch {
    return []
  }
  if (!Array.isArray(v)) return []
  return v.filter(isRecord).map((r) => ({ ...r, alarmTypeName: getAlarmTypeName(t, r.major_type, r.minor_type) }))
}

/** Reply values of the manual search. */
export const MANUAL_REPLY = { page: 0, lastPage: 9, none: 4, connection: -1 } as const
