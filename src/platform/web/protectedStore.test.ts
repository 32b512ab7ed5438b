/*
 * Checks the protected store with real Web Crypto over an in-memory IndexedDB. Several stores are
 * made over one database, so a fresh store plays the app after a restart: it shares the stored
 * data but no memory with the earlier one. Tests also reach into the database directly, to prove
 * that no clear text is stored and to damage entries. The last group takes away one browser
 * facility at a time and expects secrets to stay in memory.
 */
import { describe, expect, it } from 'vitest'
import { createWebProtectedStore } from './protectedStore'
import { memoryIndexedDB } from './testDoubles'

const webCrypto = globalThis.crypto

/**
 * Each `make()` gives a store with empty memory over the same database, so whatever a second store
 * reads must have been persisted.
 */
function setup() {
  const indexedDB = memoryIndexedDB()
  const make = () => createWebProtectedStore({ crypto: webCrypto, indexedDB })
  return { indexedDB, make }
}

/** every stored value of one object store of the vault */
function stored(indexedDB: ReturnType<typeof memoryIndexedDB>, store: string): unknown[] {
  // A database or object store that does not exist gives an empty list, so "nothing stored" also
  // holds when the database was never created.
  return [...(indexedDB.databases.get('qlx-protected')?.get(store)?.values() ?? [])]
}

/**
 * Collects all bytes inside a stored value, at any depth. Buffers and views come before plain
 * objects because `Object.values` finds no bytes in an `ArrayBuffer` and only loose numbers in a
 * `Uint8Array`.
 */
function bytesOf(value: unknown): Uint8Array[] {
  if (value instanceof ArrayBuffer) return [new Uint8Array(value)]
  // Offset and length keep the search to the view's own part of a possibly larger buffer.
  if (ArrayBuffer.isView(value)) return [new Uint8Array(value.buffer, value.byteOffset, value.byteLength)]
  if (value && typeof value === 'object') return Object.values(value).flatMap(bytesOf)
  if (typeof value === 'string') return [new TextEncoder().encode(value)]
  return []
}

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  // The last start still leaves room for the whole needle: with 5 bytes and a needle of 3, `i`
  // runs from 0 to 2. A mismatch moves on to the next start.
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer
    return true
  }
  return false
}

