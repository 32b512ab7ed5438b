/*
 * Checks the pure helpers behind cards, filters and queries: code labels, step bar, number and
 * date texts, and request records. Most cases are tables of input and expected output that mix
 * numbers, numeric text and empty values, because the helpers compare and read by value rather
 * than by type. The request tests compare key lists with `wireKeys`, so the order of the fields
 * counts as well as their presence.
 */
import { describe, expect, it } from 'vitest'
import { applyStateLabel, arrivalStatusLabel, auditStatusLabel, inStockTypeLabel, miejunLabel, voucherStatusLabel } from './codes'
import { defaultPeriod, readDayTime, yearOptions, ymd } from './dates'
import { count0, count2, exactProduct, money, productFixed, quotientFixed, yuan } from './format'
import { arrivalDetailQuery, baseGoodsQuery, voucherQuery } from './requests'
import { stepBar } from './stepBar'
import { wireKeys } from './wire.fixture'

describe('code tables', () => {
  it.each([
    [
      'AuditStatus',
      auditStatusLabel,
      [
        [0, '已创建'],
        ['1', '审核中'],
        [2, '审核通过'],
        ['2', '审核通过'],
        [3, '审核驳回'],
        [7, '审核驳回'],
      ],
    ],
    [
      'ApplyState',
      applyStateLabel,
      [
        ['0', '未生成订单'],
        [1, '已生成订单'],
        [2, '已完成发货'],
        [9, '已完成发货'],
      ],
    ],
    [
      'VoucherStatus',
      voucherStatusLabel,
      [
        ['0', '已创建'],
        [1, '已提交'],
        ['2', '已处理'],
        [7, '已审核'],
        ['x', '已审核'],
      ],
    ],
    [
      'ArrivalStatus',
      arrivalStatusLabel,
      [
        [0, '已创建'],
        ['1', '已提交'],
        [2, '已审核'],
        [3, '审核驳回'],
        [8, '审核驳回'],
      ],
    ],
    [
      'InStockType',
      inStockTypeLabel,
      [
        [1, '普通入库'],
        ['1', '普通入库'],
        [0, '直入直出'],
        [2, '直入直出'],
      ],
    ],
  ] as const)('%s labels codes by value, and any other value by its other text', (_, label, cases) => {
    // One test runs through a whole table, so the message names the code that failed.
    for (const [code, text] of cases) expect(label(code), `code ${JSON.stringify(code)}`).toBe(text)
  })

  // `Number('')` is 0, so without the early return in `sameCode` an empty code would get the label
  // of code 0, "已创建".
  it('reads an empty or missing code as an unlisted one, not as 0', () => {
    expect(auditStatusLabel('')).toBe('审核驳回')
    expect(voucherStatusLabel(null)).toBe('已审核')
    expect(applyStateLabel(undefined)).toBe('已完成发货')
  })

  it('maps the sterilised flag both ways', () => {
    // The flag runs against the usual sense: 0 is yes and 1 is no. A code outside this table gives
    // "", as it has no other text.
    expect([miejunLabel('0'), miejunLabel(1), miejunLabel('2')]).toEqual(['是', '否', ''])
  })
})

describe('StepBar', () => {
  // The active step follows the status, except that status 3 in the reject variant renames the
  // last step and stays on index 2. An empty status counts as 0 here, unlike in the code tables.
  it.each([
    [0, false, ['创建', '待审核', '已审核'], 0],
    ['2', false, ['创建', '待审核', '已审核'], 2],
    [3, false, ['创建', '待审核', '已审核'], 3],
    ['3', true, ['创建', '待审核', '已驳回'], 2],
    [2, true, ['创建', '待审核', '已审核'], 2],
    ['', false, ['创建', '待审核', '已审核'], 0],
  ])('status %j (reject variant %s)', (status, rejectVariant, steps, active) => {
    expect(stepBar(status, { rejectVariant })).toEqual({ steps, active })
  })
})

describe('number formats', () => {
  // Halves go away from zero on the decimal digits: 1.00005 to 4 places keeps 1.0000, sees the
  // next digit 5 and becomes 1.0001.
  it.each([
    [money, null, '0.0000'],
    [yuan, null, '0.0000元'],
    [yuan, 12.5, '12.5000元'],
    [yuan, '1234.5', '1234.5000元'],
    [money, 1.00005, '1.0001'],
    [money, '-1.00005', '-1.0001'],
    [count2, 3, '3.00'],
    [count2, 1.005, '1.01'],
    [count2, -1.005, '-1.01'],
    [count2, 0.125, '0.13'],
    [count2, '', '0.00'],
    [count2, ' 7 ', '7.00'],
    [count2, 'abc', '0.00'],
    [count2, undefined, '0.00'],
    [count0, 2.5, '3'],
    [count0, -2.5, '-3'],
    [count0, '12.4', '12'],
  ] as const)('%o(%j) is %s', (format, value, text) => {
    expect(format(value)).toBe(text)
  })
})

