/*
 * Drives the goods catalogue screen through a test context that records each request and holds it
 * until the test replies or fails it. Most tests begin with `open` or `shown`, act on the model,
 * read the last request, then reply and `flush` so that the model's awaiting code runs before the
 * next check. One operation, `QuerBaseGoods`, serves both the barcode probe and the list load, so
 * those tests depend on the order of replies and tell the two apart by the `goodsName` key.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, flush, type TestContext } from '@/testing'
import { inWireOrder, wireKeys } from '@/records/wire.fixture'
import { activeLabel, createGoodsManage, SEARCH_MODES } from './goodsManage'

/**
 * A catalogue row as the server sends it, with the price a raw number. The code is joined as text,
 * so id 7 gives '1007' and id 10 gives '10010'. `over` is spread last and replaces any default.
 */
const goods = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  goodsCode: `100${id}`,
  goodsName: `商品${id}`,
  specification: '5ml',
  packUnit: '盒',
  useUnit: '支',
  manufacture: '厂家',
  supplierName: '供应商',
  goodsClass: '100',
  goodsType: '10001',
  isActive: 1,
  uU_BuyPrice: 0.25,
  ...over,
})
/**
 * `totalcount` defaults to the number of rows, which means there is nothing more to load. A test
 * that needs a next page must pass a larger total, such as 30 with ten rows.
 */
const page = (ids: number[], totalcount = ids.length) => ({ code: 1, data: ids.map((i) => goods(i)), totalcount })
/**
 * Consecutive ids: `range(11, 10)` gives 11 to 20, the rows of page 1 at ten a page.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)
/**
 * The class reply capitalises its keys while the sub-class reply below uses camelCase; the screen
 * reads both, so the fixtures must keep the difference.
 */
const CLASSES = {
  code: 1,
  data: [
    { GoodsClass: '100', ClassName: '低值耗材' },
    { GoodsClass: '200', ClassName: '高值耗材' },
  ],
}
const TYPES = { code: 1, data: [{ goodsTypeID: '10001', goodsTypeName: '注射穿刺类' }] }

/** the keys of a list load, in the wire order: a probe sends goodsName too */
const LIST_KEYS = wireKeys('GoodsCatalogueQuery', ['goodsName'])

/**
 * Hands back the `onReady` promise without awaiting it, since the opening requests stay pending
 * until the test answers them. The user id is put in the session first because the requests carry
 * it.
 */
function open() {
  const t = createTestContext('pages/goodsManage/goodsManage')
  t.session.set('userId', 'u1')
  const m = createGoodsManage(t)
  m.onLoad()
  const ready = m.onReady()
  return { t, m, ready }
}

/** the catalogue with its classes and a first page shown */
async function shown(ids = range(1, 10), totalcount = ids.length) {
  // Both opening requests are answered before `ready` is awaited. With the default ids the total
  // is 10, so this list has no next page.
  const s = open()
  s.t.reply('GetGoodsClass', CLASSES)
  s.t.reply('QuerBaseGoods', page(ids, totalcount))
  await s.ready
  return s
}

/**
 * Counts probes as well as list loads, so a barcode search that succeeds adds two entries here.
 */
const goodsQueries = (t: TestContext) => t.requests('QuerBaseGoods').map((r) => r.record)
const lastQuery = (t: TestContext) => t.last('QuerBaseGoods').record

