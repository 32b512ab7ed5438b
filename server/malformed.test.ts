/**
 * Every action of every area, sent what a broken client or a hostile one might send: wrong types,
 * missing fields, prototype keys, a body of 1 MB, odd pages. Each reply is a failure envelope
 * (or a plain answer) with a readable message, never a 500, a stack or a dropped connection; and
 * afterwards the stock still equals the sum of its movements.
 *
 * The actions are read from the registry and the fields each one reads are found by asking its
 * handler (a body that records what is read) and by reading its source, so an area added later
 * joins this pass without an entry here.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { FORBIDDEN_KEY_MESSAGE } from './app'
import { AREAS } from './areas'
import type { Fields } from './fields'
import { collectActions, type Action, type ActionContext } from './registry'
import { stock } from './stock'
import { createTestServer, type TestReply, type TestServer } from './testing'

const MB = 1024 * 1024

/** Field names that every paged or filtered action may read, whatever its source shows. */
const COMMON_FIELDS = ['pageSize', 'pageIndex', 'pagesize', 'pageindex', 'userId', 'UserId']

/** A body that answers nothing and notes every field name asked of it. */
function recordingFields(seen: Set<string>): Fields {
  const note = (key: string | symbol) => {
    if (typeof key === 'string' && key !== 'then' && key !== 'toJSON') seen.add(key)
  }
  return new Proxy({} as Fields, {
    get: (_t, key) => (note(key), undefined),
    has: (_t, key) => (note(key), false),
    getOwnPropertyDescriptor: (_t, key) => (note(key), undefined),
  })
}

const silentLog = new Proxy({}, { get: () => () => undefined }) as ActionContext['log']

/** The fields a handler asks for when it is sent nothing (those it reads before it refuses). */
async function askedFields(action: Action, s: TestServer): Promise<Set<string>> {
  const seen = new Set<string>()
  const fields = recordingFields(seen)
  const user = s.db.base.users.find((u) => u.userId === '1001')
  try {
    await action.handler({ query: fields, body: fields, fields, userId: '1001', user, db: s.db, log: silentLog })
  } catch {
    // a refusal: what was asked before it is what counts
  }
  return seen
}

/** The field names an area's source reads in each action's handler: `asText(body, 'name')` and the like. */
function sourceFields(): Map<string, Set<string>> {
  const dir = fileURLToPath(new URL('./areas', import.meta.url))
  const byPath = new Map<string, Set<string>>()
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))) {
    const source = readFileSync(`${dir}/${file}`, 'utf8')
    const heads = [...source.matchAll(/r\.(?:get|post)\(\s*'([^']+)'/g)]
    heads.forEach((head, i) => {
      const block = source.slice(head.index, heads[i + 1]?.index ?? source.length)
      const names = new Set<string>()
      for (const call of block.matchAll(/(?:body|fields|query|row)\s*,\s*(\[[^\]]*\]|'[^']*')/g)) {
        for (const name of call[1].matchAll(/'([A-Za-z_][A-Za-z0-9_]*)'/g)) names.add(name[1])
      }
      for (const direct of block.matchAll(/\b(?:body|fields|query)\.([A-Za-z_][A-Za-z0-9_]*)/g)) names.add(direct[1])
      byPath.set(head[1], names)
    })
  }
  return byPath
}

/** Values of the wrong kind for any field. */
const WRONG_VALUES: readonly [string, unknown][] = [
  ['an object', { $ne: '' }],
  ['a list of texts', ['a', 'b']],
  ['a list of odd rows', [null, 'x', 3, [], { goodsCode: { a: 1 } }]],
  ['a text', 'abc'],
  ['a negative number', -1],
  ['a huge number', 1e308],
  ['a fraction', 1.5],
  ['a flag', true],
  ['null', null],
  ['a text of 5,000 characters', 'x'.repeat(5000)],
  ['markup', '<img src=x onerror=alert(1)>'],
]

/** The same for a query string, where every value is text (or a list, for a repeated key). */
const WRONG_QUERY_VALUES: readonly [string, string | string[]][] = [
  ['a text', 'abc'],
  ['a repeated key', ['1', '2']],
  ['a negative number', '-1'],
  ['a huge number', '99999999999999999999999'],
  ['a fraction', '1.5'],
  ['a text of 5,000 characters', 'x'.repeat(5000)],
  ['markup', '<script>alert(1)</script>'],
]

