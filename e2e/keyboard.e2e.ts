import { describe, expect, it } from 'vitest'
import { openApp } from './fixture'

describe('keyboard on Home', () => {
  it('Tab through the tab leaves every row closed, and each control it reaches shows a focus ring', async () => {
    const app = await openApp()
    const { page } = app
    await page.getByTestId('device-row').first().waitFor()
    const seen = new Set<string>()
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press('Tab')
      const at = await page.evaluate(() => {
        const e = document.activeElement as HTMLElement | null
        if (!e || e === document.body) return null
        const st = getComputedStyle(e)
        const opened = [...document.querySelectorAll('.van-swipe-cell__wrapper')].filter((w) => {
          const t = getComputedStyle(w).transform
          return t !== 'none' && new DOMMatrix(t).m41 !== 0
        }).length
        return {
          name: `${e.tagName} ${e.getAttribute('aria-label') ?? e.textContent?.trim().slice(0, 30)}`,
          ring: st.outlineStyle !== 'none' && parseFloat(st.outlineWidth) >= 2,
          inSwipeButtons: !!e.closest('.dsr-buttons'),
          opened,
        }
      })
      if (!at) continue
      seen.add(at.name)
      expect(at, at.name).toMatchObject({ ring: true, inSwipeButtons: false, opened: 0 })
    }
    expect(seen.size).toBeGreaterThan(10)
    app.assertNoUnexpectedErrors()
  })
})
