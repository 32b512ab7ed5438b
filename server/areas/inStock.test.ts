/*
 * Follows goods-receipt vouchers through their life over the server's actions: started for a
 * storeroom, filled with lines, submitted, then confirmed into stock or sent back. Small helpers
 * post complete requests, and the tests check both the replies and the stored vouchers, with the
 * stock ledger as proof of what a confirmation wrote. The login matters, since a voucher can be
 * changed by its creator but not by another keeper. The last group covers the goods query that
 * entry screens use to find an item by code or barcode. Server and token are replaced before each
 * test, so changes to the demo vouchers do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { loggedIn, type TestServer } from '../testing'
import { stock } from '../stock'
import { inStockVoucher, inStockVouchers } from './inStock'

let s: TestServer
let token: string
beforeEach(async () => ({ s, token } = await loggedIn()))
afterEach(() => s.close())

const P = 'QlxApi/Stock/'
/**
 * The record comes after userId and can override it; the token passed last decides which login the
 * request runs under.
 */
const post = (action: string, record: Record<string, unknown>, as = token) => s.post(P + action, { userId: '1001', ...record }, as)

interface Head {
  VoucherCode: string
  Warehouse: string
  Supplier: string
  GoodsClassCode: string
  InStockType: number
  /**
   * "0" is open for changes, "1" submitted and awaiting confirmation, "2" confirmed into stock.
   * The demo data also holds vouchers with "3".
   */
  Status: string
  CreatedOn: string
}

/**
 * With isSgrk true the list holds manual vouchers, with false the others. Warehouse 30217 and
 * class 100 are preset, so tests that look wider must override them.
 */
const confirmList = (record: Record<string, unknown> = {}, as = token) =>
  post(
    'InStockConfirmLeftQuery',
    {
      agencyCode: '001',
      warehouse: '30217',
      supplierCode: '',
      goodsClass: '100',
      orderCode: '',
      isSgrk: true,
      pageSize: 10,
      pageIndex: 0,
      ...record,
    },
    as,
  )
/**
 * The status has to match the voucher's own: with the default "0" the lines of a submitted voucher
 * no longer come back, and "1" must be passed to see them.
 */
const lines = (orderCode: string, status = '0', as = token) =>
  post(
    'InStockRightQuery',
    { agencyCode: '001', warehouse: '30217', orderCode, goodsClass: '100', supplierCode: 'GYS0002', status, pageSize: 10, pageIndex: 0 },
    as,
  )
/**
 * Answers code 0 once the voucher has left status "1", which the return tests use as the sign that
 * nothing is left to confirm.
 */
const confirmLines = (orderCode: string) =>
  post('InStockConfirmRightQuery', { agencyCode: '001', warehouse: '30217', supplierCode: '', orderCode, status: '1' })

/** a goods item of a class and supplier, as the entry screen finds it */
const goodsOf = (goodsClass: string, supplier: string) =>
  s.db.base.goods.find((g) => g.goodsClass === goodsClass && g.supplierCode === supplier && g.isActive === 1)!

/** an unsaved line as the entry screen sends it */
const unsaved = (goodsCode: string, price: unknown = '2.5', inStockCount: unknown = '4', extra: Record<string, unknown> = {}) => ({
  goodsName: 'x',
  goodsCode,
  barCode: '',
  specification: '',
  manufacture: '',
  packCount: 1,
  useUnit: '',
  price,
  inStockCount,
  money: 10,
  shelfCode: '',
  batch: 'B1',
  miejunpihao: 'M1',
  packingNo: '',
  remark: '',
  yxq: '2028-01-01',
  IsShowDate: false,
  IsMiejun: '是',
  miejunindex: 0,
  miejun: '0',
  miejunlist: [],
  ...extra,
})

/**
 * Checks the reply here, so a test whose voucher could not be made fails at this point and not
 * later with an undefined number.
 */
