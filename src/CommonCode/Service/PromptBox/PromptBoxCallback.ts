// Callbacks handed to prompt boxes and menus: no arguments, no result. One that throws is logged, so
// the box still closes in its set order.
export type Callback = () => void

export function runCallback(cb: Callback | undefined, log: (message: string) => void): void {
  if (!cb) return
  try {
    cb()
  } catch (e) {
    log(`prompt callback failed: ${e instanceof Error ? e.message : String(e)}`)
  }
}
