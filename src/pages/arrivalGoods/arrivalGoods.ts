/**
 * Arrival of a department's requisitioned goods ("部门申请到货查询"): every requisition line of one
 * department in a request period and an arrival period, in one reply shown ten rows at a time.
 * The first query goes out once the department look-up has answered with rows (row 0
 * preselected); without them nothing is asked and the footer rests until "全部" is picked. The
 * amounts are the exact products of the price and the counts as received, rounded once.
 */
import { reactive } from 'vue'
import type { ScreenContext } from '@/common/context'
import { DETAIL_SEPARATOR, type CardLayout } from '@/components/list/layout'
import { clientPagedReport, monthToDate, statisticsFrame, storeroomsOrDepts } from '@/families'
import { allEntry, applyStateLabel, auditStatusLabel, count2, money, productFixed, type ApplyVoucherLine, type Text } from '@/records'

export interface ArrivalRow {
  ApplyCode: Text
  ApplyStateText: string
  DeptName: Text
  MakingTime: Text
  GoodsName: Text
  GoodsID: Text
  Unit: Text
  /** 4 decimals */
  Price: string
  /** 2 decimals */
  ApplyCount: string
  CompletedCount: string
  OutStockCount: string
  /** price × requested count and price × count delivered out of stock, 4 decimals */
  ApplyMoney: string
  ArrivalMoney: string
  SupplierName: Text
  StatusText: string
}

export const CARD: CardLayout<ArrivalRow> = {
  title: 'ApplyCode',
  aside: 'ApplyStateText',
  left: [
    ['申请部门', 'DeptName'],
    ['商品名称', 'GoodsName'],
    ['计量单位', 'Unit'],
    ['申请数量', 'ApplyCount'],
    ['到货数量', 'CompletedCount'],
    ['总数量', 'OutStockCount'],
    ['供应商', 'SupplierName'],
  ],
  right: [
    ['申请时间', 'MakingTime'],
    ['商品编码', 'GoodsID'],
    ['单价', 'Price', '元'],
    ['申请金额', 'ApplyMoney', '元'],
    ['到货金额', 'ArrivalMoney', '元'],
    ['审核状态', 'StatusText'],
  ],
  separator: DETAIL_SEPARATOR,
}

export function createArrivalGoods(ctx: ScreenContext) {
  const arrival = monthToDate(ctx)
  const a = reactive({ arriveDate1: arrival.startDate, arriveDate2: arrival.endDate })

  const frame = statisticsFrame(
    ctx,
    {
      pickers: {
        dept: {
          caption: '申请部门',
          local: [allEntry('')],
          value: '',
          variant: 'ReplacePreselect',
          lookup: storeroomsOrDepts(true, false),
        },
      },
      layout: [['dept']],
      lookups: ['dept'],
      first: { after: 'dept', when: 'rows' },
    },
    ({ s, session, pickers }) =>
      clientPagedReport<ApplyVoucherLine, ArrivalRow>(ctx, {
        query: () =>
          ctx.api.ArrivalVoucherQuery({
            UserId: session.userId,
            startDate: s.startDate,
            endDate: s.endDate,
            deptCode: pickers.dept.value,
            arriveDate1: a.arriveDate1,
            arriveDate2: a.arriveDate2,
          }),
        map: (r) => ({
          ApplyCode: r.ApplyCode,
          ApplyStateText: applyStateLabel(r.ApplyState),
          DeptName: r.DeptName,
          MakingTime: r.MakingTime,
          GoodsName: r.GoodsName,
          GoodsID: r.GoodsID,
          Unit: r.Unit,
          Price: money(r.Price),
          ApplyCount: count2(r.ApplyCount),
          CompletedCount: count2(r.CompletedCount),
          OutStockCount: count2(r.OutStockCount),
          ApplyMoney: productFixed(r.Price, r.ApplyCount, 4),
          ArrivalMoney: productFixed(r.Price, r.OutStockCount, 4),
          SupplierName: r.SupplierName,
          StatusText: auditStatusLabel(r.Status),
        }),
        noRecords: ['missing'],
      }),
  )

  return {
    ...frame,
    a,
    pickArriveStart(date: string) {
      a.arriveDate1 = date
      return frame.list.reload()
    },
    pickArriveEnd(date: string) {
      a.arriveDate2 = date
      return frame.list.reload()
    },
  }
}
