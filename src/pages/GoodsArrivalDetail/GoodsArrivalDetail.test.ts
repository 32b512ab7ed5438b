/*
 * Feeds the arrival detail a route query and one reply, then checks what goes out and what shows.
 * The route's Status "3" must give the rejected step bar, the load must send a single line query,
 * and the reply's raw figures must come out as card texts.
 */
import { describe, expect, it } from 'vitest'
import { flush, openScreen } from '@/testing'
import { inWireOrder } from '@/records/wire.fixture'
import { createGoodsArrivalDetail } from './GoodsArrivalDetail'

describe('到货明细', () => {
  it('asks the first ten lines as it loads, 17 fields without `name`, no indicator; a rejected order ends at "已驳回"', async () => {
    const { t, m } = openScreen('pages/GoodsArrivalDetail/GoodsArrivalDetail', createGoodsArrivalDetail, {
      query: { code: 'CG&1', date: '2027-01-02', supplier: '甲', Status: '3' },
    })
    expect(m.s.bar).toEqual({ steps: ['创建', '待审核', '已驳回'], active: 2 })
    // The list is built with its loading sign off, so the query already sent has shown none.
    expect(t.loadingShown).toEqual([])
    expect(Object.entries(t.last('GoodsArrivalRightQuery').record)).toEqual(
      inWireOrder('ArrivalDetailQuery', {
        UserId: 'u1',
        status: '',
        deptCode: '',
        goodsCode: '',
        goodsClass: '',
        agencyCode: '001',
        supplierCode: '',
        goodsName: '',
        moneyE: '',
        moneyS: '',
        UU_BuyPrice: '',
        ClassName: '',
        startDate: '',
        endDate: '',
        orderCode: 'CG&1',
        pageSize: 10,
        pageIndex: 0,
      }),
    )
    // a server that answers all 12 lines of the order to a page of 10: the first 10 show
    const lines = Array.from({ length: 12 }, (_, i) => ({ GoodsName: `G${i}`, UU_BuyPrice: 2.5, InStockCount: 1, aa: '部分到货' }))
    t.reply('GoodsArrivalRightQuery', { code: 1, data: lines, totalcount: 12 })
    await flush()
    expect(m.lines.state.rows.map((r) => r.GoodsName)).toEqual(lines.slice(0, 10).map((l) => l.GoodsName))
    expect(m.lines.state.rows[0]).toMatchObject({ UU_BuyPrice: '2.5000元', InStockCount: '1.00', aa: '部分到货' })
    // Two of the 12 lines are still not shown, yet reaching the bottom must send no second query,
    // because the list takes one reply.
    void m.lines.reachBottom()
    expect(t.requests('GoodsArrivalRightQuery')).toHaveLength(1)
  })
})
