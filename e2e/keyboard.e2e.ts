import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp } from './fixture'

/** The focused control: its name, whether its focus ring shows against what is behind it, and the swipe rows' state. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const e = document.activeElement as HTMLElement | null
    if (!e || e === document.body) return null
    const st = getComputedStyle(e)
    const opened = [...document.querySelectorAll('.van-swipe-cell__wrapper')].filter((w) => {
      const t = getComputedStyle(w).transform
      return t !== 'none' && new DOMMatrix(t).m41 !== 0
    }).length
    // The colour behind the control: its own background or the nearest painted one around it.
    let behind = 'rgb(255, 255, 255)'
    for (let el: Element | null = e; el; el = el.parentElement) {
      const bg = getComputedStyle(el).backgroundColor
      if (bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') {
        behind = bg
        break
      }
    }
    const band = /rgba?\([^)]*\)/.exec(st.boxShadow)?.[0]
    return {
      name: `${e.tagName} ${e.getAttribute('aria-label') ?? e.textContent?.trim().slice(0, 30)}`,
      // A ring of at least 2 px, in a colour that differs from what is behind it (on a bar of the accent colour too).
      ring: st.outlineStyle !== 'none' && parseFloat(st.outlineWidth) >= 2 && (st.outlineColor !== behind || (band !== undefined && band !== behind)),
      inSwipeButtons: !!e.closest('.dsr-buttons'),
      opened,
    }
  })

describe('keyboard on Home', () => {
  it('Tab through the tab leaves every row closed, and each control it reaches shows a focus ring', async () => {
    const app = await openApp()
    const { page } = app
    await page.getByTestId('device-row').first().waitFor()
    const seen = new Set<string>()
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press('Tab')
      const at = await focused(page)
      if (!at) continue
      seen.add(at.name)
      expect(at, at.name).toMatchObject({ ring: true, inSwipeButtons: false, opened: 0 })
    }
    expect(seen.size).toBeGreaterThan(10)
    app.assertNoUnexpectedErrors()
  })

  it('on the accent-coloured bar of the Alarms tab, the focused header button shows its ring', async () => {
    const app = await openApp()
    const { page } = app
    await page.getByTestId('main-tabbar-2').click()
    await page.getByTestId('alarm-row').first().waitFor()
    for (let i = 0; i < 10 && !(await page.getByTestId('alarms-search').evaluate((b) => b === document.activeElement)); i++) await page.keyboard.press('Tab')
    expect(await focused(page)).toMatchObject({ name: 'BUTTON Alarm Search', ring: true })
    app.assertNoUnexpectedErrors()
  })
})
