// The simulated native layer in Node (tests, benchmarks): stores in memory, entry points in a table.
import type { EntryPointFn, HttpPost, NativeBridge, WebSocketFactory } from '../../src/platform/ports'
import { loadWorld, type World } from '../world'
import { allNativeModules } from './modules'
import { SimulatedNative, type NativeModule, type NativeViews } from './SimulatedNative'
import { memoryStorage, type NativeStorage } from './storage'
import type { FirmwareFolder } from './firmwareFolder'

export interface NodeSimulatedShell {
  sim: SimulatedNative
  bridge: NativeBridge
  /**
   * The same map the bridge writes and the simulation calls, so a test can read or replace an
   * entry point here.
   */
  entryPoints: Map<string, EntryPointFn>
}

/**
 * Wires the simulation to its ports. Without options for them, the world is loaded, storage is in
 * memory and every native module is installed.
 */
export function nodeSimulatedShell(opts: {
  world?: World
  sockets: WebSocketFactory
  http: HttpPost
  storage?: NativeStorage
  modules?: NativeModule[]
  replyDelayMs?: number
  firmware?: FirmwareFolder
  views?: NativeViews
}): NodeSimulatedShell {
  // Created before the simulation because its `call` closure looks a name up at call time:
  // functions registered later are found, and an unregistered name does nothing and yields
  // undefined.
  const entryPoints = new Map<string, EntryPointFn>()
  const sim = new SimulatedNative({
    world: opts.world ?? loadWorld(),
    storage: opts.storage ?? memoryStorage(),
    entries: { call: (name, payload) => entryPoints.get(name)?.(payload) },
    net: { http: opts.http, sockets: opts.sockets },
    modules: opts.modules ?? allNativeModules,
    replyDelayMs: opts.replyDelayMs,
    firmware: opts.firmware,
    views: opts.views,
  })
  return {
    sim,
    entryPoints,
    bridge: {
      exec: (args, s, f) => sim.exec(args, s, f),
      // A missing function unregisters the name; `void` drops what the Map methods return.
      setEntryPoint: (name, fn) => void (fn ? entryPoints.set(name, fn) : entryPoints.delete(name)),
    },
  }
}
