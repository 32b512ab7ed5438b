/*
 * Drives a server-paged list through a test context in which a request stays open until the test
 * answers it and time moves only when the test advances the clock. A typical case reloads, answers
 * page 0, flushes so that the waiting promises run on, and then reaches the bottom for the next
 * page. What is checked is the pages that were asked, the rows and footer in the list's state, and
 * the context's log of toasts, loading indicator and pull-down stops. Replies are also held back,
 * swapped or failed, to show that a superseded query leaves no trace and that a failed page can be
 * asked again.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, flush, type TestContext } from '@/testing'
import { serverPagedList, type PageQuery, type ServerPagedListSetup } from './serverPagedList'

type Row = { VoucherCode: string }
/**
 * Codes carry their position: rows(10, 3) gives V10, V11, V12, so a skipped, doubled or misplaced
 * page shows up in the codes.
 */
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ VoucherCode: `V${from + i}` }))
/**
 * The total is given apart from the row count: page(0, 10, 25) is ten rows of a list that has 25
 * on the server.
 */
const page = (from: number, n: number, totalcount: number | string) => ({ code: 1, data: rows(from, n), totalcount })

/**
 * `query` replaces the default request and send as a pair, and `options` is spread last, so it
 * wins over both.
 */
function setup(options: Partial<ServerPagedListSetup<Row, Row>> = {}, query?: (t: TestContext) => PageQuery) {
  const t = createTestContext()
  const list = serverPagedList<Row>(t, {
    ...(query?.(t) ?? {
      // The record must hold the pageIndex key even for page 0: the list looks for that key to
      // decide whether a next page can be asked at all.
      request: () => ({ userId: 'u1', pageSize: 10, pageIndex: 0 }),
      send: (record) => t.api.QuerDeptReceiptConfirmMain(record),
    }),
    ...options,
  })
  return { t, list }
}

/**
 * One entry per request sent, so a page asked twice appears twice.
 */
const pagesAsked = (t: TestContext) => t.requests('QuerDeptReceiptConfirmMain').map((r) => r.record.pageIndex)
const codes = (list: { state: { rows: Row[] } }) => list.state.rows.map((r) => r.VoucherCode)

