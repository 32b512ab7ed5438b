/*
 * Opens the home tab with a chosen session and answers its requests by hand, in whatever order a
 * test needs. Opening and pull-down refresh each ask for order figures, stock figures and common
 * apps, while a period tap asks for order figures alone. The tests follow how replies become
 * formatted figures, which replies leave the old figures standing, and how a late reply to a
 * replaced request is dropped.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, flush, type SentRequest } from '@/testing'
import { createIndex } from './index'

/**
 * A session passed in replaces the default as a whole: an empty object means neither user nor
 * organisation, and a lone userId leaves the organisation missing.
 */
function open(session: { userId?: string; agencyCode?: string } = { userId: 'u1', agencyCode: '001' }) {
  const t = createTestContext('pages/index/index')
  if (session.userId !== undefined) t.session.set('userId', session.userId)
  if (session.agencyCode !== undefined) t.session.set('agencyCode', session.agencyCode)
  const m = createIndex(t)
  m.onReady()
  return { t, m }
}

/**
 * Gathers the four figures as they are read on screen: stock amount, stock count, order total and
 * order count. A plain 0 means not loaded or zeroed by a refresh, whereas a loaded zero is a
 * formatted text such as 0.00.
 */
const shown = (m: ReturnType<typeof createIndex>) => {
  const s = m.state
  return [s.stockAmount, s.goodsCount, `${s.orderTotal}元`, `${s.orderCount}笔`]
}

const app = (id: number) => ({ menuID: id, menuTitle: `应用${id}`, menuPage: `/pages/p${id}/p${id}`, icon: `i${id}.svg` })

describe('opening the home tab', () => {
  it('sends the order figures of "本日", the stock figures and the common apps, with the stored user', () => {
    const { t, m } = open()
    // The array comparison fixes the order of the three requests as well as their contents.
    expect(t.sent.map((r) => [r.op, r.record])).toEqual([
      ['QLXIndexOrderData', { UserId: 'u1', TypeCode: 0 }],
      ['QLXIndexData', { UserId: 'u1' }],
      ['GetStoreMenuByUser', { UserId: 'u1' }],
    ])
    expect(m.state.period).toBe(0)
    expect(shown(m)).toEqual([0, 0, '0元', '0笔'])
  })

  it('without a user shows the guard toast and sends nothing, not even on a period tap', () => {
    const { t, m } = open({})
    expect(t.toasts).toEqual([{ title: '用户信息丢失，请重新登录！', icon: 'none', duration: 2000 }])
    // The tapped period is still selected without a user, although no request follows.
    m.selectPeriod(2)
    expect(t.sent).toEqual([])
    expect(m.state.period).toBe(2)
  })

  it('without an organisation refreshes it beside its own requests, which do not wait for it', async () => {
    const { t } = open({ userId: 'u1' })
    // Sorting leaves open where the organisation request falls among the others; it matters just
    // that all four went out before any reply.
    expect(t.sent.map((r) => r.op).sort()).toEqual(['GetStoreMenuByUser', 'QLXIndexData', 'QLXIndexOrderData', 'queryAgency'])
    t.reply('queryAgency', { code: 1, data: [{ agencyCode: 'A7', agencyName: '本院' }] })
    await flush()
    expect(t.session.get('agencyCode')).toBe('A7')
    // The organisation goes to the session and into none of the requests sent.
    expect(t.sent.every((r) => !('agencyCode' in r.record))).toBe(true)
  })
})

