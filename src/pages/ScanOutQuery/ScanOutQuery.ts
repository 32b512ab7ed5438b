/**
 * Department consumption query: the consumption movements booked for departments over a period,
 * by goods class, department and a goods code or barcode, ten a page from the server.
 */
import { reactive } from 'vue'
import type { ScreenContext } from '@/common/context'
import { readUser } from '@/common/sessionGuard'
import { columnCard, withYuan } from '@/components/list/layout'
import { allEntry, chargeLabel, count2, money, movementDateTime, type StockMovement, type Text } from '@/records'
import {
  AGENCY,
  agencyRequest,
  createPicker,
  monthToDate,
  listTail,
  lookUpGoodsClasses,
  lookupInto,
  reloadingFilters,
  serverPagedList,
  STOREROOM_OR_DEPT,
  storeroomOrDeptRequest,
} from '@/families'

export interface ConsumptionCard {
  GoodsName: Text
  GoodsID: Text
  DeptID: Text
  DeptName: Text
  GoodsBatch: Text
  Manufacture: Text
  YXQ: Text
  Description: Text
  BarCode: Text
  Specification: Text
  UseUnit: Text
  /** 2 decimals, the sign kept */
  OIS_Count: string
  /** the price field with 4 decimals */
  OIS_Price: string
  /** "是" or "否" */
  IsCharge: string
  /** date and time, a blank between them */
  OIS_Date: string
}

const card = (r: StockMovement): ConsumptionCard => ({
  GoodsName: r.GoodsName,
  GoodsID: r.GoodsID,
  DeptID: r.DeptID,
  DeptName: r.DeptName,
  GoodsBatch: r.GoodsBatch,
  Manufacture: r.Manufacture,
  YXQ: r.YXQ,
  Description: r.Description,
  BarCode: r.BarCode,
  Specification: r.Specification,
  UseUnit: r.UseUnit,
  OIS_Count: count2(r.OIS_Count),
  OIS_Price: money(r.OIS_Price),
  IsCharge: chargeLabel(r.IsCharge),
  OIS_Date: movementDateTime(r.OIS_Date),
})

/** A movement's card: its captions in the screen's order. */
export const consumptionColumns = columnCard<ConsumptionCard>(
  'GoodsName',
  [
    ['商品编码：', 'GoodsID'],
    ['科室编码：', 'DeptID'],
    ['科室名称：', 'DeptName'],
    ['商品批号：', 'GoodsBatch'],
    ['生产厂家：', 'Manufacture'],
    ['有效期：', 'YXQ'],
    ['备注：', 'Description'],
  ],
  [
    ['商品条码：', 'BarCode'],
    ['商品规格：', 'Specification'],
    ['计量单位：', 'UseUnit'],
    ['消耗数量：', 'OIS_Count'],
    ['消耗金额：', 'OIS_Price', withYuan],
    ['是否计费：', 'IsCharge'],
    ['消耗时间：', 'OIS_Date'],
  ],
)

export function createScanOutQuery(ctx: ScreenContext) {
  const period = monthToDate(ctx)
  const s = reactive({ userId: '', goodsCode: '', startDate: period.startDate, endDate: period.endDate })
  // the initial "全部" entries send 4 when picked before their look-ups answer
  const organi = createPicker({ local: [allEntry(4)], value: '', variant: 'ReplacePreselect' })
  const goodsClass = createPicker({ local: [allEntry(4)], value: '', variant: 'ReplaceRelabelAll' })
  const dept = createPicker({ local: [allEntry(4)], value: '', variant: 'ReplaceRelabelAll' })

  const list = serverPagedList<StockMovement, ConsumptionCard>(ctx, {
    request: () => ({
      userId: s.userId,
      goodsCode: s.goodsCode,
      goodsName: '',
      deptCode: dept.value,
      startDate: s.startDate,
      endDate: s.endDate,
      goodsClass: goodsClass.value,
      pageSize: 10,
      pageIndex: 0,
    }),
    send: (record) => ctx.api.ScanOutDataQuery(record),
    map: card,
    noRecords: ['missing'],
    footer: { afterReachBottom: { after: 100, then: 'nomore' } },
  })

  async function departments(): Promise<void> {
    const o = await lookupInto(organi, () => ctx.api.queryAgency(agencyRequest(s.userId)), AGENCY)
    // the departments of the first organisation; none without one
    if (!o.success || !o.rows.length) return
    await lookupInto(
      dept,
      () =>
        ctx.api.getQueryStoreroomOrDept(storeroomOrDeptRequest(s.userId, { IsDept: true, flag: true, agencyCode: String(organi.value) })),
      STOREROOM_OR_DEPT,
    )
  }

  return {
    s,
    organi,
    goodsClass,
    dept,
    list,
    ...listTail(ctx, list, { receive: false }),
    onLoad() {
      readUser(ctx, s)
    },
    async onReady() {
      list.footer.set('loading')
      await Promise.all([departments(), lookUpGoodsClasses(ctx, goodsClass, s.userId, true), list.reload()])
    },
    /** the search key or the bar's button, the dates, the class and the department */
    ...reloadingFilters(list, s),
    /** the organisation is shown and kept; nothing else changes */
    pickOrgan(index: number) {
      organi.pick(index)
    },
  }
}
