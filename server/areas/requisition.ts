/**
 * Department requisitions awaiting approval, with their lines. An approver passes requisitions,
 * rejects one as a whole or line by line, corrects a line's requested count (money and the
 * over-limit colour follow) and marks lines done. A requisition without a line left to audit is
 * settled: passed when a line was marked done, else rejected; its line query then answers code 2.
 */
import { defineSlice } from '../db'
import { ActionError, done, fail, ok } from '../envelope'
import { asList, asNumber, asPaging, pageOf } from '../fields'
import { currentUser, defineArea, type ActionContext } from '../registry'
import { defineReview, settle, type AuditStatusCode } from '../review'
import {
  goodsOf,
  mayWorkWith,
  pickSome,
  recentMoment,
  required,
  requiredFlag,
  requisitionHead,
  requisitionLineGoods,
  round,
} from '../vouchers'
import { approvedRequisitions, UNCONVERTED, type ConversionState } from './conversionSeed'
import { rejectedRequisitions } from './rejectedRequisitions'

/** the colour the server gives a line whose requested count exceeds its upper limit */
export const OVER_LIMIT_COLOR = '#e54d42'

export type LineState = 'pending' | 'done' | 'rejected'

/** A requisition line; once approved, `ConversionState` tells where it stands on its roads to an order and a delivery. */
export interface RequisitionLine extends ConversionState {
  ID: string
  GoodsID: string
  GoodsName: string
  SupplierCode: string
  SupplierName: string
  Specification: string
  Unit: string
  Manufacture: string
  Price: number
  PackCount: number
  ApplyCount: number
  BackoutPack: number
  StockCount: number
  HistoricalApply: number
  WarehouseAvailableStock: number
  HistoricalUse: number
  Stock_Upperlimit: number
  Description: string
  state: LineState
  RejectReason: string
}

export interface RequisitionRecord {
  ApplyCode: string
  DeptID: string
  DeptName: string
  AgencyCode: string
  AgencyName: string
  GoodsClass: string
  ClassName: string
  MakingPeopleName: string
  MakingTime: string
  Status: AuditStatusCode
  RejectReason: string
  AuditedBy: string
  lines: RequisitionLine[]
}

const REQUESTERS = ['王静', '刘洋', '陈晓燕', '杨帆', '黄丽', '周婷', '吴磊', '徐敏']

/** [class, lines] of the demo requisitions, newest first; the newest has a single line */
const REQUISITIONS: [string, number][] = [
  ['100', 1],
  ['100', 3],
  ['600', 2],
  ['100', 4],
  ['300', 2],
  ['100', 2],
  ['400', 3],
  ['100', 5],
  ['600', 1],
  ['100', 3],
]

export const requisitions = defineSlice('requisition.requisitions', (db, rng): RequisitionRecord[] => {
  const now = db.seededAt
  const departments = db.base.departments.filter((d) => d.agencyCode === '001')
  let lineId = 90001
  const awaitingApproval = REQUISITIONS.map(([classCode, lineCount], i): RequisitionRecord => {
    // two of them today, then about one a day
    const made = recentMoment(Math.max(0, i - 1), rng.next(), now)
    const dept = departments[(i * 7) % departments.length]
    const lines = pickSome(rng, goodsOf(db, [classCode]), lineCount).map((g): RequisitionLine => {
      const limit = rng.int(2, 8) * 10
      // about one line in four asks for more than its upper limit
      const ApplyCount = rng.next() < 0.25 ? limit + rng.int(5, 30) : rng.int(1, limit)
      return {
        ID: String(lineId++),
        ...requisitionLineGoods(g),
        ApplyCount,
        BackoutPack: 0,
        StockCount: rng.int(0, 60),
        HistoricalApply: rng.int(0, 400),
        WarehouseAvailableStock: rng.int(0, 800),
        HistoricalUse: rng.int(0, 350),
        Stock_Upperlimit: limit,
        Description: rng.next() < 0.3 ? '急用' : '',
        state: 'pending',
        RejectReason: '',
        ...UNCONVERTED,
      }
    })
    return {
      ...requisitionHead(db, made, i + 1, dept, classCode, REQUESTERS[i % REQUESTERS.length]),
      Status: i % 4 === 3 ? 0 : 1,
      RejectReason: '',
      AuditedBy: '',
      lines,
    }
  })
  // and the approved ones that wait to be ordered and delivered, and the rejected ones
  const approved = approvedRequisitions(db, REQUISITIONS.length + 1, 95001, now)
  return [...awaitingApproval, ...approved, ...rejectedRequisitions(db, REQUISITIONS.length + approved.length + 1, 96001, now)]
})

const awaiting = (r: RequisitionRecord): boolean => r.Status === 0 || r.Status === 1
const pendingLines = (r: RequisitionRecord): RequisitionLine[] => r.lines.filter((l) => l.state === 'pending')

function visibleRequisitions(ctx: ActionContext): RequisitionRecord[] {
  const user = currentUser(ctx)
  return ctx.db.get(requisitions).filter((r) => mayWorkWith(user, r.AgencyCode, r.DeptID))
}

/** The approver's review: a requisition awaits it created (0) or under audit (1); a rejected line stays, marked. */
const review = defineReview<RequisitionRecord>({
  noun: '申请单',
  visible: visibleRequisitions,
  code: (q) => q.ApplyCode,
  awaits: awaiting,
  rejectLine: (ctx, id, reason) => {
    const { requisition, line } = pendingLine(ctx, id)
    line.state = 'rejected'
    line.RejectReason = reason
    settleIfDone(requisition, ctx.userId)
  },
})

