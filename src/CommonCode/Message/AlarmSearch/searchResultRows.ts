// Pure rules of the search results: row icon and suffix, order detection and next-page bounds.
import { alarmTimeValue, looseEqual, type AlarmRecord } from '../alarmRecords'

type T = (key: string) => string
const isEmpty = (v: unknown) => v === undefined || v === null || v === ''
const text = (v: unknown) => (isEmpty(v) ? '' : String(v))
const isKind = (r: AlarmRecord, major: number, minor?: number) =>
  looseEqual(r.major_type, major) && (minor === undefined || looseEqual(r.minor_type, minor))

export type ResultIcon = 'motion' | 'temperature' | 'intelligent' | 'alarmInput' | 'other'

export function resultIcon(r: AlarmRecord): ResultIcon {
  if (isKind(r, 1, 2)) return 'motion'
  if (isKind(r, 7)) return 'temperature'
  if (isKind(r, 6)) return 'intelligent'
  if (isKind(r, 1, 1) || isKind(r, 1, 10)) return 'alarmInput'
  return 'other'
}

/** The first line's suffix, parentheses included, or "". */
export function resultSuffix(r: AlarmRecord, t: T): string {
  const multi = looseEqual(r.device_type, 2) || looseEqual(r.device_type, 3) || looseEqual(r.type_from_device, 14)
  const src = text(r.src_id)
  const srcZero = Number(r.src_id) === 0
  if (multi && !srcZero) {
    if (isKind(r, 1, 1)) return `(${t('TK_Sensor')}: ${src})`
    if (isKind(r, 1, 10)) {
      const io = looseEqual(r.io_port_id, -1) ? '' : ` I/O: ${text(r.io_port_id)}`
      return `(${t('TK_Channel')}: ${src}${io})`
    }
    return isEmpty(r.channelNickname) ? `(${t('TK_Channel')}: ${src})` : `(${text(r.channelNickname)})`
  }
  if (multi && srcZero) return isKind(r, 1, 1) ? `(${text(r.description)})` : ''
  if (Number(r.src_id) > 0 && isKind(r, 1, 1)) return `(${t('TK_Sensor')}: ${src})`
  return ''
}

/** Oldest first: the first row is not later than the last (two rows at least). */
export function fixAlarmListOrder(rows: readonly AlarmRecord[]): boolean {
  if (rows.length <= 1) return false
  return !(alarmTimeValue(rows[0].time) > alarmTimeValue(rows[rows.length - 1].time))
}

/** The next page's (from, to): after the last row when oldest first, else up to it. */
export function nextPageBounds(rows: readonly AlarmRecord[], isOrder: boolean, startTime: string, endTime: string): [string, string] {
  const last = text(rows[rows.length - 1]?.time)
  return isOrder ? [last, endTime] : [startTime, last]
}

/** A record that is not a camera's, of `major_type` 1 and `minor_type` 1 (a recorder's alarm input), opens nothing. */
export function opensResultPlayback(r: AlarmRecord): boolean {
  return looseEqual(r.device_type, 1) || !isKind(r, 1, 1)
}
