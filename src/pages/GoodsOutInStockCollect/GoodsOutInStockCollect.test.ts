/*
 * Runs the in/out summary from its opening to paging and refresh, checking the records it sends
 * against the state of its pickers and session. The central cases concern the store picker, whose
 * caption, entries and look-up depend on the picked level, while the level itself stays out of the
 * list query. The remaining ones cover the toasts and the footer by reply, the card texts, and an
 * opening without a user or an organisation.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, flush, storesReply, type TestContext } from '@/testing'
import { inWireOrder } from '@/records/wire.fixture'
import { cardText } from '@/components/list/layout'
import { CARD, createGoodsOutInStockCollect } from './GoodsOutInStockCollect'

/**
 * The figures mix null, numbers, a numeric string and an empty string on purpose: null gives
 * "0.00", "1" gives "1.00" and the empty string gives "0.0000元".
 */
const ROW = {
  GoodsName: '注射器',
  GoodsID: '1000001',
  Specification: '5ml',
  UseUnit: '支',
  outstock: null,
  instock: 3,
  tkthstock: '1',
  xhstock: 2,
  StockCount: 10,
  DeptName: '心内科二级库',
  Manufacture: '康泽',
  PackCount: 100,
  OutMoeny: 12.5,
  InMoeny: 0,
  tkthMoeny: '',
  xhMoeny: 1,
  StockMoeny: 20,
}
const page = (n: number, totalcount: number) => ({ code: 1, data: Array.from({ length: n }, () => ROW), totalcount })
const STORES = storesReply(['ALL', '全部科室'], ['1011', '心内科二级库'])

/**
 * A session passed in replaces the default one whole, so a case leaves out the user or the
 * organisation by not naming it.
 */
function open(session: Record<string, string> = { userId: 'u1', agencyCode: '001' }) {
  const t = createTestContext('pages/GoodsOutInStockCollect/GoodsOutInStockCollect')
  for (const [k, v] of Object.entries(session)) t.session.set(k as 'userId', v)
  const m = createGoodsOutInStockCollect(t)
  m.onLoad()
  void m.onReady()
  return { t, m }
}

const queries = (t: TestContext) => t.requests('OutInStockQuery').map((r) => r.record)
/**
 * The store picker is the second slot of the first row. The caption is read anew on each call, as
 * it changes with the level.
 */
const storeCaption = (m: ReturnType<typeof open>['m']) => m.layout[0][1].caption

