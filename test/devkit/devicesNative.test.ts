// The simulated native layer's port discovery for the device channel, from the fixture.
import { describe, expect, it } from 'vitest'
import { nodeSimulatedShell } from '../../devkit/native/node'
import { deviceChannelModule, p2pPorts } from '../../devkit/native/modules/deviceChannel'
import { loadWorld } from '../../devkit/world'
import type { NativeArg, NativeReply } from '../../src/platform/ports'
import { nodeHttp, nodeSockets } from '../support/nodeSockets'

/**
 * Each test calls this for its own shell, so ports booked or a device switched off in one test
 * stay out of the shells built by the others.
 */
function shell() {
  const world = loadWorld()
  const { sim } = nodeSimulatedShell({ world, sockets: nodeSockets, http: nodeHttp, modules: [deviceChannelModule] })
  // Both callbacks of exec resolve the promise, so a refusal is read as a value and not as a
  // rejection. A 0 arriving on the failure callback becomes -999, so a success reported through
  // the wrong callback cannot match an expected 0.
  const call = (...args: NativeArg[]) =>
    new Promise<NativeReply>((res) => sim.exec(args, res, (r) => res({ ...r, value: r.value === 0 ? -999 : r.value })))
  return { world, sim, call }
}

describe('simulated native: device channel ports', () => {
  it.each([
    ['above 4.4: the socket port', ['getHttpPort', '1001', 1], { value: 0, result: '17001' }],
    ['4.4 and older: the web port', ['getHttpPort', '1002', 2], { value: 0, result: '17082' }],
    ['socket port for the control port', ['getWebSocketPort', '1002', 2, 17092], { value: 0, result: '17002' }],
    ['another control port', ['getWebSocketPort', '1002', 2, 17091], { value: -1, result: '' }],
    ['unknown device', ['getHttpPort', '9999', 1], { value: -1, result: '' }],
  ])('%s', async (_what, args, reply) => {
    expect(await shell().call(...(args as NativeArg[]))).toEqual(reply)
  })

  it('P2P ports are booked as forwarded until released; an offline P2P device gets none', async () => {
    const { sim, world, call } = shell()
    await call('getHttpPort', '1002', 2)
    await call('getWebSocketPort', '1002', 2, 17092)
    await call('getHttpPort', '1001', 1) // reached by address: nothing forwarded
    expect(p2pPorts(sim).open).toEqual([
      { ID: '1002', port: 17082 },
      { ID: '1002', port: 17002 },
    ])
    // Releasing takes the device and the port together: 17082 moves from open to released while
    // 17002 of the same device stays booked.
    await call('deleteUpgradeP2PPort', '1002', 17082)
    expect(p2pPorts(sim)).toEqual({ open: [{ ID: '1002', port: 17002 }], released: [{ ID: '1002', port: 17082 }] })
    // The simulation reads this same world object, so the change takes effect with the next call.
    world.devices[1].online = false
    expect((await call('getHttpPort', '1002', 2)).value).toBe(-1)
    // The refused call must book nothing; the one entry left is 17002.
    expect(p2pPorts(sim).open).toHaveLength(1)
  })
})
