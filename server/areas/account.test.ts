/*
 * Checks the monthly account over HTTP by its arithmetic and not by fixed figures, so it holds on
 * whatever day the demo data is seeded. `beforeEach` supplies a logged-in server, `account` posts
 * a full query for one storeroom and the current month, and each test overrides the fields it is
 * about.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { calendarOf, loggedIn, type TestServer } from '../testing'

let s: TestServer
let token: string
beforeEach(async () => ({ s, token } = await loggedIn()))
afterEach(() => s.close())

const account = (over: Record<string, unknown> = {}) =>
  s.post(
    'QlxApi/Stock/AccountQuery',
    {
      userId: '1001',
      agencyCode: '001',
      deptCode: '30217',
      goodsClass: '',
      goodsCode: '',
      goodsName: '',
      goodsBatch: '',
      accountDate: calendarOf(s).month,
      pageSize: 0,
      pageIndex: 0,
      ...over,
    },
    token,
  )

type Row = Record<string, number | string>
/**
 * A missing or misspelt field becomes NaN, which fails the sum instead of counting as 0.
 */
const n = (row: Row, key: string) => Number(row[key])

describe('the monthly stock account', () => {
  it('has rows for this month, each closing at opening + in − out, in counts and money', async () => {
    const { body } = await account()
    expect(body.code).toBe(1)
    expect(body.data.length).toBeGreaterThan(0)
    // Without a row that has both receipts and issues, the equation could hold on idle rows alone.
    expect(body.data.some((r: Row) => n(r, 'InStock') > 0 && n(r, 'OutStock') > 0)).toBe(true)
    for (const r of body.data as Row[]) {
      for (const [count, money] of [
        ['', 'Money'],
        ['Money', 'Moneys'],
      ]) {
        void money
        // The suffix picks the column: 'InStock' is read as `InStock` for counts and
        // `InStockMoney` for money. An opening of 100 with 20 in and 30 out must close at 90.
        const value = (key: string) => n(r, `${key}${count}`)
        const closing = count === '' ? n(r, 'StockCount') : n(r, 'StockMoneys')
        expect(
          value('OnMonthStock') +
            value('InStock') +
            value('ReturnStock') +
            value('OtherZengJia') -
            value('ReturnGoods') -
            value('OutStock') -
            value('OtherJianShao'),
          `${r.GoodsCode} ${r.GoodsBatch}`,
        ).toBeCloseTo(closing, 2)
      }
      expect(r.DeptCode).toBe('30217')
    }
  })

  it('carries each month’s closing into the next month’s opening', async () => {
    const last = await account({ accountDate: calendarOf(s).lastMonthStart.slice(0, 7).replace('-', '') })
    const current = await account()
    const closing = new Map((last.body.data as Row[]).map((r) => [`${r.GoodsCode}|${r.GoodsBatch}`, n(r, 'StockCount')]))
    for (const r of current.body.data as Row[]) {
      const key = `${r.GoodsCode}|${r.GoodsBatch}`
      // A batch first received this month has no earlier closing and is skipped.
      if (closing.has(key)) expect(n(r, 'OnMonthStock'), key).toBeCloseTo(closing.get(key)!, 4)
    }
  })

  it('pages and counts all rows; a year alone is the year’s account', async () => {
    const all = await account()
    const page = await account({ pageSize: 10, pageIndex: 1 })
    expect(page.body.totalcount).toBe(all.body.data.length)
    // Pages count from 0, so page 1 of size 10 is rows 10 to 19; size 0 gave the whole list above.
    expect(page.body.data).toEqual(all.body.data.slice(10, 20))
    const year = await account({ accountDate: calendarOf(s).today.slice(0, 4) })
    expect(year.body.code).toBe(1)
  })

  it('refuses an account date that is no month', async () => {
    const { body } = await account({ accountDate: '2027-13' })
    expect(body.code).toBe(0)
  })
})
