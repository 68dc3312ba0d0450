// The device channel against simulated recorders and cameras over real loopback sockets.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ANSWER_FAILED, ANSWER_OFFLINE } from '../../../../src/CommonCode/Service/DeviceConfigWS/deviceProtocol'
import { channelWorld, code, request, settle, until, type ChannelWorld } from './deviceChannelFixture'

let cw: ChannelWorld | null = null
afterEach(async () => {
  vi.useRealTimers()
  await cw?.stop()
  cw = null
})

const fakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
const nativeCmds = (w: ChannelWorld) => w.native.calls.map((c) => [c.cmd, ...c.args])

describe('DeviceConfigWS: discovery, login and sending', () => {
  it('above 4.4: getHttpPort alone, login, then the command; a second request goes on the same socket', async () => {
    cw = await channelWorld(['1001'])
    cw.configure('1001')
    const dev = cw.devices.get('1001')!
    let second: string[] = []
    const first: string[] = []
    cw.ctx.DeviceConfigWS.massageRequest(
      cw.record('1001'),
      (a) => {
        first.push(a)
        second = request(cw!, cw!.record('1001'), 'get_echo', { n: 2 })
      },
      '{"cmd":"get_echo","data":{"n":1}}',
      'get_echo',
    )
    await until(() => second.length > 0, 'second answer')
    expect(first).toEqual(['{"cmd":"get_echo","code":0,"data":{"n":1}}'])
    expect(second).toEqual(['{"cmd":"get_echo","code":0,"data":{"n":2}}'])
    expect(nativeCmds(cw)).toEqual([['getHttpPort', '1001', 1]])
    expect(dev.receivedCmds()).toEqual(['get_login_key', 'dev_conn_auth', 'get_echo', 'get_echo'])
    expect(dev.receivedCmds('form')).toEqual([])
  })

  it('4.4 and P2P: two form posts, getWebSocketPort, the web port released at once and the socket port on close', async () => {
    cw = await channelWorld(['1002'])
    cw.configure('1002') // V4.4.3; its password holds a double quote
    const w = cw.world('1002')
    const answers = request(cw, cw.record('1002'), 'get_echo', { n: 1 })
    await until(() => answers.length > 0, 'answer')
    expect(code(answers[0])).toBe(0)
    const dev = cw.devices.get('1002')!
    expect(dev.receivedCmds('form')).toEqual(['get_login_key', 'get_dev_port'])
    expect(nativeCmds(cw)).toEqual([
      ['getHttpPort', '1002', 2],
      ['getWebSocketPort', '1002', 2, w.ports.control],
      ['deleteUpgradeP2PPort', '1002', w.ports.http],
    ])
    expect(cw.p2p.open).toEqual([{ ID: '1002', port: w.ports.ws }])

    cw.ctx.DeviceConfigWS.closeWS()
    await until(() => cw!.p2p.open.length === 0, 'socket port release')
    await settle()
    expect(cw.p2p.released).toEqual([
      { ID: '1002', port: w.ports.http },
      { ID: '1002', port: w.ports.ws },
    ])
    // The next request discovers and logs in again.
    const again = request(cw, cw.record('1002'), 'get_echo')
    await until(() => again.length > 0, 'answer after closeWS')
    expect(code(again[0])).toBe(0)
    expect(dev.receivedCmds().filter((c) => c === 'dev_conn_auth')).toHaveLength(2)
  })

  it('an offline device is answered {"code":-2} before the call returns; the open connection stays', async () => {
    cw = await channelWorld(['1001'])
    cw.configure('1001')
    const a = request(cw, cw.record('1001'), 'get_echo')
    await until(() => a.length > 0, 'answer')
    const offline = request(cw, cw.record('1003', { status: 0 }), 'get_echo')
    expect(offline).toEqual([ANSWER_OFFLINE])
    const b = request(cw, cw.record('1001'), 'get_echo')
    await until(() => b.length > 0, 'answer')
    expect(cw.devices.get('1001')!.receivedCmds()).toEqual(['get_login_key', 'dev_conn_auth', 'get_echo', 'get_echo'])
  })

  it('a refused login answers every waiting request with the reply and drops the connection; a corrected password then works', async () => {
    cw = await channelWorld(['1001'])
    cw.configure('1001')
    const wrong = cw.record('1001', { password: 'not-it' })
    const a = request(cw, wrong, 'get_echo')
    const b = request(cw, wrong, 'get_other')
    await until(() => a.length > 0 && b.length > 0, 'refusals')
    expect(JSON.parse(a[0])).toMatchObject({ cmd: 'dev_conn_auth' })
    expect(code(a[0])).not.toBe(0)
    expect(b).toEqual(a)
    const ok = request(cw, cw.record('1001'), 'get_echo')
    await until(() => ok.length > 0, 'answer')
    expect(code(ok[0])).toBe(0)
    expect(nativeCmds(cw).filter(([c]) => c === 'getHttpPort')).toHaveLength(2)
    await settle()
    expect([a.length, b.length, ok.length]).toEqual([1, 1, 1])
    // Nothing secret reaches the log.
    const log = cw.ports.logs.join('\n')
    const auth = cw.devices.get('1001')!.received.find((m) => m.cmd === 'dev_conn_auth')!.text
    const { key, value } = (JSON.parse(auth) as { data: { key: string; value: string } }).data
    for (const secret of [cw.world('1001').password, 'not-it', key, value]) expect(log).not.toContain(secret)
  })
})

