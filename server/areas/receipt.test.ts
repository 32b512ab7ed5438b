/*
 * Checks the receipt routes from the client's side: the helpers post list, detail, confirm, reject
 * and delete requests to a test server, and the answers are compared with each other and with the
 * stored delivery records. The server and the login token are shared variables filled before a
 * test and released after it, so the helpers work only while a test runs. Tests that change data
 * take a voucher from the list, act on it and then ask again to see the effect.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { loggedIn, type TestServer } from '../testing'
import { ALL_CODE, CENTRAL_STOREROOM } from '../seed'
import { deliveries } from './receipt'

let s: TestServer
let token: string
beforeEach(async () => ({ s, token } = await loggedIn()))
afterEach(() => s.close())

interface Head {
  VoucherCode: string
  Warehouse: string
  DestinationDept: string
  GoodsClassCode: string
  Status: string
  ZMoney: number
}

/**
 * The default for `as` is evaluated at call time, so it picks up the token of the running test.
 * `record` is spread last, so a test overrides just the fields it names.
 */
const list = (record: Record<string, unknown> = {}, as = token) =>
  s.post(
    'QlxApi/DeptReceiptConfirm/QuerDeptReceiptConfirmMain',
    { UserId: '1001', agencyCode: '001', warehouse: CENTRAL_STOREROOM, goodsClass: '', pageSize: 10, pageIndex: 0, ...record },
    as,
  )
/**
 * The handler finds the voucher by `voucherCode` alone; the storeroom, department, class and
 * status sent along do not narrow the search.
 */
const detail = (v: Head, as = token) =>
  s.post(
    'QlxApi/DeptReceiptConfirm/DeptReceiptConfirmDetail',
    {
      userId: '1001',
      voucherCode: v.VoucherCode,
      agencyCode: '001',
      warehouse: v.Warehouse,
      destinationDept: v.DestinationDept,
      goodsClassCode: v.GoodsClassCode,
      status: v.Status,
      pageSize: 10,
      pageIndex: 0,
    },
    as,
  )
const confirm = (voucherCodeList: unknown, as = token) =>
  s.post('QlxApi/DeptReceiptConfirm/ConfirmOutStock', { userId: '1001', voucherCodeList }, as)
const reject = (orderCode: string, as = token) => s.post('QlxApi/DeptReceiptConfirm/OrderReject', { userId: '1001', orderCode }, as)
const remove = (idList: unknown, as = token) => s.post('QlxApi/DeptReceiptConfirm/DeleteDetail', { UserId: '1001', idList }, as)

const codes = (rows: Head[]) => rows.map((r) => r.VoucherCode)
const firstVoucher = async (): Promise<Head> => (await list()).body.data[0]
/** a listed voucher with more than one line (the list's order puts any of them first) */
const voucherOfSeveralLines = async (): Promise<Head> => {
  // List rows carry no line count, so it is read from the stored record.
  const lineCount = (v: Head) => s.db.get(deliveries).find((d) => d.VoucherCode === v.VoucherCode)!.lines.length
  // `pageSize` 0 asks for the whole list, so a match beyond the first ten is found too.
  const found = ((await list({ pageSize: 0 })).body.data as Head[]).find((v) => lineCount(v) > 1)
  if (!found) throw new Error('the seed lists no voucher of several lines')
  return found
}

