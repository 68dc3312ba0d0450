/*
 * Drives the app with raw touch events over a DevTools session and checks that a swipe to the
 * right does not act as a step back. Both tests follow one path: open the app, wait for the
 * starting view, swipe, let two frames pass, then compare the snapshot from where() with the
 * untouched state. The edition name is set through control() outside the page, so it is put back
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { CDPSession, Page } from 'playwright-core'
import { control, openApp, type AppPage } from './fixture'

const DEFAULT_EDITION = 'Orvalen Pro'
const EXIT_TOAST = 'Press again to exit the app'

/** A one-finger swipe from x0 to x1 at height y, sent as raw touch events. */
async function swipe(cdp: CDPSession, x0: number, x1: number, y = 400): Promise<void> {
  // touchEnd sends an empty point list because the protocol lists the fingers still down; its x is
  // therefore unused.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', x0)
  // From 40 to 320 the step is 28, so the moves land on 68, 96 and so on up to 320.
  const step = (x1 - x0) / 10
  for (let i = 1; i <= 10; i++) await touch('touchMove', x0 + step * i)
  await touch('touchEnd', x1)
}

/** What a history step would have changed: the top view, the exit count, the exit toast. */
function where(page: Page): Promise<{ top: string | null; exits: number; toast: boolean }> {
  // The toast text is passed as an argument because the callback runs in the page, where this
  // module's constants do not exist. Without the devkit, exits reads -1, so a comparison with 0
  // fails instead of passing unnoticed.
  return page.evaluate((toast) => {
    const views = document.querySelectorAll('.view-host')
    return {
      top: views[views.length - 1]?.getAttribute('data-state') ?? null,
      exits: window.__devkit?.exits ?? -1,
      toast: document.body.innerText.includes(toast),
    }
  }, EXIT_TOAST)
}

/** Two frames: a history step started by the gesture has arrived by then. */
async function settle(app: AppPage): Promise<void> {
  await app.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
}

describe('touch swipes never go back in history', () => {
  afterEach(async () => {
    await control('settings', { appName: DEFAULT_EDITION })
  })

  it('two swipes to the right on Main leave the app where it was', async () => {
    const app = await openApp()
    try {
      await app.page.getByTestId('main').waitFor()
      const cdp = await app.context.newCDPSession(app.page)
      await swipe(cdp, 40, 320)
      // The second swipe covers the "press again" case, where a first step back only shows the
      // toast.
      await swipe(cdp, 40, 320)
      await settle(app)
      expect(await where(app.page)).toEqual({ top: 'Main', exits: 0, toast: false })
      app.assertNoUnexpectedErrors()
    } finally {
      await app.close()
    }
  })

  it('a swipe to the right on the first welcome page keeps the welcome pages', async () => {
    await control('settings', { appName: 'Tessary VMS1' })
    const app = await openApp()
    try {
      const { page } = app
      await page.getByRole('button', { name: 'Read and Agree' }).waitFor()
      // The stored record is read at start-up, hence the reload and the second wait for the
      // agreement button.
      await page.evaluate(() => localStorage.setItem('devkit.native.appInfo', JSON.stringify({ userType: 1, appPlatformUser: { user: '' } })))
      await page.reload()
      await page.getByRole('button', { name: 'Read and Agree' }).click()
      await page.getByText('Access device at any time and any place').waitFor()
      const cdp = await app.context.newCDPSession(page)
      await swipe(cdp, 40, 320)
      await settle(app)
      expect(await where(page)).toEqual({ top: 'Welcome', exits: 0, toast: false })
      app.assertNoUnexpectedErrors()
    } finally {
      await app.close()
    }
  })
})
