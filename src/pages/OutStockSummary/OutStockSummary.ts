/**
 * The warehouse's out-stock summary of a period, as the server sums it: one card per row, ten at
 * a time. The supplier filter travels by name.
 */
import type { ScreenContext } from '@/common/context'
import { readSession } from '@/common/sessionGuard'
import { DETAIL_SEPARATOR, type CardLayout } from '@/components/list/layout'
import { clientPagedReport, FramePickers, statisticsFrame } from '@/families'
import { count2, DefaultAgencyCode, money, type Figure, type Text } from '@/records'

/**
 * A row as received. Any field may be absent, and the figures may be numbers or text, such as the
 * count "7".
 */
interface SummaryRow {
  SupplierName?: Text
  GoodsID?: Text
  GoodsName?: Text
  Price?: Figure
  /**
   * The amount of the row; the card shows it under "金额".
   */
  snum?: Figure
  CreatedOn?: Text
  DeptName?: Text
  Specification?: Text
  Unit?: Text
  OutStockCount?: Figure
  GoodsBatch?: Text
}

/**
 * What the card reads: figures are already formatted strings, the other fields pass through
 * untouched.
 */
export interface OutStockSummaryLine {
  SupplierName: Text
  GoodsID: Text
  GoodsName: Text
  Price: string
  snum: string
  CreatedOn: Text
  DeptName: Text
  Specification: Text
  Unit: Text
  OutStockCount: string
  GoodsBatch: Text
}

/**
 * Each entry is a caption, a field and, where given, a unit put after the value: a price of 2.5
 * reads "单价：2.5000元".
 */
export const CARD: CardLayout<OutStockSummaryLine> = {
  title: 'SupplierName',
  left: [
    ['商品编码', 'GoodsID'],
    ['商品名称', 'GoodsName'],
    ['单价', 'Price', '元'],
    ['金额', 'snum', '元'],
    ['日期', 'CreatedOn'],
  ],
  right: [
    ['出库仓库', 'DeptName'],
    ['规格', 'Specification'],
    ['计量单位', 'Unit'],
    ['出库数量', 'OutStockCount'],
    ['批号', 'GoodsBatch'],
  ],
  separator: DETAIL_SEPARATOR,
}

export function createOutStockSummary(ctx: ScreenContext) {
  // The frame owns the dates, the search text and the pickers, and hands them to the report.
  // `first: 'withLookups'` sends the first summary without waiting for the pickers' replies, so it
  // goes out with empty filters.
  return statisticsFrame(
    ctx,
    {
      search: '请输入商品编码',
      pickers: { goodsClass: FramePickers.classes(), warehouse: FramePickers.storeroomsAll(), supplier: FramePickers.suppliers('Name') },
      layout: [['goodsClass', 'warehouse', 'supplier']],
      lookups: ['goodsClass', 'warehouse', 'supplier'],
      first: 'withLookups',
    },
    ({ s, pickers }) =>
      clientPagedReport<SummaryRow, OutStockSummaryLine>(ctx, {
        // Reads the filters anew for each request, so a pick counts from the next one on. The
        // search text travels as `goodsCode`; `goodsName` and `supplierCode` stay empty, because
        // the supplier is matched by the name in `agentSupplier`.
        query: () =>
          ctx.api.OutStockQuery({
            UserId: readSession(ctx, 'userId'),
            agencyCode: DefaultAgencyCode,
            goodsClass: pickers.goodsClass.value,
            warehouse: pickers.warehouse.value,
            supplierCode: '',
            startDate: s.startDate,
            endDate: s.endDate,
            goodsCode: s.search,
            goodsName: '',
            // the supplier's name, "" for all
            agentSupplier: pickers.supplier.value,
          }),
        // Formats the three figures, 2.5 as "2.5000" and a count of "7" as "7.00"; the unit "元" is
        // added by `CARD`.
        map: (r) => ({
          SupplierName: r.SupplierName,
          GoodsID: r.GoodsID,
          GoodsName: r.GoodsName,
          Price: money(r.Price),
          snum: money(r.snum),
          CreatedOn: r.CreatedOn,
          DeptName: r.DeptName,
          Specification: r.Specification,
          Unit: r.Unit,
          OutStockCount: count2(r.OutStockCount),
          GoodsBatch: r.GoodsBatch,
        }),
        noRecords: ['missing', 'empty'],
        leaveEmptyAlone: true,
      }),
  )
}
