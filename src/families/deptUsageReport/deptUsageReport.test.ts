/*
 * Drives the model of the three department usage reports through a test context that records each
 * request and lets a test answer it by operation name. The pattern is the same throughout: open a
 * member, give a reply, flush, then read the model's state. Tables of cases cover what differs
 * between the members (action, "全部" value, card), while the paging tests run on byVoucher alone,
 * the default of open().
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, flush } from '@/testing'
import { inWireOrder } from '@/records/wire.fixture'
import { DEPT_USAGE_REPORTS, deptUsageReport, type DeptUsageReportName } from './deptUsageReport'

/**
 * Holds each field that one of the three cards reads. CosumeCount and JfMoney are text and the
 * other figures numbers, so the formatters meet both kinds. Numbering from 1 lets a title tell its
 * position: CK11 is the eleventh row.
 */
const rows = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    RelatedVoucher: `CK${i + 1}`,
    WarehouseName: '中心库房',
    DeptCode: '1010',
    DeptName: '心内科',
    GoodsName: `商品${i + 1}`,
    GoodsID: `G${i + 1}`,
    ClassName: '低值耗材',
    UseUnit: '支',
    InStockCount: 3,
    CosumeCount: '1.5',
    StockCount: 0,
    SumMoney: 1234.5,
    FjfMoney: 1000,
    JfMoney: '234.5',
  }))
/**
 * Pass totalcount only to make the total disagree with the number of rows.
 */
const reply = (count: number, totalcount = count) => ({
  code: 1,
  totalcount,
  data: rows(count),
})

/**
 * The session is filled before onLoad, which copies the user into the model for the requests of
 * onReady. The start-up promise is returned without waiting, because it settles only once all
 * three requests have been answered.
 */
function open(name: DeptUsageReportName = 'byVoucher') {
  const t = createTestContext()
  t.session.set('userId', 'u1')
  t.session.set('agencyCode', '001')
  const m = deptUsageReport(t, DEPT_USAGE_REPORTS[name])
  m.onLoad()
  const ready = m.onReady()
  return { t, m, ready }
}

const shown = (m: ReturnType<typeof open>['m']) => m.report.state.rows.map((c) => c.title)

describe('the members', () => {
  it.each([
    ['byVoucher', 'DeptInStockQueryByStock'],
    ['byGoods', 'DeptInStockQueryByGoods'],
    ['byAmount', 'DeptInStockQueryByMoney'],
  ] as const)('%s: the look-ups and the report together; the report without paging fields', (name, action) => {
    const { t } = open(name)
    // Object.entries keeps key order, so this checks the order of the fields on the wire as well
    // as their values. The requests are expected in the order of the Promise.all list in onReady.
    expect(t.sent.map((r) => [r.op, Object.entries(r.record)])).toEqual([
      ['GetGoodsClass', inWireOrder('GoodsClassQuery', { UserId: 'u1', flag: 'true', isAccess: 'true' })],
      [
        'getQueryStoreroomOrDept',
        inWireOrder('StoreroomOrDeptQuery', { userId: 'u1', IsDept: true, flag: true, agencyCode: '001', isAccess: true }),
      ],
      [
        action,
        [
          ['UserId', 'u1'],
          ['goodsName', ''],
          ['startDate', '2027-01-01'],
          ['endDate', '2027-01-15'],
          ['deptCode', ''],
          ['goodsClass', ''],
          ['goodsCode', ''],
        ],
      ],
    ])
    // Three requests are out at once, yet the loading text appears a single time.
    expect(t.loadingShown).toEqual(['加载中...'])
  })

  // A picked value equal to the member's "全部" value goes out as "", whether it is text or a
  // number: byVoucher blanks 4 and '4', byGoods blanks '5' and 5. Another value passes unchanged
  // with its type, so byGoods sends 4 as the number 4.
  it.each([
    // member, picked value, sent
    ['byVoucher', 4, ''],
    ['byVoucher', '4', ''],
    ['byVoucher', '5', '5'],
    ['byAmount', 4, ''],
    ['byGoods', '5', ''],
    ['byGoods', 5, ''],
    ['byGoods', 4, 4],
  ] as const)('%s sends the picked value %j as %j', async (name, value, sent) => {
    const { t, m } = open(name)
    t.reply('getQueryStoreroomOrDept', {
      code: 1,
      data: [
        { deptCode: value, deptName: '全部科室' },
        { deptCode: '1010', deptName: '心内科' },
      ],
    })
    // Without the flush the reply would not be in the picker yet, and entry 0 would still be the
    // local "全部".
    await flush()
    // Picking asks for the report again at once, so the new request can be read on the next line
    // without awaiting.
    void m.pick(m.dept, 0)
    expect(t.last(DEPT_USAGE_REPORTS[name].action).record.deptCode).toBe(sent)
    // The goods class look-up is never answered here, so entry 0 is the local "全部" entry and goes
    // out as "".
    void m.pick(m.goodsClass, 0)
    expect(t.last(DEPT_USAGE_REPORTS[name].action).record.goodsClass).toBe('')
  })

  // Amounts carry four decimals and counts two, so '1.5' becomes 1.50 and a zero stock shows as
  // 0.00. Only byGoods puts a blank before 元.
  it.each([
    [
      'byVoucher',
      'CK1',
      [
        ['商品编码：', 'G1'],
        ['科室编码：', '1010'],
        ['出库仓库：', '中心库房'],
        ['领用金额：', '1234.5000元'],
      ],
      [
        ['商品名称：', '商品1'],
        ['科室名称：', '心内科'],
        ['商品大类：', '低值耗材'],
        ['领用数量：', '3.00'],
        ['计量单位：', '支'],
      ],
    ],
    [
      'byGoods',
      '商品1',
      [
        ['编码：', 'G1'],
        ['科室名称：', '心内科'],
        ['领用金额：', '1234.5000 元'],
        ['出库仓库：', '中心库房'],
      ],
      [
        ['领用数量：', '3.00'],
        ['消耗数量：', '1.50'],
        ['库存数量：', '0.00'],
        ['计量单位：', '支'],
      ],
    ],
    [
      'byAmount',
      '心内科',
      [
        ['科室编码：', '1010'],
        ['非计费金额：', '1000.0000元'],
        ['总金额：', '1234.5000元'],
      ],
      [
        ['出库仓库：', '中心库房'],
        ['计费金额：', '234.5000元'],
      ],
    ],
  ] as const)('%s cards', async (name, title, left, right) => {
    const { t, m } = open(name)
    t.reply(DEPT_USAGE_REPORTS[name].action, reply(1))
    await flush()
    expect(m.report.state.rows[0]).toEqual({ title, left, right })
  })
})

