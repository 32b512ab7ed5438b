/**
 * Goods in/out summary: per goods item and store, the period's out-stock, in-stock, return and
 * consumption totals and the current stock, paged by the server. The store picker lists the
 * storerooms or the departments of the picked store level.
 */
import type { ScreenContext } from '@/common/context'
import { DETAIL_SEPARATOR, type CardLayout } from '@/components/list/layout'
import { FramePickers, pulse, serverPagedList, statisticsFrame, storeroomsOrDepts } from '@/families'
import { allEntry, count2, money, STOREROOM_LEVEL_FILTER, storeLookupOf, type Figure, type Text } from '@/records'

interface TotalsRow {
  GoodsName?: Text
  GoodsID?: Text
  Specification?: Text
  UseUnit?: Text
  outstock?: Figure
  instock?: Figure
  tkthstock?: Figure
  xhstock?: Figure
  StockCount?: Figure
  DeptName?: Text
  Manufacture?: Text
  PackCount?: Figure
  OutMoeny?: Figure
  InMoeny?: Figure
  tkthMoeny?: Figure
  xhMoeny?: Figure
  StockMoeny?: Figure
}

/** `GoodsOutInTotals` as its card shows it: the texts as sent, counts with 2 decimals, amounts with 4. */
export interface GoodsOutInTotals {
  GoodsName: Text
  GoodsID: Text
  Specification: Text
  UseUnit: Text
  outstock: string
  instock: string
  tkthstock: string
  xhstock: string
  StockCount: string
  DeptName: Text
  Manufacture: Text
  PackCount: string
  OutMoeny: string
  InMoeny: string
  tkthMoeny: string
  xhMoeny: string
  StockMoeny: string
}

export const CARD: CardLayout<GoodsOutInTotals> = {
  title: 'GoodsName',
  left: [
    ['商品编码', 'GoodsID'],
    ['规格', 'Specification'],
    ['计量单位', 'UseUnit'],
    ['出库总量', 'outstock'],
    ['入库总量', 'instock'],
    ['退库/货总量', 'tkthstock'],
    ['消耗总量', 'xhstock'],
    ['当前库存', 'StockCount'],
  ],
  right: [
    ['部门名称', 'DeptName'],
    ['生产厂家', 'Manufacture'],
    ['包装数量', 'PackCount'],
    ['出库总额', 'OutMoeny', '元'],
    ['入库总额', 'InMoeny', '元'],
    ['退库/货总额', 'tkthMoeny', '元'],
    ['消耗总额', 'xhMoeny', '元'],
    ['库存总额', 'StockMoeny', '元'],
  ],
  separator: DETAIL_SEPARATOR,
}

export function createGoodsOutInStockCollect(ctx: ScreenContext) {
  return statisticsFrame(
    ctx,
    {
      search: '请输入商品编码',
      pickers: {
        level: FramePickers.fixed('仓库级别', STOREROOM_LEVEL_FILTER),
        store: {
          // "仓库" before the first level pick and after "一级库", "部门" after any other
          caption: (p) => (p.level.picked && p.level.index !== 1 ? '部门' : '仓库'),
          local: [allEntry('')],
          value: '',
          variant: 'ReplaceRelabelAll',
          lookup: storeroomsOrDepts((p) => storeLookupOf(p.level.value)?.IsDept ?? true, true),
        },
        goodsClass: FramePickers.classes(true, allEntry('')),
      },
      layout: [['level', 'store', 'goodsClass']],
      lookups: ['goodsClass'],
      first: 'withLookups',
      guard: true,
      picked: {
        // the store filter goes; "全部" gives the store picker back its own entry, a level asks for its stores
        level: (_, f) => {
          const level = storeLookupOf(f.pickers.level.value)
          f.reset('store', level ? f.pickers.store.entries : undefined)
          if (level) void f.lookUp('store')
        },
      },
    },
    ({ s, session, pickers }) =>
      serverPagedList<TotalsRow, GoodsOutInTotals>(ctx, {
        // the store level itself is not sent
        request: () => ({
          userId: session.userId,
          goodsName: '',
          deptCode: pickers.store.value,
          goodsCode: s.search,
          goodsClass: pickers.goodsClass.value,
          agencyCode: session.agencyCode,
          name: '',
          startDate: s.startDate,
          endDate: s.endDate,
          pageSize: 10,
          pageIndex: 0,
        }),
        send: (record) => ctx.api.OutInStockQuery(record),
        map: (r) => ({
          GoodsName: r.GoodsName,
          GoodsID: r.GoodsID,
          Specification: r.Specification,
          UseUnit: r.UseUnit,
          outstock: count2(r.outstock),
          instock: count2(r.instock),
          tkthstock: count2(r.tkthstock),
          xhstock: count2(r.xhstock),
          StockCount: count2(r.StockCount),
          DeptName: r.DeptName,
          Manufacture: r.Manufacture,
          PackCount: count2(r.PackCount),
          OutMoeny: money(r.OutMoeny),
          InMoeny: money(r.InMoeny),
          tkthMoeny: money(r.tkthMoeny),
          xhMoeny: money(r.xhMoeny),
          StockMoeny: money(r.StockMoeny),
        }),
        noRecords: ['missing', 'empty', 'failure'],
        footer: { afterReply: () => pulse(500), afterReachBottom: { after: 100, then: 'nomore' } },
      }),
  )
}
