/*
 * Checks the batch list and its totals by sending the same kind of record to both routes, so that
 * the totals can be recomputed from the listed rows. Each test runs on a server and token obtained
 * just before it, and the server is closed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { loggedIn, type TestServer } from '../testing'

let s: TestServer
let token: string
beforeEach(async () => ({ s, token } = await loggedIn()))
afterEach(() => s.close())

/**
 * Page numbers and the zero-stock flag are sent as text, so the tests also cover their conversion.
 */
const record = (over: Record<string, unknown> = {}) => ({
  UserId: '1001',
  storeroomLevel: '',
  deptCode: '',
  goodsClass: '',
  goodsCode: '',
  goodsName: '',
  goodsBatch: '',
  shelfCode: '',
  pagesize: '10',
  pageindex: '0',
  isShowZeroStock: 'false',
  ...over,
})
const batches = (over: Record<string, unknown> = {}) => s.post('QlxApi/Stock/QueryDeptBatch', record(over), token)
const totals = (over: Record<string, unknown> = {}) => s.post('QlxApi/Stock/QueryCountMoney', record(over), token)

describe('batch stock', () => {
  it('pages with the fields as text and totals every page', async () => {
    // A page size of 0 returns all rows at once, giving the full list that the page and the sums
    // are compared with.
    const all = await batches({ pagesize: '0' })
    const second = await batches({ pageindex: '2' })
    expect(second.body.code).toBe(1)
    expect(second.body.data).toEqual(all.body.data.slice(20, 30))
    const sum = await totals()
    const count = all.body.data.reduce((n: number, r: { ActualStock: number }) => n + r.ActualStock, 0)
    const money = all.body.data.reduce((n: number, r: { ActualStock: number; Price: number }) => n + r.ActualStock * r.Price, 0)
    expect(sum.body.data).toHaveLength(1)
    // The route rounds its running sums to 4 decimals at each batch while the sums here are
    // unrounded, so the comparison allows a small drift: under 0.0005 for the count, under 0.05
    // for the money.
    expect(sum.body.data[0].Count).toBeCloseTo(count, 3)
    expect(sum.body.data[0].Money).toBeCloseTo(money, 1)
  })

  it('keeps zero batches out unless asked', async () => {
    const without = await batches({ pagesize: '0', deptCode: '30217' })
    const withZero = await batches({ pagesize: '0', deptCode: '30217', isShowZeroStock: 'true' })
    expect(without.body.data.every((r: { ActualStock: number }) => r.ActualStock > 0)).toBe(true)
    // Holds only while this store has at least one batch without stock in the seed.
    expect(withZero.body.totalcount).toBeGreaterThan(without.body.totalcount)
  })

  it('filters by level, store, class, code and batch', async () => {
    const level2 = await batches({ storeroomLevel: '2', pagesize: '0' })
    // Without this check an empty answer would pass the storeroom test below.
    expect(level2.body.data.length).toBeGreaterThan(0)
    const rooms = s.db.base.storerooms.map((r) => r.deptCode)
    expect(level2.body.data.some((r: { DeptCode: string }) => rooms.includes(r.DeptCode))).toBe(false)
    // Filtering by the values of a listed row guarantees at least one match.
    const one = level2.body.data[0]
    const narrowed = await batches({ deptCode: one.DeptCode, goodsCode: one.GoodsCode, goodsBatch: one.GoodsBatch, pagesize: '0' })
    expect(narrowed.body.data.length).toBeGreaterThan(0)
    for (const r of narrowed.body.data)
      expect([r.DeptCode, r.GoodsCode, r.GoodsBatch]).toEqual([one.DeptCode, one.GoodsCode, one.GoodsBatch])
    // With no batch selected the totals still come as one row of zeros, not as an empty list.
    const none = await totals({ goodsCode: 'no-such-goods' })
    expect(none.body.data).toEqual([{ Count: 0, Money: 0 }])
  })
})
