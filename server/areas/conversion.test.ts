/*
 * Follows approved requisitions down two roads, into purchase orders and into deliveries from the
 * storeroom, and then checks the query for arrived goods. Requests go through the toOrder and
 * toOutStock helpers, while expected values are read from the requisitions, orders, deliveries and
 * stock ledger of the same server. Tests take requisition codes from a list, act on them, and look
 * at the stored lines again. A line's ApplyState tells how far it has come: 0 still open, 1
 * ordered, 2 delivered or closed. The two roads are separate, so an ordered requisition can still
 * wait for its goods.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { deliveries } from '../deliveries'
import { stock } from '../stock'
import { calendarOf, loggedIn, type TestServer } from '../testing'
import { dayText } from '../vouchers'
import { buyOrders } from './audit'
import { requisitions } from './requisition'

let s: TestServer
let token: string
// The parentheses make the braces a destructuring assignment to the outer variables; without them
// they would be read as the function's body.
beforeEach(async () => ({ s, token } = await loggedIn()))
afterEach(() => s.close())

interface Head {
  ApplyCode: string
  Status: number
  Color: string
}
/**
 * StayCount is what is still to be delivered and CompletedCount what has been. Orange and Green
 * are tested merely for being empty or not.
 */
interface Line {
  ID: string
  GoodsID: string
  ApplyCount: number
  StayCount: number
  CompletedCount: number
  WarehouseAvailableStock: number
  Orange: string
  Green: string
}

/**
 * The code list is typed unknown so that a test can send whatever it likes. The spelling of
 * UserId, userId and OrderID differs between endpoints and is part of the request.
 */
const toOrder = {
  list: (as = token) => s.get('QlxApi/ApplyToOrder/ApplyToOrderLeftQuery', { UserId: '1001' }, as),
  lines: (orderCode: string, pageIndex = 0) =>
    s.get('QlxApi/ApplyToOrder/ApplyToOrderRightQuery', { userId: '1001', orderCode, pageSize: 10, pageIndex }, token),
  generate: (orderCodeList: unknown) => s.post('QlxApi/ApplyToOrder/ApplyToOrderGenerateOrder', { userId: '1001', orderCodeList }, token),
  done: (OrderID: string) => s.post('QlxApi/ApplyToOrder/ApplyToOrderSuccess', { OrderID, UserId: '1001' }, token),
}
/**
 * Unlike the order road, the line query here is a POST, and closing a requisition sends paging
 * fields along with the codes.
 */
const toOutStock = {
  list: () => s.get('QlxApi/ApplyToOutStock/ApplyToOutStockLeftQuery', { UserId: '1001' }, token),
  lines: (orderCode: string, pageIndex = 0) =>
    s.post('QlxApi/ApplyToOutStock/ApplyToOutStockRightQuery', { userId: '1001', orderCode, pageSize: 10, pageIndex }, token),
  generate: (orderCodeList: unknown) =>
    s.post('QlxApi/ApplyToOutStock/ApplyToOutStockGenerateOrder', { userId: '1001', orderCodeList }, token),
  close: (applyCodeList: unknown) =>
    s.post('QlxApi/ApplyToOutStock/ApplyToOutStockCloseApply', { userId: '1001', applyCodeList, pageSize: 10, pageIndex: 0 }, token),
  done: (orderID: string) => s.post('QlxApi/ApplyToOutStock/ApplyToOutStockSuccess', { orderID, userId: '1001' }, token),
}
const codes = (rows: Head[]) => rows.map((r) => r.ApplyCode)
/**
 * Returns the stored requisition itself, so lines taken from it before a request show their new
 * state afterwards.
 */
const record = (code: string) => s.db.get(requisitions).find((r) => r.ApplyCode === code)!

