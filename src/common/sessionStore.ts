import type { ProtectedStore } from '@/platform/protectedStore'
import type { KeyValueStorage } from '@/platform/storage'
import { SECRET_KEYS, type SessionKey, type SessionStore } from './session'

/** The server address in force when the token was written: the only address it is sent to. */
const TOKEN_SERVER = 'tokenServer'

/**
 * The session over the device's storage and the protected store: `pwd` and `token` live in the
 * protected store (opened at start-up, before the first page), every other key in storage.
 */
export function createSessionStore(storage: KeyValueStorage, secrets: ProtectedStore): SessionStore {
  const isSecret = (key: SessionKey) => SECRET_KEYS.includes(key)
  // a failed write leaves the secret in memory for this run; the caller has nothing to do about it
  const keep = (key: string, value: string) => void secrets.set(key, value).catch(() => undefined)

  const session: SessionStore = {
    get: (key) => (isSecret(key) ? secrets.get(key) : storage.get(key)),
    getAsync: (key) => (isSecret(key) ? Promise.resolve(secrets.get(key)) : storage.getAsync(key)),
    set(key, value) {
      if (!isSecret(key)) return storage.set(key, value)
      if (key === 'token') {
        let server = ''
        try {
          server = storage.get('commoneUrl')
        } catch {
          // no readable address: the token is bound to none and is never sent
        }
        keep(TOKEN_SERVER, server)
      }
      keep(key, value)
    },
    async clear() {
      const wiped = secrets.clear()
      try {
        storage.clear()
      } finally {
        await wiped
      }
    },
    tokenFor(serverUrl) {
      const token = secrets.get('token')
      return token !== '' && serverUrl !== '' && serverUrl === secrets.get(TOKEN_SERVER) ? token : ''
    },
  }
  return session
}
