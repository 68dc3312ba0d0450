import { describe, expect, it } from 'vitest'
import { inputFrames, type TraceEvent } from '../../bench/fixtures/traceFrames'

const PID = 7
const MAIN = 70
const ORIGIN = 'http://127.0.0.1:4000'

/** A main-thread task from `at` ms lasting `ms`, with the events inside it. */
function task(at: number, ms: number, inside: Array<'frame' | 'devtools' | 'pointermove' | 'pointerup' | 'scroll'> = []): TraceEvent[] {
  const ts = at * 1000
  const kids: TraceEvent[] = inside.map((k, i) => {
    const e = { pid: PID, tid: MAIN, ts: ts + i + 1 }
    if (k === 'frame') return { ...e, name: 'BeginMainThreadFrame', ph: 'I' }
    if (k === 'devtools') return { ...e, name: 'Receive mojo message', ph: 'X', dur: 10, args: { chrome_mojo_event_info: { mojo_interface_tag: 'blink.mojom.DevToolsSession' } } }
    return { ...e, name: 'EventDispatch', ph: 'X', dur: 10, args: { data: { type: k } } }
  })
  return [{ name: 'RunTask', ph: 'X', pid: PID, tid: MAIN, ts, dur: ms * 1000 }, ...kids]
}

const head: TraceEvent[] = [
  { name: 'TracingStartedInBrowser', ph: 'I', pid: 1, tid: 1, ts: 0, args: { data: { frames: [{ processId: PID, url: `${ORIGIN}/` }] } } },
  { name: 'thread_name', ph: 'M', pid: PID, tid: MAIN, args: { name: 'CrRendererMain' } },
  { name: 'thread_name', ph: 'M', pid: PID, tid: 71, args: { name: 'Compositor' } },
]

describe('main-thread time per frame', () => {
  it("counts the frames that render input with the page's tasks before them, leaving the benchmark's own work out", () => {
    const trace = {
      traceEvents: [
        ...head,
        ...task(0, 12, ['frame', 'pointermove']), // a move handled in its frame
        ...task(13, 1.5, ['devtools']), // the benchmark waits for a frame
        ...task(17, 0.8, ['frame']), // the frame of that wait only
        ...task(20, 3), // a page task (a timer, a collection) goes to the next frame
        ...task(34, 9, ['frame', 'pointermove']),
        ...task(45, 2, ['pointerup']), // the lift, outside a frame: its frame renders it
        ...task(50, 4, ['frame']),
        ...task(60, 30, ['frame']), // nothing rendered for input
        { name: 'RunTask', ph: 'X', pid: PID, tid: 71, ts: 70_000, dur: 40_000 }, // another thread
      ].reverse(), // the trace's order is not time order
    }
    expect(inputFrames(trace, ORIGIN)).toEqual([
      { ms: 12, moves: 1 },
      { ms: 12, moves: 1 },
      { ms: 6, moves: 0 },
    ])
    expect(inputFrames(trace, 'http://127.0.0.1:5000')).toEqual([])
  })
})