const PAGES: readonly [string, Fields][] = [
  ['a negative page', { pageIndex: -1, pageSize: 10 }],
  ['a negative page size', { pageIndex: 0, pageSize: -10 }],
  ['a huge page', { pageIndex: 1e15, pageSize: 10 }],
  ['a huge page size', { pageIndex: 0, pageSize: 2 ** 53 }],
  ['a page past the safe numbers', { pageindex: 2 ** 60, pagesize: 2 ** 60 }],
  ['a page as a fraction', { pageIndex: 0.5, pageSize: 10 }],
]

/** Values the server itself handed out, by field name in lower case, with the action that gave them. */
type Harvest = Map<string, { from: string; value: string | number }[]>

function harvest(pool: Harvest, from: string, data: unknown, depth = 0): void {
  if (depth > 2 || data === null || typeof data !== 'object') return
  for (const row of Array.isArray(data) ? data.slice(0, 3) : [data]) {
    if (row === null || typeof row !== 'object') continue
    for (const [key, value] of Object.entries(row)) {
      if ((typeof value === 'string' && value !== '') || typeof value === 'number') {
        const k = key.toLowerCase()
        if (!pool.has(k)) pool.set(k, [])
        if (pool.get(k)!.length < 8) pool.get(k)!.push({ from, value })
      } else harvest(pool, from, value, depth + 1)
    }
  }
}

const areaOf = (path: string): string => path.split('/')[1]

/**
 * A body of plausible values for an action: each field it reads gets a value of the same name the
 * server gave out (of its own area first), a field named "...List" a list of one. So a malformed
 * field is met with the other fields sound, where the handler checks it.
 */
function plausible(action: Action, fields: readonly string[], pool: Harvest): Fields {
  const body: Fields = {}
  for (const field of fields) {
    const list = /list$/i.test(field)
    const name = (list ? field.replace(/list$/i, '') : field).toLowerCase()
    const candidates = pool.get(name) ?? []
    const pick = [...candidates].reverse().find((c) => areaOf(c.from) === areaOf(action.path)) ?? candidates[0]
    if (pick) body[field] = list ? [pick.value] : pick.value
  }
  return body
}

interface Probe {
  what: string
  send: () => Promise<TestReply>
}

function probesOf(action: Action, fields: readonly string[], base: Fields, s: TestServer, token: string): Probe[] {
  const inject =
    (payload: string, contentType = 'application/json') =>
    async (): Promise<TestReply> => {
      const res = await s.app.inject({
        method: 'POST',
        url: `/${action.path}`,
        headers: { 'content-type': contentType, authorization: `Bearer ${token}` },
        payload,
      })
      let body: unknown
      try {
        body = JSON.parse(res.body)
      } catch {
        body = undefined
      }
      return { status: res.statusCode, headers: res.headers, body, text: res.body }
    }
  if (action.method === 'GET') {
    const query = (pairs: [string, string | string[]][]) => async (): Promise<TestReply> => {
      const search = new URLSearchParams()
      for (const [k, v] of pairs) for (const item of [v].flat()) search.append(k, item)
      const res = await s.app.inject({ method: 'GET', url: `/${action.path}?${search}`, headers: { authorization: `Bearer ${token}` } })
      let body: unknown
      try {
        body = JSON.parse(res.body)
      } catch {
        body = undefined
      }
      return { status: res.statusCode, headers: res.headers, body, text: res.body }
    }
    const sound = Object.entries(base).map(([k, v]): [string, string] => [k, String(v)])
    const but = (field: string, v: string | string[]): [string, string | string[]][] => [...sound.filter(([k]) => k !== field), [field, v]]
    return [
      { what: 'no fields', send: query([]) },
      { what: 'plausible fields', send: query(sound) },
      {
        what: 'a __proto__ key',
        send: query([
          ['__proto__', 'x'],
          ['constructor[prototype][x]', '1'],
        ]),
      },
      ...PAGES.map(([what, page]) => ({ what, send: query(Object.entries(page).map(([k, v]) => [k, String(v)])) })),
      ...fields.flatMap((field) => WRONG_QUERY_VALUES.map(([what, v]) => ({ what: `${field}: ${what}`, send: query([[field, v]]) }))),
      ...fields.flatMap((field) =>
        WRONG_QUERY_VALUES.map(([what, v]) => ({ what: `${field}: ${what}, the others plausible`, send: query(but(field, v)) })),
      ),
      { what: 'every field at once, a text of 5,000 characters', send: query(fields.map((f) => [f, 'y'.repeat(5000)])) },
    ]
  }
  const json = (value: unknown) => inject(JSON.stringify(value))
  return [
    { what: 'no fields', send: json({}) },
    { what: 'an empty body', send: inject('') },
    { what: 'a list', send: json([{}]) },
    { what: 'a text', send: json('x') },
    { what: 'a number', send: json(3) },
    { what: 'null', send: json(null) },
    { what: 'broken JSON', send: inject('{"pageSize": ') },
    { what: 'a form body', send: inject('a=1&b=2', 'application/x-www-form-urlencoded') },
    { what: 'a __proto__ key', send: inject('{"__proto__": {"isAdmin": true}, "pageSize": 10}') },
    { what: 'a nested __proto__ key', send: inject(`{"${fields[0] ?? 'x'}": {"__proto__": {"polluted": 1}}}`) },
    { what: 'a constructor.prototype key', send: inject('{"constructor": {"prototype": {"polluted": 1}}}') },
    { what: 'a body over 1 MB', send: json({ [fields[0] ?? 'x']: 'x'.repeat(MB) }) },
    { what: 'a body just under 1 MB', send: json({ [fields[0] ?? 'x']: 'x'.repeat(MB - 1024) }) },
    ...PAGES.map(([what, page]) => ({ what, send: json(page) })),
    ...fields.flatMap((field) => WRONG_VALUES.map(([what, v]) => ({ what: `${field}: ${what}`, send: json({ [field]: v }) }))),
    { what: 'plausible fields', send: json(base) },
    ...fields.flatMap((field) =>
      WRONG_VALUES.map(([what, v]) => ({ what: `${field}: ${what}, the others plausible`, send: json({ ...base, [field]: v }) })),
    ),
    ...fields.map((field) => ({ what: `${field} missing, the others plausible`, send: json({ ...base, [field]: undefined }) })),
    ...WRONG_VALUES.map(([what, v]) => ({
      what: `every field at once: ${what}`,
      send: json(Object.fromEntries(fields.map((f) => [f, v]))),
    })),
  ]
}

