/**
 * Small in-memory stand-ins for the browser's storage, for tests in Node. Only tests import this.
 */

/** `localStorage` over a Map; `unreadable` makes every call throw as a refused storage does. */
export function memoryStorage(): Storage & { unreadable: boolean; entries: Map<string, string> } {
  const entries = new Map<string, string>()
  // Reads the flag at each call, so a test can switch refusal on or off midway. The `entries` map
  // is not guarded and can be inspected even then.
  const check = () => {
    if (storage.unreadable) throw new DOMException('storage refused', 'SecurityError')
  }
  const storage = {
    unreadable: false,
    entries,
    get length() {
      check()
      return entries.size
    },
    // The comma runs the check first and then yields the value; an index past the end gives null,
    // as in the browser.
    key: (index: number) => (check(), [...entries.keys()][index] ?? null),
    getItem: (key: string) => (check(), entries.get(key) ?? null),
    // Values are turned into strings, as localStorage does.
    setItem: (key: string, value: string) => (check(), void entries.set(key, String(value))),
    removeItem: (key: string) => (check(), void entries.delete(key)),
    clear: () => (check(), entries.clear()),
  }
  return storage
}

/**
 * Store name to its records, each held under its key.
 */
type Stores = Map<string, Map<IDBValidKey, unknown>>

interface FakeRequest {
  result: unknown
  error: DOMException | null
  onsuccess: (() => void) | null
  onerror: (() => void) | null
  onupgradeneeded?: (() => void) | null
  onblocked?: (() => void) | null
}

/**
 * Enough of IndexedDB for a key-value vault: open with an upgrade, transactions over object
 * stores with get, getAll, put and clear, and their completion. Values are stored as structured
 * clones, as the browser does. `databases` shows what would be on disk.
 */
export function memoryIndexedDB(): IDBFactory & { databases: Map<string, Stores>; failOpen: boolean } {
  const databases = new Map<string, Stores>()

  function database(stores: Stores) {
    return {
      objectStoreNames: { contains: (name: string) => stores.has(name) },
      createObjectStore(name: string) {
        stores.set(name, new Map())
      },
      close() {},
      transaction(names: string[]) {
        // Requests issued but not yet finished; the transaction completes when this falls back to
        // 0.
        let pending = 0
        const tx = {
          error: null,
          oncomplete: null as (() => void) | null,
          onerror: null as (() => void) | null,
          onabort: null as (() => void) | null,
          objectStore(name: string) {
            if (!names.includes(name)) throw new DOMException(`no store ${name} in this transaction`, 'NotFoundError')
            const store = stores.get(name)!
            const run = (fn: () => unknown): FakeRequest => {
              pending++
              const request: FakeRequest = { result: undefined, error: null, onsuccess: null, onerror: null }
              // Deferred so that the caller can attach its handlers to the returned request before
              // they are called.
              queueMicrotask(() => {
                request.result = fn()
                request.onsuccess?.()
                // Counted down after onsuccess, so a handler may issue a further request. A get
                // whose handler calls put goes 1, 2, 1, and completion waits until the put brings
                // it to 0.
                if (--pending === 0) queueMicrotask(() => tx.oncomplete?.())
              })
              return request
            }
            return {
              // Cloned on the way out as well as in, so changing an object that was read does not
              // alter the stored one.
              get: (key: IDBValidKey) => run(() => structuredClone(store.get(key))),
              getAll: () => run(() => [...store.values()].map((v) => structuredClone(v))),
              // The request's result is the key, as IndexedDB gives for a put.
              put: (value: unknown, key: IDBValidKey) => run(() => (store.set(key, structuredClone(value)), key)),
              clear: () => run(() => store.clear()),
            }
          },
        }
        return tx
      },
    }
  }

  const factory = {
    databases,
    failOpen: false,
    open(name: string) {
      const request: FakeRequest = { result: undefined, error: null, onsuccess: null, onerror: null, onupgradeneeded: null }
      queueMicrotask(() => {
        // Looked at when the microtask runs, not when open() is called. A refused open creates no
        // database.
        if (factory.failOpen) {
          request.error = new DOMException('open refused', 'InvalidStateError')
          request.onerror?.()
          return
        }
        let stores = databases.get(name)
        const fresh = !stores
        // Kept under its name, so a later open finds the same stores and their contents.
        if (!stores) databases.set(name, (stores = new Map()))
        request.result = database(stores)
        // Fires on the first open of a name and not again, as no version is compared. The result
        // is set beforehand because the upgrade handler needs the database to create its stores.
        if (fresh) request.onupgradeneeded?.()
        request.onsuccess?.()
      })
      return request
    },
  }
  return factory as unknown as IDBFactory & typeof factory
}
