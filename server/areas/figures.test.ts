/*
 * Checks the period arithmetic directly, then the figure endpoints against sums recomputed from
 * the server's activity slice. The period tests take their day limits from periodDays and the
 * database clock, the same sources the handlers use, so they hold on whatever day they run.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { loggedIn, type TestServer } from '../testing'
import { activity, periodDays } from './figures'

let s: TestServer
let token: string
beforeEach(async () => ({ s, token } = await loggedIn()))
afterEach(() => s.close())

/**
 * Path, activity kind, then the reply's amount and count fields, which are named differently at
 * each endpoint.
 */
const ACTIONS = [
  ['QlxApi/Common/QLXIndexOrderData', 'order', 'OrderZe', 'OrderCount'],
  ['QlxApi/Common/FenXiInStockData', 'inStock', 'RkZe', 'GysCount'],
  ['QlxApi/Common/FenXiDeptLy', 'deptUsage', 'Zje', 'InOutCount'],
] as const

describe('periods', () => {
  // Date months count from 0, so (2027, 1, 1) is 1 February. For a week, (getDay + 6) % 7 gives (3
  // + 6) % 7 = 2 on Wednesday and 6 on Sunday.
  it.each([
    // a Wednesday, the 13th
    [0, new Date(2027, 0, 13), 0],
    [1, new Date(2027, 0, 13), 2],
    [2, new Date(2027, 0, 13), 12],
    // a Sunday closes the week that began on Monday; the 1st starts the month
    [1, new Date(2027, 0, 17), 6],
    [1, new Date(2027, 0, 18), 0],
    [2, new Date(2027, 1, 1), 0],
  ])('period %i on %s reaches back %i days', (code, now, days) => {
    expect(periodDays(code, now)).toBe(days)
  })
})

describe('period figures', () => {
  it.each(ACTIONS)("%s sums the activity of the period over the user's organisations", async (path, kind, amountField, countField) => {
    // Not filtered by agency, so the default user must belong to every organisation with activity.
    const rows = s.db.get(activity).movements.filter((m) => m.kind === kind)
    const reach = [0, 1, 2].map((code) => periodDays(code, s.db.now()))
    for (const code of [0, 1, 2] as const) {
      const res = await s.get(path, { UserId: '1001', TypeCode: code }, token)
      expect(res.body.code).toBe(1)
      // The limit is inclusive: a reach of 2 keeps daysAgo 0, 1 and 2.
      const inPeriod = rows.filter((m) => m.daysAgo <= reach[code])
      expect(res.body.data).toEqual([
        {
          [amountField]: Math.round(inPeriod.reduce((sum, m) => sum + m.amount, 0) * 100) / 100,
          [countField]: inPeriod.length,
        },
      ])
    }
    // today always has some activity
    expect((await s.get(path, { UserId: '1001', TypeCode: 0 }, token)).body.data[0][countField]).toBeGreaterThan(0)
  })

  it("counts only the user's organisations", async () => {
    const branch = await s.login('chenjie')
    const rows = s.db
      .get(activity)
      .movements.filter((m) => m.kind === 'order' && m.agencyCode === '002' && m.daysAgo <= periodDays(2, s.db.now()))
    // The handler takes the organisations from the logged-in user behind the token; it does not
    // read UserId.
    const res = await s.get('QlxApi/Common/QLXIndexOrderData', { UserId: '1005', TypeCode: 2 }, branch)
    expect(res.body.data[0].OrderCount).toBe(rows.length)
  })

  it.each([['3'], ['-1'], ['abc'], [undefined]])('refuses the period %s with a failure envelope', async (code) => {
    const record: Record<string, unknown> = { UserId: '1001' }
    if (code !== undefined) record.TypeCode = code
    for (const [path] of ACTIONS) {
      // A refused period still answers HTTP 200; the failure shows only in the envelope's code 0.
      const res = await s.get(path, record, token)
      expect(res.status).toBe(200)
      expect(res.body.code).toBe(0)
    }
  })
})

describe('stock figures', () => {
  it("gives the stock amount and the goods count of the user's organisations", async () => {
    const res = await s.get('QlxApi/Common/QLXIndexData', { UserId: '1001' }, token)
    expect(res.body.code).toBe(1)
    const stock = s.db.get(activity).stock
    expect(res.body.data).toEqual([
      {
        ZMoney: Math.round(stock.reduce((sum, r) => sum + r.quantity * r.price, 0) * 100) / 100,
        zs: stock.reduce((sum, r) => sum + r.quantity, 0),
      },
    ])
    expect(res.body.data[0].ZMoney).toBeGreaterThan(0)
  })

  // Stock quantities are drawn from the slice's rng, so equal bodies require the same draws after
  // a reset.
  it('is the same after a reset', async () => {
    const before = (await s.get('QlxApi/Common/QLXIndexData', {}, token)).body
    s.db.reset()
    expect((await s.get('QlxApi/Common/QLXIndexData', {}, await s.login())).body).toEqual(before)
  })
})
