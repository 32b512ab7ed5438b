/*
 * Tests the purchase-order query: the order of its opening requests, how picker choices turn into
 * record fields, and what replies do to the list. `open` starts the screen on a fixed March
 * morning with its own organisation in the session, and `queries` collects the records of the list
 * query, so `at(-1)` is what the latest pick or input sent. The look-ups stay unanswered unless a
 * case replies to them.
 */
import { describe, expect, it } from 'vitest'
import { classesReply, flush, openScreen, storesReply, suppliersReply } from '@/testing'
import { inWireOrder, wireKeys } from '@/records/wire.fixture'
import { createBuyOrder } from './BuyOrder'

/**
 * The first row has its own label and code, so a case can tell which of the two the picker keeps.
 */
const DEPTS = storesReply(['D0', '全部科室'], ['1010', '心内科'])
/**
 * The class code is a number here, while the query is expected to send it as text.
 */
const CLASSES = classesReply([100, '低值耗材'])
const SUPPLIERS = suppliersReply(['GYS0001', '青岚医疗'])

function open(now = new Date(2027, 2, 5, 10, 0)) {
  return openScreen('pages/BuyOrder/BuyOrder', createBuyOrder, { session: { agencyCode: 'A9' }, now })
}
const queries = (t: ReturnType<typeof open>['t']) => t.requests('BuyOrderLeftQuery').map((r) => r.record)

describe('订单查询', () => {
  it('sends the first page first, then the three look-ups; 15 fields without status, the start unpadded', () => {
    const { t, m } = open()
    // The first record is compared with itself, so this line proves only the order of the four
    // requests and the look-ups' fields; the query's own fields are checked next. 'A9' goes to the
    // department look-up while the query carries '001'.
    expect(t.sent.map((r) => [r.op, r.record])).toEqual([
      ['BuyOrderLeftQuery', queries(t)[0]],
      ['GetGoodsClass', { UserId: 'u1', flag: 'false', isAccess: 'true' }],
      ['getQueryStoreroomOrDept', { userId: 'u1', IsDept: true, flag: true, agencyCode: 'A9', isAccess: true }],
      ['QuserSuppliers', { userId: 'u1', SupplierName: '' }],
    ])
    expect(Object.entries(queries(t)[0])).toEqual(
      inWireOrder('VoucherQuery', {
        UserId: 'u1',
        deptCode: '',
        goodsCode: '',
        name: '',
        goodsClass: '',
        agencyCode: '001',
        supplierCode: '',
        goodsName: '',
        moneyE: '',
        moneyS: '',
        startDate: '2027-3-1',
        endDate: '2027-03-05',
        orderCode: '',
        pageSize: 10,
        pageIndex: 0,
      }),
    )
    expect(t.loadingShown).toEqual(['加载中...'])
    expect(m.list.state.status).toBe('loading')
  })

  it('sends the placeholder 4 for a department picked before its reply, row 0’s code after it; classes and suppliers as text', async () => {
    const { t, m } = open()
    m.pick('dept', 0)
    // Before the reply the department picker holds only a local entry whose value is the number 4,
    // and a pick sends it as it stands.
    expect(queries(t).at(-1)?.deptCode).toBe(4)
    t.reply('getQueryStoreroomOrDept', DEPTS)
    t.reply('GetGoodsClass', CLASSES)
    t.reply('QuserSuppliers', SUPPLIERS)
    await flush()
    // The reply's first row is shown as '全部' but keeps its code, so picking it sends 'D0' and not
    // an empty text.
    expect(m.pickers.dept.entries.map((e) => e.label)).toEqual(['全部', '心内科'])
    m.pick('dept', 0)
    expect(queries(t).at(-1)?.deptCode).toBe('D0')
    // Index 1 is the first class or supplier from the reply, as entry 0 stands for all of them.
    m.pick('goodsClass', 1)
    m.pick('supplier', 1)
    expect(queries(t).at(-1)).toMatchObject({ goodsClass: '100', supplierCode: 'GYS0001' })
  })

  // Entry 0 means every status and sends an empty text, which is not the same as leaving the field
  // out. After it the code is one less than the entry: entry 4 sends '3'.
  it.each([
    // status entry, sent
    [0, ''],
    [1, '0'],
    [4, '3'],
  ])('carries status only after a pick: entry %i sends "%s", and the typed number rides along', (entry, sent) => {
    const { t, m } = open()
    m.input('CG01')
    m.pickEnd('2027-03-04')
    // Typing a number and changing the end date don't count as picking a status, so the key is
    // still missing.
    expect(queries(t).at(-1)).not.toHaveProperty('status')
    m.pick('status', entry)
    const record = queries(t).at(-1)!
    // Once picked, `status` must also stand in its proper place among the keys and not be appended
    // at the end.
    expect(Object.keys(record)).toEqual(wireKeys('VoucherQuery'))
    expect(record).toMatchObject({ status: sent, orderCode: 'CG01', endDate: '2027-03-04' })
  })

  it('stops the pull-down 200 ms after it starts; "没有记录" for a missing data; opens the detail with `Status`', async () => {
    const { t, m } = open()
    t.reply('BuyOrderLeftQuery', {
      code: 1,
      data: [{ OrderCode: 'CG&1', CreatedOn: '2027-03-02', SupplierName: '青岚医疗', Status: 3 }],
      totalcount: 1,
    })
    await flush()
    expect(m.list.state.rows[0].StatusText).toBe('审核驳回')
    m.open(m.list.state.rows[0])
    // The status travels under `Status` with a capital, the key the detail screen is opened with,
    // and as the code 3 instead of its label.
    expect(t.navLog.at(-1)).toEqual({
      op: 'navigateTo',
      url: '../BuyOrderDetail/BuyOrderDetail?code=CG%261&date=2027-03-02&supplier=%E9%9D%92%E5%B2%9A%E5%8C%BB%E7%96%97&Status=3',
    })
    void m.onPullDownRefresh()
    t.clock.advance(199)
    expect(t.navLog.filter((n) => n.op === 'stopPullDownRefresh')).toHaveLength(0)
    t.clock.advance(1)
    expect(t.navLog.filter((n) => n.op === 'stopPullDownRefresh')).toHaveLength(1)
    t.reply('BuyOrderLeftQuery', { code: 1, data: null, totalcount: 0 })
    await flush()
    expect(t.toasts).toEqual([{ title: '没有记录', icon: 'success', duration: 2000 }])
    m.pick('status', 1)
    // A refused query rests the footer and adds no toast: the single one counted below is still
    // the '没有记录' from before.
    t.reply('BuyOrderLeftQuery', { code: 0, message: '失败' })
    await flush()
    t.clock.advance(500)
    expect(m.list.state.status).toBe('nomore')
    expect(t.toasts).toHaveLength(1)
  })
})
