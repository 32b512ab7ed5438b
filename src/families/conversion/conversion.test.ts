/*
 * Runs the list and detail screens of both conversion twins against a test context in which
 * replies, modal answers and time are supplied by hand. A test opens a screen, looks at its state
 * while a request is still pending, then replies and flushes so that the promise chain can update
 * the state. Most cases run once per twin, because the two share their screen functions but differ
 * in footer timing, questions and texts. The conversion table passed in selects the behaviour, and
 * the operation names beside it tell the test which request to answer.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, flush, type TestContext } from '@/testing'
import type { OperationName } from '@/common/api'
import { conversionDetail, conversionList, TO_ORDER, TO_OUT_STOCK, type ConversionTable } from './conversion'

/**
 * extra is spread last and so overrides the defaults. The default time, 10 January, matters to the
 * date filters below: a start of the 12th hides such a row, an end of the 15th keeps it.
 */
const req = (ApplyCode: string, MakingTime = '2027-01-10 09:30:00', extra: Record<string, unknown> = {}) => ({
  ApplyCode,
  DeptName: '心内科',
  MakingPeopleName: '王静',
  MakingTime,
  Status: 2,
  Color: '#ff976a',
  ...extra,
})
const rows = (...codes: string[]) => ({ code: 1, data: codes.map((c) => req(c)) })
const line = (ID: string) => ({ ID, GoodsID: 'G1', GoodsName: '输液器', Price: 2.5, StayCount: 3, Orange: '', Green: '#07c160' })
/**
 * n is the size of this page and totalcount the size of the whole set, so page(10, 25, 10) gives
 * L10 to L19 and tells the screen that 25 lines exist. from keeps the IDs distinct across pages.
 */
const page = (n: number, totalcount: number, from = 0) => ({
  code: 1,
  data: Array.from({ length: n }, (_, i) => line(`L${from + i}`)),
  totalcount,
})

/**
 * Each entry holds a label, the conversion table, the list query and the generating operation.
 * it.each spreads an entry into arguments, and the tests gather it again with a rest parameter.
 */
const TWINS: [string, ConversionTable, OperationName, OperationName][] = [
  ['to order', TO_ORDER, 'ApplyToOrderLeftQuery', 'ApplyToOrderGenerateOrder'],
  ['to out-stock', TO_OUT_STOCK, 'ApplyToOutStockLeftQuery', 'ApplyToOutStockGenerateOrder'],
]
const ORDER = TWINS[0]
const OUT = TWINS[1]
const twin = (name: 'to order' | 'to out-stock') => (name === 'to order' ? ORDER : OUT)

function openList([, table, fetchOp]: (typeof TWINS)[number]) {
  const t = createTestContext('pages/ApplyToOrder/ApplyToOrder')
  t.session.set('userId', 'u1')
  const m = conversionList(t, table)
  m.onLoad()
  // Not awaited, so that a test can look at the loading state before it calls answer.
  void m.onReady()
  const answer = async (body: unknown = rows('SQ001', 'SQ002', 'SQ003')) => {
    t.reply(fetchOp, body)
    await flush()
  }
  return { t, m, answer }
}

/**
 * rows are the lines that pass the search and date filters, while held keeps everything loaded;
 * tests on hidden rows need the second.
 */
const shownCodes = (m: ReturnType<typeof conversionList>) => m.list.state.rows.map((r) => r.ApplyCode)
/** answers every open modal, oldest first */
const answerModal = async (t: TestContext, confirm: boolean) => {
  // The flush comes first because a question may be raised only after a pending promise settles.
  // One call removes and answers one question, the oldest, so t.modals afterwards lists just those
  // still open.
  await flush()
  const open = t.modals.shift()
  if (!open) throw new Error('no question is open')
  open.answer(confirm)
  await flush()
}

