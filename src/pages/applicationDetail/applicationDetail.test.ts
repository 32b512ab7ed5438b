/*
 * Checks the read-only detail from its route to its line cards. onLoad takes the head and the
 * status bar from the route, and onReady then sends one query built from that head, so the two
 * have to run in this order. The tests answer that query, await the load and read the cards and
 * the footer.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, flush } from '@/testing'
import { createApplicationDetail } from './applicationDetail'

const line = (n: number, over: Record<string, unknown> = {}) => ({
  GoodsID: `G${n}`,
  BarCode: `690${n}`,
  GoodsName: `商品${n}`,
  Specification: '5ml',
  ApplyState: 0,
  UseUnit: '支',
  StayCount: 3,
  Description: '',
  SupplierName: '供应商',
  Money: 1.5,
  Price: '0.5',
  Manufacture: '某厂',
  PackCount: 10,
  PackUnit: '盒',
  ...over,
})

/**
 * The given query is spread over the default route, so a test names only the values it changes.
 * ready is handed out unawaited, since the lines still lack their reply.
 */
function open(query: Record<string, string> = {}) {
  const t = createTestContext('pages/applicationDetail/applicationDetail')
  t.session.set('userId', 'u1')
  const m = createApplicationDetail(t)
  m.onLoad({ state: '1', code: 'SQ1', apply: '2', date: '2027-01-12 09:30:00', deptname: '心内科', MakingPeopleName: '王静', ...query })
  const ready = m.onReady()
  return { t, m, ready }
}

describe('the detail', () => {
  it('asks every line in the order state the list was filtered by', () => {
    const { t, m } = open()
    // The route's apply becomes applyState and its state becomes status. They differ here, 2 and
    // 1, so that a mix-up would show.
    expect(Object.entries(t.last('DepApplyRightQuery').record)).toEqual([
      ['userId', 'u1'],
      ['applyState', '2'],
      ['applyCode', 'SQ1'],
      ['status', '1'],
      ['pageSize', 0],
      ['pageIndex', 0],
    ])
    expect(t.loadingShown).toEqual(['加载中...'])
    expect(m.lines.state.status).toBe('loading')
    expect(m.detail.state.bar).toEqual({ steps: ['创建', '待审核', '已审核'], active: 1 })
  })

  it('status 3 shows "已驳回" current; a requester "null" shows empty', () => {
    // Route values are text, so a missing requester arrives as the word "null" and must not be
    // shown as a name.
    const { m } = open({ state: '3', MakingPeopleName: 'null' })
    expect(m.detail.state.bar).toEqual({ steps: ['创建', '待审核', '已驳回'], active: 2 })
    expect(m.s.head.MakingPeopleName).toBe('')
  })

  it('15 lines show at once with the footer at load-more; reaching the bottom asks nothing and rests it', async () => {
    const { t, m, ready } = open()
    // 15 is over the limit of 10, so the footer offers load-more although every line is already
    // there. Reaching the bottom therefore sends nothing and only runs the footer: loading, then
    // no-more after 100 ms.
    t.reply('DepApplyRightQuery', { code: 1, totalcount: 15, data: Array.from({ length: 15 }, (_, i) => line(i + 1)) })
    await ready
    expect(m.lines.state.rows).toHaveLength(15)
    expect(m.lines.state.status).toBe('loadmore')
    void m.onReachBottom()
    expect(m.lines.state.status).toBe('loading')
    t.clock.advance(100)
    expect(m.lines.state.status).toBe('nomore')
    expect(t.requests('DepApplyRightQuery')).toHaveLength(1)
  })

  it('line cards: counts with 2 decimals, money with 4 and "元", the order state worded', async () => {
    const { t, m, ready } = open()
    // A null count is formatted as 0.00, and the order state is worded whether it comes as a
    // number or as text. A total of 3 is not over 10, so the footer ends at no-more.
    t.reply('DepApplyRightQuery', {
      code: 1,
      totalcount: 3,
      data: [line(1), line(2, { ApplyState: '1', StayCount: null }), line(3, { ApplyState: 2 })],
    })
    await ready
    expect(m.lines.state.rows[0]).toMatchObject({
      StayCount: '3.00',
      Price: '0.5000元',
      Money: '1.5000元',
      PackCount: '10.00',
      ApplyState: '未生成订单',
    })
    expect(m.lines.state.rows.map((r) => [r.ApplyState, r.StayCount])).toEqual([
      ['未生成订单', '3.00'],
      ['已生成订单', '0.00'],
      ['已完成发货', '3.00'],
    ])
    expect(m.lines.state.status).toBe('nomore')
  })

  it('another code shows no line and no message; it hands nothing back', async () => {
    const { t, m, ready } = open()
    // The page below gets a callback that leaves a toast, so the empty toasts prove both that no
    // message was shown and that nothing was handed back.
    t.pageBelow({ CustemOnReady: () => t.toasts.push({ title: 'called' }) })
    t.reply('DepApplyRightQuery', { code: 0, message: 'x' })
    await ready
    await flush()
    expect(m.lines.state.rows).toEqual([])
    expect(t.toasts).toEqual([])
    expect(t.navLog).toEqual([])
    expect(m.lines.state.status).toBe('nomore')
  })

  it('pull-down asks again and stops at once', () => {
    // The first query is still unanswered here, and pull-down sends a second one all the same.
    const { t, m } = open()
    void m.onPullDownRefresh()
    expect(t.requests('DepApplyRightQuery')).toHaveLength(2)
    expect(t.navLog).toEqual([{ op: 'stopPullDownRefresh' }])
  })
})
