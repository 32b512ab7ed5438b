/*
 * Drives the take-over screen on a test context in which each look-up, list query, confirmation
 * and reject waits for an answer given by the test. `open` stops with both look-ups pending;
 * `shown` goes on to a first page of vouchers and is the start for the tests of paging, ticking,
 * rejecting and the detail. Most checks read the sent list queries in order, since the page
 * numbers show both how often and from where the list was loaded. Confirming and rejecting share
 * one pattern: the cards and ticks go at once, and page 0 is asked again only when the request has
 * ended.
 */
import { describe, expect, it } from 'vitest'
import { classesReply, flush, openScreen, sentRecords, storesReply, type TestContext } from '@/testing'
import { inWireOrder } from '@/records/wire.fixture'
import { createTakeOver } from './takeOver'

/**
 * One voucher as the server sends it. `Other` stands for a field that the cards must drop, and
 * `ZMoney` is left untyped so that numbers, null and strings can be tried.
 */
const voucher = (code: string, ZMoney: unknown = 12.5) => ({
  VoucherCode: code,
  Warehouse: '30217',
  WarehouseName: '中心库房',
  DestinationDept: '1010',
  DeptName: '心内科',
  GoodsClassCode: '100',
  ClassName: '低值耗材',
  Status: '1',
  ZMoney,
  CreatedOn: '2027-01-12',
  Other: 'dropped',
})
/**
 * `totalcount` defaults to the number of codes, which makes the page the last one; the paging
 * tests pass a larger total.
 */
const page = (codes: string[], totalcount = codes.length) => ({ code: 1, data: codes.map((c) => voucher(c)), totalcount })
const ROOMS = storesReply(['S1', '中心库房'], ['S2', '高值耗材库'])
const CLASSES = classesReply(['ALL', '全部分类'], ['100', '低值耗材'])

function open(name = 'admin') {
  return openScreen('pages/takeOver/takeOver', createTakeOver, { session: { agencyCode: '001', name } })
}

/** the screen with its look-ups answered and a first page of vouchers shown */
async function shown(codes = ['A', 'B', 'C'], totalcount = codes.length, name = 'admin') {
  // The order matters: the list query exists only after both look-ups are answered and `flush` has
  // let the screen react, so its reply cannot be given earlier. `ready` is awaited last, once
  // nothing is left pending.
  const s = open(name)
  s.t.reply('getQueryStoreroomOrDept', ROOMS)
  s.t.reply('GetGoodsClass', CLASSES)
  await flush()
  s.t.reply('QuerDeptReceiptConfirmMain', page(codes, totalcount))
  await s.ready
  return s
}

/**
 * The records of all list queries, oldest first, so that a list of their `pageIndex` values shows
 * the whole loading history.
 */
const listQueries = (t: TestContext) => t.requests('QuerDeptReceiptConfirmMain').map((r) => r.record)
const shownCodes = (m: ReturnType<typeof createTakeOver>) => m.list.state.rows.map((r) => r.VoucherCode)

