// Sequential device commands through DeviceConfigWS against a simulated recorder, against bare
// `ws` round trips to the same device (both logged in beforehand, both after a warm-up).
import { createHash } from 'node:crypto'
import WebSocket from 'ws'
import { startDevices } from '../devkit/devices'
import { nodeSimulatedShell } from '../devkit/native/node'
import { deviceChannelModule } from '../devkit/native/modules/deviceChannel'
import { loadWorld } from '../devkit/world'
import { DeviceConfigWS, type ChannelDevice } from '../src/CommonCode/Service/DeviceConfigWS/DeviceConfigWS'
import { deviceVersionNo } from '../src/CommonCode/Service/DeviceConfigWS/deviceVersion'
import { fakePorts } from '../test/support/fakePorts'
import { nodeHttp, nodeSockets } from '../test/support/nodeSockets'
import { alternatingRounds, type Bench } from './harness'

const WARM_UP = 1_000
// Enough short rounds that the median ratio moves by a few thousandths from run to run.
const ROUNDS = 121
const OPS = 100
const CMD = '{"cmd":"get_bench","data":{"channel":0}}'

/** A bare client: one socket, logged in by hand, one request at a time. */
async function bareClient(url: string, user: string, password: string) {
  const ws = new WebSocket(url, 'dev_man_protocol')
  await new Promise<void>((res, rej) => {
    ws.once('open', () => res())
    ws.once('error', rej)
  })
  const roundTrip = (text: string) =>
    new Promise<string>((res) => {
      ws.once('message', (m) => res(m.toString()))
      ws.send(text)
    })
  const keyReply = JSON.parse(await roundTrip('{"cmd":"get_login_key","data":{"channel":0}}')) as { data: { key: string } }
  const key = keyReply.data.key
  const value = createHash('md5').update(user + key + password).digest('hex')
  await roundTrip(JSON.stringify({ cmd: 'dev_conn_auth', data: { account: user, key, value } }))
  return { roundTrip, close: () => ws.close() }
}

const bench: Bench = {
  name: `sequential device commands (${ROUNDS} rounds of ${OPS})`,
  async run() {
    const world = loadWorld()
    const [device] = await startDevices(world, { ephemeral: true, only: ['1001'], modules: [] })
    device.commands.set('get_bench', () => ({ code: 0, data: { ok: true } }))
    const wd = device.world
    const shell = nodeSimulatedShell({ world, sockets: nodeSockets, http: nodeHttp, modules: [deviceChannelModule] })
    // The channel alone on the simulated bridge (the rest of the context plays no part here).
    const channel = new DeviceConfigWS({
      ports: fakePorts(shell.bridge),
      state: { deviceVersionNo: deviceVersionNo(wd.swVersion) },
      sendNativeCommand: (args, cb) => {
        const answer = (r: { value: number; result?: string | null }) => cb?.(r.value, r.result ?? '')
        shell.bridge.exec(args, answer, answer)
      },
    })
    const rec: ChannelDevice = { ID: wd.ID, status: 1, address: wd.address, netLinkType: wd.netLinkType, user: wd.user, password: wd.password }
    const viaChannel = () => new Promise<string>((res) => channel.massageRequest(rec, res, CMD, 'get_bench'))
    const bare = await bareClient(`ws://${world.host}:${wd.ports.ws}`, wd.user, wd.password)
    try {
      for (let i = 0; i < WARM_UP; i++) {
        await viaChannel()
        await bare.roundTrip(CMD)
      }
      const r = await alternatingRounds(ROUNDS, OPS, viaChannel, () => bare.roundTrip(CMD), () => (device.received.length = 0))
      return {
        name: this.name,
        figures: [
          { label: 'DeviceConfigWS.massageRequest', value: r.subjectUs, unit: 'µs per command' },
          { label: 'bare ws round trip', value: r.baselineUs, unit: 'µs per command' },
          { label: 'ratio', value: r.ratio, unit: '', digits: 3, limits: [{ label: 'target', max: 1.1 }] },
        ],
      }
    } finally {
      channel.closeWS()
      bare.close()
      await device.stop()
    }
  },
}
export default bench
