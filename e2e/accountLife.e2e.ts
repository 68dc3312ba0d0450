/*
 * Drives the cloud account screens through two whole flows in a real page. The first registers an
 * account with a code read from the devkit mailbox, logs in, deletes the account and finds its
 * login refused. The second gives a sub-user custom rights on one recorder, then logs in as that
 * user and compares two devices. Views are stacked in the DOM and the last host is the top one, so
 * a step that changes the screen is followed by a wait for the new state. Screenshots are tied to
 * a layout check that must come back empty.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp } from './fixture'

/**
 * Finds a host wherever it lies in the stack, so a match does not yet mean that the view is on
 * top.
 */
const view = (page: Page, state: string) => page.locator(`.view-host[data-state="${state}"]`)

/** Waits for `state` on top with every animation and the waiting box gone. */
async function shows(page: Page, state: string): Promise<void> {
  await view(page, state).waitFor()
  // The wait above is also met by a view that is covered or still moving. This one asks in a
  // single pass that the last host carries the state and that nothing is running.
  await page.waitForFunction((s) => {
    const hosts = document.querySelectorAll('.view-host')
    return hosts[hosts.length - 1]?.getAttribute('data-state') === s && document.getAnimations().filter((a) => a.playState === 'running').length === 0
  }, state)
  // Detached is met at once when no box was ever shown, so this costs nothing on screens without
  // one.
  await page.getByTestId('pb-waiting').waitFor({ state: 'detached' })
}

/** Waits for a panel sliding in from the side to lie over the whole screen. */
const panelIn = (page: Page, testid: string) =>
  page.waitForFunction((id) => {
    // A panel that is not in the DOM yet gives undefined, which counts as not ready and keeps the
    // wait going. On a 390 px wide screen a panel at left 0.4 and 389.5 wide passes, while one
    // still at left 12 does not.
    const r = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect()
    return !!r && Math.abs(r.left) < 1 && r.width >= innerWidth - 1
  }, testid)

/**
 * Counts running animations only, since a finished one that holds its end state stays in
 * getAnimations() and would keep the wait from ending.
 */
const settle = (page: Page) => page.waitForFunction(() => document.getAnimations().filter((a) => a.playState === 'running').length === 0)

/** Visible controls of the top view that overlap, and texts that are language keys. */
async function problems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const hosts = document.querySelectorAll('.view-host')
    const top = hosts[hosts.length - 1]
    // innerText leaves out text that is not rendered, so a key in a hidden part is not reported.
    const out = (top as HTMLElement).innerText.split('\n').filter((t: string) => /\bTK_/.test(t))
    const hits = (e: Element, x: number, y: number) => {
      // Gives the topmost element at the point, or null outside the viewport. An icon inside the
      // button counts as a hit, a panel lying over it does not.
      const at = document.elementFromPoint(x, y)
      return !!at && (at === e || e.contains(at))
    }
    // Controls on show: a panel over the screen covers those below it.
    const boxes = [...top.querySelectorAll('button, input, [role="switch"]')]
      .map((e) => ({ e, r: e.getBoundingClientRect() }))
      .filter(({ r }) => r.width > 0 && r.height > 0 && r.right > 0 && r.left < innerWidth)
      .filter(({ e, r }) => e instanceof HTMLInputElement || hits(e, (r.left + r.right) / 2, (r.top + r.bottom) / 2))
    // A tap 22 px from the centre each way still reaches the control.
    for (const { e, r } of boxes) {
      // Inputs are not measured for tap size. Controls cut by the top or bottom edge are skipped
      // because a probe beyond the viewport finds nothing and would report them as small.
      if (e instanceof HTMLInputElement || r.top < 0 || r.bottom > innerHeight) continue
      const [x, y] = [(r.left + r.right) / 2, (r.top + r.bottom) / 2]
      // A button 44 px high centred at y 100 spans 78 to 122, so the probes at 78.5 and 121.5 hit
      // it. One of 40 px spans 80 to 120 and is reported, unless a child or pseudo-element widens
      // its hit area.
      if (![[x - 21.5, y], [x + 21.5, y], [x, y - 21.5], [x, y + 21.5]].every(([px, py]) => hits(e, px, py))) out.push(`small ${e.textContent?.trim()} ${r.width}x${r.height}`)
    }
    for (let i = 0; i < boxes.length; i++)
      for (let j = i + 1; j < boxes.length; j++) {
        const [a, b] = [boxes[i], boxes[j]]
        // A control nested in another shares its area by nature and is no overlap.
        if (a.e.contains(b.e) || b.e.contains(a.e)) continue
        // Size of the shared rectangle, negative when the boxes are apart. Spans of 10 to 60 and
        // 58 to 100 share 60 - 58 = 2 px. Both directions must exceed 1 px, so touching edges and
        // rounding pass.
        const x = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left)
        const y = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top)
        if (x > 1 && y > 1) out.push(`${a.e.textContent?.trim()} / ${b.e.textContent?.trim()}`)
      }
    return out
  })
}