/** What is wrong with a reply, or "" when it is a sound answer. */
function faultOf(res: TestReply): string {
  if (res.status !== 200) return `HTTP ${res.status}: ${res.text.slice(0, 200)}`
  const body = res.body as Record<string, unknown> | undefined
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return `no JSON object: ${res.text.slice(0, 200)}`
  if (/\bat .+:\d+(:\d+)?\)?$|\b(TypeError|ReferenceError|RangeError|SyntaxError)\b|node_modules|\.ts:\d+/m.test(res.text)) {
    return `a stack or an error name in the reply: ${res.text.slice(0, 300)}`
  }
  if ('resultCode' in body) return typeof body.resultMsg === 'string' || body.resultCode === '0' ? '' : 'a login refusal without resultMsg'
  if (!('code' in body) || typeof body.message !== 'string') return `no envelope: ${res.text.slice(0, 200)}`
  const failed = body.code === 0 || body.code === '0'
  if (failed && body.message.trim() === '') return 'a failure without a message'
  if (failed && body.data !== null) return 'a failure that carries data'
  return ''
}

let s: TestServer
let token: string
let actions: Action[]
const fieldsOf = new Map<Action, string[]>()
const pool: Harvest = new Map()

beforeAll(async () => {
  s = createTestServer()
  token = await s.login()
  actions = collectActions(AREAS, s.db)
  const fromSource = sourceFields()
  for (const action of actions) {
    const names = new Set([...(await askedFields(action, s)), ...(fromSource.get(action.path) ?? [])])
    if ([...names].some((n) => /page/i.test(n))) COMMON_FIELDS.forEach((n) => names.add(n))
    fieldsOf.set(action, [...names].sort())
  }
  // what the queries answer when asked with no fields: codes and ids to build plausible bodies from
  for (const action of actions.filter((a) => !a.public)) {
    const res =
      action.method === 'GET' ? await s.get(action.path, {}, token) : await s.post(action.path, { pageSize: 20, pageIndex: 0 }, token)
    harvest(pool, action.path, res.body?.data)
  }
  // and the details those codes open (line ids and the like)
  for (const action of actions.filter((a) => !a.public && /Query|Detail/.test(a.path))) {
    const body = plausible(action, fieldsOf.get(action)!, pool)
    const res = action.method === 'GET' ? await s.get(action.path, body, token) : await s.post(action.path, body, token)
    harvest(pool, action.path, res.body?.data)
  }
})
afterAll(() => s?.close())