describe('the list of either twin', () => {
  it.each(TWINS)('%s: one fetch with the user only, behind "加载中...", each load unticks all and empties first', async (...twin) => {
    const { t, m, answer } = openList(twin)
    expect(t.sent.map((r) => [r.op, r.record])).toEqual([[twin[2], { UserId: 'u1' }]])
    expect(t.loadingShown).toEqual(['加载中...'])
    await answer()
    expect(t.loading).toBe(false)
    m.ticks.setTicked(m.list.state.rows[0], true)
    // Reloads while a row is ticked. Rows and ticks must be gone at once, before the reply, and
    // SQ001 must come back unticked although it was ticked before.
    m.CustemOnReady()
    expect(m.list.state.held).toEqual([])
    expect(m.ticks.state.codes).toEqual([])
    await answer(rows('SQ001'))
    expect(shownCodes(m)).toEqual(['SQ001'])
    expect(m.list.state.rows[0].checked).toBe(false)
  })

  it('colours the number on the out-stock twin only; the status text stands at the right', async () => {
    for (const twin of TWINS) {
      const { m, answer } = openList(twin)
      // One status is a string and the other a number, and both must find their text. The null
      // colour must become an empty string even on the twin that shows colours.
      await answer({ code: 1, data: [req('A', undefined, { Status: '1' }), req('B', undefined, { Status: 3, Color: null })] })
      expect(m.list.state.rows.map((r) => [r.StatusText, r.Color])).toEqual(
        twin === OUT
          ? [
              ['审核中', '#ff976a'],
              ['审核驳回', ''],
            ]
          : [
              ['审核中', ''],
              ['审核驳回', ''],
            ],
      )
    }
  })

  it.each(TWINS)(
    '%s: a search, a date and a pull-down keep the ticks, also of hidden rows; untick-all unticks those too',
    async (...twin) => {
      const { t, m, answer } = openList(twin)
      await answer(rows('SQA01', 'SQB02'))
      m.ticks.setTicked(m.list.state.rows[0], true)
      // The lower-case "b" must match SQB02, which hides the ticked SQA01. From here on its tick
      // exists only on a row out of sight.
      m.list.state.search = 'b'
      m.list.search()
      expect(shownCodes(m)).toEqual(['SQB02'])
      m.onPullDownRefresh()
      m.list.pickEnd('2027-01-15')
      expect(m.ticks.state.codes).toEqual(['SQA01'])
      // With one of two rows ticked, the first call ticks the rest; with both ticked, the second
      // unticks both. The result is read from held, since the shown rows could leave one out.
      m.ticks.toggleAll()
      expect(m.ticks.state.codes).toEqual(['SQA01', 'SQB02'])
      m.ticks.toggleAll()
      expect(m.list.state.held.map((r) => r.checked)).toEqual([false, false])
      // Still the single fetch from opening: search, date and pull-down work on the rows already
      // held.
      expect(t.requests(twin[2])).toHaveLength(1)
    },
  )

  it.each(TWINS)('%s: "没有记录" for a reply without rows and for a filter that leaves none', async (...twin) => {
    const { t, m, answer } = openList(twin)
    await answer({ code: 1, data: null })
    expect(t.toasts).toEqual([{ title: '没有记录', icon: 'success', duration: 2000 }])
    m.CustemOnReady()
    await answer(rows('SQ001'))
    // The row was made on the 10th, so this start date leaves nothing and adds the second toast.
    // The failed reply after it must leave the count at two.
    m.list.pickStart('2027-01-12')
    expect(t.toasts).toHaveLength(2)
    m.CustemOnReady()
    await answer({ code: 0, message: '失败' })
    expect(t.toasts).toHaveLength(2)
  })
})

