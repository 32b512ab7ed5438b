/*
 * Exercises the audit list as a buyer would: load, filter, tick, approve, reject and open a
 * detail, with the test settling every request itself. Opening the screen already sends the list
 * query and the reason query, so most tests start from loaded, which answers both. Any reload
 * clears cards and ticks before its reply arrives, so tests check the emptied state first and
 * answer the new query afterwards.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, flush, openScreen } from '@/testing'
import { inWireOrder } from '@/records/wire.fixture'
import { createPending } from './pending'

/**
 * Extra stands for a server field the card mapping does not copy; it must be gone from the rows.
 */
const order = (n: number) => ({
  OrderCode: `CG${String(n).padStart(3, '0')}`,
  CreatedOn: '2027-01-10',
  SupplierName: `供应商${n}`,
  AgencyName: '本院',
  WarehouseName: '中心库房',
  Status: 1,
  Extra: 'not kept',
})
const orders = (from: number, n: number) => Array.from({ length: n }, (_, i) => order(from + i))
/**
 * The total defaults to the number of rows sent; page(20, 35) is a full page with 15 more orders
 * waiting on the server.
 */
const page = (n: number, totalcount = n) => ({ code: 1, data: orders(1, n), totalcount })

function open() {
  return openScreen('pages/pending/pending', createPending)
}

/**
 * Both opening requests are answered before one flush, so the cards and the reject reasons are
 * ready when it returns.
 */
async function loaded(body: unknown = page(3)) {
  const s = open()
  s.t.reply('QueryRejectReason', { code: 1, data: [{ Reason: '价格有误' }, { Reason: '重复申领' }] })
  s.t.reply('AuditBuyOrderMainQuery', body)
  await flush()
  return s
}

const shown = (m: ReturnType<typeof createPending>) => m.report.state.rows.map((r) => r.OrderCode)
const queries = (t: ReturnType<typeof createTestContext>) => t.requests('AuditBuyOrderMainQuery').map((r) => r.record)

describe('loading the audit list', () => {
  it('sends the one page of 20 with the search text and the default period, and the reasons once', () => {
    const { t } = open()
    expect(t.sent.map((r) => r.op)).toEqual(['AuditBuyOrderMainQuery', 'QueryRejectReason'])
    const sent = t.last('AuditBuyOrderMainQuery').record
    // Comparing entries instead of the object makes the order of the fields part of the check.
    expect(Object.entries(sent)).toEqual([
      ['userId', 'u1'],
      ['orderCode', ''],
      ['startDate', '2027-01-01'],
      ['endDate', '2027-01-15'],
      ['pageSize', 20],
      ['pageIndex', 0],
    ])
    expect(t.last('QueryRejectReason').record).toEqual({ UserId: 'u1', reasonType: 1 })
  })

  it('shows "加载中..." while the list query is out, and the footer pulses from the send', async () => {
    const { t, m } = open()
    expect(t.loadingShown).toEqual(['加载中...'])
    expect(t.loading).toBe(true)
    expect(m.report.state.status).toBe('loading')
    // The footer's 500 ms run from the send, so it reaches 'nomore' while the query is still out,
    // and the reply below leaves it unchanged.
    t.clock.advance(500)
    expect(m.report.state.status).toBe('nomore')
    t.reply('AuditBuyOrderMainQuery', page(3))
    await flush()
    expect(t.loading).toBe(false)
    expect(m.report.state.status).toBe('nomore')
  })

  it('hides the indicator after a transport failure too, and shows nothing', async () => {
    const { t, m } = open()
    t.last('AuditBuyOrderMainQuery').fail()
    await flush()
    expect(t.loading).toBe(false)
    // A lost request differs from a failure code here: only an answered query can lead to the
    // "没有记录" toast.
    expect(t.toasts).toEqual([])
    expect(m.report.state.rows).toEqual([])
  })

  it('keeps only the fields of an order card, unticked', async () => {
    const { m } = await loaded(page(1))
    expect(m.report.state.rows).toEqual([
      {
        OrderCode: 'CG001',
        CreatedOn: '2027-01-10',
        SupplierName: '供应商1',
        AgencyName: '本院',
        WarehouseName: '中心库房',
        Status: 1,
        checked: false,
      },
    ])
  })

  // One case for each kind listed in the screen's noRecords option: empty, missing and failure.
  it.each([
    ['code 1 without rows', { code: 1, data: [], totalcount: 0 }],
    ['code 1 without data', { code: 1, data: null, totalcount: 0 }],
    ['another code', { code: 0, message: 'x' }],
  ])('%s shows no card and "没有记录"', async (_, body) => {
    const { t, m } = await loaded(body)
    expect(m.report.state.rows).toEqual([])
    expect(t.toasts).toEqual([{ title: '没有记录', icon: 'success', duration: 2000 }])
  })

  // Reaching the bottom only uncovers rows already held: 10, then 20, then nothing further. The 15
  // orders beyond the page are not fetched, so one query remains the total.
  it('with 35 orders waiting and 20 held shows 10, then 20, and no more', async () => {
    const { t, m } = await loaded(page(20, 35))
    expect(shown(m)).toHaveLength(10)
    m.onReachBottom()
    expect(shown(m)).toEqual(orders(1, 20).map((o) => o.OrderCode))
    m.onReachBottom()
    m.onReachBottom()
    expect(shown(m)).toHaveLength(20)
    expect(queries(t)).toHaveLength(1)
  })

  it('"全选" ticks only the cards shown', async () => {
    const { m } = await loaded(page(20, 35))
    m.ticks.toggleAll()
    expect(m.ticks.state.codes).toEqual(orders(1, 10).map((o) => o.OrderCode))
    // Uncovers cards 11 to 20, which were not shown when everything was ticked and so must come up
    // unticked.
    m.onReachBottom()
    expect(m.report.state.rows.slice(10).every((r) => !r.checked)).toBe(true)
  })
})

