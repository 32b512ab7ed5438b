/*
 * Drives the model from `createScanOutQuery` through a test context that logs what is sent and
 * lets a test answer it. `open` runs `onLoad` and `onReady` and leaves their requests unanswered,
 * so each test decides which reply comes, in what order, and whether it comes at all. Replies are
 * built by `movement` and `page`. After a reply a test awaits `flush` before it reads the model's
 * state, while requests are checked straight after the call that sends them.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, flush } from '@/testing'
import { inWireOrder } from '@/records/wire.fixture'
import { createScanOutQuery } from './ScanOutQuery'

/**
 * `over` is spread last, so a test's own fields replace the defaults. `n` goes into
 * `RelatedVoucher`, `GoodsID` and `GoodsName`, which lets a test tell rows apart by `GoodsID`.
 */
const movement = (n: number, over: Record<string, unknown> = {}) => ({
  OIS_Date: '2027-01-12T15:30:00',
  OIS_Count: 3,
  OIS_Price: 12.5,
  RelatedVoucher: `XH${n}`,
  GoodsID: `G${n}`,
  GoodsName: `商品${n}`,
  BarCode: '6901234567892',
  Specification: '5ml',
  UseUnit: '支',
  GoodsBatch: 'B1',
  YXQ: '2028-01-01',
  Manufacture: '某厂',
  GoodsClass: '100',
  DeptID: '1010',
  DeptName: '心内科',
  Description: '',
  ShelfCode: 'A-01',
  IsCharge: 0,
  ...over,
})
/**
 * `totalcount` is given separately from the number of rows, so a reply can announce more than it
 * carries: `page(11, 10, 30)` holds G11 to G20 out of 30.
 */
const page = (from: number, count: number, totalcount: number) => ({
  code: 1,
  totalcount,
  data: Array.from({ length: count }, (_, i) => movement(from + i)),
})

/**
 * `ready` is handed back without being awaited, since the requests of the opening are answered
 * only later, by the test itself.
 */
function open() {
  const t = createTestContext('pages/ScanOutQuery/ScanOutQuery')
  t.session.set('userId', 'u1')
  t.session.set('agencyCode', '009')
  const m = createScanOutQuery(t)
  m.onLoad()
  const ready = m.onReady()
  return { t, m, ready }
}

/**
 * Pairs in an array make `toEqual` check the order of the fields too, which a comparison of
 * objects would ignore.
 */
const entries = (r: { record: object }) => Object.entries(r.record)

describe('opening', () => {
  it('sends the organisations, the classes and page 0 together; the departments after the organisations', async () => {
    const { t, m } = open()
    expect(t.sent.map((r) => [r.op, entries(r)])).toEqual([
      ['queryAgency', inWireOrder('AgencyQuery', { userId: 'u1', Flag: false, isAccess: true })],
      ['GetGoodsClass', inWireOrder('GoodsClassQuery', { UserId: 'u1', flag: 'true', isAccess: 'true' })],
      [
        'ScanOutDataQuery',
        [
          ['userId', 'u1'],
          ['goodsCode', ''],
          ['goodsName', ''],
          ['deptCode', ''],
          ['startDate', '2027-01-01'],
          ['endDate', '2027-01-15'],
          ['goodsClass', ''],
          ['pageSize', 10],
          ['pageIndex', 0],
        ],
      ],
    ])
    // Three requests are under way, yet the loading text was shown just once.
    expect(t.loadingShown).toEqual(['加载中...'])
    t.reply('queryAgency', { code: 1, data: [{ agencyCode: '002', agencyName: '东院区' }] })
    await flush()
    // The agency code is that of the replied organisation, "002", not the session's "009".
    expect(entries(t.last('getQueryStoreroomOrDept'))).toEqual(
      inWireOrder('StoreroomOrDeptQuery', { userId: 'u1', IsDept: true, flag: true, agencyCode: '002', isAccess: true }),
    )
    t.reply('getQueryStoreroomOrDept', {
      code: 1,
      data: [
        { deptCode: 'ALL', deptName: '全部科室' },
        { deptCode: '1010', deptName: '心内科' },
      ],
    })
    t.reply('GetGoodsClass', {
      code: 1,
      data: [
        { GoodsClass: '', ClassName: '全部类别' },
        { GoodsClass: '100', ClassName: '低值耗材' },
      ],
    })
    await flush()
    // Two rows give two entries, so "全部" stands in place of the server's "全部科室"; the class label
    // is shortened in the same way.
    expect(m.dept.entries.map((e) => e.label)).toEqual(['全部', '心内科'])
    expect(m.goodsClass.label).toBe('全部')
    expect(m.organi.label).toBe('东院区')
  })

  it('an organisation reply without rows sends no department look-up', async () => {
    const { t } = open()
    t.reply('queryAgency', { code: 1, data: [] })
    await flush()
    expect(t.requests('getQueryStoreroomOrDept')).toEqual([])
  })

  it.each([
    ['a failure code', (t: ReturnType<typeof open>['t']) => t.reply('ScanOutDataQuery', { code: 0 })],
    ['no reply', (t: ReturnType<typeof open>['t']) => t.last('ScanOutDataQuery').fail()],
  ])('after %s on the first page the footer rests', async (_, answer) => {
    const { t, m } = open()
    // Checked before the answer, so that "nomore" below is known to come from the failure.
    expect(m.list.state.status).toBe('loading')
    answer(t)
    await flush()
    expect(m.list.state.status).toBe('nomore')
  })
})

