// The perimeter time plan's week grid in Chromium at 360 x 740 with the CPU throttled 4x, driven by
// protocol touch events, one move per frame: a one-finger drag from Sunday 00:00 to Saturday 24:00
// and back, then a two-finger scroll to both ends; beside the same drag over a bare page of 336
// positioned cells. A frame's cost is measured in the page: from the move's handling to the task
// after the next animation frame (handlers, style, layout and paint of that frame).
import type { CDPSession, Page } from 'playwright-core'
import '../devkit/server/services'
import { startWorld } from '../devkit/server/world'
import type { AppContext } from '../src/CommonCode/context'
import { buildApp, buildFixture, launchChromium, phoneContext, serveFolder } from './fixtures/browserBench'
import type { Bench } from './harness'

const BUDGET_MS = 16.7
const STEPS = 120

type Pt = { x: number; y: number }

/** Installs the in-page frame probe: each pointer move's frame cost, kept in a list. */
async function probe(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[] }
    w.__frames = []
    let pending = false
    addEventListener(
      'pointermove',
      () => {
        if (pending) return
        pending = true
        const t0 = performance.now()
        requestAnimationFrame(() => {
          const ch = new MessageChannel()
          ch.port1.onmessage = () => {
            w.__frames.push(performance.now() - t0)
            pending = false
          }
          ch.port2.postMessage(0)
        })
      },
      { capture: true },
    )
  })
}

const frames = (page: Page) => page.evaluate(() => (window as unknown as { __frames: number[] }).__frames.splice(0))

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', points: Pt[]): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, i) => ({ ...p, id: i + 1 })) })
}

/** One move per frame along a → b → a. */
async function dragThereAndBack(page: Page, cdp: CDPSession, a: Pt, b: Pt): Promise<void> {
  await touch(cdp, 'touchStart', [a])
  for (const [from, to] of [[a, b], [b, a]]) {
    for (let i = 1; i <= STEPS; i++) {
      await touch(cdp, 'touchMove', [{ x: from.x + ((to.x - from.x) * i) / STEPS, y: from.y + ((to.y - from.y) * i) / STEPS }])
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)))
    }
  }
  await touch(cdp, 'touchEnd', [])
}

function figures(label: string, f: number[]) {
  const sorted = [...f].sort((x, y) => x - y)
  return [
    { label: `${label}: longest frame`, value: sorted[sorted.length - 1] ?? 0, unit: 'ms', digits: 1, limits: [{ label: 'frame', max: BUDGET_MS }] },
    { label: `${label}: 95th percentile`, value: sorted[Math.floor(sorted.length * 0.95)] ?? 0, unit: 'ms', digits: 1 },
    { label: `${label}: frames over ${BUDGET_MS} ms`, value: f.filter((x) => x > BUDGET_MS).length, unit: `of ${f.length}`, digits: 0 },
  ]
}

const bench: Bench = {
  name: 'Week grid drag and scroll in Chromium at 360 x 740, CPU 4x slower, one move per frame',
  async run() {
    const world = await startWorld({ staticDir: buildApp(), ephemeral: true })
    const bare = await serveFolder(buildFixture('grid'))
    const browser = await launchChromium()
    try {
      const ctx = await phoneContext(browser)
      const page = await ctx.newPage()
      const cdp = await ctx.newCDPSession(page)
      await page.goto(world.url)
      await page.getByTestId('main').waitFor()
      await page.waitForFunction(() => Boolean(window.__devkit?.app))
      await page.evaluate(async () => {
        const app = window.__devkit!.app as AppContext
        const text = await new Promise<string>((r) => app.AppCommon.sendNativeCommand(['getInvadeOrCordonInfo', '1001', 1, 1], (_, t) => r(t)))
        await app.router.go('goInvadeTimePlan', { SettingData: text, currentChannel: 1, type: 1 })
      })
      await page.getByTestId('week-grid').waitFor()
      await page.waitForFunction(() => document.getAnimations().length === 0)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await probe(page)
      // Sunday 00:00 to the lowest Saturday cell in view (the drag does not scroll).
      const first = (await page.getByRole('option', { name: 'Sun 00:00-00:30', exact: true }).boundingBox())!
      const a = { x: first.x + 2, y: first.y + 2 }
      const b = { x: 355, y: 735 }
      await dragThereAndBack(page, cdp, a, b)
      const drag = await frames(page)
      const mid = { x: 180, y: 400 }
      await touch(cdp, 'touchStart', [mid, { x: 120, y: 400 }])
      for (const dir of [-1, 1]) {
        for (let i = 1; i <= STEPS; i++) {
          const dy = dir * 1300 * (dir < 0 ? i : STEPS - i) / STEPS
          await touch(cdp, 'touchMove', [{ x: 180, y: 400 + (dir < 0 ? dy : dy - 1300) }, { x: 120, y: 400 + (dir < 0 ? dy : dy - 1300) }])
          await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)))
        }
      }
      await touch(cdp, 'touchEnd', [])
      const scroll = await frames(page)

      const barePage = await ctx.newPage()
      const bareCdp = await ctx.newCDPSession(barePage)
      await barePage.goto(bare.url)
      await bareCdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await probe(barePage)
      await dragThereAndBack(barePage, bareCdp, { x: 42, y: 90 }, b)
      const bareDrag = await frames(barePage)
      await ctx.close()

      return {
        name: this.name,
        figures: [...figures('time plan drag', drag), ...figures('time plan two-finger scroll', scroll), ...figures('bare 336 cells drag', bareDrag)],
      }
    } finally {
      await browser.close()
      await bare.stop()
      await world.stop()
    }
  },
}
export default bench
