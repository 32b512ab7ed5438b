/*
 * Drives the monthly account screen's model without a view, on a test context whose clock, session
 * and server replies the tests set by hand. `open` starts the screen and leaves its requests
 * unanswered; a test then answers by operation name, flushes so that the model takes the reply in,
 * and reads the model or the latest account request. Most cases check which filters and page index
 * go out after a pick, a refresh or a further page. The month, date and card functions are also
 * called directly, with fixed input.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, flush, storesReply, type TestContext } from '@/testing'
import { accountCard, accountDate, accountMonths, createAccountQuery } from './AccountQuery'

/**
 * The figures are picked so that formatting shows: 0.5 must gain a decimal to read 0.50, while
 * 12.5 and 3.12345 would change if the department issue were formatted like the other lines.
 */
const row = (code: string) => ({
  GoodsName: `商品${code}`,
  GoodsCode: code,
  GoodsBatch: '2026120101',
  GoodsTypeName: '注射穿刺类',
  Specification: '5ml',
  Manufacture: '厂家',
  UseUnit: '支',
  OnMonthStock: 10,
  OnMonthStockMoney: 2.5,
  InStock: 3,
  InStockMoney: 0.75,
  ReturnGoods: 0,
  ReturnGoodsMoney: 0,
  OutStock: 12.5,
  OutStockMoney: 3.12345,
  ReturnStock: 0,
  ReturnStockMoney: 0,
  OtherJianShao: 0,
  OtherJianShaoMoney: 0,
  OtherZengJia: 0,
  OtherZengJiaMoney: 0,
  StockCount: 0.5,
  StockMoneys: 0.125,
})
/**
 * By default the total equals the rows given, so the list is complete after one page; a larger
 * `totalcount`, such as 25 for ten rows, leaves further pages to ask for.
 */
const page = (codes: string[], totalcount = codes.length) => ({ code: 1, data: codes.map(row), totalcount })
/**
 * Ten codes fill one page of the request's `pageSize`; the page number in front keeps codes of
 * different pages distinct.
 */
const ten = (p: number) => Array.from({ length: 10 }, (_, i) => `${p}-${i}`)
/**
 * The default storeroom 30217 comes second on purpose: preselecting row 0 gives 30218, so a
 * request tells which of the two it used.
 */
const ROOMS = storesReply(['30218', '高值耗材库'], ['30217', '中心库房'])

/**
 * The clock is set before the model is created, because creation reads it for the year, the month
 * and both pickers. `onLoad` comes before `onReady`, whose requests carry the user it reads from
 * the session. `ready` is handed back without being awaited, since the replies it waits for are
 * sent later by the test.
 */
function open(now = new Date(2027, 0, 1, 9, 0, 0)) {
  const t = createTestContext('pages/AccountQuery/AccountQuery')
  t.clock.setNow(now)
  t.session.set('userId', 'u1')
  t.session.set('agencyCode', '002')
  const m = createAccountQuery(t)
  m.onLoad()
  const ready = m.onReady()
  return { t, m, ready }
}

const last = (t: TestContext) => t.last('AccountQuery').record

describe('opening', () => {
  it('asks storerooms, classes and the default storeroom’s account of this month at once', () => {
    const { t, m } = open()
    // The look-ups carry the session's agency 002, whereas the account request sends the fixed
    // default 001.
    expect(t.sent.map((r) => [r.op, r.record])).toEqual([
      ['getQueryStoreroomOrDept', { userId: 'u1', IsDept: false, flag: false, agencyCode: '002', isAccess: true }],
      ['GetGoodsClass', { userId: 'u1', IsDept: false, flag: false, agencyCode: '002', isAccess: true }],
      [
        'AccountQuery',
        {
          userId: 'u1',
          agencyCode: '001',
          deptCode: '30217',
          goodsClass: '',
          goodsCode: '',
          goodsName: '',
          goodsBatch: '',
          accountDate: '202701',
          pageSize: 10,
          pageIndex: 0,
        },
      ],
    ])
    // `toEqual` ignores the order of keys, so the order of the request's fields is compared
    // separately here.
    expect(Object.keys(last(t))).toEqual([
      'userId',
      'agencyCode',
      'deptCode',
      'goodsClass',
      'goodsCode',
      'goodsName',
      'goodsBatch',
      'accountDate',
      'pageSize',
      'pageIndex',
    ])
    expect(t.loadingShown).toEqual(['加载中...'])
    expect(m.years.label).toBe('2027')
    expect(m.years.entries[0].label).toBe('2016')
    expect(m.months.entries.map((e) => e.label)).toEqual(['01'])
  })

  it('in March the months run to "03" and the month goes with a leading zero', () => {
    // Months in `Date` count from 0, so 2 is March.
    const { t, m } = open(new Date(2026, 2, 5))
    expect(m.months.entries.map((e) => [e.label, e.value])).toEqual([
      ['01', 1],
      ['02', 2],
      ['03', 3],
    ])
    expect(m.months.label).toBe('03')
    expect(last(t).accountDate).toBe('202603')
    expect(m.years.entries.at(-1)?.label).toBe('2026')
  })

  it('the storeroom reply preselects row 0 without reloading; the next page is still the default storeroom’s', async () => {
    const { t, m } = open()
    t.reply('getQueryStoreroomOrDept', ROOMS)
    t.reply('AccountQuery', page(ten(0), 25))
    await flush()
    // Still one account request: the storeroom reply changed the picker's selection only.
    expect(t.requests('AccountQuery')).toHaveLength(1)
    expect(m.warehouse.label).toBe('高值耗材库')
    m.onReachBottom()
    // A further page repeats the filters the list was loaded with, though the picker already shows
    // 30218; mixing storerooms in one list would be wrong. The refresh below builds its request
    // anew and so takes 30218.
    expect(last(t)).toMatchObject({ deptCode: '30217', pageIndex: 1 })
    t.reply('AccountQuery', page(ten(1), 25))
    await flush()
    m.onPullDownRefresh()
    expect(last(t)).toMatchObject({ deptCode: '30218', pageIndex: 0 })
  })

  it('a failed storeroom look-up keeps "全部" and the default storeroom', async () => {
    const { t, m } = open()
    t.reply('getQueryStoreroomOrDept', { code: 0 })
    t.reply('AccountQuery', page([]))
    await flush()
    expect(m.warehouse.entries.map((e) => e.label)).toEqual(['全部'])
    m.search()
    expect(last(t).deptCode).toBe('30217')
  })

  // Null data counts as missing and brings the toast, while an empty array is a valid answer and
  // stays silent; both leave the list without rows.
  it.each([
    ['data null', { code: 1, data: null, totalcount: 0 }, [{ title: '没有记录', icon: 'success', duration: 2000 }]],
    ['an empty list', { code: 1, data: [], totalcount: 0 }, []],
  ])('a reply with %s', async (_, body, toasts) => {
    const { t, m } = open()
    t.reply('AccountQuery', body)
    await flush()
    expect(t.toasts).toEqual(toasts)
    expect(m.list.state.rows).toEqual([])
  })
})

