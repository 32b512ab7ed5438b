/*
 * Runs the detail screen in a test context where a request stays pending until the test answers
 * it. `open` loads the screen over a list page whose CustemOnReady is a spy, and `shown` carries
 * it on through onReady and one reply, so that a test can start with lines on display. From there
 * the tests act through the screen's own methods and compare the records sent, the order of the
 * lines, the toasts and the navigation log. A flush has to follow a reply before state is read,
 * because the screen takes replies up asynchronously.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestContext, flush } from '@/testing'
import { createImplementInStockDetail } from './ImplementInStockDetail'

/**
 * The head is filled by key, so the spelling counts: `suppiercode` ends up as Supplier and
 * `supplier` as SupplierName.
 */
const QUERY = {
  ordercode: 'RK1',
  supplier: '瑞康',
  warehouse: '高值耗材库',
  status: '1',
  createon: '2027-01-12',
  suppiercode: 'GYS0003',
  warehouseid: '30218',
}
/**
 * BarCode contains GoodsID, so a search for B2 fits both fields while 69C300 fits the bar code
 * alone. `extra` is spread last and can replace a field, even with undefined.
 */
const row = (ID: string, GoodsID: string, extra: Record<string, unknown> = {}) => ({
  ID,
  GoodsID,
  GoodsName: `商品${GoodsID}`,
  BarCode: `69${GoodsID}`,
  ClassName: '高值耗材',
  DeptName: '心内科',
  UseUnit: '套',
  Price: 4800.5,
  InStockCount: 2,
  Money: 9601,
  Description: '',
  ...extra,
})
const LINES = { code: 1, data: [row('1', 'A100'), row('2', 'B200'), row('3', 'C300'), row('4', 'D400')] }

function open() {
  const t = createTestContext('pages/ImplementInStockDetail/ImplementInStockDetail')
  t.session.set('userId', 'u1')
  const CustemOnReady = vi.fn()
  t.pageBelow({ CustemOnReady }, 'pages/ImplementInStock/ImplementInStock')
  const m = createImplementInStockDetail(t)
  m.onLoad(QUERY)
  return { t, m, CustemOnReady }
}

async function shown(reply: unknown = LINES) {
  const s = open()
  // Not awaited, because the reply it waits for is given on the next line.
  void s.m.onReady()
  s.t.reply('InStockConfirmRightQuery', reply)
  await flush()
  return s
}

/**
 * A star marks a highlighted line, so one comparison covers both order and highlighting.
 */
const order = (m: ReturnType<typeof open>['m']) => m.lines.state.rows.map((l) => (l.highlight ? `${l.GoodsID}*` : l.GoodsID))

describe('the lines', () => {
  it('are asked with the head as the list gave it, no paging fields, under "加载中..."', async () => {
    const { t, m } = open()
    expect(m.head).toMatchObject({ VoucherCode: 'RK1', Supplier: 'GYS0003', Warehouse: '30218', SupplierName: '瑞康' })
    expect(m.detail.state.bar.active).toBe(1)
    expect(m.s.focus).toBeGreaterThan(0)
    void m.onReady()
    // Comparing entries instead of the object also pins the order of the fields.
    expect(Object.entries(t.last('InStockConfirmRightQuery').record)).toEqual([
      ['userId', 'u1'],
      ['agencyCode', '001'],
      ['warehouse', '30218'],
      ['supplierCode', 'GYS0003'],
      ['orderCode', 'RK1'],
      ['status', '1'],
    ])
    expect([t.loadingShown, t.loading]).toEqual([['加载中...'], true])
    t.reply('InStockConfirmRightQuery', { code: 1, data: [row('1', 'A100', { BarCode: undefined })] })
    await flush()
    expect(t.loading).toBe(false)
    // The price 4800.5 gains four decimals and the count 2 gains two; the undefined bar code turns
    // into an empty text.
    expect(m.lines.state.rows[0]).toMatchObject({
      BarCode: '',
      Price: '4800.5000',
      InStockCount: '2.00',
      Money: '9601.0000',
      highlight: false,
    })
    expect(t.toasts).toEqual([])
  })

  // Code 1 is a success even without data, so the detail stays open with no lines.
  it.each([
    ['a missing data', { code: 1 }],
    ['an empty list', { code: 1, data: [] }],
  ])('after %s: none, no toast', async (_, reply) => {
    const { t, m } = await shown(reply)
    expect([m.lines.state.rows, t.toasts, t.navLog]).toEqual([[], [], []])
  })

  it('another code hands back once: the list reloads, the detail closes; a lost reply or a 401 never', async () => {
    // Neither a lost reply nor a 401 says that no line awaits confirmation, so neither may close
    // the detail.
    const lost = open()
    void lost.m.onReady()
    lost.t.requests('InStockConfirmRightQuery')[0].fail()
    await flush()
    void lost.m.onPullDownRefresh()
    lost.t.reply('InStockConfirmRightQuery', { code: 0 }, 401)
    await flush()
    expect([lost.CustemOnReady.mock.calls.length, lost.t.navLog.filter((n) => n.op === 'navigateBack')]).toEqual([0, []])

    const { t, m, CustemOnReady } = await shown({ code: 0, message: '没有待确认的明细' })
    // The first code 0 has already closed the detail. A second one must not navigate back again,
    // which would leave the list as well.
    void m.onPullDownRefresh()
    t.reply('InStockConfirmRightQuery', { code: 0 })
    await flush()
    expect(CustemOnReady).toHaveBeenCalledTimes(1)
    expect(t.navLog.filter((n) => n.op === 'navigateBack')).toEqual([{ op: 'navigateBack', delta: 1 }])
    expect(t.toasts).toEqual([])
  })
})