describe('ServerPagedList paging', () => {
  // The list asks on only while rows shown < total. 10 < 10 is false, the text "10" is turned into
  // a number first, and a missing total must not count as more than the 3 rows shown.
  it.each([
    ['totalcount 0 and no rows', { code: 1, data: [], totalcount: 0 }, 0],
    ['exactly 10 rows of 10', page(0, 10, 10), 10],
    ['10 rows of "10" as text', page(0, 10, '10'), 10],
    ['a reply without totalcount', { code: 1, data: rows(0, 3) }, 3],
  ])('%s: reach-bottom asks no further page', async (_, body, shown) => {
    const { t, list } = setup()
    list.reload()
    t.reply('QuerDeptReceiptConfirmMain', body)
    await flush()
    await list.reachBottom()
    await list.reachBottom()
    expect(pagesAsked(t)).toEqual([0])
    expect(list.state.rows).toHaveLength(shown)
    // No clock step is needed: with nothing to ask, reachBottom sets "nomore" itself before it
    // returns.
    expect(list.state.status).toBe('nomore')
  })

  it('asks pages 1 and 2 of 25 rows, appending in reply order, then nothing more', async () => {
    const { t, list } = setup()
    list.reload()
    t.reply('QuerDeptReceiptConfirmMain', page(0, 10, 25))
    await flush()
    // Not awaited, because the promise settles only after the page's reply, which the next line
    // gives. The last reachBottom of this test can be awaited since it sends nothing: 10 < 25 and
    // 20 < 25 ask on, 25 < 25 does not.
    list.reachBottom()
    t.reply('QuerDeptReceiptConfirmMain', page(10, 10, 25))
    await flush()
    list.reachBottom()
    t.reply('QuerDeptReceiptConfirmMain', page(20, 5, 25))
    await flush()
    await list.reachBottom()
    expect(pagesAsked(t)).toEqual([0, 1, 2])
    expect(codes(list)).toEqual(rows(0, 25).map((r) => r.VoucherCode))
  })

  it('changes nothing on a reach-bottom while a page is on its way', async () => {
    const { t, list } = setup()
    list.reload()
    t.reply('QuerDeptReceiptConfirmMain', page(0, 10, 30))
    await flush()
    list.reachBottom()
    // This is already [1, 'loading'], as the index goes up before the page is sent. The further
    // calls must return at the busy check, ahead of that increment, or page 2 would be counted
    // without being asked.
    const before = [list.state.pageIndex, list.state.status]
    list.reachBottom()
    list.reachBottom()
    expect([list.state.pageIndex, list.state.status]).toEqual(before)
    expect(pagesAsked(t)).toEqual([0, 1])
  })

  it.each([
    ['a failure code', (t: TestContext) => t.reply('QuerDeptReceiptConfirmMain', { code: 0, message: 'busy' })],
    ['no reply at all', (t: TestContext) => t.last('QuerDeptReceiptConfirmMain').fail()],
  ])('asks the same page again after %s on reach-bottom, so no page is skipped', async (_, failPage) => {
    const { t, list } = setup()
    list.reload()
    t.reply('QuerDeptReceiptConfirmMain', page(0, 10, 25))
    await flush()
    // Lets the footer of the first page come to rest, so "nomore" is the state that reachBottom
    // remembers and puts back after the failure.
    t.clock.advance(500)
    list.reachBottom()
    failPage(t)
    await flush()
    // The index went from 0 to 1 for the send and back to 0 on failure; without the step back the
    // next reach-bottom would ask page 2 and V10 to V19 would be lost.
    expect([list.state.pageIndex, list.state.status, list.state.rows.length]).toEqual([0, 'nomore', 10])
    list.reachBottom()
    t.reply('QuerDeptReceiptConfirmMain', page(10, 10, 25))
    await flush()
    expect(pagesAsked(t)).toEqual([0, 1, 1])
    expect(codes(list).slice(-1)).toEqual(['V19'])
  })
})

