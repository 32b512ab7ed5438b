import { defineComponent, Fragment, h, type PropType, type VNodeChild } from 'vue'

/** how a progressive list renders one row: the list's own slot */
export type RowRender = (props: { row: unknown; index: number }) => VNodeChild

/**
 * One block of a progressive list's cards (`ProgressiveRows`), in an element of its own. It
 * renders again only when its own rows change or what its cards read of them, not when the list
 * adds a block after it: its props (the block's rows, the list's one row renderer) stay the same
 * objects meanwhile. Off screen the browser lays a block out at its height without its cards, so
 * a frame that adds a block lays out a few blocks, not every card of the list.
 */
export const ProgressiveBlock = defineComponent({
  name: 'ProgressiveBlock',
  props: {
    rows: { type: Array as PropType<readonly unknown[]>, required: true },
    from: { type: Number, required: true },
    render: { type: Function as PropType<RowRender>, required: true },
  },
  setup(props) {
    // a card's key: its row (a record keeps its card wherever it moves), or its place for a bare value
    const ids = new WeakMap<object, number>()
    let next = 0
    const keyOf = (row: unknown, i: number): string | number => {
      if (typeof row !== 'object' || row === null) return `#${props.from + i}`
      let id = ids.get(row)
      if (id === undefined) ids.set(row, (id = next++))
      return id
    }
    return () =>
      h(
        'div',
        { class: 'progressive-block' },
        props.rows.map((row, i) => h(Fragment, { key: keyOf(row, i) }, [props.render({ row, index: props.from + i })])),
      )
  },
})
