import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { AppContext } from '../src/CommonCode/context'
import { LANGUAGE_FILES } from '../src/CommonCode/Service/AppCommon/language'
import { openApp } from './fixture'

/** The packs added after the first four (English, Simplified Chinese, Spanish, Portuguese). */
const ADDED = Object.keys(LANGUAGE_FILES).map(Number).filter((id) => ![1, 2, 7, 8].includes(id))

/** Texts of the Home tab and of the prompts that must stay inside their boxes. */
const HOME_TEXTS = ['.device-section > span', '.device-name', '.device-sub', '.van-tabbar-item__text', '.dsr-buttons > button']
const PROMPT_TEXTS = ['[data-testid="pb-prompt-text"]', '[data-testid="pb-message"]', '[data-testid="pb-left"]', '[data-testid="pb-right"]']

/**
 * Texts among `selectors` that leave their box: wider than their own box (device texts may be cut
 * with an ellipsis; prompts must wrap), past their parent's sides or past the screen's.
 */
function overflowing(page: Page, selectors: string[], ellipsisAllowed: boolean): Promise<string[]> {
  return page.evaluate(([sels, allowed]) => {
    const out: string[] = []
    for (const sel of sels) {
      for (const el of document.querySelectorAll<HTMLElement>(sel)) {
        const r = el.getBoundingClientRect()
        if (r.width === 0) continue
        const style = getComputedStyle(el)
        const cut = allowed && style.overflowX === 'hidden' && style.textOverflow === 'ellipsis'
        const p = el.parentElement!.getBoundingClientRect()
        const wide = !cut && el.scrollWidth > el.clientWidth + 1
        const out_of_parent = r.left < p.left - 1 || r.right > p.right + 1
        const off_screen = r.left < -1 || r.right > innerWidth + 1
        // Swipe buttons sit past the screen's edge until a row is swiped.
        if (wide || out_of_parent || (off_screen && !el.closest('.dsr-buttons'))) out.push(`${sel} "${el.textContent?.trim()}" ${Math.round(r.width)}px`)
      }
    }
    return out
  }, [selectors, ellipsisAllowed] as const)
}

describe('the added packs at 360 x 740', () => {
  it("no Home tab text and no prompt with a pack's longest text leaves its box", async () => {
    const app = await openApp()
    const { page } = app
    await page.getByTestId('device-row').first().waitFor()
    const found: string[] = []
    for (const id of ADDED) {
      const { longest, home } = await page.evaluate(async (lang) => {
        const ctx = window.__devkit!.app as AppContext
        await ctx.AppCommon.setLanguage(lang)
        const table = ctx.state.languageTable
        return { longest: Object.values(table).reduce((a, b) => (b.length > a.length ? b : a), ''), home: table.TK_Tabbar_MainTitle }
      }, id)
      const file = LANGUAGE_FILES[id]
      await expect.poll(() => page.getByTestId('main-tabbar-1').textContent()).toContain(home)
      for (const o of await overflowing(page, HOME_TEXTS, true)) found.push(`${file} Home tab: ${o}`)

      await page.evaluate((text) => {
        const ctx = window.__devkit!.app as AppContext
        ctx.PromptBox.showPrompt(text, 'img/Main/tip_success.png')
        ctx.PromptBox.showConfirm(text, ctx.t('TK_Cancel'), ctx.t('TK_Delete'), () => {})
      }, longest)
      await page.getByTestId('pb-confirm').waitFor()
      expect(await page.getByTestId('pb-prompt-text').textContent()).toBe(longest)
      for (const o of await overflowing(page, PROMPT_TEXTS, false)) found.push(`${file} prompt: ${o}`)
      await page.getByTestId('pb-confirm').getByTestId('pb-left').click()
      await page.getByTestId('pb-confirm').waitFor({ state: 'detached' })
      // A prompt shown while another stands is not shown: this one, checked, is taken down rather than waited out.
      await page.evaluate(() => {
        const s = (window.__devkit!.app as AppContext).PromptBox.state
        s.banner = null
        s.bShowPrompt = false
      })
      await page.getByTestId('pb-prompt').waitFor({ state: 'detached' })
    }
    expect(found).toEqual([])
    app.assertNoUnexpectedErrors()
  }, 120_000)
})