describe('the lists', () => {
  it('offer approved requisitions only, newest first: for orders those with a line not ordered, for out-stock those with goods to deliver', async () => {
    const orders = (await toOrder.list()).body.data as Head[]
    const outs = (await toOutStock.list()).body.data as Head[]
    expect(orders.length).toBeGreaterThan(3)
    expect(outs.length).toBeGreaterThan(3)
    // Status 2 is an approved requisition, 1 one that still awaits approval.
    for (const code of [...codes(orders), ...codes(outs)]) expect(record(code).Status).toBe(2)
    // an ordered requisition still waits for its goods; a delivered one is on neither list
    expect(codes(outs).filter((c) => !codes(orders).includes(c))).not.toEqual([])
    const delivered = s.db.get(requisitions).filter((r) => r.Status === 2 && r.lines.every((l) => l.ApplyState === 2))
    // Without this check the loop below could pass by having nothing to look at.
    expect(delivered.length).toBeGreaterThan(0)
    for (const r of delivered) expect([...codes(orders), ...codes(outs)]).not.toContain(r.ApplyCode)
    // The times come from the stored requisitions, looked up by code in the order the list gave
    // them.
    const times = orders.map((r) => record(r.ApplyCode).MakingTime)
    expect(times).toEqual([...times].sort().reverse())
  })

  it('colours a requisition short of stock, and its line: name and pending count orange, covered stock green', async () => {
    const [first] = (await toOutStock.list()).body.data as Head[]
    expect(first.Color).not.toBe('')
    const lines = (await toOutStock.lines(first.ApplyCode)).body.data as Line[]
    // Pending equal to available counts as covered: 5 pending with 5 in stock is green, 6 pending
    // is orange.
    const short = lines.filter((l) => l.StayCount > l.WarehouseAvailableStock)
    // The exact count also keeps the next check from passing on an empty array.
    expect(short.length).toBe(1)
    expect(short.every((l) => l.Orange && !l.Green)).toBe(true)
    expect(lines.filter((l) => !short.includes(l)).every((l) => l.Green && !l.Orange)).toBe(true)
  })

  it('pages a requisition’s lines ten at a time with the total; the approval’s own requisitions are offered once passed', async () => {
    // More than ten lines are needed to reach a second page.
    const long = s.db.get(requisitions).find((r) => r.Status === 2 && r.lines.length > 10)!
    const first = await toOrder.lines(long.ApplyCode)
    // The total counts the whole requisition, not the page: with 14 lines this page has 10 and the
    // total is 14.
    expect([first.body.code, first.body.data.length, first.body.totalcount]).toEqual([1, 10, long.lines.length])
    // Page indexes start at 0, so 1 is the second page. It holds the full remainder for
    // requisitions of up to 20 lines.
    expect((await toOrder.lines(long.ApplyCode, 1)).body.data).toHaveLength(long.lines.length - 10)

    const awaiting = s.db.get(requisitions).find((r) => r.Status === 1)!
    expect(codes((await toOrder.list()).body.data)).not.toContain(awaiting.ApplyCode)
    // Approval happens through its own endpoint, which shows that the lists follow the stored
    // status with no further step.
    await s.post('QlxApi/ApplyVoucher/ApplyVoucherPass', { userId: '1001', orderCodeList: [awaiting.ApplyCode] }, token)
    expect(codes((await toOrder.list()).body.data)).toContain(awaiting.ApplyCode)
    expect(codes((await toOutStock.list()).body.data)).toContain(awaiting.ApplyCode)
  })
})

