/*
 * Checks the two goods in/out queries against a test server: the summary per goods item and store,
 * and the list of single movements. Before each test a server is started, a user logged in and the
 * period set to run from the start of last month to today on that server's calendar. The helpers
 * post a full request and return the reply's body, so a test names just the fields it varies.
 * Summary figures are compared with the ledger read directly from the server's database, not with
 * fixed numbers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { calendarOf, loggedIn, type TestServer } from '../testing'
import { stock } from '../stock'

let s: TestServer
let token: string
let today: string
let earlier: string
// The order matters: the second statement reads the server that the first has just assigned. The
// leading semicolons keep each parenthesised assignment from being parsed as a call on what stands
// before it.
beforeEach(async () => {
  ;({ s, token } = await loggedIn())
  ;({ today, lastMonthStart: earlier } = calendarOf(s))
})
afterEach(() => s.close())

type Row = Record<string, unknown>

/**
 * The record is spread last, so its fields win over the defaults. Empty strings leave a filter
 * off, and pageSize 0 asks for all rows at once.
 */
const totals = async (record: Row = {}) =>
  (
    await s.post(
      'QlxApi/GoodsOutInStock/OutInStockQuery',
      {
        userId: '1001',
        goodsName: '',
        deptCode: '',
        goodsCode: '',
        goodsClass: '',
        agencyCode: '001',
        name: '',
        startDate: earlier,
        endDate: today,
        pageSize: 10,
        pageIndex: 0,
        ...record,
      },
      token,
    )
  ).body
/**
 * Direction 0 and kind 0 mean no restriction: the handler lets 0 through its range check and then
 * skips that filter.
 */
const movements = async (record: Row = {}) =>
  (
    await s.post(
      'QlxApi/GoodsOutInStock/QueryDeptOutInStock',
      {
        userId: '1001',
        deptCode: '',
        storeroomLevel: '',
        goodsName: '',
        goodsCode: '',
        oiS_Flag: 0,
        oiS_Type: 0,
        startDate: earlier,
        endDate: today,
        goodsClass: '',
        agencyCode: '001',
        pageSize: 10,
        pageIndex: 0,
        ...record,
      },
      token,
    )
  ).body

describe('the goods in/out summary', () => {
  it('pages a row per goods item and store, with the store’s current stock', async () => {
    const first = await totals()
    expect(first.code).toBe(1)
    expect(first.totalcount).toBeGreaterThan(10)
    expect(first.data).toHaveLength(10)
    const ledger = s.db.get(stock)
    const row = first.data[0]
    // A row carries the store's name but not its code, so the code is recovered from a batch of
    // the same goods whose store bears that name.
    const store = ledger.batches.find((b) => b.goodsCode === row.GoodsID && ledger.store(b.store)?.name === row.DeptName)!.store
    expect(row.StockCount).toBe(ledger.stockOf(store, String(row.GoodsID)))
  })

  it('a department picked stands for its store, and only that store’s rows come', async () => {
    for (const code of ['1010', '1011']) {
      const reply = await totals({ deptCode: code, pageSize: 0 })
      expect(reply.data.length).toBeGreaterThan(0)
      // Both department codes have to lead to the same store; comparing sets makes a single row of
      // another store fail the test.
      expect(new Set(reply.data.map((r: Row) => r.DeptName))).toEqual(new Set(['心内科二级库']))
    }
  })

  it('sums the store’s movements of the period: in − out − consumption ± returns over the period', async () => {
    const [row] = (await totals({ deptCode: '1011', pageSize: 0 })).data
    const ledger = s.db.get(stock)
    // The ledger keeps signed counts, while the summary turns them into positive figures per
    // total. With a receipt of 10, an issue of −3 and a consumption of −2, the row shows 10, 3 and
    // 2, and 10 − 3 − 2 gives back the signed sum 5.
    const moved = ledger
      .findMovements({ from: earlier, to: today })
      .filter((r) => r.movement.store === '1011' && r.movement.goodsCode === row.GoodsID)
      .reduce((a, r) => a + r.movement.count, 0)
    // a department store: returns go out of it
    expect(Number(row.instock) - Number(row.outstock) - Number(row.xhstock) - Number(row.tkthstock)).toBeCloseTo(moved, 4)
  })
})

describe('the goods in/out movements', () => {
  it('answers issues only for "出库" and 发放出库, newest first, with the server’s field names', async () => {
    const reply = await movements({ oiS_Flag: 1, oiS_Type: 3 })
    // More than ten matches also guarantee that the row at index 9, read below, exists.
    expect(reply.totalcount).toBeGreaterThan(10)
    expect(reply.data.every((r: Row) => r.OIS_Flag === 1 && r.OIS_Type === 3 && Number(r.OIS_Count) < 0)).toBe(true)
    expect(String(reply.data[0].OIS_Date) >= String(reply.data[9].OIS_Date)).toBe(true)
    // Extra fields are allowed and order is ignored, so the handler may add to a row but must not
    // rename or drop one of these.
    expect(Object.keys(reply.data[0])).toEqual(
      expect.arrayContaining([
        'GoodsName',
        'Specification',
        'OIS_Price',
        'GoodsBatch',
        'OIS_Flag',
        'OIS_Date',
        'ApprovalNumber',
        'UseUnit',
        'OIS_Count',
        'DeptName',
        'SupplierName',
        'OIS_Type',
        'YXQ',
      ]),
    )
  })

  it.each([
    ['incoming', { oiS_Flag: 2 }, (r: Row) => r.OIS_Flag === 2],
    ['department stores', { storeroomLevel: '2' }, (r: Row) => !String(r.DeptName).includes('库房')],
    ['a store', { deptCode: '1011', storeroomLevel: '2' }, () => true],
  ])('filters %s', async (_, record, keep) => {
    const reply = await movements(record)
    // Needed because a check with every passes on an empty list; for the store row, whose
    // predicate accepts anything, this is the actual test.
    expect(reply.data.length).toBeGreaterThan(0)
    expect(reply.data.every(keep)).toBe(true)
  })

  it('answers code 2 with a message when nothing matches, and a start after the end matches nothing', async () => {
    // The second record swaps the two dates, leaving a period that no day falls into; it is
    // answered like an unknown goods code, not refused as bad input.
    for (const record of [{ goodsCode: 'no-such-goods' }, { startDate: today, endDate: earlier }]) {
      const reply = await movements(record)
      expect([reply.code, reply.data, typeof reply.message]).toEqual([2, null, 'string'])
    }
  })

  // Code 0 marks a refused request, in contrast to code 2 for a valid one without matches. Zero
  // and empty are not in this table because they mean no filter.
  it.each([
    ['a direction outside its table', { oiS_Flag: 3 }, 'oiS_Flag'],
    ['kind 16', { oiS_Type: 16 }, 'oiS_Type'],
    ['a level outside its table', { storeroomLevel: '3' }, 'storeroomLevel'],
    ['a date that is none', { endDate: 'yesterday' }, 'endDate'],
    ['a negative page', { pageIndex: -2 }, 'pageIndex'],
  ])('refuses %s with code 0, naming the field', async (_, record, field) => {
    const reply = await movements(record)
    expect([reply.code, String(reply.message).includes(field)]).toEqual([0, true])
  })
})
