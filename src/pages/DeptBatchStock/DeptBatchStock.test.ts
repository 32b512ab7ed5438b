import { describe, expect, it } from 'vitest'
import { createTestContext, flush, type TestContext } from '@/testing'
import { createDeptBatchStock, storeSent } from './DeptBatchStock'

const row = (code: string) => ({
  GoodsName: `商品${code}`,
  GoodsCode: code,
  Price: 2.5,
  Specification: '5ml',
  ClassName: '低值耗材',
  Manufacture: '厂家',
  YXQ: '2027-06-01',
  DeptName: '中心库房',
  ActualStock: 12.5,
  AvailableStock: 12.5,
  UseUnit: '支',
  GoodsBatch: '2026120101',
  ShelfCode: 'A-01-02',
})
const page = (codes: string[], totalcount = codes.length) => ({ code: 1, data: codes.map(row), totalcount })
const ten = (p: number) => Array.from({ length: 10 }, (_, i) => `${p}-${i}`)
const TOTALS = { code: 1, data: [{ Count: 100, Money: 250.5 }] }
const STORES = {
  code: 1,
  data: [
    { deptCode: 'ALL', deptName: '全部科室' },
    { deptCode: '1011', deptName: '心内科二级库' },
  ],
}

function open(session: Record<string, string> = { userId: 'u1', agencyCode: '001' }) {
  const t = createTestContext('pages/DeptBatchStock/DeptBatchStock')
  for (const [k, v] of Object.entries(session)) t.session.set(k as 'userId', v)
  const m = createDeptBatchStock(t)
  m.onLoad()
  const ready = m.onReady()
  return { t, m, ready }
}

async function shown(codes = ten(0), totalcount = codes.length) {
  const s = open()
  s.t.reply('GetGoodsClass', { code: 1, data: [{ GoodsClass: '100', ClassName: '低值耗材' }] })
  s.t.reply('QueryCountMoney', TOTALS)
  await flush()
  s.t.reply('QueryDeptBatch', page(codes, totalcount))
  await s.ready
  return s
}

const lastBatch = (t: TestContext) => t.last('QueryDeptBatch').record
const lastTotals = (t: TestContext) => t.last('QueryCountMoney').record
const ops = (t: TestContext, from = 0) => t.sent.slice(from).map((r) => r.op)

describe('opening', () => {
  it('asks the classes and the totals; the totals’ reply loads page 0 with the same record', async () => {
    const { t, m } = open()
    expect(ops(t)).toEqual(['GetGoodsClass', 'QueryCountMoney'])
    expect(m.list.state.status).toBe('loading')
    expect(Object.entries(lastTotals(t))).toEqual([
      ['UserId', 'u1'],
      ['storeroomLevel', ''],
      ['deptCode', ''],
      ['goodsClass', ''],
      ['goodsCode', ''],
      ['goodsName', ''],
      ['goodsBatch', ''],
      ['shelfCode', ''],
      ['pagesize', '10'],
      ['pageindex', '0'],
      ['isShowZeroStock', 'false'],
    ])
    expect(t.loadingShown).toEqual(['加载中...'])
    t.reply('QueryCountMoney', {
      code: 1,
      data: [
        { Count: 1, Money: 1 },
        { Count: 12.5, Money: 30.12345 },
      ],
    })
    await flush()
    expect([m.s.Count, m.s.Money]).toEqual(['12.50', '30.1235'])
    expect(lastBatch(t)).toEqual(lastTotals(t))
  })

  it.each([
    ['code 1 without rows', { code: 1, data: [] }, true, ['0.00', '0.0000']],
    ['code 1 with data null', { code: 1, data: null }, true, ['0.00', '0.0000']],
    ['another code', { code: 0 }, false, ['100.00', '250.5000']],
  ])('totals of %s', async (_, body, loads, figures) => {
    const { t, m } = await shown()
    m.pickClass(1)
    t.reply('QueryCountMoney', body)
    await flush()
    expect(t.requests('QueryDeptBatch')).toHaveLength(loads ? 2 : 1)
    expect([m.s.Count, m.s.Money]).toEqual(figures)
    if (!loads) expect(m.list.state.status).toBe('nomore')
  })

  it('cards show the stock as sent', async () => {
    const { m } = await shown(['A'])
    expect(Object.fromEntries(m.list.state.rows[0].right)).toMatchObject({
      '当前库存：': '12.5',
      '可用库存：': '12.5',
      '货位号：': 'A-01-02',
    })
    expect(Object.fromEntries(m.list.state.rows[0].left)).toMatchObject({ '单价：': '2.5000元', '规格：': '5ml' })
  })
})

