// Pointer events to the grid's plain touches: each pointer down is a finger (a mouse is one finger
// on a desktop), the first finger is the earliest still down, and its point travels with every event.
import type { TouchInput } from './WeekGrid'

/** The fields of a pointer event the grid reads. */
export interface PointerInput {
  pointerId: number
  clientX: number
  clientY: number
  /** Mouse button (0 primary); other pointers give 0 or -1. */
  button?: number
  pointerType?: string
}

export interface TouchSink {
  touchStart(t: TouchInput): void
  touchMove(t: TouchInput): void
  touchEnd(t: TouchInput): void
  touchCancel(): void
}

export class GridPointers {
  private readonly down = new Map<number, { x: number; y: number }>()

  constructor(private readonly sink: TouchSink) {}

  private first(fallback: { x: number; y: number }): TouchInput {
    const f = this.down.values().next().value ?? fallback
    return { x: f.x, y: f.y, fingers: this.down.size }
  }

  pointerDown(e: PointerInput): void {
    if (e.pointerType === 'mouse' && e.button !== 0) return
    const at = { x: e.clientX, y: e.clientY }
    this.down.set(e.pointerId, at)
    this.sink.touchStart(this.first(at))
  }

  pointerMove(e: PointerInput): void {
    const p = this.down.get(e.pointerId)
    if (!p || (p.x === e.clientX && p.y === e.clientY)) return
    p.x = e.clientX
    p.y = e.clientY
    this.sink.touchMove(this.first(p))
  }

  pointerUp(e: PointerInput): void {
    const p = this.down.get(e.pointerId)
    if (!p) return
    this.down.delete(e.pointerId)
    this.sink.touchEnd(this.first({ x: e.clientX, y: e.clientY }))
  }

  /** The platform took the pointer (a system gesture): the whole touch ends without effect. */
  pointerCancel(e: PointerInput): void {
    if (!this.down.delete(e.pointerId)) return
    if (this.down.size === 0) this.sink.touchCancel()
  }
}
