/*
 * Looks for texts that do not fit on a narrow screen in languages with longer words, and walks
 * through two flows of the demo world. The measuring functions run inside the page and return a
 * list of findings, so an empty list means that all fits and a failure names the element.
 * Measuring comes after the animations have ended, because a view still sliding in would be
 * reported as off screen. The demo world scenarios open device sheets, a recorder's configuration
 * and the alarm search.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { AppContext } from '../src/CommonCode/context'
import { openApp } from './fixture'

/** Waits until the top view is `state` with its slide-in finished. */
async function onTop(page: Page, state: string): Promise<void> {
  // The callback runs in the page, so the state's name is passed as an argument instead of being
  // captured.
  await page.waitForFunction((s) => {
    const hosts = document.querySelectorAll('.view-host')
    return hosts[hosts.length - 1]?.getAttribute('data-state') === s && document.getAnimations().length === 0
  }, state)
}

/**
 * What is cut or squeezed on the top view: an element whose own text overflows the box it is
 * clipped to, a switch whose knob leaves its track, a control partly off the screen's width.
 */
function cutOrSqueezed(): string[] {
  // page.evaluate sends this function as source text, so it must not use anything declared outside
  // it but browser globals.
  const hosts = document.querySelectorAll('.view-host')
  const top = hosts[hosts.length - 1]
  if (!top) return ['no view']
  const found: string[] = []
  const label = (e: Element) => `${e.className || e.tagName}: "${(e.textContent ?? '').trim().slice(0, 30)}"`
  for (const e of top.querySelectorAll<HTMLElement>('*')) {
    const r = e.getBoundingClientRect()
    // Elements without a size are not drawn and would give false findings.
    if (r.width === 0 || r.height === 0) continue
    // Text counts for the element that directly holds it, so a container is not blamed for the
    // text of its children.
    const ownText = [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '')
    const st = getComputedStyle(e)
    const clips = st.overflowX !== 'visible' || st.overflowY !== 'visible'
    // The scroll and client sizes are whole numbers, so one pixel of rounding is let through: 119
    // in a box of 118 passes, 120 is reported as cut.
    if (ownText && clips && (e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1)) found.push(`cut ${label(e)}`)
    // On a screen 360 wide, a right edge at 361 passes and one at 362 is reported. Closed swipe
    // buttons wait beyond the edge by design of the swipe cell, so they are left out.
    if (ownText && (r.left < -1 || r.right > innerWidth + 1) && !e.closest('.van-swipe-cell__right')) found.push(`off screen ${label(e)}`)
  }
  for (const sw of top.querySelectorAll('.van-switch')) {
    const t = sw.getBoundingClientRect()
    const k = sw.querySelector('.van-switch__node')!.getBoundingClientRect()
    // A flex row short of room can shrink the track while the knob keeps its size, which pushes
    // the knob out; half a pixel is allowed for fractions.
    if (k.left < t.left - 0.5 || k.right > t.right + 0.5) found.push(`squeezed switch ${t.width}px`)
  }
  return found
}

/** The open swipe buttons of the first device row: each shows its whole text inside the screen. */
function swipeButtonsCut(): string[] {
  const cell = document.querySelector('[data-testid="device-row"]')?.closest('.van-swipe-cell')
  const buttons = [...(cell?.querySelectorAll<HTMLElement>('.van-swipe-cell__right button') ?? [])]
  // Having no buttons is a finding in itself, otherwise a swipe that failed to open the row would
  // pass as an empty list.
  if (buttons.length === 0) return ['no open buttons']
  return buttons
    .filter((b) => b.scrollWidth > b.clientWidth + 1 || b.getBoundingClientRect().right > innerWidth + 1 || b.getBoundingClientRect().left < -1)
    .map((b) => `cut "${b.textContent}"`)
}

