// The simulated native layer: the same call form as a real shell (one reply {value, result} per
// call) and the same entry points. Commands are answered by modules, one per subsystem.
import type { HttpPost, NativeArg, NativeReply, WebSocketFactory } from '../../src/platform/ports'
import type { NativeCommandName, NativeCommands, NativeWireData } from '../../src/CommonCode/Service/AppCommon/nativeCommands'
import type { World, WorldEvent } from '../world'
import type { NativeStorage } from './storage'
import { memoryFirmwareFolder, type FirmwareFolder } from './firmwareFolder'

/** A reply without a result (""); `failed` routes it to the failure callback. */
export type SimReply = { value: number; failed?: boolean }

/** A result text written as it stands whatever the command's reply type: a fault's unreadable answer. */
export class RawResult {
  constructor(readonly text: string) {}
}

/**
 * A handler's answer to `K`: its value and the command's typed reply data as the shell writes it
 * (absent: ""). The layer writes the data as the shell does: a number or a record as text, a text
 * as it stands.
 */
export type SimAnswer<K extends NativeCommandName> = SimReply & { result?: NativeWireData[K] | RawResult }

/** The answer of a native view that closes with a text (the scanner, the video views). */
export type SimTextAnswer = SimReply & { result?: string }

export type CommandHandler<K extends NativeCommandName = NativeCommandName> = (
  args: NativeCommands[K],
  sim: SimulatedNative,
) => SimAnswer<K> | Promise<SimAnswer<K>> | void | Promise<void>

/** A failure of the layer itself (an unknown command, a handler that threw), with its message. */
type LayerFailure = { value: number; result: string; failed: true }

/** The result text of a handler's data. */
function resultText(data: unknown): string {
  if (data === undefined || data === null) return ''
  if (typeof data === 'string') return data
  if (data instanceof RawResult) return data.text
  if (typeof data === 'number') return String(data)
  return JSON.stringify(data)
}

export type CommandTable = { [K in NativeCommandName]?: CommandHandler<K> }

/** One subsystem's commands, and set-up that may subscribe to world events. */
export interface NativeModule {
  name: string
  commands: CommandTable
  init?(sim: SimulatedNative): void
}

/** Calls the system's entry points (globals in the page, the test bridge's table in Node). */
export interface EntryHost {
  call(name: string, payload?: unknown): void
}

/** Native views the simulated layer shows over the page (absent in Node: tests drive them). */
export interface NativeViews {
  /** Shows the identity check; `onPass` closes it. There is no way to close it without passing. */
  identityCheck(opts: { touch: boolean; appName: string }, onPass: () => void): void
}

export interface SimOptions {
  world: World
  storage: NativeStorage
  entries: EntryHost
  net: { http: HttpPost; sockets: WebSocketFactory }
  modules: NativeModule[]
  /** The firmware folder (memory when absent). */
  firmware?: FirmwareFolder
  /** Reply delay in ms (0: next macrotask). */
  replyDelayMs?: number
  views?: NativeViews
}

let taskChannel: MessageChannel | null = null
const queuedTasks: Array<() => void> = []

/**
 * The next turn of the event loop, without the timer clamp of setTimeout(0). In the page one
 * channel carries every turn (one message each, in order): a channel per reply costs more than the
 * reply itself when a caller sends thousands.
 */
export function nextTask(fn: () => void): void {
  const g = globalThis as { setImmediate?: (f: () => void) => unknown }
  if (typeof g.setImmediate === 'function') return void g.setImmediate(fn)
  if (!taskChannel) {
    taskChannel = new MessageChannel()
    taskChannel.port1.onmessage = () => queuedTasks.shift()?.()
  }
  queuedTasks.push(fn)
  taskChannel.port2.postMessage(0)
}

export interface RecordedCall {
  cmd: string
  args: unknown[]
}

export class SimulatedNative {
  readonly world: World
  readonly storage: NativeStorage
  readonly entries: EntryHost
  readonly net: SimOptions['net']
  readonly views: NativeViews | null
  readonly firmware: FirmwareFolder
  /** Every command received, in order (tests and the e2e fixture assert on it). */
  readonly calls: RecordedCall[] = []
  private readonly table = new Map<string, CommandHandler>()
  private readonly worldListeners = new Set<(e: WorldEvent) => void>()
  private readonly replyDelayMs: number
  /** When this phone's world started (what relative world dates count from). */
  readonly startedAt = Date.now()
  /** Per-module scratch state, keyed by module name. */
  readonly moduleState = new Map<string, unknown>()

  constructor(opts: SimOptions) {
    this.world = opts.world
    this.storage = opts.storage
    this.entries = opts.entries
    this.net = opts.net
    this.views = opts.views ?? null
    this.firmware = opts.firmware ?? memoryFirmwareFolder()
    this.replyDelayMs = opts.replyDelayMs ?? 0
    for (const m of opts.modules) {
      for (const [name, fn] of Object.entries(m.commands)) {
        if (this.table.has(name)) throw new Error(`native command answered twice: ${name}`)
        this.table.set(name, fn as CommandHandler)
      }
    }
    for (const m of opts.modules) m.init?.(this)
  }

  handles(cmd: string): boolean {
    return this.table.has(cmd)
  }

  /** The bridge call form: exactly one of the callbacks, once, asynchronously. */
  exec(args: NativeArg[], success: (r: NativeReply) => void, failure: (r: NativeReply) => void): void {
    const [cmd, ...rest] = args
    const name = String(cmd)
    this.calls.push({ cmd: name, args: rest })
    const handler = this.table.get(name)
    const deliver = (r: (SimReply & { result?: unknown }) | void) => {
      const reply = r ?? { value: 0 }
      const out: NativeReply = { value: reply.value, result: resultText(reply.result) }
      const send = () => (reply.failed ? failure(out) : success(out))
      if (this.replyDelayMs > 0) setTimeout(send, this.replyDelayMs)
      else nextTask(send)
    }
    const fail = (e: unknown): LayerFailure => ({ value: -1, result: e instanceof Error ? e.message : String(e), failed: true })
    if (!handler) {
      deliver({ value: -1, result: `unknown command ${name}`, failed: true } satisfies LayerFailure)
      return
    }
    try {
      const r = handler(rest as never, this)
      if (r && typeof (r as Promise<SimReply>).then === 'function') {
        ;(r as Promise<SimReply | void>).then(deliver, (e: unknown) => deliver(fail(e)))
      } else deliver(r as SimReply | void)
    } catch (e) {
      deliver(fail(e))
    }
  }

  /** Calls an entry point of the system, as the shell would. */
  callEntry(name: string, payload?: unknown): void {
    this.entries.call(name, payload)
  }

  /** Commands received with this name. */
  callsOf(cmd: string): RecordedCall[] {
    return this.calls.filter((c) => c.cmd === cmd)
  }

  onWorldEvent(fn: (e: WorldEvent) => void): () => void {
    this.worldListeners.add(fn)
    return () => void this.worldListeners.delete(fn)
  }

  /** Delivers an event of the simulated world (a device going offline, a pushed alarm ...). */
  worldEvent(e: WorldEvent): void {
    for (const fn of [...this.worldListeners]) fn(e)
  }

  scratch<T>(module: string, init: () => T): T {
    if (!this.moduleState.has(module)) this.moduleState.set(module, init())
    return this.moduleState.get(module) as T
  }
}
