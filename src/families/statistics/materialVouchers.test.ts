/*
 * Drives the material voucher reports through a test context that records requests, takes replies
 * by hand and moves its clock on demand. `open` stores a user, loads the screen and leaves the
 * requests unanswered; `answered` goes on to reply to the report and flush, so that cards, band
 * and toasts can be read. The cases then pick, change a date or reach the bottom, and compare what
 * was sent or shown.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, flush, type TestContext } from '@/testing'
import { pulse } from '../list/footer'
import { materialVoucherReport } from './materialVouchers'

const line = (i: number) => ({ 单据号: `CK${i}`, 数量: '12.5', 价格: 3, 金额: 37.5 })
const totals = (money: unknown) => ({ 单据号: '合计', 金额: money })
/**
 * `totalcount` includes the totals row, hence `lines + 1`: `reply(25)` carries 26 rows and says
 * 26. A case can pass its own count to make the two disagree.
 */
const reply = (lines: number, totalcount = lines + 1, money: unknown = 1234.5) => ({
  code: 1,
  data: [...Array.from({ length: lines }, (_, i) => line(i + 1)), totals(money)],
  totalcount,
})

function open(action: 'SuppliesIn' | 'SuppliesOut' = 'SuppliesOut') {
  const t = createTestContext()
  t.session.set('userId', 'u1')
  t.session.set('agencyCode', '002')
  const m = materialVoucherReport(t, { action, suppliers: action === 'SuppliesIn', afterChunk: pulse(1000) })
  m.onLoad()
  // Not awaited, because `onReady` waits for the report's `reload` and the caller has yet to
  // reply.
  void m.onReady()
  return { t, m }
}

/**
 * The look-ups stay unanswered here; the report goes out right behind them without waiting for
 * their replies.
 */
async function answered(body: unknown, action: 'SuppliesIn' | 'SuppliesOut' = 'SuppliesOut') {
  const s = open(action)
  s.t.reply(action, body)
  await flush()
  return s
}

const shownCodes = (m: ReturnType<typeof open>['m']) => m.list.state.rows.map((r) => r.OrderCode)
const sentStatus = (t: TestContext) => t.requests('SuppliesOut').map((r) => r.record.status)

describe('the material voucher reports', () => {
  it('send the look-ups (stored organisation) and the first report together', () => {
    const { t } = open('SuppliesIn')
    // The report goes last and carries '001', the default agency code, although the session holds
    // '002'.
    expect(t.sent.map((r) => [r.op, r.record.IsDept, r.record.agencyCode])).toEqual([
      ['getQueryStoreroomOrDept', true, '002'],
      ['QuserSuppliers', undefined, undefined],
      ['getQueryStoreroomOrDept', false, '002'],
      ['GetGoodsClass', undefined, undefined],
      ['SuppliesIn', undefined, '001'],
    ])
  })

  it('show 10 cards of 25 lines and a totals row, 20 and 25 after two reaches of the bottom; the totals row never a card', async () => {
    const { m } = await answered(reply(25))
    const counts = [m.list.state.rows.length]
    for (let i = 0; i < 3; i++) {
      m.onReachBottom()
      counts.push(m.list.state.rows.length)
    }
    expect(counts).toEqual([10, 20, 25, 25])
    expect(shownCodes(m)).not.toContain('合计')
    expect(m.total).toBe('1234.5000')
  })

  // A count below the rows wins: 3 less the totals row leaves 2 cards of 5 lines. Without a count
  // no card shows, yet the band has its amount, since it is taken from the totals row and not from
  // the cards.
  it.each([
    ['`data` null', { code: 1, data: null, totalcount: 0 }, [], true, '0'],
    ['`data` empty', { code: 1, data: [], totalcount: 0 }, [], true, '0'],
    ['no `totalcount`', { code: 1, data: [line(1), totals(1)] }, [], false, '1.0000'],
    ['`totalcount` below the rows', reply(5, 3), ['CK1', 'CK2'], false, '1234.5000'],
    ['another code', { code: 0, data: [line(1), totals(1)], totalcount: 2 }, [], false, '0'],
  ])('after %s: cards %j, "没有记录" %s, band %s', async (_, body, codes, toast, band) => {
    const { t, m } = await answered(body)
    expect(shownCodes(m)).toEqual(codes)
    expect(t.toasts).toEqual(toast ? [{ title: '没有记录', icon: 'success', duration: 2000 }] : [])
    expect(m.total).toBe(band)
    t.clock.advance(500)
    expect(m.list.state.status).toBe('nomore')
  })

  it('a totals row alone shows no card and no toast, and its amount with 4 decimals in the band', async () => {
    const { t, m } = await answered(reply(0, 1, 7))
    expect([m.list.state.rows, t.toasts, m.total]).toEqual([[], [], '7.0000'])
  })

  it('shows "0" in the band before the first reply and while a new report is on its way', async () => {
    const { t, m } = open()
    expect(m.total).toBe('0')
    t.reply('SuppliesOut', reply(3))
    await flush()
    expect(m.total).toBe('1234.5000')
    void m.pickEnd('2027-01-20')
    // Readable without a flush: the reload clears the band before the second query is answered.
    expect(m.total).toBe('0')
    expect(t.requests('SuppliesOut')).toHaveLength(2)
  })

  it('sends the status as held: "" for all and for the untouched picker, else its text', async () => {
    const { t, m } = await answered(reply(1))
    void m.pick('status', 4)
    void m.pick('status', 0)
    void m.pick('status', 1)
    // The opening query comes first, its untouched '4' sent as ''; picks 4, 0 and 1 then send '3',
    // '' and '0'.
    expect(sentStatus(t)).toEqual(['', '3', '', '0'])
  })

  it('sends the number 4 for a placeholder picked before its look-up, and row 0’s code after it', async () => {
    const { t, m } = await answered(reply(1))
    void m.pick('warehouse', 0)
    // Departments are asked before storerooms, so this first reply fills `dept` and the next one
    // `warehouse`.
    t.reply('getQueryStoreroomOrDept', { code: 1, data: [{ deptCode: 'D0', deptName: '全部科室' }] })
    t.reply('getQueryStoreroomOrDept', { code: 1, data: [{ deptCode: 'S0', deptName: '全部仓库' }] })
    await flush()
    void m.pick('warehouse', 0)
    expect(
      t
        .requests('SuppliesOut')
        .slice(1)
        .map((r) => r.record.warehouse),
    ).toEqual([4, 'S0'])
  })

  it('rests the footer 1000 ms after a group that reach-bottom showed, on the out-stock report', async () => {
    const { t, m } = await answered(reply(15))
    // Brings the first group's footer to rest, so that the 'loading' below stems from the
    // reach-bottom alone.
    t.clock.advance(500)
    m.onReachBottom()
    expect(m.list.state.status).toBe('loading')
    t.clock.advance(999)
    expect(m.list.state.status).toBe('loading')
    t.clock.advance(1)
    expect(m.list.state.status).toBe('nomore')
  })
})
