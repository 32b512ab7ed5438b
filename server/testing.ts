/**
 * A stand-in server for Vitest: requests through `app.inject`, no port, no static files, the log
 * captured in `logs`.
 *
 *   const s = createTestServer()
 *   const token = await s.login()
 *   const { status, body } = await s.get('QlxApi/Common/QuserSuppliers', { userId: '1001' }, token)
 */
import type { FastifyInstance } from 'fastify'
import { buildApp } from './app'
import { createDb, type Db } from './db'
import type { Area } from './registry'
import { DEFAULT_SETTINGS, type Settings } from './settings'

export interface TestReply {
  status: number
  headers: Record<string, string | string[] | number | undefined>
  /** the parsed JSON body (undefined when there is none or it is not JSON) */
  body: any // eslint-disable-line @typescript-eslint/no-explicit-any
  /** the body as sent */
  text: string
}

export interface TestServer {
  app: FastifyInstance
  db: Db
  settings: Settings
  /** every log line written so far */
  logs: string[]
  /** logs in (default: the demo account) and returns the bearer token */
  login(userName?: string, pwd?: string): Promise<string>
  /** a GET action; the record's values go into the query string as text, as the client sends them */
  get(path: string, record?: Record<string, unknown>, token?: string): Promise<TestReply>
  /** a POST action with a JSON body */
  post(path: string, record?: unknown, token?: string): Promise<TestReply>
  close(): Promise<void>
}

export interface TestServerOptions {
  testHooks?: boolean
  settings?: Partial<Settings>
  areas?: readonly Area[]
}

function reply(res: { statusCode: number; headers: TestReply['headers']; body: string }): TestReply {
  let body: unknown
  try {
    body = res.body === '' ? undefined : JSON.parse(res.body)
  } catch {
    body = undefined
  }
  return { status: res.statusCode, headers: res.headers, body, text: res.body }
}

export function createTestServer(options: TestServerOptions = {}): TestServer {
  const settings: Settings = { ...DEFAULT_SETTINGS, logLevel: 'info', ...options.settings }
  const db = createDb(settings)
  const logs: string[] = []
  const app = buildApp({
    settings,
    testHooks: options.testHooks ?? false,
    db,
    areas: options.areas,
    distDir: null,
    webDir: null,
    logStream: { write: (line) => void logs.push(line) },
  })
  const auth = (token?: string) => (token === undefined ? {} : { authorization: `Bearer ${token}` })

  const server: TestServer = {
    app,
    db,
    settings,
    logs,
    async login(userName = settings.demoUser, pwd = settings.demoPassword) {
      const res = await server.post('QlxApi/User/UserLogin', { userName, pwd, pageSize: 0, pageIndex: 0 })
      if (res.body?.resultCode !== '0') throw new Error(`login of ${userName} refused: ${res.text}`)
      return res.body.accessToken as string
    },
    async get(path, record = {}, token) {
      const query = new URLSearchParams(Object.entries(record).map(([k, v]) => [k, String(v)])).toString()
      return reply(await app.inject({ method: 'GET', url: `/${path}${query ? `?${query}` : ''}`, headers: auth(token) }))
    },
    async post(path, record = {}, token) {
      return reply(
        await app.inject({
          method: 'POST',
          url: `/${path}`,
          headers: { 'content-type': 'application/json', ...auth(token) },
          payload: JSON.stringify(record),
        }),
      )
    },
    close: () => app.close(),
  }
  return server
}

/**
 * A fresh stand-in and the demo account's token, for a test file's `beforeEach`:
 *
 *   beforeEach(async () => ({ s, token } = await loggedIn()))
 *   afterEach(() => s.close())
 */
export async function loggedIn(options: TestServerOptions = {}): Promise<{ s: TestServer; token: string }> {
  const s = createTestServer(options)
  return { s, token: await s.login() }
}
