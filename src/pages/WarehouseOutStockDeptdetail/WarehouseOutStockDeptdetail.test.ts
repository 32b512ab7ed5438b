/*
 * Opens a department's out-stock lines with the query a statistics card hands over, then checks
 * the head, the record sent, the amounts per line and the footer. The head is filled from the
 * query alone, before any reply, while the lines come page by page from `DeptDetail`.
 */
import { describe, expect, it } from 'vitest'
import { flush, openScreen } from '@/testing'
import { cardText } from '@/components/list/layout'
import { createWarehouseOutStockDeptdetail, LINE } from './WarehouseOutStockDeptdetail'

const QUERY = {
  deptcode: '10&1',
  deptname: '心内科',
  goodsclass: '100',
  startdate: '2027-01-01',
  enddate: '2027-01-15',
  ware: '中心库房',
  money: '1234.5000',
}
/**
 * Price and count are untyped because the cases pass both numbers and text.
 */
const line = (price: unknown, count: unknown) => ({
  GoodsName: '注射器',
  GoodsID: '1000001',
  OIS_Price: price,
  OutStockCount: count,
  Ois_Date: '2027-01-05 10:00:00',
  YXQ: '2028-01-01',
  Specification: '5ml',
  UseUnit: '支',
  GoodsBatch: 'B1',
})
/**
 * The rows sent and the total claimed are set apart, so a reply can promise more lines than it
 * brings.
 */
const page = (n: number, totalcount: number) => ({ code: 1, data: Array.from({ length: n }, () => line(1, 1)), totalcount })

function open() {
  return openScreen('pages/WarehouseOutStockDeptdetail/WarehouseOutStockDeptdetail', createWarehouseOutStockDeptdetail, { query: QUERY })
}

describe('a department’s out-stock lines', () => {
  // The storeroom's name appears in the head but not in the request, whose entries are compared in
  // order.
  it('shows the head with the amount as handed over, and asks `DeptDetail` with `userId`, no storeroom, no goods code', () => {
    const { t, m } = open()
    expect(m.head).toEqual([
      ['科室名称', '心内科'],
      ['科室编码', '10&1'],
      ['仓库', '中心库房'],
      ['出库总金额', '1234.5000'],
    ])
    expect(Object.entries(t.last('DeptDetail').record)).toEqual([
      ['userId', 'u1'],
      ['deptCode', '10&1'],
      ['goodsClass', '100'],
      ['startDate', '2027-01-01'],
      ['endDate', '2027-01-15'],
      ['pageSize', 10],
      ['pageIndex', 0],
    ])
    expect(m.top?.state.threshold).toBe(800)
  })

  // 2.5 × 3 gives 7.5000. 1.0003 × "1.50" is 1.50045, a tie that must round up to 1.5005, with the
  // count given as text.
  it.each([
    [2.5, 3, '单价：2.5000元', '金额：7.5000元', '数量：3.00'],
    [1.0003, '1.50', '单价：1.0003元', '金额：1.5005元', '数量：1.50'],
  ])('a line of price %s and count %s shows %s, %s, %s', async (price, count, p, amount, c) => {
    const { t, m } = open()
    t.reply('DeptDetail', { code: 1, data: [line(price, count)], totalcount: 1 })
    await flush()
    const text = cardText(LINE, m.lines.state.rows[0])
    expect(text.left).toEqual(['商品编码：1000001', p, amount, '出库日期：2027-01-05 10:00:00', '有效期：2028-01-01'])
    expect(text.right).toEqual(['商品规格：5ml', c, '计量单位：支', '商品批号：B1'])
  })

  // Only 10 of 12 leaves "loadmore": the total is above ten and rows are still to come. The footer
  // starts at "loadmore", so a refused or lost reply must also move it to "nomore".
  it.each([
    // reply, footer
    ['totalcount 8', page(8, 8), 'nomore'],
    ['12 lines, 10 shown', page(10, 12), 'loadmore'],
    ['10 of 10', page(10, 10), 'nomore'],
    ['another code', { code: 0 }, 'nomore'],
    ['no reply', 'lost', 'nomore'],
  ])('the footer after %s: %s', async (_, reply, status) => {
    const { t, m } = open()
    // "lost" is no reply body but a marker that makes the request itself fail.
    if (reply === 'lost') t.last('DeptDetail').fail()
    else t.reply('DeptDetail', reply)
    await flush()
    expect(m.lines.state.status).toBe(status)
  })

  it('asks the second page at reach-bottom and then rests: no further page', async () => {
    const { t, m } = open()
    t.reply('DeptDetail', page(10, 12))
    await flush()
    // Not awaited, so that "loading" can be seen before the reply. The two further rows make 12 of
    // 12, and the footer rests at "nomore".
    void m.onReachBottom()
    expect(m.lines.state.status).toBe('loading')
    t.reply('DeptDetail', page(2, 12))
    await flush()
    expect([t.last('DeptDetail').record.pageIndex, m.lines.state.rows.length, m.lines.state.status]).toEqual([1, 12, 'nomore'])
  })
})
