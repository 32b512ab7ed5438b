/*
 * Exercises the order query and the arrival list, then the line details behind each, through
 * requests to a server set up for each test. Expected values are computed from the purchase-order
 * store itself, so the tests follow the seeded data instead of fixed counts. They do need certain
 * orders in it: each state from 0 to 3, one audited order with more than ten lines, and a pending
 * one with several.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { loggedIn, type TestServer } from '../testing'
import { dayText } from '../vouchers'
import { buyOrders } from './audit'

let s: TestServer
let token: string
beforeEach(async () => ({ s, token } = await loggedIn()))
afterEach(() => s.close())

interface Head {
  OrderCode: string
  Status: number
  SupplierName: string
  CreatedOn: string
}

/**
 * A complete request with blank filters; the record is spread last, so its fields replace the
 * defaults. The organisation 001 still filters, so totals equal the whole store only while all
 * orders belong to it.
 */
const query = (record: Record<string, unknown> = {}) => ({
  UserId: '1001',
  status: '',
  deptCode: '',
  goodsCode: '',
  name: '',
  goodsClass: '',
  agencyCode: '001',
  supplierCode: '',
  goodsName: '',
  moneyE: '',
  moneyS: '',
  startDate: '',
  endDate: '',
  orderCode: '',
  pageSize: 10,
  pageIndex: 0,
  ...record,
})
const orders = (record: Record<string, unknown> = {}) => s.post('QlxApi/Order/BuyOrderLeftQuery', query(record), token)
/**
 * Takes the same request as the order query, but this list ignores deptCode.
 */
const arrivals = (record: Record<string, unknown> = {}) => s.post('QlxApi/GoodsArrival/GoodsArrivalLeftQuery', query(record), token)
const orderLines = (orderCode: string, pageIndex = 0) => s.post('QlxApi/Order/BuyOrderRightQuery', query({ orderCode, pageIndex }), token)
const arrivalLines = (orderCode: string) => s.post('QlxApi/GoodsArrival/GoodsArrivalRightQuery', query({ orderCode }), token)
const all = () => s.db.get(buyOrders)

describe('the order and arrival lists', () => {
  it('page the orders of every state, newest first, within the default period', async () => {
    const now = s.db.seededAt
    // Months count from 0, hence the added 1. The day is sent without padding, such as 2024-5-1,
    // and must still be read as a date.
    const start = `${now.getFullYear()}-${now.getMonth() + 1}-1`
    const first = (await orders({ startDate: start, endDate: dayText(now) })).body
    expect(first.code).toBe(1)
    // The total counts the filtered orders before paging, while data holds one page of ten.
    expect(first.totalcount).toBe(all().length)
    expect(first.data).toHaveLength(10)
    expect(Object.keys(first.data[0])).toEqual(['OrderCode', 'CreatedOn', 'SupplierName', 'Status'])
    expect(new Set(all().map((o) => o.Status))).toEqual(new Set([0, 1, 2, 3]))
    // The second page is joined on so that the order is also checked across the page boundary.
    const rows = [...first.data, ...(await orders({ pageIndex: 1 })).body.data] as Head[]
    expect(rows.map((r) => r.CreatedOn)).toEqual(
      rows
        .map((r) => r.CreatedOn)
        .sort()
        .reverse(),
    )
  })

  // Each case gives a request builder, a value and the matching test on a stored order. Class and
  // department match when one line has them. The server looks at rejected lines too, so the counts
  // agree as long as no order matches through a rejected line alone.
  it.each([
    ['status', (v: string) => ({ status: v }), '2', (o: ReturnType<typeof all>[number]) => o.Status === 2],
    ['supplier', (v: string) => ({ supplierCode: v }), 'GYS0005', (o: ReturnType<typeof all>[number]) => o.SupplierCode === 'GYS0005'],
    [
      'goods class',
      (v: string) => ({ goodsClass: v }),
      '100',
      (o: ReturnType<typeof all>[number]) => o.lines.some((l) => l.GoodsClass === '100'),
    ],
    [
      'department',
      (v: string) => ({ deptCode: v }),
      '1010',
      (o: ReturnType<typeof all>[number]) => o.lines.some((l) => l.ApplyDept === '1010'),
    ],
  ])('filter by %s; "", 4 and "4" stand for all', async (_, field, value, holds) => {
    const res = (await orders({ ...field(value), pageSize: 0 })).body
    expect(res.totalcount).toBe(all().filter(holds).length)
    expect(res.totalcount).toBeGreaterThan(0)
    // 4 is no order state; sent in a filter, as number or text, it must lift that filter just as
    // an empty text does.
    for (const placeholder of ['', 4, '4']) expect((await orders(field(placeholder as string))).body.totalcount).toBe(all().length)
  })

  it('finds by part of the number, and not outside the period', async () => {
    const code = all()[3].OrderCode
    // The number is matched as a part and without regard to case: its last six characters in lower
    // case must still find it.
    expect((await orders({ orderCode: code.slice(-6).toLowerCase() })).body.data.map((r: Head) => r.OrderCode)).toContain(code)
    expect((await orders({ startDate: '2000-01-01', endDate: '2000-01-31' })).body.totalcount).toBe(0)
    expect((await arrivals({ status: '3' })).body.data.every((r: Head) => r.Status === 3)).toBe(true)
    // A date that can't be read is refused with code 0, not treated as an open period.
    expect((await orders({ startDate: 'soon' })).body.code).toBe(0)
  })
})

