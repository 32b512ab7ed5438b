/*
 * Checks the stock helpers with literal inputs and expected results, covering store levels,
 * movement kinds and movement rows in turn. Codes go in as numbers, text, blanks and missing
 * values, because the helpers accept all of these and must settle on one reading. The cases share
 * no mutable state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import {
  chargeLabel,
  isAllKinds,
  isOutgoing,
  MOVEMENT_KINDS,
  movementDate,
  movementDateTime,
  movementDirection,
  movementKindLabel,
  movementKindOptions,
  movementTime,
  STOREROOM_LEVEL_FILTER,
  storeLookupOf,
  storeroomLevelOf,
  storeroomLevelOptions,
} from './stock'

describe('store level', () => {
  it('offers "全部", "一级库", "二级库" in that order, the values as text', () => {
    expect(STOREROOM_LEVEL_FILTER).toEqual([
      { label: '全部', value: '' },
      { label: '一级库', value: '1' },
      { label: '二级库', value: '2' },
    ])
    // Only an explicit false drops "全部"; leaving the option out keeps it, which is how the
    // constant above is built.
    expect(storeroomLevelOptions({ withAll: false }).map((o) => o.value)).toEqual(['1', '2'])
  })

  it.each([
    ['', null, ''],
    ['1', { IsDept: false }, '1'],
    [1, { IsDept: false }, '1'],
    ['2', { IsDept: true }, '2'],
    [0, null, ''],
    [undefined, null, ''],
  ])('level %j: look-up %j, sent as %j', (level, lookup, sent) => {
    expect(storeLookupOf(level)).toEqual(lookup)
    expect(storeroomLevelOf(level)).toBe(sent)
  })
})

describe('movement kinds', () => {
  it('holds 1 to 15 and 17, odd out and even in, 14 written with 貨', () => {
    expect(MOVEMENT_KINDS.map((k) => k.code)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 17])
    // Direction comes from the code's parity but labels are typed by hand, so a label placed on
    // the wrong code fails here.
    for (const k of MOVEMENT_KINDS) {
      expect(movementDirection(k.code)).toBe(k.code % 2 ? 'out' : 'in')
      expect(k.label.endsWith(k.code % 2 ? '出库' : '入库'), k.label).toBe(true)
    }
    expect(movementKindLabel(14)).toBe('高值已消耗退貨入库')
  })

  // " 17 " is trimmed before conversion, 2.5 fails the whole-number test, and 16 is whole but has
  // no table entry.
  it.each([
    [1, '消耗出库'],
    ['13', '报废出库'],
    [' 17 ', '外售出库'],
    [16, ''],
    [0, ''],
    [18, ''],
    [2.5, ''],
    ['', ''],
    [null, ''],
  ])('labels %j as %j', (code, label) => {
    expect(movementKindLabel(code)).toBe(label)
  })

  it('has no direction for a code that is no kind', () => {
    // The table look-up comes before the parity test; without it, 16 would read as "in".
    expect([16, 0, -1, 'x', null].map(movementDirection)).toEqual([null, null, null, null, null])
  })

  it('reads 0 and the empty text as all kinds in a request', () => {
    expect([0, '0', '', 1, '13'].map(isAllKinds)).toEqual([true, true, true, false, false])
  })

  it('builds the ledger filter (text codes, no 12 or 14) and the in/out detail filters (numbers, by direction)', () => {
    // Exclusions are matched as numbers; the codes become text only after filtering.
    const ledger = movementKindOptions({ except: [12, 14], asText: true })
    expect(ledger[0]).toEqual({ label: '全部', value: '' })
    expect(ledger.slice(1).map((o) => o.value)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '13', '15', '17'])
    // The 0 given for "全部" must survive as a number rather than fall back to "".
    expect(movementKindOptions({ direction: 'out', all: 0 }).map((o) => o.value)).toEqual([0, 1, 3, 5, 7, 9, 11, 13, 15, 17])
    expect(movementKindOptions({ direction: 'in', all: 0 }).map((o) => o.label)).toEqual([
      '全部',
      '收货入库',
      '领用入库',
      '盘点入库',
      '领用退回入库',
      '调拨入库',
      '期初入库',
      '高值已消耗退貨入库',
    ])
  })
})

describe('stock movement rows', () => {
  it('shows the time with a blank for its "T", or its date only', () => {
    expect(movementDateTime('2027-01-05T15:30:00')).toBe('2027-01-05 15:30:00')
    expect(movementDate('2027-01-05T15:30:00')).toBe('2027-01-05')
    expect(movementDateTime(null)).toBe('')
  })

  it('reads the time under either key', () => {
    expect(movementTime({ Ois_Date: '2027-01-05 08:00' })).toBe('2027-01-05 08:00')
    expect(movementTime({ OIS_Date: '2027-01-05T08:00:00' })).toBe('2027-01-05T08:00:00')
    expect(movementTime({})).toBe('')
  })

  // The comparison is strict: a loose one would treat "" as 0 and turn the last case into "否".
  it.each([
    [0, '否'],
    ['0', '否'],
    [1, '是'],
    ['', '是'],
  ])('charging flag %j reads %s', (flag, label) => {
    expect(chargeLabel(flag)).toBe(label)
  })

  it('counts a movement below 0 as outgoing, 0 and unreadable figures not', () => {
    // Blank text and null count as 0, while "x" becomes NaN and fails the finite check.
    expect([-3, '-3', 0, '0', 2, '', null, 'x'].map(isOutgoing)).toEqual([true, true, false, false, false, false, false, false])
  })
})
