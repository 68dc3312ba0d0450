/*
 * Runs the cloud update of one recorder from its System page until the progress bar is full. The
 * world is given a download of known length and the settings an edition with the update, both
 * ahead of opening the app. The bar is then sampled, and the samples are judged together by how
 * many they are and by their order.
 */
import { describe, expect, it } from 'vitest'
import { loadWorld } from '../devkit/world'
import { CLOUD_UPDATE_EDITION } from '../src/CommonCode/Device/DeviceConfigure/System/systemRows'
import { control, openApp, worldOfFile } from './fixture'
import { onTop, openSystem } from './roads'

const NVR = 'Lobby Face NVR'

// The edition that offers the cloud update, and a download that ends within a few polls.
worldOfFile(() => {
  const world = loadWorld()
  const nvr = world.devices.find((d) => d.nickName === NVR)!
  // A seventh of the size per second, rounded up, ends the download in at most seven seconds
  // whatever the size: 700 bytes go at 100 per second, 701 at 101.
  nvr.cloudFirmware = { ...nvr.cloudFirmware!, bytesPerSecond: Math.ceil(nvr.cloudFirmware!.size / 7) }
  return world
})

describe('cloud update', () => {
  it('System, Cloud Update, Update: the progress grows to the end', async () => {
    // Set before `openApp`, so the page starts in this edition.
    await control('settings', { appName: CLOUD_UPDATE_EDITION })
    const app = await openApp()
    const { page } = app
    try {
      await page.getByTestId('device-row').first().waitFor()
      await openSystem(page, NVR)
      await page.getByTestId('system-cloudUpgrade').click()
      await onTop(page, 'goCloudUpgrade')
      await expect.poll(() => page.getByTestId('cloud-new').innerText()).toContain('V6.0.2build20250110')
      await page.screenshot({ path: '.e2e-artifacts/cloud-upgrade.png' })

      await page.getByTestId('cloud-update').click()
      // The first click only brings up a sheet; the update goes on from the button in it.
      await page.getByTestId('pb-delete').getByRole('button', { name: 'Update' }).click()
      const bar = page.getByTestId('cloud-progress').getByRole('progressbar')
      await bar.waitFor()
      // Note every amount the bar shows until it is full.
      const seen: number[] = []
      await expect
        .poll(
          async () => {
            const now = Number(await bar.getAttribute('aria-valuenow'))
            const max = Number(await bar.getAttribute('aria-valuemax'))
            // Equal neighbours are noted once, so 10, 10, 25 becomes 10, 25. A step backwards is
            // still noted, and fails the order check below.
            if (seen[seen.length - 1] !== now) seen.push(now)
            // A missing attribute becomes 0, so without the first condition a bar at 0 of 0 would
            // count as full.
            return max > 0 && now === max
          },
          { timeout: 20_000, interval: 250 },
        )
        .toBe(true)
      // At least three different amounts, so the bar went through something between its first and
      // last value.
      expect(seen.length).toBeGreaterThan(2)
      // The comparison function matters: the default sort goes by text and would put 100 before
      // 25.
      expect(seen).toEqual([...seen].sort((a, b) => a - b))
      // With the bar full the label still reads 99%, and the button below stays disabled.
      expect(await page.getByTestId('cloud-percent').innerText()).toBe('99%')
      expect(await page.getByTestId('cloud-update').getAttribute('aria-disabled')).toBe('true')
      await page.screenshot({ path: '.e2e-artifacts/cloud-upgrade-progress.png' })
      app.assertNoUnexpectedErrors()
    } finally {
      await app.close()
    }
  }, 60_000)
})
