// Base of screen controllers: the context, the state's parameters, and subscriptions and timers
// that end with the controller.
import type { Params } from '@/platform/router'
import type { AppContext } from './context'

export abstract class Controller {
  private readonly cleanups: Array<() => void> = []
  private disposed = false

  constructor(
    protected readonly ctx: AppContext,
    protected readonly params: Params = {},
  ) {}

  /** Listens to a broadcast event for the controller's lifetime. */
  protected listen(name: string, fn: (payload?: unknown) => void): void {
    this.cleanups.push(this.ctx.bus.on(name, fn))
  }

  /** One-shot timer cleared on dispose. */
  protected later(ms: number, fn: () => void): ReturnType<typeof setTimeout> {
    const t = setTimeout(fn, ms)
    this.cleanups.push(() => clearTimeout(t))
    return t
  }

  protected onDispose(fn: () => void): void {
    this.cleanups.push(fn)
  }

  get isDisposed(): boolean {
    return this.disposed
  }

  dispose(): void {
    if (this.disposed) return
    this.disposed = true
    for (const fn of this.cleanups.splice(0).reverse()) fn()
  }
}