describe('the look-ups and the first page', () => {
  // The two look-ups type their flags differently: the storeroom query sends booleans, the class
  // query the strings 'true'. The footer already spins although no list query has been sent.
  it('sends the storeroom look-up, then the class look-up, with their flags; no indicator for them', () => {
    const { t, m } = open()
    expect(sentRecords(t)).toEqual([
      [
        'getQueryStoreroomOrDept',
        inWireOrder('StoreroomOrDeptQuery', { userId: 'u1', IsDept: false, flag: false, agencyCode: '001', isAccess: true }),
      ],
      ['GetGoodsClass', inWireOrder('GoodsClassQuery', { UserId: 'u1', flag: 'true', isAccess: 'true' })],
    ])
    expect(t.loadingShown).toEqual([])
    expect(m.list.state.status).toBe('loading')
  })

  // The classes are answered first here, to show that the list waits for both replies and not just
  // for the one that comes last in sending order.
  it('asks the first page once both have answered, with the first storeroom and an empty class', async () => {
    const { t, m } = open()
    t.reply('GetGoodsClass', CLASSES)
    await flush()
    expect(listQueries(t)).toEqual([])
    t.reply('getQueryStoreroomOrDept', ROOMS)
    await flush()
    expect(listQueries(t).map((r) => Object.entries(r))).toEqual([
      [
        ['UserId', 'u1'],
        ['agencyCode', '001'],
        ['warehouse', 'S1'],
        ['goodsClass', ''],
        ['pageSize', 10],
        ['pageIndex', 0],
      ],
    ])
    expect(t.loadingShown).toEqual(['加载中...'])
    expect(m.warehouse.entries.map((e) => e.label)).toEqual(['中心库房', '高值耗材库'])
    expect(m.warehouse.label).toBe('中心库房')
    // The server's '全部分类' is shown as '全部' but keeps its value ALL. The first query nevertheless
    // sends an empty class; ALL goes out only once that entry is picked.
    expect(m.goodsClass.entries.map((e) => [e.label, e.value])).toEqual([
      ['全部', 'ALL'],
      ['低值耗材', '100'],
    ])
  })

  // The two look-ups are not equal. A storeroom look-up that fails still lets the list load, with
  // an empty warehouse and the single entry '全部'. A class look-up that fails holds the list back,
  // and its code decides: code 2 blocks even with good rows in `data`, while code 1 with null
  // `data` lets the list load.
  it.each([
    // storeroom reply, class reply, first page asked, warehouse sent, storeroom entries
    ['a storeroom failure code', { code: 0 }, CLASSES, true, '', ['全部']],
    ['a lost storeroom look-up', 'lost', CLASSES, true, '', ['全部']],
    ['storerooms of code 1 without rows', { code: 1, data: [] }, CLASSES, true, '', ['全部']],
    ['classes of code 1 without rows', ROOMS, { code: 1, data: null }, true, 'S1', ['中心库房', '高值耗材库']],
    ['a class failure code', ROOMS, { code: 2, data: CLASSES.data }, false, 'S1', ['中心库房', '高值耗材库']],
    ['a lost class look-up', ROOMS, 'lost', false, 'S1', ['中心库房', '高值耗材库']],
  ])('after %s', async (_, rooms, classes, asked, sentWarehouse, entries) => {
    const { t, m, ready } = open()
    if (rooms === 'lost') t.last('getQueryStoreroomOrDept').fail()
    else t.reply('getQueryStoreroomOrDept', rooms)
    if (classes === 'lost') t.last('GetGoodsClass').fail()
    else t.reply('GetGoodsClass', classes)
    await flush()
    expect(listQueries(t)).toHaveLength(asked ? 1 : 0)
    if (asked) expect(listQueries(t)[0].warehouse).toBe(sentWarehouse)
    expect(m.warehouse.entries.map((e) => e.label)).toEqual(entries)
    // Where a first page was asked it needs its reply before `ready` is awaited; in the other
    // cases there is no list request to answer.
    if (asked) t.reply('QuerDeptReceiptConfirmMain', page(['A']))
    await ready
  })

  // Both look-ups fail here, so `ready` ends without any list query. Picking the only entry then
  // sends the number 4 as warehouse, unlike the empty string of a first load after a storeroom
  // failure.
  it('without the class look-up the list stays unloaded until a picker change, which sends the placeholder 4', async () => {
    const { t, m, ready } = open()
    t.last('getQueryStoreroomOrDept').fail()
    t.reply('GetGoodsClass', { code: 0 })
    await ready
    // the footer rests instead of spinning over a list that will not come
    expect(m.list.state.status).toBe('nomore')
    m.pick(m.warehouse, 0)
    expect(listQueries(t)).toEqual([{ UserId: 'u1', agencyCode: '001', warehouse: 4, goodsClass: '', pageSize: 10, pageIndex: 0 }])
  })

  it('carries the amount with 4 decimals, zero for a null amount, and keeps only the card fields', async () => {
    const s = open()
    s.t.reply('getQueryStoreroomOrDept', ROOMS)
    s.t.reply('GetGoodsClass', CLASSES)
    await flush()
    s.t.reply('QuerDeptReceiptConfirmMain', {
      code: 1,
      data: [voucher('A', 1234.5), voucher('B', null), voucher('C', '0.00005')],
      totalcount: 3,
    })
    await s.ready
    // '0.00005' checks the rounding at the fourth decimal, where the half goes up to 0.0001. Null
    // becomes 0.0000 and not an empty text.
    expect(s.m.list.state.rows.map((r) => r.ZMoney)).toEqual(['1234.5000', '0.0000', '0.0001'])
    expect(Object.keys(s.m.list.state.rows[0])).not.toContain('Other')
    expect(s.t.loading).toBe(false)
  })

  // Only missing `data` brings the toast; an empty array and a failure code both leave the list
  // empty without a word.
  it.each([
    ['data null', { code: 1, data: null, totalcount: 0 }, [{ title: '没有记录', icon: 'success', duration: 2000 }]],
    ['an empty list', { code: 1, data: [], totalcount: 0 }, []],
    ['another code', { code: 0, message: 'x' }, []],
  ])('a list reply with %s', async (_, body, toasts) => {
    const s = open()
    s.t.reply('getQueryStoreroomOrDept', ROOMS)
    s.t.reply('GetGoodsClass', CLASSES)
    await flush()
    s.t.reply('QuerDeptReceiptConfirmMain', body)
    await s.ready
    expect(s.t.toasts).toEqual(toasts)
    expect(s.m.list.state.rows).toEqual([])
  })
})

