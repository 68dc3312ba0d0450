/*
 * Checks the prompts drawn over a screen: the banner, the confirm box, the alarm banner and the
 * name box. setUp lays a tap counter over the first screen and fixes the button texts; the tests
 * then call PromptBox directly in the page and operate the boxes with real mouse, touch and key
 * input. What happened inside the page is kept on window.__e2e, which the callbacks write and
 * counters reads back. setUp therefore has to run before a test opens a prompt.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { AppContext } from '../src/CommonCode/context'
import { openApp } from './fixture'

/**
 * Both fields are optional because neither exists when the page loads: setUp creates __e2e, and
 * __xss appears only if the markup below is run.
 */
declare global {
  interface Window {
    __xss?: number
    __e2e?: { under: number; sure: number; name: string }
  }
}

/**
 * An image that cannot load. Inserted as HTML, it would fire its error handler and set the flag;
 * shown as text, it leaves window.__xss undefined.
 */
const MARKUP = '<img src=x onerror=window.__xss=1>'

/**
 * Waits for the first screen and puts a tap counter over it, with the z-index a screen's own popup
 * gets (above the prompts' root surface's), so it shows whether the screen stays beneath the prompts.
 */
async function setUp(page: Page): Promise<void> {
  // The app object and the Main screen are both needed below: one for the language table, the
  // other as the place for the counter.
  await page.waitForFunction(() => Boolean(window.__devkit?.app && document.querySelector('.view-host[data-state="Main"]')))
  await page.evaluate(() => {
    window.__e2e = { under: 0, sure: 0, name: '' }
    const under = document.createElement('div')
    under.id = 'e2e-under'
    under.dataset.e2eCover = ''
    under.style.cssText = 'position:absolute;inset:0;z-index:3000'
    under.addEventListener('click', () => window.__e2e!.under++)
    ;[...document.querySelectorAll('.view-host')].pop()!.append(under)
    const app = window.__devkit!.app as AppContext
    // Fixed texts, so that buttons can be found by name whatever language pack is loaded.
    Object.assign(app.state.languageTable, { TK_Cancel: 'Cancel', TK_Delete: 'Delete', TK_Sure: 'Sure' })
  })
}

/**
 * evaluate returns a copy of the object, so each check has to call this again to see new counts.
 */
const counters = (page: Page) => page.evaluate(() => window.__e2e!)

