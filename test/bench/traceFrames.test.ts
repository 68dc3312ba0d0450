import { describe, expect, it } from 'vitest'
import { inputFrames, type TraceEvent } from '../../bench/fixtures/traceFrames'

const PID = 7
const MAIN = 70
const ORIGIN = 'http://127.0.0.1:4000'

/** A main-thread task from `at` ms lasting `ms`, with the events inside it. */
type Inside = 'frame' | 'devtools' | 'pointermove' | 'pointerup' | 'scroll' | { requestFrame: number } | { frameCallback: number; ms: number }

function task(at: number, ms: number, inside: Inside[] = []): TraceEvent[] {
  const ts = at * 1000
  const kids: TraceEvent[] = inside.map((k, i) => {
    const e = { pid: PID, tid: MAIN, ts: ts + i + 1 }
    if (typeof k === 'object')
      return 'requestFrame' in k
        ? { ...e, name: 'RequestAnimationFrame', ph: 'I', args: { data: { id: k.requestFrame } } }
        : { ...e, name: 'FireAnimationFrame', ph: 'X', dur: k.ms * 1000, args: { data: { id: k.frameCallback } } }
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
        ...task(13, 1.5, ['devtools', { requestFrame: 3 }]), // the benchmark waits for a frame
        ...task(17, 0.8, ['frame', { frameCallback: 3, ms: 0.5 }]), // the frame of that wait only
        ...task(20, 3), // a page task (a timer, a collection) goes to the next frame
        ...task(24, 1, [{ requestFrame: 4 }]), // the page asks for a frame of its own
        ...task(26, 0.5, ['devtools', { requestFrame: 5 }]), // and the benchmark for the next one
        // The frame of the next move: the page's callback is its work, the benchmark's is not.
        ...task(34, 10, ['frame', { frameCallback: 4, ms: 1 }, { frameCallback: 5, ms: 1 }, 'pointermove']),
        ...task(45, 2, ['pointerup']), // the lift, outside a frame: its frame renders it
        ...task(50, 4, ['frame']),
        ...task(60, 30, ['frame']), // nothing rendered for input
        { name: 'RunTask', ph: 'X', pid: PID, tid: 71, ts: 70_000, dur: 40_000 }, // another thread
      ].reverse(), // the trace's order is not time order
    }
    expect(inputFrames(trace, ORIGIN)).toEqual([
      { ms: 12, moves: 1 },
      { ms: 13, moves: 1 },
      { ms: 6, moves: 0 },
    ])
    expect(inputFrames(trace, 'http://127.0.0.1:5000')).toEqual([])
  })
})
