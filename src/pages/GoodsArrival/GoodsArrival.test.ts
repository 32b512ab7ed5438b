import { describe, expect, it } from 'vitest'
import { classesReply, flush, openScreen } from '@/testing'
import { inWireOrder } from '@/records/wire.fixture'
import { createGoodsArrival } from './GoodsArrival'

const CLASSES = classesReply([100, '低值耗材'])

function open() {
  return openScreen('pages/GoodsArrival/GoodsArrival', createGoodsArrival)
}
const queries = (t: ReturnType<typeof open>['t']) => t.requests('GoodsArrivalLeftQuery').map((r) => r.record)

describe('到货列表', () => {
  it('sends the first page, then the suppliers, then the classes; no goodsClass until a class is picked, status ""', () => {
    const { t } = open()
    expect(t.sent.map((r) => r.op)).toEqual(['GoodsArrivalLeftQuery', 'QuserSuppliers', 'GetGoodsClass'])
    expect(Object.entries(queries(t)[0])).toEqual(
      inWireOrder('VoucherQuery', {
        UserId: 'u1',
        status: '',
        deptCode: '',
        goodsCode: '',
        name: '',
        agencyCode: '001',
        supplierCode: '',
        goodsName: '',
        moneyE: '',
        moneyS: '',
        startDate: '2027-01-01',
        endDate: '2027-01-15',
        orderCode: '',
        pageSize: 10,
        pageIndex: 0,
      }),
    )
  })

  it.each([
    // picker, entry, what the query then carries
    ['goodsClass', 0, { goodsClass: '' }],
    ['goodsClass', 1, { goodsClass: '100' }],
    ['status', 0, { status: '' }],
    ['status', 4, { status: '3' }],
  ] as const)('picking %s entry %i sends %o', async (picker, entry, sent) => {
    const { t, m } = open()
    t.reply('GetGoodsClass', CLASSES)
    await flush()
    m.input('CG01')
    m.pick(picker, entry)
    expect(queries(t).at(-1)).toMatchObject({ ...sent, orderCode: 'CG01', pageIndex: 0 })
  })

  it('labels by the arrival status and opens the detail of that very order', async () => {
    const { t, m } = open()
    t.reply('GoodsArrivalLeftQuery', {
      code: 1,
      data: [
        { OrderCode: 'CG1', CreatedOn: '2027-01-02', SupplierName: '甲', Status: '1' },
        { OrderCode: 'CG2', CreatedOn: '2027-01-02', SupplierName: '乙', Status: 3 },
      ],
      totalcount: 2,
    })
    await flush()
    expect(m.list.state.rows.map((r) => r.StatusText)).toEqual(['已提交', '审核驳回'])
    m.open(m.list.state.rows[1])
    expect(t.navLog.at(-1)).toEqual({
      op: 'navigateTo',
      url: '../GoodsArrivalDetail/GoodsArrivalDetail?code=CG2&date=2027-01-02&supplier=%E4%B9%99&Status=3',
    })
    void m.onPullDownRefresh()
    expect(t.navLog.at(-1)).toEqual({ op: 'stopPullDownRefresh' })
    // a refused page rests the footer: nothing is on its way
    t.reply('GoodsArrivalLeftQuery', { code: 0, message: '失败' })
    await flush()
    t.clock.advance(500)
    expect([m.list.state.status, m.list.state.rows.length, t.toasts.length]).toEqual(['nomore', 0, 0])
  })
})