describe('the twins’ footers on the clock', () => {
  // twin, what happens, the footer at 0 ms, at 499, at 500, at 999, at 1000
  it.each([
    ['to order', 'ready', 'loading', 'loading', 'loading', 'loading', 'loading'],
    ['to order', 'a reply', 'nomore', 'nomore', 'nomore', 'nomore', 'nomore'],
    ['to order', 'a failed reply', 'nomore', 'nomore', 'nomore', 'nomore', 'nomore'],
    ['to order', 'a search', 'loading', 'loading', 'loading', 'loading', 'nomore'],
    ['to order', 'a search that shows nothing', 'loading', 'loading', 'nomore', 'nomore', 'nomore'],
    ['to out-stock', 'ready', 'loading', 'loading', 'loading', 'loading', 'loading'],
    ['to out-stock', 'a reply', 'loading', 'loading', 'nomore', 'nomore', 'nomore'],
    ['to out-stock', 'a failed reply', 'loading', 'loading', 'nomore', 'nomore', 'nomore'],
    ['to out-stock', 'a search', 'nomore', 'nomore', 'nomore', 'nomore', 'nomore'],
  ] as const)('list %s: after %s', async (name, what, ...states) => {
    const { t, m, answer } = openList(twin(name))
    // In the "ready" case the request stays unanswered, which is why its footer keeps loading at
    // every reading.
    if (what !== 'ready') {
      await answer(what === 'a failed reply' ? { code: 0 } : rows('SQ001'))
      if (what.startsWith('a search')) {
        // Lets any footer delay left over from the reply run out, so the readings below measure
        // the search alone.
        t.clock.advance(1000)
        m.list.state.search = what === 'a search' ? 'SQ' : 'NONE'
        m.list.search()
      }
    }
    const seen = [m.list.state.status]
    // The steps add up to readings at 499, 500, 999 and 1000 ms, one on each side of both limits.
    // For the order twin, a search with hits changes at 1000 and one without hits at 500.
    for (const ms of [499, 1, 499, 1]) {
      t.clock.advance(ms)
      seen.push(m.list.state.status)
    }
    expect(seen).toEqual(states)
  })

  function openDetail(pair: (typeof TWINS)[number]) {
    const t = createTestContext('pages/ApplyToOrderDetail/ApplyToOrderDetail')
    t.session.set('userId', 'u1')
    // The callback names below before its declaration, which works because it runs only after the
    // array exists. Each entry in it stands for one reload of the list underneath.
    t.pageBelow({ CustemOnReady: () => void below.push('reload') })
    const below: string[] = []
    const m = conversionDetail(t, pair[1])
    m.onLoad({ code: 'SQ001', date: '2027-01-10 09:30:00', name: '心内科', status: '2' })
    // Read between onLoad and onReady, as this is the only moment the footer shows its value
    // before the first query.
    const before = m.lines.state.status
    void m.onReady()
    return { t, m, before, below, op: (pair === ORDER ? 'ApplyToOrderRightQuery' : 'ApplyToOutStockRightQuery') as OperationName }
  }

  // twin, footer before ready, at ready, after a page of 25, 499 ms later, 500 ms later
  it.each([
    ['to order', 'nomore', 'loading', 'loadmore', 'loadmore', 'loadmore'],
    ['to out-stock', 'loadmore', 'loadmore', 'loading', 'loading', 'loadmore'],
  ] as const)('detail %s: before and at ready, then after the first of 25 lines', async (name, ...states) => {
    const { t, m, before, op } = openDetail(twin(name))
    const seen = [before, m.lines.state.status]
    // Ten of 25 lines leave more to read, so both twins end on "loadmore"; the out-stock twin gets
    // there 500 ms after the reply, the order twin at once.
    t.reply(op, page(10, 25))
    await flush()
    seen.push(m.lines.state.status)
    t.clock.advance(499)
    seen.push(m.lines.state.status)
    t.clock.advance(1)
    seen.push(m.lines.state.status)
    expect(seen).toEqual(states)
  })

  // twin, at reach-bottom, 100 ms later, after the third page, 500 ms later, after a further reach-bottom
  it.each([
    ['to order', 'loading', 'nomore', 'loadmore', 'loadmore', 'nomore'],
    ['to out-stock', 'loading', 'loading', 'loading', 'loadmore', 'nomore'],
  ] as const)('detail %s: 25 lines read in pages 0, 1 and 2, then nothing more', async (name, ...states) => {
    const { t, m, op } = openDetail(twin(name))
    t.reply(op, page(10, 25))
    await flush()
    void m.onReachBottom()
    const seen = [m.lines.state.status]
    // The second page is still unanswered here, yet the order twin already shows "nomore" while
    // the out-stock twin goes on loading.
    t.clock.advance(100)
    seen.push(m.lines.state.status)
    t.reply(op, page(10, 25, 10))
    await flush()
    void m.onReachBottom()
    t.reply(op, page(5, 25, 20))
    await flush()
    seen.push(m.lines.state.status)
    t.clock.advance(500)
    seen.push(m.lines.state.status)
    // All lines are in by now, 10 + 10 + 5 = 25. This call must send no fourth request and only
    // turns the footer to "nomore", which the order twin does not show as soon as the last page
    // arrives.
    void m.onReachBottom()
    t.clock.advance(500)
    seen.push(m.lines.state.status)
    expect(seen).toEqual(states)
    expect(t.requests(op).map((r) => r.record.pageIndex)).toEqual([0, 1, 2])
    expect(m.lines.state.rows).toHaveLength(25)
  })

  it.each(['to order', 'to out-stock'] as const)(
    'detail %s: any reply but code 1 hands back once, the list below loading again',
    async (name) => {
      const { t, m, below, op } = openDetail(twin(name))
      t.reply(op, { code: 2, message: '没有待处理的明细', totalcount: 0 })
      await flush()
      expect(below).toEqual(['reload'])
      expect(t.navLog.filter((n) => n.op === 'navigateBack')).toEqual([{ op: 'navigateBack', delta: 1 }])
      // a later reply or tap changes nothing
      void m.markDone({ ID: 'L1' } as never)
      // After the hand-back the screen ignores taps, so marking a line sends no request at all.
      expect(t.requests(name === 'to order' ? 'ApplyToOrderSuccess' : 'ApplyToOutStockSuccess')).toEqual([])
      expect(below).toEqual(['reload'])
    },
  )

  it.each(['to order', 'to out-stock'] as const)('detail %s: a lost line query or a 401 never hands back', async (name) => {
    const { t, m, below, op } = openDetail(twin(name))
    // fail() loses the request without any reply, unlike the reply with code 2 above, and the
    // screen has to stay open.
    t.last(op).fail()
    await flush()
    void m.markDone({ ID: 'L1' } as never)
    // A successful mark makes the screen query its lines again, which provides the request for the
    // 401 below. That body has code 0, so it is the HTTP status that keeps the screen from handing
    // back.
    t.reply(name === 'to order' ? 'ApplyToOrderSuccess' : 'ApplyToOutStockSuccess', { code: 1 })
    await flush()
    t.reply(op, { code: 0, message: '未登录' }, 401)
    await flush()
    expect(below).toEqual([])
    expect(t.navLog.filter((n) => n.op === 'navigateBack')).toEqual([])
  })
})

