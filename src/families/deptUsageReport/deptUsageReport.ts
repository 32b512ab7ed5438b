/**
 * The department usage reports: what departments received from the warehouse over a period, in
 * three reports that differ only in how the server groups the rows (by out-stock voucher line,
 * by goods item, by department amount). One model and one view serve all three, driven by the
 * member table below; each report's route only names its member.
 */
import { reactive } from 'vue'
import type { ScreenContext } from '@/common/context'
import { readUser } from '@/common/sessionGuard'
import type { OperationName } from '@/common/api'
import { columnCard, type ColumnCard } from '@/components/list/layout'
import { allEntry, count2, money, type PickerValue } from '@/records'
import { clientPagedReport, type ClientPagedReportState } from '../list/clientPagedReport'
import type { FooterStep } from '../list/footer'
import { listTail, reloadingFilters } from '../page/listTail'
import { monthToDate, lookUpGoodsClasses, lookupInto, STOREROOM_OR_DEPT, storeroomOrDeptRequest } from '../lookup/lookups'
import { pulse } from '../list/footer'
import { createPicker } from '../lookup/picker'

type Row = Record<string, unknown>

/** A report card: its title over two caption columns. */
export type ReportCard = ColumnCard

export interface DeptUsageMember {
  /** the report's action */
  action: Extract<OperationName, 'DeptInStockQueryByStock' | 'DeptInStockQueryByGoods' | 'DeptInStockQueryByMoney'>
  /** the value of the pickers' "全部" entries, sent as "" (compared by value) */
  allValue: PickerValue
  card(row: Row): ReportCard
  /** the footer after a reply with rows; "loading", then "nomore" 500 ms later unless given */
  afterReply?(totalCount: number): FooterStep
}

const yuanAfter =
  (gap: string) =>
  (v: unknown): string =>
    `${money(v)}${gap}元`
const yuan = yuanAfter('')

/** The three reports. */
export const DEPT_USAGE_REPORTS = {
  /** 科室领用查询（出库单）: one card per out-stock voucher line */
  byVoucher: {
    action: 'DeptInStockQueryByStock',
    allValue: 4,
    card: columnCard<Row>(
      'RelatedVoucher',
      [
        ['商品编码：', 'GoodsID'],
        ['科室编码：', 'DeptCode'],
        ['出库仓库：', 'WarehouseName'],
        ['领用金额：', 'SumMoney', yuan],
      ],
      [
        ['商品名称：', 'GoodsName'],
        ['科室名称：', 'DeptName'],
        ['商品大类：', 'ClassName'],
        ['领用数量：', 'InStockCount', count2],
        ['计量单位：', 'UseUnit'],
      ],
    ),
  },
  /** 科室领用查询（按商品统计）: one card per department and goods item */
  byGoods: {
    action: 'DeptInStockQueryByGoods',
    allValue: '5',
    card: columnCard<Row>(
      'GoodsName',
      [
        ['编码：', 'GoodsID'],
        ['科室名称：', 'DeptName'],
        // a blank before 元 on this report
        ['领用金额：', 'SumMoney', yuanAfter(' ')],
        ['出库仓库：', 'WarehouseName'],
      ],
      [
        ['领用数量：', 'InStockCount', count2],
        ['消耗数量：', 'CosumeCount', count2],
        ['库存数量：', 'StockCount', count2],
        ['计量单位：', 'UseUnit'],
      ],
    ),
    // load-more at once when more than a chunk came, then at rest
    afterReply: (totalCount) => ({
      now: totalCount > 10 ? 'loadmore' : 'nomore',
      after: 500,
      then: 'nomore',
    }),
  },
  /** 科室领用查询（金额汇总）: one card per department */
  byAmount: {
    action: 'DeptInStockQueryByMoney',
    allValue: 4,
    card: columnCard<Row>(
      'DeptName',
      [
        ['科室编码：', 'DeptCode'],
        ['非计费金额：', 'FjfMoney', yuan],
        ['总金额：', 'SumMoney', yuan],
      ],
      [
        ['出库仓库：', 'WarehouseName'],
        ['计费金额：', 'JfMoney', yuan],
      ],
    ),
  },
} as const satisfies Record<string, DeptUsageMember>

export type DeptUsageReportName = keyof typeof DEPT_USAGE_REPORTS

export function deptUsageReport(ctx: ScreenContext, member: DeptUsageMember) {
  const period = monthToDate(ctx)
  const s = reactive({
    userId: '',
    agencyCode: '',
    goodsCode: '',
    startDate: period.startDate,
    endDate: period.endDate,
  })
  // nothing chosen at first (""); the "全部" entries stand for all until the look-ups answer
  const picker = () =>
    createPicker({
      local: [allEntry(member.allValue)],
      value: '',
      variant: 'ReplaceRelabelAll',
      sendAllAs: member.allValue,
    })
  const goodsClass = picker()
  const dept = picker()

  const report = clientPagedReport<Row, ReportCard>(ctx, {
    // no paging fields: one reply holds every row
    query: () =>
      ctx.api[member.action]({
        UserId: s.userId,
        goodsName: '',
        startDate: s.startDate,
        endDate: s.endDate,
        deptCode: dept.sent,
        goodsClass: goodsClass.sent,
        goodsCode: s.goodsCode,
      }),
    map: (row) => member.card(row),
    noRecords: ['missing'],
    footer: {
      afterReply: (o, state: ClientPagedReportState<Row, ReportCard>) =>
        o.success ? (member.afterReply?.(state.totalCount) ?? pulse(500)) : null,
    },
  })

  return {
    s,
    goodsClass,
    dept,
    report,
    ...listTail(ctx, report, { receive: false }),
    onLoad() {
      readUser(ctx, s)
    },
    async onReady() {
      report.footer.set('loading')
      await Promise.all([
        lookUpGoodsClasses(ctx, goodsClass, s.userId, true),
        lookupInto(
          dept,
          () =>
            ctx.api.getQueryStoreroomOrDept(
              storeroomOrDeptRequest(s.userId, {
                IsDept: true,
                flag: true,
                agencyCode: s.agencyCode,
              }),
            ),
          STOREROOM_OR_DEPT,
        ),
        report.reload(),
      ])
    },
    ...reloadingFilters(report, s),
  }
}

export type DeptUsageReport = ReturnType<typeof deptUsageReport>
