// The smart-event schedule (`ScheduleTimeList`) on the week grid: ranges in seconds per weekday.
import { CELLS, DAYS, ROWS, positionOf } from '../../../Service/WeekGrid/weekGridLayout'
import type { ScheduleTime } from '../insightRecords'

const HALF_HOUR = 1800

/** Set states of the 336 cells: a cell is set when its end lies after some range's start and not after its end. */
export function decodeScheduleTimes(list: unknown): boolean[] {
  const set: boolean[] = Array.from({ length: CELLS }, () => false)
  if (!Array.isArray(list)) return set
  for (const e of list as Array<Partial<ScheduleTime> | null>) {
    const day = Number(e?.WeekDay)
    const start = Number(e?.StartTime)
    const end = Number(e?.EndTime)
    if (!Number.isInteger(day) || day < 0 || day >= DAYS || !(end > start)) continue
    for (let r = 1; r <= ROWS; r++) {
      const cellEnd = r * HALF_HOUR
      if (cellEnd > start && cellEnd <= end) set[positionOf(day + 1, r)] = true
    }
  }
  return set
}

/**
 * The ranges of the set cells, walked Sunday first: each run of set cells is one range; every
 * day's last (or only, empty) range closes the list, Sunday to Saturday.
 */
export function encodeScheduleTimes(set: readonly boolean[]): ScheduleTime[] {
  const out: ScheduleTime[] = []
  const current: ScheduleTime[] = Array.from({ length: DAYS }, (_, d) => ({ WeekDay: d, StartTime: 0, EndTime: 0 }))
  for (let p = 0; p < CELLS; p++) {
    if (!set[p]) continue
    const d = Math.floor(p / ROWS)
    const r = (p % ROWS) + 1
    const range = current[d]
    if (range.EndTime === (r - 1) * HALF_HOUR) range.EndTime = r * HALF_HOUR
    else {
      out.push(range)
      current[d] = { WeekDay: d, StartTime: (r - 1) * HALF_HOUR, EndTime: r * HALF_HOUR }
    }
  }
  return [...out, ...current]
}
