/*
 * Drives the in-stock entry screen through a test context, from the route's query to the save that
 * closes it. A goods search or the camera's hand-back adds lines, edits of those lines move the
 * focus claim, and save sends the head with all lines in one request. The lines exist only in the
 * model until then, so the tests check closely what a failed search or save leaves in place.
 * Replies are given by hand, which lets a test act while a request is still out.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestContext, flush } from '@/testing'
import { inWireOrder } from '@/records/wire.fixture'
import { createCreateInStockOrder } from './CreateInStockOrder'

const GOODS = {
  goodsName: '医用棉签',
  goodsCode: '1000010',
  barCode: '6910231000010',
  specification: '10cm',
  manufacture: '浙江瑞安',
  packCount: 100,
  useUnit: '包',
  uU_BuyPrice: 1.2,
  supplierName: 'not taken',
}
/**
 * Two rows come back but a search takes only the first, so 1000010 is added and 1000011 never
 * shows up in the lines.
 */
const FOUND = { code: 1, data: [GOODS, { ...GOODS, goodsCode: '1000011' }], totalcount: 2 }
/**
 * The route's lower-case keys differ from the head's names: ware becomes warehouseName and
 * warecode becomes warehouseCode.
 */
const QUERY = {
  ordercode: 'RK1',
  classcode: '100',
  classname: '低值耗材',
  supcode: 'GYS0002',
  supname: '恒信',
  ware: '中心库房',
  warecode: '30217',
}

/**
 * The page below is registered with a CustemOnReady spy because a successful save calls it before
 * going back. onLoad has run on return, so the head and the user are set and the focus is claimed
 * once.
 */
function open() {
  const t = createTestContext('pages/CreateInStockOrder/CreateInStockOrder')
  t.session.set('userId', 'u1')
  const CustemOnReady = vi.fn()
  t.pageBelow({ CustemOnReady }, 'pages/InStock/InStock')
  const m = createCreateInStockOrder(t)
  m.onLoad(QUERY)
  return { t, m, CustemOnReady }
}

/**
 * The search is started but not awaited until its reply has been given, because it stays pending
 * on the request.
 */
async function search(s: ReturnType<typeof open>, text: string, reply: unknown = FOUND) {
  s.m.s.search = text
  const done = s.m.search()
  s.t.reply('QuerBaseGoods', reply)
  await done
}

