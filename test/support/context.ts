// A fresh application context for a test, on a scripted bridge and fake ports.
import { createAppContext, type AppContext } from '../../src/CommonCode/context'
import type { Ports } from '../../src/platform/ports'
import { fakePorts, type FakePorts } from './fakePorts'
import { ScriptedBridge } from './scriptedBridge'

export interface TestContext {
  ctx: AppContext
  bridge: ScriptedBridge
  ports: FakePorts
}

export function makeTestContext(opts: { bridge?: ScriptedBridge; ports?: Partial<Ports> } = {}): TestContext {
  const bridge = opts.bridge ?? new ScriptedBridge()
  const ports = fakePorts(bridge, opts.ports)
  return { ctx: createAppContext(ports), bridge, ports }
}

/** Lets queued microtasks and zero-delay timers run (real timers only). */
export function flush(ms = 0): Promise<void> {
  return new Promise((r) => setTimeout(r, ms))
}
