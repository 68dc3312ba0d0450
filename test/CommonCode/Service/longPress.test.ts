/*
 * Checks with fake timers when a held press fires its callback, and when the click that follows is
 * swallowed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LONG_PRESS_MS, LongPress } from '../../../src/CommonCode/Service/longPress'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('long press', () => {
  it('fires once after the hold and swallows the click that ends it; a short press is a tap', () => {
    const fn = vi.fn()
    const p = new LongPress(fn)
    p.start(10, 10)
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(fn).toHaveBeenCalledTimes(1)
    // Taking the click also clears the mark, so the second call gives false and a later tap is not
    // swallowed.
    expect([p.takeClick(), p.takeClick()]).toEqual([true, false])
    p.start(10, 10)
    vi.advanceTimersByTime(LONG_PRESS_MS - 1)
    p.cancel()
    vi.advanceTimersByTime(10)
    expect([fn.mock.calls.length, p.takeClick()]).toEqual([1, false])
  })

  it('moving away (scroll or swipe) cancels; a small wobble does not', () => {
    const fn = vi.fn()
    const p = new LongPress(fn)
    p.start(0, 0)
    // This point is 5 units from the start and the hold still fires; the 30 units further down
    // cancel it, which leaves one call in total.
    p.move(3, 4)
    vi.advanceTimersByTime(LONG_PRESS_MS)
    p.start(0, 0)
    p.move(0, 30)
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(fn).toHaveBeenCalledTimes(1)
  })
})
