/*
 * Opens the supplier detail with a fixed address query and checks its three stages: the head and
 * first `InDetail` request, the footer after different replies, and the text of a line. The footer
 * cases also reach the bottom, since the footer status decides there whether a second page is
 * asked for.
 */
import { describe, expect, it } from 'vitest'
import { flush, openScreen } from '@/testing'
import { cardText } from '@/components/list/layout'
import { createWarehouseOutStockSupplierdetail, LINE } from './WarehouseOutStockSupplierdetail'

const QUERY = {
  supcode: 'G1',
  supname: '甲',
  warecode: '30217',
  goodsclass: '',
  startdate: '2027-01-01',
  enddate: '2027-01-15',
  status: '2',
}
const line = {
  GoodsName: '注射器',
  GoodsID: '1000001',
  GoodsBatch: 'B1',
  InStockCount: 12.5,
  UseUnit: '支',
  Ois_Date: '2027-01-05',
  Specification: '5ml',
  OIS_Price: 3,
  SumMoney: 37.5,
  YXQ: '2028-01-01',
}
/**
 * The row count and the claimed total are set apart, so a full page can be tested both with and
 * without more behind it.
 */
const page = (n: number, totalcount: number) => ({ code: 1, data: Array.from({ length: n }, () => line), totalcount })

function open() {
  return openScreen('pages/WarehouseOutStockSupplierdetail/WarehouseOutStockSupplierdetail', createWarehouseOutStockSupplierdetail, {
    query: QUERY,
  })
}

describe('a supplier’s in-stock lines', () => {
  it('shows the head and asks `InDetail` with the status last, as text, and no storeroom; no back-to-top', () => {
    const { t, m } = open()
    expect(m.head).toEqual([
      ['供应商名称', '甲'],
      ['供应商编码', 'G1'],
      ['仓库编码', '30217'],
    ])
    // The status stays the text '2' from the address. The storeroom code is in the address as
    // well, but only the head uses it.
    expect(Object.entries(t.last('InDetail').record)).toEqual([
      ['userId', 'u1'],
      ['supplierCode', 'G1'],
      ['goodsClass', ''],
      ['startDate', '2027-01-01'],
      ['endDate', '2027-01-15'],
      ['pageSize', 10],
      ['pageIndex', 0],
      ['status', '2'],
    ])
    expect(m.top).toBeUndefined()
  })

  it.each([
    ['ten of 25', page(10, 25), 'loadmore'],
    ['exactly ten of 10', page(10, 10), 'nomore'],
    ['seven', page(7, 7), 'nomore'],
    ['another code', { code: 0 }, 'nomore'],
    ['no reply', 'lost', 'nomore'],
  ])('the footer after %s: %s', async (_, reply, status) => {
    const { t, m } = open()
    if (reply === 'lost') t.last('InDetail').fail()
    else t.reply('InDetail', reply)
    await flush()
    // Ten rows of 25 leave more to load. Ten of 10 is a full page but reaches the total, and seven
    // is a short page, so both rest, as do an error code and a lost reply.
    expect(m.lines.state.status).toBe(status)
    void m.onReachBottom()
    // Only 'loadmore' lets reach-bottom send again, giving two requests; a resting footer leaves
    // it at one.
    expect(t.requests('InDetail')).toHaveLength(status === 'loadmore' ? 2 : 1)
  })

  it('shows a line in two equal columns', async () => {
    const { t, m } = open()
    t.reply('InDetail', page(1, 1))
    await flush()
    // 12.5 pieces show two decimals, price and amount four.
    expect(cardText(LINE, m.lines.state.rows[0])).toMatchObject({
      title: '注射器',
      left: ['商品编码：1000001', '批号：B1', '数量：12.50', '计量单位：支', '入库日期：2027-01-05'],
      right: ['规格：5ml', '单价：3.0000元', '金额：37.5000元', '有效期：2028-01-01'],
    })
  })
})
