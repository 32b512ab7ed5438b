/**
 * Approved requisitions turned into purchase orders and out-stock vouchers, over the one
 * requisition store of the requisition area.
 *
 * - Order road: a requisition is offered while a line of it has no purchase order yet. A
 *   generation makes one order per supplier of the ticked requisitions' open lines, awaiting the
 *   buyer's audit in the audit area's store; those lines are then ordered (`ApplyState` 1).
 * - Out-stock road: a requisition is offered while a line of it has goods to deliver. A
 *   generation issues what the storeroom's stock covers, earliest expiry first, as one voucher per
 *   requisition in the receipt area's store (delivered, "1"), writing kind 3 (发放出库) movements
 *   out of the storeroom; a line delivered in full is done (`ApplyState` 2). The close ends the
 *   delivery of what is left.
 * - "标记完成" takes a line off its road; a requisition without a line left there leaves its
 *   list, and its line query answers code 2.
 * - The arrival query lists the requisition lines of a department with what has been delivered.
 */
import { defineSlice, type Db } from '../db'
import { deliveries, type DeliveryLine, type DeliveryRecord } from '../deliveries'
import { ActionError, done, fail, ok } from '../envelope'
import { asDay, dayText, dateTimeText, mayWorkWith, required, round, withinPeriod } from '../vouchers'
import { asFilter, asList, asPaging, pageOf } from '../fields'
import { currentUser, defineArea, type ActionContext } from '../registry'
import { stock } from '../stock'
import { buyOrders, type BuyOrderLineRecord, type BuyOrderRecord } from './audit'
import { requisitions, type RequisitionLine, type RequisitionRecord } from './requisition'

/** The colours the server gives a line: short of stock (its name and pending count), covered (its stock). */
export const SHORT_COLOR = '#ff976a'
export const COVERED_COLOR = '#07c160'

/** Serials of what the generations made, per day, above those of the seeded vouchers. */
const serials = defineSlice('conversion.serials', () => ({ orders: 1000, vouchers: 5000, orderLines: 0, voucherLines: 0 }))

const stillApproved = (r: RequisitionRecord): boolean => r.Status === 2
const inPlay = (l: RequisitionLine): boolean => l.state !== 'rejected'

/** A line that still wants a purchase order. */
export const toOrder = (l: RequisitionLine): boolean => inPlay(l) && l.ApplyState === 0 && !l.orderSettled

/** A line with goods still to deliver. */
export const toDeliver = (l: RequisitionLine): boolean => inPlay(l) && !l.deliverySettled && stayCount(l) > 0

/** What is still to deliver of a line. */
export function stayCount(l: RequisitionLine): number {
  return l.deliverySettled ? 0 : Math.max(0, round(l.ApplyCount - l.CompletedCount, 4))
}

/** The storeroom a requisition's goods are issued from: the one that keeps its goods. */
export function storeroomOf(db: Db, r: RequisitionRecord): string {
  const first = db.base.goods.find((g) => g.goodsCode === r.lines[0]?.GoodsID)
  return first?.warehouse ?? db.base.storerooms.find((s) => s.agencyCode === r.AgencyCode)?.deptCode ?? ''
}

function visible(ctx: ActionContext): RequisitionRecord[] {
  const user = currentUser(ctx)
  return ctx.db.get(requisitions).filter((r) => mayWorkWith(user, r.AgencyCode, r.DeptID))
}

const newestFirst = (a: RequisitionRecord, b: RequisitionRecord) =>
  b.MakingTime.localeCompare(a.MakingTime) || b.ApplyCode.localeCompare(a.ApplyCode)

/** The approved requisition of a code, with lines left on a road; refuses any other. */
function offered(ctx: ActionContext, code: string, left: (l: RequisitionLine) => boolean, what: string): RequisitionRecord {
  const r = visible(ctx).find((q) => q.ApplyCode === code)
  if (!r) throw new ActionError(`申请单 ${code} 不存在`)
  if (!stillApproved(r)) throw new ActionError(`申请单 ${code} 未审核通过`)
  if (!r.lines.some(left)) throw new ActionError(`申请单 ${code} 没有${what}的明细`)
  return r
}

/** The line of an id on an approved requisition, still on its road. */
function lineOnRoad(ctx: ActionContext, id: string, left: (l: RequisitionLine) => boolean, what: string): RequisitionLine {
  for (const r of visible(ctx)) {
    const line = r.lines.find((l) => l.ID === id)
    if (!line) continue
    if (!stillApproved(r)) throw new ActionError(`申请单 ${r.ApplyCode} 未审核通过`)
    if (!left(line)) throw new ActionError(`申请明细 ${id} 已${what}`)
    return line
  }
  throw new ActionError(`申请明细 ${id} 不存在`)
}

