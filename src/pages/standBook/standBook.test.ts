/*
 * Drives the goods ledger screen on a test context, answering each request by hand with `t.reply`.
 * `open` signs in, fixes the clock and runs `onLoad` and then `onReady`, so three requests are
 * already waiting when a test starts. The tests then compare the records sent, the cards shown and
 * the routes opened, above all that a card keeps to the filters its rows were asked with.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, flush, storesReply, type TestContext } from '@/testing'
import { createStandBook } from './standBook'

const row = (code: string) => ({ GoodsName: `商品 ${code}`, GoodsID: code, BarCode: '69', DeptName: '高值耗材库', Specification: '5ml' })
/**
 * `totalcount` defaults to the number of rows given; a larger one claims that more rows exist than
 * the reply carries.
 */
const page = (codes: string[], totalcount = codes.length) => ({ code: 1, data: codes.map(row), totalcount })
const ROOMS = storesReply(['30218', '高值耗材库'], ['30217', '中心库房'])

/**
 * The clock has to be set before the screen is created, as the default period is worked out in
 * `createStandBook`.
 */
function open(now = new Date(2027, 0, 1, 9, 0, 0)) {
  const t = createTestContext('pages/standBook/standBook')
  t.clock.setNow(now)
  t.session.set('userId', 'u1')
  t.session.set('agencyCode', '002')
  const m = createStandBook(t)
  m.onLoad()
  const ready = m.onReady()
  return { t, m, ready }
}

const last = (t: TestContext) => t.last('StandBook').record

describe('opening', () => {
  // The start date has no leading zero in its month while the end date has one: 9 March 2027 gives
  // 2027-3-01 and 2027-03-09. Times just after and just before midnight check that the day is the
  // local one.
  it.each([
    [new Date(2027, 0, 1, 9), '2027-1-01', '2027-01-01'],
    [new Date(2027, 2, 9, 0, 30), '2027-3-01', '2027-03-09'],
    [new Date(2026, 9, 31, 23, 59), '2026-10-01', '2026-10-31'],
  ])('on %s asks the default storeroom’s ledger from %s to %s, with the look-ups', (now, startDate, endDate) => {
    const { t } = open(now)
    expect(t.sent.map((r) => r.op)).toEqual(['StandBook', 'getQueryStoreroomOrDept', 'GetGoodsClass'])
    expect(Object.entries(last(t))).toEqual([
      ['UserId', 'u1'],
      ['agencyCode', '001'],
      ['deptCode', '30217'],
      ['goodsName', ''],
      ['goodsCode', ''],
      ['goodsClass', ''],
      ['startDate', startDate],
      ['endDate', endDate],
    ])
    // The session's agency code 002 goes into the look-up, while the ledger record above carries
    // the fixed 001.
    expect(t.last('GetGoodsClass').record).toEqual({ userId: 'u1', IsDept: false, flag: false, agencyCode: '002', isAccess: true })
    expect(t.loadingShown).toEqual(['加载中...'])
  })

  // The first request goes out with 30217 before the storerooms are known. Their reply moves the
  // picker to 30218 without a reload, so the card must still open 30217; only the search asks with
  // 30218 and makes that the storeroom of the cards.
  it('a card opens the movements of the storeroom its rows came from, also after the look-up preselected another', async () => {
    const { t, m } = open()
    t.reply('StandBook', page(['A']))
    t.reply('getQueryStoreroomOrDept', ROOMS)
    await flush()
    expect(m.warehouse.label).toBe('高值耗材库')
    expect(t.requests('StandBook')).toHaveLength(1)
    m.open(m.list.state.rows[0])
    expect(t.navLog.at(-1)).toEqual({
      op: 'navigateTo',
      url: `../StandBookdetailed/StandBookdetailed?deptCode=30217&goodsClass=&starDate=2027-1-01&endDate=2027-01-01&GoodsID=A&GoodsName=${encodeURIComponent('商品 A')}`,
    })
    m.search()
    expect(last(t).deptCode).toBe('30218')
    t.reply('StandBook', page(['A']))
    await flush()
    m.open(m.list.state.rows[0])
    expect(t.navLog.at(-1)).toMatchObject({ url: expect.stringContaining('deptCode=30218&') })
  })

  it('cards keep the ledger’s fields', async () => {
    const { t, m } = open()
    t.reply('StandBook', page(['A']))
    await flush()
    expect(m.list.state.rows).toEqual([{ GoodsName: '商品 A', GoodsID: 'A', BarCode: '69', DeptName: '高值耗材库', Specification: '5ml' }])
  })

  // Only code 1 with its `data` missing says that there are no records; another code stays silent.
  it.each([
    ['data null', { code: 1, data: null }, ['没有记录']],
    ['another code', { code: 0 }, []],
  ])('a reply with %s', async (_, body, toasts) => {
    const { t } = open()
    t.reply('StandBook', body)
    await flush()
    expect(t.toasts.map((x) => x.title)).toEqual(toasts)
  })
})

describe('reloads and paging', () => {
  it('picks, the search and the dates reload as picked, an end before the start too', async () => {
    const { t, m } = open()
    t.reply('StandBook', page(['A']))
    t.reply('getQueryStoreroomOrDept', ROOMS)
    t.reply('GetGoodsClass', { code: 1, data: [{ GoodsClass: '100', ClassName: '低值耗材' }] })
    await flush()
    m.pick(m.warehouse, 1)
    expect(last(t).deptCode).toBe('30217')
    m.pick(m.goodsClass, 1)
    expect(last(t).goodsClass).toBe('100')
    // The end is picked first, so the later start of 15 December falls behind the end of 1
    // December. Both go out unchanged, neither swapped nor refused.
    m.pickEnd('2026-12-01')
    m.pickStart('2026-12-15')
    expect(last(t)).toMatchObject({ startDate: '2026-12-15', endDate: '2026-12-01' })
    m.input('69')
    m.search()
    expect(last(t).goodsCode).toBe('69')
  })

  // The total of 30 against 2 shown rows would call for another page, yet no request may follow.
  // The footer comes to rest 100 ms after the reach-bottom.
  it('reach-bottom asks nothing, as the query has no paging, and the footer rests', async () => {
    const { t, m } = open()
    t.reply('StandBook', page(['A', 'B'], 30))
    await flush()
    t.clock.advance(500)
    const before = t.sent.length
    m.onReachBottom()
    expect(t.sent).toHaveLength(before)
    t.clock.advance(100)
    expect(m.list.state.status).toBe('nomore')
  })

  it('pull-down reloads and stops at once', () => {
    const { t, m } = open()
    m.onPullDownRefresh()
    expect(t.requests('StandBook')).toHaveLength(2)
    expect(t.navLog).toContainEqual({ op: 'stopPullDownRefresh' })
  })
})
