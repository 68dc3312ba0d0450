/*
 * Drives the controller of the welcome pages on a test context whose bridge gives scripted
 * replies. The helper sets those replies and the launch flag before it opens the screen, so each
 * test starts on page 1 with its own context. Fake timers are installed before that, which lets
 * the tests place the growth of the card to the millisecond. The last test follows Skip from the
 * state flag through the saved settings to the Main screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { WelcomeCtrl } from '../../src/CommonCode/Welcome/Welcome'
import { makeTestContext } from '../support/context'
import { openScreen } from '../support/screens'

async function welcome() {
  const t = makeTestContext()
  t.bridge.on('initDeviceManager', { value: 0, result: '[]' }).on('initGroupManager', { value: 0, result: '[]' })
  t.ctx.state.launchPageShow = true
  const ctrl = await openScreen(t.ctx, WelcomeCtrl, 'Welcome')
  return { ...t, ctrl }
}

describe('welcome pages', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('swipes move one page, never past the first or the last; the slider sets position + 1', async () => {
    const { ctrl } = await welcome()
    ctrl.swipeRight()
    expect(ctrl.state.page).toBe(1)
    // Five swipes from page 1 would lead to page 6; the page stops at 4.
    for (let i = 0; i < 5; i++) ctrl.swipeLeft()
    expect(ctrl.state.page).toBe(4)
    // The slider counts from 0, so its position 1 is page 2.
    ctrl.slideChanged(1)
    expect(ctrl.state.page).toBe(2)
  })

  // A number outside 1 to 4, or one that is not whole, shows page 1 and is not rounded or moved to
  // the nearest end.
  it.each([
    [3, 3],
    [4, 4],
    [0, 1],
    [5, 1],
    [2.5, 1],
  ])('the page indicator chooses page %s: page %s shows', async (chosen, shown) => {
    const { ctrl } = await welcome()
    ctrl.showPage(chosen)
    expect(ctrl.state.page).toBe(shown)
  })

  it('titles come from the language table by page', async () => {
    const { ctx, ctrl } = await welcome()
    ctx.state.languageTable.TK_Welcome3 = 'Real-time notification'
    expect(ctrl.title(3)).toBe('Real-time notification')
  })

  it('the card of page 1 grows 2300 ms after the page is shown', async () => {
    const { ctrl } = await welcome()
    vi.advanceTimersByTime(2299)
    expect(ctrl.state.cardGrown).toBe(false)
    vi.advanceTimersByTime(1)
    expect(ctrl.state.cardGrown).toBe(true)
  })

  it('coming back to page 1 counts the 2300 ms from that showing', async () => {
    const { ctrl } = await welcome()
    vi.advanceTimersByTime(1000)
    ctrl.swipeLeft()
    vi.advanceTimersByTime(500)
    // The first showing began 1500 ms ago. A timer left over from it would fire 800 ms from here
    // and make the check at 2299 ms fail.
    ctrl.swipeRight()
    vi.advanceTimersByTime(2299)
    expect(ctrl.state.cardGrown).toBe(false)
    vi.advanceTimersByTime(1)
    expect(ctrl.state.cardGrown).toBe(true)
  })

  it('Skip turns the pages off for good, reloads the store and opens Main', async () => {
    const t = await welcome()
    t.ctrl.finish()
    expect(t.ctx.state.launchPageShow).toBe(false)
    // The flag is a boolean in the state but the text 'false' in the saved JSON. The last save is
    // the one read, as earlier ones may exist.
    expect(JSON.parse(String(t.bridge.callsOf('saveAppInfo').at(-1)?.args[0])).launchPageShow).toBe('false')
    // While fake timers are on, waitFor moves them forward between its attempts, so pending
    // timeouts on the way to Main can still run.
    await vi.waitFor(() => expect(t.ctx.router.currentName).toBe('Main'), { timeout: 15000 })
    expect(t.bridge.sent).toContain('initDeviceManager')
  })
})
