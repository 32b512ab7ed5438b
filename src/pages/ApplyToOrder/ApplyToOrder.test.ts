/*
 * Runs the purchase-order side of the conversion list from first query to generation and detail
 * route. The screen only passes `TO_ORDER` to the shared family, so the checks fix what that table
 * decides: operation names, field names, button text and route.
 */
import { describe, expect, it } from 'vitest'
import { flush, openScreen, sentRecords } from '@/testing'
import { createApplyToOrder } from './ApplyToOrder'

const row = {
  ApplyCode: 'SQ&01',
  DeptName: '心内科',
  MakingPeopleName: '王静',
  MakingTime: '2027-01-10 09:30:00',
  Status: 2,
  Color: '#ff976a',
}

describe('申请转订单', () => {
  it('asks with its own records, texts and route values', async () => {
    const { t, m } = openScreen('pages/ApplyToOrder/ApplyToOrder', createApplyToOrder)
    expect(sentRecords(t)).toEqual([['ApplyToOrderLeftQuery', [['UserId', 'u1']]]])
    t.reply('ApplyToOrderLeftQuery', { code: 1, data: [row] })
    await flush()
    expect(m.table.label).toBe('生成订单')
    // The reply's row has a colour, yet the card's is blank; the out-stock twin keeps it.
    expect(m.list.state.rows[0].Color).toBe('')
    m.ticks.toggleAll()
    // The generate request is the latest one sent as soon as `act` is called, with no question to
    // answer first.
    void m.ticks.act()
    expect(t.sent.at(-1)!.op).toBe('ApplyToOrderGenerateOrder')
    expect(Object.entries(t.sent.at(-1)!.record)).toEqual([
      ['userId', 'u1'],
      ['orderCodeList', ['SQ&01']],
    ])
    m.open(m.list.state.rows[0])
    expect(t.navLog.at(-1)).toEqual({
      op: 'navigateTo',
      url: '../ApplyToOrderDetail/ApplyToOrderDetail?code=SQ%2601&date=2027-01-10%2009%3A30%3A00&name=%E5%BF%83%E5%86%85%E7%A7%91&status=2',
    })
  })
})
