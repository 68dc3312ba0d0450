// The device channel's timers, phases and abandoned set-ups, on a fake socket and a scripted bridge.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ANSWER_FAILED } from '../../../../src/CommonCode/Service/DeviceConfigWS/deviceProtocol'
import { deviceVersionNo } from '../../../../src/CommonCode/Service/DeviceConfigWS/deviceVersion'
import type { ChannelDevice } from '../../../../src/CommonCode/Service/DeviceConfigWS/DeviceConfigWS'
import { md5Hex } from '../../../../src/platform/browser'
import { makeTestContext } from '../../../support/context'
import { loadedDeviceChannel } from '../../../support/deviceChannel'
import { fakeHttp, fakeSockets, formDevice, microtasks } from './fakeDeviceSocket'

const direct: ChannelDevice = { ID: 'D1', status: 1, address: '10.0.0.5', netLinkType: 1, user: 'admin', password: 'pw' }
const p2p: ChannelDevice = { ...direct, ID: 'P1', address: '127.0.0.1', netLinkType: 2 }

function setup(opts: { version?: string; http?: ReturnType<typeof fakeHttp> } = {}) {
  const sockets = fakeSockets()
  const http = opts.http ?? fakeHttp(formDevice())
  const t = makeTestContext({ ports: { sockets: sockets.factory, http } })
  t.bridge.on('getHttpPort', { value: 0, result: '9000' }).on('getWebSocketPort', { value: 0, result: '9200' })
  t.ctx.state.deviceVersionNo = deviceVersionNo(opts.version ?? 'V5.2.1')
  const ch = loadedDeviceChannel(t.ctx)
  const ask = (device: ChannelDevice, cmd: string) => {
    const answers: string[] = []
    ch.massageRequest(device, (a) => answers.push(a), JSON.stringify({ cmd, data: {} }), cmd)
    return answers
  }
  const releases = () => t.bridge.callsOf('deleteUpgradeP2PPort').map((c) => c.args)
  return { ...t, sockets, http, ch, ask, releases }
}

beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => void vi.useRealTimers())

