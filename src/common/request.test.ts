/*
 * The request layer runs here against a real HTTP server on the local machine, so the tests see
 * what truly goes over the wire. The last segment of a requested path tells the server how to
 * answer, and each request it receives is noted in `seen`. Each `setup` builds a fresh session and
 * layer pointed at that server, with spies around sending, logging and opening the login screen.
 * The server and `seen` are shared by all tests, so `seen` is emptied before each one. The last
 * group covers the module-level wrappers, which need a configured layer first.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { fetchHttpClient } from '@/platform/web/http'
import { createWebProtectedStore } from '@/platform/web/protectedStore'
import { createWebStorage } from '@/platform/web/storage'
import { memoryStorage } from '@/platform/web/testDoubles'
import { createApi } from './api'
import { NETWORK_ERROR } from './envelope'
import { createRequestLayer, type RequestDeps } from './request'
import { createSessionStore } from './sessionStore'

/**
 * `url` is the raw request target, with the query string still encoded; `body` is "" when none was
 * sent.
 */
interface Seen {
  method: string
  url: string
  headers: IncomingHttpHeaders
  body: string
}

const seen: Seen[] = []
let server: Server
/**
 * Ends with "/", as a stored address must, since the action's path is appended to it directly.
 */
let base: string

/**
 * How this server answers, by the action's name: `StatusNNN` with that status and a JSON body
 * (`StatusNNNText` with plain text), `NotJson` 200 with a page, `Hang` never; any other action
 * 200 with an envelope.
 */
function answer(path: string, respond: (status: number, text: string) => void): void {
  // "/QlxApi/Stock/Status401Text" gives "Status401Text", which the pattern splits into the status
  // 401 and the mark for a plain text body.
  const action = path.split('/').pop() ?? ''
  const status = /^Status(\d+)(Text)?$/.exec(action)
  if (status) respond(Number(status[1]), status[2] ? 'Unauthorized' : JSON.stringify({ code: 0, message: '未授权' }))
  else if (action === 'NotJson') respond(200, '<html>maintenance</html>')
  else if (action !== 'Hang') respond(200, JSON.stringify({ code: 1, message: '', data: [{ id: 1 }], totalcount: 1 }))
}

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = ''
    // Decoding as a stream keeps a Chinese character whole even when its bytes are split over two
    // chunks.
    req.setEncoding('utf8')
    req.on('data', (chunk: string) => (body += chunk))
    req.on('end', () => {
      // Noted before answering, so a test that has its reply can already read the entry, and a
      // request to `Hang` is recorded too.
      seen.push({ method: req.method!, url: req.url!, headers: req.headers, body })
      // Only the path is used, so a GET with a query string selects the same action as one
      // without. The host is a filler that `URL` needs to parse a relative target.
      answer(new URL(req.url!, 'http://local').pathname, (status, text) => {
        res.writeHead(status, { 'content-type': text.startsWith('{') ? 'application/json' : 'text/html' })
        res.end(text)
      })
    })
  })
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
})

afterAll(() => {
  // Connections left open by `Hang` or kept alive by the client would otherwise hold up the close.
  server.closeAllConnections()
  server.close()
})

beforeEach(() => {
  // Emptied in place, because the server's handler keeps pushing to this same array.
  seen.length = 0
})

/**
 * The overrides are spread last, so a test can replace any dependency, or add `timeoutMs`.
 */
function setup(overrides: Partial<RequestDeps> = {}) {
  const backing = memoryStorage()
  const session = createSessionStore(createWebStorage(backing), createWebProtectedStore({ crypto: null }))
  // The address is stored before a test stores a token, because a token is sent only to the
  // address that was current when it was set.
  session.set('commoneUrl', base)
  const lines: string[] = []
  const openLogin = vi.fn()
  // The spy still sends the request for real, and it also keeps the request object as the layer
  // built it.
  const send = vi.fn(fetchHttpClient.send)
  const layer = createRequestLayer({ session, http: { send }, log: { debug: (l) => void lines.push(l) }, openLogin, ...overrides })
  /** the Authorization header as the layer handed it over (on the wire, HTTP trims a trailing space) */
  const authorizations = () => send.mock.calls.map(([request]) => request.headers.Authorization)
  return { layer, session, backing, lines, openLogin, send, authorizations }
}

