/*
 * Runs the session guard, the session readers and the organisation fetch on a test context that
 * records toasts, navigation and requests. A request stays open until the test replies to it or
 * fails it, and `flush` then lets the waiting code finish before the result is checked. Setting
 * `unreadable` on the test session makes its reads throw, which the readers must turn into "".
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { applySessionGuard, fetchAgency, readSession, readUser } from './sessionGuard'
import { createTestContext, flush } from '../testing/context'

/**
 * Fills a fresh context with just the keys given; a key left out counts as never written and reads
 * "". The cast is needed because `Object.entries` widens the key names to plain strings.
 */
function context(session: Record<string, string>) {
  const t = createTestContext()
  for (const [key, value] of Object.entries(session)) t.session.set(key as never, value)
  return t
}

const agencies = {
  code: 1,
  data: [
    { agencyCode: 'A01', agencyName: '本院' },
    { agencyCode: 'A02', agencyName: '分院' },
  ],
}

describe('reading the session', () => {
  it('reads a stored key, "" for one never written and for storage that cannot be read', () => {
    const t = context({ userId: 'u1' })
    const read = () => [readSession(t, 'userId'), readSession(t, 'agencyCode')]
    expect(read()).toEqual(['u1', ''])
    t.session.unreadable = true
    expect(read()).toEqual(['', ''])
  })

  it('reads the user into a state and, where the state keeps it, the organisation; a state without one gains none', () => {
    const t = context({ userId: 'u1', agencyCode: '002' })
    const both = reactive({ userId: '', agencyCode: '', code: '' })
    const alone = reactive({ userId: '' })
    readUser(t, both)
    readUser(t, alone)
    // `readUser` tests for the property with `in`, so `alone` gains no organisation, and the
    // unrelated `code` field stays as it was.
    expect([both, alone]).toEqual([{ userId: 'u1', agencyCode: '002', code: '' }, { userId: 'u1' }])
    t.session.unreadable = true
    readUser(t, both)
    // The earlier "u1" and "002" must be overwritten with "", so that a state never keeps a stale
    // user after a failed read.
    expect(both).toEqual({ userId: '', agencyCode: '', code: '' })
  })
})

describe('session guard', () => {
  it('without a user shows "用户信息丢失，请重新登录！" and lets the screen send nothing', () => {
    // An organisation is stored but no user: the user check comes first and returns before the
    // fetch, so even `queryAgency` is not sent.
    const t = context({ agencyCode: 'A01' })
    expect(applySessionGuard(t)).toBeNull()
    expect(t.toasts).toEqual([{ title: '用户信息丢失，请重新登录！', icon: 'none', duration: 2000 }])
    expect(t.sent).toEqual([])
    expect(t.navLog).toEqual([])
  })

  it('treats unreadable storage as a lost user', () => {
    const t = context({})
    t.session.unreadable = true
    expect(applySessionGuard(t)).toBeNull()
    expect(t.lastToast()?.title).toBe('用户信息丢失，请重新登录！')
  })

  it('with both keys sends nothing and gives them to the screen', () => {
    const t = context({ userId: 'u1', agencyCode: 'A09' })
    expect(applySessionGuard(t)).toMatchObject({ userId: 'u1', agencyCode: 'A09' })
    expect(t.sent).toEqual([])
    expect(t.toasts).toEqual([])
  })

  it('refreshes a missing organisation without holding the screen up', async () => {
    const t = context({ userId: 'u1' })
    const guarded = applySessionGuard(t)!
    // The request is already recorded when the guard returns, because `fetchAgency` runs
    // synchronously up to its first `await`.
    expect(t.last('queryAgency').record).toEqual({ userId: 'u1', Flag: false, isAccess: true })
    // the screen's first requests go out with the organisation as it was read
    expect(guarded.agencyCode).toBe('')

    t.reply('queryAgency', agencies)
    await flush()
    expect(t.session.get('agencyCode')).toBe('A01')
    // `agencyCode` on the guarded session is a getter over the store, so the object handed out
    // earlier changes from "" to "A01" once row 0 is stored. A copied value would still be ""
    // here.
    expect(guarded.agencyCode).toBe('A01')
  })

  it.each([
    ['an empty list', { code: 1, data: [] }],
    ['no data', { code: 1, data: null }],
    ['a row without a code', { code: 1, data: [{ agencyName: '本院' }] }],
    ['a reply to a lost login (401)', {}],
  ])('stores nothing on %s, so the next guarded screen asks again', async (_name, body) => {
    const t = context({ userId: 'u1' })
    applySessionGuard(t)
    t.reply('queryAgency', body)
    await flush()
    expect(t.session.get('agencyCode')).toBe('')

    applySessionGuard(t)
    // The guard remembers no earlier attempt: as long as the stored code is "", each call starts
    // another fetch, so two calls make two requests.
    expect(t.requests('queryAgency')).toHaveLength(2)
  })

  it('goes on quietly when the organisation request fails', async () => {
    const t = context({ userId: 'u1' })
    const guarded = applySessionGuard(t)!
    // `fetchAgency` catches the failure and resolves with "". The guard does not wait for that
    // promise, so a rejection would have nobody to handle it.
    t.last('queryAgency').fail()
    await flush()
    expect(guarded.agencyCode).toBe('')
    expect(t.toasts).toEqual([])
  })
})

describe('organisation fetch of the login flow', () => {
  it('stores row 0 and answers its code', async () => {
    const t = context({ userId: 'u7' })
    // The promise is kept and awaited only after the reply; awaiting it here would hang, since
    // nothing would have answered the request.
    const done = fetchAgency(t)
    expect(t.last('queryAgency').record).toEqual({ userId: 'u7', Flag: false, isAccess: true })
    t.reply('queryAgency', { data: [{ agencyCode: 42, agencyName: '本院' }] })
    // The numeric code 42 is turned into text, both in the answer and in the store.
    await expect(done).resolves.toBe('42')
    expect(t.session.get('agencyCode')).toBe('42')
  })

  // Each row carries a function because a reply and a failure are given through different calls.
  it.each([
    ['an empty list', (t: ReturnType<typeof context>) => t.reply('queryAgency', { code: 1, data: [] })],
    ['a failed request', (t: ReturnType<typeof context>) => t.last('queryAgency').fail()],
  ])('keeps the stored organisation on %s', async (_name, answer) => {
    const t = context({ userId: 'u7', agencyCode: 'OLD' })
    const done = fetchAgency(t)
    answer(t)
    // The "" says that this fetch stored nothing; it does not mean that the store is empty, as
    // "OLD" is still there.
    await expect(done).resolves.toBe('')
    expect(t.session.get('agencyCode')).toBe('OLD')
  })
})
