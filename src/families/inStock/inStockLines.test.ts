/*
 * Pins down how in-stock lines are built, merged, split, edited, checked and prepared for saving.
 * open() gives each test a new model on a clock set to 7 March 2027, 09:30 local time. Tests act
 * on the entries in state.entries, each of which wraps its line, and read the results through
 * lines(). Toasts are compared along with the values, since they tell a refused edit from an
 * accepted one and a merged line from a new one.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, flush } from '@/testing'
import type { BaseGoods } from '@/records'
import { addYears, defaultExpiry, expiryBounds, inStockLines, lineMoney, NO_EXTRAS, type TypedExtras } from './inStockLines'

const GOODS: BaseGoods = {
  goodsName: '医用棉签',
  goodsCode: '1000010',
  barCode: '6910231000010',
  specification: '10cm',
  manufacture: '浙江瑞安',
  packCount: 100,
  useUnit: '包',
  uU_BuyPrice: 10,
}
/**
 * Shares its barCode with GOODS; the tests tell the two apart by goodsCode.
 */
const OTHER: BaseGoods = { ...GOODS, goodsName: '纱布', goodsCode: '1000020', uU_BuyPrice: 0.35 }

/**
 * The clock is set before the model is created because the expiry bounds are fixed at that moment.
 * The edit count is returned as a function, since a plain number would be copied while still 0.
 */
function open(blurChecks: 'change' | 'strict' = 'change') {
  const t = createTestContext()
  t.clock.setNow(new Date(2027, 2, 7, 9, 30))
  let edits = 0
  const m = inStockLines(t, { blurChecks, onEdit: () => edits++ })
  return { t, m, edits: () => edits }
}
/**
 * Fills the fields a case leaves out from NO_EXTRAS, so each case names only what the user typed.
 */
const typed = (values: Partial<TypedExtras>): TypedExtras => ({ ...NO_EXTRAS, ...values })
const toastTitles = (t: ReturnType<typeof createTestContext>) => t.toasts.map((x) => x.title)

describe('the expiry', () => {
  // 29 February has no counterpart in 2029 and falls back to the 28th instead of rolling over to 1
  // March. The late hours matter because west of Greenwich 23:30 local time is already the next
  // day in UTC, so a date formatted in UTC would be a day off.
  it.each([
    ['7 March', new Date(2027, 2, 7, 23, 59), '2028-03-07'],
    ['29 February', new Date(2028, 1, 29, 8), '2029-02-28'],
    ['31 December, late at night', new Date(2027, 11, 31, 23, 30), '2028-12-31'],
  ])('of a new line on %s is the same local day a year on', (_, now, expiry) => {
    expect(defaultExpiry(now)).toBe(expiry)
  })

  it('the lines offer the days from their opening day on, however long the screen stays open', () => {
    const { t, m } = open()
    // Three days pass with the model open, yet min stays at 7 March: the bounds are not worked out
    // again from the current time.
    t.clock.advance(3 * 24 * 3600 * 1000)
    expect(m.bounds).toEqual({ min: new Date(2027, 2, 7), max: new Date(2032, 2, 7) })
  })

  it('can be picked from today (local) to today + 5 years', () => {
    // Half past midnight must still give 29 February as the first day, at midnight. Five years on,
    // 2033 has no 29th, so the last day is the 28th; four years on, 2032 is a leap year and keeps
    // it.
    const { min, max } = expiryBounds(new Date(2028, 1, 29, 0, 30))
    expect([min, max]).toEqual([new Date(2028, 1, 29), new Date(2033, 1, 28)])
    expect(addYears(new Date(2028, 1, 29), 4)).toEqual(new Date(2032, 1, 29))
  })
})

describe('the amount', () => {
  // Price and count may each be text or a number. The result is rounded to four decimals, so
  // 1.0003 × 1.50 = 1.50045 gives 1.5005, and empty or unreadable text yields 0 instead of NaN.
  it.each([
    [8, '5', 40],
    ['1.0003', '1.50', 1.5005],
    ['12.5', 4, 50],
    ['', 3, 0],
    ['abc', 3, 0],
    [2, '', 0],
  ])('%s × %s is %s', (price, count, money) => {
    expect(lineMoney(price, count)).toBe(money)
  })
})