describe('request layer over HTTP', () => {
  it('POSTs the record as JSON to the stored address followed by the path, with both headers', async () => {
    const { layer, session } = setup()
    session.set('token', 'tk-1')
    const record = { userId: 'u1', pageSize: 10, pageIndex: 0, Code: ['A', 'B'], note: '中文 & "quotes"' }

    const reply = await layer.postRequest('QlxApi/Stock/Echo', record)

    expect(reply).toEqual({ status: 200, data: { code: 1, message: '', data: [{ id: 1 }], totalcount: 1 } })
    expect(seen).toHaveLength(1)
    expect(seen[0]).toMatchObject({ method: 'POST', url: '/QlxApi/Stock/Echo' })
    expect(seen[0].headers['content-type']).toBe('application/json')
    expect(seen[0].headers.authorization).toBe('Bearer tk-1')
    expect(JSON.parse(seen[0].body)).toEqual(record)
  })

  it('leaves fields that are undefined out of a JSON body', async () => {
    const { layer } = setup()
    // `JSON.stringify` drops undefined fields but writes null.
    await layer.postRequest('QlxApi/Stock/Echo', { a: 1, unset: undefined, none: null })
    expect(JSON.parse(seen[0].body)).toEqual({ a: 1, none: null })
  })

  it('GETs with the fields as a URL-encoded query string and still sends both headers', async () => {
    const { layer, session } = setup()
    session.set('token', 'tk-1')
    await layer.getRequest('QlxApi/Common/Echo', {
      userId: 'u 1&x=2',
      Flag: false,
      isAccess: true,
      pageSize: 10,
      price: 1.5,
      none: null,
      unset: undefined,
      name: '中文/?#',
    })
    expect(seen[0].method).toBe('GET')
    // The value "u 1&x=2" becomes "u%201%26x%3D2": the space is %20, not "+", and the encoded "&"
    // and "=" cannot start a field of their own. Unlike in a JSON body, an undefined field is
    // still present, with an empty value.
    expect(seen[0].url).toBe(
      '/QlxApi/Common/Echo?userId=u%201%26x%3D2&Flag=false&isAccess=true&pageSize=10&price=1.5&none=&unset=' +
        '&name=%E4%B8%AD%E6%96%87%2F%3F%23',
    )
    expect(seen[0].body).toBe('')
    expect(seen[0].headers['content-type']).toBe('application/json')
    expect(seen[0].headers.authorization).toBe('Bearer tk-1')
  })

  it('GETs with no query string for an empty record', async () => {
    await setup().layer.getRequest('QlxApi/Common/Echo', {})
    expect(seen[0].url).toBe('/QlxApi/Common/Echo')
  })

  it("carries an operation's path and record unchanged through the API client", async () => {
    const api = createApi(setup().layer)
    await api.queryAgency({ userId: 'u1', Flag: false, isAccess: true })
    expect(seen[0]).toMatchObject({ method: 'GET', url: '/QlxApi/Common/QueryAgency?userId=u1&Flag=false&isAccess=true' })
  })

  it('sends the login by POST with a JSON body and both headers', async () => {
    const { layer, authorizations } = setup()
    const reply = await layer.postHeaderRequest('QlxApi/User/Echo', { userName: 'admin', password: 'pw' })
    expect(reply.status).toBe(200)
    expect(seen[0]).toMatchObject({ method: 'POST', url: '/QlxApi/User/Echo' })
    expect(JSON.parse(seen[0].body)).toEqual({ userName: 'admin', password: 'pw' })
    expect(seen[0].headers['content-type']).toBe('application/json')
    // No token has been stored, yet the header is still sent, with nothing after the space.
    expect(authorizations()).toEqual(['Bearer '])
  })

  describe('the debug log', () => {
    it('has one line per request with its address and no query string or body, and none for the login', async () => {
      const { layer, lines } = setup()
      await layer.getRequest('QlxApi/Common/Echo', { userId: 'u1' })
      await layer.postRequest('QlxApi/Stock/Echo', { userId: 'u1' })
      await layer.postHeaderRequest('QlxApi/User/Echo', { userName: 'admin', password: 'pw' })
      // Three requests leave two lines, and the GET's line ends before its "?userId=u1".
      expect(lines).toEqual([`${base}QlxApi/Common/Echo`, `${base}QlxApi/Stock/Echo`])
    })

    it('never holds the password, the token or the login reply', async () => {
      const { layer, session, lines } = setup()
      session.set('pwd', 'pw-secret')
      session.set('token', 'tk-secret')
      await layer.postHeaderRequest('QlxApi/User/Echo', { userName: 'admin', password: 'pw-secret' })
      await layer.getRequest('QlxApi/Common/Echo', { token: 'tk-secret' })
      await layer.postRequest('QlxApi/Stock/Echo', { password: 'pw-secret' })
      await layer.postRequest('QlxApi/Stock/Status401', {})
      // Without this check an empty log would let the next one pass and prove nothing.
      expect(lines.length).toBeGreaterThan(0)
      expect(lines.join('\n')).not.toMatch(/secret|accessToken|Bearer/)
    })
  })

  describe('the token and the address', () => {
    it('reads the address and the token afresh for every request', async () => {
      const { layer, session, authorizations } = setup()
      session.set('token', 'tk-A')
      await layer.postRequest('QlxApi/Stock/Echo', {})
      // The token is left as it was, yet the second request goes out with a bare "Bearer ":
      // changing the address is enough to withhold it. Storing "tk-B" under the new address makes
      // the third carry a token again.
      session.set('commoneUrl', `${base}b/`)
      await layer.postRequest('QlxApi/Stock/Echo', {})
      session.set('token', 'tk-B')
      await layer.postRequest('QlxApi/Stock/Echo', {})
      expect(seen.map((s) => s.url)).toEqual(['/QlxApi/Stock/Echo', '/b/QlxApi/Stock/Echo', '/b/QlxApi/Stock/Echo'])
      expect(authorizations()).toEqual(['Bearer tk-A', 'Bearer ', 'Bearer tk-B'])
      expect(seen[1].headers.authorization).toBe('Bearer')
    })

    it('sends the previous token with a login only to the server that issued it', async () => {
      const { layer, session, authorizations } = setup()
      session.set('token', 'tk-A')
      await layer.postHeaderRequest('QlxApi/User/Echo', {})
      // Host and port are the same here; a different path alone makes it another server for the
      // token.
      session.set('commoneUrl', `${base}other/`)
      await layer.postHeaderRequest('QlxApi/User/Echo', {})
      expect(authorizations()).toEqual(['Bearer tk-A', 'Bearer '])
      expect(seen.map((s) => s.headers.authorization)).toEqual(['Bearer tk-A', 'Bearer'])
    })
  })

  describe('settling', () => {
    it.each([
      ['a JSON body', 'Status401', { code: 0, message: '未授权' }],
      ['a body that is not JSON', 'Status401Text', {}],
    ])('on 401 with %s opens the login screen and completes with the reply', async (_name, action, data) => {
      const { layer, session, openLogin } = setup()
      session.set('token', 'tk')
      session.set('userId', 'u1')
      // A 401 counts as an answer, so the promise resolves, and a body that cannot be parsed is
      // replaced by an empty object.
      await expect(layer.postRequest(`QlxApi/Stock/${action}`, {})).resolves.toEqual({ status: 401, data })
      await expect(layer.getRequest(`QlxApi/Stock/${action}`, {})).resolves.toMatchObject({ status: 401 })
      // Once per request; the layer does not merge repeated 401s into one opening.
      expect(openLogin).toHaveBeenCalledTimes(2)
      // A 401 does not clear the session: the token and the user stay stored.
      expect(session.get('token')).toBe('tk')
      expect(session.get('userId')).toBe('u1')
    })

    it('on 401 to the login opens the login screen too (the host knows it is on top)', async () => {
      const { layer, openLogin } = setup()
      await expect(layer.postHeaderRequest('QlxApi/User/Status401', {})).resolves.toMatchObject({ status: 401 })
      expect(openLogin).toHaveBeenCalledTimes(1)
    })

    it('opens nothing on 200', async () => {
      const { layer, openLogin } = setup()
      await layer.postHeaderRequest('QlxApi/User/Echo', {})
      await layer.postRequest('QlxApi/Stock/Echo', {})
      expect(openLogin).not.toHaveBeenCalled()
    })

    // A 200 whose body is not JSON fails like an error status, whereas a 401 with such a body
    // still resolves.
    it.each(['Status403', 'Status404', 'Status500', 'Status502', 'Status204', 'NotJson'])('fails with "网络出错" on %s', async (action) => {
      const { layer, openLogin } = setup()
      // `toBe` fits because the rejection is the message text itself, not an `Error` around it.
      await expect(layer.postRequest(`QlxApi/Stock/${action}`, {})).rejects.toBe(NETWORK_ERROR)
      await expect(layer.getRequest(`QlxApi/Stock/${action}`, {})).rejects.toBe(NETWORK_ERROR)
      await expect(layer.postHeaderRequest(`QlxApi/User/${action}`, {})).rejects.toBe(NETWORK_ERROR)
      expect(openLogin).not.toHaveBeenCalled()
    })

    it('fails with "网络出错" when no reply comes within the time limit', async () => {
      const { layer } = setup({ timeoutMs: 50 })
      await expect(layer.postRequest('QlxApi/Stock/Hang', {})).rejects.toBe(NETWORK_ERROR)
      // The request did reach the server, so the failure comes from the 50 ms limit and not from a
      // failed send.
      expect(seen).toHaveLength(1)
    })

    it('sends with the 60000 ms limit by default', async () => {
      const { layer, send } = setup()
      await layer.getRequest('QlxApi/Common/Echo', {})
      expect(send.mock.calls[0][0].timeoutMs).toBe(60000)
    })

    it('fails with "网络出错" when nothing listens at the address', async () => {
      // Opening a server and closing it again yields a port that was just free, so the connection
      // should be refused.
      const closed = createServer()
      await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve))
      const { port } = closed.address() as AddressInfo
      await new Promise((resolve) => closed.close(resolve))
      const { layer, session } = setup()
      session.set('commoneUrl', `http://127.0.0.1:${port}/`)
      await expect(layer.postRequest('QlxApi/Stock/Echo', {})).rejects.toBe(NETWORK_ERROR)
    })

    // The addresses are functions because this table is built while the tests are being collected,
    // before `beforeAll` has given `base` its value.
    it.each([
      ['no address', () => ''],
      ['an address without its final "/"', () => base.slice(0, -1)],
      ['no scheme', () => base.replace('http://', '')],
      ['another scheme', () => base.replace('http:', 'ftp:')],
      ['a script address', () => 'javascript:alert(1)//'],
      ['a relative address', () => '/'],
    ])('fails with "网络出错" on %s without sending or logging', async (_name, address) => {
      const { layer, session, send, lines } = setup()
      session.set('commoneUrl', address())
      await expect(layer.postRequest('QlxApi/Stock/Echo', {})).rejects.toBe(NETWORK_ERROR)
      await expect(layer.getRequest('QlxApi/Stock/Echo', {})).rejects.toBe(NETWORK_ERROR)
      await expect(layer.postHeaderRequest('QlxApi/User/Echo', {})).rejects.toBe(NETWORK_ERROR)
      // The address is checked ahead of both the log line and the send, so a bad one leaves no
      // trace in either.
      expect(send).not.toHaveBeenCalled()
      expect(lines).toEqual([])
    })

    it('fails with "网络出错" without sending when storage cannot be read', async () => {
      const { layer, backing, send } = setup()
      // Switched on after `setup`, which still has to store the address. The failed read must
      // reach the caller as a rejected promise, not as an exception thrown by the call.
      backing.unreadable = true
      await expect(layer.getRequest('QlxApi/Common/Echo', {})).rejects.toBe(NETWORK_ERROR)
      expect(send).not.toHaveBeenCalled()
    })

    it('settles each of several requests in flight with its own reply', async () => {
      const { layer } = setup({ timeoutMs: 50 })
      const results = await Promise.allSettled([
        layer.postRequest('QlxApi/Stock/Hang', {}),
        layer.postRequest('QlxApi/Stock/Echo', {}),
        layer.postRequest('QlxApi/Stock/Status401', {}),
      ])
      // `allSettled` keeps the order of the calls, so the hanging request comes first in the list
      // although it settles by timeout.
      expect(results.map((r) => (r.status === 'fulfilled' ? r.value.status : r.reason))).toEqual([NETWORK_ERROR, 200, 401])
    })
  })
})