async function newVoucher(warehouse = '30217', as = token): Promise<string> {
  const res = await s.get(`${P}CreatInStock`, { userId: '1001', Warehouse: warehouse }, as)
  expect(res.body.code).toBe(1)
  return res.body.data
}

/**
 * Supplier and class in the head must fit the goods of the lines, so goods from goodsOf('100',
 * 'GYS0002') go with the defaults; the record changes the head, not the lines.
 */
const save = (orderCode: string, list: unknown[], record: Record<string, unknown> = {}, as = token) =>
  post(
    'AddInStockDetail',
    { warehouse: '30217', supplierCode: 'GYS0002', orderCode, deptCode: '', goodsClass: '100', inStockDetailList: list, ...record },
    as,
  )

describe('the demo vouchers', () => {
  it('offer more than a page of submitted manual vouchers under the confirmation list’s first filters, newest first', async () => {
    const first = await confirmList()
    expect(first.body.totalcount).toBeGreaterThan(10)
    expect(first.body.data).toHaveLength(10)
    // Page numbers start at 0. As two pages of 10 must hold the whole list, the demo data has to
    // keep between 11 and 20 vouchers under these filters.
    const second = await confirmList({ pageIndex: 1 })
    const all = [...first.body.data, ...second.body.data] as Head[]
    expect(all).toHaveLength(first.body.totalcount)
    expect(all.every((v) => v.Warehouse === '30217' && v.GoodsClassCode === '100' && v.Status === '1')).toBe(true)
    // The creation times are read from the stored vouchers and compared with a sorted copy, as
    // sorting in place would make the check pass whatever the order.
    const made = all.map((v) => inStockVoucher(s.db, v.VoucherCode)!.createdAt)
    expect([...made].sort((a, b) => b - a)).toEqual(made)
    expect(new Set(all.map((v) => v.InStockType))).toEqual(new Set([1, 2]))
  })

  it('hold every status, several storerooms, classes and suppliers, lines with batches, expiries, barcodes and departments', () => {
    const vouchers = inStockVouchers(s.db)
    // An exact set: a demo voucher with a new status, or the loss of the last one with an old
    // status, fails here.
    expect(new Set(vouchers.map((v) => v.Status))).toEqual(new Set(['0', '1', '2', '3']))
    expect(new Set(vouchers.map((v) => v.Warehouse)).size).toBeGreaterThanOrEqual(4)
    expect(new Set(vouchers.map((v) => v.Supplier)).size).toBeGreaterThanOrEqual(5)
    const all = vouchers.flatMap((v) => v.lines)
    expect(all.every((l) => l.GoodsBatch && /^\d{4}-\d{2}-\d{2}$/.test(l.YXQ) && /^\d{13}$/.test(l.BarCode))).toBe(true)
    expect(all.some((l) => l.DeptName)).toBe(true)
    expect(vouchers.some((v) => !v.Manual)).toBe(true)
  })
})

describe('the confirmation list filters', () => {
  // Warehouse 4 stands for all storerooms, and class and warehouse are accepted as numbers as well
  // as text. The last row expects 30218 throughout because the demo vouchers of class 200 awaiting
  // confirmation belong to that storeroom.
  it.each([
    ['class 100 as a number', { goodsClass: 100 }, (v: Head) => v.GoodsClassCode === '100'],
    ['every storeroom (4)', { warehouse: 4 }, (v: Head) => v.GoodsClassCode === '100'],
    ['a supplier', { supplierCode: 'GYS0005' }, (v: Head) => v.Supplier === 'GYS0005'],
    ['class 200 in every storeroom', { warehouse: '4', goodsClass: '200' }, (v: Head) => v.Warehouse === '30218'],
  ])('by %s', async (_, record, holds) => {
    // Asks for all matches, so the predicate also sees those beyond the first page.
    const res = await confirmList({ ...record, pageSize: 0 })
    expect(res.body.data.length).toBeGreaterThan(0)
    expect(res.body.data.every(holds)).toBe(true)
  })

  it('keeps manual vouchers apart from the others, and finds a number by a part of it', async () => {
    const manual = (await confirmList({ pageSize: 0 })).body.data as Head[]
    const others = (await confirmList({ isSgrk: false, pageSize: 0 })).body.data as Head[]
    expect(others.length).toBeGreaterThan(0)
    expect(manual.every((v) => inStockVoucher(s.db, v.VoucherCode)!.Manual)).toBe(true)
    expect(others.every((v) => !inStockVoucher(s.db, v.VoucherCode)!.Manual)).toBe(true)
    const code = manual[3].VoucherCode
    // The last six characters in lower case must find exactly this voucher, so the search matches
    // parts and ignores case. It also needs those six characters to be unique among the listed
    // vouchers.
    expect((await confirmList({ orderCode: code.slice(-6).toLowerCase() })).body.data.map((v: Head) => v.VoucherCode)).toEqual([code])
  })
})

