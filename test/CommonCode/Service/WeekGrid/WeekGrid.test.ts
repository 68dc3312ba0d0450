/*
 * Checks the week grid from its geometry up to real pointer input. The first group tests pure
 * layout functions. The groups after it open a WeekGrid under a policy, feed it touches and keys
 * at points given by at(column, row), and read the result as "column:row" texts counted from 1.
 * Bound painters record which changes reach the view. The last group sends pointer events through
 * GridPointers into the same grid, and groups that depend on tap timing run on a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { GridPointers } from '@/CommonCode/Service/WeekGrid/gridPointers'
import { WeekGrid } from '@/CommonCode/Service/WeekGrid/WeekGrid'
import { alarmSchedulePolicy } from '@/CommonCode/Service/WeekGrid/weekGridPolicies'
import { GRID, GridLayout, PIECE, paintRow, positionOf, rectMoves, span, type Strip } from '@/CommonCode/Service/WeekGrid/weekGridLayout'
import { at, drag, openGrid, recordPlanPolicy, shownSet, startWith, tap, VIEW } from './gridFixture'

/**
 * Set cells get the value 1 and clear ones 0, the same pair startWith is given in most tests
 * below.
 */
const policy = () => alarmSchedulePolicy(1, 0)

describe('hit test and rectangles', () => {
  const l = new GridLayout(320) // columns 38.4 wide, 43.4 apart; rows from y 30
  // Columns leave out their left edge but include the right one; rows include both edges.
  // Positions run down a column, 48 to each, so x 43.5 at y 40 is column 2, row 1, position 48.
  // Rows step by 22, and by 28 after a fourth row: row 4 ends at 116 and row 5 starts at 124. A
  // miss gives -1.
  it.each([
    ['left edge', 0, 40, -1],
    ['just right of the left edge', 0.01, 40, 0],
    ['right edge', 38.4, 40, 0],
    ['gap between columns', 40, 40, -1],
    ['next column left edge', 43.4, 40, -1],
    ['next column', 43.5, 40, 48],
    ['top edge', 10, 30, 0],
    ['day band', 10, 29.9, -1],
    ['bottom edge', 10, 50, 0],
    ['gap between cells', 10, 51, -1],
    ['second cell top edge', 10, 52, 1],
    ['fourth cell bottom edge', 10, 116, 3],
    ['block gap', 10, 120, -1],
    ['fifth cell top edge', 10, 124, 4],
    ['last cell bottom-right corner', new GridLayout(320).box(335).right, 1150, 335],
    ['right of the last column', 299, 1150, -1],
    ['below the last row', 10, 1151, -1],
    ['left of the grid', -1, 40, -1],
  ])('%s', (_, x, y, p) => expect(l.hit({ x, y })).toBe(p))

  // Looser than the hit test: a drag takes a cell whose border it merely meets. Cell 0 spans x 0
  // to 38.4 and y 30 to 50, so a rectangle starting at x 38.4 and ending at y 30 touches it at one
  // corner.
  it('counts a cell under a rectangle that only touches its edge', () => {
    expect(l.under(0, span({ x: 38.4, y: 0 }, { x: 40, y: 30 }))).toBe(true)
    expect(l.under(0, span({ x: 38.41, y: 0 }, { x: 40, y: 29.99 }))).toBe(false)
  })

  it.each([
    ['down and right', { left: 10, top: 40, right: 200, bottom: 600 }, { left: 10, top: 40, right: 200, bottom: 600 }],
    ['beyond the area on the ruler side', { left: -35, top: -20, right: 318, bottom: 700 }, { left: -35, top: -20, right: 318, bottom: 700 }],
    ['a line grows to its two borders', { left: 50, top: 80, right: 50, bottom: 80 }, { left: 50, top: 80, right: 52, bottom: 82 }],
  ])('draws the drag rectangle %s from translated pieces', (_, box, shown) => {
    // The rectangle is made by moving three fixed-size pieces, not by resizing one. Each offset is
    // relative to the piece around it: inner to outer, fill to inner.
    const [outer, inner, fill] = rectMoves(box, 320)
    const [w, h] = [PIECE * 320, PIECE * GRID.pageHeight]
    const clipA = { left: outer.x, top: outer.y, right: outer.x + w, bottom: outer.y + h }
    // Hides the imported at() inside this test; here it is the inner piece's corner in area
    // coordinates.
    const at = { x: outer.x + inner.x, y: outer.y + inner.y }
    const clipB = { left: at.x, top: at.y, right: at.x + w, bottom: at.y + h } // also the right and bottom edges' piece
    // What can be seen is the overlap of the two clipping pieces, and this must equal the wanted
    // rectangle.
    const both = { left: Math.max(clipA.left, clipB.left), top: Math.max(clipA.top, clipB.top), right: Math.min(clipA.right, clipB.right), bottom: Math.min(clipA.bottom, clipB.bottom) }
    expect(both).toEqual(shown)
    expect({ x: at.x + fill.x, y: at.y + fill.y }).toEqual({ x: shown.left, y: shown.top }) // the fill's top-left corner
    expect({ x: clipB.right, y: clipB.bottom }).toEqual({ x: shown.right, y: shown.bottom })
  })

  // Blocks count from 1 and positions from 0, four cells to a block, so block 1 ends with position
  // 3 and block 12 with position 47.
  it('levels ruler labels with the ends of the two-hour blocks', () => {
    expect(l.blockEnd(1)).toBe(l.box(3).bottom)
    expect(l.blockEnd(12)).toBe(l.box(47).bottom)
  })
})

