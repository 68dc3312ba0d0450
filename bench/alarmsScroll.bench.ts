// The Alarms tab over a store of 10,000 alarms in Chromium at 360 x 740: the first page on a tap of
// the tab, against a bare page of a Vant List of 20 rows built with the same Vite, Vue and Vant
// (alternating fresh contexts); then the list scrolled to its end page by page: the time per
// appended page and, on the way, the longest task, the longest frame and the frames over 16.7 ms.
// The paging is measured in a page driven by the bare DevTools protocol (see cdpPage), and again,
// for comparison only, in one driven by the automation library, whose network agent adds to every
// major garbage collection of a page that has loaded thousands of pictures.
import type { Browser, Page } from 'playwright-core'
import '../devkit/server/services'
import { generatedAlarm } from '../devkit/native/modules/alarms'
import { loadWorld, type World } from '../devkit/world'
import { startWorld } from '../devkit/server/world'
import { buildApp, buildFixture, evaluateIn, launchChromium, phoneContext, serveFolder, timeToUsable, type Evaluate } from './fixtures/browserBench'
import { openCdpPage, until } from './fixtures/cdpPage'
import { FRAME_MS, SLOW_FRAME_MS, measureMotion, measureMotionIn, type Motion } from './fixtures/frames'
import { median, type Bench, type Figure } from './harness'

const ALARMS = 10_000
const PAGE = 20
const RUNS = 10
/** A page that has not arrived after this has stopped the paging. */
const PAGE_TIMEOUT_MS = 10_000
/** Paging stops after this, wherever it has got to (the figures say how far). */
const PAGING_CAP_MS = 180_000

/** The fixture world with `ALARMS` alarms, one a second back from now, so that every page has its own times. */
function alarmWorld(): World {
  const world = loadWorld()
  const now = Date.now()
  world.alarms = Array.from({ length: ALARMS }, (_, i) => generatedAlarm(world, i, new Date(now - i * 1000)))
  return world
}

const ALARMS_LIST = '[data-testid="alarms-list"]'
const ALARM_ROW = '[data-testid="alarm-row"]'
/** The class of the list item around each alarm row. */
const ALARM_ITEM = 'alarms-row-item'

/** Opens the app and waits for the home screen's tab bar. */
async function openHome(page: Page, url: string): Promise<void> {
  await page.goto(url)
  await page.getByTestId('main-tabbar-2').waitFor()
}

/**
 * Milliseconds from a tap on the Alarms tab to its first page painted: rows down to the bottom of
 * the list's view (the filter hides the rows of some devices, so a page may list fewer than 20).
 */
function tapAlarmsTab(evaluate: Evaluate): Promise<number> {
  return evaluate(
    async ([list, row, timeout]) => {
      const frame = () => new Promise<number>((r) => requestAnimationFrame(r))
      const t0 = performance.now()
      document.querySelector<HTMLElement>('[data-testid="main-tabbar-2"]')!.click()
      for (;;) {
        const sc = document.querySelector(list)
        const rows = sc?.querySelectorAll(row) ?? []
        const last = rows[rows.length - 1]?.getBoundingClientRect()
        if (sc && last && last.height > 0 && last.bottom >= sc.getBoundingClientRect().bottom - 1) break
        if (performance.now() - t0 > timeout) throw new Error(`the first page did not fill the view (${rows.length} rows)`)
        await frame()
      }
      await frame()
      return performance.now() - t0
    },
    [ALARMS_LIST, ALARM_ROW, PAGE_TIMEOUT_MS] as const,
  )
}

interface Paging {
  /** Milliseconds of each appended page. */
  pages: number[]
  rows: number
}

/** Scrolls the list to its end again and again until no page comes (or the cap); the time of each appended page. */
function pageToTheEnd(evaluate: Evaluate): Promise<Paging> {
  return evaluate(
    async ([list, row, timeout, cap]) => {
      const sc = document.querySelector<HTMLElement>(list)!
      // Rows counted as they are added, not by a query over the whole list each frame (the probe's own
      // work stays out of the frames it measures); rows the list lets go far above the view still count.
      const rowsIn = (n: Node) => (n instanceof Element ? Number(n.classList.contains(row)) + n.getElementsByClassName(row).length : 0)
      let rows = sc.getElementsByClassName(row).length
      const watch = new MutationObserver((ms) => {
        for (const m of ms) for (const n of m.addedNodes) rows += rowsIn(n)
      })
      watch.observe(sc, { childList: true, subtree: true })
      const count = () => rows
      const frame = () => new Promise<number>((r) => requestAnimationFrame(r))
      const pages: number[] = []
      const start = performance.now()
      while (performance.now() - start < cap) {
        const before = count()
        const t0 = performance.now()
        sc.scrollTop = sc.scrollHeight
        while (count() === before && performance.now() - t0 < timeout) await frame()
        if (count() === before) break
        await frame()
        pages.push(performance.now() - t0)
      }
      watch.disconnect()
      return { pages, rows: count() }
    },
    [ALARMS_LIST, ALARM_ITEM, PAGE_TIMEOUT_MS, PAGING_CAP_MS] as const,
  )
}

