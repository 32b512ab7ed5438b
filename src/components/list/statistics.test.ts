// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import LayoutCard from './LayoutCard.vue'
import StatisticsDetailScreen from './StatisticsDetailScreen.vue'
import StatisticsScreen from './StatisticsScreen.vue'
import { LIST_SEPARATOR, type CardLayout } from './layout'

// the controls' style sheets mean nothing to a test DOM
vi.mock('vant/es/search/style/index', () => ({}))
vi.mock('vant/es/loading/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/calendar/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/picker/style/index', () => ({}))

const LAYOUT: CardLayout<{ name: string; money: string }> = { title: 'name', left: [['金额', 'money', '元']], separator: LIST_SEPARATOR }
// the generic card mounts with its row type unknown to the test utilities
const ANY_LAYOUT = LAYOUT as unknown as CardLayout<unknown>
const top = { state: { scrollTop: 0, threshold: 800 }, toTop: () => undefined }

/**
 * Builds a fresh frame with its own spies for each mount. `search` is the placeholder, kept apart
 * from `s.search`, the text typed; `layout` is a list of picker rows, here one row with one
 * picker.
 */
function frame(search?: string) {
  return {
    s: { search: '', startDate: '2027-01-01', endDate: '2027-01-15' },
    search,
    layout: [[{ name: 'a', caption: '仓库', picker: { entries: [{ label: '全部', value: 4 }], index: 0 } }]],
    top,
    input: vi.fn(),
    submit: vi.fn(),
    pickStart: vi.fn(),
    pickEnd: vi.fn(),
    pick: vi.fn(),
  }
}

describe('the statistics view pieces', () => {
  it('a layout card shows its lines, and its arrow only where it opens a detail', async () => {
    // `opens` is left out here, so the missing arrow is the card's default.
    const plain = mount(LayoutCard, { props: { layout: ANY_LAYOUT, row: { name: '心内科', money: '1.0000' } } })
    expect(plain.text()).toContain('金额: 1.0000元')
    expect(plain.find('.layout-card__arrow').exists()).toBe(false)
    const opening = mount(LayoutCard, { props: { layout: ANY_LAYOUT, row: { name: '心内科', money: '1.0000' }, opens: true } })
    await opening.find('.layout-card__arrow').trigger('click')
    // The arrow only emits `open`; going to the detail is left to the parent.
    expect(opening.emitted('open')).toHaveLength(1)
  })

  it('the statistics screen has a search bar only where the screen has a placeholder, the band between pickers and cards', () => {
    // `s.search` is an empty string in both mounts, so it is the missing placeholder alone that
    // removes the input.
    const without = mount(StatisticsScreen, { props: { frame: frame(), status: 'nomore' } })
    expect(without.find('input').exists()).toBe(false)
    const withBar = mount(StatisticsScreen, {
      props: { frame: frame('请输入商品编码'), status: 'nomore' },
      slots: { band: '<div class="band">总金额：0</div>', default: '<div class="card">card</div>' },
    })
    expect(withBar.find('input').attributes('placeholder')).toBe('请输入商品编码')
    // This also backs the order check below: `indexOf` gives -1 for a missing strip, which would
    // count as standing before the band.
    expect(withBar.text()).toContain('仓库')
    // Positions in the markup stand in for the order on screen: picker strip, then band, then
    // cards.
    const html = withBar.html()
    expect(html.indexOf('picker-strip')).toBeLessThan(html.indexOf('class="band"'))
    expect(html.indexOf('class="band"')).toBeLessThan(html.indexOf('class="card"'))
  })

  it('the detail head writes caption and value with a full-width colon, the first line bold', () => {
    const w = mount(StatisticsDetailScreen, {
      props: {
        head: [
          ['科室名称', '心内科'],
          ['科室编码', '1010'],
        ],
        status: 'nomore',
      },
    })
    const lines = w.findAll('.statistics-detail__line')
    // The colon is not part of the data passed in; the screen writes it between caption and value.
    expect(lines.map((l) => l.text())).toEqual(['科室名称：心内科', '科室编码：1010'])
    // `classes(name)` answers true or false for each line, so the list shows that the first line
    // has the class and the second does not.
    expect(lines.map((l) => l.classes('statistics-detail__line--first'))).toEqual([true, false])
    // No scroll state was passed to this screen, and no back-to-top button appears.
    expect(w.find('.back-top').exists()).toBe(false)
  })
})
