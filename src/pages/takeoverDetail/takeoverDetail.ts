/**
 * A delivered voucher's detail: the head from the route, the voucher's lines, and the delete of
 * a line. When the line query answers anything but success (no line left), the receipt list
 * below reloads and the detail closes.
 */
import { reactive } from 'vue'
import type { ScreenContext } from '@/common/context'
import type { PageQuery } from '@/platform/navigation'
import { count2, yuan, type Figure, type OutStockVoucherLine, type Text } from '@/records'
import { messageToast, serverPagedList, settle, stepDetail } from '@/families'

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

export function createTakeoverDetail(ctx: ScreenContext) {
  const s = reactive({
    userId: '',
    agencyCode: '',
    // the head, as the list gave it
    VoucherCode: '',
    Warehouse: '',
    Deptcode: '',
    Goodsclass: '',
    Status: '',
    CreatedOn: '',
    Zmoney: '',
    /** always page 0: the detail has no paging */
    pageIndex: 0,
  })
  const detail = stepDetail(ctx)

  const lines = serverPagedList<OutStockVoucherLine, DeliveryLineCard>(ctx, {
    query: () =>
      ctx.api.DeptReceiptConfirmDetail({
        userId: s.userId,
        voucherCode: s.VoucherCode,
        agencyCode: s.agencyCode,
        warehouse: s.Warehouse,
        destinationDept: s.Deptcode,
        goodsClassCode: s.Goodsclass,
        status: s.Status,
        pageSize: 10,
        pageIndex: s.pageIndex,
      }),
    paged: false,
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
    lines,
    detail,
    onLoad(query: PageQuery) {
      s.VoucherCode = query.code ?? ''
      s.Warehouse = query.ware ?? ''
      s.Deptcode = query.deptcode ?? ''
      s.Goodsclass = query.goodsclass ?? ''
      s.Status = query.status ?? ''
      s.CreatedOn = query.date ?? ''
      s.Zmoney = query.money ?? ''
      s.userId = ctx.session.get('userId')
      s.agencyCode = ctx.session.get('agencyCode')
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
