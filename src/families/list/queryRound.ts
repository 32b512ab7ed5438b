/**
 * Pieces the list families share: the query round, the loading indicator, the pull-down stop,
 * the footer options.
 */
import type { ScreenContext } from '@/common/context'
import { pulse, type Footer, type FooterState, type FooterStep } from './footer'
import { NO_RECORDS, settle, showsNoRecords, type NoRecordsRule, type PendingReply, type ReadOptions, type ReplyOutcome } from './reply'
import { latest } from './latest'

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

/**
 * The first load of a list that waits for its look-ups: the footer shows "loading" while they
 * are out; when `ready` settles true the list loads, otherwise (a look-up failed, or `ready`
 * rejected) nothing is asked and the footer rests at "nomore".
 */
export async function loadWhenReady(footer: Footer, ready: Promise<boolean>, load: () => Promise<QueryResult>): Promise<QueryResult> {
  footer.set('loading')
  let go = false
  try {
    go = await ready
  } catch {
    go = false
  }
  if (go) return load()
  footer.set('nomore')
  return 'failed'
}

/** The footer after a list reply: a fixed step, or one chosen from the outcome. */
export type AfterReply<S> = FooterStep | null | ((outcome: ReplyOutcome<unknown>, state: S) => FooterStep | null)

export function stepAfterReply<S>(
  rule: AfterReply<S> | undefined,
  o: ReplyOutcome<unknown>,
  state: S,
  fallback: FooterStep,
): FooterStep | null {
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
   * every reply. "loading", then "nomore" 500 ms later, after a success unless given. Whatever
   * the step, a footer left at "loading" with nothing waiting rests at "nomore" once the reply
   * is in (a failure, no reply, another code, a 401).
   */
  afterReply?: AfterReply<S>
}

/** How a list query ended: its reply applied, a failure, dropped for a later query, or taken over. */
export type QueryResult = 'applied' | 'failed' | 'dropped' | 'taken'

export interface QueryRoundOptions<Raw, S> extends ReadOptions<Raw> {
  /** the loading indicator while a query is out: true ("加载中..."), false, or its text */
  loading?: boolean | string
  /** when "没有记录" shows; never unless given */
  noRecords?: NoRecordsRule
  footer?: FooterOptions<S>
  /** a reply the caller takes over (a detail's hand-back); nothing else is done with it */
  intercept?(outcome: ReplyOutcome<Raw>): boolean
  /** after a reply of the current query has been applied */
  onReply?(outcome: ReplyOutcome<Raw>, state: S): void
}

/**
 * The query rounds of one list: each round marks the list busy, shows its indicator and steps
 * its footer; the reply of a round that a later one has superseded is dropped; the current
 * round's reply is applied on success, then "没有记录", the footer and `onReply` follow.
 */
export function queryRounds<Raw, S extends { busy: boolean }>(
  ctx: ScreenContext,
  state: S,
  footer: Footer,
  options: QueryRoundOptions<Raw, S>,
) {
  const loader = createLoader(ctx, loadingText(options.loading))
  const round = latest()
  return {
    /** the round on its way, if any, is dropped */
    drop(): void {
      round.drop()
      state.busy = false
      loader.hide()
      footer.restIfIdle()
    },
    async run(query: () => PendingReply, apply: (outcome: ReplyOutcome<Raw>) => void, showLoading = true): Promise<QueryResult> {
      const inForce = round.next()
      state.busy = true
      loader.show(showLoading)
      footer.step(options.footer?.atSend)
      const o = await settle<Raw>(query, options)
      if (!inForce()) return 'dropped'
      state.busy = false
      loader.hide()
      if (options.intercept?.(o)) {
        footer.restIfIdle()
        return 'taken'
      }
      if (o.success) apply(o)
      if (showsNoRecords(options.noRecords, o)) ctx.ui.toast({ ...NO_RECORDS })
      footer.step(stepAfterReply(options.footer?.afterReply, o, state, pulse(500)))
      options.onReply?.(o, state)
      // no request of the list is on its way now: whatever the outcome, the footer never spins on
      footer.restIfIdle()
      return o.success ? 'applied' : 'failed'
    },
  }
}
