/**
 * Purchase orders awaiting the buyer's audit, with their lines. Approving moves an order on
 * (status 2), a whole reject records the reason (status 3), a line reject takes the line out; an
 * order whose last line is rejected is rejected as a whole, and its detail then answers without
 * `data`.
 */
import { defineSlice } from '../db'
import { ActionError, ok } from '../envelope'
import { asList, asPaging, asText, pageOf } from '../fields'
import { currentUser, defineArea, type ActionContext } from '../registry'
import { defineReview, settle, type AuditStatusCode } from '../review'
import {
  asDay,
  dateTimeText,
  dayText,
  mayWorkWith,
  nothingLeft,
  pickSome,
  recentMoment,
  required,
  requiredFlag,
  withinPeriod,
} from '../vouchers'

export interface BuyOrderLineRecord {
  ID: string
  GoodsID: string
  GoodsName: string
  Specification: string
  UseUnit: string
  Unit: string
  BuyCount: number
  BuyPrice: number
  StockCount: number
  /** the requesting department's code and name */
  ApplyDept: string
  ApplyDeptName: string
  GoodsClass: string
  ClassName: string
  BarCode: string
  Purchaser: string
  Description: string
  /** how much of it has been taken into stock */
  InStockCount: number
  MakingTime: string
  ZJM: string
}

export interface RejectedLine {
  line: BuyOrderLineRecord
  reason: string
  by: string
}

export interface BuyOrderRecord {
  OrderCode: string
  CreatedOn: string
  SupplierCode: string
  SupplierName: string
  AgencyCode: string
  AgencyName: string
  Warehouse: string
  WarehouseName: string
  Status: AuditStatusCode
  RejectReason: string
  AuditedBy: string
  lines: BuyOrderLineRecord[]
  rejectedLines: RejectedLine[]
}

/** How many orders of the demo hospital wait for audit: more than the list's one page of 20. */
export const ORDERS_AWAITING = 24

const PURCHASERS = ['周敏', '高峰', '林静']

export const buyOrders = defineSlice('audit.buyOrders', (db, rng): BuyOrderRecord[] => {
  const now = db.seededAt
  const storerooms = db.base.storerooms.filter((s) => s.agencyCode === '001')
  const departments = db.base.departments.filter((d) => d.agencyCode === '001')
  const agencyName = db.base.agencies.find((a) => a.agencyCode === '001')?.agencyName ?? ''
  const goods = db.base.goods.filter((g) => g.isActive === 1)
  const orders: BuyOrderRecord[] = []
  let lineId = 70001
  const total = ORDERS_AWAITING + 6
  for (let i = 0; i < total; i++) {
    // the newest first: order i was made about i/2 days ago
    const made = recentMoment(Math.floor(i / 2), rng.next(), now)
    // the first order past those awaiting audit, approved, has more lines than a page of ten
    const long = i === ORDERS_AWAITING
    const supplier = long ? db.base.suppliers.find((x) => x.Code === 'GYS0005')! : rng.pick(db.base.suppliers)
    const offered = goods.filter((g) => g.supplierCode === supplier.Code)
    const storeroom = storerooms.find((s) => s.deptCode === offered[0]?.warehouse) ?? storerooms[0]
    const lineCount = i === 0 ? 3 : long ? 12 : rng.int(1, 4)
    // the last few are settled already: approved, rejected, or not yet submitted
    const status: AuditStatusCode = i < ORDERS_AWAITING ? 1 : i >= total - 2 ? 0 : i % 2 === 0 ? 2 : 3
    const lines = pickSome(rng, offered.length ? offered : goods, lineCount).map((g): BuyOrderLineRecord => {
      const id = lineId++
      const BuyCount = rng.int(1, g.uU_BuyPrice >= 100 ? 5 : 200)
      const StockCount = rng.int(0, 300)
      const dept = rng.pick(departments)
      return {
        ID: String(id),
        GoodsID: g.goodsCode,
        GoodsName: g.goodsName,
        Specification: g.specification,
        UseUnit: g.useUnit,
        Unit: g.useUnit,
        BuyCount,
        BuyPrice: g.uU_BuyPrice,
        StockCount,
        ApplyDept: dept.deptCode,
        ApplyDeptName: dept.deptName,
        GoodsClass: g.goodsClass,
        ClassName: db.base.goodsClasses.find((c) => c.GoodsClass === g.goodsClass)?.ClassName ?? '',
        BarCode: g.barCode,
        Purchaser: PURCHASERS[id % PURCHASERS.length],
        Description: id % 5 === 0 ? '尽快到货' : '',
        // of an approved order, some lines have arrived in full, some in part
        InStockCount: status === 2 ? [BuyCount, Math.ceil(BuyCount / 2), 0][id % 3] : 0,
        MakingTime: dateTimeText(made),
        ZJM: '',
      }
    })
    // later orders carry higher numbers: the newest, listed first, has three lines
    const serial = String(total - i).padStart(4, '0')
    orders.push({
      OrderCode: `CG${dayText(made).replace(/-/g, '')}${serial}`,
      CreatedOn: dayText(made),
      SupplierCode: supplier.Code,
      SupplierName: supplier.Name,
      AgencyCode: '001',
      AgencyName: agencyName,
      Warehouse: storeroom.deptCode,
      WarehouseName: storeroom.deptName,
      // the settled ones never show on the audit list
      Status: status,
      RejectReason: status === 3 ? (db.base.rejectReasons[0]?.Reason ?? '') : '',
      AuditedBy: '',
      lines,
      rejectedLines: [],
    })
  }
  return orders
})

