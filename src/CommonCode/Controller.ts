// Base of screen controllers: the context, the state's parameters, the texts for the page, and
// subscriptions and timers that end with the controller.
import type { NoParams } from '@/platform/router'
import type { AppContext } from './context'

export abstract class Controller<P extends object = NoParams> {
  private readonly cleanups = new Set<() => void>()
  private disposed = false

  constructor(
    protected readonly ctx: AppContext,
    protected readonly params: P = {} as P,
  ) {}

  /** Text of a language key for the page ("" when it has none). */
  t(key: string): string {
    return this.ctx.t(key)
  }

  /** Listens to a broadcast event for the controller's lifetime. */
  protected listen(name: string, fn: (payload?: unknown) => void): void {
    this.onDispose(this.ctx.bus.on(name, fn))
  }

  /** One-shot timer, cleared on dispose; the function returned cancels it. */
  protected later(ms: number, fn: () => void): () => void {
    const cancel = () => {
      clearTimeout(t)
      this.cleanups.delete(cancel)
    }
    const t = setTimeout(() => {
      this.cleanups.delete(cancel)
      fn()
    }, ms)
    this.cleanups.add(cancel)
    return cancel
  }

  /** One of the screen's layers, open while `isOpen()` holds: the back key runs `close` (its Cancel). */
  protected layer(isOpen: () => boolean, close: () => void): void {
    this.onDispose(this.ctx.layers.track(isOpen, close))
  }

  /** Runs `fn` when the controller is disposed. */
  protected onDispose(fn: () => void): void {
    this.cleanups.add(fn)
  }

  get isDisposed(): boolean {
    return this.disposed
  }

  dispose(): void {
    if (this.disposed) return
    this.disposed = true
    const fns = [...this.cleanups].reverse()
    this.cleanups.clear()
    for (const fn of fns) fn()
  }
}
