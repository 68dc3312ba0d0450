/*
 * Checks a router that keeps a stack of views and loads their screens on demand. go queues an
 * entry, which loads its screen, creates the controller and then becomes the top view; back
 * disposes views from the top, and both back and reset drop entries still waiting. setup builds a
 * fresh router over one shared route table. The loaders and controllers in that table work through
 * module-level variables, so a test sets those before it calls go.
 */
import { describe, expect, it, vi } from 'vitest'
import { lazyRoutes, route, StateRouter, type Params, type Screen } from '../../src/platform/router'
import { createAppRouter } from '../../src/CommonCode/modules'

/**
 * Collects disposals in the order they happen, which the disposed flag alone could not show.
 */
const log: string[] = []

class Ctl {
  disposed = false
  constructor(
    readonly name: string,
    readonly params: Params,
  ) {}
  dispose() {
    this.disposed = true
    log.push(`dispose ${this.name}`)
  }
}

/** A screen module whose controller records its name; `clears` empties the history on creation. */
function screenOf(name: string, opts: { clears?: boolean; throws?: boolean } = {}): { screen: Screen } {
  class C extends Ctl {
    constructor(_ctx: never, params: Params) {
      super(name, params)
      if (opts.throws) throw new Error('boom')
      // Runs inside the constructor, before the new view is on the stack, so the clearing hits the
      // older views and spares this one.
      if (opts.clears) routerInUse?.clearHistory()
    }
  }
  // The page text carries the name, so a test can tell which screen was really opened.
  return { screen: { ctrl: C, page: `${name} page` } }
}

/**
 * Controllers are given no router, so the one that clears the history finds it here. setup has to
 * assign it before the first go.
 */
let routerInUse: StateRouter<typeof routes> | null = null

/**
 * A spy, so that a test can count how often the screen for states without a loader is loaded.
 */
const notBuilt = vi.fn(async () => screenOf('not built'))
/**
 * Already resolved by default, so Slow loads without delay unless a test puts a pending promise
 * here before calling go.
 */
let slowGate: Promise<void> = Promise.resolve()
let flakyFails = false

/**
 * The type argument of route gives the parameters that go demands for that state. Later has
 * neither a loader nor a screen, so it leads to the router's not-built screen.
 */
const routes = {
  A: route(async () => screenOf('A')),
  B: route<{ device: { ID: string } }>(async () => screenOf('B')),
  C: route<{ tag?: number }>(async () => screenOf('C')),
  D: route(async () => screenOf('D')),
  Main: route(async () => screenOf('Main', { clears: true })),
  Broken: route(async () => screenOf('Broken', { throws: true })),
  Later: route<{ user: string }>(),
  Slow: route(async () => {
    await slowGate
    return screenOf('Slow')
  }),
  Flaky: route(async () => {
    // Read on each load, so a test can make one attempt fail and the next succeed.
    if (flakyFails) throw new Error('chunk lost')
    return screenOf('Flaky')
  }),
}

const failedEntries: string[] = []

function setup() {
  log.length = 0
  failedEntries.length = 0
  // Resets the call count but keeps the implementation, which the router below still needs.
  notBuilt.mockClear()
  const router = new StateRouter<typeof routes>(
    (screen, params) => new (screen.ctrl as unknown as new (c: null, p: Params) => Ctl)(null, params),
    notBuilt,
    (name, e) => failedEntries.push(`${name}: ${e instanceof Error ? e.message : String(e)}`),
  )
  router.register(routes)
  routerInUse = router
  return router
}

const names = (r: StateRouter<typeof routes>) => r.stack.map((v) => v.name)
/**
 * Without an index this is the controller of the top view.
 */
const ctl = (r: StateRouter<typeof routes>, i = r.stack.length - 1) => r.stack[i].ctrl as Ctl

