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
})
