/*
 * Checks the requisition query from the requests it sends to the cards it shows. A request waits
 * in the faked context until the test answers it with reply; flush then lets the pending promises
 * settle before the state is read, and the footer's pulse needs the faked clock moved on as well.
 * The tests share no model: open builds a new one whose first list request is still unanswered.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, flush } from '@/testing'
import { inWireOrder } from '@/records/wire.fixture'
import { createApplication } from './application'

/**
 * A row as the server sends it. The overrides are spread last, so a test can replace a field with
 * text or null to see how the card copes.
 */
const requisition = (n: number, over: Record<string, unknown> = {}) => ({
  ApplyCode: `SQ${n}`,
  Color: '#1989fa',
  Status: 1,
  DeptName: '心内科',
  MakingPeopleName: '王静',
  CreatedOn: '2027-01-12 09:30:00',
  ...over,
})
/**
 * A successful reply with consecutive rows: page(11, 10, 30) holds SQ11 to SQ20. totalcount is the
 * total over all pages, not the rows in this reply.
 */
const page = (from: number, count: number, totalcount: number) => ({
  code: 1,
  totalcount,
  data: Array.from({ length: count }, (_, i) => requisition(from + i)),
})
/**
 * Row 0 is the server's own entry for all departments. The picker keeps its place but words it
 * "全部", so a test expects that label and not "全部科室".
 */
const STORES = {
  code: 1,
  data: [
    { deptCode: '', deptName: '全部科室' },
    { deptCode: '1010', deptName: '心内科' },
  ],
}

function open() {
  const t = createTestContext('pages/application/application')
  // onLoad fills the user and agency from the session, so both are set before the model is loaded.
  t.session.set('userId', 'u1')
  t.session.set('agencyCode', '001')
  const m = createApplication(t)
  m.onLoad()
  // Not awaited, because the first list request has no reply yet; giving one is up to the test.
  void m.onReady()
  return { t, m }
}

/**
 * Reads the newest list request, so it has to be called after the action under test; before it,
 * the previous request would be checked.
 */
const query = (t: ReturnType<typeof open>['t']) => t.last('DepApplyLeftQuery').record

describe('the list request', () => {
  it('starts with every filter empty, page 0 and no store look-up', () => {
    const { t } = open()
    expect(t.sent.map((r) => r.op)).toEqual(['DepApplyLeftQuery'])
    // Comparing the entries makes the order of the fields part of the check; comparing the objects
    // would ignore it.
    expect(Object.entries(query(t))).toEqual([
      ['userId', 'u1'],
      ['applyState', ''],
      ['agencyCode', '001'],
      ['deptCode', ''],
      ['status', ''],
      ['storeroomLevel', ''],
      ['orderCode', ''],
      ['startDate', '2027-01-01'],
      ['endDate', '2027-01-15'],
      ['pageSize', 10],
      ['pageIndex', 0],
    ])
    expect(t.loadingShown).toEqual(['加载中...'])
  })

  // The index is not the value: index 4 of orderStatus sends "3" and index 1 sends "0". That "0"
  // must survive as text, since an empty string is what stands for no filter.
  it.each([
    ['审核驳回', 'orderStatus', 4, { status: '3' }],
    ['已创建', 'orderStatus', 1, { status: '0' }],
    ['已生成订单', 'applyStatus', 2, { applyState: '1' }],
    ['未生成订单', 'applyStatus', 1, { applyState: '0' }],
  ] as const)('picking "%s" sends its value as text', (_, picker, index, sent) => {
    const { t, m } = open()
    void m.pick(m[picker], index)
    expect(query(t)).toMatchObject({ ...sent, pageIndex: 0 })
  })
})

describe('store level and store', () => {
  it.each([
    [1, '1', false],
    [2, '2', true],
  ])('level %i looks up stores with IsDept %s and lists at once with an empty store', async (index, level, IsDept) => {
    const { t, m } = open()
    // Two requests leave here, neither waiting for the other: the store look-up and a list request
    // whose deptCode is already empty. With the one from onReady that makes two list requests.
    void m.pickLevel(index)
    expect(Object.entries(t.last('getQueryStoreroomOrDept').record)).toEqual(
      inWireOrder('StoreroomOrDeptQuery', { userId: 'u1', IsDept: IsDept, flag: true, agencyCode: '001', isAccess: true }),
    )
    expect(query(t)).toMatchObject({ storeroomLevel: level, deptCode: '' })
    expect(t.requests('DepApplyLeftQuery')).toHaveLength(2)
    t.reply('getQueryStoreroomOrDept', STORES)
    await flush()
    expect(m.warehouse.entries).toEqual([
      { label: '全部', value: '' },
      { label: '心内科', value: '1010' },
    ])
  })

  it('"二级库", a department, then "全部": empty level and store, and the departments stay offered', async () => {
    const { t, m } = open()
    void m.pickLevel(2)
    t.reply('getQueryStoreroomOrDept', STORES)
    await flush()
    void m.pick(m.warehouse, 1)
    expect(query(t)).toMatchObject({ storeroomLevel: '2', deptCode: '1010' })
    // Going back to "全部" starts no look-up, so the count below stays at one. Only the picked store
    // is cleared; the entries already fetched stay in the picker.
    void m.pickLevel(0)
    expect(t.requests('getQueryStoreroomOrDept')).toHaveLength(1)
    expect(query(t)).toMatchObject({ storeroomLevel: '', deptCode: '' })
    expect(m.warehouse.label).toBe('全部')
    expect(m.warehouse.entries.map((e) => e.label)).toEqual(['全部', '心内科'])
  })

  it('the reply for a level no longer picked is dropped', async () => {
    const { t, m } = open()
    void m.pickLevel(1)
    // The second pick drops the look-up of the first while it is still unanswered, so its late
    // reply finds itself out of date and must not fill the picker.
    void m.pickLevel(0)
    t.reply('getQueryStoreroomOrDept', STORES)
    await flush()
    expect(m.warehouse.entries).toEqual([{ label: '全部', value: '' }])
  })

  it.each([
    ['a failure code', { code: 0 }],
    ['no rows', { code: 1, data: [] }],
  ])('a look-up with %s leaves the store picker at its own "全部"', async (_, reply) => {
    const { t, m } = open()
    // The first look-up succeeds, so the picker holds real departments. Only then does the second
    // one show that a failed or empty reply puts the local entry back and does not leave another
    // level's departments on offer.
    void m.pickLevel(2)
    t.reply('getQueryStoreroomOrDept', STORES)
    await flush()
    void m.pickLevel(1)
    t.reply('getQueryStoreroomOrDept', reply)
    await flush()
    expect(m.warehouse.entries).toEqual([{ label: '全部', value: '' }])
    expect(m.warehouse.label).toBe('全部')
  })
})

