import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { control, holdingChunk, openApp } from './fixture'
import { openConfig, overlaps, shows, untranslated } from './roads'

const DVR = 'Shop DVR'

/** The socket commands recorder 1002 has received so far. */
async function deviceCmds(): Promise<Array<string | null>> {
  const got = (await control('deviceReceived', { ID: '1002' })) as Array<{ via: string; cmd: string | null }>
  return got.filter((m) => m.via === 'ws').map((m) => m.cmd)
}

/** Controls of the top view whose tap area (a tap 22 px from the centre each way) is under 44 x 44 px. */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const hosts = document.querySelectorAll('.view-host')
    const hits = (e: Element, x: number, y: number) => {
      const at = document.elementFromPoint(x, y)
      return !!at && (at === e || e.contains(at))
    }
    return [...hosts[hosts.length - 1].querySelectorAll('button, [role="switch"]')]
      .map((e) => ({ e, r: e.getBoundingClientRect() }))
      .filter(({ r }) => r.width > 0)
      .filter(({ e, r }) => {
        const [x, y] = [(r.left + r.right) / 2, (r.top + r.bottom) / 2]
        return ![[x - 21.5, y], [x + 21.5, y], [x, y - 21.5], [x, y + 21.5]].every(([px, py]) => hits(e, px, py))
      })
      .map(({ e, r }) => `${e.getAttribute('aria-label') ?? e.textContent?.trim()} ${r.width}x${r.height}`)
  })
}

/** From Home to the DVR's System page, once the menu's own waiting box is gone (a box raised during its fade is not shown). */
async function systemOfDVR(page: Page): Promise<void> {
  await page.getByTestId('device-row').first().waitFor()
  await openConfig(page, DVR)
  await page.getByTestId('config-system').click()
  await shows(page, 'System')
  await page.getByTestId('pb-waiting').waitFor({ state: 'detached' })
}

async function looksRight(page: Page, _screen: string): Promise<void> {
  expect(await untranslated(page)).toEqual([])
  expect(await overlaps(page, 'button, input, [role="switch"], .cfg-section')).toEqual([])
  expect(await smallTargets(page)).toEqual([])
}