describe('taps and double taps', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // A tap waits 150 ms before it toggles. At 100 ms the second tap replaces the waiting one, so
  // only 1:3 changes; at 200 ms the first has already taken effect.
  it.each([
    [100, ['1:3']],
    [200, ['1:2', '1:3']],
  ])('two taps %i ms apart on different cells toggle %j', (gap, set) => {
    const g = openGrid(policy())
    tap(g, at(1, 2))
    vi.advanceTimersByTime(gap)
    tap(g, at(1, 3))
    vi.advanceTimersByTime(TAP_WAIT)
    expect(shownSet(g)).toEqual(set)
  })

  // Three taps 100 ms apart: the second replaces the first, and the third pairs with the second
  // although its point is shifted a little. Neither 1:2 nor 3:5 is toggled on its own.
  it('a double tap cancels the pending tap and fills the column', () => {
    const g = openGrid(policy())
    tap(g, at(1, 2))
    vi.advanceTimersByTime(100)
    tap(g, at(3, 5))
    vi.advanceTimersByTime(100)
    tap(g, at(3, 5, 2))
    vi.advanceTimersByTime(TAP_WAIT)
    expect(shownSet(g)).toEqual(Array.from({ length: 48 }, (_, i) => `3:${i + 1}`))
    // The flag of column 3 sits at index 2.
    expect(g.state.isAllSelect).toEqual([false, false, true, false, false, false, false])
  })

  it('follows only its flag: a full column stays set at the first double tap, clears at the second', () => {
    const full = Array.from({ length: 48 }, (_, i) => [2, i + 1] as [number, number])
    // The cells start full but the column's flag starts false, so the first double tap sets what
    // is already set and only then turns the flag.
    const g = openGrid(policy(), startWith(full, 1, 0))
    const seen: number[] = []
    for (let i = 0; i < 3; i++) {
      tap(g, at(2, 10))
      vi.advanceTimersByTime(50)
      tap(g, at(2, 10))
      // Longer than the tap wait, so the next round's first tap does not pair with this round's
      // last.
      vi.advanceTimersByTime(400)
      seen.push(shownSet(g).length)
    }
    expect(seen).toEqual([48, 0, 48])
  })

  it('a tap in a gap or a double tap on the day band changes nothing', () => {
    const g = openGrid(policy())
    tap(g, at(1, 4, 0, 13)) // block gap below row 4
    vi.advanceTimersByTime(TAP_WAIT)
    // 10 px below the page's top lies in the day band, since the first row begins at 30.
    tap(g, { x: at(1, 1).x, y: GRID.gridTop + 10 })
    vi.advanceTimersByTime(50)
    tap(g, { x: at(1, 1).x, y: GRID.gridTop + 10 })
    vi.advanceTimersByTime(TAP_WAIT)
    expect(shownSet(g)).toEqual([])
  })

  it('the keyboard moves the active cell and toggles it at once', () => {
    const g = openGrid(policy())
    // The active cell starts at 1:1. It goes to 2:3 and is toggled there, moves left to 1:3, stays
    // there on the second ArrowLeft because column 1 is the edge, and is toggled by Enter. No
    // clock is advanced, as keys have no double-tap wait.
    for (const k of ['ArrowRight', 'ArrowDown', 'ArrowDown', ' ', 'ArrowLeft', 'ArrowLeft', 'Enter']) g.key(k)
    expect(shownSet(g)).toEqual(['1:3', '2:3'])
    // From row 3 this is more presses than there are rows left, so the cell must stop at row 48.
    // The page scrolls along to keep it in view.
    for (let i = 0; i < 47; i++) g.key('ArrowDown')
    expect(g.state.offsets.grid).toBe(VIEW.height - 1150) // the last cell's bottom at the viewport's
    for (let i = 0; i < 47; i++) g.key('ArrowUp')
    expect(g.state.offsets.grid).toBe(GRID.gridTop)
  })
})

