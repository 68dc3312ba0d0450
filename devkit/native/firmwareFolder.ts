// The simulated native layer's firmware folder: memory in Node, IndexedDB in the page (images are
// too large for the key-value storage). Names are plain file names, never paths.
import type { LocalFilePort } from '../../src/platform/ports'

export interface FirmwareFolder {
  /** The folder's path as the listing gives it. */
  readonly path: string
  names(): Promise<string[]>
  get(name: string): Promise<ArrayBuffer | null>
  put(name: string, bytes: ArrayBuffer): Promise<void>
  /** False when there was no such file. */
  remove(name: string): Promise<boolean>
}

export const FIRMWARE_FOLDER = '/sim/firmware'
/** Where an iOS shell serves the folder's files. */
export const IOS_FIRMWARE_ADDRESS = 'http://localhost/UpgradeFile/'

/** A name that stays inside the folder: no separator, no "..", no NUL, not empty. */
export function plainFileName(name: unknown): name is string {
  return typeof name === 'string' && name !== '' && !/[/\\\0]|\.\./.test(name)
}

export function memoryFirmwareFolder(path = FIRMWARE_FOLDER): FirmwareFolder {
  const files = new Map<string, ArrayBuffer>()
  return {
    path,
    names: () => Promise.resolve([...files.keys()]),
    get: (name) => Promise.resolve(files.get(name) ?? null),
    put: (name, bytes) => Promise.resolve(void files.set(name, bytes)),
    remove: (name) => Promise.resolve(files.delete(name)),
  }
}

export function indexedDbFirmwareFolder(dbName: string, path = FIRMWARE_FOLDER): FirmwareFolder {
  const STORE = 'files'
  let db: Promise<IDBDatabase> | null = null
  const open = () =>
    (db ??= new Promise<IDBDatabase>((res, rej) => {
      const req = indexedDB.open(dbName, 1)
      req.onupgradeneeded = () => req.result.createObjectStore(STORE)
      req.onsuccess = () => res(req.result)
      req.onerror = () => rej(req.error ?? new Error('firmware folder unavailable'))
    }))
  const run = async <T>(mode: IDBTransactionMode, fn: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> => {
    const d = await open()
    return new Promise<T>((res, rej) => {
      const req = fn(d.transaction(STORE, mode).objectStore(STORE))
      req.onsuccess = () => res(req.result)
      req.onerror = () => rej(req.error ?? new Error('firmware folder request failed'))
    })
  }
  return {
    path,
    names: async () => (await run('readonly', (s) => s.getAllKeys())).map(String),
    get: async (name) => ((await run('readonly', (s) => s.get(name))) as ArrayBuffer | undefined) ?? null,
    put: async (name, bytes) => void (await run('readwrite', (s) => s.put(bytes, name))),
    remove: async (name) => {
      const had = (await run('readonly', (s) => s.count(name))) > 0
      if (had) await run('readwrite', (s) => s.delete(name))
      return had
    },
  }
}

/** The name a location of the folder stands for (its path or the iOS address); null for any other. */
export function nameAt(folder: FirmwareFolder, location: string): string | null {
  let name: string | null = null
  if (location.startsWith(`${folder.path}/`)) name = location.slice(folder.path.length + 1)
  else if (location.startsWith(IOS_FIRMWARE_ADDRESS)) {
    try {
      name = decodeURIComponent(location.slice(IOS_FIRMWARE_ADDRESS.length))
    } catch {
      name = null
    }
  }
  return plainFileName(name) ? name : null
}

/** The page's file reading over the folder, as a shell serves its stored files. */
export function folderFiles(folder: FirmwareFolder, readRange: LocalFilePort['readRange']): LocalFilePort {
  return {
    async read(location) {
      const name = nameAt(folder, location)
      try {
        return name === null ? null : await folder.get(name)
      } catch {
        return null
      }
    },
    readRange,
  }
}
