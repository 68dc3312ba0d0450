/*
 * Checks how AppCommon passes a command to the native bridge and hands the value and result of the
 * reply to the callback, with an absent or null result turned into an empty text. The scripted
 * bridge either answers from a prepared reply (`on`) or keeps the call open until the test replies
 * (`hold`).
 */
import { describe, expect, it } from 'vitest'
import { makeTestContext } from '../../../support/context'

describe('sendNativeCommand', () => {
  it.each([
    ['success with a result', { value: 0, result: '{"a":1}' }, [0, '{"a":1}']],
    ['success without a result', { value: 0 }, [0, '']],
    ['success with a null result', { value: 0, result: null }, [0, '']],
    ['failure keeps its own value and result', { value: -3, result: 'no disk', failed: true }, [-3, 'no disk']],
    ['failure with an empty result', { value: 5, result: '', failed: true }, [5, '']],
  ])('%s', async (_name, reply, expected) => {
    const { ctx, bridge } = makeTestContext()
    bridge.on('exitApp', reply)
    const got = await new Promise((res) => ctx.AppCommon.sendNativeCommand(['exitApp'], (v, r) => res([v, r])))
    expect(got).toEqual(expected)
  })

  it('passes [command, ...args] unchanged and calls back per reply, in the order the replies come', async () => {
    const { ctx, bridge } = makeTestContext()
    bridge.hold('showAuthID')
    const order: string[] = []
    ctx.AppCommon.sendNativeCommand(['showAuthID', true, 'first'], (_v, r) => order.push(r))
    ctx.AppCommon.sendNativeCommand(['showAuthID', false, 'second'], (_v, r) => order.push(r))
    const [a, b] = bridge.callsOf('showAuthID')
    expect(a.args).toEqual([true, 'first'])
    expect(b.args).toEqual([false, 'second'])
    // The second call is answered first, so the order b, a shows that callbacks follow the replies
    // and not the calls.
    b.reply({ value: 0, result: 'b' })
    a.reply({ value: 0, result: 'a' })
    await new Promise((r) => setTimeout(r, 0))
    expect(order).toEqual(['b', 'a'])
  })

  it('a call never answered never calls back (no time-out)', async () => {
    const { ctx, bridge } = makeTestContext()
    bridge.hold('exitApp')
    let called = false
    ctx.AppCommon.sendNativeCommand(['exitApp'], () => (called = true))
    await new Promise((r) => setTimeout(r, 20))
    expect(called).toBe(false)
    // The command did reach the bridge, so the silence comes from the withheld reply and not from
    // a call that was never sent.
    expect(bridge.sent).toEqual(['exitApp'])
  })
})
