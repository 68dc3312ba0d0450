/*
 * Follows the camera's System page to its clock: the list of rows, a new year picked on the wheel,
 * Apply, and the page opened again. The picked year is taken from the page controller's state
 * before the picker closes and is later compared with the text of the reopened page. The last
 * check waits for that text to change, which tells a running clock from a fixed value.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { AppContext } from '../src/CommonCode/context'
import { openApp } from './fixture'
import { openCameraMenu, view } from './roads'

/**
 * Rows and section headings come back in one list in document order, so a heading that moves among
 * the rows changes the result too.
 */
const rowTexts = (page: Page, state: string) => view(page, state).locator('.cfg-row .cfg-label, .cfg-section').allTextContents()

async function openCameraSystem(page: Page): Promise<void> {
  await openCameraMenu(page, 'Gate Camera')
  await page.getByTestId('ipc-config-system').click()
  await view(page, 'IPCSystem').getByTestId('ipc-system').waitFor()
}

describe('camera system', () => {
  it('System rows; Date and time: pick a time, Apply, reopen and see the clock running from it', async () => {
    const app = await openApp()
    const { page } = app
    await openCameraSystem(page)
    expect(await rowTexts(page, 'IPCSystem')).toEqual([
      'Device Information', 'Basic Settings', 'Date and time', 'Time Zone', 'User', 'Password Management', 'Device Management', 'Reset', 'Reboot the device',
    ])

    await page.getByTestId('ipc-system-dateAndTime').click()
    const date = view(page, 'IPCDateAndTime')
    await date.getByTestId('ipc-date-time').waitFor()
    await page.getByTestId('pb-waiting').waitFor({ state: 'detached' })
    await date.getByTestId('ipc-time-row').click()
    await date.getByTestId('date-time-picker').waitFor()
    // The wheels settle on the clock's value; a picked year comes from the year wheel.
    await page.waitForTimeout(400)
    // Once focused, the wheel takes the arrow keys. Which way ArrowUp turns it is not assumed: the
    // year is read back afterwards.
    await date.locator('[data-wheel="year"]').focus()
    await page.keyboard.press('ArrowUp')
    // Gives the wheel time to settle, so the state read next holds the picked year and not the one
    // before.
    await page.waitForTimeout(600)
    const picked = await page.evaluate(() => (window.__devkit!.app as AppContext).router.current!.ctrl as unknown as { state: { timeItem: { startTime: string } } })
    // `startTime` begins with the year, so its first four characters are enough.
    const year = Number(picked.state.timeItem.startTime.slice(0, 4))
    await date.getByTestId('date-time-picker-sure').click()
    await date.getByTestId('date-time-picker').waitFor({ state: 'detached' })
    await date.getByTestId('ipc-date-time-apply').click()
    await view(page, 'IPCDateAndTime').waitFor({ state: 'detached' })
    const writes = await page.evaluate(() => window.__devkit!.sim.callsOf('setDevInfo').map((c) => c.args[2]))
    // One Apply makes two writes, and their order is part of the check.
    expect(writes).toEqual([15, 16])

    await page.getByTestId('ipc-system-dateAndTime').click()
    await date.getByTestId('ipc-date-time').waitFor()
    const shownAt = async () => String(await date.getByTestId('ipc-time-row').locator('.cfg-value').textContent())
    const first = await shownAt()
    // The row shows the year after day and month, not first as in `startTime`: from 01/06/2025 the
    // slice 6 to 10 takes 2025.
    expect(first.slice(6, 10)).toBe(String(year))
    // The text has to change within three seconds; a time merely stored and shown again would stay
    // the same.
    await expect.poll(shownAt, { timeout: 3000 }).not.toBe(first)
    await date.getByTestId('cfg-back').click()
    await view(page, 'IPCDateAndTime').waitFor({ state: 'detached' })
    app.assertNoUnexpectedErrors()
  })
})
