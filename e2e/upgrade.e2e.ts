/*
 * Walks one recorder through a firmware update in the page and confirms the result on the devkit
 * server. The page part goes from the device list to the upgrade screen, picks a version, confirms
 * it and returns to Main. swVersion() then reads the server's own record, so the check does not
 * rest on what the page displays. The order matters: the waiting-box observer has to be in place
 * before the update is confirmed.
 */
import { describe, expect, it } from 'vitest'
import { openApp, worldUrl } from './fixture'
import { onTop, openSystem } from './roads'

const NVR = 'Warehouse NVR'
async function swVersion(ID: string): Promise<string> {
  // Fetches the world afresh on each call, which lets expect.poll watch the version change. An ID
  // that is not in the world makes this throw.
  const world = (await (await fetch(new URL('__devkit/world', worldUrl()))).json()) as { devices: Array<{ ID: string; swVersion: string }> }
  return world.devices.find((d) => d.ID === ID)!.swVersion
}

describe('firmware update', () => {
  it('System, Update, a listed version, the upload under the waiting box, home, the recorder back with it', async () => {
    const app = await openApp()
    const { page } = app
    await page.getByTestId('device-row').first().waitFor()
    await openSystem(page, NVR)
    await page.getByTestId('system-upgrade').click()
    await onTop(page, 'goUpgrade')
    expect(await page.getByTestId('upgrade-current').innerText()).toContain('V5.2.1build20240611')
    await page.getByTestId('upgrade-none').waitFor()
    await page.screenshot({ path: '.e2e-artifacts/upgrade-screen.png' })

    await page.getByTestId('upgrade-get-version').click()
    const versions = page.getByTestId('upgrade-version')
    // The exact order is checked because the next step clicks the first entry, which must be
    // V5.3.0build20241120.
    await expect.poll(() => versions.locator('.upg-version-name').allInnerTexts()).toEqual(['V5.3.0build20241120', 'V5.2.4build20240902', 'V5.2.1build20240611'])
    // Waits for running animations to end so the screenshot shows a still screen.
    await page.waitForFunction(() => document.getAnimations().length === 0)
    await page.screenshot({ path: '.e2e-artifacts/upgrade-versions.png' })

    await versions.first().click()
    await page.getByTestId('pb-delete').getByRole('button', { name: 'Update' }).click()
    await page.getByTestId('pb-message').filter({ hasText: 'Are you sure to upgrade?' }).waitFor()
    // The waiting box may come and go between two looks: note every text it shows.
    await page.evaluate(() => {
      const seen: string[] = []
      ;(window as unknown as { seenWaiting: string[] }).seenWaiting = seen
      // Stores a text only when it differs from the last one stored, so many mutations under one
      // unchanged text leave a single entry.
      new MutationObserver(() => {
        const t = document.querySelector('[data-testid="pb-waiting-text"]')?.textContent
        if (t && seen[seen.length - 1] !== t) seen.push(t)
      }).observe(document.body, { subtree: true, childList: true, characterData: true })
    })
    await page.getByTestId('pb-right').click()
    await page.getByTestId('pb-prompt-text').filter({ hasText: 'Updated, device is rebooting now' }).waitFor({ timeout: 15_000 })
    expect(await page.evaluate(() => (window as unknown as { seenWaiting: string[] }).seenWaiting)).toEqual(['Updating…'])
    await onTop(page, 'Main')
    await expect.poll(() => swVersion('1001'), { timeout: 10_000 }).toBe('V5.3.0build20241120')
    // Offline while it reboots, then online again.
    await page.waitForFunction(() => {
      // A missing row counts as not ready, so a list still being drawn does not pass as online.
      const row = document.querySelector('.device-row[data-device-id="1001"]')
      return !!row && !row.classList.contains('is-offline')
    }, undefined, { timeout: 10_000 })
    await page.screenshot({ path: '.e2e-artifacts/upgrade-home.png' })
    app.assertNoUnexpectedErrors()
  }, 60_000)
})
