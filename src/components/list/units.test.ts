import { describe, expect, it } from 'vitest'
import { backTopShown, calendarBounds, calendarDefault, captionLine, highlightStyle, LIST_SEPARATOR, parseYmd } from './units'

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
    expect(backTopShown(offset, threshold, width)).toBe(shown)
  })

  it('writes caption rows with the separator given', () => {
    expect(captionLine('供应商', '甲', LIST_SEPARATOR)).toBe('供应商: 甲')
    expect(captionLine('单据编号', null)).toBe('单据编号：')
  })

  it('lets a date calendar reach far into the past and open on the shown date', () => {
    const today = new Date(2027, 0, 15, 10)
    const { minDate, maxDate } = calendarBounds(today)
    expect(minDate.getFullYear()).toBeLessThanOrEqual(2000)
    expect(maxDate >= today).toBe(true)
    expect(calendarDefault('2003-07-09', today)).toEqual(new Date(2003, 6, 9))
    expect(calendarDefault('2027-1-1', today)).toEqual(new Date(2027, 0, 1))
    expect(calendarDefault('nonsense', today)).toEqual(new Date(2027, 0, 15))
    expect(parseYmd('2027-02-30')).toBeUndefined()
  })
})
