/*
 * Runs the in-stock entry screen in a test context, answering its requests by hand. `open` leaves
 * the four look-ups pending, while `shown` answers them and then the first line query, which the
 * screen sends only after storeroom, class and supplier have replied. The later tests follow the
 * keeper's path: picking the filters, getting a voucher number with `add`, changing or deleting
 * lines, and submitting. Two pieces of state tie these steps together: the rows on display, which
 * block picks and are needed for submitting, and `s.orderCode`, which holds the number between
 * `add` and `submit`.
 */
import { describe, expect, it } from 'vitest'
import { classesReply, flush, openScreen, sentRecords, storesReply, suppliersReply, type TestContext } from '@/testing'
import { inWireOrder } from '@/records/wire.fixture'
import { createInStock } from './InStock'

/**
 * The first storeroom and the first class become the selection once the replies are in, so later
 * queries carry 30217 and 100 unless a test picks something else.
 */
const ROOMS = storesReply(['30217', '中心库房'], ['30218', '高值耗材库'])
const CLASSES = classesReply(['100', '低值耗材'], ['200', '高值耗材'])
/**
 * "全部" stays in front of these, so index 1 is GYS0002 and index 2 is GYS0005.
 */
const SUPPLIERS = suppliersReply(['GYS0002', '恒信'], ['GYS0005', '汇仁'])
/**
 * The code differs from the session's 002, which shows that the queries take theirs from the
 * session and not from this reply.
 */
const AGENCIES = { code: 1, data: [{ agencyCode: '001', agencyName: '第一人民医院' }] }
const line = (ID: string) => ({
  ID,
  GoodsName: '棉签',
  GoodsID: '1000010',
  Specification: '10cm',
  Price: 0.3,
  Money: 3.75,
  YXQ: '2028-01-01',
  DeptName: '',
  PackUnit: '箱',
  InStockCount: 12.6,
  GoodsBatch: 'B1',
  ShelfCode: 'A-01',
})
/**
 * The total defaults to the number of lines given, which means there is no further page. A larger
 * total leaves one to fetch.
 */
const lines = (ids: string[], totalcount = ids.length) => ({ code: 1, data: ids.map(line), totalcount })

function open() {
  return openScreen('pages/InStock/InStock', createInStock, { session: { agencyCode: '002' } })
}

/** the look-ups answered, the first line query answered with these lines */
async function shown(ids: string[] = [], totalcount = ids.length) {
  const s = open()
  s.t.reply('getQueryStoreroomOrDept', ROOMS)
  s.t.reply('GetGoodsClass', CLASSES)
  s.t.reply('QuserSuppliers', SUPPLIERS)
  s.t.reply('queryAgency', AGENCIES)
  // The line query does not exist until the look-up replies have been worked through, so it can be
  // answered only after this flush.
  await flush()
  s.t.reply('InStockRightQuery', lines(ids, totalcount))
  await s.ready
  return s
}

const queries = (t: TestContext) => t.requests('InStockRightQuery').map((r) => r.record)
/**
 * Entries keep the order of the fields, which a plain object comparison would ignore.
 */
const entries = (r: { record: Record<string, unknown> }) => Object.entries(r.record)

describe('opening', () => {
  // The class look-up sends its flags as the texts "false" and "true", whereas the others send
  // booleans.
  it('sends the four look-ups at once, with their fields in order', () => {
    const { t, m } = open()
    expect(sentRecords(t)).toEqual([
      [
        'getQueryStoreroomOrDept',
        inWireOrder('StoreroomOrDeptQuery', { userId: 'u1', IsDept: false, flag: false, agencyCode: '002', isAccess: true }),
      ],
      ['GetGoodsClass', inWireOrder('GoodsClassQuery', { UserId: 'u1', flag: 'false', isAccess: 'true' })],
      ['queryAgency', inWireOrder('AgencyQuery', { userId: 'u1', Flag: false, isAccess: true })],
      ['QuserSuppliers', inWireOrder('SupplierQuery', { userId: 'u1', SupplierName: '' })],
    ])
    expect(m.list.state.status).toBe('loading')
    // The class label already reads 低值耗材 while its value is still empty. The code 100 arrives with
    // the look-up.
    expect(m.goodsClass.label).toBe('低值耗材')
    expect([m.goodsClass.value, m.warehouse.value, m.supplier.value]).toEqual(['', '', ''])
  })

  it.each([
    ['in reply order', ['getQueryStoreroomOrDept', 'GetGoodsClass', 'QuserSuppliers'] as const],
    ['suppliers first', ['QuserSuppliers', 'GetGoodsClass', 'getQueryStoreroomOrDept'] as const],
  ])('asks the first lines once storeroom, class and supplier have answered (%s), not waiting for the organisation', async (_, order) => {
    const { t } = open()
    const replies = { getQueryStoreroomOrDept: ROOMS, GetGoodsClass: CLASSES, QuserSuppliers: SUPPLIERS }
    for (const op of order) {
      // Checked before each of the three replies, so a query sent after the first or second would
      // fail here. The organisation look-up stays unanswered throughout.
      expect(queries(t)).toEqual([])
      t.reply(op, replies[op])
      await flush()
    }
    expect(t.requests('InStockRightQuery').map(entries)).toEqual([
      [
        ['userId', 'u1'],
        ['agencyCode', '002'],
        ['warehouse', '30217'],
        ['orderCode', ''],
        ['goodsClass', '100'],
        ['supplierCode', ''],
        ['status', '0'],
        ['pageSize', 10],
        ['pageIndex', 0],
      ],
    ])
    expect(t.loadingShown).toEqual([])
  })

  it('asks them with the starting values after failed and lost look-ups', async () => {
    const { t, m } = open()
    t.reply('getQueryStoreroomOrDept', { code: 0 })
    t.requests('GetGoodsClass')[0].fail()
    // This reply has code 1 but carries nothing besides code and data. It adds no supplier, and
    // "全部" remains the single entry.
    t.reply('QuserSuppliers', { code: 1, data: SUPPLIERS.data })
    await flush()
    // Failed look-ups do not hold the list back; the query goes out with empty filters.
    expect(queries(t)).toMatchObject([{ warehouse: '', goodsClass: '', supplierCode: '' }])
    expect([m.warehouse.label, m.goodsClass.label, m.supplier.entries.length]).toEqual(['全部', '低值耗材', 1])
  })
})

