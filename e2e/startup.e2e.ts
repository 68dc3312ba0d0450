/*
 * Covers what stands between launch and Main: nothing in the default edition, an agreement in the
 * privacy edition, and welcome pages after it when the stored record lacks their flag. The edition
 * is a fixture setting made before the app opens, and the stored record lives in the page's
 * localStorage, so a reload replays the start with what was saved. Each test opens and closes its
 * own app.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { control, openApp } from './fixture'

const DEFAULT_EDITION = 'Orvalen Pro'

/** The privacy edition, a record saved before the welcome pages existed, then "Read and Agree". */
async function toWelcome(page: Page): Promise<void> {
  // The first wait lets the app finish its own start before the record is replaced. The new record
  // takes effect on the reload, and since it holds no trace of an earlier consent, the agreement
  // has to be clicked afterwards.
  await page.getByRole('button', { name: 'Read and Agree' }).waitFor()
  await page.evaluate(() => localStorage.setItem('devkit.native.appInfo', JSON.stringify({ userType: 1, appPlatformUser: { user: '' } })))
  await page.reload()
  await page.getByRole('button', { name: 'Read and Agree' }).click()
  await page.getByText('Access device at any time and any place').waitFor()
}

/** Waits until welcome page n stands in the screen and its dot is the current one. */
async function pageShown(page: Page, n: number): Promise<void> {
  // Page numbers start at 1 while the dots are indexed from 0, so page 3 goes with dot 2. During a
  // slide no page has its left edge within 1 px of the screen's, `shown` is undefined and the wait
  // goes on.
  await page.waitForFunction((n) => {
    const shown = [...document.querySelectorAll<HTMLElement>('.welcome-page')].find((p) => Math.abs(p.getBoundingClientRect().left) < 1)
    const dot = document.querySelector('.welcome-dot[aria-current="step"]')
    return shown?.dataset.page === String(n) && dot === document.querySelectorAll('.welcome-dot')[n - 1]
  }, n)
}

describe('start-up', () => {
  afterEach(async () => {
    // The setting outlives the app that was opened under it, so it is put back here, after a
    // failed test too; otherwise the next start would meet the agreement.
    await control('settings', { appName: DEFAULT_EDITION })
  })

  it('a fresh start reaches Main; back twice within 2 s leaves the app', async () => {
    const app = await openApp()
    try {
      await app.page.getByTestId('main').waitFor()
      // Both presses in the page, the second as soon as the prompt shows: the 2 s are the app's, not
      // those of the driver's round trips on a busy machine.
      await app.page.evaluate(async (prompt) => {
        const back = () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
        back()
        while (!document.body.textContent?.includes(prompt)) await new Promise((r) => requestAnimationFrame(r))
        back()
      }, 'Press again to exit the app')
      await app.page.waitForFunction(() => window.__devkit?.exits === 1)
      app.assertNoUnexpectedErrors()
    } finally {
      await app.close()
    }
  })

  it('the privacy edition shows the agreement once; "Read and Agree" leads on', async () => {
    await control('settings', { appName: 'Tessary VMS1' })
    const app = await openApp()
    try {
      await app.page.getByRole('button', { name: 'Read and Agree' }).click()
      await app.page.getByTestId('main').waitFor()
      await app.page.reload()
      // Main has to stand before the button is counted: `count()` does not wait, and would give 0
      // on a page still loading.
      await app.page.getByTestId('main').waitFor()
      expect(await app.page.getByRole('button', { name: 'Read and Agree' }).count()).toBe(0)
      app.assertNoUnexpectedErrors()
    } finally {
      await app.close()
    }
  })

  it('a stored record without launchPageShow: the welcome pages follow the agreement, swipe, and Skip opens Main', async () => {
    await control('settings', { appName: 'Tessary VMS1' })
    const app = await openApp()
    try {
      const { page } = app
      await toWelcome(page)

      const cdp = await app.context.newCDPSession(page)
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }] })
      await touch('touchStart', 300)
      // Eight moves of 30 px, from 300 down to 60: a swipe of 240 px to the left, which turns one
      // page, so the second dot (index 1) lights up.
      for (let x = 270; x >= 60; x -= 30) await touch('touchMove', x)
      await touch('touchEnd', 60)
      await page.waitForFunction(() => [...document.querySelectorAll('.welcome-dot')].findIndex((d) => d.classList.contains('welcome-dot--on')) === 1)

      await page.getByTestId('welcome-skip').click()
      await page.getByTestId('main').waitFor()
      app.assertNoUnexpectedErrors()
    } finally {
      await app.close()
    }
  })

  it('with a mouse and keys: a dot opens its page, the arrow keys turn one page, never past the ends', async () => {
    await control('settings', { appName: 'Tessary VMS1' })
    const app = await openApp()
    try {
      const { page } = app
      await toWelcome(page)
      await page.getByRole('button', { name: 'Real-time notification' }).click()
      await pageShown(page, 3)
      await page.keyboard.press('ArrowRight')
      await pageShown(page, 4)
      // Page 4 is the last, so this press must do nothing: the ArrowLeft after it then lands on 3.
      // Had the pages wrapped round to 1, it would not.
      await page.keyboard.press('ArrowRight')
      await page.keyboard.press('ArrowLeft')
      await pageShown(page, 3)
      // One press more than needed: 3 to 2, 2 to 1, and the third has to stay on 1.
      for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowLeft')
      await pageShown(page, 1)
      await page.getByRole('button', { name: 'Cloud Login' }).click()
      await page.getByTestId('welcome-start').click()
      await page.getByTestId('main').waitFor()
      app.assertNoUnexpectedErrors()
    } finally {
      await app.close()
    }
  })
})