describe('ServerPagedList reloads', () => {
  it('empties the rows, asks page 0 again after paging, and calls onReset', async () => {
    let resets = 0
    const { t, list } = setup({ onReset: () => resets++ })
    list.reload()
    t.reply('QuerDeptReceiptConfirmMain', page(0, 10, 30))
    await flush()
    list.reachBottom()
    t.reply('QuerDeptReceiptConfirmMain', page(10, 10, 30))
    await flush()
    list.reload()
    // Read before any reply to the second reload, so the emptying happens at the call itself.
    // onReset ran once per reload; paging does not call it.
    expect([list.state.rows.length, list.state.pageIndex, resets]).toEqual([0, 0, 2])
    expect(pagesAsked(t)).toEqual([0, 1, 0])
  })

  it.each([
    ['the old reply comes first', [0, 1]],
    ['the old reply comes last', [1, 0]],
  ])('drops the reply of a superseded query when %s', async (_, order) => {
    const { t, list } = setup()
    list.reload()
    // Unlike reachBottom, a reload does not wait for a busy list: it goes out at once and
    // supersedes the first query.
    list.reload()
    const sent = t.requests('QuerDeptReceiptConfirmMain')
    const bodies = [page(100, 3, 3), page(0, 2, 2)]
    // The index picks the request and its body together, so the old query gets V100 to V102 and
    // the new one V0 and V1, whichever is answered first.
    for (const i of order) sent[i].resolve(bodies[i])
    await flush()
    expect(codes(list)).toEqual(['V0', 'V1'])
    expect(list.state.totalCount).toBe(2)
  })

  it('drops a page that a reload has overtaken, and the reload is not held back by it', async () => {
    const { t, list } = setup()
    list.reload()
    t.reply('QuerDeptReceiptConfirmMain', page(0, 10, 30))
    await flush()
    list.reachBottom()
    list.reload()
    // Requests in order of sending: 0 is the first page, 1 the overtaken page, 2 the reload. The
    // reload is answered first, so the late page meets a list that is already filled and must not
    // append to it.
    t.requests('QuerDeptReceiptConfirmMain')[2].resolve(page(50, 10, 30))
    t.requests('QuerDeptReceiptConfirmMain')[1].resolve(page(10, 10, 30))
    await flush()
    expect(codes(list)[0]).toBe('V50')
    expect(list.state.rows).toHaveLength(10)
    // The overtaken reachBottom also resumes during the flush; it must leave alone the index that
    // the reload put back to 0.
    expect(list.state.pageIndex).toBe(0)
  })

  it('keeps the rows shown when a reply is not a success', async () => {
    const { t, list } = setup()
    list.reload()
    t.reply('QuerDeptReceiptConfirmMain', page(0, 10, 30))
    await flush()
    list.reachBottom()
    t.reply('QuerDeptReceiptConfirmMain', { code: 3 })
    await flush()
    expect(list.state.rows).toHaveLength(10)
    expect(t.toasts).toEqual([])
  })

  it('after a reload that failed, reach-bottom never asks a later page over the missing first one', async () => {
    const { t, list } = setup()
    list.reload()
    t.reply('QuerDeptReceiptConfirmMain', page(0, 10, 35))
    await flush()
    list.reload()
    t.last('QuerDeptReceiptConfirmMain').fail()
    await flush()
    // The reset at reload also clears the total. Were the old 35 kept, 0 < 35 would hold and page
    // 1 would be asked and shown without page 0.
    await list.reachBottom()
    expect(pagesAsked(t)).toEqual([0, 0])
    expect(list.state.rows).toEqual([])
  })

  it.each([
    [0, [{ op: 'stopPullDownRefresh' }], [{ op: 'stopPullDownRefresh' }]],
    [200, [], [{ op: 'stopPullDownRefresh' }]],
  ])('pull-down reloads and stops the indicator %i ms later, not waiting for the reply', (after, atOnce, later) => {
    const { t, list } = setup({ stopRefreshAfter: after })
    // Left unanswered on purpose: the indicator's stop hangs on the clock alone, so a slow server
    // cannot keep it spinning.
    list.refresh()
    expect(t.requests('QuerDeptReceiptConfirmMain')).toHaveLength(1)
    expect(t.navLog).toEqual(atOnce)
    t.clock.advance(200)
    expect(t.navLog).toEqual(later)
  })
})

describe('ServerPagedList loading indicator and "没有记录"', () => {
  it('shows "加载中..." while a query is out and hides it when the current query settles', async () => {
    const { t, list } = setup()
    list.reload()
    expect([t.loading, t.loadingShown]).toEqual([true, ['加载中...']])
    list.reload()
    t.requests('QuerDeptReceiptConfirmMain')[0].resolve(page(0, 1, 1))
    await flush()
    // The first reply belongs to a superseded query, so it must not take down the indicator that
    // the second one still needs.
    expect(t.loading).toBe(true)
    t.requests('QuerDeptReceiptConfirmMain')[1].fail()
    await flush()
    expect(t.loading).toBe(false)
  })

  it('hides an indicator left up by a superseded query when a quiet re-read settles', async () => {
    const { t, list } = setup()
    list.reload()
    // The quiet re-read shows no indicator itself but makes the first query obsolete. That one is
    // never answered here, so the re-read has to clear what it left up.
    list.reload({ loading: false })
    t.requests('QuerDeptReceiptConfirmMain')[1].resolve(page(0, 1, 1))
    await flush()
    expect(t.loading).toBe(false)
  })

  it('shows no indicator for members that show none', () => {
    const { t, list } = setup({ loading: false })
    list.reload()
    expect(t.loadingShown).toEqual([])
  })

  // An empty list is present, so it meets 'empty' but not 'missing'; a body without `data` meets
  // 'missing'. With code 0 only 'failure' can match, whatever the rows are.
  it.each([
    [['missing'], { code: 1, data: null }, true],
    [['missing'], { code: 1, data: [] }, false],
    [['empty'], { code: 1, data: [] }, true],
    [['missing', 'empty'], { code: 1 }, true],
    [['missing', 'empty'], { code: 0 }, false],
    [['failure'], { code: 0 }, true],
    [undefined, { code: 1, data: null }, false],
  ] as const)('rule %j, reply %j: toast %s', async (rule, body, toast) => {
    const { t, list } = setup({ noRecords: rule })
    list.reload()
    t.reply('QuerDeptReceiptConfirmMain', body)
    await flush()
    expect(t.toasts).toEqual(toast ? [{ title: '没有记录', icon: 'success', duration: 2000 }] : [])
  })
})