describe('the line query', () => {
  it('shows each line with its formats; a count field holds the rounded count', async () => {
    const { m } = await shown(['L1'])
    // The count 12.6 is rounded to 13, both as shown and in the input field. `typed` stays null
    // until the keeper enters something.
    expect(m.list.state.rows[0]).toMatchObject({ Price: '0.3000', Money: '3.7500', InStockCount: '13', input: '13', typed: null })
  })

  it.each([
    ['an empty list', { code: 1, data: [] }, true],
    ['a missing data', { code: 1 }, true],
    ['another code', { code: 0, data: [line('L1')] }, false],
  ])('after %s', async (_, reply, noRecords) => {
    const s = open()
    s.t.reply('getQueryStoreroomOrDept', ROOMS)
    s.t.reply('GetGoodsClass', CLASSES)
    s.t.reply('QuserSuppliers', SUPPLIERS)
    await flush()
    // The query is already sent but unanswered here, and the footer still reads "nomore".
    expect(s.m.list.state.status).toBe('nomore')
    s.t.reply('InStockRightQuery', reply)
    await s.ready
    expect(s.t.toasts).toEqual(noRecords ? [{ title: '没有记录', icon: 'success', duration: 2000 }] : [])
    // A successful reply without lines shows "loading" for 500 ms, then "nomore" again. Another
    // code leaves the footer alone and brings no toast, even though it carries a line.
    expect(s.m.list.state.status).toBe(noRecords ? 'loading' : 'nomore')
    s.t.clock.advance(500)
    expect(s.m.list.state.status).toBe('nomore')
  })

  it('pages on reach-bottom while fewer lines show than the total, with the first page’s filters', async () => {
    const { t, m } = await shown(['L1', 'L2'], 3)
    // Two of three lines are shown, so page 1 is asked. After L3 arrives, three of three are shown
    // and the next reach-bottom sends nothing.
    void m.onReachBottom()
    expect(queries(t)[1]).toMatchObject({ pageIndex: 1, warehouse: '30217' })
    t.reply('InStockRightQuery', lines(['L3'], 3))
    await flush()
    void m.onReachBottom()
    expect(queries(t)).toHaveLength(2)
  })

  it('reloads on pull-down (stopping the indicator at once) and on the hand-back', async () => {
    const { t, m } = await shown(['L1'])
    void m.onPullDownRefresh()
    expect(m.list.state.rows).toEqual([])
    expect(t.navLog).toEqual([{ op: 'stopPullDownRefresh' }])
    // The hand-back asks again although the pull-down's query is still unanswered, which makes
    // three with the opening one.
    m.CustemOnReady()
    expect(queries(t)).toHaveLength(3)
  })
})

