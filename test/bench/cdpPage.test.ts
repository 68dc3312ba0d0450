/*
 * Tries the bench's page driver on a real browser page. A temporary folder with one HTML file is
 * served, the page is opened from that server, and both tests share it. The first test checks the
 * viewport and how functions, arguments, results and errors cross into the page; the second
 * records a trace and reads the longest task from it. Page, server and folder are released in that
 * order.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { serveFolder } from '../../bench/fixtures/browserBench'
import { openCdpPage, type CdpPage } from '../../bench/fixtures/cdpPage'
import { longestTraceTask } from '../../bench/fixtures/frames'

describe('a page of the bare DevTools protocol', () => {
  const dir = mkdtempSync(join(tmpdir(), 'cdp-page-'))
  let server: Awaited<ReturnType<typeof serveFolder>>
  let page: CdpPage

  beforeAll(async () => {
    writeFileSync(join(dir, 'index.html'), '<!doctype html><meta name="viewport" content="width=device-width"><p id="p">ready</p>')
    server = await serveFolder(dir)
    page = await openCdpPage(server.url)
    // This function runs inside the page, so it can use nothing from the test's scope; the null is
    // its unused argument.
    await page.evaluate(async () => {
      while (document.readyState !== 'complete') await new Promise((r) => setTimeout(r, 20))
    }, null)
  }, 30_000)

  afterAll(async () => {
    // If the set-up failed half-way, page or server is still undefined. The optional calls let the
    // clean-up go on and remove the folder.
    await page?.close()
    await server?.stop()
    rmSync(dir, { recursive: true, force: true })
  })

  it('opens at the phone viewport with touch, and runs functions with their argument', async () => {
    expect(await page.evaluate(() => ({ w: innerWidth, h: innerHeight, touch: navigator.maxTouchPoints > 0 }), null)).toEqual({ w: 360, h: 740, touch: true })
    expect(await page.evaluate((id) => document.getElementById(id)?.textContent, 'p')).toBe('ready')
    // A promise rejected in the page has to reject here too, with its message kept.
    await expect(page.evaluate(() => Promise.reject(new Error('no such row')), null)).rejects.toThrow('no such row')
    // Methods, plain and async, as a caller's object literal gives them.
    const calls = {
      // The source text of a shorthand method is not a function expression by itself, unlike that
      // of an arrow function, so methods are tried separately.
      title(n: number) {
        return `${document.title}:${n}`
      },
      async later(n: number) {
        return new Promise((r) => setTimeout(() => r(n + 1), 1))
      },
    }
    expect(await page.evaluate(calls.title, 1)).toBe(`${await page.evaluate(() => document.title, null)}:1`)
    expect(await page.evaluate(calls.later, 1)).toBe(2)
  })

  it("traces the page's tasks: a busy task on its main thread is found", async () => {
    const trace = await page.traced(['toplevel', 'disabled-by-default-devtools.timeline', '__metadata'], async () => {
      await page.evaluate(
        () =>
          new Promise<void>((r) =>
            setTimeout(() => {
              const t0 = performance.now()
              // The empty loop keeps the main thread busy for 40 ms within one task; waiting on a
              // timer would leave the thread idle.
              while (performance.now() - t0 < 40);
              r()
            }),
          ),
        null,
      )
    })
    // A lower bound is used because the task also includes the work around the loop.
    expect(longestTraceTask(trace, new URL(server.url).origin)).toBeGreaterThanOrEqual(40)
  })
})
