// Fakes of the ports for Node tests; every event can be fired by the test.
import { fileURLToPath } from 'node:url'
import { fetchHttpPost, md5Hex, memoryStore, rangeReader } from '../../src/platform/browser'
import { memoryCredentials } from '../../src/platform/credentials'
import { nodePackFiles, nodeXmlReader } from '../../src/platform/xmlNode'
import type { AppEvents, KeyboardEventInfo, NativeBridge, Ports } from '../../src/platform/ports'
import { nodeSockets } from './nodeSockets'

/**
 * Event port whose listeners the test fires by hand. Ready is remembered, so late listeners still
 * get it; resume, back key and keyboard reach only those registered when they fire.
 */
export class FakeEvents implements AppEvents {
  private ready: Array<() => void> = []
  private isReady = false
  private readonly resume = new Set<() => void>()
  private readonly back = new Set<() => void>()
  private readonly kb = new Set<(i: KeyboardEventInfo) => void>()

  onReady(fn: () => void) {
    // After `fireReady` a listener runs at once, inside this call, and the remover returned below
    // has nothing to remove.
    if (this.isReady) fn()
    else this.ready.push(fn)
    return () => void (this.ready = this.ready.filter((f) => f !== fn))
  }
  onResume(fn: () => void) {
    this.resume.add(fn)
    return () => void this.resume.delete(fn)
  }
  onBackKey(fn: () => void) {
    this.back.add(fn)
    return () => void this.back.delete(fn)
  }
  onKeyboard(fn: (i: KeyboardEventInfo) => void) {
    this.kb.add(fn)
    return () => void this.kb.delete(fn)
  }
  fireReady() {
    this.isReady = true
    // `splice(0)` empties the queue before the first call, so a second `fireReady` runs none of
    // them again. The flag set above makes a listener registered from inside one of these run at
    // once instead of being queued.
    for (const fn of this.ready.splice(0)) fn()
  }
  fireResume() {
    // Loops over a copy: a listener added by another waits for the next event, where the live set
    // would reach it in this same loop.
    for (const fn of [...this.resume]) fn()
  }
  pressBack() {
    for (const fn of [...this.back]) fn()
  }
  keyboard(shown: boolean) {
    for (const fn of [...this.kb]) fn({ shown })
  }
}

export interface FakePorts extends Ports {
  events: FakeEvents
  logs: string[]
  played: string[]
  vibrations: number[]
  exits: number
  splashHidden: number
  statusBarColors: string[]
  /** Language tags given to the page, in order. */
  pageLanguages: string[]
  /** Texts put on the clipboard. */
  clipboardTexts: string[]
}

const packFiles = nodePackFiles(fileURLToPath(new URL('../../src/CommonCode/Language/', import.meta.url)))

export function fakePorts(native: NativeBridge, overrides: Partial<Ports> = {}): FakePorts {
  // Made first with only the records, because the ports assigned next write to them through `p`;
  // the cast holds once both are in.
  const p = {
    logs: [] as string[],
    played: [] as string[],
    vibrations: [] as number[],
    exits: 0,
    splashHidden: 0,
    statusBarColors: [] as string[],
    pageLanguages: [] as string[],
    clipboardTexts: [] as string[],
  } as FakePorts
  Object.assign(p, {
    native,
    sockets: nodeSockets,
    http: fetchHttpPost(fetch),
    // No local files unless a test gives them.
    files: { read: () => Promise.resolve(null), readRange: rangeReader() },
    md5: md5Hex,
    kv: memoryStore(),
    sound: {
      play: (f: string) => void p.played.push(f),
      vibrate: (ms: number) => void p.vibrations.push(ms),
    },
    events: new FakeEvents(),
    statusBar: { setBackgroundColor: (c: string) => void p.statusBarColors.push(c) },
    page: { setLanguage: (tag: string) => void p.pageLanguages.push(tag), whenIdle: (fn: () => void) => void setTimeout(fn, 0) },
    clipboard: { writeText: async (text: string) => (p.clipboardTexts.push(text), true) },
    splash: { hide: () => void p.splashHidden++ },
    exit: { exitApp: () => void p.exits++ },
    platformInfo: { platform: 'android' },
    locale: { languageTag: () => 'en-GB', utcOffsetHours: () => 5.5 },
    credentials: memoryCredentials(),
    xml: nodeXmlReader,
    packFiles,
    log: (m: string) => void p.logs.push(m),
  } satisfies Ports)
  // Comes last, so a given port replaces the default whole: with its own `sound`, nothing reaches
  // `played` unless that override writes there. A key given as undefined overwrites the default
  // too.
  Object.assign(p, overrides)
  return p
}
