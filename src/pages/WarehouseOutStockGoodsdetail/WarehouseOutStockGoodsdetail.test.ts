/*
 * Opens the goods detail screen with a fixed address query and follows it through one load.
 * Opening sends `GoodsDetail` at once, so the first case can check the head, the request and the
 * footer without any reply. The second case answers with more lines than a page of ten and shows
 * that reaching the bottom asks for nothing further.
 */
import { describe, expect, it } from 'vitest'
import { flush, openScreen } from '@/testing'
import { cardText } from '@/components/list/layout'
import { createWarehouseOutStockGoodsdetail, LINE } from './WarehouseOutStockGoodsdetail'

const QUERY = {
  deptcode: '',
  goodscode: '1000001',
  goodsname: '注射器',
  goodsclass: '100',
  warehouse: '30217',
  startdate: '2027-01-01',
  enddate: '2027-01-15',
}
const line = { DeptName: '心内科', DeptCode: '1010', OutStockCount: 3, UseUnit: '支', Specification: '5ml', PackCount: 2, SumMoney: 15.5 }

function open() {
  return openScreen('pages/WarehouseOutStockGoodsdetail/WarehouseOutStockGoodsdetail', createWarehouseOutStockGoodsdetail, { query: QUERY })
}

describe('the departments that received a goods item', () => {
  it('shows the goods in the head and asks `GoodsDetail` once, its footer resting as soon as it is sent', () => {
    const { t, m } = open()
    expect(m.head).toEqual([
      ['商品编码', '1000001'],
      ['商品名称', '注射器'],
    ])
    // The goods code goes out, but the name stays '' although the address carries one: the name is
    // for the head only.
    expect(Object.entries(t.last('GoodsDetail').record)).toEqual([
      ['userId', 'u1'],
      ['deptCode', ''],
      ['goodsClass', '100'],
      ['goodsCode', '1000001'],
      ['goodsName', ''],
      ['warehouse', '30217'],
      ['startDate', '2027-01-01'],
      ['endDate', '2027-01-15'],
    ])
    // Nothing has been answered yet, so this status can only come from the sending itself.
    expect(m.lines.state.status).toBe('nomore')
  })

  it('shows all 23 lines of its reply at once and asks nothing at reach-bottom', async () => {
    const { t, m } = open()
    t.reply('GoodsDetail', { code: 1, data: Array.from({ length: 23 }, () => line) })
    await flush()
    void m.onReachBottom()
    // A count of 1 after reach-bottom proves that no second page was asked for.
    expect([m.lines.state.rows.length, t.requests('GoodsDetail').length, m.lines.state.status]).toEqual([23, 1, 'nomore'])
    expect(cardText(LINE, m.lines.state.rows[0])).toMatchObject({
      title: '心内科',
      left: ['科室编码：1010', '数量：3.00', '计量单位：支'],
      right: ['规格：5ml', '包装数量：2.00', '金额：15.5000元'],
    })
  })
})
