/*
 * Takes a recorder's schedule from painting to storage and back. A block is painted in a second
 * record type, applied in the schedule and then in the strategy page above it, and checked twice:
 * in the command the recorder received, and in the grid when the schedule is opened anew. Both
 * Apply steps come before the command is read.
 */
import { describe, expect, it } from 'vitest'
import type { CDPSession, Page } from 'playwright-core'
import { control, openApp } from './fixture'
import { openConfigPage, shows } from './roads'

const NVR = 'Warehouse NVR'

/**
 * Starts from the Storage page, so it serves both the first visit and the one after applying.
 */
async function openSchedule(page: Page): Promise<void> {
  await page.getByTestId('storage-videoStrategy').click()
  await shows(page, 'goVideoStrategy')
  await page.getByTestId('strategy-plan').click()
  await shows(page, 'goVideoPlan')
  await page.getByTestId('week-grid').waitFor()
}

/** Texts of the top view that are language keys, and controls under 44 x 44 px. */
async function looksRight(page: Page): Promise<void> {
  const texts = (await page.locator('.view-host').last().allInnerTexts()).join('\n')
  expect(texts.split('\n').filter((t) => /\bTK_/.test(t))).toEqual([])
  // Earlier views stay in the document, so only the last host is measured. Hidden controls have no
  // width and are skipped; the half pixel of slack lets 43.6 px pass as 44.
  const small = await page.evaluate(() => {
    const hosts = document.querySelectorAll('.view-host')
    return [...hosts[hosts.length - 1].querySelectorAll('button, [role="switch"]')]
      .map((e) => e.getBoundingClientRect())
      .filter((r) => r.width > 0 && (r.width < 43.5 || r.height < 43.5)).length
  })
  expect(small).toBe(0)
}

const cell = (page: Page, name: string) => page.getByRole('option', { name, exact: true })

async function centre(page: Page, name: string): Promise<{ x: number; y: number }> {
  const b = (await cell(page, name).boundingBox())!
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 }
}

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', points: Array<{ x: number; y: number }>): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, i) => ({ ...p, id: i + 1 })) })
}

const setCells = (page: Page) =>
  page.locator('[role="option"][aria-selected="true"]').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))

const MONDAY_NIGHT = ['00:00-00:30', '00:30-01:00', '01:00-01:30', '01:30-02:00'].map((h) => `Mon ${h}`)

describe('storage', () => {
  it('Record Strategy and Record Schedule: a block painted in the alarm type, applied in both, comes back from the recorder', async () => {
    const { page, context } = await openApp()
    await page.getByTestId('device-row').first().waitFor()
    await openConfigPage(page, NVR, 'config-storage', 'gotoStorage')
    await looksRight(page)
    await openSchedule(page)
    await looksRight(page)
    // Monday starts out with 08:00-18:00 set, which is 20 half-hours.
    expect((await setCells(page)).filter((n) => n!.startsWith('Mon '))).toHaveLength(20)

    await page.getByTestId('plan-type').click()
    await page.getByTestId('type-picker').waitFor()
    await page.waitForFunction(() => document.getAnimations().length === 0)
    await page.screenshot({ path: '.e2e-artifacts/storage-type-sheet.png' })
    await page.getByTestId('type-tile-2').click()
    // Raw touch events go to whatever lies at the point and wait for nothing, so the sheet must be
    // gone before the drag begins.
    await page.getByTestId('type-picker').waitFor({ state: 'detached' })

    const cdp = await context.newCDPSession(page)
    const from = await centre(page, MONDAY_NIGHT[0])
    const to = await centre(page, MONDAY_NIGHT[3])
    await touch(cdp, 'touchStart', [from])
    for (let i = 1; i <= 8; i++) await touch(cdp, 'touchMove', [{ x: from.x, y: from.y + ((to.y - from.y) * i) / 8 }])
    await touch(cdp, 'touchEnd', [])
    // The pattern keeps the hours 00 and 01 only, leaving out the block from 08:00 that was there
    // before.
    await expect.poll(async () => (await setCells(page)).filter((n) => /^Mon 0[01]:/.test(n!))).toEqual(MONDAY_NIGHT)
    await page.screenshot({ path: '.e2e-artifacts/storage-schedule.png' })

    await page.getByTestId('week-grid-apply').click()
    await shows(page, 'goVideoStrategy')
    await page.getByTestId('strategy-apply').click()
    await shows(page, 'gotoStorage')
    const sent = (await control('deviceReceived', { ID: '1001' })) as Array<{ cmd: string | null; text: string }>
    // `pop` takes the latest such command, should there be several.
    const set = JSON.parse(sent.filter((m) => m.cmd === 'set_record_plan').pop()!.text) as { data: { time: Array<{ channel: number; wday: number[]; time: number[] }> } }
    // Monday of channel 1: the first two hours in alarm type (2), 08:00-18:00 still continuous (1).
    const monday = set.data.time.find((e) => e.channel === 1 && e.wday[0] === 0)!
    // A day is six 32-bit words of 4 hours each, one hex digit per half-hour with the earliest in
    // the lowest digit. The first word, 00002222, thus has type 2 in its four low digits,
    // 00:00-02:00. Words three and four are 08:00-16:00 full of 1, and 00001111 in the fifth adds
    // 16:00-18:00.
    expect(monday.time.map((v) => v.toString(16).padStart(8, '0'))).toEqual(['00002222', '00000000', '11111111', '11111111', '00001111', '00000000'])

    await openSchedule(page)
    expect((await setCells(page)).filter((n) => /^Mon 0[01]:/.test(n!))).toEqual(MONDAY_NIGHT)
    await page.getByTestId('week-grid-back').click()
    await shows(page, 'goVideoStrategy')
  })
})
