/*
 * Checks how a weekly arming list in seconds turns into half-hour cells and back, and how touches
 * edit those cells. The conversion cases feed segments to armingToCells, then read the flat result
 * by index or hand it to cellsToArming. The gesture cases open a grid with armingPolicy, replay
 * touches on it, and compare the cells it shows as set or the offsets it has scrolled to.
 */
import { describe, expect, it } from 'vitest'
import { armingPolicy, armingToCells, cellsToArming } from '../../../../../src/CommonCode/Device/IPCWeb/IPCAlarm/armingList'
import { GRID, GridLayout } from '../../../../../src/CommonCode/Service/WeekGrid/weekGridLayout'
import { at, drag, openGrid, shownSet, startWith, VIEW } from '../../../Service/WeekGrid/gridFixture'

const H = 1800
/**
 * The flat array holds 48 cells per weekday. Index 49 therefore reads "1:2": day 1, second half
 * hour, with rows counted from 1 in the text.
 */
const setCells = (list: Parameters<typeof armingToCells>[0]) =>
  armingToCells(list)
    .map((on, p) => (on ? `${Math.floor(p / 48)}:${(p % 48) + 1}` : null))
    .filter(Boolean)

describe('arming list and cells', () => {
  // A cell is set only when a segment covers all of it. From 900 to 5400 the first half hour is
  // only partly covered and stays clear, while 1800-3600 and 3600-5400 give rows 2 and 3.
  it.each<[string, { weekday: number; sTime: number; eTime: number }[], string[]]>([
    ['a whole Monday', [{ weekday: 1, sTime: 0, eTime: 86400 }], Array.from({ length: 48 }, (_, r) => `1:${r + 1}`)],
    ['two touching segments', [{ weekday: 3, sTime: 0, eTime: 3600 }, { weekday: 3, sTime: 3600, eTime: 7200 }], ['3:1', '3:2', '3:3', '3:4']],
    ['a segment from 900 to 5400 sets only whole cells', [{ weekday: 0, sTime: 900, eTime: 5400 }], ['0:2', '0:3']],
    ['0 to 900 sets none; a day outside 0-6 is ignored', [{ weekday: 0, sTime: 0, eTime: 900 }, { weekday: 7, sTime: 0, eTime: 86400 }], []],
  ])('%s', (_n, list, cells) => expect(setCells(list)).toEqual(cells))

  it('comes back as sorted runs: Sunday first, touching segments joined, whole day kept', () => {
    const cells = armingToCells([
      { weekday: 6, sTime: 0, eTime: H },
      { weekday: 1, sTime: 0, eTime: 86400 },
      { weekday: 0, sTime: 2 * H, eTime: 3 * H },
      { weekday: 0, sTime: 0, eTime: H },
      { weekday: 0, sTime: H, eTime: 2 * H },
    ])
    expect(cellsToArming(cells)).toEqual([
      { weekday: 0, sTime: 0, eTime: 3 * H },
      { weekday: 1, sTime: 0, eTime: 86400 },
      { weekday: 6, sTime: 0, eTime: H },
    ])
    expect(cellsToArming(armingToCells([]))).toEqual([])
  })
})

describe('arming grid gestures', () => {
  const layout = new GridLayout(VIEW.width - GRID.areaInset)
  // Half a column plus 2 from a column's centre falls just past its right edge, into the gap.
  const colHalf = layout.columnWidth / 2

  it('a drag from a clear cell sets all it touches; one over set cells only clears them', () => {
    const g = openGrid(armingPolicy, startWith([[2, 2]], true, false))
    // The stroke starts on the clear cell 2:1, so it sets, and 2:2, which was set already, stays
    // set. The second stroke finds all three cells set and therefore clears them.
    drag(g, [at(2, 1), at(2, 3)])
    expect(shownSet(g)).toEqual(['2:1', '2:2', '2:3'])
    drag(g, [at(2, 1), at(2, 3)])
    expect(shownSet(g)).toEqual([])
  })

  it('over set cells only, a start right of every set cell changes nothing', () => {
    const g = openGrid(armingPolicy, startWith([[2, 1], [2, 2]], true, false))
    // In the gap right of column 2, on row 2's height, up to the middle of row 1.
    drag(g, [at(2, 2, colHalf + 2), at(2, 1)])
    expect(shownSet(g)).toEqual(['2:1', '2:2'])
  })

  it('a two-finger last move paints nothing', () => {
    const g = openGrid(armingPolicy)
    drag(g, [at(4, 1), at(4, 6)], { twoFingerLast: true })
    // The expected set is empty, so cells touched before the last move are not kept either.
    expect(shownSet(g)).toEqual([])
  })

  // Grid and ruler start at 58 and 80, which are also their upper limits, so pulling down moves
  // nothing. Up by 40 gives 18 and 40. At the bottom they stop at their own limits, -510 and -490.
  it.each([
    ['down past the top', 100, { grid: 58, ruler: 80 }],
    ['a little up', -40, { grid: 18, ruler: 40 }],
    ['up past the bottom', -5000, { grid: 740 - 1250, ruler: 740 - 1230 }],
  ])('a two-finger scroll %s', (_n, dy, offsets) => {
    const g = openGrid(armingPolicy)
    const from = at(3, 3)
    g.touchStart({ ...from, fingers: 2 })
    g.touchMove({ x: from.x, y: from.y + dy, fingers: 2 })
    expect(g.state.offsets).toEqual(offsets)
  })
})
