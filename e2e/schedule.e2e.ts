/*
 * Edits the perimeter time plan by touch drag, mouse drag and keyboard, then scrolls it with two
 * fingers. Cells are found by accessible name and gestures aimed at the centres of their boxes.
 * The steps form one chain: what is painted is applied, the plan is reopened from the native
 * layer's record, and the later checks count on the same 14 set cells and on a single write.
 */
import { describe, expect, it } from 'vitest'
import type { CDPSession, Page } from 'playwright-core'
import type { AppContext } from '../src/CommonCode/context'
import { openApp } from './fixture'

/** Opens the perimeter time plan of recorder 1001's channel 1 with the record the native layer holds, as its setting screen would. */
async function openTimePlan(page: Page): Promise<void> {
  // The record is asked for in the page and its reply text goes to the route as it came, so
  // opening the plan again after Apply shows what was stored, not what the first visit left on
  // screen.
  await page.evaluate(async () => {
    const ctx = window.__devkit!.app as AppContext
    ctx.state.MaintainDeviceInfo = { ...ctx.state.deviceList.flatMap((s) => s.list).find((d) => d.ID === "1001")! } as never
    const text = await new Promise<string>((r) => ctx.AppCommon.sendNativeCommand(['getInvadeOrCordonInfo', '1001', 1, 1], (_, t) => r(t)))
    await ctx.router.go('goInvadeTimePlan', { SettingData: text, currentChannel: 1, type: 1 })
  })
  // Callers measure cells right after this returns; in a grid still sliding in, those points would
  // be stale by the time a touch lands.
  await page.getByTestId('week-grid').waitFor()
  await page.waitForFunction(() => document.getAnimations().length === 0)
}

const cell = (page: Page, name: string) => page.getByRole('option', { name, exact: true })

/**
 * The point is in viewport pixels, as mouse and touch events take it. A cell scrolled out of view
 * still gives a point, but one no gesture can hit.
 */
async function centre(page: Page, name: string): Promise<{ x: number; y: number }> {
  const b = (await cell(page, name).boundingBox())!
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 }
}

/** Names of the set cells, in list order. */
const setCells = (page: Page) =>
  page.locator('[role="option"][aria-selected="true"]').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))

/**
 * Ids come from the position in `points`, so a finger keeps its identity through a drag only if
 * every call lists the fingers in the same order. `touchEnd` goes with an empty list: no finger is
 * left down.
 */
async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', points: Array<{ x: number; y: number }>): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, i) => ({ ...p, id: i + 1 })) })
}

const MONDAY_MORNING = ['08:00-08:30', '08:30-09:00', '09:00-09:30', '09:30-10:00', '10:00-10:30', '10:30-11:00', '11:00-11:30', '11:30-12:00'].map((h) => `Mon ${h}`)

