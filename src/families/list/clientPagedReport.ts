/**
 * A report whose one reply holds all its rows (or, on the purchase-order audit list, one server
 * page of 20): the rows are held, and shown ten more per reach-bottom by `GetPageData`.
 */
import { reactive } from 'vue'
import type { ScreenContext } from '@/common/context'
import { toNumber } from '@/records/format'
import { createFooter, rest, type Footer, type FooterState, type FooterStep } from './footer'
import { loadWhenReady, queryRounds, stopRefresh, type FooterOptions, type QueryResult, type QueryRoundOptions } from './queryRound'
import type { PendingReply } from './reply'

export const CHUNK = 10

export interface ClientPagedReportState<Raw, Row> {
  /** the cards shown */
  rows: Row[]
  /** every row of the last reply (`AllList`), without a totals row */
  held: Row[]
  /** where the last chunk started */
  start: number
  totalCount: number
  /** the closing totals row of the last reply, on reports that have one */
  totals: Raw | null
  status: FooterState
  busy: boolean
}

export interface ClientPagedReportOptions<Raw, Row> extends QueryRoundOptions<Raw, ClientPagedReportState<Raw, Row>> {
  query(): PendingReply
  map?(raw: Raw, position: number): Row
  /**
   * the reply's last row is a totals row that `totalcount` counts: it is not held, it stands in
   * `totals`, and the cards stop at `totalCount` − 1
   */
  totalsRow?: boolean
  footer?: FooterOptions<ClientPagedReportState<Raw, Row>> & {
    /** the step once a reach-bottom has shown its chunk (or found none): "nomore" unless given */
    afterChunk?: FooterStep | ((copied: number, state: ClientPagedReportState<Raw, Row>) => FooterStep | null)
  }
  onReset?(): void
  stopRefreshAfter?: number
  /** reach-bottom leaves a report without rows alone: its footer stays as it is */
  leaveEmptyAlone?: boolean
}

export interface ClientPagedReport<Raw, Row> {
  state: ClientPagedReportState<Raw, Row>
  footer: Footer
  /** the bound of the cards: `totalCount`, less the totals row where there is one */
  readonly bound: number
  /** shows up to ten held rows from `start`; returns how many were added */
  GetPageData(start: number): number
  reload(options?: { loading?: boolean }): Promise<QueryResult>
  reachBottom(): void
  refresh(): Promise<QueryResult>
  /** the first load once the look-ups it waits for have answered; when `ready` is false nothing is asked and the footer rests */
  reloadWhen(ready: Promise<boolean>): Promise<QueryResult>
}

export function clientPagedReport<Raw = Record<string, unknown>, Row = Raw>(
  ctx: ScreenContext,
  options: ClientPagedReportOptions<Raw, Row>,
): ClientPagedReport<Raw, Row> {
  const state = reactive({
    rows: [],
    held: [],
    start: 0,
    totalCount: 0,
    totals: null,
    status: options.footer?.initial ?? 'nomore',
    busy: false,
  }) as unknown as ClientPagedReportState<Raw, Row>
  const footer = createFooter(ctx.clock, state)
  const rounds = queryRounds<Raw, ClientPagedReportState<Raw, Row>>(ctx, state, footer, options)
  const map = options.map ?? ((raw: Raw) => raw as unknown as Row)

  const report: ClientPagedReport<Raw, Row> = {
    state,
    footer,
    get bound() {
      return options.totalsRow ? state.totalCount - 1 : state.totalCount
    },
    GetPageData(start) {
      let copied = 0
      for (let i = start; copied < CHUNK && state.rows.length < report.bound && i < state.held.length; i++) {
        state.rows.push(state.held[i])
        copied++
      }
      return copied
    },
    reload(opts = {}) {
      state.rows.splice(0)
      state.held.splice(0)
      state.start = 0
      options.onReset?.()
      return rounds.run(
        () => options.query(),
        (o) => {
          state.totalCount = toNumber(o.body?.totalcount)
          const lines = options.totalsRow ? o.rows.slice(0, -1) : o.rows
          state.totals = options.totalsRow ? (o.rows[o.rows.length - 1] ?? null) : null
          lines.forEach((raw, i) => state.held.push(map(raw, i)))
          state.start = 0
          report.GetPageData(0)
        },
        opts.loading ?? true,
      )
    },
    reachBottom() {
      // while the query is out nothing is held yet: moving the start now would skip rows later
      if (state.busy) return
      if (options.leaveEmptyAlone && !state.rows.length) return
      footer.set('loading')
      let copied = 0
      if (state.totalCount > 0) {
        state.start += CHUNK
        if (state.rows.length < report.bound) copied = report.GetPageData(state.start)
      }
      const after = options.footer?.afterChunk
      footer.step(after === undefined ? rest('nomore') : typeof after === 'function' ? after(copied, state) : after)
    },
    refresh() {
      const started = report.reload()
      stopRefresh(ctx, options.stopRefreshAfter)
      return started
    },
    reloadWhen(ready) {
      return loadWhenReady(footer, ready, () => report.reload())
    },
  }
  return report
}