/**
 * How long, in ms, a single tap stays undecided. It is declared after its first users, which is
 * fine because they read it only when the tests run. A table passed to it.each above this line
 * could not use it.
 */
const TAP_WAIT = 150

describe('drag', () => {
  // One clear cell under the rectangle is enough to make the whole drag set cells; only a drag
  // over nothing but set cells clears them.
  it.each([
    ['over a clear cell between set ones sets all three', [[1, 4], [1, 6]], [1, 4], [1, 6], ['1:4', '1:5', '1:6']],
    ['over set cells only clears them', [[1, 4], [1, 5], [1, 6]], [1, 4], [1, 6], []],
    ['diagonally over three columns sets the same rows in each', [], [2, 10], [4, 12], ['2:10', '2:11', '2:12', '3:10', '3:11', '3:12', '4:10', '4:11', '4:12']],
  ] as const)('%s', (_, start, from, to, after) => {
    const g = openGrid(policy(), startWith([...start] as Array<[number, number]>, 1, 0))
    drag(g, [at(from[0], from[1]), at(to[0], to[1])])
    expect(shownSet(g)).toEqual(after)
    // After the finger lifts, what is shown and what is stored must agree, with nothing
    // provisional left over.
    expect(g.state.cells.every((c) => c.shown === c.isChoose)).toBe(true)
    expect(g.state.rect).toBeNull()
  })

  it('each move shows set exactly the cells under its rectangle, edges touching included', () => {
    // Built with the width the grid itself uses, the viewport less the inset, so both compute the
    // same columns.
    const l = new GridLayout(VIEW.width - GRID.areaInset)
    // Turns layout coordinates into page coordinates, which is what touches carry.
    const page = (x: number, y: number) => ({ x: x + GRID.areaInset, y: y + GRID.gridTop })
    const g = openGrid(policy())
    const start = { x: 10, y: 40 }
    g.touchStart({ ...page(start.x, start.y), fingers: 1 })
    // On a column's right edge, short of the next one's left edge, on a row's bottom edge, in the block gap,
    // beyond the last column and row, then back to a line.
    for (const end of [{ x: 38.4, y: 50 }, { x: 43.3, y: 51.9 }, { x: 86.8, y: 120 }, { x: 400, y: 1300 }, { x: 10, y: 52 }, { x: 10, y: 40 }]) {
      g.touchMove({ ...page(end.x, end.y), fingers: 1 })
      // Measured from the start point each time, so cells passed by an earlier, larger rectangle
      // must have gone back.
      const rect = span(start, end)
      expect(g.state.cells.map((c) => c.shown)).toEqual(g.state.cells.map((_, p) => l.under(p, rect)))
    }
  })

  it('shrinking back shows the cells the rectangle left clear, and set cells it passed stay set', () => {
    const g = openGrid(policy(), startWith([[1, 5]], 1, 0))
    // The finger goes down to row 8 and back to row 2 without lifting. Rows 3, 4 and 6 to 8 turn
    // clear again, while 1:5, which was set before, remains.
    drag(g, [at(1, 1), at(1, 8), at(1, 2)], { keepDown: true })
    expect(shownSet(g)).toEqual(['1:1', '1:2', '1:5'])
    // Moves change only what is shown. The stored choice waits for the touch to end.
    expect(g.state.cells[positionOf(1, 2)].isChoose).toBe(false)
    g.touchEnd({ ...at(1, 2), fingers: 0 })
    expect(shownSet(g)).toEqual(['1:1', '1:2', '1:5'])
    expect(g.state.cells[positionOf(1, 2)].isChoose).toBe(true)
  })

  it('a two-finger last move decides nothing and shows the provisional cells clear with their old values', () => {
    const g = openGrid(alarmSchedulePolicy(3, 0), startWith<number>([[1, 3]], 3, 0))
    // The policy's set value is 3, so a cell holding 1 counts as clear yet is not 0.
    g.state.cells[positionOf(1, 2)].value = 1 // a half-armed pair, shown clear
    drag(g, [at(1, 1), at(1, 6)], { twoFingerLast: true })
    expect(shownSet(g)).toEqual(['1:3'])
    // Undoing the drag must bring back the 1 at 1:2. Restoring by writing the clear value would
    // lose it.
    expect(g.state.cells.slice(0, 6).map((c) => c.value)).toEqual([0, 1, 3, 0, 0, 0])
    expect(g.state.rect).toBeNull()
  })

  it('a one-finger move paints from the grid area and scrolls from the ruler', () => {
    const g = openGrid(policy())
    drag(g, [at(2, 10), at(2, 2)])
    // Rows 2 to 10 make nine cells, and the page has not moved.
    expect(shownSet(g).length).toBe(9)
    expect(g.state.offsets.grid).toBe(GRID.gridTop)
    const ruler = { x: 15, y: 400 }
    drag(g, [ruler, { x: 15, y: 300 }])
    expect(shownSet(g).length).toBe(9)
    // Grid and ruler move together by the finger's 100 px, and the nine cells are untouched.
    expect(g.state.offsets).toEqual({ grid: GRID.gridTop - 100, ruler: GRID.rulerTop - 100 })
  })
})

