// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref, type Component } from 'vue'
import { Popup } from 'vant'
import type { Navigation } from '@/platform/navigation'
import type { Route } from '@/platform/routeNames'
import { useLaterPart, usePage, usePageScope } from '@/platform/page'
import App from './App.vue'
import type { HistoryLike } from './history'
import { createPageHost, type HostedFeedback, type HostOptions, type PageHost } from './host'
import * as table from './routes'

// the controls' style sheets mean nothing to a test DOM
vi.mock('vant/es/nav-bar/style/index', () => ({}))
vi.mock('vant/es/pull-refresh/style/index', () => ({}))
vi.mock('vant/es/tabbar/style/index', () => ({}))
vi.mock('vant/es/tabbar-item/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))

/**
 * What a test gets back from `start`. `log` holds the page events of all screens in one sequence,
 * so order across pages can be checked. `setups` gains a name each time a screen component is set
 * up, so a name listed twice means the page was built twice.
 */
interface Fixture {
  host: PageHost
  wrapper: VueWrapper
  log: string[]
  setups: string[]
  /**
   * One entry per page, in the order the pages were created. An entry stays after its page is
   * gone, so the last calls made to it can still be read.
   */
  feedbacks: { isTop: () => boolean; calls: string[] }[]
  /**
   * Keyed by route: a second page of the same route replaces the first one's navigation. The entry
   * outlives its page, which lets a test navigate from a closed one.
   */
  navOf: Map<string, Navigation>
  /** the section of the live page(s) of a route */
  sections(route: string): HTMLElement[]
  top(): HTMLElement
}

// the title bar, the tab bar and the pull-down are chunks of their own, fetched beside the first screen: here, before the first test
beforeAll(async () => {
  // Once imported, these modules come from the module cache, so the host's own imports of them
  // settle within the promise flushes the tests use.
  await Promise.all([import('./TitleBar.vue'), import('./TabBar.vue'), import('./PullArea.vue')])
})

// the kit measures its bars' safe-area height up to 300 ms after they mount: those timers fire
// while the test DOM still stands, not after the file's environment is gone
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 400)))

/**
 * Kept outside the tests so that the app is unmounted even when an expectation fails halfway.
 */
let current: VueWrapper | undefined
afterEach(() => {
  current?.unmount()
  current = undefined
  document.body.innerHTML = ''
})

/**
 * Takes the last part of a route: 'pages/goodsManage/scanQrcodePlus' gives 'scanQrcodePlus'.
 * Splitting yields at least one part, so the `!` holds.
 */
const short = (route: string) => route.split('/').pop()!

/** A screen that records its events, holds a typed value and may show a popup of its own, or a part drawn later. */
function testScreen(f: Pick<Fixture, 'log' | 'setups' | 'navOf'>, options: { popup?: boolean; later?: boolean } = {}): Component {
  return defineComponent({
    setup() {
      const scope = usePageScope()
      const name = short(scope.route)
      f.setups.push(name)
      // Stored during setup, so a page's navigation is available to the test before its first
      // event has fired.
      f.navOf.set(scope.route, scope.nav)
      const typed = ref('')
      // Called only for screens that ask for it, because a later part on the first page adds a
      // step of its own, and one test counts the steps.
      const later = options.later ? useLaterPart() : undefined
      const rec = (event: string) => () => f.log.push(`${name}:${event}`)
      usePage({
        // The query is added only when it has keys: `pending:onLoad` without one,
        // `pending:onLoad{"code":"RK 1"}` with one.
        onLoad: (q) => f.log.push(`${name}:onLoad${Object.keys(q).length ? JSON.stringify(q) : ''}`),
        onShow: rec('onShow'),
        onReady: rec('onReady'),
        onHide: rec('onHide'),
        onReachBottom: rec('onReachBottom'),
        onPullDownRefresh: rec('onPullDownRefresh'),
        onPageScroll: ({ scrollTop }) => f.log.push(`${name}:onPageScroll ${scrollTop}`),
        CustemOnReady: rec('CustemOnReady'),
      })
      return () =>
        h('div', { class: 'screen' }, [
          h('input', { class: 'typed', value: typed.value, onInput: (e: Event) => (typed.value = (e.target as HTMLInputElement).value) }),
          options.popup ? h(Popup, { show: true, class: 'own-popup' }, () => 'popup') : null,
          later?.value ? h('p', { class: 'later' }, 'later') : null,
        ])
    },
  })
}

