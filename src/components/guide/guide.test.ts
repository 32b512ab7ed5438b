// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { setAppServices } from '@/common/context'
import { createTestContext } from '@/testing'
import { PAGE_SCOPE, type PageScope } from '@/platform/page'
import ConsentDialog from './ConsentDialog.vue'
import GuideSwiper from './GuideSwiper.vue'

// the controls' style sheets mean nothing to a test DOM
vi.mock('vant/es/swipe/style/index', () => ({}))
vi.mock('vant/es/swipe-item/style/index', () => ({}))
vi.mock('vant/es/button/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))

describe('guide slides', () => {
  it('change by hand only, in 500 ms, without wrapping round', () => {
    const w = mount(GuideSwiper)
    // The props passed to the swipe control are checked instead of timing a real movement, which a
    // test DOM could not show reliably.
    expect(w.findComponent({ name: 'van-swipe' }).props()).toMatchObject({ autoplay: 0, loop: false, duration: 500 })
  })

  it('show their two lines in order, with "立即体验" on the last slide only', async () => {
    const w = mount(GuideSwiper)
    const slides = w.findAll('.guide__slide')
    expect(slides.map((s) => [s.find('.guide__first').text(), s.find('.guide__second').text()])).toEqual([
      ['智能申领', '按科室消耗自动补货'],
      ['定数管理', '按定数包进行出入库'],
      ['质量管理', '360度全程证照管理'],
      ['控制耗占比', '智能控制科室耗占比'],
    ])
    // Counting the buttons on each slide catches one that appears too early as well as one missing
    // from the last slide.
    expect(slides.map((s) => s.findAll('button').length)).toEqual([0, 0, 0, 1])
    const button = slides[3].find('button')
    expect(button.text()).toBe('立即体验')
    await button.trigger('click')
    expect(w.emitted('start')).toHaveLength(1)
  })
})

describe('consent dialog', () => {
  // Mounts the dialog inside a small host component that provides the page scope and collects the
  // answers. The app services and the scope come from the same test context, whose `navLog` the
  // link test reads.
  function mountDialog() {
    const t = createTestContext('pages/main/main')
    setAppServices(t)
    const scope: PageScope = { route: 'pages/main/main', nav: t.nav, ui: t.ui, isTop: () => true, register: () => {} }
    const Host = defineComponent({
      setup: (_, { expose }) => {
        // Created in `setup`, so each mounted host starts with an empty list; `expose` makes it
        // reachable from the test.
        const answers: boolean[] = []
        expose({ answers })
        return () =>
          h(ConsentDialog, {
            protocolPath: '/pages/services/services',
            policyPath: '/pages/privacy/privacy',
            onPopupState: (agreed: boolean) => answers.push(agreed),
          })
      },
    })
    const w = mount(Host, { global: { provide: { [PAGE_SCOPE as symbol]: scope } } })
    // The type of `w.vm` does not include what the host exposes, hence the cast.
    const answers = (w.vm as unknown as { answers: boolean[] }).answers
    return { t, w, answers }
  }

  it('is up as soon as it is placed and opens the two legal screens from its text', async () => {
    const { t, w } = mountDialog()
    expect(w.find('.consent').isVisible()).toBe(true)
    const links = w.findAll('.consent__link')
    // The order matters: the first link must open the service agreement and the second the privacy
    // policy.
    await links[0].trigger('click')
    await links[1].trigger('click')
    expect(t.navLog).toEqual([
      { op: 'navigateTo', url: '/pages/services/services' },
      { op: 'navigateTo', url: '/pages/privacy/privacy' },
    ])
  })

  it.each([
    ['同意并继续', true],
    ['不同意', false],
  ])('"%s" reports %j once and closes', async (label, agreed) => {
    const { w, answers } = mountDialog()
    const button = w.findAll('.consent__button').find((b) => b.text() === label)!
    await button.trigger('click')
    // The second click must add nothing: in the consent model `answer` returns early once
    // `visible` is false, so the list holds one entry and not two.
    await button.trigger('click')
    expect(answers).toEqual([agreed])
  })
})