describe('opening', () => {
  it('asks the classes with two fields and the whole catalogue at once; the spinner goes with the class reply', async () => {
    const { t, m, ready } = open()
    // Neither request has been answered yet, which shows that the catalogue does not wait for the
    // classes.
    expect(t.sent.map((r) => r.op)).toEqual(['GetGoodsClass', 'QuerBaseGoods'])
    // Comparing entries as arrays checks the order of the fields too, which an object comparison
    // would ignore.
    expect(Object.entries(t.last('GetGoodsClass').record)).toEqual(
      inWireOrder('GoodsCatalogueClassQuery', { userId: 'u1', goodsClassCode: '' }),
    )
    expect(Object.keys(lastQuery(t))).toEqual(LIST_KEYS)
    expect(lastQuery(t)).toMatchObject({
      goodsType: '',
      goodsCode: '',
      name: '',
      barCode: '',
      goodsClass: '',
      isActive: '',
      pageSize: 10,
      pageIndex: 0,
    })
    expect(t.loadingShown).toEqual(['加载中...'])
    expect(m.s.loadShow).toBe(true)
    // Only the classes are answered; the catalogue request is still pending when the spinner is
    // checked, so the spinner cannot depend on the list.
    t.reply('GetGoodsClass', CLASSES)
    await flush()
    expect(m.s.loadShow).toBe(false)
    expect(m.category.entries.map((e) => [e.label, e.value])).toEqual([
      ['全部', ''],
      ['低值耗材', '100'],
      ['高值耗材', '200'],
    ])
    t.reply('QuerBaseGoods', page([1]))
    await ready
  })

  it.each([
    ['a failure code', { code: 0 }],
    ['no rows', { code: 1, data: [] }],
    ['no reply', 'lost'],
  ])('a class look-up with %s leaves "全部" alone and stops the spinner', async (_, body) => {
    const { t, m } = open()
    // A lost request is failed instead of answered, so this row covers the path without any reply
    // body.
    if (body === 'lost') t.last('GetGoodsClass').fail()
    else t.reply('GetGoodsClass', body)
    await flush()
    expect(m.s.loadShow).toBe(false)
    expect(m.category.entries.map((e) => e.label)).toEqual(['全部'])
  })

  it('shows cards with the pack unit and the price in 4 decimals; the footer rests at once', async () => {
    // Two rows of 25 leave more to load, yet the footer reads 'nomore': that status does not prove
    // the list is complete.
    const { m } = await shown([1, 2], 25)
    expect(m.list.state.rows[0]).toMatchObject({ goodsName: '商品1', packUnit: '盒', uU_BuyPrice: '0.2500' })
    expect(m.s.listShown).toBe(true)
    expect(m.list.state.status).toBe('nomore')
    // Only 1 and '1' count as active; an empty or null value is labelled like 0.
    expect([1, '1', 0, '0', '', null].map(activeLabel)).toEqual(['启用', '启用', '禁用', '禁用', '禁用', '禁用'])
  })

  it.each([
    ['code 1 without rows', { code: 1, data: [], totalcount: 0 }],
    ['another code', { code: 0, message: 'x' }],
  ])('a list reply with %s hides the list area without a word', async (_, body) => {
    const { t, m } = await shown([1, 2])
    // The pick serves only to trigger a reload over a list that already shows two rows, so the
    // hidden area is a real change.
    m.pick(m.state, 1)
    t.reply('QuerBaseGoods', body)
    await flush()
    expect(m.list.state.rows).toEqual([])
    expect(m.s.listShown).toBe(false)
    expect(t.toasts).toEqual([])
    expect(m.list.state.status).toBe('nomore')
  })
})

describe('search modes', () => {
  it('cycles barcode, name, code and back; each switch empties the text and lists the whole catalogue', async () => {
    const { t, m } = await shown()
    // A state filter is set first, so that the empty `isActive` checked after the switch shows the
    // filter was dropped.
    m.pick(m.state, 2)
    t.reply('QuerBaseGoods', page([3]))
    await flush()
    const seen: [string, boolean, boolean][] = []
    for (let i = 0; i < 3; i++) {
      m.input('abc')
      m.switchMode()
      expect(m.s.Code).toBe('')
      // The old rows are gone before the reply arrives, so cards of the previous search are not
      // left on screen.
      expect(m.list.state.rows).toEqual([])
      expect(lastQuery(t)).toMatchObject({ name: '', goodsCode: '', barCode: '', isActive: '', goodsClass: '', pageIndex: 0 })
      t.reply('QuerBaseGoods', page([1, 2]))
      await flush()
      expect(m.list.state.rows.map((r) => r.id)).toEqual([1, 2])
      seen.push([m.mode.placeholder, m.mode.camera, m.mode.clearable])
    }
    expect(seen).toEqual([
      ['请输入商品名称', false, true],
      ['请输入商品编码', false, true],
      ['请扫描/输入商品条形码', true, false],
    ])
    expect(SEARCH_MODES[0].placeholder).toBe('请扫描/输入商品条形码')
  })

  it.each([
    [1, 'name', '注射器'],
    [2, 'goodsCode', '1000001'],
  ])('mode %i searches by %s with the text, which stays in the field', async (mode, field, value) => {
    const { t, m } = await shown()
    // The mode number is the count of switches from the barcode mode: 1 reaches name, 2 reaches
    // code. Each switch sends its own list request, answered here so that none is left pending.
    for (let i = 0; i < mode; i++) {
      m.switchMode()
      t.reply('QuerBaseGoods', page([1]))
      await flush()
    }
    m.input(value)
    m.search()
    expect(lastQuery(t)[field]).toBe(value)
    expect(lastQuery(t).pageIndex).toBe(0)
    expect(m.s.Code).toBe(value)
  })

  it('a search puts the pickers back to "全部" without their reloads, and its next page carries no filter', async () => {
    const { t, m } = await shown()
    // Picks are made in all three pickers before the search. The state is picked after the mode
    // switch because a switch lists the whole catalogue and would drop it.
    void m.pickClass(1)
    t.reply('QuerBaseGoods', page(range(1, 10), 30))
    t.reply('GetGoodsType', TYPES)
    await flush()
    m.pick(m.detail, 1)
    t.reply('QuerBaseGoods', page(range(1, 10), 30))
    await flush()
    m.switchMode()
    t.reply('QuerBaseGoods', page(range(1, 10), 30))
    await flush()
    m.pick(m.state, 1)
    t.reply('QuerBaseGoods', page(range(1, 10), 30))
    await flush()
    const before = goodsQueries(t).length
    m.input('针')
    m.search()
    // Exactly one request: putting three pickers back must not fire the reload that a user's pick
    // does.
    expect(goodsQueries(t)).toHaveLength(before + 1)
    expect([m.category.label, m.detail.label, m.state.label]).toEqual(['全部', '全部', '全部'])
    expect(m.detail.entries.map((e) => e.label)).toEqual(['全部'])
    t.reply('QuerBaseGoods', page(range(1, 10), 30))
    await flush()
    // Ten rows of 30 are shown, so a next page exists; it must follow the search, with the text
    // kept and the old filters gone.
    m.onReachBottom()
    expect(lastQuery(t)).toMatchObject({ name: '针', goodsClass: '', goodsType: '', isActive: '', pageIndex: 1 })
  })
})

