// State router with parameters and a view history. Pure TypeScript: no DOM, so navigation and the
// back key are tested headlessly. A view's controller lives while the view is in the history and is
// disposed when the view leaves it for good.
import { shallowReactive } from 'vue'

export type Params = Record<string, unknown>

export interface Disposable {
  dispose(): void
}

export interface StateDef<C extends Disposable = Disposable> {
  name: string
  /** Lazily loaded page component (a `.vue` module); absent for pages drawn by the shell. */
  page?: () => Promise<unknown>
  /** Controller class, built with (context, params) when the state is entered. */
  ctrl?: new (ctx: never, params: Params) => C
}

export interface View {
  id: number
  name: string
  params: Params
  ctrl: Disposable | null
  def: StateDef
}

export type ControllerFactory = (def: StateDef, params: Params) => Disposable | null

export class StateRouter {
  private readonly states = new Map<string, StateDef>()
  private nextId = 1
  /** The view history; the last entry is the current view. Reactive so the shell re-renders. */
  readonly stack: View[] = shallowReactive([])

  constructor(private makeCtrl: ControllerFactory) {}

  setControllerFactory(fn: ControllerFactory): void {
    this.makeCtrl = fn
  }

  register(defs: StateDef | StateDef[]): void {
    for (const d of Array.isArray(defs) ? defs : [defs]) this.states.set(d.name, d)
  }

  has(name: string): boolean {
    return this.states.has(name)
  }

  stateNames(): string[] {
    return [...this.states.keys()]
  }

  get current(): View | null {
    return this.stack.length ? this.stack[this.stack.length - 1] : null
  }

  get currentName(): string | null {
    return this.current?.name ?? null
  }

  canGoBack(): boolean {
    return this.stack.length > 1
  }

  /**
   * Enters state `name` as a new view on top of the history. The view is in the stack before its
   * controller is built, so a constructor that clears the history keeps its own view.
   * An unknown state name throws: it is a wiring fault, not a runtime condition.
   */
  go(name: string, params: Params = {}): View {
    const def = this.states.get(name)
    if (!def) throw new Error(`unknown router state: ${name}`)
    const view: View = { id: this.nextId++, name, params, ctrl: null, def }
    this.stack.push(view)
    try {
      view.ctrl = this.makeCtrl(def, params)
    } catch (e) {
      this.remove(view)
      throw e
    }
    // Replace the entry so the shell sees the controller (shallow reactivity).
    const i = this.stack.indexOf(view)
    if (i >= 0) this.stack.splice(i, 1, view)
    return view
  }

  /** Goes back `n` views (at most to the first); the views left are disposed. Returns false if none. */
  back(n = 1): boolean {
    if (this.stack.length <= 1 || n < 1) return false
    const keep = Math.max(1, this.stack.length - n)
    const gone = this.stack.splice(keep)
    for (const v of gone.reverse()) v.ctrl?.dispose()
    return true
  }

  /** Makes the current view the only one in the history; the others are disposed. */
  clearHistory(): void {
    if (this.stack.length <= 1) return
    const gone = this.stack.splice(0, this.stack.length - 1)
    for (const v of gone.reverse()) v.ctrl?.dispose()
  }

  /** Disposes every view (application teardown, tests). */
  reset(): void {
    const gone = this.stack.splice(0)
    for (const v of gone.reverse()) v.ctrl?.dispose()
  }

  private remove(view: View): void {
    const i = this.stack.indexOf(view)
    if (i >= 0) this.stack.splice(i, 1)
  }
}
