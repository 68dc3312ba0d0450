// The weekly schedule grid's model: 336 cells in column order with their shown state, `isChoose`
// and a screen's value, the per-column `isAllSelect`, and the gestures fed as plain events
// ({x, y, fingers} in page coordinates): tap (150 ms, restarted by a tap, cancelled by a double tap),
// double tap, the one-finger drag with provisional cells, and the vertical scroll. What differs
// between screens is the policy they hand in; the grid never asks which screen it serves.
// The cells are plain data, not reactive: a move changes a few of them, and only those reach the view.
import { markRaw, reactive } from 'vue'
import { GridPointers } from './gridPointers'
import { CELLS, DAYS, GRID, GridLayout, ROWS, columnOf, positionOf, rectMoves, rowOf, span, type Box, type Point } from './weekGridLayout'

export interface WeekCell<V> {
  readonly Row: number
  readonly Column: number
  /** Shown set (set or provisional). */
  shown: boolean
  /** The set state is committed. */
  isChoose: boolean
  value: V
}

/** A cell's state as a screen gives it at opening and takes it back on Apply. */
export interface CellState<V> {
  set: boolean
  value: V
}

export interface Offsets {
  grid: number
  ruler: number
}

export interface ScrollStep {
  /** Offsets noted at the touch's start. */
  noted: Offsets
  current: Offsets
  /** The first finger's vertical travel since then. */
  dy: number
  /** Viewport height measured at opening. */
  viewport: number
}

export interface DragDecision<V> {
  cells: readonly WeekCell<V>[]
  /** Cells under the final rectangle. */
  under: readonly WeekCell<V>[]
  layout: GridLayout
  /** Start and last move point, grid-area local. */
  start: Point
  last: Point
}

export interface DragView<V> {
  /** Cells shown set that the drag set (not committed). */
  provisional: readonly WeekCell<V>[]
  /** Shows a provisional cell clear again, with the value it had before the drag. */
  revert(cell: WeekCell<V>): void
}

/** What a screen decides about its grid. */
export interface WeekGridPolicy<V> {
  /** Value of a cell a gesture sets (a screen painting kinds gives its current kind). */
  setValue(): V
  /** Value of a cell a gesture clears. */
  clearValue(): V
  /** Value a committed set cell takes when the drag rectangle covers it (its own to leave it). */
  coverSet(cell: WeekCell<V>): V
  /** At a one-finger drag's end: true clears the cells under the final rectangle; false sets the whole rectangle. */
  dragClears(d: DragDecision<V>): boolean
  /** At the end of a touch whose last move had two fingers. */
  twoFingerEnd(d: DragView<V>): void
  /** The offsets after a move that scrolls. */
  scroll(s: ScrollStep): Offsets
  /** Fill colour of a cell. */
  colour(cell: WeekCell<V>): string
}

/** Where the grid is shown: a cell is painted when its look changes (each once when bound), the rectangle and the offsets when they move. */
export interface GridPainter {
  cell(p: number, colour: string, selected: boolean): void
  /** The rectangle and its pieces' translations (`rectMoves`), or null when hidden. */
  rect(box: Box | null, moves: readonly Point[]): void
  offsets(o: Offsets): void
}

/** A touch as the grid page reports it: the first finger's page point and the number of fingers down. */
export interface TouchInput extends Point {
  fingers: number
}

/** Where the grid page lies, measured once when the screen opens. */
export interface GridView {
  /** The grid page's left and top in page coordinates. */
  left: number
  top: number
  /** Its width, and the viewport height below its top. */
  width: number
  height: number
}

export const TAP_DELAY_MS = 150
/** Two taps at most this far apart in time and distance make a double tap. */
export const DOUBLE_TAP_MS = 300
export const DOUBLE_TAP_PX = 10
/** A touch that moves less than this from its start is still a tap. */
export const TAP_SLOP_PX = 8

export const COLOUR = { clear: '#c6c6c6', set: '#1870d8' } as const

/** First and last column and row of a set of cells (empty when a first is past its last). */
interface Range {
  c0: number
  c1: number
  r0: number
  r1: number
}

interface Touch {
  start: Point
  maxFingers: number
  /** A move went beyond the tap slop. */
  moved: boolean
  lastMoveFingers: number
  scrollY: number
  scrollFrom: Offsets
  /** A one-finger drag started on the grid area. */
  drag: { start: Point; last: Point; before: Map<number, unknown>; painted: boolean } | null
}

