// Display name of an alarm from its major and minor type, in the current language.
import { ALARM_TYPE_TABLE, OTHER_ALARM_KEY } from './alarmTypeTable'

/** Whole number of a type given as a number or a decimal text; NaN for anything else. */
function toType(value: number | string | null | undefined): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : NaN
  if (typeof value === 'string' && /^\s*-?[0-9]+\s*$/.test(value)) return Number(value)
  return NaN
}

/**
 * Name of the alarm kind (`t` looks up a language key): the group's row for the minor type, the
 * group's fallback for an unlisted minor, "Other Alarms" for an unlisted major, and the empty
 * text for the pair -1, -1. Never throws.
 */
export function getAlarmTypeName(
  t: (key: string) => string,
  majorType: number | string | null | undefined,
  minorType: number | string | null | undefined,
): string {
  const major = toType(majorType)
  const minor = toType(minorType)
  if (major === -1 && minor === -1) return ''
  const group = Object.hasOwn(ALARM_TYPE_TABLE, major) ? ALARM_TYPE_TABLE[major] : undefined
  if (!group) return t(OTHER_ALARM_KEY)
  const row = Object.hasOwn(group.rows, minor) ? group.rows[minor] : undefined
  if (row === undefined) return t(group.fallback)
  return typeof row === 'string' ? t(row) : t(row[0]) + row[1]
}