describe('ServerPagedList footer', () => {
  it('shows "loading" after a reply and rests at "nomore" 500 ms later', async () => {
    const { t, list } = setup()
    list.reload()
    t.reply('QuerDeptReceiptConfirmMain', page(0, 10, 30))
    await flush()
    expect(list.state.status).toBe('loading')
    // 499 and then 1 pin the delay to exactly 500 ms after the reply.
    t.clock.advance(499)
    expect(list.state.status).toBe('loading')
    t.clock.advance(1)
    expect(list.state.status).toBe('nomore')
  })

  it('starts the reset at the send where a member says so', () => {
    // With afterReply null the one timer is that of the send, so the footer rests at 500 ms
    // although the query has had no reply yet.
    const { t, list } = setup({ footer: { atSend: { now: 'loading', after: 500, then: 'nomore' }, afterReply: null } })
    list.reload()
    t.clock.advance(500)
    expect(list.state.status).toBe('nomore')
  })

  it('rests 100 ms after a reach-bottom where a member says so, and a reply takes over with its own 500 ms', async () => {
    const { t, list } = setup({ footer: { afterReachBottom: { after: 100, then: 'nomore' } } })
    list.reload()
    t.reply('QuerDeptReceiptConfirmMain', page(0, 10, 30))
    await flush()
    t.clock.advance(500)
    list.reachBottom()
    // The page is still out at 100 ms, so the footer rests before the reply; the reply then sets
    // "loading" again and starts its own delay.
    t.clock.advance(100)
    expect(list.state.status).toBe('nomore')
    t.reply('QuerDeptReceiptConfirmMain', page(10, 10, 30))
    await flush()
    expect(list.state.status).toBe('loading')
    t.clock.advance(500)
    expect(list.state.status).toBe('nomore')
  })

  it('lets a member choose the footer from the reply (load-more while more than 10 are on the server)', async () => {
    // The step is worked out after the reply's total is in the state: 23 > 10 gives "loadmore",
    // while the 0 left by the reset would give "nomore".
    const { t, list } = setup({
      footer: { initial: 'loadmore', afterReply: (o, s) => (o.success ? { now: s.totalCount > 10 ? 'loadmore' : 'nomore' } : null) },
    })
    expect(list.state.status).toBe('loadmore')
    list.reload()
    t.reply('QuerDeptReceiptConfirmMain', page(0, 10, 23))
    await flush()
    expect(list.state.status).toBe('loadmore')
  })

  it('asks nothing on reach-bottom for a whole list', async () => {
    // 10 of 40 rows would normally ask page 1; oneReply returns before that comparison is made.
    const { t, list } = setup({ oneReply: true })
    list.reload()
    t.reply('QuerDeptReceiptConfirmMain', page(0, 10, 40))
    await flush()
    await list.reachBottom()
    expect(pagesAsked(t)).toEqual([0])
  })

  it('shows at most `atMost` rows of a reply that brings more', async () => {
    const { t, list } = setup({ oneReply: true, atMost: 10 })
    list.reload()
    t.reply('QuerDeptReceiptConfirmMain', page(0, 12, 12))
    await flush()
    expect(list.state.rows).toHaveLength(10)
    // The cut keeps the first rows in reply order, here V0 to V9 of twelve.
    expect(list.state.rows).toEqual(page(0, 12, 12).data.slice(0, 10))
  })

  it('a whole list with its own reach-bottom step still shows it, asking nothing (a detail of 15 lines)', async () => {
    const { t, list } = setup({
      oneReply: true,
      footer: {
        afterReply: (_, s) => ({ now: s.totalCount > 10 ? 'loadmore' : 'nomore' }),
        afterReachBottom: { after: 100, then: 'nomore' },
      },
    })
    list.reload()
    t.reply('QuerDeptReceiptConfirmMain', page(0, 15, 15))
    await flush()
    expect(list.state.status).toBe('loadmore')
    // The oneReply branch sets "loading" and runs the member's step without sending, so this await
    // ends at once and the footer moves to "nomore" by the clock.
    await list.reachBottom()
    expect(list.state.status).toBe('loading')
    t.clock.advance(100)
    expect(list.state.status).toBe('nomore')
    expect(pagesAsked(t)).toEqual([0])
  })
})