describe('the receipt list', () => {
  it('pages the delivered vouchers of a storeroom ten at a time, counting them all', async () => {
    const first = await list()
    expect(first.body.code).toBe(1)
    expect(first.body.totalcount).toBeGreaterThan(10)
    expect(first.body.data).toHaveLength(10)
    // `pageIndex` counts from 0. The expected length holds for a seed of 11 to 20 vouchers: 13
    // leave 3 for this page, while 21 would still give 10 and fail.
    const second = await list({ pageIndex: 1 })
    expect(second.body.data).toHaveLength(first.body.totalcount - 10)
    const all = [...first.body.data, ...second.body.data] as Head[]
    // A voucher answered on both pages would make the set smaller than the array.
    expect(new Set(codes(all)).size).toBe(all.length)
    expect(all.every((v) => v.Warehouse === CENTRAL_STOREROOM && v.Status === '1')).toBe(true)
    // This is an exact match, so a field added to `voucherHeadRow` has to be added here as well.
    expect(Object.keys(all[0]).sort()).toEqual([
      'ClassName',
      'CreatedOn',
      'DeptName',
      'DestinationDept',
      'GoodsClassCode',
      'Status',
      'VoucherCode',
      'Warehouse',
      'WarehouseName',
      'ZMoney',
    ])
  })

  it.each([
    ['the all-row', ALL_CODE],
    ['the placeholder', 4],
  ])('takes %s of a picker for every storeroom and class', async (_, all) => {
    // The default list already leaves the class open, so the larger count has to come from
    // vouchers of other storerooms.
    const every = await list({ warehouse: all, goodsClass: all })
    expect(every.body.totalcount).toBeGreaterThan((await list()).body.totalcount)
  })

  it('filters by goods class', async () => {
    const res = await list({ goodsClass: '600' })
    // `every` is true for an empty array, so the length check keeps a filter that matches nothing
    // from passing.
    expect(res.body.data.length).toBeGreaterThan(0)
    expect(res.body.data.every((v: Head) => v.GoodsClassCode === '600')).toBe(true)
  })

  it('gives a department user only the vouchers delivered to their department', async () => {
    // An empty `warehouse` opens the list to all storerooms, which leaves the user's department as
    // the limit under test.
    const res = await list({ warehouse: '', pageSize: 0 }, await s.login('lifang'))
    expect(res.body.data.length).toBeGreaterThan(0)
    expect(res.body.data.every((v: Head) => v.DestinationDept === '1010')).toBe(true)
  })

  it('carries the voucher amount as the sum of its lines', async () => {
    const v = await firstVoucher()
    const lines = s.db.get(deliveries).find((d) => d.VoucherCode === v.VoucherCode)!.lines
    // `zMoney` rounds to 4 decimals and this sum is not rounded, hence the comparison by
    // closeness.
    expect(v.ZMoney).toBeCloseTo(
      lines.reduce((sum, l) => sum + l.Money, 0),
      4,
    )
  })
})

describe('confirming and rejecting', () => {
  it('marks confirmed vouchers received: they leave the list', async () => {
    const [a, b] = codes((await list()).body.data)
    // The total is taken before confirming because the page length can stay at ten when two
    // vouchers leave; the total has to drop by exactly 2.
    const before = (await list()).body.totalcount
    expect((await confirm([a, b])).body).toMatchObject({ code: 1, message: '收货成功' })
    const after = await list()
    expect(after.body.totalcount).toBe(before - 2)
    expect(codes(after.body.data)).not.toContain(a)
    expect(s.db.get(deliveries).find((d) => d.VoucherCode === a)).toMatchObject({ Status: '2', ReceivedBy: '1001' })
  })

  // The codes come from a function because the first voucher's number is known only once the
  // server runs. The valid code stands before `CK000`, so confirming one by one would already have
  // changed it when the bad code is met.
  it.each([
    ['no voucher', (): string[] => [], '请选择单据'],
    ['a voucher that does not exist beside one that does', (first: string) => [first, 'CK000'], 'CK000'],
  ])('refuses to confirm %s and changes nothing', async (_, listed, message) => {
    const before = await list()
    const res = await confirm(listed(before.body.data[0].VoucherCode))
    expect(res.body).toMatchObject({ code: 0, message: expect.stringContaining(message) })
    expect((await list()).body.totalcount).toBe(before.body.totalcount)
  })

  it('refuses to confirm a voucher twice', async () => {
    const v = await firstVoucher()
    await confirm([v.VoucherCode])
    // The voucher is still visible to the lookup after the first confirmation, so the refusal
    // names its state and not a missing voucher.
    expect((await confirm([v.VoucherCode])).body).toMatchObject({ code: 0, message: expect.stringContaining('不在待收货状态') })
  })

  it('sends a rejected voucher back to its storeroom', async () => {
    const v = await firstVoucher()
    expect((await reject(v.VoucherCode)).body).toMatchObject({ code: 1, message: '驳回成功' })
    expect(codes((await list()).body.data)).not.toContain(v.VoucherCode)
    // The first reject set the status to '0', so a second one is refused and cannot put the goods
    // back twice.
    expect((await reject(v.VoucherCode)).body.code).toBe(0)
    expect((await reject('')).body).toMatchObject({ code: 0, message: expect.stringContaining('不能为空') })
  })
})

