/*
 * Checks the pure functions that compare, sort, thin out and format alarm records. Field
 * comparison is the base: the two duplicate rules accept text and numbers alike, and page thinning
 * gives the results of the neighbour rule applied to adjacent records. No context or bridge is
 * needed, as each result follows from the arguments alone.
 */
import { describe, expect, it } from 'vitest'
import {
  badgeText,
  dropNeighbourDuplicates,
  isListedDuplicate,
  isNeighbourDuplicate,
  looseEqual,
  recentAlarmTimeText,
  sortNewestFirst,
  type AlarmRecord,
} from '../../../src/CommonCode/Message/alarmRecords'

/**
 * Nickname, address and `uuid` are left out, so they are equal between two copies unless a case
 * sets them.
 */
const base: AlarmRecord = { time: '2026-5-1 10:0:0', major_type: 2, minor_type: 1, device_id: 7, src_id: 3, device_type: 2 }

// This differs from JavaScript's `==`, which would accept '' with 0 and '03' with 3 but reject ''
// with undefined.
describe('looseEqual', () => {
  it.each([
    [3, '3', true],
    ['', undefined, true],
    [null, undefined, true],
    ['', 0, false],
    ['03', 3, false],
    [{}, {}, false],
  ])('%j vs %j -> %s', (a, b, want) => expect(looseEqual(a, b)).toBe(want))
})

describe('duplicate rules', () => {
  it.each<[string, Partial<AlarmRecord>, Partial<AlarmRecord>, boolean]>([
    ['same alarm, text vs number fields', {}, { device_id: '7', src_id: '3', major_type: '2' }, true],
    ['cameras with different src_id', { device_type: 1 }, { device_type: 1, src_id: 9 }, true],
    ['recorders with different src_id', {}, { src_id: 9 }, false],
    ['camera and recorder with different src_id', { device_type: 1 }, { device_type: 2, src_id: 9 }, false],
    ['different device_id, both nicknames empty', { device_id: 1, nickname: '' }, { device_id: 2, nickname: '' }, true],
    ['different device_id, no other identity field', { device_id: 1 }, { device_id: 2 }, true],
    ['different device_id and nicknames', { device_id: 1, nickname: 'a', ip: 'x', uuid: 'u' }, { device_id: 2, nickname: 'b', ip: 'y', uuid: 'v' }, false],
    ['different time', {}, { time: '2026-5-1 10:0:1' }, false],
  ])('neighbour rule: %s', (_n, a, b, want) => {
    // One equal identity field is enough, and two empty ones count as equal. The source is ignored
    // only when both records come from cameras.
    expect(isNeighbourDuplicate({ ...base, ...a }, { ...base, ...b })).toBe(want)
  })

  it('the list rule always needs the same src_id', () => {
    // The neighbour rule accepts this same camera pair; the list rule does not.
    expect(isListedDuplicate({ ...base, device_type: 1 }, { ...base, device_type: 1, src_id: 9 })).toBe(false)
    expect(isListedDuplicate(base, { ...base, uuid: 'z' })).toBe(true)
  })
})

describe('pages of alarms', () => {
  it('sorts newest first by local time, unreadable times last', () => {
    const list = [{ time: '2026-5-1 9:0:0' }, { time: 'bad' }, { time: '2026-5-1 10:0:0' }, { time: '2026-4-30 23:59:59' }]
    // Sorting as text would put "9:0:0" above "10:0:0", so the times have to be parsed.
    expect(sortNewestFirst(list).map((r) => r.time)).toEqual(['2026-5-1 10:0:0', '2026-5-1 9:0:0', '2026-4-30 23:59:59', 'bad'])
  })

  it('drops the upper of each duplicate pair and re-compares the successor; distant duplicates stay', () => {
    const a = { ...base, k: 'a' }
    const b = { ...base, k: 'b' }
    const c = { ...base, k: 'c' }
    const other = { ...base, major_type: 5, k: 'o' }
    // 'a' falls to 'b', then 'b' to 'c'. 'd' equals 'c' too, but 'o' stands between them, so both
    // stay.
    expect(dropNeighbourDuplicates([a, b, c, other, { ...base, k: 'd' }]).map((r) => r.k)).toEqual(['c', 'o', 'd'])
  })

  it('writes the request time without leading zeros', () => {
    expect(recentAlarmTimeText(new Date(2026, 2, 9, 9, 5, 7))).toBe('2026-3-9 9:5:7')
  })

  // 99 is the last number shown in full. Zero gives no badge, and neither does a red dot that is
  // switched off, even with 50 unread.
  it.each([
    [0, true, ''],
    [9, true, '9'],
    [10, true, '10'],
    [99, true, '99'],
    [100, true, '99+'],
    [250, true, '99+'],
    [50, false, ''],
  ])('badge of %i (red dot %s) is %j', (n, on, want) => expect(badgeText(n, on)).toBe(want))
})
