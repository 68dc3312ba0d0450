import { afterEach, describe, expect, it } from 'vitest'
import { control, openApp } from './fixture'

const DEFAULT_EDITION = 'Orvalen Pro'

describe('start-up', () => {
  afterEach(async () => {
    await control('settings', { appName: DEFAULT_EDITION })
  })

  it('a fresh start reaches Main; back twice within 2 s leaves the app', async () => {
    const app = await openApp()
    try {
      await app.page.getByTestId('main').waitFor()
      await app.page.keyboard.press('Escape')
      await app.page.getByText('Press again to exit the app').waitFor()
      await app.page.keyboard.press('Escape')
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
      await page.getByRole('button', { name: 'Read and Agree' }).waitFor()
      // A record saved by an earlier version, which knew no welcome pages.
      await page.evaluate(() => localStorage.setItem('devkit.native.appInfo', JSON.stringify({ userType: 1, appPlatformUser: { user: '' } })))
      await page.reload()
      await page.getByRole('button', { name: 'Read and Agree' }).click()
      await page.getByText('Access device at any time and any place').waitFor()

      const cdp = await app.context.newCDPSession(page)
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }] })
      await touch('touchStart', 300)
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
})