/** The orders of the organisations and storerooms the user may work with. */
export function visibleOrders(ctx: ActionContext): BuyOrderRecord[] {
  const user = currentUser(ctx)
  return ctx.db.get(buyOrders).filter((o) => mayWorkWith(user, o.AgencyCode, o.Warehouse))
}

/** The buyer's review: an order awaits it under audit (1); a rejected line leaves the order. */
const review = defineReview<BuyOrderRecord>({
  noun: '采购单',
  visible: visibleOrders,
  code: (o) => o.OrderCode,
  awaits: (o) => o.Status === 1,
  rejectLine: rejectOrderLine,
})

/** Takes a line out of its order, with the reason; an order whose last line is rejected is rejected. */
function rejectOrderLine(ctx: ActionContext, id: string, reason: string): void {
  const order = visibleOrders(ctx).find((o) => o.lines.some((l) => l.ID === id))
  if (!order) throw new ActionError(`采购明细 ${id} 不存在`)
  review.stillAwaiting(order)
  const line = order.lines.find((l) => l.ID === id)!
  order.lines = order.lines.filter((l) => l !== line)
  order.rejectedLines.push({ line, reason, by: ctx.userId })
  if (!order.lines.length) settle(order, ctx.userId, reason)
}

const headRow = (o: BuyOrderRecord) => ({
  OrderCode: o.OrderCode,
  CreatedOn: o.CreatedOn,
  SupplierName: o.SupplierName,
  AgencyName: o.AgencyName,
  WarehouseName: o.WarehouseName,
  Status: o.Status,
})

const lineRow = (o: BuyOrderRecord, l: BuyOrderLineRecord) => ({
  ID: l.ID,
  GoodsID: l.GoodsID,
  GoodsName: l.GoodsName,
  Specification: l.Specification,
  UseUnit: l.UseUnit,
  BuyCount: l.BuyCount,
  BuyPrice: l.BuyPrice,
  StockCount: l.StockCount,
  ApplyDeptName: l.ApplyDeptName,
  ReceivingWarehouseName: o.WarehouseName,
  SupplierName: o.SupplierName,
  OrderCode: o.OrderCode,
  Status: o.Status,
  CreatedOn: o.CreatedOn,
  MakingTime: l.MakingTime,
  ZJM: l.ZJM,
})

export default defineArea('audit', (r) => {
  /** orders awaiting audit whose number contains `orderCode`, made within the period (whole days) */
  r.post('QlxApi/Audit/AuditBuyOrderMainQuery', (ctx) => {
    const { body } = ctx
    const search = asText(body, 'orderCode').trim().toUpperCase()
    const start = asDay(body, 'startDate')
    const end = asDay(body, 'endDate')
    const rows = visibleOrders(ctx)
      .filter((o) => o.Status === 1)
      .filter((o) => o.OrderCode.toUpperCase().includes(search))
      .filter((o) => withinPeriod(o.CreatedOn, start, end))
      .sort((a, b) => b.CreatedOn.localeCompare(a.CreatedOn) || b.OrderCode.localeCompare(a.OrderCode))
    return ok(pageOf(rows, asPaging(body)).map(headRow), rows.length)
  })

  /** an order's lines; no `data` once no line is left */
  r.get('QlxApi/Audit/AuditBuyOrderDetailQuery', (ctx) => {
    const code = required(ctx.query, 'OrderCode', '采购单号')
    const order = visibleOrders(ctx).find((o) => o.OrderCode === code)
    if (!order) throw new ActionError(`采购单 ${code} 不存在`)
    if (!order.lines.length) return nothingLeft()
    return ok(order.lines.map((l) => lineRow(order, l)))
  })

  /** approves every listed order, or none when one of them may not be approved */
  r.post('QlxApi/Audit/AuditBuyOrderQueryAuditApply', (ctx) => review.approve(ctx, asList(ctx.body, 'orderCodeList')))

  /** rejects a whole order (`isAllReject` true, by its number) or one line (false, by its `ID`) */
  r.post('QlxApi/Audit/AuditBuyOrderQueryRejectApply', (ctx) => {
    const { body } = ctx
    const target = required(body, 'voucherCodeOrId', '驳回对象')
    const whole = requiredFlag(body, 'isAllReject')
    const reason = required(body, 'rejectReason', '驳回原因')
    return review.reject(ctx, { target, whole, reason })
  })
})
