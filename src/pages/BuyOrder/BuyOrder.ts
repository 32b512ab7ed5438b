/**
 * Purchase-order query ("订单查询"): the purchase orders of a period in every state, by goods class,
 * requesting department, status, supplier and number, paged by the server. The first page goes
 * out first and the three look-ups after it; nothing waits. The default period starts on the
 * first of the month written without leading zeros.
 */
import type { ScreenContext } from '@/common/context'
import type { Link } from '@/common/route'
import { LIST_SEPARATOR, type CardLayout } from '@/components/list/layout'
import { BUY_ORDER_HEAD, FramePickers, openDetail, serverPagedList, statisticsFrame } from '@/families'
import { allEntry, auditStatusLabel, AUDIT_STATUS_FILTER, voucherQuery, type BuyOrder, type Code, type Text } from '@/records'

export const DETAIL_ROUTE: Link = '../BuyOrderDetail/BuyOrderDetail'

export interface OrderCard {
  OrderCode: Text
  SupplierName: Text
  Status: Code
  StatusText: string
  CreatedOn: Text
}

export const CARD: CardLayout<OrderCard> = {
  title: 'OrderCode',
  aside: 'StatusText',
  left: [
    ['供应商', 'SupplierName'],
    ['创建时间', 'CreatedOn'],
  ],
  separator: LIST_SEPARATOR,
}

export function createBuyOrder(ctx: ScreenContext) {
  const frame = statisticsFrame(
    ctx,
    {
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
      search: '请输入单据号',
      first: 'beforeLookups',
      start: 'YYYY-M-1',
    },
    ({ s, session, pickers }) =>
      serverPagedList<BuyOrder, OrderCard>(ctx, {
        request: () =>
          voucherQuery(
            {
              UserId: session.userId,
              status: String(pickers.status.value),
              // a department picked before its look-up answered goes as the placeholder 4
              deptCode: pickers.dept.value as string | number,
              goodsClass: String(pickers.goodsClass.value),
              supplierCode: String(pickers.supplier.value),
              startDate: s.startDate,
              endDate: s.endDate,
              orderCode: s.search,
              pageSize: 10,
              pageIndex: 0,
            },
            // no status at all until the user has picked one
            pickers.status.picked ? [] : ['status'],
          ),
        send: (record) => ctx.api.BuyOrderLeftQuery(record),
        map: (r) => ({
          OrderCode: r.OrderCode,
          SupplierName: r.SupplierName,
          Status: r.Status,
          StatusText: auditStatusLabel(r.Status),
          CreatedOn: r.CreatedOn,
        }),
        noRecords: ['missing'],
        stopRefreshAfter: 200,
      }),
  )
  return {
    ...frame,
    open(card: OrderCard) {
      openDetail(ctx, DETAIL_ROUTE, BUY_ORDER_HEAD, card)
    },
  }
}