describe('what reaches the view', () => {
  /** A painter that notes the cells (column:row) painted by each step, and every rectangle and offset. */
  function watch<V>(g: ReturnType<typeof openGrid<V>>) {
    const seen = { cells: [] as string[], rects: [] as unknown[], offsets: [] as unknown[] }
    // Binding paints at once, so seen already holds a full picture before the first step. The
    // returned function ends the link.
    const unbind = g.bind({
      // Turns a position back into column and row: 50 is column 2, row 3.
      cell: (p, colour, selected) => seen.cells.push(`${Math.floor(p / 48) + 1}:${(p % 48) + 1} ${colour}${selected ? ' set' : ''}`),
      // Notes null when there is no rectangle, otherwise its height. It notes false if the three
      // pieces are not delivered together.
      rect: (b, moves) => seen.rects.push(b && moves.length === 3 && b.bottom - b.top),
      offsets: (o) => seen.offsets.push(o.grid),
    })
    // Runs one action and returns only the cells painted by it. The list is replaced, not emptied,
    // so lists returned earlier stay as they were.
    const step = (fn: () => void) => {
      seen.cells = []
      fn()
      return seen.cells
    }
    return { seen, step, unbind }
  }

  it('paints every cell once when bound, then only the cells whose colour or selection changes', () => {
    const g = openGrid(policy(), startWith([[1, 3]], 1, 0))
    const { seen, step, unbind } = watch(g)
    // Seven columns of 48 rows.
    expect(seen.cells.length).toBe(336)
    expect(seen.cells[2]).toBe('1:3 #1870d8 set')
    g.touchStart({ ...at(1, 1), fingers: 1 })
    expect(step(() => g.touchMove({ ...at(1, 2), fingers: 1 }))).toEqual(['1:1 #1870d8 set', '1:2 #1870d8 set'])
    expect(step(() => g.touchMove({ ...at(1, 2, 0, 3), fingers: 1 }))).toEqual([]) // the same cells
    expect(step(() => g.touchMove({ ...at(1, 4), fingers: 1 }))).toEqual(['1:4 #1870d8 set']) // 1:3 was set already
    // Shrinking to row 1 gives 1:2 and 1:4 back their clear colour. 1:3 was set before the drag,
    // so its look does not change and it is not painted.
    expect(step(() => g.touchMove({ ...at(1, 1), fingers: 1 }))).toEqual(['1:2 #c6c6c6', '1:4 #c6c6c6'])
    expect(step(() => g.touchEnd({ ...at(1, 1), fingers: 0 }))).toEqual([]) // committing changes no look
    expect(seen.rects).toEqual([null, 22, 25, 3 * 22, 0, null]) // heights: none at binding, then each move, none at the end
    // Column 2 was entirely clear, so each of its 48 cells changes.
    expect(step(() => g.fillColumn(2))).toHaveLength(48)
    unbind()
    expect(step(() => g.fillColumn(2))).toEqual([])
  })

  it('a two-finger end and a screen that repaints covered cells with its kind paint what changed', () => {
    const g = openGrid(policy(), startWith([[1, 2]], 1, 0))
    const { step } = watch(g)
    drag(g, [at(1, 1), at(1, 3)], { keepDown: true })
    // 1:2 was set before and looked set throughout, so only its two neighbours are painted back.
    expect(step(() => drag(g, [at(1, 3)], { twoFingerLast: true }))).toEqual(['1:1 #c6c6c6', '1:3 #c6c6c6'])

    const kind = { current: 2 }
    const r = openGrid(recordPlanPolicy(kind), startWith<number>([[1, 2]], 1, 0))
    // Under this policy 1:2 is repainted although it was already set, because its colour changes
    // with the kind. Comparing the selection alone would miss that.
    const rec = watch(r)
    expect(rec.step(() => drag(r, [at(1, 1), at(1, 2)]))).toEqual(['1:1 #ff4030 set', '1:2 #ff4030 set'])
  })

  it.each([
    ['warms its gesture code at an idle moment after opening, leaving the grid and its view as they were', false],
    ['does no warm-up once a gesture has begun', true],
  ])('%s', (_, touchedFirst) => {
    // Collects idle jobs without running them, so the test decides when the idle moment comes.
    const idle: Array<() => void> = []
    const p = policy()
    // Calls to setValue are the evidence that the warm-up really went through the gesture code.
    const setValue = vi.spyOn(p, 'setValue')
    const g = new WeekGrid(p, startWith([[1, 3]], 1, 0), Date.now, (fn) => void idle.push(fn))
    g.opened(VIEW)
    const { seen } = watch(g)
    // A start followed by a cancel is enough to count as a gesture, and it stores no value itself.
    if (touchedFirst) {
      g.touchStart({ ...at(2, 2), fingers: 1 })
      g.touchCancel()
    }
    // The state is kept as text because the grid goes on changing the same object; comparing it
    // with itself would prove nothing. Painter calls are kept as counts.
    const before = { state: JSON.stringify(g.state), cells: seen.cells.length, rects: seen.rects.length, offsets: seen.offsets.length }
    expect(idle).toHaveLength(1)
    // Takes the job out of the list before running it, so the last check can tell whether the job
    // queued another.
    idle.pop()!()
    expect(setValue.mock.calls.length > 0).toBe(!touchedFirst)
    expect({ state: JSON.stringify(g.state), cells: seen.cells.length, rects: seen.rects.length, offsets: seen.offsets.length }).toEqual(before)
    expect(idle).toEqual([])
  })

  it("a day's strip shows each cell's colour over the cell's rows and leaves the gaps and the name band clear", () => {
    /** A strip of one pixel per CSS pixel of height, as the canvas is. */
    const strip = () => {
      // One entry per pixel row holding the colour last painted there, which shows gaps and
      // overlaps directly.
      const px: string[] = Array.from({ length: GRID.pageHeight }, () => '')
      return {
        px,
        fillStyle: '' as Strip['fillStyle'],
        clearRect: (_x: number, y: number, _w: number, h: number) => px.fill('', y, y + h),
        // A method and not an arrow function, because it must read the fillStyle that was set on
        // this object just before.
        fillRect(_x: number, y: number, _w: number, h: number) {
          px.fill(String(this.fillStyle), y, y + h)
        },
      }
    }
    // Width plays no part here; only the tops of the rows are used.
    const layout = new GridLayout(0)
    const s = strip()
    // Runs of one cell, runs across a block's end, a set last cell, then cells repainted and cleared.
    for (let r = 1; r <= 48; r++) paintRow(s, r, '#c6c6c6')
    // Rows 1, 3 to 6, 10 and 48 turn blue, which gives single cells, a run across the block end
    // after row 4, and the last row. Row 8 is cleared.
    const colours = Array.from({ length: 48 }, (_, i) => ([0, 2, 3, 4, 5, 9, 47].includes(i) ? '#1870d8' : i === 7 ? '' : '#c6c6c6'))
    colours.forEach((c, i) => paintRow(s, i + 1, c))
    for (let r = 1; r <= 48; r++) {
      const top = layout.rowTop(r)
      // A set of exactly one colour means that all 20 px of the row were painted, and by no
      // neighbour.
      expect(new Set(s.px.slice(top, top + 20)), `row ${r}`).toEqual(new Set([colours[r - 1]]))
      // The gap reaches to the next row's top: 2 px inside a block, 8 px between blocks.
      if (r < 48) expect(new Set(s.px.slice(top + 20, layout.rowTop(r + 1))), `gap after row ${r}`).toEqual(new Set(['']))
    }
    expect(new Set(s.px.slice(0, GRID.headerHeight))).toEqual(new Set(['']))
    expect(new Set(s.px.slice(layout.rowTop(48) + 20))).toEqual(new Set(['']))
  })

  it('offsets reach the view only when the scroll moves them', () => {
    const g = openGrid(policy())
    const { seen } = watch(g)
    g.touchStart({ x: 15, y: 400, fingers: 1 })
    for (const y of [350, 300, 300.5, 900, 950]) g.touchMove({ x: 15, y, fingers: 1 })
    // The first 58 comes from binding. From y 400 the moves give 8, -42 and -41.5; 900 would go
    // past the top and stops at 58, and 950 changes nothing, so it is not reported.
    expect(seen.offsets).toEqual([58, 8, -42, -41.5, 58])
  })
})