describe('prompts', () => {
  it('shows markup in a banner and a confirm box as text, and the dimming layer takes every tap', async () => {
    const app = await openApp()
    const { page } = app
    try {
      await setUp(page)
      // Without a box the counter beneath is reached.
      await page.mouse.click(180, 80)
      // Proves that the counter can be reached at all. Without this, an unchanged count later
      // could just mean that it never worked.
      expect((await counters(page)).under).toBe(1)

      await page.evaluate((m) => {
        const ctx = window.__devkit!.app as AppContext
        ctx.PromptBox.showPrompt(`Camera ${m}`, 'img/Main/tip_success.png')
        ctx.PromptBox.showConfirm(`Delete ${m}?`, ctx.t('TK_Cancel'), ctx.t('TK_Delete'), () => window.__e2e!.sure++)
      }, MARKUP)
      const prompt = page.getByTestId('pb-prompt-text')
      const message = page.getByTestId('pb-confirm').getByTestId('pb-message')
      expect(await prompt.textContent()).toBe(`Camera ${MARKUP}`)
      expect(await message.textContent()).toBe(`Delete ${MARKUP}?`)
      // Two separate proofs: no element was built from the markup, and its handler did not run.
      expect(await page.locator('img[src="x"]').count()).toBe(0)
      expect(await page.evaluate(() => window.__xss)).toBeUndefined()
      // The success icon is drawn under the page's content policy.
      expect(await page.locator('.pb-prompt-icon').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)

      await page.mouse.click(180, 80)
      // A touch as well as a mouse click, at another spot near the left edge, so the layer is
      // tested for both kinds of input and away from the middle.
      await page.touchscreen.tap(12, 300)
      expect(await page.evaluate(() => document.elementFromPoint(180, 80)?.getAttribute('data-testid'))).toBe('pb-dim')
      // The count beneath is still the 1 from before the box opened, and a tap on the dimming
      // layer neither confirms nor closes the box.
      expect(await counters(page)).toMatchObject({ under: 1, sure: 0 })
      expect(await page.getByTestId('pb-confirm').isVisible()).toBe(true)

      await page.getByTestId('pb-confirm').getByTestId('pb-right').click()
      await page.getByTestId('pb-confirm').waitFor({ state: 'detached' })
      // The button ran its callback once, and the tap did not go through to the screen beneath.
      expect(await counters(page)).toMatchObject({ under: 1, sure: 1 })
    } finally {
      await app.close()
    }
  })

  it('the alarm banner shows its texts as text; its close button, named from the language table, removes it', async () => {
    const app = await openApp()
    const { page } = app
    try {
      await setUp(page)
      await page.evaluate((m) => (window.__devkit!.app as AppContext).PromptBox.showAlarmPrompt(`NVR ${m}`, 'CH 2', `Motion ${m}`), MARKUP)
      const banner = page.getByTestId('pb-alarm')
      expect(await banner.getByTestId('pb-alarm-title').textContent()).toBe(`NVR ${MARKUP} (CH 2)`)
      expect(await banner.getByTestId('pb-alarm-type').textContent()).toBe(`Motion ${MARKUP}`)
      expect(await page.evaluate(() => window.__xss)).toBeUndefined()
      // Found by its accessible name, which here is the TK_Cancel text put in place by setUp.
      await banner.getByRole('button', { name: 'Cancel' }).click()
      await banner.waitFor({ state: 'detached' })
    } finally {
      await app.close()
    }
  })

  it('the name box caps typing at 32 units, trims a trailing blank at key release, and keeps a longer initial name', async () => {
    const app = await openApp()
    const { page } = app
    try {
      await setUp(page)
      await page.evaluate(() => {
        const ctx = window.__devkit!.app as AppContext
        // The name is read at the moment Sure is tapped, so it shows what a caller would get from
        // the box, not just what the input displays.
        ctx.PromptBox.showDataBaseConfirm('', 'Create face library', 'Cancel', 'Sure', () => (window.__e2e!.name = ctx.PromptBox.getDataBaseName()))
      })
      const input = page.getByTestId('pb-name-input')
      await input.click()
      await page.keyboard.type('Lib ')
      expect(await input.inputValue()).toBe('Lib')
      await page.keyboard.press('ArrowLeft')
      await page.keyboard.type(' ')
      // The caret stood before the b, so this blank is inside the name and stays. Only a blank at
      // the end is taken off.
      expect(await input.inputValue()).toBe('Li b')
      await page.keyboard.press('End')
      await page.keyboard.type('x'.repeat(40))
      // 4 characters are there already, so 28 of the 40 typed fit and the other 12 are dropped: 4
      // + 28 = 32.
      expect(await input.inputValue()).toBe('Li b' + 'x'.repeat(28))
      await page.getByTestId('pb-name').getByTestId('pb-right').click()
      expect((await counters(page)).name).toBe('Li b' + 'x'.repeat(28))
      expect(await page.getByTestId('pb-name').isVisible()).toBe(true) // Sure leaves it open
      await page.getByTestId('pb-name').getByTestId('pb-left').click()
      await page.getByTestId('pb-name').waitFor({ state: 'detached' })

      await page.evaluate(() => {
        const ctx = window.__devkit!.app as AppContext
        ctx.PromptBox.showDataBaseConfirm('y'.repeat(40), 'Rename the library', 'Cancel', 'Sure', () => {})
      })
      await input.click()
      await page.keyboard.press('End')
      await page.keyboard.type('z')
      // A name of 40 is already over the limit. It is not cut to 32, but nothing can be added to
      // it.
      expect(await input.inputValue()).toBe('y'.repeat(40))
      await page.keyboard.press('Backspace')
      // Deleting still works above the limit: 39 is accepted although it is more than 32.
      expect(await input.inputValue()).toBe('y'.repeat(39))
    } finally {
      await app.close()
    }
  })
})