describe('reloading', () => {
  // Each action is paired with the query fields it should change. The search case sets the text
  // first and then runs the search; CustemOnReady reaches the model through the spread of
  // listTail.
  it.each([
    ['the search', (m: ReturnType<typeof createPending>) => ((m.s.search = 'cg 01&'), m.search()), { orderCode: 'cg 01&' }],
    ['a start date', (m: ReturnType<typeof createPending>) => m.pickStart('2026-12-01'), { startDate: '2026-12-01' }],
    ['an end date', (m: ReturnType<typeof createPending>) => m.pickEnd('2027-02-03'), { endDate: '2027-02-03' }],
    ['the hand-back', (m: ReturnType<typeof createPending>) => m.CustemOnReady(), {}],
  ])('%s empties the cards and ticks and asks again from the first row', async (_, act, changed) => {
    const { t, m } = await loaded(page(3))
    m.ticks.setTicked(m.report.state.rows[0], true)
    act(m)
    // Checked before the new reply is given: the reload itself empties both lists, so old cards
    // cannot be ticked while the query is out.
    expect(m.report.state.rows).toEqual([])
    expect(m.ticks.state.codes).toEqual([])
    // The first query overlaid with the changed fields proves that the rest of the filter and
    // pageIndex 0 stay as they were.
    expect(queries(t)[1]).toEqual({ ...queries(t)[0], ...changed })
    t.reply('AuditBuyOrderMainQuery', page(2))
    await flush()
    expect(m.report.state.rows.every((r) => !r.checked)).toBe(true)
  })

  it('pull-down reloads and stops the indicator without waiting for the reply', () => {
    const { t, m } = open()
    t.reply('AuditBuyOrderMainQuery', page(3))
    m.onPullDownRefresh()
    expect(queries(t)).toHaveLength(2)
    expect(t.navLog).toEqual([{ op: 'stopPullDownRefresh' }])
  })

  it('drops the reply of a query that a search has superseded', async () => {
    const { t, m } = open()
    m.s.search = 'CG002'
    m.search()
    // Replies go to the oldest open query first, so the five cards answer the superseded query and
    // the single order answers the search.
    t.reply('AuditBuyOrderMainQuery', page(5))
    t.reply('AuditBuyOrderMainQuery', { code: 1, data: [order(2)], totalcount: 1 })
    await flush()
    expect(shown(m)).toEqual(['CG002'])
  })
})

describe('approving', () => {
  it('with nothing ticked says "请选择审核单" and sends nothing', async () => {
    const { t, m } = await loaded()
    await m.ticks.act()
    expect(t.toasts).toEqual([{ title: '请选择审核单' }])
    expect(t.requests('AuditBuyOrderQueryAuditApply')).toEqual([])
  })

  it('after ticking two and searching, the new cards are unticked and nothing is ticked', async () => {
    const { t, m } = await loaded()
    m.ticks.setTicked(m.report.state.rows[0], true)
    m.ticks.setTicked(m.report.state.rows[1], true)
    m.search()
    // The same three codes come back, so ticks kept by code or by position would show up here.
    t.reply('AuditBuyOrderMainQuery', page(3))
    await flush()
    await m.ticks.act()
    expect(t.lastToast()).toEqual({ title: '请选择审核单' })
  })

  it('sends the ticked codes in the order they were ticked', async () => {
    const { t, m } = await loaded()
    const [a, b, c] = m.report.state.rows
    m.ticks.setTicked(c, true)
    m.ticks.setTicked(a, true)
    m.ticks.setTicked(b, true)
    // Ticked as 3, 1, 2 with 2 taken back leaves 3, 1: the order of ticking counts, not the order
    // of the cards.
    m.ticks.setTicked(b, false)
    void m.ticks.act()
    expect(t.last('AuditBuyOrderQueryAuditApply').record).toEqual({ userId: 'u1', orderCodeList: ['CG003', 'CG001'] })
  })

  // A null body marks the case where the approval request is lost; it reloads like the others but
  // shows no text.
  it.each([
    ['approved', { code: 1 }, [{ title: '审核通过！', duration: 2000 }]],
    ['refused', { code: 0, message: '已审核' }, [{ title: '订单审核失败!', duration: 2000 }]],
    ['lost', null, []],
  ])('%s: its text, then a reload with the same search text and period', async (_, body, toasts) => {
    const { t, m } = await loaded()
    m.pickStart('2026-12-20')
    m.s.search = 'CG'
    m.search()
    // The query sent by pickStart is still open, so last is needed to reach the one sent by the
    // search.
    t.last('AuditBuyOrderMainQuery').resolve(page(3))
    await flush()
    m.ticks.setTicked(m.report.state.rows[0], true)
    const done = m.ticks.act()
    if (body) t.reply('AuditBuyOrderQueryAuditApply', body)
    else t.last('AuditBuyOrderQueryAuditApply').fail()
    await flush()
    expect(t.toasts).toEqual(toasts)
    expect(queries(t).at(-1)).toMatchObject({ orderCode: 'CG', startDate: '2026-12-20', endDate: '2027-01-15' })
    // Four queries: the opening one, the start date, the search and the reload after approving.
    expect(queries(t)).toHaveLength(4)
    // The action hands back the reload's promise, so the reload is answered before done is
    // awaited.
    t.last('AuditBuyOrderMainQuery').resolve(page(2))
    await done
    expect(m.ticks.state.codes).toEqual([])
  })
})

