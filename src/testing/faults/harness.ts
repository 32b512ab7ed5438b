/**
 * The fault run's machinery: a screen model opened over the real request layer, whose HTTP is a
 * fake that answers every action well except the one request a scenario puts a fault on. A run
 * records what the user would meet (errors, a loading indicator left up, a footer spinning with
 * nothing on its way, a success toast after a failure, the login screen opened, a screen that no
 * longer acts) as a list of findings; a sound screen has none.
 *
 * Test code only: it reaches across the layers on purpose.
 */
import { createApi, OPERATIONS, type OperationName, type RequestLayer, type RequestRecord } from '@/common/api'
import { createRequestLayer } from '@/common/request'
import { createTestContext, type TestContext } from '@/testing'
import type { HttpRequest, HttpResponse } from '@/platform/http'
import type { PageModel } from '@/platform/page'
import type { PageQuery } from '@/platform/navigation'
import type { SessionKey } from '@/common/session'

/** The faults, each injected alone on one request. */
export const KINDS = [
  'http500',
  'http401',
  'drop',
  'timeout',
  'notJson',
  'code0',
  'dataNull',
  'dataText',
  'dataObject',
  'rowNull',
  'rowText',
  'rowNumber',
  'rowList',
  'rows2000',
  'markup',
] as const
export type Kind = (typeof KINDS)[number]

/** The kinds whose reply is a failure: after them no success may be claimed. */
export const FAILING: ReadonlySet<Kind> = new Set(['http500', 'http401', 'drop', 'timeout', 'notJson', 'code0'])

/** The kinds that are about rows: only for requests whose reply holds rows. */
const ROW_KINDS: ReadonlySet<Kind> = new Set(['rowNull', 'rowText', 'rowNumber', 'rowList', 'rows2000', 'markup'])

export const MARKUP_IMG = '<img src=x onerror="window.__faultMarkup=(window.__faultMarkup||0)+1">'
export const MARKUP_SCRIPT = '<script>window.__faultMarkup=(window.__faultMarkup||0)+1</script>'
export const LONG_TEXT = '长'.repeat(5000)

/** Where the rows of an action's reply stand. */
export type Shape = 'rows' | 'table' | 'value' | 'login'

/** How a reply of each action looks when all is well; `rows` unless named here. */
const SHAPES: Partial<Record<OperationName, Shape>> = {
  UserLogin: 'login',
  SpdDeptUseQuery: 'table',
  CreatInStock: 'value',
}

/** The success code of an action: 1, or 2 for the suppliers. */
export const successCode = (op: OperationName): number => (op === 'QuserSuppliers' ? 2 : 1)

const PATH_TO_OP = new Map<string, OperationName>()
for (const [name, [, path]] of Object.entries(OPERATIONS)) {
  // two actions share a path under GET and POST; the GET one is the one screens send
  if (!PATH_TO_OP.has(path) || OPERATIONS[name as OperationName][0] === 'get') PATH_TO_OP.set(path, name as OperationName)
}

export const SERVER = 'http://stand.in/'
const PAGE = 10
const TOTAL = 25

/** A plausible value of a reply field, by its name. */
export function sampleValue(key: string, n = 0): string | number {
  if (/(date|time|day|On)$/i.test(key) || /^(Making|Created|Create|Audit|Check)/.test(key)) return '2027-01-15 09:30:00'
  if (/(count|num|money|price|amount|qty|stock|total|sum|rate)/i.test(key)) return 2
  return `${key}${n + 1}`
}

const isTextField = (key: string) => typeof sampleValue(key) === 'string' && !/(date|time|day|On)$/i.test(key)

const SKIP_KEYS = new Set(['then', 'toJSON', 'constructor', 'length', 'valueOf', 'toString', 'hasOwnProperty', 'prototype'])
const isFieldName = (key: string | symbol): key is string =>
  typeof key === 'string' && /^[A-Za-z][A-Za-z0-9_]*$/.test(key) && !SKIP_KEYS.has(key)

