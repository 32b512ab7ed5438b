// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { LIST_SEPARATOR, type CardLayout } from '@/components/list/layout'
import StatisticsDetailView from './StatisticsDetailView.vue'
import StatisticsListView from './StatisticsListView.vue'

// the controls' style sheets mean nothing to a test DOM
vi.mock('vant/es/search/style/index', () => ({}))
vi.mock('vant/es/loading/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/calendar/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/picker/style/index', () => ({}))

/**
 * The title and each line's second item name row fields, so a row for this layout needs `name` and
 * `money`.
 */
const LAYOUT: CardLayout<{ name: string; money: string }> = { title: 'name', left: [['金额', 'money', '元']], separator: LIST_SEPARATOR }
// the generic card mounts with its row type unknown to the test utilities
const ANY_LAYOUT = LAYOUT as unknown as CardLayout<unknown>
const top = { state: { scrollTop: 0, threshold: 800 }, toTop: () => undefined }
/**
 * Without `as const` the status would widen to `string` and no longer fit a prop typed with the
 * literal states.
 */
const list = { state: { rows: [], status: 'nomore' as const } }

/**
 * Builds a new model on each call, so no spy or search value carries over between mounts. It has
 * no `list`; each mount adds its own beside the spread. With `search` left out the placeholder is
 * undefined, which is the case without a search bar.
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

describe('the statistics views', () => {
  it('the statistics screen has a search bar only where the screen has a placeholder, the band between pickers and cards', () => {
    const without = mount(StatisticsListView, { props: { m: { ...frame(), list }, layout: ANY_LAYOUT, test: 'card' } })
    expect(without.find('input').exists()).toBe(false)
    const withBar = mount(StatisticsListView, {
      props: {
        m: { ...frame('请输入商品编码'), list: { state: { rows: [{ name: '心内科', money: '1.0000' }], status: 'nomore' } } },
        layout: ANY_LAYOUT,
        test: 'card',
      },
      slots: { band: '<div class="band">总金额：0</div>' },
    })
    expect(withBar.find('input').attributes('placeholder')).toBe('请输入商品编码')
    expect(withBar.text()).toContain('仓库')
    const html = withBar.html()
    // Positions in the rendered HTML stand for the order on screen: the pickers, then the slotted
    // band, then the cards.
    expect(html.indexOf('picker-strip')).toBeLessThan(html.indexOf('class="band"'))
    expect(html.indexOf('class="band"')).toBeLessThan(html.indexOf('layout-card'))
  })

  it('the detail head writes caption and value with a full-width colon, the first line bold', () => {
    const w = mount(StatisticsDetailView, {
      props: {
        m: {
          head: [
            ['科室名称', '心内科'],
            ['科室编码', '1010'],
          ],
          lines: list,
        },
        layout: ANY_LAYOUT,
        test: 'line',
      },
    })
    const lines = w.findAll('.statistics-detail__line')
    // The model hands over caption and value as separate strings, so the colon between them comes
    // from the view: '科室名称' and '心内科' become '科室名称：心内科'.
    expect(lines.map((l) => l.text())).toEqual(['科室名称：心内科', '科室编码：1010'])
    expect(lines.map((l) => l.classes('statistics-detail__line--first'))).toEqual([true, false])
    // This model passes no `top`, unlike the one `frame` builds, and no back-to-top control is
    // drawn.
    expect(w.find('.back-top').exists()).toBe(false)
  })
})
