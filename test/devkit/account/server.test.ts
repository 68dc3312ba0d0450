/*
 * Talks HTTP to a simulated account server on loopback and checks status codes, reply bodies, CORS
 * headers and the log. One database and one server are started for the whole file, so dev_no,
 * limits_no, requests and log lines carry over from test to test, and the tests compare with a
 * value read just before instead of a fixed number. Only the scripted faults are reset before each
 * test. Rights are changed directly on the database, next to the requests, to show that the server
 * reads the same state.
 */
import { createHash } from 'node:crypto'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { AccountDb } from '../../../devkit/account/accounts'
import { ACCOUNT_PATH, startAccountServer, type AccountServer } from '../../../devkit/account/server'
import { loadWorld } from '../../../devkit/world'

const world = loadWorld()
const KEY = world.account.key
const md5 = (t: string) => createHash('md5').update(t).digest('hex')
/**
 * The double digest that a login sends as proof: the password hashed with the key, and the result
 * hashed with the key again.
 */
const pinOf = (password: string) => md5(md5(password + KEY) + KEY)
const APP_ORIGIN = 'http://127.0.0.1:5180'
const demo = world.accounts.find((a) => a.acc === 'demo')!
/**
 * The first sub-user of the world file. The upload test needs it to belong to demo, because it
 * expects both to report the same `dev_no`.
 */
const sub = world.accounts.find((a) => a.role === 2)!

let db: AccountDb
let server: AccountServer

/**
 * A string body is sent as it stands, which lets a test send broken JSON. `init` is spread last,
 * so headers given there replace the default ones entirely. An empty reply gives `json: null`.
 */
async function post(body: unknown, init: RequestInit = {}): Promise<{ status: number; json: Record<string, unknown> | null }> {
  const res = await fetch(`http://127.0.0.1:${server.port}${ACCOUNT_PATH}`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
    ...init,
  })
  const text = await res.text()
  return { status: res.status, json: text ? (JSON.parse(text) as Record<string, unknown>) : null }
}

const auth = (a: { acc: string; password: string }) => ({ acc: a.acc, pin: pinOf(a.password), key: KEY })

beforeAll(async () => {
  db = new AccountDb(KEY, world.accounts)
  // Port 0 lets the system pick a free port, so requests read `server.port`. Only the listed
  // origin counts as the app's page.
  server = await startAccountServer({ db, host: '127.0.0.1', port: 0, origins: [APP_ORIGIN] })
})
afterAll(() => server.stop())
// A fault without `times`, like the timeout below, has no count to run out, so it must not reach
// the next test.
beforeEach(() => {
  server.faults = []
})

