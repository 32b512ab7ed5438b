/**
 * Requisition approval: every requisition awaiting the approver, fetched whole and filtered on
 * the device by number and period. Ticked requisitions pass in one call; one can be rejected as a
 * whole with a reason from the sheet. A requisition made at any time of the end day is shown, and
 * the period ends today on the device's own calendar.
 */
import { reactive } from 'vue'
import type { ScreenContext } from '@/common/context'
import { readUser } from '@/common/sessionGuard'
import type { Link } from '@/common/route'
import { auditStatusLabel, type ApplyVoucher, type Code, type Text } from '@/records'
import {
  APPLY_EXAMINE_HEAD,
  listTail,
  localFilterList,
  messageToast,
  openDetail,
  pulse,
  rejectReasonSheet,
  rejectRecord,
  tickAndAct,
  type TickCards,
} from '@/families'

export interface RequisitionCard {
  ApplyCode: Text
  DeptName: Text
  MakingPeopleName: Text
  MakingTime: Text
  Status: Code
  /** the status's text on the card */
  StatusText: string
  AgencyName: Text
  ClassName: Text
  checked: boolean
}

export const DETAIL_ROUTE: Link = '../applyExaDetail/applyExaDetail'

export const CARDS: TickCards<RequisitionCard> = {
  label: '审核通过',
  code: 'ApplyCode',
  lines: [
    ['申请科室', 'DeptName'],
    ['申请人', 'MakingPeopleName'],
    ['申请时间', 'MakingTime'],
    ['单据状态', 'StatusText'],
  ],
  test: 'requisition-card',
}

export function createApplyExamine(ctx: ScreenContext) {
  const s = reactive({ userId: '' })

  const list = localFilterList<ApplyVoucher, RequisitionCard>(ctx, {
    fetch: () => ctx.api.ApplyVoucherLeftQuery({ UserId: s.userId }),
    map: (r) => ({
      ApplyCode: r.ApplyCode,
      DeptName: r.DeptName,
      MakingPeopleName: r.MakingPeopleName,
      MakingTime: r.MakingTime,
      Status: r.Status,
      StatusText: auditStatusLabel(r.Status),
      AgencyName: r.AgencyName,
      ClassName: r.ClassName,
      checked: false,
    }),
    code: (card) => card.ApplyCode,
    time: (card) => card.MakingTime,
    loading: false,
    footer: { afterFilter: pulse(500) },
    onReset: () => ticks.clear(),
  })

  const ticks = tickAndAct<RequisitionCard>(ctx, {
    rows: () => list.state.rows,
    all: () => list.state.held,
    code: (card) => card.ApplyCode,
    act: {
      empty: { title: '请选择审核单', icon: 'none' },
      send: (codes) => ctx.api.ApplyVoucherPass({ userId: s.userId, orderCodeList: codes }),
      succeeded: { title: '审核通过！', duration: 2000 },
      failed: (body) => messageToast(body, { duration: 2000 }),
      after: () => refetch(),
    },
  })

  const reject = rejectReasonSheet(ctx, {
    userId: () => s.userId,
    send: (code, reason) => ctx.api.RejectApplyVoucher(rejectRecord(s.userId, code, true, reason, { flagAsText: true })),
    toast: { icon: 'none' },
    after: (o) => {
      if (o.success) return refetch()
    },
  })

  /** the shown cards go at once; the whole list is asked again */
  function refetch() {
    list.state.rows.splice(0)
    return list.fetch()
  }

  return {
    s,
    list,
    ticks,
    reject,
    ...listTail(ctx, list, { backTop: 400, receive: refetch }),
    onLoad() {
      readUser(ctx, s)
    },
    onReady() {
      list.footer.step(pulse(500))
      void list.fetch()
      void reject.load()
    },
    /** "驳回" on a card: the whole requisition */
    rejectRequisition(card: RequisitionCard) {
      return reject.open(card.ApplyCode)
    },
    open(card: RequisitionCard) {
      openDetail(ctx, DETAIL_ROUTE, APPLY_EXAMINE_HEAD, card)
    },
  }
}
