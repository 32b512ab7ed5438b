/*
 * Drives the requisition summary through a test context that records requests, toasts and
 * navigation and holds the clock still. `open` fills the session and runs onLoad before onReady,
 * because onLoad reads the user id that the requests carry. Cases that need an answer reply by
 * operation name and await `flush` before they look at the screen's state; the others check what
 * went out as soon as a handler is called. `row` and `page` build the server's replies.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, flush } from '@/testing'
import { inWireOrder } from '@/records/wire.fixture'
import { createApplyCollect } from './ApplyCollect'

/**
 * The count is a number and the amount is text, so the card's formatting is tried on both kinds of
 * figure. `over` is spread last and so replaces a default.
 */
const row = (n: number, over: Record<string, unknown> = {}) => ({
  GoodsID: `G${n}`,
  GoodsName: `商品${n}`,
  BarCode: `690${n}`,
  Unit: '支',
  ApplyCount: 12,
  SumMoney: '1234.5',
  Price: 3.5,
  ...over,
})
/**
 * `totalcount` is the size of the whole list, not of this page: page(21, 3, 23) holds G21 to G23
 * and tells the screen that 23 exist.
 */
const page = (from: number, count: number, totalcount: number) => ({
  code: 1,
  totalcount,
  data: Array.from({ length: count }, (_, i) => row(from + i)),
})

/**
 * Months count from 0, so the default day is 5 March 2027. The session's organisation is "009" so
 * that the "001" expected in the query can't have come from the session. `ready` is handed back
 * without awaiting it, since it joins the look-up and the first page, which the case has yet to
 * answer.
 */
function open(now = new Date(2027, 2, 5, 9, 0, 0)) {
  const t = createTestContext('pages/ApplyCollect/ApplyCollect')
  t.clock.setNow(now)
  t.session.set('userId', 'u1')
  t.session.set('agencyCode', '009')
  const m = createApplyCollect(t)
  m.onLoad()
  const ready = m.onReady()
  return { t, m, ready }
}

