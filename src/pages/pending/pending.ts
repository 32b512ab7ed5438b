/**
 * Purchase-order audit: the orders awaiting the buyer's audit, filtered by order number and
 * creation period. One server page of 20 is shown ten at a time; the buyer ticks orders and
 * approves them in one call, or rejects a whole order with a reason from the sheet.
 */
import { reactive } from 'vue'
import type { ScreenContext } from '@/common/context'
import { readUser } from '@/common/sessionGuard'
import type { Link } from '@/common/route'
import type { BuyOrder, Code, Text } from '@/records'
import {
  clientPagedReport,
  monthToDate,
  listTail,
  openDetail,
  PENDING_HEAD,
  pulse,
  rejectReasonSheet,
  rejectRecord,
  tickAndAct,
  type TickCards,
} from '@/families'

export interface OrderCard {
  OrderCode: Text
  CreatedOn: Text
  SupplierName: Text
  AgencyName: Text
  WarehouseName: Text
  Status: Code
  checked: boolean
}

export const DETAIL_ROUTE: Link = '../pendingDetail/pendingDetail'

export const CARDS: TickCards<OrderCard> = {
  label: '审核通过',
  code: 'OrderCode',
  bold: true,
  lines: [
    ['供应商', 'SupplierName'],
    ['收货仓库', 'WarehouseName'],
    ['日期', 'CreatedOn'],
  ],
  test: 'order-card',
}

export function createPending(ctx: ScreenContext) {
  const period = monthToDate(ctx)
  const s = reactive({
    userId: '',
    /** the order-number search as typed */
    search: '',
    startDate: period.startDate,
    endDate: period.endDate,
  })

  const report = clientPagedReport<BuyOrder, OrderCard>(ctx, {
    query: () =>
      ctx.api.AuditBuyOrderMainQuery({
        userId: s.userId,
        orderCode: s.search,
        startDate: s.startDate,
        endDate: s.endDate,
        pageSize: 20,
        pageIndex: 0,
      }),
    map: (r) => ({
      OrderCode: r.OrderCode,
      CreatedOn: r.CreatedOn,
      SupplierName: r.SupplierName,
      AgencyName: r.AgencyName,
      WarehouseName: r.WarehouseName,
      Status: r.Status,
      checked: false,
    }),
    noRecords: ['missing', 'empty', 'failure'],
    // the footer pulses from the moment the query is sent, not from its reply
    footer: { atSend: pulse(500), afterReply: null },
    onReset: () => ticks.clear(),
  })

  const ticks = tickAndAct<OrderCard>(ctx, {
    rows: () => report.state.rows,
    code: (card) => card.OrderCode,
    act: {
      empty: { title: '请选择审核单' },
      send: (codes) => ctx.api.AuditBuyOrderQueryAuditApply({ userId: s.userId, orderCodeList: codes }),
      succeeded: { title: '审核通过！', duration: 2000 },
      failed: { title: '订单审核失败!', duration: 2000 },
      after: () => report.reload(),
    },
  })

  const reject = rejectReasonSheet(ctx, {
    userId: () => s.userId,
    send: (code, reason) => ctx.api.AuditBuyOrderQueryRejectApply(rejectRecord(s.userId, code, true, reason)),
    after: (o) => {
      if (o.success) return report.reload()
    },
  })

  return {
    s,
    report,
    ticks,
    reject,
    ...listTail(ctx, report, { backTop: 200 }),
    onLoad() {
      readUser(ctx, s)
    },
    onReady() {
      void report.reload()
      void reject.load()
    },
    /** the search bar's search key or action button: the text goes out as typed */
    search() {
      return report.reload()
    },
    pickStart(date: string) {
      s.startDate = date
      return report.reload()
    },
    pickEnd(date: string) {
      s.endDate = date
      return report.reload()
    },
    /** "驳回" on a card: the whole order */
    rejectOrder(card: OrderCard) {
      return reject.open(card.OrderCode)
    },
    open(card: OrderCard) {
      openDetail(ctx, DETAIL_ROUTE, PENDING_HEAD, card)
    },
  }
}
