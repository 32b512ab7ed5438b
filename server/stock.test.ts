/*
 * Tests the stock ledger as seeded, booking by booking, and in one scripted run that mixes direct
 * ledger calls with posts to a test server. `expectLedgerAgrees` is the shared yardstick: it
 * replays the movements from zero and compares the result with the stored balances, the batches
 * and the monthly accounts. The seed tests mostly read one ledger built when their group is set
 * up, so a test that books into it would disturb its neighbours. The booking and scripted groups
 * start from a new db or server before each test. The last group checks the colours and field
 * names of reply records.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { deliveries } from './deliveries'
import { createDb, type Db } from './db'
import { clockAt } from './clock'
import { DEFAULT_SETTINGS } from './settings'
import {
  accountPeriod,
  batchFields,
  expiryColor,
  KINDS,
  MOVEMENT_KINDS,
  movementFields,
  stock,
  StockLedger,
  sumBy,
  type Batch,
  type Movement,
} from './stock'
import { seedStock } from './stock/seed'
import { loggedIn, type TestServer } from './testing'
import { dayText } from './vouchers'

/** the seeded stock of a store whose clock stands at `moment` (default: the machine's clock, once) */
const freshLedger = (moment?: Date): { db: Db; ledger: StockLedger } => {
  const db = createDb(DEFAULT_SETTINGS, moment ? clockAt(moment) : undefined)
  // This ledger is built by hand in the same steps as the `stock` slice, so it is a separate
  // object from what `db.get(stock)` returns for the same db. Tests that also need the deliveries
  // go through `db.get` instead.
  const ledger = new StockLedger(db)
  seedStock(db, ledger, db.rng('slice:stock.ledger'), db.seededAt)
  return { db, ledger }
}

const day = (m: Movement): string => m.time.slice(0, 10)
/**
 * A Set keeps insertion order and movements lie in time order, so the months come out ascending.
 * The dash is dropped to give "202701" from "2027-01". `expectLedgerAgrees` relies on this order
 * when it chains one month to the next.
 */
const months = (ledger: StockLedger): string[] => [...new Set(ledger.movements.map((m) => m.time.slice(0, 7).replace('-', '')))]

/** Stock, balances and accounts agree with the ledger. */
function expectLedgerAgrees(ledger: StockLedger): void {
  const sums = new Map<string, number>()
  const goodsSums = new Map<string, number>()
  let last = ''
  for (const m of ledger.movements) {
    // The times share one fixed-width form, so comparing them as text compares them as moments.
    // Equal times are allowed, since several bookings can fall in one second.
    expect(m.time >= last, `movement ${m.id} lies before the one booked ahead of it`).toBe(true)
    last = m.time
    // Rounds after each addition, as `record` does. Summing first and rounding at the end could
    // drift from the stored balance and fail the exact comparison below.
    const batch = round4((sums.get(m.batchId) ?? 0) + m.count)
    sums.set(m.batchId, batch)
    const key = `${m.store}|${m.goodsCode}`
    goodsSums.set(key, round4((goodsSums.get(key) ?? 0) + m.count))
    // The two balances differ once a store holds several batches of an item: +50 into one batch
    // and then +20 into another gives the second movement a `batchBalance` of 20 and a `balance`
    // of 70.
    expect([m.batchBalance, m.balance]).toEqual([batch, goodsSums.get(key)])
    expect(m.batchBalance).toBeGreaterThanOrEqual(0)
    expect(m.money).toBeCloseTo(m.count * m.price, 4)
  }
  // A batch is created at 0 before its first movement, so one without movements must stand at 0.
  for (const b of ledger.batches) expect(b.stock, b.id).toBe(sums.get(b.id) ?? 0)

  // every month closes at opening + in − out, and opens where the month before closed
  let closed = new Map<string, number>()
  for (const month of months(ledger)) {
    const rows = ledger.account(accountPeriod(month))
    for (const r of rows) {
      expect(r.closing.count, `${month} ${r.batch.id}`).toBeCloseTo(r.opening.count + r.in.count - r.out.count, 4)
      expect(r.closing.money).toBeCloseTo(r.opening.money + r.in.money - r.out.money, 3)
      // `account` leaves out a batch that closes at 0 and did not move in the month, so a batch
      // absent from the previous month must open at 0.
      expect(r.opening.count).toBe(closed.get(r.batch.id) ?? 0)
    }
    // Replaced rather than merged, so that a batch missing from this month's rows counts as closed
    // at 0 next time.
    closed = new Map(rows.map((r) => [r.batch.id, r.closing.count]))
  }
  // the last month closes at the batches' stock
  for (const b of ledger.batches) expect(closed.get(b.id) ?? 0, b.id).toBe(b.stock)
}

