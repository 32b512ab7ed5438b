/*
 * Exercises the out-stock statistics with a small table of its own: one filter in the query, two
 * fields on a card and a two-key head. The first query waits for the storeroom look-up, so `shown`
 * and `lost` answer that look-up, flush, and only then answer or fail the statistics request. The
 * cases read the rows, footer, toasts and navigation that result.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, flush } from '@/testing'
import { defineHead } from '../page/head'
import { outStockStatistics } from './outStock'

const HEAD = defineHead({ code: 'Code', ware: 'Ware' })
const ROOMS = { code: 1, data: [{ deptCode: 'S1', deptName: '中心库房' }] }
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ Code: `R${i + 1}` }))

function open(leaveEmptyAlone = false) {
  const t = createTestContext()
  const m = outStockStatistics<{ Code: string }, { Code: string; Ware: string }, typeof HEAD>(t, {
    query: ({ pickers }) => t.api.WarehouseOutDept({ warehouse: pickers.warehouse.value }),
    // `Ware` is read when the reply is mapped, so it holds the label of the storeroom in force at
    // that moment.
    map: (r, { pickers }) => ({ Code: r.Code, Ware: pickers.warehouse.label }),
    detail: { route: '../WarehouseOutStockDeptdetail/WarehouseOutStockDeptdetail', head: HEAD, source: (row) => row },
    leaveEmptyAlone,
  })
  m.onLoad()
  void m.onReady()
  return { t, m }
}

async function shown(reply: unknown, leaveEmptyAlone = false) {
  const s = open(leaveEmptyAlone)
  s.t.reply('getQueryStoreroomOrDept', ROOMS)
  // Without this flush there would be no `WarehouseOutDept` request to answer: it is sent from the
  // look-up's outcome.
  await flush()
  s.t.reply('WarehouseOutDept', reply)
  await flush()
  return s
}

async function lost() {
  const s = open()
  s.t.reply('getQueryStoreroomOrDept', ROOMS)
  await flush()
  s.t.last('WarehouseOutDept').fail()
  await flush()
  return s
}

describe('the out-stock statistics (by department and by goods)', () => {
  it('has the search bar and one row of "商品大类", "仓库", "科室"; asks the storerooms first', () => {
    const { t, m } = open()
    expect([m.search, m.layout.map((row) => row.map((slot) => slot.caption))]).toEqual([
      '请输入商品编码或条形码',
      [['商品大类', '仓库', '科室']],
    ])
    // The goods class request has no `IsDept`, so its `flag` shows instead, as the string 'true'.
    // No statistics query is listed, as the storeroom look-up is still open.
    expect(t.sent.map((r) => [r.op, r.record.IsDept ?? r.record.flag])).toEqual([
      ['getQueryStoreroomOrDept', false],
      ['GetGoodsClass', 'true'],
      ['getQueryStoreroomOrDept', true],
    ])
  })

  it('shows ten rows, ten more per reach-bottom, up to `totalcount`; the footer rests after each', async () => {
    const { t, m } = await shown({ code: 1, data: rows(25), totalcount: 25 })
    const shownCount = [m.list.state.rows.length]
    for (let i = 0; i < 3; i++) {
      m.onReachBottom()
      shownCount.push(m.list.state.rows.length)
    }
    expect(shownCount).toEqual([10, 20, 25, 25])
    // Reached without moving the clock: this screen sets no footer delay after a group.
    expect(m.list.state.status).toBe('nomore')
    // the storeroom's label as the reply came, on every row
    expect(m.list.state.rows[24]).toEqual({ Code: 'R25', Ware: '中心库房' })
    expect(t.toasts).toEqual([])
  })

  it('shows only `totalcount` rows of a longer reply', async () => {
    const { m } = await shown({ code: 1, data: rows(12), totalcount: 8 })
    m.onReachBottom()
    expect(m.list.state.rows).toHaveLength(8)
  })

  // Only missing or null `data` under code 1 brings the toast; an empty array does not, because
  // the screen lists just 'missing' under `noRecords`.
  it.each([
    ['data missing', { code: 1, totalcount: 0 }, true],
    ['data null', { code: 1, data: null }, true],
    ['data empty', { code: 1, data: [] }, false],
    ['another code', { code: 0, data: null }, false],
    ['no reply at all', 'lost', false],
  ])('"没有记录" (success icon, 2000 ms) for %s: %s; the footer comes to rest', async (_, reply, toast) => {
    const { t, m } = reply === 'lost' ? await lost() : await shown(reply)
    expect(t.toasts).toEqual(toast ? [{ title: '没有记录', icon: 'success', duration: 2000 }] : [])
    t.clock.advance(500)
    expect(m.list.state.status).toBe('nomore')
  })

  it('leaves an empty report alone at reach-bottom where the table says so', async () => {
    const { m } = await shown({ code: 1, data: [], totalcount: 0 }, true)
    // Set by hand as a marker: had reach-bottom touched the footer, the status would no longer be
    // 'loadmore'.
    m.list.footer.set('loadmore')
    m.onReachBottom()
    expect(m.list.state.status).toBe('loadmore')
  })

  it('opens the detail with the card’s values, each URL-encoded', async () => {
    // The code holds `&` and `=`, which would split the query string if they went into the URL
    // unencoded.
    const { t, m } = await shown({ code: 1, data: [{ Code: 'A&B=1' }], totalcount: 1 })
    m.open(m.list.state.rows[0])
    expect(t.navLog).toEqual([
      {
        op: 'navigateTo',
        url: '../WarehouseOutStockDeptdetail/WarehouseOutStockDeptdetail?code=A%26B%3D1&ware=%E4%B8%AD%E5%BF%83%E5%BA%93%E6%88%BF',
      },
    ])
  })
})