describe('ten rows at a time', () => {
  it('25 of 25: 10, 20, 25, then the footer rests', async () => {
    const { t, m } = open()
    // One reply brings all 25 rows; the reach-bottoms only uncover more of what is already held.
    t.reply('DeptInStockQueryByStock', reply(25))
    await flush()
    expect(m.report.state.rows).toHaveLength(10)
    m.onReachBottom()
    expect(m.report.state.rows).toHaveLength(20)
    // Index 10 opens the second chunk, so CK11 there means that no row was repeated or skipped.
    expect(shown(m)[10]).toBe('CK11')
    m.onReachBottom()
    expect(m.report.state.rows).toHaveLength(25)
    m.onReachBottom()
    expect(m.report.state.rows).toHaveLength(25)
    expect(m.report.state.status).toBe('nomore')
  })

  // The smaller of the two figures is the limit: 30 rows with a total of 20 stop at 20, and 5 rows
  // with a total of 8 stop at 5.
  it.each([
    [30, 20, 20],
    [5, 8, 5],
  ])('%i rows with totalcount %i never show more than %i', async (count, total, most) => {
    const { t, m } = open()
    t.reply('DeptInStockQueryByStock', reply(count, total))
    await flush()
    for (let i = 0; i < 4; i++) m.onReachBottom()
    expect(m.report.state.rows).toHaveLength(most)
    expect(m.report.state.status).toBe('nomore')
  })

  it('a reach-bottom with totalcount 0 lets the footer rest', async () => {
    const { t, m } = open()
    t.reply('DeptInStockQueryByStock', { code: 1, totalcount: 0, data: [] })
    await flush()
    // Lets the 500 ms pulse of the reply run out first, so its timer cannot change the status
    // after the reach-bottom.
    t.clock.advance(500)
    m.onReachBottom()
    expect(m.report.state.status).toBe('nomore')
  })

  it('after two reach-bottoms a new query shows the new reply’s first 10, and the next reach-bottom 11 to 20', async () => {
    const { t, m } = open()
    t.reply('DeptInStockQueryByStock', reply(30))
    await flush()
    m.onReachBottom()
    m.onReachBottom()
    // All 30 rows are uncovered by now. The new query must clear them before its reply arrives and
    // start again from 10, or the 15 new rows would show at once.
    void m.onPullDownRefresh()
    expect(t.navLog).toEqual([{ op: 'stopPullDownRefresh' }])
    expect(m.report.state.rows).toEqual([])
    t.reply('DeptInStockQueryByStock', reply(15))
    await flush()
    expect(m.report.state.rows).toHaveLength(10)
    m.onReachBottom()
    expect(m.report.state.rows).toHaveLength(15)
  })
})

describe('footers and failures', () => {
  // Eleven rows are the fewest that exceed a chunk of ten. byGoods has its own afterReply and
  // starts at load-more; byVoucher has none and falls back to pulse(500), which starts at loading.
  it('by goods: load-more at once over 10 rows, no-more 500 ms later; the others pulse', async () => {
    const goods = open('byGoods')
    goods.t.reply('DeptInStockQueryByGoods', reply(11))
    await flush()
    expect(goods.m.report.state.status).toBe('loadmore')
    goods.t.clock.advance(500)
    expect(goods.m.report.state.status).toBe('nomore')
    const voucher = open('byVoucher')
    voucher.t.reply('DeptInStockQueryByStock', reply(11))
    await flush()
    expect(voucher.m.report.state.status).toBe('loading')
    voucher.t.clock.advance(500)
    expect(voucher.m.report.state.status).toBe('nomore')
  })

  it('data null shows "没有记录"; a failed first reply lets the footer rest', async () => {
    const { t, m } = open()
    // The reply is a success without a list, the "missing" case for which the report asks for the
    // toast.
    t.reply('DeptInStockQueryByStock', { code: 1, data: null, totalcount: 0 })
    await flush()
    expect(t.lastToast()).toEqual({
      title: '没有记录',
      icon: 'success',
      duration: 2000,
    })
    t.clock.advance(500)
    void m.search()
    // For a failed reply the report's own footer step is null, so the status is expected at rest
    // without moving the clock.
    t.reply('DeptInStockQueryByStock', { code: 0 })
    await flush()
    expect(m.report.state.status).toBe('nomore')
  })

  it('a failed department look-up keeps "全部"', async () => {
    const { t, m } = open()
    t.reply('getQueryStoreroomOrDept', { code: 0 })
    await flush()
    // The entry left is the local one, whose value 4 is byVoucher's allValue.
    expect(m.dept.entries).toEqual([{ label: '全部', value: 4 }])
  })
})
