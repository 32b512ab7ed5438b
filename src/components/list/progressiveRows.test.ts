// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive } from 'vue'
import ProgressiveRows from './ProgressiveRows.vue'

interface Row {
  code: string
  checked: boolean
}
/**
 * `from` shifts the codes, so `rowsOf(10, 20)` continues a list of twenty with V20 to V29.
 */
const rowsOf = (n: number, from = 0): Row[] => Array.from({ length: n }, (_, i) => ({ code: `V${from + i}`, checked: false }))

/** a list screen's cards through the progressive list, counting how often a card is rendered */
function screen(rows: Row[]) {
  const renders = new Map<string, number>()
  const Screen = defineComponent({
    setup: () => () =>
      h(
        ProgressiveRows,
        { rows },
        {
          default: ({ row }: { row: Row }) => {
            // The slot reads `row.checked` while rendering, which is what makes a later change of
            // that field render the card again.
            renders.set(row.code, (renders.get(row.code) ?? 0) + 1)
            return h('div', { class: 'card', 'data-checked': String(row.checked) }, row.code)
          },
        },
      ),
  })
  return { wrapper: mount(Screen), renders }
}

/**
 * Gives up quietly after 300 waits of 16 ms, about 4.8 seconds; the expectation after the call
 * then reports what is missing.
 */
async function until(test: () => boolean): Promise<void> {
  for (let i = 0; i < 300 && !test(); i++) await new Promise((r) => setTimeout(r, 16))
}

describe('progressive rows', () => {
  it('shows the first cards of a long reply at once and every card, in order, over the next frames', async () => {
    const rows = reactive(rowsOf(500))
    const { wrapper } = screen(rows)
    const first = wrapper.findAll('.card').length
    expect(first).toBeGreaterThan(0)
    expect(first).toBeLessThan(500)
    await until(() => wrapper.findAll('.card').length === 500)
    expect(wrapper.findAll('.card').map((c) => c.text())).toEqual(rows.map((r) => r.code))
    wrapper.unmount()
  })

  it('renders an appended page at once and alone, and a changed row in its card only', async () => {
    // Twenty rows fill two blocks of ten, so the appended page starts a block of its own and the
    // earlier ones keep their rows.
    const rows = reactive(rowsOf(20))
    const { wrapper, renders } = screen(rows)
    expect(wrapper.findAll('.card')).toHaveLength(20)
    // Drops the counts of the first rendering, so that the map holds only what the append causes.
    renders.clear()
    rows.push(...rowsOf(10, 20))
    await nextTick()
    expect(wrapper.findAll('.card')).toHaveLength(30)
    expect([...renders.keys()]).toEqual(rowsOf(10, 20).map((r) => r.code))

    renders.clear()
    // The write goes through the reactive list; changing the plain object behind it would trigger
    // no rendering.
    rows[3].checked = true
    await nextTick()
    expect(wrapper.findAll('.card')[3].attributes('data-checked')).toBe('true')
    // the card's block of ten renders again; no card outside it
    expect([...renders.keys()].every((code) => Number(code.slice(1)) < 10)).toBe(true)
    wrapper.unmount()
  })

  it('starts again when the list is emptied for a fresh load', async () => {
    const rows = reactive(rowsOf(30))
    const { wrapper } = screen(rows)
    rows.splice(0)
    // The empty list has to be rendered before the refill. Vue batches changes made in one tick,
    // so without this wait the emptying and the new rows would arrive as a single update.
    await nextTick()
    expect(wrapper.findAll('.card')).toHaveLength(0)
    rows.push(...rowsOf(5, 100))
    await nextTick()
    expect(wrapper.findAll('.card').map((c) => c.text())).toEqual(['V100', 'V101', 'V102', 'V103', 'V104'])
    wrapper.unmount()
  })
})