/** A row that answers every field a screen reads with a sample, and notes the field. */
function spyRow(fields: Set<string>, n: number): Record<string, unknown> {
  return new Proxy({} as Record<string, unknown>, {
    get(target, key) {
      if (!isFieldName(key)) return Reflect.get(target, key)
      fields.add(key)
      if (!(key in target)) target[key] = sampleValue(key, n)
      return target[key]
    },
  })
}

export function plainRow(fields: Iterable<string>, n: number, text?: (key: string, n: number) => string): Record<string, unknown> {
  const row: Record<string, unknown> = {}
  for (const key of fields) row[key] = text && isTextField(key) ? text(key, n) : sampleValue(key, n)
  return row
}

const markupText = (_key: string, n: number) => [MARKUP_IMG, MARKUP_SCRIPT, LONG_TEXT][n % 3]

/** One fault on one request: the first request of `op` sent while `phase` runs. */
export interface Target {
  /** '*': every request of the screen */
  op: OperationName | '*'
  /** 'load', or the name of one of the screen's actions */
  phase: string
  kind: Kind
  /** a look-up's failure is followed by the list's own success, which may say so */
  role?: Role
}

/** A screen as the fault run opens it. */
export interface ScreenSpec {
  model(ctx: TestContext): PageModel
  /** the route's query values (a detail's head) */
  query?: PageQuery
  session?: Partial<Record<SessionKey, string>>
  /** the route enables pull-down */
  refresh?: boolean
  /** what the user does on the screen once it has loaded, by name: each sends the requests it sends */
  actions?: Record<string, (m: never, ctx: TestContext) => unknown>
  /** replies of this screen's actions when all is well, where the generic reply does not do */
  replies?: Partial<Record<OperationName, (record: RequestRecord) => unknown>>
}

/** What one opening of a screen saw. */
export interface Run {
  findings: string[]
  /** the actions sent in each phase, first occurrence order */
  sent: Map<string, OperationName[]>
  /** the fields read from each action's rows (discovery run) */
  fields: Map<OperationName, Set<string>>
  logins: number
  ctx: TestContext
  model: PageModel | undefined
}

interface Pending {
  op: OperationName
  faulted: boolean
}

const flushTasks = async () => {
  for (let i = 0; i < 5; i++) await new Promise<void>((r) => setImmediate(r))
}

/** Every value a view could read from the model: reactive state, computed values, getters. */
function walk(value: unknown, visit: (key: string, v: unknown) => void, seen = new Set<unknown>(), depth = 0): void {
  if (value === null || typeof value !== 'object' || seen.has(value) || depth > 6) return
  seen.add(value)
  if (Array.isArray(value)) {
    // a long list: its first rows stand for the rest
    for (const item of value.slice(0, 5)) walk(item, visit, seen, depth + 1)
    return
  }
  if (value instanceof Map || value instanceof Set || value instanceof Date || value instanceof Promise) return
  for (const k of Object.keys(value)) {
    const v = (value as Record<string, unknown>)[k]
    visit(k, v)
    if (typeof v !== 'function') walk(v, visit, seen, depth + 1)
  }
  // a computed ref keeps its value behind a getter
  if ('__v_isRef' in value && 'value' in value) {
    const v = (value as { value: unknown }).value
    visit('value', v)
    walk(v, visit, seen, depth + 1)
  }
}

/**
 * Opens a screen and runs it: load (`onLoad`, `onShow`, `onReady`), then each action in turn,
 * with the fault of `target` (if any) on its request, then the user's way on: pull-down where
 * the route has it, covered and shown again, a hand-back, its actions once more. Without `fields`
 * (the discovery run) every row is a spy that notes the fields the screen reads; with them, rows
 * are plain records of those fields, and a markup fault fills their texts.
 */