describe('purchase-order generation', () => {
  it('makes one order per supplier of the ticked requisitions’ lines, awaiting audit; the requisitions leave the list', async () => {
    const [a, b] = codes((await toOrder.list()).body.data)
    // Collected before generating, since these same line objects are checked for their new state
    // below.
    const lines = [...record(a).lines, ...record(b).lines]
    const suppliers = new Set(lines.map((l) => l.SupplierCode))
    const before = s.db.get(buyOrders).length
    // The first code is sent twice on purpose; the comparison of goods below would fail if its
    // lines were ordered twice.
    const res = await toOrder.generate([a, b, a])
    expect(res.body.code).toBe(1)
    const made = s.db.get(buyOrders).slice(before)
    // One order covers a supplier across both requisitions: suppliers A and B in one and B and C
    // in the other make three orders, not four.
    expect(made.map((o) => o.SupplierCode).sort()).toEqual([...suppliers].sort())
    expect(made.every((o) => o.Status === 1 && o.CreatedOn === dayText(s.db.now()))).toBe(true)
    // Duplicates are kept in both sorted lists, so goods requested by both requisitions must
    // appear as two order lines rather than be merged.
    expect(made.flatMap((o) => o.lines.map((l) => l.GoodsID)).sort()).toEqual(lines.map((l) => l.GoodsID).sort())
    expect(lines.every((l) => l.ApplyState === 1)).toBe(true)
    expect(codes((await toOrder.list()).body.data)).not.toContain(a)
    expect((await toOrder.lines(a)).body.code).toBe(2)

    // the new orders are the newest on the buyer's audit list
    const audit = await s.post(
      'QlxApi/Audit/AuditBuyOrderMainQuery',
      { userId: '1001', orderCode: '', startDate: '', endDate: '', pageSize: 20, pageIndex: 0 },
      token,
    )
    // The new orders are compared as a sorted set, which leaves their order among themselves open.
    expect(
      audit.body.data
        .slice(0, made.length)
        .map((o: { OrderCode: string }) => o.OrderCode)
        .sort(),
    ).toEqual(made.map((o) => o.OrderCode).sort())
  })

  it.each([
    ['nothing', [], '请选择申请单'],
    ['an unknown requisition', ['X'], '申请单 X 不存在'],
  ])('refuses %s, changing nothing', async (_, list, message) => {
    const [a] = codes((await toOrder.list()).body.data)
    const before = s.db.get(buyOrders).length
    // In the unknown case a valid requisition goes first, so the refusal must come before any
    // order is made from it.
    const res = await toOrder.generate(list.length ? [a, ...list] : list)
    expect([res.body.code, res.body.message]).toEqual([0, message])
    expect(s.db.get(buyOrders).length).toBe(before)
    expect(record(a).lines.some((l) => l.ApplyState === 0)).toBe(true)
  })

  it('refuses a requisition not approved, or one already ordered', async () => {
    const awaiting = s.db.get(requisitions).find((r) => r.Status === 1)!
    expect((await toOrder.generate([awaiting.ApplyCode])).body.message).toBe(`申请单 ${awaiting.ApplyCode} 未审核通过`)
    const [a] = codes((await toOrder.list()).body.data)
    await toOrder.generate([a])
    // The requisition stays approved after ordering; what refuses the second attempt is that no
    // line is left to order.
    expect((await toOrder.generate([a])).body.message).toBe(`申请单 ${a} 没有待生成订单的明细`)
  })

  it('marking a line done takes it off; with none left the line query answers 2 and the requisition leaves', async () => {
    const [a] = codes((await toOrder.list()).body.data)
    // These ids are from the first page, so finishing them empties the requisition as long as it
    // has no more than ten lines.
    const ids = ((await toOrder.lines(a)).body.data as Line[]).map((l) => l.ID)
    for (const id of ids) expect((await toOrder.done(id)).body).toMatchObject({ code: 1, message: '标记完成成功' })
    expect((await toOrder.lines(a)).body.code).toBe(2)
    expect(codes((await toOrder.list()).body.data)).not.toContain(a)
    // A finished line is refused with a different message from an unknown id, so repeating the
    // request does not pass silently.
    expect((await toOrder.done(ids[0])).body).toMatchObject({ code: 0, message: `申请明细 ${ids[0]} 已处理` })
    expect((await toOrder.done('nope')).body.message).toBe('申请明细 nope 不存在')
  })
})