describe('a voucher from its start to its submit', () => {
  it('is made for a storeroom the user may use, empty, and saved lines fix its class and supplier', async () => {
    const code = await newVoucher()
    // Class and supplier stay empty until lines are saved; the first successful save sets them, as
    // checked further down.
    expect(inStockVoucher(s.db, code)).toMatchObject({ Status: '0', Warehouse: '30217', GoodsClassCode: '', Supplier: '', lines: [] })
    const g = goodsOf('100', 'GYS0002')
    // The second line sends its price and count as numbers and has no batch, and both are
    // accepted.
    expect((await save(code, [unsaved(g.goodsCode, '2.5', '4'), unsaved(g.goodsCode, 3, 1, { batch: '' })])).body.code).toBe(1)
    const res = await lines(code)
    expect(res.body.totalcount).toBe(2)
    // Text sent for price and count is answered as numbers, and the lines keep the order in which
    // they were sent.
    expect(res.body.data[0]).toMatchObject({
      GoodsID: g.goodsCode,
      Price: 2.5,
      InStockCount: 4,
      Money: 10,
      GoodsBatch: 'B1',
      YXQ: '2028-01-01',
      BarCode: g.barCode,
    })
    expect(inStockVoucher(s.db, code)).toMatchObject({ GoodsClassCode: '100', Supplier: 'GYS0002', ClassName: '低值耗材' })
    // another class or supplier no longer fits the voucher
    const other = goodsOf('100', 'GYS0005')
    // The goods do belong to the supplier named in this request, so the refusal comes from the
    // voucher, which the earlier save tied to GYS0002.
    expect((await save(code, [unsaved(other.goodsCode)], { supplierCode: 'GYS0005' })).body).toMatchObject({
      code: 0,
      message: expect.stringContaining('供应商'),
    })
  })

  it.each([
    ['an unknown storeroom', '39999', 'zhangli'],
    ['a storeroom the keeper does not work in', '30219', 'zhangli'],
    ['no storeroom', '', 'admin'],
  ])('is refused for %s', async (_, warehouse, user) => {
    // The userId is the same for both logins; they differ by the token alone.
    const res = await s.get(`${P}CreatInStock`, { userId: '1', Warehouse: warehouse }, await s.login(user))
    expect(res.body.code).toBe(0)
  })

  // The lines are given as functions because the table is built while tests are being collected,
  // before any server exists. Calling goodsOf there directly would read an unset server.
  it.each([
    ['a price of 0', (g: string) => unsaved(g, '0'), '单价'],
    ['an empty price', (g: string) => unsaved(g, ''), '单价'],
    ['a count of 1.5', (g: string) => unsaved(g, '2', '1.5'), '入库数量'],
    ['a count of 0', (g: string) => unsaved(g, '2', 0), '入库数量'],
    ['goods of another class', () => unsaved(goodsOf('600', 'GYS0002').goodsCode), '商品大类'],
    ['goods of another supplier', () => unsaved(goodsOf('100', 'GYS0005').goodsCode), '供应商'],
    ['unknown goods', () => unsaved('999999'), '不存在'],
  ])('refuses a save with %s, naming the line, and keeps nothing', async (_, line, text) => {
    const code = await newVoucher()
    const g = goodsOf('100', 'GYS0002').goodsCode
    // The faulty line is sent second, behind a valid one. That shows the message counts lines from
    // 1 and that a single bad line keeps the good one from being stored too.
    const res = await save(code, [unsaved(g), line(g)])
    expect(res.body.code).toBe(0)
    expect(res.body.message).toContain('第2条')
    expect(res.body.message).toContain(text)
    expect(inStockVoucher(s.db, code)!.lines).toEqual([])
  })

  it('edits a count (its amount follows), deletes a line, submits, and then refuses changes', async () => {
    const code = await newVoucher()
    const g = goodsOf('100', 'GYS0002').goodsCode
    await save(code, [unsaved(g, '2.5', '4'), unsaved(g, '1.25', '2', { batch: 'B2' })])
    const [a, b] = (await lines(code)).body.data
    // A count of 0 is refused on editing just as on saving; the line keeps its 4 until the next
    // request sets 6.
    expect((await post('UpdateInstockCount', { id: a.ID, inStockCount: '0' })).body.code).toBe(0)
    expect((await post('UpdateInstockCount', { id: a.ID, inStockCount: '6' })).body.code).toBe(1)
    // The amount is worked out again from the stored price: 2.5 × 6 = 15, no longer the 10 of the
    // first save.
    expect((await lines(code)).body.data[0]).toMatchObject({ InStockCount: 6, Money: 15 })
    expect((await post('DeleteInsockVoucher', { idList: [b.ID] })).body.code).toBe(1)
    expect((await lines(code)).body.totalcount).toBe(1)
    expect((await post('SubmitInStockVoucher', { orderCode: code })).body.code).toBe(1)
    expect(inStockVoucher(s.db, code)!.Status).toBe('1')
    // The default status "0" no longer fits the submitted voucher, hence a successful but empty
    // reply; the next check asks with "1" and finds the remaining line.
    expect((await lines(code)).body.data).toEqual([])
    expect((await lines(code, '1')).body.totalcount).toBe(1)
    // The four requests are awaited one after another while the array is built, so all have been
    // answered before the first check. Submission has to block each way of changing the voucher,
    // including a second submit.
    for (const res of [
      await post('SubmitInStockVoucher', { orderCode: code }),
      await post('UpdateInstockCount', { id: a.ID, inStockCount: '2' }),
      await post('DeleteInsockVoucher', { idList: [a.ID] }),
      await save(code, [unsaved(g)]),
    ])
      expect(res.body).toMatchObject({ code: 0, message: expect.stringContaining('已提交') })
  })

  it('refuses another keeper’s voucher, an empty one and an unknown number', async () => {
    const code = await newVoucher()
    const g = goodsOf('100', 'GYS0002').goodsCode
    const other = await s.login('zhangli')
    expect((await save(code, [unsaved(g)], {}, other)).body.message).toContain('不是您创建的')
    // Relies on the refused save above: had the other keeper's line been stored, the voucher would
    // not be empty and its creator could submit it.
    expect((await post('SubmitInStockVoucher', { orderCode: code })).body.message).toContain('没有明细')
    expect((await post('SubmitInStockVoucher', { orderCode: 'RK0' })).body.message).toContain('不存在')
    // An empty voucher number is not an error here, unlike an unknown one on submit: the reply is
    // a success without lines.
    expect((await lines('')).body).toMatchObject({ code: 1, data: [], totalcount: 0 })
  })

  it('answers every line with pageSize 0', async () => {
    const code = await newVoucher()
    const g = goodsOf('100', 'GYS0002').goodsCode
    // Twelve lines, so that the default page of 10 cuts the list and the difference to pageSize 0
    // shows.
    await save(
      code,
      Array.from({ length: 12 }, (_, i) => unsaved(g, '1', '1', { batch: `B${i}` })),
    )
    expect((await lines(code)).body.data).toHaveLength(10)
    expect((await post('InStockRightQuery', { orderCode: code, status: '0', pageSize: 0, pageIndex: 0 })).body.data).toHaveLength(12)
  })
})

