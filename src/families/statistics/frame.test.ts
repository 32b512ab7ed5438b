/*
 * Runs the statistics frame on a test context where replies are given by hand, so a test decides
 * which look-up answers, fails or stays open before it checks what was sent. The shared helper
 * builds three pickers over a client-paged report whose query reads the filters at the moment it
 * is sent; the supplier and linked-picker tests build their own frame over a server-paged list.
 * Storerooms and departments share one operation, so their requests are told apart by the order in
 * which they went out.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, flush, type TestContext } from '@/testing'
import { inWireOrder } from '@/records/wire.fixture'
import { allEntry } from '@/records/lookups'
import { clientPagedReport } from '../list/clientPagedReport'
import { serverPagedList } from '../list/serverPagedList'
import { FramePickers, statisticsFrame, storeroomsOrDepts, type StatisticsFrameOptions } from './frame'

type Name = 'goodsClass' | 'warehouse' | 'dept'

const ROOMS = {
  code: 1,
  data: [
    { deptCode: 'S1', deptName: '中心库房' },
    { deptCode: 'S2', deptName: '高值耗材库' },
  ],
}
// an all-row code of its own: the stand-in's is ""
const DEPTS = {
  code: 1,
  data: [
    { deptCode: 'ALL', deptName: '全部科室' },
    { deptCode: 'D1', deptName: '心内科' },
  ],
}
const CLASSES = {
  code: 1,
  data: [
    { GoodsClass: 'C0', ClassName: '全部分类' },
    { GoodsClass: '100', ClassName: '低值耗材' },
  ],
}

/**
 * `options` replaces whole entries of the default set-up, so a test that gives `lookups` gives the
 * full list. `session` replaces the stored values altogether, which is how the guard tests leave
 * out the user or the organisation.
 */
function open(options: Partial<StatisticsFrameOptions<Name>> = {}, session: Record<string, string> = { userId: 'u1', agencyCode: '001' }) {
  const t = createTestContext()
  for (const [k, v] of Object.entries(session)) t.session.set(k as 'userId', v)
  const f = statisticsFrame<Name, ReturnType<typeof clientPagedReport>>(
    t,
    {
      search: '请输入商品编码或条形码',
      pickers: { goodsClass: FramePickers.classes(), warehouse: FramePickers.storeroomFirst(), dept: FramePickers.departmentsAll() },
      layout: [['goodsClass', 'warehouse', 'dept']],
      lookups: ['warehouse', 'goodsClass', 'dept'],
      first: { after: 'warehouse', when: 'settled' },
      ...options,
    },
    ({ s, pickers }) =>
      clientPagedReport(t, {
        // The filters are read inside the function, not when the report is built, so a recorded
        // request shows the picks, dates and search text of its own moment.
        query: () =>
          t.api.WarehouseOutDept({
            deptCode: pickers.dept.value,
            goodsCode: s.search,
            goodsClass: pickers.goodsClass.value,
            warehouse: pickers.warehouse.value,
            startDate: s.startDate,
            endDate: s.endDate,
          }),
      }),
  )
  f.onLoad()
  // Not awaited, since the replies that let it finish are given later by the test.
  const ready = f.onReady()
  return { t, f, ready }
}

const queries = (t: TestContext) => t.requests('WarehouseOutDept').map((r) => r.record)

