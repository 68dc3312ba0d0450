/*
 * Drives the alarm tab of the running app in a browser page, with alarms injected through the
 * fixture's `control`. Each test opens its own app, goes to the tab and reads back what is drawn:
 * the badge, the banner, the row times, the playback title. The locator helpers look their
 * elements up anew at each use, so they follow the list while it is redrawn. Alarms go in either
 * one at a time into a list already open, or as a batch before the tab is opened. Each test ends
 * by asking the fixture for unexpected errors.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { WorldAlarm } from '../devkit/world'
import { control, openApp } from './fixture'

/**
 * Gives a full record from a time alone; `over` is spread last, so a field named there wins over
 * its default. Records made without it differ only in `time`, which is why the paging tests tell
 * alarms apart by their time.
 */
const alarm = (time: string, over: Partial<WorldAlarm> = {}): WorldAlarm => ({
  major_type: 1,
  minor_type: 2,
  time,
  device_id: '1003',
  device_type: 1,
  src_id: 0,
  nickname: 'Gate Camera',
  ip: '127.0.0.1',
  uuid: '',
  net_linktype: 1,
  channelNickname: '',
  read: 0,
  info: '',
  ...over,
})

const badge = (page: Page) => page.getByTestId('main-tabbar-2').locator('.van-badge')
const list = (page: Page) => page.getByTestId('alarms-list')
const rows = (page: Page) => list(page).getByTestId('alarm-row')
/**
 * Takes what is drawn at that instant without waiting, and leaves out rows that are not drawn.
 * Callers wait for a first row beforehand, or poll.
 */
const times = (page: Page) => rows(page).locator('.alarms-time').allTextContents()

/**
 * Returns only once a row is there, so with an empty list it times out instead of going on.
 */
async function alarmsTab(page: Page): Promise<void> {
  await page.getByTestId('main-tabbar-2').click()
  await rows(page).first().waitFor()
}

