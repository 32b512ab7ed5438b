/**
 * Purchase orders followed to their arrival: the order query and the arrival list over the one
 * purchase-order store of the audit area, in every state. Both lists filter by number, period,
 * goods class and supplier (the order query by requesting department too); the details answer an
 * order's lines, current and rejected, with the storeroom's stock of each goods item.
 */
import { ActionError, ok } from '../envelope'
import { asFilter, asPaging, asText, pageOf, type Fields } from '../fields'
import { defineArea, type ActionContext } from '../registry'
import { stock } from '../stock'
import { asDay, required, round, withinPeriod } from '../vouchers'
import { visibleOrders, type BuyOrderLineRecord, type BuyOrderRecord } from './audit'

/** The line's status text on the order detail. */
function statusTitle(o: BuyOrderRecord, rejected: boolean): string {
  if (rejected) return '已驳回'
  return ['已创建', '待审核', '已审核', '已驳回'][o.Status] ?? ''
}

/** The arrival text of a line: how much of it has been taken into stock. */
export function arrivalText(l: BuyOrderLineRecord): string {
  if (l.InStockCount <= 0) return '未到货'
  return l.InStockCount >= l.BuyCount ? '已到货' : '部分到货'
}

/** Every line of an order: the current ones, then the ones rejected on the audit. */
function allLines(o: BuyOrderRecord): { line: BuyOrderLineRecord; rejected: boolean }[] {
  return [...o.lines.map((line) => ({ line, rejected: false })), ...o.rejectedLines.map((r) => ({ line: r.line, rejected: true }))]
}

/** The orders of the list's filters, newest first. */
function filtered(ctx: ActionContext, body: Fields, options: { byDept: boolean }): BuyOrderRecord[] {
  const agencyCode = asFilter(body, 'agencyCode')
  const status = asFilter(body, 'status')
  const deptCode = options.byDept ? asFilter(body, 'deptCode') : ''
  const goodsClass = asFilter(body, 'goodsClass')
  const supplierCode = asFilter(body, 'supplierCode')
  const search = asText(body, 'orderCode').trim().toUpperCase()
  const start = asDay(body, 'startDate')
  const end = asDay(body, 'endDate')
  return visibleOrders(ctx)
    .filter((o) => !agencyCode || o.AgencyCode === agencyCode)
    .filter((o) => !status || o.Status === Number(status))
    .filter((o) => !deptCode || allLines(o).some(({ line }) => line.ApplyDept === deptCode))
    .filter((o) => !goodsClass || allLines(o).some(({ line }) => line.GoodsClass === goodsClass))
    .filter((o) => !supplierCode || o.SupplierCode === supplierCode)
    .filter((o) => o.OrderCode.toUpperCase().includes(search))
    .filter((o) => withinPeriod(o.CreatedOn, start, end))
    .sort((a, b) => b.CreatedOn.localeCompare(a.CreatedOn) || b.OrderCode.localeCompare(a.OrderCode))
}

const headRow = (o: BuyOrderRecord) => ({
  OrderCode: o.OrderCode,
  CreatedOn: o.CreatedOn,
  SupplierName: o.SupplierName,
  Status: o.Status,
})

function orderOf(ctx: ActionContext, body: Fields): BuyOrderRecord {
  const code = required(body, 'orderCode', '采购单号')
  const order = visibleOrders(ctx).find((o) => o.OrderCode === code)
  if (!order) throw new ActionError(`采购单 ${code} 不存在`)
  return order
}

export default defineArea('orders', (r, db) => {
  r.post('QlxApi/Order/BuyOrderLeftQuery', (ctx) => {
    const rows = filtered(ctx, ctx.body, { byDept: true })
    return ok(pageOf(rows, asPaging(ctx.body)).map(headRow), rows.length)
  })

  /** an order's lines, ten a page */
  r.post('QlxApi/Order/BuyOrderRightQuery', (ctx) => {
    const order = orderOf(ctx, ctx.body)
    const lines = allLines(order)
    const page = pageOf(lines, asPaging(ctx.body)).map(({ line: l, rejected }) => ({
      OrderCode: order.OrderCode,
      GoodsID: l.GoodsID,
      GoodsName: l.GoodsName,
      Specification: l.Specification,
      Unit: l.Unit,
      BuyCount: l.BuyCount,
      BuyPrice: l.BuyPrice,
      Money: round(l.BuyPrice * l.BuyCount, 4),
      AvailableStock: db.get(stock).stockOf(order.Warehouse, l.GoodsID),
      ApplyDeptName: l.ApplyDeptName,
      ReceivingWarehouseName: order.WarehouseName,
      SupplierName: order.SupplierName,
      ClassName: l.ClassName,
      BarCode: l.BarCode,
      Purchaser: l.Purchaser,
      StatusTitle: statusTitle(order, rejected),
      Description: l.Description,
      CreatedOn: order.CreatedOn,
    }))
    return ok(page, lines.length)
  })

  r.post('QlxApi/GoodsArrival/GoodsArrivalLeftQuery', (ctx) => {
    const rows = filtered(ctx, ctx.body, { byDept: false })
    return ok(pageOf(rows, asPaging(ctx.body)).map(headRow), rows.length)
  })

  /** an order's lines with what has arrived of each, ten a page */
  r.post('QlxApi/GoodsArrival/GoodsArrivalRightQuery', (ctx) => {
    const order = orderOf(ctx, ctx.body)
    const lines = allLines(order)
    const page = pageOf(lines, asPaging(ctx.body)).map(({ line: l }) => ({
      OrderCode: order.OrderCode,
      GoodsID: l.GoodsID,
      GoodsName: l.GoodsName,
      Specification: l.Specification,
      BuyCount: l.BuyCount,
      Unit: l.Unit,
      UU_BuyPrice: l.BuyPrice,
      Money: round(l.BuyPrice * l.BuyCount, 4),
      AvailableStock: db.get(stock).stockOf(order.Warehouse, l.GoodsID),
      ApplyDeptName: l.ApplyDeptName,
      WarehouseName: order.WarehouseName,
      SupplierName: order.SupplierName,
      ClassName: l.ClassName,
      InStockCount: l.InStockCount,
      aa: arrivalText(l),
      Status: order.Status,
      CreatedOn: order.CreatedOn,
    }))
    return ok(page, lines.length)
  })
})