const round4 = (n: number): number => Math.round(n * 10000) / 10000

describe('the seeded stock', () => {
  const { db, ledger } = freshLedger()
  const now = db.seededAt
  const today = dayText(now)

  it('is the same on every build', () => {
    // Months count from 0 here, so this is 15 January 2027. The moment is fixed because two builds
    // on the machine's clock could start in different seconds and differ in their times.
    const fixed = new Date(2027, 0, 15, 9, 30)
    expect(JSON.stringify(freshLedger(fixed).ledger.movements)).toBe(JSON.stringify(freshLedger(fixed).ledger.movements))
  })

  it('agrees with its ledger', () => expectLedgerAgrees(ledger))

  it('holds every kind, and six months of history', () => {
    expect(new Set(ledger.movements.map((m) => m.kind))).toEqual(new Set(KINDS))
    // The numbers run to 17 but 16 is not a kind, which leaves sixteen of them.
    expect(KINDS).toHaveLength(16)
    expect(KINDS).not.toContain(16)
    expect(MOVEMENT_KINDS[14]).toBe('高值已消耗退貨入库')
    expect(months(ledger)).toHaveLength(6)
  })

  // The two fixed moments are 1 February 2027 at 00:00:30 and 31 December 2026 at 23:59:00. Just
  // after midnight there are barely thirty seconds of the day in which the seed can place its
  // movements without passing the moment.
  it.each([
    ['today', now],
    ['the first of a month, just after midnight', new Date(2027, 1, 1, 0, 0, 30)],
    ['the last of a month, late', new Date(2026, 11, 31, 23, 59, 0)],
  ])('has receipts, issues, department receipts and consumption on %s, none later than the moment', (_, moment) => {
    // Compares by identity: the "today" row carries the same Date object as `now`, so it reuses
    // the shared ledger, while the other rows seed their own.
    const seeded = moment === now ? ledger : freshLedger(moment).ledger
    const on = seeded.movements.filter((m) => day(m) === dayText(moment))
    for (const kind of [1, 2, 3, 4])
      expect(
        on.some((m) => m.kind === kind),
        `kind ${kind}`,
      ).toBe(true)
    // A time text without an offset is parsed as local time, which matches how the ledger writes
    // it.
    expect(seeded.movements.every((m) => new Date(m.time).getTime() <= moment.getTime())).toBe(true)
  })

  it('has batches expired, near expiry, at zero, and packages', () => {
    const inStock = ledger.batches.filter((b) => b.stock > 0)
    const soon = dayText(new Date(now.getTime() + 60 * 24 * 3600 * 1000))
    expect(inStock.some((b) => b.expiry < today)).toBe(true)
    expect(inStock.some((b) => b.expiry >= today && b.expiry <= soon)).toBe(true)
    expect(ledger.batches.some((b) => b.stock === 0)).toBe(true)
    expect(new Set(['1', '2'])).toEqual(new Set(inStock.map((b) => b.level)))
    expect(ledger.packages.length).toBeGreaterThan(0)
    // `ledger.batch` throws on an unknown id, so this also proves that each package points to an
    // existing batch.
    for (const p of ledger.packages) expect(ledger.batch(p.batchId).store).toBe(p.store)
  })

  it('books this month’s deliveries as issued, the received ones as received, and takes back the issue of one sent back', () => {
    const db = createDb(DEFAULT_SETTINGS)
    const seeded = db.get(stock)
    const statuses = new Set<string>()
    for (const v of db.get(deliveries)) {
      statuses.add(v.Status)
      const moves = seeded.findMovements({ voucher: v.VoucherCode }).map((r) => r.movement)
      // Each delivery line has one issue with a negative count. Status "0" adds a positive kind 3
      // per line, the reversal; "2" and "3" add a kind 4 per line; "1" has the issue alone.
      expect(moves.filter((m) => m.kind === 3 && m.count < 0)).toHaveLength(v.lines.length)
      expect(moves.filter((m) => m.kind === 3 && m.count > 0)).toHaveLength(v.Status === '0' ? v.lines.length : 0)
      expect(moves.filter((m) => m.kind === 4)).toHaveLength(v.Status === '2' || v.Status === '3' ? v.lines.length : 0)
    }
    // Guards the loop above: without a delivery of each status, some of its branches would pass
    // untested.
    expect([...statuses].sort()).toEqual(['0', '1', '2', '3'])
  })
})

