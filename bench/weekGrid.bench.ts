// The perimeter time plan's week grid in Chromium at 360 x 740 with the CPU throttled 4x, driven by
// protocol touch events, one move per frame: a one-finger drag from Sunday 00:00 to Saturday's lowest
// cell in view and back, then a two-finger scroll to the grid's end and back to its top; beside the
// same drag over a bare page of 336 positioned cells. A frame's cost is the main-thread time of the
// frame that renders the move, from a trace.
import type { AppContext } from '../src/CommonCode/context'
import type { CdpPage } from './fixtures/cdpPage'
import { nextFrame, STEPS, touch, traced, weekGridDrag } from './fixtures/weekGridDrag'
import type { Bench } from './harness'

/** Where the grid area stands against its page: its top offset and how far its bottom is from the page's. */
const standing = (page: CdpPage) =>
  page.evaluate(() => {
    const area = document.querySelector('[data-testid="week-grid"]')!.getBoundingClientRect()
    const view = document.querySelector('[data-testid="week-grid-page"]')!.getBoundingClientRect()
    return { top: Math.round(area.top - view.top), bottomGap: Math.round(view.bottom - area.bottom) }
  }, null)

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
      async more(page) {
        // Two fingers on the grid, up by more than the scroll range (to the grid's end), then back down (to its top).
        const [low, high] = [700, 40]
        const at = (y: number) => [{ x: 180, y }, { x: 120, y }]
        const ends: Array<{ top: number; bottomGap: number }> = []
        const frames = await traced(page, async () => {
          await touch(page, 'touchStart', at(low))
          for (const [from, to] of [[low, high], [high, low]]) {
            for (let i = 1; i <= STEPS; i++) {
              await touch(page, 'touchMove', at(from + ((to - from) * i) / STEPS))
              await nextFrame(page)
            }
            ends.push(await standing(page))
          }
          await touch(page, 'touchEnd', [])
        })
        if (ends[0].bottomGap !== 0 || ends[1].top !== 58) throw new Error(`the scroll did not reach both ends: ${JSON.stringify(ends)}`)
        return [['time plan two-finger scroll', frames, 2 * STEPS]]
      },
    })
    return { name: this.name, figures }
  },
}
export default bench
