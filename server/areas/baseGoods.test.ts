/*
 * Sends requests to the goods query, the sub-class list and the on/off switch, and checks the
 * answers against the seeded goods read straight from the server's `db`. Each test gets its own
 * server and login token before it runs and closes that server afterwards. Expected values come
 * mostly from the seed, so several tests depend on what it holds.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { loggedIn, type TestServer } from '../testing'

let s: TestServer
let token: string
// The outer parentheses make this an assignment to the two variables above; without them the
// braces would be read as the function's body.
beforeEach(async () => ({ s, token } = await loggedIn()))
afterEach(() => s.close())

/**
 * Every filter starts empty, which selects all goods; `record` is spread last, so its fields win.
 */
const query = (record: Record<string, unknown> = {}, as = token) =>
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
      status2: '',
      isActive: '',
      isShow: '',
      supplierCode: '',
      pageSize: 10,
      pageIndex: 0,
      ...record,
    },
    as,
  )
const toggle = (record: Record<string, unknown>, as = token) =>
  s.post('QlxApi/BaseGoods/UpdateGoodsActiveState', { userId: '1001', ...record }, as)

describe('the goods query', () => {
  it('pages the whole catalogue and counts all its rows', async () => {
    // Pages count from 0, so page 6 of ten skips 60 rows; the length below holds only while the
    // seed has 60 to 70 goods.
    const { body } = await query({ pageIndex: 6 })
    expect(body.code).toBe(1)
    expect(body.totalcount).toBe(s.db.base.goods.length)
    expect(body.data).toHaveLength(s.db.base.goods.length - 60)
  })

  it('takes each filter: class, sub-class, state, name, code, maker', async () => {
    const g = s.db.base.goods[5]
    for (const record of [
      { goodsClass: g.goodsClass },
      { goodsType: g.goodsType },
      { isActive: '0' },
      { name: g.goodsName.slice(0, 4) },
      { goodsName: g.goodsName.slice(0, 4) },
      { goodsCode: g.goodsCode },
      { manufacture: g.manufacture },
    ]) {
      const { body } = await query({ ...record, pageSize: 0 })
      expect(body.code, JSON.stringify(record)).toBe(1)
      expect(body.data.length, JSON.stringify(record)).toBeGreaterThan(0)
      // Each record holds a single filter, and its key is also the row's field, except `name`,
      // which is matched against `goodsName`.
      const [[key, value]] = Object.entries(record)
      const field = key === 'name' ? 'goodsName' : key
      for (const row of body.data) expect(String(row[field]), JSON.stringify(record)).toContain(String(value))
    }
  })

  it('matches any of the joined barcodes, and refuses a barcode that no goods item carries', async () => {
    const [a, b] = s.db.base.goods
    // The repeated barcode must not repeat its goods item. Rows come back in code order, so the
    // first two seeded goods have to be in that order too.
    const both = await query({ barCode: `${a.barCode},${b.barCode},${a.barCode}` })
    expect(both.body.data.map((r: { id: number }) => r.id)).toEqual([a.id, b.id])
    const miss = await query({ barCode: '0000000000000' })
    expect(miss.body.code).not.toBe(1)
    expect(miss.body.message).toBe('条形码对应的商品不存在')
  })

  it('lists the sub-classes of a class', async () => {
    const { body } = await s.get('QlxApi/BaseGoods/GetGoodsType', { userId: '1001', goodsClassCode: '100' }, token)
    expect(body.code).toBe(1)
    expect(body.data.map((t: { goodsTypeID: string }) => t.goodsTypeID)).toEqual(['10001', '10002', '10003', '10004'])
    expect(Object.keys(body.data[0])).toEqual(['goodsTypeID', 'goodsTypeName'])
  })
})

describe('switching goods on and off', () => {
  it('switches an active goods item off, and the query shows it', async () => {
    const g = s.db.base.goods.find((x) => x.isActive === 1)!
    const { body } = await toggle({ goodsIdList: [g.id], isActive: false })
    expect(body.code).toBe(1)
    // A goods item whose code equals the typed one sorts first, so row 0 is the switched item even
    // if other codes contain it.
    const after = await query({ goodsCode: g.goodsCode })
    expect(after.body.data[0].isActive).toBe(0)
  })

  it.each([
    ['no boolean', { goodsIdList: [1], isActive: 'false' }, '字段 isActive 应为 true 或 false'],
    ['no ids', { goodsIdList: [], isActive: false }, '请选择商品'],
    ['an unknown id among known ones', { goodsIdList: [1, 9999], isActive: false }, '商品 9999 不存在'],
  ])('refuses %s and changes nothing', async (_, record, message) => {
    const before = s.db.base.goods.map((g) => g.isActive)
    const { body } = await toggle(record)
    expect(body).toMatchObject({ code: 0, message })
    expect(s.db.base.goods.map((g) => g.isActive)).toEqual(before)
  })

  it('refuses a goods item already in the asked state', async () => {
    const g = s.db.base.goods.find((x) => x.isActive === 0)!
    const { body } = await toggle({ goodsIdList: [g.id], isActive: false })
    expect(body.code).toBe(0)
    expect(body.message).toContain('已是停用状态')
  })

  it('refuses goods of a storeroom the user does not work in', async () => {
    const other = await s.login('lifang')
    // The storeroom is checked before the state, so this refusal comes whether goods 1 is on or
    // off.
    const { body } = await toggle({ goodsIdList: [1], isActive: false }, other)
    expect(body.code).toBe(0)
    expect(body.message).toContain('无权')
  })
})
