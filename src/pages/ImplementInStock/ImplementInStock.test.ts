/*
 * Takes the in-stock confirmation list through its opening, filters, replies, batch confirmation,
 * return of a voucher and link to the detail. The first list query depends on two look-ups, so the
 * shared opener answers these, flushes, and then answers the list. Later cases count the list
 * queries, where the opening one is the first and a pick, a search or an action adds another.
 * Several checks also pin the type of a sent value, since text and number differ here.
 */
import { describe, expect, it } from 'vitest'
import { classesReply, flush, openScreen, storesReply, suppliersReply, type TestContext } from '@/testing'
import { createImplementInStock } from './ImplementInStock'

/**
 * The storeroom look-up answers with "30218" first, so a first query with that code shows that row
 * 0 was taken, not the default "30217".
 */
const ROOMS = storesReply(['30218', '高值耗材库'], ['30217', '中心库房'])
const SUPPLIERS = suppliersReply(['GYS0002', '恒信'])
const CLASSES = classesReply(['200', '高值耗材'], ['100', '低值耗材'])
/**
 * The in-stock type may be given as a number, a string or null, to check the text the card shows
 * for it.
 */
const voucher = (code: string, InStockType: unknown = 1) => ({
  VoucherCode: code,
  Warehouse: '30218',
  WarehouseName: '高值耗材库',
  Supplier: 'GYS0003',
  SupplierName: '瑞康',
  GoodsClassCode: '200',
  ClassName: '高值耗材',
  InStockType,
  Status: '1',
  CreatedOn: '2027-01-12',
})
/**
 * The total may exceed the rows given, which lets a case go on paging with a single voucher per
 * page.
 */
const page = (codes: string[], totalcount = codes.length) => ({ code: 1, data: codes.map((c) => voucher(c)), totalcount })

function open() {
  // The session holds organisation "002", yet the first list query is expected to carry "001".
  return openScreen('pages/ImplementInStock/ImplementInStock', createImplementInStock, { session: { agencyCode: '002' } })
}

async function shown(codes = ['A', 'B', 'C'], totalcount = codes.length) {
  const s = open()
  s.t.reply('getQueryStoreroomOrDept', ROOMS)
  s.t.reply('QuserSuppliers', SUPPLIERS)
  // Without this flush the list query would not have been sent yet, and there would be nothing for
  // the next reply to answer. The class look-up is left open, so its picker still holds its own
  // entry.
  await flush()
  s.t.reply('InStockConfirmLeftQuery', page(codes, totalcount))
  await s.ready
  return s
}

const queries = (t: TestContext) => t.requests('InStockConfirmLeftQuery').map((r) => r.record)

describe('opening', () => {
  it('asks the first page once storeroom and supplier have answered, in any order, with row 0 of the storerooms; the class holds nothing back', async () => {
    const { t, m } = open()
    expect(t.sent.map((r) => r.op)).toEqual(['getQueryStoreroomOrDept', 'QuserSuppliers', 'GetGoodsClass'])
    t.reply('QuserSuppliers', SUPPLIERS)
    await flush()
    // The supplier reply alone is not enough: the query needs the storeroom code, which is still
    // to come.
    expect(queries(t)).toEqual([])
    t.reply('getQueryStoreroomOrDept', ROOMS)
    await flush()
    // Entries are compared so that the field order counts too. The class goes out as the text
    // "100" although its look-up has not answered.
    expect(t.requests('InStockConfirmLeftQuery').map((r) => Object.entries(r.record))).toEqual([
      [
        ['userId', 'u1'],
        ['agencyCode', '001'],
        ['warehouse', '30218'],
        ['supplierCode', ''],
        ['goodsClass', '100'],
        ['orderCode', ''],
        ['isSgrk', true],
        ['pageSize', 10],
        ['pageIndex', 0],
      ],
    ])
    expect(t.loadingShown).toEqual([])
    t.reply('GetGoodsClass', CLASSES)
    await flush()
    // The reply changes the label to its row 0 while the value stays "100", so label and filter
    // differ until the user picks a class.
    expect([m.goodsClass.label, m.goodsClass.value]).toEqual(['高值耗材', '100'])
  })

  it('keeps the default storeroom after a failed or lost storeroom look-up; "全部" then sends the number 4', async () => {
    const { t, m } = open()
    t.requests('getQueryStoreroomOrDept')[0].fail()
    // This reply has just a code and the rows. They are not taken, so the picker keeps its one
    // entry, but the list query still goes out.
    t.reply('QuserSuppliers', { code: 1, data: SUPPLIERS.data })
    await flush()
    expect(queries(t)[0]).toMatchObject({ warehouse: '30217', supplierCode: '' })
    expect(m.supplier.entries).toHaveLength(1)
    void m.pick(m.warehouse, 0)
    // Compared with toBe, so the text "4" would not pass.
    expect(queries(t)[1].warehouse).toBe(4)
  })
})