/** A line still to audit, with its requisition. */
function pendingLine(ctx: ActionContext, id: string): { requisition: RequisitionRecord; line: RequisitionLine } {
  for (const requisition of visibleRequisitions(ctx)) {
    const line = requisition.lines.find((l) => l.ID === id)
    if (!line) continue
    review.stillAwaiting(requisition)
    if (line.state !== 'pending') throw new ActionError(`申请明细 ${id} 已处理`)
    return { requisition, line }
  }
  throw new ActionError(`申请明细 ${id} 不存在`)
}

/** Once no line is left to audit the requisition is settled: passed when a line was marked done, else rejected. */
function settleIfDone(requisition: RequisitionRecord, by: string): void {
  if (pendingLines(requisition).length) return
  const kept = requisition.lines.some((l) => l.state === 'done')
  settle(requisition, by, kept ? undefined : (requisition.lines.at(-1)?.RejectReason ?? ''))
}

const lineRow = (r: RequisitionRecord, l: RequisitionLine) => ({
  ID: l.ID,
  GoodsName: l.GoodsName,
  GoodsID: l.GoodsID,
  SupplierName: l.SupplierName,
  DeptName: r.DeptName,
  Specification: l.Specification,
  Unit: l.Unit,
  ClassName: r.ClassName,
  Manufacture: l.Manufacture,
  StockCount: l.StockCount,
  HistoricalApply: l.HistoricalApply,
  WarehouseAvailableStock: l.WarehouseAvailableStock,
  HistoricalUse: l.HistoricalUse,
  Color: l.ApplyCount > l.Stock_Upperlimit ? OVER_LIMIT_COLOR : '',
  StayCount: l.ApplyCount,
  Money: round(l.Price * l.ApplyCount, 4),
  Price: l.Price,
  PackCount: l.PackCount,
  BackoutPack: l.BackoutPack,
  ApplyCount: l.ApplyCount,
  Description: l.Description,
  Stock_Upperlimit: l.Stock_Upperlimit,
})

export default defineArea('requisition', (r) => {
  /** every requisition awaiting approval that the user may audit, newest first; no paging */
  r.get('QlxApi/ApplyVoucher/ApplyVoucherLeftQuery', (ctx) => {
    const rows = visibleRequisitions(ctx)
      .filter(awaiting)
      .sort((a, b) => b.MakingTime.localeCompare(a.MakingTime) || b.ApplyCode.localeCompare(a.ApplyCode))
      .map((q) => ({
        ApplyCode: q.ApplyCode,
        DeptID: q.DeptID,
        DeptName: q.DeptName,
        MakingPeopleName: q.MakingPeopleName,
        MakingTime: q.MakingTime,
        Status: q.Status,
        AgencyName: q.AgencyName,
        ClassName: q.ClassName,
      }))
    return ok(rows)
  })

  /** the lines still to audit, ten a page; code 2 once none is left */
  r.post('QlxApi/ApplyVoucher/ApplyVoucherRightQuery', (ctx) => {
    const { body } = ctx
    const code = required(body, 'orderCode', '申请单号')
    const requisition = visibleRequisitions(ctx).find((q) => q.ApplyCode === code)
    if (!requisition) return fail(`申请单 ${code} 不存在`)
    const lines = awaiting(requisition) ? pendingLines(requisition) : []
    if (!lines.length) return fail('没有待审核的明细', 2)
    return ok(
      pageOf(lines, asPaging(body)).map((l) => lineRow(requisition, l)),
      lines.length,
    )
  })

  /** passes every listed requisition, or none when one of them may not be passed */
  r.post('QlxApi/ApplyVoucher/ApplyVoucherPass', (ctx) => review.approve(ctx, asList(ctx.body, 'orderCodeList')))

  /** rejects a whole requisition (`isAllReject` "true", by its number) or one line ("false", by its `ID`) */
  r.post('QlxApi/ApplyVoucher/RejectApplyVoucher', (ctx) => {
    const { body } = ctx
    const target = required(body, 'voucherCodeOrId', '驳回对象')
    const whole = requiredFlag(body, 'isAllReject')
    const reason = required(body, 'rejectReason', '驳回原因')
    return review.reject(ctx, { target, whole, reason })
  })

  /** corrects a line's requested count: a whole number above 0 */
  r.post('QlxApi/ApplyVoucher/ApplyEditCount', (ctx) => {
    const { body } = ctx
    const { line } = pendingLine(ctx, required(body, 'Id', '申请明细'))
    const count = asNumber(body, 'ApplyCount', NaN)
    if (!Number.isSafeInteger(count) || count <= 0) throw new ActionError('申请数量必须是大于0的正整数')
    const backout = asNumber(body, 'BackoutPack', line.BackoutPack)
    if (!Number.isFinite(backout) || backout < 0) throw new ActionError('字段 BackoutPack 不能小于 0')
    line.ApplyCount = count
    line.BackoutPack = backout
    return done('修改数量成功')
  })

  /** marks a line done: it leaves the lines to audit */
  r.post('QlxApi/ApplyVoucher/ApplyVoucherSuccess', (ctx) => {
    const { requisition, line } = pendingLine(ctx, required(ctx.body, 'orderID', '申请明细'))
    line.state = 'done'
    settleIfDone(requisition, ctx.userId)
    return done('标记完成成功')
  })
})
