/**
 * Out-stock voucher query ("出库单查询"): the vouchers a storeroom issued to departments in a
 * period, by storeroom, receiving department, status and number, paged by the server. The first
 * page waits for the department look-up's success; without it nothing is asked and the footer
 * rests until the user changes a filter.
 */
import type { ScreenContext } from '@/common/context'
import type { Link } from '@/common/route'
import { LIST_SEPARATOR, type CardLayout } from '@/components/list/layout'
import { DefaultAgencyCode, FramePickers, openDetail, OUT_STOCK_ORDER_HEAD, serverPagedList, statisticsFrame } from '@/families'
import { money, voucherStatusLabel, VOUCHER_STATUS_FILTER, type Code, type OutStockVoucher, type Text } from '@/records'

export const DETAIL_ROUTE: Link = '../OutStockOrderDetail/OutStockOrderDetail'

export interface OutStockCard {
  VoucherCode: Text
  Warehouse: Text
  DestinationDept: Text
  DeptName: Text
  GoodsClassCode: Text
  ClassName: Text
  Status: Code
  StatusText: string
  /** 4 decimals */
  ZMoney: string
  CreatedOn: Text
}

export const CARD: CardLayout<OutStockCard> = {
  title: 'VoucherCode',
  aside: 'StatusText',
  left: [
    ['领用部门', 'DeptName'],
    ['商品大类', 'ClassName'],
    ['总金额', 'ZMoney', '元'],
  ],
  separator: LIST_SEPARATOR,
}

export function createOutStockOrder(ctx: ScreenContext) {
  const frame = statisticsFrame(
    ctx,
    {
      pickers: {
        warehouse: FramePickers.storeroomsAll(),
        dept: FramePickers.departmentsAll(),
        status: { ...FramePickers.fixed('状态', VOUCHER_STATUS_FILTER, 4), sendAllAs: 4 },
      },
      layout: [['warehouse', 'dept', 'status']],
      lookups: ['warehouse', 'dept'],
      search: '请输入单据号',
      first: { after: 'dept', when: 'success' },
    },
    ({ s, session, pickers }) =>
      serverPagedList<OutStockVoucher, OutStockCard>(ctx, {
        request: () => ({
          UserId: session.userId,
          deptCode: pickers.dept.value,
          name: '',
          agencyCode: DefaultAgencyCode,
          startDate: s.startDate,
          endDate: s.endDate,
          // held as text, "全部" (4, number or text) as ""
          status: String(pickers.status.sent),
          warehouse: pickers.warehouse.value,
          orderCode: s.search,
          pageSize: 10,
          pageIndex: 0,
        }),
        send: (record) => ctx.api.OutStockOrderLeftQuery(record),
        map: (r) => ({
          VoucherCode: r.VoucherCode,
          Warehouse: r.Warehouse,
          DestinationDept: r.DestinationDept,
          DeptName: r.DeptName,
          GoodsClassCode: r.GoodsClassCode,
          ClassName: r.ClassName,
          Status: r.Status,
          StatusText: voucherStatusLabel(r.Status),
          ZMoney: money(r.ZMoney),
          CreatedOn: r.CreatedOn,
        }),
        noRecords: ['missing'],
        footer: { afterReachBottom: { after: 100, then: 'nomore' } },
      }),
  )
  return {
    ...frame,
    open(card: OutStockCard) {
      openDetail(ctx, DETAIL_ROUTE, OUT_STOCK_ORDER_HEAD, card)
    },
  }
}
