/*
 * Exercises the endpoints that consume stock in a department: the package list, the goods-line
 * list and the query over booked consumption. Requests go to a test server obtained before each
 * test, and the replies are checked against the stock ledger in that server's own database. Test
 * data is searched for in the ledger rather than hard-coded, so the helpers that pick a department
 * define what the stock must contain. The usual path is scan or add, list to learn the line ids,
 * then book or delete, after which both the list and the ledger are inspected.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { loggedIn, type TestServer } from '../testing'
import { stock, type Batch, type StockLedger } from '../stock'

let s: TestServer
let token: string
let ledger: StockLedger
// The ledger comes from the database the handlers write to, so batches and packages found in it
// show a booking's effect afterwards. A figure needed for comparison must therefore be read out
// before the request.
beforeEach(async () => {
  ;({ s, token } = await loggedIn())
  ledger = s.db.get(stock)
})
afterEach(() => s.close())

/**
 * The record is spread after userId, so a test can replace the default user by naming that field.
 */
const get = (path: string, record: Record<string, unknown>, as = token) => s.get(`QlxApi/${path}`, { userId: '1001', ...record }, as)
const post = (path: string, record: Record<string, unknown>, as = token) => s.post(`QlxApi/${path}`, { userId: '1001', ...record }, as)

/** a department store's packages that are still to consume, and the department */
function packagesOfADept() {
  // The first unconsumed package decides the department. The booking test also uses packages[1],
  // so that package's store must hold at least two unconsumed ones.
  const pkg = ledger.packages.find((p) => !p.consumed)!
  const store = ledger.store(pkg.store)!
  const all = ledger.packages.filter((p) => p.store === pkg.store && !p.consumed)
  return { dept: store.dept, store: store.code, packages: all }
}

/**
 * goods a department's store holds in several batches, and goods it holds in one batch of at
 * least 10 (that also pass `oneBatch`)
 */
function goodsOfADept(oneBatch: (batch: Batch) => boolean = () => true) {
  for (const store of s.db.base.deptStores) {
    const held = new Map<string, Batch[]>()
    for (const { batch } of ledger.findBatches({ store: store.deptCode })) {
      if (batch.store !== store.deptCode) continue
      // Batches stay in the order findBatches gave them; the test for goods with several batches
      // compares the reply with this order.
      held.set(batch.goodsCode, [...(held.get(batch.goodsCode) ?? []), batch])
    }
    const several = [...held.entries()].find(([, b]) => b.length > 1)
    // The floor of 10 leaves room for the small counts the tests add and book. The predicate lets
    // a test ask for more, such as a usable pack unit.
    const one = [...held.entries()].find(([, b]) => b.length === 1 && b[0].stock >= 10 && oneBatch(b[0]))
    // Both kinds of goods must sit in the same store, because a test queries them for one
    // department.
    if (several && one) return { dept: store.ownerDept, store: store.deptCode, several, one }
  }
  // Throwing here names the missing stock situation, where returning nothing would surface as a
  // destructuring error in the test.
  throw new Error('no department store holds goods in several batches and goods in one such batch')
}

/**
 * Voucher codes start with the kind of booking: SPD for packages, SM for goods lines. Filtering by
 * prefix keeps the two apart among the kind 1 movements.
 */
const consumptionOf = (voucherPrefix: string) => ledger.movements.filter((m) => m.kind === 1 && m.voucher.startsWith(voucherPrefix))

