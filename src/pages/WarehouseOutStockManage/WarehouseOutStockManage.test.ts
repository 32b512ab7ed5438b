/*
 * Checks what the out-stock voucher report sends on opening and how it shows a reply. The first
 * case reads the order of the requests and the picker layout before anything is answered; the
 * second answers `SuppliesOut` and reads the total and the first card.
 */
import { describe, expect, it } from 'vitest'
import { flush, openScreen } from '@/testing'
import { cardText } from '@/components/list/layout'
import { CARD, createWarehouseOutStockManage, TOTAL_CAPTION } from './WarehouseOutStockManage'

/**
 * The reply uses Chinese keys, which the report turns into the field names that `CARD` refers to;
 * 规格型号, for example, ends up under the caption 规格.
 */
const ROW = {
  单据号: 'CK1',
  商品名称: '注射器',
  规格型号: '5ml',
  数量: 3,
  价格: 2.5,
  金额: 7.5,
  日期: '2027-01-05',
  备注: '急用',
  商品编码: '1000001',
  商品大类: '低值耗材',
  商品批号: 'B1',
  有效期: '2028-01-01',
  单据类型: '出库单',
  科室编码: '1010',
  科室名称: '心内科',
  用户编码: '1002',
  用户名称: '张丽',
}

function open() {
  return openScreen('pages/WarehouseOutStockManage/WarehouseOutStockManage', createWarehouseOutStockManage, {
    session: { agencyCode: '001' },
  })
}

describe('the material out-stock voucher report', () => {
  it('sends departments, storerooms and classes, then `SuppliesOut` with `supplierCode` ""; no supplier picker', () => {
    const { t, m } = open()
    // The first two requests share an operation name, departments before storerooms, and the
    // report query leaves without waiting for their answers.
    expect(t.sent.map((r) => r.op)).toEqual(['getQueryStoreroomOrDept', 'getQueryStoreroomOrDept', 'GetGoodsClass', 'SuppliesOut'])
    expect(t.last('SuppliesOut').record.supplierCode).toBe('')
    expect(m.layout.map((row) => row.map((slot) => slot.caption))).toEqual([
      ['仓库', '科室'],
      ['商品大类', '单据状态'],
    ])
  })

  it('shows a line with its out-stock fields and the total in its band', async () => {
    const { t, m } = open()
    // Before a reply the total is a bare 0, without decimals.
    expect(TOTAL_CAPTION + m.total).toBe('总金额：0')
    // The 合计 row carries the total: the band shows its 1234.5 as 1234.5000, not the 7.5 of the
    // single voucher line.
    t.reply('SuppliesOut', { code: 1, data: [ROW, { 单据号: '合计', 金额: 1234.5 }], totalcount: 2 })
    await flush()
    expect(TOTAL_CAPTION + m.total).toBe('总金额：1234.5000')
    expect(cardText(CARD, m.list.state.rows[0])).toMatchObject({
      title: 'CK1',
      left: [
        '商品名称：注射器',
        '商品大类：低值耗材',
        '单价：2.5000元',
        '金额：7.5000元',
        '科室编码：1010',
        '科室名称：心内科',
        '用户编码：1002',
        '用户名称：张丽',
      ],
      right: [
        '商品编码：1000001',
        '规格：5ml',
        '数量：3.00',
        '批号：B1',
        '有效期：2028-01-01',
        '日期：2027-01-05',
        '单据类型：出库单',
        '备注：急用',
      ],
    })
  })
})
