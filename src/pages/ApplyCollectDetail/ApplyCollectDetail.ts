/**
 * A goods item's requisitions by department over the summary's period and class: one card per
 * department, all in one reply, with the whole packs each asked for.
 */
import { reactive } from 'vue'
import type { ScreenContext } from '@/common/context'
import { readUser } from '@/common/sessionGuard'
import { columnCard, withYuan, type CardLine } from '@/components/list/layout'
import type { PageQuery } from '@/platform/navigation'
import { count2, money, quotientFixed, type Figure, type Text } from '@/records'
import { APPLY_COLLECT_HEAD, emptyHead, readHead, serverPagedList, type HeadValues } from '@/families'

interface DeptRow {
  DeptName?: Text
  DeptID?: Text
  Unit?: Text
  Specification?: Text
  PackCount?: Figure
  ApplyCount?: Figure
  SumMoney?: Figure
}

export interface DeptCard {
  DeptName: Text
  DeptID: Text
  Unit: Text
  Specification: Text
  /** 2 decimals */
  PackCount: string
  ApplyCount: string
  /** 4 decimals */
  SumMoney: string
  /** whole packs asked for, 2 decimals; empty where the pack size is 0 */
  NumberPack: string
}

/** A department's card, with the goods item's price from the head: its captions in the screen's order. */
export const deptColumns = columnCard<DeptCard & { Price: string }>(
  'DeptName',
  [
    ['科室编码：', 'DeptID'],
    ['规格：', 'Specification'],
    ['单价：', 'Price'],
    ['总金额：', 'SumMoney', withYuan],
  ],
  [
    ['计量单位：', 'Unit'],
    ['申请数量：', 'ApplyCount'],
    ['包装数量：', 'PackCount'],
    ['整包数：', 'NumberPack'],
  ],
)

/** The goods item's lines in the head, under its name. */
export const HEAD_LINES: readonly CardLine<HeadValues<typeof APPLY_COLLECT_HEAD>>[] = [
  ['商品编码：', 'GoodsID'],
  ['计量单位：', 'Unit'],
  ['申请数量：', 'ApplyCount'],
]

export function createApplyCollectDetail(ctx: ScreenContext) {
  const s = reactive({ userId: '', agencyCode: '', head: emptyHead(APPLY_COLLECT_HEAD) })

  // the whole list in one reply: no paging fields, nothing more on reaching the bottom
  const lines = serverPagedList<DeptRow, DeptCard>(ctx, {
    request: () => ({
      userId: s.userId,
      agencyCode: s.agencyCode,
      goodsClass: s.head.goodsClass,
      startDate: s.head.startDate,
      endDate: s.head.endDate,
      goodsCode: s.head.GoodsID,
    }),
    send: (record) => ctx.api.QueryApplyDetail(record),
    oneReply: true,
    map: (r) => ({
      DeptName: r.DeptName,
      DeptID: r.DeptID,
      Unit: r.Unit,
      Specification: r.Specification,
      PackCount: count2(r.PackCount),
      ApplyCount: count2(r.ApplyCount),
      SumMoney: money(r.SumMoney),
      NumberPack: quotientFixed(r.ApplyCount, r.PackCount, 2),
    }),
    footer: { afterReply: null },
  })

  return {
    s,
    lines,
    onLoad(query: PageQuery) {
      s.head = readHead(APPLY_COLLECT_HEAD, query)
      readUser(ctx, s)
    },
    onReady() {
      return lines.reload()
    },
  }
}
