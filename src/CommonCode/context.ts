// The application context: ports, services, shared state, event bus and router. Every controller
// gets it; tests build a fresh one with fakes.
import type { Ports } from '@/platform/ports'
import { EventBus } from '@/platform/eventBus'
import type { Params, Screen } from '@/platform/router'
import { createAppRouter, type AppRouter } from './modules'
import { createAppState, tk, type AppState } from './state'
import { AppCommon } from './Service/AppCommon/AppCommon'
import { DeviceStore } from './Service/AppCommon/DeviceStore'
import { AppPlatform } from './Service/AppPlatform/AppPlatform'
import { AppPlatformSync } from './Service/AppPlatform/AppPlatformSync'
import { APP_PLATFORM_KEY, DEFAULT_ACCOUNT_HOST } from './Service/settings'
import { EntryPoints } from './Service/AppCommon/entryPoints'
import { PROMPT_ICON, PromptBox } from './Service/PromptBox/PromptBox'
import { Layers } from './Service/Layers/Layers'
import { lazyDeviceChannel, type DeviceChannel } from './Service/DeviceConfigWS/lazyChannel'

export interface AppContext {
  ports: Ports
  state: AppState
  bus: EventBus
  router: AppRouter
  entryPoints: EntryPoints
  /** The native command channel, the app-info record and the language packs. */
  AppCommon: AppCommon
  /** The mirror of the native device store and favourites: the only writer of `deviceList` and `groupList`. */
  DeviceStore: DeviceStore
  /** The account command channel, the password proofs and the account's rights. */
  AppPlatform: AppPlatform
  /** The account sync operations: resume resync and uploads of the account store. */
  AppPlatformSync: AppPlatformSync
  /** The open layers: what the back key closes first, and what goes with the screen that opened it. */
  layers: Layers
  /** Waiting box, banners, modal boxes and menus. */
  PromptBox: PromptBox
  /** The device command channel: one socket to the device under configuration. */
  DeviceConfigWS: DeviceChannel
  /** Text of a language key ("" when it has none). */
  t(key: string): string
}

type ControllerClass = new (ctx: AppContext, params: Params) => { dispose(): void }

export function createAppContext(ports: Ports): AppContext {
  const logError = (where: string, e: unknown) => ports.log(`error in ${where}: ${e instanceof Error ? e.message : String(e)}`)
  const state = createAppState()
  const bus = new EventBus((name, e) => logError(`event ${name}`, e))
  const entryPoints = new EntryPoints(ports.native, (name, e) => logError(`entry point ${name}`, e))
  // The one native channel (and the record's saver) every service is given.
  const appCommon = new AppCommon(ports, state)
  const store = new DeviceStore({ state, bus, native: appCommon, entryPoints })
  const appPlatform = new AppPlatform({
    state,
    md5: ports.md5,
    log: ports.log,
    native: appCommon,
    record: appCommon,
    settings: { appPlatformKey: APP_PLATFORM_KEY, defaultServerIP: DEFAULT_ACCOUNT_HOST },
  })
  const layers = new Layers(() => ctx.router.current?.id ?? null)
  const ctx: AppContext = {
    ports,
    state,
    bus,
    router: createAppRouter(
      (screen: Screen, params: Params) => new (screen.ctrl as unknown as ControllerClass)(ctx, params),
      // A screen that cannot open says so instead of leaving the tap without effect.
      (name, e) => {
        logError(`opening ${name}`, e)
        ctx.PromptBox.showPrompt(ctx.t('TK_Failed'), PROMPT_ICON.wrong)
      },
      // After a start on the first part of the pack (the texts of the start and Home), every other
      // screen waits for the whole pack.
      (name) => (name !== 'Main' && appCommon.languageIncomplete() ? appCommon.completeLanguage() : undefined),
    ),
    entryPoints,
    AppCommon: appCommon,
    DeviceStore: store,
    AppPlatform: appPlatform,
    AppPlatformSync: new AppPlatformSync({ state, account: appPlatform, native: appCommon, record: appCommon, store }),
    layers,
    PromptBox: new PromptBox({ state, log: ports.log, layers }),
    // The channel's code loads with the first request to an online device (configuration screens).
    DeviceConfigWS: lazyDeviceChannel(
      () =>
        import('./Service/DeviceConfigWS/DeviceConfigWS').then(
          (m) => new m.DeviceConfigWS({ ports, state, sendNativeCommand: (args, cb) => appCommon.sendNativeCommand(args, cb) }),
        ),
      (e) => ports.log(`the device channel did not load: ${e instanceof Error ? e.message : String(e)}`),
    ),
    t: (key) => tk(state, key),
  }
  ctx.router.onViewsLeft((ids) => layers.leave(ids))
  return ctx
}
