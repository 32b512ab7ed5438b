/** A supplier's in-stock lines: the head as the statistics card handed it over, paged by the server. */
import type { ScreenContext } from '@/common/context'
import { DETAIL_SEPARATOR, type CardLayout } from '@/components/list/layout'
import { IN_STOCK_SUPPLIER_HEAD, rest, statisticsDetail } from '@/families'
import { count2, money, type Figure, type StockMovement, type Text } from '@/records'

interface SupplierInLine extends StockMovement {
  InStockCount?: Figure
  SumMoney?: Figure
}

export interface SupplierInLineCard {
  GoodsName: Text
  GoodsID: Text
  GoodsBatch: Text
  InStockCount: string
  UseUnit: Text
  Ois_Date: Text
  Specification: Text
  OIS_Price: string
  SumMoney: string
  YXQ: Text
}

export const LINE: CardLayout<SupplierInLineCard> = {
  title: 'GoodsName',
  left: [
    ['商品编码', 'GoodsID'],
    ['批号', 'GoodsBatch'],
    ['数量', 'InStockCount'],
    ['计量单位', 'UseUnit'],
    ['入库日期', 'Ois_Date'],
  ],
  right: [
    ['规格', 'Specification'],
    ['单价', 'OIS_Price', '元'],
    ['金额', 'SumMoney', '元'],
    ['有效期', 'YXQ'],
  ],
  separator: DETAIL_SEPARATOR,
}

export function createWarehouseOutStockSupplierdetail(ctx: ScreenContext) {
  return statisticsDetail<typeof IN_STOCK_SUPPLIER_HEAD, SupplierInLine, SupplierInLineCard>(ctx, {
    head: IN_STOCK_SUPPLIER_HEAD,
    lines: [
      ['供应商名称', 'SupplierName'],
      ['供应商编码', 'SupplierCode'],
      ['仓库编码', 'warehouseCode'],
    ],
    // no storeroom and no department: the storeroom code travels for the head only
    query: (h, userId, pageIndex) =>
      ctx.api.InDetail({
        userId,
        supplierCode: h.SupplierCode,
        goodsClass: h.goodsClass,
        startDate: h.startDate,
        endDate: h.endDate,
        pageSize: 10,
        pageIndex,
        status: h.Status,
      }),
    map: (r) => ({
      GoodsName: r.GoodsName,
      GoodsID: r.GoodsID,
      GoodsBatch: r.GoodsBatch,
      InStockCount: count2(r.InStockCount),
      UseUnit: r.UseUnit,
      Ois_Date: r.Ois_Date,
      Specification: r.Specification,
      OIS_Price: money(r.OIS_Price),
      SumMoney: money(r.SumMoney),
      YXQ: r.YXQ,
    }),
    footer: {
      initial: 'loadmore',
      // a full page may have another behind it; a page that brings no further one rests
      afterReply: (o, lines) => rest(o.rows.length === 10 && lines.rows.length < lines.totalCount ? 'loadmore' : 'nomore'),
    },
  })
}
