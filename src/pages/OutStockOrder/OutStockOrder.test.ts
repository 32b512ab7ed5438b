/*
 * Runs the out-stock voucher list against a recording test context, answering requests by hand to
 * control their order. Both look-ups use the same operation, so they are told apart by position: 0
 * is the storerooms, 1 the departments. Only the department reply releases the first page. Later
 * queries come from filter picks, a date change or reaching the bottom.
 */
import { describe, expect, it } from 'vitest'
import { allEntry } from '@/records'
import { flush, openScreen, storesReply } from '@/testing'
import { createOutStockOrder } from './OutStockOrder'

const ROOMS = storesReply(['', '全部仓库'], ['30217', '中心库房'])
/**
 * Row 0 has the code D0, yet the first query must send an empty department, so that code must not
 * leak into the request.
 */
const DEPTS = storesReply(['D0', '全部科室'], ['1010', '心内科'])
const voucher = (VoucherCode: string, Status: unknown = '1') => ({
  VoucherCode,
  Warehouse: '30217',
  DestinationDept: '1010',
  DeptName: '心内科',
  GoodsClassCode: '100',
  ClassName: '低值耗材',
  Status,
  ZMoney: 12.5,
  CreatedOn: '2027-01-12',
})

function open() {
  return openScreen('pages/OutStockOrder/OutStockOrder', createOutStockOrder, { session: { agencyCode: 'A9' } })
}
/**
 * Reads the log afresh on each call, in sending order: index 0 is the first page, the last item
 * the newest query.
 */
const queries = (t: ReturnType<typeof open>['t']) => t.requests('OutStockOrderLeftQuery').map((r) => r.record)

describe('出库单查询', () => {
  it('sends both look-ups at once; the first page waits for the departments only, in the order of its fields', async () => {
    const { t, m } = open()
    // The two records differ only in IsDept, which is what fixes their positions for the replies
    // below.
    expect(t.sent.map((r) => [r.op, r.record])).toEqual([
      ['getQueryStoreroomOrDept', { userId: 'u1', IsDept: false, flag: true, agencyCode: 'A9', isAccess: true }],
      ['getQueryStoreroomOrDept', { userId: 'u1', IsDept: true, flag: true, agencyCode: 'A9', isAccess: true }],
    ])
    expect(m.list.state.status).toBe('loading')
    // Departments answer while the storerooms are still pending, which shows that the first page
    // does not wait for both.
    t.requests('getQueryStoreroomOrDept')[1].resolve(DEPTS)
    await flush()
    expect(Object.entries(queries(t)[0])).toEqual([
      ['UserId', 'u1'],
      ['deptCode', ''],
      ['name', ''],
      ['agencyCode', '001'],
      ['startDate', '2027-01-01'],
      ['endDate', '2027-01-15'],
      ['status', ''],
      ['warehouse', ''],
      ['orderCode', ''],
      ['pageSize', 10],
      ['pageIndex', 0],
    ])
    t.requests('getQueryStoreroomOrDept')[0].resolve(ROOMS)
    await flush()
    // The reply's own first row, 全部仓库, must not appear beside the picker's 全部.
    expect(m.pickers.warehouse.entries.map((e) => e.label)).toEqual(['全部', '中心库房'])
    // The late storeroom reply fills the picker but must not ask the list again.
    expect(queries(t)).toHaveLength(1)
  })

  // Success is judged by code 1, not by rows, so an empty department list still asks one page. A
  // refusal and a lost request both ask none.
  it.each([
    // department reply, first pages asked
    ['code 1 without rows', { code: 1, data: [] }, 1],
    ['a failure', { code: 0 }, 0],
    ['no reply', 'lost', 0],
  ])('after %s of the department look-up asks %i first pages; else the footer rests', async (_, reply, count) => {
    const { t, m } = open()
    const depts = t.requests('getQueryStoreroomOrDept')[1]
    if (reply === 'lost') depts.fail()
    else depts.resolve(reply)
    // The storerooms succeed in each case, so a missing first page can only be due to the
    // departments.
    t.requests('getQueryStoreroomOrDept')[0].resolve(ROOMS)
    await flush()
    expect(queries(t)).toHaveLength(count)
    if (count) return
    expect(m.list.state.status).toBe('nomore')
    // a pick asks with the placeholder 4 of the department's "全部"
    m.pick('dept', 0)
    expect(queries(t)[0].deptCode).toBe(4)
  })

  // Entry n sends n - 1 as text, because entry 0 is 全部: picking entry 3 sends "2".
  it.each([
    // status entry picked, status sent
    [1, '0'],
    [2, '1'],
    [3, '2'],
  ])('picking the status entry %i sends "%s" as text; "全部" (4, number or text) sends ""', async (entry, sent) => {
    const { t, m } = open()
    t.requests('getQueryStoreroomOrDept')[1].resolve(DEPTS)
    await flush()
    m.input('CK01')
    m.pick('status', entry)
    expect(queries(t).at(-1)).toMatchObject({ status: sent, orderCode: 'CK01', pageIndex: 0 })
    m.pick('status', 0)
    expect(queries(t).at(-1)?.status).toBe('')
    // a "全部" whose 4 came as text
    m.pickers.status.reset([allEntry('4')])
    // This pick goes to the picker directly; the date change after it produces the query that is
    // examined.
    m.pickers.status.pick(0)
    m.pickStart('2027-01-03')
    expect(queries(t).at(-1)).toMatchObject({ status: '', startDate: '2027-01-03' })
  })

  it('opens the detail with its route values in order; "没有记录" only for a missing data; rests 100 ms after reach-bottom', async () => {
    const { t, m } = open()
    t.requests('getQueryStoreroomOrDept')[1].resolve(DEPTS)
    await flush()
    // One row against a total of 12 leaves more to fetch, so reaching the bottom sends a second
    // query.
    t.reply('OutStockOrderLeftQuery', { code: 1, data: [voucher('CK&1', 7)], totalcount: 12 })
    await flush()
    expect(m.list.state.rows[0]).toMatchObject({ StatusText: '已审核', ZMoney: '12.5000' })
    m.open(m.list.state.rows[0])
    expect(t.navLog.at(-1)).toEqual({
      op: 'navigateTo',
      url: '../OutStockOrderDetail/OutStockOrderDetail?state=7&odcode=CK%261&dpcode=1010&class=100&ware=30217&dat=2027-01-12&deptname=%E5%BF%83%E5%86%85%E7%A7%91',
    })
    void m.onReachBottom()
    expect(m.list.state.status).toBe('loading')
    // The request is still unanswered here, so it is the 100 ms timer and not a reply that puts
    // the footer to rest.
    t.clock.advance(100)
    expect(m.list.state.status).toBe('nomore')
    t.reply('OutStockOrderLeftQuery', { code: 1, data: [], totalcount: 12 })
    await flush()
    expect(t.toasts).toEqual([])
    m.pick('warehouse', 0)
    // Null data counts as missing and brings the message, unlike the empty array answered above.
    t.reply('OutStockOrderLeftQuery', { code: 1, data: null })
    await flush()
    expect(t.toasts).toEqual([{ title: '没有记录', icon: 'success', duration: 2000 }])
  })
})
