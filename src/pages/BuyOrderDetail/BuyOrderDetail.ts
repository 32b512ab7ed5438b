/**
 * A purchase order's lines ("查询订单明细"): the head and the step bar from the query's card (a
 * rejected order's last step reads "已驳回"), the lines ten a page; read only.
 */
import type { ScreenContext } from '@/common/context'
import type { PageQuery } from '@/platform/navigation'
import { BUY_ORDER_HEAD, listTail, rest, serverPagedList, voucherHead, type HeadValues, type VoucherLines } from '@/families'
import { count2, voucherQuery, yuan, type BuyOrderLine, type Text } from '@/records'

/**
 * Money and AvailableStock arrive as formatted text too, through the same yuan and count2 as
 * BuyPrice and BuyCount, so none of the four is fit for arithmetic.
 */
export interface OrderLineCard {
  GoodsName: Text
  GoodsID: Text
  Specification: Text
  /** 4 decimals and "元" */
  BuyPrice: string
  Money: string
  ClassName: Text
  ApplyDeptName: Text
  StatusTitle: Text
  BarCode: Text
  Unit: Text
  /** 2 decimals */
  BuyCount: string
  ReceivingWarehouseName: Text
  AvailableStock: string
  Purchaser: Text
  Description: Text
}

/**
 * Each pair is a label and the key its value is read from: head pairs name values of
 * BUY_ORDER_HEAD, left and right pairs name fields of OrderLineCard. A renamed card field has to
 * be changed here and in the map of createBuyOrderDetail as well.
 */
export const LINES: VoucherLines<HeadValues<typeof BUY_ORDER_HEAD>, OrderLineCard> = {
  code: 'OrderCode',
  head: [
    ['创建日期', 'CreatedOn'],
    ['供应商', 'SupplierName'],
  ],
  title: 'GoodsName',
  left: [
    ['商品编号', 'GoodsID'],
    ['规格', 'Specification'],
    ['单价', 'BuyPrice'],
    ['金额', 'Money'],
    ['类别', 'ClassName'],
    ['采购部门', 'ApplyDeptName'],
    ['单据状态', 'StatusTitle'],
  ],
  right: [
    ['条码', 'BarCode'],
    ['计量单位', 'Unit'],
    ['采购数量', 'BuyCount'],
    ['收货仓库', 'ReceivingWarehouseName'],
    ['仓库库存', 'AvailableStock'],
    ['采购人', 'Purchaser'],
    ['备注', 'Description'],
  ],
  test: 'order-query-line',
  footer: true,
}

/**
 * onLoad reads the head from the route and onReady then loads the first page of lines. That order
 * matters, because the lines are asked for by the order code that the head supplies.
 */
export function createBuyOrderDetail(ctx: ScreenContext) {
  const { s, read } = voucherHead(ctx, BUY_ORDER_HEAD, { rejectVariant: true })

  const lines = serverPagedList<BuyOrderLine, OrderLineCard>(ctx, {
    // The user and the order code are read from s at each request, not when the list is created,
    // since s.head is filled only after this function has returned.
    query: (pageIndex) =>
      ctx.api.BuyOrderRightQuery(voucherQuery({ UserId: s.userId, orderCode: s.head.OrderCode, pageSize: 10, pageIndex })),
    // Only the price, the money and the two counts are converted; the other fields pass through as
    // the server sent them.
    map: (r) => ({
      GoodsName: r.GoodsName,
      GoodsID: r.GoodsID,
      Specification: r.Specification,
      BuyPrice: yuan(r.BuyPrice),
      Money: yuan(r.Money),
      ClassName: r.ClassName,
      ApplyDeptName: r.ApplyDeptName,
      StatusTitle: r.StatusTitle,
      BarCode: r.BarCode,
      Unit: r.Unit,
      BuyCount: count2(r.BuyCount),
      ReceivingWarehouseName: r.ReceivingWarehouseName,
      AvailableStock: count2(r.AvailableStock),
      Purchaser: r.Purchaser,
      Description: r.Description,
    }),
    loading: false,
    footer: { afterReply: rest('nomore'), afterReachBottom: { after: 100, then: 'nomore' } },
    stopRefreshAfter: 200,
  })

  return {
    s,
    lines,
    ...listTail(ctx, lines, { receive: false }),
    onLoad: (query: PageQuery) => read(query),
    onReady() {
      // The footer shows loading before the request goes out; afterReply turns it to 'nomore' once
      // the reply is in.
      lines.footer.set('loading')
      return lines.reload()
    },
  }
}
