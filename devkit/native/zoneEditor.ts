// The native motion-zone editor: a grid of columns x rows cells, each watched or not. "Save" answers
// RegionConfigure with value 0 and the zone text; "Cancel" with -1. In Node no view is drawn: the
// editor is reached through `openZoneEditor` and driven by the test.
import type { SimulatedNative } from './SimulatedNative'

declare module './SimulatedNative' {
  interface NativeViews {
    /** Draws the zone editor over the page; it calls the editor's operations. */
    zoneEditor?(editor: ZoneEditor): void
  }
}

export class ZoneEditor {
  readonly cells: boolean[]
  closed = false
  private readonly listeners = new Set<() => void>()

  constructor(
    readonly columns: number,
    readonly rows: number,
    readonly channel: number,
    zone: string,
    private readonly done: (answer: { value: number; result?: string }) => void,
  ) {
    this.cells = Array.from({ length: columns * rows }, (_, i) => zone[i] === '1')
  }

  onChange(fn: () => void): () => void {
    this.listeners.add(fn)
    return () => this.listeners.delete(fn)
  }

  private changed(): void {
    for (const fn of [...this.listeners]) fn()
  }

  /** Sets every cell of the rectangle between two cells (inclusive) to `on`. */
  paint(from: number, to: number, on: boolean): void {
    if (this.closed) return
    const [c1, r1, c2, r2] = [from % this.columns, Math.floor(from / this.columns), to % this.columns, Math.floor(to / this.columns)]
    for (let r = Math.min(r1, r2); r <= Math.max(r1, r2); r++)
      for (let c = Math.min(c1, c2); c <= Math.max(c1, c2); c++) this.cells[r * this.columns + c] = on
    this.changed()
  }

  fill(on: boolean): void {
    if (this.closed) return
    this.cells.fill(on)
    this.changed()
  }

  get text(): string {
    return this.cells.map((c) => (c ? '1' : '0')).join('')
  }

  save(): void {
    this.close({ value: 0, result: this.text })
  }

  cancel(): void {
    this.close({ value: -1 })
  }

  private close(answer: { value: number; result?: string }): void {
    if (this.closed) return
    this.closed = true
    this.changed()
    this.done(answer)
  }
}

const editors = (sim: SimulatedNative) => sim.scratch<ZoneEditor[]>('zoneEditor', () => [])

/** The editor on screen, if any. */
export function openZoneEditor(sim: SimulatedNative): ZoneEditor | undefined {
  const list = editors(sim).filter((e) => !e.closed)
  return list[list.length - 1]
}

/** Opens the editor; the promise gives RegionConfigure's answer when it closes. */
export function showZoneEditor(sim: SimulatedNative, columns: number, rows: number, channel: number, zone: string): Promise<{ value: number; result?: string }> {
  return new Promise((resolve) => {
    const editor = new ZoneEditor(columns, rows, channel, zone, resolve)
    editors(sim).push(editor)
    sim.views?.zoneEditor?.(editor)
  })
}
