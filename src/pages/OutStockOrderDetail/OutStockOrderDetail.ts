/**
 * An out-stock voucher's lines ("出库单明细"): the head and the step bar from the query's card,
 * every line in one reply (`pageSize` 0), read only; no paging, no footer, no hand-back.
 */
import type { ScreenContext } from '@/common/context'
import type { PageQuery } from '@/platform/navigation'
import { OUT_STOCK_ORDER_HEAD, serverPagedList, voucherHead, type HeadValues, type VoucherLines } from '@/families'
import { count2, yuan, type OutStockVoucherLine, type Text } from '@/records'

/**
 * One line as the card shows it. Texts pass through as received; the count and the amounts are
 * finished display strings, so no sum can be taken from them.
 */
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
  /**
   * Formatted like the price: 0.33335 becomes "0.3334元".
   */
  Money: string
  UseUnit: Text
}

/**
 * Pairs of caption and field name. `code` and `head` name fields of the voucher's head, while
 * `title`, `left` and `right` name fields of `OutStockLineCard`.
 */
export const LINES: VoucherLines<HeadValues<typeof OUT_STOCK_ORDER_HEAD>, OutStockLineCard> = {
  code: 'VoucherCode',
  head: [
    ['领用部门', 'DeptName'],
    ['创建日期', 'CreatedOn'],
  ],
  title: 'GoodsName',
  left: [
    ['商品编码', 'GoodsID'],
    ['单价', 'UU_RetailPrice'],
    ['金额', 'Money'],
    ['批号', 'GoodsBatch'],
    ['大类', 'ClassName'],
    ['备注', 'Description'],
  ],
  right: [
    ['规格', 'Specification'],
    ['出库数量', 'PackCount'],
    ['计量单位', 'UseUnit'],
    ['有效期', 'YXQ'],
    ['货位号', 'ShelfCode'],
  ],
  test: 'out-stock-line',
}

/**
 * `onLoad` has to run before `onReady`: it fills the head that the line query reads.
 */
export function createOutStockOrderDetail(ctx: ScreenContext) {
  const { s, read } = voucherHead(ctx, OUT_STOCK_ORDER_HEAD)

  const lines = serverPagedList<OutStockVoucherLine, OutStockLineCard>(ctx, {
    // A function, so that the head is read when the request goes out and not while the screen is
    // being created.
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
    oneReply: true,
    // Only the count and the two amounts change form; a null price becomes "0.0000元".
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
    // Fills `s.head` from the card's query and sends nothing for the lines.
    onLoad: (query: PageQuery) => read(query),
    // Sends the only line query; `oneReply` keeps the list from asking for more at the bottom.
    onReady: () => lines.reload(),
  }
}