describe('StateRouter', () => {
  it('goes forward keeping the views below alive, with their parameters', async () => {
    const router = setup()
    await router.go('A')
    const view = await router.go('B', { device: { ID: '7' } })
    expect(names(router)).toEqual(['A', 'B'])
    expect(view).toMatchObject({ name: 'B', params: { device: { ID: '7' } }, page: 'B page' })
    expect(ctl(router).params).toEqual({ device: { ID: '7' } })
    expect(ctl(router, 0).disposed).toBe(false)
    expect(router.canGoBack()).toBe(true)
  })

  it('back(2) disposes the two top views, newest first, and reveals the third; never past the first', async () => {
    const router = setup()
    // The four calls are not awaited one by one; the router has to queue them itself, and settled
    // waits until they are done.
    for (const n of ['A', 'C', 'D', 'A'] as const) void router.go(n)
    await router.settled()
    expect(router.back(2)).toBe(true)
    expect(names(router)).toEqual(['A', 'C'])
    expect(log).toEqual(['dispose A', 'dispose D'])
    // Five steps are asked for with two views left: one is removed, the first stays, and the
    // answer is true because something moved. With a single view left, back answers false.
    expect(router.back(5)).toBe(true)
    expect(names(router)).toEqual(['A'])
    expect(router.back()).toBe(false)
    expect(ctl(router).disposed).toBe(false)
  })

  it('a controller that clears the history on creation becomes the only view', async () => {
    const router = setup()
    void router.go('A')
    void router.go('D')
    await router.go('Main')
    expect(names(router)).toEqual(['Main'])
    // The views opened by the calls not awaited are there too, and they go newest first.
    expect(log).toEqual(['dispose D', 'dispose A'])
    expect(router.canGoBack()).toBe(false)
  })

  it('a state without a loader opens the not-built screen with its parameters', async () => {
    const router = setup()
    const view = await router.go('Later', { user: 'a@b.c' })
    expect(view).toMatchObject({ name: 'Later', params: { user: 'a@b.c' }, page: 'not built page' })
    await router.go('Later', { user: 'x' })
    expect(notBuilt).toHaveBeenCalledTimes(1)
  })

  it('registering a state twice throws and keeps the first registration; the modules of the app do not clash', async () => {
    const router = setup()
    // The clash on D is found before A's other loader can take effect: the next line still gets
    // the first A page, and the number of states is unchanged.
    expect(() => router.register({ D: route(), A: route(async () => screenOf('other A')) })).toThrow(/registered twice: D/)
    expect((await router.go('A'))?.page).toBe('A page')
    expect(router.stateNames()).toHaveLength(Object.keys(routes).length)
    // Building the app's router registers its modules, so two of them sharing a state name would
    // throw here.
    expect(() => createAppRouter(() => null)).not.toThrow()
  })

  it('entries keep the order of the calls while a screen loads; the view below stays current until then', async () => {
    let release = () => {}
    // The executor runs at once, so release is already the real resolver when go is called. Slow's
    // loader reads the gate while loading, which is why it is replaced first.
    slowGate = new Promise<void>((r) => (release = r))
    const router = setup()
    await router.go('A')
    const slowEntry = router.go('Slow')
    // A's own screen is ready at once, yet it has to wait behind Slow; otherwise the stack would
    // end as A, A, Slow.
    const after = router.go('A')
    await Promise.resolve()
    expect(router.currentName).toBe('A')
    expect(router.stack).toHaveLength(1)
    release()
    // Entries are made in order, so once this one is done, Slow is too.
    await after
    expect(names(router)).toEqual(['A', 'Slow', 'A'])
    expect((await slowEntry)?.name).toBe('Slow')
  })

  it('an entry asked for by a view gone back from before it is made is dropped; one asked for after the back is made', async () => {
    let release = () => {}
    slowGate = new Promise<void>((r) => (release = r))
    const router = setup()
    await router.go('A')
    await router.go('C')
    const opened = router.go('Slow')
    // Slow was asked for while C was on top. Going back removes C and with it that pending entry,
    // while D, asked for from A afterwards, is made.
    router.back()
    const next = router.go('D')
    release()
    // A dropped entry resolves to null instead of rejecting, so callers need no error handling for
    // it.
    expect(await opened).toBeNull()
    await next
    expect(names(router)).toEqual(['A', 'D'])
  })

  it('a reset drops the entries not made yet', async () => {
    const router = setup()
    const entry = router.go('A')
    router.reset()
    expect(await entry).toBeNull()
    expect(router.stack).toHaveLength(0)
  })

  it('an unknown state throws at once; a failing controller or load leaves no view, and a failed load is tried again', async () => {
    const router = setup()
    // The throw happens inside go itself, not in its promise, so it needs a wrapping function. The
    // cast to the plain router type lets the unknown name past the type checker.
    expect(() => (router as StateRouter).go('Nope')).toThrow(/unknown router state: Nope/)
    await expect(router.go('Broken')).rejects.toThrow('boom')
    expect(router.stack).toHaveLength(0)

    flakyFails = true
    await expect(router.go('Flaky')).rejects.toThrow('chunk lost')
    expect(router.stack).toHaveLength(0)
    flakyFails = false
    // The rejected load must not be remembered: this attempt calls the loader again.
    expect((await router.go('Flaky'))?.page).toBe('Flaky page')
    // Callers do not wait for their entries: each failure is reported once, for the app to show.
    expect(failedEntries).toEqual(['Broken: boom', 'Flaky: chunk lost'])
  })

  it('a lazy registry: its names are known at once, it loads once with the first entry, and a failed load is tried again', async () => {
    // The test's own registry type does not hold these states.
    const router = setup() as unknown as StateRouter
    const area = { E: route(async () => screenOf('E')), F: route<{ n: number }>(async () => screenOf('F')), G: route() }
    // Counts runs of the table's loader, not of the single screens.
    let loads = 0
    let fail = true
    router.registerLazy(
      lazyRoutes(async () => {
        loads++
        if (fail) throw new Error('table lost')
        return area
      }, { E: true, F: true, G: true }),
    )
    // The clash is found from the list of names alone, so it throws at registration, before any
    // table is loaded.
    expect(() => router.registerLazy(lazyRoutes(async () => ({ A: route() }), { A: true }))).toThrow(/registered twice: A/)
    // The names are known while loads is still 0.
    expect(['E', 'F', 'G'].map((n) => router.has(n))).toEqual([true, true, true])
    await expect(router.go('E')).rejects.toThrow('table lost')
    fail = false
    await router.go('E')
    await router.go('F', { n: 1 })
    const view = await router.go('G')
    // Two loads in total: the failed one and the one that succeeded for E. F and G use the table
    // already there, and G has no loader, so it shows the not-built page.
    expect([router.stack.map((v) => v.name), view?.page, loads]).toEqual([['E', 'F', 'G'], 'not built page', 2])
    // The table is already loaded, so preloading must not run its loader a third time.
    await router.preloadRegistries()
    expect(loads).toBe(2)
    // Never run: a registry's names must be listed whole, and only its own.
    const typeChecks = () => {
      // @ts-expect-error G is missing
      lazyRoutes(async () => area, { E: true, F: true })
      // @ts-expect-error H is not a state of the registry
      lazyRoutes(async () => area, { E: true, F: true, G: true, H: true })
    }
    expect(typeChecks).toBeTypeOf('function')
  })

  it('the type checker refuses an unknown name, a missing parameter and a parameter of the wrong type', () => {
    const router = setup()
    const app = createAppRouter(() => null)
    // Never run: the checks are the @ts-expect-error lines.
    const typeChecks = () => {
      // @ts-expect-error an unknown state
      void router.go('Nope')
      // @ts-expect-error a missing parameter
      void router.go('B')
      // @ts-expect-error a parameter of the wrong type
      void router.go('B', { device: { ID: 7 } })
      // @ts-expect-error a state that takes no parameters
      void router.go('A', { device: { ID: '7' } })
      // Allowed without parameters, because C's single field is optional.
      void router.go('C')
      // @ts-expect-error an unknown state of the application
      void app.go('Login')
      // @ts-expect-error the first login's parameters are required
      void app.go('app_Login')
      // This call and the next must compile, which guards against parameter types that are too
      // strict.
      void app.go('app_Login', { loginFailed: true, launchFlag: true })
      void app.go('PrivacyPolicy', { type: 2 })
      // @ts-expect-error the documents are 1 and 2
      void app.go('PrivacyPolicy', { type: 3 })
    }
    expect(typeChecks).toBeTypeOf('function')
  })
})
