/*
 * Drives the summary screen through its opening requests, a supplier pick, paging and replies
 * without records. The harness records each request and answers it on demand, so a test decides
 * which replies arrive. The summary goes out together with the look-ups, which is why most of
 * these tests answer it and leave the look-ups open.
 */
import { describe, expect, it } from 'vitest'
import { flush, openScreen, suppliersReply } from '@/testing'
import { cardText } from '@/components/list/layout'
import { CARD, createOutStockSummary } from './OutStockSummary'

/**
 * The count is text here and the amounts are numbers; the card has to format both, "7" as 7.00 and
 * 2.5 as 2.5000.
 */
const ROW = {
  SupplierName: '甲',
  GoodsID: '1000001',
  GoodsName: '注射器',
  Price: 2.5,
  snum: 2.5,
  CreatedOn: '2027-01-05',
  DeptName: '中心库房',
  Specification: '5ml',
  Unit: '支',
  OutStockCount: '7',
  GoodsBatch: 'B1',
}
/**
 * The same row n times, with a `totalcount` that agrees with the number of rows.
 */
const rows = (n: number) => ({ code: 1, data: Array.from({ length: n }, () => ROW), totalcount: n })

function open() {
  return openScreen('pages/OutStockSummary/OutStockSummary', createOutStockSummary, { session: { agencyCode: '001' } })
}

describe('the out-stock summary', () => {
  it('sends classes, storerooms (`flag` true), suppliers and the summary together', () => {
    const { t, m } = open()
    // The two flags differ in type, the text 'true' for classes and the boolean for storerooms,
    // and `toEqual` tells them apart.
    expect(t.sent.map((r) => [r.op, r.record.flag])).toEqual([
      ['GetGoodsClass', 'true'],
      ['getQueryStoreroomOrDept', true],
      ['QuserSuppliers', undefined],
      ['OutStockQuery', undefined],
    ])
    expect([m.search, m.layout[0].map((slot) => slot.caption)]).toEqual(['请输入商品编码', ['商品大类', '仓库', '供应商']])
  })

  it('sends the picked supplier’s name as `agentSupplier`, `supplierCode` always ""', async () => {
    const { t, m } = open()
    t.reply('QuserSuppliers', suppliersReply(['G1', '甲']))
    await flush()
    // Entry 1 is the first supplier of the reply and entry 0 stands for all of them.
    void m.pick('supplier', 1)
    void m.pick('supplier', 0)
    // Index 0 is the request sent on opening, so index 1 is the one the first pick caused. Taking
    // the entries also checks the order of the fields.
    expect(Object.entries(t.requests('OutStockQuery')[1].record)).toEqual([
      ['UserId', 'u1'],
      ['agencyCode', '001'],
      ['goodsClass', ''],
      ['warehouse', ''],
      ['supplierCode', ''],
      ['startDate', '2027-01-01'],
      ['endDate', '2027-01-15'],
      ['goodsCode', ''],
      ['goodsName', ''],
      ['agentSupplier', '甲'],
    ])
    // Back on the entry for all, the name is sent empty.
    expect(t.last('OutStockQuery').record.agentSupplier).toBe('')
  })

  // The reply holds all 25 rows; reaching the bottom only uncovers ten more, then the last five,
  // and the status ends at 'nomore'.
  it('has no totals row: 25 rows show 10, 20, 25', async () => {
    const { t, m } = open()
    t.reply('OutStockQuery', rows(25))
    await flush()
    const counts = [m.list.state.rows.length]
    m.onReachBottom()
    counts.push(m.list.state.rows.length)
    m.onReachBottom()
    counts.push(m.list.state.rows.length)
    expect([counts, m.list.state.status]).toEqual([[10, 20, 25], 'nomore'])
    expect(cardText(CARD, m.list.state.rows[0])).toMatchObject({
      title: '甲',
      left: ['商品编码：1000001', '商品名称：注射器', '单价：2.5000元', '金额：2.5000元', '日期：2027-01-05'],
      right: ['出库仓库：中心库房', '规格：5ml', '计量单位：支', '出库数量：7.00', '批号：B1'],
    })
  })

  // The last column says whether a toast is expected: a successful reply without rows gives one, a
  // refused one does not.
  it.each([
    ['null', { code: 1, data: null, totalcount: 0 }, true],
    ['empty', { code: 1, data: [], totalcount: 0 }, true],
    ['another code', { code: 0 }, false],
  ])('"没有记录" for `data` %s: %s; reach-bottom then changes nothing', async (_, body, toast) => {
    const { t, m } = open()
    t.reply('OutStockQuery', body)
    await flush()
    // Gives a delayed toast time to appear, so that a count of 0 really means none.
    t.clock.advance(500)
    m.onReachBottom()
    expect([t.toasts.length, m.list.state.status]).toEqual([toast ? 1 : 0, 'nomore'])
  })
})
