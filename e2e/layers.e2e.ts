/*
 * Checks that Escape closes the layer on top and leaves the screen below it alone, and that focus
 * enters a layer, stays there and returns. escapeCloses() does this for one pair of opener and
 * layer, and the scenarios lead the app to the screens that have such pairs. Animations are waited
 * out between steps, so that keys and focus checks meet a layer at rest.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openApp } from './fixture'

/**
 * The last view host in the document is taken as the screen on top; with no host the state is an
 * empty string.
 */
const topState = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('.view-host')].at(-1)?.getAttribute('data-state') ?? '')
/**
 * Counts running CSS transitions and animations of the whole document, so an endless one anywhere
 * would make this time out.
 */
const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().length === 0)
const hasFocus = (l: Locator) => l.evaluate((el) => el === document.activeElement)
/**
 * contains() is also true for the element itself, so focus on the layer's own container counts.
 */
const holdsFocus = (l: Locator) => l.evaluate((el) => el.contains(document.activeElement))

/**
 * Waits for the screen, then its slide-in, then the end of the waiting layer, which could
 * otherwise still lie over the controls used next.
 */
async function shows(page: Page, state: string): Promise<void> {
  await expect.poll(() => topState(page)).toBe(state)
  await settled(page)
  await page.getByTestId('pb-waiting').waitFor({ state: 'detached' })
}

/**
 * Opens `layer` from `opener` by the keyboard; focus goes in and Tab keeps it there; Escape closes
 * it, the screen below stays and focus is back on the opener.
 */
async function escapeCloses(page: Page, opener: Locator, layer: Locator): Promise<void> {
  const state = await topState(page)
  await opener.focus()
  await page.keyboard.press('Enter')
  await layer.waitFor()
  await settled(page)
  await expect.poll(() => holdsFocus(layer)).toBe(true)
  // Enough presses to pass the end of a small layer and to go backwards once. With three controls
  // and focus on the first, the third Tab wraps to the first and Shift+Tab wraps back to the last.
  for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Tab', 'Tab', 'Tab', 'Tab']) {
    await page.keyboard.press(key)
    expect(await holdsFocus(layer), key).toBe(true)
  }
  await page.keyboard.press('Escape')
  await layer.waitFor({ state: 'hidden' })
  await settled(page)
  // An Escape that also reached the router would have changed the top screen from the one noted at
  // the start.
  expect(await topState(page)).toBe(state)
  await expect.poll(() => hasFocus(opener)).toBe(true)
}

describe('layers and the Escape key', () => {
  it('on Home: the device sheet, the add menu and the delete confirmation each close alone', async () => {
    const app = await openApp()
    const { page } = app
    const row = page.getByTestId('device-row').filter({ hasText: 'Shop DVR' })
    await row.waitFor()
    await escapeCloses(page, row.getByTestId('device-more'), page.getByTestId('device-sheet'))
    await escapeCloses(page, page.getByTestId('device-add'), page.getByTestId('add-menu'))

    // Delete of a swiped-open row: Escape closes the confirmation, with no exit toast and the row kept.
    await page.locator('.van-swipe-cell').filter({ has: row }).getByTestId('device-delete').dispatchEvent('click')
    const sheet = page.getByTestId('pb-delete')
    await sheet.waitFor()
    await settled(page)
    await expect.poll(() => holdsFocus(sheet)).toBe(true)
    await page.keyboard.press('Escape')
    await sheet.waitFor({ state: 'hidden' })
    // The counts below do not wait, so a toast that comes slightly late needs this time to appear
    // and be caught.
    await page.waitForTimeout(300)
    expect(await page.getByText('Press again to exit').count()).toBe(0)
    expect(await page.getByTestId('device-row').filter({ hasText: 'Shop DVR' }).count()).toBe(1)
    expect(await topState(page)).toBe('Main')
    app.assertNoUnexpectedErrors()
  })

  it('on the recorder pages: the Reset sheet, the choice picker and the date-time picker', async () => {
    const app = await openApp()
    const { page } = app
    await page.getByTestId('device-row').filter({ hasText: 'Shop DVR' }).getByTestId('device-more').click()
    await settled(page)
    await page.getByTestId('device-sheet').locator('[data-entry="config"]').click()
    await shows(page, 'ConfigurationMaintenance')
    await page.getByTestId('config-system').click()
    await shows(page, 'System')
    await expect.poll(() => page.getByTestId('system-restoreFactory').count()).toBe(1)
    await escapeCloses(page, page.getByTestId('system-restoreFactory'), page.getByTestId('pb-delete'))

    await page.getByTestId('system-dateAndTime').click()
    await shows(page, 'DateAndTime')
    await escapeCloses(page, page.getByTestId('date-format'), page.getByTestId('choice-picker'))
    // escapeCloses() waits for the picker but not for this guard, so it has to be gone before the
    // next row is used.
    await page.getByTestId('choice-guard').waitFor({ state: 'detached' })
    await escapeCloses(page, page.getByTestId('time-row'), page.getByTestId('date-time-picker'))

    // With no layer left, Escape goes back a screen.
    await page.keyboard.press('Escape')
    await shows(page, 'System')
    app.assertNoUnexpectedErrors()
  })

  it('on the alarm search: the alarm type wheel', async () => {
    const app = await openApp()
    const { page } = app
    await page.getByTestId('main-tabbar-2').click()
    await page.getByTestId('alarms-search').click()
    await shows(page, 'AlarmSearch')
    await escapeCloses(page, page.getByTestId('alarm-search-type'), page.getByTestId('alarm-type-wheel'))
    app.assertNoUnexpectedErrors()
  })
})
