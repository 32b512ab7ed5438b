/*
 * Runs the in-stock voucher list against a test context that records every request and holds it
 * until the test answers by operation name. A case opens the screen, replies to the look-ups,
 * flushes so the waiting promises run, then reads the recorded queries or the list state. The
 * order of replies matters, since the storeroom reply is what releases the first page. Footer
 * timing is driven by advancing the context's clock by hand.
 */
import { describe, expect, it } from 'vitest'
import { flush, openScreen, storesReply, suppliersReply } from '@/testing'
import { createInStockOrder } from './InStockOrder'

/**
 * Room 30217 comes first so that preselecting row 0 is visible as that code in the first query.
 */
const ROOMS = storesReply(['30217', '中心库房'], ['30218', '高值耗材库'])
const SUPPLIERS = suppliersReply(['GYS0001', '青岚医疗'])
/**
 * The amount 0.33335 tells rounding from cutting at 4 decimals: the card must show 0.3334, not
 * 0.3333. Fields in extra are spread last and so replace the defaults.
 */
const voucher = (VoucherCode: string, extra: Record<string, unknown> = {}) => ({
  VoucherCode,
  Warehouse: '30217',
  WarehouseName: '中心库房',
  Supplier: 'GYS0001',
  SupplierName: '青岚医疗',
  GoodsClassCode: '100',
  ClassName: '低值耗材',
  InStockType: 1,
  Status: '1',
  ZMoney: 0.33335,
  CreatedOn: '2027-01-12',
  ...extra,
})

/**
 * The stored organisation A9 differs from the 001 in the list query, so a mix-up of the two would
 * fail: look-ups carry A9, the voucher query 001.
 */
function open() {
  return openScreen('pages/InStockOrder/InStockOrder', createInStockOrder, { session: { agencyCode: 'A9' } })
}
const queries = (t: ReturnType<typeof open>['t']) => t.requests('InStockLeftQuery').map((r) => r.record)

describe('入库列表', () => {
  it('sends the supplier and storeroom look-ups together; the first page waits for the storerooms, row 0 preselected', async () => {
    const { t, m } = open()
    // The exact list also proves that no voucher query has gone out yet.
    expect(t.sent.map((r) => [r.op, r.record])).toEqual([
      ['QuserSuppliers', { userId: 'u1', SupplierName: '' }],
      ['getQueryStoreroomOrDept', { userId: 'u1', IsDept: false, flag: false, agencyCode: 'A9', isAccess: true }],
    ])
    t.reply('getQueryStoreroomOrDept', ROOMS)
    await flush()
    // Comparing entries instead of the object makes the order of the fields part of the check.
    expect(Object.entries(queries(t)[0])).toEqual([
      ['userId', 'u1'],
      ['agencyCode', '001'],
      ['warehouse', '30217'],
      ['orderCode', ''],
      ['voucherType', ''],
      ['supplierCode', ''],
      ['status', ''],
      ['startDate', '2027-01-01'],
      ['endDate', '2027-01-15'],
      ['pageSize', 10],
      ['pageIndex', 0],
    ])
    // Suppliers answer only now, after the first page was asked, so that page cannot depend on
    // them.
    t.reply('QuserSuppliers', SUPPLIERS)
    await flush()
    expect(m.pickers.supplier.entries.map((e) => [e.label, e.value])).toEqual([
      ['全部', 4],
      ['青岚医疗', 'GYS0001'],
    ])
  })

  // An empty list with code 1 still counts as success and asks with an empty storeroom; only code
  // 0 holds the first page back.
  it.each([
    ['rows', ROOMS, 1, '30217'],
    ['no rows', { code: 1, data: [] }, 1, ''],
    ['a failure', { code: 0 }, 0, null],
  ])('a storeroom reply with %s sends %i first pages', async (_, rooms, count, warehouse) => {
    const { t, m } = open()
    t.reply('getQueryStoreroomOrDept', rooms)
    await flush()
    expect(queries(t)).toHaveLength(count)
    if (count) expect(queries(t)[0].warehouse).toBe(warehouse)
    else expect(m.list.state.status).toBe('nomore')
  })

  // Entry index and sent value differ on purpose: status entry 1 sends "0", and voucher type entry
  // 2 sends "0". Row 0 of each picker goes out as an empty string.
  it.each([
    // picker, entry, field, sent
    ['voucherType', 1, 'voucherType', '1'],
    ['voucherType', 2, 'voucherType', '0'],
    ['voucherType', 0, 'voucherType', ''],
    ['status', 1, 'status', '0'],
    ['status', 0, 'status', ''],
    ['supplier', 1, 'supplierCode', 'GYS0001'],
    ['supplier', 0, 'supplierCode', ''],
  ] as const)('picking %s entry %i sends %s "%s", from page 0 with the typed number', async (picker, entry, field, sent) => {
    const { t, m } = open()
    // Supplier entry 1 exists only once this reply is in, so both look-ups are answered before the
    // pick.
    t.reply('QuserSuppliers', SUPPLIERS)
    t.reply('getQueryStoreroomOrDept', ROOMS)
    await flush()
    m.input('RK01')
    m.pick(picker, entry)
    expect(queries(t).at(-1)).toMatchObject({ [field]: sent, orderCode: 'RK01', pageIndex: 0 })
  })

  it('shows the card texts, pulses the footer after every reply and opens the detail with its route values', async () => {
    const { t, m } = open()
    t.reply('getQueryStoreroomOrDept', ROOMS)
    await flush()
    // A total of 11 against one row leaves more to fetch, so reaching the bottom below can ask for
    // another page.
    t.reply('InStockLeftQuery', { code: 1, data: [voucher('RK&1', { InStockType: 2, Status: 7 })], totalcount: 11 })
    await flush()
    expect(m.list.state.rows[0]).toMatchObject({ StatusText: '已审核', InStockType: '直入直出', ZMoney: '0.3334' })
    expect(m.list.state.status).toBe('loading')
    // The pulse lasts 500 ms from the reply, so the footer still shows loading before this step.
    t.clock.advance(500)
    expect(m.list.state.status).toBe('nomore')
    m.open(m.list.state.rows[0])
    expect(t.navLog.at(-1)).toEqual({
      op: 'navigateTo',
      url: '../InStockOrderDetail/InStockOrderDetail?state=7&odcode=RK%261&spcode=GYS0001&class=100&ware=30217&warename=%E4%B8%AD%E5%BF%83%E5%BA%93%E6%88%BF&dat=2027-01-12',
    })
    // Not awaited, because its request is answered further down; the footer must rest after 100 ms
    // even while that reply is pending.
    void m.onReachBottom()
    t.clock.advance(100)
    expect(m.list.state.status).toBe('nomore')
    t.reply('InStockLeftQuery', { code: 1, data: [], totalcount: 11 })
    await flush()
    // An empty array is not a missing data field, so no message appears.
    expect(t.toasts).toEqual([])
  })
})
