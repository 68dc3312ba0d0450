/*
 * Logs in to the cloud account through the Me tab as an administrator and as a sub-user, then
 * tries a wrong password. The device rows serve as proof of a login, since the account shows two
 * devices. The scenarios rely on openApp() starting logged out, also after an earlier one has
 * logged in, and they close their app in a finally block so that a failed check does not leave it
 * open.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp } from './fixture'

const rowNames = (page: Page) => page.getByTestId('device-row').locator('.device-name').allTextContents()

/** The Me tab's Cloud Account row, then the typed login. */
async function logIn(page: Page, user: string, password: string): Promise<void> {
  // A drawn row shows that the start has come far enough for the tab bar to be used.
  await page.getByTestId('device-row').first().waitFor()
  await page.getByTestId('main-tabbar-3').click()
  await page.getByTestId('me-cloud-account').click()
  await page.getByTestId('app-login').waitFor()
  await page.getByTestId('login-user').locator('input').fill(user)
  await page.getByTestId('login-password').locator('input').fill(password)
  await page.getByTestId('login-submit').click()
  // The login page leaves on success, so a refused login ends here as a timeout.
  await page.getByTestId('app-login').waitFor({ state: 'detached' })
}

describe('cloud login', () => {
  it('the super administrator sees the account devices, and the next start logs in by itself', async () => {
    const app = await openApp()
    try {
      const { page } = app
      await logIn(page, 'demo', 'Demo#2024pw')
      // The login leaves the home screen on the Home tab.
      await expect.poll(() => rowNames(page)).toEqual(['Warehouse NVR', 'Gate Camera'])

      // The reload keeps what the browser has stored, and no login is typed after it: the same two
      // rows can come back only if the app logs in from its stored data.
      await page.reload()
      // The longer limit covers a whole start plus the login.
      await expect.poll(() => rowNames(page), { timeout: 10000 }).toEqual(['Warehouse NVR', 'Gate Camera'])
      app.assertNoUnexpectedErrors()
    } finally {
      await app.close()
    }
  })

  it('the sub-user sees the administrator\'s devices with the rights applied', async () => {
    const app = await openApp()
    try {
      const { page } = app
      await page.getByTestId('device-row').first().waitFor()
      await page.getByTestId('main-tabbar-3').click()
      await page.getByTestId('me-cloud-account').click()
      // The password goes in before the user name here, so that the eye button is tried on a
      // filled field.
      await page.getByTestId('login-password').locator('input').fill('Sub#2024pw')
      await page.getByTestId('login-eye').click()
      // The input turning from password to text is what makes the typed characters readable.
      expect(await page.getByTestId('login-password').locator('input').getAttribute('type')).toBe('text')
      await page.getByTestId('login-user').locator('input').fill('demo_sub')
      await page.getByTestId('login-submit').click()
      await page.getByTestId('app-login').waitFor({ state: 'detached' })
      await page.getByTestId('main-tabbar-1').click()
      await expect.poll(() => rowNames(page)).toEqual(['Warehouse NVR', 'Gate Camera'])
      const role = await page.evaluate(() => {
        const s = (window.__devkit!.app as { state: { appPlatformUserType: number; showUserDevMan: boolean } }).state
        return s.appPlatformUserType
      })
      // The rows are the same as the administrator's, so the user type is what tells the two
      // logins apart: 2 for this sub-user.
      expect(role).toBe(2)
      app.assertNoUnexpectedErrors()
    } finally {
      await app.close()
    }
  })

  it('a wrong password is told and the forgotten-password lookup finds no e-mail for the sub-user', async () => {
    const app = await openApp()
    try {
      const { page } = app
      await page.getByTestId('device-row').first().waitFor()
      await page.getByTestId('main-tabbar-3').click()
      await page.getByTestId('me-cloud-account').click()
      await page.getByTestId('login-user').locator('input').fill('demo_sub')
      await page.getByTestId('login-password').locator('input').fill('Wrong#pw1')
      await page.getByTestId('login-submit').click()
      await page.getByText('Incorrect username or password').waitFor()
      // One banner at a time: the next prompt shows once this one has gone.
      await page.getByText('Incorrect username or password').waitFor({ state: 'detached' })
      await page.getByTestId('login-forget').click()
      await page.getByTestId('app-forget-pwd').waitFor()
      // The name typed on the login page is carried over to the lookup, which is why nothing is
      // filled in before Next.
      expect(await page.getByTestId('forget-user').locator('input').inputValue()).toBe('demo_sub')
      await page.getByTestId('forget-next').click()
      await page.getByText('User is not bound to the email').waitFor()
      await page.getByTestId('forget-back').click()
      await page.getByTestId('login-back').click()
      // After stepping back through both pages, the account row must still say that nobody is
      // logged in.
      await page.getByTestId('me-cloud-account').filter({ hasText: 'Not logged in' }).waitFor()
      app.assertNoUnexpectedErrors()
    } finally {
      await app.close()
    }
  })
})
