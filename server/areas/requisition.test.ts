/*
 * Checks the approval of requisitions from the client's side: the helpers list requisitions, fetch
 * lines and send passes, rejections, count edits and done marks, and the tests compare the answers
 * with the stored records. They share a server and token set up before a test. Many checks rest on
 * the seed, which supplies the requisitions awaiting approval and their pending lines. The central
 * rule is that a requisition stays open while a line is pending and is settled by the action that
 * handles the last one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { calendarOf, loggedIn, type TestServer } from '../testing'
import { OVER_LIMIT_COLOR, requisitions } from './requisition'

let s: TestServer
let token: string
beforeEach(async () => ({ s, token } = await loggedIn()))
afterEach(() => s.close())

interface Head {
  ApplyCode: string
  MakingTime: string
  Status: number
}
interface Line {
  ID: string
  ApplyCount: number
  Price: number
  Money: number
  PackCount: number
  BackoutPack: number
  Stock_Upperlimit: number
  Color: string
}

const heads = async (as = token): Promise<Head[]> =>
  (await s.get('QlxApi/ApplyVoucher/ApplyVoucherLeftQuery', { UserId: '1001' }, as)).body.data
const lines = (orderCode: string, pageIndex = 0) =>
  s.post('QlxApi/ApplyVoucher/ApplyVoucherRightQuery', { userId: '1001', orderCode, pageSize: 10, pageIndex }, token)
const pass = (orderCodeList: unknown) => s.post('QlxApi/ApplyVoucher/ApplyVoucherPass', { userId: '1001', orderCodeList }, token)
/**
 * The target is a requisition's `ApplyCode` when `isAllReject` is 'true' and a line's `ID` when it
 * is 'false'.
 */
const reject = (voucherCodeOrId: string, isAllReject: unknown, rejectReason = '重复申领') =>
  s.post('QlxApi/ApplyVoucher/RejectApplyVoucher', { userId: '1001', voucherCodeOrId, isAllReject, rejectReason }, token)
/**
 * `ApplyCount` is `unknown` so that tests can send invalid values. The handler stores
 * `BackoutPack` along with the count and does not read `PackCount`.
 */
const edit = (line: Line, ApplyCount: unknown) =>
  s.post(
    'QlxApi/ApplyVoucher/ApplyEditCount',
    { userId: '1001', Id: line.ID, BackoutPack: line.BackoutPack, PackCount: line.PackCount, ApplyCount },
    token,
  )
/**
 * Despite its name, `orderID` takes the `ID` of a line, not the number of a requisition.
 */
const markDone = (orderID: string) => s.post('QlxApi/ApplyVoucher/ApplyVoucherSuccess', { userId: '1001', orderID }, token)

const codes = (rows: Head[]) => rows.map((r) => r.ApplyCode)
const linesOf = async (code: string): Promise<Line[]> => (await lines(code)).body.data
/** a requisition of the list with more than one line */
const withLines = async (): Promise<string> => {
  // Stored lines are counted whatever their state, which matches the lines to audit only while the
  // requisition is untouched, so call this before handling any line.
  const all = s.db.get(requisitions)
  return codes(await heads()).find((c) => all.find((r) => r.ApplyCode === c)!.lines.length > 1)!
}

describe('the approval list', () => {
  it('answers every requisition awaiting approval at once, newest first, some made today', async () => {
    const rows = await heads()
    expect(rows.length).toBeGreaterThan(5)
    expect(rows.every((r) => r.Status === 0 || r.Status === 1)).toBe(true)
    const times = rows.map((r) => r.MakingTime)
    // Sorting the times as text and reversing gives newest first, the same text comparison the
    // handler uses.
    expect([...times].sort().reverse()).toEqual(times)
    // The seed gives its first two requisitions a day offset of 0, which is what puts some on
    // today's date.
    expect(times.filter((t) => t.startsWith(calendarOf(s).today)).length).toBeGreaterThan(0)
    expect(Object.keys(rows[0])).toEqual(
      expect.arrayContaining(['ApplyCode', 'DeptName', 'MakingPeopleName', 'MakingTime', 'Status', 'AgencyName', 'ClassName']),
    )
  })

  it('starts with a requisition of a single line (the browser test rejects it line by line)', async () => {
    // The seed table starts with a single-line entry, but the list is ordered by `MakingTime`,
    // which depends on random draws; changing the table or the order of the draws can break this.
    const first = (await heads())[0]
    expect((await lines(first.ApplyCode)).body.totalcount).toBe(1)
  })

  it('gives a department user only their department’s requisitions', async () => {
    const rows = await heads(await s.login('lifang'))
    expect(rows.length).toBeGreaterThan(0)
    // The department is read from the stored record because `Head` declares no department field.
    const depts = new Set(rows.map((r) => s.db.get(requisitions).find((q) => q.ApplyCode === r.ApplyCode)!.DeptID))
    expect([...depts].every((d) => d === '1010')).toBe(true)
  })
})

