/*
 * These tests drive a report whose single reply is held whole and shown ten rows at a time, using
 * a test context in place of the server and the clock. Each test starts a load, answers the
 * pending query by hand, flushes so the reply is taken in, and then reads the report's state.
 * Reaching the bottom works synchronously on rows already held, so no flush follows it. Only
 * footer steps with a delay need the test clock moved on.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, flush } from '@/testing'
import { clientPagedReport, type ClientPagedReportOptions } from './clientPagedReport'

type Row = { OrderCode: string; 金额?: number }
/**
 * The number in each code is the row's index, so a skipped, repeated or reordered row shows up in
 * the codes alone.
 */
const rows = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ OrderCode: `PO${i}` }))

/**
 * The given options are spread last, so a test can replace any default, the query included.
 */
function setup(options: Partial<ClientPagedReportOptions<Row, Row>> = {}) {
  const t = createTestContext()
  const report = clientPagedReport<Row>(t, {
    query: () => t.api.AuditBuyOrderMainQuery({ userId: 'u1', pageSize: 20, pageIndex: 0 }),
    ...options,
  })
  return { t, report }
}

describe('ClientPagedReport', () => {
  // The second reach-bottom starts at 20, where the held rows end, so it copies nothing although
  // the bound of 35 is not reached.
  it('shows 10, then 20 of the 20 held when the server counts 35, then no more, and asks the server once', async () => {
    const { t, report } = setup()
    report.reload()
    t.reply('AuditBuyOrderMainQuery', { code: 1, data: rows(20), totalcount: 35 })
    await flush()
    const shown = [report.state.rows.length]
    for (let i = 0; i < 3; i++) {
      report.reachBottom()
      shown.push(report.state.rows.length)
    }
    expect(shown).toEqual([10, 20, 20, 20])
    expect(report.state.rows.map((r) => r.OrderCode)).toEqual(rows(20).map((r) => r.OrderCode))
    expect(t.requests('AuditBuyOrderMainQuery')).toHaveLength(1)
    expect(report.state.status).toBe('nomore')
  })

  // The count arrives as text and is read as a number: the first chunk shows 10, the next stops
  // after 2 of the 5 rows left.
  it('never shows more rows than totalcount, even when the reply holds more', async () => {
    const { t, report } = setup()
    report.reload()
    t.reply('AuditBuyOrderMainQuery', { code: 1, data: rows(15), totalcount: '12' })
    await flush()
    report.reachBottom()
    expect(report.state.rows).toHaveLength(12)
  })

  // With 26 counted the bound is 25: the chunk from 20 adds five rows, and the last reach-bottom
  // finds the bound met and copies none.
  it('keeps a totals row out of the cards and stops at totalCount − 1', async () => {
    const { t, report } = setup({ totalsRow: true })
    report.reload()
    t.reply('AuditBuyOrderMainQuery', { code: 1, data: [...rows(25), { OrderCode: '合计', 金额: 99.5 }], totalcount: 26 })
    await flush()
    const shown = [report.state.rows.length]
    for (let i = 0; i < 3; i++) {
      report.reachBottom()
      shown.push(report.state.rows.length)
    }
    expect(shown).toEqual([10, 20, 25, 25])
    expect(report.state.rows.some((r) => r.OrderCode === '合计')).toBe(false)
    expect(report.state.totals).toEqual({ OrderCode: '合计', 金额: 99.5 })
  })

  it('shows no card and no toast when a reply holds only its totals row', async () => {
    const { t, report } = setup({ totalsRow: true, noRecords: ['missing'] })
    report.reload()
    t.reply('AuditBuyOrderMainQuery', { code: 1, data: [{ OrderCode: '合计', 金额: 3 }], totalcount: 1 })
    await flush()
    report.reachBottom()
    expect([report.state.rows.length, t.toasts.length, report.state.totals?.金额]).toEqual([0, 0, 3])
  })

  it('does not move on while its query is out, so the first reach-bottom after the reply shows rows 10 to 19', async () => {
    const { t, report } = setup()
    report.reload()
    t.reply('AuditBuyOrderMainQuery', { code: 1, data: rows(30), totalcount: 30 })
    await flush()
    // The reload empties the rows but keeps the total of 30 from the first reply. Without that
    // total, a reach-bottom would have no start to move, and the busy check would go untested.
    report.reload()
    report.reachBottom()
    report.reachBottom()
    t.reply('AuditBuyOrderMainQuery', { code: 1, data: rows(30), totalcount: 30 })
    await flush()
    report.reachBottom()
    expect(report.state.rows.map((r) => r.OrderCode).slice(9, 11)).toEqual(['PO9', 'PO10'])
    expect(report.state.rows).toHaveLength(20)
  })

  it('empties held rows and cards at a reload and drops a superseded reply', async () => {
    let resets = 0
    const { t, report } = setup({ onReset: () => resets++ })
    report.reload()
    report.reload()
    // The reset hook runs inside the reload call itself, so both calls count before any reply
    // arrives.
    expect(resets).toBe(2)
    const [first, second] = t.requests('AuditBuyOrderMainQuery')
    // The newer query is answered first, so the older reply comes last and would replace the 3
    // rows with 20 if it were still accepted.
    second.resolve({ code: 1, data: rows(3), totalcount: 3 })
    first.resolve({ code: 1, data: rows(20), totalcount: 20 })
    await flush()
    expect([report.state.held.length, report.state.rows.length]).toEqual([3, 3])
  })

  // The start moves only when the total is above 0, so it stays at 0 here while the footer still
  // goes to its resting state.
  it('with totalcount 0 shows nothing and ends at rest on reach-bottom', async () => {
    const { t, report } = setup()
    report.reload()
    t.reply('AuditBuyOrderMainQuery', { code: 1, data: [], totalcount: 0 })
    await flush()
    report.reachBottom()
    expect([report.state.rows.length, report.state.start, report.state.status]).toEqual([0, 0, 'nomore'])
  })

  it('shows "没有记录" on a failure where the member counts it, and lets a member choose the footer after a chunk', async () => {
    const { t, report } = setup({
      noRecords: ['missing', 'empty', 'failure'],
      footer: { afterChunk: (copied) => ({ now: 'loading', after: 500, then: copied === 10 ? 'loadmore' : 'nomore' }) },
    })
    report.reload()
    t.reply('AuditBuyOrderMainQuery', { code: 0 })
    await flush()
    expect(t.lastToast()?.title).toBe('没有记录')
    report.reload()
    t.reply('AuditBuyOrderMainQuery', { code: 1, data: rows(25), totalcount: 25 })
    await flush()
    report.reachBottom()
    t.clock.advance(500)
    expect(report.state.status).toBe('loadmore')
    // This chunk starts at 20 and copies the last 5 of 25 rows, so the footer option picks
    // "nomore", where the full chunk before it picked "loadmore".
    report.reachBottom()
    t.clock.advance(500)
    expect(report.state.status).toBe('nomore')
  })

  // The reach-bottom returns before it touches the footer; otherwise the default step after a
  // chunk would leave "nomore".
  it('leaves the footer of a report without rows alone on reach-bottom where the member says so', async () => {
    const { t, report } = setup({ leaveEmptyAlone: true, footer: { initial: 'loadmore', afterReply: () => ({ now: 'loadmore' }) } })
    report.reload()
    t.reply('AuditBuyOrderMainQuery', { code: 1, data: [], totalcount: 0 })
    await flush()
    report.reachBottom()
    expect(report.state.status).toBe('loadmore')
  })

  it('rests a footer left spinning once the query fails, and takes only record rows', async () => {
    const { t, report } = setup({ footer: { afterReply: null } })
    report.footer.set('loading')
    report.reload()
    t.last('AuditBuyOrderMainQuery').fail()
    await flush()
    expect(report.state.status).toBe('nomore')
    report.reload()
    // The total of 4 counts the entries that are no records too, so here the cards end with the
    // held rows, not at the bound.
    t.reply('AuditBuyOrderMainQuery', { code: 1, data: [null, { OrderCode: 'PO1' }, 'PO2', 3], totalcount: 4 })
    await flush()
    expect(report.state.rows.map((r) => r.OrderCode)).toEqual(['PO1'])
  })
})