describe('ServerPagedList empty', () => {
  it('empties the rows and drops a page still on its way, without asking; the next reload starts at page 0', async () => {
    const reset: string[] = []
    const { t, list } = setup({ loading: true, onReset: () => reset.push('reset') })
    list.reload()
    t.reply('QuerDeptReceiptConfirmMain', page(0, 10, 30))
    await flush()
    // The promise is kept so that its result can be read once the list has been emptied under it.
    const late = list.reachBottom()
    expect(t.loading).toBe(true)
    // The running query is dropped before the rows are reset, which is why busy and the loading
    // indicator are already off here, with the page still unanswered.
    list.empty()
    expect(list.state).toMatchObject({ rows: [], pageIndex: 0, busy: false })
    expect(t.loading).toBe(false)
    t.reply('QuerDeptReceiptConfirmMain', page(10, 10, 30))
    // "dropped" rather than "failed" matters: on "failed" reachBottom would try to step the page
    // index back.
    expect(await late).toBe('dropped')
    expect(list.state.rows).toEqual([])
    // One call from the first reload and one from empty(), which shares the same reset.
    expect(reset).toEqual(['reset', 'reset'])
    list.reload()
    t.reply('QuerDeptReceiptConfirmMain', page(0, 10, 30))
    await flush()
    expect(pagesAsked(t)).toEqual([0, 1, 0])
    expect(codes(list)).toEqual(rows(0, 10).map((r) => r.VoucherCode))
  })
})

