/*
 * Switches the running app between language packs on the Welcome screen and checks a known
 * sentence and the text direction. After a switch the sentence is awaited first, because
 * direction() reads the attribute once and would otherwise see the old value.
 */
import { describe, expect, it } from 'vitest'
import type { AppContext } from '../src/CommonCode/context'
import { openApp } from './fixture'

describe('the added language packs', () => {
  it('German shows German texts; Hebrew shows Hebrew texts right to left, and back', async () => {
    const a = await openApp()
    await a.page.getByTestId('main').waitFor()
    await a.page.evaluate(() => (window.__devkit?.app as AppContext).router.go('Welcome'))
    await a.page.getByTestId('welcome-skip').getByText('Skip').waitFor()
    const direction = () => a.page.locator('.launch-page').getAttribute('dir')
    expect(await direction()).toBe('ltr')

    await a.page.evaluate(() => (window.__devkit?.app as AppContext).AppCommon.setLanguage(23))
    await a.page.getByText('Zugriff auf Ihre Geräte jederzeit und überall').waitFor()

    // The switch goes from German straight to Hebrew, so the direction has to turn on a screen
    // already drawn.
    await a.page.evaluate(() => (window.__devkit?.app as AppContext).AppCommon.setLanguage(40))
    await a.page.getByText('גישה למכשירים בכל זמן ובכל מקום').waitFor()
    expect(await direction()).toBe('rtl')

    // Going back to English shows that rtl does not stick.
    await a.page.evaluate(() => (window.__devkit?.app as AppContext).AppCommon.setLanguage(1))
    await a.page.getByText('Access device at any time and any place').waitFor()
    expect(await direction()).toBe('ltr')
  })
})