describe('the voucher detail', () => {
  it('answers the lines followed by a trailing totals row', async () => {
    const v = await firstVoucher()
    const res = await detail(v)
    expect(res.body.code).toBe(1)
    const rows = res.body.data as { ID: string; GoodsName: string; Money: number }[]
    const lines = s.db.get(deliveries).find((d) => d.VoucherCode === v.VoucherCode)!.lines
    expect(rows.slice(0, -1).map((r) => r.ID)).toEqual(lines.map((l) => l.ID))
    expect(rows.at(-1)).toMatchObject({ GoodsName: '合计', ID: '' })
    // The totals row sums the lines of the answered page, so it equals the voucher's amount only
    // while the voucher has at most ten lines; with 12 it would miss the last two.
    expect(rows.at(-1)!.Money).toBeCloseTo(v.ZMoney, 4)
    expect(Object.keys(rows[0])).toEqual(
      expect.arrayContaining([
        'ID',
        'GoodsName',
        'GoodsID',
        'AvailableStock',
        'GoodsBatch',
        'Specification',
        'OutStockCount',
        'PackCount',
        'UseUnit',
        'ClassName',
        'DeptName',
        'Price',
        'Money',
        'ShelfCode',
      ]),
    )
  })

  it('loses a deleted line; once the last is gone it answers another code and the voucher leaves the list', async () => {
    // More than one line is needed to see both stages: a voucher that shrinks but stays delivered,
    // and one that is emptied.
    const v = await voucherOfSeveralLines()
    // The slice drops the totals row, whose `ID` is empty and would be refused by the delete.
    const ids = ((await detail(v)).body.data as { ID: string }[]).slice(0, -1).map((r) => r.ID)
    expect(ids.length).toBeGreaterThan(1)
    expect((await remove([ids[0]])).body).toMatchObject({ code: 1, message: '删除成功' })
    expect(((await detail(v)).body.data as { ID: string }[]).slice(0, -1).map((r) => r.ID)).toEqual(ids.slice(1))
    expect((await remove(ids.slice(1))).body.code).toBe(1)
    // Removing the last line sets the status to '0', so the detail query is refused by the state
    // check in `deliveredVoucher` before it looks at the lines.
    const gone = await detail(v)
    expect(gone.body.code).not.toBe(1)
    expect(gone.body.message).not.toBe('')
    expect(codes((await list()).body.data)).not.toContain(v.VoucherCode)
  })

  it.each([
    ['no line', [], '请选择'],
    ['a line that does not exist', ['1'], '不存在'],
  ])('refuses to delete %s', async (_, idList, message) => {
    expect((await remove(idList)).body).toMatchObject({ code: 0, message: expect.stringContaining(message) })
  })

  it('refuses a voucher that does not exist', async () => {
    // Only the number matters for the lookup; the other fields just complete the `Head` type.
    const res = await detail({ VoucherCode: 'CK000', Warehouse: '', DestinationDept: '', GoodsClassCode: '', Status: '1', ZMoney: 0 })
    expect(res.body).toMatchObject({ code: 0, message: expect.stringContaining('不存在') })
  })
})
