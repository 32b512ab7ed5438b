/*
 * Checks the stock query screen from opening to picking, with each server reply given by hand.
 * Opening sends two look-ups, for goods classes and for stores, and the first stock page goes out
 * once both have settled, unless the store look-up failed. The helpers follow that order: `open`
 * stops with the look-ups unanswered, `shown` carries on to a loaded first page. Later tests
 * change level, store, class or search text and read the newest stock request to see what was
 * sent.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, flush, type TestContext } from '@/testing'
import { createWarning, isLastPage } from './warning'

/**
 * An empty `Color` is the ordinary case; tests of the expiry colour pass one in.
 */
const row = (code: string, Color = '') => ({
  GoodsName: `商品${code}`,
  GoodsCode: code,
  Specification: '5ml',
  Price: 2,
  DeptCode: '30217',
  DeptName: '中心库房',
  Manufacture: '厂家',
  BarCode: '69',
  UseUnit: '支',
  ActualStock: 12.5,
  AvailableStock: 12,
  GoodsBatch: '2026120101',
  YXQ: '2027-01-20',
  Color,
})
/**
 * Without a second argument the total equals the rows given, so the reply describes a complete
 * result; a larger total leaves pages to load.
 */
const page = (codes: string[], totalcount = codes.length) => ({ code: 1, data: codes.map((c) => row(c)), totalcount })
/**
 * The page number is part of each code, '0-0' to '0-9' and then '1-0', so rows of different pages
 * never share one.
 */
const ten = (p: number) => Array.from({ length: 10 }, (_, i) => `${p}-${i}`)
/**
 * The order matters: the first entry, '200', becomes the selected class when the reply lands, and
 * index 1 picks '100'.
 */
const CLASSES = {
  code: 1,
  data: [
    { GoodsClass: '200', ClassName: '高值耗材' },
    { GoodsClass: '100', ClassName: '低值耗材' },
  ],
}
const ROOMS = { code: 1, data: [{ deptCode: '30217', deptName: '中心库房' }] }
const STORES = { code: 1, data: [{ deptCode: '1011', deptName: '心内科二级库' }] }

function open() {
  const t = createTestContext('pages/warning/warning')
  t.session.set('userId', 'u1')
  t.session.set('agencyCode', '002')
  const m = createWarning(t)
  m.onLoad()
  const ready = m.onReady()
  return { t, m, ready }
}

/**
 * The look-ups must be answered and flushed first, because the stock request does not exist until
 * then.
 */
async function shown(codes = ten(0), totalcount = codes.length) {
  const s = open()
  s.t.reply('GetGoodsClass', CLASSES)
  s.t.reply('getQueryStoreroomOrDept', ROOMS)
  await flush()
  s.t.reply('StockQuery', page(codes, totalcount))
  await s.ready
  return s
}

const last = (t: TestContext) => t.last('StockQuery').record

