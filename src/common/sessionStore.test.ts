/*
 * Tests the session store over the real web storage and protected store code, with in-memory
 * doubles underneath. The doubles belong to `setup` and the stores to `open`, so a second `open`
 * acts as a restart of the app: it sees what was written through, but nothing the first stores
 * held in memory.
 */
import { describe, expect, it } from 'vitest'
import { createWebProtectedStore } from '@/platform/web/protectedStore'
import { createWebStorage } from '@/platform/web/storage'
import { memoryIndexedDB, memoryStorage } from '@/platform/web/testDoubles'
import { SESSION_KEYS } from './session'
import { createSessionStore } from './sessionStore'

function setup() {
  const backing = memoryStorage()
  const indexedDB = memoryIndexedDB()
  const secrets = () => createWebProtectedStore({ crypto: globalThis.crypto, indexedDB })
  const open = async () => {
    const protectedStore = secrets()
    // The protected store has to be open before the session is used, because `get` answers
    // synchronously and cannot wait for it.
    await protectedStore.open()
    return { protectedStore, session: createSessionStore(createWebStorage(backing), protectedStore) }
  }
  return { backing, open }
}

const A = 'http://10.0.0.5:8080/'
const B = 'http://10.0.0.6:8080/'

describe('session store', () => {
  it.each(SESSION_KEYS)('reads "" for %s before it is written', async (key) => {
    const { session } = await setup().open()
    expect(session.get(key)).toBe('')
    await expect(session.getAsync(key)).resolves.toBe('')
  })

  it('keeps pwd and token in the protected store and the rest in storage', async () => {
    const { backing, open } = setup()
    const { session, protectedStore } = await open()
    session.set('commoneUrl', A)
    session.set('userId', 'u1')
    session.set('pwd', 'secret-pwd')
    session.set('token', 'secret-token')

    // Writing the token also records its server address under a key of its own. That record goes
    // to the protected store too, so it must not show up in this list.
    expect([...backing.entries.keys()].sort()).toEqual(['commoneUrl', 'userId'])
    expect([...backing.entries.values()].join()).not.toMatch(/secret/)
    expect(protectedStore.get('pwd')).toBe('secret-pwd')
    expect(session.get('token')).toBe('secret-token')
    await expect(session.getAsync('pwd')).resolves.toBe('secret-pwd')
    await expect(session.getAsync('userId')).resolves.toBe('u1')
  })

  it('throws and rejects when storage cannot be read at all', async () => {
    const { backing, open } = setup()
    const { session } = await open()
    // `launchFlag` is not a secret key, so its reads go to the storage that now fails: `get`
    // throws at once, while `getAsync` returns a rejected promise.
    backing.unreadable = true
    expect(() => session.get('launchFlag')).toThrow()
    await expect(session.getAsync('launchFlag')).rejects.toThrow()
  })

  describe('tokenFor', () => {
    // The address is compared as an exact string with no normalising, so a missing final "/" is
    // enough to withhold the token.
    it.each([
      ['the issuing address', A, 'tk-A'],
      ['another server', B, ''],
      ['the same server without the final "/"', A.slice(0, -1), ''],
      ['the same server with another path', `${A}x/`, ''],
      ['no address', '', ''],
    ])('gives the token only to %s', async (_name, server, expected) => {
      const { session } = await setup().open()
      session.set('commoneUrl', A)
      session.set('token', 'tk-A')
      expect(session.tokenFor(server)).toBe(expected)
    })

    it('stays bound to its server when the address changes, until a new token is written', async () => {
      const { session } = await setup().open()
      session.set('commoneUrl', A)
      session.set('token', 'tk-A')
      // Changing `commoneUrl` leaves the token's recorded server alone; only writing a token reads
      // the current address and binds to it.
      session.set('commoneUrl', B)
      expect(session.tokenFor(B)).toBe('')
      expect(session.tokenFor(A)).toBe('tk-A')
      session.set('token', 'tk-B')
      expect(session.tokenFor(B)).toBe('tk-B')
      // There is one token and one recorded server, so writing "tk-B" replaces both and A no
      // longer matches.
      expect(session.tokenFor(A)).toBe('')
    })

    it('keeps the binding across a restart of the app', async () => {
      const { open } = setup()
      const first = await open()
      first.session.set('commoneUrl', A)
      first.session.set('token', 'tk-A')
      // writes are stored in order: waiting for a later one waits for these
      await first.protectedStore.set('flush', '')
      const { session } = await open()
      // Both the token and its recorded server must have been persisted; if either were lost, this
      // would read "".
      expect(session.tokenFor(A)).toBe('tk-A')
      expect(session.tokenFor(B)).toBe('')
    })

    it('binds a token written while storage is unreadable to no address', async () => {
      const { backing, open } = setup()
      const { session } = await open()
      backing.unreadable = true
      // The write itself must not throw: the failed address read is caught and the token is bound
      // to "".
      session.set('token', 'tk')
      backing.unreadable = false
      session.set('commoneUrl', A)
      expect(session.tokenFor(A)).toBe('')
      // The recorded server is "" here, so a plain comparison would match an empty address;
      // `tokenFor` rejects "" before comparing.
      expect(session.tokenFor('')).toBe('')
    })
  })

  it('clear empties both places, also for the next start', async () => {
    const { backing, open } = setup()
    const { session } = await open()
    session.set('commoneUrl', A)
    session.set('launchFlag', 'true')
    session.set('pwd', 'pw')
    session.set('token', 'tk')
    // `clear` resolves only after the protected store is wiped, so the reopening below cannot
    // overtake it.
    await session.clear()
    expect(backing.entries.size).toBe(0)
    for (const key of SESSION_KEYS) expect(session.get(key)).toBe('')
    expect(session.tokenFor(A)).toBe('')

    // Reopening shows that the secrets are gone from the database as well, not just from the first
    // store's memory.
    const next = await open()
    expect(next.session.get('pwd')).toBe('')
    expect(next.session.get('token')).toBe('')
  })
})