describe('the goods in/out summary', () => {
  it('sends the classes, then page 0 of `OutInStockQuery` with `userId`, the stored organisation and no store level', () => {
    const { t, m } = open()
    expect(t.sent.map((r) => r.op)).toEqual(['GetGoodsClass', 'OutInStockQuery'])
    expect(Object.entries(t.last('OutInStockQuery').record)).toEqual([
      ['userId', 'u1'],
      ['goodsName', ''],
      ['deptCode', ''],
      ['goodsCode', ''],
      ['goodsClass', ''],
      ['agencyCode', '001'],
      ['name', ''],
      ['startDate', '2027-01-01'],
      ['endDate', '2027-01-15'],
      ['pageSize', 10],
      ['pageIndex', 0],
    ])
    expect([m.search, m.layout[0].map((slot) => slot.caption)]).toEqual(['请输入商品编码', ['仓库级别', '仓库', '商品大类']])
  })

  it.each([
    // level position, look-up sent with IsDept, caption after
    [1, false, '仓库'],
    [2, true, '部门'],
    [0, null, '部门'],
  ])(
    'a pick of level %s asks stores with IsDept %s, captions "%s", clears the store and sends the list at once',
    async (level, isDept, caption) => {
      const { t, m } = open()
      expect(storeCaption(m)).toBe('仓库')
      // Starting from level 2 gives the store picker a real entry, so that the store picked next
      // leaves a filter for the level pick to clear.
      void m.pick('level', 2)
      t.reply('getQueryStoreroomOrDept', STORES)
      await flush()
      void m.pick('store', 1)
      void m.pick('level', level)
      const lookups = t.requests('getQueryStoreroomOrDept')
      // The first level pick made one look-up. The second adds another unless it is "全部", which
      // has no stores to ask for.
      expect(lookups.length).toBe(isDept === null ? 1 : 2)
      if (isDept !== null)
        expect(Object.entries(lookups[1].record)).toEqual(
          inWireOrder('StoreroomOrDeptQuery', { userId: 'u1', IsDept: isDept, flag: true, agencyCode: '001', isAccess: true }),
        )
      // The last two queries come from the store pick, with "1011", and from the level pick, whose
      // empty code proves the store filter was cleared before sending.
      expect(
        queries(t)
          .slice(-2)
          .map((q) => q.deptCode),
      ).toEqual(['1011', ''])
      expect(queries(t).every((q) => !('storeroomLevel' in q))).toBe(true)
      expect(storeCaption(m)).toBe(caption)
      // "全部" gives the store picker back its own entry; a level keeps the entries until its reply
      expect(m.pickers.store.entries.map((e) => e.label)).toEqual(level === 0 ? ['全部'] : ['全部', '心内科二级库'])
    },
  )

  it('drops a store look-up that a later level pick has replaced', async () => {
    const { t, m } = open()
    void m.pick('level', 1)
    // "全部" sends no look-up of its own, so the reply below belongs to level 1 and arrives too
    // late; taking it would fill the picker with stores of a level no longer picked.
    void m.pick('level', 0)
    t.reply('getQueryStoreroomOrDept', STORES)
    await flush()
    expect(m.pickers.store.entries.map((e) => e.label)).toEqual(['全部'])
  })

  // The last column is the number of toasts. Missing data, an empty list and another code each
  // raise one here, and the footer pulse runs after rows as well.
  it.each([
    ['rows', page(1, 1), 0],
    ['`data` empty', { code: 1, data: [], totalcount: 0 }, 1],
    ['`data` missing', { code: 1 }, 1],
    ['another code', { code: 0 }, 1],
  ])('"没有记录" after %s: %s toasts; the footer shows "loading" for 500 ms', async (_, body, toasts) => {
    const { t, m } = open()
    t.reply('OutInStockQuery', body)
    await flush()
    expect([t.toasts.length, m.list.state.status]).toEqual([toasts, 'loading'])
    t.clock.advance(500)
    expect(m.list.state.status).toBe('nomore')
  })

  it('keeps page 0 when page 1 answers another code, and asks nothing once all rows are shown', async () => {
    const { t, m } = open()
    // Ten of 25 rows leave more to ask, so reaching the bottom sends page 1; its refusal must not
    // clear what page 0 brought.
    t.reply('OutInStockQuery', page(10, 25))
    await flush()
    void m.onReachBottom()
    expect(t.last('OutInStockQuery').record.pageIndex).toBe(1)
    t.reply('OutInStockQuery', { code: 0 })
    await flush()
    expect(m.list.state.rows).toHaveLength(10)
    const done = open()
    done.t.reply('OutInStockQuery', page(5, 5))
    await flush()
    void done.m.onReachBottom()
    // 600 ms outlasts both the 500 ms pulse after the reply and the 100 ms set for reaching the
    // bottom with nothing left.
    done.t.clock.advance(600)
    expect([done.t.requests('OutInStockQuery').length, done.m.list.state.status]).toEqual([1, 'nomore'])
  })

  it('shows counts with 2 decimals and amounts with 4 and "元", an empty figure as zero', async () => {
    const { t, m } = open()
    t.reply('OutInStockQuery', page(1, 1))
    await flush()
    expect(cardText(CARD, m.list.state.rows[0])).toMatchObject({
      title: '注射器',
      left: [
        '商品编码：1000001',
        '规格：5ml',
        '计量单位：支',
        '出库总量：0.00',
        '入库总量：3.00',
        '退库/货总量：1.00',
        '消耗总量：2.00',
        '当前库存：10.00',
      ],
      right: [
        '部门名称：心内科二级库',
        '生产厂家：康泽',
        '包装数量：100.00',
        '出库总额：12.5000元',
        '入库总额：0.0000元',
        '退库/货总额：0.0000元',
        '消耗总额：1.0000元',
        '库存总额：20.0000元',
      ],
    })
  })

  it('without a user toasts "用户信息丢失，请重新登录！" and sends nothing; without an organisation fetches it alongside', async () => {
    const lost = open({ agencyCode: '001' })
    expect([lost.t.sent, lost.t.lastToast()?.title]).toEqual([[], '用户信息丢失，请重新登录！'])
    const { t, m } = open({ userId: 'u1' })
    // The list does not wait for the organisation, so its first query carries an empty code.
    expect(t.sent.map((r) => [r.op, r.record.agencyCode])).toEqual([
      ['queryAgency', undefined],
      ['GetGoodsClass', undefined],
      ['OutInStockQuery', ''],
    ])
    t.reply('queryAgency', { code: 1, data: [{ agencyCode: '003' }] })
    await flush()
    // The request reads the session when it is built, so the refresh picks up the "003" that the
    // look-up stored there.
    void m.onPullDownRefresh()
    expect([t.session.get('agencyCode'), t.last('OutInStockQuery').record.agencyCode]).toEqual(['003', '003'])
  })
})
