import { h, type VNode } from 'vue'
import { DETAIL_SEPARATOR, isToken, textParts, valueText } from './units'

/** What a caption line's element takes from the one that draws it: its key, class, style, name for the tests. */
export interface LineAttrs {
  key?: number
  class?: unknown
  style?: unknown
  'data-test'?: string
}

/**
 * The elements of one caption line (`CaptionLine`): the caption with its separator, a break
 * opportunity, then the value; a value that is one token never breaks inside itself, a text
 * keeps its tokens whole. Drawn as plain elements, so that a card's lines (`CaptionRows`) take
 * no component each: a page of cards draws dozens at once.
 */
export function captionLineNode(caption: string, value: unknown, separator = DETAIL_SEPARATOR, attrs: LineAttrs = {}): VNode {
  const text = valueText(value)
  const token = isToken(text)
  const shown = token
    ? h('span', { class: 'caption-line__value' }, text)
    : h(
        'span',
        { class: 'caption-line__value' },
        textParts(text).map((part) => (part.token ? h('span', { class: 'caption-line__token' }, part.text) : part.text)),
      )
  return h('div', { ...attrs, class: ['caption-line', { 'caption-line--token': token }, attrs.class] }, [
    `${caption}${separator}`,
    h('wbr'),
    shown,
  ])
}