describe('booking', () => {
  let db: Db
  let ledger: StockLedger
  let room: Batch
  beforeEach(() => {
    db = createDb(DEFAULT_SETTINGS)
    ledger = db.get(stock)
    // `findBatches` drops batches at 0 by default, so `room` has stock. It is the ledger's own
    // object, not a copy, so its `stock` shows later bookings.
    room = ledger.findBatches({ store: '30217' })[0].batch
  })

  // The bookings are wrapped in functions because the table is built before `beforeEach` has set
  // `ledger` and `room`. The last column is a part of the expected message. The cast on kind 16
  // gets past the type check so that the check in `record` is reached.
  it.each([
    ['no count', () => ledger.issue({ batchId: room.id, count: 0, dept: '1010', voucher: 'X' }), '数量'],
    ['more than the batch holds', () => ledger.issue({ batchId: room.id, count: room.stock + 1, dept: '1010', voucher: 'X' }), '库存不足'],
    ['an out kind going in', () => ledger.record({ kind: 3, batch: room, count: 1, voucher: 'X' }), '方向'],
    ['an in kind going out', () => ledger.record({ kind: 2, batch: room, count: -1, voucher: 'X' }), '方向'],
    ['kind 16', () => ledger.record({ kind: 16 as 1, batch: room, count: -1, voucher: 'X' }), '16'],
    ['consumption out of a storeroom', () => ledger.consume({ batchId: room.id, count: 1, voucher: 'X' }), '科室'],
    [
      'an issue to a department that does not exist',
      () => ledger.receiveIssued({ batchId: room.id, count: 1, dept: '9999', voucher: 'X' }),
      '9999',
    ],
    ['an unknown batch', () => ledger.consume({ batchId: 'B999999', count: 1, voucher: 'X' }), 'B999999'],
    ['allocating more than the store holds', () => ledger.allocate('30217', room.goodsCode, 1e9), '库存不足'],
  ])('refuses %s and changes nothing', (_, book, message) => {
    const [stockBefore, booked] = [room.stock, ledger.movements.length]
    expect(book).toThrow(message)
    expect([room.stock, ledger.movements.length]).toEqual([stockBefore, booked])
  })

  it('allocates earliest expiry first, across batches', () => {
    const batches = ledger.findBatches({ store: '30217', goodsCode: room.goodsCode }).map((r) => r.batch)
    const total = batches.reduce((sum, b) => sum + b.stock, 0)
    // Asking for the whole stock forces a pick from each batch: with 10 expiring in March and 25
    // in September, a request for 35 yields 10 and then 25.
    const picks = ledger.allocate('30217', room.goodsCode, total)
    expect(picks.map((p) => p.batch.expiry)).toEqual([...picks.map((p) => p.batch.expiry)].sort())
    expect(picks.reduce((sum, p) => sum + p.count, 0)).toBe(total)
  })

  it('lets a department code stand for its store', () => {
    // Department 1010 owns the store 1011, so its code resolves to that. Department 1020 has no
    // separate store and holds stock under its own code.
    expect(ledger.storeOfDept('1010').code).toBe('1011')
    expect(ledger.storeOfDept('1020').code).toBe('1020')
    const rows = ledger.findBatches({ store: '1010', withZero: true })
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => r.batch.store === '1011')).toBe(true)
    // issues to 心内科 left the storerooms: they are no movements of its store
    const moved = ledger.findMovements({ store: '1010' })
    // The `store` filter looks at the department owning the batch's store, not at the movement's
    // `dept`. An issue for 1010 comes from a storeroom batch, whose owner is "", so it does not
    // match.
    expect(new Set(moved.map((r) => r.movement.store))).toEqual(new Set(['1011']))
    expect(ledger.findMovements({ dept: '1010', kinds: [3] }).every((r) => r.movement.level === '1')).toBe(true)
  })
})

