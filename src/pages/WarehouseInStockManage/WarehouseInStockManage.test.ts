/*
 * Opens the in-stock voucher report on a test context, answers its supplier look-up and its
 * `SuppliesIn` request, and checks the records sent, the card's text and the footer. One reply
 * brings all lines, which the screen then shows in groups of ten, so the footer cases depend on
 * the size of the last group shown.
 */
import { describe, expect, it } from 'vitest'
import { flush, openScreen, suppliersReply } from '@/testing'
import { cardText } from '@/components/list/layout'
import { CARD, createWarehouseInStockManage } from './WarehouseInStockManage'

/**
 * A raw line is keyed by Chinese column names, while the card reads fields such as `OrderCode`.
 * The count is text and the prices are numbers, and both must come out with fixed decimals.
 */
const ROW = {
  单据号: 'RK1',
  商品名称: '注射器',
  规格型号: '5ml',
  数量: '12.5',
  价格: 3,
  金额: 37.5,
  日期: '2027-01-05',
  供应商: '甲',
  备注: '',
  商品编码: '1000001',
  商品大类: '低值耗材',
  库房: '中心库房',
  商品批号: 'B1',
  有效期: '2028-01-01',
  单据类型: '入库单',
  入库类型: '普通入库',
}
/**
 * The reply closes with a total row, "合计", which `totalcount` includes: 15 lines give 16.
 */
const lines = (n: number) => ({ code: 1, data: [...Array.from({ length: n }, () => ROW), { 单据号: '合计', 金额: 1 }], totalcount: n + 1 })

/**
 * The session holds agency "002", yet the requests below must carry "001": the session's agency is
 * not sent.
 */
function open() {
  return openScreen('pages/WarehouseInStockManage/WarehouseInStockManage', createWarehouseInStockManage, { session: { agencyCode: '002' } })
}

describe('the material in-stock voucher report', () => {
  it('asks `SuppliesIn` with the status second, "001", the picked supplier, and the user read afresh', async () => {
    const { t, m } = open()
    t.reply('QuserSuppliers', suppliersReply(['G1', '甲']))
    await flush()
    // Changed after opening, so the second request shows whether the user is read again. Typing
    // alone sends nothing: exactly two requests are expected, and the code typed goes out with the
    // supplier pick.
    t.session.set('userId', 'u2')
    m.input('6901')
    void m.pick('supplier', 1)
    expect(t.requests('SuppliesIn').map((r) => Object.entries(r.record))).toEqual([
      [
        ['UserId', 'u1'],
        ['status', ''],
        ['deptCode', ''],
        ['goodsCode', ''],
        ['goodsType', ''],
        ['goodsClass', ''],
        ['agencyCode', '001'],
        ['supplierCode', ''],
        ['goodsName', ''],
        ['startDate', '2027-01-01'],
        ['endDate', '2027-01-15'],
        ['fph', ''],
        ['warehouse', ''],
      ],
      [
        ['UserId', 'u2'],
        ['status', ''],
        ['deptCode', ''],
        ['goodsCode', '6901'],
        ['goodsType', ''],
        ['goodsClass', ''],
        ['agencyCode', '001'],
        ['supplierCode', 'G1'],
        ['goodsName', ''],
        ['startDate', '2027-01-01'],
        ['endDate', '2027-01-15'],
        ['fph', ''],
        ['warehouse', ''],
      ],
    ])
    expect(m.layout.map((row) => row.map((slot) => slot.caption))).toEqual([
      ['仓库', '科室', '供应商'],
      ['商品大类', '单据状态'],
    ])
  })

  it('shows a line with its in-stock fields', async () => {
    const { t, m } = open()
    t.reply('SuppliesIn', lines(1))
    await flush()
    expect(cardText(CARD, m.list.state.rows[0])).toMatchObject({
      title: 'RK1',
      left: [
        '商品名称：注射器',
        '规格：5ml',
        '数量：12.50',
        '价格：3.0000元',
        '金额：37.5000元',
        '日期：2027-01-05',
        '供应商：甲',
        '备注：',
      ],
      right: [
        '商品编码：1000001',
        '商品大类：低值耗材',
        '仓库：中心库房',
        '批号：B1',
        '有效期：2028-01-01',
        '单据类型：入库单',
        '入库类型：普通入库',
      ],
    })
  })

  it.each([
    ['a full group of ten', 25, 'loadmore'],
    ['a shorter group', 15, 'nomore'],
  ])('rests the footer 500 ms after %s at "%s"', async (_, n, status) => {
    const { t, m } = open()
    t.reply('SuppliesIn', lines(n))
    await flush()
    // Ends the first group's pulse before the second group is shown. Of 25 lines that group is
    // again a full ten, so "loadmore"; of 15 it falls short of ten, so "nomore".
    t.clock.advance(500)
    m.onReachBottom()
    t.clock.advance(500)
    expect(m.list.state.status).toBe(status)
  })
})
