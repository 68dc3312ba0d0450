// The channel and the sync operations against a scripted native layer: what goes out and in which
// order. The same paths against the simulated relay and server: AppPlatform.integration.test.ts.
import { describe, expect, it } from 'vitest'
import { AppPlatform } from '../../../../src/CommonCode/Service/AppPlatform/AppPlatform'
import type { NativeArgs } from '../../../../src/CommonCode/Service/AppCommon/nativeCommands'
import { createAppState } from '../../../../src/CommonCode/state'
import { md5Hex } from '../../../../src/platform/browser'

interface Sent {
  args: NativeArgs
  answer(value: number, result?: string): void
}

function harness(opts: { platform?: 'android' | 'ios' } = {}) {
  const state = createAppState()
  state.platformID = opts.platform ?? 'android'
  state.appPlatformServerIP = 'default.host'
  state.appPlatformUser = { user: 'demo', password: 'pw', devSyncNo: 3, limitsNo: 5, updateDevInfo: false, autoLogin: true }
  const sent: Sent[] = []
  const saves: string[] = []
  const lists: string[] = []
  const ap = new AppPlatform({
    state,
    md5: md5Hex,
    log: () => {},
    sendNativeCommand: (args, cb) => sent.push({ args, answer: (v, r = '') => cb?.(v, r) }),
    saveAppInfo: () => void saves.push(state.appPlatformServerIP),
    setDeviceList: (t) => void lists.push(t),
    settings: { appPlatformKey: 'nimbus_418_qzw', defaultServerIP: 'default.host' },
    now: () => new Date(2024, 4, 6, 8, 9, 10),
  })
  const last = () => sent[sent.length - 1]
  const reply = (cmd: string, code: unknown, data: object = {}) => JSON.stringify({ cmd, code, data })
  return { state, ap, sent, saves, lists, last, reply, cmds: () => sent.map((s) => s.args[0]) }
}

describe('AppPlatform.sendSDKCmd', () => {
  it('relays by platform with the command text, the host and the name', () => {
    for (const platform of ['android', 'ios'] as const) {
      const h = harness({ platform })
      h.ap.sendSDKCmd({ cmd: 'get_dev_sync_no', data: { acc: 'demo' } }, () => {})
      expect(h.last().args).toEqual([`sendHttpsCmd_${platform}`, '{"cmd":"get_dev_sync_no","data":{"acc":"demo"}}', 'default.host', 'get_dev_sync_no'])
    }
  })

  it('gives each send the reply to its own relay call, also for two pending commands of one name', () => {
    const h = harness()
    const got: string[] = []
    h.ap.sendSDKCmd({ cmd: 'get_dev_sync_no', data: { acc: 'a' } }, (r) => got.push(`first ${String(r.data?.who)}`))
    h.ap.sendSDKCmd({ cmd: 'get_dev_sync_no', data: { acc: 'b' } }, (r) => got.push(`second ${String(r.data?.who)}`))
    h.sent[1].answer(0, h.reply('get_dev_sync_no', 0, { who: 'b' }))
    h.sent[0].answer(0, h.reply('get_dev_sync_no', 0, { who: 'a' }))
    expect(got).toEqual(['second b', 'first a'])
  })

  it('follows redirects, saving each host, and falls back to the default host after a time-out elsewhere', () => {
    const h = harness()
    const got: unknown[] = []
    h.ap.sendSDKCmd({ cmd: 'get_dev_info', data: {} }, (r) => got.push(r))
    h.last().answer(0, h.reply('get_dev_info', 1008, { ip: 'b.host' }))
    expect(h.last().args[2]).toBe('b.host')
    h.last().answer(0, JSON.stringify({ cmd: 'get_dev_info', code: 'timeout' }))
    expect(h.last().args[2]).toBe('default.host')
    h.last().answer(0, h.reply('get_dev_info', 0, { dev_info: 'x' }))
    expect(got).toEqual([{ cmd: 'get_dev_info', code: 0, data: { dev_info: 'x' } }])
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
    expect(h.sent).toHaveLength(1)
    expect(h.saves).toEqual([])
  })

  it('the login screen\'s reset goes back to the default host and saves it at once', () => {
    const h = harness()
    h.ap.resetServerIP()
    expect(h.saves).toEqual([])
    h.state.appPlatformServerIP = 'b.host'
    h.ap.resetServerIP()
    expect(h.saves).toEqual(['default.host'])
  })

  it('resends at most three times, then delivers the last reply', () => {
    const h = harness()
    const got: unknown[] = []
    h.ap.sendSDKCmd({ cmd: 'x', data: {} }, (r) => got.push(r.data?.ip))
    for (let i = 0; i < 4; i++) h.last().answer(0, h.reply('x', 1008, { ip: `h${i}` }))
    expect(h.sent).toHaveLength(4)
    expect(got).toEqual(['h3'])
    expect(h.state.appPlatformServerIP).toBe('h2')
  })
})