describe('DeviceConfigWS on a fake socket', () => {
  it.each([
    ['V5.2.1', 'ws://10.0.0.5:9000', 30_000, 0],
    ['V4.5.0', 'ws://10.0.0.5:9000', 30_000, 0],
    ['V4.4.3', 'ws://10.0.0.5:9200', 20_000, 2],
    ['Vx.yz', 'ws://10.0.0.5:9200', 20_000, 2],
  ])('firmware %s: socket %s, open timer %i ms answers every waiting request once', async (version, url, openMs, formPosts) => {
    const s = setup({ version })
    const a = s.ask(direct, 'get_a')
    const b = s.ask(direct, 'get_b')
    await microtasks()
    expect(s.sockets.opened.map((x) => [x.url, x.protocol])).toEqual([[url, 'dev_man_protocol']])
    expect(s.http.posts).toHaveLength(formPosts)
    vi.advanceTimersByTime(openMs - 1)
    expect([a, b]).toEqual([[], []])
    vi.advanceTimersByTime(1)
    expect([a, b]).toEqual([[ANSWER_FAILED], [ANSWER_FAILED]])
    expect(s.sockets.last().closedByApp).toBe(true)
    vi.advanceTimersByTime(60_000)
    expect([a, b]).toEqual([[ANSWER_FAILED], [ANSWER_FAILED]])
  })

  it('the form bodies are written by the JSON writer: a quote in the user name keeps them readable', async () => {
    const s = setup({ version: 'V4.4.0' })
    s.ask({ ...direct, user: 'ad"min&subs_auth=x' }, 'get_a')
    await microtasks()
    const [first, second] = s.http.posts
    expect(first.url).toBe('http://10.0.0.5:9000/goform/WEB_JosnAjax')
    expect(first.body).toBe('JsonReq={"cmd":"get_login_key","data":{"channel":0}}')
    const at = second.body.indexOf('&subs_auth=')
    expect(second.body.slice(0, at)).toBe('JsonReq={"cmd":"get_dev_port","data":{"channel":0}}')
    expect(JSON.parse(second.body.slice(at + '&subs_auth='.length))).toEqual({
      subs: 'ad"min&subs_auth=x',
      prog: 'FK',
      enco: md5Hex.hex('ad"min&subs_auth=xFKpw'),
    })
    expect(s.bridge.callsOf('getWebSocketPort')[0].args).toEqual(['D1', 1, 9100])
  })

  it('the login: key, digest of user + key + password, then every waiting request in the order accepted', async () => {
    const s = setup()
    s.ask(direct, 'get_a')
    s.ask(direct, 'get_b')
    s.ask(direct, 'get_a')
    await microtasks()
    const sock = s.sockets.last()
    sock.login('KEY9')
    expect(sock.sent[0]).toBe('{"cmd":"get_login_key","data":{"channel":0}}')
    expect(sock.sent[1]).toBe(JSON.stringify({ cmd: 'dev_conn_auth', data: { account: 'admin', key: 'KEY9', value: md5Hex.hex('adminKEY9pw') } }))
    expect(sock.cmds).toEqual(['get_login_key', 'dev_conn_auth', 'get_a', 'get_b', 'get_a'])
  })

  it('a socket error answers every waiting request {"code":-1}; an answered one gets nothing; the P2P port is released once', async () => {
    const s = setup()
    const done = s.ask(p2p, 'get_a')
    const w1 = s.ask(p2p, 'get_b')
    const w2 = s.ask(p2p, 'get_c')
    await microtasks()
    const sock = s.sockets.last()
    sock.login()
    sock.reply({ cmd: 'get_a', code: 0 })
    sock.fail()
    expect([done, w1, w2]).toEqual([['{"cmd":"get_a","code":0}'], [ANSWER_FAILED], [ANSWER_FAILED]])
    expect(s.releases()).toEqual([['P1', 9000]])
    vi.advanceTimersByTime(60_000)
    expect([done.length, w1.length, w2.length]).toEqual([1, 1, 1])
  })

  it.each([
    [2, [['P1', 9000]]],
    [1, []],
    ['1', []], // the native layer's records may carry numbers as text
  ])('netLinkType %j: the socket port is released for P2P devices only', async (netLinkType, released) => {
    const s = setup()
    s.ask({ ...p2p, netLinkType: netLinkType as number }, 'get_a')
    await microtasks()
    s.sockets.last().login()
    s.sockets.last().fail()
    expect(s.releases()).toEqual(released)
  })

  it('clearCallbackAndTimeout drops waiting requests unanswered and keeps the logged-in socket', async () => {
    const s = setup()
    const a = s.ask(direct, 'get_a')
    await microtasks()
    const sock = s.sockets.last()
    sock.login()
    s.ch.clearCallbackAndTimeout()
    sock.reply({ cmd: 'get_a', code: 0 })
    vi.advanceTimersByTime(60_000)
    expect(a).toEqual([])
    const b = s.ask(direct, 'get_b')
    sock.reply({ cmd: 'get_b', code: 0 })
    expect(b).toEqual(['{"cmd":"get_b","code":0}'])
    expect(s.sockets.opened).toHaveLength(1)
    expect(sock.cmds).toEqual(['get_login_key', 'dev_conn_auth', 'get_a', 'get_b'])
  })

  it('after clearCallbackAndTimeout a socket that never opens is still dropped by the open timer', async () => {
    const s = setup()
    s.ask(direct, 'get_a')
    await microtasks()
    s.ch.clearCallbackAndTimeout()
    vi.advanceTimersByTime(30_000)
    expect(s.sockets.last().closedByApp).toBe(true)
    const b = s.ask(direct, 'get_b')
    await microtasks()
    expect(s.sockets.opened).toHaveLength(2)
    s.sockets.last().login()
    s.sockets.last().reply({ cmd: 'get_b', code: 0 })
    expect(b).toHaveLength(1)
  })

  it('closeWS during the form exchange: no getWebSocketPort, the web port released when it ends', async () => {
    const http = fakeHttp()
    const s = setup({ version: 'V4.4.0', http })
    const a = s.ask(p2p, 'get_a')
    await microtasks()
    expect(http.posts).toHaveLength(1)
    s.ch.closeWS()
    http.posts[0].resolve(formDevice()(http.posts[0].body))
    await microtasks()
    expect(http.posts).toHaveLength(1)
    expect(s.bridge.sent).toEqual(['getHttpPort', 'deleteUpgradeP2PPort'])
    expect(s.releases()).toEqual([['P1', 9000]])
    expect(s.sockets.opened).toEqual([])
    vi.advanceTimersByTime(60_000)
    expect(a).toEqual([])
  })

  it('a socket port that arrives after closeWS is released at once and nothing opens', async () => {
    const s = setup({ version: 'V4.4.0' })
    s.bridge.hold('getWebSocketPort')
    s.ask(p2p, 'get_a')
    await microtasks()
    s.ch.closeWS()
    s.bridge.callsOf('getWebSocketPort')[0].reply({ value: 0, result: '9200' })
    await microtasks()
    expect(s.releases()).toEqual([
      ['P1', 9000],
      ['P1', 9200],
    ])
    expect(s.sockets.opened).toEqual([])
  })

  it.each([
    ['getHttpPort fails', { value: -1, result: '9000' }],
    ['getHttpPort gives no port', { value: 0, result: '0' }],
    ['getHttpPort gives text', { value: 0, result: 'none' }],
  ])('%s: {"code":-1} to every waiting request, no socket', async (_what, reply) => {
    const s = setup()
    s.bridge.on('getHttpPort', reply)
    const a = s.ask(direct, 'get_a')
    const b = s.ask(direct, 'get_b')
    await microtasks()
    expect([a, b]).toEqual([[ANSWER_FAILED], [ANSWER_FAILED]])
    expect(s.sockets.opened).toEqual([])
  })

  it('a callback that throws is logged and the channel goes on', async () => {
    const s = setup()
    s.ch.massageRequest(direct, () => {
      throw new Error('page bug')
    }, '{"cmd":"get_a"}', 'get_a')
    const b = s.ask(direct, 'get_b')
    await microtasks()
    const sock = s.sockets.last()
    sock.login()
    sock.reply({ cmd: 'get_a', code: 0 })
    sock.reply({ cmd: 'get_b', code: 0 })
    expect(b).toHaveLength(1)
    expect(s.ports.logs.some((l) => l.includes('page bug'))).toBe(true)
  })
})