describe('opening', () => {
  it('shows the default class, asks classes and storerooms; the first page waits for both', async () => {
    const { t, m } = open()
    expect(m.goodsClass.label).toBe('低值耗材')
    expect(m.list.state.status).toBe('loading')
    // The two look-ups take their flags differently, strings for the classes and booleans for the
    // stores, and this comparison holds them to it.
    expect(t.sent.map((r) => [r.op, r.record])).toEqual([
      ['GetGoodsClass', { UserId: 'u1', flag: 'false', isAccess: 'true' }],
      ['getQueryStoreroomOrDept', { userId: 'u1', IsDept: false, flag: false, agencyCode: '002', isAccess: true }],
    ])
    t.reply('getQueryStoreroomOrDept', ROOMS)
    await flush()
    expect(t.requests('StockQuery')).toHaveLength(0)
    t.reply('GetGoodsClass', CLASSES)
    await flush()
    // Entries are compared so that the order of the keys is checked along with their values.
    expect(Object.entries(last(t))).toEqual([
      ['userId', 'u1'],
      ['deptCode', ''],
      ['storeroomLevel', '1'],
      ['goodsName', ''],
      ['goodsCode', ''],
      ['name', ''],
      ['goodsClass', '200'],
      ['goodsBatch', ''],
      ['isShowZeroStock', ''],
      ['agencyCode', '002'],
      ['pageSize', 10],
      ['pageIndex', 0],
    ])
    expect(t.loadingShown).toEqual([])
    expect(m.goodsClass.label).toBe('高值耗材')
    expect(m.store.entries.map((e) => e.label)).toEqual(['全部', '中心库房'])
  })

  // The two look-ups are not equal: losing the classes only empties the filter, while a failed
  // store look-up stops the first page altogether.
  it('a failed class look-up still lets the first page go, with the class empty', async () => {
    const { t } = open()
    t.last('GetGoodsClass').fail()
    t.reply('getQueryStoreroomOrDept', ROOMS)
    await flush()
    expect(last(t).goodsClass).toBe('')
  })

  it.each([
    ['another code', { code: 0 }],
    ['no reply', 'lost'],
  ])('a store look-up with %s loads nothing and the footer rests', async (_, body) => {
    const { t, m, ready } = open()
    t.reply('GetGoodsClass', CLASSES)
    // 'lost' is a marker of this table, not a body: it makes the request fail instead of being
    // answered.
    if (body === 'lost') t.last('getQueryStoreroomOrDept').fail()
    else t.reply('getQueryStoreroomOrDept', body)
    await ready
    expect(t.requests('StockQuery')).toHaveLength(0)
    expect(m.list.state.status).toBe('nomore')
  })

  it('cards: the expiry line takes the row’s colour, stock in 2 decimals', async () => {
    const s = open()
    s.t.reply('GetGoodsClass', CLASSES)
    s.t.reply('getQueryStoreroomOrDept', ROOMS)
    await flush()
    s.t.reply('StockQuery', { code: 1, data: [row('A', '#ee0a24'), row('B')], totalcount: 2 })
    await s.ready
    const [a, b] = s.m.list.state.rows
    expect([a.Color, b.Color]).toEqual(['#ee0a24', ''])
    // The columns are lists of label and value pairs, turned into objects here so that single
    // labels can be checked whatever their position.
    expect(Object.fromEntries(a.right)).toMatchObject({ '当前库存：': '12.50', '可用库存：': '12.00' })
    expect(Object.fromEntries(a.left)).toMatchObject({ '价格：': '2.0000元' })
  })
})

describe('replies', () => {
  // With 25 records and 10 to a page, pages 0 and 1 stay silent and page 2 brings the toast; 7
  // records fit on page 0, so it shows at once.
  it.each([
    [25, [0, 1, 2], [false, false, true]],
    [7, [0], [true]],
  ])('with totalcount %i "查询成功" shows after the last page only', async (total, pages, shownAfter) => {
    const s = open()
    s.t.reply('GetGoodsClass', CLASSES)
    s.t.reply('getQueryStoreroomOrDept', ROOMS)
    await flush()
    const seen: boolean[] = []
    for (const p of pages) {
      if (p > 0) s.m.onReachBottom()
      const before = s.t.toasts.length
      // Page 2 answers with one row where a total of 25 would leave five, and the toast still
      // shows.
      s.t.reply('StockQuery', page(p === 2 ? ['x'] : total === 7 ? ten(p).slice(0, 7) : ten(p), total))
      await flush()
      seen.push(s.t.toasts.length > before)
    }
    expect(seen).toEqual(shownAfter)
    expect(s.t.lastToast()).toEqual({ title: '查询成功', icon: 'success', duration: 2000 })
    // On page 0 a total of 10 is just covered and 11 needs another page. A total of 0 does not
    // count as a last page, so an empty result brings no success message.
    expect([isLastPage(0, 0), isLastPage(0, 10), isLastPage(0, 11)]).toEqual([false, true, false])
  })

  // The first page holds 10 of 20 records, so reaching the bottom sends a second query. Its code 3
  // must leave those 10 rows standing.
  it('code 2 empties the list and tells the message; another code tells it and keeps the list', async () => {
    const { t, m } = await shown(ten(0), 20)
    m.onReachBottom()
    t.reply('StockQuery', { code: 3, message: '系统繁忙' })
    await flush()
    expect(m.list.state.rows).toHaveLength(10)
    expect(t.lastToast()).toEqual({ title: '系统繁忙' })
    m.search()
    t.reply('StockQuery', { code: 2, message: '没有符合条件的库存' })
    await flush()
    expect(m.list.state.rows).toEqual([])
    expect(t.lastToast()).toEqual({ title: '没有符合条件的库存' })
  })

  it('the footer pulses after every reply, failures too', async () => {
    const { t, m } = await shown(ten(0), 20)
    m.search()
    t.reply('StockQuery', { code: 0, message: 'x' })
    await flush()
    // The footer still reads as loading after the reply has been handled; it comes to rest when
    // the clock moves on by 500 ms.
    expect(m.list.state.status).toBe('loading')
    t.clock.advance(500)
    expect(m.list.state.status).toBe('nomore')
  })

  it('data null shows "没有记录"', async () => {
    const s = open()
    s.t.reply('GetGoodsClass', CLASSES)
    s.t.reply('getQueryStoreroomOrDept', ROOMS)
    await flush()
    s.t.reply('StockQuery', { code: 1, data: null, totalcount: 0 })
    await s.ready
    expect(s.t.toasts).toEqual([{ title: '没有记录', icon: 'success', duration: 2000 }])
  })
})

