// The perimeter time plan's week grid in Chromium at 360 x 740 with the CPU throttled 4x, driven by
// protocol touch events, one move per frame: a one-finger drag from Sunday 00:00 to Saturday 24:00
// and back, then a two-finger scroll to both ends; beside the same drag over a bare page of 336
// positioned cells. A frame's cost is measured in the page: from the move's handling to the task
// after the next animation frame (handlers, style, layout and paint of that frame).
import type { AppContext } from '../src/CommonCode/context'
import { frames, STEPS, touch, weekGridDrag } from './fixtures/weekGridDrag'
import type { Bench } from './harness'

const bench: Bench = {
  name: 'Week grid drag and scroll in Chromium at 360 x 740, CPU 4x slower, one move per frame',
  async run() {
    const figures = await weekGridDrag({
      dragLabel: 'time plan drag',
      async open() {
        const app = window.__devkit!.app as AppContext
        const text = await new Promise<string>((r) => app.AppCommon.sendNativeCommand(['getInvadeOrCordonInfo', '1001', 1, 1], (_, t) => r(t)))
        await app.router.go('goInvadeTimePlan', { SettingData: text, currentChannel: 1, type: 1 })
      },
      async more(page, cdp) {
        const mid = { x: 180, y: 400 }
        await touch(cdp, 'touchStart', [mid, { x: 120, y: 400 }])
        for (const dir of [-1, 1]) {
          for (let i = 1; i <= STEPS; i++) {
            const dy = dir * 1300 * (dir < 0 ? i : STEPS - i) / STEPS
            await touch(cdp, 'touchMove', [{ x: 180, y: 400 + (dir < 0 ? dy : dy - 1300) }, { x: 120, y: 400 + (dir < 0 ? dy : dy - 1300) }])
            await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)))
          }
        }
        await touch(cdp, 'touchEnd', [])
        return [['time plan two-finger scroll', await frames(page)]]
      },
    })
    return { name: this.name, figures }
  },
}
export default bench
