/**
 * In-stock confirmation detail: the lines of one submitted voucher. The keeper checks the
 * delivered goods against them by typing or scanning codes (matched lines are highlighted, moved
 * to the top and counted) and sends single lines back. Once the voucher has no line left awaiting
 * confirmation, the list below reloads and the detail closes.
 */
import type { DetailTables } from '@/components/list/layout'
import { reactive } from 'vue'
import type { ScreenContext } from '@/common/context'
import { readUser } from '@/common/sessionGuard'
import type { Link } from '@/common/route'
import type { PageQuery } from '@/platform/navigation'
import { count2, DefaultAgencyCode, money, type InStockDetail, type Text } from '@/records'
import {
  emptyHead,
  IN_STOCK_CONFIRM_HEAD,
  listTail,
  messageToast,
  readHead,
  scanMatchHighlight,
  serverPagedList,
  settle,
  stepDetail,
  type HeadValues,
} from '@/families'

export interface ConfirmLine {
  ID: Text
  GoodsID: Text
  GoodsName: Text
  /** "" when the row has none */
  BarCode: Text
  ClassName: Text
  DeptName: Text
  UseUnit: Text
  /** 4 decimals */
  Price: string
  /** 2 decimals */
  InStockCount: string
  Money: string
  Description: Text
  highlight: boolean
}

export const CAMERA_ROUTE: Link = '../goodsManage/scanQrcodePlus'

/** What the detail shows: the head under the voucher number, then each line's two columns. */
export const SHOWN: DetailTables<HeadValues<typeof IN_STOCK_CONFIRM_HEAD>, ConfirmLine> = {
  head: [
    ['收货仓库', 'WarehouseName'],
    ['供应商', 'SupplierName'],
    ['创建日期', 'CreatedOn'],
  ],
  left: [
    ['商品编码', 'GoodsID'],
    ['入库价', 'Price', '元'],
    ['金额', 'Money', '元'],
    ['商品大类', 'ClassName'],
  ],
  right: [
    ['科室', 'DeptName'],
    ['入库数量', 'InStockCount'],
    ['计量单位', 'UseUnit'],
    ['备注', 'Description'],
  ],
}

export function createImplementInStockDetail(ctx: ScreenContext) {
  const s = reactive({ userId: '', /** the search field's focus claim */ focus: 0 })
  const head = reactive(emptyHead(IN_STOCK_CONFIRM_HEAD))
  const detail = stepDetail(ctx)

  const lines = serverPagedList<InStockDetail, ConfirmLine>(ctx, {
    query: () =>
      ctx.api.InStockConfirmRightQuery({
        userId: s.userId,
        agencyCode: DefaultAgencyCode,
        warehouse: head.Warehouse,
        supplierCode: head.Supplier,
        orderCode: head.VoucherCode,
        status: head.Status,
      }),
    oneReply: true,
    map: (r) => ({
      ID: r.ID,
      GoodsID: r.GoodsID,
      GoodsName: r.GoodsName,
      BarCode: r.BarCode ?? '',
      ClassName: r.ClassName,
      DeptName: r.DeptName,
      UseUnit: r.UseUnit,
      Price: money(r.Price),
      InStockCount: count2(r.InStockCount),
      Money: money(r.Money),
      Description: r.Description,
      highlight: false,
    }),
    footer: { afterReply: null },
    // any reply but success (none left awaiting confirmation): the list below reloads, the detail closes
    intercept: detail.intercept,
  })

  const finder = scanMatchHighlight({ lines: () => lines.state.rows, onlyOnMatch: true })

  return {
    s,
    head,
    detail,
    lines,
    finder,
    onLoad(query: PageQuery) {
      Object.assign(head, readHead(IN_STOCK_CONFIRM_HEAD, query))
      detail.setStatus(head.Status)
      readUser(ctx, s)
      // a hardware scanner types into the search field
      s.focus = 1
    },
    onReady() {
      return lines.reload()
    },
    ...listTail(ctx, lines, { receive: false }),
    /** pull-down: the matching starts afresh and the lines are read again */
    onPullDownRefresh() {
      finder.clear()
      return lines.refresh()
    },
    /** the scan icon: the field is cleared and the camera screen opens */
    openCamera() {
      finder.state.text = ''
      ctx.nav.navigateTo(CAMERA_ROUTE)
    },
    /** the camera screen hands back {Code}: the codes as read, joined with ",", searched at once */
    otherFun(payload?: unknown) {
      finder.fromCamera(payload)
    },
    /** "回退" on a line: it goes back at once; the lines are read again whatever the reply */
    returnLine: detail.action(async (line: ConfirmLine) => {
      const o = await settle(() => ctx.api.InStockConfirmDetailReturn({ detailVoucherCode: line.ID, userId: s.userId }))
      const reread = lines.reload()
      if (o.success) ctx.ui.toast({ title: '状态回退成功!', icon: 'success', duration: 3000 })
      else if (!o.failed) ctx.ui.toast(messageToast(o.body, { duration: 2000 }))
      await reread
    }),
  }
}
