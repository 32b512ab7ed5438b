/**
 * A requisition's detail: the head from the list's card, the bar of its audit status and its
 * lines in the order state the list was filtered by, all in one reply. It only shows: nothing is
 * handed back to the list.
 */
import { reactive } from 'vue'
import type { ScreenContext } from '@/common/context'
import { readUser } from '@/common/sessionGuard'
import { columnCard, type CardLine } from '@/components/list/layout'
import type { PageQuery } from '@/platform/navigation'
import { applyStateLabel, count2, yuan, type ApplyVoucherLine, type Text } from '@/records'
import { APPLICATION_HEAD, emptyHead, listTail, readHead, rest, serverPagedList, stepDetail, type HeadValues } from '@/families'

export interface RequisitionLineCard {
  GoodsName: Text
  GoodsID: Text
  BarCode: Text
  /** 4 decimals and "元" */
  Price: string
  Money: string
  SupplierName: Text
  Manufacture: Text
  Description: Text
  Specification: Text
  /** 2 decimals */
  StayCount: string
  UseUnit: Text
  PackUnit: Text
  PackCount: string
  /** the order state as the card words it */
  ApplyState: string
}

/** A line's card: its captions in the screen's order. */
export const lineColumns = columnCard<RequisitionLineCard>(
  'GoodsName',
  [
    ['商品编码：', 'GoodsID'],
    ['单价：', 'Price'],
    ['金额：', 'Money'],
    ['供应商：', 'SupplierName'],
    ['生产厂家：', 'Manufacture'],
    ['备注：', 'Description'],
  ],
  [
    ['规格：', 'Specification'],
    ['申请数量：', 'StayCount'],
    ['计量单位：', 'UseUnit'],
    ['包装单位：', 'PackUnit'],
    ['包装数量：', 'PackCount'],
    ['单据状态：', 'ApplyState'],
  ],
)

/** The requisition's lines in the head, under its number. */
export const HEAD_LINES: readonly CardLine<HeadValues<typeof APPLICATION_HEAD>>[] = [
  ['申请科室：', 'DeptName'],
  ['申请时间：', 'CreatedOn'],
  ['审核时间：', 'CreatedOn'],
  ['申请人：', 'MakingPeopleName'],
]

export function createApplicationDetail(ctx: ScreenContext) {
  const s = reactive({ userId: '', head: emptyHead(APPLICATION_HEAD) })
  // the bar only: this detail acts on nothing and never hands back
  const detail = stepDetail(ctx, { rejectVariant: true })

  const lines = serverPagedList<ApplyVoucherLine, RequisitionLineCard>(ctx, {
    request: () => ({
      userId: s.userId,
      applyState: s.head.apply,
      applyCode: s.head.ApplyCode,
      status: s.head.Status,
      pageSize: 0,
      pageIndex: 0,
    }),
    send: (record) => ctx.api.DepApplyRightQuery(record),
    // one reply holds every line
    oneReply: true,
    map: (r) => ({
      GoodsName: r.GoodsName,
      GoodsID: r.GoodsID,
      BarCode: r.BarCode,
      Price: yuan(r.Price),
      Money: yuan(r.Money),
      SupplierName: r.SupplierName,
      Manufacture: r.Manufacture,
      Description: r.Description,
      Specification: r.Specification,
      StayCount: count2(r.StayCount),
      UseUnit: r.UseUnit,
      PackUnit: r.PackUnit,
      PackCount: count2(r.PackCount),
      ApplyState: applyStateLabel(r.ApplyState),
    }),
    footer: {
      // whatever the reply: load-more over 10 lines, else no-more
      afterReply: (_, state) => rest(state.totalCount > 10 ? 'loadmore' : 'nomore'),
      afterReachBottom: { after: 100, then: 'nomore' },
    },
  })

  return {
    s,
    detail,
    lines,
    ...listTail(ctx, lines, { receive: false }),
    onLoad(query: PageQuery) {
      s.head = readHead(APPLICATION_HEAD, query)
      detail.setStatus(s.head.Status)
      readUser(ctx, s)
    },
    onReady() {
      lines.footer.set('loading')
      return lines.reload()
    },
  }
}