describe('the confirmation', () => {
  it('takes every listed voucher into stock, writing one receipt movement (kind 2) per line into its storeroom', async () => {
    const [a, b] = (await confirmList()).body.data as Head[]
    const ledger = s.db.get(stock)
    // The count has to be taken before the confirmation, as the ledger object is read again
    // afterwards.
    const before = ledger.movements.length
    const res = await post('InStockConfirm', { voucherCodeList: [a.VoucherCode, b.VoucherCode] })
    expect(res.body.code).toBe(1)
    for (const head of [a, b]) {
      const v = inStockVoucher(s.db, head.VoucherCode)!
      expect(v.Status).toBe('2')
      const moves = ledger.movements.filter((m) => m.voucher === v.VoucherCode)
      // Compares whole rows in order, so movements must be written in the order of the voucher's
      // lines, with the same goods, batch, count and price.
      expect(moves.map((m) => [m.kind, m.store, m.goodsCode, m.batch, m.count, m.price])).toEqual(
        v.lines.map((l) => [2, '30217', l.GoodsID, l.GoodsBatch, l.InStockCount, l.Price]),
      )
      // At least, not equal: the batch may have held stock before, or take in several lines.
      for (const m of moves) expect(ledger.batch(m.batchId).stock).toBeGreaterThanOrEqual(m.count)
    }
    // The loop sees movements bearing the two voucher numbers; the overall growth proves that the
    // confirmation wrote no others.
    expect(ledger.movements.length - before).toBe(
      inStockVoucher(s.db, a.VoucherCode)!.lines.length + inStockVoucher(s.db, b.VoucherCode)!.lines.length,
    )
    expect(codesOf((await confirmList({ pageSize: 0 })).body.data)).not.toContain(a.VoucherCode)
  })

  it('confirms none when one of the vouchers is not awaiting confirmation', async () => {
    const [a] = (await confirmList()).body.data as Head[]
    const draft = inStockVouchers(s.db).find((v) => v.Status === '0')!
    const before = s.db.get(stock).movements.length
    // The valid voucher comes first. If vouchers were confirmed one at a time without checking all
    // beforehand, it would already be in stock when the draft is refused.
    const res = await post('InStockConfirm', { voucherCodeList: [a.VoucherCode, draft.VoucherCode] })
    expect(res.body).toMatchObject({ code: 0, message: expect.stringContaining(draft.VoucherCode) })
    expect(inStockVoucher(s.db, a.VoucherCode)!.Status).toBe('1')
    expect(s.db.get(stock).movements.length).toBe(before)
    expect((await post('InStockConfirm', { voucherCodeList: [] })).body.code).toBe(0)
  })

  it('sends a whole voucher back to "0", once', async () => {
    const [a] = (await confirmList()).body.data as Head[]
    // A function and not a stored reply, so the same request can be sent twice; the second meets a
    // voucher that is back at "0" and is refused.
    const back = () => s.get(`${P}InStockConfirmMainReturn`, { VoucherCode: a.VoucherCode, UserId: '1001' }, token)
    expect((await back()).body.code).toBe(1)
    expect(inStockVoucher(s.db, a.VoucherCode)!.Status).toBe('0')
    expect((await back()).body.code).toBe(0)
    expect((await confirmLines(a.VoucherCode)).body.code).toBe(0)
  })

  it('sends lines back one by one; the last one takes its voucher back to "0" and the lines answer no more', async () => {
    // At least two lines are needed to pass through both cases below: some lines left, and none
    // left.
    const v = inStockVouchers(s.db).find((x) => x.Status === '1' && x.lines.length >= 2)!
    // The numbers are collected before the first return, because the list shrinks with each one.
    const ids = ((await confirmLines(v.VoucherCode)).body.data as { ID: string }[]).map((l) => l.ID)
    for (const [i, id] of ids.entries()) {
      expect((await post('InStockConfirmDetailReturn', { detailVoucherCode: id })).body.code).toBe(1)
      const after = await confirmLines(v.VoucherCode)
      // With three lines, the first return (i = 0) must leave the second and third in their old
      // order; after the last the voucher itself is no longer awaiting confirmation and the query
      // answers code 0.
      if (i < ids.length - 1) expect(after.body.data.map((l: { ID: string }) => l.ID)).toEqual(ids.slice(i + 1))
      else expect(after.body.code).toBe(0)
    }
    expect(inStockVoucher(s.db, v.VoucherCode)!.Status).toBe('0')
    expect((await post('InStockConfirmDetailReturn', { detailVoucherCode: ids[ids.length - 1] })).body.code).toBe(0)
    expect((await post('InStockConfirmDetailReturn', { detailVoucherCode: 'nope' })).body.message).toContain('不存在')
  })
})

