// Browser forms of the ports. The page is the only place that touches window/document.
import type {
  AppEvents,
  EntryPointFn,
  ExitPort,
  HttpPost,
  HttpResult,
  KeyValueStore,
  LocalFilePort,
  NativeArg,
  NativeBridge,
  NativeReply,
  SocketClose,
  SocketPort,
  SoundPort,
  SplashPort,
  PagePort,
  LocalePort,
  StatusBarPort,
  ClipboardPort,
  WebSocketFactory,
} from './ports'

/** The exec function a real shell puts on `window.NativeShell`. */
export interface ShellExec {
  exec(
    success: (r: unknown) => void,
    failure: (r: unknown) => void,
    service: string,
    action: string,
    args: NativeArg[],
  ): void
}

export const NATIVE_SERVICE = 'nativeSDK'
export const NATIVE_ACTION = 'nativeMethod'

const NOT_TEXT = Symbol('not text')
/** The reply given for a call whose answer cannot be read. */
const UNREADABLE_REPLY: NativeReply = { value: -1, result: '' }

/** An integer `value` from a number or a number text; anything else is `fallback`. Total. */
function replyValue(v: unknown, fallback: number): number {
  if (typeof v === 'string' && v.trim() === '') return fallback
  if (typeof v !== 'number' && typeof v !== 'string' && typeof v !== 'boolean') return fallback
  const n = Number(v)
  return Number.isSafeInteger(n) ? n : fallback
}

/** A `result` as text, kept absent when absent; objects, functions and symbols are not text. Total. */
function replyText(v: unknown): string | null | undefined | typeof NOT_TEXT {
  if (v === undefined || v === null || typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v)
  return NOT_TEXT
}

/**
 * A shell's answer as a reply: a record {value, result}, or a bare result. Null when it cannot be
 * read (a result that is no text, a record whose fields cannot be got); never throws.
 */
function toReply(r: unknown, fallbackValue: number): NativeReply | null {
  try {
    if (r !== null && typeof r === 'object') {
      const o = r as { value?: unknown; result?: unknown }
      const result = replyText(o.result)
      return result === NOT_TEXT ? null : { value: replyValue(o.value, fallbackValue), result }
    }
    const result = replyText(r)
    return result === NOT_TEXT ? null : { value: fallbackValue, result: result ?? '' }
  } catch {
    return null
  }
}

function installGlobal(host: Record<string, unknown>, name: string, fn: EntryPointFn | null): void {
  if (fn) host[name] = fn
  else delete host[name]
}

/**
 * Bridge to a real shell: every call goes to the shell's exec with service `nativeSDK`, action
 * `nativeMethod`. Each call is answered once: the first answer of the shell counts; an answer that
 * cannot be read, or an exec that throws before answering, is the failure {value: -1, result: ""}.
 */
export function shellBridge(shell: ShellExec, host: Record<string, unknown> = window as never): NativeBridge {
  return {
    exec(args, success, failure) {
      let answered = false
      // An error of the app's own callback passes through; the shell's own are absorbed.
      let callbackError = null as { e: unknown } | null
      const answer = (r: unknown, ok: boolean) => {
        if (answered) return
        answered = true
        const reply = toReply(r, ok ? 0 : -1)
        try {
          if (ok && reply) success(reply)
          else failure(reply ?? UNREADABLE_REPLY)
        } catch (e) {
          callbackError = { e }
          throw e
        }
      }
      try {
        shell.exec(
          (r) => answer(r, true),
          (r) => answer(r, false),
          NATIVE_SERVICE,
          NATIVE_ACTION,
          args,
        )
      } catch (e) {
        if (callbackError?.e === e) throw e
        // A shell that throws instead of answering: the call fails, later, as every call is answered.
        if (!answered) queueMicrotask(() => answer(undefined, false))
      }
    },
    setEntryPoint(name, fn) {
      installGlobal(host, name, fn)
    },
  }
}

/** Entry points as globals on `host`; used by bridges whose native side calls `window[name]`. */
export function globalEntryPoints(host: Record<string, unknown> = window as never): NativeBridge['setEntryPoint'] {
  return (name, fn) => installGlobal(host, name, fn)
}

