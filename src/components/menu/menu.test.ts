// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import MenuTileGrid from './MenuTileGrid.vue'
import type { TileLook } from './MenuTile.vue'
import type { MenuItem } from '@/records/menus'

/**
 * The title and icon follow from the id, so two calls with one id give separate objects with equal
 * contents, which is how a test lists an entry twice.
 */
const entry = (id: number): MenuItem => ({ menuID: id, menuTitle: `应用${id}`, menuPage: '/pages/goods/goods', icon: `/icons/${id}.svg` })
const titles = (w: ReturnType<typeof mount>) => w.findAll('.menu-tile__title').map((t) => t.text())

/**
 * Polls in real time, 16 ms a turn and at most 200 turns, a little over three seconds. It does not
 * throw when the tiles fall short, so the assertions after it have to catch that.
 */
async function untilAllShown(w: ReturnType<typeof mount>, n: number): Promise<void> {
  for (let i = 0; i < 200 && w.findAll('.menu-tile').length < n; i++) await new Promise((r) => setTimeout(r, 16))
}

describe('tile grid', () => {
  it("shows a long grid's first tiles at once and every tile after a few frames, in order", async () => {
    const items = Array.from({ length: 300 }, (_, i) => entry(i))
    const w = mount(MenuTileGrid, { props: { items } })
    // Counted with no await after the mount, so no frame has run yet and only the tiles of the
    // first render are there.
    const first = w.findAll('.menu-tile').length
    expect(first).toBeGreaterThan(0)
    expect(first).toBeLessThan(300)
    await untilAllShown(w, 300)
    expect(titles(w)).toEqual(items.map((i) => i.menuTitle))
    w.unmount()
  })

  it('opens the entry of the tile tapped, and gives each tile the look asked for it', async () => {
    const items = [entry(1), entry(2)]
    const look = (item: MenuItem): TileLook => (item.menuID === 2 ? { badge: '+', badgeTone: 'grey', dimmed: true } : {})
    const w = mount(MenuTileGrid, { props: { items, look } })
    await w.findAll('.menu-tile')[1].trigger('click')
    expect(w.emitted('open')).toEqual([[items[1]]])
    const [plain, dimmed] = w.findAll('.menu-tile')
    expect([plain.classes('menu-tile--dimmed'), plain.find('.menu-tile__badge').exists()]).toEqual([false, false])
    expect([dimmed.classes('menu-tile--dimmed'), dimmed.find('.menu-tile__badge--grey').text()]).toEqual([true, '+'])
    w.unmount()
  })

  it('keeps the tiles of the other entries when one leaves, and an entry listed twice shows twice', async () => {
    // `i % 50` is 7 at 7 and at 57, so id 7 comes twice and id 57 not at all.
    const items = reactive(Array.from({ length: 100 }, (_, i) => entry(i % 50 === 7 ? 7 : i)))
    const w = mount(MenuTileGrid, { props: { items } })
    await untilAllShown(w, 100)
    const before = w.findAll('.menu-tile').map((t) => t.element)
    expect(titles(w).filter((t) => t === '应用7')).toHaveLength(2)
    // The 99 entries left each move up one place. Tiles matched by place would keep `before[i]` at
    // `i`, and the comparison with `before[i + 1]` below would find none.
    items.splice(0, 1)
    await nextTick()
    const after = w.findAll('.menu-tile').map((t) => t.element)
    expect(titles(w)).toEqual(items.map((i) => i.menuTitle))
    // each tile after the one taken off is the element it was, a place further up
    expect(after.filter((el, i) => el === before[i + 1]).length).toBeGreaterThan(90)
    w.unmount()
  })
})
