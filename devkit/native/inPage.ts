// The simulated shell in the page (npm start and the browser scenarios): the native layer with its
// stores in the browser's storage, reached through the same bridge form as a real shell.
import type { ExitPort, HttpPost, LocalFilePort, NativeBridge, PlatformInfo, WebSocketFactory } from '../../src/platform/ports'
import { upgradeServerRoute } from '../upgrade/route'
import { folderFiles, indexedDbFirmwareFolder } from './firmwareFolder'
import type { World, WorldEvent } from '../world'
import { SimulatedNative } from './SimulatedNative'
import { browserStorage } from './storage'
import { allNativeModules } from './modules'
import { installMailboxPanel } from './mailboxPanel'
import { pageViews } from './views'

export interface SimulatedShell {
  native: NativeBridge
  platformInfo: PlatformInfo
  exit: ExitPort
  sim: SimulatedNative
  /** The page's HTTP with the world's route to the update server. */
  http: HttpPost
  /** The firmware folder's files, as a shell serves them to the page. */
  files: LocalFilePort
}

declare global {
  interface Window {
    /** Handle for the browser scenarios: the simulated layer and what it recorded. */
    __devkit?: { sim: SimulatedNative; exits: number; app?: unknown }
  }
}

/** What the page lends the simulated layer: its network and its way of installing entry points. */
export interface PageHost {
  http: HttpPost
  sockets: WebSocketFactory
  files: LocalFilePort
  setEntryPoint: NativeBridge['setEntryPoint']
}

/** Loads the running world from the devkit server and builds the simulated shell on it. */
export async function startSimulatedShell(page: PageHost): Promise<SimulatedShell> {
  const res = await fetch('/__devkit/world')
  const world = (await res.json()) as World
  const host = window as unknown as Record<string, unknown>
  const sim = new SimulatedNative({
    world,
    storage: browserStorage('devkit.native.'),
    entries: {
      call(name, payload) {
        const fn = host[name]
        if (typeof fn === 'function') (fn as (p?: unknown) => void)(payload)
      },
    },
    net: { http: page.http, sockets: page.sockets },
    modules: allNativeModules,
    views: pageViews,
    firmware: indexedDbFirmwareFolder('devkit.native.firmware'),
  })
  const handle: NonNullable<Window['__devkit']> = { sim, exits: 0 }
  window.__devkit = handle
  installMailboxPanel()

  // World events (device status and the like) pushed by the devkit server.
  try {
    const es = new EventSource('/__devkit/events')
    es.onmessage = (ev) => {
      try {
        sim.worldEvent(JSON.parse(String(ev.data)) as WorldEvent)
      } catch {
        /* not an event */
      }
    }
  } catch {
    /* no event stream: the world stays as loaded */
  }

  return {
    sim,
    http: upgradeServerRoute(world, page.http),
    files: folderFiles(sim.firmware, page.files.readRange),
    native: {
      exec: (args, success, failure) => sim.exec(args, success, failure),
      setEntryPoint: page.setEntryPoint,
    },
    platformInfo: { platform: world.settings.platform === 'ios' ? 'ios' : 'android' },
    exit: {
      exitApp() {
        handle.exits++
        sim.worldEvent({ type: 'appExit' })
        document.body.setAttribute('data-app-exited', String(handle.exits))
      },
    },
  }
}
