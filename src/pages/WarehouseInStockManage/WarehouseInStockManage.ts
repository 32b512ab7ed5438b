/** The material in-stock voucher report: every line of the period's in-stock vouchers, by supplier too. */
import type { ScreenContext } from '@/common/context'
import { DETAIL_SEPARATOR, type CardLayout } from '@/components/list/layout'
import { materialVoucherReport, pulse } from '@/families'
import type { MaterialVoucherLine } from '@/records'

export const CARD: CardLayout<MaterialVoucherLine> = {
  title: 'OrderCode',
  left: [
    ['商品名称', 'GoodsName'],
    ['规格', 'Specification'],
    ['数量', 'Num'],
    ['价格', 'Money', '元'],
    ['金额', 'zMoney', '元'],
    ['日期', 'CreateOn'],
    ['供应商', 'SupplierName'],
    ['备注', 'Remark'],
  ],
  right: [
    ['商品编码', 'GoodsCode'],
    ['商品大类', 'GoodsClass'],
    ['仓库', 'WareHouse'],
    ['批号', 'GoodsBath'],
    ['有效期', 'YXQ'],
    ['单据类型', 'OrderType'],
    ['入库类型', 'InType'],
  ],
  separator: DETAIL_SEPARATOR,
}

export function createWarehouseInStockManage(ctx: ScreenContext) {
  return materialVoucherReport(ctx, {
    action: 'SuppliesIn',
    suppliers: true,
    // a full group of ten may have more behind it
    afterChunk: (copied) => pulse(500, copied === 10 ? 'loadmore' : 'nomore'),
  })
}
