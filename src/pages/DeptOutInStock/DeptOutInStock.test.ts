import { describe, expect, it } from 'vitest'
import { flush, openScreen, storesReply, type TestContext } from '@/testing'
import { cardText } from '@/components/list/layout'
import { CARD, createDeptOutInStock, kindLabel, storeSent, toCard } from './DeptOutInStock'

const ROW = {
  GoodsName: '注射器',
  Specification: '5ml',
  OIS_Price: 2.5,
  GoodsBatch: 'B1',
  OIS_Flag: '1',
  OIS_Date: '2027-01-05T15:30:00',
  ApprovalNumber: '国械注准1',
  UseUnit: '支',
  OIS_Count: -1.234,
  DeptName: '心内科',
  SupplierName: '甲',
  OIS_Type: '3',
  YXQ: '2028-01-01',
}
const page = (n: number, totalcount: number) => ({ code: 1, data: Array.from({ length: n }, () => ROW), totalcount })
const STORES = storesReply(['', '全部科室'], ['1011', '心内科二级库'])

async function open() {
  const { t, m } = openScreen('pages/DeptOutInStock/DeptOutInStock', createDeptOutInStock, { session: { agencyCode: '001' } })
  // the first requests wait until the screen is drawn
  expect(t.sent).toEqual([])
  await flush()
  return { t, m }
}

const queries = (t: TestContext) => t.requests('DeptOutInStockQuery').map((r) => r.record)