describe('barcode search', () => {
  it.each([
    ['a barcode', '6912345678901', [{ title: '商品扫码成功!' }]],
    ['the empty text', '', []],
  ])('with %s: the probe, then page 0 with the barcode', async (_, code, toasts) => {
    const { t, m } = await shown()
    // Taken before the search, so that the later comparison shows the probe opens no loading
    // indicator.
    const loading = t.loadingShown.length
    m.input(code)
    m.search()
    const probe = lastQuery(t)
    expect(Object.keys(probe)).toEqual(wireKeys('GoodsCatalogueQuery'))
    expect(probe).toMatchObject({ goodsName: '', barCode: code, pageSize: 10, pageIndex: 0 })
    expect(t.loadingShown).toHaveLength(loading)
    // Answers the probe, and only then does the list load go out. The empty text takes the same
    // two steps but shows no success toast.
    t.reply('QuerBaseGoods', page([9]))
    await flush()
    expect(t.toasts).toEqual(toasts)
    expect(Object.keys(lastQuery(t))).toEqual(LIST_KEYS)
    expect(lastQuery(t)).toMatchObject({ barCode: code, pageIndex: 0 })
    // The pending barcode is cleared once the list request has been sent, while the text in the
    // field stays.
    expect(m.s.barCode).toBe('')
    expect(m.s.Code).toBe(code)
  })

  it('a probe refused: no cards, the list area hidden and the miss told without an icon', async () => {
    const { t, m } = await shown()
    m.input('0000')
    m.search()
    t.reply('QuerBaseGoods', { code: 0, message: '商品不存在' })
    await flush()
    expect(goodsQueries(t).at(-1)?.barCode).toBe('0000')
    expect(m.list.state.rows).toEqual([])
    expect(m.s.listShown).toBe(false)
    expect(t.toasts).toEqual([{ title: '扫描条形码的商品不存在，请扫其它条形码！', icon: 'none' }])
  })

  it('a probe answered with code 1 and a list without rows: the toast, then an empty screen', async () => {
    const { t, m } = await shown()
    m.input('6912345678901')
    m.search()
    // The first reply belongs to the probe and the second to the list. The success toast comes
    // from the probe alone, so it appears even though the list turns out empty.
    t.reply('QuerBaseGoods', page([1]))
    await flush()
    t.reply('QuerBaseGoods', { code: 1, data: [], totalcount: 0 })
    await flush()
    expect(t.toasts.map((x) => x.title)).toEqual(['商品扫码成功!'])
    expect(m.s.listShown).toBe(false)
  })

  it('keeps the barcodes for the next pages of its list', async () => {
    const { t, m } = await shown()
    m.input('A,B')
    m.search()
    t.reply('QuerBaseGoods', page([1]))
    await flush()
    t.reply('QuerBaseGoods', page(range(1, 10), 15))
    await flush()
    // Text typed after the search must not leak into paging: page 1 still sends 'A,B', and the
    // total of 15 makes that page exist.
    m.input('typed, not searched')
    m.onReachBottom()
    expect(lastQuery(t)).toMatchObject({ barCode: 'A,B', pageIndex: 1, name: '' })
  })

  // The codes are joined with commas, so A, B, A is sent as 'A,B,A'. An empty array still probes
  // with an empty barcode, unlike the null or empty payload, which sends nothing.
  it.each([
    ['codes in scan order, repeats kept', { Code: ['A', 'B', 'A'] }, 'A,B,A'],
    ['no code read', { Code: [] }, ''],
  ])('the camera hands back %s', async (_, payload, sent) => {
    const { t, m } = await shown()
    m.input('in the field')
    const before = goodsQueries(t).length
    m.otherFun(payload)
    expect(goodsQueries(t)).toHaveLength(before + 1)
    expect(lastQuery(t)).toMatchObject({ goodsName: '', barCode: sent })
    expect(m.s.Code).toBe('in the field')
  })

  it.each([null, ''])('the camera hand-back %j is ignored', async (payload) => {
    const { t, m } = await shown()
    const before = t.sent.length
    m.otherFun(payload)
    expect(t.sent).toHaveLength(before)
  })

  it('the camera icon opens the camera screen', async () => {
    const { t, m } = await shown()
    m.openCamera()
    expect(t.navLog.at(-1)).toEqual({ op: 'navigateTo', url: './scanQrcodePlus' })
  })
})

