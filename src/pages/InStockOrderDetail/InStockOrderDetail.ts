/**
 * An in-stock voucher's lines ("入库明细"): the head and the step bar from the query's card, the
 * lines of the whole voucher (`pageSize` 0) asked with the stored organisation; read only.
 */
import type { ScreenContext } from '@/common/context'
import type { PageQuery } from '@/platform/navigation'
import { IN_STOCK_ORDER_HEAD, listTail, serverPagedList, voucherHead, type HeadValues, type VoucherLines } from '@/families'
import { count2, yuan, type InStockDetail, type Text } from '@/records'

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

export const LINES: VoucherLines<HeadValues<typeof IN_STOCK_ORDER_HEAD>, InStockLineCard> = {
  code: 'VoucherCode',
  head: [
    ['收货仓库', 'WarehouseName'],
    ['创建日期', 'CreatedOn'],
  ],
  title: 'GoodsName',
  left: [
    ['商品编号', 'GoodsID'],
    ['规格', 'Specification'],
    ['入库价格', 'Price'],
    ['金额', 'Money'],
    ['有效期', 'YXQ'],
  ],
  right: [
    ['申请部门', 'DeptName'],
    ['计量单位', 'PackUnit'],
    ['入库数量', 'InStockCount'],
    ['批号', 'GoodsBatch'],
    ['货位', 'ShelfCode'],
  ],
  test: 'in-stock-line',
}

export function createInStockOrderDetail(ctx: ScreenContext) {
  const { s, read } = voucherHead(ctx, IN_STOCK_ORDER_HEAD)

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
    onLoad: (query: PageQuery) => read(query),
    onReady: () => lines.reload(),
    // reach-bottom: a further page while the server holds more lines than it sent
    ...listTail(ctx, lines, { receive: false }),
  }
}