describe('DeviceConfigWS: the socket follows the credentials', () => {
  it("a changed device password: the next request with it logs in anew, and the old one is refused, not served on the old socket", async () => {
    cw = await channelWorld(['1001'])
    cw.configure('1001')
    const dev = cw.devices.get('1001')!
    const before = cw.record('1001')
    const a = request(cw, before, 'get_echo')
    await until(() => a.length > 0, 'first answer')
    cw.world('1001').password = 'changed-on-the-device'
    const b = request(cw, cw.record('1001'), 'get_echo')
    await until(() => b.length > 0, 'answer with the new password')
    expect(code(b[0])).toBe(0)
    const c = request(cw, before, 'get_echo')
    await until(() => c.length > 0, 'answer with the old password')
    expect(JSON.parse(c[0])).toMatchObject({ cmd: 'dev_conn_auth' })
    expect(code(c[0])).not.toBe(0)
    const logins = dev.received.filter((m) => m.cmd === 'dev_conn_auth').map((m) => m.session)
    expect(new Set(logins).size).toBe(3)
    expect(dev.receivedCmds().filter((m) => m === 'get_echo')).toHaveLength(2)
  })
})

describe('DeviceConfigWS: delivery rules', () => {
  it('several requests of one name each get their own reply, in order', async () => {
    cw = await channelWorld(['1001'])
    cw.configure('1001')
    const rec = cw.record('1001')
    const all = [1, 2, 3].map((n) => request(cw!, rec, 'get_echo', { n }))
    await until(() => all.every((a) => a.length > 0), 'answers')
    expect(all.map((a) => JSON.parse(a[0]).data.n)).toEqual([1, 2, 3])
    // All three waited for the set-up and were sent after login, in order.
    expect(cw.devices.get('1001')!.received.slice(2).map((m) => JSON.parse(m.text).data.n)).toEqual([1, 2, 3])
  })

  it('a reply that matches no waiting request reaches nobody, never a request of another name', async () => {
    fakeTimers()
    cw = await channelWorld(['1001'])
    cw.configure('1001')
    const dev = cw.devices.get('1001')!
    dev.commands.set('get_never', () => null)
    dev.setFault({ kind: 'twice', cmd: 'get_echo' })
    const rec = cw.record('1001')
    const silent = request(cw, rec, 'get_never')
    const echo = request(cw, rec, 'get_echo')
    await until(() => echo.length > 0, 'echo answer')
    await settle()
    expect(echo).toHaveLength(1)
    expect(silent).toEqual([])
    vi.advanceTimersByTime(30_000)
    expect(silent).toEqual([ANSWER_FAILED])
    expect(echo).toHaveLength(1)
  })

  it('a device switch mid-request: the waiting request fails once, the old P2P socket port is released, the new device is served', async () => {
    cw = await channelWorld(['1002', '1001'])
    cw.configure('1002')
    const old = cw.devices.get('1002')!
    old.setFault({ kind: 'silent', cmd: 'get_echo' })
    const a = request(cw, cw.record('1002'), 'get_echo')
    await until(() => old.receivedCmds().includes('get_echo'), 'request on the old device')
    cw.configure('1001')
    const b = request(cw, cw.record('1001'), 'get_echo')
    expect(a).toEqual([]) // never answered inside massageRequest
    await until(() => b.length > 0, 'new device answer')
    expect(a).toEqual([ANSWER_FAILED])
    expect(code(b[0])).toBe(0)
    await until(() => cw!.p2p.open.length === 0, 'old socket port release')
    await settle()
    expect(cw.p2p.released.map((p) => p.port)).toEqual([cw.world('1002').ports.http, cw.world('1002').ports.ws])
    expect([a.length, b.length]).toEqual([1, 1])
    // The old socket's late close did not disturb the new connection.
    const c = request(cw, cw.record('1001'), 'get_echo')
    await until(() => c.length > 0, 'third answer')
    expect(code(c[0])).toBe(0)
  })

  it('a socket closed mid-request answers the waiting request {"code":-1} once; the next request connects again', async () => {
    cw = await channelWorld(['1001'])
    cw.configure('1001')
    cw.devices.get('1001')!.setFault({ kind: 'close', cmd: 'get_echo', times: 1 })
    const a = request(cw, cw.record('1001'), 'get_echo')
    await until(() => a.length > 0, 'failure')
    expect(a).toEqual([ANSWER_FAILED])
    const b = request(cw, cw.record('1001'), 'get_echo')
    await until(() => b.length > 0, 'answer')
    expect(code(b[0])).toBe(0)
    await settle()
    expect(a).toHaveLength(1)
  })
})

