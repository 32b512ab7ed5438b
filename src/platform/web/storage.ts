import type { KeyValueStorage } from '../storage'

/**
 * The device's key-value storage over the browser's `localStorage`. The backing store is looked
 * up at each call, so a browser that refuses storage (private modes, blocked site data) makes the
 * read throw where it happens rather than at start-up.
 */
export function createWebStorage(backing?: Storage): KeyValueStorage {
  const store = (): Storage => {
    const s = backing ?? globalThis.localStorage
    if (!s) throw new Error('storage is not available')
    return s
  }
  const attempt = <T>(fn: () => T): Promise<T> => {
    try {
      return Promise.resolve(fn())
    } catch (e) {
      return Promise.reject(e)
    }
  }
  const storage: KeyValueStorage = {
    get: (key) => store().getItem(key) ?? '',
    getAsync: (key) => attempt(() => storage.get(key)),
    set: (key, value) => store().setItem(key, value),
    setAsync: (key, value) => attempt(() => storage.set(key, value)),
    clear: () => store().clear(),
  }
  return storage
}
