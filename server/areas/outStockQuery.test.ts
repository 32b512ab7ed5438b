/*
 * Checks the out-stock voucher list and the lines of one voucher by comparing the server's answers
 * with the deliveries store behind them. The list supplies a head row, and the detail request is
 * built from that row. The seeded vouchers must cover states 0 to 3 and match each filter case at
 * least once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { deliveries } from '../deliveries'
import { loggedIn, type TestServer } from '../testing'

let s: TestServer
let token: string
beforeEach(async () => ({ s, token } = await loggedIn()))
afterEach(() => s.close())

/**
 * Status is text here, so the cases compare with '1' and not 1.
 */
interface Head {
  VoucherCode: string
  Warehouse: string
  DestinationDept: string
  Status: string
  ZMoney: number
  CreatedOn: string
}

const list = (record: Record<string, unknown> = {}) =>
  s.post(
    'QlxApi/Stock/OutStockLeftQuery',
    {
      UserId: '1001',
      deptCode: '',
      name: '',
      agencyCode: '001',
      startDate: '',
      endDate: '',
      status: '',
      warehouse: '',
      orderCode: '',
      pageSize: 10,
      pageIndex: 0,
      ...record,
    },
    token,
  )
/**
 * Sends the row's own department, state and storeroom along with its number. Page size 0 asks for
 * the lines unpaged, which the length check below relies on.
 */
const lines = (v: Head) =>
  s.post(
    'QlxApi/Stock/OutStockRightQuery',
    {
      userId: '1001',
      deptCode: v.DestinationDept,
      goodsClass: '',
      agencyCode: '001',
      status: v.Status,
      warehouse: v.Warehouse,
      orderCode: v.VoucherCode,
      pageSize: 0,
      pageIndex: 0,
    },
    token,
  )
const all = () => s.db.get(deliveries)

describe('the out-stock voucher query', () => {
  it('pages every voucher of the organisation, newest first, in every state', async () => {
    const first = (await list()).body
    expect([first.code, first.data.length, first.totalcount]).toEqual([1, 10, all().length])
    expect(new Set(all().map((v) => v.Status))).toEqual(new Set(['0', '1', '2', '3']))
    const days = (first.data as Head[]).map((v) => v.CreatedOn)
    // sort works in place, so a copy is sorted; otherwise days would be compared with itself.
    expect(days).toEqual([...days].sort().reverse())
  })

  it.each([
    ['status', { status: '1' }, (v: Head) => v.Status === '1'],
    ['storeroom', { warehouse: '30218' }, (v: Head) => v.Warehouse === '30218'],
    ['department', { deptCode: '1010' }, (v: Head) => v.DestinationDept === '1010'],
  ])('filters by %s; "", 4 and "4" stand for all', async (_, filter, holds) => {
    const res = (await list({ ...filter, pageSize: 0 })).body
    // The stored vouchers use the same field names as the list rows, which lets one test serve
    // both; the cast only satisfies the type checker.
    expect(res.totalcount).toBe(all().filter((v) => holds(v as unknown as Head)).length)
    expect(res.totalcount).toBeGreaterThan(0)
    for (const value of ['', 4, '4']) {
      // Each case filters by a single field, so its first key is the one to resend with a
      // placeholder.
      const key = Object.keys(filter)[0]
      expect((await list({ [key]: value })).body.totalcount).toBe(all().length)
    }
  })

  it('answers every line of a voucher with its batch’s expiry and the count issued; refuses an unknown one', async () => {
    const [v] = (await list({ status: '2' })).body.data as Head[]
    const res = (await lines(v)).body
    const voucher = all().find((x) => x.VoucherCode === v.VoucherCode)!
    expect(res.data).toHaveLength(voucher.lines.length)
    // Compared as lists, so the lines must also come in the voucher's own order.
    expect(res.data.map((l: { PackCount: number }) => l.PackCount)).toEqual(voucher.lines.map((l) => l.OutStockCount))
    expect(res.data.every((l: { YXQ: string }) => /^\d{4}-\d{2}-\d{2}$/.test(l.YXQ))).toBe(true)
    // Only the number is changed and the other fields stay valid, so the refusal comes from the
    // number.
    expect((await lines({ ...v, VoucherCode: 'CK-NONE' })).body).toMatchObject({ code: 0, message: '出库单 CK-NONE 不存在' })
  })
})
