/*
 * Follows a recorder's clock and basic settings from the wheel pickers to the commands the
 * recorder receives. A change is made with openPicker, pick and sure, in that order, sent with
 * applied, and then checked by reopening the page; deviceCmds shows what reached the recorder. The
 * second test takes a recorder on which these pages cannot be applied and expects that no set
 * command arrives.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { control, openApp } from './fixture'
import { openSystem, shows, view } from './roads'

/** The socket commands recorder `ID` has received so far. */
async function deviceCmds(ID: string): Promise<Array<string | null>> {
  const got = (await control('deviceReceived', { ID })) as Array<{ via: string; cmd: string | null }>
  // Only messages that came over the socket count, in the order received. Their command can be
  // null, which callers have to allow for.
  return got.filter((m) => m.via === 'ws').map((m) => m.cmd)
}

/**
 * Pages are stacked, and the last host is the one in front.
 */
const top = (page: Page) => page.locator('.view-host').last()

/** The open wheel picker, once it has slid in. */
async function openPicker(page: Page): Promise<Locator> {
  const picker = page.getByTestId('choice-picker')
  await picker.locator('.van-picker__toolbar').waitFor()
  // While the picker slides in, its entries are still moving; an empty list of animations means
  // that it has come to rest.
  await page.waitForFunction(() => document.getAnimations().length === 0)
  return picker
}

/** Taps the entry `text` of wheel `column` (each column moves alone) and waits until it rests there. */
async function pick(picker: Locator, column: number, text: string): Promise<void> {
  const wheel = picker.getByRole('listbox').nth(column)
  // The name has to match in full, since a short time such as 1:30 is also part of 11:30.
  const option = wheel.getByRole('option', { name: text, exact: true })
  // A tap on an entry out of sight: the wheel turns to it (dispatched: a scroll would move the wheel's box).
  await option.dispatchEvent('click')
  await expect.poll(() => option.getAttribute('aria-selected')).toBe('true')
}

async function sure(page: Page, picker: Locator): Promise<void> {
  // The wheel may still be turning after the last pick. Waiting for it to stop makes sure that the
  // value confirmed is the one picked.
  await page.waitForFunction(() => document.getAnimations().length === 0)
  await picker.locator('.van-picker__confirm').click()
  // The next step works on the page beneath, so the picker's guard layer has to be gone first.
  await page.getByTestId('choice-guard').waitFor({ state: 'detached' })
}

const value = (row: Locator) => row.locator('.cfg-value').innerText()

async function applied(page: Page, from: string): Promise<void> {
  // Watched from before the tap: the banner may be gone by the time the new screen is scanned.
  const banner = page.getByText('Successful').waitFor()
  // Limited to the named page, because other pages in the stack may have an Apply button too.
  await view(page, from).getByTestId('cfg-apply').click()
  await banner
  await shows(page, 'System')
}

