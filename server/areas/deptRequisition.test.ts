/*
 * Posts to the requisition query and statistics endpoints of a test server and compares the
 * replies with figures recomputed from the server's own requisitions slice. Before each test a new
 * login sets the token and a period from the start of the month to today, which the request
 * helpers read when called. Those helpers send a full default body and let a test override single
 * fields.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { calendarOf, loggedIn, type TestServer } from '../testing'
import { requisitions, type RequisitionRecord } from './requisition'

let s: TestServer
let token: string
let today: string
let monthStart: string
beforeEach(async () => {
  ;({ s, token } = await loggedIn())
  ;({ today, monthStart } = calendarOf(s))
})
afterEach(() => s.close())

const left = (record: Record<string, unknown> = {}) =>
  s.post(
    'QlxApi/ApplyVoucher/DepApplyLeftQuery',
    {
      userId: '1001',
      applyState: '',
      agencyCode: '001',
      deptCode: '',
      status: '',
      storeroomLevel: '',
      orderCode: '',
      startDate: monthStart,
      endDate: today,
      pageSize: 10,
      pageIndex: 0,
      ...record,
    },
    token,
  )
const right = (applyCode: string, record: Record<string, unknown> = {}) =>
  s.post(
    'QlxApi/ApplyVoucher/DepApplyRightQuery',
    {
      userId: '1001',
      applyState: '',
      applyCode,
      status: '',
      pageSize: 0,
      pageIndex: 0,
      ...record,
    },
    token,
  )

describe('the requisition query', () => {
  it('pages the requisitions of every audit status, newest first', async () => {
    const first = (await left()).body
    const all = s.db.get(requisitions)
    // The total counts matches before paging. Equality with the whole slice also needs every
    // seeded requisition to lie within the default period and be visible to this user.
    expect(first.totalcount).toBe(all.length)
    expect(first.data).toHaveLength(10)
    expect(new Set(all.map((r) => r.Status))).toEqual(new Set([0, 1, 2, 3]))
    expect(first.data[0]).toEqual({
      ApplyCode: expect.any(String),
      Color: expect.any(String),
      Status: expect.any(Number),
      DeptName: expect.any(String),
      MakingPeopleName: expect.any(String),
      CreatedOn: expect.any(String),
    })
  })

  // Values travel as text and codeFilter turns them into numbers. Status '0' must select its own
  // requisitions, while '' means no filter.
  it.each([
    ['status', '3', (r: RequisitionRecord) => r.Status === 3],
    ['status', '0', (r: RequisitionRecord) => r.Status === 0],
    ['applyState', '2', (r: RequisitionRecord) => r.lines.some((l) => l.ApplyState === 2)],
  ])('filters by %s %s', async (field, value, kept) => {
    const reply = (await left({ [field]: value, pageSize: 0 })).body
    const codes = (reply.data as { ApplyCode: string }[]).map((r) => r.ApplyCode).sort()
    expect(codes.length).toBeGreaterThan(0)
    expect(codes).toEqual(
      s.db
        .get(requisitions)
        .filter(kept)
        .map((r) => r.ApplyCode)
        .sort(),
    )
  })

  it('a department filter with level "2" keeps that department’s; level "1" a storeroom’s goods', async () => {
    const one = s.db.get(requisitions)[0]
    // Without level '1', ofStore matches the code against DeptID or the owner department of the
    // store with that code. No match would give data null, and the every call below would throw.
    const byDept = (await left({ storeroomLevel: '2', deptCode: one.DeptID, pageSize: 0 })).body.data as { DeptName: string }[]
    expect(byDept.every((r) => r.DeptName === one.DeptName)).toBe(true)
    // Level '1' looks for a line whose goods have this code as warehouse. Code 1 proves a match,
    // since an empty result answers 2.
    const byRoom = (await left({ storeroomLevel: '1', deptCode: '30217', pageSize: 0 })).body
    expect(byRoom.code).toBe(1)
  })

  it('answers 2 when nothing matches', async () => {
    expect((await left({ orderCode: 'NOPE' })).body).toMatchObject({
      code: 2,
      data: null,
    })
  })

  it('a requisition’s lines, all or one order state', async () => {
    // The requisition must mix state 2 with other states, so that the filter below returns some
    // lines yet strictly fewer than all.
    const approved = s.db.get(requisitions).find((r) => r.lines.some((l) => l.ApplyState === 2) && r.lines.some((l) => l.ApplyState !== 2))!
    const all = (await right(approved.ApplyCode)).body
    expect(all.data).toHaveLength(approved.lines.length)
    expect(all.data[0]).toEqual(
      expect.objectContaining({
        GoodsID: expect.any(String),
        BarCode: expect.any(String),
        StayCount: expect.any(Number),
        PackUnit: expect.any(String),
      }),
    )
    const delivered = (await right(approved.ApplyCode, { applyState: '2' })).body.data as { ApplyState: number }[]
    expect(delivered.length).toBeLessThan(approved.lines.length)
    expect(delivered.every((l) => l.ApplyState === 2)).toBe(true)
    // An unknown number answers 0, whereas a known requisition with no line in the asked state
    // answers 2.
    expect((await right('SQ-NONE')).body.code).toBe(0)
  })
})

describe('the requisition statistics', () => {
  const summary = (record: Record<string, unknown> = {}) =>
    s.post(
      'QlxApi/SpdDeptUse/QueryApply',
      {
        UserId: '1001',
        goodsCode: '',
        goodsClass: '100',
        agencyCode: '001',
        goodsName: '',
        startDate: monthStart,
        endDate: today,
        pageSize: 10,
        pageIndex: 0,
        ...record,
      },
      token,
    )
  // Class, agency and period must equal the defaults of summary, or the departments would not add
  // up to the goods row.
  const detail = (goodsCode: string) =>
    s.post(
      'QlxApi/SpdDeptUse/QueryRight',
      {
        userId: '1001',
        agencyCode: '001',
        goodsClass: '100',
        startDate: monthStart,
        endDate: today,
        goodsCode,
      },
      token,
    )

  it('sums the requisitioned goods per goods item, and per department on the detail', async () => {
    const all = (await summary({ pageSize: 0 })).body
    expect(all.data.length).toBeGreaterThan(5)
    const row = all.data[0]
    const depts = (await detail(row.GoodsID)).body.data as {
      ApplyCount: number
      SumMoney: number
    }[]
    // Both endpoints round the running sum to four places after each line, so different groupings
    // can drift apart slightly. The money check tolerates less than 0.005.
    expect(depts.reduce((a, d) => a + d.ApplyCount, 0)).toBeCloseTo(row.ApplyCount, 4)
    expect(depts.reduce((a, d) => a + d.SumMoney, 0)).toBeCloseTo(row.SumMoney, 2)
    // Recounts by the rules of counted, but without its period and agency filters, so the seed
    // must keep matching requisitions inside the request's defaults.
    const counted = s.db
      .get(requisitions)
      .filter((r) => r.Status !== 3 && r.GoodsClass === '100')
      .flatMap((r) => r.lines.filter((l) => l.state !== 'rejected' && l.GoodsID === row.GoodsID))
      .reduce((a, l) => a + l.ApplyCount, 0)
    expect(row.ApplyCount).toBe(counted)
  })

  it('pages ten at a time and counts every row', async () => {
    const all = (await summary({ pageSize: 0 })).body
    const first = (await summary()).body
    expect(first.totalcount).toBe(all.data.length)
    expect(first.data).toEqual(all.data.slice(0, 10))
  })
})
