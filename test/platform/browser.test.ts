/*
 * Checks how shellBridge turns a shell's two-callback exec into replies with a number as value and
 * a text as result. Most tests use a fake shell whose answer function decides which callback runs
 * and with what, then compare what reaches the caller. A generated test goes further, with
 * arbitrary values, repeated answers and throws, and expects one well-formed reply per call. The
 * last test covers entry points, which the bridge places as functions on the host object it was
 * given.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { shellBridge, type ShellExec } from '../../src/platform/browser'
import type { NativeArg, NativeReply } from '../../src/platform/ports'

/** A real shell's exec, answering each call with what the test gives. */
function fakeShell(answer: (ok: (r: unknown) => void, fail: (r: unknown) => void) => void) {
  const calls: Array<{ service: string; action: string; args: NativeArg[] }> = []
  const shell: ShellExec = {
    exec(ok, fail, service, action, args) {
      calls.push({ service, action, args })
      // The answer comes before exec returns, so a test can check the replies right after the
      // call.
      answer(ok, fail)
    },
  }
  return { shell, calls }
}

describe('shellBridge', () => {
  it('calls the shell with service nativeSDK, action nativeMethod and [command, ...args]', () => {
    const { shell, calls } = fakeShell((ok) => ok({ value: 0, result: '1' }))
    shellBridge(shell, {}).exec(['getDeviceHasLimit', '7', -1, 4], () => {}, () => {})
    // The command and its arguments travel in one flat list, and numbers stay numbers: '7' and -1
    // arrive with the types they were given.
    expect(calls).toEqual([{ service: 'nativeSDK', action: 'nativeMethod', args: ['getDeviceHasLimit', '7', -1, 4] }])
  })

  // What the shell leaves out is filled in by outcome: value becomes 0 on success and -1 on
  // failure. A record without a result keeps it undefined, while a failure with nothing at all
  // gets an empty text.
  it.each([
    ['a reply record', true, { value: 0, result: '[]' }, { value: 0, result: '[]' }],
    ['a number text as value', true, { value: '3', result: 'x' }, { value: 3, result: 'x' }],
    ['a bare text on success', true, 'path/a.jpg', { value: 0, result: 'path/a.jpg' }],
    ['nothing on failure', false, undefined, { value: -1, result: '' }],
    ['a failure record keeps its value', false, { value: 5 }, { value: 5, result: undefined }],
  ])('reads %s', (_n, success, raw, expected) => {
    const { shell } = fakeShell((ok, fail) => (success ? ok(raw) : fail(raw)))
    const got: Array<[boolean, NativeReply]> = []
    // The flag records which callback ran, so a correct reply through the wrong callback fails the
    // comparison.
    shellBridge(shell, {}).exec(['exitApp'], (r) => got.push([true, r]), (r) => got.push([false, r]))
    expect(got).toEqual([[success, expected]])
  })

  // None of these results can be passed on as text, and reading or converting some of them throws.
  // The caller gets a failure even in the rows where the shell reported success.
  it.each([
    ['a result that is an object', true, { value: 0, result: { a: 1 } }],
    ['a result whose toString is no function', true, { value: 0, result: { toString: 5 } }],
    ['a bare function whose toString is no function', true, Object.assign(() => {}, { toString: 'x' })],
    ['a record whose field getter throws', true, { value: 0, get result(): string { throw new Error('no') } }],
    ['an object result on failure', false, { value: 3, result: Object.create(null) }],
  ])('%s is the failure {value: -1, result: ""}', (_n, success, raw) => {
    const { shell } = fakeShell((ok, fail) => (success ? ok(raw) : fail(raw)))
    const got: Array<[boolean, NativeReply]> = []
    shellBridge(shell, {}).exec(['exitApp'], (r) => got.push([true, r]), (r) => got.push([false, r]))
    expect(got).toEqual([[false, { value: -1, result: '' }]])
  })

  it('a value that is no integer falls back, whatever its toString or valueOf', () => {
    // Number(odd) would throw a TypeError, since neither conversion method can be called. Only the
    // value falls back, to 0 for a success; the usable result 'r' is kept, unlike above, where a
    // bad result turns the whole reply into a failure.
    const odd = { toString: 5, valueOf: {} }
    const { shell } = fakeShell((ok) => ok({ value: odd, result: 'r' }))
    const got: NativeReply[] = []
    shellBridge(shell, {}).exec(['exitApp'], (r) => got.push(r), () => {})
    expect(got).toEqual([{ value: 0, result: 'r' }])
  })

  it('answers every call exactly once, with a number and a text, whatever the shell does', async () => {
    // Objects with odd conversion keys, null prototypes, anything; answered once, twice, both ways or by a throw.
    const odd = fc.dictionary(fc.constantFrom('toString', 'valueOf', 'toJSON', 'value', 'result'), fc.anything({ withNullPrototype: true }))
    // Fully random values would seldom look like a reply, so one of the three sources builds
    // records with value and result fields.
    const raw = fc.oneof(fc.anything({ withNullPrototype: true, withBigInt: true }), odd, fc.record({ value: fc.anything(), result: fc.oneof(odd, fc.anything()) }))
    const behaviour = fc.array(fc.record({ how: fc.constantFrom('ok', 'fail', 'throw'), raw }), { minLength: 1, maxLength: 3 })
    await fc.assert(
      fc.asyncProperty(fc.array(behaviour, { minLength: 1, maxLength: 5 }), async (calls) => {
        // Each exec takes the next generated behaviour, which relies on the bridge calling the
        // shell once per command and in order.
        let i = 0
        const shell: ShellExec = {
          exec(ok, fail) {
            for (const step of calls[i++]) {
              // A throw ends the remaining steps. For the steps ok, throw the first answer has
              // already arrived, and the throw must not add a second reply.
              if (step.how === 'throw') throw new Error('shell broke')
              ;(step.how === 'ok' ? ok : fail)(step.raw)
            }
          },
        }
        const bridge = shellBridge(shell, {})
        const answers = calls.map(() => [] as NativeReply[])
        calls.forEach((_c, n) => {
          const got = (r: NativeReply) => answers[n].push(r)
          // Both callbacks write to the same list, so success and failure are counted together. An
          // error from the shell must become a reply and not escape from exec.
          expect(() => bridge.exec(['exitApp'], got, got)).not.toThrow()
        })
        // Lets replies queued as microtasks arrive before the count, so a late second one is
        // noticed.
        await Promise.resolve()
        for (const a of answers) {
          expect(a).toHaveLength(1)
          // Also rules out NaN, infinities and fractions.
          expect(Number.isSafeInteger(a[0].value)).toBe(true)
          expect(a[0].result === undefined || a[0].result === null || typeof a[0].result === 'string').toBe(true)
        }
      }),
      { numRuns: 300 },
    )
  })

  it('installs entry points as global functions and removes them', () => {
    const host: Record<string, unknown> = {}
    const bridge = shellBridge(fakeShell(() => {}).shell, host)
    let n = 0
    bridge.setEntryPoint('closeTouchView_ios', () => n++)
    ;(host.closeTouchView_ios as () => void)()
    expect(n).toBe(1)
    bridge.setEntryPoint('closeTouchView_ios', null)
    // Passing null has to delete the property; a leftover null value would still count as present
    // here.
    expect(host).not.toHaveProperty('closeTouchView_ios')
  })
})
