// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import LayoutCard from './LayoutCard.vue'
import { LIST_SEPARATOR, type CardLayout } from './layout'

// the controls' style sheets mean nothing to a test DOM
vi.mock('vant/es/loading/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))

const LAYOUT: CardLayout<{ name: string; money: string }> = { title: 'name', left: [['金额', 'money', '元']], separator: LIST_SEPARATOR }
// the generic card mounts with its row type unknown to the test utilities
const ANY_LAYOUT = LAYOUT as unknown as CardLayout<unknown>
describe('the layout card', () => {
  it('a layout card shows its lines, and its arrow only where it opens a detail', async () => {
    const plain = mount(LayoutCard, { props: { layout: ANY_LAYOUT, row: { name: '心内科', money: '1.0000' } } })
    expect(plain.text()).toContain('金额: 1.0000元')
    expect(plain.find('.layout-card__arrow').exists()).toBe(false)
    const opening = mount(LayoutCard, { props: { layout: ANY_LAYOUT, row: { name: '心内科', money: '1.0000' }, opens: true } })
    await opening.find('.layout-card__arrow').trigger('click')
    expect(opening.emitted('open')).toHaveLength(1)
  })
})
