/*
 * Checks a credential store that encrypts user and password with a key held in a vault and writes
 * the ciphertext to the page storage. Each test but the last joins an in-memory vault to an
 * in-memory storage, and building another store over the same pair plays a page reload. The
 * failure cases differ in what is lost: the key, the entry, or access to the vault itself.
 */
import { describe, expect, it } from 'vitest'
import { browserCredentials, CREDENTIALS_STORAGE_KEY, encryptedCredentials, type KeyVault } from '../../src/platform/credentials'

function memoryVault() {
  // The test's handle on the vault: it can take the key away, count the saves, or make both
  // operations fail through broken.
  const v = { key: null as CryptoKey | null, saves: 0, broken: false }
  const vault: KeyVault = {
    load: async () => {
      if (v.broken) throw new Error('no database')
      // A null key and a rejected load mean different things to the store: after null the entry is
      // dropped, after a rejection it is kept.
      return v.key
    },
    save: async (k) => {
      if (v.broken) throw new Error('no database')
      v.key = k
      v.saves++
    },
  }
  return { v, vault }
}

function pageStorage() {
  const m = new Map<string, string>()
  return {
    m,
    // Web Storage answers null for an absent key, where a Map gives undefined.
    getItem: (k: string) => m.get(k) ?? null,
    setItem: (k: string, val: string) => void m.set(k, val),
    removeItem: (k: string) => void m.delete(k),
  }
}

const subtle = globalThis.crypto.subtle
const USER = 'me@example.test'
/**
 * The quote needs escaping in JSON and the ö takes two bytes in UTF-8, so the round trip covers
 * both.
 */
const SECRET = 'Pa55"wörd'

describe('encrypted credential storage', () => {
  it('keeps only ciphertext in the page storage under a non-extractable key, and reads it back after a reload', async () => {
    const { v, vault } = memoryVault()
    const storage = pageStorage()
    await encryptedCredentials({ subtle, vault, storage }).set(USER, SECRET)
    const stored = storage.m.get(CREDENTIALS_STORAGE_KEY) ?? ''
    expect(stored).not.toContain(SECRET)
    expect(stored).not.toContain(USER)
    expect(v.key?.extractable).toBe(false)

    const reloaded = encryptedCredentials({ subtle, vault, storage })
    expect(await reloaded.get()).toEqual({ user: USER, password: SECRET })
    await reloaded.set(USER, 'second')
    // The reloaded store encrypts with the key it found in the vault; a second save would mean it
    // had made a new one.
    expect(v.saves).toBe(1)
    await reloaded.remove()
    expect(await reloaded.get()).toBeNull()
    expect(storage.m.size).toBe(0)
  })

  it.each([
    ['the key is gone', (s: ReturnType<typeof pageStorage>, v: { key: CryptoKey | null }) => void (v.key = null)],
    ['the entry was altered', (s: ReturnType<typeof pageStorage>) => {
      const o = JSON.parse(s.m.get(CREDENTIALS_STORAGE_KEY) ?? '{}')
      // Still valid base64 inside valid JSON, so neither parsing nor decoding fails, and the
      // damage shows up later.
      o.data = btoa('x'.repeat(40))
      s.m.set(CREDENTIALS_STORAGE_KEY, JSON.stringify(o))
    }],
  ])('%s: no entry, and the unreadable one is dropped', async (_n, spoil) => {
    const { v, vault } = memoryVault()
    const storage = pageStorage()
    await encryptedCredentials({ subtle, vault, storage }).set(USER, SECRET)
    spoil(storage, v)
    // A new store is used because the first one could still remember what was set.
    expect(await encryptedCredentials({ subtle, vault, storage }).get()).toBeNull()
    expect(storage.m.has(CREDENTIALS_STORAGE_KEY)).toBe(false)
  })

  it('without a usable key store: memory for this run, nothing in the page storage', async () => {
    const { v, vault } = memoryVault()
    // Broken before the first set, so no key can ever be saved in this run.
    v.broken = true
    const storage = pageStorage()
    const store = encryptedCredentials({ subtle, vault, storage })
    await store.set(USER, SECRET)
    expect(await store.get()).toEqual({ user: USER, password: SECRET })
    expect(storage.m.size).toBe(0)
  })

  it('a key store that is down at reading keeps the entry for a later start', async () => {
    const { v, vault } = memoryVault()
    const storage = pageStorage()
    await encryptedCredentials({ subtle, vault, storage }).set(USER, SECRET)
    v.broken = true
    // The answer is null, as for a lost key, but the entry must survive: the last line reads it
    // once the vault works again.
    expect(await encryptedCredentials({ subtle, vault, storage }).get()).toBeNull()
    v.broken = false
    expect(await encryptedCredentials({ subtle, vault, storage }).get()).toEqual({ user: USER, password: SECRET })
  })

  it('the browser form falls back to memory where IndexedDB is missing (Node)', async () => {
    const store = browserCredentials()
    await store.set(USER, SECRET)
    expect(await store.get()).toEqual({ user: USER, password: SECRET })
  })
})
