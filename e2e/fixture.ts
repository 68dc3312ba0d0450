// The browser scenarios' fixture: Debian's Chromium at a phone's viewport against the running world.
// A scenario fails on any console error it does not expect; waits are for what the user would see.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { afterAll, inject } from 'vitest'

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
  /** Fails when an error was seen that does not match one of `expected`. */
  assertNoUnexpectedErrors(expected?: RegExp[]): void
  close(): Promise<void>
}

export async function openApp(opts: { path?: string; storage?: BrowserContext } = {}): Promise<AppPage> {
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
  await page.goto(new URL(opts.path ?? '', worldUrl()).toString())
  return {
    page,
    context,
    errors,
    assertNoUnexpectedErrors(expected = []) {
      const bad = errors.filter((e) => !expected.some((re) => re.test(e)))
      if (bad.length) throw new Error(`console errors:\n${bad.join('\n')}`)
    },
    async close() {
      await page.close()
      if (!opts.storage) await context.close()
    },
  }
}
