import { describe, expect, it } from 'vitest'
import { StateRouter, type Params } from '../../src/platform/router'

class Ctl {
  disposed = false
  constructor(
    readonly name: string,
    readonly params: Params,
    readonly log: string[],
  ) {}
  dispose() {
    this.disposed = true
    this.log.push(`dispose ${this.name}`)
  }
}

function setup() {
  const log: string[] = []
  let clearOnCreate = ''
  const router: StateRouter = new StateRouter((def, params) => {
    const c = new Ctl(def.name, params, log)
    if (def.name === clearOnCreate) router.clearHistory()
    return c
  })
  router.register(['A', 'B', 'C', 'D', 'Main'].map((name) => ({ name })))
  return { router, log, clearOn: (n: string) => (clearOnCreate = n) }
}

const names = (r: StateRouter) => r.stack.map((v) => v.name)

describe('StateRouter', () => {
  it('goes forward keeping the views below alive, with their parameters', () => {
    const { router } = setup()
    router.go('A')
    router.go('B', { device: { ID: '7' } })
    expect(names(router)).toEqual(['A', 'B'])
    expect(router.currentName).toBe('B')
    expect((router.current?.ctrl as Ctl).params).toEqual({ device: { ID: '7' } })
    expect((router.stack[0].ctrl as Ctl).disposed).toBe(false)
    expect(router.canGoBack()).toBe(true)
  })

  it('back(2) disposes the two top views, newest first, and reveals the third', () => {
    const { router, log } = setup()
    ;['A', 'B', 'C', 'D'].forEach((n) => router.go(n))
    expect(router.back(2)).toBe(true)
    expect(names(router)).toEqual(['A', 'B'])
    expect(log).toEqual(['dispose D', 'dispose C'])
    expect((router.current?.ctrl as Ctl).disposed).toBe(false)
  })

  it('never goes back past the first view', () => {
    const { router } = setup()
    router.go('A')
    expect(router.back()).toBe(false)
    router.go('B')
    expect(router.back(5)).toBe(true)
    expect(names(router)).toEqual(['A'])
  })

  it('a controller that clears the history on creation becomes the only view', () => {
    const { router, log, clearOn } = setup()
    clearOn('Main')
    router.go('A')
    router.go('B')
    router.go('Main')
    expect(names(router)).toEqual(['Main'])
    expect(log).toEqual(['dispose B', 'dispose A'])
    expect(router.canGoBack()).toBe(false)
    expect((router.current?.ctrl as Ctl).disposed).toBe(false)
  })

  it('an unknown state is a wiring fault; a failing controller leaves no view behind', () => {
    const router = new StateRouter(() => {
      throw new Error('boom')
    })
    router.register({ name: 'X' })
    expect(() => router.go('Nope')).toThrow(/unknown router state/)
    expect(() => router.go('X')).toThrow('boom')
    expect(router.stack).toHaveLength(0)
  })
})
