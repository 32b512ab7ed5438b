/*
 * Builds a menu page of two cards, out-stock first and in-stock second, whose tiles each name a
 * caption, a picture and the route to open. The shared grid page does the rest from this list; no
 * request is made here.
 */
import type { ScreenContext } from '@/common/context'
import { gridEntryPage } from '@/families/gridEntry/gridEntry'
import byDeptPicture from '@/static/images/statistics/out-by-dept.svg'
import byGoodsPicture from '@/static/images/statistics/out-by-goods.svg'
import outVouchersPicture from '@/static/images/statistics/out-vouchers.svg'
import bySupplierPicture from '@/static/images/statistics/in-by-supplier.svg'
import inVouchersPicture from '@/static/images/statistics/in-vouchers.svg'

/** The gate to the warehouse statistics: out-stock and in-stock statistics and the voucher reports. */
export function createWarehouseOutStock(ctx: ScreenContext) {
  // The first two tiles share a label, so only their notes tell them apart. The supplier tile
  // belongs to the in-stock card although its route says `OutStock`. The order here is the order
  // shown, and the test beside this code pins it together with the routes.
  return gridEntryPage(ctx, [
    {
      tiles: [
        {
          label: '仓库出库查询',
          note: '（按收货科室统计）',
          picture: byDeptPicture,
          route: '/pages/WarehouseOutStockDept/WarehouseOutStockDept',
        },
        {
          label: '仓库出库查询',
          note: '（按商品统计）',
          picture: byGoodsPicture,
          route: '/pages/WarehouseOutStockGoods/WarehouseOutStockGoods',
        },
        { label: '物资出库单查询', picture: outVouchersPicture, route: '/pages/WarehouseOutStockManage/WarehouseOutStockManage' },
      ],
    },
    {
      tiles: [
        {
          label: '仓库入库查询',
          note: '（按供应商统计）',
          picture: bySupplierPicture,
          route: '/pages/WarehouseOutStockSupplier/WarehouseOutStockSupplier',
        },
        { label: '物资入库单查询', picture: inVouchersPicture, route: '/pages/WarehouseInStockManage/WarehouseInStockManage' },
      ],
    },
  ])
}