describe('out-stock generation', () => {
  it('issues what the storeroom holds as one delivered voucher per requisition, with kind 3 movements out of the storeroom', async () => {
    // The first requisition on the list is the one short of stock and the second is fully covered;
    // the assertions at the end rely on that.
    const [short, other] = codes((await toOutStock.list()).body.data)
    const ledger = s.db.get(stock)
    // Pending and held quantities are noted before generating, because the lines and the stock
    // both change. The later arithmetic takes each goods item to occur on one line of the two
    // requisitions.
    const pending = [...record(short).lines, ...record(other).lines].map((l) => ({
      l,
      stay: l.ApplyCount - l.CompletedCount,
      held: ledger.stockOf('30217', l.GoodsID),
    }))
    const before = s.db.get(deliveries).length
    expect((await toOutStock.generate([short, other])).body.code).toBe(1)
    const made = s.db.get(deliveries).slice(before)
    expect(made.map((v) => [v.DestinationDept, v.Status])).toEqual([record(short), record(other)].map((r) => [r.DeptID, '1']))
    for (const { l, stay, held } of pending) {
      // With 8 pending and 5 held, 5 are sent, stock drops to 0 and the line stays open at 0. With
      // 20 held, 8 are sent, 12 remain and the line becomes 2.
      const sent = Math.min(stay, held)
      // Comparing with the sent amount alone means the line had nothing delivered beforehand.
      expect(l.CompletedCount).toBe(sent)
      expect(ledger.stockOf('30217', l.GoodsID)).toBe(held - sent)
      expect(l.ApplyState).toBe(sent === stay ? 2 : 0)
    }
    for (const v of made) {
      const moves = ledger.movements.filter((m) => m.voucher === v.VoucherCode)
      expect(moves.every((m) => m.kind === 3 && m.store === v.Warehouse && m.count < 0)).toBe(true)
      // Each voucher line matches one movement, in the same order, with the sign turned round
      // because goods leaving are negative.
      expect(moves.map((m) => -m.count)).toEqual(v.lines.map((l) => l.OutStockCount))
    }
    // the one short of stock still waits for the rest; the other has gone
    const left = codes((await toOutStock.list()).body.data)
    expect(left).toContain(short)
    expect(left).not.toContain(other)
    // the voucher reaches the receipt confirmation
    const receipt = await s.post(
      'QlxApi/DeptReceiptConfirm/QuerDeptReceiptConfirmMain',
      { UserId: '1001', agencyCode: '001', warehouse: '', goodsClass: '', pageSize: 50, pageIndex: 0 },
      token,
    )
    // The confirmation list may hold other vouchers too, so the new ones need merely be among
    // them.
    expect(receipt.body.data.map((v: { VoucherCode: string }) => v.VoucherCode)).toEqual(
      expect.arrayContaining(made.map((v) => v.VoucherCode)),
    )
    // and is received there into the department's store
    const confirmed = await s.post(
      'QlxApi/DeptReceiptConfirm/ConfirmOutStock',
      { userId: '1001', voucherCodeList: made.map((v) => v.VoucherCode) },
      token,
    )
    expect(confirmed.body).toMatchObject({ code: 1, message: '收货成功' })
    // Receipt adds a kind 4 movement for each voucher line under the same voucher code, next to
    // the kind 3 movement of the issue.
    for (const v of made) expect(ledger.movements.filter((m) => m.voucher === v.VoucherCode && m.kind === 4)).toHaveLength(v.lines.length)
  })

  it('closing ends the rest: the requisition leaves the list', async () => {
    const [short] = codes((await toOutStock.list()).body.data)
    // Generating first leaves the requisition partly delivered, so closing has a remainder to end.
    await toOutStock.generate([short])
    expect((await toOutStock.close([short])).body).toMatchObject({ code: 1, message: '关闭单据成功' })
    expect(codes((await toOutStock.list()).body.data)).not.toContain(short)
    expect((await toOutStock.lines(short)).body.code).toBe(2)
    // Lines that received part of their goods must end as 2, although they would have stayed at 0
    // without the closing.
    expect(
      record(short)
        .lines.filter((l) => l.CompletedCount > 0)
        .every((l) => l.ApplyState === 2),
    ).toBe(true)
  })

  it('refuses a requisition whose goods the storeroom holds none of, changing nothing; and unknown ones', async () => {
    const [a] = codes((await toOutStock.list()).body.data)
    const ledger = s.db.get(stock)
    // Empties the storeroom of these goods directly through the ledger, under a voucher unrelated
    // to the requisition.
    for (const l of record(a).lines) {
      for (const b of ledger.batches.filter((x) => x.store === '30217' && x.goodsCode === l.GoodsID && x.stock > 0)) {
        ledger.issue({ batchId: b.id, count: b.stock, dept: '1020', voucher: 'CK-ELSEWHERE' })
      }
    }
    // Counted after the draining, which adds movements of its own.
    const before = [s.db.get(deliveries).length, ledger.movements.length]
    expect((await toOutStock.generate([a])).body).toMatchObject({ code: 0, message: '库存不足，未能生成出库单' })
    expect([s.db.get(deliveries).length, ledger.movements.length]).toEqual(before)
    expect(codes((await toOutStock.list()).body.data)).toContain(a)
    expect((await toOutStock.generate(['X'])).body).toMatchObject({ code: 0, message: '申请单 X 不存在' })
    expect((await toOutStock.close([])).body.message).toBe('请选择申请单')
    expect((await toOutStock.close(['X'])).body.message).toBe('申请单 X 不存在')
  })

  it('marking a line done takes it off the out-stock road', async () => {
    const [a] = codes((await toOutStock.list()).body.data)
    const [line] = (await toOutStock.lines(a)).body.data as Line[]
    expect((await toOutStock.done(line.ID)).body).toMatchObject({ code: 1, message: '标记成功' })
    expect(((await toOutStock.lines(a)).body.data as Line[]).map((l) => l.ID)).not.toContain(line.ID)
    // The wording differs from the order road, which answers 已处理 for a line handled already.
    expect((await toOutStock.done(line.ID)).body.message).toBe(`申请明细 ${line.ID} 已完成`)
  })
})

