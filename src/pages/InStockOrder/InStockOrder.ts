/**
 * In-stock voucher query ("入库列表"): the in-stock vouchers of a period in every state, by
 * storeroom, supplier, status, the direct in/out flag and number, paged by the server. The first
 * page waits for the storeroom look-up's success (its row 0 preselected); without it nothing is
 * asked and the footer rests until the user changes a filter.
 */
import type { ScreenContext } from '@/common/context'
import type { Link } from '@/common/route'
import { LIST_SEPARATOR, type CardLayout } from '@/components/list/layout'
import { DefaultAgencyCode, FramePickers, IN_STOCK_ORDER_HEAD, openDetail, pulse, serverPagedList, statisticsFrame } from '@/families'
import {
  allEntry,
  inStockTypeLabel,
  money,
  voucherStatusLabel,
  VOUCHER_STATUS_FILTER,
  VOUCHER_TYPE_FILTER,
  type Code,
  type InStockVoucher,
  type Text,
} from '@/records'

export const DETAIL_ROUTE: Link = '../InStockOrderDetail/InStockOrderDetail'

export interface InStockCard {
  VoucherCode: Text
  Status: Code
  StatusText: string
  Supplier: Text
  SupplierName: Text
  Warehouse: Text
  WarehouseName: Text
  ClassName: Text
  GoodsClassCode: Text
  CreatedOn: Text
  /** the `InStockType` text */
  InStockType: string
  /** 4 decimals */
  ZMoney: string
}

export const CARD: CardLayout<InStockCard> = {
  title: 'VoucherCode',
  aside: 'StatusText',
  left: [
    ['供应商', 'SupplierName'],
    ['收货仓库', 'WarehouseName'],
    ['商品大类', 'ClassName'],
    ['入库类型', 'InStockType'],
    ['总金额', 'ZMoney', '元'],
  ],
  separator: LIST_SEPARATOR,
}

export function createInStockOrder(ctx: ScreenContext) {
  const frame = statisticsFrame(
    ctx,
    {
      pickers: {
        warehouse: FramePickers.storeroomFirst(),
        // the suppliers follow a "全部" of 4, sent as ""
        supplier: { ...FramePickers.suppliers(), local: [allEntry(4)], sendAllAs: 4 },
        status: { ...FramePickers.fixed('单据状态', VOUCHER_STATUS_FILTER, 4), sendAllAs: 4 },
        voucherType: { ...FramePickers.fixed('直入直出', VOUCHER_TYPE_FILTER, 2), sendAllAs: 2 },
      },
      layout: [
        ['warehouse', 'supplier'],
        ['status', 'voucherType'],
      ],
      lookups: ['supplier', 'warehouse'],
      search: '请输入单据号',
      first: { after: 'warehouse', when: 'success' },
    },
    ({ s, session, pickers }) =>
      serverPagedList<InStockVoucher, InStockCard>(ctx, {
        request: () => ({
          userId: session.userId,
          agencyCode: DefaultAgencyCode,
          warehouse: pickers.warehouse.value,
          orderCode: s.search,
          // each filter as text, its "全部" (compared by value) as ""
          voucherType: String(pickers.voucherType.sent),
          supplierCode: String(pickers.supplier.sent),
          status: String(pickers.status.sent),
          startDate: s.startDate,
          endDate: s.endDate,
          pageSize: 10,
          pageIndex: 0,
        }),
        send: (record) => ctx.api.InStockLeftQuery(record),
        map: (r) => ({
          VoucherCode: r.VoucherCode,
          Status: r.Status,
          StatusText: voucherStatusLabel(r.Status),
          Supplier: r.Supplier,
          SupplierName: r.SupplierName,
          Warehouse: r.Warehouse,
          WarehouseName: r.WarehouseName,
          ClassName: r.ClassName,
          GoodsClassCode: r.GoodsClassCode,
          CreatedOn: r.CreatedOn,
          InStockType: inStockTypeLabel(r.InStockType),
          ZMoney: money(r.ZMoney),
        }),
        noRecords: ['missing'],
        // after every reply, whatever it brought; and at rest 100 ms after every reach-bottom
        footer: { afterReply: () => pulse(500), afterReachBottom: { after: 100, then: 'nomore' } },
      }),
  )
  return {
    ...frame,
    open(card: InStockCard) {
      openDetail(ctx, DETAIL_ROUTE, IN_STOCK_ORDER_HEAD, card)
    },
  }
}
