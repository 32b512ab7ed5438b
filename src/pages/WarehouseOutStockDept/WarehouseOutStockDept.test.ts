/*
 * Exercises the statistics by receiving department on a test context, from the look-ups through
 * the query to the link that opens a department's detail. The storeroom and the department
 * look-ups use the same action, so the order of the replies decides which picker is filled.
 */
import { describe, expect, it } from 'vitest'
import { flush, openScreen, storesReply } from '@/testing'
import { cardText } from '@/components/list/layout'
import { CARD, createWarehouseOutStockDept } from './WarehouseOutStockDept'

const ROOMS = storesReply(['30217', '中心库房'])
const DEPTS = storesReply(['ALL', '全部科室'], ['1010', '心内科'])

/**
 * The storeroom reply comes first and is flushed, because the statistics request already carries
 * the storeroom "30217" from it.
 */
async function open() {
  const { t, m } = openScreen('pages/WarehouseOutStockDept/WarehouseOutStockDept', createWarehouseOutStockDept, {
    session: { agencyCode: '001' },
  })
  t.reply('getQueryStoreroomOrDept', ROOMS)
  await flush()
  return { t, m }
}

describe('out-stock by receiving department', () => {
  it('asks `WarehouseOutDept` with `UserId`, the storeroom before the dates, and no paging', async () => {
    const { t, m } = await open()
    t.reply('getQueryStoreroomOrDept', DEPTS)
    await flush()
    // The code typed is sent only with the pick that follows; entry 1 is "1010", since "全部科室"
    // takes position 0.
    m.input('6901')
    void m.pick('dept', 1)
    expect(t.requests('WarehouseOutDept').map((r) => Object.entries(r.record))).toEqual([
      [
        ['UserId', 'u1'],
        ['deptCode', ''],
        ['goodsCode', ''],
        ['goodsClass', ''],
        ['goodsName', ''],
        ['warehouse', '30217'],
        ['startDate', '2027-01-01'],
        ['endDate', '2027-01-15'],
      ],
      [
        ['UserId', 'u1'],
        ['deptCode', '1010'],
        ['goodsCode', '6901'],
        ['goodsClass', ''],
        ['goodsName', ''],
        ['warehouse', '30217'],
        ['startDate', '2027-01-01'],
        ['endDate', '2027-01-15'],
      ],
    ])
  })

  it('shows a card per department with the storeroom shown when the reply came, and opens its detail', async () => {
    const { t, m } = await open()
    t.reply('WarehouseOutDept', { code: 1, data: [{ DeptCode: '10&1', DeptName: '心内科=1', SumMoney: 1234.5 }], totalcount: 1 })
    await flush()
    const [card] = m.list.state.rows
    expect(cardText(CARD, card)).toMatchObject({
      title: '心内科=1',
      left: ['科室编码: 10&1', '出库仓库: 中心库房', '出库总金额: 1234.5000元'],
      right: [],
    })
    // A new end date loads the list again, hence the second reply; the link must then carry
    // 2027-01-20.
    void m.pickEnd('2027-01-20')
    t.reply('WarehouseOutDept', { code: 1, data: [{ DeptCode: '10&1', DeptName: '心内科=1', SumMoney: 1234.5 }], totalcount: 1 })
    await flush()
    // Text typed without a search must leave the link as it is. In the link "&" and "=" inside
    // values are escaped as %26 and %3D, so they cannot split the query, and the amount travels as
    // the card's "1234.5000", without "元".
    m.input('typed, not searched')
    m.open(m.list.state.rows[0])
    expect(t.navLog.at(-1)).toEqual({
      op: 'navigateTo',
      url:
        '../WarehouseOutStockDeptdetail/WarehouseOutStockDeptdetail?deptcode=10%261&deptname=%E5%BF%83%E5%86%85%E7%A7%91%3D1' +
        '&goodsclass=&startdate=2027-01-01&enddate=2027-01-20&ware=%E4%B8%AD%E5%BF%83%E5%BA%93%E6%88%BF&money=1234.5000',
    })
  })
})
