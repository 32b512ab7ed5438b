/**
 * A list paged by the server: `pageSize` 10, `pageIndex` from 0, the next page on reaching the
 * bottom while fewer rows are shown than `totalcount`. One page request at most is on its way;
 * a reply of a query that a reload has superseded is dropped. The query is taken at each reload
 * (search, pick, pull-down, hand-back): the next pages go out with the filters the first page was
 * asked with, whatever has been typed or set since.
 */
import { reactive } from 'vue'
import type { RequestRecord } from '@/common/api'
import type { ScreenContext } from '@/common/context'
import { toNumber } from '@/records/format'
import { createFooter, type Footer, type FooterState, type FooterStep } from './footer'
import { loadWhenReady, queryRounds, stopRefresh, type FooterOptions, type QueryResult, type QueryRoundOptions } from './queryRound'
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

/**
 * How the list asks a page. `request` + `send`: the record of page 0 with the filters as they
 * stand, taken at each reload and kept; a next page is the same record with the page field
 * changed, and a record without a page field is never asked again on reach-bottom.
 * `query(pageIndex)`: a list whose record the screen builds per page from values it keeps fixed
 * (a detail's route values).
 */
export type PageQuery =
  | {
      /** the record of the first page, in the order the action expects (with `pageSize` 10, `pageIndex` 0) */
      request(): RequestRecord
      /** sends one page's record */
      send(record: RequestRecord): PendingReply
      /** the record's page field; `pageIndex` unless given */
      pageField?: string
      query?: never
    }
  | { query(pageIndex: number): PendingReply; request?: never; send?: never; pageField?: never }

export type ServerPagedListOptions<Raw, Row> = PageQuery & ServerPagedListSetup<Raw, Row>

export interface ServerPagedListSetup<Raw, Row> extends QueryRoundOptions<Raw, ServerPagedListState<Row>> {
  /** a reply row to a card; the row itself unless given */
  map?(raw: Raw, position: number): Row
  footer?: FooterOptions<ServerPagedListState<Row>> & {
    /** a step after every reach-bottom (some screens rest the footer 100 ms later) */
    afterReachBottom?: FooterStep | null
  }
  /** the whole list comes in one reply: reach-bottom asks nothing */
  oneReply?: boolean
  /** at most this many rows of a reply are shown (a screen that shows one page of 10, whatever the server sends) */
  atMost?: number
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
  /**
   * the first page once the look-ups it waits for have answered: the footer shows "loading" while
   * they are out; when `ready` is false the page is not asked and the footer rests
   */
  reloadWhen(ready: Promise<boolean>): Promise<QueryResult>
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
  const oneReply = options.oneReply ?? false
  const pageField = options.pageField ?? 'pageIndex'
  /** the record the last reload asked page 0 with */
  let asked: RequestRecord | undefined

  function ask(pageIndex: number): PendingReply {
    if (options.query) return options.query(pageIndex)
    if (pageIndex === 0 || !asked) asked = options.request()
    const record = pageIndex === 0 ? asked : { ...asked, [pageField]: pageIndex }
    return options.send(record)
  }

  /** whether a next page can be asked: a record without a page field is the whole list */
  function pages(): boolean {
    return options.query ? true : asked !== undefined && pageField in asked
  }

  function send(pageIndex: number, showLoading = true): Promise<QueryResult> {
    return rounds.run(
      () => ask(pageIndex),
      (o) => {
        state.totalCount = toNumber(o.body?.totalcount)
        // one push of the page: the list's watchers hear of it once, not once a row
        state.rows.push(...o.rows.slice(0, options.atMost).map((raw, i) => map(raw, i)))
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
      if (state.busy) return undefined
      if (oneReply) {
        // the whole list came in one reply: nothing to ask; a member's own step still answers
        if (options.footer?.afterReachBottom) {
          footer.set('loading')
          footer.step(options.footer.afterReachBottom)
        }
        return undefined
      }
      const before = state.status
      footer.set('loading')
      let sent: Promise<QueryResult> | undefined
      // a record without a page field is the whole list: nothing more to ask
      if (pages() && state.rows.length < state.totalCount) {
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
        footer.restIfIdle()
      }
      return result
    },
    reloadWhen(ready) {
      return loadWhenReady(footer, ready, () => list.reload())
    },
    refresh() {
      const started = list.reload()
      stopRefresh(ctx, options.stopRefreshAfter)
      return started
    },
  }
  return list
}
