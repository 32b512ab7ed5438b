/** Pieces the list families share: the loading indicator, the pull-down stop, the footer options. */
import type { ScreenContext } from '@/common/context'
import type { FooterState, FooterStep } from './footer'
import type { ReplyOutcome } from './reply'

export const LOADING_TEXT = '加载中...'

/**
 * The loading indicator of one list: shown while its current query is out, hidden when that
 * query settles. A superseded query settling leaves it up for the query that replaced it.
 */
export function createLoader(ctx: ScreenContext, text: string | false) {
  let up = false
  return {
    show(wanted = true) {
      if (text === false || !wanted) return
      ctx.ui.showLoading(text)
      up = true
    },
    hide() {
      if (!up) return
      up = false
      ctx.ui.hideLoading()
    },
  }
}

export function loadingText(option: boolean | string | undefined): string | false {
  if (option === false) return false
  return typeof option === 'string' ? option : LOADING_TEXT
}

/** Pull-down: the reload has started; stop the refresh indicator at once or after `after` ms. */
export function stopRefresh(ctx: ScreenContext, after = 0): void {
  if (after > 0) ctx.clock.setTimeout(() => ctx.nav.stopPullDownRefresh(), after)
  else ctx.nav.stopPullDownRefresh()
}

/** The footer after a list reply: a fixed step, or one chosen from the outcome. */
export type AfterReply<S> = FooterStep | null | ((outcome: ReplyOutcome<unknown>, state: S) => FooterStep | null)

export function stepAfterReply<S>(rule: AfterReply<S> | undefined, o: ReplyOutcome<unknown>, state: S, fallback: FooterStep): FooterStep | null {
  if (rule === undefined) return o.success ? fallback : null
  return typeof rule === 'function' ? rule(o, state) : o.success ? rule : null
}

export interface FooterOptions<S> {
  /** the state before the first query; "nomore" unless given */
  initial?: FooterState
  /** a step when a query is sent (the audit list resets its footer from the send) */
  atSend?: FooterStep | null
  /**
   * the step after a reply; a fixed step applies to successful replies, a function decides for
   * every reply. "loading", then "nomore" 500 ms later, after a success unless given.
   */
  afterReply?: AfterReply<S>
}
