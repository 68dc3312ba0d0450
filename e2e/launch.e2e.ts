/*
 * Checks the state of the page right after the start: no launch screen left, Main as the sole
 * view, and the shell's start commands made in the expected order.
 */
import { describe, expect, it } from 'vitest'
import { openApp } from './fixture'

describe('launch', () => {
  it('the launch screen gives way to the first screen, alone in the history, once the shell has answered the start', async () => {
    const app = await openApp()
    try {
      await app.page.getByTestId('main').waitFor()
      const seen = await app.page.evaluate(() => ({
        launchScreens: document.querySelectorAll('[data-testid="launch-screen"]').length,
        views: [...document.querySelectorAll('.view-host')].map((v) => v.getAttribute('data-state')),
        start: (window.__devkit?.sim.calls ?? [])
          .map((c) => c.cmd)
          .filter((cmd) => ['readAppInfo', 'initAppInfo', 'initDeviceManager', 'initGroupManager'].includes(cmd)),
      }))
      // The start list holds four chosen commands in call order, so a repeated or swapped one
      // fails, while other commands are ignored.
      expect(seen).toEqual({
        launchScreens: 0,
        views: ['Main'],
        start: ['readAppInfo', 'initAppInfo', 'initDeviceManager', 'initGroupManager'],
      })
      app.assertNoUnexpectedErrors()
    } finally {
      await app.close()
    }
  })
})
