import { describe, expect, it } from 'vitest'
import { openApp } from './fixture'

describe('alarm search', () => {
  it('picks a range with the wheels, searches a recorder, pages the results and opens playback', async () => {
    const app = await openApp()
    const { page } = app
    await page.getByTestId('main-tabbar-2').click()
    await page.getByTestId('alarms-search').click()
    const form = page.getByTestId('alarm-search')
    await form.waitFor()

    // Search before a device is chosen: the form says so.
    await page.getByTestId('alarm-search-go').click()
    await expect.poll(() => page.getByTestId('alarm-search-popup').textContent()).toBe('Please select device')

    await page.getByTestId('alarm-search-device').click()
    await page.getByTestId('chooser-device').filter({ hasText: 'Warehouse NVR' }).click()
    await expect.poll(() => page.getByTestId('alarm-search-device').textContent()).toContain('Warehouse NVR')

    // The start goes to January 2024 on the year and month wheels.
    const start = page.getByTestId('alarm-search-start-text')
    const thisYear = new Date().getFullYear()
    await page.getByTestId('alarm-search-start').click()
    const wheel = (name: string) => page.locator(`[data-wheel="${name}"]`)
    // The six wheels share one snap timer: wait until the opening positioning has come to rest on the
    // rows (year last), so that a flick is not cut short by a wheel still moving.
    let before = ''
    const resting = async () => {
      const tops = await page.locator('[data-wheel]').evaluateAll((els) => els.map((e) => e.scrollTop))
      const now = tops.join(',')
      const still = now === before && tops.every((t) => t % 40 === 0) && tops[0] === (thisYear - 2000) * 40
      before = now
      return still
    }
    await expect.poll(resting, { timeout: 5000 }).toBe(true)
    // Flicks a wheel so that it stops 15 px short of a row (again, as a user would, if the wheel did not move).
    const flickTo = async (name: string, row: number) => {
      const box = (await wheel(name).boundingBox())!
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
      const top = await wheel(name).evaluate((el) => el.scrollTop)
      if (Math.round(top / 40) !== row) await page.mouse.wheel(0, row * 40 + 15 - top)
    }
    await expect
      .poll(async () => (await flickTo('year', 24), start.textContent()), { timeout: 5000 })
      .toMatch(/^2024-\d\d-\d\d {2}\d\d:\d\d:\d\d$/)
    await expect.poll(async () => (await flickTo('month', 0), start.textContent()), { timeout: 5000 }).toMatch(/^2024-01-/)
    await page.getByTestId('date-time-picker-sure').click()
    await page.getByTestId('date-time-picker').waitFor({ state: 'detached' })

    await page.getByTestId('alarm-search-go').click()
    const rows = page.getByTestId('result-row')
    await expect.poll(() => rows.count(), { timeout: 5000 }).toBe(20)

    // Scrolling to the end fetches the next page after the last row.
    await page.getByTestId('results-bottom').click()
    await page.mouse.move(180, 400)
    await page.mouse.wheel(0, 4000)
    await expect.poll(() => rows.count(), { timeout: 5000 }).toBe(40)

    await rows.filter({ hasText: 'Motion' }).first().click()
    const view = page.getByTestId('native-video-view')
    await expect.poll(() => view.getByTestId('video-title').textContent()).toContain('Warehouse NVR')
    await view.getByTestId('video-return-5').click()
    await view.waitFor({ state: 'detached' })
    await page.getByTestId('results-back').click()
    await form.waitFor()
    app.assertNoUnexpectedErrors()
  })
})
