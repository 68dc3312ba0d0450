// The record schedule's grid rules: cells hold record types 1 to 6 painted with the current type;
// a drag over painted cells only clears them when painted cells reach past both of its corners;
// a two-finger last move reverts the drag; the scroll only pins at a bound it already reached.
import { RECORD_TYPE_COLORS } from '../../Service/Menus/Menus'
import { COLOUR, revertProvisional, type DragDecision, type Offsets, type ScrollStep, type WeekGridPolicy } from '../../Service/WeekGrid/WeekGrid'
import { GRID } from '../../Service/WeekGrid/weekGridLayout'

/** The ruler stands this far below the grid at the lower bound. */
const RULER_BELOW = 20

/** Pins at a bound the grid is already at or past; otherwise follows the finger from the offsets noted. */
export function pinOnlyScroll({ noted, current, dy, viewport }: ScrollStep): Offsets {
  const low = viewport - GRID.pageHeight
  if (dy > 0 && current.grid >= GRID.gridTop) return { grid: GRID.gridTop, ruler: GRID.rulerTop }
  if (dy < 0 && current.grid <= low) return { grid: low, ruler: low + RULER_BELOW }
  return { grid: noted.grid + dy, ruler: noted.ruler + dy }
}

/** Some cell painted before the drag reaches right of and below the start, and some left of and above the last point. */
export function cornerProviso<V>({ cells, layout, start, last }: DragDecision<V>): boolean {
  // One pass without building lists: it runs when the finger lifts.
  let pastStart = false
  let beforeLast = false
  for (let i = 0; i < cells.length && !(pastStart && beforeLast); i++) {
    const c = cells[i]
    if (!c.isChoose || !c.shown) continue
    const b = layout.box(i)
    pastStart ||= b.right >= start.x && b.bottom >= start.y
    beforeLast ||= b.left <= last.x && b.top <= last.y
  }
  return pastStart && beforeLast
}

/** Fill colour of a record type (0 the empty grey). */
export const typeColour = (type: number): string => (type >= 1 && type <= 6 ? RECORD_TYPE_COLORS[type - 1] : COLOUR.clear)

export function recordPlanPolicy(current: { type: number }): WeekGridPolicy<number> {
  return {
    setValue: () => current.type,
    clearValue: () => 0,
    coverSet: () => current.type,
    dragClears: (d) => d.under.every((c) => c.isChoose) && cornerProviso(d),
    twoFingerEnd: revertProvisional,
    scroll: pinOnlyScroll,
    colour: (c) => typeColour(c.shown ? c.value : 0),
  }
}
