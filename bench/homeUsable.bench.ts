// The Home tab of a 500-device world: from navigation to usable (a first screenful of rows painted,
// the list reaching all 500), against a bare page of 500 Vant cells built with the same Vite, Vue and
// Vant, in alternating fresh contexts of one Chromium; then the longest task while scrolling through
// all 500 rows.
import type { Page } from 'playwright-core'
import '../devkit/server/services'
import { withWorldSize } from '../devkit/native/generatedDevices'
import { loadWorld } from '../devkit/world'
import { startWorld } from '../devkit/server/world'
import { buildApp, buildFixture, launchChromium, longestTask, phoneContext, serveFolder, timeToUsable, watchLongTasks, type ListProbe } from './fixtures/browserBench'
import { median, type Bench } from './harness'

const DEVICES = 500
const RUNS = 10

const HOME: ListProbe = { scroller: '[data-testid="device-list"]', row: '[data-testid="device-row"]', rows: DEVICES }
const CELLS: ListProbe = { row: '.row', rows: DEVICES }

/** Scrolls the device list to its end, most of a view per frame; the device IDs that showed on the way. */
function scrollThrough(page: Page): Promise<number> {
  return page.evaluate(async (p) => {
    const sc = document.querySelector<HTMLElement>(p.scroller!)!
    const seen = new Set<string>()
    const frame = () => new Promise((r) => requestAnimationFrame(r))
    for (;;) {
      for (const r of sc.querySelectorAll(p.row)) seen.add(r.getAttribute('data-device-id') ?? '')
      if (sc.scrollTop + sc.clientHeight >= sc.scrollHeight - 1) break
      sc.scrollTop += Math.round(sc.clientHeight * 0.75)
      await frame()
    }
    await frame()
    for (const r of sc.querySelectorAll(p.row)) seen.add(r.getAttribute('data-device-id') ?? '')
    return seen.size
  }, HOME)
}

const bench: Bench = {
  name: `Home tab of a ${DEVICES}-device world in Chromium at 360 x 740 (medians of ${RUNS}, fresh contexts)`,
  async run() {
    const world = await startWorld({ world: withWorldSize(loadWorld(), DEVICES), staticDir: buildApp(), ephemeral: true })
    const bare = await serveFolder(buildFixture('cells'))
    const browser = await launchChromium()
    try {
      const home: number[] = []
      const cells: number[] = []
      for (let r = 0; r < RUNS; r++) {
        for (const [times, url, probe] of [[home, world.url, HOME], [cells, bare.url, CELLS]] as const) {
          const ctx = await phoneContext(browser)
          times.push(await timeToUsable(await ctx.newPage(), url, probe))
          await ctx.close()
        }
      }

      const ctx = await phoneContext(browser)
      const page = await ctx.newPage()
      await timeToUsable(page, world.url, HOME)
      await watchLongTasks(page)
      const seen = await scrollThrough(page)
      const longest = await longestTask(page)
      await ctx.close()
      if (seen < DEVICES) throw new Error(`scrolling showed ${seen} of the ${DEVICES} devices`)

      const ratio = median(home.map((t, i) => t / cells[i]))
      return {
        name: this.name,
        figures: [
          { label: 'Home tab usable', value: median(home), unit: 'ms', digits: 0 },
          { label: `bare page of ${DEVICES} Vant cells usable`, value: median(cells), unit: 'ms', digits: 0 },
          { label: 'Home tab / bare page', value: ratio, unit: 'x', limits: [{ label: 'target', max: 1 }, { label: 'ceiling', max: 1.5 }] },
          { label: `longest task while scrolling through ${DEVICES} rows`, value: longest, unit: 'ms', digits: 0, limits: [{ label: 'target', max: 50 }] },
        ],
      }
    } finally {
      await browser.close()
      await bare.stop()
      await world.stop()
    }
  },
}
export default bench