describe('scroll', () => {
  // Begins inside the grid area, where one finger would paint, and adds the second before moving.
  // No cell may change, which the test checks after the scrolls.
  const twoFingers = (g: ReturnType<typeof openGrid<number>>, dy: number) => {
    g.touchStart({ x: 100, y: 400, fingers: 1 })
    g.touchStart({ x: 100, y: 400, fingers: 2 })
    g.touchMove({ x: 100, y: 400 + dy, fingers: 2 })
    g.touchEnd({ x: 100, y: 400 + dy, fingers: 0 })
  }

  // The offset stays between 58 and the viewport height less 1250, which is -510 for a height of
  // 740. Moving by -300 and then 400 would reach 158 and stops at 58. For a height of 1400 the
  // lower bound would be 150, above the top position, so the page does not move.
  it.each([
    ['down from the top stays at the top', 740, [100], 58],
    ['up stops with the bottom at the viewport bottom', 740, [-2000], 740 - 1250],
    ['up and down again stops at the top', 740, [-300, 400], 58],
    ['follows the finger between the bounds', 740, [-300, 100], 58 - 200],
    ['a viewport taller than the page keeps the top position', 1400, [-300], 58],
  ])('%s', (_, height, moves, grid) => {
    const g = openGrid(policy())
    // Opened again to replace the fixture's viewport height with the row's.
    g.opened({ ...VIEW, height })
    for (const dy of moves) twoFingers(g, dy)
    expect(g.state.offsets).toEqual({ grid, ruler: grid + 22 })
    expect(shownSet(g)).toEqual([])
  })
})

