/**
 * The approver's review of a voucher (a purchase order, a requisition): approving a list of
 * vouchers that await review (all of them or none) settles each as approved; rejecting one as a
 * whole settles it as rejected, for a reason; rejecting a line is the voucher's own affair, and the
 * voucher settles once no line is left to review. The replies and messages are the same for every
 * kind of voucher; its name, how it is found and its lines are the parameters.
 */
import { ActionError, done, type Envelope } from './envelope'
import type { ActionContext } from './registry'

/** `AuditStatus`: 0 created, 1 under audit, 2 approved, 3 rejected. */
export type AuditStatusCode = 0 | 1 | 2 | 3

/** What a voucher under review carries. */
export interface Reviewed {
  Status: AuditStatusCode
  RejectReason: string
  AuditedBy: string
}

export interface ReviewOf<V extends Reviewed> {
  /** the voucher's name in the messages: 采购单, 申请单 */
  noun: string
  /** the vouchers the user may review */
  visible: (ctx: ActionContext) => V[]
  code: (voucher: V) => string
  /** whether it still awaits review */
  awaits: (voucher: V) => boolean
  /** rejects one line by its id (or refuses); settles the voucher once no line is left to review */
  rejectLine: (ctx: ActionContext, id: string, reason: string) => void
}

export interface Review<V extends Reviewed> {
  /** the voucher, refused when it no longer awaits review */
  stillAwaiting(voucher: V): V
  /** approves every listed voucher, or none when one of them may not be approved */
  approve(ctx: ActionContext, codes: readonly string[]): Envelope
  /** rejects a whole voucher (`whole`, `target` its number) or one line (`target` its id) */
  reject(ctx: ActionContext, rejection: { target: string; whole: boolean; reason: string }): Envelope
}

/** Settles a voucher: approved (2), or rejected (3) for a reason. */
export function settle(voucher: Reviewed, by: string, rejectedFor?: string): void {
  voucher.Status = rejectedFor === undefined ? 2 : 3
  if (rejectedFor !== undefined) voucher.RejectReason = rejectedFor
  voucher.AuditedBy = by
}

export function defineReview<V extends Reviewed>(of: ReviewOf<V>): Review<V> {
  const stillAwaiting = (voucher: V): V => {
    if (!of.awaits(voucher)) throw new ActionError(`${of.noun} ${of.code(voucher)} 不在待审核状态`)
    return voucher
  }
  const awaiting = (ctx: ActionContext, code: string): V => {
    const voucher = of.visible(ctx).find((v) => of.code(v) === code)
    if (!voucher) throw new ActionError(`${of.noun} ${code} 不存在`)
    return stillAwaiting(voucher)
  }
  return {
    stillAwaiting,
    approve(ctx, codes) {
      if (!codes.length) throw new ActionError('请选择审核单')
      const vouchers = [...new Set(codes)].map((code) => awaiting(ctx, code))
      for (const voucher of vouchers) settle(voucher, ctx.userId)
      return done('审核通过')
    },
    reject(ctx, { target, whole, reason }) {
      if (whole) {
        settle(awaiting(ctx, target), ctx.userId, reason)
        return done('驳回成功')
      }
      of.rejectLine(ctx, target, reason)
      return done('明细驳回成功')
    },
  }
}
