/*
 * Covers the supplier statistics screen from its look-ups to the opening of a detail. The first
 * list query waits for storeroom rows, so `shown` answers that look-up, while `open` leaves
 * everything pending for the cases about the look-ups themselves. Later cases change filters, load
 * a second page and open a card, reading the recorded requests each time.
 */
import { describe, expect, it } from 'vitest'
import { flush, openScreen, storesReply, suppliersReply } from '@/testing'
import { cardText } from '@/components/list/layout'
import { CARD, createWarehouseOutStockSupplier } from './WarehouseOutStockSupplier'

const ROOMS = storesReply(['30217', '中心库房'])
const SUPPLIERS = suppliersReply(['G1', '甲'])
/**
 * The name holds `&` and the code `=`, so the detail address shows whether both are encoded.
 * `Status` appears only in that address, not on the card.
 */
const ROW = { 供应商名称: '青岚&医疗', 供应商编码: 'G=1', 仓库编码: '30217', 金额: 100, Status: 2 }
/**
 * `n` is the number of rows in this page, `totalcount` the number the server claims for the whole
 * list.
 */
const page = (n: number, totalcount: number) => ({ code: 1, data: Array.from({ length: n }, () => ROW), totalcount })

function open() {
  return openScreen('pages/WarehouseOutStockSupplier/WarehouseOutStockSupplier', createWarehouseOutStockSupplier, {
    session: { agencyCode: '001' },
  })
}

async function shown() {
  const s = open()
  // Storerooms and departments share this operation name; the storeroom request is sent first and
  // so has index 0.
  s.t.requests('getQueryStoreroomOrDept')[0].resolve(ROOMS)
  await flush()
  return s
}

describe('in-stock by supplier', () => {
  it('sends its four look-ups together: classes, storerooms, departments, suppliers', () => {
    const { t, m } = open()
    expect(t.sent.map((r) => r.op)).toEqual(['GetGoodsClass', 'getQueryStoreroomOrDept', 'getQueryStoreroomOrDept', 'QuserSuppliers'])
    expect(m.layout.map((row) => row.map((slot) => slot.caption))).toEqual([
      ['科室', '仓库', '商品大类'],
      ['供应商', '单据状态'],
    ])
    expect(m.pickers.status.label).toBe('全部')
  })

  it('asks `WarehouseIn` with the status between the dates, "" for all, and pages by ten', async () => {
    const { t, m } = await shown()
    t.reply('QuserSuppliers', SUPPLIERS)
    await flush()
    // Each pick sends a query of its own, which makes four together with the first one from
    // `shown`.
    void m.pick('status', 1)
    void m.pick('supplier', 1)
    void m.pick('status', 0)
    expect(Object.entries(t.requests('WarehouseIn')[0].record)).toEqual([
      ['UserId', 'u1'],
      ['deptCode', ''],
      ['goodsClass', ''],
      ['supplierCode', ''],
      ['warehouse', '30217'],
      ['startDate', '2027-01-01'],
      ['status', ''],
      ['endDate', '2027-01-15'],
      ['pageSize', 10],
      ['pageIndex', 0],
    ])
    // Status index 1 sends '0' and index 0 sends '' again. Supplier index 1 is G1, the first real
    // supplier, because an entry for all suppliers stands before it. A later status pick keeps the
    // chosen supplier.
    expect(t.requests('WarehouseIn').map((r) => [r.record.status, r.record.supplierCode])).toEqual([
      ['', ''],
      ['0', ''],
      ['0', 'G1'],
      ['', 'G1'],
    ])
  })

  it.each([
    ['a failure', { code: 0 }],
    ['no rows', { code: 1, data: [] }],
    ['no reply', 'lost'],
  ])('sends no query after a storeroom look-up with %s, the footer resting, until a filter changes', async (_, rooms) => {
    const { t, m } = open()
    if (rooms === 'lost') t.requests('getQueryStoreroomOrDept')[0].fail()
    else t.requests('getQueryStoreroomOrDept')[0].resolve(rooms)
    await flush()
    // Without a storeroom the footer must not stay in a loading state, as no query is under way.
    expect([t.requests('WarehouseIn').length, m.list.state.status]).toEqual([0, 'nomore'])
    // A changed filter sends the query even so, with the storeroom as ''.
    void m.pickStart('2026-12-01')
    expect(t.last('WarehouseIn').record.warehouse).toBe('')
  })

  it('appends the next page at reach-bottom, with the filters of the first page; no toast', async () => {
    const { t, m } = await shown()
    t.reply('WarehouseIn', page(10, 15))
    await flush()
    // The footer rests although only 10 of 15 rows are loaded; on this screen it does not tell
    // whether another page exists, and reach-bottom still asks for it.
    expect(m.list.state.status).toBe('nomore')
    m.input('ignored')
    void m.onReachBottom()
    t.reply('WarehouseIn', page(5, 15))
    await flush()
    // Page index 1 is the second page: 10 rows plus 5 give 15.
    expect([t.last('WarehouseIn').record.pageIndex, m.list.state.rows.length, t.toasts]).toEqual([1, 15, []])
  })

  it('shows the card and opens the detail with the row’s status, storeroom and supplier, each URL-encoded', async () => {
    const { t, m } = await shown()
    t.reply('WarehouseIn', page(1, 1))
    await flush()
    expect(cardText(CARD, m.list.state.rows[0])).toMatchObject({
      title: '青岚&医疗',
      left: ['供应商编码: G=1', '仓库编码: 30217', '金额: 100.0000元'],
      right: [],
    })
    // The status picker still stands at "全部", so the `status=2` in the address comes from the row.
    m.open(m.list.state.rows[0])
    expect(t.navLog.at(-1)).toEqual({
      op: 'navigateTo',
      url: '../WarehouseOutStockSupplierdetail/WarehouseOutStockSupplierdetail?supcode=G%3D1&supname=%E9%9D%92%E5%B2%9A%26%E5%8C%BB%E7%96%97&warecode=30217&goodsclass=&startdate=2027-01-01&enddate=2027-01-15&status=2',
    })
  })
})