describe('simulated account server', () => {
  it('logs in with the double proof and tells a wrong proof from an unknown account', async () => {
    // `data` is spread last, so each case overrides just the fields it is about.
    const login = (data: object) => post({ cmd: 'user_login', data: { dev_no: -1, limits_no: -1, cli_dev: 'P', cli_time: 't1', ...data } })
    const ok = await login(auth(demo))
    expect(ok.json).toMatchObject({ cmd: 'user_login', code: 0, data: { type: 1, dev_no: 0, dev_info: null, mail: demo.mail } })
    expect((await login({ ...auth(demo), pin: pinOf('wrong') })).json?.code).toBe(1001)
    // A foreign key gets the same code as a wrong password; only an unknown account is told apart.
    expect((await login({ ...auth(demo), key: 'other_000_key' })).json?.code).toBe(1001)
    expect((await login({ ...auth(demo), acc: 'nobody' })).json?.code).toBe(1004)
    // The reply tells the phone and time of the previous login.
    expect((await login(auth(demo))).json?.data).toMatchObject({ last_dev: 'P', last_time: 't1' })
  })

  it('keeps an upload, raises dev_no and reports it until the next change', async () => {
    // Read first, because earlier requests may have raised the number; the upload must add exactly
    // one.
    const before = (await post({ cmd: 'get_dev_sync_no', data: { acc: 'demo' } })).json?.data as { dev_no: number }
    const up = await post({ cmd: 'dev_info_sync', data: { ...auth(demo), dev_info: 'eyJhIjoxfQ==' } })
    expect(up.json).toMatchObject({ code: 0, data: { sync_no: before.dev_no + 1 } })
    expect((await post({ cmd: 'get_dev_sync_no', data: { acc: 'demo' } })).json?.data).toMatchObject({ dev_no: before.dev_no + 1 })
    expect((await post({ cmd: 'get_dev_info', data: auth(demo) })).json?.data).toEqual({ dev_info: 'eyJhIjoxfQ==' })
    // A sub-user sees its administrator's store.
    expect((await post({ cmd: 'get_dev_sync_no', data: { acc: sub.acc } })).json?.data).toMatchObject({ dev_no: before.dev_no + 1 })
    expect((await post({ cmd: 'dev_info_sync', data: { ...auth(demo), dev_info: 'not base64!' } })).json?.code).toBe(1006)
  })

  it('raises a sub-user limits_no on a rights change and sends the rights only when the numbers differ', async () => {
    const n0 = ((await post({ cmd: 'get_dev_sync_no', data: { acc: sub.acc } })).json?.data as { limits_no: number }).limits_no
    const n1 = db.setLimits(sub.acc, { default: 27 })
    expect(n1).toBe(n0 + 1)
    const login = (limits_no: number) =>
      post({ cmd: 'user_login', data: { ...auth(sub), dev_no: -1, limits_no, cli_dev: null, cli_time: '' } })
    // The caller sends the number it knows. With the old `n0` it gets the rights as JSON text;
    // with the current `n1` it gets null and keeps what it has.
    expect((await login(n0)).json?.data).toMatchObject({ type: 2, limits_no: n1, limits: '{"default":27}' })
    expect((await login(n1)).json?.data).toMatchObject({ limits_no: n1, limits: null })
  })

  it('refuses an upload by a sub-user without device management', async () => {
    // The same upload is sent twice and only the stored rights differ: `default` 11 gives 1002, 16
    // gives 0.
    db.setLimits(sub.acc, { default: 11 })
    expect((await post({ cmd: 'dev_info_sync', data: { ...auth(sub), dev_info: 'AAAA' } })).json?.code).toBe(1002)
    db.setLimits(sub.acc, { default: 16 })
    expect((await post({ cmd: 'dev_info_sync', data: { ...auth(sub), dev_info: 'AAAA' } })).json?.code).toBe(0)
  })

  it('answers scripted faults first, each for as many requests as it says', async () => {
    // Three equal requests use this list up: the first takes the redirect, the second the 503, and
    // the third finds no fault left and reaches the database.
    server.faults = [
      { mode: 'redirect', ip: '127.0.0.2', cmd: 'get_dev_sync_no', times: 1 },
      { mode: 'status', status: 503, times: 1 },
    ]
    expect((await post({ cmd: 'get_dev_sync_no', data: { acc: 'demo' } })).json).toEqual({ cmd: 'get_dev_sync_no', code: 1008, data: { ip: '127.0.0.2' } })
    expect((await post({ cmd: 'get_dev_sync_no', data: { acc: 'demo' } })).status).toBe(503)
    expect((await post({ cmd: 'get_dev_sync_no', data: { acc: 'demo' } })).json?.code).toBe(0)

    server.faults = [{ mode: 'timeout' }]
    // The server holds the request open, so the client's own 300 ms limit ends it. The catch turns
    // the rejection into its name; a reply would leave an object here and fail the check.
    const held = await post({ cmd: 'get_dev_sync_no', data: { acc: 'demo' } }, { signal: AbortSignal.timeout(300) }).catch((e: Error) => e.name)
    expect(held).toBe('TimeoutError')
  })

  it('answers the preflight of the page, refuses other paths and unknown commands', async () => {
    const preflight = (origin: string) => fetch(`http://127.0.0.1:${server.port}${ACCOUNT_PATH}`, { method: 'OPTIONS', headers: { Origin: origin } })
    const pre = await preflight(APP_ORIGIN)
    expect(pre.status).toBe(204)
    expect(pre.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN)
    expect(pre.headers.get('access-control-allow-headers')).toMatch(/content-type/i)
    // Without this header a browser does not let the foreign page go on to the real request.
    expect((await preflight('http://evil.test')).headers.get('access-control-allow-origin')).toBeNull()
    expect((await fetch(`http://127.0.0.1:${server.port}/other`, { method: 'POST', body: '{}' })).status).toBe(404)
    // Text that can't be parsed fails at the HTTP level with 400, while an unknown command is a
    // normal reply with code 1005.
    expect((await post('not json')).status).toBe(400)
    expect((await post({ cmd: 'no_such_cmd', data: {} })).json?.code).toBe(1005)
  })

  // The columns are the sender, its headers and the expected status. A foreign origin is refused
  // even with JSON, and the app's own origin is refused without it. A charset after the JSON type
  // is accepted.
  it.each([
    ['another site', { Origin: 'http://evil.test', 'Content-type': 'application/json' }, 403],
    ['a form post', { 'Content-type': 'application/x-www-form-urlencoded' }, 415],
    ['plain text from the app page', { Origin: APP_ORIGIN, 'Content-type': 'text/plain' }, 415],
    ['JSON from the app page', { Origin: APP_ORIGIN, 'Content-type': 'application/json; charset=utf-8' }, 200],
  ])('a login from %s gets HTTP %i and only then reaches the accounts', async (_from, headers, status) => {
    // `requests` grows over the whole file, so the difference is what counts: 1 for the accepted
    // login, 0 for a refused one.
    const before = server.requests.length
    const r = await post({ cmd: 'user_login', data: { ...auth(demo), dev_no: -1, limits_no: -1, cli_dev: 'P', cli_time: 't' } }, { headers })
    expect(r.status).toBe(status)
    expect(server.requests.length - before).toBe(status === 200 ? 1 : 0)
  })

  it('logs command, account and code, never a proof or a password', () => {
    // Looks for a line left by the logins above, so this test has to run after them.
    expect(server.log.some((l) => l.startsWith('user_login acc=demo -> 0'))).toBe(true)
    // The list covers the plain passwords, the final proof, the single digest it is made from, and
    // the key.
    for (const secret of [demo.password, sub.password, pinOf(demo.password), md5(demo.password + KEY), KEY])
      expect(server.log.join('\n')).not.toContain(secret)
  })
})
