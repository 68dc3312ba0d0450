import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Controller } from '../../src/CommonCode/Controller'
import type { AppContext } from '../../src/CommonCode/context'
import { route, StateRouter, type Params } from '../../src/platform/router'
import { makeTestContext } from '../support/context'

class ListenerCtrl extends Controller {
  heard: unknown[] = []
  readonly cancelTimer: () => void
  constructor(ctx: AppContext) {
    super(ctx)
    this.listen('to_PreviewList_update', (p) => this.heard.push(p))
    this.cancelTimer = this.later(1000, () => this.heard.push('timer'))
  }
}

const screen = { ctrl: ListenerCtrl, page: null }
const routes = { A: route(async () => ({ screen })), B: route(async () => ({ screen })) }

function setup() {
  const t = makeTestContext()
  const router = new StateRouter<typeof routes>(
    (s, p) => new (s.ctrl as unknown as new (c: AppContext, p: Params) => ListenerCtrl)(t.ctx, p),
    async () => ({ screen }),
  )
  router.register(routes)
  return { ...t, router }
}

describe('controllers on the router and the bus', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('a view under another still hears broadcasts; leaving for good ends its subscriptions and timers', async () => {
    const { ctx, router } = setup()
    const a = (await router.go('A'))?.ctrl as ListenerCtrl
    const b = (await router.go('B'))?.ctrl as ListenerCtrl
    ctx.bus.broadcast('to_PreviewList_update', 1)
    expect(a.heard).toEqual([1])
    router.back()
    expect(b.isDisposed).toBe(true)
    ctx.bus.broadcast('to_PreviewList_update', 2)
    vi.advanceTimersByTime(1000)
    expect(b.heard).toEqual([1])
    expect(a.heard).toEqual([1, 2, 'timer'])
    expect(ctx.bus.listenerCount('to_PreviewList_update')).toBe(1)
  })

  it('a cancelled timer never fires', async () => {
    const { router } = setup()
    const a = (await router.go('A'))?.ctrl as ListenerCtrl
    a.cancelTimer()
    vi.advanceTimersByTime(5000)
    expect(a.heard).toEqual([])
  })

  it('gives its page the texts of the language table', () => {
    const { ctx } = setup()
    ctx.state.languageTable.TK_JumpOver = 'Skip'
    const c = new ListenerCtrl(ctx)
    expect([c.t('TK_JumpOver'), c.t('TK_NoSuchKey')]).toEqual(['Skip', ''])
  })

  it('a throwing subscriber does not stop the others', () => {
    const { ctx, ports } = makeTestContext()
    const got: number[] = []
    ctx.bus.on('x', () => {
      throw new Error('no')
    })
    ctx.bus.on('x', () => got.push(1))
    ctx.bus.broadcast('x')
    expect(got).toEqual([1])
    expect(ports.logs.join()).toContain('event x')
  })
})
