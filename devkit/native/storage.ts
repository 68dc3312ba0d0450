// Stores of the simulated native layer behind one interface: memory in Node, the browser's storage
// in the page (under a prefix of its own).
export interface NativeStorage {
  get(key: string): string | null
  set(key: string, value: string): void
  remove(key: string): void
}

export function memoryStorage(): NativeStorage {
  const m = new Map<string, string>()
  return {
    get: (k) => (m.has(k) ? (m.get(k) as string) : null),
    set: (k, v) => void m.set(k, v),
    remove: (k) => void m.delete(k),
  }
}

export function browserStorage(prefix: string, store: Storage = localStorage): NativeStorage {
  return {
    get: (k) => store.getItem(prefix + k),
    set: (k, v) => store.setItem(prefix + k, v),
    remove: (k) => store.removeItem(prefix + k),
  }
}

/** JSON helpers over a NativeStorage; unreadable content reads as `fallback`. */
export function readJson<T>(s: NativeStorage, key: string, fallback: T): T {
  const t = s.get(key)
  if (t === null) return fallback
  try {
    return JSON.parse(t) as T
  } catch {
    return fallback
  }
}

export function writeJson(s: NativeStorage, key: string, value: unknown): void {
  s.set(key, JSON.stringify(value))
}
