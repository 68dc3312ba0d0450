/*
 * Exercises the picture viewer with the platform set to iOS, where the photos come from the app's
 * own list. Each test sets the platform before opening the app, reaches the list through
 * openPhotos() and then uses the viewer's title, a time of day, to tell which item is showing.
 * Swipes go out as raw touch events, while the zoom and the long press use mouse and keyboard. The
 * platform setting outlives the page, so it is reset to Android after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { CDPSession, Page } from 'playwright-core'
import { control, openApp, type AppPage } from './fixture'

/** A one-finger swipe across the viewer, sent as raw touch events. */
async function swipe(cdp: CDPSession, x0: number, x1: number, y = 360): Promise<void> {
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', x0)
  // From 320 to 40 each move goes 28 to the left: 292, 264 and so on, ending exactly on 40.
  for (let i = 1; i <= 10; i++) await touch('touchMove', x0 + ((x1 - x0) * i) / 10)
  await touch('touchEnd', x1)
}

const title = (page: Page) => page.getByTestId('select-image').locator('h1').textContent()

/** The photo list of the Me tab (iOS: the app's own list). */
async function openPhotos(app: AppPage): Promise<void> {
  // Each click waits for its target by itself; the last wait makes sure at least one tile is there
  // before a test picks one.
  const { page } = app
  await page.getByTestId('main').waitFor()
  await page.getByTestId('main-tabbar-3').click()
  await page.getByTestId('me-photos').click()
  await page.getByTestId('photos-tile').first().waitFor()
}

/** Two frames: the pager has settled on its slide by then. */
const settle = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))

describe('the picture viewer', () => {
  afterEach(async () => {
    await control('settings', { platform: 'android' })
  })

  it('swipes from a picture to a video that starts by itself; a zoomed picture stays; a long press saves it to the album', async () => {
    await control('settings', { platform: 'ios' })
    const app = await openApp()
    const { page } = app
    try {
      await openPhotos(app)
      await page.getByTestId('photos-tile').first().click()
      await expect.poll(() => title(page)).toBe('08:15:30')
      const cdp = await app.context.newCDPSession(page)

      await swipe(cdp, 320, 40)
      await expect.poll(() => title(page)).toBe('08:16:02')
      // A video can be unpaused before any frame has played, so the position must also have moved
      // past 0.
      const playing = () => page.evaluate(() => [...document.querySelectorAll('video')].some((v) => !v.paused && v.currentTime > 0))
      await expect.poll(playing, { timeout: 5000 }).toBe(true)
      // Caps the media elements in the viewer at three, so the pager cannot keep the whole list
      // loaded.
      expect(await page.locator('[data-testid="select-image"] video, [data-testid="select-image"] img.si-media').count()).toBeLessThanOrEqual(3)

      await swipe(cdp, 40, 320)
      await expect.poll(() => title(page)).toBe('08:15:30')
      await settle(page)
      // Wheel events go to whatever lies under the pointer, so it is placed on the picture first;
      // Control is held to make the wheel zoom instead of scroll.
      await page.mouse.move(180, 360)
      await page.keyboard.down('Control')
      await page.mouse.wheel(0, -400)
      await page.keyboard.up('Control')
      await expect.poll(() => page.locator('[data-testid="zoom-area"][data-zoom="1.60"]').count()).toBe(1)
      // The same swipe moved on to the video before the zoom. Now the title must stay, and
      // settle() gives a wrong page change time to show before the single check.
      await swipe(cdp, 320, 40)
      await settle(page)
      expect(await title(page)).toBe('08:15:30')

      await page.mouse.move(180, 300)
      // The button stays down until the sheet appears, which makes this a long press without a
      // fixed delay.
      await page.mouse.down()
      await page.getByTestId('pb-delete').waitFor()
      await page.mouse.up()
      await page.getByTestId('pb-delete').getByText('Save').click()
      await page.getByText('Successful').waitFor()
      // Comparing the whole call list proves that the picture was saved once and with the right
      // path.
      const album = await page.evaluate(() => window.__devkit!.sim.callsOf('saveImageToPhotoAlbum').map((c) => c.args))
      expect(album).toEqual([['/sim/media/2024-06-12/08-15-30.jpg']])
      app.assertNoUnexpectedErrors()
    } finally {
      await app.close()
    }
  })

  it('deleting the only picture of a day returns to the list without that day; Escape closes the sheet first', async () => {
    await control('settings', { platform: 'ios' })
    const app = await openApp()
    const { page } = app
    try {
      await openPhotos(app)
      const day = page.getByTestId('photos-day').filter({ hasText: '2024-06-05' })
      // A click needs exactly one matching tile, so this also fails if the day holds more than one
      // picture.
      await day.getByTestId('photos-tile').click()
      await expect.poll(() => title(page)).toBe('18:30:05')
      await page.getByTestId('select-image-delete').click()
      await page.getByTestId('pb-delete').waitFor()
      await page.keyboard.press('Escape')
      await expect.poll(() => page.getByTestId('pb-delete').count()).toBe(0)
      // Escape must close only the sheet; the viewer still shows the same picture.
      expect(await title(page)).toBe('18:30:05')

      await page.getByTestId('select-image-delete').click()
      await page.getByTestId('pb-delete').getByText('Delete').click()
      await page.getByTestId('photos').waitFor()
      // Polled because the viewer may still be in the document when the list is already visible.
      await expect.poll(() => page.getByTestId('select-image').count()).toBe(0)
      await expect.poll(() => page.getByTestId('photos-day').allTextContents()).not.toContainEqual(expect.stringContaining('2024-06-05'))
      expect(await page.getByTestId('photos-day').count()).toBe(4)
      app.assertNoUnexpectedErrors()
    } finally {
      await app.close()
    }
  })
})
