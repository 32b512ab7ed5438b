/*
 * Queries the goods ledger of one storeroom for the current month, first as a list of goods and
 * then as the movements behind them. The dates come from the test server's calendar and are set
 * before each test, so both request helpers must be called inside a test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { calendarOf, loggedIn, type TestServer } from '../testing'

let s: TestServer
let token: string
let today: string
let monthStart: string
/**
 * A month start of 2024-05-01 becomes 2024-5-01; October to December keep their two digits.
 */
let start: string
beforeEach(async () => {
  ;({ s, token } = await loggedIn())
  ;({ today, monthStart } = calendarOf(s))
  // the screen's own form of the first of the month: no leading zero
  start = `${monthStart.slice(0, 5)}${Number(monthStart.slice(5, 7))}-01`
})
afterEach(() => s.close())

const goodsList = (over: Record<string, unknown> = {}) =>
  s.post(
    'QlxApi/Stock/LeftQuery',
    {
      UserId: '1001',
      agencyCode: '001',
      deptCode: '30217',
      goodsName: '',
      goodsCode: '',
      goodsClass: '',
      startDate: start,
      endDate: today,
      ...over,
    },
    token,
  )
const movements = (over: Record<string, unknown> = {}) =>
  s.post(
    'QlxApi/Stock/RightQuery',
    {
      userId: '1001',
      goodsClass: '',
      agencyCode: '001',
      deptCode: '30217',
      goodsCode: '',
      fa_Type: '',
      startDate: start,
      goodsName: '',
      endDate: today,
      pageSize: 10,
      pageIndex: 0,
      ...over,
    },
    token,
  )

describe('the goods ledger', () => {
  it('lists the goods that moved in the storeroom this month, one row each, unpaged', async () => {
    const { body } = await goodsList()
    expect(body.code).toBe(1)
    expect(body.data.length).toBeGreaterThan(0)
    expect(body.totalcount).toBe(body.data.length)
    const codes = body.data.map((r: { GoodsID: string }) => r.GoodsID)
    // A set drops repeats, so equal sizes mean that no goods code has two rows.
    expect(new Set(codes).size).toBe(codes.length)
    expect(body.data.every((r: { DeptName: string }) => r.DeptName === '中心库房')).toBe(true)
  })

  it('pages a goods item’s movements with running balances that follow the counts', async () => {
    const [first] = (await goodsList()).body.data
    const all = await movements({ goodsCode: first.GoodsID, pageSize: 0 })
    const rows = all.body.data as { OIS_Count: number; jykc: number; OIS_Date: string; crklb: string }[]
    expect(rows.length).toBeGreaterThan(0)
    // Counts are signed, so an issue of 5 after a balance of 20 must show 15. The first row has no
    // predecessor and its balance goes unchecked.
    for (let i = 1; i < rows.length; i++) expect(rows[i].jykc).toBeCloseTo(rows[i - 1].jykc + rows[i].OIS_Count, 4)
    // Compared as text, which needs the zero-padded monthStart; against start, a date such as
    // 2024-05-03 would sort before 2024-5-01.
    expect(rows.every((r) => r.OIS_Date.slice(0, 10) >= monthStart)).toBe(true)
    const second = await movements({ goodsCode: first.GoodsID, pageIndex: 1 })
    expect(second.body.totalcount).toBe(rows.length)
    // Pages count from 0, so index 1 at the default size of 10 holds rows 10 to 19.
    expect(second.body.data).toEqual(all.body.data.slice(10, 20))
  })

  it('narrows to one kind, sent as text', async () => {
    const { body } = await movements({ fa_Type: '3', pageSize: 0 })
    // Needed because every() is true for an empty list.
    expect(body.data.length).toBeGreaterThan(0)
    expect(
      body.data.every(
        (r: { OIS_Type: number; OIS_Count: number; crklb: string }) => r.OIS_Type === 3 && r.OIS_Count < 0 && r.crklb === '发放出库',
      ),
    ).toBe(true)
  })
})
