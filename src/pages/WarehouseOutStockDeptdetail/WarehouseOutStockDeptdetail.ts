/**
 * A receiving department's out-stock lines: the head as the statistics card handed it over, the
 * lines paged by the server (of every storeroom and goods item of the department, class and
 * period, so they need not add up to the head's amount).
 */
import type { ScreenContext } from '@/common/context'
import { DETAIL_SEPARATOR, type CardLayout } from '@/components/list/layout'
import { OUT_STOCK_DEPT_HEAD, rest, statisticsDetail } from '@/families'
import { count2, money, productFixed, type Figure, type StockMovement, type Text } from '@/records'

interface DeptOutLine extends StockMovement {
  OutStockCount?: Figure
}

export interface DeptOutLineCard {
  GoodsName: Text
  GoodsID: Text
  OIS_Price: string
  /** price × count, exactly, 4 decimals */
  Amount: string
  Ois_Date: Text
  YXQ: Text
  Specification: Text
  OutStockCount: string
  UseUnit: Text
  GoodsBatch: Text
}

export const LINE: CardLayout<DeptOutLineCard> = {
  title: 'GoodsName',
  left: [
    ['商品编码', 'GoodsID'],
    ['单价', 'OIS_Price', '元'],
    ['金额', 'Amount', '元'],
    ['出库日期', 'Ois_Date'],
    ['有效期', 'YXQ'],
  ],
  right: [
    ['商品规格', 'Specification'],
    ['数量', 'OutStockCount'],
    ['计量单位', 'UseUnit'],
    ['商品批号', 'GoodsBatch'],
  ],
  widths: [3, 2],
  separator: DETAIL_SEPARATOR,
}

export function createWarehouseOutStockDeptdetail(ctx: ScreenContext) {
  return statisticsDetail<typeof OUT_STOCK_DEPT_HEAD, DeptOutLine, DeptOutLineCard>(ctx, {
    head: OUT_STOCK_DEPT_HEAD,
    // the amount as the card showed it, without "元"
    lines: [
      ['科室名称', 'DeptName'],
      ['科室编码', 'DeptCode'],
      ['仓库', 'Warehousename'],
      ['出库总金额', 'SumMoney'],
    ],
    // no storeroom and no goods code: the storeroom's name travels for the head only
    query: (h, userId, pageIndex) =>
      ctx.api.DeptDetail({
        userId,
        deptCode: h.DeptCode,
        goodsClass: h.goodsClass,
        startDate: h.startDate,
        endDate: h.endDate,
        pageSize: 10,
        pageIndex,
      }),
    map: (r) => ({
      GoodsName: r.GoodsName,
      GoodsID: r.GoodsID,
      OIS_Price: money(r.OIS_Price),
      Amount: productFixed(r.OIS_Price, r.OutStockCount, 4),
      Ois_Date: r.Ois_Date,
      YXQ: r.YXQ,
      Specification: r.Specification,
      OutStockCount: count2(r.OutStockCount),
      UseUnit: r.UseUnit,
      GoodsBatch: r.GoodsBatch,
    }),
    footer: {
      initial: 'loadmore',
      // "loadmore" while more than ten lines are there and a further page remains
      afterReply: (_, lines) => rest(lines.totalCount > 10 && lines.rows.length < lines.totalCount ? 'loadmore' : 'nomore'),
      afterReachBottom: { after: 100, then: 'nomore' },
    },
    backTop: true,
  })
}
