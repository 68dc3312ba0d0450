/*
 * Opens the action sheet of a device row and follows its entries. One test goes from Live through
 * the native video view into the configuration menu and reads the router and app state to see what
 * was opened. The other starts the app under another app name, arms a recorder and opens the sheet
 * again to see the changed label.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { AppContext } from '../src/CommonCode/context'
import { control, openApp } from './fixture'
import { openSheet } from './roads'

const STANDARD = 'Orvalen Pro'
const R4 = 'Kordel Mirabel R4'

/**
 * Looks a row up by its key and not its label, so the arm row is found whether it reads Arm or
 * Disarm.
 */
const entry = (page: Page, key: string) => page.getByTestId('device-sheet').locator(`[data-entry="${key}"]`)

describe('device action sheet', () => {
  it('Live from a recorder\'s sheet, then code 4 of the view opens its configuration menu for the whole device', async () => {
    const app = await openApp()
    const { page } = app
    try {
      await page.getByTestId('device-row').first().waitFor()
      await openSheet(page, 'Shop DVR')
      // The whole list is compared, so an extra, missing or reordered entry fails.
      expect(await page.getByTestId('device-sheet').getByRole('button').allTextContents()).toEqual([
        'Live', 'Playback', 'Edit Device', 'Configuration Maintenance',
      ])
      await entry(page, 'live').click()
      const view = page.getByTestId('native-video-view')
      await expect.poll(() => view.getByTestId('video-title').textContent()).toContain('Shop DVR')
      await expect.poll(() => page.getByTestId('device-sheet').count()).toBe(0)
      await view.getByTestId('video-return-4').click()
      await page.locator('.view-host[data-state="ConfigurationMaintenance"]').getByTestId('config-menu').waitFor()
      const opened = await page.evaluate(() => {
        const app = window.__devkit!.app as AppContext
        const p = app.router.current!.params as { device: { ID: string }; multiQuery: unknown }
        return { ID: p.device.ID, multiQuery: p.multiQuery, channel: app.state.channelIDFromType, maintained: app.state.MaintainDeviceInfo?.ID }
      })
      // A null multiQuery and channel -1 go with opening the whole device instead of one channel.
      expect(opened).toEqual({ ID: '1002', multiQuery: null, channel: -1, maintained: '1002' })
      app.assertNoUnexpectedErrors()
    } finally {
      await app.close()
    }
  })

  it('in the R4 edition a recorder is armed from its sheet, and the next sheet offers Disarm', async () => {
    // Set before the app opens, so that it starts in this edition. The finally block sets the
    // standard name again for the tests that follow.
    await control('settings', { appName: R4 })
    const app = await openApp()
    const { page } = app
    try {
      await page.getByTestId('device-row').first().waitFor()
      await openSheet(page, 'Warehouse NVR')
      expect(await entry(page, 'arm').textContent()).toBe('Arm')
      await expect.poll(() => entry(page, 'virtual').count()).toBe(1)
      await entry(page, 'arm').click()
      // Compares the full list of recorded calls, so a second call would fail as well as a wrong
      // argument.
      await expect.poll(() =>
        page.evaluate(() => window.__devkit!.sim.callsOf('setArmedState').map((c) => c.args)),
      ).toEqual([['1001', 0, false]])
      // The sheet is reopened only after the waiting box is gone, so that its label can reflect
      // the finished call.
      await page.getByTestId('pb-waiting').waitFor({ state: 'detached' })
      await openSheet(page, 'Warehouse NVR')
      expect(await entry(page, 'arm').textContent()).toBe('Disarm')
      app.assertNoUnexpectedErrors()
    } finally {
      await app.close()
      await control('settings', { appName: STANDARD })
    }
  })
})
