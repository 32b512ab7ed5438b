/*
 * Drives the stock screen by hand-fed replies and compares the records sent, the rows, the toasts
 * and the footer. The helpers build the screen and bring it to its first filled page; the cases
 * then go through opening, the filters with paging, and the search with its probe. A reply is
 * given after the request it answers has gone out, and a flush lets the screen act on it before
 * the next check.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, flush, type TestContext } from '@/testing'
import { inWireOrder } from '@/records/wire.fixture'
import { createGoodsDeptStock } from './GoodsDeptStock'

/**
 * The figures are raw numbers, so the card has to format them: 0.25 shows as "0.2500元" and 50 as
 * "50.00".
 */
const row = (code: string) => ({
  goodsName: `商品${code}`,
  goodsCode: code,
  actualPrice: 0.25,
  actualStockMoney: 12.5,
  manufacture: '厂家',
  specification: '5ml',
  actualStock: 50,
  useUnit: '支',
})
/**
 * The total defaults to the number of rows passed, which leaves no further page; a case that pages
 * on has to give a larger total.
 */
const page = (codes: string[], totalcount = codes.length) => ({ code: 1, data: codes.map(row), totalcount })
const ten = (p: number) => Array.from({ length: 10 }, (_, i) => `${p}-${i}`)

/**
 * The session is filled before onLoad, which reads the user into the state that the queries of
 * onReady use. The promise comes back unawaited, since it settles after the list and both look-ups
 * have answered.
 */
function open() {
  const t = createTestContext('pages/GoodsDeptStock/GoodsDeptStock')
  t.session.set('userId', 'u1')
  t.session.set('agencyCode', '002')
  const m = createGoodsDeptStock(t)
  m.onLoad()
  const ready = m.onReady()
  return { t, m, ready }
}

/**
 * All three replies have to be given before the wait, or the joined promise of onReady would stay
 * pending and the case would hang.
 */
async function shown(codes = ten(0), totalcount = codes.length) {
  const s = open()
  s.t.reply('DeptStockQuery', page(codes, totalcount))
  s.t.reply('GetGoodsClass', { code: 1, data: [{ GoodsClass: '100', ClassName: '低值耗材' }] })
  s.t.reply('getQueryStoreroomOrDept', {
    code: 1,
    data: [
      { deptCode: 'ALL', deptName: '全部仓库' },
      { deptCode: '30217', deptName: '中心库房' },
    ],
  })
  await s.ready
  return s
}

const stockQueries = (t: TestContext) => t.requests('DeptStockQuery').map((r) => r.record)
const last = (t: TestContext) => t.last('DeptStockQuery').record

describe('opening', () => {
  it('asks page 0 without a class field, the classes and the storerooms at once', async () => {
    const { t, m } = open()
    // Comparing entries instead of objects also checks the field order, and that goodsClass is
    // absent rather than undefined.
    expect(t.sent.map((r) => [r.op, Object.entries(r.record)])).toEqual([
      [
        'DeptStockQuery',
        [
          ['UserId', 'u1'],
          ['deptCode', ''],
          ['goodsCode', ''],
          ['name', ''],
          ['storeroomLevel', '1'],
          ['cbIsShowZeroStock', false],
          ['pageSize', 10],
          ['pageIndex', 0],
        ],
      ],
      ['GetGoodsClass', inWireOrder('GoodsClassQuery', { UserId: 'u1', flag: 'false', isAccess: 'true' })],
      [
        'getQueryStoreroomOrDept',
        inWireOrder('StoreroomOrDeptQuery', { userId: 'u1', IsDept: false, flag: true, agencyCode: '002', isAccess: true }),
      ],
    ])
    expect(t.loadingShown).toEqual(['加载中...'])
    void m
  })

  it('appends the classes after "全部" and relabels the storerooms’ row 0, changing no filter', async () => {
    const { t, m } = await shown()
    expect(m.goodsClass.entries.map((e) => e.label)).toEqual(['全部', '低值耗材'])
    expect(m.warehouse.entries.map((e) => [e.label, e.value])).toEqual([
      ['全部', 'ALL'],
      ['中心库房', '30217'],
    ])
    // Still the opening query alone: filling the pickers must not reload the list, although the
    // storerooms' row 0 now has the value "ALL".
    expect(stockQueries(t)).toHaveLength(1)
  })

  it('cards: prices and values in 4 decimals, stock in 2', async () => {
    const { m } = await shown(['A'])
    expect(m.list.state.rows[0]).toEqual({
      title: '商品A',
      left: [
        ['商品编码：', 'A'],
        ['单价：', '0.2500元'],
        ['库存金额：', '12.5000元'],
        ['生产厂商：', '厂家'],
      ],
      right: [
        ['规格：', '5ml'],
        ['库存数量：', '50.00'],
        ['计量单位：', '支'],
      ],
    })
  })

  // A null data counts as missing and raises the toast; an empty array does not, because the list
  // names "missing" as its one case for it.
  it.each([
    ['data null', { code: 1, data: null, totalcount: 0 }, ['没有记录']],
    ['an empty list', { code: 1, data: [], totalcount: 0 }, []],
  ])('a reply with %s', async (_, body, toasts) => {
    const { t, m } = open()
    t.reply('DeptStockQuery', body)
    await flush()
    expect(t.toasts.map((x) => x.title)).toEqual(toasts)
    expect(m.list.state.rows).toEqual([])
  })
})