describe('the order and arrival details', () => {
  it('page an order’s lines with the fields of the order detail, and the stock of its storeroom', async () => {
    const long = all().find((o) => o.lines.length > 10)!
    expect(long.Status).toBe(2)
    const first = (await orderLines(long.OrderCode)).body
    // Rejected lines would add to the total, so this order must have none.
    expect([first.code, first.data.length, first.totalcount]).toEqual([1, 10, long.lines.length])
    expect(Object.keys(first.data[0])).toEqual(
      expect.arrayContaining([
        'GoodsName',
        'GoodsID',
        'Specification',
        'BuyPrice',
        'Money',
        'ClassName',
        'ApplyDeptName',
        'StatusTitle',
        'BarCode',
        'Unit',
        'BuyCount',
        'ReceivingWarehouseName',
        'AvailableStock',
        'Purchaser',
        'Description',
      ]),
    )
    expect(first.data[0].StatusTitle).toBe('已审核')
    // The second page holds the rest: 12 lines would leave 2. This works for up to 20 lines.
    expect((await orderLines(long.OrderCode, 1)).body.data).toHaveLength(long.lines.length - 10)
  })

  it('answers the arrival detail’s first ten lines with what has arrived', async () => {
    const long = all().find((o) => o.lines.length > 10)!
    const res = (await arrivalLines(long.OrderCode)).body
    expect(res.data).toHaveLength(10)
    expect(Object.keys(res.data[0])).toEqual(
      expect.arrayContaining([
        'GoodsName',
        'GoodsID',
        'Specification',
        'BuyCount',
        'Unit',
        'AvailableStock',
        'WarehouseName',
        'ApplyDeptName',
        'UU_BuyPrice',
        'Money',
        'aa',
        'InStockCount',
      ]),
    )
    // The first ten lines must show all three cases. Of 10 bought, 0 in stock is 未到货, 4 is 部分到货
    // and 10 is 已到货.
    expect(new Set(res.data.map((l: { aa: string }) => l.aa))).toEqual(new Set(['已到货', '部分到货', '未到货']))
  })

  it('keeps the lines rejected on the audit, marked so; refuses an unknown order', async () => {
    // More than one line is needed so that pending lines remain once one is rejected.
    const order = all().find((o) => o.Status === 1 && o.lines.length > 1)!
    const id = order.lines[0].ID
    await s.post(
      'QlxApi/Audit/AuditBuyOrderQueryRejectApply',
      { userId: '1001', voucherCodeOrId: id, isAllReject: false, rejectReason: '价格有误' },
      token,
    )
    const lines = (await orderLines(order.OrderCode)).body.data as { StatusTitle: string }[]
    // order.lines is read after the rejection, when the rejected line has left it: 3 lines become
    // 2 pending ones, followed by the rejected one.
    expect(lines.map((l) => l.StatusTitle)).toEqual([...order.lines.map(() => '待审核'), '已驳回'])
    expect((await orderLines('CG-NONE')).body).toMatchObject({ code: 0, message: '采购单 CG-NONE 不存在' })
  })
})