describe('DeviceConfigWS: silent, late and broken devices', () => {
  it('a silent device: {"code":-1} 30 000 ms after acceptance, not before, once', async () => {
    fakeTimers()
    cw = await channelWorld(['1001'])
    cw.configure('1001')
    cw.devices.get('1001')!.setFault({ kind: 'silent' })
    const a = request(cw, cw.record('1001'), 'get_echo')
    await until(() => cw!.devices.get('1001')!.received.length > 0, 'login attempt')
    vi.advanceTimersByTime(29_999)
    expect(a).toEqual([])
    vi.advanceTimersByTime(1)
    expect(a).toEqual([ANSWER_FAILED])
    vi.advanceTimersByTime(60_000)
    expect(a).toEqual([ANSWER_FAILED])
  })

  it('a late reply after the time-out reaches nobody; a new request of that name is served afresh', async () => {
    fakeTimers()
    cw = await channelWorld(['1001'])
    cw.configure('1001')
    const dev = cw.devices.get('1001')!
    dev.setFault({ kind: 'late', cmd: 'get_echo', delayMs: 35_000, times: 1 })
    const a = request(cw, cw.record('1001'), 'get_echo', { n: 1 })
    await until(() => dev.receivedCmds().includes('get_echo'), 'request sent')
    vi.advanceTimersByTime(30_000)
    expect(a).toEqual([ANSWER_FAILED])
    vi.advanceTimersByTime(5_000) // the late reply goes out now
    await settle()
    expect(a).toEqual([ANSWER_FAILED])
    const b = request(cw, cw.record('1001'), 'get_echo', { n: 2 })
    await until(() => b.length > 0, 'fresh answer')
    expect(JSON.parse(b[0]).data).toEqual({ n: 2 })
  })

  it('a text that is not JSON is passed over; the real reply still arrives', async () => {
    cw = await channelWorld(['1001'])
    cw.configure('1001')
    cw.devices.get('1001')!.setFault({ kind: 'garbage' }) // before every reply, the login's too
    const a = request(cw, cw.record('1001'), 'get_echo', { n: 7 })
    await until(() => a.length > 0, 'answer')
    expect(a).toEqual(['{"cmd":"get_echo","code":0,"data":{"n":7}}'])
  })

  it('a form exchange that times out answers {"code":-1} once and releases the web port once', async () => {
    fakeTimers()
    cw = await channelWorld(['1002'])
    cw.configure('1002')
    const dev = cw.devices.get('1002')!
    dev.setFault({ kind: 'silent', cmd: 'get_login_key' })
    const a = request(cw, cw.record('1002'), 'get_echo')
    await until(() => dev.receivedCmds('form').length > 0, 'first form post')
    vi.advanceTimersByTime(15_000)
    await until(() => a.length > 0, 'failure')
    vi.advanceTimersByTime(30_000)
    await settle()
    expect(a).toEqual([ANSWER_FAILED])
    expect(cw.p2p.released).toEqual([{ ID: '1002', port: cw.world('1002').ports.http }])
    expect(nativeCmds(cw).map(([c]) => c)).toEqual(['getHttpPort', 'deleteUpgradeP2PPort'])
  })

  it('closeWS during discovery: nothing opens, the forwarded port is released at once, nobody is answered', async () => {
    fakeTimers()
    cw = await channelWorld(['1002'])
    cw.configure('1002')
    const a = request(cw, cw.record('1002'), 'get_echo')
    cw.ctx.DeviceConfigWS.closeWS()
    await until(() => cw!.p2p.released.length > 0, 'release')
    vi.advanceTimersByTime(60_000)
    await settle()
    expect(a).toEqual([])
    expect(cw.p2p.released).toEqual([{ ID: '1002', port: cw.world('1002').ports.http }])
    expect(cw.p2p.open).toEqual([])
    expect(cw.devices.get('1002')!.received).toEqual([])
  })
})