describe('one gesture script under both policies', () => {
  function script(g: ReturnType<typeof openGrid<number>>): Array<unknown> {
    const out: unknown[] = []
    // A drag from inside a set cell up into the day band, over set cells only.
    drag(g, [at(1, 1), { x: at(1, 1).x - 10, y: GRID.gridTop + 5 }])
    out.push(shownSet(g))
    // A drag from a clear cell across set cells of another kind.
    drag(g, [at(2, 1), at(2, 3)])
    // Positions 48 to 50 are the cells 2:1 to 2:3.
    out.push(g.state.cells.slice(48, 51).map((c) => c.value))
    // Scroll up, then down past the top in two moves.
    const y = 400
    // The first scroll brings the offset from 58 to 28. The second starts there, so a move of 100
    // would reach 128, past the top bound.
    g.touchStart({ x: 15, y, fingers: 1 })
    g.touchMove({ x: 15, y: y - 30, fingers: 1 })
    g.touchEnd({ x: 15, y: y - 30, fingers: 0 })
    g.touchStart({ x: 15, y, fingers: 1 })
    g.touchMove({ x: 15, y: y + 100, fingers: 1 })
    // Recorded between the two moves because the policies differ right here: one has already
    // clamped to 58, the other still shows 128.
    out.push(g.state.offsets.grid)
    g.touchMove({ x: 15, y: y + 110, fingers: 1 })
    out.push(g.state.offsets.grid)
    return out
  }
  const start = startWith<number>([[1, 1], [2, 2], [2, 3]], 1, 0)

  it('the alarm schedule rule clears, keeps covered kinds and clamps', () => {
    // 2:1 takes the value 1, the same as its set neighbours, so the three end alike.
    expect(script(openGrid(alarmSchedulePolicy(1, 0), start))).toEqual([['2:2', '2:3'], [1, 1, 1], 58, 58])
  })

  it('the record-plan rule needs its corners, repaints covered cells and pins only at a bound', () => {
    // The chosen kind is passed in an object, 3 here against cells that start as 1, so repainted
    // cells can be told from kept ones.
    const kind = { current: 3 }
    expect(script(openGrid(recordPlanPolicy(kind), start))).toEqual([['1:1', '2:2', '2:3'], [3, 3, 3], 128, 58])
  })
})