describe('generation', () => {
  it('to order: no question; "请选择申请单" with nothing ticked; "生成订单成功！" then a fresh load', async () => {
    const { t, m, answer } = openList(ORDER)
    await answer()
    await m.ticks.act()
    expect(t.toasts).toEqual([{ title: '请选择申请单', icon: 'none', duration: 2000 }])
    expect(t.modals).toEqual([])
    // Ticked in reverse on purpose: the request lists the codes in ticking order, SQ003 before
    // SQ001, not in row order.
    m.ticks.setTicked(m.list.state.rows[2], true)
    m.ticks.setTicked(m.list.state.rows[0], true)
    const act = m.ticks.act()
    expect(t.last('ApplyToOrderGenerateOrder').record).toEqual({ userId: 'u1', orderCodeList: ['SQ003', 'SQ001'] })
    // The message "x" must not appear, because on success this twin shows its own fixed text; a
    // refusal shows the reply's message instead.
    t.reply('ApplyToOrderGenerateOrder', { code: 1, message: 'x' })
    await flush()
    expect(t.lastToast()).toEqual({ title: '生成订单成功！', duration: 2000 })
    expect(t.requests('ApplyToOrderLeftQuery')).toHaveLength(2)
    await answer(rows('SQ002'))
    await act
    expect(m.ticks.state.codes).toEqual([])
  })

  it('to order: a refusal shows the reply’s message and loads again', async () => {
    const { t, m, answer } = openList(ORDER)
    await answer()
    m.ticks.toggleAll()
    void m.ticks.act()
    t.reply('ApplyToOrderGenerateOrder', { code: 0, message: '申请单 SQ001 未审核通过' })
    await flush()
    expect(t.lastToast()).toEqual({ title: '申请单 SQ001 未审核通过', duration: 2000 })
    expect(t.requests('ApplyToOrderLeftQuery')).toHaveLength(2)
  })

  it('to out-stock: the question comes before the empty test; cancel does nothing', async () => {
    const { t, m, answer } = openList(OUT)
    await answer()
    // Nothing is ticked, and the question must still come up; the request to select something
    // follows only after it is confirmed.
    void m.ticks.act()
    await flush()
    expect(t.modals.map((q) => q.options)).toEqual([{ content: '是否确认生成出库单?', confirmText: '确认' }])
    await answerModal(t, true)
    expect(t.toasts).toEqual([{ title: '请选择申请单', icon: 'none', duration: 2000 }])
    m.ticks.toggleAll()
    void m.ticks.act()
    await answerModal(t, false)
    expect(t.requests('ApplyToOutStockGenerateOrder')).toEqual([])
    // The one toast is left from the first round, so cancelling added none.
    expect(t.toasts).toHaveLength(1)
  })

  it('to out-stock: after success the close question opens while the list loads, and closes the generation’s codes', async () => {
    const { t, m, answer } = openList(OUT)
    await answer()
    m.ticks.setTicked(m.list.state.rows[1], true)
    const act = m.ticks.act()
    await answerModal(t, true)
    expect(t.last('ApplyToOutStockGenerateOrder').record).toEqual({ userId: 'u1', orderCodeList: ['SQ002'] })
    t.reply('ApplyToOutStockGenerateOrder', { code: 1, message: '生成出库单成功' })
    await flush()
    // no toast of its own; the list loads and the question is up at once
    expect(t.toasts).toEqual([])
    expect(t.requests('ApplyToOutStockLeftQuery')).toHaveLength(2)
    expect(t.modals.map((q) => q.options)).toEqual([{ content: '是否关闭未发货的商品?', confirmText: '关闭单据' }])
    // The list is answered while the question is still open, and row 1 is now SQ004. Ticking it
    // must not affect the close request, which carries SQ002, the code the generation was made
    // with.
    await answer(rows('SQ002', 'SQ004'))
    m.ticks.setTicked(m.list.state.rows[1], true)
    await answerModal(t, true)
    expect(t.last('ApplyToOutStockCloseApply').record).toEqual({ userId: 'u1', applyCodeList: ['SQ002'], pageSize: 10, pageIndex: 0 })
    t.reply('ApplyToOutStockCloseApply', { code: 1 })
    await flush()
    expect(t.lastToast()).toEqual({ title: '关闭单据成功！', duration: 2000 })
    // One load at opening, one after the generation and one after the close.
    expect(t.requests('ApplyToOutStockLeftQuery')).toHaveLength(3)
    await answer(rows('SQ004'))
    await act
  })

  it.each([
    // close answer, close reply, toasts, loads
    ['cancelled', false, null, [], 2],
    ['refused', true, { code: 0, message: '申请单 SQ001 未审核通过' }, [{ title: '申请单 SQ001 未审核通过', duration: 2000 }], 3],
    ['lost', true, 'lost', [], 3],
  ] as const)('to out-stock: a close %s', async (_, confirm, reply, toasts, loads) => {
    const { t, m, answer } = openList(OUT)
    await answer()
    m.ticks.setTicked(m.list.state.rows[0], true)
    const act = m.ticks.act()
    await answerModal(t, true)
    t.reply('ApplyToOutStockGenerateOrder', { code: 1 })
    await flush()
    await answer(rows('SQ001'))
    await answerModal(t, confirm)
    // For a cancelled close, reply is null and neither branch runs, as no close request was sent.
    if (reply === 'lost') t.last('ApplyToOutStockCloseApply').fail()
    else if (reply) t.reply('ApplyToOutStockCloseApply', reply)
    await flush()
    expect(t.toasts).toEqual(toasts)
    expect(t.requests('ApplyToOutStockLeftQuery')).toHaveLength(loads)
    // A confirmed close reloads the list even when it is refused or lost, giving the third load; a
    // cancelled one stops at two and leaves nothing to answer.
    if (loads === 3) await answer(rows('SQ001'))
    await act
  })

  it('to out-stock: a refused generation shows its message, loads again and asks nothing more', async () => {
    const { t, m, answer } = openList(OUT)
    await answer()
    m.ticks.toggleAll()
    void m.ticks.act()
    await answerModal(t, true)
    t.reply('ApplyToOutStockGenerateOrder', { code: 0, message: '库存不足，未能生成出库单' })
    await flush()
    expect(t.toasts).toEqual([{ title: '库存不足，未能生成出库单', duration: 2000 }])
    // The close question belongs to a successful generation, so none may be waiting after a
    // refusal.
    expect(t.modals).toEqual([])
    expect(t.requests('ApplyToOutStockLeftQuery')).toHaveLength(2)
  })
})

