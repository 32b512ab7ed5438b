/*
 * Exercises the voucher detail model against hand-fed server replies: the route values fill the
 * head, the head fills the line query, and the reply decides between showing lines and closing.
 * `open` leaves the first query unanswered, while `shown` answers it and waits for the screen to
 * settle. Deletes build on that state, since each one that runs is followed by a second line query
 * needing its own reply. The `below` counter stands for the receipt list and records how often the
 * detail asks it to reload.
 */
import { describe, expect, it } from 'vitest'
import { flush, openScreen, receiver, type TestContext } from '@/testing'
import { createTakeoverDetail } from './takeoverDetail'

/**
 * The figures come in three forms, number, numeric string and null, so the formatting is tried on
 * each. `Extra` has no place in the card, and the exact comparison further down fails if it gets
 * through.
 */
const line = (id: string) => ({
  ID: id,
  GoodsName: `货品${id}`,
  GoodsID: `G${id}`,
  Specification: '5ml',
  ClassName: '低值耗材',
  Price: 0.25,
  Money: '12.5',
  GoodsBatch: '20270101',
  DeptName: '心内科',
  AvailableStock: '17.5',
  UseUnit: '支',
  OutStockCount: 50,
  PackCount: null,
  ShelfCode: 'A-01-02',
  Extra: 'dropped',
})
/**
 * Every normal reply ends with this total row, which the model cuts off by position and not by its
 * empty ID.
 */
const TRAILING = { ID: '', GoodsName: '合计', Money: 99 }
const reply = (...ids: string[]) => ({ code: 1, data: [...ids.map(line), TRAILING] })

const ROUTE = {
  code: 'CK001',
  ware: '30217',
  deptcode: '1010',
  goodsclass: '100',
  status: '1',
  date: '2027-01-12',
  deptname: '心内科',
  money: '1234.5000',
}

function open() {
  const below = { reloads: 0 }
  return {
    ...openScreen('pages/takeoverDetail/takeoverDetail', createTakeoverDetail, {
      session: { agencyCode: '001' },
      query: ROUTE,
      below: receiver(below, 'pages/takeOver/takeOver'),
    }),
    below,
  }
}

/**
 * The reply has to be handed over before `ready` is awaited, because the opening load does not
 * finish until its query is answered.
 */
async function shown(body: unknown = reply('1', '2', '3')) {
  const s = open()
  s.t.reply('DeptReceiptConfirmDetail', body)
  await s.ready
  return s
}

const ids = (m: ReturnType<typeof createTakeoverDetail>) => m.lines.state.rows.map((l) => l.ID)
const queries = (t: TestContext) => t.requests('DeptReceiptConfirmDetail')