describe('the pickers', () => {
  it.each([
    ['goodsClass', '选择的商品大类与单据号中的商品大类不一致，请重新选择！'],
    ['warehouse', '选择的仓库与单据号中的仓库不一致，请重新选择！'],
    ['supplier', '选择的供应商与单据号中的供应商不一致，请重新选择！'],
  ] as const)('refuse a %s pick while lines are shown, by a title-only dialog; accepted once none is', async (which, title) => {
    const { t, m } = await shown(['L1'])
    const before = [m[which].index, m[which].value]
    m.pick(which, 1)
    expect(t.modals.map((d) => d.options)).toEqual([{ title, content: '', showCancel: false }])
    expect([m[which].index, m[which].value]).toEqual(before)
    // Emptied in place, without a new query, because the refusal depends on whether rows are
    // shown.
    m.list.state.rows.splice(0)
    m.pick(which, 1)
    expect(m[which].index).toBe(1)
  })

  it('"全部" on the supplier is no supplier; the organisation is only shown', async () => {
    const { t, m } = await shown()
    m.pick('supplier', 2)
    expect([m.supplier.value, m.supplierName()]).toEqual(['GYS0005', '汇仁'])
    m.pick('supplier', 0)
    expect([m.supplier.label, m.supplierName()]).toEqual(['全部', ''])
    void m.add()
    expect(t.lastToast()).toEqual({ title: '请先选择供应商', duration: 2000 })
    expect(t.requests('CreatInStock')).toEqual([])
    m.pick('agency', 0)
    // Four look-ups and the first line query make five. Neither the supplier picks, the refused
    // `add` nor the organisation pick has sent anything.
    expect(t.sent.length).toBe(5)
  })
})

describe('"添加入库明细"', () => {
  // The codes and names come from the current picks: class 200, supplier GYS0002 and the
  // preselected storeroom 30217. The names are percent-encoded to survive in the query string.
  const ENTRY =
    '../CreateInStockOrder/CreateInStockOrder?ordercode=RK1&classcode=200&classname=%E9%AB%98%E5%80%BC%E8%80%97%E6%9D%90&supcode=GYS0002&supname=%E6%81%92%E4%BF%A1&ware=%E4%B8%AD%E5%BF%83%E5%BA%93%E6%88%BF&warecode=30217'

  // The list is empty here, which is what lets both picks through without the refusal dialog.
  async function withSupplier() {
    const s = await shown()
    s.m.pick('goodsClass', 1)
    s.m.pick('supplier', 1)
    return s
  }

  it('asks a number (a GET with the storeroom), ignores taps meanwhile, and opens the entry with the head', async () => {
    const { t, m } = await withSupplier()
    void m.add()
    // This tap falls while the first request is unanswered. Sending it too would ask for a second
    // number.
    void m.add()
    expect(t.requests('CreatInStock').map(entries)).toEqual([
      [
        ['userId', 'u1'],
        ['Warehouse', '30217'],
      ],
    ])
    t.reply('CreatInStock', { code: 1, data: 'RK1' })
    await flush()
    expect(t.navLog).toEqual([{ op: 'navigateTo', url: ENTRY }])
    // The number is kept, so a further tap opens the entry at once and asks for no new one.
    void m.add()
    expect(t.navLog).toHaveLength(2)
    expect(t.requests('CreatInStock')).toHaveLength(1)
  })

  it('keeps no number after another code', async () => {
    const { t, m } = await withSupplier()
    // Opening with no lines has already left the "没有记录" toast. It is cleared so that the last
    // check sees only what `add` brings, which is nothing.
    t.toasts.length = 0
    void m.add()
    t.reply('CreatInStock', { code: 0, message: '不行' })
    await flush()
    expect([m.s.orderCode, t.navLog, t.toasts]).toEqual(['', [], []])
  })

  it('drops the number when a pick changes the storeroom; an organisation pick keeps it', async () => {
    const { t, m } = await withSupplier()
    void m.add()
    t.reply('CreatInStock', { code: 1, data: 'RK1' })
    await flush()
    m.pick('agency', 0)
    // Storeroom 0 is the one already selected, so this pick changes nothing and RK1 stays. Index 1
    // is a real change and drops it.
    m.pick('warehouse', 0)
    expect(m.s.orderCode).toBe('RK1')
    m.pick('warehouse', 1)
    expect(m.s.orderCode).toBe('')
  })
})

