/*
 * Opens a 500-device world in headless Chromium at 360 x 740 and walks through two native screens,
 * a video view and then a scanner, each opened by a bridge command sent from inside the page. The
 * answer to each command lands in window.__reply, which is set to null beforehand so that the
 * script can wait for it to change. On the way it prints text, button sizes, accessibility
 * findings and collected page errors. Nothing is asserted: the printed lines have to be read, and
 * only a call that throws or a wait that times out stops the run.
 */
import '/work/main/devkit/server/services'
import { startWorld } from '/work/main/devkit/server/world'
import { withWorldSize } from '/work/main/devkit/native/generatedDevices'
import { loadWorld } from '/work/main/devkit/world'
import { chromium } from 'playwright-core'
import AxeBuilder from '@axe-core/playwright'

const rw = await startWorld({ staticDir: '/tmp/h6dist', ephemeral: true, world: withWorldSize(loadWorld(), 500) })
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: ['--disable-gpu'] })
const page = await browser.newPage({ viewport: { width: 360, height: 740 } })
/**
 * Both listeners are attached before the first navigation, so errors raised while the app loads
 * are kept too.
 */
const errors: string[] = []
page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()) })
page.on('pageerror', (e) => errors.push(String(e)))
await page.goto(rw.url)
// The load event alone does not promise that the bridge exists, and the next call would throw
// without it.
await page.waitForFunction(() => Boolean((window as any).__devkit?.sim))
/**
 * A failed command gives -1, which keeps it apart from an empty list, whose length is 0.
 */
const count = await page.evaluate(() => new Promise<number>((res) => (window as any).__devkit.sim.exec(['initDeviceManager'], (r: any) => res(JSON.parse(r.result).length), () => res(-1))))
console.log('devices', count)
// video view with a hostile name
await page.evaluate(() => {
  const w = window as any
  w.__reply = null
  // The nickname is markup: shown as text it appears literally in the title and adds no img
  // element to the view.
  const dev = { ID: '1001', nickName: '<img src=x onerror=alert(1)>', netLinkType: 1, address: '', UUID: '', status: 1, deviceType: 2, channelNum: 8, channels: Array.from({ length: 8 }, (_, i) => ({ ID: i + 1, status: 1 })) }
  // Both callbacks store the answer, so the later wait ends on failure as well as success. The
  // call is not awaited here, because the script still has to press buttons in the view before it
  // looks for a reply.
  w.__devkit.sim.exec(['goVideoView', JSON.stringify(dev), '', false], (r: any) => (w.__reply = r), (r: any) => (w.__reply = r))
})
await page.getByTestId('native-video-view').waitFor()
console.log('title', await page.getByTestId('video-title').textContent(), 'imgs in view', await page.locator('[data-testid=native-video-view] img').count())
const sizes = await page.$$eval('[data-testid=native-video-view] button', (bs) => bs.map((b) => { const r = b.getBoundingClientRect(); return [b.textContent?.slice(0, 22), Math.round(r.width), Math.round(r.height)] }))
console.log(JSON.stringify(sizes))
const axe1 = await new AxeBuilder({ page }).include('[data-testid=native-video-view]').analyze()
console.log('axe video', axe1.violations.map((v) => v.id + ':' + v.impact))
await page.screenshot({ path: '/tmp/h6check/video.png' })
await page.getByTestId('video-tile-2').click()
await page.getByRole('button', { name: '4 · Configuration' }).click()
await page.waitForFunction(() => (window as any).__reply !== null)
console.log('reply', JSON.stringify(await page.evaluate(() => (window as any).__reply)), 'view left', await page.getByTestId('native-video-view').count())
// scanner
await page.evaluate(() => { const w = window as any; w.__reply = null; w.__devkit.sim.exec(['goToScan'], (r: any) => (w.__reply = r), (r: any) => (w.__reply = r)) })
await page.getByTestId('native-scanner').waitFor()
const axe2 = await new AxeBuilder({ page }).include('[data-testid=native-scanner]').analyze()
console.log('axe scanner', axe2.violations.map((v) => v.id + ':' + v.impact + ':' + v.nodes.map(n=>n.target).join(',')))
await page.screenshot({ path: '/tmp/h6check/scanner.png', fullPage: true })
// Submits before the script has typed anything, to read the message in the live region.
await page.getByTestId('scan-submit').click()
console.log('hint', await page.locator('[data-testid=native-scanner] [aria-live]').textContent())
await page.getByLabel('Code text').fill('ABC-123')
await page.keyboard.press('Enter')
await page.waitForFunction(() => (window as any).__reply !== null)
console.log('scan reply', JSON.stringify(await page.evaluate(() => (window as any).__reply)))
// snapshot image under CSP
const ok = await page.evaluate(() => new Promise<string>((res) => { const i = new Image(); i.onload = () => res('loaded ' + i.naturalWidth); i.onerror = () => res('error'); i.src = '/sim/screenshots/20001_1.jpg?=0.3'; document.body.appendChild(i) }))
console.log('snapshot', ok)
console.log('errors', errors)
await browser.close()
await rw.stop()
