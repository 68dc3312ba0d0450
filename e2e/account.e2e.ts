/*
 * Sends one SDK command from inside the page while the relay is set to redirect it, and expects
 * both a normal reply and the redirect's address in the app state.
 */
import { describe, expect, it } from 'vitest'
import { control, openApp } from './fixture'

interface PageApp {
  AppPlatform: { sendSDKCmd(c: unknown, cb: (r: unknown) => void): void }
  state: { appPlatformServerIP: string }
}

describe('account channel in the page', () => {
  it('reaches the account server through the simulated relay and follows a redirect', async () => {
    const app = await openApp()
    try {
      await app.page.waitForFunction(() => Boolean(window.__devkit?.app))
      // Set before the command goes out, so that the command itself meets the redirect.
      await control('accountFault', { faults: [{ mode: 'redirect', ip: '127.0.0.2', times: 1 }] })
      const reply = await app.page.evaluate(
        () =>
          new Promise((res) => {
            const ctx = window.__devkit!.app as PageApp
            ctx.AppPlatform.sendSDKCmd({ cmd: 'get_dev_sync_no', data: { acc: 'demo' } }, (r) => res({ r, host: ctx.state.appPlatformServerIP }))
          }),
      )
      expect(reply).toMatchObject({ r: { cmd: 'get_dev_sync_no', code: 0 }, host: '127.0.0.2' })
    } finally {
      // In finally, so the fault is reset even when the expectation fails.
      await control('accountFault', {})
      await app.close()
    }
  })
})
