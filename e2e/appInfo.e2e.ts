/*
 * Checks two things the app keeps: the account record it writes to localStorage, and the device
 * list as a status push reorders it. Both tests reach the app through `window.__devkit` and read
 * its state directly instead of the screen. Each closes its app in `finally`, so a failed check
 * does not leave the page open.
 */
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
      // The callback above does not hand back anything from `saveAppInfo`, so the write is awaited
      // by the key it leaves in storage.
      await a.page.waitForFunction(() => localStorage.getItem('app.credentials') !== null)
      // All keys and values go into one string, so a clear copy is found whichever key it sits
      // under.
      const stored = await a.page.evaluate(() => Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`).join('\n'))
      expect(stored).not.toContain('Demo#2024pw')
      // The user name stays readable, which shows that the record was written and that the search
      // above had real data before it.
      expect(stored).toContain('"user":"demo"')

      await a.page.reload()
      await a.page.getByTestId('main').waitFor()
      // The reload wiped the page's memory, so the password must have been restored from what was
      // stored.
      expect(await a.page.evaluate(() => (window.__devkit?.app as AppContext).state.appPlatformUser.password)).toBe('Demo#2024pw')
    } finally {
      await a.close()
    }
  })

  it('a device going offline is pushed and moves to the end of the list', async () => {
    const a = await openApp()
    try {
      await a.page.getByTestId('main').waitFor()
      // 1001 has to be online first, or the push below would change nothing.
      await a.page.waitForFunction(() =>
        (window.__devkit?.app as AppContext).state.deviceList[0]?.list.some((d) => d.ID === '1001' && d.status === 1),
      )
      const before = await a.page.evaluate(() => (window.__devkit?.app as AppContext).state.deviceList[0].list.map((d) => [d.ID, d.status]))
      await control('deviceStatus', { ID: '1001', online: false })
      await a.page.waitForFunction(() => (window.__devkit?.app as AppContext).state.deviceList[0].list.some((d) => d.ID === '1001' && d.status === 0))
      const after = await a.page.evaluate(() => (window.__devkit?.app as AppContext).state.deviceList[0].list.map((d) => [d.ID, d.status]))
      // The others keep their order and status; only 1001 moves, offline, to the end.
      const others = before.filter(([id]) => id !== '1001')
      expect(after).toEqual([...others, ['1001', 0]])
    } finally {
      // Puts the device back online even when a check above has failed.
      await control('deviceStatus', { ID: '1001', online: true })
      await a.close()
    }
  })
})