describe('pickers', () => {
  it('a class pick asks its sub-classes and page 0; "全部" empties the sub-classes without asking', async () => {
    const { t, m } = await shown()
    // Entry 0 is "全部", so entry 2 is the second class, '200'. The list request and the sub-class
    // look-up both leave before either is answered.
    void m.pickClass(2)
    expect(lastQuery(t)).toMatchObject({ goodsClass: '200', goodsType: '', pageIndex: 0 })
    expect(t.last('GetGoodsType').record).toEqual({ userId: 'u1', goodsClassCode: '200' })
    t.reply('GetGoodsType', TYPES)
    t.reply('QuerBaseGoods', page([1]))
    await flush()
    expect(m.detail.entries.map((e) => [e.label, e.value])).toEqual([
      ['全部', ''],
      ['注射穿刺类', '10001'],
    ])
    m.pick(m.detail, 1)
    expect(lastQuery(t)).toMatchObject({ goodsClass: '200', goodsType: '10001' })
    t.reply('QuerBaseGoods', page([1]))
    await flush()
    // Going back to "全部" clears the sub-class filter as well, and the single `GetGoodsType`
    // request counted below is the one from the first pick.
    void m.pickClass(0)
    expect(lastQuery(t)).toMatchObject({ goodsClass: '', goodsType: '' })
    expect(m.detail.entries).toHaveLength(1)
    expect(t.requests('GetGoodsType')).toHaveLength(1)
  })

  it('a refused sub-class look-up leaves the sub-classes as they were', async () => {
    const { t, m } = await shown()
    void m.pickClass(1)
    t.reply('GetGoodsType', TYPES)
    await flush()
    // The refusal keeps the entries of the class picked before, but the selection itself returns
    // to "全部", so no stale sub-class stays chosen.
    void m.pickClass(2)
    t.reply('GetGoodsType', { code: 0 })
    await flush()
    expect(m.detail.entries.map((e) => e.label)).toEqual(['全部', '注射穿刺类'])
    expect(m.detail.label).toBe('全部')
  })

  // The picker position is not the value sent: position 1 is "停用" and sends '0', position 2 is
  // "启用" and sends '1'.
  it.each([
    [1, '0'],
    [2, '1'],
    [0, ''],
  ])('state entry %i sends isActive %j as text', async (entry, sent) => {
    const { t, m } = await shown()
    m.pick(m.state, entry)
    expect(lastQuery(t).isActive).toBe(sent)
    expect(m.state.entries.map((e) => e.label)).toEqual(['全部', '停用', '启用'])
  })
})