/** The close code of a connection that ended without a close frame. */
const ABNORMAL_CLOSE = 1006

class BrowserSocket implements SocketPort {
  onopen: (() => void) | null = null
  onmessage: ((data: string | ArrayBuffer) => void) | null = null
  onerror: (() => void) | null = null
  onclose: ((how?: SocketClose) => void) | null = null
  private ws: WebSocket | null = null
  private closed = false

  constructor(url: string, protocol?: string) {
    try {
      this.ws = protocol ? new WebSocket(url, protocol) : new WebSocket(url)
    } catch {
      // An unusable address: report it as a failed connection, asynchronously.
      setTimeout(() => this.fail(), 0)
      return
    }
    this.ws.binaryType = 'arraybuffer'
    this.ws.onopen = () => this.onopen?.()
    this.ws.onmessage = (ev) => this.onmessage?.(ev.data as string | ArrayBuffer)
    this.ws.onerror = () => this.onerror?.()
    this.ws.onclose = (ev) => this.finish({ clean: ev.wasClean, code: ev.code })
  }

  send(data: string | ArrayBuffer): void {
    if (this.ws && this.ws.readyState === WebSocket.OPEN) this.ws.send(data)
  }

  get bufferedAmount(): number {
    return this.ws?.bufferedAmount ?? 0
  }

  close(): void {
    if (!this.ws) return this.finish()
    try {
      this.ws.close()
    } catch {
      this.finish()
    }
  }

  private fail(): void {
    this.onerror?.()
    this.finish()
  }

  private finish(how: SocketClose = { clean: false, code: ABNORMAL_CLOSE }): void {
    if (this.closed) return
    this.closed = true
    this.onclose?.(how)
  }
}

export const browserSockets: WebSocketFactory = {
  open: (url, protocol) => new BrowserSocket(url, protocol),
}

/** HTTP POST over a fetch function; shared by the browser and Node (both have fetch). */
export function fetchHttpPost(fetchFn: typeof fetch): HttpPost {
  return {
    async post(url, body, { headers, timeoutMs }): Promise<HttpResult> {
      const ctl = new AbortController()
      let timedOut = false
      const timer = setTimeout(() => {
        timedOut = true
        ctl.abort()
      }, timeoutMs)
      try {
        const res = await fetchFn(url, { method: 'POST', body, headers, signal: ctl.signal })
        const text = await res.text()
        return { kind: 'ok', status: res.status, text }
      } catch (e) {
        return timedOut ? { kind: 'timeout' } : { kind: 'error', message: e instanceof Error ? e.message : String(e) }
      } finally {
        clearTimeout(timer)
      }
    },
  }
}

/** Longest run of range reads before the page gets a turn (input, painting, socket events). */
const RANGE_RUN_MS = 8

/**
 * Range reads resolve at once (a copy of memory) until a run has lasted `RANGE_RUN_MS`; the next
 * one then waits for a fresh task, so long reading never blocks the page.
 */
export function rangeReader(now: () => number = () => performance.now()): LocalFilePort['readRange'] {
  let runStart = now()
  const nextTask = (fn: () => void) => {
    const ch = new MessageChannel()
    ch.port1.onmessage = () => {
      ch.port1.close()
      fn()
    }
    ch.port2.postMessage(0)
  }
  return (file, start, end) => {
    const bytes = file.slice(start, Math.min(end, file.byteLength))
    if (now() - runStart < RANGE_RUN_MS) return Promise.resolve(bytes)
    return new Promise((res) =>
      nextTask(() => {
        runStart = now()
        res(bytes)
      }),
    )
  }
}

/** Local files read through fetch: the shell serves each location it gives at that address. */
export function fetchedLocalFiles(fetchFn: typeof fetch): LocalFilePort {
  return {
    async read(location) {
      try {
        const res = await fetchFn(location)
        return res.ok ? await res.arrayBuffer() : null
      } catch {
        return null
      }
    },
    readRange: rangeReader(),
  }
}

export { md5Digest as md5Hex } from './md5'

export function memoryStore(): KeyValueStore {
  const m = new Map<string, string>()
  return {
    getItem: (k) => (m.has(k) ? (m.get(k) as string) : null),
    setItem: (k, v) => void m.set(k, String(v)),
    removeItem: (k) => void m.delete(k),
  }
}

