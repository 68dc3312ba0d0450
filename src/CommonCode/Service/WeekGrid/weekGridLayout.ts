// Layout numbers of the week grid and the arithmetic on them: cell boxes, the hit test and the cells
// under a rectangle. Coordinates are grid-area local: x from the area's left edge, y from its top.
// Nothing here reads the page's layout; the page reports its width once, when it opens.

export const DAYS = 7
export const ROWS = 48
export const CELLS = DAYS * ROWS

export const GRID = {
  /** Height of the grid page (the scrolled content). */
  pageHeight: 1250,
  /** Width of the hour ruler; the grid area is the page width less `areaInset`. */
  rulerWidth: 30,
  areaInset: 40,
  /** Day-name band above the cells. */
  headerHeight: 30,
  /** A column's share of the grid area's width, and the gap between columns. */
  columnShare: 0.12,
  columnGap: 5,
  cellHeight: 20,
  cellGap: 2,
  /** Extra gap after every fourth cell (a two-hour block): 8 px in all. */
  blockGap: 8,
  /** Top offsets of the grid area and the ruler at opening. */
  gridTop: 58,
  rulerTop: 80,
  /** Spacer above the grid page on phones with a screen notch. */
  notchSpacer: 34,
} as const

/** Height of a two-hour block with the gap after it (94 px). */
export const BLOCK = 4 * GRID.cellHeight + 3 * GRID.cellGap + GRID.blockGap
const ROW_PITCH = GRID.cellHeight + GRID.cellGap

export interface Point {
  x: number
  y: number
}

export interface Box {
  left: number
  top: number
  right: number
  bottom: number
}

/** Column 1..7 and row 1..48 of list position p (column order, Sunday first). */
export const columnOf = (p: number): number => Math.floor(p / ROWS) + 1
export const rowOf = (p: number): number => (p % ROWS) + 1
export const positionOf = (column: number, row: number): number => (column - 1) * ROWS + row - 1

export class GridLayout {
  /** Width of one column. */
  readonly columnWidth: number
  private readonly pitch: number

  constructor(readonly areaWidth: number) {
    this.columnWidth = areaWidth * GRID.columnShare
    this.pitch = this.columnWidth + GRID.columnGap
  }

  columnLeft(column: number): number {
    return (column - 1) * this.pitch
  }

  rowTop(row: number): number {
    const r = row - 1
    return GRID.headerHeight + Math.floor(r / 4) * BLOCK + (r % 4) * ROW_PITCH
  }

  box(p: number): Box {
    const left = this.columnLeft(columnOf(p))
    const top = this.rowTop(rowOf(p))
    return { left, top, right: left + this.columnWidth, bottom: top + GRID.cellHeight }
  }

  /**
   * The list position of the cell holding the point, or -1 in a gap or outside: a point is in a
   * cell when it lies right of the left edge (not on it), at or below the top edge, and at or
   * before the right and bottom edges.
   */
  hit({ x, y }: Point): number {
    const c = Math.floor(x / this.pitch)
    const left = c * this.pitch
    if (c < 0 || c >= DAYS || !(x > left && x <= left + this.columnWidth)) return -1
    const oy = y - GRID.headerHeight
    const block = Math.floor(oy / BLOCK)
    if (oy < 0 || block >= ROWS / 4) return -1
    const inBlock = oy - block * BLOCK
    const i = Math.min(3, Math.floor(inBlock / ROW_PITCH))
    if (inBlock - i * ROW_PITCH > GRID.cellHeight) return -1
    return positionOf(c + 1, block * 4 + i + 1)
  }

  /** A cell lies under a rectangle when the two overlap or touch at an edge. */
  under(p: number, r: Box): boolean {
    const b = this.box(p)
    return b.left <= r.right && b.right >= r.left && b.top <= r.bottom && b.bottom >= r.top
  }

  /** Level of the ruler label that ends the two-hour block `block` (1..12), from the grid area's top. */
  blockEnd(block: number): number {
    return GRID.headerHeight + block * BLOCK - GRID.blockGap
  }
}

/**
 * The drag rectangle drawn by translations alone: a clip from its top-left corner holding a clip to
 * its bottom-right corner, which holds the fill with the top and left edges, placed at the top-left
 * corner. Each piece is `PIECE` times the grid area's size; the moves are each piece's translation
 * within its parent (the outer clip's within the grid area), and the rectangle is at least its two
 * 1 px borders wide and high.
 */
export const PIECE = 2

export function rectMoves(box: Box, areaWidth: number): [Point, Point, Point] {
  const w = PIECE * areaWidth
  const h = PIECE * GRID.pageHeight
  const l = box.left
  const t = box.top
  const r = Math.max(box.right, l + 2)
  const b = Math.max(box.bottom, t + 2)
  return [
    { x: l, y: t },
    { x: r - w - l, y: b - h - t },
    { x: l - r + w, y: t - b + h },
  ]
}

/** The rectangle spanned by two points. */
export function span(a: Point, b: Point): Box {
  return { left: Math.min(a.x, b.x), top: Math.min(a.y, b.y), right: Math.max(a.x, b.x), bottom: Math.max(a.y, b.y) }
}

const clock = (halfHours: number) => `${String(Math.floor(halfHours / 2)).padStart(2, '0')}:${halfHours % 2 ? '30' : '00'}`

/** Accessible name of the cell at list position p: its day name and its half hour ("Mon 08:00-08:30"). */
export function cellName(days: readonly string[], p: number): string {
  const r = rowOf(p)
  return `${days[columnOf(p) - 1] ?? ''} ${clock(r - 1)}-${clock(r)}`
}

/** A day column's place in the grid area as CSS: 12 % of the area wide with 5 px between columns. */
export const columnBox = (column: number) => `left:calc(${column - 1} * (${GRID.columnShare * 100}% + ${GRID.columnGap}px));width:${GRID.columnShare * 100}%`

/** The drawing calls a day's strip takes (of a 2D canvas context). */
export type Strip = Pick<CanvasRenderingContext2D, 'fillStyle' | 'clearRect' | 'fillRect'>

const ROW_TOPS = new GridLayout(0)

/**
 * A day's colours are drawn on a strip one pixel wide and one pixel per CSS pixel high, stretched to
 * the day's width: the cell in `row` (1..48) takes its 20 rows; the gaps and the day-name band stay
 * clear, so the page shows through them. An empty colour clears the cell.
 */
export function paintRow(strip: Strip, row: number, colour: string): void {
  const top = ROW_TOPS.rowTop(row)
  strip.clearRect(0, top, 1, GRID.cellHeight)
  if (!colour) return
  strip.fillStyle = colour
  strip.fillRect(0, top, 1, GRID.cellHeight)
}