describe('the line query', () => {
  it('sends the voucher values of the route as received, page 0 of 10, with "加载中..."', async () => {
    const { t, m, ready } = open()
    // Comparing entries rather than the object also pins the order of the keys, which `toEqual` on
    // a plain object would ignore.
    expect(Object.entries(t.last('DeptReceiptConfirmDetail').record)).toEqual([
      ['userId', 'u1'],
      ['voucherCode', 'CK001'],
      ['agencyCode', '001'],
      ['warehouse', '30217'],
      ['destinationDept', '1010'],
      ['goodsClassCode', '100'],
      ['status', '1'],
      ['pageSize', 10],
      ['pageIndex', 0],
    ])
    // The amount stays the string the route carried: '1234.5000' is neither parsed nor formatted
    // again.
    expect(m.head).toMatchObject({ VoucherCode: 'CK001', Warehouse: '30217', CreatedOn: '2027-01-12', ZMoney: '1234.5000' })
    expect(t.loading).toBe(true)
    t.reply('DeptReceiptConfirmDetail', reply('1'))
    await ready
    expect(t.loadingShown).toEqual(['加载中...'])
    expect(t.loading).toBe(false)
  })

  // The last row goes whatever it holds, so a lone real line shows nothing. Code 1 without lines
  // counts as success, which is why the empty navigation log matters here.
  it.each([
    ['4 rows', reply('1', '2', '3'), ['1', '2', '3']],
    ['1 row', { code: 1, data: [line('1')] }, []],
    ['data null', { code: 1, data: null }, []],
    ['an empty list', { code: 1, data: [] }, []],
  ])('a reply of %s shows every row but the last', async (_, body, shownIds) => {
    const { m, t } = await shown(body)
    expect(ids(m)).toEqual(shownIds)
    expect(t.navLog).toEqual([])
  })

  it('formats the figures of a line and keeps the available stock as received', async () => {
    const { m } = await shown(reply('1'))
    expect(m.lines.state.rows[0]).toEqual({
      ID: '1',
      GoodsName: '货品1',
      GoodsID: 'G1',
      Specification: '5ml',
      ClassName: '低值耗材',
      Price: '0.2500元',
      Money: '12.5000元',
      GoodsBatch: '20270101',
      DeptName: '心内科',
      AvailableStock: '17.5',
      UseUnit: '支',
      OutStockCount: '50.00',
      PackCount: '0.00',
      ShelfCode: 'A-01-02',
    })
  })

  // The server's message is not toasted on this path; the detail closes silently and the list
  // below reloads.
  it('any other code hands back to the list and goes back, once', async () => {
    const { t, below } = await shown({ code: 0, message: '没有明细' })
    expect(below.reloads).toBe(1)
    expect(t.navLog).toEqual([{ op: 'navigateBack', delta: 1 }])
    expect(t.toasts).toEqual([])
  })

  // No reply at all is told apart from a reply with another code: only the latter closes the
  // detail.
  it('a lost line query leaves the detail open', async () => {
    const { t, m, ready } = open()
    t.last('DeptReceiptConfirmDetail').fail()
    await ready
    expect(t.navLog).toEqual([])
    expect(m.lines.state.rows).toEqual([])
    expect(t.loading).toBe(false)
  })
})

describe('deleting a line', () => {
  it.each([
    ['code 1', { code: 1, message: '删除成功' }],
    ['another code', { code: 0, message: '单据已收货' }],
  ])('sends the one ID, shows the message whatever the code (%s), and queries the lines again', async (_, body) => {
    const { t, m } = await shown()
    const done = m.deleteLine(m.lines.state.rows[1])
    expect(t.last('DeleteDetail').record).toEqual({ UserId: 'u1', idList: ['2'] })
    t.reply('DeleteDetail', body)
    // The flush lets the delete settle and the follow-up query go out; before that there would be
    // no second query to answer.
    await flush()
    expect(t.toasts).toEqual([{ title: body.message }])
    expect(queries(t)).toHaveLength(2)
    expect(t.loadingShown).toEqual(['加载中...', '加载中...'])
    t.reply('DeptReceiptConfirmDetail', reply('1', '3'))
    await done
    expect(ids(m)).toEqual(['1', '3'])
  })

  it('after deleting the last line the query answers another code: the list reloads and the detail closes', async () => {
    const { t, m, below } = await shown(reply('1'))
    const done = m.deleteLine(m.lines.state.rows[0])
    t.reply('DeleteDetail', { code: 1, message: '删除成功' })
    await flush()
    t.reply('DeptReceiptConfirmDetail', { code: 0, message: '没有明细' })
    await done
    expect(below.reloads).toBe(1)
    expect(t.navLog).toEqual([{ op: 'navigateBack', delta: 1 }])
    await m.deleteLine(m.lines.state.rows[0] ?? ({ ID: '1' } as never))
    expect(t.requests('DeleteDetail')).toHaveLength(1)
  })

  it('deletes one line at a time: a second tap while one is out does nothing', async () => {
    const { t, m } = await shown()
    void m.deleteLine(m.lines.state.rows[0])
    // This await returns although the first delete is never answered, so the refused tap is
    // dropped and not queued behind it.
    await m.deleteLine(m.lines.state.rows[1])
    expect(t.requests('DeleteDetail')).toHaveLength(1)
  })

  it('after a lost delete says nothing and queries the lines again', async () => {
    const { t, m } = await shown()
    void m.deleteLine(m.lines.state.rows[0])
    t.last('DeleteDetail').fail()
    await flush()
    expect(t.toasts).toEqual([])
    expect(queries(t)).toHaveLength(2)
  })
})