const headRow = (r: RequisitionRecord, color = '') => ({
  ApplyCode: r.ApplyCode,
  DeptID: r.DeptID,
  DeptName: r.DeptName,
  AgencyName: r.AgencyName,
  MakingPeopleName: r.MakingPeopleName,
  MakingTime: r.MakingTime,
  Status: r.Status,
  Color: color,
})

function lineRow(db: Db, r: RequisitionRecord, l: RequisitionLine) {
  const available = db.get(stock).stockOf(storeroomOf(db, r), l.GoodsID)
  const stay = stayCount(l)
  const short = stay > available
  return {
    ID: l.ID,
    GoodsID: l.GoodsID,
    GoodsName: l.GoodsName,
    Specification: l.Specification,
    Unit: l.Unit,
    Price: l.Price,
    ApplyCount: l.ApplyCount,
    StayCount: stay,
    CompletedCount: l.CompletedCount,
    StayCountMoney: round(l.Price * stay, 4),
    WarehouseAvailableStock: available,
    SupplierName: l.SupplierName,
    Description: l.Description,
    Orange: short ? SHORT_COLOR : '',
    Green: stay > 0 && !short ? COVERED_COLOR : '',
  }
}

/** A page of a requisition's lines on a road; code 2 once none is left. */
function linesOnRoad(ctx: ActionContext, left: (l: RequisitionLine) => boolean) {
  const code = required(ctx.fields, 'orderCode', '申请单号')
  const r = visible(ctx).find((q) => q.ApplyCode === code)
  if (!r) return fail(`申请单 ${code} 不存在`)
  const lines = stillApproved(r) ? r.lines.filter(left) : []
  if (!lines.length) return fail('没有待处理的明细', 2)
  return ok(
    pageOf(lines, asPaging(ctx.fields)).map((l) => lineRow(ctx.db, r, l)),
    lines.length,
  )
}

/** Purchase orders for the open lines of some requisitions: one per supplier. */
function generateOrders(ctx: ActionContext, list: RequisitionRecord[]): BuyOrderRecord[] {
  const { db } = ctx
  const user = currentUser(ctx)
  const counter = db.get(serials)
  const store = db.get(buyOrders)
  const ledger = db.get(stock)
  const now = db.now()
  const bySupplier = new Map<string, { r: RequisitionRecord; l: RequisitionLine }[]>()
  for (const r of list)
    for (const l of r.lines.filter(toOrder)) bySupplier.set(l.SupplierCode, [...(bySupplier.get(l.SupplierCode) ?? []), { r, l }])
  const made: BuyOrderRecord[] = []
  for (const [supplierCode, lines] of bySupplier) {
    const first = lines[0].r
    const warehouse = storeroomOf(db, first)
    const storeroom = db.base.storerooms.find((s) => s.deptCode === warehouse)
    const supplier = db.base.suppliers.find((s) => s.Code === supplierCode)
    counter.orders += 1
    const order: BuyOrderRecord = {
      OrderCode: `CG${dayText(now).replace(/-/g, '')}${String(counter.orders).padStart(4, '0')}`,
      CreatedOn: dayText(now),
      SupplierCode: supplierCode,
      SupplierName: supplier?.Name ?? lines[0].l.SupplierName,
      AgencyCode: first.AgencyCode,
      AgencyName: first.AgencyName,
      Warehouse: warehouse,
      WarehouseName: storeroom?.deptName ?? '',
      Status: 1,
      RejectReason: '',
      AuditedBy: '',
      lines: lines.map(({ r, l }): BuyOrderLineRecord => {
        const g = db.base.goods.find((x) => x.goodsCode === l.GoodsID)
        counter.orderLines += 1
        return {
          ID: `G${String(counter.orderLines).padStart(5, '0')}`,
          GoodsID: l.GoodsID,
          GoodsName: l.GoodsName,
          Specification: l.Specification,
          UseUnit: l.Unit,
          Unit: l.Unit,
          BuyCount: stayCount(l) || l.ApplyCount,
          BuyPrice: l.Price,
          StockCount: ledger.stockOf(warehouse, l.GoodsID),
          ApplyDept: r.DeptID,
          ApplyDeptName: r.DeptName,
          GoodsClass: r.GoodsClass,
          ClassName: r.ClassName,
          BarCode: g?.barCode ?? '',
          Purchaser: user.displayName,
          Description: l.Description,
          InStockCount: 0,
          MakingTime: dateTimeText(now),
          ZJM: '',
        }
      }),
      rejectedLines: [],
    }
    made.push(order)
  }
  store.push(...made)
  for (const r of list) for (const l of r.lines.filter(toOrder)) l.ApplyState = 1
  return made
}

