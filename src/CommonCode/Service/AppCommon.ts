// AppCommon: the bridge wrapper (every native call but the app-info record's three) and, in its
// other modules, the settings record and the language packs.
import type { NativeArg, NativeBridge } from '@/platform/ports'
import type { NativeArgs } from './nativeCommands'

/** Callback of a native command: `value` (0 success) and `result` ("" when missing or empty). */
export type NativeCallback = (value: number, result: string) => void

function resultText(result: unknown): string {
  if (result === undefined || result === null || result === '') return ''
  return typeof result === 'string' ? result : String(result)
}

export class AppCommon {
  constructor(private readonly bridge: NativeBridge) {}

  /**
   * Sends [command, ...args] to the native layer. Success and failure both call back once with the
   * reply's `value` and `result`. No time-out, queue or retry; replies may come in any order.
   */
  sendNativeCommand(argumentList: NativeArgs, callback?: NativeCallback): void {
    let answered = false
    const answer = (value: unknown, result: unknown, failed: boolean) => {
      if (answered) return
      answered = true
      const v = Number(value)
      callback?.(Number.isFinite(v) ? v : failed ? -1 : 0, resultText(result))
    }
    this.bridge.exec(
      argumentList as unknown as NativeArg[],
      (r) => answer(r?.value, r?.result, false),
      (r) => answer(r?.value, r?.result, true),
    )
  }
}
