/*
 * Drives the `/__test` routes of a test server through HTTP and checks what they do to the
 * ordinary actions. Each test creates its own server in the shared variable `s`, which the helpers
 * read when called, so a helper works only after that assignment. Control hooks (reset, faults,
 * menu) are judged by how later requests answer, and read hooks by comparing their JSON with the
 * in-memory database behind the same server. Tests that need a session log in first, and must log
 * in again after a reset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { stock } from './stock'
import { createTestServer, type TestServer } from './testing'

let s: TestServer
// Real timers come back before the server closes, so that a test with faked timers cannot stall
// the closing or pass its clock on to the next test. The `?.` covers a first test that fails
// before it has made a server.
afterEach(async () => {
  vi.useRealTimers()
  await s?.close()
})

const SUPPLIERS = 'QlxApi/Common/QuserSuppliers'
/**
 * Takes `unknown` so that the refusal cases can post malformed bodies. It returns the raw reply,
 * and a caller that expects a refusal checks the status itself.
 */
const fault = (body: unknown) => s.app.inject({ method: 'POST', url: '/__test/faults', payload: body as object })

describe('without test mode', () => {
  it.each([
    ['POST', '/__test/reset'],
    ['POST', '/__test/faults'],
    ['DELETE', '/__test/faults'],
    ['GET', '/__test/clock'],
    ['GET', '/__test/deptStock?dept=1010'],
    ['GET', '/__test/goods'],
    ['GET', '/__test/batches'],
    ['GET', '/__test/movements?kind=2'],
    ['GET', '/__test/orders'],
    ['GET', '/__test/requisitions'],
    ['POST', '/__test/menu'],
  ])('%s %s does not exist', async (method, url) => {
    s = createTestServer({ testHooks: false })
    // The writing methods carry a well-formed fault, so the 404 comes from the absent route and
    // not from a refused body.
    const payload = method === 'GET' ? undefined : { path: SUPPLIERS, status: 500 }
    const res = await s.app.inject({ method: method as 'GET' | 'POST' | 'DELETE', url, payload })
    expect(res.statusCode).toBe(404)
    // and nothing changed
    expect((await s.get(SUPPLIERS, {}, await s.login())).status).toBe(200)
  })
})

