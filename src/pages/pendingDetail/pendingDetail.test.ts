/*
 * Tests the lines of one order under audit and what happens after one of them is rejected. A
 * successful reject triggers a second read of the order, and that answer decides the way on:
 * replace the lines, return to the list below, or open the login screen. The same codes count
 * differently on the first read, which never leaves the screen, so the two reads are tested apart.
 */
import { describe, expect, it } from 'vitest'
import { flush, openScreen, receiver, type TestContext } from '@/testing'
import { inWireOrder } from '@/records/wire.fixture'
import { createPendingDetail } from './pendingDetail'

/**
 * The quantities come in three forms, a number, a numeric string and null, so one line exercises
 * the formatting of each. Unknown must not reach the rows.
 */
const line = (id: string) => ({
  ID: id,
  GoodsID: `G${id}`,
  GoodsName: `货品${id}`,
  Specification: '5ml',
  UseUnit: '支',
  BuyCount: 3,
  BuyPrice: '0.25',
  StockCount: null,
  ApplyDeptName: '骨科',
  ReceivingWarehouseName: '中心库房',
  SupplierName: '恒信',
  OrderCode: 'CG001',
  Status: 1,
  CreatedOn: '2027-01-10',
  MakingTime: '2027-01-10 09:00:00',
  ZJM: 'ZJ',
  Unknown: 'dropped',
})
const linesBody = (...ids: string[]) => ({ code: 1, data: ids.map(line) })

function open() {
  const below = { reloads: 0 }
  const query = { code: 'CG001', date: '2027-01-10', name: '恒信', state: '1' }
  return {
    ...openScreen('pages/pendingDetail/pendingDetail', createPendingDetail, { query, below: receiver(below, 'pages/pending/pending') }),
    below,
  }
}

async function shown(body: unknown = linesBody('1', '2')) {
  const s = open()
  s.t.reply('QueryRejectReason', { code: 1, data: [{ Reason: '价格有误' }, { Reason: '重复申领' }] })
  s.t.reply('AuditBuyOrderDetailQuery', body)
  await flush()
  return s
}

const ids = (m: ReturnType<typeof createPendingDetail>) => m.lines.state.rows.map((l) => l.ID)
const backs = (t: TestContext) => t.navLog.filter((n) => n.op === 'navigateBack')

/** rejects a line with the first reason and answers the reject; leaves the re-read unanswered */
async function rejectLine(s: Awaited<ReturnType<typeof shown>>, index = 0, reply: unknown = { code: 1, message: '明细驳回成功' }) {
  const done = s.m.rejectLine(s.m.lines.state.rows[index])
  await flush()
  // The sheet opens only after a flush, and at(-1) takes the newest one, so the helper can be used
  // again in the same test.
  s.t.sheets.at(-1)!.pick(0)
  await flush()
  s.t.reply('AuditBuyOrderQueryRejectApply', reply)
  await flush()
  // The promise is wrapped in an object because an async function that returned it directly would
  // wait for it, and the helper would hang until the re-read is answered.
  return { done }
}

describe('reading the lines', () => {
  it('takes the head from the route and reads the lines of the order with "加载中..."', async () => {
    const { t, m } = open()
    // The head keeps the status as the route's string '1', while a line keeps the server's number
    // 1.
    expect(m.head).toEqual({ OrderCode: 'CG001', CreatedOn: '2027-01-10', SupplierName: '恒信', Status: '1' })
    // The active step is counted from zero, so 1 marks "待审核".
    expect(m.detail.state.bar).toEqual({ steps: ['创建', '待审核', '已审核'], active: 1 })
    expect(t.last('AuditBuyOrderDetailQuery').record).toEqual({ UserId: 'u1', OrderCode: 'CG001' })
    expect(t.last('QueryRejectReason').record).toEqual({ UserId: 'u1', reasonType: 1 })
    expect(t.loadingShown).toEqual(['加载中...'])
    t.reply('AuditBuyOrderDetailQuery', linesBody('1'))
    await flush()
    expect(t.loading).toBe(false)
  })

  it('keeps the line fields of the audit detail, with the counts and the price formatted', async () => {
    const { m } = await shown(linesBody('1'))
    // Counts get two decimals and the price four: 3 becomes '3.00', '0.25' becomes '0.2500', and a
    // null stock shows as '0.00'.
    expect(m.lines.state.rows).toEqual([
      {
        ID: '1',
        GoodsID: 'G1',
        GoodsName: '货品1',
        Specification: '5ml',
        UseUnit: '支',
        BuyCount: '3.00',
        BuyPrice: '0.2500',
        StockCount: '0.00',
        ApplyDeptName: '骨科',
        ReceivingWarehouseName: '中心库房',
        SupplierName: '恒信',
        OrderCode: 'CG001',
        Status: 1,
        CreatedOn: '2027-01-10',
        MakingTime: '2027-01-10 09:00:00',
        ZJM: 'ZJ',
      },
    ])
  })

  // Code 2 brings a line here and still shows none; after a reject the same code is accepted.
  it.each([
    ['code 2', { code: 2, data: [line('1')] }],
    ['code 1 without data', { code: 1, data: null }],
    ['code 0', { code: 0, message: 'x' }],
  ])('the first read answering %s shows no line, says nothing and stays', async (_, body) => {
    const { t, m, below } = await shown(body)
    expect(m.lines.state.rows).toEqual([])
    expect(t.toasts).toEqual([])
    expect(t.navLog).toEqual([])
    expect(below.reloads).toBe(0)
  })
})

