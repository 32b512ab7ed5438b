/*
 * Opens the order-side detail with a route query, answers its first page with one line and marks
 * that line done. It covers the head, the progress bar, the query, the card's formatting and the
 * request sent for a line.
 */
import { describe, expect, it } from 'vitest'
import { flush, openScreen, sentRecords } from '@/common/testing'
import { createApplyToOrderDetail } from './ApplyToOrderDetail'

const line = {
  ID: 'L1',
  GoodsID: 'G1',
  GoodsName: '输液器',
  Price: 2.5,
  StayCountMoney: 7.5,
  ApplyCount: 4,
  StayCount: 3,
  CompletedCount: 1,
  WarehouseAvailableStock: null,
  Orange: '#ff976a',
  Green: '',
}

describe('申请单明细', () => {
  it('takes its head from the route and asks with its own records', async () => {
    const { t, m } = openScreen('pages/ApplyToOrderDetail/ApplyToOrderDetail', createApplyToOrderDetail, {
      query: { code: 'SQ&01', date: '2027-01-10 09:30:00', name: '心内科', status: '1' },
    })
    // The route's short keys become the head's field names, and the status stays the text '1'.
    expect(m.s.head).toEqual({ ApplyCode: 'SQ&01', MakingTime: '2027-01-10 09:30:00', DeptName: '心内科', Status: '1' })
    // `active` counts from 0, so status '1' stands on the second step, '待审核'.
    expect(m.detail.state.bar).toEqual({ steps: ['创建', '待审核', '已审核'], active: 1 })
    expect(t.loadingShown).toEqual(['加载中...'])
    expect(sentRecords(t)).toEqual([
      [
        'ApplyToOrderRightQuery',
        [
          ['userId', 'u1'],
          ['orderCode', 'SQ&01'],
          ['pageSize', 10],
          ['pageIndex', 0],
        ],
      ],
    ])
    t.reply('ApplyToOrderRightQuery', { code: 1, data: [line], totalcount: 1 })
    await flush()
    // Prices and amounts get 4 decimals and the unit, counts get 2, and a null stock reads as
    // '0.00'.
    expect(m.lines.state.rows[0]).toMatchObject({
      Price: '2.5000元',
      StayCountMoney: '7.5000元',
      ApplyCount: '4.00',
      WarehouseAvailableStock: '0.00',
    })
    void m.markDone(m.lines.state.rows[0])
    // `OrderID` carries the line's own ID, 'L1', not the requisition's code. Its capital 'O' and
    // the 'U' of `UserId` differ from the out-stock twin's keys.
    expect(Object.entries(t.last('ApplyToOrderSuccess').record)).toEqual([
      ['OrderID', 'L1'],
      ['UserId', 'u1'],
    ])
  })
})
