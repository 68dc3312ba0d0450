// Browser entry: picks the native bridge (a real shell, or the simulated one of the devkit), builds
// the context, mounts the launch page and starts the application.
import { createApp } from 'vue'
import LaunchPage from './CommonCode/LaunchPage.vue'
import { createAppContext } from './CommonCode/context'
import { startApplication } from './CommonCode/starter'
import {
  browserEvents,
  browserExit,
  browserLocale,
  browserSockets,
  browserSound,
  browserSplash,
  browserPage,
  browserStatusBar,
  fetchHttpPost,
  fetchedLocalFiles,
  globalEntryPoints,
  md5Hex,
  pageStore,
  shellBridge,
  browserClipboard,
  type ShellExec,
} from './platform/browser'
import { browserCredentials } from './platform/credentials'
import { layerFocus } from './platform/focusTrap'
import { domXmlReader, fetchedPackFiles } from './platform/xml'
import { packAndPartUrls } from './CommonCode/Language'
import type { Ports } from './platform/ports'

declare global {
  interface Window {
    NativeShell?: ShellExec & { platform?: 'android' | 'ios'; ready?: Promise<unknown> }
  }
}

async function boot(): Promise<void> {
  const shell = window.NativeShell
  const base: Omit<Ports, 'native' | 'events' | 'exit' | 'platformInfo'> = {
    sockets: browserSockets,
    http: fetchHttpPost(fetch.bind(window)),
    files: fetchedLocalFiles(fetch.bind(window)),
    md5: md5Hex,
    kv: pageStore(),
    sound: browserSound('./'),
    statusBar: browserStatusBar,
    page: browserPage,
    clipboard: browserClipboard,
    locale: browserLocale,
    splash: browserSplash,
    credentials: browserCredentials(),
    xml: domXmlReader(),
    packFiles: fetchedPackFiles(packAndPartUrls, fetch.bind(window)),
    log: (m) => console.debug(m),
  }
  let ports: Ports
  if (shell) {
    ports = {
      ...base,
      native: shellBridge(shell),
      events: browserEvents(shell.ready ?? Promise.resolve()),
      exit: browserExit,
      platformInfo: { platform: shell.platform === 'ios' ? 'ios' : 'android' },
    }
  } else if (import.meta.env.SIMULATED_SHELL) {
    const gate = import('../devkit/native/inPage').then((m) =>
      m.startSimulatedShell({ http: base.http, sockets: base.sockets, files: base.files, setEntryPoint: globalEntryPoints(window as never) }),
    )
    const sim = await gate
    ports = {
      ...base,
      native: sim.native,
      // The simulated layer's firmware folder and update server address stand in for the shell's.
      http: sim.http,
      files: sim.files,
      events: browserEvents(gate),
      exit: sim.exit,
      platformInfo: sim.platformInfo,
    }
  } else {
    throw new Error('no native shell: window.NativeShell is missing')
  }
  const ctx = createAppContext(ports)
  // Browser scenarios drive the app through the devkit handle; the shell build has none.
  if (import.meta.env.SIMULATED_SHELL && window.__devkit) window.__devkit.app = ctx
  createApp(LaunchPage, { ctx }).directive('layer', layerFocus).mount('#app')
  startApplication(ctx)
}

void boot()
