/*
 * Takes a recorder's users through their screens: the list, the add form, the channel picker, the
 * edit form, the password pages and deletion by swipe. The runs in German and Russian only look,
 * calling `looksRight` on one screen after another and going back without saving. The other test
 * follows one new user from creation to deletion and compares the list with the one read at the
 * start. Each change of screen is confirmed with `shows` before the next step, because
 * `smallTargets` measures whichever view is on top.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { AppContext } from '../src/CommonCode/context'
import { openApp } from './fixture'
import { openSystem, overlaps, shows, untranslated } from './roads'

const NVR = 'Warehouse NVR'
const SHOTS = process.env.E2E_SHOTS

/** A one-finger sideways swipe from (x, y), as raw touch events. */
async function drag(page: Page, x: number, y: number, dx: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  // The touch point at step k of 10, in tenths of the way: from x = 300 with dx = -200, k = 5 is
  // at 200 and k = 10 at 100. A negative dx goes left.
  const at = (k: number) => [{ x: x + (dx * k) / 10, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  for (let k = 1; k <= 10; k++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(k) })
  // The list is empty because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  // Each swipe opens its own session, so it is given back here.
  await cdp.detach()
}

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** Controls of the top view narrower or lower than 44 px. */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const hosts = document.querySelectorAll('.view-host')
    // Only `button` elements are measured, and those without width are left out as not drawn. A
    // 30x44 button is reported, a 44x44 one passes.
    return [...hosts[hosts.length - 1].querySelectorAll('button')]
      .map((e) => ({ e, r: e.getBoundingClientRect() }))
      .filter(({ r }) => r.width > 0 && (r.width < 44 || r.height < 44))
      .map(({ e, r }) => `${e.getAttribute('aria-label') ?? e.textContent?.trim()} ${r.width}x${r.height}`)
  })
}

/**
 * Each check yields a list of offenders compared with an empty one, so a failure prints them. It
 * judges the screen as it is at the call, so the caller must have waited for it.
 */
async function looksRight(page: Page): Promise<void> {
  expect(await untranslated(page)).toEqual([])
  expect(await overlaps(page, 'button, input, .cfg-section')).toEqual([])
  expect(await smallTargets(page)).toEqual([])
}