describe('ServerPagedList keeps its query', () => {
  function filtered() {
    // request() reads this object each time it is called, so a test can change a filter between
    // calls and see whether the list built its record anew.
    const filters = { goodsCode: 'G1', deptCode: '' }
    const { t, list } = setup({}, (t) => ({
      request: () => ({ userId: 'u1', goodsCode: filters.goodsCode, deptCode: filters.deptCode, pageSize: 10, pageIndex: 0 }),
      send: (record) => t.api.ScanOutDataQuery(record),
    }))
    return { t, list, filters }
  }

  it('asks the next pages with the filters the first page was asked with, in the same key order', async () => {
    const { t, list, filters } = filtered()
    list.reload()
    t.reply('ScanOutDataQuery', page(0, 10, 30))
    await flush()
    // typed but not searched, or a value changed without a reload: the next page must not take it
    filters.goodsCode = 'G2'
    filters.deptCode = 'D9'
    list.reachBottom()
    t.reply('ScanOutDataQuery', page(10, 10, 30))
    await flush()
    list.reachBottom()
    // The third page needs no answer: its record is logged when it is sent.
    const records = t.requests('ScanOutDataQuery').map((r) => r.record)
    expect(records.map((r) => [r.goodsCode, r.deptCode, r.pageIndex])).toEqual([
      ['G1', '', 0],
      ['G1', '', 1],
      ['G1', '', 2],
    ])
    // A next page is a spread copy of the first record with pageIndex overwritten, and overwriting
    // a key keeps its place in the object.
    expect(Object.keys(records[2])).toEqual(['userId', 'goodsCode', 'deptCode', 'pageSize', 'pageIndex'])
  })

  it('takes the current filters at a reload, and pages on with those', async () => {
    const { t, list, filters } = filtered()
    list.reload()
    t.reply('ScanOutDataQuery', page(0, 10, 30))
    await flush()
    filters.goodsCode = 'G2'
    // Pull-down goes through reload, which calls request() again; G2 is taken there and kept for
    // the page that follows.
    list.refresh()
    t.reply('ScanOutDataQuery', page(0, 10, 30))
    await flush()
    list.reachBottom()
    expect(t.requests('ScanOutDataQuery').map((r) => [r.record.goodsCode, r.record.pageIndex])).toEqual([
      ['G1', 0],
      ['G2', 0],
      ['G2', 1],
    ])
  })

  it('never sends again on reach-bottom a query without paging fields, and its footer rests', async () => {
    const { t, list } = setup({ footer: { afterReachBottom: { after: 100, then: 'nomore' } } }, (t) => ({
      request: () => ({ UserId: 'u1', OrderCode: 'PO1' }),
      send: (record) => t.api.AuditBuyOrderDetailQuery(record),
    }))
    list.reload()
    t.reply('AuditBuyOrderDetailQuery', page(0, 10, 40))
    await flush()
    t.clock.advance(500)
    // 10 < 40 alone would ask on, but this record has no pageIndex key, and sending it again would
    // bring the same rows a second time.
    await list.reachBottom()
    expect(list.state.status).toBe('nomore')
    t.clock.advance(100)
    expect(t.requests('AuditBuyOrderDetailQuery')).toHaveLength(1)
    expect(list.state.status).toBe('nomore')
  })

  it('pages a query the screen builds per page', async () => {
    // With `query` there is no record to look into, so the list takes it as pageable and only the
    // count decides: 10 < 15 asks page 1.
    const { t, list } = setup({}, (t) => ({ query: (pageIndex) => t.api.QuerDeptReceiptConfirmMain({ pageIndex }) }))
    list.reload()
    t.reply('QuerDeptReceiptConfirmMain', page(0, 10, 15))
    await flush()
    list.reachBottom()
    expect(pagesAsked(t)).toEqual([0, 1])
  })
})