describe('the arrival of requisitioned goods', () => {
  // Blank fields leave the query unfiltered, so each test names just the filter it is about.
  const arrivals = (record: Record<string, unknown>) =>
    s.post(
      'QlxApi/ApplyVoucher/ArrivalVoucherQuery',
      { UserId: '1001', startDate: '', endDate: '', deptCode: '', arriveDate1: '', arriveDate2: '', ...record },
      token,
    )

  it('lists a department’s lines in both periods; a line with nothing delivered passes any arrival period', async () => {
    const { today } = calendarOf(s)
    // The same day as start and end still finds lines, so both bounds are inclusive.
    const all = (await arrivals({ startDate: today, endDate: today })).body
    expect(all.code).toBe(1)
    // This query is not paged: the total equals the rows returned.
    expect(all.totalcount).toBe(all.data.length)
    const dept = record(all.data[0].ApplyCode).DeptID
    const mine = (await arrivals({ deptCode: dept })).body.data as { ApplyCode: string }[]
    expect(mine.every((r) => record(r.ApplyCode).DeptID === dept)).toBe(true)
    // The placeholder is accepted as text, as a number and as an empty string. More rows than for
    // one department shows that it stands for all of them.
    for (const placeholder of ['', '4', 4])
      expect((await arrivals({ deptCode: placeholder })).body.data.length).toBeGreaterThan(mine.length)
    // No delivery can fall in this far-off period, so the rows that remain are those with nothing
    // delivered yet.
    const future = (await arrivals({ arriveDate1: '2999-01-01', arriveDate2: '2999-12-31' })).body.data as { CompletedCount: number }[]
    expect(future.length).toBeGreaterThan(0)
    expect(future.every((r) => r.CompletedCount === 0)).toBe(true)
    expect((await arrivals({ startDate: 'x' })).body.code).toBe(0)
  })
})
