/**
 * A purchase order's arrival ("到货明细"): the head and the step bar from the arrival list's card
 * (a rejected order's last step reads "已驳回"), and the order's first ten lines with what has
 * arrived of each, asked as the screen loads; no paging, no footer, no pull-down.
 */
import type { ScreenContext } from '@/common/context'
import type { PageQuery } from '@/platform/navigation'
import { GOODS_ARRIVAL_HEAD, serverPagedList, voucherHead, type HeadValues, type VoucherLines } from '@/families'
import { arrivalDetailQuery, count2, yuan, type BuyOrderLine, type Text } from '@/records'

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

export const LINES: VoucherLines<HeadValues<typeof GOODS_ARRIVAL_HEAD>, ArrivalLineCard> = {
  code: 'OrderCode',
  head: [
    ['供应商', 'SupplierName'],
    ['创建日期', 'CreatedOn'],
  ],
  title: 'GoodsName',
  left: [
    ['商品编码', 'GoodsID'],
    ['规格', 'Specification'],
    ['采购数量', 'BuyCount'],
    ['计量单位', 'Unit'],
    ['仓库库存', 'AvailableStock'],
    ['收货仓库', 'WarehouseName'],
  ],
  right: [
    ['采购部门', 'ApplyDeptName'],
    ['单价', 'UU_BuyPrice'],
    ['采购金额', 'Money'],
    ['到货情况', 'aa'],
    ['入库数量', 'InStockCount'],
  ],
  test: 'arrival-line',
}

export function createGoodsArrivalDetail(ctx: ScreenContext) {
  const { s, read } = voucherHead(ctx, GOODS_ARRIVAL_HEAD, { rejectVariant: true })

  const lines = serverPagedList<BuyOrderLine, ArrivalLineCard>(ctx, {
    query: () =>
      ctx.api.GoodsArrivalRightQuery(arrivalDetailQuery({ UserId: s.userId, orderCode: s.head.OrderCode, pageSize: 10, pageIndex: 0 })),
    oneReply: true,
    atMost: 10,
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
      read(query)
      void lines.reload()
    },
  }
}