export class WeekGrid<V> {
  readonly state: {
    /** Plain (not reactive): a cell's changes reach the view through `bind`. */
    cells: WeekCell<V>[]
    isAllSelect: boolean[]
    /** The drag rectangle, grid-area local, or null when hidden (it reaches the view through `bind`). */
    rect: Box | null
    /** Plain (not reactive), as the cells: they reach the view through `bind`, at every scroll move. */
    offsets: Offsets
    /** The cell the keyboard acts on. */
    active: number
    /** Grid area width (0 until opened). */
    areaWidth: number
  }

  /** Pointer events of the grid page, as touches. */
  readonly pointers = new GridPointers(this)
  private layout: GridLayout | null = null
  private boxes: Box[] = []
  /** Cells shown set but not committed (a drag's provisional cells). */
  private readonly provisional = new Set<number>()
  private view: GridView | null = null
  private touch: Touch | null = null
  private tapTimer: ReturnType<typeof setTimeout> | null = null
  private lastTap: { at: number; x: number; y: number } | null = null
  private painter: GridPainter | null = null
  /** What each cell was last painted with. */
  private painted: string[] = []
  /** Cells changed since the view was last painted. */
  private dirty: number[] = []

  /** The warm-up ran, or a gesture has begun (its code is warm then). */
  private warm = false

  /** `atIdle` runs a function when the page is idle: the grid warms its gesture code there once opened. */
  constructor(
    readonly policy: WeekGridPolicy<V>,
    start: readonly CellState<V>[],
    private readonly now: () => number = Date.now,
    private readonly atIdle?: (fn: () => void) => void,
  ) {
    const cells: WeekCell<V>[] = []
    for (let p = 0; p < CELLS; p++) {
      const s = start[p]
      const set = !!s?.set
      cells.push({ Row: rowOf(p), Column: columnOf(p), shown: set, isChoose: set, value: s ? s.value : policy.clearValue() })
    }
    this.state = reactive({
      cells: markRaw(cells),
      isAllSelect: Array.from({ length: DAYS }, () => false),
      rect: null,
      offsets: markRaw({ grid: GRID.gridTop, ruler: GRID.rulerTop }),
      active: 0,
      areaWidth: 0,
    }) as WeekGrid<V>['state']
  }

  /** The page's measurements at opening; gestures act only after it. */
  opened(view: GridView): void {
    this.view = view
    this.layout = new GridLayout(Math.max(0, view.width - GRID.areaInset))
    this.boxes = Array.from({ length: CELLS }, (_, p) => this.layout!.box(p))
    this.state.areaWidth = this.layout.areaWidth
    this.atIdle?.(() => this.warmUp())
  }

  /** The grid page's position now (read at each touch's start: a sliding view moves it). */
  place(left: number, top: number): void {
    if (this.view && !this.touch) this.view = { ...this.view, left, top }
  }

  get gridLayout(): GridLayout | null {
    return this.layout
  }

  /** The cells in list order with their shown state and value (what Apply encodes). */
  result(): (CellState<V> & { Row: number; Column: number })[] {
    return this.state.cells.map((c) => ({ Row: c.Row, Column: c.Column, set: c.shown, value: c.value }))
  }

  colour(cell: WeekCell<V>): string {
    return this.policy.colour(cell)
  }

  /** Shows the grid in `painter`: every cell and the rectangle now, then what changes. Gives the unbinding. */
  bind(painter: GridPainter): () => void {
    this.painter = painter
    this.painted = []
    this.dirty = []
    for (let p = 0; p < CELLS; p++) this.paint(p)
    painter.rect(this.state.rect, this.state.rect ? rectMoves(this.state.rect, this.layout?.areaWidth ?? 0) : [])
    painter.offsets({ ...this.state.offsets })
    return () => {
      if (this.painter === painter) this.painter = null
    }
  }

  private paint(p: number): void {
    const c = this.state.cells[p]
    const colour = this.policy.colour(c)
    const look = `${colour}${c.shown ? '+' : '-'}`
    if (this.painted[p] === look) return
    this.painted[p] = look
    this.painter!.cell(p, colour, c.shown)
  }

