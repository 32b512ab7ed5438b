/**
 * The departments' view of their requisitions: the query of requisitions with their lines, in
 * every audit status and order state, and the requisition statistics per goods item and per
 * department. Read-only, over the requisition area's one store.
 */
import { fail, ok } from '../envelope'
import { asFilter, asPaging, asText, pageOf, type Fields } from '../fields'
import { currentUser, defineArea, type ActionContext } from '../registry'
import type { Goods } from '../seed'
import { asDay, mayWorkWith, required, round, withinPeriod } from '../vouchers'
import { requisitions, type RequisitionLine, type RequisitionRecord } from './requisition'

/** The colour of a requisition's number on the list, by its audit status. */
export const STATUS_COLORS: Readonly<Record<number, string>> = {
  0: '#969799',
  1: '#ff976a',
  2: '#07c160',
  3: '#ee0a24',
}

function visible(ctx: ActionContext): RequisitionRecord[] {
  const user = currentUser(ctx)
  return ctx.db.get(requisitions).filter((r) => mayWorkWith(user, r.AgencyCode, r.DeptID))
}

const goodsOf = (ctx: ActionContext, code: string): Goods | undefined => ctx.db.base.goods.find((g) => g.goodsCode === code)

/** A code filter: "" for all, else compared by value ("0" is 0). */
function codeFilter(fields: Fields, name: string): number | null {
  const text = asText(fields, name).trim()
  return text === '' ? null : Number(text)
}

/** Whether a requisition is one of the department or store named, or asks goods of the storeroom named. */
function ofStore(ctx: ActionContext, r: RequisitionRecord, code: string, level: string): boolean {
  if (code === '') return true
  if (level === '1') return r.lines.some((l) => goodsOf(ctx, l.GoodsID)?.warehouse === code)
  const store = ctx.db.base.deptStores.find((s) => s.deptCode === code)
  return r.DeptID === code || r.DeptID === store?.ownerDept
}

/** The requisition lines a statistics request counts: not rejected, of requisitions not rejected. */
function counted(ctx: ActionContext, fields: Fields) {
  const agencyCode = asFilter(fields, 'agencyCode')
  const goodsClass = asFilter(fields, 'goodsClass')
  const goodsName = asText(fields, 'goodsName').trim()
  const from = asDay(fields, 'startDate')
  const to = asDay(fields, 'endDate')
  return visible(ctx)
    .filter(
      (r) =>
        r.Status !== 3 &&
        (agencyCode === '' || r.AgencyCode === agencyCode) &&
        (goodsClass === '' || r.GoodsClass === goodsClass) &&
        withinPeriod(r.MakingTime, from, to),
    )
    .flatMap((r) =>
      r.lines
        .filter((l) => l.state !== 'rejected' && (goodsName === '' || l.GoodsName.includes(goodsName)))
        .map((line) => ({
          requisition: r,
          line,
          goods: goodsOf(ctx, line.GoodsID),
        })),
    )
}

type Counted = ReturnType<typeof counted>[number]

/**
 * Counted lines summed per key (a goods item, a department), in key order: `rowOf` makes a key's
 * row (at 0) from its first line, and every line adds its count and money.
 */
function summedBy<R extends { ApplyCount: number; SumMoney: number }>(
  lines: readonly Counted[],
  keyOf: (entry: Counted) => string,
  rowOf: (entry: Counted) => R,
): R[] {
  const rows = new Map<string, R>()
  for (const entry of lines) {
    const key = keyOf(entry)
    let row = rows.get(key)
    if (!row) rows.set(key, (row = rowOf(entry)))
    row.ApplyCount = round(row.ApplyCount + entry.line.ApplyCount, 4)
    row.SumMoney = round(row.SumMoney + entry.line.Price * entry.line.ApplyCount, 4)
  }
  return [...rows].sort(([a], [b]) => a.localeCompare(b)).map(([, row]) => row)
}

const lineRow = (ctx: ActionContext, l: RequisitionLine) => {
  const goods = goodsOf(ctx, l.GoodsID)
  return {
    GoodsID: l.GoodsID,
    BarCode: goods?.barCode ?? '',
    GoodsName: l.GoodsName,
    Specification: l.Specification,
    ApplyState: l.ApplyState,
    UseUnit: l.Unit,
    StayCount: l.ApplyCount,
    Description: l.Description,
    SupplierName: l.SupplierName,
    Money: round(l.Price * l.ApplyCount, 4),
    Price: l.Price,
    Manufacture: l.Manufacture,
    PackCount: l.PackCount,
    PackUnit: goods?.packUnit ?? '',
  }
}