describe('rejecting a whole order', () => {
  it('sends the remembered order with a boolean flag and the picked reason, shows the message and reloads', async () => {
    const { t, m } = await loaded()
    const done = m.rejectOrder(m.report.state.rows[1])
    await flush()
    expect(t.sheets[0].items).toEqual(['价格有误', '重复申领'])
    t.sheets[0].pick(1)
    await flush()
    // A whole-order reject names the order code with isAllReject as a real boolean; the field
    // order is compared too.
    expect(Object.entries(t.last('AuditBuyOrderQueryRejectApply').record)).toEqual(
      inWireOrder('RejectRecord', { userId: 'u1', voucherCodeOrId: 'CG002', isAllReject: true, rejectReason: '重复申领' }),
    )
    t.reply('AuditBuyOrderQueryRejectApply', { code: 1, message: '驳回成功' })
    await flush()
    expect(t.toasts).toEqual([{ title: '驳回成功' }])
    expect(queries(t)).toHaveLength(2)
    // The reload after a successful reject shows the loading indicator again, as its query is
    // still out.
    expect(t.loading).toBe(true)
    t.last('AuditBuyOrderMainQuery').resolve(page(2))
    await done
    expect(shown(m)).toEqual(['CG001', 'CG002'])
  })

  // Only a success reloads; both other outcomes leave the three cards in place without a new
  // query.
  it.each([
    [
      'a refusal',
      (t: ReturnType<typeof createTestContext>) => t.reply('AuditBuyOrderQueryRejectApply', { code: 0, message: '不在待审核状态' }),
    ],
    ['a lost request', (t: ReturnType<typeof createTestContext>) => t.last('AuditBuyOrderQueryRejectApply').fail()],
  ])('after %s shows nothing and keeps the list', async (_, answer) => {
    const { t, m } = await loaded()
    const done = m.rejectOrder(m.report.state.rows[0])
    await flush()
    t.sheets[0].pick(0)
    await flush()
    answer(t)
    await done
    expect(t.toasts).toEqual([])
    expect(queries(t)).toHaveLength(1)
    expect(shown(m)).toHaveLength(3)
  })

  it('sends nothing when the sheet is closed, or has no reasons after a failed reason list', async () => {
    const { t, m } = open()
    // A failed reason list does not block the sheet: it opens with no items, and closing it ends
    // the action before anything is sent.
    t.reply('QueryRejectReason', { code: 0 })
    t.reply('AuditBuyOrderMainQuery', page(1))
    await flush()
    const done = m.rejectOrder(m.report.state.rows[0])
    await flush()
    expect(t.sheets[0].items).toEqual([])
    t.sheets[0].pick(null)
    await done
    expect(t.requests('AuditBuyOrderQueryRejectApply')).toEqual([])
  })
})

describe('opening the detail', () => {
  it('puts the card’s number, date, supplier and status into the route, each encoded', async () => {
    const { t, m } = await loaded({ code: 1, data: [{ ...order(1), OrderCode: 'CG&1=2', SupplierName: '华东 瑞康/器械' }], totalcount: 1 })
    m.open(m.report.state.rows[0])
    // In the code, & becomes %26 and = becomes %3D; left raw, they would split the number into
    // extra parameters. The slash and space in the supplier name are encoded for the same reason.
    expect(t.navLog).toEqual([
      {
        op: 'navigateTo',
        url: '../pendingDetail/pendingDetail?code=CG%261%3D2&date=2027-01-10&name=%E5%8D%8E%E4%B8%9C%20%E7%91%9E%E5%BA%B7%2F%E5%99%A8%E6%A2%B0&state=1',
      },
    ])
  })
})
