import type { ScreenContext } from '@/common/context'
import { gridEntryPage } from '@/families/gridEntry/gridEntry'
import byGoodsPicture from '@/static/images/deptUsage/by-goods.svg'
import byAmountPicture from '@/static/images/deptUsage/by-amount.svg'
import byVoucherPicture from '@/static/images/deptUsage/by-voucher.svg'

/** The department statistics: three tiles, one per usage report. */
export function createDepartStatis(ctx: ScreenContext) {
  return gridEntryPage(ctx, [
    {
      tiles: [
        { label: '科室领用查询', note: '（按商品统计）', picture: byGoodsPicture, route: '/pages/DeptInStockGoods/DeptInStockGoods' },
        { label: '科室领用查询', note: '（金额汇总）', picture: byAmountPicture, route: '/pages/DeptInStockSummary/DeptInStockSummary' },
        { label: '科室领用查询', note: '（出库单）', picture: byVoucherPicture, route: '/pages/DeptOutStock/DeptOutStock' },
      ],
    },
  ])
}
