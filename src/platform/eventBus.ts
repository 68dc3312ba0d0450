// Broadcast events by name. A handler that throws does not stop the others.

export type EventHandler = (payload?: unknown) => void

export class EventBus {
  private readonly handlers = new Map<string, Set<EventHandler>>()

  constructor(private readonly onError: (name: string, e: unknown) => void = () => {}) {}

  /** Subscribes; returns the unsubscribe. */
  on(name: string, fn: EventHandler): () => void {
    let set = this.handlers.get(name)
    if (!set) this.handlers.set(name, (set = new Set()))
    set.add(fn)
    return () => {
      set.delete(fn)
    }
  }

  broadcast(name: string, payload?: unknown): void {
    const set = this.handlers.get(name)
    if (!set) return
    for (const fn of [...set]) {
      try {
        fn(payload)
      } catch (e) {
        this.onError(name, e)
      }
    }
  }

  listenerCount(name: string): number {
    return this.handlers.get(name)?.size ?? 0
  }
}
