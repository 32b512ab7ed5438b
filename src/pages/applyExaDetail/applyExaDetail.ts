/**
 * Requisition approval detail: the lines still to audit of one requisition, ten a page. The
 * approver corrects a line's requested count, marks a line done or rejects it with a reason; every
 * action re-reads the lines, and when the line query answers anything but success (no line left)
 * the approval list below reloads and this screen closes.
 */
import type { DetailTables } from '@/components/list/layout'
import { reactive } from 'vue'
import type { ScreenContext } from '@/common/context'
import { readUser } from '@/common/sessionGuard'
import type { PageQuery } from '@/platform/navigation'
import { count0, count2, toNumber, yuan, type ApplyVoucherLine, type Figure, type Text } from '@/records'
import { highlightStyle } from '@/components/list/units'
import {
  APPLY_EXAMINE_HEAD,
  emptyHead,
  listTail,
  messageToast,
  readHead,
  rejectReasonSheet,
  rejectRecord,
  rest,
  serverPagedList,
  settle,
  stepDetail,
  type HeadValues,
} from '@/families'

export interface RequisitionLineCard {
  ID: Text
  GoodsName: Text
  GoodsID: Text
  Specification: Text
  /** 2 decimals */
  PackCount: string
  /** 4 decimals and "元" */
  Price: string
  Money: string
  Manufacture: Text
  SupplierName: Text
  Description: Text
  /** the stored count, rounded to a whole number */
  ApplyCount: string
  /** the stored count as received, which an edit is compared with */
  storedCount: number
  Unit: Text
  StockCount: string
  WarehouseAvailableStock: string
  HistoricalApply: string
  HistoricalUse: string
  /** as received */
  Stock_Upperlimit: Figure
  /** the server's colour for a count above the upper limit, "" for none */
  Color: string
  /** rounded to a whole number; sent back by the count edit */
  BackoutPack: string
  StayCount: Figure
  DeptName: Text
  ClassName: Text
  /** the text typed into the count field since the lines were loaded, or null */
  typed: string | null
}

export const COUNT_RULE_TEXT = '申请数量必须是大于0的正整数!'

/** the upper-limit line: white on the line's colour, or grey on nothing */
export function limitStyle(card: Pick<RequisitionLineCard, 'Color'>): Record<string, string> {
  return highlightStyle(card.Color)
}

const colourOf = (value: unknown): string => (typeof value === 'string' ? value.trim() : '')

/** What the detail shows: the head under the requisition number, then each line's columns around its count field. */
export const SHOWN = {
  head: [
    ['申请日期', 'MakingTime'],
    ['申请科室', 'DeptName'],
    ['申请人', 'MakingPeopleName'],
  ],
  left: [
    ['商品编号', 'GoodsID'],
    ['规格', 'Specification'],
    ['包装数量', 'PackCount'],
    ['单价', 'Price'],
    ['金额', 'Money'],
    ['生产厂家', 'Manufacture'],
    ['供应商', 'SupplierName'],
    ['备注', 'Description'],
  ],
  /** under the count field */
  right: [
    ['计量单位', 'Unit'],
    ['科室库存', 'StockCount'],
    ['仓库库存', 'WarehouseAvailableStock'],
    ['历史领用', 'HistoricalApply'],
    ['历史消耗', 'HistoricalUse'],
  ],
} satisfies DetailTables<HeadValues<typeof APPLY_EXAMINE_HEAD>, RequisitionLineCard>