/**
 * Mounts the app around a host with recording screens and feedback, then starts it at `first`, or
 * at the entry page when none is given. Without options there is no browser history and the route
 * table resolves as soon as it is asked for.
 */
async function start(
  withScreens: Record<string, { popup?: boolean; later?: boolean }> = {},
  first?: string,
  options: Pick<HostOptions, 'routeTable' | 'history' | 'log' | 'betweenFirstSteps' | 'onFirstRender'> = {},
): Promise<Fixture> {
  // The fixture returned below spreads this object but shares its arrays and map, so events logged
  // after `start` has returned show up there too.
  const partial = { log: [] as string[], setups: [] as string[], navOf: new Map<string, Navigation>() }
  const feedbacks: Fixture['feedbacks'] = []
  const screens = new Map<string, Component>()
  const routes = [
    'pages/login/login',
    'pages/index/index',
    'pages/menu/menu',
    'pages/orderList/orderList',
    'pages/person/person',
    'pages/pending/pending',
    'pages/pendingDetail/pendingDetail',
    'pages/goodsManage/goodsManage',
    'pages/goodsManage/scanQrcodePlus',
    'pages/aboutUs/aboutUs',
    'pages/userRegister/userRegister',
    'pages/main/main',
  ]
  for (const route of routes) screens.set(route, testScreen(partial, withScreens[route]))
  const host = createPageHost({
    // A route outside the map has no screen. 'pages/warning/warning' is left out of the list on
    // purpose of the empty-page test: it is in the route table, so it opens, but with nothing to
    // draw.
    screenOf: (route) => (screens.has(route) ? () => Promise.resolve(screens.get(route)!) : undefined),
    feedback(isTop): HostedFeedback {
      const calls: string[] = []
      feedbacks.push({ isTop, calls })
      return {
        toast: () => {},
        showLoading: () => {},
        hideLoading: () => {},
        modal: () => Promise.resolve({ confirm: true, cancel: false }),
        actionSheet: () => Promise.resolve(null),
        resumed: () => void calls.push('resumed'),
        hidden: () => void calls.push('hidden'),
        dispose: () => void calls.push('dispose'),
      }
    },
    history: null,
    routeTable: () => Promise.resolve(table),
    ...options,
  })
  // The app is attached to the document because the helpers below search `document`, not the
  // wrapper. The host is started only once it is mounted.
  const wrapper = mount(App, { props: { host }, attachTo: document.body })
  current = wrapper
  host.start(first)
  await flushPromises()
  const sections = (route: string) => [...document.querySelectorAll<HTMLElement>(`section[data-route="${route}"]`)]
  return {
    ...partial,
    host,
    wrapper,
    feedbacks,
    sections,
    // Pages below the top stay in the document with `display: none`, so the top one is found by
    // its style. Expecting exactly one makes each use of `top()` also check that no two pages show
    // at once.
    top() {
      const shown = [...document.querySelectorAll<HTMLElement>('section.qlx-page')].filter((s) => s.style.display !== 'none')
      expect(shown).toHaveLength(1)
      return shown[0]
    },
  }
}

/**
 * Opening a page chains several waits: the route table, the screen's code, then the render. The
 * second flush lets work begun late in the first one finish.
 */
async function settle(): Promise<void> {
  await flushPromises()
  await flushPromises()
}

/**
 * Null means there is no title bar at all, while an empty string means a bar without text; the
 * title tests depend on the difference.
 */
const titleText = (section: HTMLElement) => section.querySelector('.van-nav-bar__title')?.textContent ?? null