describe('matching', () => {
  it('typed text is upper-cased; a search of B and D puts them first, highlighted, reversed; a miss changes nothing', async () => {
    const { m } = await shown()
    m.finder.input('b200,d4')
    m.finder.search()
    // From A, B, C, D the matched B and D come out as D, B, and the rest, A and C, as C, A. The
    // part D4 is enough to find D400.
    expect(order(m)).toEqual(['D400*', 'B200*', 'C300', 'A100'])
    expect(m.finder.counterText).toBe('已连续成功检索:2个商品')
    m.finder.input('nothing')
    m.finder.search()
    expect(order(m)).toEqual(['D400*', 'B200*', 'C300', 'A100'])
    m.finder.search()
    expect(m.finder.state.counter).toBe(2)
  })

  it('codes from the camera are searched as read; an empty hand-back does nothing', async () => {
    const { m } = await shown()
    m.otherFun({ Code: [] })
    m.otherFun(null)
    expect(m.finder.state.last).toBe('')
    // The same code read twice stays twice in the text but matches one line and counts once.
    m.otherFun({ Code: ['69C300', '69C300'] })
    expect(m.finder.state.text).toBe('69C300,69C300')
    expect(order(m)).toEqual(['C300*', 'D400', 'B200', 'A100'])
    expect(m.finder.state.counter).toBe(1)
  })

  it('the scan icon clears the field and opens the camera screen', async () => {
    const { t, m } = await shown()
    m.finder.input('abc')
    m.openCamera()
    expect(m.finder.state.text).toBe('')
    expect(t.navLog).toEqual([{ op: 'navigateTo', url: '../goodsManage/scanQrcodePlus' }])
  })

  it('pull-down forgets the matching and reads the lines again', async () => {
    const { t, m } = await shown()
    m.finder.input('A1')
    m.finder.search()
    void m.onPullDownRefresh()
    expect(m.finder.state).toEqual({ text: '', last: '', matched: [], counter: 0 })
    expect(t.navLog).toEqual([{ op: 'stopPullDownRefresh' }])
    expect(t.requests('InStockConfirmRightQuery')).toHaveLength(2)
  })
})

describe('"回退" of a line', () => {
  it.each([
    ['code 1', { code: 1 }, { title: '状态回退成功!', icon: 'success', duration: 3000 }],
    ['another code', { code: 0, message: '不在待确认状态' }, { title: '不在待确认状态', duration: 2000 }],
  ])('sends the line at once; after %s tells and reads the lines again, keeping the matching', async (_, reply, told) => {
    const { t, m } = await shown()
    m.finder.input('B2')
    m.finder.search()
    // The search has put B200 on top, so its ID 2 is sent. The second call arrives while the first
    // is unanswered and is dropped.
    void m.returnLine(m.lines.state.rows[0])
    void m.returnLine(m.lines.state.rows[1])
    expect(t.requests('InStockConfirmDetailReturn').map((r) => Object.entries(r.record))).toEqual([
      [
        ['detailVoucherCode', '2'],
        ['userId', 'u1'],
      ],
    ])
    t.reply('InStockConfirmDetailReturn', reply)
    await flush()
    expect(t.lastToast()).toEqual(told)
    t.reply('InStockConfirmRightQuery', { code: 1, data: [row('1', 'A100'), row('3', 'C300')] })
    await flush()
    // The new rows stand in reply order without highlight, although the finder still remembers its
    // match.
    expect(order(m)).toEqual(['A100', 'C300'])
    expect(m.finder.state).toMatchObject({ last: 'B2', matched: ['B200'], counter: 1 })
  })

  it('when the lines then answer another code, the keeper lands on the reloaded list, once', async () => {
    const { t, m, CustemOnReady } = await shown()
    void m.returnLine(m.lines.state.rows[0])
    t.reply('InStockConfirmDetailReturn', { code: 1 })
    await flush()
    t.reply('InStockConfirmRightQuery', { code: 0 })
    await flush()
    // Once the detail has handed back, the action sends nothing more. The made-up row stands in
    // when the list is empty.
    void m.returnLine(m.lines.state.rows[0] ?? row('9', 'X'))
    expect(CustemOnReady).toHaveBeenCalledTimes(1)
    expect(t.requests('InStockConfirmDetailReturn')).toHaveLength(1)
  })
})
