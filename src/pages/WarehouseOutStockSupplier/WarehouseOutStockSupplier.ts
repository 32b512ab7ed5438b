/**
 * In-stock by supplier: how much each supplier delivered into a storeroom in a period, by
 * voucher status, one card per supplier, storeroom and status; paged by the server.
 */
import type { ScreenContext } from '@/common/context'
import type { Link } from '@/common/route'
import { LIST_SEPARATOR, type CardLayout } from '@/components/list/layout'
import { FramePickers, IN_STOCK_SUPPLIER_HEAD, openDetail, rest, serverPagedList, statisticsFrame } from '@/families'
import { money, ReportStatusFilter, reportStatusSent, type Code, type Figure, type Text } from '@/records'

export const DETAIL_ROUTE: Link = '../WarehouseOutStockSupplierdetail/WarehouseOutStockSupplierdetail'

/**
 * The keys are the names used in the reply; `map` below renames them for the card and the detail
 * head.
 */
interface SupplierInRow {
  供应商名称?: Text
  供应商编码?: Text
  仓库编码?: Text
  金额?: Figure
  Status?: Code
}

/**
 * The card doubles as the source for the detail address, so a field can be needed here without
 * appearing in `CARD`.
 */
export interface SupplierInCard {
  SupplierName: Text
  SupplierCode: Text
  warehouseCode: Text
  /** 4 decimals */
  SumMoney: string
  /** handed to the detail, not shown */
  Status: Code
}

export const CARD: CardLayout<SupplierInCard> = {
  title: 'SupplierName',
  left: [
    ['供应商编码', 'SupplierCode'],
    ['仓库编码', 'warehouseCode'],
    ['金额', 'SumMoney', '元'],
  ],
  separator: LIST_SEPARATOR,
}

/**
 * The frame sends the four look-ups and starts the first list query only once the storeroom
 * look-up has brought rows. After a failed or empty look-up the list stays unasked until a filter
 * changes, and the query then goes out with an empty storeroom.
 */
export function createWarehouseOutStockSupplier(ctx: ScreenContext) {
  const screen = statisticsFrame(
    ctx,
    {
      pickers: {
        dept: FramePickers.departmentsAll(),
        warehouse: FramePickers.storeroomFirst(),
        goodsClass: FramePickers.classes(),
        supplier: FramePickers.suppliers(),
        // "全部" shown, every status asked
        status: FramePickers.fixed('单据状态', ReportStatusFilter, ''),
      },
      layout: [
        ['dept', 'warehouse', 'goodsClass'],
        ['supplier', 'status'],
      ],
      lookups: ['goodsClass', 'warehouse', 'dept', 'supplier'],
      first: { after: 'warehouse', when: 'rows' },
    },
    ({ s, session, pickers }) =>
      serverPagedList<SupplierInRow, SupplierInCard>(ctx, {
        // Built by a function so that a new query reads the pickers and dates as they stand at
        // that moment. `reportStatusSent` turns the "全部" choice into '', while the choice after it
        // goes out as '0'. `pageIndex` 0 is the first page; reach-bottom asks for 1 next.
        request: () => ({
          UserId: session.userId,
          deptCode: pickers.dept.value,
          goodsClass: pickers.goodsClass.value,
          supplierCode: pickers.supplier.value,
          warehouse: pickers.warehouse.value,
          startDate: s.startDate,
          status: reportStatusSent(pickers.status.value),
          endDate: s.endDate,
          pageSize: 10,
          pageIndex: 0,
        }),
        // Sending is separate from building the record, so a further page can go out with the
        // list's own page index.
        send: (record) => ctx.api.WarehouseIn(record),
        // `Status` is passed on unformatted because it goes back to the server from the detail
        // screen.
        map: (r) => ({
          SupplierName: r.供应商名称,
          SupplierCode: r.供应商编码,
          warehouseCode: r.仓库编码,
          SumMoney: money(r.金额),
          Status: r.Status,
        }),
        footer: { afterReply: rest('nomore'), afterReachBottom: { after: 100, then: 'nomore' } },
      }),
  )
  // These are the same state and pickers that the query reads, so `open` sees the current filters.
  const { s, pickers } = screen
  return {
    ...screen,
    // Storeroom and status come from the card, not from the pickers: a row with status 2 opens the
    // detail for status 2 even while "全部" is picked. Goods class and dates are not part of a card
    // and are added from the filters.
    open(card: SupplierInCard) {
      openDetail(ctx, DETAIL_ROUTE, IN_STOCK_SUPPLIER_HEAD, {
        ...card,
        goodsClass: pickers.goodsClass.value,
        startDate: s.startDate,
        endDate: s.endDate,
      })
    },
  }
}