describe('passing and rejecting requisitions', () => {
  it('passes every listed requisition: they leave the list', async () => {
    const [a, b] = codes(await heads())
    expect((await pass([a, b])).body.code).toBe(1)
    expect(codes(await heads())).not.toContain(a)
    expect(codes(await heads())).not.toContain(b)
  })

  it('refuses a pass that names a requisition not awaiting approval, and passes none', async () => {
    const [a, b] = codes(await heads())
    await pass([a])
    // The open requisition `b` comes before the already passed `a`, so passing them one by one
    // would change `b` before the refusal. Finding `b` still listed shows that nothing was
    // applied.
    const res = await pass([b, a])
    expect(res.body).toMatchObject({ code: 0, message: expect.stringContaining(a) })
    expect(codes(await heads())).toContain(b)
    expect((await pass([])).body.code).toBe(0)
  })

  it('rejects a whole requisition, sent as the text "true", with its reason', async () => {
    const [a] = codes(await heads())
    expect((await reject(a, 'true', '预算不足，暂缓采购')).body).toMatchObject({ code: 1 })
    expect(codes(await heads())).not.toContain(a)
    expect(s.db.get(requisitions).find((r) => r.ApplyCode === a)).toMatchObject({ Status: 3, RejectReason: '预算不足，暂缓采购' })
  })
})

describe('the lines', () => {
  it('answer code 2 once no line is left: rejecting every line rejects the requisition', async () => {
    const code = await withLines()
    const all = await linesOf(code)
    // With three lines, the first two rejections leave 2 and then 1 pending and the requisition
    // stays open; the third leaves none and settles it as rejected.
    for (const line of all) expect((await reject(line.ID, 'false')).body.code).toBe(1)
    const res = await lines(code)
    expect(res.body.code).toBe(2)
    expect(codes(await heads())).not.toContain(code)
    expect(s.db.get(requisitions).find((r) => r.ApplyCode === code)!.Status).toBe(3)
  })

  it('leave the lines to audit when marked done; the requisition then counts as passed', async () => {
    const code = await withLines()
    const [first, ...rest] = await linesOf(code)
    expect((await markDone(first.ID)).body.code).toBe(1)
    expect((await linesOf(code)).map((l) => l.ID)).toEqual(rest.map((l) => l.ID))
    // One line marked done is enough for the requisition to settle as passed (2), even though the
    // remaining lines are rejected.
    for (const line of rest) await reject(line.ID, 'false')
    expect((await lines(code)).body.code).toBe(2)
    expect(s.db.get(requisitions).find((r) => r.ApplyCode === code)!.Status).toBe(2)
    expect((await markDone(first.ID)).body.code).toBe(0)
  })

  it('page ten at a time', async () => {
    const q = s.db.get(requisitions)[0]
    const goods = q.lines[0]
    // The copies keep the `pending` state of the seeded line, so all twelve count as lines to
    // audit; their distinct IDs show where the page breaks. The change goes straight into the
    // stored record.
    q.lines = Array.from({ length: 12 }, (_, i) => ({ ...goods, ID: `L${i}` }))
    const first = await lines(q.ApplyCode)
    expect(first.body).toMatchObject({ code: 1, totalcount: 12 })
    expect(first.body.data).toHaveLength(10)
    expect((await lines(q.ApplyCode, 1)).body.data.map((l: Line) => l.ID)).toEqual(['L10', 'L11'])
  })

  it('refuse a requisition that does not exist', async () => {
    // A missing requisition answers code 0, which sets it apart from code 2 for one with no line
    // left to audit.
    expect((await lines('SQ000')).body).toMatchObject({ code: 0, message: expect.stringContaining('不存在') })
  })
})

describe('editing a count', () => {
  it('recomputes the money and the over-limit colour', async () => {
    const code = await withLines()
    const [line] = await linesOf(code)
    // The colour needs a count above the limit, not equal to it: with a limit of 20, 20 stays
    // plain and 21 is coloured.
    const over = line.Stock_Upperlimit + 1
    expect((await edit(line, over)).body.code).toBe(1)
    let now = (await linesOf(code)).find((l) => l.ID === line.ID)!
    expect(now).toMatchObject({ ApplyCount: over, Color: OVER_LIMIT_COLOR })
    expect(now.Money).toBeCloseTo(line.Price * over, 4)
    // The row fetched earlier can be reused because its `ID` and `BackoutPack` are unchanged. The
    // colour is worked out on each query, so it goes away once the count is 1; seeded limits start
    // at 20.
    await edit(line, 1)
    now = (await linesOf(code)).find((l) => l.ID === line.ID)!
    expect(now).toMatchObject({ ApplyCount: 1, Color: '' })
  })

  // 0 and -3 are whole numbers and fail the check for being above 0, while 2.5 fails the
  // whole-number check. The handler's fallback for `ApplyCount` is NaN, which fails that check
  // too.
  it.each([[0], [-3], [2.5], ['abc'], [''], [null]])('refuses the count %j and keeps the stored one', async (count) => {
    const code = await withLines()
    const [line] = await linesOf(code)
    const res = await edit(line, count)
    expect(res.body.code).toBe(0)
    expect(res.body.message).not.toBe('')
    expect((await linesOf(code)).find((l) => l.ID === line.ID)!.ApplyCount).toBe(line.ApplyCount)
  })

  it('refuses a line that was already rejected', async () => {
    // Another line has to stay pending: if the only line were rejected, the requisition would be
    // settled and refused before the line's own state is looked at.
    const code = await withLines()
    const [line] = await linesOf(code)
    await reject(line.ID, 'false')
    expect((await edit(line, 3)).body).toMatchObject({ code: 0, message: expect.stringContaining('已处理') })
  })
})