describe('figures', () => {
  // Stock counts get two decimals and order counts none, so 4320 becomes 4,320.00 in one and
  // 4,320笔 in the other. The text 0.005 rounds up to 0.01, and -0.001 rounds to -0.00 with its
  // sign kept.
  it.each([
    [
      'rows',
      { ZMoney: 662323.88, zs: 4320 },
      { OrderZe: 662323.88, OrderCount: 4320 },
      ['￥ 662,323.88', '4,320.00', '662,323.88元', '4,320笔'],
    ],
    ['numeric texts', { ZMoney: '1234.5', zs: '7' }, { OrderZe: '0.005', OrderCount: '6' }, ['￥ 1,234.50', '7.00', '0.01元', '6笔']],
    ['a negative amount', { ZMoney: -5, zs: 0 }, { OrderZe: -0.001, OrderCount: 0 }, ['￥ -5.00', '0.00', '-0.00元', '0笔']],
    ['missing fields', {}, {}, ['￥ 0.00', '0.00', '0.00元', '0笔']],
  ])('shows %s in the home forms', async (_, stock, orders, expected) => {
    const { t, m } = open()
    // The second row must be ignored, since the figures come from the first. The order reply below
    // carries its code as text, which counts as success too.
    t.reply('QLXIndexData', { code: 1, data: [stock, { ZMoney: 1, zs: 1 }] })
    t.reply('QLXIndexOrderData', { code: '1', data: [orders] })
    await flush()
    expect(shown(m)).toEqual(expected)
  })

  it('shows zero figures, not made-up ones, when a success carries no data', async () => {
    const { t, m } = open()
    // A success with null or absent data is shown as zeros, unlike an empty row list, which leaves
    // the figures alone.
    t.reply('QLXIndexData', { code: 1, data: null })
    t.reply('QLXIndexOrderData', { code: 1 })
    await flush()
    expect(shown(m)).toEqual(['￥ 0.00', '0.00', '0.00元', '0笔'])
  })

  // Replies that must not change any figure. The failure carries stock and order fields together,
  // so the same body can answer either request and would show a 9 if it were used.
  const keep: [string, (r: SentRequest) => void][] = [
    ['a failure', (r) => r.resolve({ code: 0, data: [{ ZMoney: 9, zs: 9, OrderZe: 9, OrderCount: 9 }] })],
    ['an empty row list', (r) => r.resolve({ code: 1, data: [] })],
    ['a list of no rows', (r) => r.resolve({ code: 1, data: {} })],
    ['no reply', (r) => r.fail()],
    ['a body that is no envelope', (r) => r.resolve('Bad Gateway', 502)],
  ]
  it.each(keep)('keeps the figures as they were on %s', async (_, settle) => {
    const { t, m } = open()
    t.reply('QLXIndexData', { code: 1, data: [{ ZMoney: 10, zs: 2 }] })
    t.reply('QLXIndexOrderData', { code: 1, data: [{ OrderZe: 3, OrderCount: 4 }] })
    await flush()
    // A period tap does not clear the order figures, so after the useless reply the 3.00元 and 4笔
    // of the first load must still stand.
    m.selectPeriod(1)
    settle(t.last('QLXIndexOrderData'))
    await flush()
    expect(shown(m)).toEqual(['￥ 10.00', '2.00', '3.00元', '4笔'])
    // the refresh zeroes the stock figures, and a reply of that kind leaves them so
    m.onPullDownRefresh()
    settle(t.last('QLXIndexData'))
    await flush()
    expect(shown(m)).toEqual([0, 0, '3.00元', '4笔'])
  })

  it("loads the tapped period only, one request per tap, and shows the latest tap's figures whatever the reply order", async () => {
    const { t, m } = open()
    const before = t.sent.length
    m.selectPeriod(1)
    m.selectPeriod(2)
    expect(t.sent.slice(before).map((r) => [r.op, r.record])).toEqual([
      ['QLXIndexOrderData', { UserId: 'u1', TypeCode: 1 }],
      ['QLXIndexOrderData', { UserId: 'u1', TypeCode: 2 }],
    ])
    // The first request belongs to the opening and is skipped. The month is answered before the
    // week although it was tapped later.
    const [, week, month] = t.requests('QLXIndexOrderData')
    month.resolve({ code: 1, data: [{ OrderZe: 200, OrderCount: 2 }] })
    await flush()
    // These late replies, with 100 and then 1, must not replace the 200 of the latest tap.
    week.resolve({ code: 1, data: [{ OrderZe: 100, OrderCount: 1 }] })
    t.reply('QLXIndexOrderData', { code: 1, data: [{ OrderZe: 1, OrderCount: 1 }] })
    await flush()
    expect(m.state.period).toBe(2)
    expect(shown(m).slice(2)).toEqual(['200.00元', '2笔'])
  })
})

