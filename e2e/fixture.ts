// The browser scenarios' fixture: Debian's Chromium at a phone's viewport against the running world.
// Every scenario that opens the app is held, when it ends, to two checks: no console error it did
// not declare, and no serious or critical accessibility finding on any screen it showed.
import AxeBuilder from '@axe-core/playwright'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { afterAll, inject, onTestFinished } from 'vitest'

let browser: Browser | null = null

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
})

export const worldUrl = (): string => inject('worldUrl')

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
  const layers = [...document.querySelectorAll('.pb-root > [data-testid], [data-menu-host] > [data-testid]')]
    .map((e) => e.getAttribute('data-testid') ?? '')
    .filter((id) => id !== 'pb-dim')
    .sort()
  return top ? [top, ...layers].join(' + ') : ''
}

/** Page source calling `fn` (no-op for a transpiler's name helper, which the page lacks). */
const inPage = (fn: () => unknown) => `(() => { const __name = (f) => f; return (${fn.toString()})() })()`

/**
 * Scans each screen the page shows, once per signature, one scan at a time, after the screen's
 * finite animations have ended (a layer fading in would read as low contrast).
 */
class AccessibilityScans {
  readonly findings: string[] = []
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
      // A layer fading out is leaving the screen: its passing opacity is no finding.
      const results = await new AxeBuilder({ page: this.page }).setLegacyMode(true).exclude('.pb-fade-out').analyze()
      for (const v of results.violations) {
        if (!BLOCKING_IMPACTS.has(v.impact ?? '')) continue
        const where = v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary?.split('\n').slice(1).join(' ').trim()}`)
        this.findings.push(`[${screen}] ${v.impact} ${v.id}: ${v.help}\n    ${where.join('\n    ')}`)
      }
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
  const scans = new AccessibilityScans(page)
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
