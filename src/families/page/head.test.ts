/*
 * Checks that a card's fields survive the trip through a route. `roundTrip` opens the detail in a
 * test context, takes the URL from the navigation log, resolves it against the list's own path and
 * reads the head back from the query. The cases cover key order and encoding, the "null" rule,
 * missing keys, what the types must refuse, and the tables of three built pairs.
 */
import { describe, expect, it } from 'vitest'
import { resolveUrl } from '@/app/url'
import { createTestContext } from '@/testing'
import { defineHead, emptyHead, headRoute, openDetail, readHead, type Head, type HeadSource } from './head'
import { APPLY_EXAMINE_HEAD, PENDING_HEAD, TAKE_OVER_HEAD } from './heads'

/** Opens the detail from `card` and reads the head back as the opened page sees it. */
function roundTrip<H extends Head>(head: H, card: HeadSource<H>, from = 'pages/list/list') {
  const t = createTestContext()
  openDetail(t, '../takeoverDetail/takeoverDetail', head, card)
  const [call] = t.navLog
  if (call.op !== 'navigateTo') throw new Error('no navigateTo')
  // The route is relative, so its '../' needs the path of the opening page, `from`, to resolve
  // against.
  const parsed = resolveUrl(call.url, from)!
  return { url: call.url, query: parsed.query, values: readHead(head, parsed.query) }
}

describe('a list-to-detail head', () => {
  const HEAD = defineHead({ code: 'VoucherCode', money: 'ZMoney', mpname: 'MakingPeopleName' }, { nullAsEmpty: ['mpname'] })

  it('writes the keys in the table order, each value encoded once, and the detail reads every value as the card held it', () => {
    // The card holds its fields in another order and has an extra `checked`: the order comes from
    // the head's table, and a field outside the table does not enter the route.
    const card = { ZMoney: '1,234.50 元', MakingPeopleName: '王 静&1=2?', VoucherCode: 'CK/001#%', checked: true }
    const { url, values } = roundTrip(HEAD, card)
    expect(url).toBe(
      '../takeoverDetail/takeoverDetail?code=CK%2F001%23%25&money=1%2C234.50%20%E5%85%83&mpname=%E7%8E%8B%20%E9%9D%99%261%3D2%3F',
    )
    expect(values).toEqual({ VoucherCode: 'CK/001#%', ZMoney: '1,234.50 元', MakingPeopleName: '王 静&1=2?' })
  })

  it.each([
    ['a null field', null, ''],
    ['the text "null"', 'null', ''],
    ['a number', 0, '0'],
    ['"NULL", which is a value', 'NULL', 'NULL'],
  ])('reads %s under a key of the "null" rule as %j', (_, value, shown) => {
    // The same value goes in under both keys, but only `mpname` has the rule: null travels as the
    // text "null", so `ZMoney` reads 'null' while `MakingPeopleName` reads ''. The comparison is
    // exact, which is why 'NULL' stays.
    expect(roundTrip(HEAD, { VoucherCode: 'A', ZMoney: value, MakingPeopleName: value }).values).toEqual({
      VoucherCode: 'A',
      ZMoney: String(value),
      MakingPeopleName: shown,
    })
  })

  it('reads a key the route lacks as "", and starts with every field ""', () => {
    expect(readHead(HEAD, { code: 'A' })).toEqual({ VoucherCode: 'A', ZMoney: '', MakingPeopleName: '' })
    expect(emptyHead(HEAD)).toEqual({ VoucherCode: '', ZMoney: '', MakingPeopleName: '' })
  })

  it('needs every field of the head on the card, and a route of the app', () => {
    // @ts-expect-error the card lacks MakingPeopleName
    headRoute('../takeoverDetail/takeoverDetail', HEAD, { VoucherCode: 'A', ZMoney: '1' })
    // @ts-expect-error a misspelt route
    headRoute('../takeoverDetial/takeoverDetail', HEAD, { VoucherCode: 'A', ZMoney: '1', MakingPeopleName: '' })
    // @ts-expect-error the "null" rule names a route key, not a field
    defineHead({ code: 'VoucherCode' }, { nullAsEmpty: ['VoucherCode'] })
  })
})

describe('the heads of the built pairs', () => {
  it.each([
    ['receipt confirmation', TAKE_OVER_HEAD, ['code', 'ware', 'deptcode', 'goodsclass', 'status', 'date', 'deptname', 'money'], []],
    ['purchase-order audit', PENDING_HEAD, ['code', 'date', 'name', 'state'], []],
    ['requisition approval', APPLY_EXAMINE_HEAD, ['code', 'date', 'state', 'name', 'mpname'], ['mpname']],
  ])('%s: route keys in their order, and the "null" rule', (_, head, keys, nullAsEmpty) => {
    expect(Object.keys(head.fields)).toEqual(keys)
    expect(head.nullAsEmpty).toEqual(nullAsEmpty)
  })
})