describe('pickers', () => {
  // A store is picked first so that there is a choice to lose. The level change clears it before
  // the new stores arrive, as a storeroom's code would not fit the other level.
  it('"二级库" lists the department stores and loads page 0 from their reply; "一级库" brings the storerooms back', async () => {
    const { t, m } = await shown()
    m.pickStore(1)
    t.reply('StockQuery', page(['A']))
    await flush()
    void m.pickLevel(1)
    expect(m.store.entries.map((e) => e.label)).toEqual(['全部'])
    expect(m.store.value).toBe('')
    expect(t.last('getQueryStoreroomOrDept').record).toMatchObject({ IsDept: true, flag: false })
    // Counted after the level pick, so the one extra request is the query set off by the store
    // reply.
    const before = t.requests('StockQuery').length
    t.reply('getQueryStoreroomOrDept', STORES)
    await flush()
    expect(t.requests('StockQuery')).toHaveLength(before + 1)
    expect(last(t)).toMatchObject({ storeroomLevel: '2', deptCode: '', pageIndex: 0 })
    expect(m.store.entries.map((e) => e.label)).toEqual(['全部', '心内科二级库'])
    t.reply('StockQuery', page(['B']))
    await flush()
    void m.pickLevel(0)
    expect(t.last('getQueryStoreroomOrDept').record).toMatchObject({ IsDept: false })
  })

  it('the stores of a level picked before another are dropped', async () => {
    const { t, m } = await shown()
    void m.pickLevel(1)
    void m.pickLevel(0)
    // The last two requests are reversed, so `second` is the later one, for level 0, and `first`
    // the earlier one. Answering the earlier one first shows that its stores are ignored even
    // while the later reply is still out.
    const [second, first] = t.requests('getQueryStoreroomOrDept').slice(-2).reverse()
    first.resolve(STORES)
    await flush()
    expect(m.store.entries.map((e) => e.label)).toEqual(['全部'])
    second.resolve(ROOMS)
    await flush()
    expect(m.store.entries.map((e) => e.label)).toEqual(['全部', '中心库房'])
  })

  // Page 1 is loaded beforehand, so that index 0 in the next request proves a reset and not merely
  // a starting value.
  it('a class pick and the search reload page 0; the search sends the code as typed', async () => {
    const { t, m } = await shown(ten(0), 30)
    m.onReachBottom()
    t.reply('StockQuery', page(ten(1), 30))
    await flush()
    m.pickClass(1)
    expect(last(t)).toMatchObject({ goodsClass: '100', pageIndex: 0 })
    t.reply('StockQuery', page(ten(0), 30))
    await flush()
    m.input('69')
    m.search()
    expect(last(t)).toMatchObject({ goodsCode: '69', pageIndex: 0 })
  })
})
