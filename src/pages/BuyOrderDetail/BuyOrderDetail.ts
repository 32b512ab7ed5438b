/**
 * A purchase order's lines ("查询订单明细"): the head and the step bar from the query's card (a
 * rejected order's last step reads "已驳回"), the lines ten a page; read only.
 */
import { reactive } from 'vue'
import type { ScreenContext } from '@/common/context'
import { readSession } from '@/common/sessionGuard'
import type { PageQuery } from '@/platform/navigation'
import { BUY_ORDER_HEAD, emptyHead, listTail, readHead, rest, serverPagedList } from '@/families'
import { count2, stepBar, voucherQuery, yuan, type BuyOrderLine, type Text } from '@/records'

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

export function createBuyOrderDetail(ctx: ScreenContext) {
  const s = reactive({ userId: '', head: emptyHead(BUY_ORDER_HEAD), bar: stepBar('') })

  const lines = serverPagedList<BuyOrderLine, OrderLineCard>(ctx, {
    query: (pageIndex) =>
      ctx.api.BuyOrderRightQuery(voucherQuery({ UserId: s.userId, orderCode: s.head.OrderCode, pageSize: 10, pageIndex })),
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
    onLoad(query: PageQuery) {
      s.head = readHead(BUY_ORDER_HEAD, query)
      s.bar = stepBar(s.head.Status, { rejectVariant: true })
      s.userId = readSession(ctx, 'userId')
    },
    onReady() {
      lines.footer.set('loading')
      return lines.reload()
    },
  }
}
