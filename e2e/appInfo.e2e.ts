import { describe, expect, it } from 'vitest'
import type { AppContext } from '../src/CommonCode/context'
import { control, openApp } from './fixture'

describe('settings record and device store in the browser', () => {
  it('the account password survives a reload encrypted: no browser storage holds it in clear', async () => {
    const a = await openApp()
    try {
      await a.page.getByTestId('main').waitFor()
      await a.page.evaluate(() => {
        const s = (window.__devkit?.app as AppContext).state
        s.appPlatformUser.user = 'demo'
        s.appPlatformUser.password = 'Demo#2024pw'
        ;(window.__devkit?.app as AppContext).AppCommon.saveAppInfo()
      })
      await a.page.waitForFunction(() => localStorage.getItem('app.credentials') !== null)
      const stored = await a.page.evaluate(() => Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`).join('\n'))
      expect(stored).not.toContain('Demo#2024pw')
      expect(stored).toContain('"user":"demo"')

      await a.page.reload()
      await a.page.getByTestId('main').waitFor()
      expect(await a.page.evaluate(() => (window.__devkit?.app as AppContext).state.appPlatformUser.password)).toBe('Demo#2024pw')
      a.assertNoUnexpectedErrors()
    } finally {
      await a.close()
    }
  })

  it('a device going offline is pushed and moves to the end of the list', async () => {
    const a = await openApp()
    try {
      await a.page.getByTestId('main').waitFor()
      await a.page.waitForFunction(() => (window.__devkit?.app as AppContext).state.deviceList[0]?.list.length === 3)
      // The home screen installs the store's entry points; done here until it does.
      await a.page.evaluate(() => (window.__devkit?.app as AppContext).DeviceStore.installEntryPoints())
      await control('deviceStatus', { ID: '1001', online: false })
      await a.page.waitForFunction(() => {
        const list = (window.__devkit?.app as AppContext).state.deviceList[0].list
        return list.at(-1)?.ID === '1001' && list.at(-1)?.status === 0
      })
      a.assertNoUnexpectedErrors()
    } finally {
      await control('deviceStatus', { ID: '1001', online: true })
      await a.close()
    }
  })
})
