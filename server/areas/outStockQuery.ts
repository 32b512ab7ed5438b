/**
 * The out-stock voucher query over the one delivery store of the receipt area: every voucher a
 * storeroom issued to departments, in every state, by storeroom, receiving department, status,
 * period and number; a voucher's lines with the batch each came from.
 */
import { deliveries, type DeliveryRecord } from '../deliveries'
import { ActionError, ok } from '../envelope'
import { asFilter, asPaging, asText, pageOf } from '../fields'
import { currentUser, defineArea, type ActionContext } from '../registry'
import { stock } from '../stock'
import { asDay, mayWorkWith, required, withinPeriod } from '../vouchers'
import { newestFirst, voucherHeadRow } from './receipt'

/** The vouchers of the storerooms or the departments the user may work with. */
function visible(ctx: ActionContext): DeliveryRecord[] {
  const user = currentUser(ctx)
  return ctx.db
    .get(deliveries)
    .filter((v) => mayWorkWith(user, v.AgencyCode, v.Warehouse) || mayWorkWith(user, v.AgencyCode, v.DestinationDept))
}

export default defineArea('outStockQuery', (r) => {
  r.post('QlxApi/Stock/OutStockLeftQuery', (ctx) => {
    const { body } = ctx
    const agencyCode = asFilter(body, 'agencyCode')
    const dept = asFilter(body, 'deptCode')
    const warehouse = asFilter(body, 'warehouse')
    const status = asFilter(body, 'status')
    const search = asText(body, 'orderCode').trim().toUpperCase()
    const [start, end] = [asDay(body, 'startDate'), asDay(body, 'endDate')]
    const rows = visible(ctx)
      .filter((v) => !agencyCode || v.AgencyCode === agencyCode)
      .filter((v) => !dept || v.DestinationDept === dept)
      .filter((v) => !warehouse || v.Warehouse === warehouse)
      .filter((v) => !status || Number(v.Status) === Number(status))
      .filter((v) => v.VoucherCode.toUpperCase().includes(search))
      .filter((v) => withinPeriod(v.CreatedOn, start, end))
      .sort(newestFirst)
    const page = pageOf(rows, asPaging(body)).map(voucherHeadRow)
    return ok(page, rows.length)
  })

  /** a voucher's lines (`pageSize` 0: all of them), the count issued under `PackCount` */
  r.post('QlxApi/Stock/OutStockRightQuery', (ctx) => {
    const code = required(ctx.body, 'orderCode', '出库单号')
    const voucher = visible(ctx).find((v) => v.VoucherCode === code)
    if (!voucher) throw new ActionError(`出库单 ${code} 不存在`)
    const ledger = ctx.db.get(stock)
    const lines = voucher.lines.map((l) => {
      const batch = ledger.batches.find((b) => b.store === voucher.Warehouse && b.goodsCode === l.GoodsID && b.batch === l.GoodsBatch)
      return {
        GoodsID: l.GoodsID,
        GoodsName: l.GoodsName,
        GoodsBatch: l.GoodsBatch,
        YXQ: batch?.expiry ?? '',
        Specification: l.Specification,
        PackCount: l.OutStockCount,
        UseUnit: l.UseUnit,
        ClassName: l.ClassName,
        ShelfCode: l.ShelfCode,
        UU_RetailPrice: l.Price,
        Money: l.Money,
        Description: '',
      }
    })
    return ok(pageOf(lines, asPaging(ctx.body)), lines.length)
  })
})