describe('the page host', () => {
  it('opens the entry page first, under its title and without a back arrow or tab bar', async () => {
    const f = await start()
    expect(f.top().dataset.route).toBe('pages/login/login')
    expect(titleText(f.top())).toBe('登录')
    expect(f.top().querySelector('.van-nav-bar__arrow')).toBeNull()
    expect(f.top().querySelector('.van-tabbar')).toBeNull()
    expect(f.log).toEqual(['login:onLoad', 'login:onShow', 'login:onReady'])
  })

  it('builds the first page in steps and hands over once it is whole, its title bar and a part drawn later included; later pages draw in one go', async () => {
    // Each step waits on a resolver kept here, so the test decides when, and in which order, the
    // steps go on.
    const steps: (() => void)[] = []
    const handedOver: string[] = []
    const f = await start({ 'pages/login/login': { later: true }, 'pages/aboutUs/aboutUs': { later: true } }, 'pages/login/login', {
      betweenFirstSteps: () => new Promise<void>((resolve) => steps.push(resolve)),
      onFirstRender: () => {
        const page = f.sections('pages/login/login')[0]
        handedOver.push(`later part ${page.querySelector('.later') ? 'in' : 'missing'}, title ${titleText(page)}`)
      },
    })
    const page = f.sections('pages/login/login')[0]
    // mounted without its later part and its title bar, its page events a step on
    expect(f.setups).toEqual(['login'])
    expect(page.querySelector('.later')).toBeNull()
    expect(titleText(page)).toBeNull()
    expect(f.log).toEqual([])
    expect(steps).toHaveLength(3)
    // asked for in this order: the title bar as the screen's code came, the later part as the screen was set up, the page events once it was mounted
    const [bar, laterPart, pageEvents] = steps
    // Released out of the order they were asked for: the page events must not wait for the title
    // bar or the later part.
    pageEvents()
    await settle()
    expect(f.log).toEqual(['login:onLoad', 'login:onShow', 'login:onReady'])
    bar()
    await settle()
    expect(titleText(page)).toBe('登录')
    // The title bar is in but the later part is still held back, so the page is not whole and
    // nothing is handed over yet.
    expect(handedOver).toEqual([])
    laterPart()
    await settle()
    expect(handedOver).toEqual(['later part in, title 登录'])

    f.navOf.get('pages/login/login')!.navigateTo('/pages/aboutUs/aboutUs')
    await settle()
    expect(f.top().querySelector('.later')).not.toBeNull()
    expect(titleText(f.top())).not.toBeNull()
    expect(f.log.slice(-3)).toEqual(['aboutUs:onLoad', 'aboutUs:onShow', 'aboutUs:onReady'])
    // Still the three steps of the first page: the page opened since asked for none, and its
    // drawing caused no second handover.
    expect(steps).toHaveLength(3)
    expect(handedOver).toHaveLength(1)
  })

  // The first row starts at a page other than the entry page. The second names a route that does
  // not exist and falls back to the entry page.
  it.each([
    ['pages/main/main', 'pages/main/main', ['main:onLoad', 'main:onShow', 'main:onReady']],
    ['pages/nowhere/nowhere', 'pages/login/login', ['login:onLoad', 'login:onShow', 'login:onReady']],
  ])('a start asked to open %s in place of the entry page opens %s, as the one root', async (first, route, log) => {
    const f = await start({}, first)
    expect(f.host.stack.stackPages().map((p) => p.route)).toEqual([route])
    expect(document.querySelectorAll('section.qlx-page')).toHaveLength(1)
    expect(f.log).toEqual(log)
  })

  // The title comes from the route table, not from the screen: the warning page has no screen here
  // and still shows its title. Null marks a page without a bar, which then has no back arrow
  // either.
  it.each([
    ['pages/pending/pending', '订单审核', true],
    ['pages/userRegister/userRegister', '', true],
    ['pages/main/main', null, false],
    ['pages/warning/warning', '库存预警', true],
  ])('shows %s with the title bar text %j', async (route, title, bar) => {
    const f = await start()
    f.navOf.get('pages/login/login')!.navigateTo(route as Route)
    await settle()
    expect(f.top().dataset.route).toBe(route)
    expect(titleText(f.top())).toBe(title)
    expect(Boolean(f.top().querySelector('.van-nav-bar__arrow'))).toBe(bar)
  })

  it('shows an empty page under its title bar for a route whose screen is not there', async () => {
    const f = await start()
    f.navOf.get('pages/login/login')!.navigateTo('pages/warning/warning?x=1')
    await settle()
    expect(f.top().querySelector('.qlx-empty-screen')).not.toBeNull()
    expect(f.top().querySelector('.screen')).toBeNull()
  })

  it('opens nothing for an unknown route', async () => {
    const f = await start()
    // @ts-expect-error a route outside the table is refused by the type as well
    f.navOf.get('pages/login/login')!.navigateTo('pages/nowhere/nowhere')
    await settle()
    // The call is ignored without an error, and the page that made it stays on top.
    expect(document.querySelectorAll('section.qlx-page')).toHaveLength(1)
    expect(f.top().dataset.route).toBe('pages/login/login')
  })
})

