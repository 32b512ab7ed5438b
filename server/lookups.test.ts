/*
 * Checks the lookup queries that fill choice lists: organisations, storerooms and departments,
 * goods classes, suppliers and reject reasons. Each test sends a request to a server made for that
 * test and compares the reply's code and rows with the seeded data. Requests carry the token from
 * the shared setup, unless a test signs in as another user on the same server to see how the
 * answer depends on who asks. Expected codes and names are literals tied to the seed, so a change
 * there can break these tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ALL_CODE, CENTRAL_STOREROOM, LOW_VALUE_CLASS } from './seed'
import { loggedIn, type TestServer } from './testing'

let s: TestServer
let token: string
// Reassigns both outer variables before every test, so helpers must read them when called, not
// when the suites are declared.
beforeEach(async () => ({ s, token } = await loggedIn()))
afterEach(() => s.close())

const codes = (rows: { deptCode: string }[]) => rows.map((r) => r.deptCode)

describe('organisations', () => {
  it("lists the user's own organisation first", async () => {
    const res = await s.get('QlxApi/Common/QueryAgency', { userId: '1001', Flag: false, isAccess: true }, token)
    expect(res.body.code).toBe(1)
    expect(res.body.data[0]).toEqual({ agencyCode: '001', agencyName: '青岚市第一人民医院' })
    expect(Object.keys(res.body.data[1]).sort()).toEqual(['agencyCode', 'agencyName'])
  })

  // The order counts as well as the content: with isAccess false, the branch user's own 002 must
  // come before 001 and 003. The request sends no userId, so the token alone says who is asking.
  it.each([
    [true, ['002']],
    [false, ['002', '001', '003']],
  ])('with isAccess %s gives a branch user %j', async (isAccess, expected) => {
    const branch = await s.login('chenjie')
    const res = await s.get('QlxApi/Common/QueryAgency', { Flag: false, isAccess }, branch)
    expect(res.body.data.map((a: { agencyCode: string }) => a.agencyCode)).toEqual(expected)
  })
})

describe('storerooms and departments', () => {
  // The record is spread last, so a test can override any default. The default token is read at
  // each call, after the setup has assigned it. userId stays '1001' even when another user's token
  // is passed, so the tests for other users show that the token decides the rows.
  const ask = (record: Record<string, unknown>, as = token) =>
    s.get('QlxApi/Common/QueryStoreroomOrDept', { userId: '1001', agencyCode: '001', isAccess: true, ...record }, as)

  // Flags arrive as text and must be read by meaning: '0' and '1' work like false and true, and
  // letter case is ignored. A plain truthiness test would take 'false' as true and fail the first
  // row.
  it.each([
    // IsDept, flag, as the query string carries them
    ['false', 'false', 'storerooms', false],
    ['true', 'false', 'departments', false],
    ['false', 'true', 'storerooms', true],
    ['true', 'true', 'departments', true],
    ['0', '1', 'storerooms', true],
    ['True', 'FALSE', 'departments', false],
  ])('IsDept %s, flag %s: %s, all-row first: %s', async (IsDept, flag, kind, allRow) => {
    const res = await ask({ IsDept, flag })
    expect(res.body.code).toBe(1)
    const rows: { deptCode: string; deptName: string }[] = res.body.data
    expect(rows[0].deptCode === ALL_CODE).toBe(allRow)
    // Drops the all-row so the checks below see named rows only. The later ALL_CODE check then
    // catches a second all-row, or one that is not first.
    const named = allRow ? rows.slice(1) : rows
    if (kind === 'storerooms') {
      expect(named[0]).toEqual({ deptCode: CENTRAL_STOREROOM, deptName: '中心库房' })
      expect(named.map((r) => r.deptName)).not.toContain('心内科')
    } else {
      expect(named.map((r) => r.deptName)).toEqual(expect.arrayContaining(['心内科', '骨科', '急诊科', '手术室', '检验科', '心内科二级库']))
      expect(codes(named)).not.toContain(CENTRAL_STOREROOM)
    }
    expect(codes(named)).not.toContain(ALL_CODE)
    // Compared with rows, not named, because the total includes the all-row when there is one.
    expect(res.body.totalcount).toBe(rows.length)
  })

  it("lists another organisation's storerooms by its code, and the user's own for an empty code", async () => {
    expect(codes((await ask({ IsDept: false, flag: false, agencyCode: '002' })).body.data)).toEqual(['30301'])
    expect(codes((await ask({ IsDept: false, flag: false, agencyCode: '' })).body.data)).toContain(CENTRAL_STOREROOM)
  })

  it('with isAccess true keeps what the user may work in', async () => {
    const keeper = await s.login('zhangli')
    expect(codes((await ask({ IsDept: false, flag: false }, keeper)).body.data)).toEqual(['30217', '30218', '30220'])
    // 30219 and 30221 are absent from the exact list above, so finding them here shows that
    // isAccess false lifts the limit.
    const all = codes((await ask({ IsDept: false, flag: false, isAccess: false }, keeper)).body.data)
    expect(all).toEqual(expect.arrayContaining(['30217', '30219', '30221']))
  })

  it('gives no all-row when nothing is left to stand for', async () => {
    const ward = await s.login('lifang')
    // The flag asks for an all-row, but this user has no storeroom left under the default isAccess
    // true. The reply must be a success with an empty list, not a lone all-row.
    const res = await ask({ IsDept: false, flag: true }, ward)
    expect(res.body).toMatchObject({ code: 1, data: [] })
  })

  it('answers the POST form like the GET form', async () => {
    const res = await s.post(
      'QlxApi/Common/QueryStoreroomOrDept',
      { userId: '1001', IsDept: true, flag: true, agencyCode: '001', isAccess: true },
      token,
    )
    // The POST sends real booleans while the GET carries them as text. Both must give the same
    // rows in the same order.
    expect(res.body.data).toEqual((await ask({ IsDept: true, flag: true })).body.data)
  })
})

describe('goods classes', () => {
  const classes = (rows: { GoodsClass: string }[]) => rows.map((r) => r.GoodsClass)

  // The catalogue record has no flag at all, and a missing flag must act like false.
  it.each([
    ['the usual record, flag "true"', { UserId: '1001', flag: 'true', isAccess: 'true' }, true],
    ['the usual record, flag "false"', { UserId: '1001', flag: 'false', isAccess: 'true' }, false],
    ['the catalogue record', { userId: '1001', goodsClassCode: '' }, false],
    ['the ledger record', { userId: '1001', IsDept: false, flag: false, agencyCode: '001', isAccess: true }, false],
  ])('answers %s, all-row first: %s', async (_case, record, allRow) => {
    const res = await s.get('QlxApi/BaseGoods/GetGoodsClass', record, token)
    expect(res.body.code).toBe(1)
    const rows = res.body.data
    expect(rows[0].GoodsClass === ALL_CODE).toBe(allRow)
    const named = allRow ? rows.slice(1) : rows
    expect(named[0]).toEqual({ GoodsClass: LOW_VALUE_CLASS, ClassName: '低值耗材' })
    expect(named.map((r: { ClassName: string }) => r.ClassName)).toEqual(expect.arrayContaining(['高值耗材', '试剂', '办公用品', '药品']))
    expect(classes(named)).not.toContain(ALL_CODE)
  })

  it('keeps one class when a class code is asked', async () => {
    const res = await s.get('QlxApi/BaseGoods/GetGoodsClass', { userId: '1001', goodsClassCode: '300' }, token)
    // Exact equality also rules out an all-row beside the single class.
    expect(res.body.data).toEqual([{ GoodsClass: '300', ClassName: '试剂' }])
  })
})

describe('suppliers', () => {
  it('answers with success code 2 and Code/Name rows', async () => {
    const res = await s.get('QlxApi/Common/QuserSuppliers', { userId: '1001', SupplierName: '' }, token)
    // Success is 2 for this action, while the other lookups here answer 1.
    expect(res.body.code).toBe(2)
    expect(res.body.data.length).toBeGreaterThan(3)
    expect(Object.keys(res.body.data[0]).sort()).toEqual(['Code', 'Name'])
  })

  it('narrows the list by a part of the name', async () => {
    const res = await s.get('QlxApi/Common/QuserSuppliers', { userId: '1001', SupplierName: '办公' }, token)
    // The searched text stands in the middle of the name, so matching only the start would not
    // find it.
    expect(res.body.data).toEqual([{ Code: 'GYS0006', Name: '青岚鸿远办公用品有限公司' }])
  })
})

describe('reject reasons', () => {
  it.each([
    ['the number 1, as text', { UserId: '1001', reasonType: '1' }],
    ['no type', { UserId: '1001' }],
  ])('with %s gives the purchase and requisition reasons', async (_case, record) => {
    const res = await s.get('QlxApi/Common/QueryRejectReason', record, token)
    expect(res.body.code).toBe(1)
    expect(res.body.data.length).toBeGreaterThan(2)
    expect(Object.keys(res.body.data[0])).toEqual(['Reason'])
    // A missing type must act like type 1, so this reason has to be absent in both cases.
    expect(res.body.data.map((r: { Reason: string }) => r.Reason)).not.toContain('外包装破损')
  })

  it('refuses a type that is not a number', async () => {
    const res = await s.get('QlxApi/Common/QueryRejectReason', { UserId: '1001', reasonType: 'one' }, token)
    expect(res.body.code).toBe(0)
    expect(res.body.message).toMatch(/reasonType/)
  })
})
