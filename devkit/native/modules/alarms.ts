// The native alarm store: seeded from the world, kept in memory. Pages of the newest alarms up to a
// time, marking them read, and the unread count that "getUnreadNumber" answers.
import type { WorldAlarm } from '../../world'
import type { NativeModule, SimulatedNative } from '../SimulatedNative'
import { setUnreadCounter } from '../stores'

/** Reply value of a page after which no older alarm is left. */
export const LAST_PAGE = 1

/** Milliseconds of a local time "Y-M-D h:m:s" (leading zeros optional); NaN when unreadable. */
export function localTimeValue(text: unknown): number {
  if (typeof text !== 'string') return NaN
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/.exec(text.trim())
  if (!m) return NaN
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number)
  const date = new Date(y, mo - 1, d, h, mi, s)
  // Rejects dates the constructor rolls over (month 13, day 32 ...).
  return date.getMonth() === mo - 1 && date.getDate() === d && h < 24 && mi < 60 && s < 60 ? date.getTime() : NaN
}

const alarms = (sim: SimulatedNative) => sim.scratch<WorldAlarm[]>('alarms', () => structuredClone(sim.world.alarms ?? []))

const isUnread = (a: WorldAlarm) => Number(a.read) === 0

/** Up to `count` alarms stamped at or before `anchor`, newest first; equal times keep the store's order. */
export function recentAlarms(list: readonly WorldAlarm[], anchor: number, count: number): { page: WorldAlarm[]; last: boolean } {
  const older = list
    .map((a) => ({ a, t: localTimeValue(a.time) }))
    .filter((x) => x.t <= anchor)
    .sort((x, y) => y.t - x.t)
    .map((x) => x.a)
  return { page: older.slice(0, count), last: older.length <= count }
}

export const alarmsModule = {
  name: 'alarms',
  init(sim) {
    setUnreadCounter(sim, () => alarms(sim).filter(isUnread).length)
  },
  commands: {
    getRecentAlarmFromDB: ([time, count], sim) => {
      const anchor = localTimeValue(time)
      const n = Number(count)
      if (Number.isNaN(anchor) || !Number.isInteger(n) || n < 1) return { value: -1, result: '' }
      const { page, last } = recentAlarms(alarms(sim), anchor, n)
      return { value: last ? LAST_PAGE : 0, result: JSON.stringify(page) }
    },
    setUnreadToRead: (_args, sim) => {
      for (const a of alarms(sim)) if (isUnread(a)) a.read = 1
      return { value: 0, result: '' }
    },
  },
} satisfies NativeModule
