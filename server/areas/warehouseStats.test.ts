/*
 * Checks the warehouse statistics actions over HTTP-style posts, mostly by making independent
 * reports agree with one another and with the stock ledger instead of pinning amounts. Every test
 * gets its own server, login token and date range, which the request helpers read when they are
 * called. Those helpers send a complete query for storeroom 30217, and a test overrides just the
 * fields it is about.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { calendarOf, loggedIn, type TestServer } from '../testing'
import { stock } from '../stock'

/**
 * Reassigned before each test, so helpers must read these four inside their bodies; a query object
 * built while the module loads would capture undefined.
 */
let s: TestServer
let token: string
let today: string
let earlier: string
// The login comes first because the dates are taken from the server it returns.
beforeEach(async () => {
  ;({ s, token } = await loggedIn())
  ;({ today, lastMonthStart: earlier } = calendarOf(s))
})
afterEach(() => s.close())

/** the first day of the month before: the seed's history reaches back six months */
const period = () => ({ startDate: earlier, endDate: today })

type Row = Record<string, unknown>
const post = async (action: string, record: Row): Promise<{ code: number; data: Row[]; totalcount: number; message: string }> =>
  (await s.post(`QlxApi/WarehouseOutStock/${action}`, record, token)).body
/**
 * The overrides are spread last, after the period too, so a test can replace the dates as well as
 * the filters.
 */
const byDept = (record: Row = {}) =>
  post('WarehouseOutDept', {
    UserId: '1001',
    deptCode: '',
    goodsCode: '',
    goodsClass: '',
    goodsName: '',
    warehouse: '30217',
    ...period(),
    ...record,
  })
const byGoods = (record: Row = {}) =>
  post('WarehouseOutGoods', {
    UserId: '1001',
    deptCode: '',
    goodsCode: '',
    goodsClass: '',
    goodsName: '',
    ...period(),
    warehouse: '30217',
    ...record,
  })
/**
 * Rounds to 4 places as the reports do, which removes float noise: 0.1 + 0.2 becomes
 * 3000.0000000000005 after scaling, then 3000, then 0.3. A key missing from a row gives NaN, so a
 * renamed column fails the comparison.
 */
const sum = (rows: Row[], key: string) => Math.round(rows.reduce((a, r) => a + Number(r[key]), 0) * 1e4) / 1e4

