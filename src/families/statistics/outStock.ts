/**
 * The out-stock statistics of a storeroom, by receiving department and by goods: one screen, two
 * tables. The search bar and the pickers "商品大类", "仓库", "科室"; the storeroom look-up (asked
 * with `flag` false) sets the storeroom filter, and its reply, whatever it is, sends the first
 * query; one reply holds every row, shown ten at a time; a card's arrow opens its detail.
 */
import type { ScreenContext } from '@/common/context'
import type { Url } from '@/common/route'
import { clientPagedReport } from '../list/clientPagedReport'
import { openDetail, type Head, type HeadSource } from '../page/head'
import type { PendingReply } from '../list/reply'
import { FramePickers, statisticsFrame, type FrameCore } from './frame'

export type OutStockFrame = FrameCore<'goodsClass' | 'warehouse' | 'dept'>

export interface OutStockTable<Raw, Row, H extends Head> {
  /** the statistics query, its record in the action's key order */
  query(f: OutStockFrame): PendingReply
  /** a reply row to a card, when the reply is handled */
  map(raw: Raw, f: OutStockFrame): Row
  /** the detail a card's arrow opens, its head taken from the card and the filters in force */
  detail: { route: Url; head: H; source(row: Row, f: OutStockFrame): HeadSource<H> }
  /** reach-bottom leaves a report without rows alone */
  leaveEmptyAlone?: boolean
}

export function outStockStatistics<Raw, Row, H extends Head>(ctx: ScreenContext, table: OutStockTable<Raw, Row, H>) {
  const screen = statisticsFrame(
    ctx,
    {
      search: '请输入商品编码或条形码',
      pickers: { goodsClass: FramePickers.classes(), warehouse: FramePickers.storeroomFirst(), dept: FramePickers.departmentsAll() },
      layout: [['goodsClass', 'warehouse', 'dept']],
      lookups: ['warehouse', 'goodsClass', 'dept'],
      first: { after: 'warehouse', when: 'settled' },
    },
    (f) =>
      clientPagedReport<Raw, Row>(ctx, {
        query: () => table.query(f),
        map: (raw) => table.map(raw, f),
        noRecords: ['missing'],
        leaveEmptyAlone: table.leaveEmptyAlone,
      }),
  )
  return {
    ...screen,
    open(row: Row) {
      openDetail(ctx, table.detail.route, table.detail.head, table.detail.source(row, screen))
    },
  }
}
