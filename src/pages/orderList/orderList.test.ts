/*
 * Plays the server for the order analysis screen: a test answers the chain's requests one at a
 * time and checks which request follows and what the rows show. Each step needs a flush, because
 * the next request leaves only after the previous reply has been awaited. The period tests run two
 * chains side by side and tell their requests apart by TypeCode.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, flush } from '@/testing'
import { createOrderList } from './orderList'

/**
 * Written out here instead of taken from FIGURE_ROWS, so a change of the row order fails these
 * tests.
 */
const CHAIN = ['QLXIndexOrderData', 'FenXiInStockData', 'DeptLy'] as const

function open(userId = 'u1') {
  const t = createTestContext('pages/orderList/orderList')
  if (userId) t.session.set('userId', userId)
  const m = createOrderList(t)
  m.onLoad()
  return { t, m }
}

/**
 * The unit is added here as the screen would show it; the space in ' 12笔' is the prefix of the
 * formatted count.
 */
const shown = (m: ReturnType<typeof createOrderList>) => m.state.rows.map((r) => [r.amount, `${r.count}笔`])
const ops = (t: ReturnType<typeof open>['t']) => t.sent.map((r) => [r.op, r.record])

describe('the analysis chain', () => {
  it('sends the three requests of a period one after the other, each once the one before has answered', async () => {
    const { t } = open()
    expect(ops(t)).toEqual([['QLXIndexOrderData', { UserId: 'u1', TypeCode: 0 }]])
    t.reply('QLXIndexOrderData', { code: 1, data: [] })
    await flush()
    expect(ops(t).at(-1)).toEqual(['FenXiInStockData', { UserId: 'u1', TypeCode: 0 }])
    t.reply('FenXiInStockData', { code: 1, data: [] })
    await flush()
    expect(ops(t).at(-1)).toEqual(['DeptLy', { UserId: 'u1', TypeCode: 0 }])
    expect(t.sent).toHaveLength(3)
  })

  it('goes on past a reply that is not a success', async () => {
    const { t, m } = open()
    // Code 0 comes with figures, yet the first row keeps its initial bare 0: no currency sign, no
    // decimals and no space before the unit.
    t.reply('QLXIndexOrderData', { code: 0, data: [{ OrderZe: 1, OrderCount: 1 }] })
    await flush()
    t.reply('FenXiInStockData', { code: 1, data: [{ RkZe: 2322.12, GysCount: 12 }] })
    await flush()
    t.reply('DeptLy', { code: '1', data: [{ Zje: 662323.88, InOutCount: 1234 }] })
    await flush()
    expect(shown(m)).toEqual([
      [0, '0笔'],
      ['￥ 2,322.12', ' 12笔'],
      ['￥ 662,323.88', ' 1,234笔'],
    ])
  })

  // With request 1 failing, the first is answered and the second rejects, so two requests were
  // sent and DeptLy never goes out.
  it.each([0, 1, 2])('stops where a request gets no reply (request %i)', async (failing) => {
    const { t } = open()
    for (let i = 0; i < failing; i++) {
      t.reply(CHAIN[i], { code: 1, data: [] })
      await flush()
    }
    t.last(CHAIN[failing]).fail()
    await flush()
    expect(t.sent.map((r) => r.op)).toEqual(CHAIN.slice(0, failing + 1))
  })

  it('shows zero figures in the normal forms when a success carries no data', async () => {
    const { t, m } = open()
    for (const op of CHAIN) {
      t.reply(op, { code: 1, data: null })
      await flush()
    }
    // A success without data still goes through the formatter, unlike the untouched rows of a
    // failed code, which stay a plain 0.
    expect(shown(m)).toEqual([
      ['￥ 0.00', ' 0笔'],
      ['￥ 0.00', ' 0笔'],
      ['￥ 0.00', ' 0笔'],
    ])
  })

  it('sends an empty user when none is stored, and shows no message', () => {
    const { t } = open('')
    expect(ops(t)).toEqual([['QLXIndexOrderData', { UserId: '', TypeCode: 0 }]])
    expect(t.toasts).toEqual([])
  })
})

describe('period tabs', () => {
  it('a tap selects its period and starts its own chain', async () => {
    const { t, m } = open()
    m.selectPeriod(2)
    expect(m.state.period).toBe(2)
    expect(ops(t)).toEqual([
      ['QLXIndexOrderData', { UserId: 'u1', TypeCode: 0 }],
      ['QLXIndexOrderData', { UserId: 'u1', TypeCode: 2 }],
    ])
  })

  it('a superseded chain still sends its later requests, but its replies are not shown', async () => {
    const { t, m } = open()
    const [dayOrders] = t.requests('QLXIndexOrderData')
    m.selectPeriod(1)
    const [, weekOrders] = t.requests('QLXIndexOrderData')
    weekOrders.resolve({ code: 1, data: [{ OrderZe: 10, OrderCount: 1 }] })
    await flush()
    dayOrders.resolve({ code: 1, data: [{ OrderZe: 99, OrderCount: 9 }] })
    await flush()
    const inStock = t.requests('FenXiInStockData')
    // The week's first request was answered before the day's, so its second one went out first:
    // index 0 is the week, index 1 the day.
    expect(inStock.map((r) => r.record.TypeCode)).toEqual([1, 0])
    inStock[1].resolve({ code: 1, data: [{ RkZe: 99, GysCount: 9 }] })
    inStock[0].resolve({ code: 1, data: [{ RkZe: 20, GysCount: 2 }] })
    await flush()
    // Answering the day first turns the order round again, which shows that the superseded chain
    // runs on at its own pace while its 99 stays off the rows.
    expect(t.requests('DeptLy').map((r) => r.record.TypeCode)).toEqual([0, 1])
    expect(shown(m).slice(0, 2)).toEqual([
      ['￥ 10.00', ' 1笔'],
      ['￥ 20.00', ' 2笔'],
    ])
  })

  it("opens the two tiles' screens", () => {
    const { t, m } = open()
    for (const tile of m.tiles) m.openTile(tile)
    expect(t.navLog).toEqual([
      { op: 'navigateTo', url: '/pages/application/application' },
      { op: 'navigateTo', url: '/pages/BuyOrder/BuyOrder' },
    ])
  })
})