describe('the statistics frame: look-ups and the first query', () => {
  it('sends its look-ups at once, in its order, with their records, and no indicator for them', () => {
    const { t, f } = open()
    // Records are compared as entry lists because toEqual ignores key order in objects, and the
    // order of the keys is part of what is checked here.
    expect(t.sent.map((r) => [r.op, Object.entries(r.record)])).toEqual([
      [
        'getQueryStoreroomOrDept',
        inWireOrder('StoreroomOrDeptQuery', { userId: 'u1', IsDept: false, flag: false, agencyCode: '001', isAccess: true }),
      ],
      ['GetGoodsClass', inWireOrder('GoodsClassQuery', { UserId: 'u1', flag: 'true', isAccess: 'true' })],
      [
        'getQueryStoreroomOrDept',
        inWireOrder('StoreroomOrDeptQuery', { userId: 'u1', IsDept: true, flag: true, agencyCode: '001', isAccess: true }),
      ],
    ])
    // The first query is still waiting for the storerooms, so an indicator here could come only
    // from a look-up.
    expect(t.loadingShown).toEqual([])
    expect(f.list.state.status).toBe('loading')
    expect([f.s.startDate, f.s.endDate]).toEqual(['2027-01-01', '2027-01-15'])
  })

  it.each([
    // storeroom reply, the others before it, warehouse sent, storeroom entries
    ['storerooms answer last', ROOMS, true, 'S1', ['中心库房', '高值耗材库']],
    ['storerooms answer first', ROOMS, false, 'S1', ['中心库房', '高值耗材库']],
    ['storerooms fail', { code: 0 }, true, '', ['全部']],
    ['storerooms come without rows', { code: 1, data: [] }, true, '', ['全部']],
    ['no storeroom reply comes', 'lost', true, '', ['全部']],
  ])('on "settled" the first query follows the storeroom reply whenever %s', async (_, rooms, othersFirst, warehouse, entries) => {
    const { t, f, ready } = open()
    const others = () => {
      t.reply('GetGoodsClass', CLASSES)
      t.reply('getQueryStoreroomOrDept', DEPTS)
    }
    // The first request of this operation is the storerooms' and the second the departments',
    // following 'warehouse' before 'dept' in `lookups`.
    const [roomsRequest] = t.requests('getQueryStoreroomOrDept')
    if (othersFirst) {
      t.requests('getQueryStoreroomOrDept')[1].resolve(DEPTS)
      t.reply('GetGoodsClass', CLASSES)
      await flush()
      // Goods classes and departments have both answered, yet nothing goes out: the storeroom
      // reply alone releases the first query.
      expect(queries(t)).toEqual([])
    }
    if (rooms === 'lost') roomsRequest.fail()
    else roomsRequest.resolve(rooms)
    await flush()
    // The storeroom look-up preselects its row 0, hence 'S1', and leaves '' when it brings no
    // rows. The other two filters stay '' even when their replies came first with 'ALL' and 'C0'
    // in row 0, so those look-ups fill the entries without selecting one.
    expect(queries(t)).toEqual([{ deptCode: '', goodsCode: '', goodsClass: '', warehouse, startDate: '2027-01-01', endDate: '2027-01-15' }])
    if (!othersFirst) others()
    t.reply('WarehouseOutDept', { code: 1, data: [], totalcount: 0 })
    await ready
    expect(f.pickers.warehouse.entries.map((e) => e.label)).toEqual(entries)
    expect(f.pickers.warehouse.label).toBe(entries[0])
  })

  it.each([
    ['rows', ROOMS, 1, 'loading'],
    ['a failure', { code: 0 }, 0, 'nomore'],
    ['no rows', { code: 1, data: null }, 0, 'nomore'],
    ['no reply', 'lost', 0, 'nomore'],
  ])('on "rows" a storeroom reply with %s sends %s first queries; else the footer rests', async (_, rooms, count, status) => {
    const { t, f } = open({ first: { after: 'warehouse', when: 'rows' } })
    if (rooms === 'lost') t.requests('getQueryStoreroomOrDept')[0].fail()
    else t.requests('getQueryStoreroomOrDept')[0].resolve(rooms)
    // The goods class and department requests stay open throughout, so the outcome depends on the
    // storeroom reply only. A code of 1 with null data counts as no rows.
    await flush()
    expect(queries(t)).toHaveLength(count)
    expect(f.list.state.status).toBe(status)
  })

  it.each([
    ['rows', ROOMS, 1],
    ['no rows', { code: 1, data: [] }, 1],
    ['a failure', { code: 0 }, 0],
    ['no reply', 'lost', 0],
  ])('on "success" a storeroom reply with %s sends %s first queries', async (_, rooms, count) => {
    const { t, f } = open({ first: { after: 'warehouse', when: 'success' } })
    if (rooms === 'lost') t.requests('getQueryStoreroomOrDept')[0].fail()
    else t.requests('getQueryStoreroomOrDept')[0].resolve(rooms)
    await flush()
    // Unlike "rows", an empty reply of code 1 is enough here; a failed reply or a lost request
    // still sends nothing.
    expect(queries(t)).toHaveLength(count)
    expect(f.list.state.status).toBe(count ? 'loading' : 'nomore')
  })

  it('on "beforeLookups" sends the first query ahead of the look-ups, in the start form asked for', () => {
    const { t, f } = open({ first: 'beforeLookups', lookups: ['dept', 'goodsClass'], start: 'YYYY-M-1' })
    expect(t.sent.map((r) => r.op)).toEqual(['WarehouseOutDept', 'getQueryStoreroomOrDept', 'GetGoodsClass'])
    // The start form is followed literally, without zero padding: 2027-1-1, where the default form
    // gives 2027-01-01.
    expect(f.s.startDate).toBe('2027-1-1')
  })

  it('on "withLookups" sends the first query right behind the look-ups', () => {
    const { t } = open({ first: 'withLookups', lookups: ['dept', 'goodsClass'] })
    expect(t.sent.map((r) => r.op)).toEqual(['getQueryStoreroomOrDept', 'GetGoodsClass', 'WarehouseOutDept'])
    // The look-ups show no indicator of their own, so this single one belongs to the first query.
    expect(t.loadingShown).toEqual(['加载中...'])
  })

  it('sends the placeholder 4 picked before a look-up, and row 0’s own code picked after it', async () => {
    const { t, f } = open()
    f.pick('dept', 0)
    // The storerooms have not answered, so this is the pick's own query and not the first one.
    // Picking the placeholder turns the filter from '' into 4.
    expect(queries(t).at(-1)?.deptCode).toBe(4)
    t.requests('getQueryStoreroomOrDept')[1].resolve(DEPTS)
    t.reply('GetGoodsClass', CLASSES)
    await flush()
    // the reply changes neither the shown entry nor the filter
    expect([f.pickers.dept.label, f.pickers.dept.value, f.pickers.goodsClass.value]).toEqual(['全部', 4, ''])
    // The same row now carries the reply's code, so picking it again sends 'ALL' instead of 4. The
    // goods class pick that follows keeps that department and adds '100'.
    f.pick('dept', 0)
    f.pick('goodsClass', 1)
    expect(
      queries(t)
        .slice(-2)
        .map((q) => [q.deptCode, q.goodsClass]),
    ).toEqual([
      ['ALL', ''],
      ['ALL', '100'],
    ])
  })

  it('suppliers: "全部" sends "" before and after the look-up, and every supplier row follows it', async () => {
    const t = createTestContext()
    const f = statisticsFrame(
      t,
      { pickers: { supplier: FramePickers.suppliers() }, layout: [['supplier']], lookups: ['supplier'], first: 'withLookups' },
      () => serverPagedList(t, { query: () => t.api.WarehouseIn({}) }),
    )
    f.onLoad()
    void f.onReady()
    // This reply has code 2 and its rows are still taken. They go behind the local "全部", so the
    // first supplier is row 1 and not row 0.
    t.reply('QuserSuppliers', {
      code: 2,
      data: [
        { Code: 'G1', Name: '甲' },
        { Code: 'G2', Name: '乙' },
      ],
    })
    await flush()
    expect(f.pickers.supplier.entries.map((e) => [e.label, e.value])).toEqual([
      ['全部', ''],
      ['甲', 'G1'],
      ['乙', 'G2'],
    ])
    f.pick('supplier', 1)
    f.pick('supplier', 0)
    expect(f.pickers.supplier.value).toBe('')
  })
})

