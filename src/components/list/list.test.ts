// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import BackTop from './BackTop.vue'
import CaptionRows from './CaptionRows.vue'
import DatePair from './DatePair.vue'
import LoadMoreFooter from './LoadMoreFooter.vue'
import SearchBar from './SearchBar.vue'
import StepBar from './StepBar.vue'
import TickCard from './TickCard.vue'
import ActBar from './ActBar.vue'
import LineCard from './LineCard.vue'
import ListScreen from './ListScreen.vue'
import PickerStrip from './PickerStrip.vue'

// the controls' style sheets mean nothing to a test DOM
vi.mock('vant/es/search/style/index', () => ({}))
// Vitest hoists these calls above the imports, so the components already get the empty modules
// when they load.
vi.mock('vant/es/loading/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/calendar/style/index', () => ({}))
vi.mock('vant/es/steps/style/index', () => ({}))
vi.mock('vant/es/step/style/index', () => ({}))
vi.mock('vant/es/checkbox/style/index', () => ({}))
vi.mock('vant/es/button/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/picker/style/index', () => ({}))

describe('list view pieces', () => {
  it('the list frame holds filters, cards and the footer, and leaves the footer out where asked', () => {
    const top = { state: { scrollTop: 0, threshold: 800 }, toTop: () => {} }
    // Called without an argument, this leaves `footer` out of the props altogether, so the first
    // checks run on the component's own default.
    const frame = (footer?: boolean) =>
      mount(ListScreen, {
        props: { status: 'loading', top, ...(footer === undefined ? {} : { footer }) },
        slots: { filters: '<i class="f">filters</i>', default: '<b class="c">card</b>' },
      })
    expect(frame().text()).toContain('加载中...')
    expect(frame().find('.f').exists() && frame().find('.c').exists()).toBe(true)
    // Of the statuses, "loading" is the one whose footer has words, so their absence shows that
    // the footer itself is gone.
    expect(frame(false).text()).not.toContain('加载中...')
  })

  it("the footer words only its loading state, with the kit's own text", () => {
    const texts = (['loadmore', 'loading', 'nomore'] as const).map((status) => mount(LoadMoreFooter, { props: { status } }).text())
    expect(texts).toEqual(['', '加载中...', ''])
  })

  it('the search bar takes 30 characters and searches on its key or button, not on typing', async () => {
    const w = mount(SearchBar, { props: { modelValue: '', placeholder: '请输入单据号', clearable: true } })
    const input = w.find('input')
    // 33 characters go in and the model update carries the first 30. `setValue` writes straight to
    // the element, which a `maxlength` attribute alone does not cut, so the limit has to hold in
    // the component's handling too.
    await input.setValue('1234567890'.repeat(3) + 'XYZ')
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual(['1234567890'.repeat(3)])
    await input.setValue('po1')
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual(['po1'])
    // This check has to come before the key and the button, since `emitted` gathers events over
    // the whole life of the wrapper.
    expect(w.emitted('search')).toBeUndefined()
    await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
    await w.find('.search-bar__action').trigger('click')
    // One search comes from Enter and one from the button.
    expect(w.emitted('search')).toHaveLength(2)
  })

  it('the search bar with autofocus takes the focus once it is mounted, one without does not', async () => {
    // The fake clock must be in place before mounting, so that a focus put off by a timer is
    // caught and then run by `runAllTimers`.
    vi.useFakeTimers()
    try {
      // An element outside the document cannot take the focus, hence `attachTo`; what is attached
      // has to be unmounted again below.
      const focused = mount(SearchBar, { props: { modelValue: '', autofocus: true }, attachTo: document.body })
      // The plain bar is mounted second on purpose for the check: had it taken the focus as well,
      // it would be the active element in place of the first.
      const plain = mount(SearchBar, { props: { modelValue: '' }, attachTo: document.body })
      vi.runAllTimers()
      expect(document.activeElement).toBe(focused.find('input').element)
      plain.unmount()
      focused.unmount()
    } finally {
      // Real timers come back even when an expectation throws; otherwise later tests would run on
      // a stopped clock.
      vi.useRealTimers()
    }
  })

  it('back-to-top shows past its threshold and says "顶部"', async () => {
    // The threshold scales with the screen width: 800 on a width of 375 is an offset of 400. So
    // 100 shows no button and 401 is the first whole offset that does.
    window.innerWidth = 375
    const w = mount(BackTop, { props: { scrollTop: 100, threshold: 800 } })
    expect(w.find('button').exists()).toBe(false)
    await w.setProps({ scrollTop: 401 })
    expect(w.text()).toContain('顶部')
    await w.find('button').trigger('click')
    expect(w.emitted('top')).toHaveLength(1)
  })

  it('the date pair shows both dates and opens a calendar that reaches far back', async () => {
    const w = mount(DatePair, { props: { start: '2027-01-01', end: '2027-01-15' } })
    expect(w.text()).toContain('2027-01-01')
    expect(w.text()).toContain('2027-01-15')
    // The calendar is driven through its props and events, so the test does not depend on how the
    // kit draws its days.
    const calendar = w.findComponent({ name: 'van-calendar' })
    expect((calendar.props('minDate') as Date).getFullYear()).toBeLessThanOrEqual(2000)
    // Index 1 is the end date. The date that was tapped decides which event the confirmation
    // becomes, so `end` fires below and `start` stays silent.
    await w.findAll('.date-pair__date')[1].trigger('click')
    expect(calendar.props('show')).toBe(true)
    // Months count from 0 in a `Date`, so 5 is June, and the emitted text pads month and day to
    // two digits: 2026-06-09.
    calendar.vm.$emit('confirm', new Date(2026, 5, 9))
    expect(w.emitted('end')).toEqual([['2026-06-09']])
    expect(w.emitted('start')).toBeUndefined()
  })

  it('caption rows and the step bar show what they are given', () => {
    const rows = mount(CaptionRows, {
      props: {
        rows: [
          ['供应商', '甲'],
          ['日期', '2027-01-02'],
        ],
        separator: ': ',
      },
    })
    expect(rows.findAll('.caption-rows__row').map((r) => r.text())).toEqual(['供应商: 甲', '日期: 2027-01-02'])
    // `active` counts from 0: 2 points at the third step, "已驳回".
    const bar = mount(StepBar, { props: { bar: { steps: ['创建', '待审核', '已驳回'], active: 2 } } })
    expect(bar.text()).toContain('已驳回')
    expect(bar.findComponent({ name: 'van-steps' }).props('active')).toBe(2)
  })

  it('a tick card ticks, rejects and opens apart from one another', async () => {
    const w = mount(TickCard, { props: { code: 'CG001', checked: false, bold: true }, slots: { default: '<i>供应商: 甲</i>' } })
    expect(w.find('b').text()).toBe('CG001')
    expect(w.text()).toContain('供应商: 甲')
    await w.find('.van-checkbox').trigger('click')
    await w.find('.tick-card__reject').trigger('click')
    // The tick carries the state asked for, true against the `checked: false` passed in, while the
    // rejection carries nothing. `toMatchObject` lets other recorded events, such as native
    // clicks, pass.
    expect(w.emitted()).toMatchObject({ tick: [[true]], reject: [[]] })
    // Ticking and rejecting must not open the card as well. The check stands before the click on
    // the body, which does emit `open`.
    expect(w.emitted('open')).toBeUndefined()
    await w.find('.tick-card__body').trigger('click')
    expect(w.emitted('open')).toHaveLength(1)
    const plain = mount(TickCard, { props: { code: 'CK1', checked: true, rejectable: false } })
    expect(plain.find('b').exists()).toBe(false)
    expect(plain.text()).not.toContain('驳回')
  })

  it('a tick card may show its code in a colour and a status text in place of "驳回"', () => {
    const w = mount(TickCard, { props: { code: 'SQ1', checked: false, codeColor: '#ff976a', status: '审核通过' } })
    // Looking just for the property name keeps the test free of the form in which the DOM writes
    // the colour value.
    expect(w.find('.van-checkbox__label span').attributes('style')).toContain('color')
    expect(w.find('.tick-card__status').text()).toBe('审核通过')
    // A status takes the place of the reject control, although `rejectable` was not switched off.
    expect(w.find('.tick-card__reject').exists()).toBe(false)
    expect(
      mount(TickCard, { props: { code: 'SQ2', checked: false } })
        .find('.van-checkbox__label span')
        .attributes('style'),
    ).toBeUndefined()
  })

  it('the action bar may hold "全选" at the left', () => {
    const w = mount(ActBar, { props: { label: '生成订单', allFirst: true } })
    // The test DOM does no layout, so the class that places the button is checked, not its
    // position.
    expect(w.find('.act-bar').classes()).toContain('act-bar--all-first')
  })

  it('the action bar offers the action and "全选"', async () => {
    const w = mount(ActBar, { props: { label: '审核通过' } })
    const buttons = w.findAll('button')
    // The order matters here: it also fixes which button each index clicks below.
    expect(buttons.map((b) => b.text())).toEqual(['审核通过', '全选'])
    await buttons[0].trigger('click')
    await buttons[1].trigger('click')
    expect(w.emitted()).toMatchObject({ act: [[]], all: [[]] })
  })

  it('a line card shows its title in the line colour, its two columns and its buttons', () => {
    const w = mount(LineCard, {
      props: { title: '注射器', color: '#e54d42' },
      slots: { left: '<i>左</i>', right: '<i>右</i>', actions: '<button>驳回</button>' },
    })
    expect(w.find('.line-card__title').attributes('style')).toContain('color')
    expect(w.findAll('.line-card__col').map((c) => c.text())).toEqual(['左', '右'])
    expect(w.find('.line-card__actions').text()).toBe('驳回')
    const plain = mount(LineCard, { props: { title: '纱布' } })
    // Without a colour the title has no style attribute at all, and without an actions slot its
    // container is not drawn either.
    expect(plain.find('.line-card__title').attributes('style')).toBeUndefined()
    expect(plain.find('.line-card__actions').exists()).toBe(false)
  })

  it('a line card holds icons beside its title; a highlighted one drops the line colour', () => {
    const w = mount(LineCard, {
      props: { title: '注射器', color: '#e54d42', highlight: true },
      slots: { lead: '<i class="split">拆</i>', aside: '<i class="del">删</i>' },
    })
    // The joined text proves the order in the head: lead icon, title, aside icon.
    expect(w.find('.line-card__head').text()).toBe('拆注射器删')
    expect(w.classes()).toContain('line-card--highlight')
    // The highlight wins over the colour, which was passed in and still leaves no style on the
    // title.
    expect(w.find('.line-card__title').attributes('style')).toBeUndefined()
    expect(mount(LineCard, { props: { title: '纱布' } }).classes()).not.toContain('line-card--highlight')
  })

  it("a tick card's return text is the member's", async () => {
    const w = mount(TickCard, { props: { code: 'RK1', checked: false, rejectLabel: '回退' } })
    expect(w.find('.tick-card__reject').text()).toBe('回退')
    await w.find('.tick-card__reject').trigger('click')
    // The label changes the wording alone; the event is still `reject`.
    expect(w.emitted('reject')).toHaveLength(1)
  })
})

