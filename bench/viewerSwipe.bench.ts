// The picture viewer over a media store of 2,000 items in Chromium at 360 x 740: opened on the
// middle item of the photo list, swiped 100 times forward and 100 back with raw touch events. The
// most slides, pictures and videos the page held at once, the longest task on the way, and the
// time from the end of each swipe to the new title, on the page's own clock.
import type { CDPSession, Page } from 'playwright-core'
import '../devkit/server/services'
import { loadWorld, type World } from '../devkit/world'
import { startWorld } from '../devkit/server/world'
import { buildApp, launchChromium, longestTask, phoneContext, watchLongTasks } from './fixtures/browserBench'
import { median, type Bench } from './harness'

const DAYS = 20
const PER_DAY = 100
const SWIPES = 100
/** Longer than the pager's slide animation, so that each swipe starts from rest. */
const SETTLE_MS = 560
const TITLE_TIMEOUT_MS = 5000

const two = (n: number) => String(n).padStart(2, '0')

/** The fixture world with DAYS x PER_DAY saved files, every tenth a video. */
function mediaWorld(): World {
  const world = loadWorld()
  world.settings.platform = 'ios'
  const days = Array.from({ length: DAYS }, (_, d) => ({
    date: `2024-05-${two(d + 1)}`,
    files: Array.from({ length: PER_DAY }, (_, i) => {
      const s = 6 * 3600 + i * 97
      return `${two(Math.floor(s / 3600))}-${two(Math.floor(s / 60) % 60)}-${two(s % 60)}.${i % 10 === 5 ? 'mp4' : 'jpg'}`
    }),
  }))
  world.media = { path: '/sim/media/', days }
  return world
}

/** Records in the page the end of every touch and every change of the viewer's title. */
function installProbe(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as unknown as { __swipe: { ends: number[]; titles: number[]; most: { slides: number; media: number } } }
    w.__swipe = { ends: [], titles: [], most: { slides: 0, media: 0 } }
    const viewer = document.querySelector('[data-testid="select-image"]')!
    const count = () => {
      const m = w.__swipe.most
      m.slides = Math.max(m.slides, viewer.querySelectorAll('[data-testid="select-image-slide"]').length)
      m.media = Math.max(m.media, viewer.querySelectorAll('img.si-media, video').length)
    }
    count()
    window.addEventListener('touchend', () => w.__swipe.ends.push(performance.now()), { capture: true, passive: true })
    new MutationObserver(() => {
      w.__swipe.titles.push(performance.now())
      count()
    }).observe(viewer.querySelector('h1')!, { characterData: true, childList: true, subtree: true })
    new MutationObserver(count).observe(viewer, { childList: true, subtree: true })
  })
}

async function swipe(cdp: CDPSession, x0: number, x1: number, y = 360): Promise<void> {
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', x0)
  for (let i = 1; i <= 6; i++) await touch('touchMove', x0 + ((x1 - x0) * i) / 6)
  await touch('touchEnd', x1)
}

const titleCount = (page: Page) => page.evaluate(() => (window as unknown as { __swipe: { titles: number[] } }).__swipe.titles.length)

const bench: Bench = {
  name: `Picture viewer over ${DAYS * PER_DAY} saved items in Chromium at 360 x 740 (${SWIPES} swipes forward, ${SWIPES} back)`,
  async run() {
    const world = await startWorld({ world: mediaWorld(), staticDir: buildApp(), ephemeral: true })
    const browser = await launchChromium()
    try {
      const ctx = await phoneContext(browser)
      const page = await ctx.newPage()
      await page.goto(world.url)
      await page.getByTestId('main-tabbar-3').click()
      await page.getByTestId('me-photos').click()
      await page.getByTestId('photos-tile').nth((DAYS * PER_DAY) / 2).click()
      await page.getByTestId('select-image').locator('h1').waitFor()
      const title = () => page.getByTestId('select-image').locator('h1').textContent()
      const opened = await title()
      await installProbe(page)
      await watchLongTasks(page)
      const cdp = await ctx.newCDPSession(page)
      const lags: number[] = []
      for (const [x0, x1] of [[320, 40], [40, 320]] as const) {
        for (let i = 0; i < SWIPES; i++) {
          const before = await titleCount(page)
          await swipe(cdp, x0, x1)
          await page.waitForFunction((n) => (window as unknown as { __swipe: { titles: number[] } }).__swipe.titles.length > n, before, { timeout: TITLE_TIMEOUT_MS })
          const lag = await page.evaluate(() => {
            const s = (window as unknown as { __swipe: { ends: number[]; titles: number[] } }).__swipe
            return s.titles[s.titles.length - 1] - s.ends[s.ends.length - 1]
          })
          lags.push(lag)
          await page.waitForTimeout(SETTLE_MS)
        }
      }
      // As many back as forward: the viewer is on the item it opened on.
      if ((await title()) !== opened) throw new Error(`the viewer ended on ${await title()}, not on ${opened}`)
      const longest = await longestTask(page)
      const most = await page.evaluate(() => (window as unknown as { __swipe: { most: { slides: number; media: number } } }).__swipe.most)
      await ctx.close()
      return {
        name: this.name,
        figures: [
          { label: 'most slides in the page at once', value: most.slides, unit: 'slides', digits: 0, limits: [{ label: 'ceiling', max: 3 }] },
          { label: 'most pictures and videos in the page at once', value: most.media, unit: 'elements', digits: 0, limits: [{ label: 'ceiling', max: 3 }] },
          { label: 'end of a swipe to the new title, median', value: median(lags), unit: 'ms', digits: 1 },
          { label: 'end of a swipe to the new title, longest', value: Math.max(...lags), unit: 'ms', digits: 1 },
          { label: 'longest task while swiping', value: longest, unit: 'ms', digits: 0, limits: [{ label: 'target', max: 50 }] },
        ],
      }
    } finally {
      await browser.close()
      await world.stop()
    }
  },
}
export default bench