describe('pages below the top', () => {
  it('stay mounted and hidden, and are found as they were on the way back', async () => {
    const f = await start()
    const nav = f.navOf.get('pages/login/login')!
    nav.navigateTo('pages/pending/pending')
    await settle()
    const list = f.sections('pages/pending/pending')[0]
    const input = list.querySelector<HTMLInputElement>('input.typed')!
    input.value = 'RK-0001'
    // Setting the value alone does not reach the component; its `onInput` handler copies it into
    // `typed` when this event fires.
    input.dispatchEvent(new Event('input'))
    const body = list.querySelector<HTMLElement>('.qlx-page-body')!
    // The test DOM does no layout, so the heights are given by hand. At 640 the bottom is still
    // 3000 - 600 - 640 = 1760 away, which is why no reach-bottom event appears in the log below.
    Object.defineProperty(body, 'scrollHeight', { configurable: true, get: () => 3000 })
    Object.defineProperty(body, 'clientHeight', { configurable: true, get: () => 600 })
    body.scrollTop = 640
    body.dispatchEvent(new Event('scroll'))

    // The relative path is resolved from the page's own route, 'pages/pending/pending'. The code
    // travels as `RK%201` and must arrive decoded as `RK 1`.
    f.navOf.get('pages/pending/pending')!.navigateTo(`../pendingDetail/pendingDetail?code=${encodeURIComponent('RK 1')}`)
    await settle()
    expect(f.top().dataset.route).toBe('pages/pendingDetail/pendingDetail')
    expect(list.style.display).toBe('none')
    expect(list.isConnected).toBe(true)
    body.scrollTop = 0 // as a browser may do to a hidden container

    f.top().querySelector<HTMLElement>('.van-nav-bar__left')!.click()
    await settle()
    expect(f.top()).toBe(list)
    expect(list.querySelector<HTMLInputElement>('input.typed')!.value).toBe('RK-0001')
    // The element itself was set to 0 while hidden, so 640 can only come from a position the host
    // had remembered.
    expect(body.scrollTop).toBe(640)
    expect(f.setups.filter((s) => s === 'pending')).toHaveLength(1)
    // Coming back brings a second onShow but no second onLoad or onReady, and putting the scroll
    // position back logs no further onPageScroll.
    expect(f.log.filter((l) => l.startsWith('pending:'))).toEqual([
      'pending:onLoad',
      'pending:onShow',
      'pending:onReady',
      'pending:onPageScroll 640',
      'pending:onHide',
      'pending:onShow',
    ])
    expect(f.log).toContain('pendingDetail:onLoad{"code":"RK 1"}')
  })

  it('the page above calls a method of the page below it before going back', async () => {
    const f = await start()
    f.navOf.get('pages/login/login')!.navigateTo('pages/pending/pending')
    await settle()
    f.navOf.get('pages/pending/pending')!.navigateTo('pages/pendingDetail/pendingDetail')
    await settle()
    const nav = f.navOf.get('pages/pendingDetail/pendingDetail')!
    const pages = nav.pages()
    // The list runs from the root to the top, so the page below the caller is the last but one.
    // Its `methods` hold the functions that its screen gave to `usePage`.
    expect(pages.map((p) => short(p.route))).toEqual(['login', 'pending', 'pendingDetail'])
    ;(pages[pages.length - 2].methods.CustemOnReady as () => void)()
    nav.navigateBack(1)
    await settle()
    // called while the detail was still on top, then the list is shown again
    expect(f.log.slice(f.log.indexOf('pending:CustemOnReady'))).toEqual(['pending:CustemOnReady', 'pending:onShow'])
    // A closed page is removed from the document, unlike a covered one, which is only hidden.
    expect(f.sections('pages/pendingDetail/pendingDetail')).toHaveLength(0)
  })

  it('a page that has left the stack navigates nowhere', async () => {
    const f = await start()
    f.navOf.get('pages/login/login')!.navigateTo('pages/pending/pending')
    await settle()
    f.navOf.get('pages/pending/pending')!.navigateTo('pages/goodsManage/scanQrcodePlus')
    await settle()
    const closed = f.navOf.get('pages/goodsManage/scanQrcodePlus')!
    closed.navigateBack()
    await settle()
    closed.navigateBack() // a late timer of the closed screen
    closed.navigateTo('pages/aboutUs/aboutUs')
    await settle()
    // Had the late calls gone through, the first would have closed this page too and the second
    // would have opened another.
    expect(f.top().dataset.route).toBe('pages/pending/pending')
    expect(closed.pages()).toEqual([])
    expect(
      f.navOf
        .get('pages/pending/pending')!
        .pages()
        .map((p) => p.route),
    ).toEqual(['pages/login/login', 'pages/pending/pending'])
  })

  it('an overlay a page draws itself stays inside that page and hides with it', async () => {
    const f = await start({ 'pages/pending/pending': { popup: true } })
    f.navOf.get('pages/login/login')!.navigateTo('pages/pending/pending')
    await settle()
    const list = f.sections('pages/pending/pending')[0]
    // The popup sits inside the page's section, so hiding the section hides it. Attached to the
    // body, it would stay visible over the next page.
    expect(list.querySelector('.own-popup')).not.toBeNull()
    f.navOf.get('pages/pending/pending')!.navigateTo('pages/aboutUs/aboutUs')
    await settle()
    expect(list.style.display).toBe('none')
    expect(f.top().contains(document.querySelector('.own-popup'))).toBe(false)
  })

  it("tells each page's feedback when it is covered, on top again, and gone", async () => {
    const f = await start()
    f.navOf.get('pages/login/login')!.navigateTo('pages/pending/pending')
    await settle()
    f.navOf.get('pages/pending/pending')!.navigateBack()
    await settle()
    // Pages are listed in creation order, so the login page comes first although the other one was
    // on top of it.
    const [login, pending] = f.feedbacks
    expect(login.calls).toEqual(['hidden', 'resumed'])
    // A page closed from the top is disposed of without being told first that it is hidden.
    expect(pending.calls).toEqual(['dispose'])
    expect(login.isTop()).toBe(true)
    expect(pending.isTop()).toBe(false)
  })
})