describe('DeviceConfigWS: late replies of timed-out requests', () => {
  const ready = async (s: ReturnType<typeof setup>) => {
    await microtasks()
    const sock = s.sockets.last()
    sock.login()
    return sock
  }
  const reply = (cmd: string, n: number) => JSON.stringify({ cmd, code: 0, data: { n } })

  it('each timed-out request drops one later reply of its name; the repeated request waits for its own; other names pass', async () => {
    const s = setup()
    const a1 = s.ask(direct, 'get_a')
    const sock = await ready(s)
    const a2 = s.ask(direct, 'get_a')
    vi.advanceTimersByTime(30_000)
    expect([a1, a2]).toEqual([[ANSWER_FAILED], [ANSWER_FAILED]])
    const again = s.ask(direct, 'get_a')
    const other = s.ask(direct, 'get_b')
    sock.reply(reply('get_a', 1))
    sock.reply(reply('get_b', 9))
    sock.reply(reply('get_a', 2))
    expect(again).toEqual([])
    expect(other).toEqual([reply('get_b', 9)])
    sock.reply(reply('get_a', 3))
    expect(again).toEqual([reply('get_a', 3)])
    const next = s.ask(direct, 'get_a')
    sock.reply(reply('get_a', 4))
    expect(next).toEqual([reply('get_a', 4)])
  })

  it('a request that timed out before it was sent leaves no marker', async () => {
    const s = setup()
    s.bridge.hold('getHttpPort')
    const a = s.ask(direct, 'get_a')
    await microtasks()
    vi.advanceTimersByTime(30_000)
    expect(a).toEqual([ANSWER_FAILED])
    s.bridge.callsOf('getHttpPort')[0].reply({ value: 0, result: '9000' })
    const sock = await ready(s)
    const b = s.ask(direct, 'get_a')
    sock.reply(reply('get_a', 1))
    expect(b).toEqual([reply('get_a', 1)])
  })

  it('a new connection owes no late replies', async () => {
    const s = setup()
    const a = s.ask(direct, 'get_a')
    const first = await ready(s)
    vi.advanceTimersByTime(30_000)
    expect(a).toEqual([ANSWER_FAILED])
    first.fail()
    const b = s.ask(direct, 'get_a')
    const second = await ready(s)
    expect(second).not.toBe(first)
    second.reply(reply('get_a', 1))
    expect(b).toEqual([reply('get_a', 1)])
  })
})

