// Protected credential storage forms: memory (Node tests, pages without Web Crypto or IndexedDB)
// and the browser form, AES-GCM under a non-extractable key that never leaves Web Crypto.
import type { CredentialStore } from './ports'

/** Memory only: Node tests, and pages without a protected store. */
export function memoryCredentials(): CredentialStore {
  let entry: { user: string; password: string } | null = null
  return {
    get: async () => (entry ? { ...entry } : null),
    set: async (user, password) => {
      entry = { user, password }
    },
    remove: async () => {
      entry = null
    },
  }
}

/** Key of the encrypted entry (IV and ciphertext, Base64) in the page's storage. */
export const CREDENTIALS_STORAGE_KEY = 'app.credentials'
const KEY_DB = 'app-credential-key'
const KEY_STORE = 'keys'
const KEY_ID = 'account'
/** IndexedDB that does not answer within this time counts as unavailable. */
const KEY_DB_TIMEOUT_MS = 3000
const IV_BYTES = 12

/** Where the CryptoKey object itself is kept (IndexedDB stores it without exposing its bytes). */
export interface KeyVault {
  load(): Promise<CryptoKey | null>
  save(key: CryptoKey): Promise<void>
}

type TextStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>

function withTimeout<T>(p: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timed out')), ms)
    p.then(
      (v) => {
        clearTimeout(timer)
        resolve(v)
      },
      (e: unknown) => {
        clearTimeout(timer)
        reject(e)
      },
    )
  })
}

/** The key kept in an IndexedDB object store. */
export function idbKeyVault(idb: IDBFactory, timeoutMs = KEY_DB_TIMEOUT_MS): KeyVault {
  const open = () =>
    new Promise<IDBDatabase>((resolve, reject) => {
      const r = idb.open(KEY_DB, 1)
      r.onupgradeneeded = () => r.result.createObjectStore(KEY_STORE)
      r.onsuccess = () => resolve(r.result)
      r.onerror = () => reject(r.error)
    })
  const run = async <T>(mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> => {
    const db = await withTimeout(open(), timeoutMs)
    try {
      return await withTimeout(
        new Promise<T>((resolve, reject) => {
          const tx = db.transaction(KEY_STORE, mode)
          const req = op(tx.objectStore(KEY_STORE))
          tx.oncomplete = () => resolve(req.result)
          tx.onerror = () => reject(tx.error)
          tx.onabort = () => reject(tx.error)
        }),
        timeoutMs,
      )
    } finally {
      db.close()
    }
  }
  return {
    async load() {
      const v: unknown = await run('readonly', (s) => s.get(KEY_ID))
      return v && typeof v === 'object' && 'algorithm' in v ? (v as CryptoKey) : null
    },
    async save(key) {
      await run('readwrite', (s) => s.put(key, KEY_ID))
    },
  }
}

const toBase64 = (b: Uint8Array) => btoa(String.fromCharCode(...b))
const fromBase64 = (t: string) => Uint8Array.from(atob(t), (c) => c.charCodeAt(0))

/**
 * The entry encrypted with AES-GCM under a non-extractable key from `vault`; only the IV and the
 * ciphertext reach `storage`. If the key cannot be kept, the entry lives in memory for this run
 * (it is then lost at the next start) rather than being stored in clear.
 */
export function encryptedCredentials(opts: { subtle: SubtleCrypto; vault: KeyVault; storage: TextStore }): CredentialStore {
  const { subtle, vault, storage } = opts
  const memory = memoryCredentials()
  let fallenBack = false
  let keyPromise: Promise<CryptoKey | null> | null = null

  /** The key; null when none is kept and `create` is false. Throws when the vault cannot be reached. */
  const key = async (create: boolean): Promise<CryptoKey | null> => {
    try {
      keyPromise ??= vault.load()
      let k = await keyPromise
      if (!k && create) {
        keyPromise = (async () => {
          const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
          await vault.save(fresh)
          return fresh
        })()
        k = await keyPromise
      }
      return k
    } catch (e) {
      keyPromise = null
      throw e
    }
  }

  const fallBack = async (user: string, password: string) => {
    fallenBack = true
    keyPromise = null
    storage.removeItem(CREDENTIALS_STORAGE_KEY)
    await memory.set(user, password)
  }

  return {
    async get() {
      if (fallenBack) return memory.get()
      const text = storage.getItem(CREDENTIALS_STORAGE_KEY)
      if (text === null) return null
      let k: CryptoKey | null
      try {
        k = await key(false)
      } catch {
        // The vault does not answer now: the entry stays for a later start.
        return null
      }
      try {
        if (!k) throw new Error('no key')
        const { iv, data } = JSON.parse(text) as { iv: string; data: string }
        const plain = await subtle.decrypt({ name: 'AES-GCM', iv: fromBase64(iv) }, k, fromBase64(data))
        const entry = JSON.parse(new TextDecoder().decode(plain)) as { user?: unknown; password?: unknown }
        if (typeof entry.user !== 'string' || typeof entry.password !== 'string') throw new Error('bad entry')
        return { user: entry.user, password: entry.password }
      } catch {
        // The key is gone or the entry was altered: it can never be read again.
        storage.removeItem(CREDENTIALS_STORAGE_KEY)
        return null
      }
    },
    async set(user, password) {
      if (fallenBack) return memory.set(user, password)
      try {
        const k = await key(true)
        if (!k) throw new Error('no key')
        const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES))
        const plain = new TextEncoder().encode(JSON.stringify({ user, password }))
        const data = new Uint8Array(await subtle.encrypt({ name: 'AES-GCM', iv }, k, plain))
        storage.setItem(CREDENTIALS_STORAGE_KEY, JSON.stringify({ iv: toBase64(iv), data: toBase64(data) }))
      } catch {
        await fallBack(user, password)
      }
    },
    async remove() {
      storage.removeItem(CREDENTIALS_STORAGE_KEY)
      await memory.remove()
    },
  }
}

/** The browser form when Web Crypto and IndexedDB are there; memory otherwise. */
export function browserCredentials(): CredentialStore {
  const g = globalThis as { indexedDB?: IDBFactory; crypto?: Crypto; localStorage?: Storage }
  try {
    if (!g.indexedDB || !g.crypto?.subtle || !g.localStorage) return memoryCredentials()
    return encryptedCredentials({ subtle: g.crypto.subtle, vault: idbKeyVault(g.indexedDB), storage: g.localStorage })
  } catch {
    // Storage access can throw (disabled cookies, sandboxed frames).
    return memoryCredentials()
  }
}