describe('the picker strip', () => {
  it('keeps an open selector on what it opened with while the screen re-renders, and tells the pick', async () => {
    // Each call builds new arrays and objects with equal content, which is what a screen's
    // re-render hands to the strip.
    const items = () => [
      { caption: '仓库', entries: [{ label: '全部', value: 4 }], index: 0 },
      {
        caption: '供应商',
        entries: [
          { label: '全部', value: 4 },
          { label: '恒信', value: 'GYS0002' },
        ],
        index: 0,
      },
    ]
    const w = mount(PickerStrip, { props: { items: items() } })
    await w.findAll('.picker-strip__item')[1].trigger('click')
    const picker = w.findComponent({ name: 'van-picker' })
    // These references are kept from the moment of opening, to be compared by identity after the
    // re-render.
    const opened = picker.props('modelValue')
    const columns = picker.props('columns')
    // The picker's values are positions in the entries, 0 and 1, not the entries' own values 4 and
    // "GYS0002".
    expect(columns).toEqual([
      { text: '全部', value: 0 },
      { text: '恒信', value: 1 },
    ])
    // the screen renders again (a footer, a toast): the same entries in a new list
    await w.setProps({ items: items() })
    // `toBe` is needed: a rebuilt column list would be equal in content, and `toEqual` would not
    // notice that the open picker had been handed a new one.
    expect(picker.props('modelValue')).toBe(opened)
    expect(picker.props('columns')).toBe(columns)
    picker.vm.$emit('confirm', { selectedIndexes: [1] })
    // The first number is the selector's place in the strip, the second the chosen entry's place:
    // supplier selector 1, entry 1 ("恒信").
    expect(w.emitted('pick')).toEqual([[1, 1]])
  })
})
