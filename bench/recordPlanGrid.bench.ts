// The record schedule's week grid (its own rules, six record types painted) in Chromium at 360 x 740
// with the CPU throttled 4x, one protocol touch move per frame: a one-finger drag over every cell in
// view and back, beside the same drag over a bare page of 336 positioned cells. A frame's cost is
// measured in the page, from the move's handling to the task after the next animation frame.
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
  name: 'Record schedule drag in Chromium at 360 x 740, CPU 4x slower, one move per frame',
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
        app.state.deviceVersionNo = 5.2
        // Every type present: day d holds types 1..6 in turn from its first cell.
        const days = Array.from({ length: 7 }, (_, d) => Array.from({ length: 48 }, (_, c) => String(((c + d) % 7) % 7)))
        await app.router.go('goVideoPlan', { recordPlanWDay: JSON.stringify(days) })
      })
      await page.getByTestId('week-grid').waitFor()
      await page.waitForFunction(() => document.getAnimations().length === 0)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await probe(page)
      const first = (await page.getByRole('option', { name: 'Sun 00:00-00:30', exact: true }).boundingBox())!
      const a = { x: first.x + 2, y: first.y + 2 }
      const b = { x: 355, y: 735 }
      await dragThereAndBack(page, cdp, a, b)
      const drag = await frames(page)

      const barePage = await ctx.newPage()
      const bareCdp = await ctx.newCDPSession(barePage)
      await barePage.goto(bare.url)
      await bareCdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await probe(barePage)
      await dragThereAndBack(barePage, bareCdp, { x: 42, y: 90 }, b)
      const bareDrag = await frames(barePage)
      await ctx.close()
      return { name: this.name, figures: [...figures('record schedule drag', drag), ...figures('bare 336 cells drag', bareDrag)] }
    } finally {
      await browser.close()
      await bare.stop()
      await world.stop()
    }
  },
}
export default bench
