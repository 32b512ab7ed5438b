/**
 * Actions and areas. An area module declares its actions on a router; the app mounts each under
 * `/<path>` with the token check, the body checks and the failure envelope around it.
 */
import type { FastifyBaseLogger } from 'fastify'
import type { Db } from './db'
import { ActionError } from './envelope'
import type { Fields } from './fields'
import type { User } from './seed'

export type Method = 'GET' | 'POST'

export interface ActionContext {
  /** the query string's fields (all texts) */
  query: Fields
  /** the JSON body's fields ({} for GET and for an empty body) */
  body: Fields
  /** the fields the action was sent: `query` for GET, `body` for POST */
  fields: Fields
  /**
   * The user of the bearer token ("" for a public action). Use it, not a `userId`/`UserId` field
   * of the request, to decide whose data an action reads or changes.
   */
  userId: string
  /** the token's user (undefined for a public action) */
  user: User | undefined
  db: Db
  log: FastifyBaseLogger
}

/** The token's user; refuses the request when there is none (only public actions lack one). */
export function currentUser(ctx: Pick<ActionContext, 'user'>): User {
  if (!ctx.user) throw new ActionError('用户不存在')
  return ctx.user
}

/** An envelope (`ok`, `done`, `fail`), or another JSON object for an action of its own form (login). */
export type ActionResult = object

export type ActionHandler = (ctx: ActionContext) => ActionResult | Promise<ActionResult>

export interface ActionOptions {
  /** reachable without a bearer token (login and registration only) */
  public?: boolean
}

export interface Action {
  area: string
  method: Method
  /** as the client sends it, e.g. "QlxApi/User/UserLogin" */
  path: string
  handler: ActionHandler
  public: boolean
}

export interface Router {
  get(path: string, handler: ActionHandler, options?: ActionOptions): void
  post(path: string, handler: ActionHandler, options?: ActionOptions): void
}

export interface Area {
  name: string
  register: (router: Router, db: Db) => void
}

/**
 * An area module:
 * ```ts
 * export default defineArea('common', (r) => {
 *   r.get('QlxApi/Common/QuserSuppliers', ({ query, db }) => withCode(ok(db.base.suppliers), 2))
 * })
 * ```
 */
export function defineArea(name: string, register: (router: Router, db: Db) => void): Area {
  return { name, register }
}

const PATH = /^QlxApi\/[A-Za-z0-9_]+\/[A-Za-z0-9_]+$/

/** Collects the actions of all areas; a path declared twice for one method is a mistake. */
export function collectActions(areas: readonly Area[], db: Db): Action[] {
  const actions: Action[] = []
  const seen = new Map<string, string>()
  for (const area of areas) {
    const add =
      (method: Method) =>
      (path: string, handler: ActionHandler, options: ActionOptions = {}) => {
        if (!PATH.test(path)) throw new Error(`area ${area.name}: "${path}" is not an action path (QlxApi/<Area>/<Action>)`)
        const key = `${method} ${path}`
        const owner = seen.get(key)
        if (owner) throw new Error(`area ${area.name}: ${key} is already declared by area ${owner}`)
        seen.set(key, area.name)
        actions.push({ area: area.name, method, path, handler, public: options.public === true })
      }
    area.register({ get: add('GET'), post: add('POST') }, db)
  }
  return actions
}