describe('exact product', () => {
  it('multiplies the values as received and rounds once, where a float product rounds the wrong way', () => {
    // Proves the premise first: if the float product did not fall below the half, the next two
    // checks would not tell exact from float arithmetic.
    expect(1.0003 * 1.5).toBeLessThan(1.50045) // the fault: the float product lies below the half
    // Computed as 10003 × 15 = 150045 with 4 + 1 = 5 decimals, so 1.50045, which is then rounded
    // once.
    expect(productFixed(1.0003, 1.5, 4)).toBe('1.5005')
    expect(productFixed('1.0003', '1.50', 4)).toBe('1.5005')
  })

  // The decimals of both factors add up and trailing zeros stay: -2.5 × 4 is -100 with one
  // decimal, "-10.0". An exponent moves the scale, so 1.5e-3 is 15 with 4 decimals and doubles to
  // "0.0030".
  it.each([
    [1.0003, 1.5, '1.50045'],
    ['12.5', 3, '37.5'],
    [0.1, 0.2, '0.02'],
    ['-2.5', '4', '-10.0'],
    [1e21, 2, '2000000000000000000000'],
    ['1.5e-3', '2', '0.0030'],
    ['', 5, '0'],
    [null, 5, '0'],
    ['abc', 5, '0'],
    [3, '007', '21'],
  ])('%j × %j is exactly %s', (a, b, product) => {
    expect(exactProduct(a, b)).toBe(product)
  })

  it.each([
    [1.0003, 1.5, 4, '1.5005'],
    [0.125, 1, 2, '0.13'],
    [-0.125, 1, 2, '-0.13'],
    [2.675, 1, 2, '2.68'],
    [1.005, 10, 1, '10.1'],
    [null, 3, 4, '0.0000'],
  ])('%j × %j to %i decimals is %s', (a, b, places, text) => {
    expect(productFixed(a, b, places)).toBe(text)
  })
})

describe('quotients', () => {
  // An empty divisor reads as 0, so it gives "" just as a real zero does, even for 0 ÷ 0.
  it.each([
    [10, 4, 2, '2.50'],
    ['1', '3', 4, '0.3333'],
    [5, 0, 2, ''],
    [5, '0', 2, ''],
    [5, '', 2, ''],
    [0, 0, 2, ''],
  ])('%j ÷ %j to %i decimals is %j: a division by zero shows nothing', (a, b, places, text) => {
    expect(quotientFixed(a, b, places)).toBe(text)
  })
})

