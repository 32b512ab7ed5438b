/**
 * Hooks for the browser tests, mounted only when the server runs for them (`QLX_TEST_HOOKS`).
 *   POST   /__test/reset   back to the seeded hospital; sessions and faults dropped
 *   POST   /__test/faults  {path, delayMs?, status?, code?, drop?, body?, raw?} on one action
 *   DELETE /__test/faults  every fault removed
 *   GET    /__test/clock   the server's time now and the moment its hospital was seeded
 * and, read-only, the state a test finds its premise in (a goods item of a supplier, a batch that
 * has expired, an order of more than a page of lines...), never from a seed's luck:
 *   GET    /__test/deptStock?dept=1010  a department store's batches and packages, as the stock model holds them
 *   GET    /__test/goods   the goods catalogue
 *   GET    /__test/batches?level=&store=&goodsCode=  the batches in stock
 *   GET    /__test/movements?kind=&store=&goodsCode=  the ledger's movements (at least one filter), in booking order
 *   GET    /__test/orders?status=  the purchase orders with their count of lines
 *   GET    /__test/requisitions?status=  the requisitions with their lines
 *   POST   /__test/menu    {menuTitle, childMenu: [{menuTitle, menuPage}]} one more group in every user's menu
 */
import type { FastifyInstance, FastifyReply } from 'fastify'
import { storeroomOf, toDeliver, stayCount } from './areas/conversion'
import { buyOrders } from './areas/audit'
import { requisitions } from './areas/requisition'
import type { Db } from './db'
import { parseFault, type Faults } from './faults'
import { addTestGroup } from './areas/menu'
import { MOVEMENT_KINDS, stock } from './stock'

type Query = Record<string, unknown>

/** A filter of a read hook: absent or empty matches all; otherwise one of `allowed` (when given). */
function filterOf(query: Query, name: string, allowed?: readonly string[]): string | Error {
  const value = query[name]
  if (value === undefined || value === '') return ''
  if (typeof value !== 'string' || (allowed && !allowed.includes(value))) {
    return new Error(`${name} must be ${allowed ? allowed.join(' or ') : 'one text'}`)
  }
  return value
}

function refuse(reply: FastifyReply, error: Error) {
  return reply.code(400).send({ ok: false, message: error.message })
}

const STATUSES = ['0', '1', '2', '3']