describe('months and years', () => {
  it('12 months for an earlier year, up to now for this year, one blank entry for a later year', () => {
    const now = new Date(2027, 2, 9)
    expect(accountMonths(2026, now).map((e) => e.label)).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12'])
    expect(accountMonths(2027, now).map((e) => e.value)).toEqual([1, 2, 3])
    expect(accountMonths(2028, now)).toEqual([{ label: '', value: '' }])
    // A blank month adds nothing to the year, not even a zero, hence '2028'.
    expect([accountDate(2027, 1), accountDate(2027, 10), accountDate(2028, '')]).toEqual(['202701', '202710', '2028'])
  })

  it('each year pick sends one query; back in this year the month falls to its last entry', async () => {
    const { t, m } = open()
    t.reply('AccountQuery', page([]))
    await flush()
    const before = t.requests('AccountQuery').length
    m.pickYear(m.years.entries.length - 1)
    expect(m.years.label).toBe('2027')
    // Entries are found by value, so the test doesn't depend on where a year stands in the picker.
    m.pickYear(m.years.entries.findIndex((e) => e.value === 2026))
    expect(t.requests('AccountQuery')).toHaveLength(before + 2)
    // The month picker stood at index 0, which the twelve-month list also has, so January is kept.
    expect(last(t).accountDate).toBe('202601')
    expect(m.months.entries).toHaveLength(12)
    m.pickMonth(11)
    expect(last(t).accountDate).toBe('202612')
    // back to this year in January: the list holds "01" only, and the month becomes its last entry
    m.pickYear(m.years.entries.findIndex((e) => e.value === 2027))
    // Index 11 is cut to the last one the new list has: min(11, 1 - 1) = 0, which is "01".
    expect(m.months.label).toBe('01')
    expect(last(t).accountDate).toBe('202701')
  })

  it('a later year than this one shows one blank month and rests the footer', () => {
    const { t, m } = open(new Date(2025, 5, 1))
    m.pickYear(m.years.entries.findIndex((e) => e.value === 2026))
    expect(m.months.entries).toEqual([{ label: '', value: '' }])
    expect(last(t).accountDate).toBe('2026')
    // The query for 2026 is still unanswered here, so this status comes from the year pick itself.
    expect(m.list.state.status).toBe('nomore')
  })

  it('after page 3 a month pick lists page 0, and the next reach-bottom asks page 1', async () => {
    const { t, m } = open(new Date(2027, 4, 1))
    t.reply('AccountQuery', page(ten(0), 50))
    await flush()
    for (let p = 1; p <= 2; p++) {
      m.onReachBottom()
      t.reply('AccountQuery', page(ten(p), 50))
      await flush()
    }
    // Pages 0 to 2 hold 30 of 50 rows, so the list could still go on to page 3; the pick must drop
    // that position.
    m.pickMonth(0)
    expect(last(t)).toMatchObject({ accountDate: '202701', pageIndex: 0 })
    t.reply('AccountQuery', page(ten(0), 50))
    await flush()
    m.onReachBottom()
    // Page 1 rather than 3 shows that the page count restarted with the new month.
    expect(last(t).pageIndex).toBe(1)
  })
})

describe('cards', () => {
  it('quantities in 2 decimals, amounts in 4, the department issues unrounded', () => {
    const card = accountCard(row('A'))
    expect(card.title).toBe('商品A')
    // read row by row: the left column's line beside the right's
    expect(card.left.map((l, i) => [...l, ...card.right[i]])).toEqual([
      ['商品编码：', 'A', '批号：', '2026120101'],
      ['生产厂家：', '厂家', '类别：', '注射穿刺类'],
      ['计量单位：', '支', '规格：', '5ml'],
      ['上月结存数量：', '10.00', '上月结存金额：', '2.5000元'],
      ['本月结存数量：', '0.50', '本月结存金额：', '0.1250元'],
      ['入库数量：', '3.00', '入库金额：', '0.7500元'],
      ['采购退货：', '0.00', '退货金额：', '0.0000元'],
      ['科室领用：', '12.5', '领用金额：', '3.12345元'],
      ['领用退库：', '0.00', '退库金额：', '0.0000元'],
      ['其他减少：', '0.00', '其他减少金额：', '0.0000元'],
      ['其他增加：', '0.00', '其他增加金额：', '0.0000元'],
    ])
  })
})
