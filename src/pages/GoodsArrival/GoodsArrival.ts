/**
 * Arrival list ("到货列表"): the purchase orders of a period by their arrival state, goods class,
 * supplier and number, paged by the server. The first page goes out first, the supplier and class
 * look-ups after it; nothing waits.
 */
import type { ScreenContext } from '@/common/context'
import type { Link } from '@/common/route'
import { LIST_SEPARATOR, type CardLayout } from '@/components/list/layout'
import { FramePickers, GOODS_ARRIVAL_HEAD, openDetail, serverPagedList, statisticsFrame } from '@/families'
import {
  allEntry,
  arrivalStatusLabel,
  ARRIVAL_STATUS_FILTER,
  isAllValue,
  voucherQuery,
  type BuyOrder,
  type Code,
  type Text,
} from '@/records'

export const DETAIL_ROUTE: Link = '../GoodsArrivalDetail/GoodsArrivalDetail'

export interface ArrivalCard {
  OrderCode: Text
  SupplierName: Text
  Status: Code
  StatusText: string
  CreatedOn: Text
}

export const CARD: CardLayout<ArrivalCard> = {
  title: 'OrderCode',
  aside: 'StatusText',
  left: [
    ['供应商', 'SupplierName'],
    ['创建时间', 'CreatedOn'],
  ],
  separator: LIST_SEPARATOR,
}

export function createGoodsArrival(ctx: ScreenContext) {
  const frame = statisticsFrame(
    ctx,
    {
      pickers: {
        goodsClass: FramePickers.classes(false, allEntry('')),
        supplier: FramePickers.suppliers(),
        status: FramePickers.fixed('单据状态', ARRIVAL_STATUS_FILTER, 4),
      },
      layout: [['goodsClass', 'supplier', 'status']],
      lookups: ['supplier', 'goodsClass'],
      search: '请输入单据号',
      first: 'beforeLookups',
    },
    ({ s, session, pickers }) =>
      serverPagedList<BuyOrder, ArrivalCard>(ctx, {
        request: () =>
          voucherQuery(
            {
              UserId: session.userId,
              status: isAllValue(pickers.status.value, 4) ? '' : String(pickers.status.value),
              goodsClass: String(pickers.goodsClass.value),
              supplierCode: String(pickers.supplier.value),
              startDate: s.startDate,
              endDate: s.endDate,
              orderCode: s.search,
              pageSize: 10,
              pageIndex: 0,
            },
            // no goods class at all until the user has picked one
            pickers.goodsClass.picked ? [] : ['goodsClass'],
          ),
        send: (record) => ctx.api.GoodsArrivalLeftQuery(record),
        map: (r) => ({
          OrderCode: r.OrderCode,
          SupplierName: r.SupplierName,
          Status: r.Status,
          StatusText: arrivalStatusLabel(r.Status),
          CreatedOn: r.CreatedOn,
        }),
        noRecords: ['missing'],
      }),
  )
  return {
    ...frame,
    open(card: ArrivalCard) {
      openDetail(ctx, DETAIL_ROUTE, GOODS_ARRIVAL_HEAD, card)
    },
  }
}
