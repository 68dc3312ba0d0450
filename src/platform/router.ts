// State router with parameters and a view history. Pure TypeScript: no DOM, so navigation and the
// back key are tested headlessly. A view's controller lives while the view is in the history and is
// disposed when the view leaves it for good.
//
// Routes come from typed registries (one per module): a state's name, its parameter type and a lazy
// loader of the module that holds its controller and page. A route without a loader is not built
// yet and opens the router's not-built screen.
import { shallowReactive } from 'vue'

export type Params = Record<string, unknown>

/** Parameters of a state that takes none. */
export type NoParams = Record<string, never>

export interface Disposable {
  dispose(): void
}

/** What a route's module exports as `screen`: the controller class, built with (context, params), and its page. */
export interface Screen<P extends object = Params> {
  ctrl: new (ctx: never, params: P) => Disposable
  page: unknown
}

export type ScreenLoader<P extends object = Params> = () => Promise<{ screen: Screen<P> }>

export interface Route<P extends object = Params> {
  load?: ScreenLoader<P>
  /** Type only: the state's parameters. */
  readonly params?: P
}

/** Any route, whatever its parameters. */
interface AnyRoute {
  load?: () => Promise<{ screen: { ctrl: new (ctx: never, params: never) => Disposable; page: unknown } }>
  readonly params?: object
}

export type Routes = Record<string, AnyRoute>

/**
 * A route taking parameters P (none unless given); without `load` it is not built yet. P is never
 * inferred from the loader: the registry states it, and the screen's controller must accept it.
 */
export function route<P extends object = NoParams>(load?: ScreenLoader<NoInfer<P>>): Route<P> {
  return load ? { load } : {}
}

/** A module's registry that loads on the first entry into one of its states; its names are known at once. */
export interface LazyRoutes<R extends Routes = Routes> {
  readonly names: readonly (keyof R & string)[]
  readonly load: () => Promise<R>
}

/**
 * A registry loaded on demand. `names` holds every state of the registry once, each `true`: a name
 * missing or not in the registry fails the build, so the router knows every state before it loads.
 */
export function lazyRoutes<R extends Routes>(load: () => Promise<R>, names: NoInfer<Record<keyof R & string, true>>): LazyRoutes<R> {
  return { names: Object.keys(names) as (keyof R & string)[], load }
}

export type RouteName<R extends Routes> = keyof R & string
export type RouteParams<R extends Routes, N extends RouteName<R>> = R[N] extends { readonly params?: infer P } ? P : never
/** The parameter argument of `go`: optional only when every parameter is. */
export type ParamArg<P> = Record<never, never> extends P ? [params?: P] : [params: P]

type UnionToIntersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void ? I : never
/** The merged registry of several modules' registries. */
export type MergedRoutes<L extends readonly Routes[]> = UnionToIntersection<L[number]>

export interface View<N extends string = string> {
  id: number
  name: N
  params: Params
  ctrl: Disposable | null
  /** The loaded page component. */
  page: unknown
}

export type ControllerFactory = (screen: Screen, params: Params) => Disposable | null

export class StateRouter<R extends Routes = Routes> {
  private readonly routes = new Map<string, AnyRoute>()
  private readonly loaded = new Map<string, Promise<Screen>>()
  /** Entries run one after another, in the order `go` was called. */
  private queue: Promise<unknown> = Promise.resolve()
  private generation = 0
  private nextId = 1
  /** The view history; the last entry is the current view. Reactive so the shell re-renders. */
  readonly stack: View<RouteName<R>>[] = shallowReactive([])
  private readonly leftListeners = new Set<(viewIds: number[]) => void>()
  /** Views the user went back from: an entry one of them asked for and that is not made yet is dropped. */
  private readonly wentBackFrom = new WeakSet<View>()
  /** The loaders of the registries registered lazily. */
  private readonly lazyTables: (() => Promise<Routes>)[] = []

  /**
   * `makeCtrl` builds a view's controller from its screen; `notBuilt` loads the screen of the
   * routes that have no loader.
   */
  constructor(
    private readonly makeCtrl: ControllerFactory,
    private readonly notBuilt: ScreenLoader,
    /** Told of every entry that failed (its screen did not load, or its controller threw). */
    private readonly entryFailed: (name: string, e: unknown) => void = () => {},
    /** What an entry must also wait for, beside its screen's code (undefined: nothing). */
    private readonly before: (name: string) => Promise<void> | undefined = () => undefined,
  ) {}

  /** Adds a module's registry. A name already registered throws: two modules claim one state. */
  register(routes: Partial<R>): void {
    for (const name of Object.keys(routes)) {
      if (this.routes.has(name)) throw new Error(`router state registered twice: ${name}`)
    }
    for (const [name, r] of Object.entries(routes)) this.routes.set(name, r as AnyRoute)
  }