describe('rejecting a line', () => {
  it('sends the line ID with a boolean false and the reason, shows the message, then re-reads without an indicator', async () => {
    const s = await shown()
    await rejectLine(s, 1)
    expect(Object.entries(s.t.last('AuditBuyOrderQueryRejectApply').record)).toEqual(
      inWireOrder('RejectRecord', { userId: 'u1', voucherCodeOrId: '2', isAllReject: false, rejectReason: '价格有误' }),
    )
    expect(s.t.toasts).toEqual([{ title: '明细驳回成功' }])
    expect(s.t.requests('AuditBuyOrderDetailQuery')).toHaveLength(2)
    // Still a single entry, from the first read: the re-read is out without having shown the
    // indicator.
    expect(s.t.loadingShown).toEqual(['加载中...'])
  })

  // An empty list counts as data, so the screen stays with no lines; only missing or null data
  // leads back. Code 2 also works as a string.
  it.each([
    ['code 1 with the lines left', { code: 1, data: [line('1')] }, ['1']],
    ['code 2 with the lines left', { code: '2', data: [line('1')] }, ['1']],
    ['code 1 with an empty list', { code: 1, data: [] }, []],
  ])('a re-read answering %s replaces the lines and stays', async (_, body, left) => {
    const s = await shown()
    const { done } = await rejectLine(s, 1)
    s.t.reply('AuditBuyOrderDetailQuery', body)
    await done
    expect(ids(s.m)).toEqual(left)
    expect(s.t.navLog).toEqual([])
    expect(s.below.reloads).toBe(0)
  })

  it.each([
    ['code 1', { code: 1 }],
    ['code 2 with data null', { code: 2, data: null }],
  ])('a re-read answering %s without data hands back to the list once and goes back', async (_, body) => {
    const s = await shown(linesBody('1'))
    const { done } = await rejectLine(s)
    s.t.reply('AuditBuyOrderDetailQuery', body)
    await done
    expect(s.below.reloads).toBe(1)
    expect(s.t.navLog).toEqual([{ op: 'navigateBack', delta: 1 }])
  })

  it('acts once: no second reject while one is out, and none after the hand-back', async () => {
    const s = await shown(linesBody('1', '2'))
    const { done: first } = await rejectLine(s, 0)
    // The first reject is still waiting for its re-read, so this call must return without opening
    // a second sheet.
    await s.m.rejectLine(s.m.lines.state.rows[1])
    expect(s.t.sheets).toHaveLength(1)
    s.t.reply('AuditBuyOrderDetailQuery', { code: 1 })
    await first
    // A line made by hand keeps this call independent of the rows still held; the hand-back alone
    // has to stop it.
    await s.m.rejectLine({ ID: '2' } as never)
    expect(s.t.sheets).toHaveLength(1)
    expect(s.below.reloads).toBe(1)
    expect(backs(s.t)).toHaveLength(1)
  })

  // The rows sent with code 3 do not help: any code here other than 1 or 2 leads to the login
  // screen, and the list below is not reloaded.
  it.each([
    ['code 0', { code: 0, message: 'x' }],
    ['code 3 with rows', { code: 3, data: [line('1')] }],
  ])('a re-read answering %s opens the login screen on top', async (_, body) => {
    const s = await shown()
    const { done } = await rejectLine(s)
    s.t.reply('AuditBuyOrderDetailQuery', body)
    await done
    expect(s.t.navLog).toEqual([{ op: 'navigateTo', url: '../login/login' }])
    expect(s.below.reloads).toBe(0)
  })

  it('ignores a failure to open the login screen', async () => {
    const s = await shown()
    // Replaced only after the screen is open, and it throws at the call itself; the reject must
    // still resolve instead of passing the error on.
    s.t.nav.navigateTo = () => {
      throw new Error('no page')
    }
    const { done } = await rejectLine(s)
    s.t.reply('AuditBuyOrderDetailQuery', { code: 0 })
    await expect(done).resolves.toBeUndefined()
  })

  // Without a successful reject the lines are still current, so both stay and the single query is
  // the first read.
  it.each([
    ['a refused reject', (t: TestContext) => t.reply('AuditBuyOrderQueryRejectApply', { code: 0, message: '已审核' })],
    ['a lost reject', (t: TestContext) => t.last('AuditBuyOrderQueryRejectApply').fail()],
  ])('%s ends there: nothing shown, no re-read', async (_, answer) => {
    const s = await shown()
    const done = s.m.rejectLine(s.m.lines.state.rows[0])
    await flush()
    s.t.sheets[0].pick(1)
    await flush()
    answer(s.t)
    await done
    expect(s.t.toasts).toEqual([])
    expect(s.t.requests('AuditBuyOrderDetailQuery')).toHaveLength(1)
    expect(ids(s.m)).toEqual(['1', '2'])
  })

  it('a lost re-read neither hands back nor opens the login screen', async () => {
    const s = await shown()
    const { done } = await rejectLine(s)
    // No answer is not the same as a bad code: where code 0 would open the login screen, a lost
    // request leaves the user where they are.
    s.t.last('AuditBuyOrderDetailQuery').fail()
    await done
    expect(s.t.navLog).toEqual([])
  })
})
