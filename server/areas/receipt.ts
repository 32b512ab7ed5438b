/**
 * Out-stock vouchers delivered to departments, awaiting the receiving department's confirmation.
 * Confirming marks them received and books their lines into the department's store (kind 4
 * 领用入库); a reject sends them back to their storeroom, deleting a line removes it (a voucher
 * without lines goes back as well), and either takes the issue of what went back out of the
 * ledger. The detail query answers its lines followed by a trailing totals row, and a code other
 * than 1 once no line is left.
 */
import { deliveries, type DeliveryLine, type DeliveryRecord } from '../deliveries'
import { ActionError, done, fail, ok } from '../envelope'
import { asFilter, asList, asPaging, asText, pageOf } from '../fields'
import { currentUser, defineArea, type ActionContext } from '../registry'
import { stock, type StockLedger } from '../stock'
import { mayWorkWith, required, round } from '../vouchers'

export { deliveries, type DeliveryLine, type DeliveryRecord, type DeliveryStatus } from '../deliveries'

/** A voucher's total: the sum of its lines' amounts. */
export const zMoney = (v: DeliveryRecord): number =>
  round(
    v.lines.reduce((sum, l) => sum + l.Money, 0),
    4,
  )

/** A voucher as the voucher lists answer it. */
export const voucherHeadRow = (v: DeliveryRecord) => ({
  VoucherCode: v.VoucherCode,
  Warehouse: v.Warehouse,
  WarehouseName: v.WarehouseName,
  DestinationDept: v.DestinationDept,
  DeptName: v.DeptName,
  GoodsClassCode: v.GoodsClassCode,
  ClassName: v.ClassName,
  Status: v.Status,
  ZMoney: zMoney(v),
  CreatedOn: v.CreatedOn,
})

/** Vouchers newest first, the later number first within one moment. */
export const newestFirst = (a: DeliveryRecord, b: DeliveryRecord): number =>
  b.CreatedOn.localeCompare(a.CreatedOn) || b.VoucherCode.localeCompare(a.VoucherCode)

function visibleDeliveries(ctx: ActionContext): DeliveryRecord[] {
  const user = currentUser(ctx)
  return ctx.db.get(deliveries).filter((v) => mayWorkWith(user, v.AgencyCode, v.DestinationDept))
}

function deliveredVoucher(ctx: ActionContext, code: string): DeliveryRecord {
  const voucher = visibleDeliveries(ctx).find((v) => v.VoucherCode === code)
  if (!voucher) throw new ActionError(`出库单 ${code} 不存在`)
  if (voucher.Status !== '1') throw new ActionError(`出库单 ${code} 不在待收货状态`)
  return voucher
}

/** The issue (kind 3) that took a line's goods out of its storeroom, not yet taken back. */
function issueOf(ledger: StockLedger, voucher: DeliveryRecord, line: DeliveryLine) {
  const booked = ledger
    .findMovements({ voucher: voucher.VoucherCode, kinds: [3], store: voucher.Warehouse })
    .map((r) => r.movement)
    .filter((m) => m.goodsCode === line.GoodsID && m.batch === line.GoodsBatch)
  const issued = booked.reduce((sum, m) => sum - m.count, 0)
  const issue = booked.find((m) => m.count < 0)
  if (!issue || issued < line.OutStockCount) throw new ActionError(`出库单 ${voucher.VoucherCode} 的明细 ${line.ID} 没有出库记录`)
  return issue
}

/** Puts a line's goods back into its storeroom batch: the issue taken back. */
function takeBack(ctx: ActionContext, voucher: DeliveryRecord, line: DeliveryLine, remark: string): void {
  const ledger = ctx.db.get(stock)
  const issue = issueOf(ledger, voucher, line)
  ledger.record({
    kind: 3,
    batch: ledger.batch(issue.batchId),
    count: line.OutStockCount,
    voucher: voucher.VoucherCode,
    dept: voucher.DestinationDept,
    userId: ctx.userId,
    remark,
    reversal: true,
  })
}

