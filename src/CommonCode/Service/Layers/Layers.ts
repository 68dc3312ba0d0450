// The open layers (boxes, sheets, menus, pickers, overlays), newest last. The back key closes the top
// one before anything else; a screen's layers go when the screen is left for good.
import { shallowReactive, watch } from 'vue'

export interface LayerSpec {
  /** What the layer's Cancel does: the back key runs it. */
  close(): void
  /** Removes the layer without its Cancel's callback (its screen is gone). Default: `close`. */
  drop?(): void
  /** Drawn over every screen (the prompt boxes): the back key reaches it whatever screen is on top. */
  overAll?: boolean
}

export interface LayerHandle {
  readonly id: number
  /** The layer closed on its own: it leaves the stack. Calling it again does nothing. */
  release(): void
}

interface Entry extends LayerSpec {
  id: number
  /** The view that was current when it opened (null: none). */
  owner: number | null
}

export class Layers {
  /** Ids of the open layers, oldest first; the focus trap acts on the last. */
  readonly open: number[] = shallowReactive([])
  private readonly entries: Entry[] = []
  private seq = 0

  /** `currentView` gives the id of the view on top of the history (null before the first). */
  constructor(private readonly currentView: () => number | null) {}

  /** Registers a layer that has just opened, owned by the current view. */
  push(spec: LayerSpec): LayerHandle {
    const id = ++this.seq
    this.entries.push({ ...spec, id, owner: this.currentView() })
    this.open.push(id)
    return { id, release: () => this.remove(id) }
  }

  /**
   * A layer that is open while `isOpen()` holds (a screen's overlay flag): registered when it turns
   * true, released when it turns false. The function returned ends the tracking and releases it.
   */
  track(isOpen: () => boolean, close: () => void): () => void {
    let handle: LayerHandle | null = null
    const stop = watch(
      isOpen,
      (open) => {
        if (open && !handle) handle = this.push({ close })
        else if (!open && handle) {
          handle.release()
          handle = null
        }
      },
      { immediate: true, flush: 'sync' },
    )
    return () => {
      stop()
      handle?.release()
      handle = null
    }
  }

  get size(): number {
    return this.entries.length
  }

  /**
   * The back key: closes the newest layer the user sees (one of the current view, or one drawn over
   * every view) as its Cancel does. False when there is none.
   */
  closeTop(): boolean {
    const current = this.currentView()
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const e = this.entries[i]
      if (!e.overAll && e.owner !== current) continue
      // Out of the stack first: a layer that slides away is not closed twice.
      this.remove(e.id)
      e.close()
      return true
    }
    return false
  }

  /** Views that left the history: their layers go, without running any callback. */
  leave(viewIds: readonly number[]): void {
    const gone = new Set(viewIds)
    for (const e of this.entries.filter((x) => x.owner !== null && gone.has(x.owner))) {
      this.remove(e.id)
      ;(e.drop ?? e.close)()
    }
  }

  private remove(id: number): void {
    const i = this.entries.findIndex((e) => e.id === id)
    if (i >= 0) this.entries.splice(i, 1)
    const j = this.open.indexOf(id)
    if (j >= 0) this.open.splice(j, 1)
  }
}
