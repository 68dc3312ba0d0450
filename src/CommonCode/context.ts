// The application context: ports, services, shared state, event bus and router. Every controller
// gets it; tests build a fresh one with fakes.
import type { Ports } from '@/platform/ports'
import { EventBus } from '@/platform/eventBus'
import { StateRouter, type StateDef, type Params } from '@/platform/router'
import { createAppState, tk, type AppState } from './state'
import { AppCommon } from './Service/AppCommon'
import { EntryPoints } from './Service/entryPoints'

export interface AppContext {
  ports: Ports
  state: AppState
  bus: EventBus
  router: StateRouter
  entryPoints: EntryPoints
  AppCommon: AppCommon
  /** Text of a language key ("" when it has none). */
  t(key: string): string
}

export function createAppContext(ports: Ports): AppContext {
  const logError = (where: string, e: unknown) => ports.log(`error in ${where}: ${e instanceof Error ? e.message : String(e)}`)
  const state = createAppState()
  const bus = new EventBus((name, e) => logError(`event ${name}`, e))
  const router = new StateRouter(() => null)
  const ctx: AppContext = {
    ports,
    state,
    bus,
    router,
    entryPoints: new EntryPoints(ports.native, (name, e) => logError(`entry point ${name}`, e)),
    AppCommon: new AppCommon(ports.native),
    t: (key) => tk(state, key),
  }
  router.setControllerFactory((def: StateDef, params: Params) => {
    if (!def.ctrl) return null
    const C = def.ctrl as unknown as new (c: AppContext, p: Params) => { dispose(): void }
    return new C(ctx, params)
  })
  return ctx
}
