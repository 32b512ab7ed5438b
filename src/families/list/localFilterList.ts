/**
 * A list fetched whole and filtered on the phone by number text and period. A search, a date pick
 * and a pull-down only filter the held rows again; only a fetch asks the server, and a pull-down
 * after a fetch that brought nothing (it failed, got no reply or another code), which is then the
 * user's only way back to the list.
 */
import { reactive } from 'vue'
import type { ScreenContext } from '@/common/context'
import { defaultPeriod, readDayTime, type Period } from '@/records/dates'
import { createFooter, type Footer, type FooterState, type FooterStep } from './footer'
import { queryRounds, stopRefresh, type FooterOptions, type QueryResult, type QueryRoundOptions } from './queryRound'
import { NO_RECORDS, type NoRecordsRule, type PendingReply } from './reply'

export interface LocalFilterListState<Row> {
  /** every row of the last fetch */
  held: Row[]
  /** the held rows that pass the filter, in held order */
  rows: Row[]
  /** the search text as typed */
  search: string
  startDate: string
  endDate: string
  status: FooterState
  busy: boolean
}

export interface LocalFilterListOptions<Raw, Row> extends Omit<QueryRoundOptions<Raw, LocalFilterListState<Row>>, 'intercept'> {
  /** the list action, asked with the user id only */
  fetch(): PendingReply
  map?(raw: Raw, position: number): Row
  /** the number the search text is looked for in (`ApplyCode`) */
  code(row: Row): unknown
  /** the making time the period applies to (`MakingTime`) */
  time(row: Row): unknown
  /** the period to start with; `monthToDate` unless given */
  period?: Period
  /**
   * "endOfDay": a row made at any time of the end day is shown (the rule of the family);
   * "startOfDay": the end date stands for 00:00 of its day
   */
  endBound?: 'endOfDay' | 'startOfDay'
  /** when a fetch shows "没有记录": a missing or empty row list unless given */
  noRecords?: NoRecordsRule
  /** a filter that leaves no row shows "没有记录" */
  noRecordsWhenFilteredOut?: boolean
  /** empty the held and shown rows when the fetch is sent, not when its reply comes */
  emptyAtFetch?: boolean
  footer?: FooterOptions<LocalFilterListState<Row>> & {
    /** the step after a filter started on its own (search, date pick, pull-down) */
    afterFilter?: FooterStep | null | ((shown: number) => FooterStep | null)
  }
  /** the held rows were replaced or emptied: ticked codes go with them */
  onReset?(): void
}

export interface LocalFilterList<Row> {
  state: LocalFilterListState<Row>
  footer: Footer
  /** ask the server for the whole list again */
  fetch(options?: { loading?: boolean }): Promise<QueryResult>
  /** whether a held row passes the current filter */
  passes(row: Row): boolean
  /** the search action (keyboard confirm or the bar's button) */
  search(): void
  pickStart(date: string): void
  pickEnd(date: string): void
  /** pull-down: filter again, no request (fetch again after a failed fetch), stop the indicator at once */
  refresh(): void
  /** no paging: everything is on the screen */
  reachBottom(): void
}

export function localFilterList<Raw = Record<string, unknown>, Row = Raw>(
  ctx: ScreenContext,
  options: LocalFilterListOptions<Raw, Row>,
): LocalFilterList<Row> {
  const period = options.period ?? defaultPeriod(ctx.clock.now())
  const state = reactive({
    held: [],
    rows: [],
    search: '',
    startDate: period.startDate,
    endDate: period.endDate,
    status: options.footer?.initial ?? 'nomore',
    busy: false,
  }) as unknown as LocalFilterListState<Row>
  const footer = createFooter(ctx.clock, state)
  const noRecords: NoRecordsRule = options.noRecords ?? ['missing', 'empty']
  const rounds = queryRounds<Raw, LocalFilterListState<Row>>(ctx, state, footer, { ...options, noRecords })
  const map = options.map ?? ((raw: Raw) => raw as unknown as Row)
  /** the last fetch that was not superseded ended without its rows */
  let lastFailed = false

  function empty() {
    state.held.splice(0)
    state.rows.splice(0)
    options.onReset?.()
  }

  function passes(row: Row): boolean {
    const code = options.code(row)
    const text = code === null || code === undefined ? '' : String(code)
    if (!text.includes(state.search.toUpperCase())) return false
    const made = readDayTime(options.time(row))
    const start = readDayTime(state.startDate)
    const end = readDayTime(state.endDate)
    if (!made || !start || !end) return false
    if (made.day < start.day) return false
    if (options.endBound === 'startOfDay') return made.day < end.day || (made.day === end.day && made.seconds === 0)
    return made.day <= end.day
  }

  function applyFilter(own: boolean) {
    const shown = state.held.filter(passes)
    state.rows.splice(0, state.rows.length, ...shown)
    if (options.noRecordsWhenFilteredOut && !shown.length) ctx.ui.toast({ ...NO_RECORDS })
    if (own) {
      const after = options.footer?.afterFilter
      footer.step(typeof after === 'function' ? after(shown.length) : after)
    }
  }

  const list: LocalFilterList<Row> = {
    state,
    footer,
    passes,
    async fetch(opts = {}) {
      if (options.emptyAtFetch) empty()
      const result = await rounds.run(
        () => options.fetch(),
        (o) => {
          empty()
          o.rows.forEach((raw, i) => state.held.push(map(raw, i)))
          if (state.held.length) applyFilter(false)
        },
        opts.loading ?? true,
      )
      if (result !== 'dropped') lastFailed = result === 'failed'
      return result
    },
    search() {
      applyFilter(true)
    },
    pickStart(date) {
      state.startDate = date
      applyFilter(true)
    },
    pickEnd(date) {
      state.endDate = date
      applyFilter(true)
    },
    refresh() {
      if (lastFailed && !state.busy) void list.fetch()
      else applyFilter(true)
      stopRefresh(ctx)
    },
    reachBottom() {},
  }
  return list
}
