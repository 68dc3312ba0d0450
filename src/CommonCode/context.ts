// The application context: ports, services, shared state, event bus and router. Every controller
// gets it; tests build a fresh one with fakes.
import type { Ports } from '@/platform/ports'
import { EventBus } from '@/platform/eventBus'
import { StateRouter, type StateDef, type Params } from '@/platform/router'
import { createAppState, tk, type AppState } from './state'
import { AppCommon } from './Service/AppCommon/AppCommon'
import { DeviceStore } from './Service/AppCommon/DeviceStore'
import { AppPlatform } from './Service/AppPlatform/AppPlatform'
import { APP_PLATFORM_KEY, DEFAULT_ACCOUNT_HOST } from './Service/settings'
import { EntryPoints } from './Service/AppCommon/entryPoints'
import { PromptBox } from './Service/PromptBox/PromptBox'
import { DeviceConfigWS } from './Service/DeviceConfigWS/DeviceConfigWS'

export interface AppContext {
  ports: Ports
  state: AppState
  bus: EventBus
  router: StateRouter
  entryPoints: EntryPoints
  AppCommon: AppCommon
  /** The mirror of the native device store and favourites. */
  DeviceStore: DeviceStore
  /** The account command channel and the account sync operations. */
  AppPlatform: AppPlatform
  /** Waiting box, banners, modal boxes and menus. */
  PromptBox: PromptBox
  /** The device command channel: one socket to the device under configuration. */
  DeviceConfigWS: DeviceConfigWS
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
    AppCommon: new AppCommon(ports, state),
    DeviceStore: new DeviceStore({
      state,
      bus,
      sendNativeCommand: (args, cb) => ctx.AppCommon.sendNativeCommand(args, cb),
      installEntryPoint: (name, fn) => ctx.entryPoints.install(name, fn),
    }),
    AppPlatform: new AppPlatform({
      state,
      md5: ports.md5,
      log: ports.log,
      sendNativeCommand: (args, cb) => ctx.AppCommon.sendNativeCommand(args, cb),
      saveAppInfo: () => ctx.AppCommon.saveAppInfo(),
      setDeviceList: (text) => ctx.DeviceStore.setDeviceList(text),
      settings: { appPlatformKey: APP_PLATFORM_KEY, defaultServerIP: DEFAULT_ACCOUNT_HOST },
    }),
    PromptBox: new PromptBox({ state, log: ports.log }),
    DeviceConfigWS: new DeviceConfigWS({
      ports,
      state,
      sendNativeCommand: (args, cb) => ctx.AppCommon.sendNativeCommand(args, cb),
    }),
    t: (key) => tk(state, key),
  }
  // A super administrator's favourites pushed by the native layer go up to the account.
  ctx.DeviceStore.afterGroupListPushed = () => ctx.AppPlatform.afterGroupListPushed()
  router.setControllerFactory((def: StateDef, params: Params) => {
    if (!def.ctrl) return null
    const C = def.ctrl as unknown as new (c: AppContext, p: Params) => { dispose(): void }
    return new C(ctx, params)
  })
  return ctx
}
