/*
 * Starts the whole simulated world once and checks how the account server sits in it. Two
 * instances listen on separate ports and answer from one set of accounts, while a scripted fault
 * touches just the first of them. The bare import of the services is there for its side effects
 * and has to come before the world starts. The tests find the ports in the running world, not in
 * the world file.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import '../../../devkit/server/services'
import { startWorld, type RunningWorld } from '../../../devkit/server/world'
import { loadWorld } from '../../../devkit/world'
import { APP_PLATFORM_KEY, DEFAULT_ACCOUNT_HOST } from '../../../src/CommonCode/Service/settings'

let rw: RunningWorld

beforeAll(async () => {
  // Ephemeral ports keep the run clear of a world already listening on the fixed ones.
  rw = await startWorld({ ephemeral: true })
})
afterAll(() => rw.stop())

/**
 * The port chooses the instance; path and body are the same for both.
 */
const post = (port: number, body: unknown) =>
  fetch(`http://${rw.world.host}:${port}/api/user_man`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json())

describe('account server in the simulated world', () => {
  it('shares the app’s key and default host, which names the first instance', () => {
    // The file as loaded, with its fixed ports 7080 and 7081; the running world has its own.
    const fixture = loadWorld().account
    expect(fixture.key).toBe(APP_PLATFORM_KEY)
    expect(fixture.hostName).toBe(DEFAULT_ACCOUNT_HOST)
    expect(fixture).toMatchObject({ port: 7080, redirectPort: 7081 })
  })

  it('runs two instances over one account database, on ports the world reports', async () => {
    const { port, redirectPort } = rw.world.account
    expect(port).not.toBe(redirectPort)
    // A page learns the ports from this address, so it must report what the servers really listen
    // on.
    const world = (await (await fetch(`${rw.url}__devkit/world`)).json()) as typeof rw.world
    expect(world.account).toMatchObject({ port, redirectPort })
    // demo's store is seeded from the world file; demo_empty's is empty.
    expect(await post(redirectPort, { cmd: 'get_dev_sync_no', data: { acc: 'demo' } })).toMatchObject({ code: 0, data: { dev_no: 1 } })
    expect(await post(port, { cmd: 'get_dev_sync_no', data: { acc: 'demo_empty' } })).toMatchObject({ code: 0, data: { dev_no: 0 } })
  })

  it('scripts faults per instance through the devkit control', async () => {
    const control = (body: unknown) =>
      fetch(`${rw.url}__devkit/control/accountFault`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json())
    // This fault has no `times`, so it stays until it is cleared.
    expect(await control({ faults: [{ mode: 'redirect', ip: '127.0.0.2' }] })).toEqual([{ mode: 'redirect', ip: '127.0.0.2' }])
    expect(await post(rw.world.account.port, { cmd: 'get_dev_sync_no', data: { acc: 'demo' } })).toMatchObject({ code: 1008, data: { ip: '127.0.0.2' } })
    // The second instance still answers normally: faults are kept per instance, though the
    // accounts are shared.
    expect(await post(rw.world.account.redirectPort, { cmd: 'get_dev_sync_no', data: { acc: 'demo' } })).toMatchObject({ code: 0 })
    // A body without `faults` clears the list, and the first instance answers again.
    await control({})
    expect(await post(rw.world.account.port, { cmd: 'get_dev_sync_no', data: { acc: 'demo' } })).toMatchObject({ code: 0 })
  })
})
