// sendNativeCommand round trips through the simulated native layer, against bare promise round trips.
import { nodeSimulatedShell } from '../devkit/native/node'
import { nextTask } from '../devkit/native/SimulatedNative'
import { createAppContext } from '../src/CommonCode/context'
import { fakePorts } from '../test/support/fakePorts'
import { nodeSockets } from '../test/support/nodeSockets'
import { time, type Bench } from './harness'

const N = 100_000

const bench: Bench = {
  name: `${N} native command round trips`,
  async run() {
    const shell = nodeSimulatedShell({ sockets: nodeSockets })
    const ctx = createAppContext(fakePorts(shell.bridge))
    // The simulated layer keeps a log of calls; keep it from growing through the run.
    const subject = await time('sendNativeCommand via simulated layer', N, async () => {
      for (let i = 0; i < N; i++) {
        await new Promise<void>((res) => ctx.AppCommon.sendNativeCommand(['clearKeepScreenOn'], () => res()))
        if (shell.sim.calls.length > 1000) shell.sim.calls.length = 0
      }
    })
    // A native reply arrives on a later turn of the event loop, so the baseline awaits one turn too.
    const baseline = await time('bare promise round trip over one event-loop turn', N, async () => {
      for (let i = 0; i < N; i++) await new Promise<void>((res) => nextTask(res))
    })
    return { name: this.name, subject, baseline }
  },
}
export default bench
