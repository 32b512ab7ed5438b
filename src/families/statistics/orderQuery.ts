/**
 * The purchase-order queries: the order query ("订单查询") and the arrival list ("到货列表") are
 * one model with two tables. The search bar asks by order number, the period and the pickers
 * filter, the server pages ten orders at a time, the first page goes out ahead of the look-ups,
 * and a card (number, supplier, creation time, the status beside the title) opens its detail.
 */
import type { ScreenContext } from '@/common/context'
import type { Link } from '@/common/route'
import { LIST_SEPARATOR, type CardLayout } from '@/components/list/layout'
import { voucherQuery, type BuyOrder, type Code, type StartForm, type Text, type VoucherQuery, type VoucherQueryKey } from '@/records'
import { openDetail } from '../page/head'
import { BUY_ORDER_HEAD } from '../page/heads'
import type { Picker } from '../lookup/picker'
import type { PendingReply } from '../list/reply'
import { serverPagedList } from '../list/serverPagedList'
import { statisticsFrame, type FramePickerSpec } from './frame'

export interface OrderCard {
  OrderCode: Text
  SupplierName: Text
  Status: Code
  StatusText: string
  CreatedOn: Text
}

export const ORDER_CARD: CardLayout<OrderCard> = {
  title: 'OrderCode',
  aside: 'StatusText',
  left: [
    ['供应商', 'SupplierName'],
    ['创建时间', 'CreatedOn'],
  ],
  separator: LIST_SEPARATOR,
}

/** The pickers every purchase-order query has; a member adds its own. */
type OrderPickers = 'goodsClass' | 'supplier' | 'status'

export interface OrderQueryTable<K extends string> {
  pickers: Record<K | OrderPickers, FramePickerSpec>
  layout: readonly (readonly (K | OrderPickers)[])[]
  lookups: readonly (K | OrderPickers)[]
  start?: StartForm
  /** the member's own filters (status, department) and the keys it leaves out of the query */
  filters(pickers: Readonly<Record<K | OrderPickers, Picker>>): { values: Partial<VoucherQuery>; omit: readonly VoucherQueryKey[] }
  send(record: Record<string, unknown>): PendingReply
  /** the status text beside the card's title */
  label(status: Code): string
  /** the pull-down's indicator stops this long after it started */
  stopRefreshAfter?: number
  detail: Link
}

export function orderQuery<K extends string = never>(ctx: ScreenContext, table: OrderQueryTable<K>) {
  const frame = statisticsFrame(
    ctx,
    {
      pickers: table.pickers,
      layout: table.layout,
      lookups: table.lookups,
      search: '请输入单据号',
      first: 'beforeLookups',
      start: table.start,
    },
    ({ s, session, pickers }) =>
      serverPagedList<BuyOrder, OrderCard>(ctx, {
        request: () => {
          const { values, omit } = table.filters(pickers)
          return voucherQuery(
            {
              UserId: session.userId,
              goodsClass: String(pickers.goodsClass.value),
              supplierCode: String(pickers.supplier.value),
              ...values,
              startDate: s.startDate,
              endDate: s.endDate,
              orderCode: s.search,
              pageSize: 10,
              pageIndex: 0,
            },
            omit,
          )
        },
        send: table.send,
        map: (r) => ({
          OrderCode: r.OrderCode,
          SupplierName: r.SupplierName,
          Status: r.Status,
          StatusText: table.label(r.Status),
          CreatedOn: r.CreatedOn,
        }),
        noRecords: ['missing'],
        stopRefreshAfter: table.stopRefreshAfter,
      }),
  )
  return {
    ...frame,
    open(card: OrderCard) {
      openDetail(ctx, table.detail, BUY_ORDER_HEAD, card)
    },
  }
}