/** The page's key-value store; falls back to memory when storage is unavailable. */
export function pageStore(): KeyValueStore {
  try {
    const s = window.localStorage
    const probe = '__kv_probe__'
    s.setItem(probe, '1')
    s.removeItem(probe)
    return s
  } catch {
    return memoryStore()
  }
}

export function browserSound(baseUrl: string): SoundPort {
  return {
    play(file) {
      try {
        void new Audio(baseUrl + file).play().catch(() => {})
      } catch {
        /* no audio in this page */
      }
    },
    vibrate(ms) {
      navigator.vibrate?.(ms)
    },
  }
}

/**
 * Browser lifecycle: ready when `readyGate` settles after the document is loaded; resume on the page
 * becoming visible; the back key is the browser's Back (a history sentinel) and the Escape key;
 * keyboard shown/hidden from the visual viewport shrinking.
 */
export function browserEvents(readyGate: Promise<unknown>): AppEvents {
  const ready: Array<() => void> = []
  let isReady = false
  const resume = new Set<() => void>()
  const back = new Set<() => void>()
  const kb = new Set<(i: { shown: boolean }) => void>()

  const docReady = new Promise<void>((res) => {
    if (document.readyState !== 'loading') res()
    else document.addEventListener('DOMContentLoaded', () => res(), { once: true })
  })
  void Promise.all([docReady, readyGate.catch(() => {})]).then(() => {
    isReady = true
    for (const fn of ready.splice(0)) fn()
  })

  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') for (const fn of [...resume]) fn()
  })

  const SENTINEL = { backSentinel: true }
  history.pushState(SENTINEL, '')
  window.addEventListener('popstate', () => {
    history.pushState(SENTINEL, '')
    for (const fn of [...back]) fn()
  })
  window.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') {
      e.preventDefault()
      for (const fn of [...back]) fn()
    }
  })

  const vv = window.visualViewport
  if (vv) {
    let shown = false
    const full = window.innerHeight
    vv.addEventListener('resize', () => {
      const now = vv.height < full * 0.75
      if (now !== shown) {
        shown = now
        for (const fn of [...kb]) fn({ shown })
      }
    })
  }

  const sub = <T>(set: Set<T>, fn: T) => {
    set.add(fn)
    return () => void set.delete(fn)
  }
  return {
    onReady(fn) {
      if (isReady) {
        queueMicrotask(fn)
        return () => {}
      }
      ready.push(fn)
      return () => {
        const i = ready.indexOf(fn)
        if (i >= 0) ready.splice(i, 1)
      }
    },
    onResume: (fn) => sub(resume, fn),
    onBackKey: (fn) => sub(back, fn),
    onKeyboard: (fn) => sub(kb, fn),
  }
}

/** Longest wait for an idle moment, in ms. */
const IDLE_TIMEOUT_MS = 1000

export const browserPage: PagePort = {
  setLanguage(tag) {
    document.documentElement.lang = tag
  },
  whenIdle(fn) {
    const idle = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(fn, { timeout: IDLE_TIMEOUT_MS }) : setTimeout(fn, 0))
    // The first frame draws what the page holds, the second shows it.
    requestAnimationFrame(() => requestAnimationFrame(idle))
  },
}

/** The page's clipboard; refused (false) where the page may not write it. */
export const browserClipboard: ClipboardPort = {
  async writeText(text) {
    try {
      await navigator.clipboard.writeText(text)
      return true
    } catch {
      return false
    }
  },
}

export const browserLocale: LocalePort = {
  languageTag: () => navigator.language || 'en',
  utcOffsetHours: () => -new Date().getTimezoneOffset() / 60,
}

export const browserStatusBar: StatusBarPort = {
  setBackgroundColor(hex) {
    let meta = document.querySelector('meta[name="theme-color"]')
    if (!meta) {
      meta = document.createElement('meta')
      meta.setAttribute('name', 'theme-color')
      document.head.appendChild(meta)
    }
    meta.setAttribute('content', hex)
  },
}

export const browserSplash: SplashPort = {
  hide() {
    document.getElementById('splash')?.remove()
  },
}

export const browserExit: ExitPort = {
  exitApp() {
    window.close()
  },
}

