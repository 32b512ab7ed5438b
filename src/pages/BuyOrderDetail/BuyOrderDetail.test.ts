/*
 * Checks the lines of one purchase order: the progress bar drawn from the route's status, the
 * query, the card's figures and the paging. Each call of `open` builds a separate screen and
 * context, with status '3', a rejected order, unless told otherwise. The paging case moves the
 * clock by hand, because the footer and the pull-down indicator settle on timers and not on
 * replies.
 */
import { describe, expect, it } from 'vitest'
import { flush, openScreen } from '@/testing'
import { inWireOrder } from '@/records/wire.fixture'
import { createBuyOrderDetail } from './BuyOrderDetail'

/**
 * The null amount and the stock given as text try the formatting on something other than plain
 * numbers.
 */
const line = (GoodsName: string) => ({ GoodsName, BuyPrice: 2.5, Money: null, BuyCount: 3, AvailableStock: '12', StatusTitle: '已审核' })
const page = (n: number, totalcount: number) => ({ code: 1, data: Array.from({ length: n }, (_, i) => line(`G${i}`)), totalcount })

function open(Status = '3') {
  return openScreen('pages/BuyOrderDetail/BuyOrderDetail', createBuyOrderDetail, {
    query: { code: 'CG&1', date: '2027-03-02', supplier: '青岚医疗', Status },
  })
}

describe('查询订单明细', () => {
  it('asks the order’s lines with every filter empty and no indicator; a rejected order ends at "已驳回"', async () => {
    const { t, m } = open()
    // A rejected order stands on the same last step as an approved one, index 2; only that step's
    // label changes.
    expect(m.s.bar).toEqual({ steps: ['创建', '待审核', '已驳回'], active: 2 })
    expect(open('2').m.s.bar).toEqual({ steps: ['创建', '待审核', '已审核'], active: 2 })
    expect(t.loadingShown).toEqual([])
    expect(m.lines.state.status).toBe('loading')
    // `status` is present and empty here, whereas the order query leaves the key out until a pick.
    expect(Object.entries(t.last('BuyOrderRightQuery').record)).toEqual(
      inWireOrder('VoucherQuery', {
        UserId: 'u1',
        status: '',
        deptCode: '',
        goodsCode: '',
        name: '',
        goodsClass: '',
        agencyCode: '001',
        supplierCode: '',
        goodsName: '',
        moneyE: '',
        moneyS: '',
        startDate: '',
        endDate: '',
        orderCode: 'CG&1',
        pageSize: 10,
        pageIndex: 0,
      }),
    )
    t.reply('BuyOrderRightQuery', page(10, 12))
    await flush()
    // The footer rests although 10 of 12 lines are loaded, so 'nomore' doesn't mean the list is
    // complete: the next case still gets page 1 from the same start.
    expect(m.lines.state.status).toBe('nomore')
    expect(m.lines.state.rows[0]).toMatchObject({ BuyPrice: '2.5000元', Money: '0.0000元', BuyCount: '3.00', AvailableStock: '12.00' })
  })

  it('pages on reach-bottom, resting the footer 100 ms later; the pull-down starts from page 0 and stops after 200 ms', async () => {
    const { t, m } = open()
    t.reply('BuyOrderRightQuery', page(10, 12))
    await flush()
    void m.onReachBottom()
    expect(t.last('BuyOrderRightQuery').record.pageIndex).toBe(1)
    // Page 1 is still unanswered at this point, so the footer comes to rest without waiting for
    // its rows.
    t.clock.advance(100)
    expect(m.lines.state.status).toBe('nomore')
    t.reply('BuyOrderRightQuery', page(2, 12))
    await flush()
    expect(m.lines.state.rows).toHaveLength(12)
    void m.onPullDownRefresh()
    // The rows go as soon as the pull-down starts, before any reply, so the new first page can't
    // be appended to the old 12 lines.
    expect(m.lines.state.rows).toEqual([])
    expect(t.last('BuyOrderRightQuery').record.pageIndex).toBe(0)
    t.clock.advance(200)
    expect(t.navLog).toEqual([{ op: 'stopPullDownRefresh' }])
  })
})
