/*
 * Covers the audit of purchase orders from the list through the detail to approval or rejection,
 * and the date helpers that place and filter the demo orders. The requests go through small
 * wrappers with valid defaults, so a test states just what it changes. Order numbers and line IDs
 * are read from the list and detail first, since they come from the seeded data. After a refused
 * request the list is counted again: `ORDERS_AWAITING` must be unchanged.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { calendarOf, loggedIn, type TestServer } from '../testing'
import { dayNumber, dayText, recentMoment, withinPeriod } from '../vouchers'
import { buyOrders, ORDERS_AWAITING } from './audit'

let s: TestServer
let token: string
// A new server for each test, because approving and rejecting change the store and the counts
// below start from the full number of waiting orders.
beforeEach(async () => ({ s, token } = await loggedIn()))
afterEach(() => s.close())

const today = () => calendarOf(s).today
/**
 * Keeps the year and month: '2027-03-20' gives '2027-03-' and then '2027-03-01'. The demo orders
 * are dated from the first of the month on, so this period takes them in.
 */
const monthStart = () => today().slice(0, 8) + '01'

/**
 * The default for `as` is evaluated at each call, so it is the token of the current test; a test
 * passes another to act as a different user.
 */
const list = (record: Record<string, unknown> = {}, as = token) =>
  s.post(
    'QlxApi/Audit/AuditBuyOrderMainQuery',
    { userId: '1001', orderCode: '', startDate: monthStart(), endDate: today(), pageSize: 20, pageIndex: 0, ...record },
    as,
  )
const detail = (OrderCode: string, as = token) => s.get('QlxApi/Audit/AuditBuyOrderDetailQuery', { UserId: '1001', OrderCode }, as)
/**
 * The list is typed `unknown` so that a test may send any shape.
 */
const approve = (orderCodeList: unknown, as = token) =>
  s.post('QlxApi/Audit/AuditBuyOrderQueryAuditApply', { userId: '1001', orderCodeList }, as)
/**
 * `voucherCodeOrId` is an order number when the whole order is rejected and a line's ID when one
 * line is.
 */
const reject = (voucherCodeOrId: string, isAllReject: unknown, rejectReason = '价格有误', as = token) =>
  s.post('QlxApi/Audit/AuditBuyOrderQueryRejectApply', { userId: '1001', voucherCodeOrId, isAllReject, rejectReason }, as)

const codes = (rows: { OrderCode: string }[]) => rows.map((r) => r.OrderCode)

describe('the demo days', () => {
  // Months count from 0 in `Date`, so 2 is March. Five days before 20 March is the 15th, but five
  // days before 3 March would fall in February and is held at 1 March.
  it.each([
    // now, days ago, the day of the voucher
    [new Date(2027, 2, 20, 10, 0), 0, '2027-03-20'],
    [new Date(2027, 2, 20, 10, 0), 5, '2027-03-15'],
    [new Date(2027, 2, 3, 10, 0), 5, '2027-03-01'],
    [new Date(2027, 0, 1, 0, 30), 9, '2027-01-01'],
  ])('on %s, %i days ago is %s: never before the first of the month', (now, ago, day) => {
    expect(dayText(recentMoment(ago, 0.99, now))).toBe(day)
  })

  it('never lies after the current moment', () => {
    const now = new Date(2027, 2, 20, 7, 15)
    expect(recentMoment(0, 1, now).getTime()).toBeLessThanOrEqual(now.getTime())
  })

  // A day is read as the number year × 10000 + month × 100 + day, so 2027, 3 and 5 give 20270305
  // and days compare as plain numbers. A time after the day is dropped; month 13 or other text
  // gives null.
  it.each([
    ['2027-03-05', 20270305],
    ['2027-3-5', 20270305],
    ['2027-03-05 15:30:00', 20270305],
    ['2027/03/05', 20270305],
    ['2027-13-05', null],
    ['abc', null],
  ])('reads the day of %s', (text, day) => {
    expect(dayNumber(text)).toBe(day)
  })

  // The same number as start and end is a period of one day, and null leaves an end open.
  it('counts both ends of a period as whole days', () => {
    expect(withinPeriod('2027-03-05', 20270305, 20270305)).toBe(true)
    expect(withinPeriod('2027-03-06', 20270305, 20270305)).toBe(false)
    expect(withinPeriod('2027-03-05', null, null)).toBe(true)
  })
})