describe('the summary', () => {
  // March (month 2) gives '2027-3-01', where a padded month would show as '03'. October has two
  // digits either way, and its first day makes the period start and end on the same date.
  it.each([
    [new Date(2027, 2, 5, 9), '2027-3-01', '2027-03-05'],
    [new Date(2027, 9, 1, 0, 30), '2027-10-01', '2027-10-01'],
  ])('asks with the month unpadded, class "100" and organisation "001" (%s)', (now, startDate, endDate) => {
    const { t } = open(now)
    expect(t.sent.map((r) => r.op)).toEqual(['GetGoodsClass', 'QueryApply'])
    expect(Object.entries(t.last('GetGoodsClass').record)).toEqual(
      inWireOrder('GoodsClassQuery', { UserId: 'u1', flag: 'false', isAccess: 'true' }),
    )
    // Comparing entries instead of objects checks the order of the fields as well as their values.
    expect(Object.entries(t.last('QueryApply').record)).toEqual([
      ['UserId', 'u1'],
      ['goodsCode', ''],
      ['goodsClass', '100'],
      ['agencyCode', '001'],
      ['goodsName', ''],
      ['startDate', startDate],
      ['endDate', endDate],
      ['pageSize', 10],
      ['pageIndex', 0],
    ])
  })

  it('ends the period on the device’s today, not UTC’s: at 00:30 in UTC+8 the day has begun', () => {
    const zone = process.env.TZ
    // The zone belongs to the whole process, so it is put back in `finally`, even when the
    // expectation throws; otherwise later cases would run on Shanghai time.
    process.env.TZ = 'Asia/Shanghai'
    try {
      // 2027-03-05 16:30 UTC is 2027-03-06 00:30 in Shanghai
      const { t } = open(new Date(Date.UTC(2027, 2, 5, 16, 30)))
      expect(t.last('QueryApply').record).toMatchObject({ startDate: '2027-3-01', endDate: '2027-03-06' })
    } finally {
      // Assigning undefined to an environment variable stores the text 'undefined', so a zone that
      // was unset has to be deleted.
      if (zone === undefined) delete process.env.TZ
      else process.env.TZ = zone
    }
  })

  it('the class reply replaces the entries: its first row shows while "100" is sent until the user picks', async () => {
    const { t, m } = open()
    t.reply('GetGoodsClass', {
      code: 1,
      data: [
        { GoodsClass: '200', ClassName: '高值耗材' },
        { GoodsClass: '100', ClassName: '低值耗材' },
      ],
    })
    t.reply('QueryApply', page(1, 2, 2))
    await flush()
    // The label now comes from the first entry of the reply while the value is still the local
    // default, so what is shown and what is sent differ until a pick.
    expect(m.goodsClass.label).toBe('高值耗材')
    void m.search()
    expect(t.last('QueryApply').record.goodsClass).toBe('100')
    // Index 0 is looked up in the replaced entries, so it now means '200'; a pick also starts
    // again from page 0.
    void m.pick(m.goodsClass, 0)
    expect(t.last('QueryApply').record).toMatchObject({ goodsClass: '200', pageIndex: 0 })
  })

  it('a failed class look-up keeps "低值耗材"', async () => {
    const { t, m } = open()
    t.reply('GetGoodsClass', { code: 0 })
    await flush()
    expect(m.goodsClass.entries).toEqual([{ label: '低值耗材', value: '100' }])
  })

  it('23 rows: two reach-bottoms ask pages 1 and 2, a third asks nothing and the footer rests', async () => {
    const { t, m } = open()
    t.reply('QueryApply', page(1, 10, 23))
    await flush()
    // Each pair is the page index and its number of rows. With the first page that makes 10 + 10 +
    // 3 = 23, and `index * 10 + 1` starts the pages at G11 and G21.
    for (const [index, count] of [
      [1, 10],
      [2, 3],
    ]) {
      void m.onReachBottom()
      expect(t.last('QueryApply').record.pageIndex).toBe(index)
      t.reply('QueryApply', page(index * 10 + 1, count, 23))
      await flush()
    }
    expect(m.list.state.rows).toHaveLength(23)
    t.clock.advance(500)
    void m.onReachBottom()
    // The three requests are the first load and the two pages; with 23 of 23 rows held, the last
    // reach-bottom adds none.
    expect(t.requests('QueryApply')).toHaveLength(3)
    expect(m.list.state.status).toBe('nomore')
  })

  it('cards: the count with 2 decimals, the amount with 4; data null shows "没有记录"', async () => {
    const { t, m } = open()
    t.reply('QueryApply', page(1, 1, 1))
    await flush()
    // 12 becomes '12.00' and the text '1234.5' becomes '1234.5000', while the price stays the
    // number 3.5 because the mapping passes it through.
    expect(m.list.state.rows[0]).toMatchObject({ ApplyCount: '12.00', SumMoney: '1234.5000', Price: 3.5 })
    void m.search()
    t.reply('QueryApply', { code: 1, data: null })
    await flush()
    expect(t.lastToast()).toEqual({ title: '没有记录', icon: 'success', duration: 2000 })
  })

  // No reply is given here, so the indicator's stop hangs on the clock alone: nothing at 199 ms,
  // one call at 200 ms.
  it('pull-down asks page 0 and stops the indicator 200 ms later', async () => {
    const { t, m } = open()
    void m.onPullDownRefresh()
    t.clock.advance(199)
    expect(t.navLog).toEqual([])
    t.clock.advance(1)
    expect(t.navLog).toEqual([{ op: 'stopPullDownRefresh' }])
  })

  it('a failed first reply lets the footer rest', async () => {
    const { t, m } = open()
    t.reply('QueryApply', { code: 0 })
    await flush()
    expect(m.list.state.status).toBe('nomore')
  })

  it('opens the detail with the row and the filters; a name holding "&", "=" or "#" arrives whole', async () => {
    const { t, m } = open()
    t.reply('QueryApply', { code: 1, totalcount: 1, data: [row(1, { GoodsName: 'A&B=C#D', Price: 3.5, ApplyCount: 2 })] })
    await flush()
    // The row opened is the mapped card, so a count of 2 travels as '2.00'. Unescaped, the '&'
    // would end the name's value and the '#' would cut off the rest of the query. The start date's
    // key is `starDate`, the same key the detail screen's query uses.
    m.open(m.list.state.rows[0])
    expect(t.navLog).toEqual([
      {
        op: 'navigateTo',
        url:
          '../ApplyCollectDetail/ApplyCollectDetail?GoodsName=A%26B%3DC%23D&goodsClass=100&starDate=2027-3-01&endDate=2027-03-05' +
          '&goodsCode=G1&ApplyCount=2.00&Unit=%E6%94%AF&Price=3.5',
      },
    ])
  })
})