describe('the cards', () => {
  it('show the movement as the server sent it, formatted', async () => {
    const { t, m } = open()
    t.reply('ScanOutDataQuery', {
      code: 1,
      totalcount: 4,
      data: [movement(1), movement(2, { IsCharge: '0' }), movement(3, { IsCharge: 1 }), movement(4, { IsCharge: '', OIS_Count: '-2' })],
    })
    await flush()
    expect(m.list.state.rows[0]).toMatchObject({ OIS_Date: '2027-01-12 15:30:00', OIS_Count: '3.00', OIS_Price: '12.5000' })
    // 0 and "0" both give "否", while an empty string gives "是" like 1. Converting the value to a
    // number first would break this, since `Number('')` is 0.
    expect(m.list.state.rows.map((r) => r.IsCharge)).toEqual(['否', '否', '是', '是'])
    expect(m.list.state.rows[3].OIS_Count).toBe('-2.00')
  })

  it('data null shows "没有记录" and nothing; on a later page the rows stay', async () => {
    const { t, m } = open()
    t.reply('ScanOutDataQuery', { code: 1, data: null, totalcount: 0 })
    await flush()
    expect(t.lastToast()).toEqual({ title: '没有记录', icon: 'success', duration: 2000 })
    void m.search()
    // 10 of 12 rows leaves a further page, so that reach-bottom has something to ask for.
    t.reply('ScanOutDataQuery', page(1, 10, 12))
    await flush()
    void m.onReachBottom()
    t.reply('ScanOutDataQuery', { code: 1, data: null, totalcount: 12 })
    await flush()
    expect(m.list.state.rows).toHaveLength(10)
  })
})

describe('paging and new queries', () => {
  it('10 of 10 asks for no second page; the footer rests 100 ms after reach-bottom', async () => {
    const { t, m } = open()
    t.reply('ScanOutDataQuery', page(1, 10, 10))
    await flush()
    t.clock.advance(500)
    void m.onReachBottom()
    expect(t.requests('ScanOutDataQuery')).toHaveLength(1)
    expect(m.list.state.status).toBe('nomore')
  })

  it('the next page keeps the first page’s filters; a pick, a search or a pull-down asks page 0 and shows only new rows', async () => {
    const { t, m } = open()
    t.reply('ScanOutDataQuery', page(1, 10, 30))
    await flush()
    // Changing the field alone must not touch the running query: page 1 still goes out with the
    // empty code of page 0, and the typed text is first sent by the pick below.
    m.s.goodsCode = 'typed, not searched'
    void m.onReachBottom()
    expect(t.last('ScanOutDataQuery').record).toMatchObject({ goodsCode: '', pageIndex: 1 })
    t.reply('ScanOutDataQuery', page(11, 10, 30))
    await flush()
    expect(m.list.state.rows).toHaveLength(20)
    void m.pick(m.dept, 0)
    expect(t.last('ScanOutDataQuery').record).toMatchObject({ deptCode: 4, goodsCode: 'typed, not searched', pageIndex: 0 })
    // The 20 old rows are gone as soon as the pick is sent, before its reply.
    expect(m.list.state.rows).toEqual([])
    t.reply('ScanOutDataQuery', page(50, 2, 2))
    await flush()
    expect(m.list.state.rows.map((r) => r.GoodsID)).toEqual(['G50', 'G51'])
    void m.onPullDownRefresh()
    expect(t.navLog).toContainEqual({ op: 'stopPullDownRefresh' })
    expect(t.last('ScanOutDataQuery').record.pageIndex).toBe(0)
  })

  it('a start date after the end date is sent as picked', () => {
    const { t, m } = open()
    void m.pickStart('2027-02-01')
    // The two dates are neither swapped nor refused, and the end date keeps its opening value.
    expect(t.last('ScanOutDataQuery').record).toMatchObject({ startDate: '2027-02-01', endDate: '2027-01-15' })
  })

  it('an organisation pick sends nothing', async () => {
    const { t, m } = open()
    t.reply('queryAgency', {
      code: 1,
      data: [
        { agencyCode: '001', agencyName: 'A' },
        { agencyCode: '002', agencyName: 'B' },
      ],
    })
    await flush()
    // Counted after `flush`, so the department look-up set off by the organisation reply is
    // already included.
    const before = t.sent.length
    m.pickOrgan(1)
    expect(t.sent.length).toBe(before)
    expect(m.organi.label).toBe('B')
  })

  it('a superseded reply is dropped', async () => {
    const { t, m } = open()
    void m.search()
    const [older, newer] = t.requests('ScanOutDataQuery')
    // The newer request is answered first; if the late reply were taken, G9 to G11 would show up
    // in the rows.
    newer.resolve(page(1, 1, 1))
    older.resolve(page(9, 3, 3))
    await flush()
    expect(m.list.state.rows.map((r) => r.GoodsID)).toEqual(['G1'])
  })
})