export function createApplyExaDetail(ctx: ScreenContext) {
  const s = reactive({ userId: '' })
  /** the requisition's head, as the list gave it */
  const head = reactive(emptyHead(APPLY_EXAMINE_HEAD))
  const detail = stepDetail(ctx)

  const lines = serverPagedList<ApplyVoucherLine, RequisitionLineCard>(ctx, {
    query: (pageIndex) => ctx.api.ApplyVoucherRightQuery({ userId: s.userId, orderCode: head.ApplyCode, pageSize: 10, pageIndex }),
    map: (r) => ({
      ID: r.ID,
      GoodsName: r.GoodsName,
      GoodsID: r.GoodsID,
      Specification: r.Specification,
      PackCount: count2(r.PackCount),
      Price: yuan(r.Price),
      Money: yuan(r.Money),
      Manufacture: r.Manufacture,
      SupplierName: r.SupplierName,
      Description: r.Description,
      ApplyCount: count0(r.ApplyCount),
      storedCount: toNumber(r.ApplyCount),
      Unit: r.Unit,
      StockCount: count2(r.StockCount),
      WarehouseAvailableStock: count2(r.WarehouseAvailableStock),
      HistoricalApply: count2(r.HistoricalApply),
      HistoricalUse: count2(r.HistoricalUse),
      Stock_Upperlimit: r.Stock_Upperlimit,
      Color: colourOf(r.Color),
      BackoutPack: count0(r.BackoutPack),
      StayCount: r.StayCount,
      DeptName: r.DeptName,
      ClassName: r.ClassName,
      typed: null,
    }),
    loading: false,
    footer: {
      initial: 'loadmore',
      afterReply: (o, state) => (o.success ? rest(state.totalCount > 10 ? 'loadmore' : 'nomore') : null),
      afterReachBottom: { after: 100, then: 'nomore' },
    },
    intercept: detail.intercept,
  })

  const reject = rejectReasonSheet(ctx, {
    userId: () => s.userId,
    send: (id, reason) => ctx.api.RejectApplyVoucher(rejectRecord(s.userId, id, false, reason, { flagAsText: true })),
    toast: { icon: 'none' },
    after: () => lines.reload(),
  })

  async function editCount(card: RequisitionLineCard, text: string) {
    if (text.trim() !== '' && Number(text) === card.storedCount) return
    if (!/^\d+$/.test(text) || Number(text) <= 0) {
      ctx.ui.toast({ title: COUNT_RULE_TEXT, icon: 'none' })
      await lines.reload()
      return
    }
    const o = await settle(() =>
      ctx.api.ApplyEditCount({
        userId: s.userId,
        Id: card.ID,
        BackoutPack: toNumber(card.BackoutPack),
        PackCount: toNumber(card.PackCount),
        ApplyCount: Number(text),
      }),
    )
    if (o.success) ctx.ui.toast({ title: '修改数量成功', icon: 'success' })
    else if (!o.failed) ctx.ui.toast(messageToast(o.body, { icon: 'none' }))
    await lines.reload()
  }

  return {
    s,
    head,
    lines,
    reject,
    detail,
    // a detail: nothing above it hands back to it
    ...listTail(ctx, lines, { receive: false }),
    limitStyle,
    onLoad(query: PageQuery) {
      Object.assign(head, readHead(APPLY_EXAMINE_HEAD, query))
      readUser(ctx, s)
      detail.setStatus(head.Status)
    },
    onReady() {
      lines.footer.set('loading')
      void lines.reload()
      void reject.load()
    },
    /** typing into a line's count field */
    input(card: RequisitionLineCard, text: string) {
      card.typed = text
    },
    /**
     * the count field lost its focus or its done key was pressed: the typed text is taken once,
     * so the done key followed by the loss of focus acts once
     */
    commit(card: RequisitionLineCard) {
      if (card.typed === null || detail.state.handedBack) return Promise.resolve()
      const text = card.typed
      card.typed = null
      return editCount(card, text)
    },
    /** "标记完成" on a line */
    markDone: detail.action(async (card: RequisitionLineCard) => {
      const o = await settle(() => ctx.api.ApplyVoucherSuccess({ userId: s.userId, orderID: card.ID }))
      if (o.success) ctx.ui.toast(messageToast(o.body))
      await lines.reload()
    }),
    /** "驳回" on a line */
    rejectLine: detail.action((card: RequisitionLineCard) => reject.open(card.ID)),
  }
}
