/*
 * Pins down the pure helpers behind the list views by feeding them plain values. The cases cover
 * figure colours, the back-to-top offset, caption lines, the splitting of text into unbreakable
 * tokens, and calendar dates. Each helper stands alone, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  backTopShown,
  calendarBounds,
  calendarDefault,
  captionLine,
  highlightStyle,
  isToken,
  LIST_SEPARATOR,
  parseYmd,
  textParts,
} from './units'

describe('list view pieces', () => {
  it.each([
    ['#ff976a', { color: '#FFFFFF', background: '#ff976a' }],
    ['', { color: '#888888' }],
  ])('a figure on the colour %j is drawn %o', (colour, style) => {
    expect(highlightStyle(colour)).toEqual(style)
  })

  it.each([
    [800, 375, 400, false],
    [800, 375, 401, true],
    [200, 375, 101, true],
    [400, 750, 400, false],
    [400, 750, 401, true],
  ])('back-to-top with threshold %i on a %ipx screen at offset %i: shown %s', (threshold, width, offset, shown) => {
    // The limit is threshold × width / 750 and must be passed, not just reached: 200 on 375 px
    // gives 100, so 101 shows the button.
    expect(backTopShown(offset, threshold, width)).toBe(shown)
  })

  it('writes caption rows with the separator given', () => {
    expect(captionLine('供应商', '甲', LIST_SEPARATOR)).toBe('供应商: 甲')
    // A null value leaves the caption with the default full-width colon.
    expect(captionLine('单据编号', null)).toBe('单据编号：')
  })

  it.each([
    ['2027-01-02 03:30:45', true],
    ['3.3650元', true],
    ['0.7×32mm', true],
    ['第0062号', true],
    ['RK202701011001', true],
    ['审核中', false],
    ['青岚恒信医疗用品有限公司', false],
    ['22G 密闭式', false],
    ['', false],
    ['1'.repeat(40), false],
  ])('takes %j as one token that never breaks: %s', (value, token) => {
    expect(isToken(value)).toBe(token)
  })

  it('keeps the codes, numbers with units and dates inside a text whole', () => {
    const tokens = (text: string) =>
      textParts(text)
        .filter((p) => p.token)
        .map((p) => p.text)
    expect(tokens('青卫消证字(2019)第0062号')).toEqual(['(2019)', '第0062号'])
    expect(tokens('一次性使用静脉留置针 22G 0.7×32mm')).toEqual(['22G', '0.7×32mm'])
    // Joining all parts must give back the text unchanged, so splitting loses no character.
    expect(
      textParts('国械注准20193140071')
        .map((p) => p.text)
        .join(''),
    ).toBe('国械注准20193140071')
    // a run too long for a line is cut into pieces that may wrap between them
    expect(tokens('x'.repeat(70)).every((t) => t.length <= 32)).toBe(true)
  })

  it('lets a date calendar reach far into the past and open on the shown date', () => {
    const today = new Date(2027, 0, 15, 10)
    const { minDate, maxDate } = calendarBounds(today)
    expect(minDate.getFullYear()).toBeLessThanOrEqual(2000)
    expect(maxDate >= today).toBe(true)
    expect(calendarDefault('2003-07-09', today)).toEqual(new Date(2003, 6, 9))
    expect(calendarDefault('2027-1-1', today)).toEqual(new Date(2027, 0, 1))
    // An unreadable date falls back to today with the time cut off: 10 o'clock becomes midnight.
    expect(calendarDefault('nonsense', today)).toEqual(new Date(2027, 0, 15))
    // A `Date` would roll 30 February 2027 over to 2 March; the parser refuses it instead.
    expect(parseYmd('2027-02-30')).toBeUndefined()
  })
})
