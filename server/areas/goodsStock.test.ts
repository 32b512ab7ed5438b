/*
 * Checks the two stock queries: goods stock, which adds batches up to one row per goods item, and
 * the stock warning, which lists the batches themselves. Each test runs on its own server with a
 * logged-in user, and expected values come from that server's ledger. The two differ when nothing
 * matches: goods stock answers code 1 with an empty list, the warning code 2 with a message.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { loggedIn, type TestServer } from '../testing'
import { stock } from '../stock'

let s: TestServer
let token: string
beforeEach(async () => ({ s, token } = await loggedIn()))
afterEach(() => s.close())

/**
 * The default for the login is evaluated at the time of the call, so it picks up the token set for
 * the current test. The level defaults to "1", the storerooms.
 */
const goodsStock = (record: Record<string, unknown> = {}, as = token) =>
  s.post(
    'QlxApi/BaseGoods/QueryDeptStock',
    {
      UserId: '1001',
      deptCode: '',
      goodsCode: '',
      name: '',
      storeroomLevel: '1',
      cbIsShowZeroStock: false,
      pageSize: 10,
      pageIndex: 0,
      ...record,
    },
    as,
  )
/**
 * Class 100 and organisation 001 are preset here, so a test that overrides neither sees just that
 * part of the stock.
 */
const warning = (record: Record<string, unknown> = {}, as = token) =>
  s.post(
    'QlxApi/Stock/Query',
    {
      userId: '1001',
      deptCode: '',
      storeroomLevel: '1',
      goodsName: '',
      goodsCode: '',
      name: '',
      goodsClass: '100',
      goodsBatch: '',
      isShowZeroStock: '',
      agencyCode: '001',
      pageSize: 10,
      pageIndex: 0,
      ...record,
    },
    as,
  )

describe('goods stock', () => {
  it('sums each goods item over the batches of the storerooms, money over stock and price', async () => {
    const { body } = await goodsStock({ deptCode: '30217', pageSize: 0 })
    expect(body.code).toBe(1)
    expect(body.totalcount).toBe(body.data.length)
    const ledger = s.db.get(stock)
    for (const row of body.data.slice(0, 5)) {
      const batches = ledger.batches.filter((b) => b.store === '30217' && b.goodsCode === row.goodsCode)
      const count = batches.reduce((n, b) => n + b.stock, 0)
      // The handler rounds the running sum to 4 places after each batch, which can shift it by up
      // to 0.00005 a time. Money is therefore compared to 3 places, while the count is held to 4.
      const money = batches.reduce((n, b) => n + b.stock * b.price, 0)
      expect(row.actualStock).toBeCloseTo(count, 4)
      expect(row.actualStockMoney).toBeCloseTo(money, 3)
      expect(row.actualStock).toBeGreaterThan(0)
    }
  })

  it('shows goods at zero only when asked', async () => {
    const ledger = s.db.get(stock)
    // The goods must total zero over all their batches in the store. One empty batch is not
    // enough: next to a batch of 5 the row would show 5 and stay visible.
    const zero = ledger.batches.find((b) => b.level === '1' && ledger.stockOf(b.store, b.goodsCode) === 0)
    expect(zero).toBeDefined()
    const without = await goodsStock({ deptCode: zero!.store, goodsCode: zero!.goodsCode })
    const withZero = await goodsStock({ deptCode: zero!.store, goodsCode: zero!.goodsCode, cbIsShowZeroStock: true })
    // Looks for the absence of a zero row instead of an empty list, so other goods matched by the
    // same code do no harm.
    expect(without.body.data.map((r: { actualStock: number }) => r.actualStock)).not.toContain(0)
    expect(withZero.body.data.some((r: { actualStock: number }) => r.actualStock === 0)).toBe(true)
  })

  it('takes the class only when it is sent, and a storeroom the user does not work in shows nothing', async () => {
    const some = await goodsStock({ goodsClass: '200', pageSize: 0 })
    expect(some.body.data.every((r: { goodsCode: string }) => r.goodsCode.startsWith('200'))).toBe(true)
    const lifang = await s.login('lifang')
    const none = await goodsStock({ deptCode: '30217' }, lifang)
    // The stores a user may not work in are filtered out silently, so the reply is a success
    // without rows and not an error.
    expect(none.body).toMatchObject({ code: 1, data: [], totalcount: 0 })
  })
})

describe('stock warning', () => {
  it('lists the batches in stock, nearest expiry first, the expired ones red', async () => {
    const { body } = await warning({ pageSize: 0 })
    expect(body.code).toBe(1)
    const expiries = body.data.map((r: { YXQ: string }) => r.YXQ)
    // The copy is essential: sort works in place, and sorting the array itself would compare it
    // with itself and pass in any order.
    expect([...expiries].sort()).toEqual(expiries)
    expect(body.data.every((r: { ActualStock: number }) => r.ActualStock > 0)).toBe(true)
    expect(body.data.some((r: { Color: string }) => r.Color === '#ee0a24')).toBe(true)
    expect(body.data.some((r: { Color: string }) => r.Color === '')).toBe(true)
  })

  it('lists the department stores for level 2', async () => {
    const { body } = await warning({ storeroomLevel: '2', pageSize: 0 })
    expect(body.data.length).toBeGreaterThan(0)
    const rooms = s.db.base.storerooms.map((r) => r.deptCode)
    // Storerooms and department stores must not mix, so no row may carry the code of a known
    // storeroom.
    expect(body.data.some((r: { DeptCode: string }) => rooms.includes(r.DeptCode))).toBe(false)
  })

  it('answers code 2 with a message when nothing matches', async () => {
    const { body } = await warning({ goodsCode: 'no-such-goods' })
    expect(body).toMatchObject({ code: 2, message: '没有符合条件的库存' })
  })
})
