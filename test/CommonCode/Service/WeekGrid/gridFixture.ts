// Helpers of the grid tests: a grid opened at the phone viewport, page points of cells, gestures as
// event scripts, and a record-plan style policy (kinds, corner proviso, pin-only scroll) that proves
// the policy seam with rules other than the alarm schedules'.
import { WeekGrid, revertProvisional, type CellState, type DragDecision, type Offsets, type ScrollStep, type WeekGridPolicy } from '@/CommonCode/Service/WeekGrid/WeekGrid'
import { CELLS, GRID, GridLayout, positionOf } from '@/CommonCode/Service/WeekGrid/weekGridLayout'

export const VIEW = { left: 0, top: 0, width: 360, height: 740 }
const layout = new GridLayout(VIEW.width - GRID.areaInset)

/** Page point inside cell (column, row) at the grid's opening position; `dx`/`dy` from its centre. */
export function at(column: number, row: number, dx = 0, dy = 0): { x: number; y: number } {
  const b = layout.box(positionOf(column, row))
  return { x: GRID.areaInset + (b.left + b.right) / 2 + dx, y: GRID.gridTop + (b.top + b.bottom) / 2 + dy }
}

export function openGrid<V>(policy: WeekGridPolicy<V>, start: readonly CellState<V>[] = [], now?: () => number): WeekGrid<V> {
  const g = new WeekGrid(policy, start, now)
  g.opened(VIEW)
  return g
}

/** Start states with the given cells (column, row) set. */
export function startWith<V>(set: Array<[number, number]>, on: V, off: V): CellState<V>[] {
  const s: CellState<V>[] = Array.from({ length: CELLS }, () => ({ set: false, value: off }))
  for (const [c, r] of set) s[positionOf(c, r)] = { set: true, value: on }
  return s
}

/** Cells (column, row) shown set. */
export function shownSet<V>(g: WeekGrid<V>): string[] {
  return g.state.cells.filter((c) => c.shown).map((c) => `${c.Column}:${c.Row}`)
}

/** A one-finger drag through the points; `twoFingerLast` adds a two-finger move before the lift. */
export function drag<V>(g: WeekGrid<V>, points: Array<{ x: number; y: number }>, opts: { twoFingerLast?: boolean; keepDown?: boolean } = {}): void {
  const [first, ...rest] = points
  g.touchStart({ ...first, fingers: 1 })
  for (const p of rest) g.touchMove({ ...p, fingers: 1 })
  const last = points[points.length - 1]
  if (opts.twoFingerLast) {
    g.touchStart({ ...last, fingers: 2 })
    g.touchMove({ x: last.x, y: last.y + 5, fingers: 2 })
  }
  if (!opts.keepDown) g.touchEnd({ ...last, fingers: 0 })
}

export function tap<V>(g: WeekGrid<V>, p: { x: number; y: number }): void {
  g.touchStart({ ...p, fingers: 1 })
  g.touchEnd({ ...p, fingers: 0 })
}

/** Only pins at a bound it is already at or past; otherwise follows the finger from the noted offsets. */
export function pinOnlyScroll({ noted, current, dy, viewport }: ScrollStep): Offsets {
  if (dy > 0 && current.grid >= GRID.gridTop) return { grid: GRID.gridTop, ruler: GRID.rulerTop }
  if (dy < 0 && current.grid <= viewport - GRID.pageHeight) return { grid: viewport - GRID.pageHeight, ruler: viewport - GRID.pageHeight + 20 }
  return { grid: noted.grid + dy, ruler: noted.ruler + dy }
}

/** Clears only with a committed cell reaching right of and below the start and one reaching left of and above the last point. */
function cornerProviso<V>({ cells, layout: l, start, last }: DragDecision<V>): boolean {
  const before = cells.map((c, i) => ({ c, b: l.box(i) })).filter(({ c }) => c.isChoose && c.shown)
  return before.some(({ b }) => b.right >= start.x && b.bottom >= start.y) && before.some(({ b }) => b.left <= last.x && b.top <= last.y)
}

export const KIND_COLOUR = ['#c6c6c6', '#1870d8', '#ff4030', '#30c858', '#d0d830', '#30a8d8', '#ff9008']

/** Record kinds 1..6 painted with the current kind, which the caller changes. */
export function recordPlanPolicy(kind: { current: number }): WeekGridPolicy<number> {
  return {
    setValue: () => kind.current,
    clearValue: () => 0,
    coverSet: () => kind.current,
    dragClears: (d) => d.under.every((c) => c.isChoose) && cornerProviso(d),
    twoFingerEnd: revertProvisional,
    scroll: pinOnlyScroll,
    colour: (c) => KIND_COLOUR[c.shown ? c.value : 0],
  }
}