/**
 * Declared after the tests that use it, which works because their bodies run after the whole
 * module has been evaluated.
 */
const codesOf = (rows: Head[]) => rows.map((r) => r.VoucherCode)

describe('the goods query as the entry screens ask it', () => {
  // All filters start out empty, which leaves them off, so a test restricts the search by just the
  // fields it passes.
  const query = (record: Record<string, unknown>) =>
    s.post(
      'QlxApi/BaseGoods/QuerBaseGoods',
      {
        userId: '1001',
        goodsType: '',
        goodsCode: '',
        name: '',
        barCode: '',
        credentials: '',
        manufacture: '',
        goodsClass: '',
        isActive: '',
        status2: '',
        isShow: '',
        supplierCode: '',
        pageSize: 10,
        pageIndex: 0,
        ...record,
      },
      token,
    )

  it('finds a typed code, the goods of that very code first, within the class and supplier', async () => {
    const g = goodsOf('100', 'GYS0002')
    // Tries the full goods code and seven digits from the middle of the barcode, since a typed
    // code may match a part of either. The exact-match-first rule is checked for the full code
    // alone.
    for (const code of [g.goodsCode, g.barCode.slice(2, 9)]) {
      const res = await query({ goodsCode: code })
      if (code === g.goodsCode) expect(res.body.data[0].goodsCode).toBe(g.goodsCode)
      expect(
        res.body.data.every((r: { goodsCode: string; barCode: string }) => r.goodsCode.includes(code) || r.barCode.includes(code)),
      ).toBe(true)
    }
    expect((await query({ goodsCode: g.goodsCode, goodsClass: '100', supplierCode: 'GYS0002' })).body.data[0].goodsCode).toBe(g.goodsCode)
    // The code exists but belongs to another supplier: the filters are combined, and an exact code
    // does not override them.
    expect((await query({ goodsCode: g.goodsCode, supplierCode: 'GYS0005' })).body.data).toEqual([])
  })

  it('finds a scanned barcode, one or several joined by ","', async () => {
    const [a, b] = s.db.base.goods.filter((x) => x.goodsClass === '100')
    expect((await query({ barCode: a.barCode, goodsClass: '100' })).body.data.map((r: { goodsCode: string }) => r.goodsCode)).toEqual([
      a.goodsCode,
    ])
    // The comma separates alternatives, so two barcodes give two goods, while the class filter in
    // the next check still excludes a barcode that exists.
    expect((await query({ barCode: `${a.barCode},${b.barCode}` })).body.totalcount).toBe(2)
    expect((await query({ barCode: a.barCode, goodsClass: '200' })).body).toMatchObject({ code: 1, data: [] })
  })
})