describe('module-level wrappers', () => {
  it('refuse to work before the layer is set up, then delegate to it', async () => {
    // Clears the module cache so that the import below yields a new copy of the module with no
    // layer configured, whatever ran before.
    vi.resetModules()
    const request = await import('./request')
    // The call sits in a function because the error is thrown at once and not delivered through a
    // promise.
    expect(() => request.postRequest('QlxApi/Stock/Echo', {})).toThrow()

    const { session } = setup()
    request.configureRequestLayer({ session, http: fetchHttpClient, log: { debug: () => {} }, openLogin: () => {} })
    await expect(request.postRequest('QlxApi/Stock/Echo', { a: 1 })).resolves.toMatchObject({ status: 200 })
    await expect(request.getRequest('QlxApi/Common/Echo', { b: 2 })).resolves.toMatchObject({ status: 200 })
    await expect(request.postHeaderRequest('QlxApi/User/Echo', {})).resolves.toMatchObject({ status: 200 })
    // The three calls are awaited one after another, so the order in `seen` is fixed.
    expect(seen.map((s) => `${s.method} ${s.url}`)).toEqual([
      'POST /QlxApi/Stock/Echo',
      'GET /QlxApi/Common/Echo?b=2',
      'POST /QlxApi/User/Echo',
    ])
  })
})