describe('a scripted run through the actions', () => {
  let s: TestServer
  let token: string
  beforeEach(async () => ({ s, token } = await loggedIn()))
  afterEach(() => s.close())

  const pendingOf = (warehouse = '') =>
    s.post(
      'QlxApi/DeptReceiptConfirm/QuerDeptReceiptConfirmMain',
      { agencyCode: '001', warehouse, goodsClass: '', pageSize: 0, pageIndex: 0 },
      token,
    )

  it('keeps stock, accounts and sums in agreement with the ledger', async () => {
    // Taken from the server's own db, so the direct calls here and the posted actions book into
    // one ledger.
    const ledger = s.db.get(stock)
    const g = s.db.base.goods.find((x) => x.goodsClass === '100' && x.isActive === 1)!
    const voucherBooked = (voucher: string) => ledger.findMovements({ voucher }).map((r) => [r.movement.kind, r.movement.count])

    // in-stock confirmation: 50 into the central storeroom
    ledger.receive({
      store: g.warehouse,
      goodsCode: g.goodsCode,
      batch: 'T01',
      expiry: '2030-01-01',
      price: g.uU_BuyPrice,
      supplierCode: g.supplierCode,
      count: 50,
      voucher: 'RKT1',
      userId: '1002',
    })
    // out-stock generation: 30 of it for 心内科, from the earliest batches
    for (const pick of ledger.allocate(g.warehouse, g.goodsCode, 30, 'T01')) {
      ledger.issue({ batchId: pick.batch.id, count: pick.count, dept: '1010', voucher: 'CKT1', userId: '1002' })
    }
    // One pick is enough, as the allocation is limited to T01, which holds 50; 20 stay in the
    // storeroom.
    expect(voucherBooked('CKT1')).toEqual([[3, -30]])

    // receipt confirmation, through its action: kind 4 into 心内科二级库 for every line
    const [first, second, third] = (await pendingOf()).body.data as { VoucherCode: string }[]
    const v = s.db.get(deliveries).find((d) => d.VoucherCode === first.VoucherCode)!
    // Read before the confirmation is posted, because the ledger changes in place and the earlier
    // figures could not be recovered from it directly.
    const storeStock = v.lines.map((l) => ledger.stockOf(ledger.storeOfDept(v.DestinationDept).code, l.GoodsID))
    expect((await s.post('QlxApi/DeptReceiptConfirm/ConfirmOutStock', { voucherCodeList: [first.VoucherCode] }, token)).body.code).toBe(1)
    const received = ledger.findMovements({ voucher: first.VoucherCode, kinds: [4] }).map((r) => r.movement)
    expect(received.map((m) => [m.goodsCode, m.count, m.store])).toEqual(
      v.lines.map((l) => [l.GoodsID, l.OutStockCount, ledger.storeOfDept(v.DestinationDept).code]),
    )
    expect(v.lines.map((l, i) => ledger.stockOf(received[i].store, l.GoodsID) - storeStock[i])).toEqual(v.lines.map((l) => l.OutStockCount))
    // a second confirmation books nothing more
    await s.post('QlxApi/DeptReceiptConfirm/ConfirmOutStock', { voucherCodeList: [first.VoucherCode] }, token)
    expect(ledger.findMovements({ voucher: first.VoucherCode, kinds: [4] })).toHaveLength(v.lines.length)

    // a reject and a deleted line put the issued goods back into the storeroom
    await s.post('QlxApi/DeptReceiptConfirm/OrderReject', { orderCode: second.VoucherCode }, token)
    const lineId = s.db.get(deliveries).find((d) => d.VoucherCode === third.VoucherCode)!.lines[0].ID
    await s.post('QlxApi/DeptReceiptConfirm/DeleteDetail', { idList: [lineId] }, token)
    for (const code of [second.VoucherCode, third.VoucherCode]) {
      const issued = ledger.findMovements({ voucher: code, kinds: [3] }).map((r) => r.movement.count)
      expect(issued.filter((c) => c > 0).length, code).toBeGreaterThan(0)
    }
    // The whole voucher was rejected, so its issues and reversals cancel out. The third voucher is
    // left out of this check because just one of its lines was deleted.
    expect(ledger.findMovements({ voucher: second.VoucherCode, kinds: [3] }).reduce((sum, r) => sum + r.movement.count, 0)).toBe(0)

    // the 30 issued to 心内科 arrive, part is consumed, part goes back, part to the supplier
    const issuedBatch = ledger.findMovements({ voucher: 'CKT1' })[0].movement.batchId
    const into = ledger.receiveIssued({ batchId: issuedBatch, count: 30, dept: '1010', voucher: 'CKT1', userId: '1003' })
    ledger.consume({ batchId: into.batchId, count: 12, voucher: 'XHT1', userId: '1003' })
    const [back, home] = ledger.returnToStoreroom({ batchId: into.batchId, count: 5, voucher: 'TKT1', userId: '1003' })
    expect([back.kind, back.count, home.kind, home.count, home.store]).toEqual([7, -5, 8, 5, g.warehouse])
    ledger.returnToSupplier({ batchId: home.batchId, count: 25, voucher: 'THT1', userId: '1002' })
    // The department batch took in 30, used 12 and sent back 5, which leaves 13. The storeroom
    // batch went 50 − 30 + 5 = 25, and returning 25 to the supplier empties it. The 5 land in the
    // original T01 batch because `batchFor` finds the same number, expiry, price and supplier.
    expect(ledger.batch(into.batchId).stock).toBe(13)
    expect(ledger.batch(home.batchId).stock).toBe(0)
    expect(() => ledger.consume({ batchId: into.batchId, count: 14, voucher: 'XHT2' })).toThrow('库存不足')

    expectLedgerAgrees(ledger)

    // a report of the period: out-stock by receiving department, its totals row equal to its rows
    const period = { from: dayText(s.db.now()).slice(0, 8) + '01', to: dayText(s.db.now()) }
    const rows = ledger.findMovements({ ...period, kinds: [3], agencyCode: '001' })
    const { groups, total } = sumBy(rows, (r) => r.movement.dept)
    expect(groups.size).toBeGreaterThan(1)
    const groupSums = [...groups.values()]
    expect(total.out.count).toBeCloseTo(
      groupSums.reduce((sum, g) => sum + g.out.count, 0),
      4,
    )
    expect(total.out.money).toBeCloseTo(
      groupSums.reduce((sum, g) => sum + g.out.money, 0),
      3,
    )
    // Issues carry negative counts while `out` is a positive figure, hence the minus. A reversal
    // lowers both alike: −30 and +10 give an `out` of 20.
    expect(total.out.count).toBeCloseTo(-rows.reduce((sum, r) => sum + r.movement.count, 0), 4)
    expect(total.byKind[3]).toEqual(total.out)
  })
})

