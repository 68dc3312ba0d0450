// The Home tab of a 500-device world against a bare page (a nav bar, 500 Vant cells, a tab bar of
// three icon items) built in the same run with the same Vite, Vue and Vant, in alternating fresh
// contexts of one Chromium, at 1x and at 4x CPU: from navigation to usable, and to a first tap handled
// (a row's action sheet shown); then each list scrolled end to end, by steps of three quarters of a
// view per frame and by touch drags, in a page of the bare DevTools protocol: the longest task, the
// longest frame and the frames over 16.7 ms.
import type { Page } from 'playwright-core'
import '../devkit/server/services'
import { withWorldSize } from '../devkit/native/generatedDevices'
import { loadWorld } from '../devkit/world'
import { startWorld } from '../devkit/server/world'
import { buildApp, buildFixture, launchChromium, phoneContext, serveFolder, timeToUsable, type Evaluate, type ListProbe } from './fixtures/browserBench'
import { openCdpPage } from './fixtures/cdpPage'
import { dragToTheEnd, FRAME_MS, SLOW_FRAME_MS, measureMotionIn, stepToTheEnd, toTheTop, type Motion } from './fixtures/frames'
import { median, type Bench, type Figure } from './harness'

const DEVICES = 500
const RUNS = 15
const CPU_RATES = [1, 4]

const HOME: ListProbe = { scroller: '[data-testid="device-list"]', row: '[data-testid="device-row"]', rows: DEVICES }
const CELLS: ListProbe = { row: '.row', rows: DEVICES }

async function throttled(page: Page, rate: number): Promise<void> {
  if (rate === 1) return
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
}

/**
 * Milliseconds from navigation to the first row's action sheet painted, the tap sent by the page in
 * the frame the list is usable (not after the automation's round trips, which no user waits on).
 */
export async function timeToFirstTap(page: Page, url: string): Promise<number> {
  await page.addInitScript(() => {
    const frame = () => new Promise((r) => requestAnimationFrame(r))
    const tap = async () => {
      document.querySelector<HTMLElement>('[data-testid="device-more"]')!.click()
      while (!document.querySelector('[data-testid="device-sheet"]')?.getBoundingClientRect().height) await frame()
      await frame()
      window.__tappedAt = performance.now()
    }
    // The probe's stamp of usable sends the tap.
    let usableAt: number | undefined
    Object.defineProperty(window, '__usableAt', {
      configurable: true,
      get: () => usableAt,
      set: (t: number) => {
        usableAt = t
        void tap()
      },
    })
  })
  await timeToUsable(page, url, HOME)
  await page.waitForFunction(() => window.__tappedAt !== undefined, null, { timeout: 60000 })
  return page.evaluate(() => window.__tappedAt!)
}

declare global {
  interface Window {
    __tappedAt?: number
  }
}

/** The device IDs the rows show, in order, from the top of the list to its end. */
function idsInOrder(page: Page): Promise<string[]> {
  return page.evaluate(async (p) => {
    const sc = document.querySelector<HTMLElement>(p.scroller!)!
    const ids: string[] = []
    const frame = () => new Promise((r) => requestAnimationFrame(r))
    sc.scrollTop = 0
    for (;;) {
      await frame()
      const rows = [...sc.querySelectorAll(p.row)].sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
      for (const r of rows) {
        const id = r.getAttribute('data-device-id') ?? ''
        if (!ids.includes(id)) ids.push(id)
      }
      if (sc.scrollTop + sc.clientHeight >= sc.scrollHeight - 1) return ids
      sc.scrollTop += Math.round(sc.clientHeight * 0.75)
    }
  }, HOME)
}

/**
 * Waits in the page for the list's rows, then for its pictures and fonts to have settled: what is
 * measured after is the list's own work.
 */
function listSettled(evaluate: Evaluate, p: ListProbe): Promise<void> {
  return evaluate(async (p) => {
    const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
    const t0 = performance.now()
    const shown = () => (p.scroller ? document.querySelector(p.scroller) : document.scrollingElement)?.querySelector(p.row)
    while (!shown()) {
      if (performance.now() - t0 > 60_000) throw new Error('the list did not show')
      await sleep(50)
    }
    const loaded = () => document.readyState === 'complete' && document.fonts.status === 'loaded' && [...document.images].every((i) => i.complete)
    while (!loaded()) await sleep(100)
    await sleep(500)
  }, p)
}