describe('marking a line done', () => {
  it.each([
    // twin, reply, toast
    ['to order', { code: 1, message: '标记完成成功' }, { title: '标记完成成功', duration: 2000 }],
    ['to order', { code: 0, message: '申请明细 L1 已处理' }, { title: '申请明细 L1 已处理', duration: 2000 }],
    ['to out-stock', { code: 1, message: 'ok' }, { title: '标记成功', duration: 2000 }],
    ['to out-stock', { code: 0, message: '申请明细 L1 已完成' }, { title: '申请明细 L1 已完成', duration: 2000 }],
  ] as const)('%s, %o: shows its text and reads the lines again from page 0', async (name, reply, toast) => {
    const t = createTestContext()
    t.session.set('userId', 'u1')
    const m = conversionDetail(t, twin(name)[1])
    m.onLoad({ code: 'SQ001', date: 'd', name: 'n', status: '2' })
    void m.onReady()
    // The twins spell the record keys differently, OrderID and UserId against orderID and userId,
    // and toEqual compares them case by case.
    const [op, mark, record] =
      name === 'to order'
        ? (['ApplyToOrderRightQuery', 'ApplyToOrderSuccess', { OrderID: 'L1', UserId: 'u1' }] as const)
        : (['ApplyToOutStockRightQuery', 'ApplyToOutStockSuccess', { orderID: 'L1', userId: 'u1' }] as const)
    t.reply(op, page(10, 25))
    await flush()
    // Reading a second page first moves the page index to 1; without it, the return to page 0 at
    // the end would prove nothing.
    void m.onReachBottom()
    t.reply(op, page(10, 25, 10))
    await flush()
    void m.markDone(m.lines.state.rows[1])
    // A second tap while the first is unanswered must not send another request.
    void m.markDone(m.lines.state.rows[1])
    expect(t.requests(mark).map((r) => r.record)).toEqual([record])
    t.reply(mark, reply)
    await flush()
    expect(t.toasts).toEqual([toast])
    // The new query has not been answered yet, so the empty list shows that the old lines are
    // dropped before the fresh ones arrive.
    expect(m.lines.state.rows).toEqual([])
    expect(t.last(op).record).toEqual({ userId: 'u1', orderCode: 'SQ001', pageSize: 10, pageIndex: 0 })
  })
})

