// The motion week plan on the week grid: seven day entries, Monday first, each four 24-bit
// integers of twelve half hours, two bits per half hour with the earliest in the lowest bits.
import { CELLS, DAYS, ROWS, positionOf } from '../../../Service/WeekGrid/weekGridLayout'

export interface MotionDayPlan {
  wday: number[]
  time: number[]
  [field: string]: unknown
}

/** Both bits of a half hour: 3 armed, 0 not; 1 and 2 are kept as read. */
export const PAIR = { armed: 3, off: 0 } as const

const GROUP = 12

/** Plan entry of grid column c (1 Sunday .. 7 Saturday): Sunday is the seventh entry. */
const entryOf = (column: number): number => (column === 1 ? 6 : column - 2)

/** The two plan bits of each cell, in the grid's column order; entries are read by position. */
export function decodeMotionPlan(plan: unknown): number[] {
  const pairs: number[] = Array.from({ length: CELLS }, () => PAIR.off)
  const days = Array.isArray(plan) ? (plan as Array<Partial<MotionDayPlan> | null>) : []
  for (let c = 1; c <= DAYS; c++) {
    const time = days[entryOf(c)]?.time
    for (let r = 1; r <= ROWS; r++) {
      const k = Math.floor((r - 1) / GROUP)
      const n = (r - 1) % GROUP
      const word = Array.isArray(time) ? Number(time[k]) : 0
      pairs[positionOf(c, r)] = Number.isInteger(word) ? (word >>> (2 * n)) & 3 : PAIR.off
    }
  }
  return pairs
}

/** Seven entries {wday: [d], time: [t0..t3]}, Monday (d 0) to Sunday (d 6), from each cell's two bits. */
export function encodeMotionPlan(pairs: readonly number[]): MotionDayPlan[] {
  return Array.from({ length: DAYS }, (_, d) => {
    const column = d === 6 ? 1 : d + 2
    const time = [0, 1, 2, 3].map((k) => {
      let word = 0
      for (let n = 0; n < GROUP; n++) word += (pairs[positionOf(column, k * GROUP + n + 1)] & 3) * 4 ** n
      return word
    })
    return { wday: [d], time }
  })
}