export function registerTestHooks(app: FastifyInstance, { db, faults }: { db: Db; faults: Faults }): void {
  app.post('/__test/reset', async () => {
    db.reset()
    faults.clear()
    return { ok: true }
  })
  app.post('/__test/faults', async (request, reply) => {
    const fault = parseFault(request.body)
    if (typeof fault === 'string') return reply.code(400).send({ ok: false, message: fault })
    faults.set(fault)
    return { ok: true, fault }
  })
  app.delete('/__test/faults', async () => {
    faults.clear()
    return { ok: true }
  })
  app.post('/__test/menu', async (request, reply) => {
    const group = parseMenuGroup(request.body)
    if (typeof group === 'string') return reply.code(400).send({ ok: false, message: group })
    return { ok: true, group: addTestGroup(db, group) }
  })
  app.get('/__test/clock', async () => ({ ok: true, now: db.now().toISOString(), seededAt: db.seededAt.toISOString() }))
  app.get('/__test/deptStock', async (request, reply) => {
    const ledger = db.get(stock)
    const dept = String((request.query as Query).dept ?? '')
    const found = ledger.store(dept)
    if (found?.level !== '2') return reply.code(400).send({ ok: false, message: `no department ${dept}` })
    const store = ledger.storeOfDept(found.dept)
    return {
      ok: true,
      store: store.code,
      batches: ledger.batches
        .filter((b) => b.store === store.code && b.stock > 0)
        .map(({ goodsCode, batch, expiry, stock: held }) => ({ goodsCode, batch, expiry, stock: held })),
      packages: ledger.packages.filter((p) => p.store === store.code).map(({ barCode, count, consumed }) => ({ barCode, count, consumed })),
    }
  })

  app.get('/__test/goods', async () => ({
    ok: true,
    goods: db.base.goods.map((g) => ({
      goodsCode: g.goodsCode,
      goodsName: g.goodsName,
      barCode: g.barCode,
      goodsClass: g.goodsClass,
      supplierCode: g.supplierCode,
      supplierName: g.supplierName,
      useUnit: g.useUnit,
      price: g.uU_BuyPrice,
      isActive: g.isActive,
    })),
  }))

  app.get('/__test/batches', async (request, reply) => {
    const query = request.query as Query
    const [level, store, goodsCode] = [filterOf(query, 'level', ['1', '2']), filterOf(query, 'store'), filterOf(query, 'goodsCode')]
    for (const f of [level, store, goodsCode]) if (f instanceof Error) return refuse(reply, f)
    const ledger = db.get(stock)
    return {
      ok: true,
      batches: ledger.batches
        .filter(
          (b) => b.stock > 0 && (!level || b.level === level) && (!store || b.store === store) && (!goodsCode || b.goodsCode === goodsCode),
        )
        .map((b) => ({
          store: b.store,
          level: b.level,
          agencyCode: b.agencyCode,
          goodsCode: b.goodsCode,
          goodsClass: ledger.goods(b.goodsCode).goodsClass,
          batch: b.batch,
          expiry: b.expiry,
          stock: b.stock,
        })),
    }
  })

  app.get('/__test/movements', async (request, reply) => {
    const query = request.query as Query
    const [kind, store, goodsCode] = [
      filterOf(query, 'kind', Object.keys(MOVEMENT_KINDS)),
      filterOf(query, 'store'),
      filterOf(query, 'goodsCode'),
    ]
    for (const f of [kind, store, goodsCode]) if (f instanceof Error) return refuse(reply, f)
    if (!kind && !store && !goodsCode) return refuse(reply, new Error('name a kind, a store or a goods code'))
    const ledger = db.get(stock)
    const names = ledger.names()
    return {
      ok: true,
      movements: ledger.movements
        .filter((m) => (!kind || m.kind === Number(kind)) && (!store || m.store === store) && (!goodsCode || m.goodsCode === goodsCode))
        .map((m) => ({
          time: m.time,
          kind: m.kind,
          label: MOVEMENT_KINDS[m.kind],
          store: m.store,
          storeName: names.dept(m.store),
          agencyCode: m.agencyCode,
          goodsCode: m.goodsCode,
          batch: m.batch,
          count: m.count,
          voucher: m.voucher,
        })),
    }
  })

  app.get('/__test/orders', async (request, reply) => {
    const status = filterOf(request.query as Query, 'status', STATUSES)
    if (status instanceof Error) return refuse(reply, status)
    return {
      ok: true,
      orders: db
        .get(buyOrders)
        .filter((o) => !status || o.Status === Number(status))
        .map((o) => ({ orderCode: o.OrderCode, status: o.Status, createdOn: o.CreatedOn, warehouse: o.Warehouse, lines: o.lines.length })),
    }
  })

  app.get('/__test/requisitions', async (request, reply) => {
    const status = filterOf(request.query as Query, 'status', STATUSES)
    if (status instanceof Error) return refuse(reply, status)
    const ledger = db.get(stock)
    return {
      ok: true,
      requisitions: db
        .get(requisitions)
        .filter((r) => !status || r.Status === Number(status))
        .map((r) => ({
          applyCode: r.ApplyCode,
          status: r.Status,
          dept: r.DeptID,
          deptName: r.DeptName,
          makingTime: r.MakingTime,
          lines: r.lines.map((l) => ({
            id: l.ID,
            goodsCode: l.GoodsID,
            state: l.state,
            count: l.ApplyCount,
            toDeliver: toDeliver(l) ? stayCount(l) : 0,
            held: ledger.stockOf(storeroomOf(db, r), l.GoodsID),
          })),
        })),
    }
  })
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const isText = (v: unknown): v is string => typeof v === 'string' && v.trim() !== ''

/** Reads a menu group from a request body; a text says what is wrong with it. */
function parseMenuGroup(body: unknown): { menuTitle: string; childMenu: { menuTitle: string; menuPage: string }[] } | string {
  if (!isObject(body)) return 'a menu group is a JSON object'
  const { menuTitle, childMenu } = body
  if (!isText(menuTitle)) return "menuTitle: the group's title is required"
  if (!Array.isArray(childMenu) || childMenu.length === 0) return 'childMenu: a list of entries is required'
  const entries: { menuTitle: string; menuPage: string }[] = []
  for (const [i, entry] of childMenu.entries()) {
    if (!isObject(entry) || !isText(entry.menuTitle) || !isText(entry.menuPage)) return `childMenu[${i}]: an entry is {menuTitle, menuPage}`
    entries.push({ menuTitle: entry.menuTitle, menuPage: entry.menuPage })
  }
  return { menuTitle, childMenu: entries }
}