describe('Alarms tab', () => {
  it('a pushed alarm raises the badge, shows the banner and comes first in the open tab', async () => {
    const app = await openApp()
    const { page } = app
    await alarmsTab(page)
    // Pins the count before the push, so the 6 below stands for exactly one more alarm.
    await expect.poll(() => badge(page).textContent()).toBe('5')

    await control('pushAlarm', { alarms: [alarm('2024-06-01 07:07:07', { nickname: 'Yard Multi-Sensor', device_id: '1004' })] })
    await expect.poll(() => badge(page).textContent()).toBe('6')
    const banner = page.getByTestId('pb-alarm')
    await expect.poll(() => banner.getByTestId('pb-alarm-title').textContent()).toContain('Yard Multi-Sensor')
    // A single push goes on top as it came, older than the rest or not.
    expect((await times(page))[0]).toBe('2024-06-01 07:07:07')
    expect(await rows(page).first().textContent()).toContain('Yard Multi-Sensor')

    // Leaving the tab marks every alarm read, and the rows drawn follow it.
    const unread = list(page).locator('.alarms-time--unread')
    // Without an unread row to begin with, the zero after the return to the tab would prove
    // nothing.
    expect(await unread.count()).toBeGreaterThan(0)
    await page.getByTestId('main-tabbar-1').click()
    await page.getByTestId('main-tabbar-2').click()
    await expect.poll(() => unread.count()).toBe(0)
    app.assertNoUnexpectedErrors()
  })

  it('pages down to the oldest alarm, each once', async () => {
    const app = await openApp()
    const { page } = app
    await page.getByTestId('main').waitFor()
    // Older than the world's own: they come on later pages.
    const older = Array.from({ length: 45 }, (_, i) => alarm(`2024-05-01 10:${String(59 - i).padStart(2, '0')}:00`, { src_id: 0 }))
    // Minutes count down: i = 0 gives 10:59:00 and i = 44 gives 10:15:00, so `older` is already
    // newest first, the order expected of the list.
    await control('pushAlarm', { batch: true, alarms: older })
    // Waiting for the badge to reach the batch's size makes sure the app has taken the alarms in
    // before the tab is opened.
    await expect.poll(() => badge(page).textContent()).toBe('45')
    await alarmsTab(page)
    // Fewer than 45 at first means the list did not load everything at once, so the scrolling
    // below has something left to fetch.
    expect(await list(page).getByText('2024-05-01').count()).toBeLessThan(older.length)

    const oldest = list(page).getByText('2024-05-01 10:15:00')
    // Each pass must bring more rows before the next scroll, so a list that stops loading fails in
    // the poll. Ten passes are the upper bound; the wait after the loop decides whether the oldest
    // alarm came.
    for (let i = 0; i < 10 && !(await oldest.count()); i++) {
      const before = await rows(page).count()
      await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await expect.poll(() => rows(page).count()).toBeGreaterThan(before)
    }
    await oldest.waitFor()
    const listed = await times(page)
    // Compares length and order, so an alarm repeated or skipped where two pages meet fails here.
    // The prefix leaves the world's own alarms out.
    expect(listed.filter((t) => t.startsWith('2024-05-01'))).toEqual(older.map((a) => a.time))
    app.assertNoUnexpectedErrors()
  })

  it('paged far down, the rows above let go and come back whole on the way up', async () => {
    const app = await openApp()
    const { page } = app
    await page.getByTestId('main').waitFor()
    // i / 60 picks the day and i % 60 the minute: i = 0 is 04-28 10:59, i = 60 is 04-27 10:59 and
    // i = 239 is 04-25 10:00, again newest first.
    const older = Array.from({ length: 240 }, (_, i) => alarm(`2024-04-${String(28 - Math.floor(i / 60)).padStart(2, '0')} 10:${String(59 - (i % 60)).padStart(2, '0')}:00`, { src_id: 0 }))
    await control('pushAlarm', { batch: true, alarms: older })
    await alarmsTab(page)
    const firstPage = await times(page)
    const oldest = list(page).getByText(older.at(-1)!.time)
    const box = (await list(page).boundingBox())!
    for (let i = 0; i < 30 && !(await oldest.count()); i++) {
      // Progress is judged by the last row's time, not by the row count as above: rows leave at
      // the top while others come at the bottom, so the count need not grow.
      const last = (await times(page)).at(-1)
      // At the end already, a scroll moves nothing: the wheel turned down asks for more, as a finger's swipe up does.
      await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      // Wheel events go to whatever lies under the pointer, so it is first put in the middle of
      // the list.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
      await page.mouse.wheel(0, 400)
      await expect.poll(async () => (await times(page)).at(-1)).not.toBe(last)
    }
    await oldest.waitFor()
    // Far from the view, the first rows are no longer drawn.
    const first = (await times(page))[0]
    expect(first.startsWith('2024-04')).toBe(true)
    await list(page).evaluate((el) => el.scrollTo({ top: 0 }))
    // More rows than at the first reading may be drawn by now, so only as many as it held are
    // compared.
    await expect.poll(async () => (await times(page)).slice(0, firstPage.length)).toEqual(firstPage)
    app.assertNoUnexpectedErrors()
  })

  it('a tap on an alarm opens playback at it; closing the view returns to the list', async () => {
    const app = await openApp()
    const { page } = app
    await alarmsTab(page)
    const row = rows(page).filter({ hasText: 'Gate Camera' }).first()
    // Read before the tap, because the title of the playback view must carry the time of this very
    // row.
    const time = await row.locator('.alarms-time').textContent()
    await row.click()
    const view = page.getByTestId('native-video-view')
    await expect.poll(() => view.getByTestId('video-title').textContent()).toContain(`Gate Camera · ${time}`)
    await view.getByTestId('video-return-5').click()
    // The view has to be out of the page before the list is looked at, or a row lying beneath it
    // could pass for the return.
    await view.waitFor({ state: 'detached' })
    await rows(page).first().waitFor()
    app.assertNoUnexpectedErrors()
  })

  it('the menu opens the alarm filter over devices with channel lists; back returns to the tab', async () => {
    const app = await openApp()
    const { page } = app
    await alarmsTab(page)
    await page.getByTestId('alarms-menu').click()
    await page.getByText('Alarm Filter').click()
    const filter = page.locator('.view-host[data-state="AlarmSetting"]')
    await filter.getByText('Master Switch').waitFor()
    expect(await filter.getByText('Warehouse NVR').count()).toBe(1)
    await page.getByTestId('filter-back').click()
    await rows(page).first().waitFor()
    app.assertNoUnexpectedErrors()
  })
})