describe('pointers', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())
  // The few fields of a pointer event used here, with the main button pressed and touch as the
  // default type.
  const pointer = (pointerId: number, p: { x: number; y: number }, pointerType = 'touch') => ({ pointerId, clientX: p.x, clientY: p.y, button: 0, pointerType })

  it('a mouse drag paints and a second finger turns the touch into a scroll', () => {
    const g = openGrid(policy())
    const ptr = new GridPointers(g)
    ptr.pointerDown(pointer(1, at(1, 1), 'mouse'))
    ptr.pointerMove(pointer(1, at(1, 4), 'mouse'))
    ptr.pointerUp(pointer(1, at(1, 4), 'mouse'))
    expect(shownSet(g)).toEqual(['1:1', '1:2', '1:3', '1:4'])

    ptr.pointerDown(pointer(2, at(3, 20)))
    ptr.pointerMove(pointer(2, at(3, 22)))
    // The first finger has already covered rows 20 to 22 of column 3. The second finger drops that
    // drag, so none of those cells may end up set.
    ptr.pointerDown(pointer(3, at(5, 20)))
    // Scrolling counts from where this finger was when the other came down, hence the full 200 px
    // in the offset below.
    ptr.pointerMove(pointer(2, { x: at(3, 22).x, y: at(3, 22).y - 200 }))
    ptr.pointerUp(pointer(3, at(5, 20)))
    ptr.pointerUp(pointer(2, at(3, 22)))
    // Gives a tap wrongly left pending by the lifted fingers time to show itself.
    vi.advanceTimersByTime(TAP_WAIT)
    expect(shownSet(g)).toEqual(['1:1', '1:2', '1:3', '1:4'])
    expect(g.state.offsets.grid).toBe(58 - 200)
  })

  it('a cancelled pointer decides nothing and a secondary mouse button is ignored', () => {
    const g = openGrid(policy())
    const ptr = new GridPointers(g)
    ptr.pointerDown(pointer(1, at(1, 1)))
    ptr.pointerMove(pointer(1, at(1, 4)))
    // Ends a drag in progress over rows 1 to 4, which must be undone and not stored.
    ptr.pointerCancel(pointer(1, at(1, 4)))
    ptr.pointerDown({ ...pointer(2, at(2, 2), 'mouse'), button: 2 })
    ptr.pointerUp({ ...pointer(2, at(2, 2), 'mouse'), button: 2 })
    // Without this wait, a tap wrongly taken from the secondary button would still be pending and
    // the check would pass too early.
    vi.advanceTimersByTime(TAP_WAIT)
    expect(shownSet(g)).toEqual([])
  })
})
