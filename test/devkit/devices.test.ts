// The simulated recorders and cameras, spoken to as the app's channel would, over loopback.
import { createHash } from 'node:crypto'
import { afterEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { startDevices, worldDevices, startDeviceServices, type SimDevice } from '../../devkit/devices'
import { NOT_JSON } from '../../devkit/devices/faults'
import { RECEIVED_KEPT } from '../../devkit/devices/SimDevice'
import { startWorld, type RunningWorld } from '../../devkit/server/world'
import { loadWorld, type World } from '../../devkit/world'

const md5 = (s: string) => createHash('md5').update(s).digest('hex')
/**
 * What each test has started and must stop. The helpers add to it themselves, so a test that fails
 * halfway is cleaned up too.
 */
const stops: Array<() => Promise<void>> = []
afterEach(async () => {
  // `splice(0)` empties the list while handing out its entries, so nothing is stopped a second
  // time after the next test.
  for (const s of stops.splice(0)) await s()
})

/**
 * Starts just the named devices, on ephemeral ports. `world` is the object the devices run on, so
 * a test can change a device through it.
 */
async function devices(ids: string[]): Promise<{ world: World; dev: (ID: string) => SimDevice }> {
  const world = loadWorld()
  const started = await startDevices(world, { ephemeral: true, only: ids })
  stops.push(() => Promise.all(started.map((d) => d.stop())).then(() => {}))
  return { world, dev: (ID) => started.find((d) => d.ID === ID)! }
}

/** A client that collects every text it receives. */
async function client(d: SimDevice, protocol: string | null = 'dev_man_protocol') {
  const ws = protocol ? new WebSocket(`ws://127.0.0.1:${d.world.ports.ws}`, protocol) : new WebSocket(`ws://127.0.0.1:${d.world.ports.ws}`)
  const got: string[] = []
  let closed = false
  ws.on('message', (m) => got.push(m.toString()))
  ws.on('close', () => (closed = true))
  // A refused connection also emits `error`, which would be thrown if nobody listened. The `close`
  // that follows does the reporting.
  ws.on('error', () => {})
  // Whichever comes first decides: a close before the open means refused, and a later close no
  // longer affects the settled promise.
  await new Promise<void>((res, rej) => {
    ws.once('open', () => res())
    ws.once('close', () => rej(new Error('refused')))
  })
  stops.push(async () => ws.terminate())
  // Returns when `n` messages are there, the socket has closed or the time is up. It doesn't
  // throw, so the caller must check what arrived.
  const wait = async (n: number, ms = 2000) => {
    const end = Date.now() + ms
    while (got.length < n && !closed && Date.now() < end) await new Promise((r) => setTimeout(r, 2))
  }
  // Takes the next message to arrive as the answer, whatever its command, so just one request may
  // be open at a time. Gives undefined if nothing comes.
  const ask = async (cmd: string, data: unknown = {}) => {
    const n = got.length
    ws.send(JSON.stringify({ cmd, data }))
    await wait(n + 1)
    return got[n] === undefined ? undefined : (JSON.parse(got[n]) as { cmd: string; code: number; data?: Record<string, unknown> })
  }
  // Fetches a new key for each attempt and sends md5 of user, key and password in upper case. The
  // form test further down sends its digest in lower case.
  const login = async (password = d.world.password) => {
    const key = String((await ask('get_login_key', { channel: 0 }))!.data!.key)
    return ask('dev_conn_auth', { account: d.world.user, key, value: md5(d.world.user + key + password).toUpperCase() })
  }
  return { ws, got, ask, login, wait, isClosed: () => closed }
}

/**
 * The body is left out for other methods, because `fetch` refuses one on a GET.
 */
const form = (d: SimDevice, body: string, method = 'POST') =>
  fetch(`http://127.0.0.1:${d.world.ports.http}/goform/WEB_JosnAjax`, { method, body: method === 'POST' ? body : undefined })

describe('simulated device: the socket protocol', () => {
  it('logs in with key and digest (either letter case); a wrong password, a command before login and an unknown command get non-zero codes', async () => {
    const { dev } = await devices(['1001'])
    const d = dev('1001')
    d.commands.set('get_thing', () => ({ code: 0, data: { v: 1 } }))
    const c = await client(d)
    // The handler is already registered, so the non-zero code comes from the missing login and not
    // from an unknown command.
    expect((await c.ask('get_thing'))!.code).not.toBe(0)
    expect((await c.login('wrong'))!.code).not.toBe(0)
    expect(await c.login()).toEqual({ cmd: 'dev_conn_auth', code: 0 })
    expect(await c.ask('get_thing')).toEqual({ cmd: 'get_thing', code: 0, data: { v: 1 } })
    const unknown = await c.ask('no_such_cmd')
    expect(unknown!.cmd).toBe('no_such_cmd')
    expect(unknown!.code).not.toBe(0)
    c.ws.send('garbage')
    // Messages arrive in order, so an answer to this one means the garbage before it has been
    // received.
    await c.ask('get_thing')
    // A text without a readable command is listed as null, at index 7 here, and its raw text is
    // kept. Refused commands are listed as well.
    expect(d.receivedCmds()).toEqual(['get_thing', 'get_login_key', 'dev_conn_auth', 'get_login_key', 'dev_conn_auth', 'get_thing', 'no_such_cmd', null, 'get_thing'])
    expect(d.received[7].text).toBe('garbage')
  })

  it('keeps only the most recent messages it received', async () => {
    const { dev } = await devices(['1001'])
    const d = dev('1001')
    const c = await client(d)
    // Five more than are kept, so numbers 1 to 5 drop out and the oldest one left is 6.
    const total = RECEIVED_KEPT + 5
    for (let i = 1; i <= total; i++) c.ws.send(`{"cmd":"get_n","data":{"n":${i}}}`)
    // The client has not logged in, but refusals are answers too, so it waits for one per message.
    await c.wait(total)
    expect(d.received).toHaveLength(RECEIVED_KEPT)
    expect(JSON.parse(d.received[0].text).data.n).toBe(6)
    expect(JSON.parse(d.received[RECEIVED_KEPT - 1].text).data.n).toBe(total)
  })

  it('refuses a client without the subprotocol', async () => {
    const { dev } = await devices(['1003'])
    await expect(client(dev('1003'), null)).rejects.toThrow('refused')
  })

  // Each row holds the fault, the replies expected for one command and whether the socket ends up
  // closed. With `garbage` the unreadable text comes first and the real answer still follows.
  it.each([
    ['silent', { kind: 'silent' as const }, [] as string[], false],
    ['twice', { kind: 'twice' as const }, ['ok', 'ok'], false],
    ['garbage', { kind: 'garbage' as const }, [NOT_JSON, 'ok'], false],
    ['close', { kind: 'close' as const }, [], true],
    ['late', { kind: 'late' as const, delayMs: 50 }, ['ok'], false],
  ])('fault %s', async (_name, fault, expected, closes) => {
    const { dev } = await devices(['1001'])
    const d = dev('1001')
    d.commands.set('get_thing', () => ({ code: 0 }))
    const c = await client(d)
    await c.login()
    // Set after the login and limited to `get_thing`, so the login itself runs undisturbed.
    d.setFault({ ...fault, cmd: 'get_thing' })
    const before = c.got.length
    c.ws.send('{"cmd":"get_thing"}')
    const early = Date.now()
    await c.wait(before + expected.length)
    // `wait` returns at once when no reply is expected. This pause gives an unwanted extra reply
    // time to show up, and is longer than the 50 ms of the late fault.
    await new Promise((r) => setTimeout(r, 80))
    if (fault.kind === 'late') expect(Date.now() - early).toBeGreaterThanOrEqual(45)
    expect(c.got.slice(before).map((t) => (t === NOT_JSON ? t : 'ok'))).toEqual(expected)
    expect(c.isClosed()).toBe(closes)
    // The device records the command even when it stays silent or closes the socket.
    expect(d.receivedCmds().at(-1)).toBe('get_thing')
  })

  it('offline: refuses connections, and going offline drops open ones', async () => {
    const { world, dev } = await devices(['1001'])
    const d = dev('1001')
    const c = await client(d)
    // A plain assignment on the world object is enough: the device reacts to it and drops its open
    // sockets.
    world.devices[0].online = false
    // No message is expected; the wait ends early when the socket closes, after 500 ms at the
    // latest.
    await c.wait(1, 500)
    expect(c.isClosed()).toBe(true)
    await expect(client(d)).rejects.toThrow('refused')
    // The world is handed to pages as JSON, so the flag must still be written out although setting
    // it has an effect.
    expect(JSON.parse(JSON.stringify(world.devices[0])).online).toBe(false)
    world.devices[0].online = true
    // Back online, the device takes connections again without being restarted.
    await expect(client(d)).resolves.toBeDefined()
  })
})

describe('simulated device: the web form endpoint of firmware 4.4 and older', () => {
  it('gives a login key and, for the right digest, the control port, in the "JSON + auth_key= + JSON" form, with CORS', async () => {
    const { dev } = await devices(['1002'])
    const d = dev('1002')
    const pre = await fetch(`http://127.0.0.1:${d.world.ports.http}/goform/WEB_JosnAjax`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5180', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    })
    expect(pre.status).toBe(204)
    expect(pre.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5180')
    expect(pre.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('content-type')
    const foreign = await fetch(`http://127.0.0.1:${d.world.ports.http}/goform/WEB_JosnAjax`, { method: 'OPTIONS', headers: { Origin: 'http://evil.test' } })
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull()

    const r1 = await form(d, 'JsonReq={"cmd":"get_login_key","data":{"channel":0}}')
    const t1 = await r1.text()
    // The reply is two JSON texts joined by `auth_key=`: the command's result before it, the login
    // key after it.
    const [head, tail] = t1.split('auth_key=')
    expect(JSON.parse(head)).toEqual({ cmd: 'get_login_key', code: 0 })
    const key = (JSON.parse(tail) as { key: string }).key
    const { user, password } = d.world // the password holds a double quote
    // `subs` carries the user, `prog` the key and `enco` the digest. The password enters only
    // through the digest, so its double quote can't break the JSON.
    const auth = (enco: string) => `JsonReq={"cmd":"get_dev_port","data":{"channel":0}}&subs_auth=${JSON.stringify({ subs: user, prog: key, enco })}`
    const ok = await (await form(d, auth(md5(user + key + password)))).text()
    expect(JSON.parse(ok.split('auth_key=')[0])).toEqual({ cmd: 'get_dev_port', code: 0, data: { ctrl: d.world.ports.control } })
    const bad = JSON.parse((await (await form(d, auth(md5(user + key + 'nope')))).text()).split('auth_key=')[0])
    expect(bad.code).not.toBe(0)
    // A refused request must not reveal the control port, so the reply has no `data` at all.
    expect(bad.data).toBeUndefined()
    const unknown = JSON.parse((await (await form(d, 'JsonReq={"cmd":"get_other"}')).text()).split('auth_key=')[0])
    expect(unknown.code).not.toBe(0)
    // Counts just what came in through the form. The refused `get_dev_port` is listed like the
    // accepted one, and the preflights are not.
    expect(d.receivedCmds('form')).toEqual(['get_login_key', 'get_dev_port', 'get_dev_port', 'get_other'])
  })

  it('is not served by firmware above 4.4', async () => {
    const { dev } = await devices(['1001'])
    expect((await form(dev('1001'), 'JsonReq={"cmd":"get_login_key","data":{"channel":0}}')).status).toBe(404)
  })
})

describe('simulated devices in the running world', () => {
  it('report their ephemeral ports in /__devkit/world and take faults from the control endpoint', async () => {
    const rw: RunningWorld = await startWorld({ ephemeral: true })
    stops.push(() => rw.stop())
    // The devices are started into a world that already runs. They are added to its services, and
    // the one stop registered here is the world's.
    rw.services.push(...(await startDeviceServices(rw, { ephemeral: true })))
    const reported = (await (await fetch(`${rw.url}__devkit/world`)).json()) as World
    // Loaded afresh for the fixed ports of the file, which the reported ones must differ from.
    const fixture = loadWorld()
    for (const d of reported.devices) {
      const sim = worldDevices(rw).get(d.ID)!
      expect(d.ports.ws).toBe(sim.world.ports.ws)
      expect(d.ports.ws).not.toBe(fixture.devices.find((f) => f.ID === d.ID)!.ports.ws)
    }
    const post = (body: unknown) =>
      fetch(`${rw.url}__devkit/control/deviceFault`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json())
    // The reply echoes the fault as it was set, and the device itself holds it afterwards.
    expect(await post({ ID: '1003', fault: { kind: 'late', delayMs: 10, cmd: 'get_x', times: 2 } })).toEqual({
      ok: true,
      fault: { kind: 'late', delayMs: 10, cmd: 'get_x', times: 2 },
    })
    expect(worldDevices(rw).get('1003')!.fault?.kind).toBe('late')
    // A null fault clears the one that is set; an unknown ID is refused even then.
    expect(await post({ ID: '1003', fault: null })).toEqual({ ok: true, fault: null })
    expect((await post({ ID: 'nope', fault: null })).ok).toBe(false)
  })
})
