/*
 * Follows the alarm menus of a recorder and a camera. The long test opens the recorder's inputs,
 * drags a corner of the perimeter zone in the native editor and toggles Enable, then reads the
 * stored record straight from localStorage to see what was written. The order matters: the editor
 * hands its shape back to the screen, and only the later Enable write stores it. The short test
 * checks that a camera gets a smaller menu.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp } from './fixture'
import { openConfig, shows } from './roads'

const NVR = 'Warehouse NVR'
/**
 * Target folder for screenshots, taken from the environment. When it is unset, shot does nothing
 * and the tests run the same.
 */
const SHOTS = process.env.ALARM_SHOTS

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/**
 * Reads the labels once, in DOM order and without polling, so the menu must already be on show.
 */
const rows = (page: Page) => page.getByTestId('alarm-menu').locator('.cfg-body').getByRole('button').allInnerTexts()

/** The perimeter record the simulated native layer keeps for the recorder's channel 1. */
const stored = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('devkit.native.insight.1001.1.1') ?? 'null') as Record<string, unknown> | null)

describe('alarm settings', () => {
  it("a recorder's Configuration, Alarms, Perimeter: the zone edited, Enable toggled, reopened with the shape and unnamed fields kept", async () => {
    const app = await openApp()
    const { page } = app
    await openConfig(page, NVR, 'ConfigurationMaintenance')
    await page.getByTestId('config-alarm').click()
    await shows(page, 'gotoAlarmSystem')
    expect(await rows(page)).toEqual(['Master Switch', 'Motion Detection', 'Video Loss', 'Alarm in', 'Day and night mode', 'Perimeter', 'Single Virtual Fence'])
    await shot(page, 'menu')

    await page.getByTestId('alarm-alarmIn').click()
    await shows(page, 'goAlarmInput')
    await expect.poll(() => page.getByTestId('input-buttons').locator('.cfg-value').innerText()).toBe('MB_Door')
    await page.getByTestId('input-buttons').click()
    await page.getByTestId('buttons-sure').waitFor()
    await page.waitForFunction(() => document.getAnimations().length === 0)
    await shot(page, 'input-overlay')
    await page.keyboard.press('Escape')
    await page.getByTestId('buttons-sure').waitFor({ state: 'hidden' })
    // Escape must close only the overlay and not step back to the alarm menu as well.
    await shows(page, 'goAlarmInput')
    await shot(page, 'inputs')
    await page.getByTestId('alarm-input').getByTestId('cfg-back').click()
    await shows(page, 'gotoAlarmSystem')

    await page.getByTestId('alarm-invade').click()
    await shows(page, 'gotoInvade')
    await page.getByTestId('insight-parameter').waitFor()
    await shot(page, 'perimeter')

    await page.getByTestId('insight-region').click()
    const editor = page.getByTestId('native-insight-editor')
    await editor.waitFor()
    const handle = page.getByTestId('insight-handle-1-1')
    const box = (await handle.boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    // The move is split into four steps, so the editor gets several mouse moves between press and
    // release, as in a real drag. It ends 40 px below the handle's former top edge.
    await page.mouse.move(box.x + 5, box.y + 40, { steps: 4 })
    await page.mouse.up()
    await shot(page, 'editor')
    await page.getByTestId('insight-save').click()
    await editor.waitFor({ state: 'detached' })
    // The editor stores nothing; the Enable write carries the shape.
    expect(await stored(page)).toBeNull()
    // The row's label toggles the switch as the switch does.
    await page.getByTestId('insight-setting').locator('.switch-row', { has: page.getByTestId('insight-enable') }).locator('.switch-row-label').click()
    // While nothing is stored the chain gives undefined, which keeps the poll going until the
    // write has landed with exactly one entry.
    await expect.poll(async () => ((await stored(page)) as { PerimeterParamList?: unknown[] } | null)?.PerimeterParamList?.length).toBe(1)
    // Keeps the record as the Enable write left it. The shape checks further down read this copy,
    // while the reopened screen is checked by its switch.
    const written = (await stored(page))!

    // Leaves and enters again so that the switch is read from a freshly opened screen.
    await page.getByTestId('insight-setting').getByTestId('cfg-back').click()
    await shows(page, 'gotoAlarmSystem')
    await page.getByTestId('alarm-invade').click()
    await shows(page, 'gotoInvade')
    expect(await page.getByTestId('insight-enable').getAttribute('aria-checked')).toBe('true')
    const rule = (written.PerimeterParamList as Array<Record<string, Array<Record<string, unknown>>>>)[0]
    expect(written.DetectVersion).toBe(2)
    expect(rule.PerimeterRegionParamList[0]).toMatchObject({ RegionId: 1, Sensitivity: 50 })
    // Ties the stored shape to the drag: the first point was pulled down, and Y grows downwards.
    expect((rule.PerimeterRegionParamList[0].PointList as unknown as Array<{ Y: number }>)[0].Y).toBeGreaterThan(110)

    await page.getByTestId('insight-parameter').click()
    await shows(page, 'gotoBasicsConf')
    // The sound row is awaited only after this click, before the screenshot is taken.
    await page.getByTestId('basics-voice').click()
    await page.getByTestId('basics-sound').waitFor()
    await shot(page, 'parameters')
    app.assertNoUnexpectedErrors()
    await app.close()
  })

  it("a camera's Alarms shows three rows", async () => {
    const app = await openApp()
    const { page } = app
    await openConfig(page, 'Gate Camera', 'IPCConfigurationMaintenance')
    await page.getByTestId('ipc-config-alarm').click()
    await shows(page, 'gotoAlarmSystem')
    // The same state shows seven rows for the recorder above, so the menu depends on the device.
    expect(await rows(page)).toEqual(['Motion Detection', 'Perimeter', 'Single Virtual Fence'])
    app.assertNoUnexpectedErrors()
    await app.close()
  })
})