describe('tabs', () => {
  async function onHome() {
    const f = await start()
    // The login page has no tab bar; relaunching replaces it with a tab page, which becomes the
    // only page on the stack.
    f.navOf.get('pages/login/login')!.reLaunch('pages/index/index')
    await settle()
    return f
  }
  const tabTexts = (section: HTMLElement) => [...section.querySelectorAll('.van-tabbar-item__text')].map((e) => e.textContent?.trim())
  // Searches the top page's bar only, and matches on the trimmed label. The `!` makes a wrong
  // label fail at once.
  const tapTab = async (f: Fixture, text: string) => {
    ;[...f.top().querySelectorAll<HTMLElement>('.van-tabbar-item')].find((e) => e.textContent?.trim() === text)!.click()
    await settle()
  }

  it('tab pages show the tab bar with the four entries in order, the current one selected', async () => {
    const f = await onHome()
    expect(tabTexts(f.top())).toEqual(['首页', '应用', '分析', '我的'])
    const selected = f.top().querySelector('.van-tabbar-item--active')!
    expect(selected.textContent?.trim()).toBe('首页')
    const icons = [...f.top().querySelectorAll<HTMLImageElement>('.qlx-tab-icon')].map((i) => i.getAttribute('src'))
    // Four different sources mean that no two tabs share an icon.
    expect(new Set(icons).size).toBe(4)
    expect(document.querySelectorAll('.van-tabbar')).toHaveLength(1)
  })

  it('a tab page is created once per launch, gets onShow on every switch, and is built anew by reLaunch', async () => {
    const f = await onHome()
    await tapTab(f, '应用')
    expect(f.top().dataset.route).toBe('pages/menu/menu')
    await tapTab(f, '首页')
    await tapTab(f, '应用')
    // The second visit to the menu tab finds the page built on the first one, so each name is
    // listed once.
    expect(f.setups.filter((s) => s === 'index' || s === 'menu')).toEqual(['index', 'menu'])
    // On every switch the page being left is hidden before the other is shown.
    expect(f.log.filter((l) => /^(index|menu):on(Show|Hide)/.test(l))).toEqual([
      'index:onShow',
      'index:onHide',
      'menu:onShow',
      'menu:onHide',
      'index:onShow',
      'index:onHide',
      'menu:onShow',
    ])
    // Both tab pages are in the document now, yet only one bar is drawn.
    expect(document.querySelectorAll('.van-tabbar')).toHaveLength(1)

    f.navOf.get('pages/menu/menu')!.reLaunch('pages/index/index')
    await settle()
    await tapTab(f, '应用')
    // Relaunching drops both tab pages: the home page is built anew at once, and the menu page
    // when its tab is next tapped.
    expect(f.setups.filter((s) => s === 'index' || s === 'menu')).toEqual(['index', 'menu', 'index', 'menu'])
    // Only the two pages of the new launch remain; those of the launch before are gone from the
    // document.
    expect(document.querySelectorAll('section.qlx-page')).toHaveLength(2)
  })

  it('a page opened from a tab shows no tab bar, and going back shows the tab again', async () => {
    const f = await onHome()
    f.navOf.get('pages/index/index')!.navigateTo('pages/aboutUs/aboutUs')
    await settle()
    expect(f.top().querySelector('.van-tabbar')).toBeNull()
    f.navOf.get('pages/aboutUs/aboutUs')!.navigateBack()
    await settle()
    expect(f.top().dataset.route).toBe('pages/index/index')
    expect(f.log.slice(-1)).toEqual(['index:onShow'])
  })
})