  /** Paints the cells changed since the last time. */
  private repaint(): void {
    const dirty = this.dirty
    if (!dirty.length) return
    this.dirty = []
    if (this.painter) for (let i = 0; i < dirty.length; i++) this.paint(dirty[i])
  }

  // --- touches ---

  touchStart(t: TouchInput): void {
    if (!this.view) return
    this.warm = true
    const s = this.state
    if (!this.touch) {
      const local = this.local(t)
      const onArea = local.x >= 0 && local.x <= this.layout!.areaWidth && local.y >= 0 && local.y <= GRID.pageHeight
      this.touch = {
        start: { x: t.x, y: t.y },
        maxFingers: t.fingers,
        moved: false,
        lastMoveFingers: 0,
        scrollY: t.y,
        scrollFrom: { ...s.offsets },
        drag: t.fingers === 1 && onArea ? { start: local, last: local, before: new Map(), painted: false } : null,
      }
      return
    }
    this.touch.maxFingers = Math.max(this.touch.maxFingers, t.fingers)
    this.noteScroll(t)
  }

  touchMove(t: TouchInput): void {
    const touch = this.touch
    if (!touch || !this.view) return
    if (!touch.moved && t.fingers === 1 && Math.hypot(t.x - touch.start.x, t.y - touch.start.y) < TAP_SLOP_PX) return
    touch.moved = true
    touch.lastMoveFingers = t.fingers
    if (t.fingers === 1 && touch.drag) this.dragTo(touch.drag, this.local(t))
    else this.scrollTo(touch, t.y)
    this.repaint()
  }

  /** A finger lifted: `fingers` are still down, and the point is the first of them (or the lifted one). */
  touchEnd(t: TouchInput): void {
    const touch = this.touch
    if (!touch) return
    if (t.fingers > 0) return this.noteScroll(t)
    this.touch = null
    const drag = touch.drag
    if (drag?.painted) {
      if (touch.lastMoveFingers === 1) this.decide(drag)
      else this.policy.twoFingerEnd(this.dragView(drag))
    }
    this.showRect(null)
    this.repaint()
    if (!touch.moved && touch.maxFingers === 1) this.tap(t)
  }

  /** The platform took the touch away: no tap, and the drag decides nothing. */
  touchCancel(): void {
    const drag = this.touch?.drag
    this.touch = null
    if (drag?.painted) revertProvisional(this.dragView(drag))
    this.showRect(null)
    this.repaint()
  }

  private local(t: Point): Point {
    const v = this.view!
    return { x: t.x - v.left - GRID.areaInset, y: t.y - v.top - this.state.offsets.grid }
  }

  private noteScroll(t: TouchInput): void {
    if (!this.touch) return
    this.touch.scrollY = t.y
    this.touch.scrollFrom = { ...this.state.offsets }
  }

  private scrollTo(touch: Touch, y: number): void {
    const next = this.policy.scroll({ noted: touch.scrollFrom, current: { ...this.state.offsets }, dy: y - touch.scrollY, viewport: this.view!.height })
    this.moveTo(next)
  }

  private moveTo(next: Offsets): void {
    const o = this.state.offsets
    if (o.grid === next.grid && o.ruler === next.ruler) return
    o.grid = next.grid
    o.ruler = next.ruler
    this.painter?.offsets({ ...next })
  }

  /**
   * Columns and rows (first and last of each) of the cells under the rectangle: the same test as a
   * cell's, per column and per row. Plain loops: this runs cold on a drag's first move.
   */
  private underRange(rect: Box): Range {
    const b = this.boxes
    const r: Range = { c0: DAYS + 1, c1: 0, r0: ROWS + 1, r1: 0 }
    for (let c = 1; c <= DAYS; c++) {
      const x = b[(c - 1) * ROWS]
      if (x.left <= rect.right && x.right >= rect.left) {
        if (c < r.c0) r.c0 = c
        r.c1 = c
      }
    }
    for (let row = 1; row <= ROWS; row++) {
      const y = b[row - 1]
      if (y.top <= rect.bottom && y.bottom >= rect.top) {
        if (row < r.r0) r.r0 = row
        r.r1 = row
      }
    }
    return r
  }

