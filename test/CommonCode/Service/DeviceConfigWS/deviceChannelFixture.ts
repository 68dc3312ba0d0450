// The device channel against simulated devices over loopback, with the simulated native layer's
// port discovery.
import { startDevices, type SimDevice } from '../../../../devkit/devices'
import { nodeSimulatedShell } from '../../../../devkit/native/node'
import { deviceChannelModule, p2pPorts } from '../../../../devkit/native/modules/deviceChannel'
import { loadWorld, type WorldDevice } from '../../../../devkit/world'
import { createAppContext, type AppContext } from '../../../../src/CommonCode/context'
import { loadedDeviceChannel } from '../../../support/deviceChannel'
import type { ChannelDevice } from '../../../../src/CommonCode/Service/DeviceConfigWS/DeviceConfigWS'
import { deviceVersionNo } from '../../../../src/CommonCode/Service/DeviceConfigWS/deviceVersion'
import { fakePorts, type FakePorts } from '../../../support/fakePorts'
import { nodeHttp, nodeSockets } from '../../../support/nodeSockets'

export interface ChannelWorld {
  ctx: AppContext
  ports: FakePorts
  devices: Map<string, SimDevice>
  native: ReturnType<typeof nodeSimulatedShell>['sim']
  p2p: ReturnType<typeof p2pPorts>
  /** The app's record of a world device (P2P devices reach their forwarded ports on loopback). */
  record(ID: string, patch?: Partial<ChannelDevice>): ChannelDevice
  world(ID: string): WorldDevice
  /** Makes `ID` the device under configuration (its firmware number). */
  configure(ID: string): void
  stop(): Promise<void>
}

/** Starts only the devices named, on ephemeral ports; each gets "get_echo", which answers its data. */
export async function channelWorld(ids: string[]): Promise<ChannelWorld> {
  const world = loadWorld()
  const started = await startDevices(world, { ephemeral: true, only: ids, modules: [] })
  for (const d of started) d.commands.set('get_echo', (data) => ({ code: 0, data }))
  const shell = nodeSimulatedShell({ world, sockets: nodeSockets, http: nodeHttp, modules: [deviceChannelModule] })
  const ports = fakePorts(shell.bridge)
  const ctx = createAppContext(ports)
  loadedDeviceChannel(ctx)
  const wd = (ID: string) => world.devices.find((d) => d.ID === ID)!
  return {
    ctx,
    ports,
    devices: new Map(started.map((d) => [d.ID, d])),
    native: shell.sim,
    p2p: p2pPorts(shell.sim),
    world: wd,
    record(ID, patch = {}) {
      const d = wd(ID)
      return { ID, status: 1, address: d.address || world.host, netLinkType: d.netLinkType, user: d.user, password: d.password, ...patch }
    },
    configure(ID) {
      ctx.state.deviceVersionNo = deviceVersionNo(wd(ID).swVersion)
    },
    async stop() {
      ctx.DeviceConfigWS.closeWS()
      await Promise.all(started.map((d) => d.stop()))
    },
  }
}

/** Runs `massageRequest` and keeps every answer it gets (tests assert there is exactly one). */
export function request(cw: ChannelWorld, device: ChannelDevice, cmd: string, data: unknown = {}): string[] {
  const answers: string[] = []
  cw.ctx.DeviceConfigWS.massageRequest(device, (a) => answers.push(a), JSON.stringify({ cmd, data }), cmd)
  return answers
}

/** Waits, on real event-loop turns, until `cond` holds (fake timers leave setImmediate alone). */
export async function until(cond: () => boolean, what = 'condition', ms = 3000): Promise<void> {
  const end = Date.now() + ms
  while (!cond()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`)
    await new Promise<void>((r) => setImmediate(r))
  }
}

/** A few real turns, for asserting that nothing more arrives. */
export async function settle(turns = 30): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise<void>((r) => setImmediate(r))
}

export const code = (answer: string | undefined): unknown => (answer === undefined ? undefined : (JSON.parse(answer) as { code?: unknown }).code)
