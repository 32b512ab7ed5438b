/**
 * Arrival list ("到货列表"): the purchase orders of a period by their arrival state, goods class,
 * supplier and number, paged by the server. The first page goes out first, the supplier and class
 * look-ups after it; nothing waits.
 */
import type { ScreenContext } from '@/common/context'
import type { Link } from '@/common/route'
import { FramePickers, ORDER_CARD, orderQuery } from '@/families'
import { allEntry, arrivalStatusLabel, ARRIVAL_STATUS_FILTER } from '@/records'

export const DETAIL_ROUTE: Link = '../GoodsArrivalDetail/GoodsArrivalDetail'

export const CARD = ORDER_CARD

export function createGoodsArrival(ctx: ScreenContext) {
  return orderQuery(ctx, {
    pickers: {
      goodsClass: FramePickers.classes(false, allEntry('')),
      supplier: FramePickers.suppliers(),
      status: { ...FramePickers.fixed('单据状态', ARRIVAL_STATUS_FILTER, 4), sendAllAs: 4 },
    },
    layout: [['goodsClass', 'supplier', 'status']],
    lookups: ['supplier', 'goodsClass'],
    filters: (pickers) => ({
      values: { status: String(pickers.status.sent) },
      // no goods class at all until the user has picked one
      omit: pickers.goodsClass.picked ? [] : ['goodsClass'],
    }),
    send: (record) => ctx.api.GoodsArrivalLeftQuery(record),
    label: arrivalStatusLabel,
    detail: DETAIL_ROUTE,
  })
}
