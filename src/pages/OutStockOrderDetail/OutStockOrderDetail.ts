/**
 * An out-stock voucher's lines ("出库单明细"): the head and the step bar from the query's card,
 * every line in one reply (`pageSize` 0), read only; no paging, no footer, no hand-back.
 */
import { reactive } from 'vue'
import type { ScreenContext } from '@/common/context'
import { readSession } from '@/common/sessionGuard'
import type { PageQuery } from '@/platform/navigation'
import { emptyHead, OUT_STOCK_ORDER_HEAD, readHead, serverPagedList } from '@/families'
import { count2, stepBar, yuan, type OutStockVoucherLine, type Text } from '@/records'

export interface OutStockLineCard {
  GoodsID: Text
  GoodsName: Text
  GoodsBatch: Text
  Description: Text
  ClassName: Text
  ShelfCode: Text
  YXQ: Text
  Specification: Text
  /** the count issued, 2 decimals */
  PackCount: string
  /** 4 decimals and "元" */
  UU_RetailPrice: string
  Money: string
  UseUnit: Text
}

export function createOutStockOrderDetail(ctx: ScreenContext) {
  const s = reactive({ userId: '', agencyCode: '', head: emptyHead(OUT_STOCK_ORDER_HEAD), bar: stepBar('') })

  const lines = serverPagedList<OutStockVoucherLine, OutStockLineCard>(ctx, {
    query: () =>
      ctx.api.OutStockOrderRightQuery({
        userId: s.userId,
        deptCode: s.head.DestinationDept,
        goodsClass: s.head.GoodsClassCode,
        agencyCode: s.agencyCode,
        status: s.head.Status,
        warehouse: s.head.Warehouse,
        orderCode: s.head.VoucherCode,
        pageSize: 0,
        pageIndex: 0,
      }),
    paged: false,
    map: (r) => ({
      GoodsID: r.GoodsID,
      GoodsName: r.GoodsName,
      GoodsBatch: r.GoodsBatch,
      Description: r.Description,
      ClassName: r.ClassName,
      ShelfCode: r.ShelfCode,
      YXQ: r.YXQ,
      Specification: r.Specification,
      PackCount: count2(r.PackCount),
      UU_RetailPrice: yuan(r.UU_RetailPrice),
      Money: yuan(r.Money),
      UseUnit: r.UseUnit,
    }),
  })

  return {
    s,
    lines,
    onLoad(query: PageQuery) {
      s.head = readHead(OUT_STOCK_ORDER_HEAD, query)
      s.bar = stepBar(s.head.Status)
      s.userId = readSession(ctx, 'userId')
      s.agencyCode = readSession(ctx, 'agencyCode')
    },
    onReady: () => lines.reload(),
  }
}