describe('the audit list', () => {
  it('offers one page of 20 of the orders awaiting audit, counting all of them, newest first', async () => {
    const res = await list()
    expect(res.body.code).toBe(1)
    expect(res.body.totalcount).toBe(ORDERS_AWAITING)
    // With 20 orders or fewer, the page length and the total could not be told apart.
    expect(ORDERS_AWAITING).toBeGreaterThan(20)
    expect(res.body.data).toHaveLength(20)
    expect(Object.keys(res.body.data[0]).sort()).toEqual([
      'AgencyName',
      'CreatedOn',
      'OrderCode',
      'Status',
      'SupplierName',
      'WarehouseName',
    ])
    const dates = res.body.data.map((r: { CreatedOn: string }) => r.CreatedOn)
    // The dates are year-first text, so sorting as text is sorting by time. The copy is needed
    // because `sort` changes its array, which would make the comparison pass for any order.
    expect([...dates].sort().reverse()).toEqual(dates)
    expect(res.body.data.every((r: { Status: number }) => r.Status === 1)).toBe(true)
  })

  it('starts with an order of three lines (the browser test rejects one of them)', async () => {
    const first = (await list()).body.data[0].OrderCode
    expect((await detail(first)).body.data).toHaveLength(3)
  })

  it('finds orders by a part of their number in either case, and by period', async () => {
    const first = (await list()).body.data[0].OrderCode as string
    // The last six characters in lower case, to show that the search matches inside the number and
    // ignores case.
    const part = first.slice(-6).toLowerCase()
    expect(codes((await list({ orderCode: part })).body.data)).toContain(first)
    expect((await list({ startDate: '2000-01-01', endDate: '2000-01-31' })).body.data).toEqual([])
    expect(
      (await list({ startDate: today(), endDate: today() })).body.data.every((r: { CreatedOn: string }) => r.CreatedOn === today()),
    ).toBe(true)
  })

  it('refuses a period that is no date', async () => {
    const res = await list({ startDate: 'yesterday' })
    expect(res.body.code).toBe(0)
    expect(res.body.message).toContain('startDate')
  })

  // Missing rights to a storeroom narrow the list and are no error: the answer is a success with
  // no rows, and the total does not reveal that others exist.
  it('shows a user without the orders’ storerooms nothing', async () => {
    const res = await list({}, await s.login('lifang'))
    expect(res.body).toMatchObject({ code: 1, data: [], totalcount: 0 })
  })
})

describe('approving', () => {
  it('moves every listed order on: they leave the list', async () => {
    const [a, b] = codes((await list()).body.data)
    expect((await approve([a, b])).body).toMatchObject({ code: 1 })
    const after = await list()
    expect(after.body.totalcount).toBe(ORDERS_AWAITING - 2)
    expect(codes(after.body.data)).not.toContain(a)
    expect(codes(after.body.data)).not.toContain(b)
  })

  // The second case puts a valid order first. It must stay waiting although it could have been
  // approved, so the whole list has to be checked before any order is changed. The lists are
  // functions because the order number is known only once the server runs.
  it.each([
    ['no order', (): string[] => [], '请选择审核单'],
    ['an order that does not exist beside one that does', (first: string) => [first, 'CG000'], 'CG000'],
  ])('refuses %s and changes nothing', async (_, listed, message) => {
    const first = (await list()).body.data[0].OrderCode
    const res = await approve(listed(first))
    expect(res.body.code).toBe(0)
    expect(res.body.message).toContain(message)
    expect((await list()).body.totalcount).toBe(ORDERS_AWAITING)
  })

  it('refuses an order that was approved already', async () => {
    const first = (await list()).body.data[0].OrderCode
    await approve([first])
    const res = await approve([first])
    expect(res.body).toMatchObject({ code: 0, message: expect.stringContaining('不在待审核状态') })
  })
})