describe('lines from a search', () => {
  it('a new line takes the goods, the typed values, the default expiry and 是 ("0")', () => {
    const { t, m } = open()
    expect(m.addFromSearch(GOODS, typed({ price: '8', count: '5', batch: 'B', miejunpihao: 'M' }))).toBe('added')
    // Price and count stay the text that was typed while money is a number, 8 × 5 = 40. The whole
    // line is compared, so a goods field carried over by mistake, such as uU_BuyPrice, would fail
    // the test.
    expect(m.lines()[0]).toEqual({
      goodsName: '医用棉签',
      goodsCode: '1000010',
      barCode: '6910231000010',
      specification: '10cm',
      manufacture: '浙江瑞安',
      packCount: 100,
      useUnit: '包',
      price: '8',
      inStockCount: '5',
      money: 40,
      shelfCode: '',
      batch: 'B',
      miejunpihao: 'M',
      packingNo: '',
      remark: '',
      yxq: '2028-03-07',
      IsShowDate: false,
      IsMiejun: '是',
      miejunindex: 0,
      miejun: '0',
      miejunlist: [
        { label: '是', value: '0' },
        { label: '否', value: '1' },
      ],
    })
    expect(t.lastToast()).toEqual({ title: '添加成功', duration: 2000 })
  })

  it('without typed values takes the goods price and count 1; goods without a price give ""', () => {
    const { m } = open()
    m.addFromSearch(GOODS, NO_EXTRAS)
    m.addFromSearch({ ...OTHER, uU_BuyPrice: undefined }, NO_EXTRAS)
    expect(m.lines().map((l) => [l.price, l.inStockCount, l.money])).toEqual([
      [10, 1, 10],
      ['', 1, 0],
    ])
  })

  // A search merges into a line when goods, price and both batch fields agree. The typed price is
  // compared, not the goods price, so an empty one misses a line priced 10. Prices compare as
  // numbers, so '12.50' finds '12.5' and the counts give 1 + 3 = 4, amount 50. A merge without a
  // typed count leaves the count at 1 but still reports an update.
  it.each([
    // first search, second search, lines after: [count, money]
    [
      'the same goods twice with nothing typed (a price above 0 never equals the empty one)',
      {},
      {},
      [
        [1, 10],
        [1, 10],
      ],
      '添加成功',
    ],
    [
      'price 12.5 and batch B, then again with count 3',
      { price: '12.5', batch: 'B' },
      { price: '12.50', batch: 'B', count: '3' },
      [[4, 50]],
      '数量更新成功',
    ],
    [
      'the same without a count: nothing added, still told so',
      { price: '12.5', batch: 'B' },
      { price: '12.5', batch: 'B' },
      [[1, 12.5]],
      '数量更新成功',
    ],
    ['counts added as whole numbers, never joined', { price: '1', count: '2' }, { price: '1', count: '3' }, [[5, 5]], '数量更新成功'],
    [
      'another sterilisation batch',
      { price: '1', miejunpihao: 'M1' },
      { price: '1', miejunpihao: 'M2' },
      [
        [1, 1],
        [1, 1],
      ],
      '添加成功',
    ],
  ] as const)('%s', (_, first, second, after, told) => {
    const { t, m } = open()
    m.addFromSearch(GOODS, typed(first))
    m.addFromSearch(GOODS, typed(second))
    // Number() evens out counts held as text and as numbers, so these cases compare the value
    // only.
    expect(m.lines().map((l) => [Number(l.inStockCount), l.money])).toEqual(after)
    expect(t.lastToast()?.title).toBe(told)
  })

  it('an empty typed price matches a line whose price is ""', () => {
    const { m } = open()
    m.addFromSearch({ ...GOODS, uU_BuyPrice: undefined }, NO_EXTRAS)
    // Here the line's price is "" as well, so the empty typed price does match and the count
    // becomes 1 + 2 = 3.
    expect(m.addFromSearch({ ...GOODS, uU_BuyPrice: undefined }, typed({ count: '2' }))).toBe('merged')
    expect(m.lines()[0].inStockCount).toBe(3)
  })
})