describe('the goods in/out detail', () => {
  it('sends the classes (`flag` "false"), then page 0: all directions and kinds as numbers, no level, no store', async () => {
    const { t, m } = await open()
    expect(t.sent.map((r) => [r.op, r.record.flag])).toEqual([
      ['GetGoodsClass', 'false'],
      ['DeptOutInStockQuery', undefined],
    ])
    expect(Object.entries(queries(t)[0])).toEqual([
      ['userId', 'u1'],
      ['deptCode', ''],
      ['storeroomLevel', ''],
      ['goodsName', ''],
      ['goodsCode', ''],
      ['oiS_Flag', 0],
      ['oiS_Type', 0],
      ['startDate', '2027-01-01'],
      ['endDate', '2027-01-15'],
      ['goodsClass', ''],
      ['agencyCode', '001'],
      ['pageSize', 10],
      ['pageIndex', 0],
    ])
    expect(m.layout.map((row) => row.map((slot) => slot.caption))).toEqual([
      ['出入库类别', '出入库类型'],
      ['商品大类', '库房级别', '申请部门'],
    ])
  })

  it('offers the kinds of the picked direction, back at "全部" 0 after each direction pick', async () => {
    const { t, m } = await open()
    void m.pick('direction', 1)
    expect(m.pickers.kind.entries).toHaveLength(10)
    void m.pick('kind', 3)
    void m.pick('direction', 2)
    expect(m.pickers.kind.entries.map((e) => e.label)).toEqual([
      '全部',
      '收货入库',
      '领用入库',
      '盘点入库',
      '领用退回入库',
      '调拨入库',
      '期初入库',
      '高值已消耗退貨入库',
    ])
    void m.pick('direction', 0)
    expect(m.pickers.kind.entries).toEqual([{ label: '全部', value: 0 }])
    expect(
      queries(t)
        .slice(1)
        .map((q) => [q.oiS_Flag, q.oiS_Type]),
    ).toEqual([
      [1, 0],
      [1, 5],
      [2, 0],
      [0, 0],
    ])
  })

  it.each([
    // the pick, whether the typed code stays
    ['a direction', (m: Awaited<ReturnType<typeof open>>['m']) => m.pick('direction', 1), ''],
    ['a class', (m: Awaited<ReturnType<typeof open>>['m']) => m.pick('goodsClass', 0), ''],
    ['a level', (m: Awaited<ReturnType<typeof open>>['m']) => m.pick('level', 1), ''],
    ['a store', (m: Awaited<ReturnType<typeof open>>['m']) => m.pick('store', 0), ''],
    ['a kind', (m: Awaited<ReturnType<typeof open>>['m']) => m.pick('kind', 0), 'A1'],
    ['a date', (m: Awaited<ReturnType<typeof open>>['m']) => m.pickStart('2026-12-01'), 'A1'],
    ['the pull-down', (m: Awaited<ReturnType<typeof open>>['m']) => m.onPullDownRefresh(), 'A1'],
  ])('after %s the goods code sent is %j, from page 0', async (_, act, code) => {
    const { t, m } = await open()
    t.reply('DeptOutInStockQuery', page(10, 40))
    await flush()
    void m.onReachBottom()
    m.input('A1')
    void act(m)
    expect([queries(t).at(-1)?.goodsCode, queries(t).at(-1)?.pageIndex, m.s.search]).toEqual([code, 0, code])
  })

  it('sends a new search once the emptied list is drawn', async () => {
    const { t, m } = await open()
    t.reply('DeptOutInStockQuery', page(3, 3))
    await flush()
    m.input('A1')
    void m.submit()
    expect([m.list.state.rows, queries(t)]).toEqual([[], [queries(t)[0]]])
    await flush()
    expect(queries(t).at(-1)?.goodsCode).toBe('A1')
  })

  it('asks the stores of a level (`IsDept` by level), none for "全部", and sends the store by its zero rule', async () => {
    const { t, m } = await open()
    void m.pick('level', 2)
    expect(t.last('getQueryStoreroomOrDept').record.IsDept).toBe(true)
    t.reply('getQueryStoreroomOrDept', STORES)
    await flush()
    void m.pick('store', 1)
    void m.pick('store', 0)
    void m.pick('level', 1)
    expect(t.last('getQueryStoreroomOrDept').record.IsDept).toBe(false)
    void m.pick('level', 0)
    expect(t.requests('getQueryStoreroomOrDept')).toHaveLength(2)
    expect(
      queries(t)
        .slice(1)
        .map((q) => [q.storeroomLevel, q.deptCode]),
    ).toEqual([
      ['2', ''],
      ['2', '1011'],
      ['2', ''],
      ['1', ''],
      ['', ''],
    ])
    expect(m.pickers.store.entries).toEqual([{ label: '全部', value: '' }])
    expect([0, '0', '', 'ABC', '1011'].map(storeSent)).toEqual(['', '', '', 'ABC', '1011'])
  })

  it.each([
    ['code 2', { code: 2, message: '没有查询到出入库记录' }, 0],
    ['another code', { code: 0, message: '字段 oiS_Type 超出范围' }, 20],
  ])('a reply of %s on page 2 toasts its message (text only), the rows staying %s', async (_, body, left) => {
    const { t, m } = await open()
    t.reply('DeptOutInStockQuery', page(10, 40))
    await flush()
    void m.onReachBottom()
    t.reply('DeptOutInStockQuery', page(10, 40))
    await flush()
    void m.onReachBottom()
    t.reply('DeptOutInStockQuery', body)
    await flush()
    expect([m.list.state.rows.length, t.toasts]).toEqual([left, [{ title: body.message, icon: 'none' }]])
    t.clock.advance(500)
    expect(m.list.state.status).toBe('nomore')
  })

  it('shows the card: amount of the shown price and count, the direction, the kind by code, the time with a blank', () => {
    expect(cardText(CARD, toCard(ROW))).toMatchObject({
      title: '注射器',
      left: [
        '规格：5ml',
        '单价：2.5000元',
        '金额：-3.0750元',
        '批号：B1',
        '出入库标记：出库',
        '出入库时间：2027-01-05 15:30:00',
        '注册证号：国械注准1',
      ],
      right: ['商品单位：支', '数量：-1.23', '部门名称：心内科', '供应商：甲', '出入库类型：发放出库', '有效期：2028-01-01'],
    })
    expect(toCard({ ...ROW, OIS_Count: 1.234 }).Amount).toBe('3.0750')
    expect([2, 0, '', undefined].map((f) => toCard({ ...ROW, OIS_Flag: f }).Flag)).toEqual(['入库', '入库', '入库', '入库'])
    expect(toCard({ ...ROW, OIS_Date: undefined }).Time).toBe('')
    expect([0, '', '3', 16, -1, 2.5, undefined].map(kindLabel)).toEqual(['全部', '全部', '发放出库', '', '', '', ''])
  })
})
