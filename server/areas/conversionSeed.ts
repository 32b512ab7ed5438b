/**
 * The approved requisitions of the demo hospital that wait to be turned into purchase orders and
 * out-stock vouchers: some untouched, one asking more than its storeroom holds, one ordered, one
 * partly and one fully delivered, one of more than a page of lines. Their counts are drawn
 * against the storeroom stock of the one stock model, so a generation meets the stock it shows.
 */
import type { Db } from '../db'
import { stock } from '../stock'
import { dayText, goodsOf, pickSome, recentMoment, requisitionHead, requisitionLineGoods } from '../vouchers'
import type { RequisitionLine, RequisitionRecord } from './requisition'

/** `ApplyState` of a requisition line: 0 no purchase order yet, 1 ordered, 2 delivery completed. */
export type ApplyStateCode = 0 | 1 | 2

/** Where a line stands on the roads to a purchase order and to an out-stock voucher. */
export interface ConversionState {
  ApplyState: ApplyStateCode
  /** delivered to the department so far */
  CompletedCount: number
  /** issued out of the storeroom for it so far */
  OutStockCount: number
  /** taken off the order road ("标记完成" there) */
  orderSettled: boolean
  /** its delivery has ended: delivered in full, marked done or closed */
  deliverySettled: boolean
  /** the day of its last delivery, "" before one */
  arrivedOn: string
}

/** A line as approval leaves it: nothing ordered, nothing delivered. */
export const UNCONVERTED: Readonly<ConversionState> = Object.freeze({
  ApplyState: 0,
  CompletedCount: 0,
  OutStockCount: 0,
  orderSettled: false,
  deliverySettled: false,
  arrivedOn: '',
})

type Plan = 'short' | 'open' | 'ordered' | 'partial' | 'delivered'

/** [goods class, lines, plan] of the approved requisitions, newest first */
const APPROVED: [string, number, Plan][] = [
  ['100', 3, 'short'],
  ['100', 2, 'open'],
  ['600', 3, 'open'],
  ['100', 2, 'ordered'],
  ['100', 3, 'partial'],
  ['300', 2, 'delivered'],
  ['100', 12, 'open'],
]

const REQUESTERS = ['赵倩', '孙浩', '李娜', '钱进', '何敏', '郑洁', '冯涛']

/** The approved requisitions, numbered after the awaiting ones, with line ids from `firstLineId`. */
export function approvedRequisitions(db: Db, firstSerial: number, firstLineId: number, now: Date): RequisitionRecord[] {
  const rng = db.rng('requisition.approved')
  const ledger = db.get(stock)
  const departments = db.base.departments.filter((d) => d.agencyCode === '001')
  let lineId = firstLineId
  return APPROVED.map(([classCode, lineCount, plan], i) => {
    // today, newest first, then about one a day
    const made = recentMoment(Math.max(0, i - 2), i < 3 ? 0.9 - i * 0.1 : rng.next(), now)
    const dept = departments[(i * 3 + 1) % departments.length]
    const inStock = goodsOf(db, [classCode]).filter((g) => ledger.stockOf(g.warehouse, g.goodsCode) >= 5)
    const lines = pickSome(rng, inStock, lineCount).map((g, n): RequisitionLine => {
      const held = ledger.stockOf(g.warehouse, g.goodsCode)
      const short = plan === 'short' && n === 0
      const ApplyCount = short ? Math.ceil(held) + rng.int(10, 30) : Math.min(rng.int(2, 40), Math.floor(held))
      const delivered =
        plan === 'delivered' || (plan === 'partial' && n === 0) ? ApplyCount : plan === 'partial' && n === 1 ? Math.ceil(ApplyCount / 2) : 0
      return {
        ID: String(lineId++),
        ...requisitionLineGoods(g),
        ApplyCount,
        BackoutPack: 0,
        StockCount: rng.int(0, 60),
        HistoricalApply: rng.int(0, 400),
        WarehouseAvailableStock: held,
        HistoricalUse: rng.int(0, 350),
        Stock_Upperlimit: Math.max(ApplyCount, rng.int(2, 8) * 10),
        Description: rng.next() < 0.3 ? '急用' : '',
        state: 'done',
        RejectReason: '',
        ...UNCONVERTED,
        ApplyState: plan === 'ordered' ? 1 : delivered >= ApplyCount ? 2 : 0,
        CompletedCount: delivered,
        OutStockCount: delivered,
        deliverySettled: delivered >= ApplyCount,
        arrivedOn: delivered ? dayText(made) : '',
      }
    })
    return {
      ...requisitionHead(db, made, firstSerial + i, dept, classCode, REQUESTERS[i % REQUESTERS.length]),
      Status: 2,
      RejectReason: '',
      AuditedBy: '1001',
      lines,
    }
  })
}
