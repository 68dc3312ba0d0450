/*
 * Walks from the camera menu down to the Port page and back, checking which rows the pages draw
 * and which requests reach the simulated device. Labels are read from the screen; requests and
 * route parameters are read inside the page through `window.__devkit`. For the last step a method
 * of the live channel object is wrapped to count its calls, which has to happen before the menu is
 * left.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { AppContext } from '../src/CommonCode/context'
import { openApp } from './fixture'
import { openCameraMenu, view } from './roads'

/** The labels of a configuration page's rows, in order. */
const rowTexts = (page: Page, state: string) => view(page, state).locator('.cfg-row .cfg-label').allTextContents()

describe('camera configuration', () => {
  it('the camera menu from the action sheet, Network, the Port page, and back out closing the device channel', async () => {
    const app = await openApp()
    const { page } = app
    await openCameraMenu(page, 'Gate Camera')
    // The fisheye answer has come: the gate camera is none, so Alarms stays.
    await expect.poll(() => page.evaluate(() => window.__devkit!.sim.callsOf('getFisheyeAbility').map((c) => c.args))).toEqual([['1003', -1]])
    expect(await rowTexts(page, 'IPCConfigurationMaintenance')).toEqual(['Video Camera', 'Network', 'System', 'Alarms'])

    await page.getByTestId('ipc-config-network').click()
    await view(page, 'IPCNetWork').getByTestId('ipc-network').waitFor()
    expect(await rowTexts(page, 'IPCNetWork')).toEqual(['Local Network', 'Port', '802.1X', 'DDNS', 'Port Mapping', 'P2P', 'IP Filter'])

    await page.getByTestId('ipc-network-port').click()
    await view(page, 'IPCPort').getByTestId('ipc-port').waitFor()
    // The route's `portData` is looked at only after the waiting layer has gone, when the read has
    // had its answer.
    await page.getByTestId('pb-waiting').waitFor({ state: 'detached' })
    // Only plain data can cross from the page to the test, so the calls are cut down to their
    // arguments and the route to its `portData`.
    const port = await page.evaluate(() => {
      const a = window.__devkit!.app as AppContext
      return { read: window.__devkit!.sim.callsOf('getDevInfo').map((c) => c.args), portData: (a.router.current!.params as { portData: unknown }).portData }
    })
    // The whole list of calls is compared, so a second read would fail just as wrong arguments
    // would.
    expect(port.read).toEqual([['1003', 11, 1]])
    // The port numbers themselves are left open; they only have to be numbers, and further fields
    // may be present.
    expect(port.portData).toMatchObject({ http_port: expect.any(Number), ctrl_port: expect.any(Number) })

    // Each Back is followed by a wait for its page to go, so the next click meets the page below
    // and not one on its way out.
    await view(page, 'IPCPort').getByTestId('cfg-back').click()
    await view(page, 'IPCPort').waitFor({ state: 'detached' })
    await view(page, 'IPCNetWork').getByTestId('cfg-back').click()
    await view(page, 'IPCNetWork').waitFor({ state: 'detached' })

    // A device request still out when the menu is left: the channel closes all the same.
    const before = await page.evaluate(() => {
      const a = window.__devkit!.app as AppContext
      const ws = a.DeviceConfigWS
      const w = window as unknown as { closes: number; late: string[] }
      w.closes = 0
      w.late = []
      // `bind` keeps the channel as `this`; the wrapper counts and then calls the original, so the
      // channel still closes as usual.
      const close = ws.closeWS.bind(ws)
      ws.closeWS = () => (w.closes++, close())
      ws.massageRequest(a.state.MaintainDeviceInfo as never, (r) => w.late.push(r), JSON.stringify({ cmd: 'get_all_users', data: { channel: 0, username: '' } }), 'get_all_users')
      return w.closes
    })
    expect(before).toBe(0)
    await view(page, 'IPCConfigurationMaintenance').getByTestId('cfg-back').click()
    await view(page, 'IPCConfigurationMaintenance').waitFor({ state: 'detached' })
    const after = await page.evaluate(() => {
      const a = window.__devkit!.app as AppContext
      return { state: a.router.currentName, closes: (window as unknown as { closes: number }).closes }
    })
    // Exactly one: zero would mean the pending request kept the channel open, two that leaving
    // closed it twice.
    expect(after).toEqual({ state: 'Main', closes: 1 })
    app.assertNoUnexpectedErrors()
  })
})