describe('the filters', () => {
  // Each case gives the picker, the position picked and the part of the record it must change. The
  // class case expects the number 100, where the untouched filter sends the text; "全部" on the flag
  // sends the same true as "是".
  it.each([
    ['the class, picked before its reply: the number 100', 'goodsClass', 0, { goodsClass: 100 }],
    ['"全部" on the supplier: ""', 'supplier', 0, { supplierCode: '' }],
    ['a supplier', 'supplier', 1, { supplierCode: 'GYS0002' }],
    ['"全部" on the manual in-stock flag: true', 'isSgrk', 0, { isSgrk: true }],
    ['"是": true', 'isSgrk', 1, { isSgrk: true }],
    ['"否": false', 'isSgrk', 2, { isSgrk: false }],
  ] as const)('%s', async (_, picker, index, sent) => {
    const { t, m } = await shown()
    await flush()
    void m.pick(m[picker], index)
    expect(queries(t)[1]).toMatchObject({ ...sent, pageIndex: 0 })
  })

  it('a search sends the typed number; the next pages keep the number of the reload that began the list', async () => {
    const { t, m } = await shown(['A'], 25)
    m.s.orderCode = 'RK20'
    void m.search()
    t.reply('InStockConfirmLeftQuery', page(['A'], 25))
    await flush()
    // Typed without a search, so page 1 must still carry "RK20"; mixing in the new number would
    // join pages of two different lists.
    m.s.orderCode = 'RK99'
    void m.onReachBottom()
    expect(queries(t).map((q) => [q.orderCode, q.pageIndex])).toEqual([
      ['', 0],
      ['RK20', 0],
      ['RK20', 1],
    ])
  })

  it('after the third page, a supplier pick asks page 0', async () => {
    const { t, m } = await shown(['A'], 30)
    for (const code of ['B', 'C']) {
      void m.onReachBottom()
      t.reply('InStockConfirmLeftQuery', page([code], 30))
      await flush()
    }
    void m.pick(m.supplier, 1)
    expect(queries(t).map((q) => q.pageIndex)).toEqual([0, 1, 2, 0])
    // The pick's query has no reply yet, so the empty rows show that the old pages are dropped at
    // once.
    expect(m.list.state.rows).toEqual([])
  })
})

describe('the replies', () => {
  it('cards carry the in-stock type as text', async () => {
    const { t, m } = open()
    t.reply('getQueryStoreroomOrDept', ROOMS)
    t.reply('QuserSuppliers', SUPPLIERS)
    await flush()
    t.reply('InStockConfirmLeftQuery', { code: 1, data: [voucher('A', 1), voucher('B', '2'), voucher('C', null)], totalcount: 3 })
    await flush()
    // Of the three inputs, the number 1 gives "普通入库"; the text "2" and null both give "直入直出".
    expect(m.list.state.rows.map((c) => c.InStockType)).toEqual(['普通入库', '直入直出', '直入直出'])
  })

  // The third column says whether the toast is due. An empty list and another code stay silent
  // here, though the footer pulse runs in the three cases.
  it.each([
    ['a missing data', { code: 1 }, true],
    ['an empty list', { code: 1, data: [] }, false],
    ['another code', { code: 0 }, false],
  ])('after %s: "没有记录" only for a missing data, the footer "loading" for 500 ms', async (_, reply, noRecords) => {
    const { t, m } = open()
    t.reply('getQueryStoreroomOrDept', ROOMS)
    t.reply('QuserSuppliers', SUPPLIERS)
    await flush()
    t.reply('InStockConfirmLeftQuery', reply)
    await flush()
    expect(t.toasts).toEqual(noRecords ? [{ title: '没有记录', icon: 'success', duration: 2000 }] : [])
    expect(m.list.state.status).toBe('loading')
    t.clock.advance(500)
    expect(m.list.state.status).toBe('nomore')
  })

  it('a lost page leaves the footer at rest', async () => {
    const { t, m } = open()
    t.reply('getQueryStoreroomOrDept', ROOMS)
    t.reply('QuserSuppliers', SUPPLIERS)
    await flush()
    t.requests('InStockConfirmLeftQuery')[0].fail()
    await flush()
    // No time is advanced before this check: after a lost request the footer does not go through
    // the 500 ms of "loading".
    expect(m.list.state.status).toBe('nomore')
  })

  it('back-to-top shows from 200', async () => {
    const { m } = await shown()
    expect(m.top.state.threshold).toBe(200)
  })
})