describe('rejecting', () => {
  it('rejects a whole order with its reason', async () => {
    const first = (await list()).body.data[0].OrderCode
    const res = await reject(first, true, '供应商选择有误')
    expect(res.body).toMatchObject({ code: 1, message: '驳回成功' })
    expect(codes((await list()).body.data)).not.toContain(first)
    // Read from the store, since a rejected order has left the list and the status and reason can
    // no longer be seen there.
    expect(s.db.get(buyOrders).find((o) => o.OrderCode === first)).toMatchObject({ Status: 3, RejectReason: '供应商选择有误' })
  })

  // The flag is sent as the text 'false'. It must be read as a flag: taken as a plain truthy value
  // it would reject the whole order at the first line.
  it('takes a rejected line out; after the last line the detail answers without data and the order is rejected', async () => {
    const first = (await list()).body.data[0].OrderCode
    const lines = (await detail(first)).body.data as { ID: string }[]
    expect(lines.length).toBeGreaterThan(1)
    for (const [i, line] of lines.entries()) {
      expect((await reject(line.ID, 'false')).body.code).toBe(1)
      const left = (await detail(first)).body
      // With three lines, the first reject must leave the second and third, in order; after the
      // third the answer is still a success, but with null and not an empty list.
      if (i < lines.length - 1) expect(left.data.map((l: { ID: string }) => l.ID)).toEqual(lines.slice(i + 1).map((l) => l.ID))
      else expect(left).toMatchObject({ code: 1, data: null })
    }
    expect(codes((await list()).body.data)).not.toContain(first)
  })

  // Each case spoils one field of an otherwise valid reject of a whole order, so the message can
  // be traced to that field. An undefined flag is left out of the JSON body, which makes it a
  // missing field.
  it.each([
    ['without a reason', { rejectReason: '' }, '驳回原因'],
    ['without saying whole or line', { isAllReject: undefined }, 'isAllReject'],
    ['of a line that does not exist', { voucherCodeOrId: '1', isAllReject: false }, '不存在'],
  ])('refuses a reject %s', async (_, change, message) => {
    const first = (await list()).body.data[0].OrderCode
    const res = await s.post(
      'QlxApi/Audit/AuditBuyOrderQueryRejectApply',
      { userId: '1001', voucherCodeOrId: first, isAllReject: true, rejectReason: '价格有误', ...change },
      token,
    )
    expect(res.body.code).toBe(0)
    expect(res.body.message).toContain(message)
    expect((await list()).body.totalcount).toBe(ORDERS_AWAITING)
  })

  it('refuses a line of an order that is no longer awaiting audit', async () => {
    const first = (await list()).body.data[0].OrderCode
    // The ID is fetched while the order still waits; rejecting by line must look at the status of
    // the order the line belongs to.
    const line = (await detail(first)).body.data[0].ID
    await approve([first])
    expect((await reject(line, false)).body).toMatchObject({ code: 0, message: expect.stringContaining('不在待审核状态') })
  })
})

describe('the detail', () => {
  it('answers the lines with the fields of the audit detail', async () => {
    const first = (await list()).body.data[0]
    const res = await detail(first.OrderCode)
    expect(res.body.code).toBe(1)
    // Compares the exact set of names, so a field added, dropped or renamed fails the test.
    expect(Object.keys(res.body.data[0]).sort()).toEqual(
      [
        'ApplyDeptName',
        'BuyCount',
        'BuyPrice',
        'CreatedOn',
        'GoodsID',
        'GoodsName',
        'ID',
        'MakingTime',
        'OrderCode',
        'ReceivingWarehouseName',
        'Specification',
        'Status',
        'StockCount',
        'SupplierName',
        'UseUnit',
        'ZJM',
      ].sort(),
    )
    // The receiving storeroom has another name here than in the list, where it is `WarehouseName`;
    // both must hold the same text.
    expect(res.body.data[0]).toMatchObject({
      OrderCode: first.OrderCode,
      SupplierName: first.SupplierName,
      ReceivingWarehouseName: first.WarehouseName,
    })
  })

  it('refuses an order that does not exist', async () => {
    expect((await detail('CG000')).body).toMatchObject({ code: 0, message: expect.stringContaining('不存在') })
  })
})
