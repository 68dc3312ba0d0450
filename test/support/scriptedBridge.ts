// A scripted native bridge for unit tests: answers per command (static, computed, or held for the
// test to release in any order), records every call, and calls the installed entry points.
import type { EntryPointFn, NativeArg, NativeBridge, NativeReply } from '../../src/platform/ports'

export interface Reply extends NativeReply {
  /** Route the reply to the failure callback. */
  failed?: boolean
}

export type Script = Reply | ((args: NativeArg[]) => Reply | undefined)

export interface Call {
  cmd: string
  args: NativeArg[]
  /** Answers this call (held calls only; a second answer throws). */
  reply(r: Reply): void
  answered: boolean
}

export class ScriptedBridge implements NativeBridge {
  readonly calls: Call[] = []
  readonly entryPoints = new Map<string, EntryPointFn>()
  private readonly scripts = new Map<string, Script>()
  private readonly held = new Set<string>()
  /** Answer for commands without a script: success with an empty result. */
  fallback: Reply | null = { value: 0, result: '' }

  /** Answers `cmd` with `script` (a reply, or a function of the arguments). */
  on(cmd: string, script: Script): this {
    this.scripts.set(cmd, script)
    this.held.delete(cmd)
    return this
  }

  /** Holds calls of `cmd` until the test answers them with `call.reply` (in any order). */
  hold(cmd: string): this {
    this.held.add(cmd)
    return this
  }

  exec(args: NativeArg[], success: (r: NativeReply) => void, failure: (r: NativeReply) => void): void {
    const cmd = String(args[0])
    const call: Call = {
      cmd,
      args: args.slice(1),
      answered: false,
      reply: (r) => {
        if (call.answered) throw new Error(`${cmd} answered twice`)
        call.answered = true
        const out: NativeReply = { value: r.value, result: r.result }
        queueMicrotask(() => (r.failed ? failure(out) : success(out)))
      },
    }
    this.calls.push(call)
    if (this.held.has(cmd)) return
    const s = this.scripts.get(cmd)
    const r = typeof s === 'function' ? s(call.args) : (s ?? this.fallback ?? undefined)
    if (r) call.reply(r)
  }

  setEntryPoint(name: string, fn: EntryPointFn | null): void {
    if (fn) this.entryPoints.set(name, fn)
    else this.entryPoints.delete(name)
  }

  /** Calls an entry point as the shell would; returns false when none is installed. */
  callEntry(name: string, payload?: unknown): boolean {
    const fn = this.entryPoints.get(name)
    if (!fn) return false
    fn(payload)
    return true
  }

  /**
   * Payload in the platform's form for entry points that differ: Android passes an object,
   * iOS a JSON text.
   */
  static payload(value: unknown, platform: 'android' | 'ios'): unknown {
    return platform === 'ios' ? JSON.stringify(value) : value
  }

  callsOf(cmd: string): Call[] {
    return this.calls.filter((c) => c.cmd === cmd)
  }

  /** Commands sent, in order. */
  get sent(): string[] {
    return this.calls.map((c) => c.cmd)
  }
}
