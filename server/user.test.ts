/*
 * Drives login and registration through requests injected into an in-process server. Each test
 * builds its own server and store into the shared `s`, and the hook after it closes that server.
 * Outcomes are read from the reply body: login answers with a text `resultCode` where '0' means
 * success, registration with a numeric `code` where 1 means success. Where a reply alone would not
 * prove the effect, the tests look into `s.db` for sessions and users.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { DEMO_USER_ID } from './seed'
import { createTestServer, type TestServer } from './testing'

let s: TestServer
// The `?.` covers a first test that fails before it has assigned `s`.
afterEach(async () => {
  await s?.close()
})

const LOGIN = 'QlxApi/User/UserLogin'
const ADD_USER = 'QlxApi/User/AddUser'

describe('login', () => {
  it('gives the demo account a token and its user id', async () => {
    s = createTestServer()
    const res = await s.post(LOGIN, { userName: 'admin', pwd: 'qlx123456', pageSize: 0, pageIndex: 0 })
    expect(res.status).toBe(200)
    expect(res.body).toMatchObject({ resultCode: '0', userId: DEMO_USER_ID })
    expect(res.body.accessToken).toMatch(/^[A-Za-z0-9_-]{40,}$/)
    // Needs its own check, since `toMatchObject` ignores extra fields in the body.
    expect(res.body).not.toHaveProperty('pwd')
  })

  it('takes the demo account from the settings', async () => {
    s = createTestServer({ settings: { demoUser: 'kuguan', demoPassword: 'another-pass' } })
    expect((await s.post(LOGIN, { userName: 'kuguan', pwd: 'another-pass' })).body.resultCode).toBe('0')
    // The default account must stop working once the settings name another, not remain beside it.
    expect((await s.post(LOGIN, { userName: 'admin', pwd: 'qlx123456' })).body.resultCode).toBe('1')
  })

  it.each([
    ['a wrong password', { userName: 'admin', pwd: 'qlx1234567' }],
    ['an unknown account', { userName: 'nobody', pwd: 'qlx123456' }],
    ['the account in another case', { userName: 'ADMIN', pwd: 'qlx123456' }],
    ['an empty password', { userName: 'admin', pwd: '' }],
    ['no fields at all', {}],
  ])('refuses %s with resultCode "1", a message and no token', async (_case, record) => {
    s = createTestServer()
    const res = await s.post(LOGIN, { ...record, pageSize: 0, pageIndex: 0 })
    // A refused login still has HTTP status 200, so a caller must read `resultCode` to tell it
    // from a success.
    expect(res.status).toBe(200)
    expect(res.body.resultCode).toBe('1')
    expect(res.body.message).toMatch(/\S/)
    expect(res.body.accessToken).toBeUndefined()
    // Catches a session opened before the password was checked, which the reply would not show.
    expect(s.db.sessions.size).toBe(0)
  })

  it('gives every login its own token, and each stays live', async () => {
    s = createTestServer()
    const first = await s.login()
    const second = await s.login()
    expect(first).not.toBe(second)
    // Both tokens are used only after the second login, so a login that replaced the user's
    // earlier session would fail on `first`.
    for (const token of [first, second]) {
      expect((await s.get('QlxApi/Common/QueryAgency', {}, token)).status).toBe(200)
    }
  })

  it('hands the handler the user of the token, not the userId the request names', async () => {
    s = createTestServer()
    // `login` falls back to the demo password here, so this seeded account must share it.
    const token = await s.login('chenjie') // of the east campus only
    // The query names the demo user on purpose: a handler that trusted `userId` would answer with
    // that user's organisations instead of just '002'.
    const res = await s.get('QlxApi/Common/QueryAgency', { userId: DEMO_USER_ID, Flag: false, isAccess: true }, token)
    expect(res.body.data.map((a: { agencyCode: string }) => a.agencyCode)).toEqual(['002'])
  })
})

describe('registration', () => {
  it('creates an account that can log in at once', async () => {
    s = createTestServer()
    const res = await s.post(ADD_USER, { userName: 'nurse.li', pwd: 'pass-123', isActive: 0 })
    expect(res.body).toMatchObject({ code: 1, message: '注册成功' })
    const login = await s.post(LOGIN, { userName: 'nurse.li', pwd: 'pass-123', pageSize: 0, pageIndex: 0 })
    expect(login.body.resultCode).toBe('0')
    expect(login.body.userId).not.toBe(DEMO_USER_ID)
    // the new user has an organisation, so the app's organisation fetch finds one
    const agencies = await s.get('QlxApi/Common/QueryAgency', { Flag: false, isAccess: true }, login.body.accessToken)
    expect(agencies.body.data[0].agencyCode).toBe('001')
    // and only its own password lets it in
    expect((await s.post(LOGIN, { userName: 'nurse.li', pwd: 'pass-1234' })).body.resultCode).toBe('1')
  })

  it('keeps no password in the clear', async () => {
    s = createTestServer()
    await s.post(ADD_USER, { userName: 'nurse.li', pwd: 'pass-123', isActive: 0 })
    // Serialising whole user records finds the password in whichever field it might sit.
    expect(JSON.stringify(s.db.base.users)).not.toContain('pass-123')
    expect(JSON.stringify(s.db.base.users)).not.toContain(s.settings.demoPassword)
  })

  it.each([
    ['a seeded account', 'admin'],
    ['an account registered before', 'nurse.li'],
  ])('refuses %s with a clear message', async (_case, userName) => {
    s = createTestServer()
    await s.post(ADD_USER, { userName: 'nurse.li', pwd: 'first', isActive: 0 })
    // Counted after the setup registration, so the later comparison sees only what the refused
    // attempt adds.
    const before = s.db.base.users.length
    const res = await s.post(ADD_USER, { userName, pwd: 'second', isActive: 0 })
    expect(res.body).toMatchObject({ code: 0, message: '该账号已存在' })
    expect(s.db.base.users.length).toBe(before)
    // the earlier password still holds
    if (userName === 'nurse.li') expect((await s.post(LOGIN, { userName, pwd: 'first' })).body.resultCode).toBe('0')
  })

  it('refuses the second of two registrations of one name sent together', async () => {
    s = createTestServer()
    // Both requests start before either reply is awaited. If the handler paused between looking up
    // the name and adding the user, both could pass the lookup.
    const replies = await Promise.all([
      s.post(ADD_USER, { userName: 'twin', pwd: 'a', isActive: 0 }),
      s.post(ADD_USER, { userName: 'twin', pwd: 'b', isActive: 0 }),
    ])
    // Either request may win, so the codes are sorted before comparing: [1, 0] and [0, 1] both
    // pass.
    expect(replies.map((r) => r.body.code).sort()).toEqual([0, 1])
    expect(s.db.base.users.filter((u) => u.userName === 'twin')).toHaveLength(1)
  })

  it.each([
    ['an empty account', { userName: '', pwd: 'x' }],
    ['a blank account', { userName: '   ', pwd: 'x' }],
    ['an empty password', { userName: 'nurse.li', pwd: '' }],
  ])('refuses %s, as the screen sends it unchecked', async (_case, record) => {
    s = createTestServer()
    const res = await s.post(ADD_USER, { ...record, isActive: 0 })
    expect(res.body).toMatchObject({ code: 0, message: '账号和密码不能为空' })
  })

  it('gives each new account its own user id', async () => {
    s = createTestServer()
    await s.post(ADD_USER, { userName: 'a1', pwd: 'x', isActive: 0 })
    await s.post(ADD_USER, { userName: 'a2', pwd: 'x', isActive: '0' })
    const ids = s.db.base.users.map((u) => u.userId)
    // A set drops duplicates, so equal sizes mean that no id repeats, seeded users included.
    expect(new Set(ids).size).toBe(ids.length)
  })
})