/** An out-stock voucher for what the storeroom holds of a requisition's open lines, or none. */
function issueVoucher(ctx: ActionContext, r: RequisitionRecord): DeliveryRecord | undefined {
  const { db } = ctx
  const ledger = db.get(stock)
  const counter = db.get(serials)
  const warehouse = storeroomOf(db, r)
  const storeroom = db.base.storerooms.find((s) => s.deptCode === warehouse)
  const now = db.now()
  const code = `CK${dayText(now).replace(/-/g, '')}${String(counter.vouchers + 1).padStart(4, '0')}`
  const lines: DeliveryLine[] = []
  for (const l of r.lines.filter(toDeliver)) {
    const count = Math.min(stayCount(l), ledger.stockOf(warehouse, l.GoodsID))
    if (!(count > 0)) continue
    const g = ledger.goods(l.GoodsID)
    for (const pick of ledger.allocate(warehouse, l.GoodsID, count)) {
      ledger.issue({ batchId: pick.batch.id, count: pick.count, dept: r.DeptID, voucher: code, userId: ctx.userId, time: now })
      counter.voucherLines += 1
      lines.push({
        ID: `F${String(counter.voucherLines).padStart(5, '0')}`,
        GoodsID: l.GoodsID,
        GoodsName: l.GoodsName,
        GoodsBatch: pick.batch.batch,
        Specification: l.Specification,
        OutStockCount: pick.count,
        PackCount: g.packCount,
        UseUnit: l.Unit,
        ClassName: r.ClassName,
        Price: pick.batch.price,
        Money: round(pick.batch.price * pick.count, 4),
        ShelfCode: g.huoWei,
        AvailableStock: ledger.stockOf(warehouse, l.GoodsID),
      })
    }
    l.CompletedCount = round(l.CompletedCount + count, 4)
    l.OutStockCount = round(l.OutStockCount + count, 4)
    l.arrivedOn = dayText(now)
    if (stayCount(l) <= 0) {
      l.deliverySettled = true
      l.ApplyState = 2
    }
  }
  if (!lines.length) return undefined
  counter.vouchers += 1
  return {
    VoucherCode: code,
    Warehouse: warehouse,
    WarehouseName: storeroom?.deptName ?? '',
    DestinationDept: r.DeptID,
    DeptName: r.DeptName,
    AgencyCode: r.AgencyCode,
    GoodsClassCode: r.GoodsClass,
    ClassName: r.ClassName,
    Status: '1',
    CreatedOn: dayText(now),
    ReceivedBy: '',
    lines,
  }
}

/** The requisitions of a list of codes (each once), every one offered, or none. */
function offeredAll(ctx: ActionContext, field: string, left: (l: RequisitionLine) => boolean, what: string): RequisitionRecord[] {
  const codes = asList(ctx.body, field)
  if (!codes.length) throw new ActionError('请选择申请单')
  return [...new Set(codes)].map((code) => offered(ctx, code, left, what))
}

