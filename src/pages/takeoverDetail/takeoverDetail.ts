/**
 * A delivered voucher's detail: the head from the route, the voucher's lines, and the delete of
 * a line. When the line query answers anything but success (no line left), the receipt list
 * below reloads and the detail closes.
 */
import { reactive } from 'vue'
import type { ScreenContext } from '@/common/context'
import { readUser } from '@/common/sessionGuard'
import type { PageQuery } from '@/platform/navigation'
import { count2, yuan, type Figure, type OutStockVoucherLine, type Text } from '@/records'
import type { DetailTables } from '@/components/list/layout'
import { emptyHead, messageToast, readHead, serverPagedList, settle, stepDetail, TAKE_OVER_HEAD, type HeadValues } from '@/families'

export interface DeliveryLineCard {
  ID: Text
  GoodsName: Text
  GoodsID: Text
  Specification: Text
  ClassName: Text
  /** 4 decimals and "元" */
  Price: string
  Money: string
  GoodsBatch: Text
  DeptName: Text
  /** as received */
  AvailableStock: Figure
  UseUnit: Text
  /** 2 decimals */
  OutStockCount: string
  PackCount: string
  ShelfCode: Text
}

/** What the detail shows: the head under the voucher number, then each line's two columns. */
export const SHOWN: DetailTables<HeadValues<typeof TAKE_OVER_HEAD>, DeliveryLineCard> = {
  head: [
    ['出库仓库', 'Warehouse'],
    ['总金额', 'ZMoney'],
    ['单据日期', 'CreatedOn'],
  ],
  left: [
    ['商品编码', 'GoodsID'],
    ['商品规格', 'Specification'],
    ['商品大类', 'ClassName'],
    ['单价', 'Price'],
    ['金额', 'Money'],
    ['批号', 'GoodsBatch'],
  ],
  right: [
    ['领用部门', 'DeptName'],
    ['可用库存', 'AvailableStock'],
    ['计量单位', 'UseUnit'],
    ['出库数量', 'OutStockCount'],
    ['包装数量', 'PackCount'],
    ['货位号', 'ShelfCode'],
  ],
}

export function createTakeoverDetail(ctx: ScreenContext) {
  const s = reactive({
    userId: '',
    agencyCode: '',
    /** always page 0: the detail has no paging */
    pageIndex: 0,
  })
  /** the voucher's head, as the list gave it */
  const head = reactive(emptyHead(TAKE_OVER_HEAD))
  const detail = stepDetail(ctx)

  const lines = serverPagedList<OutStockVoucherLine, DeliveryLineCard>(ctx, {
    query: () =>
      ctx.api.DeptReceiptConfirmDetail({
        userId: s.userId,
        voucherCode: head.VoucherCode,
        agencyCode: s.agencyCode,
        warehouse: head.Warehouse,
        destinationDept: head.DestinationDept,
        goodsClassCode: head.GoodsClassCode,
        status: head.Status,
        pageSize: 10,
        pageIndex: s.pageIndex,
      }),
    oneReply: true,
    // the reply ends with a row of the server's own, which is not a line
    rows: (body) => (Array.isArray(body.data) ? (body.data as OutStockVoucherLine[]).slice(0, -1) : []),
    map: (r) => ({
      ID: r.ID,
      GoodsName: r.GoodsName,
      GoodsID: r.GoodsID,
      Specification: r.Specification,
      ClassName: r.ClassName,
      Price: yuan(r.Price),
      Money: yuan(r.Money),
      GoodsBatch: r.GoodsBatch,
      DeptName: r.DeptName,
      AvailableStock: r.AvailableStock,
      UseUnit: r.UseUnit,
      OutStockCount: count2(r.OutStockCount),
      PackCount: count2(r.PackCount),
      ShelfCode: r.ShelfCode,
    }),
    footer: { afterReply: null },
    intercept: detail.intercept,
  })

  return {
    s,
    head,
    lines,
    detail,
    onLoad(query: PageQuery) {
      Object.assign(head, readHead(TAKE_OVER_HEAD, query))
      readUser(ctx, s)
    },
    onReady() {
      return lines.reload()
    },
    /** "删除" on a line: its message whatever the code, then the lines again */
    deleteLine: detail.action(async (line: DeliveryLineCard) => {
      const o = await settle(() => ctx.api.DeleteDetail({ UserId: s.userId, idList: [line.ID] }))
      if (!o.failed) ctx.ui.toast(messageToast(o.body))
      await lines.reload()
    }),
  }
}
