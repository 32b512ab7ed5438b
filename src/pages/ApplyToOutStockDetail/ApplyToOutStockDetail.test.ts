/*
 * Opens the out-stock detail with a route query and marks its one line done, checking the parts
 * that `TO_OUT_STOCK` decides for this screen.
 */
import { describe, expect, it } from 'vitest'
import { flush, openScreen, sentRecords } from '@/testing'
import { createApplyToOutStockDetail } from './ApplyToOutStockDetail'

describe('申请转出库明细', () => {
  it('takes its head from the route and asks with its own records', async () => {
    const { t, m } = openScreen('pages/ApplyToOutStockDetail/ApplyToOutStockDetail', createApplyToOutStockDetail, {
      query: { code: 'SQ&01', date: '2027-01-10 09:30:00', name: '心内科', status: '1' },
    })
    expect(m.s.head).toEqual({ ApplyCode: 'SQ&01', MakingTime: '2027-01-10 09:30:00', DeptName: '心内科', Status: '1' })
    expect(m.detail.state.bar).toEqual({ steps: ['创建', '待审核', '已审核'], active: 1 })
    // No loading message appears although the first query has gone out; the order-side twin shows
    // one.
    expect(t.loadingShown).toEqual([])
    expect(sentRecords(t)).toEqual([
      [
        'ApplyToOutStockRightQuery',
        [
          ['userId', 'u1'],
          ['orderCode', 'SQ&01'],
          ['pageSize', 10],
          ['pageIndex', 0],
        ],
      ],
    ])
    // the line card is the family's; what is sent for a line is the screen's own
    t.reply('ApplyToOutStockRightQuery', { code: 1, data: [{ ID: 'L1' }], totalcount: 1 })
    await flush()
    void m.markDone(m.lines.state.rows[0])
    // The line's ID goes as `orderID` and the user as `userId`, both starting in lower case.
    // Comparing entries makes the spelling and the order count, so a key borrowed from the order
    // side would fail here.
    expect(Object.entries(t.last('ApplyToOutStockSuccess').record)).toEqual([
      ['orderID', 'L1'],
      ['userId', 'u1'],
    ])
  })
})
