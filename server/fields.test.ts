/*
 * Feeds the field readers the forms a value can arrive in, as query text or as JSON, and checks
 * the three outcomes: a converted value, the fallback, or a refusal by ActionError. Paging and the
 * "all" filter are built on the same readers, so their tables also cover spellings and defaults.
 */
import { describe, expect, it } from 'vitest'
import { ActionError } from './envelope'
import { asBool, asFilter, asInt, asList, asNumber, asPaging, asText, isAll, pageOf } from './fields'

describe('field readers', () => {
  it.each([
    [true, true],
    [false, false],
    ['true', true],
    ['false', false],
    [' TRUE ', true],
    ['1', true],
    ['0', false],
    [1, true],
    [0, false],
    ['', 'fallback'],
    [undefined, 'fallback'],
    [null, 'fallback'],
  ])('asBool(%j)', (value, expected) => {
    // The row text 'fallback' is only a marker. Such rows run with both true and false as the
    // fallback, which shows that the result comes from it and is not a fixed value.
    const fallbackMark = true
    const result = asBool({ f: value }, 'f', fallbackMark)
    expect(result).toBe(expected === 'fallback' ? fallbackMark : expected)
    if (expected === 'fallback') expect(asBool({ f: value }, 'f', false)).toBe(false)
  })

  it.each([['yes'], ['2'], [2], [{}], [['true']]])('asBool refuses %j', (value) => {
    expect(() => asBool({ f: value }, 'f')).toThrow(ActionError)
  })

  it.each([
    [10, 10],
    ['10', 10],
    [' -3 ', -3],
    ['0', 0],
    ['', 7],
    [undefined, 7],
  ])('asInt(%j) with fallback 7', (value, expected) => {
    expect(asInt({ f: value }, 'f', 7)).toBe(expected)
  })

  // Number() would accept '1e3' as 1000, but the reader takes only digits with an optional sign.
  // The twenty-digit text passes that pattern and is refused because it is not a safe integer.
  it.each([['1.5'], [1.5], ['10abc'], ['1e3'], [true], [{}], ['99999999999999999999']])('asInt refuses %j', (value) => {
    expect(() => asInt({ f: value }, 'f')).toThrow(/字段 f/)
  })

  it.each([
    ['12.5', 12.5],
    [0.1, 0.1],
    ['', 0],
  ])('asNumber(%j)', (value, expected) => {
    expect(asNumber({ f: value }, 'f')).toBe(expected)
  })

  // Number([1]) would be 1, so the list is refused by its type, not by conversion.
  it.each([['abc'], [NaN], [Infinity], [[1]]])('asNumber refuses %j', (value) => {
    expect(() => asNumber({ f: value }, 'f')).toThrow(ActionError)
  })

  // Text keeps its surrounding spaces, unlike the items of asList.
  it.each([
    ['abc', 'abc'],
    ['  spaced ', '  spaced '],
    [42, '42'],
    [false, 'false'],
    [null, ''],
    [undefined, ''],
  ])('asText(%j)', (value, expected) => {
    expect(asText({ f: value }, 'f')).toBe(expected)
  })

  it.each([[{ a: 1 }], [['a']], [NaN]])('asText refuses %j', (value) => {
    expect(() => asText({ f: value }, 'f')).toThrow(ActionError)
  })

  it.each([
    [
      ['a', 'b'],
      ['a', 'b'],
    ],
    ['a,b, c', ['a', 'b', 'c']],
    [
      [12, '13'],
      ['12', '13'],
    ],
    ['', []],
    [undefined, []],
    ['a,,b', ['a', 'b']],
  ])('asList(%j)', (value, expected) => {
    expect(asList({ f: value }, 'f')).toEqual(expected)
  })

  it('asList refuses a list of objects', () => {
    expect(() => asList({ f: [{ id: 1 }] }, 'f')).toThrow(ActionError)
  })

  it('reads the first present of several spellings, and names the first in a refusal', () => {
    expect(asText({ UserId: '7' }, ['userId', 'UserId'])).toBe('7')
    // The order of the names decides, not the order of the fields in the request.
    expect(asText({ userId: '1', UserId: '7' }, ['userId', 'UserId'])).toBe('1')
    // The refusal names the spelling that was sent, here the second one; the pattern is
    // case-sensitive, so `pageSize` would not match.
    expect(() => asInt({ pagesize: 'x' }, ['pageSize', 'pagesize'])).toThrow(/pagesize/)
  })

  // A plain lookup of `constructor` would find a function on the prototype and be refused as no
  // text.
  it('does not read inherited properties as fields', () => {
    expect(asText({}, 'constructor')).toBe('')
    expect(asText({}, 'toString', 'none')).toBe('none')
  })
})

describe('paging', () => {
  // Each row equals its index, so the first and last values of a page show which slice was taken:
  // page 2 of size 10 is 20 to 24.
  const rows = Array.from({ length: 25 }, (_, i) => i)

  it.each([
    [{ pageSize: 10, pageIndex: 0 }, [0, 9]],
    [{ pageSize: 10, pageIndex: 2 }, [20, 24]],
    [{ pageSize: '10', pageIndex: '1' }, [10, 19]],
    [{ pagesize: '10', pageindex: '1' }, [10, 19]],
    [{ pageSize: 0, pageIndex: 0 }, [0, 24]],
    [{}, [0, 24]],
  ])('%j gives rows %j', (fields, [first, last]) => {
    const page = pageOf(rows, asPaging(fields))
    expect([page[0], page[page.length - 1]]).toEqual([first, last])
    expect(page).toHaveLength(last - first + 1)
  })

  it('gives an empty page past the end', () => {
    expect(pageOf(rows, { pageSize: 10, pageIndex: 3 })).toEqual([])
  })

  // The field left out falls back to 0, so the negative one alone causes the refusal.
  it.each([[{ pageSize: -1 }], [{ pageIndex: -1 }]])('refuses %j', (fields) => {
    expect(() => asPaging(fields)).toThrow(ActionError)
  })
})

describe('a filter that stands for all', () => {
  // Only a whole match with 4 means all, so 40 and 14 stay codes, and 0 is a code too, not an
  // empty value.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['  ', true],
    [4, true],
    ['4', true],
    ['30217', false],
    ['40', false],
    [0, false],
    ['0', false],
    [14, false],
  ])('%j: %s', (value, all) => {
    expect(isAll(value)).toBe(all)
    expect(asFilter({ warehouse: value }, 'warehouse')).toBe(all ? '' : String(value))
  })
})