async function swipeOpen(page: Page): Promise<void> {
  const row = page.getByTestId('device-row').first()
  const b = (await row.boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  // Ten steps of 25 px to the left: from 300 px inside the row at k = 0 to 50 px at k = 10.
  const at = (k: number) => [{ x: b.x + 300 - 25 * k, y: b.y + b.height / 2 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  for (let k = 1; k <= 10; k++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(k) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  // The row goes on sliding after the finger lifts, and the button edges are measured next.
  await page.waitForFunction(() => document.getAnimations().length === 0)
}

describe('longer languages at 360 x 740', () => {
  // The columns are the name for the test title, the id given to setLanguage, and the Settings
  // title in that language.
  it.each([
    ['French', 4, 'Paramètres'],
    ['Spanish', 7, 'Ajustes'],
    ['German', 23, 'Einstellungen'],
    ['Russian', 3, 'Настройки'],
  ])('%s: Settings, the camera menu, the Me tab and the swipe buttons show every text whole', async (_name, id, settingsTitle) => {
    const a = await openApp()
    const { page } = a
    await page.getByTestId('main').waitFor()
    await page.evaluate((id) => (window.__devkit!.app as AppContext).AppCommon.setLanguage(id), id)
    await page.getByText(settingsTitle).or(page.getByTestId('main')).first().waitFor()

    await page.getByTestId('main-tabbar-3').click()
    await page.getByTestId('me-tab').waitFor()
    await page.waitForFunction(() => document.getAnimations().length === 0)
    expect(await page.evaluate(cutOrSqueezed)).toEqual([])

    await page.getByTestId('me-setting').click()
    await onTop(page, 'Setting')
    // The translated heading shows that the language has reached this screen before its texts are
    // measured.
    await page.getByRole('heading', { name: settingsTitle }).waitFor()
    expect(await page.evaluate(cutOrSqueezed)).toEqual([])
    await page.evaluate(() => (window.__devkit!.app as AppContext).router.back())
    await onTop(page, 'Main')

    await page.getByTestId('main-tabbar-1').click()
    await swipeOpen(page)
    expect(await page.evaluate(swipeButtonsCut)).toEqual([])
    // A tap outside the row, to close the swiped-open buttons before another row is used.
    await page.locator('.device-head').click({ position: { x: 40, y: 20 } })

    await page.getByTestId('device-row').filter({ hasText: 'Gate Camera' }).getByTestId('device-more').click()
    await page.waitForFunction(() => document.getAnimations().length === 0)
    await page.getByTestId('device-sheet').locator('[data-entry="config"]').click()
    await onTop(page, 'IPCConfigurationMaintenance')
    expect(await page.evaluate(cutOrSqueezed)).toEqual([])
    a.assertNoUnexpectedErrors()
  })
})

describe('the demo world', () => {
  it('the Warehouse NVR opens its configuration; the old-generation recorder shows Configuration dimmed, opening nothing', async () => {
    const a = await openApp()
    const { page } = a
    // Opens the sheet of the named device and returns its configuration entry. Waiting for the
    // name in the title makes sure that the sheet belongs to this device.
    const sheetOf = async (name: string) => {
      await page.getByTestId('device-row').filter({ hasText: name }).getByTestId('device-more').click()
      await page.getByTestId('device-sheet-title').filter({ hasText: name }).waitFor()
      await page.waitForFunction(() => document.getAnimations().length === 0)
      return page.getByTestId('device-sheet').locator('[data-entry="config"]')
    }
    const old = await sheetOf('Back Office DVR')
    expect(Number(await old.locator('.device-sheet-label').evaluate((e) => getComputedStyle(e).opacity))).toBeLessThan(1)
    await old.click()
    // The tap on the dimmed entry still closes the sheet; that the router stays on Main is what
    // shows nothing was opened.
    await page.getByTestId('device-sheet').waitFor({ state: 'detached' })
    expect(await page.evaluate(() => (window.__devkit!.app as AppContext).router.currentName)).toBe('Main')

    await (await sheetOf('Warehouse NVR')).click()
    await onTop(page, 'ConfigurationMaintenance')
    // Compared as text, so it does not matter whether the app holds the ID as a number or a
    // string.
    expect(await page.evaluate(() => String((window.__devkit!.app as AppContext).state.MaintainDeviceInfo?.ID))).toBe('1001')
    a.assertNoUnexpectedErrors()
  })

  it('the alarm search with its default dates lists the recorder\'s alarms', async () => {
    const a = await openApp()
    const { page } = a
    await page.getByTestId('main-tabbar-2').click()
    await page.getByTestId('alarms-search').click()
    await page.getByTestId('alarm-search').waitFor()
    await page.getByTestId('alarm-search-device').click()
    await page.getByTestId('chooser-device').filter({ hasText: 'Warehouse NVR' }).click()
    await page.getByTestId('alarm-search-go').click()
    // The dates are left as the page sets them, so the world needs alarms inside that default
    // range for a row to appear.
    await expect.poll(() => page.getByTestId('result-row').count(), { timeout: 5000 }).toBeGreaterThan(0)
    a.assertNoUnexpectedErrors()
  })
})
