import { defineComponent, h, type PropType, type VNodeChild } from 'vue'
import { measureElement, observeElementOffset, observeElementRect, type Virtualizer } from '@tanstack/vue-virtual'

/**
 * The pieces of a list drawn through a window (`WindowRows`): what it draws whole, how its cards
 * are keyed and measured, and where it stands in the page's scroll container.
 */

/**
 * A list of at most this many rows draws all its cards: three pages of ten, what a user reaches
 * with two reach-bottoms. At 4x throttling thirty cards take a task of about 30 ms to draw, below
 * the 50 ms of a long task, and a short list then scrolls with no window to keep up with. Past it
 * only the cards in view and `OVERSCAN` on either side are drawn.
 */
export const WHOLE_ROWS = 30

/** cards drawn beyond each edge of the view: about a screen's height more on either side */
export const OVERSCAN = 5

/** a card's height until the list has measured any (px): a card of four or five lines */
export const FIRST_ESTIMATE = 150

/** the window over a list of cards in the page's scroll container, its cards keyed by row */
export type ListWindow = Virtualizer<HTMLElement, HTMLElement, string | number>

/** how a window renders one row: the list's own slot */
export type RowRender = (props: { row: unknown; index: number }) => VNodeChild

/** A card's key: its row (a record keeps its card wherever it moves), or its place for a bare value. */
export function rowKeys(): (row: unknown, index: number) => string | number {
  const ids = new WeakMap<object, number>()
  let next = 0
  return (row, index) => {
    if (typeof row !== 'object' || row === null) return `#${index}`
    let id = ids.get(row)
    if (id === undefined) ids.set(row, (id = next++))
    return id
  }
}

/**
 * The heights a window keeps and the height it expects of a card it has not drawn yet (the mean
 * of those measured). A card measured at 0 lies in a page that is hidden (covered by another):
 * it keeps the height it had, so the list comes back at the same place.
 */
export function cardHeights() {
  let sum = 0
  let count = 0
  const seen = new Map<unknown, number>()
  const estimate = (): number => (count ? sum / count : FIRST_ESTIMATE)
  return {
    estimate,
    measure(element: HTMLElement, entry: ResizeObserverEntry | undefined, v: ListWindow): number {
      const size = measureElement(element, entry, v)
      const key = v.options.getItemKey(v.indexFromElement(element))
      const kept = seen.get(key)
      if (size <= 0) return kept ?? v.itemSizeCache.get(key) ?? estimate()
      if (kept === undefined) count++
      sum += size - (kept ?? 0)
      seen.set(key, size)
      return size
    },
  }
}

/** The scroll container's height as the window sees it: a hidden page's 0 is not taken. */
export const keptRect: typeof observeElementRect = (instance, cb) =>
  observeElementRect(instance, (rect) => {
    if (rect.height > 0) cb(rect)
  })

/**
 * The scroll offset as the window sees it: the container's offset at once (the window may
 * come in a page already scrolled), then each scroll. The container is the page's; the window
 * never scrolls it.
 */
export const pageOffset: typeof observeElementOffset = (instance, cb) => {
  const element = instance.scrollElement
  if (element) cb(element.scrollTop, false)
  return observeElementOffset(instance, cb)
}

/** the window writes no scroll position: the page host owns it */
export const noScroll = (): void => {}

/** The nearest ancestor that scrolls vertically: the page's scroll container. */
export function scrollParent(element: HTMLElement): HTMLElement | null {
  for (let e = element.parentElement; e; e = e.parentElement) {
    const overflow = getComputedStyle(e).overflowY
    if (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') return e
  }
  return null
}

/**
 * How far down the scroll container's content an element starts (px), read from the layout
 * (offsets, which no transform moves: a pull-down in progress does not shift it); null while the
 * page is hidden.
 */
export function offsetWithin(element: HTMLElement, scroller: HTMLElement): number | null {
  if (scroller.clientHeight === 0) return null
  let top = 0
  for (let e: HTMLElement = element; ;) {
    top += e.offsetTop
    const parent = e.offsetParent
    if (parent === scroller) return top
    if (!(parent instanceof HTMLElement) || !scroller.contains(parent)) break
    e = parent
  }
  // the container is no offset parent of the list: from the boxes as drawn
  return element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
}

/**
 * One row of a window, in an element of its own that the window measures (`data-index` tells it
 * which row it is). It renders again only when its row, its place or what its card reads of the
 * row changes, not when the window draws other rows beside it.
 */
export const WindowRow = defineComponent({
  name: 'WindowRow',
  props: {
    row: { type: null as unknown as PropType<unknown>, required: true },
    index: { type: Number, required: true },
    render: { type: Function as PropType<RowRender>, required: true },
  },
  setup(props) {
    return () => h('div', { class: 'window-row', 'data-index': props.index }, [props.render({ row: props.row, index: props.index })])
  },
})
