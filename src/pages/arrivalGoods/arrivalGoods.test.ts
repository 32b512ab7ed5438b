/*
 * Checks the arrival query screen from its department look-up to the amounts on its cards. The
 * look-up must be answered first, since its reply decides whether the arrival query goes out at
 * all; the tests then answer that query and read the rows. One reply holds every row, and reaching
 * the bottom reveals more of it without asking the server.
 */
import { describe, expect, it } from 'vitest'
import { flush, openScreen, storesReply } from '@/testing'
import { createArrivalGoods } from './arrivalGoods'

const DEPTS = storesReply(['1010', '心内科'], ['1020', '骨科'])
const row = (i: number, extra: Record<string, unknown> = {}) => ({
  ApplyCode: `SQ${i}`,
  ApplyState: 1,
  Price: 2.5,
  ApplyCount: 4,
  CompletedCount: 2,
  OutStockCount: 3,
  Status: 2,
  ...extra,
})
const reply = (n: number) => ({ code: 1, data: Array.from({ length: n }, (_, i) => row(i)), totalcount: n })

function open() {
  return openScreen('pages/arrivalGoods/arrivalGoods', createArrivalGoods, { session: { agencyCode: 'A9' } })
}
const queries = (t: ReturnType<typeof open>['t']) => t.requests('ArrivalVoucherQuery').map((r) => r.record)

describe('部门申请到货查询', () => {
  it('asks the departments, then the arrivals of row 0 in six fields, no paging', async () => {
    const { t, m } = open()
    expect(t.sent.map((r) => [r.op, r.record])).toEqual([
      ['getQueryStoreroomOrDept', { userId: 'u1', IsDept: true, flag: false, agencyCode: 'A9', isAccess: true }],
    ])
    t.reply('getQueryStoreroomOrDept', DEPTS)
    await flush()
    // Entries make the order of the six fields count, which comparing plain objects would not.
    expect(Object.entries(queries(t)[0])).toEqual([
      ['UserId', 'u1'],
      ['startDate', '2027-01-01'],
      ['endDate', '2027-01-15'],
      ['deptCode', '1010'],
      ['arriveDate1', '2027-01-01'],
      ['arriveDate2', '2027-01-15'],
    ])
    expect(m.pickers.dept.entries.map((e) => e.label)).toEqual(['心内科', '骨科'])
  })

  it.each([
    ['a failure', { code: 0 }],
    ['code 1 without rows', { code: 1, data: [] }],
    ['no reply', 'lost'],
  ])('after %s asks nothing, the footer resting, until "全部" is picked', async (_, depts) => {
    const { t, m } = open()
    // `fail` ends the request without a body, unlike a reply whose code reports failure; both must
    // leave the screen waiting.
    if (depts === 'lost') t.last('getQueryStoreroomOrDept').fail()
    else t.reply('getQueryStoreroomOrDept', depts)
    await flush()
    expect(queries(t)).toEqual([])
    expect(m.list.state.status).toBe('nomore')
    // Entry 0 is still the local "全部", as no look-up rows replaced it. Its empty value is sent as
    // the department.
    m.pick('dept', 0)
    expect(queries(t)[0].deptCode).toBe('')
  })

  it('shows 10, 20 then 25 rows; a new arrival date starts from the first ten of the new reply', async () => {
    const { t, m } = open()
    t.reply('getQueryStoreroomOrDept', DEPTS)
    await flush()
    t.reply('ArrivalVoucherQuery', reply(25))
    await flush()
    // The lengths are noted after each step: 10, 20, then the 5 left over, and a further reach
    // past the end adds none.
    const shown = [m.list.state.rows.length]
    m.onReachBottom()
    shown.push(m.list.state.rows.length)
    m.onReachBottom()
    shown.push(m.list.state.rows.length)
    m.onReachBottom()
    shown.push(m.list.state.rows.length)
    expect(shown).toEqual([10, 20, 25, 25])
    expect(m.list.state.status).toBe('nomore')
    m.pickArriveEnd('2027-01-10')
    expect(queries(t).at(-1)?.arriveDate2).toBe('2027-01-10')
    t.reply('ArrivalVoucherQuery', reply(30))
    await flush()
    // Ten and not 25 or 30: a new reply resets how far the list had been opened.
    expect(m.list.state.rows).toHaveLength(10)
  })

  it('amounts are exact products rounded once: 2.5 × 4 and 2.5 × 3, and 0.33335 × 3 is 1.0001', async () => {
    const { t, m } = open()
    t.reply('getQueryStoreroomOrDept', DEPTS)
    await flush()
    // Row 2 is 0.33335 × 3 = 1.00005 exactly, a half in the last place, which rounds up to 1.0001.
    // Rounding the price to 4 decimals first would give 0.3334 × 3 = 1.0002.
    t.reply('ArrivalVoucherQuery', {
      code: 1,
      data: [row(1), row(2, { Price: 0.33335, ApplyCount: 3, OutStockCount: 3, ApplyState: 2 })],
      totalcount: 2,
    })
    await flush()
    expect(m.list.state.rows.map((r) => [r.ApplyCount, r.ApplyMoney, r.ArrivalMoney, r.CompletedCount, r.ApplyStateText])).toEqual([
      ['4.00', '10.0000', '7.5000', '2.00', '已生成订单'],
      ['3.00', '1.0001', '1.0001', '2.00', '已完成发货'],
    ])
  })
})