describe('perimeter time plan', () => {
  it('a touch drag and a mouse drag paint, Apply writes, the reopened plan shows them, and two fingers scroll to 24', async () => {
    const { page, context } = await openApp()
    await page.getByTestId('main').waitFor()
    await page.waitForFunction(() => Boolean(window.__devkit?.app))
    await openTimePlan(page)
    expect(await setCells(page)).toEqual([])

    const cdp = await context.newCDPSession(page.mainFrame().page())
    const from = await centre(page, 'Mon 08:00-08:30')
    const to = await centre(page, 'Mon 11:30-12:00')
    await touch(cdp, 'touchStart', [from])
    // Ten even steps with x held at the start cell's, so only Monday is crossed. The rectangle has
    // to be checked before the finger lifts, as it goes away with the drag.
    for (let i = 1; i <= 10; i++) await touch(cdp, 'touchMove', [{ x: from.x, y: from.y + ((to.y - from.y) * i) / 10 }])
    await expect.poll(() => page.getByTestId('week-grid-rect').count()).toBe(1)
    await touch(cdp, 'touchEnd', [])
    await expect.poll(() => setCells(page)).toEqual(MONDAY_MORNING)
    expect(await page.getByTestId('week-grid-rect').count()).toBe(0)

    const a = await centre(page, 'Wed 00:00-00:30')
    const b = await centre(page, 'Thur 01:00-01:30')
    await page.mouse.move(a.x, a.y)
    await page.mouse.down()
    await page.mouse.move(b.x, b.y, { steps: 5 })
    await page.mouse.up()
    // The drag sets the whole rectangle between its two corners: 2 days x 3 half-hours = 6 cells.
    // With Monday's 8 they make the 14 counted after reopening.
    await expect.poll(async () => (await setCells(page)).filter((n) => !n!.startsWith('Mon'))).toEqual(
      ['Wed', 'Thur'].flatMap((d) => ['00:00-00:30', '00:30-01:00', '01:00-01:30'].map((h) => `${d} ${h}`)),
    )

    // The keyboard: the grid is one stop; arrows move, Space toggles the active cell.
    await page.getByTestId('week-grid').focus()
    await page.keyboard.press('ArrowDown')
    // The active cell's focus ring shows whole: nothing between the cell and the grid clips it.
    const ring = await page.evaluate(() => {
      const cell = document.querySelector('.wg-active')!
      const clips: string[] = []
      // Climbs from the cell's parent to just below the grid. Paint containment or a non-visible
      // overflow on any element between would cut an outline drawn outside the cell.
      for (let el = cell.parentElement; el && el.getAttribute('data-testid') !== 'week-grid'; el = el.parentElement) {
        const s = getComputedStyle(el)
        if (/paint|strict|content/.test(s.contain) || s.overflow !== 'visible') clips.push(el.className)
      }
      return { outline: getComputedStyle(cell).outlineStyle, clips }
    })
    expect(ring).toEqual({ outline: 'solid', clips: [] })
    await page.keyboard.press('Space')
    await expect.poll(async () => (await setCells(page)).includes('Sun 00:30-01:00')).toBe(true)
    // Clears the Sunday cell again, so that the plan applied next holds the 14 dragged cells
    // alone.
    await page.keyboard.press('Space')
    await page.screenshot({ path: '.e2e-artifacts/schedule-painted.png' })

    await page.getByTestId('week-grid-apply').click()
    await page.getByTestId('main').waitFor()
    await expect
      .poll(() => page.evaluate(() => window.__devkit!.sim.callsOf('setInvadeOrCordonInfo').length))
      .toBe(1)
    await openTimePlan(page)
    expect((await setCells(page)).filter((n) => n!.startsWith('Mon'))).toEqual(MONDAY_MORNING)
    expect(await setCells(page)).toHaveLength(14)

    // Two fingers anywhere scroll; the grid stops with its bottom at the viewport's and 24 in view.
    const start = await centre(page, 'Fri 12:00-12:30')
    const second = { x: start.x - 60, y: start.y }
    await touch(cdp, 'touchStart', [start, second])
    // Both fingers go up 20 x 60 = 1200 px, enough to reach the end of the day, and stay 60 px
    // apart so the gesture is no pinch.
    for (let i = 1; i <= 20; i++) await touch(cdp, 'touchMove', [{ x: start.x, y: start.y - 60 * i }, { x: second.x, y: second.y - 60 * i }])
    await touch(cdp, 'touchEnd', [])
    const last = (await cell(page, 'Sat 23:30-24:00').boundingBox())!
    const vh = page.viewportSize()!.height
    expect(last.y + last.height).toBeLessThanOrEqual(vh)
    const label = (await page.locator('.wg-hour', { hasText: /^24$/ }).boundingBox())!
    expect(label.y).toBeGreaterThan(0)
    expect(label.y + label.height).toBeLessThanOrEqual(vh)
    expect(Math.abs(label.y + label.height - (last.y + last.height))).toBeLessThan(8)
    expect(await setCells(page)).toHaveLength(14)
    await page.screenshot({ path: '.e2e-artifacts/schedule-scrolled.png' })

    await page.getByTestId('week-grid-back').click()
    await page.getByTestId('main').waitFor()
    expect(await page.evaluate(() => window.__devkit!.sim.callsOf('setInvadeOrCordonInfo').length)).toBe(1)
  })
})
