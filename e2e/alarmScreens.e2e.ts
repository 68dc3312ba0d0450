/*
 * Walks through the motion, video loss, day/night and disk screens in three languages, checking
 * layout and taking screenshots on the way. The alarm screens are entered by driving the app's
 * router from the page, the disk page by clicking through the menu. Each visit ends in the
 * configuration menu before the next starts, except the last one. Pickers and sheets are left to
 * finish moving before they are clicked or photographed.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { AppContext } from '../src/CommonCode/context'
import { openApp } from './fixture'
import { shows } from './roads'

/** No language key shown, no control under 44 x 44 px, no two controls overlapping. */
async function looksRight(page: Page): Promise<void> {
  // Each host's innerText can hold many lines, so all is joined and split again to test line by
  // line.
  const texts = (await page.locator('.view-host').last().allInnerTexts()).join('\n')
  expect(texts.split('\n').filter((t) => /\bTK_/.test(t))).toEqual([])
  const faults = await page.evaluate(() => {
    const hosts = document.querySelectorAll('.view-host')
    const boxes = [...hosts[hosts.length - 1].querySelectorAll('button, input, [role="switch"]')]
      .map((e) => ({ e, r: e.getBoundingClientRect() }))
      .filter(({ r }) => r.width > 0 && r.height > 0)
    // A tap 22 px from the centre each way must still reach the control.
    const hits = (e: Element, x: number, y: number) => {
      // Null outside the viewport, so a button scrolled out of view fails its probes and is listed
      // as small.
      const at = document.elementFromPoint(x, y)
      return !!at && (at === e || e.contains(at))
    }
    // Inputs are left out of the tap size check but stay in the list for the overlap check below.
    const out = boxes
      .filter(({ e }) => e.matches('button, [role="switch"]'))
      .filter(({ e, r }) => {
        const [x, y] = [(r.left + r.right) / 2, (r.top + r.bottom) / 2]
        // A 36 px wide icon button centred at x 100 spans 82 to 118. The probes at 78.5 and 121.5
        // miss it, so it is listed unless its hit area is wider than its box.
        return ![[x - 21.5, y], [x + 21.5, y], [x, y - 21.5], [x, y + 21.5]].every(([px, py]) => hits(e, px, py))
      })
      .map(({ e, r }) => `small: ${e.getAttribute('aria-label') ?? e.textContent?.trim()} ${r.width}x${r.height}`)
    for (let i = 0; i < boxes.length; i++)
      for (let j = i + 1; j < boxes.length; j++) {
        const [a, b] = [boxes[i], boxes[j]]
        // A control inside another always shares its area, so such pairs are passed over.
        if (a.e.contains(b.e) || b.e.contains(a.e)) continue
        // Spans of 10 to 54 and 50 to 94 share 54 - 50 = 4 px across. The pair is listed only if
        // it also shares more than 1 px in height.
        const x = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left)
        const y = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top)
        if (x > 1 && y > 1) out.push(`overlap: ${a.e.textContent} / ${b.e.textContent}`)
      }
    // Texts cut at the screen's edge.
    for (const e of hosts[hosts.length - 1].querySelectorAll('.cfg-label, .van-cell__title, .copy-bar__title'))
      if (e.getBoundingClientRect().right > innerWidth + 1) out.push(`off screen: ${e.textContent}`)
    return out
  })
  // Compared with an empty list so that a failure prints every fault found, not just the first.
  expect(faults).toEqual([])
}

/** Opens `state` for recorder `ID` as its menu row would: with the device context set and, given `query`, its reply text as `param`. */
async function enter(page: Page, ID: string, state: string, query?: { cmd: string; param: string }): Promise<void> {
  await page.evaluate(
    async ([id, name, q]) => {
      // This body runs in the browser and sees nothing of the test's scope, which is why the
      // arguments are passed in as an array.
      const ctx = window.__devkit!.app as AppContext
      const d = ctx.state.deviceList.flatMap((s) => s.list).find((r) => r.ID === id)!
      // Goes first for two reasons: the request below reads MaintainDeviceInfo, and the menu is
      // then the view that the back button returns to. The device is passed as a deep copy, so the
      // menu does not share the list's own object. An unknown ID throws here, in JSON.parse.
      await ctx.router.go('ConfigurationMaintenance', { device: JSON.parse(JSON.stringify(d)) })
      const params: Record<string, unknown> = { DayAndNightData: null }
      if (q) {
        const text = JSON.stringify({ cmd: q.cmd, data: { channel: 1 } })
        // The request's callback resolves the promise, so the screen opens only once its reply
        // text is there. Without a reply the test waits until its timeout.
        params[q.param] = await new Promise((r) => ctx.DeviceConfigWS.massageRequest(ctx.state.MaintainDeviceInfo as never, r, text, q.cmd))
      }
      await ctx.router.go(name as never, params as never)
    },
    [ID, state, query ?? null] as const,
  )
  await shows(page, state)
}