describe('the head and the search', () => {
  it('keeps the head as the route gave it and claims the focus at opening and on return', () => {
    const { m } = open()
    expect(m.s.head).toEqual({
      orderCode: 'RK1',
      classCode: '100',
      className: '低值耗材',
      supplierCode: 'GYS0002',
      supplierName: '恒信',
      warehouseName: '中心库房',
      warehouseCode: '30217',
    })
    // Each claim takes the next number of a counter, so a repeated claim is still a change of
    // value; 0 means no claim.
    const first = m.s.focus
    expect(first).toBeGreaterThan(0)
    m.onShow()
    expect(m.s.focus).toBeGreaterThan(first)
  })

  it('asks the goods by the typed code with the head’s class and supplier', async () => {
    const s = open()
    await search(s, '10000')
    // Comparing entries instead of the object checks the order of the keys too, which toEqual
    // ignores on plain objects.
    expect(Object.entries(s.t.last('QuerBaseGoods').record)).toEqual(
      inWireOrder('BaseGoodsQuery', {
        userId: 'u1',
        goodsType: '',
        goodsCode: '10000',
        name: '',
        barCode: '',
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
    expect(s.m.lines.lines().map((l) => [l.goodsCode, l.price])).toEqual([['1000010', 1.2]])
    expect(s.t.lastToast()?.title).toBe('添加成功')
  })

  it('with no text asks nothing', async () => {
    const { t, m } = open()
    await m.search()
    expect([t.sent, t.lastToast()]).toEqual([[], { title: '请输入商品编码', duration: 2000 }])
  })

  // A success code without rows is treated like a failed search. The text and the extras stay, so
  // the user can correct the code without typing the price again.
  it.each([
    ['another code', { code: 0, data: [GOODS] }],
    ['code 1 without rows', { code: 1, data: [] }],
  ])('after %s tells "未检索到商品信息" and keeps the texts', async (_, reply) => {
    const s = open()
    s.m.s.extras.price = '3'
    await search(s, 'X1', reply)
    expect(s.t.lastToast()).toEqual({ title: '未检索到商品信息', duration: 2000 })
    expect([s.m.s.search, s.m.s.extras.price, s.m.lines.count]).toEqual(['X1', '3', 0])
  })

  // The first search leaves the count empty and adds 1, the second adds 3 to the same line: 1 + 3
  // = 4, and 4 × 12.5 = 50. The extras are set again in between because a successful search clears
  // them.
  it('merges with the typed extras, then empties the search text and the extras', async () => {
    const s = open()
    s.m.s.extras = { price: '12.5', count: '', batch: 'B', miejunpihao: '' }
    await search(s, '1000010')
    s.m.s.extras = { price: '12.5', count: '3', batch: 'B', miejunpihao: '' }
    await search(s, '1000010')
    expect(s.m.lines.lines().map((l) => [l.inStockCount, l.money])).toEqual([[4, 50]])
    expect([s.m.s.search, s.m.s.extras]).toEqual(['', { price: '', count: '', batch: '', miejunpihao: '' }])
  })

  // Both searches are out before either is answered. Lines are added only after a reply, so the
  // second one works on what the first left, and neither result is lost.
  it('merges a reply into the lines as they stand when it arrives', async () => {
    const s = open()
    s.m.s.search = '1000010'
    const first = s.m.search()
    s.m.s.search = '1000010'
    const second = s.m.search()
    s.t.reply('QuerBaseGoods', FOUND)
    s.t.reply('QuerBaseGoods', FOUND)
    await Promise.all([first, second])
    expect(s.m.lines.lines()).toHaveLength(2)
  })
})

describe('the focus claim', () => {
  it('an edit of a line takes it away, the done key of an extra field gives it back', async () => {
    const s = open()
    await search(s, '1000010')
    const entry = s.m.lines.state.entries[0]
    // extraDone claims the focus before every edit, so each 0 that follows is the work of that
    // edit and not left over from the one before.
    for (const edit of [
      () => s.m.lines.editPrice(entry, '2'),
      () => s.m.lines.editCount(entry, '2'),
      () => s.m.lines.setBatch(entry, 'B'),
      () => s.m.lines.setSterileBatch(entry, 'M'),
    ]) {
      s.m.extraDone()
      expect(s.m.s.focus).toBeGreaterThan(0)
      edit()
      expect(s.m.s.focus).toBe(0)
    }
  })
})

describe('the camera', () => {
  it('opens the capture with the class and the supplier', () => {
    const { t, m } = open()
    m.openScan()
    expect(t.navLog).toEqual([{ op: 'navigateTo', url: '../ScanCodeControl/ScanCodeControl?class=100&sup=GYS0002' }])
  })

  it('appends the lines handed back, unmerged; an empty hand-back changes nothing', async () => {
    const s = open()
    await search(s, '1000010')
    s.m.otherFun([])
    s.m.otherFun(undefined)
    // The line handed back has the goods code of the line already there. It still becomes a second
    // line, because otherFun appends where a search would try to merge.
    s.m.otherFun([{ ...s.m.lines.plain()[0], price: '7' }])
    expect(s.m.lines.lines().map((l) => l.price)).toEqual([1.2, '7'])
  })
})

describe('"保存并关闭"', () => {
  it('with no line tells and sends nothing', async () => {
    const { t, m } = open()
    await m.save()
    expect([t.sent, t.lastToast()?.title]).toEqual([[], '请添加入库明细！'])
  })

  // The second save is ignored while the first is out, and the one after the reply is ignored
  // because s.saved is set. Without that, the voucher's lines could be stored twice and the page
  // below told twice.
  it('sends the head and every line (counts and prices as text); success hands back once and closes', async () => {
    const s = open()
    await search(s, '1000010')
    void s.m.save()
    void s.m.save()
    const sent = s.t.requests('AddInStockDetail')
    expect(sent).toHaveLength(1)
    const record = sent[0].record
    // Object.keys also fixes the order in which the fields are sent.
    expect(Object.keys(record)).toEqual(['userId', 'warehouse', 'supplierCode', 'orderCode', 'deptCode', 'goodsClass', 'inStockDetailList'])
    expect(record).toMatchObject({
      userId: 'u1',
      warehouse: '30217',
      supplierCode: 'GYS0002',
      orderCode: 'RK1',
      deptCode: '',
      goodsClass: '100',
    })
    // The price 1.2 and the count 1 go out as text, while money stays a number.
    expect(record.inStockDetailList).toMatchObject([
      { goodsCode: '1000010', price: '1.2', inStockCount: '1', money: 1.2, miejun: '0', yxq: '2028-01-15' },
    ])
    s.t.reply('AddInStockDetail', { code: 1 })
    await flush()
    void s.m.save()
    expect(s.t.lastToast()?.title).toBe('保存入库单明细成功')
    expect(s.CustemOnReady).toHaveBeenCalledTimes(1)
    expect(s.t.navLog).toEqual([{ op: 'navigateBack', delta: 1 }])
    expect(s.t.requests('AddInStockDetail')).toHaveLength(1)
  })

  // Preparing the lines for sending turns price and count into text on the lines themselves,
  // before the outcome is known, so after a failure they read '1.2' and '1'. The page below is not
  // called and the screen stays open.
  it('a failure shows the message and keeps the lines, their counts and prices now text', async () => {
    const s = open()
    await search(s, '1000010')
    void s.m.save()
    s.t.reply('AddInStockDetail', { code: 0, message: '第1条明细的单价必须大于0' })
    await flush()
    expect(s.t.lastToast()).toEqual({ title: '第1条明细的单价必须大于0', duration: 2000 })
    expect(s.m.lines.lines().map((l) => [l.price, l.inStockCount])).toEqual([['1.2', '1']])
    expect([s.CustemOnReady.mock.calls.length, s.t.navLog]).toEqual([0, []])
  })
})
