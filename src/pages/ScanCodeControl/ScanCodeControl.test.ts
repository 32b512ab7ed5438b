/*
 * Drives the continuous-scan screen with a simulated scanner, clock and server. A code passes
 * through three stages, the read, the pause of 2000 ms and the look-up with its reply, and the
 * tests stop between them to check what has happened so far. The lines collected leave the screen
 * only through `otherFun` of the page below, which a mock records here.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestContext, flush } from '@/testing'
import { inWireOrder } from '@/records/wire.fixture'
import { CAPTURE_VIEW, createScanCodeControl } from './ScanCodeControl'

/**
 * A goods row as the server sends it. The price is untyped so that a test can pass a missing one;
 * the name is "商品" plus the code.
 */
const goods = (goodsCode: string, uU_BuyPrice: unknown = 2.5) => ({
  goodsName: `商品${goodsCode}`,
  goodsCode,
  barCode: `69${goodsCode}`,
  specification: '',
  manufacture: '',
  packCount: 1,
  useUnit: '支',
  uU_BuyPrice,
})
/**
 * Leaving out the price passes undefined on, which makes `goods` use its default of 2.5.
 */
const found = (code: string, price?: unknown) => ({ code: 1, data: [goods(code, price)], totalcount: 1 })

/**
 * Opens the screen over a page that can take the lines, attaches the camera view and lets pending
 * promises finish.
 */
async function open() {
  const t = createTestContext('pages/ScanCodeControl/ScanCodeControl')
  // Has to come before `onLoad`, which copies the user into the state the look-up reads.
  t.session.set('userId', 'u1')
  const otherFun = vi.fn()
  t.pageBelow({ otherFun }, 'pages/CreateInStockOrder/CreateInStockOrder')
  const m = createScanCodeControl(t)
  await m.onLoad({ class: '100', sup: 'GYS0002' })
  m.screen.attach({})
  await flush()
  return { t, m, otherFun }
}

/** a code read, its pause over and its look-up answered */
async function read(s: Awaited<ReturnType<typeof open>>, code: string, reply: unknown) {
  // The look-up goes out only when the pause ends, so the clock must move before there is a
  // request to answer.
  s.t.scanner.emit(code)
  s.t.clock.advance(2000)
  s.t.reply('QuerBaseGoods', reply)
  await flush()
}

/**
 * The three values a repeated scan affects, one tuple per line.
 */
const lineCounts = (m: Awaited<ReturnType<typeof open>>['m']) => m.lines.lines().map((l) => [l.goodsCode, l.inStockCount, l.money])
/**
 * Filters the navigation log, so that a test can count how often the screen went back.
 */
const backs = (t: ReturnType<typeof createTestContext>) => t.navLog.filter((n) => n.op === 'navigateBack')

describe('reading codes', () => {
  it('places the view 50 px down, 350 px high, fixed', async () => {
    const { m } = await open()
    expect(m.screen.placement).toEqual({ top: 50, height: 350, fixed: true })
    expect(CAPTURE_VIEW).toEqual(m.screen.placement)
  })

  it('looks each code up as the pause ends, when reading starts again, by barcode with the class and supplier', async () => {
    const { t } = await open()
    t.scanner.emit('6901')
    expect(t.lastToast()).toEqual({ title: '成功1个条码', duration: 1500 })
    // One millisecond short of the pause nothing is sent and reading is still off; the next
    // millisecond brings both.
    t.clock.advance(1999)
    expect(t.requests('QuerBaseGoods')).toEqual([])
    expect(t.scanner.view().reading).toBe(false)
    t.clock.advance(1)
    expect(t.scanner.view().reading).toBe(true)
    // Only the barcode, class and supplier narrow the search; the class and supplier come from the
    // route query of `open`.
    expect(Object.entries(t.last('QuerBaseGoods').record)).toEqual(
      inWireOrder('BaseGoodsQuery', {
        userId: 'u1',
        goodsType: '',
        goodsCode: '',
        name: '',
        barCode: '6901',
        credentials: '',
        manufacture: '',
        goodsClass: '100',
        isActive: '',
        status2: '',
        isShow: '',
        supplierCode: 'GYS0002',
        pageSize: 10,
        pageIndex: 0,
      }),
    )
  })

  // The first reply adds the line, the later two raise its count: 3 × 2.5 = 7.5. The toasts of the
  // reader count codes read, not lines.
  it('the same code three times makes one line of count 3 and amount 3 × price', async () => {
    const s = await open()
    for (let i = 0; i < 3; i++) await read(s, '69A', found('A'))
    expect(lineCounts(s.m)).toEqual([['A', 3, 7.5]])
    expect(s.t.toasts.map((x) => x.title)).toEqual([
      '成功1个条码',
      '添加成功',
      '成功2个条码',
      '数量更新成功',
      '成功3个条码',
      '数量更新成功',
    ])
  })

  it('merges replies in arrival order, into the lines as they stand then', async () => {
    const s = await open()
    s.t.scanner.emit('69A')
    s.t.clock.advance(2000)
    s.t.scanner.emit('69B')
    s.t.clock.advance(2000)
    // Both look-ups are open at once, since reading does not wait for a reply. The second is
    // answered first, so B becomes the first line.
    const [first, second] = s.t.requests('QuerBaseGoods')
    second.resolve(found('B'))
    await flush()
    first.resolve(found('A'))
    await flush()
    expect(lineCounts(s.m).map(([code]) => code)).toEqual(['B', 'A'])
  })

  // A refusal and a success without rows are told with the same message, and neither stops the
  // reader.
  it.each([
    ['another code', { code: 0, message: '条形码对应的商品不存在' }, '未检索到商品信息'],
    ['code 1 without rows', { code: 1, data: [] }, '未检索到商品信息'],
  ])('after %s tells and makes no line; reading goes on', async (_, reply, told) => {
    const s = await open()
    await read(s, '69X', reply)
    expect([s.m.lines.count, s.t.lastToast()?.title, s.t.scanner.view().reading]).toEqual([0, told, true])
  })

  it('a lost look-up makes no line and tells nothing', async () => {
    const s = await open()
    s.t.scanner.emit('69A')
    s.t.clock.advance(2000)
    s.t.requests('QuerBaseGoods')[0].fail()
    await flush()
    // The one toast is the reader's own "成功1个条码"; the failed request adds none.
    expect([s.m.lines.count, s.t.toasts.length]).toEqual([0, 1])
  })

  // Closing catches two codes at different stages: 69A has its look-up under way, 69B is still in
  // its pause. The first reply is dropped and the second request is never sent, hence one request
  // and no line.
  it('after closing takes no reply and sends no look-up that falls due', async () => {
    const s = await open()
    s.t.scanner.emit('69A')
    s.t.clock.advance(2000)
    s.t.scanner.emit('69B')
    s.m.screen.close()
    s.t.clock.advance(2000)
    expect(s.t.requests('QuerBaseGoods')).toHaveLength(1)
    s.t.reply('QuerBaseGoods', found('A'))
    await flush()
    expect(s.m.lines.count).toBe(0)
  })
})

