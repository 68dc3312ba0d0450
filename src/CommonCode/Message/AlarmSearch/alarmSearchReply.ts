// A search reply's alarm records, each named in the current language.
import { getAlarmTypeName } from '../../Service/alarmTypeName'
import type { AlarmRecord } from '../alarmRecords'

/** The records of a search reply, each with `alarmTypeName`. */
export function namedRecords(records: readonly Record<string, unknown>[], t: (key: string) => string): AlarmRecord[] {
  return (records as readonly AlarmRecord[]).map((r) => ({ ...r, alarmTypeName: getAlarmTypeName(t, r.major_type, r.minor_type) }))
}

/** Reply values of the manual search. */
export const MANUAL_REPLY = { page: 0, lastPage: 9, none: 4, connection: -1 } as const