describe('the statistics frame: reloads', () => {
  it('asks again on each pick, date and submitted search, not on typing; the dates are not checked', async () => {
    const { t, f } = open()
    // The storeroom reply releases the first query, which is the one request counted after typing
    // and the one sliced off further down.
    t.requests('getQueryStoreroomOrDept')[0].resolve(ROOMS)
    await flush()
    f.input('69')
    expect(queries(t)).toHaveLength(1)
    // This start lies after the current end, 2027-01-15, and is sent all the same. The requests
    // are recorded as soon as the calls are made, so none of them is awaited.
    void f.pickStart('2027-02-01')
    void f.pickEnd('2027-01-03')
    void f.submit()
    f.input('')
    void f.submit()
    expect(
      queries(t)
        .slice(1)
        .map((q) => [q.startDate, q.endDate, q.goodsCode]),
    ).toEqual([
      ['2027-02-01', '2027-01-15', '69'],
      ['2027-02-01', '2027-01-03', '69'],
      ['2027-02-01', '2027-01-03', '69'],
      ['2027-02-01', '2027-01-03', ''],
    ])
  })

  it('pull-down asks again and stops the indicator at once; the back-to-top threshold is 800', () => {
    const { t, f } = open({ first: 'withLookups' })
    void f.onPullDownRefresh()
    expect(queries(t)).toHaveLength(2)
    // The clock has not been advanced and the query is unanswered, so the stop depends on neither.
    expect(t.navLog).toEqual([{ op: 'stopPullDownRefresh' }])
    expect(f.top.state.threshold).toBe(800)
  })

  it('a pick may clear the search text and reset another picker, whose look-up on its way is then dropped', async () => {
    const t = createTestContext()
    t.session.set('userId', 'u1')
    // The two pickers are linked: the level decides the store's caption and whether its rows are
    // looked up. With `lookups` empty, the store is asked for only from the `picked` hook.
    const f = statisticsFrame(
      t,
      {
        search: '',
        pickers: {
          level: FramePickers.fixed('级别', [allEntry(''), { label: '二级库', value: '2' }]),
          store: {
            caption: (p) => (p.level.index === 1 ? '部门' : '仓库'),
            local: [allEntry('')],
            variant: 'ReplaceRelabelAll',
            lookup: storeroomsOrDepts(true, true),
          },
        },
        layout: [['level', 'store']],
        lookups: [],
        first: 'withLookups',
        clearSearch: ['level'],
        picked: {
          level: (i, frame) => {
            // The reset comes before the new look-up and also runs for level 0, where no look-up
            // follows, so rows of the former level cannot stay behind.
            frame.reset('store')
            if (i > 0) void frame.lookUp('store')
          },
        },
      },
      ({ pickers }) => serverPagedList(t, { query: () => t.api.OutInStockQuery({ deptCode: pickers.store.value }) }),
    )
    f.onLoad()
    void f.onReady()
    f.input('A1')
    void f.pick('level', 1)
    expect([f.s.search, f.layout[0][1].caption]).toEqual(['', '部门'])
    // Going back to level 0 resets the store while the look-up sent for level 1 is still open. If
    // its late reply were accepted, "全部科室" and "心内科" would be listed under the caption "仓库".
    void f.pick('level', 0)
    t.reply('getQueryStoreroomOrDept', DEPTS)
    await flush()
    expect([f.pickers.store.entries, f.layout[0][1].caption]).toEqual([[{ label: '全部', value: '' }], '仓库'])
  })
})