describe('out-stock by department and by goods', () => {
  it('lists the central storeroom’s receivers, departments and their stores, more than ten of them', async () => {
    const reply = await byDept()
    expect(reply.code).toBe(1)
    expect(reply.totalcount).toBe(reply.data.length)
    expect(reply.data.length).toBeGreaterThan(11)
    expect(reply.data.map((r) => r.DeptCode)).toContain('1011')
    // Comparing the key list as an array pins the order of the columns as well as their names.
    expect(Object.keys(reply.data[0])).toEqual(['DeptCode', 'DeptName', 'SumMoney'])
  })

  it('agrees with the ledger’s issues and between its two views, and with each department’s lines', async () => {
    const [depts, goods] = [await byDept(), await byGoods()]
    const ledger = s.db.get(stock)
    // Recomputes the total straight from the ledger, without the reports' own line builder. Issues
    // are stored with negative money, so subtracting turns -120 and -30 into 150. The store filter
    // keeps the movements on the storeroom's own side.
    const issued = ledger
      .findMovements({ kinds: [3], store: '30217', from: earlier, to: today })
      .filter((r) => r.movement.store === '30217')
      .reduce((a, r) => a - r.movement.money, 0)
    expect(sum(depts.data, 'SumMoney')).toBeCloseTo(issued, 2)
    expect(sum(goods.data, 'SumMoney')).toBeCloseTo(issued, 2)
    const dept = depts.data[0]
    // Page size 0 asks for all lines at once. The detail returns no money column, so the amount is
    // rebuilt as price times count, and the 0.01 allowance absorbs rounding.
    const lines = await post('DeptDetail', {
      userId: '1001',
      deptCode: dept.DeptCode,
      goodsClass: '',
      ...period(),
      pageSize: 0,
      pageIndex: 0,
    })
    // the detail covers every storeroom, so it holds at least the storeroom's amount
    expect(
      sum(
        lines.data.map((l) => ({ m: Number(l.OIS_Price) * Number(l.OutStockCount) })),
        'm',
      ),
    ).toBeGreaterThanOrEqual(Number(dept.SumMoney) - 0.01)
  })

  // The goods code filter matches any part of a code or barcode, so the exact check also relies on
  // no other seeded item containing 1000001. The last case sends 4 both as text and as a number;
  // taken as a literal code, it would match nothing.
  it.each([
    ['the class', { goodsClass: '600' }, (r: Row) => String(r.GoodsID).startsWith('6')],
    ['a goods code', { goodsCode: '1000001' }, (r: Row) => r.GoodsID === '1000001'],
    ['"4" for all', { goodsClass: '4', deptCode: 4 }, () => true],
  ])('filters by %s', async (_, record, keep) => {
    const reply = await byGoods(record)
    // Needed because `every` is true for an empty list, which would let a filter that drops
    // everything pass.
    expect(reply.data.length).toBeGreaterThan(0)
    expect(reply.data.every(keep)).toBe(true)
  })

  it('a department’s lines page by ten, newest first, more than ten of them', async () => {
    const first = await post('DeptDetail', { userId: '1001', deptCode: '1010', goodsClass: '', ...period(), pageSize: 10, pageIndex: 0 })
    const second = await post('DeptDetail', { userId: '1001', deptCode: '1010', goodsClass: '', ...period(), pageSize: 10, pageIndex: 1 })
    expect(first.totalcount).toBeGreaterThan(10)
    expect(first.data).toHaveLength(10)
    // The times are year-first text, so comparing strings compares moments; equal times may fall
    // on both sides of the page break.
    expect(String(first.data[0].Ois_Date) >= String(second.data[0].Ois_Date)).toBe(true)
  })

  it('a goods item’s departments add up to its row', async () => {
    const [row] = (await byGoods()).data
    // Same storeroom and period as the row, so the sums must be equal here, not merely at least as
    // large. This action matches the goods code exactly, so items whose code contains it add
    // nothing.
    const depts = await post('GoodsDetail', {
      userId: '1001',
      deptCode: '',
      goodsClass: '',
      goodsCode: row.GoodsID,
      goodsName: '',
      warehouse: '30217',
      ...period(),
    })
    expect(sum(depts.data, 'SumMoney')).toBeCloseTo(Number(row.SumMoney), 2)
    expect(sum(depts.data, 'OutStockCount')).toBeCloseTo(Number(row.OutStockCount), 2)
  })

  it.each([
    ['a start that is no date', { startDate: '2027-13-40' }, 'startDate'],
    ['a negative page', { pageIndex: -1 }, 'pageIndex'],
  ])('refuses %s, naming the field', async (_, record, field) => {
    // The bad field is spread last over an otherwise valid query, leaving it as the sole reason
    // for the refusal.
    const reply = await post('DeptDetail', { userId: '1001', deptCode: '1010', ...period(), pageSize: 10, pageIndex: 0, ...record })
    expect([reply.code, reply.message.includes(field)]).toEqual([0, true])
  })

  it('answers a start after the end with nothing', async () => {
    const reply = await byDept({ startDate: today, endDate: earlier })
    expect([reply.code, reply.data, reply.totalcount]).toEqual([1, [], 0])
  })
})

