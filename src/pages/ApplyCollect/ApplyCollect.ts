/**
 * Requisition summary: what departments have requisitioned over a period, one card per goods
 * item with the count and amount, by goods class and a goods code or barcode, ten a page from
 * the server. A card opens the goods item's departments.
 */
import { reactive } from 'vue'
import type { ScreenContext } from '@/common/context'
import { readUser } from '@/common/sessionGuard'
import { captionRows, withYuan } from '@/components/list/layout'
import type { Url } from '@/common/route'
import { count2, DefaultAgencyCode, DefaultGoodsClass, money, type Figure, type Text } from '@/records'
import {
  APPLY_COLLECT_HEAD,
  createPicker,
  monthToDate,
  listTail,
  lookUpGoodsClasses,
  openDetail,
  reloadingFilters,
  serverPagedList,
} from '@/families'

interface SummaryRow {
  GoodsID?: Text
  GoodsName?: Text
  BarCode?: Text
  Unit?: Text
  ApplyCount?: Figure
  SumMoney?: Figure
  Price?: Figure
}

export interface SummaryCard {
  GoodsID: Text
  GoodsName: Text
  BarCode: Text
  Unit: Text
  /** 2 decimals */
  ApplyCount: string
  /** 4 decimals */
  SumMoney: string
  /** as it came: the detail shows it so */
  Price: Figure
}

export const DETAIL_ROUTE: Url = '../ApplyCollectDetail/ApplyCollectDetail'

/** A summary card's caption rows under the goods name. */
export const summaryRows = captionRows<SummaryCard>([
  ['商品编码: ', 'GoodsID'],
  ['条形码: ', 'BarCode'],
  ['计量单位: ', 'Unit'],
  ['申请数量: ', 'ApplyCount'],
  ['总金额: ', 'SumMoney', withYuan],
])

export function createApplyCollect(ctx: ScreenContext) {
  // the month without a leading zero: YYYY-3-01 in March
  const period = monthToDate(ctx, { start: 'YYYY-M-01' })
  const s = reactive({ userId: '', goodsCode: '', startDate: period.startDate, endDate: period.endDate })
  // "低值耗材" and "100" until the user picks; the class reply replaces the entries only
  const goodsClass = createPicker({ local: [DefaultGoodsClass], value: DefaultGoodsClass.value, variant: 'ReplaceOnly' })

  const list = serverPagedList<SummaryRow, SummaryCard>(ctx, {
    request: () => ({
      UserId: s.userId,
      goodsCode: s.goodsCode,
      goodsClass: goodsClass.value,
      agencyCode: DefaultAgencyCode,
      goodsName: '',
      startDate: s.startDate,
      endDate: s.endDate,
      pageSize: 10,
      pageIndex: 0,
    }),
    send: (record) => ctx.api.QueryApply(record),
    map: (r) => ({
      GoodsID: r.GoodsID,
      GoodsName: r.GoodsName,
      BarCode: r.BarCode,
      Unit: r.Unit,
      ApplyCount: count2(r.ApplyCount),
      SumMoney: money(r.SumMoney),
      Price: r.Price,
    }),
    noRecords: ['missing'],
    stopRefreshAfter: 200,
  })

  return {
    s,
    goodsClass,
    list,
    ...listTail(ctx, list, { receive: false }),
    onLoad() {
      readUser(ctx, s)
    },
    async onReady() {
      list.footer.set('loading')
      await Promise.all([lookUpGoodsClasses(ctx, goodsClass, s.userId, false), list.reload()])
    },
    ...reloadingFilters(list, s),
    /** the card's arrow: the goods item's departments over the same period and class */
    open(card: SummaryCard) {
      openDetail(ctx, DETAIL_ROUTE, APPLY_COLLECT_HEAD, {
        ...card,
        goodsClass: goodsClass.value,
        startDate: s.startDate,
        endDate: s.endDate,
      })
    },
  }
}
