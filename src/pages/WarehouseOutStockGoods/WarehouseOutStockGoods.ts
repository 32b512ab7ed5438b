/**
 * Out-stock by goods: how much of each goods item a storeroom delivered in a period, one card
 * per goods item, its arrow opening the departments that received it.
 */
import type { ScreenContext } from '@/common/context'
import type { Link } from '@/common/route'
import { LIST_SEPARATOR, type CardLayout } from '@/components/list/layout'
import { OUT_STOCK_GOODS_HEAD, outStockStatistics } from '@/families'
import { count2, money, type Figure, type Text } from '@/records'

export const DETAIL_ROUTE: Link = '../WarehouseOutStockGoodsdetail/WarehouseOutStockGoodsdetail'

interface GoodsOutRow {
  GoodsID?: Text
  GoodsName?: Text
  OutStockCount?: Figure
  UseUnit?: Text
  SumMoney?: Figure
}

export interface GoodsOutCard {
  GoodsName: Text
  GoodsID: Text
  /** 2 decimals */
  OutStockCount: string
  UseUnit: Text
  /** 4 decimals */
  SumMoney: string
}

export const CARD: CardLayout<GoodsOutCard> = {
  title: 'GoodsName',
  left: [
    ['商品编号', 'GoodsID'],
    ['出库数量', 'OutStockCount'],
    ['计量单位', 'UseUnit'],
    ['出库金额', 'SumMoney', '元'],
  ],
  separator: LIST_SEPARATOR,
}

export function createWarehouseOutStockGoods(ctx: ScreenContext) {
  return outStockStatistics<GoodsOutRow, GoodsOutCard, typeof OUT_STOCK_GOODS_HEAD>(ctx, {
    query: ({ s, session, pickers }) =>
      ctx.api.WarehouseOutGoods({
        UserId: session.userId,
        deptCode: pickers.dept.value,
        goodsCode: s.search,
        goodsClass: pickers.goodsClass.value,
        goodsName: '',
        startDate: s.startDate,
        endDate: s.endDate,
        warehouse: pickers.warehouse.value,
      }),
    map: (r) => ({
      GoodsName: r.GoodsName,
      GoodsID: r.GoodsID,
      OutStockCount: count2(r.OutStockCount),
      UseUnit: r.UseUnit,
      SumMoney: money(r.SumMoney),
    }),
    // every filter but the search text travels, the storeroom as its code
    detail: {
      route: DETAIL_ROUTE,
      head: OUT_STOCK_GOODS_HEAD,
      source: (card, { s, pickers }) => ({
        ...card,
        deptCode: pickers.dept.value,
        goodsClass: pickers.goodsClass.value,
        startDate: s.startDate,
        endDate: s.endDate,
        warehouse: pickers.warehouse.value,
      }),
    },
    leaveEmptyAlone: true,
  })
}
