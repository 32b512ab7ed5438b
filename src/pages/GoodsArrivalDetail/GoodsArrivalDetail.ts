/**
 * A purchase order's arrival ("到货明细"): the head and the step bar from the arrival list's card
 * (a rejected order's last step reads "已驳回"), and the order's first ten lines with what has
 * arrived of each, asked as the screen loads; no paging, no footer, no pull-down.
 */
import { reactive } from 'vue'
import type { ScreenContext } from '@/common/context'
import { readSession } from '@/common/sessionGuard'
import type { PageQuery } from '@/platform/navigation'
import { emptyHead, GOODS_ARRIVAL_HEAD, readHead, serverPagedList } from '@/families'
import { arrivalDetailQuery, count2, stepBar, yuan, type BuyOrderLine, type Text } from '@/records'

export interface ArrivalLineCard {
  GoodsName: Text
  GoodsID: Text
  Specification: Text
  /** 2 decimals */
  BuyCount: string
  Unit: Text
  AvailableStock: string
  WarehouseName: Text
  ApplyDeptName: Text
  /** 4 decimals and "元" */
  UU_BuyPrice: string
  Money: string
  /** the arrival as the server writes it */
  aa: Text
  InStockCount: string
}

export function createGoodsArrivalDetail(ctx: ScreenContext) {
  const s = reactive({ userId: '', head: emptyHead(GOODS_ARRIVAL_HEAD), bar: stepBar('') })

  const lines = serverPagedList<BuyOrderLine, ArrivalLineCard>(ctx, {
    query: () =>
      ctx.api.GoodsArrivalRightQuery(arrivalDetailQuery({ UserId: s.userId, orderCode: s.head.OrderCode, pageSize: 10, pageIndex: 0 })),
    paged: false,
    map: (r) => ({
      GoodsName: r.GoodsName,
      GoodsID: r.GoodsID,
      Specification: r.Specification,
      BuyCount: count2(r.BuyCount),
      Unit: r.Unit,
      AvailableStock: count2(r.AvailableStock),
      WarehouseName: r.WarehouseName,
      ApplyDeptName: r.ApplyDeptName,
      UU_BuyPrice: yuan(r.UU_BuyPrice),
      Money: yuan(r.Money),
      aa: r.aa,
      InStockCount: count2(r.InStockCount),
    }),
    loading: false,
  })

  return {
    s,
    lines,
    onLoad(query: PageQuery) {
      s.head = readHead(GOODS_ARRIVAL_HEAD, query)
      s.bar = stepBar(s.head.Status, { rejectVariant: true })
      s.userId = readSession(ctx, 'userId')
      void lines.reload()
    },
  }
}
