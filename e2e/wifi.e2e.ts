// Wi-Fi camera setup: scan the camera's code, join its access point, give it the home network and
// add it, online; a wrong network password is refused and the screen keeps what was typed.
import { describe, expect, it } from 'vitest'
import { control, openApp } from './fixture'

const UUID = 'W1C0A8F3E2D41B7QZ'
/** The world device the camera is once it is on a network. */
const CAMERA_ID = '1007'

describe('Wi-Fi camera setup', () => {
  it('configures the fixture Wi-Fi camera and adds it', async () => {
    const app = await openApp()
    const { page } = app
    await page.getByTestId('device-row').first().waitFor()
    await page.getByTestId('device-add').click()
    await page.getByTestId('add-menu-scan').click()
    await page.getByTestId('native-scanner').getByText(UUID).click()

    await page.getByTestId('add-wifi-select').waitFor()
    await page.getByTestId('wifi-configure-add').click()
    await expect.poll(() => page.getByTestId('wifi-intr-4').textContent()).toBe(`4.WiFi: W_${UUID}    Password: 40271593`)
    await page.getByTestId('wifi-connected').click()

    await page.getByTestId('add-save').click()

    await page.getByTestId('configure-wifi').waitFor()
    await page.getByTestId('wifi-network').click()
    const rows = page.getByTestId('wifi-ssid')
    await expect.poll(() => rows.allTextContents()).toEqual(['HomeNet', 'Office <b>5G</b>', 'Cafe Guest'])
    await rows.filter({ hasText: 'Office' }).click()
    await page.getByTestId('wifi-check').waitFor()
    await page.getByTestId('wifi-list').getByTestId('wifi-action').click()
    await expect.poll(() => page.getByTestId('wifi-network').locator('.cfg-value').textContent()).toBe('Office <b>5G</b>')

    // A wrong password: "Failure", the screen keeps the network and the password.
    await page.getByTestId('wifi-password').locator('input').fill('wrong-one')
    await page.getByTestId('wifi-password-eye').click()
    await page.getByTestId('configure-wifi').getByTestId('wifi-action').click()
    await page.getByText('Failure').waitFor()
    expect(await page.getByTestId('wifi-password').locator('input').inputValue()).toBe('wrong-one')

    // The banner goes by itself; the next one would be dropped while it stands.
    await page.getByText('Failure').waitFor({ state: 'detached' })
    await page.getByTestId('wifi-password').locator('input').fill('office-5g')
    await page.getByTestId('configure-wifi').getByTestId('wifi-action').click()
    // The camera joined the network and answers there: the add logs in and ends on the device list,
    // the camera online under its own name, with no failed-connection question on the way.
    const row = page.locator(`[data-testid="device-row"][data-device-id="${CAMERA_ID}"]`)
    await row.waitFor()
    await expect.poll(() => row.textContent()).toContain('Garden Wi-Fi Camera')
    expect(await row.getAttribute('class')).not.toContain('is-offline')
    await expect.poll(() => page.getByTestId('pb-prompt-text').textContent()).toBe('Successful')
    expect(await page.getByTestId('pb-addDeviceConfirm').count()).toBe(0)
    expect(await control('deviceReceived', { ID: CAMERA_ID })).toContainEqual(expect.objectContaining({ cmd: 'dev_conn_auth' }))
    const calls = await page.evaluate(() => window.__devkit!.sim.callsOf('setWIFI').map((c) => JSON.parse(String(c.args[2])) as unknown))
    expect(calls[calls.length - 1]).toEqual({ SSID: 'Office <b>5G</b>', Password: 'office-5g', UseDynamicIPFlag: true, EnableFlag: true })
    app.assertNoUnexpectedErrors()
  })
})
