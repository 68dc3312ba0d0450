import { describe, expect, it } from 'vitest'
import { shellBridge, type ShellExec } from '../../src/platform/browser'
import type { NativeArg, NativeReply } from '../../src/platform/ports'

/** A real shell's exec, answering each call with what the test gives. */
function fakeShell(answer: (ok: (r: unknown) => void, fail: (r: unknown) => void) => void) {
  const calls: Array<{ service: string; action: string; args: NativeArg[] }> = []
  const shell: ShellExec = {
    exec(ok, fail, service, action, args) {
      calls.push({ service, action, args })
      answer(ok, fail)
    },
  }
  return { shell, calls }
}

describe('shellBridge', () => {
  it('calls the shell with service nativeSDK, action nativeMethod and [command, ...args]', () => {
    const { shell, calls } = fakeShell((ok) => ok({ value: 0, result: '1' }))
    shellBridge(shell, {}).exec(['getDeviceHasLimit', '7', -1, 4], () => {}, () => {})
    expect(calls).toEqual([{ service: 'nativeSDK', action: 'nativeMethod', args: ['getDeviceHasLimit', '7', -1, 4] }])
  })

  it.each([
    ['a reply record', true, { value: 0, result: '[]' }, { value: 0, result: '[]' }],
    ['a number text as value', true, { value: '3', result: 'x' }, { value: 3, result: 'x' }],
    ['a bare text on success', true, 'path/a.jpg', { value: 0, result: 'path/a.jpg' }],
    ['nothing on failure', false, undefined, { value: -1, result: '' }],
    ['a failure record keeps its value', false, { value: 5 }, { value: 5, result: undefined }],
  ])('reads %s', (_n, success, raw, expected) => {
    const { shell } = fakeShell((ok, fail) => (success ? ok(raw) : fail(raw)))
    const got: Array<[boolean, NativeReply]> = []
    shellBridge(shell, {}).exec(['exitApp'], (r) => got.push([true, r]), (r) => got.push([false, r]))
    expect(got).toEqual([[success, expected]])
  })

  it('installs entry points as global functions and removes them', () => {
    const host: Record<string, unknown> = {}
    const bridge = shellBridge(fakeShell(() => {}).shell, host)
    let n = 0
    bridge.setEntryPoint('closeTouchView_ios', () => n++)
    ;(host.closeTouchView_ios as () => void)()
    expect(n).toBe(1)
    bridge.setEntryPoint('closeTouchView_ios', null)
    expect(host).not.toHaveProperty('closeTouchView_ios')
  })
})
