/*
 * Opens the voucher detail with a card's route query, then checks the one request it sends and the
 * row it makes of the reply. The harness holds a request open until `reply` answers it, so the
 * loading text and the sent record are checked while no line has arrived yet.
 */
import { describe, expect, it } from 'vitest'
import { flush, openScreen, sentRecords } from '@/testing'
import { createOutStockOrderDetail } from './OutStockOrderDetail'

/**
 * The "&" in the code and in the department name has to reach the head and the request unchanged.
 */
const ROUTE = { state: '1', odcode: 'CK&1', dpcode: '1010', class: '100', ware: '30217', dat: '2027-01-12', deptname: '心&内科' }

describe('出库单明细', () => {
  it('asks every line once behind "加载中...", with the stored organisation; the head and step from the route', async () => {
    const { t, m } = openScreen('pages/OutStockOrderDetail/OutStockOrderDetail', createOutStockOrderDetail, {
      session: { agencyCode: 'A9' },
      query: ROUTE,
    })
    expect(m.s.head).toMatchObject({ VoucherCode: 'CK&1', DeptName: '心&内科', CreatedOn: '2027-01-12' })
    expect(m.s.bar).toEqual({ steps: ['创建', '待审核', '已审核'], active: 1 })
    expect(t.loadingShown).toEqual(['加载中...'])
    expect(sentRecords(t)).toEqual([
      [
        'OutStockOrderRightQuery',
        [
          ['userId', 'u1'],
          ['deptCode', '1010'],
          ['goodsClass', '100'],
          ['agencyCode', 'A9'],
          ['status', '1'],
          ['warehouse', '30217'],
          ['orderCode', 'CK&1'],
          ['pageSize', 0],
          ['pageIndex', 0],
        ],
      ],
    ])
    // A null price shows as zero, and 0.33335 rounds up to 0.3334.
    t.reply('OutStockOrderRightQuery', {
      code: 1,
      data: [{ GoodsName: '纱布', PackCount: 3, UU_RetailPrice: null, Money: 0.33335 }],
      totalcount: 1,
    })
    await flush()
    expect(t.loading).toBe(false)
    expect(m.lines.state.rows[0]).toMatchObject({ PackCount: '3.00', UU_RetailPrice: '0.0000元', Money: '0.3334元' })
    // One reply holds every line, so the bottom must not ask again.
    void m.lines.reachBottom()
    expect(t.sent).toHaveLength(1)
  })
})