  /**
   * A move visits the cells under the rectangle and the provisional ones, not the whole grid. No
   * iterator on the way: until the code is optimised, each step of one is an object, and a drag's
   * garbage brings a collection into its frames.
   */
  private dragTo(drag: NonNullable<Touch['drag']>, at: Point): void {
    drag.painted = true
    drag.last = at
    const rect = span(drag.start, at)
    this.showRect(rect)
    const { c0, c1, r0, r1 } = this.underRange(rect)
    const cells = this.state.cells
    const dirty = this.dirty
    const p = this.policy
    this.provisional.forEach((i) => {
      const col = columnOf(i)
      const row = rowOf(i)
      if (col < c0 || col > c1 || row < r0 || row > r1) this.revert(drag, i)
    })
    for (let col = c0; col <= c1; col++) {
      for (let i = positionOf(col, r0), end = positionOf(col, r1); i <= end; i++) {
        const c = cells[i]
        if (!c.shown) {
          if (!drag.before.has(i)) drag.before.set(i, c.value)
          c.shown = true
          c.value = p.setValue()
          this.provisional.add(i)
          dirty.push(i)
        } else if (c.isChoose) {
          const v = p.coverSet(c)
          if (v !== c.value) {
            c.value = v
            dirty.push(i)
          }
        }
      }
    }
  }

  /** A provisional cell shows clear again, with the value it had before the drag. */
  private revert(drag: NonNullable<Touch['drag']>, i: number): void {
    this.provisional.delete(i)
    const c = this.state.cells[i]
    if (!c.shown || c.isChoose) return
    c.shown = false
    c.value = (drag.before.has(i) ? drag.before.get(i) : this.policy.clearValue()) as V
    this.dirty.push(i)
  }

  private showRect(box: Box | null): void {
    this.state.rect = box
    this.painter?.rect(box, box ? rectMoves(box, this.layout?.areaWidth ?? 0) : [])
  }

  private dragView(drag: NonNullable<Touch['drag']>): DragView<V> {
    const cells = this.state.cells
    return {
      provisional: [...this.provisional].sort((a, b) => a - b).map((i) => cells[i]).filter((c) => c.shown && !c.isChoose),
      revert: (c) => this.revert(drag, positionOf(c.Column, c.Row)),
    }
  }

  private decide(drag: NonNullable<Touch['drag']>): void {
    const { c0, c1, r0, r1 } = this.underRange(span(drag.start, drag.last))
    const cells = this.state.cells
    const under: WeekCell<V>[] = []
    for (let col = c0; col <= c1; col++) for (let i = positionOf(col, r0), end = positionOf(col, r1); i <= end; i++) under.push(cells[i])
    if (this.policy.dragClears({ cells, under, layout: this.layout!, start: drag.start, last: drag.last })) {
      for (const c of under) this.clearCell(c)
    }
    for (const i of this.provisional) {
      const c = cells[i]
      if (c.shown && !c.isChoose) {
        c.isChoose = true
        this.dirty.push(i)
      }
    }
    this.provisional.clear()
  }

  // --- taps ---

  /** A tap (the touch's end point): a second tap close by in time and place is a double tap. */
  private tap(t: Point): void {
    const at = this.now()
    const prev = this.lastTap
    if (prev && at - prev.at <= DOUBLE_TAP_MS && Math.hypot(t.x - prev.x, t.y - prev.y) <= DOUBLE_TAP_PX) {
      this.lastTap = null
      this.doubleTap(t)
      return
    }
    this.lastTap = { at, x: t.x, y: t.y }
    this.cancelTap()
    const local = this.local(t)
    this.tapTimer = setTimeout(() => {
      this.tapTimer = null
      this.toggle(this.layout!.hit(local))
    }, TAP_DELAY_MS)
  }

  private doubleTap(t: Point): void {
    this.cancelTap()
    const p = this.layout!.hit(this.local(t))
    if (p >= 0) this.fillColumn(columnOf(p))
  }

  /** Flips the column's `isAllSelect`; all its cells follow the flag. */
  fillColumn(column: number): void {
    const s = this.state
    const on = (s.isAllSelect[column - 1] = !s.isAllSelect[column - 1])
    for (let r = 1; r <= ROWS; r++) {
      const c = s.cells[positionOf(column, r)]
      if (on) this.setCell(c)
      else this.clearCell(c)
    }
    this.repaint()
  }

