/**
 * The stand-in logistics server: the actions of every area under `/QlxApi/...`, the built app at
 * `/`, extra web pages at `/web/`, and (for the browser tests only) the hooks under `/__test/`.
 */
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import fastifyStatic from '@fastify/static'
import { AREAS } from './areas'
import { registerCirculation } from './circulation'
import { createDb, type Db, type Session } from './db'
import { ActionError, fail } from './envelope'
import { Faults, type Fault } from './faults'
import type { Fields } from './fields'
import { collectActions, type Action, type Area } from './registry'
import { sessionOf } from './sessions'
import type { LogLevel, Settings } from './settings'
import { registerTestHooks } from './testHooks'

export interface AppOptions {
  settings: Settings
  /** the `/__test/` routes (reset, faults); off in normal use */
  testHooks: boolean
  /** default: the settings' level */
  logLevel?: LogLevel
  /** where log lines go (default: standard output) */
  logStream?: { write(line: string): void }
  /** default: a store seeded from the settings */
  db?: Db
  /** default: every area of `areas/index.ts` */
  areas?: readonly Area[]
  /** the built app served at `/` (default `dist/`; null: none) */
  distDir?: string | null
  /** static web pages served at `/web/` (default `server/web/` when it exists; null: none) */
  webDir?: string | null
}

const DEFAULT_DIST = fileURLToPath(new URL('../dist', import.meta.url))
const DEFAULT_WEB = fileURLToPath(new URL('./web', import.meta.url))

/** Fields that never reach a log, wherever they appear in a logged object. */
const REDACTED = [
  'req.headers.authorization',
  'req.headers.cookie',
  'headers.authorization',
  'authorization',
  'pwd',
  'password',
  'accessToken',
  'token',
  '*.pwd',
  '*.password',
  '*.accessToken',
  '*.token',
]

/** Fixed texts for refused requests: the parser's own message may quote the body, password included. */
const CLIENT_ERRORS: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: '请求内容不是有效的 JSON',
  FST_ERR_CTP_EMPTY_JSON_BODY: '请求内容为空',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '请求内容类型应为 application/json',
  FST_ERR_CTP_BODY_TOO_LARGE: '请求内容过大',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: '请求内容长度有误',
}

export const UNAUTHORIZED_MESSAGE = '未登录或登录已失效，请重新登录'
export const FORBIDDEN_KEY_MESSAGE = '请求内容含有不允许的字段（__proto__、constructor.prototype）'

function isJson(text: string): boolean {
  try {
    JSON.parse(text)
    return true
  } catch {
    return false
  }
}

const isApi = (request: FastifyRequest): boolean => request.url.startsWith('/QlxApi/')
const isObject = (v: unknown): v is Fields => typeof v === 'object' && v !== null && !Array.isArray(v)
const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms))

