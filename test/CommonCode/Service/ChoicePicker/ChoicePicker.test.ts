/*
 * Checks the wheel picker and the helpers that build its columns. `choiceList` gives texts ids by
 * position, and `open` takes such columns with a preset id for each. `confirm` then hands the
 * chosen rows to the callback, while `cancel` closes without a call. Closing hides the picker at
 * once, but the layer that takes taps goes only after a delay. The delay runs on an injected
 * timer, which fake timers drive here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  ChoicePicker,
  PICKER_GUARD_MS,
  choiceIdOf,
  choiceList,
  type ChoiceRow,
} from '../../../../src/CommonCode/Service/ChoicePicker/ChoicePicker'

/**
 * Returns the function that cancels the timer. `setTimeout` is looked up at each call, so the fake
 * one is used once a test has installed it.
 */
const later = (ms: number, fn: () => void) => {
  const t = setTimeout(fn, ms)
  return () => clearTimeout(t)
}

/**
 * The ids start at 10000 in each list, so the same id stands for different rows in A and B. An id
 * has meaning only together with its column.
 */
const A = choiceList(['a0', 'a1', 'a2'])
const B = choiceList(['b0', 'b1'])

describe('choice lists', () => {
  it('ids count up from 10000 in list order; a text is found by its last row, else the fallback', () => {
    const list = choiceList(['x', 'y', 'x'])
    expect(list).toEqual([
      { id: 10000, text: 'x' },
      { id: 10001, text: 'y' },
      { id: 10002, text: 'x' },
    ])
    // 'x' stands in rows 10000 and 10002, and the last one wins. An unknown text gets 10000 unless
    // the caller gives another fallback.
    expect(choiceIdOf(list, 'x')).toBe(10002)
    expect(choiceIdOf(list, 'z')).toBe(10000)
    expect(choiceIdOf(list, undefined, -1)).toBe(-1)
  })
})

describe('ChoicePicker', () => {
  let picker: ChoicePicker
  let picked: ChoiceRow[][]
  beforeEach(() => {
    vi.useFakeTimers()
    picker = new ChoicePicker(later)
    picked = []
  })
  afterEach(() => vi.useRealTimers())

  const open = (columns: ChoiceRow[][], selected: number[]) => picker.open('T', columns, selected, (rows) => picked.push(rows))

  // A picker needs one to four columns, each with at least one row. Otherwise `open` returns false
  // and neither the picker nor its layer appears.
  it.each([
    ['no column', [], false],
    ['one', [A], true],
    ['four', [A, B, A, B], true],
    ['five', [A, B, A, B, A], false],
    ['an empty column', [A, []], false],
  ])('%s: opens %s', (_n, columns, opens) => {
    expect(open(columns, [])).toBe(opens)
    expect(picker.state.show).toBe(opens)
    expect(picker.state.guard).toBe(opens)
  })

  it('presets each column to its id, or its first row when the id is not in it; Sure gives the rows as the wheels stand', () => {
    open([A, B], [10002, 99])
    // 99 is no id of B, so the second wheel starts at B's first row, 10000.
    expect(picker.state.selected).toEqual([10002, 10000])
    // The ids passed to `confirm` are where the wheels stand now, and they replace the presets:
    // 10001 picks the second row in both columns.
    picker.confirm([10001, 10001])
    expect(picked).toEqual([[A[1], B[1]]])
    expect(picker.state.show).toBe(false)
    // A second Sure after closing gives nothing.
    picker.confirm()
    expect(picked).toHaveLength(1)
  })

  it('an id the wheel does not hold keeps that column’s preset', () => {
    open([A, B], [10002, 10001])
    picker.confirm(['junk', '10000'])
    // 'junk' is no row id, so the first column keeps its preset 10002. The text '10000' is
    // accepted as the number and moves the second column to its first row.
    expect(picked).toEqual([[A[2], B[0]]])
  })

  it('Cancel changes nothing; the tap-taking layer stays 400 ms after any close', () => {
    open([A], [10001])
    picker.cancel()
    expect(picked).toEqual([])
    expect(picker.state).toMatchObject({ show: false, guard: true })
    // After 399 ms the layer must still be there, and one more millisecond removes it. The second
    // half runs the same check for a close by Sure.
    vi.advanceTimersByTime(PICKER_GUARD_MS - 1)
    expect(picker.state.guard).toBe(true)
    vi.advanceTimersByTime(1)
    expect(picker.state.guard).toBe(false)

    open([A], [10001])
    picker.confirm()
    vi.advanceTimersByTime(PICKER_GUARD_MS - 1)
    expect(picker.state.guard).toBe(true)
    vi.advanceTimersByTime(1)
    expect(picker.state.guard).toBe(false)
  })

  it('reopening inside the 400 ms keeps the layer until the new picker closes', () => {
    open([A], [10000])
    picker.cancel()
    vi.advanceTimersByTime(300)
    // The first close would drop the layer at 400 ms. Reopening at 300 ms must cancel that timer.
    // The next advance ends at 700 ms, well past the old deadline, so a leftover timer would show.
    open([B], [10000])
    vi.advanceTimersByTime(PICKER_GUARD_MS)
    expect(picker.state).toMatchObject({ show: true, guard: true })
    picker.cancel()
    vi.advanceTimersByTime(PICKER_GUARD_MS)
    expect(picker.state.guard).toBe(false)
  })

  it('the columns are copies: a change to the caller’s list does not reach the open picker', () => {
    const list = choiceList(['p', 'q'])
    open([list], [10001])
    // Removes row 10001, the one preselected. Had the picker kept the caller's array, `confirm`
    // would no longer find that row.
    list.pop()
    picker.confirm()
    expect(picked).toEqual([[{ id: 10001, text: 'q' }]])
  })
})
