/*
 * Follows the out-stock side of the conversion list through its whole chain: query, detail route,
 * generation after a question, then closing the requisitions after a second one. The steps depend
 * on each other, as each modal or request exists only once the step before it has been answered.
 */
import { describe, expect, it } from 'vitest'
import { flush, openScreen, sentRecords } from '@/testing'
import { createApplyToOutStock } from './ApplyToOutStock'

const row = {
  ApplyCode: 'SQ01',
  DeptName: '心内科',
  MakingPeopleName: '王静',
  MakingTime: '2027-01-10 09:30:00',
  Status: 2,
  Color: '#ff976a',
}

describe('申请转出库', () => {
  it('asks with its own records, texts and route values', async () => {
    const { t, m } = openScreen('pages/ApplyToOutStock/ApplyToOutStock', createApplyToOutStock)
    expect(sentRecords(t)).toEqual([['ApplyToOutStockLeftQuery', [['UserId', 'u1']]]])
    t.reply('ApplyToOutStockLeftQuery', { code: 1, data: [row] })
    await flush()
    expect(m.table.label).toBe('生成出库单')
    // The server's colour is kept on this side.
    expect(m.list.state.rows[0].Color).toBe('#ff976a')
    m.open(m.list.state.rows[0])
    expect(t.navLog.at(-1)).toEqual({
      op: 'navigateTo',
      url: '../ApplyToOutStockDetail/ApplyToOutStockDetail?code=SQ01&date=2027-01-10%2009%3A30%3A00&name=%E5%BF%83%E5%86%85%E7%A7%91&status=2',
    })
    m.ticks.toggleAll()
    void m.ticks.act()
    await flush()
    // `act` opens a question first; the generate request is looked for only after a yes.
    t.modals[0].answer(true)
    await flush()
    expect(Object.entries(t.last('ApplyToOutStockGenerateOrder').record)).toEqual([
      ['userId', 'u1'],
      ['orderCodeList', ['SQ01']],
    ])
    t.reply('ApplyToOutStockGenerateOrder', { code: 1 })
    await flush()
    // The successful generation brings up the second modal, and a yes to it sends the same codes
    // again, now under `applyCodeList` and with paging fields.
    t.modals[1].answer(true)
    await flush()
    expect(Object.entries(t.last('ApplyToOutStockCloseApply').record)).toEqual([
      ['userId', 'u1'],
      ['applyCodeList', ['SQ01']],
      ['pageSize', 10],
      ['pageIndex', 0],
    ])
  })
})