describe('lines from the camera', () => {
  it('a repeat of the goods counts one more, as a number, on the first line without batches', () => {
    const { m } = open('strict')
    m.addFromScan(GOODS)
    m.addFromScan(GOODS)
    m.addFromScan(GOODS)
    expect(m.lines().map((l) => [l.inStockCount, l.money])).toEqual([[3, 30]])
    // Leaves the count as the text '5'; the next scan has to make it 6, not '51'.
    m.editCount(m.state.entries[0], '5')
    m.addFromScan(GOODS)
    expect(m.lines()[0].inStockCount).toBe(6)
  })

  it('a line given a batch takes no more repeats', () => {
    const { t, m } = open('strict')
    m.addFromScan(GOODS)
    // With a batch set, the line no longer counts as one without batches, so the next scan of the
    // same goods opens a second line.
    m.setBatch(m.state.entries[0], 'B7')
    expect(m.addFromScan(GOODS)).toBe('added')
    expect(m.lines().map((l) => [l.batch, l.inStockCount])).toEqual([
      ['B7', 1],
      ['', 1],
    ])
    expect(toastTitles(t)).toEqual(['添加成功', '添加成功'])
  })

  it('lines handed over are appended as they are, unmerged, each keeping its price as entry price', () => {
    const { m } = open()
    m.addFromSearch(GOODS, NO_EXTRAS)
    // A second, separate model builds the line to be handed over, with its price changed from 10
    // to '9' beforehand.
    const capture = open('strict').m
    capture.addFromScan(GOODS)
    capture.editPrice(capture.state.entries[0], '9')
    // append returns how many lines it took; a missing, empty or blank hand-over counts as 0 and
    // does not throw.
    for (const empty of [undefined, null, '', []]) expect(m.append(empty)).toBe(0)
    expect(m.append(capture.plain())).toBe(1)
    expect(m.lines().map((l) => [l.goodsCode, l.price])).toEqual([
      ['1000010', 10],
      ['1000010', '9'],
    ])
    // The split takes '9', the price the line arrived with, not the goods price of 10.
    m.split(m.state.entries[1])
    expect(m.lines()[2].price).toBe('9')
  })
})

describe('split and delete', () => {
  it('a split takes the goods and the entry price, count 1 and no batches; the source stays', () => {
    const { t, m } = open()
    m.addFromSearch(GOODS, typed({ price: '10', count: '4', batch: 'B', miejunpihao: 'M' }))
    const source = m.state.entries[0]
    m.editPrice(source, '12')
    m.pickSterile(source, 1)
    m.split(source)
    expect(m.lines().map((l) => [l.price, l.inStockCount, l.money, l.batch, l.miejunpihao, l.miejun, l.IsMiejun])).toEqual([
      ['12', '4', 48, 'B', 'M', '1', '否'],
      ['10', 1, 10, '', '', '0', '是'],
    ])
    expect(t.lastToast()?.title).toBe('拆分成功！')
  })

  it('the entry price stays with its line through a delete', async () => {
    const { t, m } = open()
    m.addFromSearch(GOODS, typed({ price: '1' }))
    m.addFromSearch(OTHER, typed({ price: '2' }))
    m.editPrice(m.state.entries[1], '5')
    // remove settles only after its question is answered, so the promise is kept, the modal
    // answered, and only then awaited. Awaiting it straight away would never finish.
    const removed = m.remove(m.state.entries[0])
    expect(t.modals[0].options).toMatchObject({ title: '确定删除本条入库明细嘛？' })
    t.modals[0].answer(true)
    expect(await removed).toBe(true)
    // The remaining line has moved from index 1 to 0. Its split must still take its own entry
    // price '2', not the '1' of the deleted line, so entry prices cannot be looked up by position.
    m.split(m.state.entries[0])
    expect(m.lines().map((l) => [l.goodsCode, l.price])).toEqual([
      ['1000020', '5'],
      ['1000020', '2'],
    ])
    const kept = m.remove(m.state.entries[0])
    t.modals[1].answer(false)
    expect(await kept).toBe(false)
    expect(m.lines()).toHaveLength(2)
  })
})

