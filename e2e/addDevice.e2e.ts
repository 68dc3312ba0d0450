/*
 * Adds a camera found on the LAN and follows it from the search list through the password form to
 * the Home tab. The search list is read before and after, so the added mark is seen to appear on
 * that row.
 */
import { describe, expect, it } from 'vitest'
import { openApp } from './fixture'

describe('adding devices', () => {
  it('Auto Search lists the LAN by address; the porch camera is added and shows on the Home tab', async () => {
    const app = await openApp()
    const { page } = app
    await page.getByTestId('device-row').first().waitFor()
    await page.getByRole('button', { name: 'Add Device' }).click()
    await page.getByText('Auto Search').first().click()
    const rows = page.getByTestId('search-row')
    await rows.first().waitFor()
    // Numeric order of the address parts (the attic camera too, on loopback); the Wi-Fi camera under its Wi-Fi address.
    expect(await rows.locator('.search-addr').allTextContents()).toEqual(['127.0.0.1', '127.0.0.1', '127.0.0.1', '127.0.0.9', '127.0.0.16', '127.0.0.23', '127.0.0.31'])
    // Three of the seven rows are marked as added before the test adds its own.
    expect(await page.getByTestId('search-added').count()).toBe(3)

    await rows.filter({ hasText: '127.0.0.16' }).click()
    const form = page.getByTestId('device-add-search')
    await form.waitFor()
    await form.getByLabel('Password').fill('Porch#2024')
    await page.getByTestId('add-save').click()
    await page.getByTestId('device-search').waitFor()
    // Polled, since the list can be back on screen before the row gets its mark.
    await expect.poll(() => rows.filter({ hasText: '127.0.0.16' }).getByTestId('search-added').count()).toBe(1)
    await page.getByTestId('search-back').click()
    await page.getByTestId('device-row').filter({ hasText: 'Porch Camera' }).waitFor()
    app.assertNoUnexpectedErrors()
  })
})