/**
 * Settles first because the layout check probes live screen positions. The picture is taken before
 * the expectation, so a failed layout still leaves its screenshot.
 */
async function snap(page: Page, name: string): Promise<void> {
  await settle(page)
  await page.screenshot({ path: `.e2e-artifacts/account-${name}.png` })
  expect(await problems(page)).toEqual([])
}

/**
 * The same row leads to app_Login when logged out and to app_User when logged in, so the caller
 * has to wait for the state it expects. Needs the main tab bar on show.
 */
async function meTab(page: Page): Promise<void> {
  await page.getByTestId('main-tabbar-3').click()
  await page.getByTestId('me-cloud-account').click()
}

/**
 * Works only from a logged-out app, as it waits for the login screen. It returns when the login
 * form is gone and does not check which view follows.
 */
async function logIn(page: Page, user: string, password: string): Promise<void> {
  await meTab(page)
  await shows(page, 'app_Login')
  await page.getByTestId('login-user').locator('input').fill(user)
  await page.getByTestId('login-password').locator('input').fill(password)
  await page.getByTestId('login-submit').click()
  await page.getByTestId('app-login').waitFor({ state: 'detached' })
}

describe('cloud account life', () => {
  it('registers from the login screen with the mailbox code, logs in, and deletes the account', async () => {
    const app = await openApp()
    const { page } = app
    await page.getByTestId('device-row').first().waitFor()
    await meTab(page)
    await shows(page, 'app_Login')
    await page.getByTestId('login-register').click()
    await shows(page, 'app_Register')
    await page.getByTestId('register-user').locator('input').fill('fresh01')
    await page.getByTestId('register-password').locator('input').fill('Fresh#pw01')
    await page.getByTestId('register-mail').locator('input').fill('fresh01@mail.test')
    await page.getByTestId('register-send-code').click()
    // The label turns to a countdown such as (59s), which the pattern matches. The mailbox is
    // opened only after that.
    await page.getByTestId('register-send-code').filter({ hasText: /\(\d+s\)/ }).waitFor()
    await snap(page, 'register')
    // The e-mail stays as sent while the countdown runs.
    expect(await page.getByTestId('register-mail').locator('input').getAttribute('readonly')).not.toBeNull()

    await page.getByTestId('devkit-mailbox-open').click()
    const mail = page.locator('[data-testid="devkit-mailbox-address"][data-address="fresh01@mail.test"]').getByTestId('devkit-mail').first()
    // Takes the six word characters after "code is". A mail without them makes exec return null,
    // and the test stops here with a TypeError.
    const code = /code is (\w{6})/.exec(await mail.innerText())![1]
    await page.keyboard.press('Escape')
    await page.getByTestId('devkit-mailbox').waitFor({ state: 'detached' })
    await page.getByTestId('register-code').locator('input').fill(code)
    await page.getByTestId('register-submit').click()
    await page.getByText('Successful').waitFor()
    await shows(page, 'app_Login')
    expect(await page.getByTestId('login-user').locator('input').inputValue()).toBe('fresh01')
    // Only the user name is carried over from registration, so the password has to be typed again.
    expect(await page.getByTestId('login-password').locator('input').inputValue()).toBe('')
    await page.getByTestId('login-password').locator('input').fill('Fresh#pw01')
    await page.getByTestId('login-submit').click()
    await shows(page, 'Main')
    // An empty account is offered the phone's devices; not now.
    await page.getByTestId('pb-left').click()
    await page.getByTestId('pb-dim').waitFor({ state: 'detached' })

    await meTab(page)
    await shows(page, 'app_User')
    await page.getByTestId('user-personal').click()
    await panelIn(page, 'user-personal-center')
    await snap(page, 'personal')
    await page.getByTestId('personal-delete').click()
    await shows(page, 'Delete_AccountCancellation')
    await page.getByTestId('delete-open').click()
    const confirm = page.getByTestId('delete-confirm')
    await page.getByTestId('delete-word').fill('Delete')
    // The word is compared with its case: "Delete" keeps the button disabled, "delete" enables it.
    expect(await confirm.isDisabled()).toBe(true)
    await page.getByTestId('delete-word').fill('delete')
    expect(await confirm.isEnabled()).toBe(true)
    await snap(page, 'delete')
    await confirm.click()
    await shows(page, 'Main')
    // The account is gone: its login is refused, and the home screen is the only view.
    expect(await page.locator('.view-host').count()).toBe(1)
    // Deletion must also have logged the user out: the row now leads to the login screen, with the
    // user field empty.
    await meTab(page)
    await shows(page, 'app_Login')
    expect(await page.getByTestId('login-user').locator('input').inputValue()).toBe('')
    await page.getByTestId('login-user').locator('input').fill('fresh01')
    await page.getByTestId('login-password').locator('input').fill('Fresh#pw01')
    await page.getByTestId('login-submit').click()
    await page.getByText("This user doesn't exist").waitFor()
    app.assertNoUnexpectedErrors()
  })

  it('a sub-user with Device Maintenance on one recorder finds configuration open on it alone', async () => {
    const app = await openApp()
    const { page } = app
    await page.getByTestId('device-row').first().waitFor()
    await logIn(page, 'demo', 'Demo#2024pw')
    await meTab(page)
    await shows(page, 'app_User')
    await snap(page, 'centre')
    await page.getByTestId('user-subusers').click()
    await shows(page, 'Platform_UserList')
    await page.getByTestId('userlist-add').click()
    await shows(page, 'Platform_AddUser')
    await page.getByTestId('adduser-name').locator('input').fill('maint01')
    await page.getByTestId('adduser-password').locator('input').fill('Maint#pw01')
    // A new sub-user starts with three limits ticked, and the test saves them unchanged.
    expect(await page.locator('[data-testid="adduser-limit"][aria-checked="true"]').count()).toBe(3)
    await snap(page, 'add-user')
    await page.getByTestId('adduser-save').click()
    await shows(page, 'Platform_UserList')
    await page.getByTestId('subuser-row').filter({ hasText: 'maint01' }).click()
    await shows(page, 'Platform_Limits')
    await snap(page, 'limits')
    await page.getByTestId('limits-device').filter({ hasText: 'Warehouse NVR' }).click()
    await shows(page, 'Platform_DeviceLimits')
    await page.getByTestId('devlimits-custom').click()
    // Ticks the row for this recorder alone. The last steps compare its configuration entry with
    // that of Gate Camera, which is left as it was.
    await page.locator('[data-testid="devlimits-row"][data-bit="4"]').getByTestId('devlimits-tick').click()
    await snap(page, 'device-limits')
    await page.locator('[data-testid="devlimits-row"][data-bit="1"]').getByTestId('devlimits-channels').click()
    await panelIn(page, 'devlimits-channel-panel')
    await snap(page, 'channels')
    await page.getByTestId('channels-back').click()
    // There are two saves in a row. This one returns to the limits screen, where the recorder
    // already reads Custom, and limits-save then leaves for the user list.
    await page.getByTestId('devlimits-save').click()
    await shows(page, 'Platform_Limits')
    expect(await page.getByTestId('limits-device').filter({ hasText: 'Warehouse NVR' }).getByTestId('limits-device-mode').innerText()).toBe('Custom')
    await page.getByTestId('limits-save').click()
    await shows(page, 'Platform_UserList')
    await page.getByTestId('userlist-back').click()
    await shows(page, 'app_User')
    await page.getByTestId('user-logout').first().click()
    // The next login starts from the tab bar of Main, so the logout has to be through first.
    await shows(page, 'Main')

    await logIn(page, 'maint01', 'Maint#pw01')
    await shows(page, 'Main')
    await page.getByTestId('main-tabbar-1').click()
    const more = (name: string) => page.getByTestId('device-row').filter({ hasText: name }).getByTestId('device-more')
    // The refused device comes first. Its sheet must be hidden again before the other row's button
    // is used.
    await more('Gate Camera').click()
    await settle(page)
    await page.getByTestId('device-sheet').locator('[data-entry="config"]').click()
    await page.getByText('No Privilege').waitFor()
    await page.keyboard.press('Escape')
    await page.getByTestId('device-sheet').waitFor({ state: 'hidden' })
    await more('Warehouse NVR').click()
    await settle(page)
    await page.getByTestId('device-sheet').locator('[data-entry="config"]').click()
    await shows(page, 'ConfigurationMaintenance')
    app.assertNoUnexpectedErrors()
  })
})
