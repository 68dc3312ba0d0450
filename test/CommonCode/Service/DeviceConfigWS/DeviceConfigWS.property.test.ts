// Random requests, replies (malformed ones among them), socket ends, time and page exits: every
// accepted request is answered at most once, never with another name's reply, and exactly once
// unless a page exit dropped it; nothing throws.
import fc from 'fast-check'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { ANSWER_FAILED, ANSWER_OFFLINE } from '../../../../src/CommonCode/Service/DeviceConfigWS/deviceProtocol'
import type { ChannelDevice } from '../../../../src/CommonCode/Service/DeviceConfigWS/DeviceConfigWS'
import { makeTestContext } from '../../../support/context'
import { loadedDeviceChannel } from '../../../support/deviceChannel'
import { fakeHttp, fakeSockets, formDevice, microtasks } from './fakeDeviceSocket'

const NAMES = ['get_a', 'get_b', 'get_c']
const devices: ChannelDevice[] = [
  { ID: 'D1', status: 1, address: '10.0.0.5', netLinkType: 1, user: 'u', password: 'p' },
  { ID: 'P2', status: 1, address: '127.0.0.1', netLinkType: 2, user: 'u', password: 'p' },
]

const name = fc.constantFrom(...NAMES, 'get_login_key', 'dev_conn_auth')
const message = fc.oneof(
  fc.record({ cmd: name, code: fc.constantFrom(0, 0, 1, -1, '0'), data: fc.anything() }).map((o) => JSON.stringify(o)),
  fc.record({ cmd: fc.constant('get_login_key'), code: fc.constant(0), data: fc.oneof(fc.record({ key: fc.string() }), fc.anything()) }).map((o) => JSON.stringify(o)),
  fc.constantFrom('{"cmd":"dev_conn_auth","code":0}', 'not json', '[]', 'null', '{"code":0}', '{"cmd":7}'),
  fc.string(),
  fc.constant(new ArrayBuffer(3)),
)
const action = fc.oneof(
  fc.record({ t: fc.constant('request' as const), dev: fc.nat(1), name: fc.constantFrom(...NAMES), offline: fc.boolean() }),
  fc.record({ t: fc.constant('message' as const), msg: message }),
  fc.constantFrom({ t: 'open' as const }, { t: 'login' as const }, { t: 'fail' as const }, { t: 'closeOld' as const }),
  fc.constantFrom({ t: 'closeWS' as const }, { t: 'clear' as const }),
  fc.record({ t: fc.constant('time' as const), ms: fc.integer({ min: 0, max: 35_000 }) }),
)

interface Tracked {
  name: string
  answers: string[]
  mayBeDropped: boolean
}

beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => void vi.useRealTimers())

it('every accepted request is answered exactly once (or dropped by a page exit), and nothing throws', async () => {
  await fc.assert(
    fc.asyncProperty(fc.boolean(), fc.boolean(), fc.array(action, { maxLength: 40 }), async (newFirmware, nativeFails, actions) => {
      const sockets = fakeSockets()
      const t = makeTestContext({ ports: { sockets: sockets.factory, http: fakeHttp(formDevice()) } })
      t.bridge.on('getHttpPort', nativeFails ? { value: -1, result: '' } : { value: 0, result: '9000' })
      t.bridge.on('getWebSocketPort', { value: 0, result: '9200' })
      t.ctx.state.deviceVersionNo = newFirmware ? 5.1 : 4.4
      const ch = loadedDeviceChannel(t.ctx)
      const all: Tracked[] = []

      for (const a of actions) {
        const sock = sockets.last()
        if (a.t === 'request') {
          const r: Tracked = { name: a.name, answers: [], mayBeDropped: false }
          const device = { ...devices[a.dev], status: a.offline ? 0 : 1 }
          ch.massageRequest(device, (x) => r.answers.push(x), JSON.stringify({ cmd: a.name, data: {} }), a.name)
          if (a.offline) expect(r.answers).toEqual([ANSWER_OFFLINE])
          else all.push(r)
        } else if (a.t === 'message') sock?.reply(a.msg)
        else if (a.t === 'open') sock?.onopen?.()
        else if (a.t === 'login') sock?.login()
        else if (a.t === 'fail') sock?.fail()
        else if (a.t === 'closeOld') sockets.opened[0]?.onclose?.()
        else if (a.t === 'time') vi.advanceTimersByTime(a.ms)
        else {
          for (const r of all) if (r.answers.length === 0) r.mayBeDropped = true
          if (a.t === 'closeWS') ch.closeWS()
          else ch.clearCallbackAndTimeout()
        }
        // Events come one at a time; native and HTTP answers (microtasks) run in between.
        await microtasks()
      }
      await microtasks()
      vi.advanceTimersByTime(100_000)
      await microtasks()

      for (const r of all) {
        expect(r.answers.length).toBeLessThanOrEqual(1)
        if (r.answers.length === 0) expect(r.mayBeDropped).toBe(true)
        const [answer] = r.answers
        if (answer === undefined || answer === ANSWER_FAILED) continue
        const reply = JSON.parse(answer) as { cmd: string; code: unknown }
        // The request's own reply, or a refused login.
        const refusal = ['get_login_key', 'dev_conn_auth'].includes(reply.cmd) && reply.code !== 0 && reply.code !== '0'
        expect(reply.cmd === r.name || refusal).toBe(true)
      }
    }),
    { numRuns: 300 },
  )
})
