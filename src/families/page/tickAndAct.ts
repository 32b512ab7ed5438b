/**
 * Cards with a checkbox each, the "全选" toggle and one bulk action on the ticked codes.
 * The ticked-code list holds the code of every ticked card once, in the order ticked.
 */
import { reactive } from 'vue'
import type { ScreenContext } from '@/common/context'
import type { ModalOptions, ToastOptions } from '@/platform/feedback'
import type { Envelope } from '@/common/envelope'
import { actOnce, type OnceAction } from './action'
import { settle, type PendingReply, type ReplyOutcome } from '../list/reply'

export const TICK_ALL_TEXT = '全选'

export interface Tickable {
  checked: boolean
}

export interface TickState {
  /** the ticked codes, each once, in the order ticked */
  codes: string[]
  /** the toggle: true while the next tap ticks every shown card */
  tickAll: boolean
}

/** A toast after the bulk action's reply: fixed, taken from the reply, or none. */
export type ReplyToast = ToastOptions | null | ((body: Envelope<unknown> | undefined) => ToastOptions | null)

export interface BulkAction {
  /** the toast when nothing is ticked; nothing is sent then */
  empty: ToastOptions
  /**
   * runs once the codes are taken, before the question and the request (a member may empty its
   * list here); false ends the action there: nothing is sent and `after` does not run
   */
  before?(codes: string[]): boolean | void
  /** a question asked before sending; "cancel" sends nothing */
  confirm?: ModalOptions
  /** the question comes before the test for an empty selection (a member that asks first) */
  confirmFirst?: boolean
  /** the member's action with `userId` and the codes under its field name */
  send(codes: string[]): PendingReply
  /** success of the action; `code` 1 unless given */
  success?(body: Envelope<unknown> | undefined): boolean
  succeeded?: ReplyToast
  failed?: ReplyToast
  /** after the reply (whatever the outcome): most members reload here */
  after?(outcome: ReplyOutcome<unknown>, codes: string[]): unknown
}

export interface TickAndActOptions<Row extends Tickable> {
  /** the cards shown */
  rows(): Row[]
  /** every card held, where a filter hides some (the untick-all unticks those too) */
  all?(): Row[]
  code(row: Row): unknown
  act?: BulkAction
}

export interface TickAndAct<Row extends Tickable> {
  state: TickState
  /** a card's checkbox changed */
  setTicked(row: Row, checked: boolean): void
  /** the "全选" button */
  toggleAll(): void
  /** empties the ticked codes (every load of the cards) */
  clear(): void
  /** the bulk action button; does nothing while its request is out */
  act: OnceAction<[]>
}

function toastOf(rule: ReplyToast | undefined, body: Envelope<unknown> | undefined): ToastOptions | null {
  if (!rule) return null
  return typeof rule === 'function' ? rule(body) : rule
}

export function tickAndAct<Row extends Tickable>(ctx: ScreenContext, options: TickAndActOptions<Row>): TickAndAct<Row> {
  const state = reactive<TickState>({ codes: [], tickAll: true })
  const codeOf = (row: Row) => {
    const code = options.code(row)
    return code === null || code === undefined ? '' : String(code)
  }
  const add = (code: string) => {
    if (!state.codes.includes(code)) state.codes.push(code)
  }

  const ticks: TickAndAct<Row> = {
    state,
    setTicked(row, checked) {
      row.checked = checked
      const code = codeOf(row)
      if (checked) add(code)
      else state.codes = state.codes.filter((c) => c !== code)
    },
    toggleAll() {
      if (state.tickAll) {
        for (const row of options.rows()) {
          row.checked = true
          add(codeOf(row))
        }
        state.tickAll = false
      } else {
        for (const row of (options.all ?? options.rows)()) row.checked = false
        state.codes = []
        state.tickAll = true
      }
    },
    clear() {
      state.codes = []
    },
    act: actOnce(async () => {
      const act = options.act
      if (!act) return
      const ask = async (options: ModalOptions) => (await ctx.ui.modal(options)).confirm
      if (act.confirm && act.confirmFirst && !(await ask(act.confirm))) return
      if (!state.codes.length) {
        ctx.ui.toast({ ...act.empty })
        return
      }
      const codes = [...state.codes]
      if (act.before?.(codes) === false) return
      if (act.confirm && !act.confirmFirst && !(await ask(act.confirm))) return
      const o = await settle(() => act.send(codes), { success: act.success })
      if (!o.failed) {
        const toast = toastOf(o.success ? act.succeeded : act.failed, o.body)
        if (toast) ctx.ui.toast(toast)
      }
      await act.after?.(o, codes)
    }),
  }
  return ticks
}
