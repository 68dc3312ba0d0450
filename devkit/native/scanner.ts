// The native QR scanner: the user types a text or picks a sample code of the world, or cancels.
import type { SimTextAnswer } from './SimulatedNative'
import type { WorldScanCode } from '../world'
import type { SimulatedNative } from './SimulatedNative'

declare module './SimulatedNative' {
  interface NativeViews {
    /** Draws the scanner over the page; it calls `scan.scan(text)` or `scan.cancel()`. */
    scanner?(scan: Scanner): void
  }
}

/** Value of a cancelled scan. */
export const SCAN_CANCELLED = 1

export class Scanner {
  private done = false
  private readonly closeListeners: Array<() => void> = []

  constructor(
    readonly samples: readonly WorldScanCode[],
    private readonly reply: (r: SimTextAnswer) => void,
  ) {}

  get closed(): boolean {
    return this.done
  }

  /** Answers with the text (trimmed); false, and the scanner stays, for an empty text. */
  scan(text: string): boolean {
    const code = text.trim()
    if (code === '' || this.done) return false
    this.finish({ value: 0, result: code })
    return true
  }

  cancel(): boolean {
    if (this.done) return false
    this.finish({ value: SCAN_CANCELLED, result: '' })
    return true
  }

  onClose(fn: () => void): void {
    if (this.done) fn()
    else this.closeListeners.push(fn)
  }

  private finish(r: SimTextAnswer): void {
    this.done = true
    this.reply(r)
    for (const fn of this.closeListeners.splice(0)) fn()
  }
}

const openScanners = (sim: SimulatedNative) => sim.scratch<Scanner[]>('scanner', () => [])

/** The scanners on screen (tests answer them through this handle). */
export function openScanner(sim: SimulatedNative): Scanner | undefined {
  const list = openScanners(sim)
  return list[list.length - 1]
}

export function showScanner(sim: SimulatedNative): Promise<SimTextAnswer> {
  return new Promise((resolve) => {
    const scan = new Scanner(sim.world.scanCodes ?? [], resolve)
    const list = openScanners(sim)
    list.push(scan)
    scan.onClose(() => list.splice(list.indexOf(scan), 1))
    sim.views?.scanner?.(scan)
  })
}
