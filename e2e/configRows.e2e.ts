/*
 * Measures configuration rows with the interface running right to left, then scans the page for
 * accessibility findings while a choice picker is open. The measuring function turns both writing
 * directions into the same two distances, so the limits in the test hold for either. The language
 * is set before the System page is opened, and the pages that follow are reached in it.
 */
import AxeBuilder from '@axe-core/playwright'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { AppContext } from '../src/CommonCode/context'
import { openApp } from './fixture'
import { openSystem, shows } from './roads'

const HEBREW = 40
/** Of each arrow row of the top view: how far its arrow is from the row's end and its label from its start (px). */
async function arrowRows(page: Page): Promise<Array<{ arrowFromEnd: number; labelFromStart: number }>> {
  return page.evaluate(() => {
    const hosts = document.querySelectorAll('.view-host')
    // Direction comes from the computed style of the last host, the top view, and not from the
    // language set.
    const rtl = getComputedStyle(hosts[hosts.length - 1]).direction === 'rtl'
    return [...hosts[hosts.length - 1].querySelectorAll('.cfg-row--tap')].map((row) => {
      const r = row.getBoundingClientRect()
      // A tappable row without an arrow or a label throws here, which fails the test instead of
      // skipping the row.
      const a = row.querySelector('.cfg-arrow')!.getBoundingClientRect()
      const l = row.querySelector('.cfg-label')!.getBoundingClientRect()
      // Right to left the row ends at its left edge. In a row from 0 to 400, an arrow starting at
      // 14 is 14 from the end, and a label ending at 384 is 16 from the start.
      return rtl
        ? { arrowFromEnd: Math.round(a.left - r.left), labelFromStart: Math.round(r.right - l.right) }
        : { arrowFromEnd: Math.round(r.right - a.right), labelFromStart: Math.round(l.left - r.left) }
    })
  })
}

describe('configuration rows', () => {
  it('in Hebrew every row runs right to left: label at the start, arrow at the end; the open choice picker passes the scan', async () => {
    const app = await openApp()
    const { page } = app
    await page.getByTestId('device-row').first().waitFor()
    // The id goes in as an argument because the callback runs in the page and cannot see the
    // test's constants.
    await page.evaluate((id) => (window.__devkit?.app as AppContext).AppCommon.setLanguage(id), HEBREW)
    await openSystem(page, 'Shop DVR')
    await page.getByTestId('system-dateAndTime').click()
    await shows(page, 'DateAndTime')

    const rows = await arrowRows(page)
    // The loop below would pass on an empty list without checking anything.
    expect(rows.length).toBeGreaterThanOrEqual(3)
    // The row's end padding is 14 px, its start padding 16 px; an arrow beside the label would be far from the end.
    for (const r of rows) {
      // Both limits are the padding plus 2 px, 14 + 2 and 16 + 2, which leaves room for rounding.
      expect(r.arrowFromEnd).toBeLessThanOrEqual(16)
      expect(r.labelFromStart).toBeLessThanOrEqual(18)
    }
    await page.screenshot({ path: '.e2e-artifacts/config-rows-he.png' })

    await page.getByTestId('date-format').click()
    const picker = page.getByTestId('choice-picker')
    await picker.locator('.van-picker__toolbar').waitFor()
    // Scanned in the middle of a fade, half-transparent colours could be reported as poor
    // contrast.
    await page.waitForFunction(() => document.getAnimations().length === 0)
    expect(await picker.getByRole('listbox').count()).toBe(1)
    expect(await picker.getByRole('option', { selected: true }).count()).toBe(1)
    await page.screenshot({ path: '.e2e-artifacts/choice-picker-he.png' })
    // Legacy mode lets axe finish in this page, without opening a blank one to put its results
    // together.
    const scan = await new AxeBuilder({ page }).setLegacyMode(true).analyze()
    // As the fixture's scans: serious and critical findings fail.
    const blocking = scan.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
    // Reduced to rule and element paths, so a failure names what to look at.
    expect(blocking.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([])

    await picker.locator('.van-picker__cancel').click()
    await page.getByTestId('choice-guard').waitFor({ state: 'detached' })
    app.assertNoUnexpectedErrors()
  })
})
