import { describe, expect, it } from 'vitest'
import { openApp } from './fixture'

describe('launch', () => {
  it('the launch page renders with no console error', async () => {
    const app = await openApp()
    try {
      await app.page.locator('.launch-page').waitFor()
      expect(await app.page.locator('.launch-page').count()).toBe(1)
      // The simulated shell is up and answering.
      await app.page.waitForFunction(() => Boolean(window.__devkit))
      app.assertNoUnexpectedErrors()
    } finally {
      await app.close()
    }
  })
})
