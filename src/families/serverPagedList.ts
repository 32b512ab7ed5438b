/**
 * A list paged by the server: `pageSize` 10, `pageIndex` from 0, the next page on reaching the
 * bottom while fewer rows are shown than `totalcount`. One page request at most is on its way;
 * a reply of a query that a reload has superseded is dropped.
 */
import { reactive } from 'vue'
import type { ScreenContext } from '@/common/context'
import { toNumber } from '@/records/format'
import { createFooter, pulse, type Footer, type FooterState, type FooterStep } from './footer'
import { createLoader, loadingText, stepAfterReply, stopRefresh, type FooterOptions } from './listCore'
import { NO_RECORDS, settle, showsNoRecords, type NoRecordsRule, type PendingReply, type ReadOptions, type ReplyOutcome } from './reply'

export interface ServerPagedListState<Row> {
  rows: Row[]
  /** the page last asked for, from 0 */
  pageIndex: number
  totalCount: number
  status: FooterState
  /** a query of this list is on its way */
  busy: boolean
}

export interface ServerPagedListOptions<Raw, Row> extends ReadOptions<Raw> {
  /** the list query for one page; the screen builds its record (with `pageSize` 10) */
  query(pageIndex: number): PendingReply
  /** a reply row to a card; the row itself unless given */
  map?(raw: Raw, position: number): Row
  /** the loading indicator while a query is out: true ("加载中..."), false, or its text */
  loading?: boolean | string
  /** when "没有记录" shows; never unless given */
  noRecords?: NoRecordsRule
  footer?: FooterOptions<ServerPagedListState<Row>> & {
    /** a step after every reach-bottom (some screens rest the footer 100 ms later) */
    afterReachBottom?: FooterStep | null
  }
  /** false: the whole list in one reply, reach-bottom asks nothing */
  paged?: boolean
  /** the cards were emptied for a fresh load: ticked codes go with them */
  onReset?(): void
  /** a reply the caller takes over (a detail's hand-back); nothing else is done with it */
  intercept?(outcome: ReplyOutcome<Raw>): boolean
  /** after a reply of the current query has been applied */
  onReply?(outcome: ReplyOutcome<Raw>, state: ServerPagedListState<Row>): void
  /** pull-down: stop the refresh indicator this many ms after the reload starts (0: at once) */
  stopRefreshAfter?: number
}

export type QueryResult = 'applied' | 'failed' | 'dropped' | 'taken'

export interface ServerPagedList<Row> {
  state: ServerPagedListState<Row>
  footer: Footer
  /** empty the rows and ask page 0 with the current filters */
  reload(options?: { loading?: boolean }): Promise<QueryResult>
  /**
   * empty the rows and go back to page 0 without asking (a member that empties its list when an
   * action starts and reloads when it ends); a reply still on its way is dropped
   */
  empty(): void
  /** the page event: ask the next page while fewer rows are shown than the total */
  reachBottom(): Promise<QueryResult | undefined>
  /** the pull-down event: reload, and stop the indicator without waiting for the reply */
  refresh(): Promise<QueryResult>
}

export function serverPagedList<Raw = Record<string, unknown>, Row = Raw>(
  ctx: ScreenContext,
  options: ServerPagedListOptions<Raw, Row>,
): ServerPagedList<Row> {
  const state = reactive({
    rows: [],
    pageIndex: 0,
    totalCount: 0,
    status: options.footer?.initial ?? 'nomore',
    busy: false,
  }) as ServerPagedListState<Row>
  const footer = createFooter(ctx.clock, state)
  const loader = createLoader(ctx, loadingText(options.loading))
  const map = options.map ?? ((raw: Raw) => raw as unknown as Row)
  const paged = options.paged ?? true
  let generation = 0

  async function send(pageIndex: number, showLoading = true): Promise<QueryResult> {
    const mine = ++generation
    state.busy = true
    loader.show(showLoading)
    footer.step(options.footer?.atSend)
    const o = await settle<Raw>(() => options.query(pageIndex), options)
    if (mine !== generation) return 'dropped'
    state.busy = false
    loader.hide()
    if (options.intercept?.(o)) return 'taken'
    if (o.success) {
      state.totalCount = toNumber(o.body?.totalcount)
      o.rows.forEach((raw, i) => state.rows.push(map(raw, i)))
    }
    if (showsNoRecords(options.noRecords, o)) ctx.ui.toast({ ...NO_RECORDS })
    footer.step(stepAfterReply(options.footer?.afterReply, o, state, pulse(500)))
    options.onReply?.(o, state)
    return o.success ? 'applied' : 'failed'
  }

  /** no rows, page 0; the total belongs to the rows it came with, so none is known until a first page answers */
  function reset(): void {
    state.rows.splice(0)
    state.pageIndex = 0
    state.totalCount = 0
    options.onReset?.()
  }

  const list: ServerPagedList<Row> = {
    state,
    footer,
    reload(opts = {}) {
      reset()
      return send(0, opts.loading ?? true)
    },
    empty() {
      generation++
      state.busy = false
      loader.hide()
      reset()
    },
    async reachBottom() {
      if (!paged || state.busy) return undefined
      const before = state.status
      footer.set('loading')
      let sent: Promise<QueryResult> | undefined
      if (state.rows.length < state.totalCount) {
        // the index goes up before the page is asked, and back when that page fails,
        // so the next reach-bottom asks the same page again
        state.pageIndex += 1
        const page = state.pageIndex
        sent = send(page)
      } else {
        footer.set('nomore')
      }
      footer.step(options.footer?.afterReachBottom)
      if (!sent) return undefined
      const result = await sent
      if (result === 'failed' && state.pageIndex > 0) {
        state.pageIndex -= 1
        footer.set(before)
      }
      return result
    },
    refresh() {
      const started = list.reload()
      stopRefresh(ctx, options.stopRefreshAfter)
      return started
    },
  }
  return list
}