describe('recorder time zone, daylight saving and basic settings', () => {
  it('a zone and a daylight-saving start picked, applied and read back; the output resolution changed', async () => {
    const app = await openApp()
    const { page } = app
    await page.getByTestId('device-row').first().waitFor()
    await openSystem(page, 'Shop DVR')

    await page.getByTestId('system-timeZone').click()
    await shows(page, 'TimeZone')
    const zone = page.getByTestId('time-zone-row')
    expect(await value(zone)).toBe('UTC/GMT+00:00')
    await zone.click()
    let picker = await openPicker(page)
    expect(await picker.getByRole('option').count()).toBe(36)
    await pick(picker, 0, 'UTC/GMT-05:00')
    await sure(page, picker)
    expect(await value(zone)).toBe('UTC/GMT-05:00')
    await applied(page, 'TimeZone')
    // 1002 is the ID of Shop DVR. One Apply must send the zone exactly once.
    expect((await deviceCmds('1002')).filter((c) => c === 'set_time_zone')).toHaveLength(1)
    // The page is opened anew, so the zone shown next is not just what was left in the form.
    await page.getByTestId('system-timeZone').click()
    await shows(page, 'TimeZone')
    expect(await value(zone)).toBe('UTC/GMT-05:00')
    await top(page).getByTestId('cfg-back').click()
    await shows(page, 'System')

    await page.getByTestId('system-DST').click()
    await shows(page, 'DST')
    const dstSwitch = page.getByTestId('dst-switch')
    expect(await dstSwitch.getAttribute('aria-checked')).toBe('false')
    // While daylight saving is off the start row is not in the page at all; turning it on brings
    // the rows with their initial values.
    expect(await page.getByTestId('dst-start').count()).toBe(0)
    await dstSwitch.click()
    expect(await value(page.getByTestId('dst-start'))).toBe('Mar Last one Sun 2:00')
    expect(await value(page.getByTestId('dst-offset'))).toBe('1H')
    await page.getByTestId('dst-start').click()
    picker = await openPicker(page)
    // Four wheels: month, week of the month, weekday and time. Each is set by its own pick below.
    expect(await picker.getByRole('listbox').count()).toBe(4)
    await pick(picker, 0, 'Apr')
    await pick(picker, 1, 'Second')
    await pick(picker, 2, 'Sat')
    await pick(picker, 3, '1:30')
    // The picture is kept for a person to look at; nothing compares it.
    await page.screenshot({ path: '.e2e-artifacts/dst-start-wheel.png' })
    await sure(page, picker)
    expect(await value(page.getByTestId('dst-start'))).toBe('Apr Second Sat 1:30')
    await page.getByTestId('dst-offset').click()
    picker = await openPicker(page)
    await pick(picker, 0, '30M')
    await sure(page, picker)
    await applied(page, 'DST')
    await page.getByTestId('system-DST').click()
    await shows(page, 'DST')
    expect(await dstSwitch.getAttribute('aria-checked')).toBe('true')
    expect(await value(page.getByTestId('dst-start'))).toBe('Apr Second Sat 1:30')
    // The end was never touched, so it has to come back with its initial value beside the changed
    // start and offset.
    expect(await value(page.getByTestId('dst-end'))).toBe('Oct Last one Sun 3:00')
    expect(await value(page.getByTestId('dst-offset'))).toBe('30M')
    await page.screenshot({ path: '.e2e-artifacts/dst-page.png' })
    await top(page).getByTestId('cfg-back').click()
    await shows(page, 'System')

    await page.getByTestId('system-systemBasicSetting').click()
    await shows(page, 'BasicSysSettings')
    expect(await page.getByTestId('basic-name').locator('input').inputValue()).toBe('Shop DVR')
    const resolution = page.getByTestId('basic-resolution')
    expect(await value(resolution)).toBe('1920*1080')
    await resolution.click()
    picker = await openPicker(page)
    expect(await picker.getByRole('option').allInnerTexts()).toEqual(['1920*1080', '1280*720', '1024*768', '1280*1024', '1440*900'])
    await pick(picker, 0, '1280*720')
    await sure(page, picker)
    await applied(page, 'BasicSysSettings')
    const cmds = await deviceCmds('1002')
    // Apply covers the whole page, but the name was left alone, so only the resolution may be
    // sent.
    expect(cmds.filter((c) => c === 'set_resolution' || c === 'set_dev_name')).toEqual(['set_resolution'])
    await page.getByTestId('system-systemBasicSetting').click()
    await shows(page, 'BasicSysSettings')
    expect(await value(resolution)).toBe('1280*720')
    app.assertNoUnexpectedErrors()
  })

  it('firmware 4.1: no Apply, the switch drawn disabled, the wheels change what shows and nothing is sent', async () => {
    const app = await openApp()
    const { page } = app
    await page.getByTestId('device-row').first().waitFor()
    await openSystem(page, 'Lobby Face NVR')
    // This recorder does not offer the basic settings at all, so only the zone and daylight-saving
    // pages are visited.
    expect(await page.getByTestId('system-systemBasicSetting').count()).toBe(0)

    await page.getByTestId('system-timeZone').click()
    await shows(page, 'TimeZone')
    expect(await top(page).getByTestId('cfg-apply').count()).toBe(0)
    await page.getByTestId('time-zone-row').click()
    const picker = await openPicker(page)
    await pick(picker, 0, 'UTC/GMT+08:00')
    await sure(page, picker)
    // The wheel changes the row on the screen, but without an Apply button there is no way to send
    // it.
    expect(await value(page.getByTestId('time-zone-row'))).toBe('UTC/GMT+08:00')
    await top(page).getByTestId('cfg-back').click()
    await shows(page, 'System')

    await page.getByTestId('system-DST').click()
    await shows(page, 'DST')
    expect(await top(page).getByTestId('cfg-apply').count()).toBe(0)
    const dstSwitch = page.getByTestId('dst-switch')
    expect(await dstSwitch.getAttribute('aria-disabled')).toBe('true')
    // A normal click waits until the control is enabled, which does not happen here. Forcing it
    // delivers the tap anyway, and the switch must stay on.
    await dstSwitch.click({ force: true })
    expect(await dstSwitch.getAttribute('aria-checked')).toBe('true')
    expect(await value(page.getByTestId('dst-end'))).toBe('Nov First Sun 2:00')
    // Escape is the back key: it closes the wheel alone, then leaves the page; nothing is sent.
    await page.getByTestId('dst-end').click()
    const wheel = await openPicker(page)
    await page.keyboard.press('Escape')
    // Hidden is also met when the picker is removed from the page, so either way of closing it
    // counts.
    await wheel.waitFor({ state: 'hidden' })
    // The first Escape must be used up by the wheel. If it also reached the page, System would be
    // in front by now.
    expect(await top(page).getAttribute('data-state')).toBe('DST')
    await page.keyboard.press('Escape')
    await shows(page, 'System')
    // Commands that only read are allowed; none that begins with set_ may have reached recorder
    // 1005.
    expect((await deviceCmds('1005')).filter((c) => c?.startsWith('set_'))).toEqual([])
    app.assertNoUnexpectedErrors()
  })
})
