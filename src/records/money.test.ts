import { describe, expect, it } from 'vitest'
import { FormartMoney, roundHalfAway, type Amount } from './money'

describe('FormartMoney', () => {
  it.each<[Amount, number | string | null | undefined, string | undefined, string]>([
    // the documented examples
    [662323.88, 2, '￥ ', '￥ 662,323.88'],
    [4320, 2, '', '4,320.00'],
    [6, 0, ' ', ' 6'],
    [-0.001, 2, '￥ ', '￥ -0.00'],
    // defaults: no value, no places, no symbol
    [undefined, undefined, undefined, '$0.00'],
    ['', undefined, undefined, '$0.00'],
    [null, 2, '', '0.00'],
    ['abc', 2, '', '0.00'],
    // places: absolute value; a places that is not a number gives 2
    [1.5, -1, '', '1.5'],
    [1.5, 'x', '', '1.50'],
    [1.5, '3', '', '1.500'],
    // grouping: three digits get no separator, four get one
    [999, 0, '', '999'],
    [1000, 0, '', '1,000'],
    [123456, 0, '', '123,456'],
    [1234567.891, 2, '', '1,234,567.89'],
    // exact halves go up on the absolute value; the sign stays in front of the digits
    [1.005, 2, '', '1.01'],
    [-1.005, 2, '', '-1.01'],
    [-0.005, 2, '￥', '￥-0.01'],
    [0.125, 2, '', '0.13'],
    [2.675, 2, '', '2.68'],
    [1.0049999, 2, '', '1.00'],
    [999.995, 2, '', '1,000.00'],
    [0.5, 0, '', '1'],
    [-2.5, 0, '', '-3'],
    // numeric text and the extremes of the number's own notation
    ['1234.5', 1, '', '1,234.5'],
    [' -12.345 ', 2, '', '-12.35'],
    [1e21, 0, '', '1,000,000,000,000,000,000,000'],
    [1.5e-7, 7, '', '0.0000002'],
  ])('(%o, %o, %o) gives %o', (number, places, symbol, expected) => {
    expect(FormartMoney(number, places, symbol)).toBe(expected)
  })

  it.each([
    [undefined, undefined, '$1,234.50'],
    ['', '', '$1,234.50'],
    ['.', ',', '$1.234,50'],
    [' ', '·', '$1 234·50'],
  ])('uses thousand %o and decimal %o', (thousand, decimal, expected) => {
    expect(FormartMoney(1234.5, 2, undefined, thousand, decimal)).toBe(expected)
  })

  it('writes no decimal separator with 0 places', () => {
    expect(FormartMoney(1234.56, 0, '', ',', '.')).toBe('1,235')
  })
})

describe('roundHalfAway', () => {
  it.each<[Amount, number, string]>([
    [1.005, 2, '1.01'],
    [-1.005, 2, '-1.01'],
    [1.45, 1, '1.5'],
    [-1.45, 1, '-1.5'],
    [0.1 + 0.2, 2, '0.30'],
    [8.345, 2, '8.35'],
    [1234.56789, 4, '1234.5679'],
    [12, 4, '12.0000'],
    [0.5, 0, '1'],
    [-0.5, 0, '-1'],
    [-0.001, 2, '0.00'],
    ['3.14159', 3, '3.142'],
    ['-2.5', 0, '-3'],
    ['0.0000000000000000000015', 21, '0.000000000000000000002'],
    ['', 2, '0.00'],
    [null, 2, '0.00'],
    [undefined, 0, '0'],
    ['n/a', 2, '0.00'],
    [Number.NaN, 2, '0.00'],
  ])('%o to %i places is %o', (value, places, expected) => {
    expect(roundHalfAway(value, places)).toBe(expected)
  })
})
