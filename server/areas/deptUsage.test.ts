/*
 * Runs the three department usage reports on a test server and checks them against the stock
 * ledger they are read from. Every request goes through one helper whose defaults cover the
 * current month and leave the other filters empty. The tests compare the groupings with one ledger
 * total, then check consumption, stock and the filters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { calendarOf, loggedIn, type TestServer } from '../testing'
import { stock } from '../stock'

let s: TestServer
let token: string
let today: string
let monthStart: string
beforeEach(async () => {
  ;({ s, token } = await loggedIn())
  ;({ today, monthStart } = calendarOf(s))
})
afterEach(() => s.close())

const report = (action: string, record: Record<string, unknown> = {}) =>
  s.post(
    `QlxApi/DeptInStock/${action}`,
    {
      UserId: '1001',
      goodsName: '',
      startDate: monthStart,
      endDate: today,
      deptCode: '',
      goodsClass: '',
      goodsCode: '',
      ...record,
    },
    token,
  )

type Row = Record<string, number | string>
/**
 * Rounds to four places to drop floating-point residue, as the reports do with their own sums.
 */
const sum = (rows: Row[], field: string) => Math.round(rows.reduce((a, r) => a + Number(r[field]), 0) * 1e4) / 1e4

describe('the department usage reports', () => {
  it('by voucher, by goods and by amount add up to the same receipts of the period', async () => {
    // Promise.all keeps the order of the action names, which the destructuring relies on.
    const [byVoucher, byGoods, byAmount] = await Promise.all(
      ['DeptInStockQueryByStock', 'DeptInStockQueryByGoods', 'DeptInStockQueryByMoney'].map(async (a) => (await report(a)).body),
    )
    expect(byVoucher.code).toBe(1)
    expect(byVoucher.data.length).toBeGreaterThan(0)
    expect(byVoucher.totalcount).toBe(byVoucher.data.length)
    // The reports also restrict receipts to the user's agencies. This total does not, so it
    // matches only if those agencies cover every receipt of the period.
    const received = s.db
      .get(stock)
      .findMovements({ kinds: [4], from: monthStart, to: today })
      .reduce((a, r) => a + r.movement.money, 0)
    const total = Math.round(received * 1e4) / 1e4
    expect(sum(byVoucher.data, 'SumMoney')).toBeCloseTo(total, 2)
    expect(sum(byGoods.data, 'SumMoney')).toBeCloseTo(total, 2)
    expect(sum(byAmount.data, 'SumMoney')).toBeCloseTo(total, 2)
    // A receipt's money goes to JfMoney when the goods have isCharge 1 and to FjfMoney otherwise,
    // so the two parts make up the sum.
    for (const row of byAmount.data as Row[]) expect(Number(row.JfMoney) + Number(row.FjfMoney)).toBeCloseTo(Number(row.SumMoney), 3)
    expect(byVoucher.data[0]).toEqual(
      expect.objectContaining({
        RelatedVoucher: expect.any(String),
        WarehouseName: expect.any(String),
        DeptName: expect.any(String),
        ClassName: expect.any(String),
      }),
    )
  })

  it('by goods: what the department consumed and holds now', async () => {
    const ledger = s.db.get(stock)
    // the whole history: some goods received were consumed too
    const rows = (await report('DeptInStockQueryByGoods', { startDate: '', endDate: '' })).body.data as Row[]
    const row = rows.find((r) => Number(r.CosumeCount) > 0)!
    expect(row).toBeDefined()
    // The row carries a department name but no code, so the name leads back to the department and
    // then to its store, by which the ledger is keyed.
    const dept = s.db.base.departments.find((d) => d.deptName === row.DeptName)!
    const code = ledger.storeOfDept(dept.deptCode).code
    // Consumption is stored as negative counts, hence the subtraction: counts of -2 and -3 give a
    // usage of 5.
    const used = ledger
      .findMovements({ kinds: [1], goodsCode: String(row.GoodsID) })
      .filter((c) => c.movement.store === code && c.movement.goodsCode === row.GoodsID)
      .reduce((a, c) => a - c.movement.count, 0)
    expect(Number(row.CosumeCount)).toBeCloseTo(used, 4)
    expect(Number(row.StockCount)).toBe(ledger.stockOf(code, String(row.GoodsID)))
  })

  it.each([
    ['deptCode', '1010', (r: Row) => r.DeptCode === '1010' || r.DeptName === '心内科'],
    ['goodsClass', '600', (r: Row) => r.ClassName === '消毒用品'],
  ])('filters by %s', async (field, value, holds) => {
    const rows = (await report('DeptInStockQueryByStock', { [field]: value, startDate: '' })).body.data as Row[]
    // Needed because every is true for an empty list.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(holds)).toBe(true)
  })

  // The number 4, the text '4' and '' must all switch a filter off; %j keeps the first two apart
  // in the test names.
  it.each([[4], ['4'], ['']])('reads %j as all', async (all) => {
    const every = (await report('DeptInStockQueryByMoney')).body.data.length
    expect(
      (
        await report('DeptInStockQueryByMoney', {
          deptCode: all,
          goodsClass: all,
        })
      ).body.data,
    ).toHaveLength(every)
  })
})
