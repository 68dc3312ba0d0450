// The devkit server takes orders only from its own page or a program, under its own loopback names.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { AccountDb } from '../../../devkit/account/accounts'
import { ACCOUNT_PATH, startAccountServer, type AccountServer } from '../../../devkit/account/server'
import { appOrigins } from '../../../devkit/server/origin'
import { MAX_CONTROL_BODY, startWorld, type RunningWorld } from '../../../devkit/server/world'
import { loadWorld } from '../../../devkit/world'
import { raw } from './http'

/**
 * Both servers start once for the whole file, so a setting changed by one test is still changed in
 * the next.
 */
let rw: RunningWorld
let account: AccountServer
let port: number
let app: string

beforeAll(async () => {
  // The world server has to come first: its port is part of the origins that the account server is
  // told to accept.
  rw = await startWorld({ ephemeral: true })
  port = rw.world.devkitPort
  app = `http://127.0.0.1:${port}`
  const world = loadWorld()
  account = await startAccountServer({
    db: new AccountDb(world.account.key, world.accounts),
    host: '127.0.0.1',
    port: 0,
    origins: appOrigins(rw.world),
  })
})
afterAll(async () => {
  await account.stop()
  await rw.stop()
})

const JSON_TYPE = { 'Content-Type': 'application/json' }
/**
 * Sends the body as raw text, so callers can pass broken JSON or special keys. Several of them set
 * phoneName rather than appName.
 */
const setAppName = (body: string, headers: Record<string, string>) =>
  raw(port, '/__devkit/control/settings', { method: 'POST', headers, body })

describe('devkit server: Host header', () => {
  // The Host values are functions of the port because the table is built before beforeAll has
  // started the servers.
  it.each([
    ['a rebound DNS name', (p: number) => `rebind.attacker.test:${p}`, 403],
    ['the right name on another port', (p: number) => `127.0.0.1:${p + 1}`, 403],
    ['a name without its port', () => '127.0.0.1', 403],
    ['the loopback address', (p: number) => `127.0.0.1:${p}`, 200],
    ['localhost', (p: number) => `LocalHost:${p}`, 200],
  ])('%s', async (_, host, status) => {
    // This Host replaces the default one, since raw spreads the given headers after its own.
    const r = await raw(port, '/__devkit/world', { headers: { Host: host(port) } })
    expect(r.status).toBe(status)
    // The world's answer carries device passwords, so a refusal must not include the first of
    // them.
    if (status !== 200) expect(r.body.toString()).not.toContain(rw.world.devices[0].password)
    // The account server follows the same rule with its own port: each row is expected to give the
    // same status on both servers.
    const a = await raw(account.port, ACCOUNT_PATH, {
      method: 'POST',
      headers: { Host: host(account.port), ...JSON_TYPE },
      body: JSON.stringify({ cmd: 'get_dev_sync_no', data: { acc: 'demo' } }),
    })
    expect(a.status).toBe(status)
  })

  it('refuses a request without Host', async () => {
    // Leaving the field out would bring back raw's default Host, so an empty value is passed to
    // override it.
    expect((await raw(port, '/__devkit/world', { headers: { Host: '' } })).status).toBe(403)
  })
})

describe('devkit server: control requests', () => {
  it.each([
    ['a text/plain body (a no-cors request of any page)', { 'Content-Type': 'text/plain' }, 415],
    ['no content type', {}, 415],
    ['JSON from another site', { ...JSON_TYPE, Origin: 'http://attacker.test' }, 403],
    ['JSON from an opaque origin', { ...JSON_TYPE, Origin: 'null' }, 403],
    ['JSON from the app on another port', { ...JSON_TYPE, Origin: `http://127.0.0.1:${1}` }, 403],
  ])('refuses %s and changes nothing', async (_, headers, status) => {
    // Read just before the request, because the settings are shared with the other tests.
    const before = rw.world.settings.appName
    const r = await setAppName(JSON.stringify({ appName: 'taken over' }), headers)
    expect(r.status).toBe(status)
    expect(rw.world.settings.appName).toBe(before)
  })

  it('takes JSON from the app’s page and from a program (no Origin)', async () => {
    expect((await setAppName('{"phoneName":"Page"}', { ...JSON_TYPE, Origin: app })).status).toBe(200)
    expect(rw.world.settings.phoneName).toBe('Page')
    // The charset parameter after the media type must not turn the request into a 415.
    const r = await setAppName('{"phoneName":"Program"}', { 'Content-Type': 'application/json; charset=utf-8' })
    expect(JSON.parse(r.body.toString())).toMatchObject({ phoneName: 'Program' })
  })

  it('answers a foreign preflight without CORS headers', async () => {
    const r = await raw(port, '/__devkit/control/settings', {
      method: 'OPTIONS',
      headers: { Origin: 'http://attacker.test', 'Access-Control-Request-Method': 'POST' },
    })
    // Without this header the browser treats the preflight as failed and does not send the POST.
    expect(r.headers['access-control-allow-origin']).toBeUndefined()
  })

  it('refuses a body over the cap', async () => {
    // The name alone has as many characters as the cap allows, and the JSON around it adds 16
    // more, so the body is just over.
    const r = await setAppName(JSON.stringify({ phoneName: 'x'.repeat(MAX_CONTROL_BODY) }), JSON_TYPE)
    expect(r.status).toBe(413)
    expect(rw.world.settings.phoneName).not.toMatch(/^xxx/)
  })

  // The bodies are written as text because __proto__ in an object literal sets the prototype and
  // JSON.stringify would leave it out, whereas JSON.parse makes it an ordinary own key.
  it.each([
    ['__proto__ at the top', '{"__proto__":{"polluted":true},"phoneName":"P1"}'],
    ['__proto__ nested', '{"phoneName":"P2","x":{"__proto__":{"polluted":true}}}'],
    ['constructor', '{"constructor":{"prototype":{"polluted":true}}}'],
  ])('refuses a body naming %s, leaving every prototype alone', async (_, body) => {
    const proto = Object.getPrototypeOf(rw.world.settings) as unknown
    const r = await setAppName(body, JSON_TYPE)
    expect(r.status).toBe(400)
    expect(r.body.toString()).toMatch(/not allowed/)
    expect(Object.getPrototypeOf(rw.world.settings)).toBe(proto)
    expect((rw.world.settings as Record<string, unknown>).polluted).toBeUndefined()
    // A fresh object would show the key if it had landed on Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    // The body is refused as a whole: P1 and P2 are ordinary values sent next to the bad key, and
    // they must not be stored either.
    expect(rw.world.settings.phoneName).not.toMatch(/^P\d$/)
  })

  it('says what it wants for settings that are no object, and 400 for text that is no JSON', async () => {
    expect(JSON.parse((await setAppName('[1,2]', JSON_TYPE)).body.toString())).toEqual({ error: expect.stringMatching(/object/) })
    expect((await setAppName('{"phoneName":', JSON_TYPE)).status).toBe(400)
    // Type and body are fine here, so the 404 comes from the control name.
    expect((await raw(port, '/__devkit/control/none', { method: 'POST', headers: JSON_TYPE, body: '{}' })).status).toBe(404)
  })
})