describe('scrolling and pull-down', () => {
  // Gives an element the heights that the test DOM would not compute. `configurable` allows the
  // same element to be given others later.
  function geometry(body: HTMLElement, scrollHeight: number, clientHeight: number) {
    Object.defineProperty(body, 'scrollHeight', { configurable: true, get: () => scrollHeight })
    Object.defineProperty(body, 'clientHeight', { configurable: true, get: () => clientHeight })
  }
  function scrollTo(body: HTMLElement, top: number) {
    body.scrollTop = top
    body.dispatchEvent(new Event('scroll'))
  }

  it('fires reach-bottom once per arrival near the bottom of the page', async () => {
    const f = await start()
    f.navOf.get('pages/login/login')!.navigateTo('pages/pending/pending')
    await settle()
    const body = f.top().querySelector<HTMLElement>('.qlx-page-body')!
    geometry(body, 2000, 600)
    // The lowest position is 2000 - 600 = 1400. The distances left are 1300, 40, 20, 0, 200 and
    // 10: the second to fourth positions count as one arrival, 200 is far enough to end it, and 10
    // is the second arrival.
    for (const top of [100, 1360, 1380, 1400, 1200, 1390]) scrollTo(body, top)
    expect(f.log.filter((l) => l === 'pending:onReachBottom')).toHaveLength(2)
    // Scroll events, unlike reach-bottom, are passed on one for one.
    expect(f.log.filter((l) => l.startsWith('pending:onPageScroll')).map((l) => Number(l.split(' ')[1]))).toEqual([
      100, 1360, 1380, 1400, 1200, 1390,
    ])
  })

  it('pageScrollTo moves the page it belongs to', async () => {
    const f = await start()
    f.navOf.get('pages/login/login')!.navigateTo('pages/pending/pending')
    await settle()
    f.navOf.get('pages/pending/pending')!.pageScrollTo(300)
    expect(f.top().querySelector<HTMLElement>('.qlx-page-body')!.scrollTop).toBe(300)
  })

  it('has pull-down refresh only on routes flagged for it; the page stops it', async () => {
    const f = await start()
    expect(f.top().querySelector('.van-pull-refresh')).toBeNull()
    f.navOf.get('pages/login/login')!.navigateTo('pages/pending/pending')
    await settle()
    expect(f.top().querySelector('.van-pull-refresh')).not.toBeNull()

    // The login page below has no pull-down, so the last one found belongs to the top page.
    const pull = f.wrapper.findAllComponents({ name: 'van-pull-refresh' }).at(-1)!
    // Emits what the control sends after a pull, the model turned true and then `refresh`, so no
    // touch gesture has to be played.
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await settle()
    expect(f.log).toContain('pending:onPullDownRefresh')
    // The test screen only logs the event. The indicator therefore stays on until the page itself
    // calls `stopPullDownRefresh`.
    expect(pull.props('modelValue')).toBe(true)
    f.navOf.get('pages/pending/pending')!.stopPullDownRefresh()
    await settle()
    expect(pull.props('modelValue')).toBe(false)
  })
})

