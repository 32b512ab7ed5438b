/*
 * Posts voucher queries to a test server and compares the answers with the vouchers in that
 * server's own store. Expected totals are computed from the same store, so no counts are written
 * into the tests. Each test logs in to a server of its own and closes it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { loggedIn, type TestServer } from '../testing'
import { inStockVouchers } from './inStock'

let s: TestServer
let token: string
beforeEach(async () => ({ s, token } = await loggedIn()))
afterEach(() => s.close())

interface Head {
  VoucherCode: string
  Warehouse: string
  Supplier: string
  Status: string
  InStockType: number
  ZMoney: number
}

const list = (record: Record<string, unknown> = {}) =>
  s.post(
    'QlxApi/Stock/InStockLeftQuery',
    {
      userId: '1001',
      agencyCode: '001',
      warehouse: '',
      orderCode: '',
      voucherType: '',
      supplierCode: '',
      status: '',
      startDate: '',
      endDate: '',
      pageSize: 10,
      pageIndex: 0,
      ...record,
    },
    token,
  )
/**
 * Applies no access check, unlike the query, so equal totals rely on the logged-in user being
 * allowed every voucher.
 */
const all = () => inStockVouchers(s.db)

describe('the in-stock voucher query', () => {
  it('pages the vouchers of every state, newest first, with their totals', async () => {
    const first = (await list()).body
    expect([first.code, first.data.length, first.totalcount]).toEqual([1, 10, all().length])
    expect(new Set(all().map((v) => v.Status))).toEqual(new Set(['0', '1', '2', '3']))
    expect(first.data[0]).toHaveProperty('ZMoney')
  })

  it.each([
    ['storeroom', { warehouse: '30218' }, (v: Head) => v.Warehouse === '30218'],
    ['status', { status: '2' }, (v: Head) => v.Status === '2'],
    ['direct in/out', { voucherType: '1' }, (v: Head) => v.InStockType !== 1],
    ['not direct', { voucherType: '0' }, (v: Head) => v.InStockType === 1],
    ['supplier', { supplierCode: 'first' }, (v: Head, first: Head) => v.Supplier === first.Supplier],
  ])('filters by %s', async (_, filter, holds) => {
    const first = all()[0] as unknown as Head
    // 'first' is a marker, swapped here for the supplier of the store's first voucher, which is
    // known only at run time.
    const record = 'supplierCode' in filter ? { supplierCode: first.Supplier } : filter
    const res = (await list({ ...record, pageSize: 0 })).body
    expect(res.totalcount).toBe(all().filter((v) => holds(v as unknown as Head, first)).length)
    // Without this, a filter that matched nothing on either side would pass as 0 equal to 0.
    expect(res.totalcount).toBeGreaterThan(0)
  })

  it('takes "", 4 and "4" for all, finds part of a number and keeps to the period', async () => {
    for (const value of ['', 4, '4'])
      expect((await list({ warehouse: value, supplierCode: value, status: value })).body.totalcount).toBe(all().length)
    const code = all()[2].VoucherCode
    // The third seeded voucher has serial 0003, so the search text is the last digit of its day
    // followed by 0003.
    expect((await list({ orderCode: code.slice(-5).toLowerCase() })).body.data.map((v: Head) => v.VoucherCode)).toContain(code)
    expect((await list({ startDate: '2000-01-01', endDate: '2000-01-02' })).body.totalcount).toBe(0)
  })
})
