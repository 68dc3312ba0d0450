// Native views the simulation stands in for with a plain screen: it shows what the real view is
// about and answers its command when the user closes it (at once where nothing is drawn).
import type { SimulatedNative } from './SimulatedNative'

declare module './SimulatedNative' {
  interface NativeViews {
    /** Draws the stand-in over the page; it calls `view.close()`. */
    standIn?(view: StandInView): void
  }
}

export interface StandInItem {
  label: string
  /** A picture's address, when the item has one. */
  src?: string
}

export type StandInKind = 'imageAdjustment' | 'album'

export class StandInView {
  private done = false
  private readonly closeListeners: Array<() => void> = []

  constructor(
    readonly kind: StandInKind,
    readonly title: string,
    readonly items: readonly StandInItem[],
    private readonly closed: () => void,
  ) {}

  close(): void {
    if (this.done) return
    this.done = true
    for (const fn of this.closeListeners.splice(0)) fn()
    this.closed()
  }

  onClose(fn: () => void): void {
    if (this.done) fn()
    else this.closeListeners.push(fn)
  }
}

const openViews = (sim: SimulatedNative) => sim.scratch<StandInView[]>('standIn', () => [])

/** The stand-in on screen (tests close it through this handle). */
export function openStandIn(sim: SimulatedNative): StandInView | undefined {
  const list = openViews(sim)
  return list[list.length - 1]
}

/** Shows a stand-in; resolves when it is closed, or at once where no views are drawn. */
export function showStandIn(sim: SimulatedNative, kind: StandInKind, title: string, items: readonly StandInItem[]): Promise<void> {
  const draw = sim.views?.standIn
  if (!draw) return Promise.resolve()
  return new Promise((resolve) => {
    const view = new StandInView(kind, title, items, resolve)
    const list = openViews(sim)
    list.push(view)
    view.onClose(() => list.splice(list.indexOf(view), 1))
    draw(view)
  })
}