export async function runScreen(route: string, spec: ScreenSpec, target?: Target, fields?: Map<OperationName, Set<string>>): Promise<Run> {
  const ctx = createTestContext(route)
  const findings: string[] = []
  const sent = new Map<string, OperationName[]>()
  const discovered = new Map<OperationName, Set<string>>()
  const pending: Pending[] = []
  let phase = 'load'
  let faultUsed = false
  let logins = 0
  // what the screen says to the user, toasts and dialogs alike; from the faulty reply on, until
  // another reply comes or the user does something else, it is the screen's answer to the fault
  const claims: string[] = []
  let failedSince = -1
  let failedUntil = -1
  const enter = (next: string) => {
    if (failedSince >= 0 && failedUntil < 0) failedUntil = claims.length
    phase = next
  }
  let navAtFault = -1
  /** every request, in the order sent */
  const asked: OperationName[] = []

  const { toast, modal } = ctx.ui
  ctx.ui.toast = (options) => {
    claims.push(String(options.title))
    toast(options)
  }
  ctx.ui.modal = (options) => {
    claims.push(`${String(options.title ?? '')} ${String(options.content ?? '')}`.trim())
    return modal(options)
  }

  ctx.session.set('commoneUrl', SERVER)
  ctx.session.set('token', 'token-1')
  ctx.session.set('userId', 'u1')
  ctx.session.set('agencyCode', '001')
  ctx.session.set('name', 'admin')
  for (const [k, v] of Object.entries(spec.session ?? {})) ctx.session.set(k as SessionKey, v)
  // a screen that hands back calls the page below
  ctx.pageBelow({ CustemOnReady: () => undefined, otherFun: () => undefined, GetPageData: () => undefined })

  const goodBody = (op: OperationName, record: RequestRecord): unknown => {
    const own = spec.replies?.[op]
    if (own) return own(record)
    const shape = SHAPES[op] ?? 'rows'
    const opFields = fields?.get(op)
    // a first page of ten of 25: a list pages on
    const page = [...Array(PAGE).keys()]
    const rows = () => (opFields ? page.map((n) => plainRow(opFields, n)) : page.map((n) => spyRow(discoveredFor(op), n)))
    if (shape === 'login') return { resultCode: '0', accessToken: 'token-2', userId: 'u1', message: '' }
    if (shape === 'value') return { code: 1, message: '成功', data: 'V0001' }
    if (shape === 'table') return { code: 1, message: '', data: { table: rows() }, totalcount: TOTAL }
    return { code: successCode(op), message: '', data: rows(), totalcount: TOTAL }
  }
  const discoveredFor = (op: OperationName) => {
    let set = discovered.get(op)
    if (!set) discovered.set(op, (set = new Set()))
    return set
  }

  /** the body of a faulty reply of `kind`, or how the exchange ends */
  const faultyReply = (op: OperationName, kind: Kind, record: RequestRecord): HttpResponse | 'drop' | 'never' => {
    const shape = SHAPES[op] ?? 'rows'
    const good = goodBody(op, record) as Record<string, unknown>
    const json = (body: unknown): HttpResponse => ({ status: 200, text: JSON.stringify(body) })
    const opFields = fields?.get(op) ?? new Set(['Code', 'Name'])
    const withRows = (rows: unknown[]) =>
      shape === 'table'
        ? json({ ...good, data: { table: rows }, totalcount: rows.length })
        : json({ ...good, data: rows, totalcount: rows.length })
    const record0 = plainRow(opFields, 0)
    switch (kind) {
      case 'http500':
        return { status: 500, text: '<html><body>Internal Server Error</body></html>' }
      case 'http401':
        return { status: 401, text: '' }
      case 'drop':
        return 'drop'
      case 'timeout':
        return 'never'
      case 'notJson':
        return { status: 200, text: '<html><body>502 Bad Gateway</body></html>' }
      case 'code0':
        return shape === 'login'
          ? json({ resultCode: '1', message: '账号或密码错误（故障）' })
          : json({ code: 0, message: '操作失败（故障）', data: null, totalcount: 0 })
      case 'dataNull':
        return shape === 'login' ? json({ resultCode: '0', accessToken: null, userId: null }) : json({ ...good, data: null })
      case 'dataText':
        return json({ ...good, data: 'success' })
      case 'dataObject':
        return json({ ...good, data: { rows: 1 } })
      case 'rowNull':
        return withRows([null, record0])
      case 'rowText':
        return withRows(['text', record0])
      case 'rowNumber':
        return withRows([7, record0])
      case 'rowList':
        return withRows([['a', 1], record0])
      case 'rows2000':
        return withRows(Array.from({ length: 2000 }, (_, n) => plainRow(opFields, n)))
      case 'markup':
        return withRows([0, 1, 2].map((n) => plainRow(opFields, n, markupText)))
    }
  }

  const http = {
    send(request: HttpRequest): Promise<HttpResponse> {
      const path = request.url.slice(SERVER.length).split('?')[0]
      const op = PATH_TO_OP.get(path)
      if (!op) return Promise.reject(new Error(`no action at ${path}`))
      const record: RequestRecord =
        request.method === 'POST'
          ? (JSON.parse(request.body ?? '{}') as RequestRecord)
          : Object.fromEntries(new URL(request.url).searchParams)
      const list = sent.get(phase) ?? []
      if (!list.includes(op)) list.push(op)
      sent.set(phase, list)
      const faulted = Boolean(target && (target.op === '*' || (!faultUsed && target.op === op && target.phase === phase)))
      if (faulted) faultUsed = true
      const delivered = () => {
        if (faulted && navAtFault < 0) navAtFault = ctx.navLog.length
        if (faulted && FAILING.has(target!.kind) && target!.role !== 'lookup') failedSince = claims.length
        else if (!faulted && failedSince >= 0 && failedUntil < 0) failedUntil = claims.length
      }
      asked.push(op)
      const entry: Pending = { op, faulted }
      pending.push(entry)
      const done = () => pending.splice(pending.indexOf(entry), 1)
      return new Promise<HttpResponse>((resolve, reject) => {
        const answer = faulted ? faultyReply(op, target!.kind, record) : undefined
        if (answer === 'never') {
          // the client's own time-out, on the screen's clock
          ctx.clock.setTimeout(() => {
            done()
            delivered()
            reject(new Error('timeout'))
          }, request.timeoutMs)
          return
        }
        queueMicrotask(() => {
          done()
          delivered()
          if (answer === 'drop') return reject(new Error('connection closed'))
          if (answer) return resolve(answer)
          const body = goodBody(op, record)
          if (fields) return resolve({ status: 200, text: JSON.stringify(body) })
          // the spy rows must reach the screen as they are: JSON would flatten them
          spies.set(++spyCount, body)
          resolve({ status: 200, text: JSON.stringify({ __spy: spyCount }) })
        })
      })
    },
  }

  const spies = new Map<number, unknown>()
  let spyCount = 0
  const layer = createRequestLayer({
    session: ctx.session,
    http,
    log: { debug: () => undefined },
    openLogin: () => void logins++,
    timeoutMs: 100,
  })
  function withSpy<R extends { data: unknown }>(reply: R): R {
    const id = (reply.data as { __spy?: number } | null)?.__spy
    return id !== undefined && spies.has(id) ? { ...reply, data: spies.get(id) } : reply
  }
  const wrapped: RequestLayer = {
    postRequest: async (path, record) => withSpy(await layer.postRequest(path, record)),
    getRequest: async (path, record) => withSpy(await layer.getRequest(path, record)),
    postHeaderRequest: async (path, record) => withSpy(await layer.postHeaderRequest(path, record)),
  }
  ctx.api = createApi(wrapped)

  const guard = (what: string, run: () => unknown) => {
    try {
      const result = run()
      if (result instanceof Promise) result.catch((e: unknown) => findings.push(`${what} rejected: ${String(e)}`))
    } catch (e) {
      findings.push(`${what} threw: ${e instanceof Error ? e.message : String(e)}`)
    }
  }

  /** lets every request, timer, dialog and sheet run out */
  const settle = async () => {
    for (let i = 0; i < 40; i++) {
      await flushTasks()
      const answered = ctx.modals.length + ctx.sheets.length
      for (const modal of ctx.modals.splice(0)) modal.answer(true)
      for (const sheet of ctx.sheets.splice(0)) sheet.pick(0)
      if (answered) continue
      if (!pending.length && !ctx.clock.pending) break
      ctx.clock.advance(1000)
    }
    await flushTasks()
  }

  const onUnhandled = (e: unknown) => findings.push(`uncaught: ${e instanceof Error ? e.message : String(e)}`)
  process.on('unhandledRejection', onUnhandled)
  // Vue reports an error in a watcher or a computed value on the console and goes on
  const consoleError = console.error
  console.error = (...args: unknown[]) => void findings.push(`console.error: ${args.map(String).join(' ').slice(0, 300)}`)
  let model: PageModel | undefined
  try {
    try {
      model = spec.model(ctx)
    } catch (e) {
      findings.push(`the model threw: ${e instanceof Error ? e.message : String(e)}`)
      return { findings, sent, fields: discovered, logins, ctx, model }
    }
    const m = model as PageModel & Record<string, unknown>
    guard('onLoad', () => m.onLoad?.(spec.query ?? {}))
    guard('onShow', () => m.onShow?.())
    guard('onReady', () => m.onReady?.())
    await settle()
    // every list pages on: the next page is a request of its own
    const actions = { ...spec.actions }
    if (typeof m.onReachBottom === 'function') actions.reachBottom = () => m.onReachBottom!()
    for (const [name, act] of Object.entries(actions)) {
      enter(name)
      guard(name, () => act(m as never, ctx))
      await settle()
    }
    enter('after')
    // a request that got no reply, or no reply of the server's own (a 401, another status), never
    // counts as "no line left": the screen stays and keeps what it showed
    const transport = target && ['http500', 'http401', 'drop', 'timeout', 'notJson'].includes(target.kind)
    const left = navAtFault < 0 ? [] : ctx.navLog.slice(navAtFault).filter((n) => n.op === 'navigateBack')
    if (transport && left.length) findings.push('the screen closed itself after a request that got no reply of the server')

    const check = (when: string) => {
      if (ctx.loading) findings.push(`${when}: the loading indicator is still up`)
      if (pending.length) findings.push(`${when}: requests still out: ${pending.map((p) => p.op).join(', ')}`)
      walk(m, (key, v) => {
        // a picker is never emptied, and shows one of its entries
        if (v && typeof v === 'object' && 'entries' in v && 'index' in v && 'pick' in v) {
          const { entries, index } = v as { entries: unknown; index: unknown }
          if (Array.isArray(entries) && !entries.length) findings.push(`${when}: the picker ${key} was emptied`)
          else if (Array.isArray(entries) && typeof index === 'number' && (index < 0 || index >= entries.length))
            findings.push(`${when}: the picker ${key} shows no entry of its own (index ${index} of ${entries.length})`)
        }
        if (key === 'status' && v === 'loading' && !pending.length) findings.push(`${when}: a footer says "加载中" with nothing on its way`)
        if (key === 'loadShow' && v === true && !pending.length) findings.push(`${when}: a spinner turns with nothing on its way`)
      })
      // a text made of a value that is no text
      for (const said of claims)
        if (/^null$|\bundefined\b|\bNaN\b|\[object /.test(said)) findings.push(`${when}: the screen says ${JSON.stringify(said)}`)
    }
    // reading every value a view reads: a computed value that throws is an error on screen
    const readAll = (when: string) => {
      try {
        walk(m, () => undefined)
      } catch (e) {
        findings.push(`${when}: reading the screen threw: ${e instanceof Error ? e.message : String(e)}`)
      }
    }
    readAll('after the fault')
    check('after the fault')
    if (target && FAILING.has(target.kind) && failedSince >= 0) {
      const claimed = claims.slice(failedSince, failedUntil < 0 ? undefined : failedUntil).filter((t) => t.includes('成功'))
      if (claimed.length) findings.push(`a success shown after a failure: ${claimed.join(', ')}`)
    }
    if (target?.kind === 'http401') {
      if (faultUsed && logins !== 1) findings.push(`a 401 opened the login screen ${logins} times`)
    } else if (logins) findings.push(`the login screen opened ${logins} times without a 401`)
    // the request layer opens the login screen on a 401; a screen that opens it too opens it twice
    const ownLogin = ctx.navLog.filter((n) => 'url' in n && n.url.includes('login/login'))
    if (target?.kind === 'http401' && ownLogin.length) findings.push(`the screen opened the login screen itself`)

    // the user goes on: pull-down, a screen above closed, the buttons again
    if (spec.refresh) {
      // the pull-down asks again, or (a list fetched whole) filters again and lets go at once
      const askedBefore = asked.length
      const stopsBefore = ctx.navLog.filter((n) => n.op === 'stopPullDownRefresh').length
      if (typeof m.onPullDownRefresh === 'function') guard('pull-down', () => m.onPullDownRefresh!())
      await settle()
      const stopped = ctx.navLog.filter((n) => n.op === 'stopPullDownRefresh').length > stopsBefore
      if (asked.length === askedBefore && !stopped) findings.push('the pull-down neither asks again nor lets go')
      // after a failed first query the pull-down is the way back: it asks the server again
      const failedQuery = target && target.op !== '*' && target.phase === 'load' && target.role === 'query' && FAILING.has(target.kind)
      if (failedQuery && faultUsed && asked.length === askedBefore)
        findings.push(`after the failed ${target.op} the pull-down asks nothing`)
    }
    guard('onHide', () => m.onHide?.())
    guard('onShow again', () => m.onShow?.())
    await settle()
    // a screen above acted and hands back
    if (typeof m.CustemOnReady === 'function') guard('CustemOnReady', () => (m.CustemOnReady as () => unknown)())
    await settle()
    for (const [name, act] of Object.entries(actions)) {
      const askedBefore = asked.length
      guard(`${name} again`, () => act(m as never, ctx))
      await settle()
      // a page that failed is asked again by the next reach-bottom
      const failedPage = target && name === 'reachBottom' && target.phase === name && target.role === 'query' && FAILING.has(target.kind)
      if (failedPage && faultUsed && !asked.slice(askedBefore).includes(target.op as OperationName))
        findings.push(`after the failed next page of ${target.op} reach-bottom does not ask it again`)
      // a button whose action failed acts again
      const failedAction = target && name !== 'reachBottom' && target.phase === name && target.role === 'action' && FAILING.has(target.kind)
      if (failedAction && faultUsed && !asked.slice(askedBefore).includes(target.op as OperationName))
        findings.push(`after the failed ${target.op} the button ${name} does not send it again`)
    }
    readAll('afterwards')
    check('afterwards')
  } finally {
    process.off('unhandledRejection', onUnhandled)
    console.error = consoleError
  }
  return { findings, sent, fields: discovered, logins, ctx, model }
}

/** The kinds a request gets: every kind for a query, a sample for look-ups and actions. */
export function kindsFor(op: OperationName, role: Role, shape: Shape = SHAPES[op] ?? 'rows'): Kind[] {
  const all = KINDS.filter((k) => shape === 'rows' || shape === 'table' || !ROW_KINDS.has(k))
  if (role === 'query') return shape === 'login' ? all.filter((k) => !ROW_KINDS.has(k) && k !== 'dataText' && k !== 'dataObject') : all
  if (role === 'lookup') return ['http500', 'http401', 'drop', 'timeout', 'notJson', 'code0', 'dataNull', 'dataObject', 'rowText', 'markup']
  return ['http500', 'http401', 'drop', 'timeout', 'notJson', 'code0', 'dataNull', 'dataText', 'dataObject']
}

export type Role = 'query' | 'lookup' | 'action' | 'unsent'
export { SHAPES }