describe('packages (SPD科室消耗)', () => {
  const list = (DeptCode: string) => get('SpdDeptUse/SpdDeptUseQuery', { DeptCode })
  const scan = (DeptCode: string, BarCode: string) => get('SpdDeptUse/SpdDeptUseScanCode', { DeptCode, BarCode })

  it('an empty list answers 2; scanned packages are listed with their goods, batch and money', async () => {
    const { dept, packages } = packagesOfADept()
    // Code 2 means an empty list here, as distinct from 0 for a refusal.
    expect((await list(dept)).body).toMatchObject({ code: 2 })
    expect((await scan(dept, packages[0].barCode)).body).toMatchObject({
      code: 1,
      message: '扫码成功',
    })
    const reply = (await list(dept)).body
    expect(reply.code).toBe(1)
    const batch = ledger.batch(packages[0].batchId)
    // The row carries the barcode as its description, which is where the booking test takes its
    // barcodes from. Comparing with a one-element array also proves that a single scan lists a
    // single line.
    expect(reply.data.table).toEqual([
      expect.objectContaining({
        description: packages[0].barCode,
        goodsCode: batch.goodsCode,
        goodsBatch: batch.batch,
        outCount: packages[0].count,
        price: batch.price,
      }),
    ])
  })

  // The barcodes are functions because this table is built before beforeEach has set the ledger;
  // they are called inside the test.
  it.each([
    ['an unknown barcode', () => '8000000000000', '不存在'],
    ['another department’s package', () => ledger.packages.find((p) => p.store !== packagesOfADept().store)!.barCode, '不属于本科室'],
    ['an empty barcode', () => '', '请扫描定数包条码'],
  ])('refuses %s', async (_, barCode, message) => {
    const { dept } = packagesOfADept()
    const reply = (await scan(dept, barCode())).body
    expect(reply.code).toBe(0)
    expect(reply.message).toContain(message)
  })

  // A valid barcode is sent, so the department alone causes the refusal: it is resolved before the
  // barcode is read.
  it.each([['4'], ['']])('refuses department %j', async (DeptCode) => {
    const reply = (await scan(DeptCode, packagesOfADept().packages[0].barCode)).body
    expect(reply).toMatchObject({ code: 0, message: '请先选择科室' })
  })

  it('refuses a package listed already, and one consumed', async () => {
    const { dept, packages } = packagesOfADept()
    await scan(dept, packages[0].barCode)
    expect((await scan(dept, packages[0].barCode)).body.message).toContain('已在消耗列表中')
    // The scan reply carries no line id, so the list has to be read before a line can be booked or
    // deleted.
    const id = (await list(dept)).body.data.table[0].id
    await post('SpdDeptUse/SpdDeptUseConfirmOutStock', {
      DeptCode: dept,
      idList: [id],
      barCodeList: [packages[0].barCode],
    })
    expect((await scan(dept, packages[0].barCode)).body.message).toContain('已消耗')
  })

  it('booking takes the listed packages out of the store as consumption, paired by position, and empties the list', async () => {
    const { dept, packages } = packagesOfADept()
    await scan(dept, packages[0].barCode)
    await scan(dept, packages[1].barCode)
    const table = (await list(dept)).body.data.table
    // Stock is copied out as numbers before booking, since the batches change in place.
    const before = packages.slice(0, 2).map((p) => ledger.batch(p.batchId).stock)
    // Each id is sent with the other line's barcode. The handler checks the pairs before it
    // consumes anything, so the ledger must still show no SPD movement.
    const swapped = await post('SpdDeptUse/SpdDeptUseConfirmOutStock', {
      DeptCode: dept,
      idList: [table[0].id, table[1].id],
      barCodeList: [table[1].description, table[0].description],
    })
    expect(swapped.body.code).toBe(0)
    expect(consumptionOf('SPD')).toEqual([])
    const booked = await post('SpdDeptUse/SpdDeptUseConfirmOutStock', {
      DeptCode: dept,
      idList: table.map((l: { id: number }) => l.id),
      barCodeList: table.map((l: { description: string }) => l.description),
    })
    expect(booked.body).toMatchObject({ code: 1, message: '出库成功' })
    const moves = consumptionOf('SPD')
    // Movements follow the order of the ids sent, and outgoing stock is negative: packages of 20
    // and 30 give -20 and -30.
    expect(moves.map((m) => m.count)).toEqual(packages.slice(0, 2).map((p) => -p.count))
    // the two may share a batch: compare the totals taken
    const after = packages.slice(0, 2).map((p) => ledger.batch(p.batchId).stock)
    // A shared batch is counted twice in both sums. Packages of 20 and 30 from one batch lower the
    // total by 100, not 50, so the check asks merely for a drop.
    expect(before.reduce((a, b) => a + b, 0) - after.reduce((a, b) => a + b, 0)).toBeGreaterThan(0)
    expect(packages.slice(0, 2).every((p) => p.consumed)).toBe(true)
    expect((await list(dept)).body.code).toBe(2)
  })

  it('deletes a listed package; an unknown id is refused', async () => {
    const { dept, packages } = packagesOfADept()
    await scan(dept, packages[0].barCode)
    const id = (await list(dept)).body.data.table[0].id
    // No department is sent when deleting; the right to delete is judged by the store recorded on
    // the line.
    expect((await post('SpdDeptUse/SpdDeptUseDeleteTemp', { idList: [999999] })).body.code).toBe(0)
    expect((await post('SpdDeptUse/SpdDeptUseDeleteTemp', { idList: [id] })).body.code).toBe(1)
    expect((await list(dept)).body.code).toBe(2)
  })
})