describe('a line’s count', () => {
  it('takes the last accepted text; the done key asks, saves it, tells and reloads', async () => {
    const { t, m } = await shown(['L1', 'L2'])
    const [a, b] = m.list.state.rows
    m.changeCount(a, '7')
    // An empty text and a zero are each refused with their own toast, and the accepted 7 stays in
    // `typed`.
    m.changeCount(a, '')
    m.changeCount(a, '0')
    expect(t.toasts.map((x) => x.title)).toEqual(['请输入入库数量', '入库数量必须大于0'])
    expect(a.typed).toBe('7')
    // Nothing was typed on this line, so it is refused before the dialog. The 13 in its field does
    // not count as an entry.
    await m.confirmCount(b)
    expect(t.lastToast()?.title).toBe('入库数量必须大于0')
    void m.confirmCount(a)
    expect(t.modals.map((d) => d.options)).toEqual([{ title: '温馨提示', content: '确定修改入库数量吗？' }])
    t.modals[0].answer(true)
    await flush()
    expect(t.requests('UpdateInstockCount').map(entries)).toEqual([
      [
        ['userId', 'u1'],
        ['id', 'L1'],
        ['inStockCount', '7'],
      ],
    ])
    // The list waits for the reply to the update; reloading earlier could show the old count.
    expect(queries(t)).toHaveLength(1)
    t.reply('UpdateInstockCount', { code: 1 })
    await flush()
    expect(t.lastToast()).toEqual({ title: '数量修改成功！', duration: 2000 })
    expect(queries(t)).toHaveLength(2)
  })

  it('cancel reloads at once; a failure shows the message, then reloads', async () => {
    const { t, m } = await shown(['L1'])
    const [a] = m.list.state.rows
    m.changeCount(a, '3')
    void m.confirmCount(a)
    t.modals[0].answer(false)
    await flush()
    expect([t.requests('UpdateInstockCount').length, queries(t).length]).toEqual([0, 2])
    t.reply('InStockRightQuery', lines(['L1']))
    await flush()
    // The reload has replaced the rows, so the line is taken from the list again and its count
    // typed anew.
    const [again] = m.list.state.rows
    m.changeCount(again, '3')
    void m.confirmCount(again)
    t.modals[1].answer(true)
    await flush()
    t.reply('UpdateInstockCount', { code: 0, message: '单据已提交' })
    await flush()
    expect(t.lastToast()).toEqual({ title: '单据已提交', duration: 2000 })
    expect(queries(t)).toHaveLength(3)
  })
})

describe('deleting a line', () => {
  it('asks by its title, sends the line in a list, tells and reloads; cancel reloads at once', async () => {
    const { t, m } = await shown(['L1'])
    void m.remove(m.list.state.rows[0])
    expect(t.modals[0].options).toEqual({ title: '确定删除本条入库明细嘛？', content: '' })
    t.modals[0].answer(true)
    await flush()
    // The ID travels in a list even for a single line.
    expect(t.last('DeleteInsockVoucher').record).toEqual({ userId: 'u1', idList: ['L1'] })
    t.reply('DeleteInsockVoucher', { code: 1 })
    await flush()
    expect(t.lastToast()?.title).toBe('删除成功！')
    expect(queries(t)).toHaveLength(2)
    t.reply('InStockRightQuery', lines(['L1']))
    await flush()
    void m.remove(m.list.state.rows[0])
    t.modals[1].answer(false)
    await flush()
    expect(t.requests('DeleteInsockVoucher')).toHaveLength(1)
    // The opening, the deletion and the cancelled dialog account for one query each.
    expect(queries(t)).toHaveLength(3)
  })
})

describe('"提交入库明细"', () => {
  it('refuses without a number, even with lines shown', async () => {
    const { t, m } = await shown(['L1'])
    void m.submit()
    expect(t.lastToast()).toEqual({ title: '请先添加入库单明细', duration: 2000 })
    expect(t.requests('SubmitInStockVoucher')).toEqual([])
  })

  it('submits the number; success drops it and reloads with an empty number', async () => {
    const { t, m } = await shown()
    m.pick('supplier', 1)
    void m.add()
    t.reply('CreatInStock', { code: 1, data: 'RK9' })
    await flush()
    void m.submit()
    // RK9 is there, but no line is shown yet, so submitting is refused. It takes both a number and
    // a line.
    expect(t.lastToast()?.title).toBe('请先添加入库单明细')
    // Stands for the return from the entry screen: the lines are asked again, now narrowed to RK9
    // and the picked supplier.
    m.CustemOnReady()
    t.reply('InStockRightQuery', lines(['L1']))
    await flush()
    expect(queries(t)[1]).toMatchObject({ orderCode: 'RK9', supplierCode: 'GYS0002' })
    void m.submit()
    void m.submit()
    expect(t.requests('SubmitInStockVoucher').map(entries)).toEqual([
      [
        ['userId', 'u1'],
        ['orderCode', 'RK9'],
      ],
    ])
    t.reply('SubmitInStockVoucher', { code: 0, message: '没有明细' })
    await flush()
    // A refused submission keeps the number, so the keeper can try again with the same voucher.
    expect([t.lastToast()?.title, m.s.orderCode]).toEqual(['没有明细', 'RK9'])
    void m.submit()
    t.reply('SubmitInStockVoucher', { code: 1 })
    await flush()
    expect(t.lastToast()?.title).toBe('提交入库单明细成功')
    expect(m.s.orderCode).toBe('')
    // Query 0 is the opening and 1 the hand-back. Index 2 belongs to the successful submission, as
    // the refused one did not reload.
    expect(queries(t)[2]).toMatchObject({ orderCode: '' })
  })
})