/** The figures of one paging run; `note` is added to the task and frame labels. */
function pagingFigures(end: Paging, motion: Motion, note: string): Figure[] {
  const limit = note ? {} : { limits: [{ label: 'target', max: 50 }] }
  return [
    { label: `rows listed by the end (of ${ALARMS}), in appended pages${note}`, value: end.rows, unit: `rows, ${end.pages.length} pages`, digits: 0 },
    { label: `appended page, median${note}`, value: median(end.pages), unit: 'ms', digits: 0 },
    { label: `appended page, slowest${note}`, value: Math.max(...end.pages), unit: 'ms', digits: 0 },
    { label: `paging: longest task${note}`, value: motion.longestTask, unit: 'ms', digits: 0, ...limit },
    { label: `paging: longest frame${note}`, value: motion.longestFrame, unit: 'ms', digits: 1 },
    { label: `paging: frames over ${FRAME_MS} ms (past ${SLOW_FRAME_MS}, the clock's jitter)${note}`, value: motion.slowFrames, unit: `of ${motion.frames}`, digits: 0 },
  ]
}

/** From Home: the Alarms tab, then paging to the end inside `measure`. */
async function tabAndPaging(evaluate: Evaluate, measure: (drive: () => Promise<void>) => Promise<Motion>): Promise<{ end: Paging; motion: Motion }> {
  await tapAlarmsTab(evaluate)
  let end: Paging = { pages: [], rows: 0 }
  const motion = await measure(async () => {
    end = await pageToTheEnd(evaluate)
  })
  if (end.pages.length === 0) throw new Error('no page was appended')
  return { end, motion }
}

/** The paging measured in a page of the bare protocol. */
async function pagingInCdpPage(url: string): Promise<{ end: Paging; motion: Motion }> {
  const page = await openCdpPage(url)
  try {
    await until(page, () => Boolean(document.querySelector('[data-testid="main-tabbar-2"]')), PAGE_TIMEOUT_MS)
    return await tabAndPaging(page.evaluate, (drive) => measureMotionIn({ origin: new URL(url).origin, evaluate: page.evaluate, traced: page.traced }, drive))
  } finally {
    await page.close()
  }
}

/** The same paging in a page of the automation library. */
async function pagingInAutomatedPage(browser: Browser, url: string): Promise<{ end: Paging; motion: Motion }> {
  const ctx = await phoneContext(browser)
  try {
    const page = await ctx.newPage()
    await openHome(page, url)
    return await tabAndPaging(evaluateIn(page), (drive) => measureMotion(browser, page, drive))
  } finally {
    await ctx.close()
  }
}

const bench: Bench = {
  name: `Alarms tab over ${ALARMS} alarms in Chromium at 360 x 740 (first page: medians of ${RUNS}, fresh contexts)`,
  async run() {
    const world = await startWorld({ world: alarmWorld(), staticDir: buildApp(), ephemeral: true })
    const bare = await serveFolder(buildFixture('list'))
    const browser = await launchChromium()
    try {
      const tab: number[] = []
      const list: number[] = []
      for (let r = 0; r < RUNS; r++) {
        let ctx = await phoneContext(browser)
        const page = await ctx.newPage()
        await openHome(page, world.url)
        tab.push(await tapAlarmsTab(evaluateIn(page)))
        await ctx.close()
        ctx = await phoneContext(browser)
        list.push(await timeToUsable(await ctx.newPage(), bare.url, { row: '.row', rows: PAGE }))
        await ctx.close()
      }

      const plain = await pagingInCdpPage(world.url)
      const automated = await pagingInAutomatedPage(browser, world.url)
      return {
        name: this.name,
        figures: [
          { label: 'first page after a tap on the Alarms tab', value: median(tab), unit: 'ms', digits: 0 },
          { label: `bare page of a Vant List of ${PAGE} rows`, value: median(list), unit: 'ms', digits: 0 },
          { label: 'first page / bare page', value: median(tab.map((t, i) => t / list[i])), unit: 'x', limits: [{ label: 'ceiling', max: 1.5 }] },
          ...pagingFigures(plain.end, plain.motion, ''),
          ...pagingFigures(automated.end, automated.motion, ", with the automation's network agent"),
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
