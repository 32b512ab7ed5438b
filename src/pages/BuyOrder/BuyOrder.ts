/**
 * Purchase-order query ("订单查询"): the purchase orders of a period in every state, by goods class,
 * requesting department, status, supplier and number, paged by the server. The first page goes
 * out first and the three look-ups after it; nothing waits. The default period starts on the
 * first of the month written without leading zeros.
 */
import type { ScreenContext } from '@/common/context'
import type { Link } from '@/common/route'
import { FramePickers, ORDER_CARD, orderQuery } from '@/families'
import { allEntry, auditStatusLabel, AUDIT_STATUS_FILTER } from '@/records'

export const DETAIL_ROUTE: Link = '../BuyOrderDetail/BuyOrderDetail'

export const CARD = ORDER_CARD

export function createBuyOrder(ctx: ScreenContext) {
  return orderQuery(ctx, {
    pickers: {
      goodsClass: FramePickers.classes(false, allEntry('')),
      dept: { ...FramePickers.departmentsAll(), caption: '申领部门' },
      status: FramePickers.fixed('单据状态', AUDIT_STATUS_FILTER),
      supplier: FramePickers.suppliers(),
    },
    layout: [
      ['goodsClass', 'dept'],
      ['status', 'supplier'],
    ],
    lookups: ['goodsClass', 'dept', 'supplier'],
    start: 'YYYY-M-1',
    filters: (pickers) => ({
      values: {
        status: String(pickers.status.value),
        // a department picked before its look-up answered goes as the placeholder 4
        deptCode: pickers.dept.value as string | number,
      },
      // no status at all until the user has picked one
      omit: pickers.status.picked ? [] : ['status'],
    }),
    send: (record) => ctx.api.BuyOrderLeftQuery(record),
    label: auditStatusLabel,
    stopRefreshAfter: 200,
    detail: DETAIL_ROUTE,
  })
}