describe('malformed requests', () => {
  it('reach every registered action, and find the fields of most', () => {
    expect(actions.length).toBeGreaterThan(0)
    // an action whose fields could not be found is still sent the bodies that need none
    const blind = actions.filter((a) => a.method === 'POST' && fieldsOf.get(a)!.length === 0).map((a) => a.path)
    expect(blind.length).toBeLessThan(actions.length / 2)
  })

  it('are answered by every action with a failure envelope or a sound reply, never a fault', async () => {
    const faults: string[] = []
    for (const action of actions) {
      if (action.path === 'QlxApi/User/UserLogin' || action.path === 'QlxApi/User/AddUser') continue
      const fields = fieldsOf.get(action)!
      for (const probe of probesOf(action, fields, plausible(action, fields, pool), s, token)) {
        const fault = faultOf(await probe.send())
        if (fault) faults.push(`${action.method} ${action.path} (${probe.what}): ${fault}`)
      }
    }
    expect(faults).toEqual([])
    // the token still works: nothing took the server down or ended the session
    expect((await s.get('QlxApi/Common/QueryAgency', { userId: '1001', Flag: false, isAccess: true }, token)).body.code).toBe(1)
  }, 120_000)

  it.each([
    ['a __proto__ key', '{"__proto__": {"isActive": 1}, "userName": "x", "pwd": "y"}'],
    ['an object for a name', '{"userName": {"$ne": ""}, "pwd": "y"}'],
    ['a body over 1 MB', JSON.stringify({ userName: 'x', pwd: 'y'.repeat(MB) })],
    ['a list', '[]'],
  ])('are refused by the login and registration: %s', async (_case, payload) => {
    for (const url of ['/QlxApi/User/UserLogin', '/QlxApi/User/AddUser']) {
      const res = await s.app.inject({ method: 'POST', url, headers: { 'content-type': 'application/json' }, payload })
      expect(res.statusCode).toBe(200)
      const body = JSON.parse(res.body)
      expect(body.accessToken).toBeUndefined()
      expect(String(body.message ?? body.resultMsg)).toMatch(/\S/)
    }
    expect(s.db.base.users.map((u) => u.userName)).not.toContain('x')
  })

  it.each([
    ['a __proto__ key', '{"pageSize": 10, "__proto__": {"isAdmin": true}}', FORBIDDEN_KEY_MESSAGE],
    ['a constructor.prototype key', '{"list": [{"constructor": {"prototype": {"x": 1}}}]}', FORBIDDEN_KEY_MESSAGE],
    ['broken JSON', '{"pageSize": 10', '请求内容不是有效的 JSON'],
    ['a body over 1 MB', JSON.stringify({ remark: 'x'.repeat(MB) }), '请求内容过大'],
  ])('are refused with a message that says what is wrong: %s', async (_case, payload, message) => {
    const res = await s.app.inject({
      method: 'POST',
      url: '/QlxApi/BaseGoods/QuerBaseGoods',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      payload,
    })
    expect([res.statusCode, JSON.parse(res.body)]).toEqual([200, { code: 0, message, data: null, totalcount: 0 }])
  })

  it('leave the prototypes alone', () => {
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    expect(({} as Record<string, unknown>).isAdmin).toBeUndefined()
  })

  it('leave the stock equal to the sum of its movements', () => {
    const ledger = s.db.get(stock)
    const round4 = (n: number) => Math.round(n * 10000) / 10000
    const sums = new Map<string, number>()
    const wrong: string[] = []
    for (const m of ledger.movements) {
      const balance = round4((sums.get(m.batchId) ?? 0) + m.count)
      sums.set(m.batchId, balance)
      if (!Number.isFinite(m.count) || m.count === 0) wrong.push(`movement ${m.id}: count ${m.count}`)
      if (m.batchBalance !== balance) wrong.push(`movement ${m.id}: running balance ${m.batchBalance}, the movements give ${balance}`)
      if (balance < 0) wrong.push(`movement ${m.id}: batch ${m.batchId} below 0`)
    }
    for (const b of ledger.batches) {
      if (b.stock !== (sums.get(b.id) ?? 0)) wrong.push(`batch ${b.id}: stock ${b.stock}, movements ${sums.get(b.id) ?? 0}`)
    }
    expect(wrong).toEqual([])
  })
})