describe('recorder users', () => {
  it.each([
    ['German', 23],
    ['Russian', 3],
  ])('in %s the list, the form, the picker and the password screens fit', async (lang, id) => {
    const app = await openApp()
    const { page } = app
    await page.getByTestId('device-row').first().waitFor()
    await page.evaluate((n) => (window.__devkit?.app as AppContext).AppCommon.setLanguage(n), id)
    await openSystem(page, NVR)
    await page.getByTestId('system-deviceUser').click()
    await shows(page, 'DeviceUser')
    await looksRight(page)
    await page.getByTestId('user-add').click()
    await shows(page, 'AddDeviceUser')
    // Filled before measuring, so anything the form draws only for a typed password is measured as
    // well.
    await page.getByTestId('user-password').locator('input').fill('Visit123')
    await looksRight(page)
    await shot(page, `${lang}-add`)
    await page.getByTestId('right-live_video').getByTestId('right-channels').click()
    await shows(page, 'ChannelSelectList')
    await looksRight(page)
    // Back, not Sure: the walk leaves the channel choice as it was, and the form is left without
    // saving further down.
    await page.getByTestId('channel-select-back').click()
    await shows(page, 'AddDeviceUser')
    // `cfg-back` is shared by several pages, so the click is scoped to the page being left;
    // Playwright refuses a click that matches more than one element.
    await page.getByTestId('user-form').getByTestId('cfg-back').click()
    await shows(page, 'DeviceUser')
    await page.getByTestId('user-row').filter({ hasText: 'guard' }).click()
    await shows(page, 'EditDeviceUser')
    await looksRight(page)
    await shot(page, `${lang}-edit`)
    await page.getByTestId('user-modify-password').click()
    await shows(page, 'ModifyDevicePassWord')
    await looksRight(page)
    await page.getByTestId('modify-password').getByTestId('cfg-back').click()
    await shows(page, 'EditDeviceUser')
    await page.getByTestId('user-form').getByTestId('cfg-back').click()
    await shows(page, 'DeviceUser')
    await page.getByTestId('device-user').getByTestId('cfg-back').click()
    await shows(page, 'System')
    await page.getByTestId('system-currentPassword').click()
    await shows(page, 'ManageCurrentDevicePW')
    // One character is enough to have the page measured with a field in use.
    await page.getByTestId('old-password').locator('input').fill('x')
    await looksRight(page)
    await shot(page, `${lang}-own`)
    app.assertNoUnexpectedErrors()
  })

  it('adds a user with Playback on two channels picked in the picker, finds its rights on its edit screen, deletes it', async () => {
    const app = await openApp()
    const { page } = app
    await openSystem(page, NVR)

    await page.getByTestId('system-deviceUser').click()
    await shows(page, 'DeviceUser')
    // A function and not a value, so the polls after saving and deleting read the rows anew.
    const names = () => page.getByTestId('user-row').allInnerTexts()
    const before = await names()
    // This reading is the baseline for both later comparisons: with the new user added, and with
    // it gone again.
    expect(before[0]).toBe('admin')
    await shot(page, '1-list')

    await page.getByTestId('user-add').click()
    await shows(page, 'AddDeviceUser')
    await page.getByTestId('user-name').locator('input').fill('visitor')
    await page.getByTestId('user-password').locator('input').fill('Visit123')
    await page.getByTestId('user-password-eye').click()
    // The eye button works by switching the field's type, so `text` means the password can be
    // read.
    expect(await page.getByTestId('user-password').locator('input').getAttribute('type')).toBe('text')
    expect(await untranslated(page)).toEqual([])
    await shot(page, '2-add')

    await page.getByTestId('right-playback').getByTestId('right-channels').click()
    await shows(page, 'ChannelSelectList')
    // The form starts Playback with eight channels chosen, which is why the next click empties the
    // selection.
    expect(await page.getByTestId('channel-select-sure').innerText()).toBe('Sure(8)')
    await page.getByTestId('channel-select-all').click()
    // With nothing chosen the button drops its number instead of showing 0.
    expect(await page.getByTestId('channel-select-sure').innerText()).toBe('Sure')
    // `nth` counts from 0, so 1 and 2 are the second and third rows, the Channel2 and Channel3 of
    // the summary.
    await page.getByTestId('channel-select-channel').nth(1).click()
    await page.getByTestId('channel-select-channel').nth(2).click()
    expect(await page.getByTestId('channel-select-sure').innerText()).toBe('Sure(2)')
    expect(await untranslated(page)).toEqual([])
    await shot(page, '3-picker')
    await page.getByTestId('channel-select-sure').click()
    await shows(page, 'AddDeviceUser')
    // Looked up at each use: the same locator reads the add form here and the edit form later,
    // where the row has the same test id.
    const summary = page.getByTestId('right-playback').locator('.uf-summary')
    await expect.poll(() => summary.innerText()).toBe('Channel2,Channel3')

    await page.getByTestId('user-reminder').click()
    await page.getByTestId('choice-picker').locator('.van-picker__toolbar').waitFor()
    await page.waitForFunction(() => document.getAnimations().length === 0)
    await shot(page, '4-reminder')
    // Opened for its picture only; Cancel closes it without choosing another reminder.
    await page.getByTestId('choice-picker').locator('.van-picker__cancel').click()
    await page.getByTestId('choice-guard').waitFor({ state: 'detached' })

    await page.getByTestId('user-save').click()
    await shows(page, 'DeviceUser')
    // The new user comes last and the earlier ones keep their order.
    await expect.poll(names).toEqual([...before, 'visitor'])

    await page.getByTestId('user-row').filter({ hasText: 'visitor' }).click()
    await shows(page, 'EditDeviceUser')
    expect(await page.getByTestId('user-name').locator('input').inputValue()).toBe('visitor')
    // The two channels were chosen in the add form, so finding them here shows that the rights
    // were saved with the user and read back.
    expect(await summary.innerText()).toBe('Channel2,Channel3')
    expect(await page.getByTestId('right-playback').getByRole('checkbox').getAttribute('aria-checked')).toBe('true')
    // The group was never touched in the add form, so this is what a new user gets when none is
    // chosen.
    expect(await page.getByTestId('user-group').locator('.cfg-value').innerText()).toBe('Administrators')
    expect(await untranslated(page)).toEqual([])
    await shot(page, '5-edit')

    await page.getByTestId('user-modify-password').click()
    await shows(page, 'ModifyDevicePassWord')
    await page.getByTestId('new-password').locator('input').fill('Night123')
    await shot(page, '6-new-password')
    await page.getByTestId('new-password-sure').click()
    await shows(page, 'EditDeviceUser')
    // Sure takes the new password back to the edit form. Polled, since the field may be filled a
    // moment after the screen has changed.
    await expect.poll(() => page.getByTestId('user-password').locator('input').inputValue()).toBe('Night123')
    await page.getByTestId('user-form').getByTestId('cfg-back').click()
    await shows(page, 'DeviceUser')

    // Swipe the row open and delete through the sheet.
    const row = page.getByTestId('user-row').filter({ hasText: 'visitor' })
    await row.waitFor()
    const b = (await row.boundingBox())!
    // Starts 300 px in from the row's left edge, at half its height, and ends 100 px from that
    // edge.
    await drag(page, b.x + 300, b.y + b.height / 2, -200)
    // The opened row has to come to rest before its delete button is clicked.
    await page.waitForFunction(() => document.getAnimations().length === 0)
    await shot(page, '7-swipe')
    // The button is searched from the swipe cell around the row, and the cell is picked by name,
    // so the delete meets this user and not another.
    await page.locator('.van-swipe-cell').filter({ hasText: 'visitor' }).getByTestId('user-delete').click()
    await page.getByTestId('pb-delete').waitFor()
    await page.waitForFunction(() => document.getAnimations().length === 0)
    await shot(page, '8-sheet')
    await page.getByTestId('pb-delete').getByRole('button', { name: 'Delete' }).click()
    // Equal to the baseline: the visitor is gone, and the others are all there in their old order.
    await expect.poll(names).toEqual(before)
    app.assertNoUnexpectedErrors()
  })
})
