// The channel against a scripted native layer: what goes out and in which order. The same paths
// against the simulated relay and server: AppPlatform.integration.test.ts.
import { describe, expect, it } from 'vitest'
import { accountHarness as harness } from './accountHarness'

describe('AppPlatform.sendSDKCmd', () => {
  it('relays by platform with the command text, the host and the name', () => {
    // Both platforms run the same steps. They differ in the native command name, which carries the
    // platform as its suffix.
    for (const platform of ['android', 'ios'] as const) {
      const h = harness({ platform })
      h.ap.sendSDKCmd({ cmd: 'get_dev_sync_no', data: { acc: 'demo' } }, () => {})
      // The command text is compared as a string, so the key order counts: `cmd` comes first, then
      // `data`. The name goes out a second time as the last argument.
      expect(h.last().args).toEqual([`sendHttpsCmd_${platform}`, '{"cmd":"get_dev_sync_no","data":{"acc":"demo"}}', 'default.host', 'get_dev_sync_no'])
    }
  })

  it('gives each send the reply to its own relay call, also for two pending commands of one name', () => {
    const h = harness()
    const got: string[] = []
    h.ap.sendSDKCmd({ cmd: 'get_dev_sync_no', data: { acc: 'a' } }, (r) => got.push(`first ${String(r.data?.who)}`))
    h.ap.sendSDKCmd({ cmd: 'get_dev_sync_no', data: { acc: 'b' } }, (r) => got.push(`second ${String(r.data?.who)}`))
    // The answers arrive in reverse order. Matching replies by command name or by arrival order
    // would hand b's reply to the first callback. Each reply has to stay tied to the relay call
    // that it answers.
    h.sent[1].answer(0, h.reply('get_dev_sync_no', 0, { who: 'b' }))
    h.sent[0].answer(0, h.reply('get_dev_sync_no', 0, { who: 'a' }))
    expect(got).toEqual(['second b', 'first a'])
  })

  it('follows redirects, saving each host, and falls back to the default host after a time-out elsewhere', () => {
    const h = harness()
    const got: unknown[] = []
    h.ap.sendSDKCmd({ cmd: 'get_dev_info', data: {} }, (r) => got.push(r))
    // Code 1008 with an `ip` is a redirect: the same command goes out again, now to b.host, and
    // the callback hears nothing yet.
    h.last().answer(0, h.reply('get_dev_info', 1008, { ip: 'b.host' }))
    expect(h.last().args[2]).toBe('b.host')
    // This time-out happens at b.host, not at the default host, so it causes one more send instead
    // of being delivered.
    h.last().answer(0, JSON.stringify({ cmd: 'get_dev_info', code: 'timeout' }))
    expect(h.last().args[2]).toBe('default.host')
    h.last().answer(0, h.reply('get_dev_info', 0, { dev_info: 'x' }))
    expect(got).toEqual([{ cmd: 'get_dev_info', code: 0, data: { dev_info: 'x' } }])
    // Both changes of host were saved, the fall-back included. The three sends gave the caller a
    // single reply.
    expect(h.saves).toEqual(['b.host', 'default.host'])
    expect(h.sent).toHaveLength(3)
  })

  it.each([
    ['a time-out at the default host', JSON.stringify({ cmd: 'x', code: 'timeout' }), 'timeout'],
    ['a 1008 without an address', JSON.stringify({ cmd: 'x', code: 1008, data: {} }), 1008],
    ['an "error" of the relay', JSON.stringify({ cmd: 'x', code: 'error' }), 'error'],
    ['a result that is no JSON', '<html>', 'error'],
  ])('delivers %s unchanged, without a resend', (_name, result, code) => {
    const h = harness()
    const got: unknown[] = []
    h.ap.sendSDKCmd({ cmd: 'x', data: {} }, (r) => got.push(r.code))
    h.last().answer(0, result)
    expect(got).toEqual([code])
    // One send and no save show that none of these results counts as a redirect or as a reason to
    // fall back. The harness starts at the default host, so the time-out case has nowhere else to
    // go.
    expect(h.sent).toHaveLength(1)
    expect(h.saves).toEqual([])
  })

  it('the login screen\'s reset goes back to the default host and leaves the saving to the next save', () => {
    const h = harness()
    h.state.appPlatformServerIP = 'b.host'
    h.ap.resetServerIP()
    expect(h.state.appPlatformServerIP).toBe('default.host')
    // Only the state changes here. A reset that saved by itself would add an entry to `saves`.
    expect(h.saves).toEqual([])
  })

  it('resends at most three times, then delivers the last reply', () => {
    const h = harness()
    const got: unknown[] = []
    h.ap.sendSDKCmd({ cmd: 'x', data: {} }, (r) => got.push(r.data?.ip))
    // `h.last()` is looked up again in each pass, so each reply answers the newest send. Replies
    // h0, h1 and h2 each cause a resend, which makes four sends with the first one. Reply h3 finds
    // the limit used up and goes to the callback.
    for (let i = 0; i < 4; i++) h.last().answer(0, h.reply('x', 1008, { ip: `h${i}` }))
    expect(h.sent).toHaveLength(4)
    expect(got).toEqual(['h3'])
    // The address in the delivered reply is not taken over: the host stays h2, the last one that
    // was sent to.
    expect(h.state.appPlatformServerIP).toBe('h2')
  })
})