describe('reset', () => {
  it('ends every session, forgets registrations and drops faults', async () => {
    s = createTestServer({ testHooks: true })
    const token = await s.login()
    await s.post('QlxApi/User/AddUser', { userName: 'temp', pwd: 'x', isActive: 0 })
    await fault({ path: SUPPLIERS, status: 500 })
    expect((await s.app.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(200)
    // The token was issued before the reset. It is refused now although it worked as a session
    // until then.
    expect((await s.get(SUPPLIERS, {}, token)).status).toBe(401)
    expect((await s.post('QlxApi/User/UserLogin', { userName: 'temp', pwd: 'x' })).body.resultCode).toBe('1')
    // A fresh login is needed because the old session is gone. Code 2 is what the supplier query
    // answers when no fault stands in its way.
    expect((await s.get(SUPPLIERS, {}, await s.login())).body.code).toBe(2)
  })
})

describe('faults', () => {
  // Columns: name, fault fields, expected HTTP status, expected `code` in the body. A status
  // without a code of its own answers code 0, and a code without a status keeps the 200.
  it.each([
    ['a 500', { status: 500 }, 500, 0],
    ['a 401', { status: 401 }, 401, 0],
    ['a 503 with its own code', { status: 503, code: 7 }, 503, 7],
    ['a code on a normal reply', { code: 1 }, 200, 1],
  ])('answer %s', async (_case, spec, status, code) => {
    s = createTestServer({ testHooks: true })
    const token = await s.login()
    expect((await fault({ path: SUPPLIERS, ...spec })).statusCode).toBe(200)
    const res = await s.get(SUPPLIERS, { SupplierName: '' }, token)
    expect(res.status).toBe(status)
    expect(res.body.code).toBe(code)
  })

  it('apply to their own path only, with or without a leading slash, until cleared', async () => {
    s = createTestServer({ testHooks: true })
    const token = await s.login()
    // Registered with a leading slash, while the requests below name the path without one; both
    // must meet in the same fault.
    await fault({ path: `/${SUPPLIERS}`, status: 500 })
    expect((await s.get(SUPPLIERS, {}, token)).status).toBe(500)
    // The second request shows that a fault is not used up by its first hit; it stays until the
    // DELETE.
    expect((await s.get(SUPPLIERS, {}, token)).status).toBe(500)
    expect((await s.get('QlxApi/Common/QueryAgency', {}, token)).status).toBe(200)
    expect((await s.app.inject({ method: 'DELETE', url: '/__test/faults' })).statusCode).toBe(200)
    expect((await s.get(SUPPLIERS, {}, token)).status).toBe(200)
  })

  it('put a code on the login reply as its resultCode', async () => {
    s = createTestServer({ testHooks: true })
    await fault({ path: 'QlxApi/User/UserLogin', code: 1 })
    const res = await s.post('QlxApi/User/UserLogin', { userName: 'admin', pwd: 'qlx123456', pageSize: 0, pageIndex: 0 })
    // The login reply carries its result in `resultCode` as text, so the fault's number 1 arrives
    // as '1'.
    expect(res.body.resultCode).toBe('1')
  })

  it('hold the reply back for the delay', async () => {
    s = createTestServer({ testHooks: true })
    const token = await s.login()
    await fault({ path: SUPPLIERS, delayMs: 1000 })
    // Faked only after the login and the fault are through, and before the request whose delay
    // must run on the fake clock. Just these two functions are replaced, so the other scheduling
    // that the request relies on keeps running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let settled = false
    // Not awaited here: the fake clock moves only by the calls below, so waiting at this point
    // would never end. `settled` lets the test look at the promise without blocking on it.
    const pending = s.get(SUPPLIERS, {}, token).then((res) => {
      settled = true
      return res
    })
    // One millisecond short of the 1000 asked for, so the reply must still be held; the 1 ms
    // further down completes the delay and releases it.
    await vi.advanceTimersByTimeAsync(999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    const res = await pending
    // The ordinary code 2 shows that a delay alone leaves the reply as the action made it.
    expect(res.body.code).toBe(2)
  })

  // `body` is sent as JSON, so the text success arrives in quotes, while `raw` goes out character
  // for character. The test therefore compares the reply's text and not a parsed body.
  it.each([
    ['a bare text', { body: 'success' }, 200, '"success"'],
    [
      'rows that are not records',
      { body: { code: 1, data: [null, 'x', 3, [1]], totalcount: 4 } },
      200,
      '{"code":1,"data":[null,"x",3,[1]],"totalcount":4}',
    ],
    ['a page that is no JSON', { raw: '<html>busy</html>' }, 200, '<html>busy</html>'],
    ['no JSON with a status', { raw: 'Bad Gateway', status: 502 }, 502, 'Bad Gateway'],
  ])('answer %s in place of the action', async (_case, spec, status, text) => {
    s = createTestServer({ testHooks: true })
    const token = await s.login()
    await fault({ path: SUPPLIERS, ...spec })
    const res = await s.get(SUPPLIERS, {}, token)
    expect([res.status, res.text]).toEqual([status, text])
  })

  it('drop the connection without a reply', async () => {
    s = createTestServer({ testHooks: true })
    const token = await s.login()
    await fault({ path: SUPPLIERS, drop: true })
    // A dropped connection needs a real socket, so this test listens instead of injecting. Port 0
    // lets the system choose a free one.
    const base = await s.app.listen({ port: 0, host: '127.0.0.1' })
    const headers = { authorization: `Bearer ${token}` }
    // `fetch` rejects when the connection fails but resolves for an HTTP error status, so a
    // rejection means that no reply came.
    await expect(fetch(`${base}/${SUPPLIERS}`, { headers })).rejects.toThrow()
    // the server lives on
    expect((await fetch(`${base}/QlxApi/Common/QueryAgency`, { headers })).status).toBe(200)
  })

  it.each([
    ['no path', { status: 500 }],
    ['a status that is no status', { path: SUPPLIERS, status: 42 }],
    ['a negative delay', { path: SUPPLIERS, delayMs: -5 }],
    ['a drop that is no flag', { path: SUPPLIERS, drop: 'yes' }],
    ['a raw reply that is no text', { path: SUPPLIERS, raw: 5 }],
  ])('refuse %s', async (_case, body) => {
    s = createTestServer({ testHooks: true })
    const res = await fault(body)
    expect(res.statusCode).toBe(400)
    expect(JSON.parse(res.body).message).toMatch(/\S/)
    // A refused body must leave no fault behind, not even for the valid path that most of these
    // cases name.
    expect((await s.get(SUPPLIERS, {}, await s.login())).status).toBe(200)
  })
})

describe('read hooks', () => {
  // Sends no token: the read hooks answer without a session.
  const read = async (url: string) => {
    const res = await s.app.inject({ method: 'GET', url })
    return { status: res.statusCode, body: res.json() }
  }

  it('give the goods catalogue as the actions know it', async () => {
    s = createTestServer({ testHooks: true })
    const { body } = await read('/__test/goods')
    expect(body.goods).toHaveLength(s.db.base.goods.length)
    // A switched-off item must be listed too, with its flag, so the catalogue is not cut down to
    // the active goods.
    const switchedOff = s.db.base.goods.find((g) => g.isActive === 0)!
    expect(body.goods).toContainEqual(
      expect.objectContaining({ goodsCode: switchedOff.goodsCode, barCode: switchedOff.barCode, isActive: 0 }),
    )
  })

  it('give the batches in stock, by level, store and goods item, and the department stores as the stock model holds them', async () => {
    s = createTestServer({ testHooks: true })
    const ledger = s.db.get(stock)
    const all = (await read('/__test/batches')).body.batches
    expect(all).toHaveLength(ledger.batches.filter((b) => b.stock > 0).length)
    // Taken from the full list, so the filtered query is sure to have a match. Finding it again
    // keeps the `every` check from passing on an empty list.
    const one = all.find((b: { level: string }) => b.level === '2')
    const some = (await read(`/__test/batches?level=2&store=${one.store}&goodsCode=${one.goodsCode}`)).body.batches
    expect(some).toContainEqual(one)
    expect(some.every((b: typeof one) => b.store === one.store && b.goodsCode === one.goodsCode && b.stock > 0)).toBe(true)
    expect((await read('/__test/batches?level=1')).body.batches.every((b: typeof one) => b.level === '1')).toBe(true)

    const dept = (await read('/__test/deptStock?dept=1010')).body
    // The query names the department, 1010, and the answer names the store that belongs to it,
    // 1011.
    expect(dept.store).toBe('1011')
    expect(dept.batches).toHaveLength(ledger.batches.filter((b) => b.store === '1011' && b.stock > 0).length)
    expect(dept.packages.length).toBeGreaterThan(0)
  })

  it('give the movements of a kind, a store or a goods item in booking order, and follow an action', async () => {
    s = createTestServer({ testHooks: true })
    const ledger = s.db.get(stock)
    const scrapped = (await read('/__test/movements?kind=13')).body.movements
    expect(scrapped).toHaveLength(ledger.movements.filter((m) => m.kind === 13).length)
    expect(scrapped.every((m: { kind: number; label: string }) => m.kind === 13 && m.label === '报废出库')).toBe(true)
    // More than 1 in stock, so the batch still holds goods after one is consumed.
    const batch = ledger.batches.find((b) => b.level === '2' && b.stock > 1)!
    ledger.consume({ batchId: batch.id, count: 1, voucher: 'XH-TEST', userId: '1001', time: s.db.now() })
    const moves = (await read(`/__test/movements?store=${batch.store}&goodsCode=${batch.goodsCode}`)).body.movements
    // Consumption is asked for as 1 and booked as -1, since outgoing counts are negative. As the
    // newest booking it must come last.
    expect(moves.at(-1)).toMatchObject({ kind: 1, voucher: 'XH-TEST', count: -1, batch: batch.batch })
    // `map` builds a new array for each side, so sorting one does not disturb the order being
    // checked.
    expect(moves.map((m: { time: string }) => m.time)).toEqual(moves.map((m: { time: string }) => m.time).sort())
  })

  it('give the orders and requisitions of a status, with their lines as they stand', async () => {
    s = createTestServer({ testHooks: true })
    const token = await s.login()
    const awaiting = (await read('/__test/orders?status=1')).body.orders
    expect(awaiting.length).toBeGreaterThan(0)
    expect(awaiting.every((o: { status: number }) => o.status === 1)).toBe(true)
    // With more than one line, the order still has a line left once one is rejected. `lines` is a
    // count here, but a list of records in the requisitions below.
    const order = awaiting.find((o: { lines: number }) => o.lines > 1)
    const lines = (await s.get('QlxApi/Audit/AuditBuyOrderDetailQuery', { OrderCode: order.orderCode }, token)).body.data
    await s.post(
      'QlxApi/Audit/AuditBuyOrderQueryRejectApply',
      { voucherCodeOrId: lines[0].ID, isAllReject: false, rejectReason: '价格有误' },
      token,
    )
    const after = (await read('/__test/orders?status=1')).body.orders
    expect(after.find((o: { orderCode: string }) => o.orderCode === order.orderCode).lines).toBe(order.lines - 1)

    const approved = (await read('/__test/requisitions?status=2')).body.requisitions
    expect(approved.length).toBeGreaterThan(0)
    expect(approved.every((r: { status: number }) => r.status === 2)).toBe(true)
    // the stock a line is issued from is the storeroom's as the stock model holds it
    const line = approved[0].lines[0]
    // The storeroom is looked up from the goods item's own `warehouse`, so the expected stock is
    // worked out apart from the hook's answer.
    const room = s.db.base.goods.find((g) => g.goodsCode === line.goodsCode)!.warehouse
    expect(line.held).toBe(s.db.get(stock).stockOf(room, line.goodsCode))
  })

  // Kind 16 lies between 15 and 17, which the seeded history does book, so a mere range check
  // would let it through.
  it.each([
    ['a level that is none', '/__test/batches?level=3'],
    ['a kind that is none', '/__test/movements?kind=16'],
    ['movements without a filter', '/__test/movements'],
    ['a status that is none', '/__test/orders?status=9'],
    ['a status given twice', '/__test/requisitions?status=1&status=2'],
    ['a department that has no store', '/__test/deptStock?dept=30217'],
  ])('refuse %s', async (_case, url) => {
    s = createTestServer({ testHooks: true })
    const { status, body } = await read(url)
    expect(status).toBe(400)
    expect(body.message).toMatch(/\S/)
  })
})

describe('menu', () => {
  const MENU_PATH = 'QlxApi/User/GetMenuByUser'
  const GROUP = {
    menuTitle: '待下线',
    childMenu: [
      { menuTitle: '药品管理入库', menuPage: '/pages/drugPutin/drugPutin' },
      { menuTitle: '调用管理', menuPage: '/pages/allot/allot' },
    ],
  }
  const addGroup = (body: unknown) => s.app.inject({ method: 'POST', url: '/__test/menu', payload: body as object })
  // Keeps the titles in menu order, so the comparisons also check where the added group stands.
  const titles = async (token: string) => ((await s.get(MENU_PATH, {}, token)).body.data as { menuTitle: string }[]).map((g) => g.menuTitle)

  it("adds a group after the granted ones to every user's menu, until the next reset", async () => {
    s = createTestServer({ testHooks: true })
    const admin = await s.login()
    const ward = await s.login('lifang')
    const before = { admin: await titles(admin), ward: await titles(ward) }
    expect((await addGroup(GROUP)).statusCode).toBe(200)

    expect(await titles(admin)).toEqual([...before.admin, '待下线'])
    expect(await titles(ward)).toEqual([...before.ward, '待下线'])
    const menu = (await s.get(MENU_PATH, {}, ward)).body.data
    const added = menu[menu.length - 1].childMenu
    expect(added.map((i: { menuTitle: string; menuPage: string }) => [i.menuTitle, i.menuPage])).toEqual(
      GROUP.childMenu.map((i) => [i.menuTitle, i.menuPage]),
    )
    // each entry an id of its own that no demo entry has, and a picture
    const ids = menu.flatMap((g: { childMenu: { menuID: number }[] }) => g.childMenu.map((i) => i.menuID))
    // A set drops duplicates, so equal sizes mean that no id occurs twice across all groups,
    // granted and added alike.
    expect(new Set(ids).size).toBe(ids.length)
    for (const entry of added) expect(entry.icon).toMatch(/^\/web\/icons\/.+\.svg$/)
    // an added entry is granted: it may become a common app
    const stored = await s.post('QlxApi/User/StoreMenuOperate', { menuIdList: [added[0].menuID] }, ward)
    expect(stored.body.code).toBe(1)

    expect((await s.app.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(200)
    // The reset ended the earlier sessions, hence the new login before the menu is read.
    expect(await titles(await s.login())).toEqual(before.admin)
  })

  it.each([
    ['no object', ['x']],
    ['no title', { childMenu: GROUP.childMenu }],
    ['no entries', { menuTitle: '待下线', childMenu: [] }],
    ['an entry without its page', { menuTitle: '待下线', childMenu: [{ menuTitle: '调用管理' }] }],
    ['an entry that is no object', { menuTitle: '待下线', childMenu: ['pages/allot/allot'] }],
  ])('refuses %s and leaves the menu as it was', async (_case, body) => {
    s = createTestServer({ testHooks: true })
    const token = await s.login()
    const before = await titles(token)
    const res = await addGroup(body)
    expect(res.statusCode).toBe(400)
    expect(JSON.parse(res.body).message).toMatch(/\S/)
    expect(await titles(token)).toEqual(before)
  })
})