describe('ServerPagedList: no footer spins for nothing', () => {
  // Each entry ends the query that is out in a different way. The last one is a success by its
  // code but brings no usable row, so it covers the path where nothing failed and nothing can be
  // shown.
  const faults: [string, (t: TestContext) => void][] = [
    ['an HTTP 500', (t) => t.reply('QuerDeptReceiptConfirmMain', 'Internal Server Error', 500)],
    ['a dropped connection', (t) => t.last('QuerDeptReceiptConfirmMain').fail()],
    ['a 200 whose body is not JSON', (t) => t.reply('QuerDeptReceiptConfirmMain', undefined)],
    ['a code 0 reply', (t) => t.reply('QuerDeptReceiptConfirmMain', { code: 0, message: '失败' })],
    ['a 401', (t) => t.reply('QuerDeptReceiptConfirmMain', { code: 401 }, 401)],
    ['rows that are not records', (t) => t.reply('QuerDeptReceiptConfirmMain', { code: 1, data: [null, 'x', 3], totalcount: 3 })],
  ]

  it.each(faults)('a first page that meets %s leaves the footer at rest', async (_, fault) => {
    const { t, list } = setup({ footer: { initial: 'loadmore' } })
    list.footer.set('loading') // as a screen sets it before its first page
    list.reload()
    fault(t)
    await flush()
    // Goes past the 500 ms rest that follows a reply, so a footer still at "loading" here would
    // stay so.
    t.clock.advance(1000)
    expect([list.state.status, list.state.busy, t.loading]).toEqual(['nomore', false, false])
  })

  // Rows that are not records come with code 1, so that page counts as answered and the index
  // stays at 1; after the other faults it returns to 0.
  it.each(faults)('a next page that meets %s leaves the footer at rest', async (name, fault) => {
    const { t, list } = setup()
    list.reload()
    t.reply('QuerDeptReceiptConfirmMain', page(0, 10, 30))
    await flush()
    t.clock.advance(500)
    list.reachBottom()
    expect(list.state.status).toBe('loading')
    fault(t)
    await flush()
    t.clock.advance(1000)
    // a page that did not answer with success is asked again by the next reach-bottom
    expect([list.state.status, list.state.pageIndex]).toEqual(['nomore', name === 'rows that are not records' ? 1 : 0])
  })

  it("rests a member's footer whose own step after a failure is none", async () => {
    // a detail that chooses its footer from a successful reply and says nothing for the others
    const { t, list } = setup({
      loading: false,
      footer: { initial: 'loadmore', afterReply: (o, s) => (o.success ? { now: s.totalCount > 10 ? 'loadmore' : 'nomore' } : null) },
    })
    // The member's step returns null for code 2, so nothing of its own would end this "loading";
    // the list has to bring the footer to rest itself.
    list.footer.set('loading')
    list.reload()
    t.reply('QuerDeptReceiptConfirmMain', { code: 2 })
    await flush()
    expect(list.state.status).toBe('nomore')
  })

  it('keeps a resting state that a member gives for the outcome', async () => {
    // "loadmore" counts as a resting state as well, so the rest after a failure must not replace
    // it with "nomore".
    const { t, list } = setup({ footer: { initial: 'loadmore', afterReply: () => ({ now: 'loadmore' }) } })
    list.reload()
    t.reply('QuerDeptReceiptConfirmMain', { code: 0 })
    await flush()
    expect(list.state.status).toBe('loadmore')
  })

  it.each([
    ['is true', () => Promise.resolve(true), 1],
    ['is false (a look-up failed)', () => Promise.resolve(false), 0],
    ['never comes (rejected)', () => Promise.reject(new Error('lost')), 0],
  ])('waits for the look-ups of the first page; when their answer %s', async (_, ready, asked) => {
    const { t, list } = setup()
    const started = list.reloadWhen(ready())
    // Set in the call itself, before the look-ups have answered, so the screen does not look
    // finished while it waits.
    expect(list.state.status).toBe('loading')
    await flush()
    expect(t.requests('QuerDeptReceiptConfirmMain')).toHaveLength(asked)
    // Only a true answer sends a request; in the other two cases there is none to reply to.
    if (asked) t.reply('QuerDeptReceiptConfirmMain', page(0, 3, 3))
    // Also resolves when the look-up was rejected, so a caller needs no catch for a lost look-up.
    await started
    t.clock.advance(500)
    expect(list.state.status).toBe('nomore')
  })
})

describe('ServerPagedList takes only record rows', () => {
  it('skips null, texts, numbers and lists among the rows, and maps the records in reply order', async () => {
    const mapped: unknown[] = []
    const { t, list } = setup({
      // toUpperCase would throw on a row without a VoucherCode, so the rows must be filtered
      // before map runs, not after.
      map: (raw) => {
        mapped.push(raw)
        return { VoucherCode: raw.VoucherCode.toUpperCase() }
      },
    })
    list.reload()
    t.reply('QuerDeptReceiptConfirmMain', {
      code: 1,
      data: [null, 'v', { VoucherCode: 'v1' }, 3, ['v2'], { VoucherCode: 'v3' }],
      totalcount: 6,
    })
    await flush()
    expect(codes(list)).toEqual(['V1', 'V3'])
    // Two calls for six entries: null, the text, the number and the list never reach map.
    expect(mapped).toHaveLength(2)
  })
})
