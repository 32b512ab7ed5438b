/**
 * A list paged by the server: `pageSize` 10, `pageIndex` from 0, the next page on reaching the
 * bottom while fewer rows are shown than `totalcount`. One page request at most is on its way;
 * a reply of a query that a reload has superseded is dropped.
 */
import { reactive } from 'vue'
import type { ScreenContext } from '@/common/context'
import { toNumber } from '@/records/format'
import { createFooter, type Footer, type FooterState, type FooterStep } from './footer'
import { queryRounds, stopRefresh, type FooterOptions, type QueryResult, type QueryRoundOptions } from './listCore'
import type { PendingReply } from './reply'

export interface ServerPagedListState<Row> {
  rows: Row[]
  /** the page last asked for, from 0 */
  pageIndex: number
  totalCount: number
  status: FooterState
  /** a query of this list is on its way */
  busy: boolean
}

export interface ServerPagedListOptions<Raw, Row> extends QueryRoundOptions<Raw, ServerPagedListState<Row>> {
  /** the list query for one page; the screen builds its record (with `pageSize` 10) */
  query(pageIndex: number): PendingReply
  /** a reply row to a card; the row itself unless given */
  map?(raw: Raw, position: number): Row
  footer?: FooterOptions<ServerPagedListState<Row>> & {
    /** a step after every reach-bottom (some screens rest the footer 100 ms later) */
    afterReachBottom?: FooterStep | null
  }
  /** false: the whole list in one reply, reach-bottom asks nothing */
  paged?: boolean
  /** the cards were emptied for a fresh load: ticked codes go with them */
  onReset?(): void
  /** pull-down: stop the refresh indicator this many ms after the reload starts (0: at once) */
  stopRefreshAfter?: number
}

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
  const rounds = queryRounds<Raw, ServerPagedListState<Row>>(ctx, state, footer, options)
  const map = options.map ?? ((raw: Raw) => raw as unknown as Row)
  const paged = options.paged ?? true

  function send(pageIndex: number, showLoading = true): Promise<QueryResult> {
    return rounds.run(
      () => options.query(pageIndex),
      (o) => {
        state.totalCount = toNumber(o.body?.totalcount)
        o.rows.forEach((raw, i) => state.rows.push(map(raw, i)))
      },
      showLoading,
    )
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
      rounds.drop()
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
