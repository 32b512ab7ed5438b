/**
 * The material in-stock and out-stock voucher reports: one screen, two tables. Every line of the
 * period's vouchers in one reply, ten cards at a time; the reply ends with a totals row that
 * `totalcount` counts, whose amount the out-stock report shows in a band above the cards.
 */
import { reactive } from 'vue'
import type { ScreenContext } from '@/common/context'
import { readSession } from '@/common/sessionGuard'
import { money } from '@/records/format'
import { DefaultAgencyCode } from '@/records/lookups'
import {
  materialVoucherLine,
  ReportStatusFilter,
  reportStatusSent,
  type MaterialVoucherLine,
  type MaterialVoucherRow,
} from '@/records/statistics'
import { clientPagedReport, type ClientPagedReportOptions } from '../list/clientPagedReport'
import { FramePickers, statisticsFrame, type FramePickerSpec } from './frame'

type Name = 'warehouse' | 'dept' | 'supplier' | 'goodsClass' | 'status'

export interface MaterialVoucherTable {
  action: 'SuppliesIn' | 'SuppliesOut'
  /** the in-stock report filters by supplier; the out-stock report sends `supplierCode` "" */
  suppliers: boolean
  /** the footer once a reach-bottom has shown its group */
  afterChunk: NonNullable<ClientPagedReportOptions<MaterialVoucherRow, MaterialVoucherLine>['footer']>['afterChunk']
}

export function materialVoucherReport(ctx: ScreenContext, table: MaterialVoucherTable) {
  const pickers: Record<Name, FramePickerSpec> = {
    warehouse: FramePickers.storeroomsAll(),
    dept: FramePickers.departmentsAll(),
    supplier: FramePickers.suppliers(),
    goodsClass: FramePickers.classes(),
    status: FramePickers.fixed('单据状态', ReportStatusFilter, '4'),
  }
  /** the totals row's amount with 4 decimals; null until a reply brings one, and again while a new report is on its way */
  const band = reactive({ total: null as string | null })
  const screen = statisticsFrame(
    ctx,
    {
      search: '请输入商品编码或条形码',
      pickers,
      layout: [table.suppliers ? ['warehouse', 'dept', 'supplier'] : ['warehouse', 'dept'], ['goodsClass', 'status']],
      lookups: table.suppliers ? ['dept', 'supplier', 'warehouse', 'goodsClass'] : ['dept', 'warehouse', 'goodsClass'],
      first: 'withLookups',
    },
    ({ s, pickers: p }) =>
      clientPagedReport<MaterialVoucherRow, MaterialVoucherLine>(ctx, {
        query: () =>
          ctx.api[table.action]({
            UserId: readSession(ctx, 'userId'),
            status: reportStatusSent(p.status.value),
            deptCode: p.dept.value,
            goodsCode: s.search,
            goodsType: '',
            goodsClass: p.goodsClass.value,
            agencyCode: DefaultAgencyCode,
            supplierCode: table.suppliers ? p.supplier.value : '',
            goodsName: '',
            startDate: s.startDate,
            endDate: s.endDate,
            fph: '',
            warehouse: p.warehouse.value,
          }),
        map: materialVoucherLine,
        totalsRow: true,
        noRecords: ['missing', 'empty'],
        leaveEmptyAlone: true,
        footer: { afterChunk: table.afterChunk },
        onReset: () => (band.total = null),
        onReply: (_, state) => (band.total = state.totals ? money(state.totals.金额) : null),
      }),
  )
  return {
    ...screen,
    band,
    /** the band's figure: 0 until a totals row came, then its amount with 4 decimals */
    get total(): string {
      return band.total ?? '0'
    },
  }
}