describe('reply records', () => {
  // The dates sit on the edges: the day before is red, the day itself is still orange, and 1 April
  // is exactly 90 days after 1 January 2027, the last orange day.
  it.each([
    ['2026-12-31', '#ee0a24'],
    ['2027-01-01', '#ff976a'],
    ['2027-04-01', '#ff976a'],
    ['2027-04-02', ''],
  ])('an expiry of %s on 2027-01-01 is coloured %j', (expiry, color) => {
    expect(expiryColor(expiry, '2027-01-01')).toBe(color)
  })

  it('spell a movement and a batch as the server does', () => {
    const db = createDb(DEFAULT_SETTINGS)
    const ledger = db.get(stock)
    const row = ledger.findMovements({ kinds: [1], store: '1011' })[0]
    expect(movementFields(ledger, row)).toMatchObject({
      OIS_Flag: 1,
      OIS_Type: 1,
      crklb: '消耗出库',
      OIS_Count: row.movement.count,
      DeptID: '1010',
      DeptName: '心内科',
      StoreName: '心内科二级库',
      GoodsID: row.goods.goodsCode,
      OIS_Date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/),
    })
    // The reply keeps the sign of the count even though `OIS_Flag` already tells the direction.
    expect(row.movement.count).toBeLessThan(0)
    const batch = ledger.findBatches({ store: '30217' })[0]
    // In a stock row `DeptCode` is the code of the store, whereas in a movement row it is the
    // movement's department.
    expect(batchFields(ledger, batch)).toMatchObject({
      DeptCode: '30217',
      DeptName: '中心库房',
      ActualStock: batch.batch.stock,
      GoodsBatch: batch.batch.batch,
    })
  })
})