describe('the login opener', () => {
  it('pushes the login screen over the top page, unless it is the top page already', async () => {
    const f = await start()
    // The login page is on top already, so nothing is pushed.
    f.host.openLogin()
    await settle()
    expect(f.host.stack.pages().map((p) => short(p.route))).toEqual(['login'])
    f.navOf.get('pages/login/login')!.reLaunch('pages/index/index')
    await settle()
    f.navOf.get('pages/index/index')!.navigateTo('pages/pending/pending')
    await settle()
    f.host.openLogin()
    // The second call comes before the first one's page has been drawn and must still find it on
    // top; otherwise two login pages would be stacked.
    f.host.openLogin()
    await settle()
    expect(f.host.stack.pages().map((p) => short(p.route))).toEqual(['index', 'pending', 'login'])
    expect(f.top().dataset.route).toBe('pages/login/login')
  })
})

describe('the route table on its way', () => {
  /** a route table that comes when the test lets it (or fails to) */
  function tableOnItsWay() {
    // Gains one number per request, so `[1]` stands for a single fetch and `[1, 2]` for a second
    // one.
    const asked: number[] = []
    let come!: () => void
    let fail!: () => void
    const routeTable = () => {
      asked.push(asked.length + 1)
      return new Promise<typeof table>((resolve, reject) => {
        come = () => resolve(table)
        fail = () => reject(new Error('offline'))
      })
    }
    // The wrappers look up `come` and `fail` when called: both are unset until the table is first
    // asked for, and each request replaces them.
    return { routeTable, asked, come: () => come(), fail: () => fail() }
  }
  const stackOf = (f: Fixture) => f.host.stack.stackPages().map((p) => short(p.route))

  it('opens the pages of a start at once, without asking for the table', async () => {
    const way = tableOnItsWay()
    const f = await start({}, 'pages/main/main', way)
    // A leading slash names the route from the root. Both pages of this start open without the
    // table, as the empty `asked` below confirms.
    f.navOf.get('pages/main/main')!.redirectTo('/pages/login/login')
    await settle()
    expect(stackOf(f)).toEqual(['login'])
    expect(titleText(f.top())).toBe('登录')
    expect(way.asked).toEqual([])
  })

  it('keeps navigation asked for while the table is on its way, in its order, and opens it once the table comes', async () => {
    const way = tableOnItsWay()
    const f = await start({}, undefined, way)
    const login = f.navOf.get('pages/login/login')!
    // a menu entry: a route that arrives as data, with its query
    login.navigateTo('pages/pending/pending?code=RK%201')
    login.navigateTo('../aboutUs/aboutUs')
    // a start's own route waits too, behind the others
    f.host.openLogin()
    await settle()
    expect(stackOf(f)).toEqual(['login'])
    // Three calls are waiting, but they share one request.
    expect(way.asked).toEqual([1])

    way.come()
    await settle()
    // Whether the login page is on top already is decided when the call's turn comes, not when it
    // was made. By then 'aboutUs' is on top, so a second login page is pushed.
    expect(stackOf(f)).toEqual(['login', 'pending', 'aboutUs', 'login'])
    expect(f.log).toContain('pending:onLoad{"code":"RK 1"}')
    expect(titleText(f.top())).toBe('登录')

    // from now on navigation goes at once
    f.navOf.get('pages/login/login')!.navigateBack()
    // Checked without settling: with the table loaded, the stack changes within the call itself.
    expect(stackOf(f)).toEqual(['login', 'pending', 'aboutUs'])
  })

  it('fetches the table once when the start asks for it, and navigation then goes at once', async () => {
    const way = tableOnItsWay()
    const f = await start({}, undefined, way)
    const loaded = f.host.loadRoutes()
    // The table arrives before anything is navigated, so the relaunch below finds it and need not
    // ask again.
    way.come()
    await loaded
    f.navOf.get('pages/login/login')!.reLaunch('pages/index/index')
    expect(stackOf(f)).toEqual(['index'])
    expect(way.asked).toEqual([1])
  })

  it('drops what waits when the table does not come, and asks again on the next navigation', async () => {
    const way = tableOnItsWay()
    const debug: string[] = []
    const f = await start({}, undefined, { ...way, log: { debug: (line) => debug.push(line) } })
    const login = f.navOf.get('pages/login/login')!
    login.navigateTo('pages/aboutUs/aboutUs')
    await settle()
    way.fail()
    await settle()
    expect(stackOf(f)).toEqual(['login'])
    // The failure is logged with the name of the call that was dropped; the caller itself gets no
    // rejection.
    expect(debug).toContain('[page host] navigateTo: the route table did not load: Error: offline')

    login.navigateTo('pages/aboutUs/aboutUs')
    await settle()
    way.come()
    await settle()
    // 'aboutUs' appears once: the call dropped by the failure is not repeated when the second
    // request succeeds.
    expect(stackOf(f)).toEqual(['login', 'aboutUs'])
    expect(way.asked).toEqual([1, 2])
  })

  it("the browser's back button drops a page still on its way, as a browser does; the pages asked for after it open", async () => {
    const way = tableOnItsWay()
    const entries: { state: unknown; url?: string }[] = []
    const history: HistoryLike = {
      get state() {
        return entries.at(-1)?.state
      },
      pushState: (state, _unused, url) => void entries.push({ state, url }),
      // On the empty list this inserts the first entry, so the guard becomes `entries[0]`;
      // afterwards it overwrites the last one.
      replaceState: (state, _unused, url) => void entries.splice(-1, 1, { state, url }),
      go: () => {},
    }
    const f = await start({}, undefined, { ...way, history })
    const login = f.navOf.get('pages/login/login')!
    login.navigateTo('pages/privacy/privacy')
    await settle()
    // back from the root page, to the guard entry below it
    window.dispatchEvent(new PopStateEvent('popstate', { state: entries[0].state }))
    // Asked for after the back press, so it is kept, while the 'privacy' page asked for before it
    // is dropped although the same table request serves both.
    login.navigateTo('pages/aboutUs/aboutUs')
    way.come()
    await settle()
    expect(stackOf(f)).toEqual(['login', 'aboutUs'])
    // The guard's depth of -1 closes no page. The root gets a new entry, and the page that opens
    // afterwards adds its own above it.
    expect(entries.at(-1)?.url).toBe('#/pages/aboutUs/aboutUs')
  })
})
