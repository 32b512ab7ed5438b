/*
 * Checks the voucher line screen from its route values to the request and the shown lines. The
 * first case opens it with a stored session and compares the complete request, field order
 * included; the second calls the load and ready steps itself. Load must come first, because the
 * request is built from the head it reads.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, flush, openScreen, sentRecords } from '@/testing'
import { createInStockOrderDetail } from './InStockOrderDetail'

const ROUTE = { state: '7', odcode: 'RK&1', spcode: 'GYS0001', class: '100', ware: '30217', warename: '中心库房', dat: '2027-01-12' }

describe('入库明细', () => {
  it('asks the whole voucher with the stored organisation and no indicator; the head and step from the route', async () => {
    const { t, m } = openScreen('pages/InStockOrderDetail/InStockOrderDetail', createInStockOrderDetail, {
      session: { agencyCode: 'A9' },
      query: ROUTE,
    })
    expect(m.s.head).toMatchObject({ VoucherCode: 'RK&1', WarehouseName: '中心库房', CreatedOn: '2027-01-12' })
    // The route carries the state as the text "7", while the step bar holds the number 7.
    expect(m.s.bar.active).toBe(7)
    expect(t.loadingShown).toEqual([])
    expect(sentRecords(t)).toEqual([
      [
        'InStockRightQuery',
        [
          ['userId', 'u1'],
          ['goodsClass', '100'],
          ['agencyCode', 'A9'],
          ['status', '7'],
          ['supplierCode', 'GYS0001'],
          ['warehouse', '30217'],
          ['orderCode', 'RK&1'],
          ['pageSize', 0],
          ['pageIndex', 0],
        ],
      ],
    ])
    // The null amount checks that a missing value is shown as 0.0000元 instead of breaking the
    // line.
    t.reply('InStockRightQuery', { code: 1, data: [{ GoodsName: '纱布', Price: 2.5, Money: null, InStockCount: 3 }], totalcount: 1 })
    await flush()
    expect(m.lines.state.rows[0]).toMatchObject({ Price: '2.5000元', Money: '0.0000元', InStockCount: '3.00' })
    // The total of 1 equals the one line held, so reaching the bottom must send nothing more.
    void m.onReachBottom()
    expect(t.sent).toHaveLength(1)
  })

  it('shows no line and no message for a reply other than code 1', async () => {
    const t = createTestContext()
    const m = createInStockOrderDetail(t)
    m.onLoad(ROUTE)
    void m.onReady()
    t.reply('InStockRightQuery', { code: 0, message: '失败' })
    await flush()
    expect([m.lines.state.rows, t.toasts, t.navLog]).toEqual([[], [], []])
  })
})
