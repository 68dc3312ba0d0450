// Commands of the start-up and the back key: the simulated shell records them.
import type { NativeModule } from '../SimulatedNative'

export const shellModule = {
  name: 'shell',
  commands: {
    exitApp: (_args, sim) => {
      sim.scratch('shell', () => ({ exited: 0 })).exited++
      sim.worldEvent({ type: 'appExit' })
    },
    clearKeepScreenOn: () => {},
    addKeepScreenOn: () => {},
  },
} satisfies NativeModule