describe('web protected store', () => {
  it('keeps secrets across a restart of the app', async () => {
    const { make } = setup()
    const first = make()
    await first.open()
    expect(first.persistent).toBe(true)
    await first.set('token', 'tk-123')
    await first.set('pwd', '口令 secret')

    const second = make()
    // `get` is synchronous and reads memory only, so before `open()` a stored secret looks like
    // one never written.
    expect(second.get('token')).toBe('')
    await second.open()
    expect(second.get('token')).toBe('tk-123')
    expect(second.get('pwd')).toBe('口令 secret')
    expect(second.get('never')).toBe('')
  })

  it('stores only ciphertext and a key that script cannot read', async () => {
    const { indexedDB, make } = setup()
    const store = make()
    await store.open()
    const secret = 'plain-password-0001'
    await store.set('pwd', secret)
    await store.set('token', secret)

    const needle = new TextEncoder().encode(secret)
    for (const value of stored(indexedDB, 'entries')) {
      for (const bytes of bytesOf(value)) expect(contains(bytes, needle)).toBe(false)
    }
    // Both values are sealed under one key, created by the first write.
    const [key] = stored(indexedDB, 'keys') as CryptoKey[]
    expect(key).toBeInstanceOf(CryptoKey)
    expect(key.extractable).toBe(false)
    await expect(webCrypto.subtle.exportKey('raw', key)).rejects.toThrow()
  })

  it('updates memory at once and resolves when the write is stored', async () => {
    const { make } = setup()
    const store = make()
    await store.open()
    const written = store.set('token', 'now')
    // Read before the write is awaited: memory changes synchronously, while sealing and storing
    // follow.
    expect(store.get('token')).toBe('now')
    await written
    const again = make()
    await again.open()
    expect(again.get('token')).toBe('now')
  })

  it('keeps the latest of several quick writes', async () => {
    const { make } = setup()
    const store = make()
    // No `open()` is needed first, as a write opens the store itself. Writes run one after
    // another, so "c" is stored last however long each sealing takes.
    void store.set('token', 'a')
    void store.set('token', 'b')
    await store.set('token', 'c')
    const again = make()
    await again.open()
    expect(again.get('token')).toBe('c')
  })

  it('does not let stored values override what was written or cleared before they were read', async () => {
    const { make } = setup()
    const old = make()
    await old.set('token', 'old-token')
    await old.set('pwd', 'old-pwd')

    const early = make()
    // Deliberately not awaited: the write below must land before the stored values are read. Its
    // name is then skipped on loading, while "pwd", left alone, still loads.
    const opened = early.open()
    await early.set('token', 'new-token')
    await opened
    expect(early.get('token')).toBe('new-token')
    expect(early.get('pwd')).toBe('old-pwd')

    const cleared = make()
    void cleared.open()
    // A clear before loading discards all stored values, not just the names touched so far.
    await cleared.clear()
    expect(cleared.get('token')).toBe('')
    expect(cleared.get('pwd')).toBe('')
  })

  it('clear wipes memory and the stored values, and a later write still persists', async () => {
    const { indexedDB, make } = setup()
    const store = make()
    await store.open()
    await store.set('token', 'tk')
    await store.clear()
    expect(store.get('token')).toBe('')
    expect(stored(indexedDB, 'entries')).toEqual([])
    // The key goes too, so the next write has to create a new one, as the reopened store does
    // below.
    expect(stored(indexedDB, 'keys')).toEqual([])

    const reopened = make()
    await reopened.open()
    expect(reopened.get('token')).toBe('')
    await reopened.set('pwd', 'after')
    const third = make()
    await third.open()
    expect(third.get('pwd')).toBe('after')
  })

  it('reads a damaged or misplaced value as never written and still opens the rest', async () => {
    const { indexedDB, make } = setup()
    const store = make()
    await store.set('token', 'tk')
    await store.set('pwd', 'pw')
    await store.set('other', 'ok')
    const entries = indexedDB.databases.get('qlx-protected')!.get('entries')!
    const token = entries.get('token') as { data: ArrayBuffer }
    // Flipping one ciphertext byte is enough: AES-GCM authenticates the data, so decryption fails
    // instead of returning altered text.
    new Uint8Array(token.data)[0] ^= 0xff
    // the sealed password moved under another name does not open there
    entries.set('other', { ...(entries.get('pwd') as object), name: 'other' })

    const again = make()
    await again.open()
    expect(again.get('token')).toBe('')
    expect(again.get('other')).toBe('')
    // Each entry is unsealed on its own, so two failures do not cost the intact one.
    expect(again.get('pwd')).toBe('pw')
  })

  it.each([
    ['no Web Crypto (not a secure context)', { crypto: null }],
    ['no IndexedDB', { indexedDB: null }],
    ['an IndexedDB that refuses to open', { failOpen: true }],
  ])('with %s keeps secrets in memory only', async (_name, change) => {
    const indexedDB = memoryIndexedDB()
    indexedDB.failOpen = 'failOpen' in change
    // Null means the facility is missing; undefined would make the store fall back to the global
    // one.
    const store = createWebProtectedStore({
      crypto: 'crypto' in change ? null : webCrypto,
      indexedDB: 'indexedDB' in change ? null : indexedDB,
    })
    await store.open()
    expect(store.persistent).toBe(false)
    // The write still resolves: memory is updated and the persistence step is skipped.
    await store.set('token', 'only-in-memory')
    expect(store.get('token')).toBe('only-in-memory')
    expect(stored(indexedDB, 'entries')).toEqual([])
    await store.clear()
    expect(store.get('token')).toBe('')
  })
})