describe('recorder configuration', () => {
  it('Home, action sheet, Configuration Maintenance, System, device information; leaving the menu closes the socket', async () => {
    const app = await openApp()
    const { page } = app
    await page.getByTestId('device-row').first().waitFor()
    const start = (await deviceCmds()).length
    const since = async () => (await deviceCmds()).slice(start)

    await openConfig(page, DVR)
    expect(await page.getByTestId('config-menu').locator('.cfg-body').getByRole('button').allInnerTexts()).toEqual([
      'Channel', 'Network', 'System', 'Alarms', 'Storage',
    ])
    await looksRight(page, 'menu')

    await page.getByTestId('config-system').click()
    await shows(page, 'System')
    expect(await since()).toEqual(['get_login_key', 'dev_conn_auth', 'get_all_users', 'get_hardware_cap'])
    // The fixture's user is in "Super admin": user management, reset and reboot show.
    await expect.poll(() => page.getByTestId('system-rebootDevice').count()).toBe(1)
    await looksRight(page, 'system')

    await page.getByTestId('system-catDeviceInfo').click()
    await shows(page, 'DeviceInfo')
    const rows = page.getByTestId('device-info-row')
    expect(await rows.locator('.cfg-value').allInnerTexts()).toEqual(['1002', DVR, 'DVR', 'DR-5104', 'V4.4.3build20190307'])
    await looksRight(page, 'device-info')

    await page.getByTestId('device-info').getByTestId('cfg-back').click()
    await shows(page, 'System')
    await page.getByTestId('system-dateAndTime').click()
    await shows(page, 'DateAndTime')
    // The recorder's clock runs on the page.
    const time = page.getByTestId('time-row').locator('.cfg-value')
    const first = await time.innerText()
    await expect.poll(() => time.innerText(), { timeout: 3000 }).not.toBe(first)
    await looksRight(page, 'date-time')
    await page.getByTestId('ntp-switch').click()
    expect(await page.getByTestId('ntp-server').locator('input').inputValue()).toBe('pool.ntp.org')
    await page.getByTestId('ntp-waittime').waitFor()
    await looksRight(page, 'date-time-ntp')
    await page.getByTestId('ntp-switch').click()
    await page.getByTestId('ntp-server').waitFor({ state: 'detached' })
    await page.getByTestId('date-format').click()
    await page.getByTestId('choice-picker').locator('.van-picker__toolbar').waitFor()
    await page.waitForFunction(() => document.getAnimations().length === 0)
    await page.getByTestId('choice-picker').locator('.van-picker__cancel').click()
    await page.getByTestId('choice-guard').waitFor({ state: 'detached' })
    await page.getByTestId('date-time').getByTestId('cfg-back').click()
    await shows(page, 'System')
    // One socket for every page of the road so far.
    expect((await since()).filter((c) => c === 'dev_conn_auth')).toHaveLength(1)

    // Back twice: System, then the menu, which closes the socket.
    await page.getByTestId('system-page').getByTestId('cfg-back').click()
    await shows(page, 'ConfigurationMaintenance')
    await page.getByTestId('config-menu').getByTestId('cfg-back').click()
    await shows(page, 'Main')
    const before = (await since()).length

    // The next visit has to log in on a new socket.
    await openConfig(page, DVR)
    await page.getByTestId('config-system').click()
    await shows(page, 'System')
    expect((await since()).slice(before)).toEqual(['get_login_key', 'dev_conn_auth', 'get_all_users', 'get_hardware_cap'])
    app.assertNoUnexpectedErrors()
  })

  it('"Device information" answered while its screen\'s code is coming, then the back key: the screen does not open over the menu', async () => {
    // The chunk of the Device information screen, held until released.
    const chunk = await holdingChunk('/System/DeviceInfo.ts')
    const app = await openApp({ storage: chunk.context })
    const { page } = app
    await systemOfDVR(page)
    await page.getByTestId('system-catDeviceInfo').click()
    // The reply is in and the box gone; the screen waits for its code.
    await expect.poll(() => chunk.holding()).toBe(true)
    await page.getByTestId('pb-waiting').waitFor({ state: 'detached' })
    await page.keyboard.press('Escape')
    await shows(page, 'ConfigurationMaintenance')
    chunk.release()
    await page.waitForTimeout(1000)
    expect(await page.locator('.view-host').evaluateAll((hosts) => hosts.map((h) => h.getAttribute('data-state')))).toEqual(['Main', 'ConfigurationMaintenance'])
    app.assertNoUnexpectedErrors()
    await app.close()
  })

  // The waiting box covers the page, so the ways out are the back key and the native layer's own
  // calls, here a tapped alarm notification (back to the home screen, the Alarms tab).
  it.each([
    ['the back key', 'ConfigurationMaintenance', (page: Page) => page.keyboard.press('Escape')],
    ['a tapped alarm notification', 'Main', (page: Page) => page.evaluate(() => (window as never as Record<string, (p: string) => void>).handleSelectTabType('{}'))],
  ])('System left by %s while "Device information" is pending: no waiting box stays', async (_n, state, leave) => {
    const app = await openApp()
    const { page } = app
    await systemOfDVR(page)
    // Late enough that the way out, sent once the box shows, lands before the reply on a busy machine.
    await control('deviceFault', { ID: '1002', fault: { kind: 'late', cmd: 'get_main_info', delayMs: 4000, times: 1 } })
    try {
      await page.getByTestId('system-catDeviceInfo').click()
      await page.getByTestId('pb-waiting').waitFor()
      await leave(page)
      await shows(page, state)
      // Past the late reply: the same screen, and no box came back.
      await page.waitForTimeout(4500)
      expect(await page.getByTestId('pb-waiting').count()).toBe(0)
      expect(await page.locator('.view-host').last().getAttribute('data-state')).toBe(state)
    } finally {
      await control('deviceFault', { ID: '1002', fault: null })
    }
    app.assertNoUnexpectedErrors()
  })
})
