// A 32 MB firmware image uploaded to a simulated recorder over loopback in Chromium at 360 x 740:
// once through the app's Update screen, once written by a bare WebSocket in the same 3072-byte
// binary messages to the same upload socket after the same login. Each is timed on the page's own
// clock from the first slice to status 1; the longest task counts while the app's slices go out.
import { createHash } from 'node:crypto'
import type { Page } from 'playwright-core'
import '../devkit/server/services'
import { loadWorld, type World } from '../devkit/world'
import { startWorld } from '../devkit/server/world'
import { buildApp, launchChromium, phoneContext } from './fixtures/browserBench'
import { UPLOAD_SUBPROTOCOL } from '../src/CommonCode/Device/DeviceConfigure/Upgrade/upgradeCommands'
import type { Bench } from './harness'

const NVR = 'Warehouse NVR'
/**
 * The same recorder as NVR: the name finds its row on the screen, the ID its record in the world,
 * so the two must change together.
 */
const NVR_ID = '1001'
const IMAGE_BYTES = 32 * 1024 * 1024
/**
 * 33,554,432 bytes make 10,922 full slices and a last one of 2,048 bytes.
 */
const SLICE = 3072
const MB = 1024 * 1024
const UPLOAD_TIMEOUT_MS = 120_000

/** The fixture world whose newest recorder image is IMAGE_BYTES long. */
function bigImageWorld(): World {
  const world = loadWorld()
  const nvr = world.devices.find((d) => d.ID === NVR_ID)!
  const list = world.upgrade.catalogue![nvr.model]
  // The last entry of the list counts as the newest, as it does in run(). Only the size changes in
  // the copy, so the version the recorder reports after the upload still matches.
  list[list.length - 1] = { ...list[list.length - 1], size: IMAGE_BYTES }
  return world
}

/**
 * Times are on the page's performance.now() clock, and 0 means not seen yet.
 */
interface Stamps {
  first: number
  done: number
  tasks: Array<{ start: number; duration: number }>
}

/** Stamps the app's first binary send and the first status 1 it receives; collects long tasks. */
const PROBE = `(() => {
  const W = window.WebSocket
  const s = (window.__upload = { first: 0, done: 0, tasks: [] })
  window.__BareSocket = W
  const send = W.prototype.send
  W.prototype.send = function (d) {
    if (typeof d !== 'string' && !s.first) s.first = performance.now()
    return send.call(this, d)
  }
  window.WebSocket = class extends W {
    constructor(url, protocols) {
      super(url, protocols)
      this.addEventListener('message', (e) => {
        if (!s.done && typeof e.data === 'string' && JSON.parse(e.data)?.data?.status === 1) s.done = performance.now()
      })
    }
  }
  new PerformanceObserver((l) => s.tasks.push(...l.getEntries().map((e) => ({ start: e.startTime, duration: e.duration })))).observe({ type: 'longtask' })
})()`

/** In the page: the same login, size and slices over a bare socket; ms from the first slice to status 1. */
function bareWrite(page: Page, a: { url: string; protocol: string; slice: number; image: string; user: string; password: string }): Promise<number> {
  // The function runs in the page and cannot see this module's constants, so everything it needs
  // comes in through the argument.
  return page.evaluate(async ({ url, protocol, slice, image, user, password }) => {
    // The socket class saved by PROBE has no extra message listener. Its send is still the wrapped
    // one, since the prototype is shared, but that adds only a type check.
    const w = window as unknown as { __BareSocket: typeof WebSocket; __md5(s: string): Promise<string> }
    // The whole image is in memory before the socket opens, which keeps the download out of the
    // measured time.
    const bytes = await (await fetch(image)).arrayBuffer()
    const ws = new w.__BareSocket(url, protocol)
    ws.binaryType = 'arraybuffer'
    return new Promise<number>((resolve, reject) => {
      let t0 = 0
      ws.onerror = () => reject(new Error('bare upload socket failed'))
      ws.onopen = () => ws.send(JSON.stringify({ cmd: 'get_login_key', data: { channel: 0 } }))
      // The replies drive the exchange: the key leads to the login, the login to the announced
      // size, status 0 to the slices and status 1 to the result. A non-zero code or another status
      // rejects.
      ws.onmessage = async (e) => {
        const r = JSON.parse(String(e.data)) as { cmd: string; code: number; data?: { key?: string; status?: number } }
        if (r.code !== 0) return reject(new Error(`${r.cmd}: code ${r.code}`))
        if (r.cmd === 'get_login_key') {
          const key = String(r.data!.key)
          // The digest covers account, key and password in that order. It is computed in Node
          // through the exposed function, as the browser's Web Crypto has no MD5.
          ws.send(JSON.stringify({ cmd: 'dev_conn_auth', data: { account: user, key, mold: 9, value: await w.__md5(`${user}${key}${password}`) } }))
        } else if (r.cmd === 'dev_conn_auth') ws.send(JSON.stringify({ cmd: 'upgrade', data: { size: bytes.byteLength } }))
        else if (r.data?.status === 0) {
          // Timing starts only once the recorder accepts the upload, so the login is left out, as
          // it is for the app, whose clock starts at its first binary send.
          t0 = performance.now()
          // send() queues without waiting, so the loop hands over the whole image in one go.
          // slice() stops at the end of the buffer, which makes the last message shorter.
          for (let i = 0; i < bytes.byteLength; i += slice) ws.send(bytes.slice(i, i + slice))
        } else if (r.data?.status === 1) {
          resolve(performance.now() - t0)
          ws.close()
        } else reject(new Error(`upgrade status ${r.data?.status}`))
      }
    })
  }, a)
}

