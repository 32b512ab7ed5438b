/*
 * Runs createWebStorage over an in-memory store, first through normal reads and writes, then with
 * storage refused or absent.
 */
import { describe, expect, it } from 'vitest'
import { createWebStorage } from './storage'
import { memoryStorage } from './testDoubles'

describe('web storage', () => {
  it('reads "" for a key never written, and what was written', async () => {
    const storage = createWebStorage(memoryStorage())
    expect(storage.get('launchFlag')).toBe('')
    storage.set('launchFlag', 'true')
    await storage.setAsync('userId', 'u1')
    expect(storage.get('launchFlag')).toBe('true')
    await expect(storage.getAsync('userId')).resolves.toBe('u1')
    storage.clear()
    expect(storage.get('userId')).toBe('')
  })

  // The first backing throws from its own methods. The second passes undefined, so the lookup
  // falls through to globalThis.localStorage and the case relies on the test environment having
  // none.
  it.each([
    ['a storage that refuses access', () => Object.assign(memoryStorage(), { unreadable: true })],
    ['no storage at all', () => undefined],
  ])('with %s throws on reading and rejects the async calls', async (_name, backing) => {
    const storage = createWebStorage(backing())
    expect(() => storage.get('launchFlag')).toThrow()
    await expect(storage.getAsync('launchFlag')).rejects.toThrow()
    await expect(storage.setAsync('launchFlag', 'true')).rejects.toThrow()
  })
})