describe('paging and refresh', () => {
  it('after page 3 a new search lists page 0, and the next reach-bottom asks page 1', async () => {
    const { t, m } = await shown(range(1, 10), 50)
    // Page numbers start at 0, so p = 1 brings rows 11 to 20. After p = 3, 40 of 50 rows are
    // loaded and another page remains.
    for (let p = 1; p <= 3; p++) {
      m.onReachBottom()
      expect(lastQuery(t).pageIndex).toBe(p)
      t.reply('QuerBaseGoods', page(range(p * 10 + 1, 10), 50))
      await flush()
    }
    m.switchMode()
    // The text is entered after the switch, because a switch empties the field.
    m.input('x')
    m.search()
    expect(lastQuery(t).pageIndex).toBe(0)
    // Two replies are due: one for the list request of the mode switch, one for the search.
    t.reply('QuerBaseGoods', page(range(1, 10), 50))
    t.reply('QuerBaseGoods', page(range(1, 10), 50))
    await flush()
    m.onReachBottom()
    expect(lastQuery(t).pageIndex).toBe(1)
  })

  it('reach-bottom with every row shown asks nothing', async () => {
    const { t, m } = await shown([1, 2])
    const before = t.sent.length
    m.onReachBottom()
    expect(t.sent).toHaveLength(before)
    expect(m.list.state.status).toBe('nomore')
  })

  it('pull-down with the pickers at "全部" searches again; with a filter it reloads page 0; it stops at once', async () => {
    const { t, m } = await shown()
    m.input('69')
    m.onPullDownRefresh()
    expect(lastQuery(t)).toMatchObject({ goodsName: '', barCode: '69' })
    // The pull-down indicator is stopped while the probe is still unanswered.
    expect(t.navLog.at(-1)).toEqual({ op: 'stopPullDownRefresh' })
    // Refusing the probe ends the search there, so the next reply goes to the state pick and not
    // to a list load.
    t.reply('QuerBaseGoods', { code: 0 })
    await flush()
    m.pick(m.state, 1)
    t.reply('QuerBaseGoods', page([1]))
    await flush()
    m.onPullDownRefresh()
    // The missing `goodsName` key marks this as a plain list load and not a barcode probe.
    expect(lastQuery(t)).not.toHaveProperty('goodsName')
    expect(lastQuery(t)).toMatchObject({ isActive: '0', barCode: '', pageIndex: 0 })
  })
})

describe('the activation toggle', () => {
  it.each([
    [1, false],
    ['1', false],
    [0, true],
    ['', true],
  ])('on a row whose isActive is %j sends %j, then reloads page 0', async (isActive, sent) => {
    // Built from `open` because the rows of `shown` are all active, and each case needs its own
    // `isActive`.
    const s = open()
    s.t.reply('GetGoodsClass', CLASSES)
    s.t.reply('QuerBaseGoods', { code: 1, data: [goods(7, { isActive })], totalcount: 1 })
    await s.ready
    const done = s.m.toggle(s.m.list.state.rows[0])
    // The toggle sends a real boolean, the opposite of the row's state, whereas the state picker
    // sends text.
    expect(Object.entries(s.t.last('UpdateGoodsActiveState').record)).toEqual([
      ['goodsIdList', [7]],
      ['isActive', sent],
      ['userId', 'u1'],
    ])
    s.t.reply('UpdateGoodsActiveState', { code: 1 })
    // The flush lets the accepted toggle send its reload, which must be answered before `done` is
    // awaited.
    await flush()
    expect(lastQuery(s.t).pageIndex).toBe(0)
    s.t.reply('QuerBaseGoods', page([7]))
    await done
  })

  it('a refused toggle tells the message and keeps the list', async () => {
    const { t, m } = await shown([1, 2])
    const before = goodsQueries(t).length
    void m.toggle(m.list.state.rows[0])
    t.reply('UpdateGoodsActiveState', { code: 0, message: '无权修改' })
    await flush()
    expect(t.toasts).toEqual([{ title: '无权修改', icon: 'none' }])
    // An unchanged query count shows that a refusal triggers no reload.
    expect(goodsQueries(t)).toHaveLength(before)
    expect(m.list.state.rows).toHaveLength(2)
  })
})

describe('opening the detail', () => {
  it('passes the seven values in their order, encoded', async () => {
    const s = open()
    s.t.reply('GetGoodsClass', CLASSES)
    // The name and maker hold characters with a meaning in a URL. Unencoded, the "&" in 'A&B 5%'
    // would end the name early; encoded it travels as 'A%26B%205%25'.
    s.t.reply('QuerBaseGoods', { code: 1, data: [goods(1, { goodsName: 'A&B 5%', manufacture: '厂/家' })], totalcount: 1 })
    await s.ready
    s.m.open(s.m.list.state.rows[0])
    expect(s.t.navLog.at(-1)).toEqual({
      op: 'navigateTo',
      url:
        '../goodsManagedetail/goodsManagedetail?code=1001&name=A%26B%205%25&type=10001&class=100&isactive=1' +
        `&manu=${encodeURIComponent('厂/家')}&supplier=${encodeURIComponent('供应商')}`,
    })
  })

  it('shows the back-to-top past 400', async () => {
    const { m } = await shown()
    expect(m.top.state.threshold).toBe(400)
  })
})