/**
 * Each list scrolled end to end in a page of the bare protocol: the automation library's network
 * agent would add to each major collection of a page that has loaded hundreds of pictures (see cdpPage).
 */
async function scrolled(url: string, probe: ListProbe): Promise<{ steps: Motion; drags: Motion }> {
  const page = await openCdpPage(url)
  try {
    await listSettled(page.evaluate, probe)
    const tab = { origin: new URL(url).origin, evaluate: page.evaluate, traced: page.traced }
    const steps = await measureMotionIn(tab, () => stepToTheEnd(page.evaluate, probe.scroller))
    await toTheTop(page.evaluate, probe.scroller)
    const drags = await measureMotionIn(tab, () => dragToTheEnd(page, probe.scroller))
    return { steps, drags }
  } finally {
    await page.close()
  }
}

const bench: Bench = {
  name: `Home tab of a ${DEVICES}-device world in Chromium at 360 x 740 (medians of ${RUNS}, fresh contexts)`,
  async run() {
    const world = await startWorld({ world: withWorldSize(loadWorld(), DEVICES), staticDir: buildApp(), ephemeral: true })
    const bare = await serveFolder(buildFixture('cells'))
    const browser = await launchChromium()
    try {
      const figures: Figure[] = []
      for (const rate of CPU_RATES) {
        const home: number[] = []
        const tap: number[] = []
        const cells: number[] = []
        for (let r = 0; r < RUNS; r++) {
          for (const kind of ['home', 'tap', 'cells'] as const) {
            const ctx = await phoneContext(browser)
            const page = await ctx.newPage()
            await throttled(page, rate)
            if (kind === 'home') home.push(await timeToUsable(page, world.url, HOME))
            else if (kind === 'tap') tap.push(await timeToFirstTap(page, world.url))
            else cells.push(await timeToUsable(page, bare.url, CELLS))
            await ctx.close()
          }
        }
        const at = rate === 1 ? '' : ` at ${rate}x CPU`
        figures.push(
          { label: `Home tab usable${at}`, value: median(home), unit: 'ms', digits: 0 },
          { label: `first tap handled (action sheet shown)${at}`, value: median(tap), unit: 'ms', digits: 0 },
          { label: `bare page usable${at}`, value: median(cells), unit: 'ms', digits: 0 },
          { label: `Home tab / bare page${at}`, value: median(home.map((t, i) => t / cells[i])), unit: 'x', limits: [{ label: 'target', max: 1 }] },
          { label: `first tap / bare page${at}`, value: median(tap.map((t, i) => t / cells[i])), unit: 'x', limits: [{ label: 'target', max: 1.1 }] },
        )
      }

      const ids = await (async () => {
        const ctx = await phoneContext(browser)
        const page = await ctx.newPage()
        await timeToUsable(page, world.url, HOME)
        const seen = await idsInOrder(page)
        await ctx.close()
        return seen
      })()
      if (ids.length !== DEVICES || new Set(ids).size !== DEVICES) throw new Error(`scrolling showed ${new Set(ids).size} of the ${DEVICES} devices`)

      const app = await scrolled(world.url, HOME)
      const base = await scrolled(bare.url, CELLS)
      for (const [how, a, b] of [['steps of 3/4 view per frame', app.steps, base.steps], ['touch drags', app.drags, base.drags]] as const) {
        figures.push(
          { label: `scrolling by ${how}: longest task`, value: a.longestTask, unit: `ms (bare page ${b.longestTask.toFixed(1)} ms)`, digits: 1, limits: [{ label: 'target', max: 16 }] },
          { label: `scrolling by ${how}: longest frame`, value: a.longestFrame, unit: `ms (bare page ${b.longestFrame.toFixed(1)} ms)`, digits: 1 },
          { label: `scrolling by ${how}: frames over ${FRAME_MS} ms (past ${SLOW_FRAME_MS}, the clock's jitter)`, value: a.slowFrames, unit: `of ${a.frames} (bare page ${b.slowFrames} of ${b.frames})`, digits: 0, limits: [{ label: 'target', max: 0 }] },
        )
      }
      return { name: this.name, figures }
    } finally {
      await browser.close()
      await bare.stop()
      await world.stop()
    }
  },
}
export default bench