describe('paging and reloading', () => {
  // Pages hold 10 rows, so a total of 25 needs pages 0, 1 and 2 with 10, 10 and 5 rows. The third
  // reach-bottom finds all 25 shown and must not send a fourth query.
  it('with totalcount 25 asks pages 1 and 2, then nothing more; the footer rests 100 ms after a reach-bottom', async () => {
    const { t, m } = await shown(['A1', 'A2', 'A3', 'A4', 'A5', 'A6', 'A7', 'A8', 'A9', 'A10'], 25)
    m.onReachBottom()
    expect(m.list.state.status).toBe('loading')
    t.reply(
      'QuerDeptReceiptConfirmMain',
      page(
        Array.from({ length: 10 }, (_, i) => `B${i}`),
        25,
      ),
    )
    await flush()
    m.onReachBottom()
    t.reply(
      'QuerDeptReceiptConfirmMain',
      page(
        Array.from({ length: 5 }, (_, i) => `C${i}`),
        25,
      ),
    )
    await flush()
    // Time passes before the last reach-bottom, so the 100 ms checked next are counted from that
    // call.
    t.clock.advance(500)
    m.onReachBottom()
    t.clock.advance(100)
    expect(m.list.state.status).toBe('nomore')
    expect(listQueries(t).map((r) => r.pageIndex)).toEqual([0, 1, 2])
    expect(m.list.state.rows).toHaveLength(25)
  })

  // The last column names the only field that may differ from the first query. The hand-back and
  // the pull-down change none, so they must repeat it exactly.
  it.each([
    ['a storeroom pick', (m: ReturnType<typeof createTakeOver>) => m.pick(m.warehouse, 1), { warehouse: 'S2' }],
    ['a class pick of "全部"', (m: ReturnType<typeof createTakeOver>) => m.pick(m.goodsClass, 0), { goodsClass: 'ALL' }],
    ['the hand-back', (m: ReturnType<typeof createTakeOver>) => m.CustemOnReady(), {}],
    ['the pull-down', (m: ReturnType<typeof createTakeOver>) => m.onPullDownRefresh(), {}],
  ])('%s empties the cards and the ticks and asks page 0 again', async (_, act, changed) => {
    const { t, m } = await shown(['A', 'B'], 12)
    // A tick is set first, because an empty tick list afterwards would otherwise prove nothing.
    m.ticks.setTicked(m.list.state.rows[0], true)
    act(m)
    expect(m.list.state.rows).toEqual([])
    expect(m.ticks.state.codes).toEqual([])
    expect(listQueries(t).at(-1)).toEqual({ ...listQueries(t)[0], ...changed, pageIndex: 0 })
  })

  it('stops the pull-down indicator at once', async () => {
    const { t, m } = await shown()
    m.onPullDownRefresh()
    expect(t.navLog).toEqual([{ op: 'stopPullDownRefresh' }])
  })
})

