/** The material out-stock voucher report: every line of the period's out-stock vouchers and their total. */
import type { ScreenContext } from '@/common/context'
import { DETAIL_SEPARATOR, type CardLayout } from '@/components/list/layout'
import { materialVoucherReport, pulse } from '@/families'
import type { MaterialVoucherLine } from '@/records'

/**
 * The title is the voucher number, so lines of one voucher share a title. `Money` is the unit
 * price and `zMoney` the amount of the line: 2.5 and 7.5 for three pieces.
 */
export const CARD: CardLayout<MaterialVoucherLine> = {
  title: 'OrderCode',
  left: [
    ['商品名称', 'GoodsName'],
    ['商品大类', 'GoodsClass'],
    ['单价', 'Money', '元'],
    ['金额', 'zMoney', '元'],
    ['科室编码', 'DeptCode'],
    ['科室名称', 'DeptName'],
    ['用户编码', 'UserNum'],
    ['用户名称', 'UserName'],
  ],
  right: [
    ['商品编码', 'GoodsCode'],
    ['规格', 'Specification'],
    ['数量', 'Num'],
    ['批号', 'GoodsBath'],
    ['有效期', 'YXQ'],
    ['日期', 'CreateOn'],
    ['单据类型', 'VoucherType'],
    ['备注', 'Remark'],
  ],
  separator: DETAIL_SEPARATOR,
}

export const TOTAL_CAPTION = '总金额：'

/**
 * `suppliers: false` leaves the supplier picker out of the layout; the request still has
 * `supplierCode`, sent as "".
 */
export function createWarehouseOutStockManage(ctx: ScreenContext) {
  return materialVoucherReport(ctx, { action: 'SuppliesOut', suppliers: false, afterChunk: pulse(1000) })
}