describe('goods lines (扫码消耗)', () => {
  const query = (deptCode: string, barCodeList: string[]) => post('Stock/GoodsBatchOutStockQuery', { deptCode, barCodeList })
  // The defaults describe one use unit with automatic batch choice. autoBatch travels as text and
  // is compared with "true"; batch_YXQ carries a batch number, matched against the batch's number
  // and not its expiry.
  const add = (deptCode: string, record: Record<string, unknown>) =>
    post('Stock/AddScanCode', {
      batch_YXQ: '',
      deptCode,
      goodsCode: '',
      count: 1,
      description: '',
      unit: '计量单位',
      autoBatch: 'true',
      ...record,
    })
  const lines = (DeptCode: string) => get('Stock/QueryScanCode', { DeptCode })

  it('one batch answers 1 in camelCase; several answer 2 with every batch in PascalCase', async () => {
    const { dept, one, several } = goodsOfADept()
    const single = (await query(dept, [one[0]])).body
    expect(single.code).toBe(1)
    expect(single.data).toEqual([
      expect.objectContaining({
        goodsCode: one[0],
        goodsBatch: one[1][0].batch,
        batchStock: one[1][0].stock,
      }),
    ])
    expect(single.data[0].outStockUnitList[0]).toEqual({
      name: ledger.goods(one[0]).useUnit,
    })
    // This query goes by barcode, the one above by goods code. The lookup tries goods codes first
    // and falls back to barcodes.
    const many = (await query(dept, [ledger.goods(several[0]).barCode])).body
    // Here 2 is an answer with rows that asks the user to choose a batch, unlike the package list,
    // where it means empty.
    expect(many.code).toBe(2)
    expect(many.message).not.toBe('')
    expect(many.data.map((r: { GoodsBatch: string }) => r.GoodsBatch)).toEqual(several[1].map((b) => b.batch))
  })

  it('refuses an unknown code, goods the store does not hold and the placeholder department', async () => {
    const { dept, store } = goodsOfADept()
    expect((await query(dept, ['nothing'])).body.code).toBe(0)
    const notHeld = s.db.base.goods.find((g) => ledger.stockOf(store, g.goodsCode) === 0)!
    expect((await query(dept, [notHeld.goodsCode])).body.message).toContain('没有商品')
    // The department is checked first, so the goods code plays no part in this refusal.
    expect((await query('4', [notHeld.goodsCode])).body.message).toBe('请先选择科室')
  })

  it('"autoBatch" true takes the earliest-expiring batch that holds the count, "false" the batch sent', async () => {
    const { dept, several } = goodsOfADept()
    const [goodsCode, batches] = several
    // Sorting a copy leaves the array from goodsOfADept untouched.
    const earliest = [...batches].sort((a, b) => a.expiry.localeCompare(b.expiry))
    expect((await add(dept, { goodsCode, count: 1, autoBatch: 'true' })).body.code).toBe(1)
    const later = earliest[earliest.length - 1]
    expect(
      (
        await add(dept, {
          goodsCode,
          count: 1,
          autoBatch: 'false',
          batch_YXQ: later.batch,
        })
      ).body.code,
    ).toBe(1)
    const rows = (await lines(dept)).body.data
    // Lines are appended, so the rows come back in the order they were added.
    expect(rows.map((r: { GoodsBatch: string }) => r.GoodsBatch)).toEqual([earliest[0].batch, later.batch])
    expect(rows[0]).toMatchObject({
      OutCount: 1,
      Price: earliest[0].price,
      GoodsCode: goodsCode,
    })
  })

  it('counts in the pack unit; refuses an unknown unit, a count above stock and a batch the store does not hold', async () => {
    // A pack must differ from the use unit, hold more than one, and fit in the batch. Otherwise
    // the conversion could not be told from a factor of 1, or would be refused for lack of stock.
    const packed = (b: Batch) => {
      const g = ledger.goods(b.goodsCode)
      return g.packUnit !== g.useUnit && g.packCount > 1 && g.packCount <= b.stock
    }
    const { dept, one } = goodsOfADept(packed)
    const [goodsCode, [batch]] = one
    const goods = ledger.goods(goodsCode)
    expect((await add(dept, { goodsCode, unit: '箱子' })).body.message).toContain('不是商品')
    // Just over the stock in whole units: 12.5 in stock gives 13.
    expect((await add(dept, { goodsCode, count: Math.floor(batch.stock) + 1 })).body.message).toContain('库存不足')
    expect((await add(dept, { goodsCode, autoBatch: 'false', batch_YXQ: 'NOPE' })).body.message).toContain('没有商品')
    expect((await add(dept, { goodsCode, unit: goods.packUnit, count: 1 })).body.code).toBe(1)
    // The refused attempts listed nothing, so the first row is the pack line. One pack of 10 is
    // stored as 10 use units.
    expect((await lines(dept)).body.data[0].OutCount).toBe(goods.packCount)
  })

  it('refuses goods that the department’s store does not hold', async () => {
    const store = s.db.base.deptStores[0]
    const missing = s.db.base.goods.find((g) => g.isActive === 1 && ledger.stockOf(store.deptCode, g.goodsCode) === 0)!
    expect((await add(store.ownerDept, { goodsCode: missing.goodsCode })).body.message).toBe(`本科室没有商品 ${missing.goodsName} 的库存`)
  })

  it('booking takes the whole list out of stock as consumption and the query finds it', async () => {
    const { dept, one, store } = goodsOfADept()
    const [goodsCode, [batch]] = one
    const before = batch.stock
    expect((await add(dept, { goodsCode, count: 2, description: '术中使用' })).body.code).toBe(1)
    expect((await post('Stock/ConfirmDelivery', { deptCode: dept })).body).toMatchObject({ code: 1, message: '出库成功' })
    expect(batch.stock).toBe(before - 2)
    expect((await lines(dept)).body.data).toEqual([])
    // The first booking emptied the list, so repeating the request is refused instead of taking
    // the stock twice.
    expect((await post('Stock/ConfirmDelivery', { deptCode: dept })).body.code).toBe(0)
    // stock equals the sum of the batch's movements
    const sum = ledger.movements.filter((m) => m.batchId === batch.id).reduce((a, m) => a + m.count, 0)
    // Rounding to four decimals removes floating-point residue such as 0.1 + 0.2 giving
    // 0.30000000000000004.
    expect(Math.round(sum * 1e4) / 1e4).toBe(batch.stock)
    const found = (
      await post('ScanOut/ScanOutDataQuery', {
        goodsCode,
        goodsName: '',
        deptCode: dept,
        startDate: '',
        endDate: '',
        goodsClass: '4',
        pageSize: 10,
        pageIndex: 0,
      })
    ).body
    expect(found.data[0]).toMatchObject({
      GoodsID: goodsCode,
      OIS_Count: -2,
      Description: '术中使用',
      DeptID: ledger.store(store)!.dept,
    })
  })

  it('deletes lines: all the ids named, or none', async () => {
    const { dept, one } = goodsOfADept()
    await add(dept, { goodsCode: one[0] })
    const id = (await lines(dept)).body.data[0].ID
    // The valid id comes first, yet its line must survive: every id is checked before the list is
    // replaced.
    expect((await post('Stock/DeleteScanCode', { idsList: [String(id), '999999'] })).body.code).toBe(0)
    expect((await lines(dept)).body.data).toHaveLength(1)
    expect((await post('Stock/DeleteScanCode', { idsList: [String(id)] })).body.code).toBe(1)
    expect((await lines(dept)).body.data).toEqual([])
  })
})

describe('the consumption query', () => {
  it('pages consumption only, newest first, 4 and "" as all', async () => {
    const all = (
      await post('ScanOut/ScanOutDataQuery', {
        goodsCode: '',
        goodsName: '',
        deptCode: 4,
        startDate: '',
        endDate: '',
        goodsClass: '',
        pageSize: 10,
        pageIndex: 0,
      })
    ).body
    const total = ledger.movements.filter((m) => m.kind === 1).length
    // The query keeps to the user's agencies, so this equality also needs the test user to cover
    // the agencies of all consumption movements.
    expect(all.totalcount).toBe(total)
    expect(all.data).toHaveLength(10)
    const times = all.data.map((r: { OIS_Date: string }) => r.OIS_Date)
    // The sort compares text, so it proves newest first as long as the times are written in a form
    // that sorts chronologically.
    expect([...times].sort().reverse()).toEqual(times)
    expect(all.data.every((r: { OIS_Count: number }) => r.OIS_Count < 0)).toBe(true)
  })
})
