/*
 * Checks two calculations on hand-made input: frameStats turns time stamps into frame lengths, and
 * longestTraceTask finds the longest task of one page in a browser trace.
 */
import { describe, expect, it } from 'vitest'
import { frameStats, longestTraceTask } from '../../bench/fixtures/frames'

describe('frame and task collection', () => {
  it('frames: lengths between stamps, the longest, and those over a 60 Hz refresh', () => {
    // Five stamps give four lengths: 16.6, 17.1, 36.7 and 16.7. Only 36.7 counts as slow, so a
    // frame slightly over 16.7 ms is tolerated.
    expect(frameStats([0, 16.6, 33.7, 70.4, 87.1])).toEqual({ frames: 4, longestFrame: expect.closeTo(36.7, 5), slowFrames: 1 })
    expect(frameStats([5])).toEqual({ frames: 0, longestFrame: 0, slowFrames: 0 })
  })

  it("tasks: the longest RunTask on the page's renderer main thread, not on another renderer's or another thread", () => {
    const trace = {
      traceEvents: [
        { name: 'TracingStartedInBrowser', ph: 'I', pid: 1, tid: 1, args: { data: { frames: [{ processId: 7, url: 'http://127.0.0.1:4000/' }, { processId: 9, url: 'http://127.0.0.1:5000/' }] } } },
        { name: 'thread_name', ph: 'M', pid: 7, tid: 70, args: { name: 'CrRendererMain' } },
        { name: 'thread_name', ph: 'M', pid: 7, tid: 71, args: { name: 'Compositor' } },
        { name: 'thread_name', ph: 'M', pid: 9, tid: 90, args: { name: 'CrRendererMain' } },
        { name: 'RunTask', ph: 'X', pid: 7, tid: 70, dur: 12_500 },
        { name: 'RunTask', ph: 'X', pid: 7, tid: 70, dur: 3_000 },
        { name: 'FunctionCall', ph: 'X', pid: 7, tid: 70, dur: 40_000 },
        { name: 'RunTask', ph: 'X', pid: 7, tid: 71, dur: 30_000 },
        { name: 'RunTask', ph: 'X', pid: 9, tid: 90, dur: 60_000 },
      ],
    }
    // The origin leads to process 7 and its main thread 70. Durations are in microseconds, so
    // 12,500 gives 12.5 ms; the longer events differ in name, thread or process.
    expect(longestTraceTask(trace, 'http://127.0.0.1:4000')).toBe(12.5)
    // No frame has this origin, so no process is chosen and the result is 0.
    expect(longestTraceTask(trace, 'http://127.0.0.1:6000')).toBe(0)
  })
})
