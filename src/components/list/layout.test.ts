import { describe, expect, it } from 'vitest'
import { cardText, LIST_SEPARATOR, type CardLayout } from './layout'

describe('a card from its layout table', () => {
  it('writes the title, then each column’s lines as caption, separator, value and suffix; nothing shows empty', () => {
    const layout: CardLayout<{ t: string; a: string | null; b?: string }> = {
      title: 't',
      left: [
        ['金额', 'a', '元'],
        ['编码', 'b'],
      ],
      right: [['名称', 't']],
      separator: LIST_SEPARATOR,
    }
    expect(cardText(layout, { t: '心内科', a: '1.0000', b: undefined })).toEqual({
      title: '心内科',
      left: ['金额: 1.0000元', '编码: '],
      right: ['名称: 心内科'],
    })
    expect(cardText({ ...layout, right: undefined }, { t: 'x', a: null }).right).toEqual([])
  })
})
