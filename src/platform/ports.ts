// Ports to everything outside the system. CommonCode reaches the outside only through these;
// each has a browser form (platform/browser.ts), a simulated form (devkit) and test fakes.

/** One argument of a native call: numbers, booleans, texts, JSON texts, null, or (two commands) a structure. */
export type NativeArg = number | boolean | string | null | Record<string, unknown> | unknown[]

/** The native layer's answer to one call. `value` 0 is success; `result` a text or nothing. */
export interface NativeReply {
  value: number
  result?: string | null
}

export type EntryPointFn = (payload?: unknown) => void

/**
 * The native command bridge: service `nativeSDK`, action `nativeMethod`, arguments [command, ...args].
 * Each call is answered exactly once, asynchronously, through `success` or `failure`; replies may
 * come in any order. Entry points are global functions the native layer calls.
 */
export interface NativeBridge {
  exec(args: NativeArg[], success: (reply: NativeReply) => void, failure: (reply: NativeReply) => void): void
  /** Installs `fn` under `name` (replacing any earlier one); null removes it. */
  setEntryPoint(name: string, fn: EntryPointFn | null): void
}

/** A WebSocket opened by the factory: text or binary messages, one close. */
export interface SocketPort {
  send(data: string | ArrayBuffer): void
  /** Bytes handed to `send` and not yet transmitted; it keeps its value after the close. */
  readonly bufferedAmount?: number
  close(): void
  onopen: (() => void) | null
  onmessage: ((data: string | ArrayBuffer) => void) | null
  onerror: (() => void) | null
  /** `how` tells whether the peer closed with a closing handshake and its code; absent when unknown. */
  onclose: ((how?: SocketClose) => void) | null
}

/** How a socket closed: `clean` after a closing handshake; `code` as the close frame gave it (1006 without one). */
export interface SocketClose {
  clean: boolean
  code: number
}

export interface WebSocketFactory {
  /** Starts connecting at once; failures arrive as onerror/onclose, never as a throw. */
  open(url: string, protocol?: string): SocketPort
}

export type HttpResult =
  | { kind: 'ok'; status: number; text: string }
  | { kind: 'timeout' }
  | { kind: 'error'; message: string }

export interface HttpPost {
  /** POSTs `body`; resolves (never rejects) with the status and text, a time-out or a network error. */
  post(url: string, body: string, options: { headers?: Record<string, string>; timeoutMs: number }): Promise<HttpResult>
}

/**
 * Local files the native layer names by location (a folder path, or an address it serves). Both
 * reads are asynchronous and never reject.
 */
export interface LocalFilePort {
  /** The whole file; null when it cannot be read. */
  read(location: string): Promise<ArrayBuffer | null>
  /** A copy of the bytes from `start` up to `end` (cut at the end of `file`). */
  readRange(file: ArrayBuffer, start: number, end: number): Promise<ArrayBuffer>
}

export interface Md5 {
  hex(text: string): string
}

/** The page's small key-value store. */
export interface KeyValueStore {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

export interface SoundPort {
  /** Plays one of the application's own sound files (e.g. "alarm.mp3"). */
  play(file: string): void
  vibrate(ms: number): void
}

export interface KeyboardEventInfo {
  shown: boolean
}

/** Platform lifecycle and input events; each `on*` returns its unsubscribe. */
export interface AppEvents {
  /** Called once when the platform is ready (at once if it already is). */
  onReady(fn: () => void): () => void
  onResume(fn: () => void): () => void
  /** The hardware back key; the handler consumes it, the platform's own back never runs. */
  onBackKey(fn: () => void): () => void
  onKeyboard(fn: (info: KeyboardEventInfo) => void): () => void
}

export interface StatusBarPort {
  setBackgroundColor(hex: string): void
}

/** The page the app is drawn in. */
export interface PagePort {
  /** The language of the page's texts, as a language tag ("en", "he"). */
  setLanguage(tag: string): void
  /** Runs `fn` once what the page holds now has been drawn and shown, when the page is idle. */
  whenIdle(fn: () => void): void
}

/** The phone's clipboard. */
export interface ClipboardPort {
  /** Puts `text` on the clipboard; resolves true when it is there, false when the platform refused. */
  writeText(text: string): Promise<boolean>
}

export interface SplashPort {
  hide(): void
}

export interface ExitPort {
  exitApp(): void
}

/** The phone platform the shell runs on. */
export interface PlatformInfo {
  platform: 'android' | 'ios'
}

/** The phone's regional settings, as the registration sends them. */
export interface LocalePort {
  /** The preferred language tag ("en-US"). */
  languageTag(): string
  /** Offset of the local time from UTC in hours, east positive (a fraction for zones off the hour). */
  utcOffsetHours(): number
}

/** The platform's protected credential storage: one entry of account name and secret. */
export interface CredentialStore {
  get(): Promise<{ user: string; password: string } | null>
  set(user: string, password: string): Promise<void>
  remove(): Promise<void>
}

/** One element of an XML document: its name, its attributes and its child elements (text is dropped). */
export interface XmlElement {
  readonly name: string
  readonly attributes: ReadonlyMap<string, string>
  readonly children: readonly XmlElement[]
}

/**
 * Reads an XML text. Gives its root element, with attribute values decoded as XML defines; null
 * when the text is not well-formed or holds a DOCTYPE (no entity is ever declared). Never throws.
 */
export interface XmlReader {
  read(text: string): XmlElement | null
}

/**
 * The language pack files of the app's own bundle, by file name ("English.xml"). A file the bundle
 * lacks has no entry; a loader resolves with the file's text, or rejects when it cannot be fetched.
 */
export type PackFiles = Readonly<Record<string, () => Promise<string>>>

export interface Ports {
  native: NativeBridge
  sockets: WebSocketFactory
  http: HttpPost
  files: LocalFilePort
  md5: Md5
  kv: KeyValueStore
  sound: SoundPort
  events: AppEvents
  statusBar: StatusBarPort
  page: PagePort
  clipboard: ClipboardPort
  splash: SplashPort
  exit: ExitPort
  platformInfo: PlatformInfo
  locale: LocalePort
  credentials: CredentialStore
  xml: XmlReader
  packFiles: PackFiles
  /** Debug output only; never passwords, digests or whole device records. */
  log: (message: string) => void
}