describe('filters', () => {
  it('a class pick puts the class in as text; ticking zero stock reloads page 0', async () => {
    const { t, m } = await shown(ten(0), 40)
    // Page 1 is loaded first, so that the page index 0 after the pick shows a real return to the
    // start.
    m.onReachBottom()
    t.reply('DeptStockQuery', page(ten(1), 40))
    await flush()
    m.pickClass(1)
    expect(Object.keys(last(t))).toEqual([
      'UserId',
      'deptCode',
      'goodsCode',
      'name',
      'goodsClass',
      'storeroomLevel',
      'cbIsShowZeroStock',
      'pageSize',
      'pageIndex',
    ])
    expect(last(t)).toMatchObject({ goodsClass: '100', pageIndex: 0 })
    t.reply('DeptStockQuery', page(ten(0), 40))
    await flush()
    m.setZero(true)
    expect(last(t)).toMatchObject({ cbIsShowZeroStock: true, pageIndex: 0 })
  })

  it('after page 3 a storeroom pick asks page 0 of the storeroom', async () => {
    const { t, m } = await shown(ten(0), 50)
    for (let p = 1; p <= 3; p++) {
      m.onReachBottom()
      t.reply('DeptStockQuery', page(ten(p), 50))
      await flush()
    }
    m.pickWarehouse(1)
    expect(last(t)).toMatchObject({ deptCode: '30217', pageIndex: 0 })
  })

  it('text typed but not searched is not sent with the next page', async () => {
    // A total of 20 with ten rows shown leaves page 1 to ask for. That page repeats the record of
    // the last reload, where the code was still empty.
    const { t, m } = await shown(ten(0), 20)
    m.input('100')
    m.onReachBottom()
    expect(last(t)).toMatchObject({ goodsCode: '', pageIndex: 1 })
  })
})

describe('search', () => {
  it('resets the pickers, ticks zero stock and probes; code 1 loads page 0 and tells of the find', async () => {
    const { t, m } = await shown()
    m.pickWarehouse(1)
    t.reply('DeptStockQuery', page(['A']))
    await flush()
    m.input('1000001')
    void m.search()
    expect(m.s.zero).toBe(true)
    expect([m.goodsClass.label, m.warehouse.label]).toEqual(['全部', '全部'])
    expect(m.list.state.status).toBe('loading')
    // The probe differs from the list's own query: its store level is empty and its class is an
    // empty string, a field that the opening query left out.
    expect(Object.entries(last(t))).toEqual([
      ['UserId', 'u1'],
      ['deptCode', ''],
      ['goodsCode', '1000001'],
      ['name', ''],
      ['goodsClass', ''],
      ['storeroomLevel', ''],
      ['cbIsShowZeroStock', true],
      ['pageSize', 10],
      ['pageIndex', 0],
    ])
    const loading = t.loadingShown.length
    t.reply('DeptStockQuery', page(['A']))
    await flush()
    // The one added loading sign belongs to the list reload that follows the probe's code 1. The
    // find is told while that reload is still unanswered.
    expect(t.loadingShown.length).toBe(loading + 1)
    expect(last(t)).toMatchObject({ deptCode: '', goodsClass: '', storeroomLevel: '1', cbIsShowZeroStock: true })
    expect(t.toasts).toEqual([{ title: '查询成功!', icon: 'success', duration: 2000 }])
  })

  it('an empty search still probes and loads, without a toast; a refused probe says "没有记录！"', async () => {
    const { t, m } = await shown()
    void m.search()
    t.reply('DeptStockQuery', page(['A']))
    await flush()
    // Three queries are the opening one, the probe and the reload after it. The reload is answered
    // below before the second search starts.
    expect(stockQueries(t)).toHaveLength(3)
    expect(t.toasts).toEqual([])
    t.reply('DeptStockQuery', page(['A']))
    await flush()
    void m.search()
    t.reply('DeptStockQuery', { code: 0 })
    await flush()
    expect(t.toasts).toEqual([{ title: '没有记录！', icon: 'success', duration: 2000 }])
    // Search empties the list before probing, so a refused probe leaves no old rows behind; the
    // footer's 500 ms pulse then ends at "nomore".
    expect(m.list.state.rows).toEqual([])
    t.clock.advance(500)
    expect(m.list.state.status).toBe('nomore')
  })
})