describe('edits', () => {
  // A null toast means the text was accepted. A refused text leaves the earlier value in place, so
  // price stays 10 and count 1. At a change '12a' still passes as a price.
  it.each([
    // field, text, toast, price or count after
    ['price', '', '请输入单价', 10],
    ['price', '0', '单价必须大于0', 10],
    ['price', '-2', '单价必须大于0', 10],
    ['price', '12a', null, '12a'],
    ['price', '12.5', null, '12.5'],
    ['count', '', '请输入入库数量', 1],
    ['count', '0', '入库数量必须大于0', 1],
    ['count', '3', null, '3'],
  ] as const)('%s "%s" at a change', (field, text, told, after) => {
    const { t, m, edits } = open()
    m.addFromSearch(GOODS, NO_EXTRAS)
    // Drops the toast from adding the line, so only those of the edit are compared.
    t.toasts.length = 0
    const entry = m.state.entries[0]
    if (field === 'price') m.editPrice(entry, text)
    else m.editCount(entry, text)
    expect(toastTitles(t)).toEqual(told ? [told] : [])
    expect(field === 'price' ? entry.line.price : entry.line.inStockCount).toBe(after)
    expect(edits()).toBe(1)
  })

  it('an accepted edit recomputes the amount', () => {
    const { m } = open()
    m.addFromSearch(GOODS, NO_EXTRAS)
    const entry = m.state.entries[0]
    m.editCount(entry, '3')
    m.editPrice(entry, '2.5')
    expect(entry.line.money).toBe(7.5)
    // The text is accepted as a price but cannot be read as a number, so the amount falls to 0.
    m.editPrice(entry, 'x')
    expect(entry.line.money).toBe(0)
  })

  // The strict checks also demand a numeric price and a whole count. '0.0' is numeric and so fails
  // only the test for being above 0. For the count one message covers '', '0', '1.5' and '03',
  // while '+3' passes.
  it.each([
    // checks, price text, count text, toasts
    ['change', '', '', ['请输入单价', '请输入入库数量']],
    ['change', '12a', '1.5', []],
    ['change', '0', '0', ['单价必须大于0', '入库数量必须大于0']],
    ['strict', '12.5', '+3', []],
    ['strict', '12a', '3', ['单价必须为数字']],
    ['strict', '1.2.3', '3', ['单价必须为数字']],
    ['strict', '', '', ['请输入单价', '入库数量必须为整数']],
    ['strict', '0', '0', ['单价必须大于0', '入库数量必须为整数']],
    ['strict', '0.0', '1.5', ['单价必须大于0', '入库数量必须为整数']],
    ['strict', '1', '03', ['入库数量必须为整数']],
  ] as const)('leaving the fields (%s checks) with "%s" and "%s"', (checks, price, count, told) => {
    const { t, m } = open(checks)
    m.blurPrice(price)
    m.blurCount(count)
    expect(toastTitles(t)).toEqual(told)
  })

  it('the sterilisation picker sends its value as text; the calendar sets the expiry', () => {
    const { m } = open()
    m.addFromSearch(GOODS, NO_EXTRAS)
    const entry = m.state.entries[0]
    // The argument is an index into the line's choices; value, label and index have to change
    // together.
    m.pickSterile(entry, 1)
    expect([entry.line.miejun, entry.line.IsMiejun, entry.line.miejunindex]).toEqual(['1', '否', 1])
    m.pickSterile(entry, 0)
    expect(entry.line.miejun).toBe('0')
    m.showCalendar(entry, true)
    expect(entry.line.IsShowDate).toBe(true)
    // Picking a day also closes the calendar that was opened just before.
    m.pickExpiry(entry, new Date(2030, 0, 5))
    expect([entry.line.yxq, entry.line.IsShowDate]).toEqual(['2030-01-05', false])
  })
})

describe('the checks before handing lines back, and the save', () => {
  // The third column is the count forced onto the second line, with null leaving it alone.
  // Warnings number the lines from 1, so index 1 is reported as 第2个, and a price of 0 is treated
  // as empty.
  it.each([
    ['a price of 0', { uU_BuyPrice: 0 }, null, '第2个的商品信息中单价为空，请填写商品纱布单价'],
    ['an empty count', {}, '', '第2个的商品信息中入库数量为空，请填写商品纱布入库数量'],
    ['a count of "0"', {}, '0', '第2个的商品信息中入库数量为空，请填写商品纱布入库数量'],
    ['both fine', {}, null, null],
  ])('%s', (_, goods, count, warning) => {
    const { m } = open('strict')
    m.addFromScan(GOODS)
    m.addFromScan({ ...OTHER, ...goods })
    // Written straight onto the line, because the edit cases above show editCount turning down ''
    // and '0'.
    if (count !== null) m.state.entries[1].line.inStockCount = count
    expect(m.firstIncomplete()).toBe(warning)
  })

  it('a save sends counts and prices as text, the amount a number, on plain records', async () => {
    const { m } = open()
    m.addFromSearch(GOODS, typed({ count: '2' }))
    const sent = m.toSave()
    expect([sent[0].price, sent[0].inStockCount, sent[0].money]).toEqual(['10', '2', 20])
    // structuredClone throws on Vue's reactive proxies, so getting through it shows that the
    // records are plain.
    expect(structuredClone(sent)).toEqual(sent)
    // toSave changes the model as well: the held line's price, the number 10 before, is now text.
    expect(m.lines()[0].price).toBe('10')
    await flush()
  })
})