const shot = (page: Page, name: string) => page.screenshot({ path: `.e2e-artifacts/alarm-${name}.png` })

describe('alarm and disk screens', () => {
  // The name goes into the screenshot files, the number to setLanguage. For 1 no language is set
  // and the app keeps the one it starts with.
  it.each([
    ['English', 1],
    ['German', 23],
    ['Russian', 3],
  ])('in %s: motion with its copy sheet and zone editor, video loss, day/night in timed mode, the disk page', async (lang, id) => {
    const { page } = await openApp()
    await page.getByTestId('device-row').first().waitFor()
    if (id !== 1) await page.evaluate((n) => (window.__devkit?.app as AppContext).AppCommon.setLanguage(n), id)

    await enter(page, '1001', 'goMotionDetection', { cmd: 'get_motion_alarm_plan', param: 'motionAlarmPlan' })
    await looksRight(page)
    await shot(page, `${lang}-motion`)
    await page.getByTestId('motion-copy').click()
    await page.getByTestId('copy-sheet').getByTestId('copy-channel-3').click()
    expect(await page.getByTestId('copy-channel-3').getAttribute('aria-checked')).toBe('true')
    // Stricter than looking for running animations: a finished one that still holds its end state
    // counts too.
    await page.waitForFunction(() => document.getAnimations().length === 0)
    await shot(page, `${lang}-motion-copy`)
    // The ticked channel is dropped here by closing the sheet. The video loss part below confirms
    // its copy instead.
    await page.keyboard.press('Escape')
    await page.getByTestId('copy-sheet').waitFor({ state: 'hidden' })
    await page.getByTestId('motion-zone').click()
    await page.getByTestId('native-zone-editor').waitFor()
    await page.getByTestId('zone-clear').click()
    await page.getByTestId('zone-save').click()
    await page.getByTestId('native-zone-editor').waitFor({ state: 'detached' })
    // Applying leads back to the menu by itself, whereas the video loss and day/night screens are
    // left with the back button.
    await page.getByTestId('cfg-apply').click()
    await shows(page, 'ConfigurationMaintenance')

    await enter(page, '1008', 'goVideoLoss', { cmd: 'get_video_lost_alarm_plan', param: 'videoLostAlarmPlan' })
    await looksRight(page)
    await page.getByTestId('loss-copy').click()
    await page.getByTestId('copy-channel-3').click()
    await page.waitForFunction(() => document.getAnimations().length === 0)
    await shot(page, `${lang}-loss-copy`)
    await page.getByTestId('copy-sure').click()
    await page.getByTestId('copy-sheet').waitFor({ state: 'hidden' })
    // Stacked views can each have a back button, and the last one in the DOM belongs to the top
    // view.
    await page.getByTestId('cfg-back').last().click()
    await shows(page, 'ConfigurationMaintenance')

    await enter(page, '1001', 'goNVRDayAndNight')
    await page.getByTestId('dn-mode').click()
    await page.getByTestId('choice-picker').locator('.van-picker__toolbar').waitFor()
    await page.waitForFunction(() => document.getAnimations().length === 0)
    // Empty options are filtered out first. nth counts from 0, so 3 is the fourth option with
    // text.
    await page.getByRole('option').filter({ hasText: /./ }).nth(3).click()
    // The click sets the wheel moving, and it has to rest before the choice is confirmed.
    await page.waitForFunction(() => document.getAnimations().length === 0)
    await page.getByTestId('choice-picker').locator('.van-picker__confirm').click()
    await page.getByTestId('choice-guard').waitFor({ state: 'detached' })
    // This control appearing shows that the chosen mode has taken effect on the screen.
    await page.getByTestId('dn-d2n').waitFor()
    await looksRight(page)
    await shot(page, `${lang}-day-night`)
    await page.getByTestId('cfg-back').last().click()
    await shows(page, 'ConfigurationMaintenance')

    await page.getByTestId('config-storage').last().click()
    await shows(page, 'gotoStorage')
    await page.getByTestId('storage-diskManagement').click()
    await shows(page, 'goDiskManagement')
    // Polled because the value may reach the field after the view is on top.
    await expect.poll(() => page.getByTestId('disk-expire').locator('input').inputValue()).toBe('30')
    await looksRight(page)
    await page.getByTestId('disk-row').click()
    await page.getByTestId('choice-picker').locator('.van-picker__toolbar').waitFor()
    await page.waitForFunction(() => document.getAnimations().length === 0)
    // Cancelled, so the picker is opened and closed without confirming a choice.
    await page.getByTestId('choice-picker').locator('.van-picker__cancel').click()
    await page.getByTestId('choice-guard').waitFor({ state: 'detached' })
    await shot(page, `${lang}-disk`)
  })
})
