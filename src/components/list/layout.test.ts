/*
 * Checks how a card's table and one row become what is drawn, comparing plain results with no DOM
 * mounted. `cardText` joins caption, separator, value and suffix into whole lines, while
 * `columnCard` keeps caption and value apart as pairs.
 */
import { describe, expect, it } from 'vitest'
import { cardText, columnCard, LIST_SEPARATOR, type CardLayout } from './layout'

describe('a card from its layout table', () => {
  it('writes the title, then each column’s lines as caption, separator, value and suffix; nothing shows empty', () => {
    type Row = { t: string; a: string | null; b?: string }
    const layout: CardLayout<Row> = {
      title: 't',
      left: [
        ['金额', 'a', '元'],
        ['编码', 'b'],
      ],
      right: [['名称', 't']],
      separator: LIST_SEPARATOR,
    }
    expect(cardText(layout, { t: '心内科', a: '1.0000', b: undefined })).toMatchObject({
      title: '心内科',
      aside: '',
      left: ['金额: 1.0000元', '编码: '],
      right: ['名称: 心内科'],
    })
    // With no right column the result is still an empty list, so a caller can map over it without
    // a check.
    expect(cardText<Row>({ ...layout, right: undefined }, { t: 'x', a: null }).right).toEqual([])
    expect(cardText<Row>({ ...layout, aside: 'a' }, { t: 'x', a: '已提交' }).aside).toBe('已提交')
  })
})

describe('columnCard', () => {
  it('draws the title field and each line from its table, a value as text unless the line shows it its own way', () => {
    const card = columnCard<{ name?: string | null; code?: string | null; price?: number }>(
      'name',
      [
        ['编码：', 'code'],
        ['单价：', 'price', (v) => `${String(v)}元`],
      ],
      [['名称：', 'name']],
    )
    // A null code becomes "", but the price goes to its own function as the raw number 2.5. No
    // separator is added here, so the captions carry their colon.
    expect(card({ name: '导管', code: null, price: 2.5 })).toEqual({
      title: '导管',
      left: [
        ['编码：', ''],
        ['单价：', '2.5元'],
      ],
      right: [['名称：', '导管']],
    })
    expect(card({}).title).toBe('')
  })
})