describe('"确认入库"', () => {
  it('with nothing ticked tells and sends nothing; ticks are dropped by a reload', async () => {
    const { t, m } = await shown()
    m.ticks.setTicked(m.list.state.rows[0], true)
    m.ticks.setTicked(m.list.state.rows[1], true)
    // The refresh is left unanswered, which shows that the ticks go when the reload starts, not
    // when its rows arrive.
    void m.onPullDownRefresh()
    await m.ticks.act()
    expect(t.lastToast()).toEqual({ title: '请先选择单据', duration: 2000 })
    expect(t.requests('InStockConfirm')).toEqual([])
  })

  it.each([
    ['code 1', { code: 1 }, { title: '确认入库成功!', icon: 'success', duration: 2000 }],
    ['another code', { code: 0, message: 'x' }, { title: '确认入库失败!', icon: 'none', duration: 2000 }],
  ])('sends the ticked codes once each; after %s tells and reloads', async (_, reply, told) => {
    const { t, m } = await shown()
    // Row B is ticked before the rest, so the expected order B, A, C shows that toggleAll keeps
    // the earlier tick in front and does not add it twice.
    m.ticks.setTicked(m.list.state.rows[1], true)
    m.ticks.toggleAll()
    void m.ticks.act()
    expect(t.requests('InStockConfirm').map((r) => r.record)).toEqual([{ userId: 'u1', voucherCodeList: ['B', 'A', 'C'] }])
    t.reply('InStockConfirm', reply)
    await flush()
    // The failure text is fixed, and the server's message "x" does not appear in it. The list
    // reloads after either answer, giving two queries.
    expect(t.lastToast()).toEqual(told)
    expect(queries(t)).toHaveLength(2)
  })
})

describe('"回退" of a voucher', () => {
  // Unlike the batch confirmation, a refused return shows the server's own message, and the
  // success toast stays for 3000 ms instead of 2000.
  it.each([
    ['code 1', { code: 1 }, { title: '状态回退成功!', icon: 'success', duration: 3000 }],
    ['another code', { code: 0, message: '不在待确认状态' }, { title: '不在待确认状态', duration: 2000 }],
  ])('sends it at once (VoucherCode, UserId); after %s tells and reloads', async (_, reply, told) => {
    const { t, m } = await shown()
    void m.returnVoucher(m.list.state.rows[2])
    expect(t.requests('InStockConfirmMainReturn').map((r) => Object.entries(r.record))).toEqual([
      [
        ['VoucherCode', 'C'],
        ['UserId', 'u1'],
      ],
    ])
    // No modal has been opened, so the return goes out without asking the user to confirm.
    expect(t.modals).toEqual([])
    t.reply('InStockConfirmMainReturn', reply)
    await flush()
    expect(t.lastToast()).toEqual(told)
    expect(queries(t)).toHaveLength(2)
  })
})

describe('the detail', () => {
  it('opens with the card’s head in the route’s order, and reloads when the detail hands back', async () => {
    const { t, m } = await shown()
    m.open(m.list.state.rows[0])
    // The whole address is compared, which fixes the parameter names, their order and the
    // percent-encoding of the Chinese names. The parameter names are matched letter by letter, odd
    // spellings included.
    expect(t.navLog).toEqual([
      {
        op: 'navigateTo',
        url: '../ImplementInStockDetail/ImplementInStockDetail?ordercode=A&supplier=%E7%91%9E%E5%BA%B7&warehouse=%E9%AB%98%E5%80%BC%E8%80%97%E6%9D%90%E5%BA%93&status=1&createon=2027-01-12&suppiercode=GYS0003&warehouseid=30218',
      },
    ])
    // Called directly in place of the detail handing back; the second query is the reload it
    // causes.
    m.CustemOnReady()
    expect(queries(t)).toHaveLength(2)
  })
})
