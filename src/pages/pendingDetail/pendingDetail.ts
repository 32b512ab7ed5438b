/**
 * Audit detail of one purchase order: its head from the route, its lines, and the reject of
 * single lines with a reason. When the re-read after a line reject finds no line left, the list
 * below reloads and the detail closes.
 */
import { reactive } from 'vue'
import type { ScreenContext } from '@/common/context'
import { readUser } from '@/common/sessionGuard'
import { hasCode } from '@/common/envelope'
import type { PageQuery } from '@/platform/navigation'
import type { Link } from '@/platform/routeNames'
import { count2, money, textOf, type BuyOrderLine, type Code, type Text } from '@/records'
import {
  emptyHead,
  PENDING_HEAD,
  readHead,
  rejectReasonSheet,
  rejectRecord,
  serverPagedList,
  stepDetail,
  type HeadValues,
  type ReplyOutcome,
} from '@/families'
import type { DetailTables } from '@/components/list/layout'

export interface OrderLineCard {
  ID: Text
  GoodsID: Text
  GoodsName: Text
  Specification: Text
  UseUnit: Text
  /** 2 decimals */
  BuyCount: string
  /** 4 decimals */
  BuyPrice: string
  /** 2 decimals */
  StockCount: string
  ApplyDeptName: Text
  ReceivingWarehouseName: Text
  SupplierName: Text
  OrderCode: Text
  Status: Code
  CreatedOn: Text
  MakingTime: Text
  ZJM: Text
}

export const LOGIN_ROUTE: Link = '../login/login'

/** a count with the line's unit after it */
const withUnit = (value: unknown, line: OrderLineCard) => `${textOf(value)}${textOf(line.UseUnit)}`

/** What the detail shows: the head under the order number, then each line's two columns. */
export const SHOWN: DetailTables<HeadValues<typeof PENDING_HEAD>, OrderLineCard> = {
  head: [
    ['供应商', 'SupplierName'],
    ['单据日期', 'CreatedOn'],
  ],
  left: [
    ['商品编码', 'GoodsID'],
    ['采购数量', 'BuyCount', withUnit],
    ['当前库存', 'StockCount', withUnit],
    ['采购部门', 'ApplyDeptName'],
  ],
  right: [
    ['规格', 'Specification'],
    ['单价', 'BuyPrice', '元'],
    ['计量单位', 'UseUnit'],
  ],
}

/** the re-read after a line reject takes 2 beside 1, and a missing `data` as no line left */
const readable = (o: ReplyOutcome<unknown>) => hasCode(o.body, 1) || hasCode(o.body, 2)

export function createPendingDetail(ctx: ScreenContext) {
  const s = reactive({ userId: '' })
  /** order number, creation date, supplier name and status, as the list gave them */
  const head = reactive(emptyHead(PENDING_HEAD))
  /** the first read, or the re-read after a line reject */
  let reading: 'first' | 'again' = 'first'
  const detail = stepDetail(ctx, {
    // no line left: code 1 or 2 without `data`, and only on the re-read
    noLineLeft: (o) => reading === 'again' && !o.failed && readable(o) && o.missing,
  })

  const lines = serverPagedList<BuyOrderLine, OrderLineCard>(ctx, {
    query: () => ctx.api.AuditBuyOrderDetailQuery({ UserId: s.userId, OrderCode: head.OrderCode }),
    oneReply: true,
    success: (body) => hasCode(body, 1) || (reading === 'again' && hasCode(body, 2)),
    map: (r) => ({
      ID: r.ID,
      GoodsID: r.GoodsID,
      GoodsName: r.GoodsName,
      Specification: r.Specification,
      UseUnit: r.UseUnit,
      BuyCount: count2(r.BuyCount),
      BuyPrice: money(r.BuyPrice),
      StockCount: count2(r.StockCount),
      ApplyDeptName: r.ApplyDeptName,
      ReceivingWarehouseName: r.ReceivingWarehouseName,
      SupplierName: r.SupplierName,
      OrderCode: r.OrderCode,
      Status: r.Status,
      CreatedOn: r.CreatedOn,
      MakingTime: r.MakingTime,
      ZJM: r.ZJM,
    }),
    footer: { afterReply: null },
    intercept: (o) => {
      if (detail.intercept(o)) return true
      if (reading === 'first' || o.failed || o.status === 401 || readable(o)) return false
      // an unexpected answer to the re-read: the login screen opens on top
      try {
        ctx.nav.navigateTo(LOGIN_ROUTE)
      } catch {
        // a failure to open it is ignored
      }
      return true
    },
  })

  const reject = rejectReasonSheet(ctx, {
    userId: () => s.userId,
    send: (id, reason) => ctx.api.AuditBuyOrderQueryRejectApply(rejectRecord(s.userId, id, false, reason)),
    after: (o) => {
      if (!o.success) return
      reading = 'again'
      return lines.reload({ loading: false })
    },
  })

  return {
    s,
    head,
    lines,
    reject,
    detail,
    onLoad(query: PageQuery) {
      Object.assign(head, readHead(PENDING_HEAD, query))
      readUser(ctx, s)
      detail.setStatus(head.Status)
    },
    onReady() {
      reading = 'first'
      void lines.reload()
      void reject.load()
    },
    /** "驳回" on a line */
    rejectLine: detail.action((line: OrderLineCard) => reject.open(line.ID)),
  }
}
