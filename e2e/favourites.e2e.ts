/*
 * Drives the device editor, the favourites' sort sheet and the preview list as a user would.
 * Gestures go in as raw touch events over a DevTools session, with start and end points measured
 * from the elements on screen. Results are checked on the screen and, for the sort order, also in
 * the group list kept in local storage, before and after a reload. Each scenario opens its own app
 * page in a fresh browser context, so stored favourites do not carry over from one to the next.
 */
import { describe, expect, it } from 'vitest'
import type { CDPSession, Page } from 'playwright-core'
import { openApp } from './fixture'

type Point = { x: number; y: number }

/** A one-finger drag from `a` to `b`, sent as raw touch events. */
async function touchDrag(cdp: CDPSession, a: Point, b: Point, steps = 12): Promise<void> {
  // A touch end carries an empty point list, because no finger is left on the screen; `p` is
  // ignored for it.
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', p: Point) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: p.x, y: p.y }] })
  await send('touchStart', a)
  // Moves in even steps and lands exactly on `b` at the last one. Going from x = 300 to x = 80 in
  // 12 steps, the third move is at 300 + (-220 * 3) / 12 = 245.
  for (let i = 1; i <= steps; i++) await send('touchMove', { x: a.x + ((b.x - a.x) * i) / steps, y: a.y + ((b.y - a.y) * i) / steps })
  await send('touchEnd', b)
}

async function centre(page: Page, selector: ReturnType<Page['locator']>): Promise<Point> {
  // The box is null for an element that is not visible, so callers wait for the element first. Its
  // coordinates are relative to the viewport, as the touch events expect.
  const box = (await selector.boundingBox())!
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

const storedGroups = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('devkit.native.store.local.groups') ?? '[]') as Array<{ ID: string; devices: Array<{ ID: string; ChannelID: number }> }>)

describe('device editor and favourites', () => {
  it('renames a device from its action sheet, shows its QR code, and the Home tab lists the new name', async () => {
    const app = await openApp()
    const { page } = app
    try {
      await page.getByTestId('device-row').filter({ hasText: 'Shop DVR' }).getByTestId('device-more').click()
      await page.getByTestId('device-sheet').locator('[data-entry="edit"]').click()
      const editor = page.getByTestId('device-edit')
      await editor.waitFor()
      await expect.poll(() => editor.getByTestId('edit-qr').getAttribute('src')).toMatch(/^data:image\/svg\+xml/)
      // Waits for the editor to come to rest, so the following input does not meet a moving
      // screen.
      await page.waitForFunction(() => document.getAnimations().length === 0)
      // The name contains markup on purpose: it must come back as literal text in the list, and no
      // `b` element may be created from it.
      await editor.getByTestId('edit-name').locator('input').fill('Shop <b>front</b>')
      await editor.getByTestId('edit-save').click()
      await page.getByText('Successful').waitFor()
      await page.getByTestId('device-tab').waitFor()
      await expect.poll(() => page.getByTestId('device-row').filter({ hasText: 'Shop <b>front</b>' }).count()).toBe(1)
      expect(await page.locator('b', { hasText: 'front' }).count()).toBe(0)
      app.assertNoUnexpectedErrors()
    } finally {
      await app.close()
    }
  })

  it('drags a favourite member to another place; the order holds after a reload', async () => {
    const app = await openApp()
    const { page } = app
    try {
      const cdp = await app.context.newCDPSession(page)
      const row = page.getByTestId('group-row').first()
      await row.waitFor()
      const at = await centre(page, row)
      // A swipe of 220 px to the left on the row brings its Sort button within reach.
      await touchDrag(cdp, at, { x: at.x - 220, y: at.y })
      await page.getByRole('button', { name: 'Sort' }).click()
      const sort = page.getByTestId('group-sort')
      await sort.waitFor()
      const handles = sort.locator('.fv-drag')
      await expect.poll(() => handles.count()).toBe(3)
      const before = await sort.getByTestId('sort-row').allTextContents()
      // Drags the first handle onto the third, in 20 moves instead of 12. Rows A, B, C should
      // become B, C, A, which is why the first row is then compared with `before[1]`.
      await touchDrag(cdp, await centre(page, handles.nth(0)), await centre(page, handles.nth(2)), 20)
      await expect.poll(() => sort.getByTestId('sort-row').first().textContent()).toBe(before[1])
      await sort.getByTestId('sort-save').click()
      // Storage is read only after the Home tab is back, when the sort sheet has finished saving.
      await page.getByTestId('device-tab').waitFor()
      const saved = (await storedGroups(page))[0].devices
      // The former first member, channel 1 of device 1001, is now last, and the other two have
      // moved up without changing their order.
      expect(saved.map((m) => `${m.ID}:${m.ChannelID}`)).toEqual(['1001:2', '1003:1', '1001:1'])
      await page.reload()
      await page.getByTestId('group-row').first().waitFor()
      expect((await storedGroups(page))[0].devices).toEqual(saved)
      app.assertNoUnexpectedErrors()
    } finally {
      await app.close()
    }
  })
})

describe('preview list', () => {
  it('opens from a multi-view with its channels marked and plays the marked channels', async () => {
    const app = await openApp()
    const { page } = app
    try {
      await page.getByTestId('group-row').first().waitFor()
      await page.getByTestId('group-row').first().locator('.device-main').click()
      const view = page.getByTestId('native-video-view')
      await view.getByTestId('video-return-0').click()
      const list = page.getByTestId('preview-list')
      await list.waitFor()
      // The play button shows the number of marked channels in brackets, so opening from the group
      // starts at 3.
      await expect.poll(() => list.getByTestId('preview-play').textContent()).toMatch(/^\S+\(3\)$/)
      await page.waitForFunction(() => document.getAnimations().length === 0)
      // Tapping a marked device unmarks it; the count drops from 3 to 2, and the same 2 must
      // appear as video tiles after playing.
      await list.getByTestId('preview-device').filter({ hasText: 'Gate Camera' }).click()
      await expect.poll(() => list.getByTestId('preview-play').textContent()).toMatch(/^\S+\(2\)$/)
      await list.getByTestId('preview-play').click()
      await expect.poll(() => page.getByTestId('native-video-view').locator('[data-testid^="video-tile-"]').count()).toBe(2)
      await expect.poll(() => page.getByTestId('native-video-view').getAttribute('data-command')).toBe('goVideoView_Preview')
      app.assertNoUnexpectedErrors()
    } finally {
      await app.close()
    }
  })
})
