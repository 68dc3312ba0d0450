// The camera arming list on the week grid: segments {weekday 0 Sunday .. 6, sTime, eTime in seconds}
// to cells and back, and the arming page's grid rules.
import { revertProvisional, type DragDecision, type Offsets, type ScrollStep, type WeekGridPolicy } from '../../../Service/WeekGrid/WeekGrid'
import { stateColour } from '../../../Service/WeekGrid/weekGridPolicies'
import { CELLS, DAYS, GRID, ROWS, positionOf } from '../../../Service/WeekGrid/weekGridLayout'
import type { ArmingSegment } from '../ipcStates'

export const CELL_SECONDS = 1800

/** Cells in list order (Sunday first): a cell is set only when one segment of its day covers it whole. */
export function armingToCells(list: readonly ArmingSegment[] | null | undefined): boolean[] {
  const cells = Array.from({ length: CELLS }, () => false)
  for (const seg of list ?? []) {
    const day = seg?.weekday
    if (!Number.isInteger(day) || day < 0 || day >= DAYS) continue
    for (let r = 1; r <= ROWS; r++) {
      const from = (r - 1) * CELL_SECONDS
      if (from >= seg.sTime && from + CELL_SECONDS <= seg.eTime) cells[positionOf(day + 1, r)] = true
    }
  }
  return cells
}

/** Each run of set cells of a day becomes one segment, Sunday first and by time. */
export function cellsToArming(cells: readonly boolean[]): ArmingSegment[] {
  const out: ArmingSegment[] = []
  for (let day = 0; day < DAYS; day++) {
    let start = -1
    for (let r = 1; r <= ROWS + 1; r++) {
      const set = r <= ROWS && cells[positionOf(day + 1, r)] === true
      if (set && start < 0) start = r
      if (!set && start >= 0) {
        out.push({ weekday: day, sTime: (start - 1) * CELL_SECONDS, eTime: (r - 1) * CELL_SECONDS })
        start = -1
      }
    }
  }
  return out
}

/**
 * At a drag's end over set cells only: they are cleared only when some set cell reaches right of and
 * below the touch-down point, and some set cell reaches left of and above the last point.
 */
export function armingDragClears(d: DragDecision<boolean>): boolean {
  if (d.under.some((c) => !c.isChoose)) return false
  let fromStart = false
  let toLast = false
  d.cells.forEach((c, p) => {
    if (!c.isChoose) return
    const b = d.layout.box(p)
    if (b.right >= d.start.x && b.bottom >= d.start.y) fromStart = true
    if (b.left <= d.last.x && b.top <= d.last.y) toLast = true
  })
  return fromStart && toLast
}

/** The ruler stops 1230 px above the screen's bottom (the grid 1250 px). */
export const RULER_BOTTOM_PX = 1230

const clamp = (v: number, low: number, high: number) => Math.min(high, Math.max(Math.min(low, high), v))

/** Grid and ruler follow the finger, each held within its own bounds. */
export function armingScroll({ noted, dy, viewport }: ScrollStep): Offsets {
  return {
    grid: clamp(noted.grid + dy, viewport - GRID.pageHeight, GRID.gridTop),
    ruler: clamp(noted.ruler + dy, viewport - RULER_BOTTOM_PX, GRID.rulerTop),
  }
}

export const armingPolicy: WeekGridPolicy<boolean> = {
  setValue: () => true,
  clearValue: () => false,
  coverSet: (c) => c.value,
  dragClears: armingDragClears,
  twoFingerEnd: revertProvisional,
  scroll: armingScroll,
  colour: stateColour,
}