describe('account sync with a scripted native layer', () => {
  it('judgeUpdateDeviceInfo with a clear flag answers (-1, -1) at once and sends nothing', () => {
    const h = harness()
    const got: number[][] = []
    h.ap.judgeUpdateDeviceInfo(false, (v, n) => got.push([v, n]))
    expect(got).toEqual([[-1, -1]])
    expect(h.sent).toEqual([])
  })

  it('an upload failing in the native layer sends nothing and marks the change pending', () => {
    const h = harness()
    const got: number[] = []
    h.ap.uploadAccountStore((v) => got.push(v))
    expect(h.last().args).toEqual(['getBase64LocalDeviceGroup', 2])
    h.last().answer(-1)
    expect(got).toEqual([-1])
    expect(h.cmds()).toEqual(['getBase64LocalDeviceGroup'])
    expect(h.state.appPlatformUser.updateDevInfo).toBe(true)
  })

  it('an upload answered with sync number -1 clears the pending mark and keeps devSyncNo', () => {
    const h = harness()
    h.state.appPlatformUser.updateDevInfo = true
    h.ap.uploadAccountStore()
    h.last().answer(0, 'QUJD')
    expect(JSON.parse(h.last().args[1] as string).data.dev_info).toBe('QUJD')
    h.last().answer(0, h.reply('dev_info_sync', 0, { sync_no: -1 }))
    expect(h.state.appPlatformUser).toMatchObject({ devSyncNo: 3, updateDevInfo: false })
  })

  it.each([
    ['sync numbers of -1', 2, { dev_no: -1, limits_no: -1 }],
    ['numbers equal to the stored ones', 2, { dev_no: 3, limits_no: 5 }],
    ['a super administrator with changed rights', 1, { dev_no: 3, limits_no: 9 }],
  ])('the resync changes nothing for %s', (_name, role, data) => {
    const h = harness()
    h.state.appPlatformUserType = role
    h.ap.updateDevLimitsFromServer()
    h.last().answer(0, h.reply('get_dev_sync_no', 0, data))
    expect(h.sent).toHaveLength(1)
  })

  it('the resync of an ordinary user sends "user_login" with the stored numbers, the phone and the time', () => {
    const h = harness()
    h.state.appPlatformUserType = 2
    h.state.currentPhoneName = 'Phone A'
    h.ap.updateDevLimitsFromServer()
    h.last().answer(0, h.reply('get_dev_sync_no', 0, { dev_no: 3, limits_no: 9 }))
    const login = JSON.parse(h.last().args[1] as string)
    expect(login).toEqual({
      cmd: 'user_login',
      data: {
        acc: 'demo',
        pin: h.ap.doubleProof('pw'),
        key: 'nimbus_418_qzw',
        dev_no: 3,
        limits_no: 5,
        cli_dev: 'Phone A',
        cli_time: '2024-05-06 08:09:10',
      },
    })
  })

  it('a failed rights reload ends its branch: no rights file, no device list', () => {
    const h = harness()
    h.state.appPlatformUserType = 2
    h.ap.updateDevLimitsFromServer()
    h.last().answer(0, h.reply('get_dev_sync_no', 0, { dev_no: 3, limits_no: 9 }))
    h.last().answer(0, h.reply('user_login', 1001))
    expect(h.cmds()).toEqual(['sendHttpsCmd_android', 'sendHttpsCmd_android'])
    expect(h.state.appPlatformUser.limitsNo).toBe(5)
  })
})
