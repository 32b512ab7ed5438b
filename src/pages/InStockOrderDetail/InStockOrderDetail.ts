/**
 * An in-stock voucher's lines ("入库明细"): the head and the step bar from the query's card, the
 * lines of the whole voucher (`pageSize` 0) asked with the stored organisation; read only.
 */
import { reactive } from 'vue'
import type { ScreenContext } from '@/common/context'
import { readSession } from '@/common/sessionGuard'
import type { PageQuery } from '@/platform/navigation'
import { emptyHead, IN_STOCK_ORDER_HEAD, readHead, serverPagedList } from '@/families'
import { count2, stepBar, yuan, type InStockDetail, type Text } from '@/records'

export interface InStockLineCard {
  GoodsID: Text
  GoodsName: Text
  Specification: Text
  GoodsBatch: Text
  YXQ: Text
  DeptName: Text
  PackUnit: Text
  ShelfCode: Text
  /** 4 decimals and "元" */
  Price: string
  Money: string
  /** 2 decimals */
  InStockCount: string
}

export function createInStockOrderDetail(ctx: ScreenContext) {
  const s = reactive({ userId: '', agencyCode: '', head: emptyHead(IN_STOCK_ORDER_HEAD), bar: stepBar('') })

  const lines = serverPagedList<InStockDetail, InStockLineCard>(ctx, {
    query: (pageIndex) =>
      ctx.api.InStockRightQuery({
        userId: s.userId,
        goodsClass: s.head.GoodsClassCode,
        agencyCode: s.agencyCode,
        status: s.head.Status,
        supplierCode: s.head.Supplier,
        warehouse: s.head.Warehouse,
        orderCode: s.head.VoucherCode,
        pageSize: 0,
        pageIndex,
      }),
    map: (r) => ({
      GoodsID: r.GoodsID,
      GoodsName: r.GoodsName,
      Specification: r.Specification,
      GoodsBatch: r.GoodsBatch,
      YXQ: r.YXQ,
      DeptName: r.DeptName,
      PackUnit: r.PackUnit,
      ShelfCode: r.ShelfCode,
      Price: yuan(r.Price),
      Money: yuan(r.Money),
      InStockCount: count2(r.InStockCount),
    }),
    loading: false,
  })

  return {
    s,
    lines,
    onLoad(query: PageQuery) {
      s.head = readHead(IN_STOCK_ORDER_HEAD, query)
      s.bar = stepBar(s.head.Status)
      s.userId = readSession(ctx, 'userId')
      s.agencyCode = readSession(ctx, 'agencyCode')
    },
    onReady: () => lines.reload(),
    /** a further page while the server holds more lines than it sent */
    onReachBottom: () => lines.reachBottom(),
  }
}
