/*
 * Opens the goods detail with the kind of query a catalogue card passes, then answers its goods
 * query by hand. The tests compare the record that was sent, the cards built from the returned
 * rows and the result of an unsuccessful reply.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, flush } from '@/testing'
import { inWireOrder } from '@/records/wire.fixture'
import { createGoodsManagedetail } from './goodsManagedetail'

/**
 * The two units differ, so swapped lines would be noticed. The numbers show the formats: a price
 * of 0.25 becomes 0.2500元 and a pack count of 100 becomes 100.00.
 */
const ROW = {
  goodsName: '一次性使用无菌注射器',
  goodsCode: '1000001',
  barCode: '6912345678901',
  specification: '5ml',
  useUnit: '支',
  packUnit: '盒',
  packCount: 100,
  uU_BuyPrice: 0.25,
  pU_RetailPrice: 45,
  pU_BuyPrice: 25,
  uU_RetailPrice: 0.45,
  supplierName: '青岚恒信医疗用品有限公司',
  manufacture: '浙江瑞安医疗用品有限公司',
  warehouse: '30217',
  huoWei: 'A-01-02',
  approvalNumber: '国械注准20192140071',
  placeOfOrigin: 0,
  zbPlace: '青岚省医药集中采购平台',
  isCharge: 1,
  iS_NHP: 0,
}

/**
 * The user must be in the session before onLoad reads it. The promise of onReady is not awaited,
 * because each test answers the request itself.
 */
function open() {
  const t = createTestContext('pages/goodsManagedetail/goodsManagedetail')
  t.session.set('userId', 'u1')
  const m = createGoodsManagedetail(t)
  m.onLoad({ code: '1000001', name: 'A&B', type: '10001', class: '100', isactive: '1', manu: '浙江瑞安', supplier: 'S' })
  void m.onReady()
  return { t, m }
}

describe('the goods detail', () => {
  it('asks the card’s goods without goodsName and supplierCode, under the indicator', async () => {
    const { t } = open()
    // Comparing entries as an array checks the order of the fields as well as their values. The
    // name from the query, A&B, is not sent: the name field stays empty.
    expect(Object.entries(t.last('QuerBaseGoods').record)).toEqual(
      inWireOrder('GoodsCatalogueQuery', {
        userId: 'u1',
        goodsType: '10001',
        goodsCode: '1000001',
        name: '',
        barCode: '',
        credentials: '',
        manufacture: '浙江瑞安',
        goodsClass: '100',
        status2: '',
        isActive: '1',
        isShow: '',
        pageSize: 10,
        pageIndex: 0,
      }),
    )
    expect(t.loadingShown).toEqual(['加载中...'])
    // An unsuccessful reply must take the loading indicator away too.
    t.reply('QuerBaseGoods', { code: 0 })
    await flush()
    expect(t.loading).toBe(false)
  })

  it('shows one card per row, the use unit and the flags worded', async () => {
    const { t, m } = open()
    // The second row flips the three flags, so both wordings of each are covered by one reply.
    t.reply('QuerBaseGoods', { code: 1, data: [ROW, { ...ROW, placeOfOrigin: 1, isCharge: 0, iS_NHP: 1 }], totalcount: 2 })
    await flush()
    expect(m.goods.state.rows).toHaveLength(2)
    const [first, second] = m.goods.state.rows
    expect(first.goodsName).toBe('一次性使用无菌注射器')
    expect(first.lines).toEqual([
      ['商品编码：', '1000001'],
      ['条码：', '6912345678901'],
      ['规格：', '5ml'],
      ['计量单位：', '支'],
      ['单价：', '0.2500元'],
      ['零售价(P)：', '45.0000元'],
      ['包装单位：', '盒'],
      ['包装数量：', '100.00'],
      ['包装价格：', '25.0000元'],
      ['零售价(U)：', '0.4500元'],
      ['默认供应商：', '青岚恒信医疗用品有限公司'],
      ['生产厂商：', '浙江瑞安医疗用品有限公司'],
      ['所属仓库：', '30217'],
      ['货位信息：', 'A-01-02'],
      ['注册证号：', '国械注准20192140071'],
      ['产地（国产/进口）：', '国产'],
      ['产地：', '青岚省医药集中采购平台'],
      ['是否计费：', '是'],
      ['是否耐耗品：', '否'],
    ])
    // Captions serve as keys here, so just the three changed lines are compared, wherever they
    // stand.
    expect(Object.fromEntries(second.lines)).toMatchObject({ '产地（国产/进口）：': '进口', '是否计费：': '否', '是否耐耗品：': '是' })
  })

  it('a reply with another code shows nothing', async () => {
    const { t, m } = open()
    // The reply carries a row on purpose: the code decides, so the row is ignored and no toast
    // appears.
    t.reply('QuerBaseGoods', { code: 0, data: [ROW] })
    await flush()
    expect(m.goods.state.rows).toEqual([])
    expect(t.toasts).toEqual([])
  })
})