/**
 * The app's upload runs first and the bare one second, in the same page, because the bare write
 * reuses the image URL the app requested and the socket class PROBE saved.
 */
const bench: Bench = {
  name: `Firmware upload of a ${IMAGE_BYTES / MB} MB image to a simulated recorder over loopback in Chromium at 360 x 740 (the app against a bare socket, ${SLICE}-byte slices)`,
  async run() {
    const world = await startWorld({ world: bigImageWorld(), staticDir: buildApp(), ephemeral: true })
    const browser = await launchChromium()
    try {
      const ctx = await phoneContext(browser)
      // Must be registered before the page navigates, so that the app's code finds the wrapped
      // WebSocket from the start.
      await ctx.addInitScript(PROBE)
      const page = await ctx.newPage()
      await page.exposeFunction('__md5', (s: string) => createHash('md5').update(s, 'utf8').digest('hex'))
      let imageUrl = ''
      // Remembers the address the app downloads its image from, so that the bare write sends the
      // same image.
      page.on('request', (r) => {
        if (r.url().includes('/firmware/')) imageUrl = r.url()
      })
      await page.goto(world.url)
      await page.getByTestId('device-row').filter({ hasText: NVR }).getByTestId('device-more').click()
      await page.getByTestId('device-sheet').locator('[data-entry="config"]').click()
      await page.getByTestId('config-system').click()
      await page.getByTestId('system-upgrade').click()
      await page.getByTestId('upgrade-get-version').click()
      // The wait after the upload expects the newest catalogue version, so the first row listed
      // has to be that one.
      await page.getByTestId('upgrade-version').first().click()
      await page.getByTestId('pb-delete').getByRole('button', { name: 'Update' }).click()
      await page.getByTestId('pb-message').filter({ hasText: 'Are you sure to upgrade?' }).waitFor()
      await page.getByTestId('pb-right').click()
      await page.getByTestId('pb-prompt-text').filter({ hasText: 'Updated, device is rebooting now' }).waitFor({ timeout: UPLOAD_TIMEOUT_MS })
      const app = await page.evaluate(() => (window as unknown as { __upload: Stamps }).__upload)
      if (!app.first || !app.done) throw new Error('the app\'s upload was not seen from first slice to status 1')
      const appMs = app.done - app.first
      // A task counts in full if it overlaps the upload at all: with first at 1000 and done at
      // 5000, one from 980 to 1040 counts as 60 ms, while one starting at 5000 is left out. The
      // browser reports only tasks of 50 ms or more, so 0 means that none was that long.
      const longest = Math.max(0, ...app.tasks.filter((t) => t.start + t.duration > app.first && t.start < app.done).map((t) => t.duration))

      // The recorder reboots with the new image; the bare write waits until it is back with it
      // (right after status 1 it is still up for a moment, then goes off).
      const newest = world.world.upgrade.catalogue![world.world.devices.find((d) => d.ID === NVR_ID)!.model].at(-1)!.version
      type Shown = { ID: string; online: boolean; swVersion: string; address: string; user: string; password: string; ports: { upgrade?: number } }
      const deadline = Date.now() + 30_000
      let nvr: Shown | undefined
      for (;;) {
        // Address, port and login are taken from this fresh answer, not from the state before the
        // reboot.
        const now = (await (await fetch(new URL('__devkit/world', world.url))).json()) as { devices: Shown[] }
        nvr = now.devices.find((d) => d.ID === NVR_ID)
        // Online alone would also hold just before the reboot; the new version shows that the
        // restart is over, and the port is needed for the socket's URL.
        if (nvr?.online && nvr.swVersion === newest && nvr.ports.upgrade) break
        if (Date.now() > deadline) throw new Error('the recorder did not come back after the app\'s upload')
        await new Promise((r) => setTimeout(r, 200))
      }
      const bareMs = await bareWrite(page, { url: `ws://${nvr.address}:${nvr.ports.upgrade}`, protocol: UPLOAD_SUBPROTOCOL, slice: SLICE, image: imageUrl, user: nvr.user, password: nvr.password })
      await ctx.close()

      // 32 MB in 4,000 ms is 8 MB/s. Against a bare write of 3,000 ms, about 10.7 MB/s, the ratio
      // is 0.75 and meets the lower bound of 0.67, which lets the app take about one and a half
      // times as long.
      const appRate = IMAGE_BYTES / MB / (appMs / 1000)
      const bareRate = IMAGE_BYTES / MB / (bareMs / 1000)
      return {
        name: this.name,
        figures: [
          { label: 'the app, first slice to status 1', value: appRate, unit: 'MB/s', digits: 1 },
          { label: 'bare socket, first slice to status 1', value: bareRate, unit: 'MB/s', digits: 1 },
          { label: 'the app against the bare socket (app / bare)', value: appRate / bareRate, unit: 'x', digits: 2, limits: [{ label: 'target', max: 0.67, atLeast: true }] },
          { label: 'longest task while slices go out', value: longest, unit: 'ms', digits: 0, limits: [{ label: 'target', max: 50 }] },
        ],
      }
    } finally {
      // Runs after a failure too, and closes the browser before the server its page is connected
      // to.
      await browser.close()
      await world.stop()
    }
  },
}
export default bench
