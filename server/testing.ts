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
import type { Clock } from './clock'
import { createDb, type Db } from './db'
import type { Area } from './registry'
import { DEFAULT_SETTINGS, type Settings } from './settings'
import { dayText } from './vouchers'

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
  /** the store's clock (default: the machine's); `clockAt(...)` pins a test about dates */
  clock?: Clock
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
  const db = createDb(settings, options.clock)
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

/** The days a test reads off the stand-in's clock: the seeded hospital's today and its months. */
export interface Calendar {
  /** the moment the hospital was seeded */
  now: Date
  /** YYYY-MM-DD */
  today: string
  /** the first of this month, YYYY-MM-DD */
  monthStart: string
  /** the first of last month, YYYY-MM-DD */
  lastMonthStart: string
  /** this month as an account month, YYYYMM */
  month: string
}

export function calendarOf(s: Pick<TestServer, 'db'>): Calendar {
  const now = s.db.seededAt
  const today = dayText(now)
  return {
    now,
    today,
    monthStart: `${today.slice(0, 8)}01`,
    lastMonthStart: dayText(new Date(now.getFullYear(), now.getMonth() - 1, 1)),
    month: today.slice(0, 7).replace('-', ''),
  }
}
