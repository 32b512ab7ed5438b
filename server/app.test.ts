/*
 * Drives the server through injected requests and checks what holds for every area alike: the
 * token gate, CORS headers, refusal of bad input, log redaction, the catalogue of declared actions
 * and the static files. A typical test builds a server into the shared `s`, logs in when the
 * action needs a token, sends one request and compares status and envelope. Two kinds of failure
 * are kept apart throughout: a refused request to an existing action is HTTP 200 with `code: 0`,
 * while a missing login, an unknown path and an internal fault keep their own HTTP status. Some
 * tests call `collectActions` directly and need no server, and the last one builds its own app
 * with real directories.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { buildApp } from './app'
import { OPERATIONS } from '../src/common/api'
import { collectActions, defineArea } from './registry'
import { createDb } from './db'
import { ok } from './envelope'
import { asInt } from './fields'
import { AREAS } from './areas'
import { DEFAULT_SETTINGS } from './settings'
import { createTestServer, type TestServer } from './testing'

let s: TestServer
// The optional call matters when a test that builds no server is run alone: `s` is then still
// undefined, and closing it would fail the test.
afterEach(async () => {
  await s?.close()
})

describe('bearer token', () => {
  it('lets a logged-in request through and hands the handler the token user', async () => {
    s = createTestServer()
    const token = await s.login()
    const res = await s.get('QlxApi/Common/QueryAgency', { userId: '1001', Flag: false, isAccess: true }, token)
    expect(res.status).toBe(200)
    expect(res.body.code).toBe(1)
  })

  // All three end at the same place, the `onRequest` hook of the action, where no session is found
  // for the header.
  it.each([
    ['no Authorization header', undefined],
    ['an empty token, as the app sends before its first login', ''],
    ['a token no login gave out', 'bm90LWEtdG9rZW4'],
  ])('answers 401 with a JSON body for %s', async (_case, token) => {
    s = createTestServer()
    // Puts a live session in the store, so the 401 is shown to depend on the token sent and not on
    // an empty session table.
    await s.login()
    const res = await s.get('QlxApi/Common/QueryAgency', {}, token)
    expect(res.status).toBe(401)
    expect(res.headers['content-type']).toMatch(/application\/json/)
    expect(res.body).toMatchObject({ code: 0, data: null })
    expect(res.body.message).toBeTruthy()
  })

  it('refuses a live token under another scheme', async () => {
    s = createTestServer()
    const token = await s.login()
    // The header is written by hand because the scheme is the point: the token itself is valid, so
    // only the word before it can cause the refusal.
    const res = await s.app.inject({ method: 'GET', url: '/QlxApi/Common/QueryAgency', headers: { authorization: `Basic ${token}` } })
    expect(res.statusCode).toBe(401)
  })

  // The token is checked in `onRequest`, which Fastify runs before parsing. Were the check moved
  // to a later hook, the broken JSON would reach the error handler first and come back as HTTP 200
  // with a failure envelope, telling a caller without a login about the body.
  it('checks the token before it reads the body', async () => {
    s = createTestServer()
    const res = await s.app.inject({
      method: 'POST',
      url: '/QlxApi/Common/QueryStoreroomOrDept',
      headers: { 'content-type': 'application/json' },
      payload: '{not json',
    })
    expect(res.statusCode).toBe(401)
  })
})

describe('CORS', () => {
  it('answers a preflight for an action with the allowed method and headers', async () => {
    s = createTestServer()
    const res = await s.app.inject({
      method: 'OPTIONS',
      url: '/QlxApi/Common/QueryAgency',
      headers: {
        origin: 'https://app.example.org',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,content-type',
      },
    })
    expect(res.statusCode).toBe(204)
    expect(res.headers['access-control-allow-origin']).toBe('*')
    expect(String(res.headers['access-control-allow-methods'])).toMatch(/GET/)
    expect(String(res.headers['access-control-allow-methods'])).toMatch(/POST/)
    // Split into names and lowercased, so the order, spacing and letter case of the header may
    // change: 'content-type, authorization' becomes two entries, and further allowed headers would
    // not break the test.
    expect(String(res.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/)).toEqual(
      expect.arrayContaining(['content-type', 'authorization']),
    )
  })

  // Each case leaves the server by another exit: the action's handler, the early reply in
  // `onRequest`, and the not-found handler. The headers come from one `onSend` hook that runs for
  // all of them; without them a browser would hide even the error text from the app.
  it.each([
    ['a success', 'QlxApi/Common/QuserSuppliers', true],
    ['a 401', 'QlxApi/Common/QuserSuppliers', false],
    ['an unknown path', 'QlxApi/Nope/Nothing', true],
  ])('puts the CORS headers on %s', async (_case, path, withToken) => {
    s = createTestServer()
    const token = withToken ? await s.login() : undefined
    const res = await s.get(path, {}, token)
    expect(res.headers['access-control-allow-origin']).toBe('*')
  })
})

describe('bad input', () => {
  // Reads `s` when called, so the test must assign the server first. It sends text as it is, which
  // an object-taking helper could not do for broken JSON. Registration is a public action, so no
  // token stops the request before its body is parsed.
  const raw = (payload: string, contentType = 'application/json') =>
    s.app.inject({ method: 'POST', url: '/QlxApi/User/AddUser', headers: { 'content-type': contentType }, payload })

  // The refusals arise in different places. Broken JSON, the `__proto__` key and the foreign
  // content type fail before the handler and are answered by the error handler; the list and the
  // plain text are valid JSON and are refused inside the handler, since they are no objects.
  it.each([
    ['malformed JSON', '{"userName": "a", "pwd": '],
    ['a JSON list', '[{"userName": "a"}]'],
    ['a JSON text', '"userName"'],
    ['a prototype-poisoning body', '{"__proto__": {"isActive": 1}, "userName": "x", "pwd": "y"}'],
    ['a body of another content type', 'userName=a&pwd=b'],
  ])('answers %s with HTTP 200 and a failure envelope', async (_case, payload) => {
    s = createTestServer()
    const res = await raw(payload, payload.startsWith('userName=') ? 'application/x-www-form-urlencoded' : 'application/json')
    expect(res.statusCode).toBe(200)
    const body = JSON.parse(res.body)
    expect(body).toMatchObject({ code: 0, data: null })
    expect(body.message).toMatch(/\S/)
    // Looks for the shape of a stack frame, such as 'at run (app.ts:12', anywhere in the raw
    // reply.
    expect(res.body).not.toMatch(/at .*\.(ts|js):\d+/)
    // nothing was registered
    expect(s.db.base.users.map((u) => u.userName)).not.toContain('x')
  })

  // Two ways to send nothing. With a JSON content type the custom parser turns the blank text into
  // `{}`; with no content type no parser runs and the handler falls back to `{}`. Both must reach
  // the action, whose own message about the missing account proves it ran.
  it('reads an empty POST body as no fields', async () => {
    s = createTestServer()
    const res = await s.app.inject({
      method: 'POST',
      url: '/QlxApi/User/AddUser',
      headers: { 'content-type': 'application/json' },
      payload: '',
    })
    expect(res.statusCode).toBe(200)
    expect(JSON.parse(res.body)).toMatchObject({ code: 0, message: '账号和密码不能为空' })
    const bare = await s.app.inject({ method: 'POST', url: '/QlxApi/User/AddUser' })
    expect(JSON.parse(bare.body)).toMatchObject({ code: 0, message: '账号和密码不能为空' })
  })

  // The fields are well-formed JSON of the wrong type. They must be refused and not converted: an
  // object or list turned into text could otherwise be stored or compared as a user name.
  it.each([
    ['an object for a text', 'QlxApi/User/AddUser', { userName: { $ne: '' }, pwd: 'x' }, /userName/],
    ['a text for a number', 'QlxApi/User/AddUser', { userName: 'nurse', pwd: 'x', isActive: 'yes' }, /isActive/],
    ['a list for a text', 'QlxApi/User/UserLogin', { userName: ['admin'], pwd: 'qlx123456' }, /userName/],
  ])('refuses %s with a message naming the field', async (_case, path, record, field) => {
    s = createTestServer()
    const res = await s.post(path, record)
    expect(res.status).toBe(200)
    expect(res.body.code).toBe(0)
    expect(res.body.message).toMatch(field)
    // The last case is a login with the right password in the wrong shape, so a refusal must not
    // carry a token along.
    expect(res.body.accessToken).toBeUndefined()
  })

  it('refuses a flag that is no flag in a query string', async () => {
    s = createTestServer()
    const token = await s.login()
    const res = await s.get('QlxApi/Common/QueryStoreroomOrDept', { IsDept: 'maybe', flag: true }, token)
    expect(res.status).toBe(200)
    expect(res.body).toMatchObject({ code: 0 })
    expect(res.body.message).toMatch(/IsDept/)
  })

  it('answers a fault in an action with HTTP 500, a fixed message and no stack', async () => {
    const broken = defineArea('broken', (r) => {
      r.get('QlxApi/Broken/Crash', () => {
        throw new Error('secret detail at /srv/app.ts:12')
      })
    })
    // The crashing area is added to the real ones and does not replace them, because the login
    // below needs the user actions.
    s = createTestServer({ areas: [...AREAS, broken] })
    const res = await s.get('QlxApi/Broken/Crash', {}, await s.login())
    // A plain `Error` is no `ActionError`, so the handler throws it on, and having no `statusCode`
    // it counts as 500 in the error handler.
    expect(res.status).toBe(500)
    // Compared whole, so an extra field holding error details would fail here too.
    expect(res.body).toEqual({ code: 0, message: '服务器内部错误', data: null, totalcount: 0 })
    expect(res.text).not.toMatch(/secret detail/)
  })

  // No token is sent, yet the answer is 404 and not 401: the token check belongs to each mounted
  // action, and an unmatched method or path has none.
  it.each([
    ['GET', '/QlxApi/Common/NoSuchAction'],
    ['POST', '/QlxApi/NoSuchArea/UserLogin'],
    // a GET action asked by POST is not the action
    ['POST', '/QlxApi/Common/QueryAgency'],
  ])('answers %s %s with 404 JSON', async (method, url) => {
    s = createTestServer()
    const res = await s.app.inject({
      method: method as 'GET' | 'POST',
      url,
      headers: { 'content-type': 'application/json' },
      payload: method === 'POST' ? '{}' : undefined,
    })
    expect(res.statusCode).toBe(404)
    expect(JSON.parse(res.body)).toMatchObject({ code: 0, message: '接口不存在' })
  })
})

describe('log', () => {
  it('keeps passwords, tokens and query strings out of the log', async () => {
    s = createTestServer()
    // A distinctive text, so that finding it in the log can only mean the password got there.
    const password = 'S3cret-pass-4711'
    await s.post('QlxApi/User/AddUser', { userName: 'nurse.wang', pwd: password, isActive: 0 })
    const token = await s.login('nurse.wang', password)
    await s.login() // the demo account
    await s.get('QlxApi/Common/QuserSuppliers', { userId: '1006', SupplierName: 'query-text-marker' }, token)
    // The closing brace is missing on purpose: a JSON parser's message may quote the text it
    // failed on, and here that text holds the password.
    await s.app.inject({
      method: 'POST',
      url: '/QlxApi/User/UserLogin',
      headers: { 'content-type': 'application/json' },
      payload: `{"userName":"nurse.wang","pwd":"${password}"`,
    })
    // The wrong password begins with the right one, so logging the failed attempt would also be
    // caught by the search below.
    await s.post('QlxApi/User/UserLogin', { userName: 'nurse.wang', pwd: `${password}-wrong` })
    const log = s.logs.join('\n')
    // Shows that the log was captured at all; with an empty log every check below would pass.
    expect(log).toMatch(/QuserSuppliers/) // the path is logged
    for (const secret of [password, s.settings.demoPassword, token, 'query-text-marker']) {
      expect(log).not.toContain(secret)
    }
  })
})

describe('actions', () => {
  // Compared in one direction, as keys like 'GET QlxApi/Common/QueryAgency'. An action the client
  // does not know fails and is listed in the output; a client operation without an action here
  // does not.
  it('are all in the client catalogue, with the method the client uses', () => {
    const catalogue = new Set(Object.values(OPERATIONS).map(([wrapper, path]) => `${wrapper === 'get' ? 'GET' : 'POST'} ${path}`))
    const declared = collectActions(AREAS, createDb(DEFAULT_SETTINGS)).map((a) => `${a.method} ${a.path}`)
    expect(declared.filter((key) => !catalogue.has(key))).toEqual([])
  })

  // Public actions skip the token check, so marking another one public must be a deliberate change
  // to this list as well.
  it('only login and registration are public', () => {
    const open = collectActions(AREAS, createDb(DEFAULT_SETTINGS))
      .filter((a) => a.public)
      .map((a) => a.path)
    expect(open.sort()).toEqual(['QlxApi/User/AddUser', 'QlxApi/User/UserLogin'])
  })

  // Both mistakes are caught while the actions are collected, before any route is mounted.
  it.each([
    ['a path declared twice', ['QlxApi/User/UserLogin', 'QlxApi/User/UserLogin'], /already declared/],
    ['a path outside QlxApi', ['User/UserLogin'], /not an action path/],
  ])('refuse %s when the server is built', (_case, paths, error) => {
    const area = defineArea('twice', (r) => paths.forEach((p) => r.post(p, () => ok(null))))
    expect(() => collectActions([area], createDb(DEFAULT_SETTINGS))).toThrow(error)
  })

  // The number 10 travels as `pageSize=10` and arrives as the text '10'; only the field reader
  // makes it a number again. An action that used `query.pageSize` directly would compare or add
  // text.
  it('read GET fields from the query string as text', async () => {
    const echo = defineArea('echo', (r) => {
      r.get('QlxApi/Echo/Echo', ({ query }) => ok({ size: asInt(query, 'pageSize'), raw: query.pageSize }))
    })
    s = createTestServer({ areas: [...AREAS, echo] })
    const res = await s.get('QlxApi/Echo/Echo', { pageSize: 10 }, await s.login())
    expect(res.body.data).toEqual({ size: 10, raw: '10' })
  })
})

describe('static files', () => {
  // The 503 comes from the fallback route that `buildApp` mounts at `/` when it has no directory
  // to serve.
  it('says the app is not built when there is no dist', async () => {
    s = createTestServer()
    const res = await s.app.inject({ method: 'GET', url: '/' })
    expect(res.statusCode).toBe(503)
  })

  it('serves the built app at / and web pages at /web/, beside the API', async () => {
    const root = mkdtempSync(join(tmpdir(), 'qlx-static-'))
    mkdirSync(join(root, 'dist'))
    mkdirSync(join(root, 'web'))
    writeFileSync(join(root, 'dist', 'index.html'), '<!doctype html><title>app</title>')
    writeFileSync(join(root, 'web', 'dashboard.aspx'), '<p>dashboard</p>')
    // Built directly, since the directories are the subject here. `afterEach` does not know this
    // app, so the test closes it itself.
    const app = buildApp({
      settings: DEFAULT_SETTINGS,
      testHooks: false,
      logLevel: 'silent',
      distDir: join(root, 'dist'),
      webDir: join(root, 'web'),
    })
    try {
      const index = await app.inject({ method: 'GET', url: '/' })
      expect(index.statusCode).toBe(200)
      expect(index.body).toContain('<title>app</title>')
      expect((await app.inject({ method: 'GET', url: '/web/dashboard.aspx' })).body).toContain('dashboard')
      // The static files cover every path below `/`, so an unknown API path could end there; it
      // must still answer with the JSON envelope. Likewise the next request must meet the action's
      // token check and not a file lookup.
      const unknown = await app.inject({ method: 'GET', url: '/QlxApi/Common/NoSuchAction' })
      expect(unknown.statusCode).toBe(404)
      expect(JSON.parse(unknown.body)).toMatchObject({ code: 0, message: '接口不存在' })
      expect((await app.inject({ method: 'GET', url: '/QlxApi/Common/QueryAgency' })).statusCode).toBe(401)
      expect((await app.inject({ method: 'GET', url: '/../package.json' })).statusCode).toBe(404)
    } finally {
      // The app is closed before its directories are removed, and both happen even when an
      // expectation fails, so no temporary files stay behind.
      await app.close()
      rmSync(root, { recursive: true, force: true })
    }
  })
})
