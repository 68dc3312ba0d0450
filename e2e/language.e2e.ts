import { describe, it } from 'vitest'
import type { AppContext } from '../src/CommonCode/context'
import { openApp } from './fixture'

describe('language packs in the browser', () => {
  it('after setLanguage(Spanish) the screen on show turns to Spanish texts', async () => {
    const a = await openApp()
    try {
      await a.page.getByTestId('main').waitFor()
      await a.page.evaluate(() => (window.__devkit?.app as AppContext).router.go('Welcome'))
      await a.page.getByTestId('welcome-skip').getByText('Skip').waitFor()
      await a.page.evaluate(() => (window.__devkit?.app as AppContext).AppCommon.setLanguage(7))
      await a.page.getByTestId('welcome-skip').getByText('Omitir').waitFor()
      await a.page.getByText('Acceda a sus dispositivos en cualquier momento y lugar').waitFor()
      a.assertNoUnexpectedErrors()
    } finally {
      await a.close()
    }
  })
})
