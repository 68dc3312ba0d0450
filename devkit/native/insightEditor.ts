// The native zone (perimeter) and line (tripwire) editor of a channel: the zones of rule 0 as
// polygons, or its lines with a crossing direction, drawn over the channel's picture. Corners and
// ends are dragged; "Save" answers value 0 with the record reshaped (only the editor's own shape
// fields change), "Cancel" value 0 with the record as given, "Simulate failure" a failure value.
// The editor stores nothing: the screen's next write carries the shapes.
import type { InsightInfo, InsightRegion } from '../../src/CommonCode/Device/AlarmSetting/insightRecords'
import { RawResult, type SimAnswer, type SimulatedNative } from './SimulatedNative'

declare module './SimulatedNative' {
  interface NativeViews {
    /** Draws the editor over the page; it calls the editor's operations. */
    insightEditor?(editor: InsightEditor): void
  }
}

/** Shape coordinates are in these units across and down the picture. */
export const SHAPE_FRAME = { width: 1000, height: 562 } as const
export const EDITOR_FAILED = -1

export interface Point {
  X: number
  Y: number
}

/** The shape of a zone (4 corners or more) or of a line (its two ends, and 0 both ways, 1 A to B, 2 B to A). */
export interface Shape {
  points: Point[]
  direction?: number
}

/** The record as edited; a cancel hands back the text it was given. */
export type EditorAnswer = SimAnswer<'entryInvadeZone'>

const listKey = (kind: number) => (kind === 1 ? 'PerimeterParamList' : 'TripWireParamList')
const regionKey = (kind: number) => (kind === 1 ? 'PerimeterRegionParamList' : 'TripWireRegionParamList')
const clamp = (v: number, hi: number) => Math.min(hi, Math.max(0, Math.round(v)))
const isPoint = (p: unknown): p is Point => !!p && typeof p === 'object' && Number.isFinite((p as Point).X) && Number.isFinite((p as Point).Y)

/** A default shape for region `i` of a kind. */
export function defaultShape(kind: number, i: number): Shape {
  // Side by side (zones) or one above the other (lines), so that no two handles overlap.
  if (kind === 1) {
    const x = 80 + (i % 2) * 470
    return { points: [{ X: x, Y: 110 }, { X: x + 340, Y: 110 }, { X: x + 370, Y: 440 }, { X: x - 30, Y: 440 }] }
  }
  const y = 150 + (i % 3) * 160
  return { points: [{ X: 160, Y: y }, { X: 840, Y: y - 40 }], direction: 1 }
}

/** The shape a region holds in the editor's fields; the default when it holds none that reads. */
export function shapeOf(kind: number, region: InsightRegion, i: number): Shape {
  if (kind === 1) {
    const pts = region.PointList
    return Array.isArray(pts) && pts.length >= 3 && pts.every(isPoint) ? { points: pts.map((p) => ({ X: p.X, Y: p.Y })) } : defaultShape(kind, i)
  }
  const line = region.Line as { Start?: unknown; End?: unknown } | undefined
  return line && isPoint(line.Start) && isPoint(line.End)
    ? { points: [{ ...line.Start }, { ...line.End }], direction: Number(region.Direction ?? 0) }
    : defaultShape(kind, i)
}

/** The region with its shape written into the editor's fields; every other field as given. */
export function withShape(kind: number, region: InsightRegion, shape: Shape): InsightRegion {
  if (kind === 1) return { ...region, PointList: shape.points.map((p) => ({ X: p.X, Y: p.Y })) }
  return { ...region, Line: { Start: { ...shape.points[0] }, End: { ...shape.points[1] } }, Direction: shape.direction ?? 0 }
}

export class InsightEditor {
  readonly shapes: Shape[]
  private readonly regions: InsightRegion[]
  private done = false
  private readonly listeners = new Set<() => void>()

  constructor(
    readonly kind: number,
    readonly channel: number,
    readonly deviceID: string,
    readonly deviceName: string,
    private readonly recordText: string,
    private readonly record: InsightInfo | null,
    private readonly answer: (a: EditorAnswer) => void,
  ) {
    const rule = record?.[listKey(kind)]?.[0]
    const regions = rule?.[regionKey(kind)]
    this.regions = Array.isArray(regions) ? regions : []
    this.shapes = this.regions.map((r, i) => shapeOf(kind, r, i))
  }

  get closed(): boolean {
    return this.done
  }

  /** Moves corner or end `p` of shape `s` (clipped to the picture). */
  move(s: number, p: number, to: Point): void {
    const pt = this.shapes[s]?.points[p]
    if (!pt || this.done) return
    pt.X = clamp(to.X, SHAPE_FRAME.width)
    pt.Y = clamp(to.Y, SHAPE_FRAME.height)
    this.notify()
  }

  /** The record with the edited shapes in rule 0's regions. */
  reshaped(): InsightInfo {
    const rec = structuredClone(this.record ?? {}) as InsightInfo
    const rule = rec[listKey(this.kind)]?.[0]
    if (rule && Array.isArray(rule[regionKey(this.kind)])) {
      rule[regionKey(this.kind)] = this.regions.map((r, i) => withShape(this.kind, r, this.shapes[i]))
    }
    return rec
  }

  save(): void {
    this.close({ value: 0, result: this.reshaped() })
  }

  cancel(): void {
    this.close({ value: 0, result: new RawResult(this.recordText) })
  }

  fail(): void {
    this.close({ value: EDITOR_FAILED })
  }

  onChange(fn: () => void): () => void {
    this.listeners.add(fn)
    return () => void this.listeners.delete(fn)
  }

  private close(a: EditorAnswer): void {
    if (this.done) return
    this.done = true
    this.notify()
    this.answer(a)
  }

  private notify(): void {
    for (const fn of [...this.listeners]) fn()
  }
}

const openEditors = (sim: SimulatedNative) => sim.scratch<InsightEditor[]>('insightEditor', () => [])

/** The editor on screen (tests drive it through this handle). */
export function openInsightEditor(sim: SimulatedNative): InsightEditor | undefined {
  const list = openEditors(sim)
  return list[list.length - 1]
}

/** Opens the editor; the promise is its answer when it closes. */
export function showInsightEditor(
  sim: SimulatedNative,
  opts: { kind: number; channel: number; deviceID: string; deviceName: string; recordText: string; record: InsightInfo | null },
): Promise<EditorAnswer> {
  return new Promise((resolve) => {
    const list = openEditors(sim)
    const editor = new InsightEditor(opts.kind, opts.channel, opts.deviceID, opts.deviceName, opts.recordText, opts.record, (a) => {
      list.splice(list.indexOf(editor), 1)
      resolve(a)
    })
    list.push(editor)
    sim.views?.insightEditor?.(editor)
  })
}