export default defineArea('conversion', (r) => {
  // ---- to purchase orders

  /** approved requisitions with a line not yet ordered, newest first; no paging */
  r.get('QlxApi/ApplyToOrder/ApplyToOrderLeftQuery', (ctx) =>
    ok(
      visible(ctx)
        .filter((q) => stillApproved(q) && q.lines.some(toOrder))
        .sort(newestFirst)
        .map((q) => headRow(q)),
    ),
  )

  r.get('QlxApi/ApplyToOrder/ApplyToOrderRightQuery', (ctx) => linesOnRoad(ctx, toOrder))

  /** one purchase order per supplier of every ticked requisition's open lines, or none at all */
  r.post('QlxApi/ApplyToOrder/ApplyToOrderGenerateOrder', (ctx) => {
    const list = offeredAll(ctx, 'orderCodeList', toOrder, '待生成订单')
    const made = generateOrders(ctx, list)
    return done(`生成订单成功，共 ${made.length} 张`)
  })

  /** the line needs no purchase order */
  r.post('QlxApi/ApplyToOrder/ApplyToOrderSuccess', (ctx) => {
    const line = lineOnRoad(ctx, required(ctx.body, 'OrderID', '申请明细'), toOrder, '处理')
    line.orderSettled = true
    return done('标记完成成功')
  })

  // ---- to out-stock vouchers

  /** approved requisitions with goods still to deliver, newest first; the colour of one short of stock */
  r.get('QlxApi/ApplyToOutStock/ApplyToOutStockLeftQuery', (ctx) =>
    ok(
      visible(ctx)
        .filter((q) => stillApproved(q) && q.lines.some(toDeliver))
        .sort(newestFirst)
        .map((q) => {
          const held = (l: RequisitionLine) => ctx.db.get(stock).stockOf(storeroomOf(ctx.db, q), l.GoodsID)
          const short = q.lines.filter(toDeliver).some((l) => stayCount(l) > held(l))
          return headRow(q, short ? SHORT_COLOR : '')
        }),
    ),
  )

  r.post('QlxApi/ApplyToOutStock/ApplyToOutStockRightQuery', (ctx) => linesOnRoad(ctx, toDeliver))

  /** one voucher per ticked requisition for what the storeroom holds; refused when it holds none of it */
  r.post('QlxApi/ApplyToOutStock/ApplyToOutStockGenerateOrder', (ctx) => {
    const list = offeredAll(ctx, 'orderCodeList', toDeliver, '待出库')
    const ledger = ctx.db.get(stock)
    const covered = list.filter((q) => q.lines.filter(toDeliver).some((l) => ledger.stockOf(storeroomOf(ctx.db, q), l.GoodsID) > 0))
    if (!covered.length) throw new ActionError('库存不足，未能生成出库单')
    const made = covered.map((q) => issueVoucher(ctx, q)).filter((v): v is DeliveryRecord => v !== undefined)
    ctx.db.get(deliveries).push(...made)
    return done(`生成出库单成功，共 ${made.length} 张`)
  })

  /** the rest of the listed requisitions is not delivered */
  r.post('QlxApi/ApplyToOutStock/ApplyToOutStockCloseApply', (ctx) => {
    const codes = asList(ctx.body, 'applyCodeList')
    if (!codes.length) throw new ActionError('请选择申请单')
    const list = [...new Set(codes)].map((code) => {
      const q = visible(ctx).find((x) => x.ApplyCode === code)
      if (!q) throw new ActionError(`申请单 ${code} 不存在`)
      if (!stillApproved(q)) throw new ActionError(`申请单 ${code} 未审核通过`)
      return q
    })
    for (const q of list) {
      for (const l of q.lines.filter(toDeliver)) {
        l.deliverySettled = true
        if (l.CompletedCount > 0) l.ApplyState = 2
      }
    }
    return done('关闭单据成功')
  })

  /** the line's delivery is complete */
  r.post('QlxApi/ApplyToOutStock/ApplyToOutStockSuccess', (ctx) => {
    const line = lineOnRoad(ctx, required(ctx.body, 'orderID', '申请明细'), toDeliver, '完成')
    line.deliverySettled = true
    line.ApplyState = 2
    return done('标记成功')
  })

  // ---- arrival of requisitioned goods

  /**
   * every line of a department's requisitions made in the request period whose goods arrived in
   * the arrival period (a line with nothing delivered yet passes any arrival period); no paging
   */
  r.post('QlxApi/ApplyVoucher/ArrivalVoucherQuery', (ctx) => {
    const { body } = ctx
    const dept = asFilter(body, 'deptCode')
    const [start, end] = [asDay(body, 'startDate'), asDay(body, 'endDate')]
    const [arrivedFrom, arrivedTo] = [asDay(body, 'arriveDate1'), asDay(body, 'arriveDate2')]
    const rows = visible(ctx)
      .filter((q) => !dept || q.DeptID === dept)
      .filter((q) => withinPeriod(q.MakingTime, start, end))
      .sort(newestFirst)
      .flatMap((q) =>
        q.lines
          .filter(inPlay)
          .filter((l) => !l.arrivedOn || withinPeriod(l.arrivedOn, arrivedFrom, arrivedTo))
          .map((l) => ({
            ApplyCode: q.ApplyCode,
            ApplyState: l.ApplyState,
            DeptName: q.DeptName,
            MakingTime: q.MakingTime,
            GoodsName: l.GoodsName,
            GoodsID: l.GoodsID,
            Unit: l.Unit,
            Price: l.Price,
            ApplyCount: l.ApplyCount,
            CompletedCount: l.CompletedCount,
            OutStockCount: l.OutStockCount,
            SupplierName: l.SupplierName,
            Status: q.Status,
          })),
      )
    return ok(rows, rows.length)
  })
})
