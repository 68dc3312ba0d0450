// The record schedule's week grid (its own rules, six record types painted) in Chromium at 360 x 740
// with the CPU throttled 4x, one protocol touch move per frame: a one-finger drag over every cell in
// view and back, beside the same drag over a bare page of 336 positioned cells. A frame's cost is
// the main-thread time of the frame that renders the move, from a trace.
import type { AppContext } from '../src/CommonCode/context'
import { weekGridDrag } from './fixtures/weekGridDrag'
import type { Bench } from './harness'

const bench: Bench = {
  name: 'Record schedule drag in Chromium at 360 x 740, CPU 4x slower, one move per frame',
  async run() {
    const figures = await weekGridDrag({
      dragLabel: 'record schedule drag',
      async open() {
        const app = window.__devkit!.app as AppContext
        app.state.deviceVersionNo = 5.2
        // Every type present: day d holds types 1..6 in turn from its first cell.
        const days = Array.from({ length: 7 }, (_, d) => Array.from({ length: 48 }, (_, c) => String(((c + d) % 7) % 7)))
        await app.router.go('goVideoPlan', { recordPlanWDay: JSON.stringify(days) })
      },
    })
    return { name: this.name, figures }
  },
}
export default bench
