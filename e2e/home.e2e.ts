/*
 * Drives the Home tab through touches and clicks and compares the device rows drawn with a fixed
 * list of names. Scenarios start with home(), which returns once a first row is on screen, and end
 * with the app's check for unexpected errors. Gestures go through drag(), while a change made
 * outside the page goes through control(). The offline scenario expects the full list after the
 * delete scenario has run, so a deletion must not outlast the page it was made in.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { control, openApp } from './fixture'

/**
 * The order counts: toEqual compares it row by row, and the offline scenario takes the first name
 * to be the device with ID 1001.
 */
const DEVICES = ['Warehouse NVR', 'Shop DVR', 'Gate Camera', 'Yard Multi-Sensor', 'Lobby Face NVR', 'Office DVR', 'Hall Camera', 'Back Office DVR']

const deviceRows = (page: Page) => page.getByTestId('device-row')
const rowNames = (page: Page) => deviceRows(page).locator('.device-name').allTextContents()

/** A one-finger drag as a phone gives it (touch events), from (x, y) by (dx, dy). */
async function drag(page: Page, x: number, y: number, dx: number, dy: number): Promise<void> {
  // Raw touch events need a DevTools protocol session, which Playwright gives for Chromium alone.
  const cdp = await page.context().newCDPSession(page)
  // The point k tenths of the way along: a drag of dx = -200 from x = 320 is at 220 for k = 5 and
  // ends at 120 for k = 10.
  const at = (k: number) => [{ x: x + (dx * k) / 10, y: y + (dy * k) / 10 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  for (let k = 1; k <= 10; k++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(k) })
  // The protocol wants an empty list here, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

async function home(): Promise<Awaited<ReturnType<typeof openApp>>> {
  const app = await openApp()
  await deviceRows(app.page).first().waitFor()
  return app
}

describe('Home tab', () => {
  it('a fresh start lists the devices and the favourite', async () => {
    const app = await home()
    const { page } = app
    expect(await rowNames(page)).toEqual(DEVICES)
    await page.getByRole('button', { name: 'Devices 8' }).waitFor()
    await page.getByRole('button', { name: 'My Favorite' }).first().waitFor()
    app.assertNoUnexpectedErrors()
  })

  it('a device row opens the live view; its close returns to the list', async () => {
    const app = await home()
    const { page } = app
    await deviceRows(page).filter({ hasText: 'Gate Camera' }).locator('.device-main').click()
    const view = page.getByTestId('native-video-view')
    await expect.poll(() => view.getByTestId('video-title').textContent()).toContain('Gate Camera')
    await view.getByTestId('video-return-5').click()
    await view.waitFor({ state: 'detached' })
    expect(await rowNames(page)).toEqual(DEVICES)
    app.assertNoUnexpectedErrors()
  })

  it('pull to refresh shows its text, then closes', async () => {
    const app = await home()
    const { page } = app
    const box = (await page.getByTestId('device-list').boundingBox())!
    await drag(page, box.x + 180, box.y + 20, 0, 220)
    await page.locator('.van-pull-refresh__head').getByText('Pull down to refresh').waitFor()
    // The head stays in the page when closed, so its text going blank is the sign that the refresh
    // has ended.
    await page.waitForFunction(() => (document.querySelector('.van-pull-refresh__head')?.textContent ?? '').trim() === '', null, { timeout: 5000 })
    app.assertNoUnexpectedErrors()
  })

  it('swipe a row, Delete, confirm: the device leaves the list', async () => {
    const app = await home()
    const { page } = app
    const row = deviceRows(page).filter({ hasText: 'Shop DVR' })
    const b = (await row.boundingBox())!
    await drag(page, b.x + 300, b.y + b.height / 2, -200, 0)
    await page.locator('.van-swipe-cell').filter({ has: row }).getByTestId('device-delete').click()
    await page.getByTestId('pb-delete').getByRole('button', { name: 'Delete' }).click()
    await expect.poll(() => rowNames(page)).toEqual(DEVICES.filter((n) => n !== 'Shop DVR'))
    app.assertNoUnexpectedErrors()
  })

  it('a device going offline moves to the end of the list', async () => {
    const app = await home()
    const { page } = app
    try {
      await control('deviceStatus', { ID: '1001', online: false })
      // Device 1001 is DEVICES[0], so the expected order is the other seven followed by it.
      await expect.poll(() => rowNames(page)).toEqual([...DEVICES.slice(1), DEVICES[0]])
    } finally {
      // The world is shared by the scenarios of this file, so the device goes back online even
      // when the poll above fails.
      await control('deviceStatus', { ID: '1001', online: true })
    }
    app.assertNoUnexpectedErrors()
  })
})