describe('"完成扫码"', () => {
  it('with no line tells and stays', async () => {
    const { t, m, otherFun } = await open()
    m.screen.complete()
    expect([t.lastToast()?.title, otherFun.mock.calls.length, backs(t)]).toEqual(['请先扫码添加入库商品信息', 0, []])
  })

  it('warns of the first line whose price is missing, counted from 1', async () => {
    const s = await open()
    await read(s, '69A', found('A'))
    // A price of 0 counts as missing.
    await read(s, '69B', found('B', 0))
    s.m.screen.complete()
    // The position is 2 because the first line is complete. "商品" appears twice since the goods'
    // name itself starts with it.
    expect(s.t.modals.map((d) => d.options)).toEqual([
      { title: '警告', content: '第2个的商品信息中单价为空，请填写商品商品B单价', showCancel: true },
    ])
    expect(s.otherFun).not.toHaveBeenCalled()
  })

  it('hands the lines back once, with the corrections, then goes back once', async () => {
    const s = await open()
    await read(s, '69A', found('A'))
    // The corrected count is the base for the next scan: 5 + 1 = 6, and the amount follows as 6 ×
    // 2.5 = 15.
    s.m.lines.editCount(s.m.lines.state.entries[0], '5')
    await read(s, '69A', found('A'))
    s.m.screen.complete()
    // The first call closes the screen; the second call and the cancel after it must neither hand
    // over the lines nor go back again.
    s.m.screen.complete()
    void s.m.screen.cancel()
    expect(s.otherFun).toHaveBeenCalledTimes(1)
    expect(s.otherFun.mock.calls[0][0]).toMatchObject([{ goodsCode: 'A', inStockCount: 6, money: 15, miejun: '0', yxq: '2028-01-15' }])
    expect(backs(s.t)).toHaveLength(1)
  })
})

describe('"取消扫码"', () => {
  // With nothing to lose, no question is asked.
  it('with no line goes back at once, handing nothing back', async () => {
    const { t, m, otherFun } = await open()
    await m.screen.cancel()
    expect([t.modals, backs(t).length, otherFun.mock.calls.length]).toEqual([[], 1, 0])
  })

  it('with lines asks first: cancel keeps the screen reading, confirm leaves handing nothing back', async () => {
    const s = await open()
    await read(s, '69A', found('A'))
    // Not awaited yet: the promise settles only once the dialog has been answered.
    const first = s.m.screen.cancel()
    expect(s.t.modals[0].options).toEqual({ title: '温馨提示', content: '当前有未保存的信息，确定放弃保存当前信息嘛？' })
    s.t.modals[0].answer(false)
    await first
    expect([backs(s.t).length, s.t.scanner.view().reading]).toEqual([0, true])
    const second = s.m.screen.cancel()
    s.t.modals[1].answer(true)
    await second
    expect([backs(s.t).length, s.otherFun.mock.calls.length]).toEqual([1, 0])
  })
})
