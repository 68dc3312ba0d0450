import { describe, expect, it, vi } from 'vitest'
import { Controller } from '../../src/CommonCode/Controller'
import { makeTestContext } from '../support/context'

class ListenerCtrl extends Controller {
  heard: unknown[] = []
  constructor(...a: ConstructorParameters<typeof Controller>) {
    super(...a)
    this.listen('to_PreviewList_update', (p) => this.heard.push(p))
    this.later(1000, () => this.heard.push('timer'))
  }
}

describe('controllers on the router and the bus', () => {
  it('a view under another still hears broadcasts; leaving for good ends its subscriptions and timers', () => {
    vi.useFakeTimers()
    try {
      const { ctx } = makeTestContext()
      ctx.router.register([{ name: 'A', ctrl: ListenerCtrl }, { name: 'B', ctrl: ListenerCtrl }])
      const a = ctx.router.go('A').ctrl as ListenerCtrl
      const b = ctx.router.go('B').ctrl as ListenerCtrl
      ctx.bus.broadcast('to_PreviewList_update', 1)
      expect(a.heard).toEqual([1])
      ctx.router.back()
      expect(b.isDisposed).toBe(true)
      ctx.bus.broadcast('to_PreviewList_update', 2)
      vi.advanceTimersByTime(1000)
      expect(b.heard).toEqual([1])
      expect(a.heard).toEqual([1, 2, 'timer'])
      expect(ctx.bus.listenerCount('to_PreviewList_update')).toBe(1)
    } finally {
      vi.useRealTimers()
    }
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