describe('dates', () => {
  // Month arguments count from 0, so `new Date(2027, 2, 5)` is 5 March. The October rows show that
  // the unpadded forms differ from the default only in months below 10 or in the day.
  it.each([
    [new Date(2027, 2, 5, 9, 0), {}, { startDate: '2027-03-01', endDate: '2027-03-05' }],
    [new Date(2027, 2, 1, 12, 0), {}, { startDate: '2027-03-01', endDate: '2027-03-01' }],
    [new Date(2027, 0, 1, 0, 5), {}, { startDate: '2027-01-01', endDate: '2027-01-01' }],
    [new Date(2026, 11, 31, 23, 59), {}, { startDate: '2026-12-01', endDate: '2026-12-31' }],
    [new Date(2027, 2, 5), { start: 'YYYY-M-1' }, { startDate: '2027-3-1', endDate: '2027-03-05' }],
    [new Date(2027, 9, 20), { start: 'YYYY-M-1' }, { startDate: '2027-10-1', endDate: '2027-10-20' }],
    [new Date(2027, 2, 5), { start: 'YYYY-M-01' }, { startDate: '2027-3-01', endDate: '2027-03-05' }],
    [new Date(2027, 9, 20), { start: 'YYYY-M-01' }, { startDate: '2027-10-01', endDate: '2027-10-20' }],
  ] as const)('the default period on %s', (now, options, period) => {
    expect(defaultPeriod(now, options)).toEqual(period)
  })

  it('takes the local day, never the UTC one: on the 1st at 07:30 in UTC+8 the end does not lie before the start', () => {
    const zone = process.env.TZ
    process.env.TZ = 'Asia/Shanghai'
    try {
      // 23:30 UTC on 28 February is 07:30 on 1 March in UTC+8, so the local and the UTC date fall
      // in different months.
      const firstMorning = new Date('2027-02-28T23:30:00Z')
      expect(firstMorning.toISOString().slice(0, 10)).toBe('2027-02-28') // the UTC date: the fault
      expect(defaultPeriod(firstMorning)).toEqual({ startDate: '2027-03-01', endDate: '2027-03-01' })
    } finally {
      process.env.TZ = zone
    }
  })

  it.each([
    ['a fixed list whose last year has passed', 2016, 2026, new Date(2028, 5, 1), 2016, 2028],
    ['a fixed list reaching past today', 2016, 2030, new Date(2027, 0, 15), 2016, 2030],
    ['the last year being this year', 2020, 2027, new Date(2027, 11, 31), 2020, 2027],
  ])('year list on %s: runs to the later of its last year and the current year', (_, first, last, now, from, to) => {
    const years = yearOptions(first, last, now)
    expect([years[0].value, years[years.length - 1].value]).toEqual([from, to])
    // With both ends already checked, the length rules out gaps and repeats: 2016 to 2028 gives 13
    // entries.
    expect(years.length).toBe(to - from + 1)
    // today's year can be preselected: it is among the entries
    expect(years.some((y) => y.value === now.getFullYear())).toBe(true)
    expect(years[0]).toEqual({ label: String(from), value: from })
  })

  it('writes a picked day on the local calendar', () => {
    expect(ymd(new Date(2027, 0, 5, 23, 59))).toBe('2027-01-05')
  })

  // The day is year × 10000 + month × 100 + day, and 15:30 is 15 × 3600 + 30 × 60 = 55800 seconds.
  // Text before the date fails the anchored pattern, while month 13 matches it and is turned down
  // by the range check.
  it.each([
    ['2027-01-15 15:30:00', { day: 20270115, seconds: 55800 }],
    ['2027-01-15T15:30:00', { day: 20270115, seconds: 55800 }],
    ['2027/1/5 8:05', { day: 20270105, seconds: 29100 }],
    ['2027-01-15', { day: 20270115, seconds: 0 }],
    ['15:30 2027-01-15', null],
    ['2027-13-01', null],
    ['', null],
  ])('reads the day of %j from its digits', (text, read) => {
    expect(readDayTime(text)).toEqual(read)
  })
})

describe('request records', () => {
  it('writes the voucher query in the wire order, with the default organisation and paging', () => {
    const record = voucherQuery({ UserId: 'u1', orderCode: 'PO1', startDate: '2027-01-01', endDate: '2027-01-15', pageIndex: 2 })
    // `Object.keys` lists text keys in insertion order, so comparing the arrays checks the order
    // of the fields too.
    expect(Object.keys(record)).toEqual(wireKeys('VoucherQuery'))
    expect(record).toMatchObject({ UserId: 'u1', status: '', agencyCode: '001', orderCode: 'PO1', pageSize: 10, pageIndex: 2 })
  })

  it('leaves out the keys of filters not set yet, the others in their places', () => {
    const record = voucherQuery({ UserId: 'u1' }, ['status', 'supplierCode'])
    // A key set to undefined would still be listed by `Object.keys` although `JSON.stringify`
    // drops it, so this check demands that the key is really absent.
    expect(Object.keys(record)).toEqual(wireKeys('VoucherQuery', ['status', 'supplierCode']))
    expect(JSON.stringify(record)).not.toContain('status')
  })

  it('writes the arrival detail query without name and with the two extra fields after moneyS', () => {
    expect(Object.keys(arrivalDetailQuery({ UserId: 'u1', orderCode: 'PO1' }))).toEqual(wireKeys('ArrivalDetailQuery'))
  })

  it('sends the goods query goodsName only when one is given, in its place', () => {
    // The second argument of `wireKeys` names the keys to leave out. The next line, with a name
    // given, expects the full list, which fixes the place of `goodsName`.
    expect(Object.keys(baseGoodsQuery({ userId: 'u1', goodsCode: 'G1' }))).toEqual(wireKeys('BaseGoodsQuery', ['goodsName']))
    expect(Object.keys(baseGoodsQuery({ userId: 'u1', goodsName: 'x' }))).toEqual(wireKeys('BaseGoodsQuery'))
  })
})