describe('in-stock by supplier', () => {
  const byIn = (record: Row = {}) =>
    post('WarehouseIn', {
      UserId: '1001',
      deptCode: '',
      goodsClass: '',
      supplierCode: '',
      warehouse: '30217',
      startDate: earlier,
      status: '',
      endDate: today,
      pageSize: 10,
      pageIndex: 0,
      ...record,
    })

  it('answers a row per supplier, storeroom and status, in Chinese keys, paged', async () => {
    const all = await byIn({ pageSize: 0 })
    expect(all.totalcount).toBe(all.data.length)
    expect(Object.keys(all.data[0])).toEqual(['供应商名称', '供应商编码', '仓库编码', '金额', 'Status'])
    // Status 2 is given to booked receipts, while the other three can only come from vouchers not
    // yet booked, so this proves both sources are merged.
    expect(new Set(all.data.map((r) => r.Status))).toEqual(new Set(['0', '1', '2', '3']))
    expect(all.data.every((r) => r.仓库编码 === '30217')).toBe(true)
    const first = await byIn()
    // Rows are sorted by supplier, storeroom and status before paging, which makes two separate
    // requests comparable.
    expect(first.data).toEqual(all.data.slice(0, 10))
  })

  it.each(['0', '1', '2', '3'])('status "%s" keeps only that status, and the supplier’s lines add up to its row', async (status) => {
    const rows = (await byIn({ status, pageSize: 0 })).data
    expect(rows.every((r) => r.Status === status)).toBe(true)
    // With no rows for a status this is undefined and the next request throws, so an empty answer
    // cannot pass.
    const [row] = rows
    const lines = await post('InDetail', {
      userId: '1001',
      supplierCode: row.供应商编码,
      goodsClass: '',
      startDate: earlier,
      endDate: today,
      pageSize: 0,
      pageIndex: 0,
      status,
    })
    // the detail covers every storeroom
    expect(sum(lines.data, 'SumMoney')).toBeGreaterThanOrEqual(Number(row.金额) - 0.01)
  })

  it('refuses a status outside its table, naming the field', async () => {
    const reply = await byIn({ status: '5' })
    expect([reply.code, reply.message.includes('status')]).toEqual([0, true])
  })
})

describe('the material voucher reports and the out-stock summary', () => {
  // One body serves both reports. The status stays empty because the out-stock report answers
  // nothing for a status other than 2.
  const report = (action: string, record: Row = {}) =>
    post(action, {
      UserId: '1001',
      status: '',
      deptCode: '',
      goodsCode: '',
      goodsType: '',
      goodsClass: '',
      agencyCode: '001',
      supplierCode: '',
      goodsName: '',
      ...period(),
      fph: '',
      warehouse: '30217',
      ...record,
    })

  it.each(['SuppliesIn', 'SuppliesOut'])('%s ends with a totals row that `totalcount` counts and that sums the lines', async (action) => {
    const reply = await report(action)
    const totals = reply.data.at(-1)!
    expect(totals.单据号).toBe('合计')
    expect(reply.totalcount).toBe(reply.data.length)
    // The last row is left out of the sum; including it would double the amount.
    expect(Number(totals.金额)).toBeCloseTo(sum(reply.data.slice(0, -1), '金额'), 2)
  })

  it('the out-stock report, the summary and the statistics by department agree on the storeroom’s total', async () => {
    const out = await report('SuppliesOut')
    const summary = await s.post(
      'QlxApi/Stock/OutStockQuery',
      {
        UserId: '1001',
        agencyCode: '001',
        goodsClass: '',
        warehouse: '30217',
        supplierCode: '',
        ...period(),
        goodsCode: '',
        goodsName: '',
        agentSupplier: '',
      },
      token,
    )
    const depts = await byDept()
    const total = Number(out.data.at(-1)!.金额)
    expect(sum(summary.body.data, 'snum')).toBeCloseTo(total, 2)
    expect(sum(depts.data, 'SumMoney')).toBeCloseTo(total, 2)
    expect(summary.body.totalcount).toBe(summary.body.data.length)
  })

  it('answers nothing matching with no rows and no totals row', async () => {
    const reply = await report('SuppliesIn', { goodsCode: 'no-such-goods' })
    // The totals row is dropped too, so a count of 1 would mean a lone zero total was sent.
    expect([reply.code, reply.data, reply.totalcount]).toEqual([1, [], 0])
  })

  it('the summary filters by the supplier’s name', async () => {
    const all = await s.post(
      'QlxApi/Stock/OutStockQuery',
      { UserId: '1001', agencyCode: '001', warehouse: '', ...period(), agentSupplier: '' },
      token,
    )
    // Taken from a real row because the filter compares supplier names, not codes; an empty name
    // would switch the filter off.
    const name = all.body.data[0].SupplierName
    const one = await s.post(
      'QlxApi/Stock/OutStockQuery',
      { UserId: '1001', agencyCode: '001', warehouse: '', ...period(), agentSupplier: name },
      token,
    )
    expect(one.body.data.length).toBeGreaterThan(0)
    expect(one.body.data.every((r: Row) => r.SupplierName === name)).toBe(true)
  })
})
