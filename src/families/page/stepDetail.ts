/**
 * A detail screen with a step bar, its head from the route's query parameters and the lines of
 * one voucher. When a line query reports that no line is left it hands back once: `CustemOnReady`
 * on the list below, then back one level. After that it takes no more replies and no more taps.
 */
import { reactive } from 'vue'
import type { ScreenContext } from '@/common/context'
import { stepBar, type StepBar } from '@/records/stepBar'
import type { Code } from '@/records/wire'
import { actOnce, type OnceAction } from './action'
import { handBackAndClose } from './handBack'
import type { ReplyOutcome } from '../list/reply'

export interface StepDetailState {
  bar: StepBar
  handedBack: boolean
}

export interface StepDetailOptions {
  /** the status handed over by the list: the current step */
  status?: Code
  /** status 3 shows "已驳回" as the current last step */
  rejectVariant?: boolean
  /**
   * which line reply means no line is left; unless given, a reply whose code is not the
   * success value (a reply with HTTP 401 excepted: the login screen is opening then)
   */
  noLineLeft?(outcome: ReplyOutcome<unknown>): boolean
}

export interface StepDetail {
  state: StepDetailState
  /** plug into the line list's `intercept`: takes the reply that hands back, and every later one */
  intercept(outcome: ReplyOutcome<unknown>): boolean
  /** the status as the route hands it over, when the page loads: the bar's current step */
  setStatus(status: Code): void
  /** hands back now, once */
  handBack(): void
  /** an action of the detail that acts once and never after the hand-back */
  action<A extends unknown[]>(run: (...args: A) => Promise<unknown> | unknown): OnceAction<A>
}

export const defaultNoLineLeft = (o: ReplyOutcome<unknown>): boolean => !o.failed && o.status !== 401 && !o.success

export function stepDetail(ctx: ScreenContext, options: StepDetailOptions = {}): StepDetail {
  const state = reactive<StepDetailState>({
    bar: stepBar(options.status, { rejectVariant: options.rejectVariant }),
    handedBack: false,
  })
  const noLineLeft = options.noLineLeft ?? defaultNoLineLeft
  const detail: StepDetail = {
    state,
    intercept(o) {
      if (state.handedBack) return true
      if (!noLineLeft(o)) return false
      detail.handBack()
      return true
    },
    setStatus(status) {
      state.bar = stepBar(status, { rejectVariant: options.rejectVariant })
    },
    handBack() {
      if (state.handedBack) return
      state.handedBack = true
      handBackAndClose(ctx)
    },
    action(run) {
      return actOnce(run, () => state.handedBack)
    },
  }
  return detail
}
