// The browser scenarios' fixture: Debian's Chromium at a phone's viewport against a simulated world
// of the file's own, started before its first scenario on ephemeral ports. Every scenario that
// opens the app is held, when it ends, to its checks: no console error it did not declare, and on
// every screen it showed (with its boxes, sheets and open pickers) no raw language key, no
// overlapping controls and no tap target under 44 x 44 px; each screen of the run is scanned once
// for serious or critical accessibility findings.
import AxeBuilder from '@axe-core/playwright'
import { createHash } from 'node:crypto'
import { existsSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { afterAll, beforeAll, inject, onTestFinished } from 'vitest'
import '../devkit/server/services'
import { startWorld, type RunningWorld } from '../devkit/server/world'
import type { World } from '../devkit/world'

let browser: Browser | null = null
let world: RunningWorld | null = null
let makeWorld: (() => World) | null = null

/** The world this file's scenarios run in, when not the fixture world; called at the file's top. */
export function worldOfFile(make: () => World): void {
  makeWorld = make
}

beforeAll(async () => {
  world = await startWorld({ world: makeWorld?.(), staticDir: inject('distDir'), ephemeral: true })
})

function chromePath(): string {
  const p = process.env.CHROME_PATH
  if (p) return p
  return '/usr/bin/chromium'
}

async function getBrowser(): Promise<Browser> {
  if (!browser) {
    browser = await chromium.launch({
      executablePath: chromePath(),
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    })
  }
  return browser
}

afterAll(async () => {
  await browser?.close()
  browser = null
  await world?.stop()
  world = null
})

export function worldUrl(): string {
  if (!world) throw new Error('the simulated world is not running (outside a scenario?)')
  return world.url
}

/**
 * Screens axe-core has scanned in this run, by every worker: a marker file per screen and language
 * in the run's folder, so that a screen many scenarios pass through is scanned once.
 */
const axeScanned = {
  path: (key: string) => join(inject('scannedDir'), createHash('sha1').update(key).digest('hex')),
  has(key: string): boolean {
    return existsSync(this.path(key))
  },
  add(key: string): void {
    writeFileSync(this.path(key), key)
  },
}

/** Sends a control request to the devkit (settings, device faults ...). */
export async function control(name: string, body: unknown): Promise<unknown> {
  const res = await fetch(new URL(`__devkit/control/${name}`, worldUrl()), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`control ${name}: ${res.status}`)
  return res.json()
}

export interface AppPage {
  page: Page
  context: BrowserContext
  /** Console errors and page errors seen so far. */
  errors: string[]
  /** Fails at once when an error was seen that is not expected (the fixture also checks at the end). */
  assertNoUnexpectedErrors(expected?: RegExp[]): void
  close(): Promise<void>
}

export interface OpenOptions {
  path?: string
  storage?: BrowserContext
  /** Console errors this scenario provokes on purpose. */
  expectedErrors?: RegExp[]
}

const BLOCKING_IMPACTS = new Set(['serious', 'critical'])

/**
 * What the user sees, as one text: the top view's state and the layers over it (boxes, banners,
 * menus). A change of it is a new screen to scan.
 */
function screenSignature(): string {
  const views = document.querySelectorAll('.view-host')
  const top = views[views.length - 1]?.getAttribute('data-state') ?? (document.querySelector('.launch-screen') ? 'launch' : '')
  const shown = (e: Element) => e.getClientRects().length > 0 && getComputedStyle(e).visibility !== 'hidden'
  const boxes = [...document.querySelectorAll('.pb-root > [data-testid], [data-menu-host] > [data-testid]')]
    .map((e) => e.getAttribute('data-testid') ?? '')
    .filter((id) => id !== 'pb-dim')
  // Sheets and pickers are popups, wherever they are mounted; a screen's own layers are dialogs.
  const popups = [...document.querySelectorAll('.van-popup, [role="dialog"], [role="alertdialog"]')]
    .filter(shown)
    .map((e) => e.getAttribute('data-testid') ?? e.closest('[data-testid]')?.getAttribute('data-testid') ?? 'popup')
  const layers = [...new Set([...boxes, ...popups])].sort()
  return top ? [top, ...layers].join(' + ') : ''
}

/**
 * What a user sees wrong on the screen on show, in the top view and in each layer over it (box,
 * menu, sheet, picker): a raw language key, two controls of one scroll area overlapping, a control
 * whose tap area (21 px from its centre each way) is under 44 x 44 px. Controls partly scrolled out
 * of view are left out, and so is a control covered by a layer over its view. The options of a
 * control that takes its own gestures (`data-one-control`, the week grid) are one target, not many.
 */
function pageFindings(): string[] {
  const LAYER = '.pb-root > [data-testid]:not([data-testid="pb-dim"]), [data-menu-host] > [data-testid], .van-popup, [role="dialog"], [role="alertdialog"]'
  const TARGET = 'button, a[href], [role="button"], [role="switch"], [role="checkbox"], [role="radio"], [role="tab"], [role="option"], [role="menuitem"]'
  const CONTROL = `${TARGET}, input:not([type="hidden"]), select, textarea`
  // Backdrops are hidden from assistive technology; a scenario's own cover (a tap counter) is marked data-e2e-cover.
  const COVER = `${LAYER}, .van-overlay, .pb-root, [aria-hidden="true"], [data-e2e-cover]`
  // The simulated world's own mailbox panel lies over the page; it is no part of the app.
  const DEVKIT = '[data-testid^="devkit-mailbox"]'
  const hosts = document.querySelectorAll('.view-host')
  const top = hosts[hosts.length - 1] ?? document.body
  const shown = (e: Element) => {
    const r = e.getBoundingClientRect()
    const st = getComputedStyle(e)
    // Content skipped while off screen (content-visibility) is not on show either.
    const drawn = e.checkVisibility?.({ contentVisibilityAuto: true }) ?? true
    return drawn && r.width > 0 && r.height > 0 && st.visibility !== 'hidden' && Number(st.opacity) > 0.05
  }
  const scopeOf = (e: Element) => e.closest(LAYER) ?? (top.contains(e) ? top : null)
  const layers = [...document.querySelectorAll(LAYER)].filter(shown)
  const text = (e: Element | null) => e?.textContent?.trim().replace(/\s+/g, ' ').slice(0, 40) ?? ''
  const name = (e: Element) =>
    e.getAttribute('aria-label') ||
    text(document.getElementById(e.getAttribute('aria-labelledby') ?? '')) ||
    text(e) ||
    e.getAttribute('data-testid') ||
    e.tagName.toLowerCase()
  /** The part of the box inside the screen and every clipping ancestor. */
  const visibleBox = (e: Element) => {
    const r = e.getBoundingClientRect()
    let [l, t, rt, b] = [Math.max(0, r.left), Math.max(0, r.top), Math.min(innerWidth, r.right), Math.min(innerHeight, r.bottom)]
    for (let a = e.parentElement; a; a = a.parentElement) {
      const st = getComputedStyle(a)
      if (st.overflowX === 'visible' && st.overflowY === 'visible') continue
      const c = a.getBoundingClientRect()
      ;[l, t, rt, b] = [Math.max(l, c.left), Math.max(t, c.top), Math.min(rt, c.right), Math.min(b, c.bottom)]
    }
    return { l, t, r: rt, b, whole: l <= r.left + 0.5 && t <= r.top + 0.5 && rt >= r.right - 0.5 && b >= r.bottom - 0.5 }
  }
  const scroller = (e: Element) => {
    for (let a = e.parentElement; a; a = a.parentElement) if (/auto|scroll/.test(getComputedStyle(a).overflowY + getComputedStyle(a).overflowX)) return a
    return null
  }
  const out = new Set<string>()
  for (const scope of [top, ...layers]) {
    const where = scope === top ? '' : `${scope.getAttribute('data-testid') ?? 'layer'}: `
    for (const line of (scope as HTMLElement).innerText.split('\n')) if (/\bTK_/.test(line)) out.add(`${where}raw language key "${line.trim()}"`)
    // A backdrop that cancels its layer, and the cells of a control that takes its own gestures, are no separate controls.
    const own = (sel: string) =>
      [...scope.querySelectorAll(sel)].filter(
        (e) => scopeOf(e) === scope && shown(e) && !e.closest(`[aria-hidden="true"], [inert], [data-one-control], ${DEVKIT}`) && !e.matches('.van-overlay'),
      )
    const boxes = own(CONTROL).map((e) => ({ e, v: visibleBox(e), s: scroller(e) })).filter(({ v }) => v.r - v.l > 0 && v.b - v.t > 0)
    for (let i = 0; i < boxes.length; i++)
      for (let j = i + 1; j < boxes.length; j++) {
        const [a, b] = [boxes[i], boxes[j]]
        if (a.s !== b.s || a.e.contains(b.e) || b.e.contains(a.e)) continue
        const x = Math.min(a.v.r, b.v.r) - Math.max(a.v.l, b.v.l)
        const y = Math.min(a.v.b, b.v.b) - Math.max(a.v.t, b.v.t)
        if (x > 1 && y > 1) out.add(`${where}overlapping controls "${name(a.e)}" / "${name(b.e)}"`)
      }
    /** What a tap at (x, y) reaches instead of `e`, or null when it reaches `e`. */
    const missed = (e: Element, x: number, y: number): string | null => {
      const at = document.elementFromPoint(x, y)
      if (!at) return 'off the screen'
      if (at === e || e.contains(at)) return null
      // The devkit's own tools (the mailbox tab) stand over the app; they are not the app's.
      if (at.closest('[data-devkit]')) return null
      // The prompts stand over every layer; a layer over the view, or its backdrop, covers the view.
      if (!scope.closest('.pb-root') && at.closest('.pb-root')) return null
      if (scope === top && (!!at.closest(COVER) || (!top.contains(at) && at !== document.body && at !== document.documentElement))) return null
      return `${at.tagName.toLowerCase()}${at.classList.length ? `.${[...at.classList].join('.')}` : ''}`
    }
    for (const e of own(TARGET)) {
      if (!visibleBox(e).whole) continue
      const r = e.getBoundingClientRect()
      const [x, y] = [(r.left + r.right) / 2, (r.top + r.bottom) / 2]
      const miss = [[x - 21, y], [x + 21, y], [x, y - 21], [x, y + 21]].map(([px, py]) => missed(e, px, py)).find((m) => m)
      if (miss) out.add(`${where}tap target under 44 px "${name(e)}" ${Math.round(r.width)}x${Math.round(r.height)} (a tap reaches ${miss})`)
    }
  }
  return [...out]
}

/** Page source calling `fn` (no-op for a transpiler's name helper, which the page lacks). */
const inPage = (fn: () => unknown) => `(() => { const __name = (f) => f; return (${fn.toString()})() })()`

/**
 * Scans each screen the page shows, once per signature, one scan at a time, after the screen's
 * finite animations have ended (a layer fading in would read as low contrast), with axe-core and the page checks.
 */
class ScreenScans {
  readonly findings: string[] = []
  readonly pageFindings: string[] = []
  private readonly scanned = new Set<string>()
  private queue: Promise<void> = Promise.resolve()

  constructor(private readonly page: Page) {}

  /** Scans what shows now, unless that screen has been scanned. */
  check(): Promise<void> {
    this.queue = this.queue.then(() => this.scan())
    return this.queue
  }

  private signature = async () => String(await this.page.evaluate(inPage(screenSignature)))

  private async scan(): Promise<void> {
    if (this.page.isClosed()) return
    try {
      if (this.scanned.has(await this.signature())) return
      await this.page.evaluate(() =>
        Promise.all(
          document
            .getAnimations()
            .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
            .map((a) => a.finished.catch(() => undefined)),
        ),
      )
      const screen = await this.signature()
      if (!screen || this.scanned.has(screen)) return
      this.scanned.add(screen)
      // The page checks depend on the texts and the world: every page. axe-core: once per screen and language.
      const axeKey = `${screen} | ${String(await this.page.evaluate(() => `${document.documentElement.lang} ${document.documentElement.dir}`))}`
      if (!axeScanned.has(axeKey)) {
        // A layer fading out is leaving the screen: its passing opacity is no finding.
        const results = await new AxeBuilder({ page: this.page })
          .setLegacyMode(true)
          .exclude('.pb-fade-out')
          .analyze()
        for (const v of results.violations) {
          if (!BLOCKING_IMPACTS.has(v.impact ?? '')) continue
          const where = v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary?.split('\n').slice(1).join(' ').trim()}`)
          this.findings.push(`[${screen}] ${v.impact} ${v.id}: ${v.help}\n    ${where.join('\n    ')}`)
        }
        axeScanned.add(axeKey)
      }
      // Two frames: content skipped while off screen (content-visibility) is drawn once it shows.
      await this.page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
      const seen = (await this.page.evaluate(inPage(pageFindings))) as string[]
      for (const f of seen) this.pageFindings.push(`[${screen}] ${f}`)
    } catch (e) {
      // A page that closed or navigated meanwhile: its screens are scanned at the next step.
      const message = e instanceof Error ? e.message : String(e)
      if (!this.page.isClosed() && !/Execution context was destroyed|navigation/i.test(message)) {
        this.findings.push(`accessibility scan failed: ${message}`)
      }
    }
  }
}

/** Steps of a scenario (of a page, a locator or an input device): each is preceded by a scan check. */
const STEPS = new Set([
  'click', 'dblclick', 'tap', 'fill', 'press', 'pressSequentially', 'type', 'insertText', 'down', 'up', 'move', 'wheel',
  'check', 'uncheck', 'setChecked', 'selectOption', 'hover', 'focus', 'blur', 'clear', 'dispatchEvent', 'dragTo',
  'textContent', 'innerText', 'innerHTML', 'inputValue', 'getAttribute', 'isVisible', 'isHidden', 'isEnabled',
  'isDisabled', 'isChecked', 'isEditable', 'count', 'allTextContents', 'allInnerTexts', 'boundingBox',
  'evaluate', 'evaluateAll', 'evaluateHandle', 'waitFor', 'waitForFunction', 'waitForSelector',
  'reload', 'goto', 'goBack', 'goForward', 'content', 'title', 'screenshot',
])
const LOCATOR_MAKERS = new Set([
  'locator', 'getByTestId', 'getByRole', 'getByText', 'getByLabel', 'getByPlaceholder', 'getByAltText', 'getByTitle',
  'first', 'last', 'nth', 'filter', 'and', 'or',
])
const INPUT_DEVICES = new Set(['keyboard', 'mouse', 'touchscreen'])

/**
 * The page as scenarios use it: before each step the screen on show is scanned if it is new, so
 * that a box or banner a scenario shows and dismisses is scanned while it stands.
 */
function scannedBeforeEachStep<T extends object>(target: T, before: () => Promise<void>): T {
  return new Proxy(target, {
    get(t, prop) {
      const v: unknown = Reflect.get(t, prop, t)
      if (typeof prop !== 'string') return v
      if (INPUT_DEVICES.has(prop) && v && typeof v === 'object') return scannedBeforeEachStep(v, before)
      if (typeof v !== 'function') return v
      const fn = v as (...a: unknown[]) => unknown
      if (LOCATOR_MAKERS.has(prop)) return (...a: unknown[]) => scannedBeforeEachStep(fn.apply(t, a) as object, before)
      if (STEPS.has(prop)) {
        return async (...a: unknown[]) => {
          await before()
          return fn.apply(t, a)
        }
      }
      return fn.bind(t)
    },
  })
}

export async function openApp(opts: OpenOptions = {}): Promise<AppPage> {
  const b = await getBrowser()
  const context = opts.storage ?? (await b.newContext({ viewport: { width: 360, height: 740 }, isMobile: true, hasTouch: true }))
  const page = await context.newPage()
  const errors: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  page.on('pageerror', (e) => errors.push(String(e)))
  page.on('response', (r) => {
    if (r.status() >= 400) errors.push(`HTTP ${r.status()} ${r.url()}`)
  })
  const scans = new ScreenScans(page)
  const unexpected = (expected: RegExp[]) => errors.filter((e) => !expected.some((re) => re.test(e)))
  let closed: Promise<void> | null = null
  const app: AppPage = {
    page: scannedBeforeEachStep(page, () => scans.check()),
    context,
    errors,
    assertNoUnexpectedErrors(expected = []) {
      const bad = unexpected([...(opts.expectedErrors ?? []), ...expected])
      if (bad.length) throw new Error(`console errors:\n${bad.join('\n')}`)
    },
    close() {
      closed ??= (async () => {
        await scans.check()
        await page.close()
        if (!opts.storage) await context.close()
      })()
      return closed
    },
  }
  onTestFinished(async () => {
    await app.close()
    const problems = [
      ...unexpected(opts.expectedErrors ?? []).map((e) => `console error: ${e}`),
      ...scans.findings.map((f) => `accessibility: ${f}`),
      ...scans.pageFindings.map((f) => `screen: ${f}`),
    ]
    if (problems.length) throw new Error(problems.join('\n'))
  })
  await page.goto(new URL(opts.path ?? '', worldUrl()).toString())
  return app
}

/** An empty page (no app, no world), closed when the scenario ends. */
export async function blankPage(): Promise<Page> {
  const context = await (await getBrowser()).newContext()
  onTestFinished(() => context.close())
  return context.newPage()
}

/** A phone-sized context whose script chunk built from a source ending in `source` is held until released. */
export interface HeldChunk {
  context: BrowserContext
  /** The chunk has been asked for and is being held. */
  holding(): boolean
  release(): void
}

/**
 * A fresh phone-sized context (for `openApp({ storage })`) that holds back the chunk built from
 * `source`, told by its source map, until `release`. Closed when the scenario ends; requests still
 * being held or fetched then are let go.
 */
export async function holdingChunk(source: string): Promise<HeldChunk> {
  const context = await (await getBrowser()).newContext({ viewport: { width: 360, height: 740 }, isMobile: true, hasTouch: true })
  onTestFinished(async () => {
    await context.unrouteAll({ behavior: 'ignoreErrors' })
    await context.close()
  })
  let release = () => {}
  const held = new Promise<void>((r) => (release = r))
  let holding = false
  await context.route(/\/assets\/[^/]+\.js$/, async (route) => {
    const response = await route.fetch()
    const map = await context.request.get(`${route.request().url()}.map`)
    const sources = map.ok() ? ((await map.json()) as { sources: string[] }).sources : []
    if (sources.some((s) => s.endsWith(source))) {
      holding = true
      await held
    }
    await route.fulfill({ response })
  })
  return { context, holding: () => holding, release }
}