describe('the statistics frame: the session guard', () => {
  it('without a user shows "用户信息丢失，请重新登录！" and sends nothing', async () => {
    const { t, f, ready } = open({ guard: true, first: 'withLookups' }, { agencyCode: '001' })
    // Settles without any reply, because the guard ends the start before a look-up or query is
    // sent.
    await ready
    expect(t.sent).toEqual([])
    expect(t.toasts).toEqual([{ title: '用户信息丢失，请重新登录！', icon: 'none', duration: 2000 }])
    expect(f.list.state.status).toBe('nomore')
  })

  it('without an organisation fetches it alongside; requests go on with what is stored, and later ones with the fetched code', async () => {
    const { t, f } = open({ guard: true, first: 'withLookups', lookups: ['dept'] }, { userId: 'u1' })
    // The look-up does not wait for the organisation and carries '' for it. The undefined values
    // mean that those records have no agencyCode key at all.
    expect(t.sent.map((r) => [r.op, r.record.agencyCode])).toEqual([
      ['queryAgency', undefined],
      ['getQueryStoreroomOrDept', ''],
      ['WarehouseOutDept', undefined],
    ])
    t.reply('queryAgency', { code: 1, data: [{ agencyCode: '002', agencyName: '东院区' }] })
    await flush()
    // The fetched code must reach both the stored session and the frame's own copy, or the two
    // would disagree about the organisation.
    expect([t.session.get('agencyCode'), f.session.agencyCode]).toEqual(['002', '002'])
  })
})