describe('paging and filters', () => {
  it('page 2 with zero stock carries its fields as text', async () => {
    const { t, m } = await shown(ten(0), 40)
    m.setZero(true)
    t.reply('QueryDeptBatch', page(ten(0), 40))
    await flush()
    for (let p = 1; p <= 2; p++) {
      m.onReachBottom()
      t.reply('QueryDeptBatch', page(ten(p), 40))
      await flush()
    }
    expect(t.requests('QueryDeptBatch')[3].record).toMatchObject({ pagesize: '10', pageindex: '2', isShowZeroStock: 'true' })
  })

  it('the zero box and pull-down reload page 0 without the totals', async () => {
    const { t, m } = await shown(ten(0), 40)
    const n = t.requests('QueryCountMoney').length
    m.setZero(true)
    expect(lastBatch(t)).toMatchObject({ pageindex: '0', isShowZeroStock: 'true' })
    t.reply('QueryDeptBatch', page(ten(0), 40))
    await flush()
    m.onPullDownRefresh()
    expect(t.requests('QueryCountMoney')).toHaveLength(n)
  })

  it('level "全部" keeps one "全部" store entry whose 0 goes as ""; a level asks its stores, captions follow', async () => {
    const { t, m } = await shown()
    expect(m.s.storeCaption).toBe('仓库')
    m.pickLevel(2)
    expect(m.s.storeCaption).toBe('部门')
    expect(t.last('getQueryStoreroomOrDept').record).toEqual({ userId: 'u1', IsDept: true, flag: true, agencyCode: '001', isAccess: true })
    t.reply('getQueryStoreroomOrDept', STORES)
    t.reply('QueryCountMoney', TOTALS)
    await flush()
    expect(m.store.entries.map((e) => e.label)).toEqual(['全部', '心内科二级库'])
    expect(lastBatch(t)).toMatchObject({ storeroomLevel: '2', deptCode: '' })
    t.reply('QueryDeptBatch', page(['A']))
    await flush()
    m.pickStore(1)
    expect(lastTotals(t)).toMatchObject({ deptCode: '1011' })
    t.reply('QueryCountMoney', TOTALS)
    await flush()
    t.reply('QueryDeptBatch', page(['A']))
    await flush()
    m.pickLevel(1)
    expect(m.s.storeCaption).toBe('仓库')
    expect(lastTotals(t)).toMatchObject({ storeroomLevel: '1', deptCode: '' })
    t.reply('getQueryStoreroomOrDept', { code: 0 })
    t.reply('QueryCountMoney', TOTALS)
    await flush()
    t.reply('QueryDeptBatch', page(['A']))
    await flush()
    m.pickLevel(0)
    expect(m.s.storeCaption).toBe('部门')
    expect(m.store.entries).toEqual([{ label: '全部', value: 0 }])
    expect(lastTotals(t)).toMatchObject({ storeroomLevel: '', deptCode: '' })
    expect([0, '0', '', '00', '1011'].map(storeSent)).toEqual(['', '', '', '', '1011'])
  })

  it('with an empty stored organisation a level pick refreshes it first and stores row 0’s', async () => {
    const { t, m } = open({ userId: 'u1', agencyCode: '' })
    m.pickLevel(1)
    expect(t.requests('getQueryStoreroomOrDept')).toHaveLength(0)
    expect(t.last('queryAgency').record).toEqual({ userId: 'u1', Flag: false, isAccess: true })
    t.reply('queryAgency', { code: 1, data: [{ agencyCode: '002', agencyName: '东院区' }] })
    await flush()
    expect(t.session.get('agencyCode')).toBe('002')
    expect(t.last('getQueryStoreroomOrDept').record).toMatchObject({ IsDept: false, agencyCode: '002' })
    t.reply('getQueryStoreroomOrDept', STORES)
    await flush()
    m.pickLevel(2)
    expect(t.requests('queryAgency')).toHaveLength(2)
    t.reply('queryAgency', { code: 1, data: [] })
    await flush()
    expect(t.requests('getQueryStoreroomOrDept')).toHaveLength(1)
  })

  it('without a stored user a level pick tells so and asks no stores', async () => {
    const { t, m } = open({ userId: '', agencyCode: '001' })
    m.pickLevel(1)
    expect(t.toasts).toContainEqual({ title: '用户信息丢失，请重新登录！', icon: 'none', duration: 2000 })
    expect(t.requests('getQueryStoreroomOrDept')).toHaveLength(0)
  })
})

describe('searches', () => {
  it('the batch search goes through the totals too', async () => {
    const { t, m } = await shown()
    m.inputBatch('2026')
    const from = t.sent.length
    m.searchBatch()
    expect(ops(t, from)).toEqual(['QueryCountMoney'])
    expect(lastTotals(t)).toMatchObject({ goodsBatch: '2026' })
  })

  it.each([
    ['a code found', '1000001', { code: 1, data: [] }, [{ title: '扫码成功', icon: 'success', duration: 2000 }]],
    ['an empty code', '', { code: 1, data: [] }, []],
    ['a code refused', 'x', { code: 0 }, [{ title: '没有记录', icon: 'success', duration: 2000 }]],
  ])('the code search with %s: totals, list and the probe’s toast', async (_, code, probe, toasts) => {
    const { t, m } = await shown()
    m.inputCode(code)
    const from = t.sent.length
    void m.search()
    expect(ops(t, from)).toEqual(['QueryDeptBatch', 'QueryCountMoney'])
    t.reply('QueryDeptBatch', probe)
    t.reply('QueryCountMoney', TOTALS)
    await flush()
    expect(t.toasts).toEqual(toasts)
    expect(lastBatch(t)).toMatchObject({ goodsCode: code, pageindex: '0' })
    expect(t.requests('QueryDeptBatch')).toHaveLength(3)
  })

  it('text typed but not searched does not reach the next page', async () => {
    const { t, m } = await shown(ten(0), 20)
    m.inputBatch('typed')
    m.onReachBottom()
    expect(lastBatch(t)).toMatchObject({ goodsBatch: '', pageindex: '1' })
  })
})
