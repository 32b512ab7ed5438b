import type { ProtectedStore } from '../protectedStore'

/** What the store needs of the browser; each defaults to the page's own global. */
export interface ProtectedStoreEnv {
  /** Web Crypto; null where it is missing (outside a secure context `crypto.subtle` is absent) */
  crypto?: Crypto | null
  indexedDB?: IDBFactory | null
  /** the IndexedDB database that holds the key and the sealed values */
  dbName?: string
}

interface SealedEntry {
  name: string
  iv: Uint8Array<ArrayBuffer>
  data: ArrayBuffer
}

const KEY_STORE = 'keys'
const ENTRY_STORE = 'entries'
const KEY_ID = 'main'
const encoder = new TextEncoder()
const decoder = new TextDecoder()

/**
 * Secrets sealed with AES-GCM under a non-extractable key. The key itself (a `CryptoKey`, which
 * script can use but never read) and the sealed values live in IndexedDB; `open()` unseals every
 * value into memory once, so `get` is synchronous. Each value is bound to its name as additional
 * data, so a sealed value moved to another name does not open.
 *
 * Without Web Crypto or IndexedDB, or when the database cannot be opened, the store keeps the
 * values in memory only (`persistent` false): a secret is never written anywhere in clear.
 */
export function createWebProtectedStore(env: ProtectedStoreEnv = {}): ProtectedStore {
  const webCrypto = env.crypto === undefined ? (globalThis.crypto?.subtle ? globalThis.crypto : null) : env.crypto
  const factory = env.indexedDB === undefined ? (globalThis.indexedDB ?? null) : env.indexedDB
  const dbName = env.dbName ?? 'qlx-protected'

  const memory = new Map<string, string>()
  let usable = Boolean(webCrypto?.subtle && factory)
  let db: IDBDatabase | undefined
  let key: CryptoKey | undefined
  let opening: Promise<void> | undefined
  let loaded = false
  // what changed in memory before the stored values were read: it wins over them
  const touched = new Set<string>()
  let clearedBeforeLoad = false
  let queue: Promise<unknown> = Promise.resolve()

  function transact(mode: IDBTransactionMode, fn: (keys: IDBObjectStore, entries: IDBObjectStore) => IDBRequest[]) {
    return new Promise<unknown[]>((resolve, reject) => {
      const tx = db!.transaction([KEY_STORE, ENTRY_STORE], mode)
      const requests = fn(tx.objectStore(KEY_STORE), tx.objectStore(ENTRY_STORE))
      tx.oncomplete = () => resolve(requests.map((r) => r.result))
      tx.onerror = () => reject(tx.error)
      tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'))
    })
  }

  async function load(): Promise<void> {
    if (!usable) return
    db = await openDatabase(factory!, dbName)
    const [storedKey, entries] = (await transact('readonly', (keys, all) => [keys.get(KEY_ID), all.getAll()])) as [
      CryptoKey | undefined,
      SealedEntry[],
    ]
    key = storedKey
    const values = new Map<string, string>()
    if (key) {
      for (const entry of entries) {
        try {
          values.set(entry.name, await unseal(entry))
        } catch {
          // a value that does not open (damaged, or sealed under a lost key) reads as never written
        }
      }
    }
    if (!clearedBeforeLoad) for (const [name, value] of values) if (!touched.has(name)) memory.set(name, value)
  }

  function open(): Promise<void> {
    opening ??= load()
      .catch(() => {
        usable = false
        db?.close()
        db = undefined
      })
      .finally(() => {
        loaded = true
        touched.clear()
      })
    return opening
  }

  async function createKey(): Promise<CryptoKey> {
    const created = await webCrypto!.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
    await transact('readwrite', (keys) => [keys.put(created, KEY_ID)])
    return created
  }

  async function seal(name: string, value: string): Promise<SealedEntry> {
    key ??= await createKey()
    const iv = webCrypto!.getRandomValues(new Uint8Array(12))
    const data = await webCrypto!.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: encoder.encode(name) }, key, encoder.encode(value))
    return { name, iv, data }
  }

  async function unseal(entry: SealedEntry): Promise<string> {
    const plain = await webCrypto!.subtle.decrypt(
      { name: 'AES-GCM', iv: entry.iv, additionalData: encoder.encode(entry.name) },
      key!,
      entry.data,
    )
    return decoder.decode(plain)
  }

  /** runs persistence steps one after another, after the stored values have been read */
  function enqueue(step: () => Promise<void>): Promise<void> {
    const run = queue.then(open).then(() => (usable ? step() : undefined))
    queue = run.catch(() => undefined)
    return run
  }

  return {
    open,
    get: (name) => memory.get(name) ?? '',
    set(name, value) {
      memory.set(name, value)
      if (!loaded) touched.add(name)
      return enqueue(async () => {
        const entry = await seal(name, value)
        await transact('readwrite', (_keys, entries) => [entries.put(entry, name)])
      })
    },
    clear() {
      memory.clear()
      if (!loaded) {
        clearedBeforeLoad = true
        touched.clear()
      }
      return enqueue(async () => {
        await transact('readwrite', (keys, entries) => [keys.clear(), entries.clear()])
        key = undefined
      })
    },
    get persistent() {
      return usable
    },
  }
}

function openDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(name, 1)
    request.onupgradeneeded = () => {
      request.result.createObjectStore(KEY_STORE)
      request.result.createObjectStore(ENTRY_STORE)
    }
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error)
    request.onblocked = () => reject(new Error('database blocked'))
  })
}
