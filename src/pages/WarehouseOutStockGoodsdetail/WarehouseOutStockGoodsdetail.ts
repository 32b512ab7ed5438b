/**
 * The departments that received one goods item: the head as the statistics card handed it over,
 * every line in one reply.
 */
import type { ScreenContext } from '@/common/context'
import { DETAIL_SEPARATOR, type CardLayout } from '@/components/list/layout'
import { OUT_STOCK_GOODS_HEAD, rest, statisticsDetail } from '@/families'
import { count2, money, type Figure, type Text } from '@/records'

/**
 * A field may be absent from the reply. Texts pass through `map` as they are; the three figures
 * are formatted there.
 */
interface GoodsOutLine {
  DeptName?: Text
  DeptCode?: Text
  OutStockCount?: Figure
  UseUnit?: Text
  Specification?: Text
  PackCount?: Figure
  SumMoney?: Figure
}

/**
 * The figures are already text here: both counts with two decimals and the money with four, so 3
 * reads 3.00 and 15.5 reads 15.5000.
 */
export interface GoodsOutLineCard {
  DeptName: Text
  DeptCode: Text
  OutStockCount: string
  UseUnit: Text
  Specification: Text
  PackCount: string
  SumMoney: string
}

/**
 * A third entry in a row is the unit put behind the value, as in 15.5000元.
 */
export const LINE: CardLayout<GoodsOutLineCard> = {
  title: 'DeptName',
  left: [
    ['科室编码', 'DeptCode'],
    ['数量', 'OutStockCount'],
    ['计量单位', 'UseUnit'],
  ],
  right: [
    ['规格', 'Specification'],
    ['包装数量', 'PackCount'],
    ['金额', 'SumMoney', '元'],
  ],
  separator: DETAIL_SEPARATOR,
}

/**
 * The statistics screen builds the address from the same `OUT_STOCK_GOODS_HEAD`, so a change to
 * that head affects both ends of the navigation.
 */
export function createWarehouseOutStockGoodsdetail(ctx: ScreenContext) {
  return statisticsDetail<typeof OUT_STOCK_GOODS_HEAD, GoodsOutLine, GoodsOutLineCard>(ctx, {
    head: OUT_STOCK_GOODS_HEAD,
    lines: [
      ['商品编码', 'GoodsID'],
      ['商品名称', 'GoodsName'],
    ],
    // `h` holds the values from the address, so the filters are those handed over when the card
    // was opened. No page size or index goes out, which fits `oneReply` below: a reply has to hold
    // the whole list.
    query: (h, userId) =>
      ctx.api.GoodsDetail({
        userId,
        deptCode: h.deptCode,
        goodsClass: h.goodsClass,
        goodsCode: h.GoodsID,
        goodsName: '',
        warehouse: h.warehouse,
        startDate: h.startDate,
        endDate: h.endDate,
      }),
    // `PackCount` is formatted as a count, not as money: 2 becomes 2.00.
    map: (r) => ({
      DeptName: r.DeptName,
      DeptCode: r.DeptCode,
      OutStockCount: count2(r.OutStockCount),
      UseUnit: r.UseUnit,
      Specification: r.Specification,
      PackCount: count2(r.PackCount),
      SumMoney: money(r.SumMoney),
    }),
    oneReply: true,
    // one reply is the whole list: the footer rests once the query is sent
    footer: { initial: 'loadmore', atSend: rest('nomore'), afterReply: null },
    backTop: true,
  })
}