describe('common apps', () => {
  it("shows the saved entries in reply order and opens an entry's route unchanged", async () => {
    const { t, m } = open()
    // Entry 3 comes before entry 1, so any sorting by id would fail the comparison.
    t.reply('GetStoreMenuByUser', { code: 1, data: [app(3), app(1)] })
    await flush()
    expect(m.state.commonApps).toEqual([app(3), app(1)])
    // an entry naming no route of the app opens nothing; one that does opens as given
    m.openApp(m.state.commonApps[0])
    m.openApp({ ...app(1), menuPage: '/pages/BuyOrder/BuyOrder?x=1' })
    expect(t.navLog).toEqual([{ op: 'navigateTo', url: '/pages/BuyOrder/BuyOrder?x=1' }])
  })

  // In each case the list stays empty without a toast; the failure includes an entry to show that
  // its data is not used.
  it.each([
    ['a failure', { code: 0, data: [app(1)] }],
    ['no data', { code: 1, data: null }],
    ['an empty list', { code: 1, data: [] }],
  ])('shows none on %s', async (_, body) => {
    const { t, m } = open()
    t.reply('GetStoreMenuByUser', body)
    await flush()
    expect(m.state.commonApps).toEqual([])
    expect(t.toasts).toEqual([])
  })

  it("opens the editor and the four fixed tiles' screens", () => {
    const { t, m } = open()
    m.editCommonApps()
    for (const tile of m.tiles) m.openTile(tile)
    // Any operation other than navigateTo would turn into false here and break the comparison. The
    // editor comes first, then the tiles in the order of their labels.
    expect(t.navLog.map((n) => n.op === 'navigateTo' && n.url)).toEqual([
      '/pages/CommonMnue/CommonMnue',
      '/pages/applyExamine/applyExamine',
      '/pages/application/application',
      '/pages/pending/pending',
      '/pages/BuyOrder/BuyOrder',
    ])
    expect(m.tiles.map((tile) => tile.label)).toEqual(['申请单审核', '申请单查询', '订单审核', '订单查询'])
  })
})

describe('pull-down refresh', () => {
  it('zeroes the stock figures, empties the common apps, returns to "本日" and asks again, stopping the indicator at once', async () => {
    const { t, m } = open()
    t.reply('QLXIndexData', { code: 1, data: [{ ZMoney: 10, zs: 2 }] })
    t.reply('GetStoreMenuByUser', { code: 1, data: [app(1)] })
    t.reply('QLXIndexOrderData', { code: 1, data: [{ OrderZe: 3, OrderCount: 4 }] })
    await flush()
    m.selectPeriod(2)
    const before = t.sent.length
    m.onPullDownRefresh()
    // Checked before any reply has been given, so the indicator does not wait for the new data.
    expect(t.navLog.at(-1)).toEqual({ op: 'stopPullDownRefresh' })
    expect(m.state.period).toBe(0)
    expect(m.state.commonApps).toEqual([])
    // The refresh zeroes the stock figures at once, but the order figures of the earlier load stay
    // until their own reply arrives.
    expect(shown(m)).toEqual([0, 0, '3.00元', '4笔'])
    expect(t.sent.slice(before).map((r) => [r.op, r.record])).toEqual([
      ['QLXIndexOrderData', { UserId: 'u1', TypeCode: 0 }],
      ['QLXIndexData', { UserId: 'u1' }],
      ['GetStoreMenuByUser', { UserId: 'u1' }],
    ])
  })

  it('drops the replies of the load it replaced, so tiles are never doubled and figures never older', async () => {
    const { t, m } = open()
    // Each of these takes the opening's request before the refresh sends a second one of its kind.
    const [oldOrders] = t.requests('QLXIndexOrderData')
    const [oldStock] = t.requests('QLXIndexData')
    const [oldApps] = t.requests('GetStoreMenuByUser')
    m.onPullDownRefresh()
    t.last('GetStoreMenuByUser').resolve({ code: 1, data: [app(1), app(2)] })
    t.last('QLXIndexData').resolve({ code: 1, data: [{ ZMoney: 5, zs: 5 }] })
    t.last('QLXIndexOrderData').resolve({ code: 1, data: [{ OrderZe: 5, OrderCount: 5 }] })
    await flush()
    // The old replies come last. If they were accepted, the apps could be listed twice as 1, 2, 1,
    // 2 and the figures would turn from 5 to 9.
    oldApps.resolve({ code: 1, data: [app(1), app(2)] })
    oldStock.resolve({ code: 1, data: [{ ZMoney: 9, zs: 9 }] })
    oldOrders.resolve({ code: 1, data: [{ OrderZe: 9, OrderCount: 9 }] })
    await flush()
    expect(m.state.commonApps.map((a) => a.menuID)).toEqual([1, 2])
    expect(shown(m)).toEqual(['￥ 5.00', '5.00', '5.00元', '5笔'])
  })
})
