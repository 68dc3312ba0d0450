// sendNativeCommand round trips through the simulated native layer, against bare promise round trips.
import { nodeSimulatedShell } from '../devkit/native/node'
import { nextTask } from '../devkit/native/SimulatedNative'
import { createAppContext } from '../src/CommonCode/context'
import { fakePorts } from '../test/support/fakePorts'
import { nodeHttp, nodeSockets } from '../test/support/nodeSockets'
import { alternatingRounds, type Bench } from './harness'

const ROUNDS = 101
const OPS = 2_500

const bench: Bench = {
  name: `native command round trips (${ROUNDS} rounds of ${OPS})`,
  async run() {
    const shell = nodeSimulatedShell({ sockets: nodeSockets, http: nodeHttp })
    const ctx = createAppContext(fakePorts(shell.bridge))
    const viaLayer = () => new Promise<void>((res) => ctx.AppCommon.sendNativeCommand(['clearKeepScreenOn'], () => res()))
    // A native reply arrives on a later turn of the event loop, so the baseline awaits one turn too.
    const oneTurn = () => new Promise<void>((res) => nextTask(res))
    // The simulated layer keeps a log of calls; keep it from growing through the run.
    const r = await alternatingRounds(ROUNDS, OPS, viaLayer, oneTurn, () => (shell.sim.calls.length = 0))
    return {
      name: this.name,
      figures: [
        { label: 'sendNativeCommand via simulated layer', value: r.subjectUs, unit: 'µs per call' },
        { label: 'bare promise round trip over one event-loop turn', value: r.baselineUs, unit: 'µs per call' },
        { label: 'ratio', value: r.ratio, unit: '', digits: 3 },
      ],
    }
  },
}
export default bench