export function buildApp(options: AppOptions): FastifyInstance {
  const { settings } = options
  const db = options.db ?? createDb(settings)
  const faults = new Faults()

  const app = Fastify({
    logger: {
      level: options.logLevel ?? settings.logLevel,
      ...(options.logStream ? { stream: options.logStream } : {}),
      redact: { paths: REDACTED, censor: '[hidden]' },
      serializers: {
        // the path only: no query string, no headers, no body
        req: (req: { method: string; url: string }) => ({ method: req.method, path: req.url.split('?')[0] }),
        res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
      },
    },
  })

  // JSON bodies: the safe default parser, and an empty body reads as no fields
  const parseJson = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = String(body)
    if (text.trim() === '') done(null, {})
    else
      parseJson(request, text, (error, value) => {
        // the safe parser refuses prototype keys as it refuses broken JSON: say which it was
        if (error && isJson(text)) done(new ActionError(FORBIDDEN_KEY_MESSAGE), undefined)
        else done(error, value)
      })
  })

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof ActionError) return reply.code(200).send(fail(error.message, error.code))
    const status = error.statusCode ?? 500
    if (status < 500) {
      request.log.info({ errorCode: error.code, statusCode: status }, 'request refused')
      return reply.code(isApi(request) ? 200 : status).send(fail(CLIENT_ERRORS[error.code] ?? '请求无效'))
    }
    request.log.error({ err: error }, 'request failed')
    return reply.code(500).send(fail('服务器内部错误'))
  })

  app.setNotFoundHandler((request, reply) => reply.code(404).send(fail(isApi(request) ? '接口不存在' : '页面不存在')))

  // CORS: the app may be served from another address than the API
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('access-control-allow-origin', '*')
    reply.header('access-control-allow-methods', 'GET, POST, DELETE, OPTIONS')
    reply.header('access-control-allow-headers', 'content-type, authorization')
    reply.header('access-control-max-age', '600')
    return payload
  })
  app.options('/*', (_request, reply) => reply.code(204).send())

  const sessions = new WeakMap<FastifyRequest, Session>()
  for (const action of collectActions(options.areas ?? AREAS, db)) {
    mountAction(app, action, { db, faults, sessions })
  }

  if (options.testHooks) registerTestHooks(app, { db, faults })
  // the circulation page and the barcode-list test service: web pages, outside the actions, no token
  registerCirculation(app, db)

  const distDir = options.distDir === undefined ? DEFAULT_DIST : options.distDir
  if (distDir && existsSync(distDir)) {
    app.register(fastifyStatic, { root: distDir, prefix: '/', index: ['index.html'], wildcard: true })
  } else {
    app.get('/', (_request, reply) =>
      reply.code(503).type('text/plain; charset=utf-8').send('The app is not built yet: run `npm run build`.\n'),
    )
  }
  const webDir = options.webDir === undefined ? DEFAULT_WEB : options.webDir
  if (webDir && existsSync(webDir)) {
    app.register(async (web) => {
      // the hospital's pages keep their server-side names: an .aspx page is HTML
      web.addHook('onSend', async (request, reply, payload) => {
        if (request.url.split('?')[0].endsWith('.aspx')) reply.header('content-type', 'text/html; charset=utf-8')
        return payload
      })
      await web.register(fastifyStatic, { root: webDir, prefix: '/web/', decorateReply: false })
    })
  }

  return app
}

interface Mount {
  db: Db
  faults: Faults
  sessions: WeakMap<FastifyRequest, Session>
}

function mountAction(app: FastifyInstance, action: Action, { db, faults, sessions }: Mount): void {
  app.route({
    method: action.method,
    url: `/${action.path}`,
    // before the body is read: faults first (they stand for the network), then the token
    onRequest: async (request: FastifyRequest, reply: FastifyReply) => {
      const fault = faults.get(action.path)
      if (fault) {
        if (fault.delayMs) await sleep(fault.delayMs)
        if (fault.drop) {
          reply.hijack()
          request.raw.destroy()
          return reply
        }
        if (fault.raw !== undefined) {
          return reply
            .code(fault.status ?? 200)
            .type('text/html; charset=utf-8')
            .send(fault.raw)
        }
        if (fault.body !== undefined) {
          return reply
            .code(fault.status ?? 200)
            .type('application/json; charset=utf-8')
            .send(JSON.stringify(fault.body))
        }
        if (fault.status !== undefined) {
          const body = fault.status === 401 ? fail(UNAUTHORIZED_MESSAGE) : fail(`服务暂不可用（${fault.status}）`)
          return reply.code(fault.status).send(fault.code === undefined ? body : { ...body, code: fault.code })
        }
      }
      if (action.public) return
      const session = sessionOf(db, request.headers.authorization)
      if (!session) return reply.code(401).send(fail(UNAUTHORIZED_MESSAGE))
      sessions.set(request, session)
    },
    handler: async (request) => {
      const rawBody: unknown = request.body
      if (action.method === 'POST' && rawBody !== undefined && rawBody !== null && !isObject(rawBody)) {
        return fail('请求内容应为 JSON 对象')
      }
      const query = (request.query ?? {}) as Fields
      const body = (rawBody ?? {}) as Fields
      const session = sessions.get(request)
      const userId = session?.userId ?? ''
      let result: object
      try {
        result = await action.handler({
          query,
          body,
          fields: action.method === 'GET' ? query : body,
          userId,
          user: session ? db.base.users.find((u) => u.userId === userId) : undefined,
          db,
          log: request.log,
        })
      } catch (error) {
        if (error instanceof ActionError) result = fail(error.message, error.code)
        else throw error
      }
      return overrideCode(result, faults.get(action.path))
    },
  })
}

function overrideCode(result: object, fault: Fault | undefined): object {
  if (fault?.code === undefined) return result
  if ('resultCode' in result && !('code' in result)) return { ...result, resultCode: String(fault.code) }
  return { ...result, code: fault.code }
}
