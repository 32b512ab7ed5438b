/*
 * Drives the goods statistics screen against a test context. `open` settles the storeroom look-up
 * first, because the list query takes its `warehouse` from it, and hands back the context `t` and
 * the screen model `m`. The cases then read the recorded `WarehouseOutGoods` request, answer it,
 * and check the card text and the address that opening a card navigates to.
 */
import { describe, expect, it } from 'vitest'
import { flush, openScreen, storesReply } from '@/testing'
import { cardText } from '@/components/list/layout'
import { CARD, createWarehouseOutStockGoods } from './WarehouseOutStockGoods'

const ROOMS = storesReply(['30217', '中心库房'])
const DEPTS = storesReply(['ALL', '全部科室'], ['1010', '心内科'])
/**
 * `&` and `=` would break a query string if they went out raw, so this row also tests the encoding
 * of the detail address.
 */
const ROW = { GoodsID: '10&01', GoodsName: '注射器=5ml', OutStockCount: 12, UseUnit: '支', SumMoney: 0 }

/**
 * Two look-ups share one operation name: the first answer goes to the storerooms, a later `DEPTS`
 * reply to the departments. 'lost' fails the storeroom look-up instead.
 */
async function open(rooms: unknown = ROOMS) {
  const { t, m } = openScreen('pages/WarehouseOutStockGoods/WarehouseOutStockGoods', createWarehouseOutStockGoods, {
    session: { agencyCode: '001' },
  })
  if (rooms === 'lost') t.requests('getQueryStoreroomOrDept')[0].fail()
  else t.reply('getQueryStoreroomOrDept', rooms)
  await flush()
  return { t, m }
}

describe('out-stock by goods', () => {
  it.each([
    ['the storerooms answer', ROOMS, '30217'],
    ['the storeroom look-up fails', 'lost', ''],
  ])('asks `WarehouseOutGoods` with the storeroom last when %s', async (_, rooms, warehouse) => {
    const { t } = await open(rooms)
    // Comparing entries checks the order of the fields too, which `toEqual` on the record itself
    // would ignore.
    expect(Object.entries(t.last('WarehouseOutGoods').record)).toEqual([
      ['UserId', 'u1'],
      ['deptCode', ''],
      ['goodsCode', ''],
      ['goodsClass', ''],
      ['goodsName', ''],
      ['startDate', '2027-01-01'],
      ['endDate', '2027-01-15'],
      ['warehouse', warehouse],
    ])
  })

  it('shows a card per goods item, no storeroom on it', async () => {
    const { t, m } = await open()
    t.reply('WarehouseOutGoods', { code: 1, data: [ROW], totalcount: 1 })
    await flush()
    expect(cardText(CARD, m.list.state.rows[0])).toMatchObject({
      title: '注射器=5ml',
      left: ['商品编号: 10&01', '出库数量: 12.00', '计量单位: 支', '出库金额: 0.0000元'],
      right: [],
    })
  })

  it.each([
    ['no department picked', null, ''],
    ['"全部" picked after the look-up', 0, 'ALL'],
  ])('opens the detail with every filter but the search text, %s', async (_, pick, deptcode) => {
    const { t, m } = await open()
    t.reply('getQueryStoreroomOrDept', DEPTS)
    await flush()
    // Index 0 is the "全部" row of `DEPTS`, whose code 'ALL' then travels, while an untouched picker
    // sends ''.
    if (pick !== null) void m.pick('dept', pick)
    t.last('WarehouseOutGoods').resolve({ code: 1, data: [ROW], totalcount: 1 })
    await flush()
    // Typed after the rows arrived; the address below must not carry it.
    m.input('typed')
    m.open(m.list.state.rows[0])
    expect(t.navLog.at(-1)).toEqual({
      op: 'navigateTo',
      url: `../WarehouseOutStockGoodsdetail/WarehouseOutStockGoodsdetail?deptcode=${deptcode}&goodscode=10%2601&goodsname=%E6%B3%A8%E5%B0%84%E5%99%A8%3D5ml&goodsclass=&startdate=2027-01-01&enddate=2027-01-15&warehouse=30217`,
    })
  })
})