export default defineArea('receipt', (r) => {
  /** delivered vouchers of the organisation, by issuing storeroom and goods class */
  r.post('QlxApi/DeptReceiptConfirm/QuerDeptReceiptConfirmMain', (ctx) => {
    const { body } = ctx
    const user = currentUser(ctx)
    const agencyCode = asText(body, 'agencyCode').trim() || user.agencyCode
    const warehouse = asFilter(body, 'warehouse')
    const goodsClass = asFilter(body, 'goodsClass')
    const rows = visibleDeliveries(ctx)
      .filter((v) => v.Status === '1' && v.AgencyCode === agencyCode)
      .filter((v) => !warehouse || v.Warehouse === warehouse)
      .filter((v) => !goodsClass || v.GoodsClassCode === goodsClass)
      .sort(newestFirst)
    const page = pageOf(rows, asPaging(body)).map(voucherHeadRow)
    return ok(page, rows.length)
  })

  /** a delivered voucher's lines and a trailing totals row; code 0 once no line is left */
  r.post('QlxApi/DeptReceiptConfirm/DeptReceiptConfirmDetail', (ctx) => {
    const { body } = ctx
    const code = required(body, 'voucherCode', '出库单号')
    const voucher = deliveredVoucher(ctx, code)
    if (!voucher.lines.length) return fail(`出库单 ${code} 没有明细`)
    const lines = pageOf(voucher.lines, asPaging(body))
    const totals = {
      ID: '',
      GoodsID: '',
      GoodsName: '合计',
      GoodsBatch: '',
      Specification: '',
      OutStockCount: lines.reduce((sum, l) => sum + l.OutStockCount, 0),
      PackCount: null,
      UseUnit: '',
      ClassName: '',
      Price: null,
      Money: round(
        lines.reduce((sum, l) => sum + l.Money, 0),
        4,
      ),
      ShelfCode: '',
      AvailableStock: null,
      DeptName: '',
    }
    // what the issuing storeroom holds of the goods now, as the stock model has it
    const ledger = ctx.db.get(stock)
    const rows = [
      ...lines.map((l) => ({ ...l, AvailableStock: ledger.stockOf(voucher.Warehouse, l.GoodsID), DeptName: voucher.DeptName })),
      totals,
    ]
    return ok(rows, voucher.lines.length + 1)
  })

  /** confirms the receipt of every listed voucher, or of none when one of them cannot be received */
  r.post('QlxApi/DeptReceiptConfirm/ConfirmOutStock', (ctx) => {
    const codes = asList(ctx.body, 'voucherCodeList')
    if (!codes.length) throw new ActionError('请选择单据')
    const vouchers = [...new Set(codes)].map((code) => deliveredVoucher(ctx, code))
    const ledger = ctx.db.get(stock)
    // every line is checked before anything is booked
    const receipts = vouchers.flatMap((v) => v.lines.map((line) => ({ v, line, issue: issueOf(ledger, v, line) })))
    for (const { v, line, issue } of receipts) {
      ledger.receiveIssued({
        batchId: issue.batchId,
        count: line.OutStockCount,
        dept: v.DestinationDept,
        voucher: v.VoucherCode,
        userId: ctx.userId,
      })
    }
    for (const v of vouchers) {
      v.Status = '2'
      v.ReceivedBy = ctx.userId
    }
    return done('收货成功')
  })

  /** sends a delivered voucher back to its storeroom */
  r.post('QlxApi/DeptReceiptConfirm/OrderReject', (ctx) => {
    const voucher = deliveredVoucher(ctx, required(ctx.body, 'orderCode', '出库单号'))
    for (const line of voucher.lines) takeBack(ctx, voucher, line, '驳回')
    voucher.Status = '0'
    return done('驳回成功')
  })

  /** removes lines of delivered vouchers; a voucher left without lines goes back to its storeroom */
  r.post('QlxApi/DeptReceiptConfirm/DeleteDetail', (ctx) => {
    const ids = [...new Set(asList(ctx.body, 'idList'))]
    if (!ids.length) throw new ActionError('请选择要删除的明细')
    const found = ids.map((id) => {
      const voucher = visibleDeliveries(ctx).find((v) => v.lines.some((l) => l.ID === id))
      if (!voucher) throw new ActionError(`出库明细 ${id} 不存在`)
      if (voucher.Status !== '1') throw new ActionError(`出库单 ${voucher.VoucherCode} 不在待收货状态`)
      return { voucher, id }
    })
    for (const { voucher, id } of found) {
      takeBack(
        ctx,
        voucher,
        voucher.lines.find((l) => l.ID === id)!,
        '删除明细',
      )
      voucher.lines = voucher.lines.filter((l) => l.ID !== id)
      if (!voucher.lines.length) voucher.Status = '0'
    }
    return done('删除成功')
  })
})
