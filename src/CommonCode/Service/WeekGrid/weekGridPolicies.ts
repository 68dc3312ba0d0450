// The alarm schedules' grid policy (motion schedule, perimeter and tripwire time plans), and the
// pieces a screen's own policy is built from.
import { COLOUR, revertProvisional, type Offsets, type ScrollStep, type WeekCell, type WeekGridPolicy } from './WeekGrid'
import { GRID } from './weekGridLayout'

/** The ruler keeps its distance below the grid area. */
export const RULER_GAP = GRID.rulerTop - GRID.gridTop

/** The grid follows the finger within (H - page height) and its top position; a viewport taller than the page keeps it at the top. */
export function clampedScroll({ noted, dy, viewport }: ScrollStep): Offsets {
  const low = Math.min(GRID.gridTop, viewport - GRID.pageHeight)
  const grid = Math.min(GRID.gridTop, Math.max(low, noted.grid + dy))
  return { grid, ruler: grid + RULER_GAP }
}

/** Every cell under the final rectangle was set before the drag: the drag clears them. */
export const allWereSet = <V>({ under }: { under: readonly WeekCell<V>[] }): boolean => under.every((c) => c.isChoose)

/** Cells are grey when clear and blue when shown set. */
export const stateColour = <V>(c: WeekCell<V>): string => (c.shown ? COLOUR.set : COLOUR.clear)

/**
 * The alarm schedules' rules: a drag over set cells only clears them, any other drag sets its
 * rectangle; covered set cells keep their value; a two-finger last move leaves the cells as they
 * were before the drag; the scroll is clamped to its bounds with the ruler 22 px below the grid.
 */
export function alarmSchedulePolicy<V>(setValue: V, clearValue: V): WeekGridPolicy<V> {
  return {
    setValue: () => setValue,
    clearValue: () => clearValue,
    coverSet: (c) => c.value,
    dragClears: allWereSet,
    twoFingerEnd: revertProvisional,
    scroll: clampedScroll,
    colour: stateColour,
  }
}