  /**
   * Adds a registry that loads on the first entry into one of its states; its names are claimed at
   * once (a name already registered throws). A failed load is tried again on the next entry.
   */
  registerLazy(lazy: { readonly names: readonly string[]; readonly load: () => Promise<Routes> }): void {
    for (const name of lazy.names) {
      if (this.routes.has(name)) throw new Error(`router state registered twice: ${name}`)
    }
    let table: Promise<Routes> | null = null
    const load = () =>
      (table ??= lazy.load().catch((e: unknown) => {
        table = null
        throw e
      }))
    this.lazyTables.push(load)
    for (const name of lazy.names) {
      this.routes.set(name, {
        load: async () => {
          const r = (await load())[name]
          if (!r) throw new Error(`router state missing from its registry: ${name}`)
          return ((r.load ?? this.notBuilt) as ScreenLoader)()
        },
      })
    }
  }

  /** Loads every lazy registry now (once the first screen is drawn), so a first entry waits on its screen only. */
  preloadRegistries(): Promise<void> {
    return Promise.all(this.lazyTables.map((load) => load().catch(() => undefined))).then(() => undefined)
  }

  /** Told of the views that leave the history for good, before their controllers are disposed. */
  onViewsLeft(fn: (viewIds: number[]) => void): () => void {
    this.leftListeners.add(fn)
    return () => void this.leftListeners.delete(fn)
  }

  has(name: string): boolean {
    return this.routes.has(name)
  }

  stateNames(): RouteName<R>[] {
    return [...this.routes.keys()] as RouteName<R>[]
  }

  get current(): View<RouteName<R>> | null {
    return this.stack.length ? this.stack[this.stack.length - 1] : null
  }

  get currentName(): RouteName<R> | null {
    return this.current?.name ?? null
  }

  canGoBack(): boolean {
    return this.stack.length > 1
  }

  /**
   * Enters state `name` as a new view on top of the history once its screen has loaded; the view
   * below stays on show until then. Entries keep the order of the calls. The view is in the stack
   * before its controller is built, so a constructor that clears the history keeps its own view.
   * Gives the view, or null when a `reset` came first or the view that was current at the call was
   * gone back from meanwhile (what it opened would land on another screen). An unknown name throws
   * at once (a wiring fault); a screen that fails to load or a controller that throws rejects and
   * leaves no view.
   */
  go<N extends RouteName<R>>(name: N, ...args: ParamArg<RouteParams<R, N>>): Promise<View<N> | null> {
    const params = args[0]
    const r = this.routes.get(name)
    if (!r) throw new Error(`unknown router state: ${name}`)
    const gen = this.generation
    const from = this.current
    const entry = this.queue.then(async () => {
      const wait = this.before(name)
      const screen = wait ? (await Promise.all([this.screenOf(name, r), wait]))[0] : await this.screenOf(name, r)
      if (gen !== this.generation || (from && this.wentBackFrom.has(from))) return null
      return this.enter(name, (params ?? {}) as Params, screen)
    })
    this.queue = entry.catch((e: unknown) => this.entryFailed(name, e))
    return entry
  }

  /** Resolves when every entry asked for so far has been made. */
  settled(): Promise<void> {
    return this.queue.then(() => undefined)
  }

  /** Goes back `n` views (at most to the first); the views left are disposed. Returns false if none. */
  back(n = 1): boolean {
    if (this.stack.length <= 1 || n < 1) return false
    const keep = Math.max(1, this.stack.length - n)
    const gone = this.stack.splice(keep)
    for (const v of gone) this.wentBackFrom.add(v)
    this.dispose(gone)
    return true
  }

  /** Makes the current view the only one in the history; the others are disposed. */
  clearHistory(): void {
    if (this.stack.length <= 1) return
    this.dispose(this.stack.splice(0, this.stack.length - 1))
  }

  /** Disposes every view and drops the entries not made yet (application teardown, tests). */
  reset(): void {
    this.generation++
    this.dispose(this.stack.splice(0))
  }

  private dispose(gone: View[]): void {
    if (gone.length === 0) return
    const ids = gone.map((v) => v.id)
    for (const fn of [...this.leftListeners]) fn(ids)
    for (const v of gone.reverse()) v.ctrl?.dispose()
  }

  private screenOf(name: string, r: AnyRoute): Promise<Screen> {
    let p = this.loaded.get(name)
    if (!p) {
      p = ((r.load ?? this.notBuilt) as ScreenLoader)().then((m) => m.screen)
      // A failed load is tried again on the next entry.
      p.catch(() => this.loaded.delete(name))
      this.loaded.set(name, p)
    }
    return p
  }

  private enter<N extends RouteName<R>>(name: N, params: Params, screen: Screen): View<N> {
    const view: View<N> = { id: this.nextId++, name, params, ctrl: null, page: screen.page }
    this.stack.push(view)
    try {
      view.ctrl = this.makeCtrl(screen, params)
    } catch (e) {
      const i = this.stack.indexOf(view)
      if (i >= 0) this.stack.splice(i, 1)
      throw e
    }
    // Replace the entry so the shell sees the controller (shallow reactivity).
    const i = this.stack.indexOf(view)
    if (i >= 0) this.stack.splice(i, 1, view)
    return view
  }
}
