/**
 * A reject with a reason from the server's list: the reasons are loaded once per screen into an
 * action sheet; "驳回" remembers the card's code or the line's `ID` and opens the sheet; a pick
 * sends the member's reject action, closing the sheet sends nothing.
 */
import { reactive } from 'vue'
import type { ScreenContext } from '@/common/context'
import type { ToastOptions } from '@/platform/feedback'
import type { RejectReason } from '@/records/lookups'
import { rejectReasonsRequest } from '../lookup/lookups'
import { messageToast, settle, type PendingReply, type ReplyOutcome } from '../list/reply'

export const REJECT_TEXT = '驳回'

export interface RejectReasonState {
  /** the sheet's entries, in reply order */
  reasons: string[]
  /** the code or line `ID` whose "驳回" was tapped */
  target: string
  loaded: boolean
}

export interface RejectReasonOptions {
  userId(): string
  /** the member's reject action for the remembered code and the chosen reason */
  send(target: string, reason: string): PendingReply
  /** the style of the reply's `message` toast on success; null shows none; the control's defaults unless given */
  toast?: Omit<ToastOptions, 'title'> | null
  /** after the reply, whatever its code (list screens reload on success, detail screens re-read) */
  after?(outcome: ReplyOutcome<unknown>, target: string): unknown
}

export interface RejectReasonSheet {
  state: RejectReasonState
  /** `QueryRejectReason`, once per screen */
  load(): Promise<void>
  /** "驳回" on a card or a line */
  open(target: unknown): Promise<void>
}

/** The reject record: `isAllReject` a boolean, or its text where the action reads text. */
export function rejectRecord(
  userId: string,
  voucherCodeOrId: string,
  isAllReject: boolean,
  rejectReason: string,
  options: { flagAsText?: boolean } = {},
): Record<string, unknown> {
  return { userId, voucherCodeOrId, isAllReject: options.flagAsText ? String(isAllReject) : isAllReject, rejectReason }
}

export function rejectReasonSheet(ctx: ScreenContext, options: RejectReasonOptions): RejectReasonSheet {
  const state = reactive<RejectReasonState>({ reasons: [], target: '', loaded: false })
  let loading: Promise<void> | undefined

  return {
    state,
    load() {
      loading ??= (async () => {
        const o = await settle<RejectReason>(() => ctx.api.QueryRejectReason(rejectReasonsRequest(options.userId())))
        state.loaded = true
        if (!o.success) return
        state.reasons = o.rows.map((row) => (row?.Reason === null || row?.Reason === undefined ? '' : String(row.Reason)))
      })()
      return loading
    },
    async open(target) {
      state.target = target === null || target === undefined ? '' : String(target)
      const remembered = state.target
      const index = await ctx.ui.actionSheet([...state.reasons])
      if (index === null || index < 0 || index >= state.reasons.length) return
      const reason = state.reasons[index]
      const o = await settle(() => options.send(remembered, reason))
      if (o.success && options.toast !== null) ctx.ui.toast(messageToast(o.body, options.toast))
      await options.after?.(o, remembered)
    },
  }
}
