/**
 * Hooks for the browser tests, mounted only when the server runs for them (`QLX_TEST_HOOKS`).
 *   POST   /__test/reset   back to the seeded hospital; sessions and faults dropped
 *   POST   /__test/faults  {path, delayMs?, status?, code?, drop?, body?, raw?} on one action
 *   DELETE /__test/faults  every fault removed
 *   GET    /__test/deptStock?dept=1010  a department store's batches and packages, as the stock model holds them
 *   GET    /__test/clock   the server's time now and the moment its hospital was seeded
 *   POST   /__test/menu    {menuTitle, childMenu: [{menuTitle, menuPage}]} one more group in every user's menu
 */
import type { FastifyInstance } from 'fastify'
import type { Db } from './db'
import { parseFault, type Faults } from './faults'
import { addTestGroup } from './areas/menu'
import { stock } from './stock'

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
    const dept = String((request.query as Record<string, unknown>).dept ?? '')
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
