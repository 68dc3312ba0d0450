/*
 * Checks two stored forms of one weekly half-hour grid: lists of day ranges in seconds, and seven
 * day entries of four bit-packed integers. Cells are addressed through positionOf, which takes a
 * 1-based column, Sunday first, and a 1-based half-hour row. Each form is compared with
 * hand-worked values and also decoded and encoded again, so both directions have to agree on the
 * same cells.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { decodeScheduleTimes, encodeScheduleTimes } from '@/CommonCode/Device/AlarmSetting/InsightTimePlan/scheduleTimeList'
import { decodeMotionPlan, encodeMotionPlan } from '@/CommonCode/Device/AlarmSetting/MotionDetection/motionPlan'
import { CELLS, positionOf } from '@/CommonCode/Service/WeekGrid/weekGridLayout'

const cells = (set: Array<[number, number]>) => {
  const s = Array.from({ length: CELLS }, () => false)
  for (const [c, r] of set) s[positionOf(c, r)] = true
  return s
}
const triples = (list: Array<{ WeekDay: number; StartTime: number; EndTime: number }>) => list.map((e) => [e.WeekDay, e.StartTime, e.EndTime])
/**
 * A day without a set cell is still written, with start and end 0: empties(2) stands for weekdays
 * 2 to 6.
 */
const empties = (from: number) => Array.from({ length: 7 - from }, (_, i) => [from + i, 0, 0])

describe('smart-event schedule', () => {
  it('writes the ranges in walking order with each day closing block', () => {
    // Sunday 01:00-02:00 and 04:30-05:00, Monday 00:00-01:00 and 23:00-24:00.
    const set = cells([[1, 3], [1, 4], [1, 10], [2, 1], [2, 2], [2, 47], [2, 48]])
    // The list is not sorted by day: Sunday's second range follows Monday's first. Sunday, clear
    // at midnight, also gets a zero entry, while Monday, set from 00:00, gets none. Row 3 starts
    // at (3 - 1) * 1800 = 3600.
    expect(triples(encodeScheduleTimes(set))).toEqual([
      [0, 0, 0], [0, 3600, 7200], [1, 0, 3600], [0, 16200, 18000], [1, 82800, 86400], ...empties(2),
    ])
  })

  it.each([
    ['no cell set', [], empties(0)],
    ['every cell set', Array.from({ length: 7 }, (_, d) => ({ WeekDay: d, StartTime: 0, EndTime: 86400 })), Array.from({ length: 7 }, (_, d) => [d, 0, 86400])],
    ['a range off the half hours', [{ WeekDay: 0, StartTime: 900, EndTime: 6300 }], [[0, 0, 5400], ...empties(1)]],
    ['a weekday 7, an empty and a reversed entry', [{ WeekDay: 7, StartTime: 0, EndTime: 3600 }, { WeekDay: 1, StartTime: 0, EndTime: 0 }, { WeekDay: 2, StartTime: 3600, EndTime: 0 }, null], empties(0)],
  ])('%s opens and writes back as the day ranges', (_, stored, written) => {
    expect(triples(encodeScheduleTimes(decodeScheduleTimes(stored)))).toEqual(written)
  })

  it('900 to 6300 opens as the three cells from 00:00 to 01:30', () => {
    const set = decodeScheduleTimes([{ WeekDay: 0, StartTime: 900, EndTime: 6300 }])
    // Both ends round down to a half hour: 900 / 1800 = 0.5 starts at cell 0, and 6300 / 1800 =
    // 3.5 ends before cell 3.
    expect(set.flatMap((s, p) => (s ? [p] : []))).toEqual([0, 1, 2])
  })

  it('decodes what it encoded to the same cells', () => {
    fc.assert(
      fc.property(fc.array(fc.boolean(), { minLength: CELLS, maxLength: CELLS }), (set) => {
        expect(decodeScheduleTimes(JSON.parse(JSON.stringify(encodeScheduleTimes(set))))).toEqual(set)
      }),
    )
  })
})

describe('motion week plan', () => {
  const zeros = () => Array.from({ length: 7 }, (_, d) => ({ wday: [d], time: [0, 0, 0, 0] }))

  it('Monday 08:00 to 09:00 gives 3840 in its second integer, Monday first', () => {
    const pairs = Array.from({ length: CELLS }, () => 0)
    pairs[positionOf(2, 17)] = 3
    pairs[positionOf(2, 18)] = 3
    const plan = encodeMotionPlan(pairs)
    // A cell is two quarter-hour bits and an integer holds 24 of them, six hours. 08:00 is two
    // hours into the second integer, so bits 8 to 11 are set: 256 + 512 + 1024 + 2048 = 3840.
    expect(plan[0]).toEqual({ wday: [0], time: [0, 3840, 0, 0] })
    expect(plan.slice(1)).toEqual(zeros().slice(1))
  })

  it('a fully armed day is 16777215 four times and reads back as 48 armed cells', () => {
    const plan = zeros()
    plan[6].time = [16777215, 16777215, 16777215, 16777215]
    const pairs = decodeMotionPlan(plan)
    // Entry 6 is Sunday, which the grid puts first, in positions 0 to 47.
    expect(pairs.slice(0, 48).every((p) => p === 3)).toBe(true)
    expect(pairs.slice(48).every((p) => p === 0)).toBe(true)
    expect(encodeMotionPlan(pairs)).toEqual(plan)
  })

  it('reads entries by position whatever their wday, and ignores bits 24 and above', () => {
    const plan = zeros().reverse() // wday 6 first
    plan[0].time = [2 ** 24 + 1, 0, 0, 0] // position 0 is Monday
    const pairs = decodeMotionPlan(plan)
    // Bit 0 is the first quarter of the 00:00 cell, so the pair reads 1, half armed, and bit 24
    // leaves no trace.
    expect(pairs[positionOf(2, 1)]).toBe(1)
    expect(pairs.filter((p) => p !== 0)).toEqual([1])
    expect(encodeMotionPlan(pairs)[0]).toEqual({ wday: [0], time: [1, 0, 0, 0] })
  })

  it('a short or malformed plan reads as unarmed', () => {
    expect(decodeMotionPlan(null).every((p) => p === 0)).toBe(true)
    expect(decodeMotionPlan([{ wday: [0], time: ['x'] }]).every((p) => p === 0)).toBe(true)
  })
})
