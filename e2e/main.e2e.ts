/*
 * Drives the home screen through the browser: the tab bar with its unread badge, the overlay that
 * fires a recorder's virtual buttons, and tab taps made while the code behind the tabs is still
 * loading. Each test opens an app of its own with openApp, finds elements by test id, and where
 * the screen alone proves too little reads the commands logged by the simulator in the page.
 * Settings go through control before the app opens, so the test that changes the edition also puts
 * it back after closing.
 */
import { describe, expect, it } from 'vitest'
import { control, holdingChunk, openApp } from './fixture'

const STANDARD = 'Orvalen Pro'
/** The edition whose recorders offer their virtual buttons. */
const R4 = 'Kordel Mirabel R4'

describe('home screen', () => {
  it('a fresh start shows the tab bar on Home with the unread badge; the tabs switch and leaving Alarms clears the badge', async () => {
    const app = await openApp()
    const { page } = app
    try {
      await page.getByTestId('main').waitFor()
      const TABS: Record<string, number> = { Home: 1, Alarms: 2, Me: 3 }
      // Both the numbered test id and the tab role with its label have to match the same element,
      // so a tab in the wrong position fails here. The label is a pattern, which still matches
      // when the badge number is part of the tab's name.
      const tab = (name: string) => page.getByTestId(`main-tabbar-${TABS[name]}`).and(page.getByRole('tab', { name: new RegExp(name) }))
      const badge = page.getByTestId('main-tabbar-2').locator('.van-badge')
      await page.getByTestId('main-tab-1').waitFor()
      expect(await tab('Home').getAttribute('aria-selected')).toBe('true')
      // The world's alarm store holds five unread alarms.
      await expect.poll(() => badge.textContent()).toBe('5')

      const box = await page.locator('.main-tabbar').boundingBox()
      // The bar must end flush with the bottom of a screen 740 px high: top at 690, height 50.
      expect(box).toMatchObject({ y: 740 - 50, height: 50 })

      await tab('Alarms').click()
      await page.getByTestId('main-tab-2').getByText('Gate Camera').first().waitFor()
      // isVisible answers at once without waiting, so the new tab's content is waited for first;
      // otherwise this could look at the screen before the switch.
      expect(await page.getByTestId('main-tab-1').isVisible()).toBe(false)
      expect(await tab('Alarms').getAttribute('aria-selected')).toBe('true')

      await tab('Me').click()
      await page.getByTestId('me-tab').waitFor()
      expect(await page.getByTestId('main-tab-2').isVisible()).toBe(false)
      // The badge element itself has to be gone, not merely show another number. It is looked for
      // only after Me has replaced Alarms, because leaving Alarms is what clears it.
      expect(await badge.count()).toBe(0)

      await tab('Home').click()
      await page.getByTestId('main-tab-1').waitFor()
      expect(await page.getByTestId('me-tab').isVisible()).toBe(false)
      app.assertNoUnexpectedErrors()
    } finally {
      await app.close()
    }
  })

  it('the virtual-button overlay lists a recorder\'s buttons; "active" fires one, the backdrop and Cancel close it', async () => {
    // Set before openApp, so that the app starts as this edition.
    await control('settings', { appName: R4 })
    const app = await openApp()
    const { page } = app
    try {
      await page.getByTestId('device-row').filter({ hasText: 'Warehouse NVR' }).getByTestId('device-more').click()
      await page.getByTestId('device-sheet').locator('[data-entry="virtual"]').click()
      const overlay = page.getByTestId('main-vir')
      await overlay.waitFor()
      expect(await overlay.locator('.main-vir-label').allTextContents()).toEqual(['MB_Door', 'MB_Spare', 'UB_Siren', 'UB_Light'])
      expect(await overlay.locator('.main-vir-active--dim').count()).toBe(2)
      // The waiting box must be gone before a button is tapped, and again after the tap, so that
      // the visibility check below sees the overlay once the command has ended.
      await page.getByTestId('pb-waiting').waitFor({ state: 'detached' })

      await overlay.getByRole('button', { name: 'active MB_Spare' }).click()
      // Polled because the click returns before the command is necessarily logged in the page.
      await expect.poll(() => page.evaluate(() => window.__devkit!.sim.callsOf('testVirButton').length)).toBe(1)
      await page.getByTestId('pb-waiting').waitFor({ state: 'detached' })
      expect(await overlay.isVisible()).toBe(true)

      // The position counts from the backdrop's top left corner. Without it the click would go to
      // the centre, where the overlay's own panel could take it.
      await page.locator('.main-vir-backdrop').click({ position: { x: 180, y: 40 } })
      await overlay.waitFor({ state: 'detached' })
      await page.getByTestId('device-row').filter({ hasText: 'Warehouse NVR' }).getByTestId('device-more').click()
      await page.getByTestId('device-sheet').locator('[data-entry="virtual"]').click()
      await overlay.getByRole('button', { name: 'Cancel' }).click()
      await overlay.waitFor({ state: 'detached' })
      app.assertNoUnexpectedErrors()
    } finally {
      await app.close()
      // Restored even when the test fails, since the next app opened would otherwise start with
      // the wrong edition.
      await control('settings', { appName: STANDARD })
    }
  })

  it('a tap on Alarms, then on Me, while their code is still coming shows Me once it is in; Home stays on show meanwhile', async () => {
    // The chunk of the other tabs, held until released.
    const chunk = await holdingChunk('/Main/otherTabs.ts')
    const app = await openApp({ storage: chunk.context })
    const { page } = app
    await page.getByTestId('main-tab-1').getByTestId('device-row').first().waitFor()
    // The tabs load once Home is drawn and the page has been idle twice: on a loaded machine, seconds.
    await expect.poll(() => chunk.holding(), { timeout: 30_000 }).toBe(true)
    // Neither tap can be served yet. Home has to stay visible and selected until release lets the
    // code in, so that no empty tab shows in between.
    await page.getByTestId('main-tabbar-2').click()
    await page.getByTestId('main-tabbar-3').click()
    expect(await page.getByTestId('main-tab-1').isVisible()).toBe(true)
    expect(await page.getByTestId('main-tabbar-1').getAttribute('aria-selected')).toBe('true')
    chunk.release()
    await page.getByTestId('me-tab').waitFor()
    expect(await page.getByTestId('main-tab-1').isVisible()).toBe(false)
    expect(await page.getByTestId('main-tabbar-3').getAttribute('aria-selected')).toBe('true')
    // The Alarms visit ran on the way: its first page was asked for, and leaving it marked the store read.
    const sent = await page.evaluate(() => window.__devkit!.sim.calls.map((c) => c.cmd))
    // Filtering keeps the order of the log, so this asks for each of the three commands exactly
    // once and in this order: the alarms are fetched and marked read before searchImage goes out.
    expect(sent.filter((c) => c === 'getRecentAlarmFromDB' || c === 'setUnreadToRead' || c === 'searchImage')).toEqual(['getRecentAlarmFromDB', 'setUnreadToRead', 'searchImage'])
    app.assertNoUnexpectedErrors()
    await app.close()
  })

})
