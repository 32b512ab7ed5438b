/*
 * Drives the ledger-movements screen on a test context: the session and the opening query go in
 * first, then the first request is answered by hand, promises are flushed and a test clock is
 * moved on. What the screen did is read back from the records sent, the list's rows and status,
 * and the toasts. The card mapping and the list of kinds are also checked directly, without a
 * screen.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, flush, type TestContext } from '@/testing'
import { createStandBookdetailed, KIND_ENTRIES, movementCard } from './StandBookdetailed'

const move = (voucher: string, OIS_Count: number | string = 5) => ({
  RelatedVoucher: voucher,
  crklb: '发放出库',
  OIS_Date: '2027-01-05T15:30:00',
  Manufacture: '厂家',
  UseUnit: '支',
  OIS_Count,
  jykc: 20,
  sj: 0.45,
  sje: 2.25,
  DeptName: '心内科',
  gyq: '2026120101/2028-01-01',
  SupplierName: '供应商',
  OIS_Price: 0.25,
  jje: 1.25,
  UU_RetailPrice: 1.0003,
})
/**
 * Without a `totalcount` the reply counts as complete; a larger one leaves further pages to ask
 * for.
 */
const page = (vouchers: string[], totalcount = vouchers.length) => ({ code: 1, data: vouchers.map((v) => move(v)), totalcount })
/**
 * A full page of ten, numbered by page: `ten(1)` gives "1-0" to "1-9".
 */
const ten = (p: number) => Array.from({ length: 10 }, (_, i) => `${p}-${i}`)

/**
 * The session is filled before `onLoad`, which reads the user, and `onLoad` runs before `onReady`,
 * whose request is built from the head. `onReady` is not awaited, so the test itself can supply
 * the reply.
 */
function open() {
  const t = createTestContext('pages/StandBookdetailed/StandBookdetailed')
  t.session.set('userId', 'u1')
  t.session.set('agencyCode', '002')
  const m = createStandBookdetailed(t)
  m.onLoad({ deptCode: '30217', goodsClass: '100', starDate: '2027-1-01', endDate: '2027-01-31', GoodsID: '1000001', GoodsName: 'A&B' })
  void m.onReady()
  return { t, m }
}

const last = (t: TestContext) => t.last('StandBookdetailed').record

describe('the movements', () => {
  // Comparing entries fixes the order of the keys too, which comparing objects would not. The
  // start date must pass through as it came, its month unpadded.
  it('ask page 0 of all kinds with the card’s values, without the indicator', () => {
    const { t, m } = open()
    expect(Object.entries(last(t))).toEqual([
      ['userId', 'u1'],
      ['goodsClass', '100'],
      ['agencyCode', '002'],
      ['deptCode', '30217'],
      ['goodsCode', '1000001'],
      ['fa_Type', ''],
      ['startDate', '2027-1-01'],
      ['goodsName', ''],
      ['endDate', '2027-01-31'],
      ['pageSize', 10],
      ['pageIndex', 0],
    ])
    expect(t.loadingShown).toEqual([])
    expect([m.s.head.GoodsName, m.s.head.GoodsID]).toEqual(['A&B', '1000001'])
  })

  it('offer every kind but 12 and 14; a pick sends its code as text and lists page 0', async () => {
    expect(KIND_ENTRIES.map((e) => e.label)).not.toContain('期初入库')
    expect(KIND_ENTRIES.map((e) => e.label)).not.toContain('高值已消耗退貨入库')
    expect(KIND_ENTRIES).toHaveLength(15)
    const { t, m } = open()
    // Page 1 is reached first, so that the 0 after each pick proves a return to the start.
    t.reply('StandBookdetailed', page(ten(0), 30))
    await flush()
    m.onReachBottom()
    t.reply('StandBookdetailed', page(ten(1), 30))
    await flush()
    // `pickKind` takes a position in the list, not a kind's code, so the position is looked up by
    // label.
    const sent = (label: string) => {
      m.pickKind(KIND_ENTRIES.findIndex((e) => e.label === label))
      return [last(t).fa_Type, last(t).pageIndex]
    }
    expect(sent('报废出库')).toEqual(['13', 0])
    expect(sent('捐赠出库')).toEqual(['15', 0])
    expect(sent('外售出库')).toEqual(['17', 0])
    expect(sent('全部')).toEqual(['', 0])
  })

  it('cards: the date of a date-time, counts in 2 decimals, outgoing ones marked, the retail amount exact', () => {
    const out = movementCard(move('CK1', -3))
    expect(out.outgoing).toBe(true)
    expect(Object.fromEntries(out.left)).toMatchObject({
      '日期：': '2027-01-05',
      '数量：': '-3.00',
      '结余数量：': '20.00',
      '售价：': '0.4500元',
    })
    // 1.0003 × -3 = -3.0009: the retail amount keeps the count's sign.
    expect(Object.fromEntries(out.right)).toMatchObject({ '进价：': '0.2500元', '零售价：': '1.0003元', '零售金额：': '-3.0009元' })
    expect(movementCard(move('RK1', 0)).outgoing).toBe(false)
    // 1.0003 × 1.5 = 1.50045 lies halfway between two 4-decimal values and must round up.
    expect(Object.fromEntries(movementCard(move('RK2', 1.5)).right)['零售金额：']).toBe('1.5005元')
  })

  it('a reply with another code changes nothing and says nothing; the footer pulses after every reply', async () => {
    const { t, m } = open()
    t.reply('StandBookdetailed', { code: 0, message: 'x' })
    await flush()
    expect(m.list.state.rows).toEqual([])
    expect(t.toasts).toEqual([])
    expect(m.list.state.status).toBe('loading')
    t.clock.advance(500)
    expect(m.list.state.status).toBe('nomore')
  })

  it('reach-bottom asks the next page while rows are missing, nothing once all are shown, and rests 100 ms later', async () => {
    const { t, m } = open()
    t.reply('StandBookdetailed', page(ten(0), 12))
    await flush()
    m.onReachBottom()
    expect(last(t).pageIndex).toBe(1)
    t.reply('StandBookdetailed', page(['x', 'y'], 12))
    await flush()
    // Lets the 500 ms pulse of the second reply run out, so that the status checked below comes
    // from the reach-bottom timer.
    t.clock.advance(500)
    const before = t.sent.length
    m.onReachBottom()
    expect(t.sent).toHaveLength(before)
    t.clock.advance(100)
    expect(m.list.state.status).toBe('nomore')
  })
})
