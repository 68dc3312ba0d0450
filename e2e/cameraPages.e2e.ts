/*
 * Changes settings on two camera pages as a user would, then compares what the screen shows with
 * the request the simulated device received. The IP filter test makes the full round: a refused
 * segment, a corrected one, Apply, the page opened again, and a swipe to delete the entry. The
 * small helpers between the steps wait for animations, pickers and the loading layer to finish,
 * since a click made too early could miss its target.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp } from './fixture'
import { openCameraMenu, view } from './roads'

/**
 * Resolves when the document lists no animation any more; until then an element may still move
 * away from the point a click aims at.
 */
const still = (page: Page) => page.waitForFunction(() => document.getAnimations().length === 0)
/**
 * When this is not set, `shot` does nothing, so the pictures have no part in the result.
 */
const shots = process.env.SHOTS_DIR

async function shot(page: Page, name: string): Promise<void> {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` })
}

/** Picks the wheel entry `text` and confirms. */
async function pick(page: Page, text: string): Promise<void> {
  const picker = page.getByTestId('choice-picker')
  await picker.locator('.van-picker__toolbar').waitFor()
  // Two rests are needed: the first so the entry is clicked where it stands, the second so the
  // wheel has rolled to it before Confirm takes the value.
  await still(page)
  // `hasText` matches part of the text, so with several matching entries the topmost one is taken.
  await picker.locator('.van-picker-column__item', { hasText: text }).first().click()
  await still(page)
  await picker.locator('.van-picker__confirm').click()
  // Returns once the picker's guard has gone, so the caller can go straight on with the page
  // beneath.
  await page.getByTestId('choice-guard').waitFor({ state: 'detached' })
}

/**
 * Passes at once when no waiting layer is there, so callers first wait for the page that may raise
 * it.
 */
const noWaiting = (page: Page) => page.getByTestId('pb-waiting').waitFor({ state: 'detached' })

describe('camera pages', () => {
  it('Network, IP Filter: add a segment, Apply, and the reopened page shows it', async () => {
    const app = await openApp()
    const { page } = app
    await openCameraMenu(page, 'Gate Camera')
    await page.getByTestId('ipc-config-network').click()
    await view(page, 'IPCNetWork').getByTestId('ipc-network').waitFor()
    await page.getByTestId('ipc-network-ipFilter').click()
    await view(page, 'IPCIPFilter').getByTestId('ipc-ip-filter').waitFor()
    await noWaiting(page)
    await page.getByTestId('ipf-enable').click()
    await page.getByTestId('ipf-add').click()
    await view(page, 'IPCSetIPSegment').getByTestId('ipc-ip-segment').waitFor()
    await page.getByTestId('seg-begin').locator('input').fill('10.0.0.20')
    await page.getByTestId('seg-end').locator('input').fill('10.0.0.9')
    await page.getByTestId('ipc-ip-segment').getByTestId('cfg-apply').click()
    await page.getByText("Start ip can't be bigger than end ip").waitFor()
    await page.getByTestId('seg-end').locator('input').fill('10.0.0.30')
    await shot(page, 'ip-segment')
    await page.getByTestId('ipc-ip-segment').getByTestId('cfg-apply').click()
    await view(page, 'IPCSetIPSegment').waitFor({ state: 'detached' })
    await page.getByTestId('ipf-segment').filter({ hasText: '10.0.0.20~10.0.0.30' }).waitFor()
    await shot(page, 'ip-filter')
    await page.getByTestId('ipc-ip-filter').getByTestId('cfg-apply').click()
    await view(page, 'IPCIPFilter').waitFor({ state: 'detached' })
    const sent = await page.evaluate(() => window.__devkit!.sim.callsOf('setDevInfo').map((c) => [JSON.parse(String(c.args[1])), c.args[2]]))
    // One call in all: neither the refused segment nor the accepted one was sent by itself, only
    // the Apply of the filter page writes. The settings travel as JSON text and are parsed, so key
    // order does not matter.
    expect(sent).toEqual([[{ enable: true, mode: 1, black_list: [{ begin: '10.0.0.20', end: '10.0.0.30' }], white_list: [] }, 24]])

    await page.getByTestId('ipc-network-ipFilter').click()
    const segment = page.getByTestId('ipf-segment').filter({ hasText: '10.0.0.20~10.0.0.30' })
    await segment.waitFor()
    // Closed, the row's buttons are out of reach; a swipe to the left opens them.
    const inert = () => page.getByTestId('ipf-delete').evaluate((el) => el.closest('[inert]') !== null)
    expect(await inert()).toBe(true)
    const box = (await segment.boundingBox())!
    // The swipe is made of raw touch events over a DevTools session, which only Chromium-based
    // browsers offer.
    const cdp = await app.context.newCDPSession(page)
    const y = box.y + box.height / 2
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 300, y }] })
    // The finger goes from 300 to 110 in ten moves, 190 px to the left at a constant height; the
    // many small steps make it a drag and not a jump.
    for (let x = 290; x >= 100; x -= 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await expect.poll(inert).toBe(false)
    await page.getByTestId('ipf-delete').click()
    await segment.waitFor({ state: 'detached' })
    app.assertNoUnexpectedErrors()
  })

  it('Video Camera, Day and night mode, Timing, Apply', async () => {
    const app = await openApp()
    const { page } = app
    await openCameraMenu(page, 'Gate Camera')
    await page.getByTestId('ipc-config-camera').click()
    await view(page, 'IPCCamera').getByTestId('ipc-camera').waitFor()
    await shot(page, 'picture-menu')
    await page.getByTestId('ipc-camera-dayNight').click()
    await view(page, 'IPCDayAndNight').getByTestId('ipc-day-night').waitFor()
    await noWaiting(page)
    // Checked first, so that picking Timing below is a real change.
    expect(await page.getByTestId('dn-mode').locator('.cfg-value').innerText()).toBe('Automatic')
    await page.getByTestId('dn-mode').click()
    await pick(page, 'Timing')
    await page.getByTestId('dn-d2n').click()
    await shot(page, 'day-night-time-picker')
    // This picker is opened for its picture only. Cancelled, it must leave the time at the 18:30
    // checked below.
    await page.getByTestId('choice-picker').locator('.van-picker__cancel').click()
    await page.getByTestId('choice-guard').waitFor({ state: 'detached' })
    expect(await page.getByTestId('dn-d2n').locator('.cfg-value').innerText()).toBe('18:30')
    await shot(page, 'day-night')
    await page.getByTestId('ipc-day-night').getByTestId('cfg-apply').click()
    await view(page, 'IPCDayAndNight').waitFor({ state: 'detached' })
    // Only `dn_mode` is taken out of the JSON text, so other settings sent along are not pinned
    // here. Timing goes out as 3.
    const sent = await page.evaluate(() => window.__devkit!.sim.callsOf('setDayAndNightInfo').map((c) => [c.args[1], JSON.parse(String(c.args[2])).dn_mode]))
    expect(sent).toEqual([[1, 3]])
    app.assertNoUnexpectedErrors()
  })
})
