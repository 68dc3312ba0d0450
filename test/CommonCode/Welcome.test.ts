import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { allStates } from '../../src/CommonCode/modules'
import type { WelcomeCtrl } from '../../src/CommonCode/Welcome/Welcome'
import { makeTestContext } from '../support/context'

function welcome() {
  const t = makeTestContext()
  t.bridge.on('initDeviceManager', { value: 0, result: '[]' }).on('initGroupManager', { value: 0, result: '[]' })
  t.ctx.router.register(allStates)
  t.ctx.state.launchPageShow = true
  const ctrl = t.ctx.router.go('Welcome').ctrl as WelcomeCtrl
  return { ...t, ctrl }
}

describe('welcome pages', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('swipes move one page, never past the first or the last; the slider sets position + 1', () => {
    const { ctrl } = welcome()
    ctrl.swipeRight()
    expect(ctrl.state.page).toBe(1)
    for (let i = 0; i < 5; i++) ctrl.swipeLeft()
    expect(ctrl.state.page).toBe(4)
    ctrl.slideChanged(1)
    expect(ctrl.state.page).toBe(2)
  })

  it('the card of page 1 grows 2300 ms after the page is shown', () => {
    const { ctrl } = welcome()
    vi.advanceTimersByTime(2299)
    expect(ctrl.state.cardGrown).toBe(false)
    vi.advanceTimersByTime(1)
    expect(ctrl.state.cardGrown).toBe(true)
  })

  it('coming back to page 1 counts the 2300 ms from that showing', () => {
    const { ctrl } = welcome()
    vi.advanceTimersByTime(1000)
    ctrl.swipeLeft()
    vi.advanceTimersByTime(500)
    ctrl.swipeRight()
    vi.advanceTimersByTime(2299)
    expect(ctrl.state.cardGrown).toBe(false)
    vi.advanceTimersByTime(1)
    expect(ctrl.state.cardGrown).toBe(true)
  })

  it('Skip turns the pages off for good, reloads the store and opens Main', async () => {
    const t = welcome()
    t.ctrl.finish()
    expect(t.ctx.state.launchPageShow).toBe(false)
    expect(JSON.parse(String(t.bridge.callsOf('saveAppInfo').at(-1)?.args[0])).launchPageShow).toBe('false')
    await vi.waitFor(() => expect(t.ctx.router.currentName).toBe('Main'))
    expect(t.bridge.sent).toContain('initDeviceManager')
  })
})