  /** A set cell becomes clear; a clear one becomes set and committed. */
  toggle(p: number): void {
    if (p < 0) return
    const c = this.state.cells[p]
    if (c.shown) this.clearCell(c)
    else this.setCell(c)
    this.repaint()
  }

  private setCell(c: WeekCell<V>): void {
    const i = positionOf(c.Column, c.Row)
    c.shown = true
    c.isChoose = true
    c.value = this.policy.setValue()
    this.provisional.delete(i)
    this.dirty.push(i)
  }

  private clearCell(c: WeekCell<V>): void {
    const i = positionOf(c.Column, c.Row)
    c.shown = false
    c.isChoose = false
    c.value = this.policy.clearValue()
    this.provisional.delete(i)
    this.dirty.push(i)
  }

  private cancelTap(): void {
    if (this.tapTimer !== null) clearTimeout(this.tapTimer)
    this.tapTimer = null
  }

  // --- keyboard ---

  /** Arrow keys move the active cell (up and down within a day); Space or Enter toggles it. Gives true when handled. */
  key(key: string): boolean {
    const s = this.state
    const col = columnOf(s.active)
    const row = rowOf(s.active)
    const move = (c: number, r: number) => {
      s.active = positionOf(Math.min(DAYS, Math.max(1, c)), Math.min(ROWS, Math.max(1, r)))
      this.reveal(s.active)
    }
    switch (key) {
      case 'ArrowUp':
        move(col, row - 1)
        return true
      case 'ArrowDown':
        move(col, row + 1)
        return true
      case 'ArrowLeft':
        move(col - 1, row)
        return true
      case 'ArrowRight':
        move(col + 1, row)
        return true
      case ' ':
      case 'Enter':
        this.toggle(s.active)
        return true
      default:
        return false
    }
  }

  /** Scrolls (by the policy's rule) until the cell is in view below the day band. */
  private reveal(p: number): void {
    const b = this.boxes[p]
    if (!b || !this.view) return
    const o = this.state.offsets
    const dy = Math.max(0, GRID.gridTop + GRID.headerHeight - (o.grid + b.top)) || Math.min(0, this.view.height - (o.grid + b.bottom))
    if (!dy) return
    this.moveTo(this.policy.scroll({ noted: { ...o }, current: { ...o }, dy, viewport: this.view.height }))
  }

  /**
   * A short drag and a two-finger scroll on a scratch grid with this policy and no view, so that the
   * first gesture runs code that has run before (cold, its first moves cost a frame). This grid is
   * left as it was.
   */
  private warmUp(): void {
    const view = this.view
    if (this.warm || !view) return
    this.warm = true
    const g = new WeekGrid(this.policy, [], this.now)
    g.opened(view)
    g.bind(NO_VIEW)
    const p = g.pointers
    // Points from the first cell's top-left corner.
    const at = (pointerId: number, x: number, y: number) => ({ pointerId, clientX: view.left + GRID.areaInset + x, clientY: view.top + GRID.gridTop + GRID.headerHeight + y })
    p.pointerDown(at(1, 2, 2))
    for (let i = 1; i <= WARM_MOVES; i++) p.pointerMove(at(1, 2 + 12 * i, 2 + 22 * i))
    for (let i = WARM_MOVES - 1; i >= 1; i--) p.pointerMove(at(1, 3 + 12 * i, 3 + 22 * i))
    p.pointerUp(at(1, 15, 25))
    p.pointerDown(at(1, 2, 300))
    p.pointerDown(at(2, 42, 300))
    for (let i = 1; i <= WARM_MOVES; i++) p.pointerMove(at(1, 2, 300 - 20 * i))
    p.pointerUp(at(2, 42, 300))
    p.pointerUp(at(1, 2, 300 - 20 * WARM_MOVES))
    g.dispose()
  }

  dispose(): void {
    this.cancelTap()
    this.touch = null
    this.painter = null
    this.warm = true
  }
}

/** Moves per leg of the warm-up gesture. */
const WARM_MOVES = 6
const NO_VIEW: GridPainter = { cell() {}, rect() {}, offsets() {} }

/** Provisional cells show clear again (a provisional cell lives only during a drag). */
export function revertProvisional<V>(d: DragView<V>): void {
  for (const c of d.provisional) d.revert(c)
}