describe('DeviceConfigWS: the socket follows the credentials', () => {
  it.each([
    ['password', { password: 'new-pw' }, md5Hex.hex('adminK2new-pw')],
    ['user', { user: 'other' }, md5Hex.hex('otherK2pw')],
  ])('another %s: the logged-in socket is closed, its waiting request fails, the new login uses the new one', async (_what, patch, digest) => {
    const s = setup()
    s.ask(direct, 'get_a')
    await microtasks()
    const first = s.sockets.last()
    first.login()
    const waiting = s.ask(direct, 'get_b')
    const changed = s.ask({ ...direct, ...patch }, 'get_c')
    expect(first.closedByApp).toBe(true)
    await microtasks()
    expect(waiting).toEqual([ANSWER_FAILED])
    const second = s.sockets.last()
    expect(s.sockets.opened).toHaveLength(2)
    second.login('K2')
    expect(JSON.parse(second.sent[1]).data.value).toBe(digest)
    expect(second.cmds.slice(2)).toEqual(['get_c'])
    second.reply({ cmd: 'get_c', code: 0 })
    expect(changed).toEqual(['{"cmd":"get_c","code":0}'])
  })
})

describe('DeviceConfigWS: the form exchange accepts only a correct reply', () => {
  const KEY_OK = '{"cmd":"get_login_key","code":0}auth_key={"key":"FK"}'
  const port = (ctrl: unknown, code = 0) => `{"cmd":"get_dev_port","code":${code},"data":{"ctrl":${JSON.stringify(ctrl)}}}auth_key={}`
  const device = (first: string, second: string) =>
    fakeHttp((body) => ({ kind: 'ok', status: 200, text: body.includes('get_dev_port') ? second : first }))

  it.each([
    ['a failure code with the key', '{"cmd":"get_login_key","code":17}auth_key={"key":"FK"}', port(9100), 1],
    ['a port reply to the key request', port(9100), port(9100), 1],
    ['a failure code with the port', KEY_OK, port(9100, 17), 2],
    ['a key reply to the port request', KEY_OK, KEY_OK, 2],
    ['port 0', KEY_OK, port(0), 2],
    ['port 65536', KEY_OK, port(65536), 2],
    ['port "99999"', KEY_OK, port('99999'), 2],
  ])('%s fails the request with {"code":-1}: no socket port is asked, no digest follows a refused key', async (_what, first, second, posts) => {
    const s = setup({ version: 'V4.4.0', http: device(first, second) })
    const a = s.ask(direct, 'get_a')
    await microtasks()
    expect(a).toEqual([ANSWER_FAILED])
    expect(s.http.posts).toHaveLength(posts)
    expect(s.bridge.sent).toEqual(['getHttpPort'])
    expect(s.sockets.opened).toEqual([])
  })
})
