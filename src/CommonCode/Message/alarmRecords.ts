// Alarm records as the native layer gives them, and the pure rules the home screen, the alarm
// reception and the Alarms tab share: loose field comparison, the two duplicate rules, the
// newest-first order (the badge and time texts are the home screen's own).

export { badgeText, recentAlarmTimeText } from './homeAlarmTexts'

/** One alarm of the native alarm store (fields as the native layer names them). */
export interface AlarmRecord {
  major_type?: number | string
  minor_type?: number | string
  time?: string
  device_id?: number | string
  device_type?: number | string
  nickname?: string
  ip?: string
  uuid?: string
  src_id?: number | string
  net_linktype?: number | string
  channelNickname?: string
  read?: number | string
  /** Added by the app: the name of the alarm type in the current language. */
  alarmTypeName?: string
  [field: string]: unknown
}

const isEmpty = (v: unknown) => v === undefined || v === null || v === ''

/** A number equals its decimal text; two empty or missing values are equal. */
export function looseEqual(a: unknown, b: unknown): boolean {
  if (isEmpty(a) || isEmpty(b)) return isEmpty(a) && isEmpty(b)
  if (a === b) return true
  const scalar = (v: unknown) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))
  return scalar(a) && scalar(b) && String(a) === String(b)
}

const IDENTITY_FIELDS = ['device_id', 'nickname', 'ip', 'uuid'] as const

function sameAlarm(a: AlarmRecord, b: AlarmRecord): boolean {
  return (
    looseEqual(a.time, b.time) &&
    looseEqual(a.major_type, b.major_type) &&
    looseEqual(a.minor_type, b.minor_type) &&
    IDENTITY_FIELDS.some((f) => looseEqual(a[f], b[f]))
  )
}

/** Neighbours after sorting: a camera pair (`device_type` 1 both) need not share `src_id`. */
export function isNeighbourDuplicate(a: AlarmRecord, b: AlarmRecord): boolean {
  if (!sameAlarm(a, b)) return false
  const bothCameras = looseEqual(a.device_type, 1) && looseEqual(b.device_type, 1)
  return bothCameras || looseEqual(a.src_id, b.src_id)
}

/** The list rule of a pushed batch: the same alarm from the same source. */
export function isListedDuplicate(a: AlarmRecord, b: AlarmRecord): boolean {
  return sameAlarm(a, b) && looseEqual(a.src_id, b.src_id)
}

/** Milliseconds of an alarm time "Y-M-D h:m:s" read as local time; NaN when unreadable. */
export function alarmTimeValue(time: unknown): number {
  if (typeof time !== 'string') return NaN
  const m = /^\s*(\d{1,4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(time)
  if (!m) return NaN
  const [y, mo, d, h, mi, s] = m.slice(1).map((x) => (x === undefined ? 0 : Number(x)))
  return new Date(y, mo - 1, d, h, mi, s).getTime()
}

/** Newest first; records without a readable time go last. Stable otherwise. */
export function sortNewestFirst<T extends AlarmRecord>(list: readonly T[]): T[] {
  const keyed = list.map((r) => ({ r, t: alarmTimeValue(r.time) }))
  keyed.sort((a, b) => {
    const an = Number.isNaN(a.t)
    const bn = Number.isNaN(b.t)
    if (an || bn) return an === bn ? 0 : an ? 1 : -1
    return b.t - a.t
  })
  return keyed.map((k) => k.r)
}

/**
 * Walks a sorted page from the top: when a record and the one below it are duplicates the upper
 * one goes, and its successor is compared with its own neighbour.
 */
export function dropNeighbourDuplicates<T extends AlarmRecord>(page: readonly T[]): T[] {
  const out = page.slice()
  let i = 0
  while (i < out.length - 1) {
    if (isNeighbourDuplicate(out[i], out[i + 1])) out.splice(i, 1)
    else i++
  }
  return out
}