describe('ticking and confirming', () => {
  // A is already ticked when everything is ticked, so a plain append would list it twice and
  // confirm it twice.
  it('"全选" after ticking A gives A, B, C once; unticking A leaves B, C to confirm', async () => {
    const { t, m } = await shown()
    const [a] = m.list.state.rows
    m.ticks.setTicked(a, true)
    m.ticks.toggleAll()
    expect(m.ticks.state.codes).toEqual(['A', 'B', 'C'])
    m.ticks.setTicked(a, false)
    // Not awaited, since the confirmation gets no reply here; its record can be read as soon as it
    // is sent.
    void m.ticks.act()
    expect(t.last('confirmOutStock').record).toEqual({ userId: 'u1', voucherCodeList: ['B', 'C'] })
  })

  it('with nothing ticked says "请选择单据" and sends nothing', async () => {
    const { t, m } = await shown()
    await m.ticks.act()
    expect(t.toasts).toEqual([{ title: '请选择单据', icon: 'none' }])
    expect(t.requests('confirmOutStock')).toEqual([])
  })

  // The code counts as success both as a number and as a string. A refusal shows the server's own
  // message, and the list is reloaded in either case.
  it.each([
    ['code 1', { code: 1 }, [{ title: '收货成功!', duration: 2000 }]],
    ['code "1"', { code: '1' }, [{ title: '收货成功!', duration: 2000 }]],
    ['a refusal', { code: 0, message: '单据已处理' }, [{ title: '单据已处理', duration: 2000 }]],
  ])('empties the list at once, and after the reply (%s) shows its text and then loads page 0', async (_, body, toasts) => {
    const { t, m } = await shown()
    m.ticks.toggleAll()
    const done = m.ticks.act()
    expect(m.list.state.rows).toEqual([])
    expect(m.ticks.state.codes).toEqual([])
    // Still the first query alone: the reload has to wait for the confirmation's reply, or it
    // could bring back vouchers that are just being received.
    expect(listQueries(t)).toHaveLength(1)
    t.reply('confirmOutStock', body)
    await flush()
    expect(t.toasts).toEqual(toasts)
    expect(listQueries(t).map((r) => r.pageIndex)).toEqual([0, 0])
    t.reply('QuerDeptReceiptConfirmMain', page(['D']))
    await done
    expect(shownCodes(m)).toEqual(['D'])
  })

  // A lost request leaves open whether the server took the confirmation, so the list is read again
  // to show its real state.
  it('reloads after a lost confirmation too, saying nothing', async () => {
    const { t, m } = await shown()
    m.ticks.toggleAll()
    void m.ticks.act()
    t.last('confirmOutStock').fail()
    await flush()
    expect(t.toasts).toEqual([])
    expect(listQueries(t)).toHaveLength(2)
  })

  // The empty name is the stored account. `act` resolves although the second list query is never
  // answered, so on this path it does not wait for the reload.
  it('without a stored account sends nothing, says nothing, and loads page 0 at once', async () => {
    const { t, m } = await shown(['A', 'B'], 2, '')
    m.ticks.toggleAll()
    await m.ticks.act()
    expect(t.requests('confirmOutStock')).toEqual([])
    expect(t.toasts).toEqual([])
    expect(m.ticks.state.codes).toEqual([])
    expect(listQueries(t).map((r) => r.pageIndex)).toEqual([0, 0])
  })

  it('shows no loading indicator for the confirmation', async () => {
    const { t, m } = await shown()
    m.ticks.toggleAll()
    void m.ticks.act()
    // The single entry comes from loading the first page; the confirmation adds none.
    expect(t.loadingShown).toEqual(['加载中...'])
  })
})

// The three answers end alike, in an empty tick list and a second query for page 0, and differ
// only in the toast. On success the fixed text is shown and the server's 'ok' is not.
describe('rejecting a voucher', () => {
  it.each([
    ['code 1', (t: TestContext) => t.reply('OrderReject', { code: 1, message: 'ok' }), [{ title: '驳回成功!', duration: 2000 }]],
    [
      'a refusal',
      (t: TestContext) => t.reply('OrderReject', { code: 0, message: '单据已收货' }),
      [{ title: '单据已收货', duration: 2000 }],
    ],
    ['a lost request', (t: TestContext) => t.last('OrderReject').fail(), []],
  ])('empties the list at once and, after %s, loads page 0 again', async (_, answer, toasts) => {
    const { t, m } = await shown(['A', 'B'], 12)
    // The voucher to be rejected is ticked as well, so the check below shows that its code does
    // not stay behind for a later confirmation.
    m.ticks.setTicked(m.list.state.rows[1], true)
    const done = m.rejectVoucher(m.list.state.rows[1])
    expect(m.list.state.rows).toEqual([])
    expect(t.last('OrderReject').record).toEqual({ userId: 'u1', orderCode: 'B' })
    // Again only the entry of the first page: the reject itself shows no indicator.
    expect(t.loadingShown).toEqual(['加载中...'])
    answer(t)
    await flush()
    expect(t.toasts).toEqual(toasts)
    expect(m.ticks.state.codes).toEqual([])
    expect(listQueries(t).map((r) => r.pageIndex)).toEqual([0, 0])
    t.reply('QuerDeptReceiptConfirmMain', page(['A']))
    await done
  })
})

describe('opening the detail', () => {
  // The code holds a slash and an ampersand on purpose. Unencoded, the ampersand would cut the
  // route's `code` value off after CK/1; encoded it travels as CK%2F1%262. The amount is the
  // card's text 12.5000, not the server's 12.5.
  it('puts the card’s values into the route in order, each encoded, with the 4-decimal amount', async () => {
    const { t, m } = await shown(['CK/1&2'])
    m.open(m.list.state.rows[0])
    expect(t.navLog).toEqual([
      {
        op: 'navigateTo',
        url: '../takeoverDetail/takeoverDetail?code=CK%2F1%262&ware=30217&deptcode=1010&goodsclass=100&status=1&date=2027-01-12&deptname=%E5%BF%83%E5%86%85%E7%A7%91&money=12.5000',
      },
    ])
  })
})
