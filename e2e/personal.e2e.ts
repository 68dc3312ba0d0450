/*
 * Checks the Me tab and the screens reached from it: the count of saved media, deleting a whole
 * day of it on iOS, and the settings with the change of language. Every test goes in through
 * openMe and closes its app in a finally block. The platform is set through control before the app
 * opens, so the iOS test also has to set it back to android.
 */
import { describe, expect, it } from 'vitest'
import { control, openApp } from './fixture'

async function openMe(app: Awaited<ReturnType<typeof openApp>>) {
  await app.page.getByTestId('main').waitFor()
  await app.page.getByTestId('main-tabbar-3').click()
  await app.page.getByTestId('me-tab').waitFor()
}

describe('the Me tab and its screens', () => {
  it('shows the count of the simulated saved pictures and videos', async () => {
    const app = await openApp()
    try {
      await openMe(app)
      // Polled because the tab can be drawn before the count has arrived.
      await expect.poll(() => app.page.getByTestId('me-count').textContent()).toBe('18')
      app.assertNoUnexpectedErrors()
    } finally {
      await app.close()
    }
  })

  it("on iOS a day's pictures and videos are selected by the day box and deleted", async () => {
    await control('settings', { platform: 'ios' })
    const app = await openApp()
    const { page } = app
    try {
      await openMe(app)
      await expect.poll(() => page.getByTestId('me-count').textContent()).toBe('18')
      await page.getByTestId('me-photos').click()
      await page.getByTestId('photos-day').first().waitFor()
      expect(await page.getByTestId('photos-day').count()).toBe(5)
      await page.getByTestId('photos-select').click()
      await page.getByTestId('photos-day-check').first().click()
      // The first day holds 6 of the 18 items. Deleting it has to leave 4 of the 5 days here and
      // 18 - 6 = 12 on the Me tab.
      expect(await page.getByTestId('photos-delete').textContent()).toBe('Delete(6)')
      await page.getByTestId('photos-delete').click()
      // The button on the screen only opens a confirmation. The search stays inside that box,
      // because the screen beneath carries the word Delete as well.
      await page.getByTestId('pb-delete').getByText('Delete').click()
      await expect.poll(() => page.getByTestId('photos-day').count()).toBe(4)
      // The label going back to Select shows that the selection mode ended with the deletion.
      await expect.poll(() => page.getByTestId('photos-select').textContent()).toBe('Select')
      await page.getByTestId('photos-back').click()
      await expect.poll(() => page.getByTestId('me-count').textContent()).toBe('12')
      app.assertNoUnexpectedErrors()
    } finally {
      await app.close()
      await control('settings', { platform: 'android' })
    }
  })

  it('the language switches to Spanish from the settings screen', async () => {
    const app = await openApp()
    const { page } = app
    try {
      await openMe(app)
      await page.getByTestId('me-setting').click()
      // A tap on a switch row's label toggles its switch, once.
      const thumbnails = page.getByTestId('setting-switch-whetherDisplayThumbnail')
      // Taken from the page, so the test works whichever way the switch starts.
      const before = await thumbnails.getAttribute('aria-checked')
      await page.getByTestId('setting').getByText('Whether to display device thumbnails').click()
      // If the tap on the label were handled twice, the switch would end where it began and this
      // would not settle on the opposite value.
      await expect.poll(() => thumbnails.getAttribute('aria-checked')).toBe(before === 'true' ? 'false' : 'true')
      await thumbnails.click()
      await expect.poll(() => thumbnails.getAttribute('aria-checked')).toBe(before)
      await page.getByTestId('setting-language').click()
      await page.getByTestId('choice-7').click()
      await page.getByTestId('choice-save').click()
      await page.getByTestId('setting').getByText('Ajustes').waitFor()
      expect(await page.getByTestId('setting-language-name').textContent()).toBe('Español')
      // The nested list asks for exactly one call whose single argument is 7, the id of the tapped
      // choice. Merely selecting the choice must not send a call of its own.
      await expect.poll(() => page.evaluate(() => window.__devkit!.sim.callsOf('changeLanguage').map((c) => c.args))).toEqual([[7]])
      app.assertNoUnexpectedErrors()
    } finally {
      await app.close()
    }
  })
})