export default defineArea('deptRequisition', (r) => {
  /** the requisitions of a period by store level, store or department, order state and audit status; code 2 when none */
  r.post('QlxApi/ApplyVoucher/DepApplyLeftQuery', (ctx) => {
    const { body } = ctx
    const agencyCode = asFilter(body, 'agencyCode')
    const level = asText(body, 'storeroomLevel').trim()
    const store = asFilter(body, 'deptCode')
    const status = codeFilter(body, 'status')
    const applyState = codeFilter(body, 'applyState')
    const orderCode = asText(body, 'orderCode').trim()
    const from = asDay(body, 'startDate')
    const to = asDay(body, 'endDate')
    const rows = visible(ctx)
      .filter(
        (q) =>
          (agencyCode === '' || q.AgencyCode === agencyCode) &&
          ofStore(ctx, q, store, level) &&
          (status === null || q.Status === status) &&
          (applyState === null || q.lines.some((l) => l.ApplyState === applyState)) &&
          (orderCode === '' || q.ApplyCode.includes(orderCode)) &&
          withinPeriod(q.MakingTime, from, to),
      )
      .sort((a, b) => b.MakingTime.localeCompare(a.MakingTime) || b.ApplyCode.localeCompare(a.ApplyCode))
    if (!rows.length) return fail('没有记录', 2)
    return ok(
      pageOf(rows, asPaging(body)).map((q) => ({
        ApplyCode: q.ApplyCode,
        Color: STATUS_COLORS[q.Status] ?? '',
        Status: q.Status,
        DeptName: q.DeptName,
        MakingPeopleName: q.MakingPeopleName,
        CreatedOn: q.MakingTime,
      })),
      rows.length,
    )
  })

  /** a requisition's lines in one order state ("" all); `pageSize` 0 answers them all */
  r.post('QlxApi/ApplyVoucher/DepApplyRightQuery', (ctx) => {
    const { body } = ctx
    const code = required(body, 'applyCode', '申请单号')
    const requisition = visible(ctx).find((q) => q.ApplyCode === code)
    if (!requisition) return fail(`申请单 ${code} 不存在`)
    const applyState = codeFilter(body, 'applyState')
    const lines = requisition.lines.filter((l) => applyState === null || l.ApplyState === applyState)
    if (!lines.length) return fail('没有明细', 2)
    return ok(
      pageOf(lines, asPaging(body)).map((l) => lineRow(ctx, l)),
      lines.length,
    )
  })

  /** requisitioned goods of a period and class, one row per goods item, ten a page */
  r.post('QlxApi/SpdDeptUse/QueryApply', (ctx) => {
    const { body } = ctx
    const code = asText(body, 'goodsCode').trim()
    const rows = summedBy(
      counted(ctx, body).filter(({ line, goods }) => code === '' || line.GoodsID.includes(code) || goods?.barCode.includes(code)),
      ({ line }) => line.GoodsID,
      ({ line, goods }) => ({
        GoodsID: line.GoodsID,
        GoodsName: line.GoodsName,
        BarCode: goods?.barCode ?? '',
        Unit: line.Unit,
        ApplyCount: 0,
        SumMoney: 0,
        Price: line.Price,
      }),
    )
    return ok(pageOf(rows, asPaging(body)), rows.length)
  })

  /** the departments that requisitioned one goods item over a period and class */
  r.post('QlxApi/SpdDeptUse/QueryRight', (ctx) => {
    const { body } = ctx
    const code = required(body, 'goodsCode', '商品编码')
    const rows = summedBy(
      counted(ctx, body).filter(({ line }) => line.GoodsID === code),
      ({ requisition }) => requisition.DeptID,
      ({ requisition, line }) => ({
        DeptName: requisition.DeptName,
        DeptID: requisition.DeptID,
        Unit: line.Unit,
        Specification: line.Specification,
        PackCount: line.PackCount,
        ApplyCount: 0,
        SumMoney: 0,
      }),
    )
    return ok(rows)
  })
})