describe('replies', () => {
  it('cards in reply order, the status as text; the footer pulses', async () => {
    const { t, m } = open()
    // The status may come as text or as a number. A null one is worded like 3, "审核驳回".
    t.reply('DepApplyLeftQuery', {
      code: 1,
      totalcount: 3,
      data: [requisition(1, { Status: '3' }), requisition(2, { Status: 2 }), requisition(3, { Status: null })],
    })
    await flush()
    expect(m.list.state.rows.map((r) => [r.ApplyCode, r.StatusText])).toEqual([
      ['SQ1', '审核驳回'],
      ['SQ2', '审核通过'],
      ['SQ3', '审核驳回'],
    ])
    // The pulse holds the footer at loading for 500 ms of the faked clock, so both states can be
    // read without real waiting.
    expect(m.list.state.status).toBe('loading')
    t.clock.advance(500)
    expect(m.list.state.status).toBe('nomore')
  })

  it.each([
    ['code 2 empties the list', { code: 2, message: '没有记录' }, 0],
    ['another code keeps the cards', { code: 0, message: 'x' }, 10],
  ])('%s and says "没有记录"', async (_, reply, left) => {
    const { t, m } = open()
    // With 10 of 20 rows loaded there is another page to ask for, so the bad reply meets a filled
    // list and the two codes can be told apart: 0 cards left or 10.
    t.reply('DepApplyLeftQuery', page(1, 10, 20))
    await flush()
    void m.onReachBottom()
    t.reply('DepApplyLeftQuery', reply)
    await flush()
    expect(m.list.state.rows).toHaveLength(left)
    expect(t.lastToast()).toEqual({ title: '没有记录', icon: 'success', duration: 2000 })
    t.clock.advance(500)
    expect(m.list.state.status).toBe('nomore')
  })

  it('a failure code on the first page says "没有记录" and pulses the footer too', async () => {
    const { t, m } = open()
    t.reply('DepApplyLeftQuery', { code: 0, message: 'x' })
    await flush()
    expect(t.lastToast()).toEqual({ title: '没有记录', icon: 'success', duration: 2000 })
    expect(m.list.state.status).toBe('loading')
    t.clock.advance(500)
    expect(m.list.state.status).toBe('nomore')
  })

  it('after page 2 a pick asks page 0 and shows only the new rows', async () => {
    const { t, m } = open()
    t.reply('DepApplyLeftQuery', page(1, 10, 30))
    await flush()
    void m.onReachBottom()
    t.reply('DepApplyLeftQuery', page(11, 10, 30))
    await flush()
    // A changed filter starts over: the 20 cards of two pages give way to the single row of the
    // new reply.
    void m.pickEnd('2027-01-31')
    expect(query(t)).toMatchObject({ endDate: '2027-01-31', pageIndex: 0 })
    t.reply('DepApplyLeftQuery', page(90, 1, 1))
    await flush()
    expect(m.list.state.rows.map((r) => r.ApplyCode)).toEqual(['SQ90'])
  })

  it('pull-down stops its indicator at once', () => {
    const { t, m } = open()
    // No reply is given, which shows that the indicator does not wait for the reload.
    void m.onPullDownRefresh()
    expect(t.navLog).toEqual([{ op: 'stopPullDownRefresh' }])
  })
})

describe('opening a detail', () => {
  it('carries the card and the order state filter, in the route’s order', async () => {
    const { t, m } = open()
    t.reply('DepApplyLeftQuery', {
      code: 1,
      totalcount: 1,
      data: [requisition(1, { Status: 3, MakingPeopleName: null, DeptName: '骨科&外科' })],
    })
    await flush()
    // Index 3 of the picker has the value 2, the apply of the route. The pick also reloads the
    // list, so the rows are delivered once more before a card is opened.
    void m.pick(m.applyStatus, 3)
    t.reply('DepApplyLeftQuery', {
      code: 1,
      totalcount: 1,
      data: [requisition(1, { Status: 3, MakingPeopleName: null, DeptName: '骨科&外科' })],
    })
    await flush()
    m.open(m.list.state.rows[0])
    // The ampersand in the department has to be encoded, or it would end the parameter early. A
    // null requester travels as the text "null".
    expect(t.navLog.at(-1)).toEqual({
      op: 'navigateTo',
      url:
        '../applicationDetail/applicationDetail?state=3&code=SQ1&apply=2&date=2027-01-12%2009%3A30%3A00' +
        '&deptname=%E9%AA%A8%E7%A7%91%26%E5%A4%96%E7%A7%91&MakingPeopleName=null',
    })
  })
})