describe('a line card of either twin', () => {
  it.each([
    ['to order', TO_ORDER, 'ApplyToOrderRightQuery'],
    ['to out-stock', TO_OUT_STOCK, 'ApplyToOutStockRightQuery'],
  ] as const)('%s: prices with 4 decimals and "元", counts with 2, a missing stock as 0.00', async (_, table, op) => {
    const t = createTestContext()
    t.session.set('userId', 'u1')
    const m = conversionDetail(t, table)
    m.onLoad({ code: 'SQ001', date: 'd', name: 'n', status: '2' })
    void m.onReady()
    // Whole numbers, fractions and a null together show the padding: 2.5 becomes "2.5000元", 4
    // becomes "4.00" and the null stock counts as zero.
    const row = { ID: 'L1', Price: 2.5, StayCountMoney: 7.5, ApplyCount: 4, StayCount: 3, CompletedCount: 1, WarehouseAvailableStock: null }
    t.reply(op, { code: 1, data: [row], totalcount: 1 })
    await flush()
    expect(m.lines.state.rows[0]).toMatchObject({
      Price: '2.5000元',
      StayCountMoney: '7.5000元',
      ApplyCount: '4.00',
      StayCount: '3.00',
      CompletedCount: '1.00',
      WarehouseAvailableStock: '0.00',
    })
  })
})
