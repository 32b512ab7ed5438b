/*
 * Exercises the page stack against the real route table, with test code standing in for the view
 * that would mount screens. Each test builds its own fixture, opens pages through the navigation
 * calls, then runs `mount`, which attaches recording handlers and marks pages ready. Navigation
 * alone changes the stack, but handlers run only for mounted pages, so where a test calls `mount`
 * decides which events appear. The assertions compare routes, page identity and liveness, or the
 * shared event log, which `take` empties between steps.
 */
import { describe, expect, it } from 'vitest'
import type { PageHandlers } from '@/platform/page'
import { findRoute } from './routes'
import { PageStack, type Page } from './stack'

/** A stack whose pages record their events in one log, "route:event". */
function fixture() {
  const events: string[] = []
  const debug: string[] = []
  const errors: string[] = []
  // The real `findRoute` supplies the tab flags, so the routes used below must keep their flags in
  // the route table. Refusals and handler errors land in arrays instead of on the console.
  const stack = new PageStack({ find: findRoute, log: { debug: (l) => debug.push(l) }, reportError: (_e, where) => errors.push(where) })
  const short = (p: Page) => p.route.split('/').pop()!

  // `extra` is spread last, so an override replaces the recording handler of the same name and
  // that event no longer appears in the log unless the override writes it.
  function handlers(page: Page, extra: Partial<PageHandlers> = {}): PageHandlers {
    const record = (name: string) => () => events.push(`${short(page)}:${name}`)
    return {
      // The query is appended only when it has keys: an empty one logs "pending:onLoad", while
      // `code=7` logs `pendingDetail:onLoad{"code":"7"}`.
      onLoad: (q) => events.push(`${short(page)}:onLoad${Object.keys(q).length ? JSON.stringify(q) : ''}`),
      onShow: record('onShow'),
      onReady: record('onReady'),
      onHide: record('onHide'),
      ...extra,
    }
  }

  /** mounts every live page that has not been mounted yet, as the view does */
  function mount(extra: (page: Page) => Partial<PageHandlers> = () => ({})) {
    // `livePages` returns a new array, oldest page first, so a page opened by a handler during
    // this loop is not visited and needs another `mount()` call.
    for (const page of stack.livePages()) {
      if (page.ready) continue
      // Attach has to precede ready, because `ready` calls onLoad and possibly onShow at once from
      // the handlers the page holds at that moment.
      stack.attach(page, handlers(page, extra(page)))
      stack.ready(page)
    }
  }

  const routes = () => stack.stackPages().map((p) => p.route)
  // Empties the array in place and returns what was in it; the handlers keep writing to the same
  // array, so the next call sees only later events.
  const take = () => events.splice(0)
  return { stack, events, debug, errors, mount, routes, take }
}

describe('opening and closing pages', () => {
  it('pushes, replaces, relaunches and goes back', () => {
    const { stack, mount, routes } = fixture()
    stack.reLaunch('pages/login/login')
    stack.navigateTo('/pages/pending/pending')
    stack.navigateTo('pages/pendingDetail/pendingDetail?code=A1')
    mount()
    expect(routes()).toEqual(['pages/login/login', 'pages/pending/pending', 'pages/pendingDetail/pendingDetail'])

    // Only the top page is swapped: pendingDetail is popped and BuyOrder takes its place, so the
    // next step back lands on pending.
    stack.redirectTo('pages/BuyOrder/BuyOrder')
    expect(routes()).toEqual(['pages/login/login', 'pages/pending/pending', 'pages/BuyOrder/BuyOrder'])

    stack.navigateBack()
    expect(routes()).toEqual(['pages/login/login', 'pages/pending/pending'])

    stack.reLaunch('pages/aboutUs/aboutUs')
    expect(routes()).toEqual(['pages/aboutUs/aboutUs'])
  })

  // Each case starts from a, b, c, d with d on top. The delta is floored, anything below 1 counts
  // as 1, and the result is capped at stack length minus one: 2.7 closes two pages, and 9 becomes
  // 3, leaving the root.
  it.each([
    ['one level', 1, ['a', 'b', 'c']],
    ['two levels', 2, ['a', 'b']],
    ['more levels than the stack has: stops at the root', 9, ['a']],
    ['no delta given as 0: one level', 0, ['a', 'b', 'c']],
    ['a fraction counts whole levels', 2.7, ['a', 'b']],
  ])('navigateBack %s', (_name, delta, left) => {
    const { stack, routes } = fixture()
    const named = { a: 'pages/login/login', b: 'pages/pending/pending', c: 'pages/BuyOrder/BuyOrder', d: 'pages/aboutUs/aboutUs' }
    stack.reLaunch(named.a)
    for (const key of ['b', 'c', 'd'] as const) stack.navigateTo(named[key])
    stack.navigateBack(delta)
    expect(routes()).toEqual(left.map((k) => named[k as keyof typeof named]))
  })

  it('never goes below the root page', () => {
    const { stack, routes } = fixture()
    stack.reLaunch('pages/login/login')
    // With one page the cap is 1 - 1 = 0, so the call returns false before closing anything or
    // notifying listeners.
    expect(stack.navigateBack()).toBe(false)
    expect(routes()).toEqual(['pages/login/login'])
  })

  it('resolves relative urls against the page that opens them', () => {
    const { stack, routes } = fixture()
    stack.reLaunch('pages/goodsManage/goodsManage')
    // The opener's route is passed explicitly; the stack does not take it from its top page. Here
    // "./" stays within pages/goodsManage, and "../" in the next call climbs to pages.
    stack.navigateTo('./scanQrcodePlus', 'pages/goodsManage/goodsManage')
    stack.navigateTo('../aboutUs/aboutUs', 'pages/goodsManage/scanQrcodePlus')
    expect(routes()).toEqual(['pages/goodsManage/goodsManage', 'pages/goodsManage/scanQrcodePlus', 'pages/aboutUs/aboutUs'])
  })

  // The cases cover routes absent from the table, a path climbing too far, `switchTab` to an
  // ordinary page, and `navigateTo` or `redirectTo` to a tab page. `reLaunch` accepts both kinds,
  // so it fails here only for an unknown route.
  it.each([
    ['navigateTo', 'pages/nowhere/nowhere'],
    ['navigateTo', '../../../up/and/away'],
    ['navigateTo', ''],
    ['redirectTo', 'pages/nowhere/nowhere'],
    ['reLaunch', 'pages/nowhere/nowhere'],
    ['switchTab', 'pages/nowhere/nowhere'],
    ['switchTab', 'pages/pending/pending'],
    ['navigateTo', 'pages/menu/menu'],
    ['redirectTo', 'pages/person/person'],
  ] as const)('%s("%s") opens nothing and leaves a debug line', (op, url) => {
    const { stack, routes, debug, mount, take } = fixture()
    stack.reLaunch('pages/login/login')
    stack.navigateTo('pages/pending/pending')
    mount()
    take()
    // The target is resolved before any page is closed, which is why even a refused `redirectTo`
    // leaves the current top page in place.
    expect(stack[op](url, 'pages/pending/pending')).toBe(false)
    expect(routes()).toEqual(['pages/login/login', 'pages/pending/pending'])
    // Counts live pages as well as stack entries, so a tab page created but left off the stack
    // would be caught too.
    expect(stack.livePages()).toHaveLength(2)
    expect(debug.some((line) => line.includes(op))).toBe(true)
  })

  it('hands the opened page its query, each value decoded once', () => {
    const { stack, events, mount } = fixture()
    const code = encodeURIComponent('RK-2027/01 中%')
    // The encoded code ends in "%25", which decodes to a lone "%"; a second decoding would meet
    // that malformed escape. "%ZZ" and "100%" are not valid escapes and must arrive unchanged
    // rather than fail the navigation.
    stack.reLaunch(`pages/pendingDetail/pendingDetail?code=${code}&status=%ZZ&note=100%`)
    mount()
    expect(events[0]).toBe(`pendingDetail:onLoad${JSON.stringify({ code: 'RK-2027/01 中%', status: '%ZZ', note: '100%' })}`)
  })
})

describe('tab pages', () => {
  it('are created once per launch, shown again by switchTab and built anew by reLaunch', () => {
    const { stack, mount } = fixture()
    stack.reLaunch('pages/index/index')
    // `reLaunch` registers a tab page in the tab map as well as on the stack, so the later
    // `switchTab` back finds this same object; `toBe` checks identity, not just the route.
    const home = stack.top()!
    stack.switchTab('pages/menu/menu')
    const menu = stack.top()!
    stack.switchTab('/pages/index/index')
    expect(stack.top()).toBe(home)
    stack.switchTab('pages/menu/menu')
    expect(stack.top()).toBe(menu)
    mount()
    // Only menu is on the stack at this point; home is live through the tab map. The order follows
    // page ids, so home comes first.
    expect(stack.livePages()).toEqual([home, menu])

    stack.reLaunch('pages/index/index')
    expect(stack.top()).not.toBe(home)
    expect(home.alive && menu.alive).toBe(false)
    expect(stack.livePages()).toEqual([stack.top()])
  })

  it('switchTab closes the pages above and the entry page, but keeps the other tabs', () => {
    const { stack, routes } = fixture()
    stack.reLaunch('pages/login/login')
    const login = stack.top()!
    stack.switchTab('pages/index/index')
    // The login page is a root but not a tab page, so `switchTab` closes it and there is no way
    // back to it.
    expect(login.alive).toBe(false)
    const home = stack.top()!
    stack.navigateTo('pages/pending/pending')
    const pending = stack.top()!
    stack.switchTab('pages/person/person')
    expect(routes()).toEqual(['pages/person/person'])
    expect(pending.alive).toBe(false)
    expect(home.alive).toBe(true)
  })

  it('switching to the tab already shown with pages over it closes those pages', () => {
    const { stack, routes } = fixture()
    stack.reLaunch('pages/index/index')
    stack.navigateTo('pages/pending/pending')
    // The home page is found in the tab map and becomes the whole stack again, while pending,
    // having no tab flag, is closed.
    stack.switchTab('pages/index/index')
    expect(routes()).toEqual(['pages/index/index'])
  })
})

describe('page events', () => {
  it('a new page gets onLoad, onShow, onReady; a covered page onHide; back shows it again', () => {
    const { stack, mount, take } = fixture()
    stack.reLaunch('pages/pending/pending')
    mount()
    expect(take()).toEqual(['pending:onLoad', 'pending:onShow', 'pending:onReady'])

    stack.navigateTo('pages/pendingDetail/pendingDetail?code=7')
    mount()
    // onHide comes first because `navigateTo` hides the covered page immediately, whereas the new
    // page's events wait for its screen to be mounted.
    expect(take()).toEqual(['pending:onHide', 'pendingDetail:onLoad{"code":"7"}', 'pendingDetail:onShow', 'pendingDetail:onReady'])

    stack.navigateBack()
    // The closed page gets no onHide, since only a page still alive is hidden; pending is already
    // ready, so onShow arrives without another mount.
    expect(take()).toEqual(['pending:onShow'])
  })

  it('switchTab hides the tab left and shows the tab switched to, every time', () => {
    const { stack, mount, take } = fixture()
    stack.reLaunch('pages/index/index')
    stack.switchTab('pages/menu/menu')
    mount()
    // Drops the mounting events, leaving menu shown and index ready but hidden, so that both
    // switches below log a full hide and show pair.
    take()
    stack.switchTab('pages/index/index')
    stack.switchTab('pages/menu/menu')
    expect(take()).toEqual(['menu:onHide', 'index:onShow', 'index:onHide', 'menu:onShow'])
  })

  it('a page that leaves the stack gets no further events', () => {
    const { stack, mount, take } = fixture()
    stack.reLaunch('pages/pending/pending')
    stack.navigateTo('pages/pendingDetail/pendingDetail')
    mount()
    const detail = stack.top()!
    take()
    stack.navigateBack()
    // The closed page is still ready and still holds its handlers; its `alive` flag alone stops
    // these two events.
    stack.emit(detail, 'onReachBottom')
    stack.emit(detail, 'onPullDownRefresh')
    expect(take()).toEqual(['pending:onShow'])
  })

  it('a page covered before its screen is mounted gets onLoad and onReady, and onShow only once on top', () => {
    const { stack, mount, take } = fixture()
    stack.reLaunch('pages/pending/pending')
    stack.navigateTo('pages/pendingDetail/pendingDetail')
    mount()
    // When pending becomes ready, the stack already counts pendingDetail as the shown page, so
    // onShow is skipped. It was never visible, so no onHide is due either.
    expect(take()).toEqual(['pending:onLoad', 'pending:onReady', 'pendingDetail:onLoad', 'pendingDetail:onShow', 'pendingDetail:onReady'])
    stack.navigateBack()
    expect(take()).toEqual(['pending:onShow'])
  })

  it('a page that redirects from onLoad is closed without being shown', () => {
    const { stack, mount, take, routes } = fixture()
    stack.reLaunch('pages/login/login')
    // The redirect closes the login page inside its own onLoad. `ready` checks `alive` again after
    // that call, so neither onShow nor onReady follows; main is opened too late for this pass and
    // is mounted by the next one.
    mount((page) => (page.route === 'pages/login/login' ? { onLoad: () => void stack.redirectTo('../main/main', page.route) } : {}))
    mount()
    expect(routes()).toEqual(['pages/main/main'])
    expect(take()).toEqual(['main:onLoad', 'main:onShow', 'main:onReady'])
  })

  it('a page that opens another from onShow is covered once, and the new page is shown', () => {
    const { stack, mount, take, routes } = fixture()
    stack.reLaunch('pages/pending/pending')
    mount((page) => (page.route === 'pages/pending/pending' ? { onShow: () => void stack.navigateTo('pages/aboutUs/aboutUs') } : {}))
    mount()
    expect(routes()).toEqual(['pages/pending/pending', 'pages/aboutUs/aboutUs'])
    // its own onShow is replaced by the one that navigates
    expect(take()).toEqual(['pending:onLoad', 'pending:onHide', 'pending:onReady', 'aboutUs:onLoad', 'aboutUs:onShow', 'aboutUs:onReady'])
  })

  it('a handler that throws is reported and the stack goes on', () => {
    const { stack, mount, errors, routes } = fixture()
    stack.reLaunch('pages/pending/pending')
    mount(() => ({
      onShow: () => {
        throw new Error('boom')
      },
    }))
    // The second page is never mounted, so its onShow cannot add an entry; the single error comes
    // from pending, whose handler threw during `mount`.
    stack.navigateTo('pages/aboutUs/aboutUs')
    expect(routes()).toEqual(['pages/pending/pending', 'pages/aboutUs/aboutUs'])
    expect(errors).toEqual(['pages/pending/pending onShow'])
  })

  it('delivers scroll, reach-bottom and pull-down to the page', () => {
    const { stack, take } = fixture()
    stack.reLaunch('pages/pending/pending')
    const page = stack.top()!
    const seen: unknown[] = []
    // These handlers are attached directly, without the recording ones, so `seen` holds exactly
    // what `emit` delivers. Only the scroll event carries an argument, with the number wrapped as
    // `{ scrollTop: 120 }`.
    stack.attach(page, {
      onPageScroll: (e) => seen.push(e),
      onReachBottom: () => seen.push('bottom'),
      onPullDownRefresh: () => seen.push('refresh'),
    })
    stack.emit(page, 'onPageScroll', 120)
    expect(seen).toEqual([]) // not mounted yet
    stack.ready(page)
    take()
    stack.emit(page, 'onPageScroll', 120)
    stack.emit(page, 'onReachBottom')
    stack.emit(page, 'onPullDownRefresh')
    expect(seen).toEqual([{ scrollTop: 120 }, 'bottom', 'refresh'])
  })
})

describe('hand-backs', () => {
  it('the page above calls a method of the page directly below, then goes back', () => {
    const { stack } = fixture()
    const calls: string[] = []
    stack.reLaunch('pages/index/index')
    stack.navigateTo('pages/goodsManage/goodsManage')
    // Hand-back methods are available from `attach` on; this page is never made ready, yet the
    // page above can call `otherFun`.
    stack.attach(stack.top()!, {}, { otherFun: (payload: { Code: string[] }) => void calls.push(payload.Code.join(',')) })
    stack.navigateTo('pages/goodsManage/scanQrcodePlus')

    const pages = stack.pages()
    expect(pages.map((p) => p.route)).toEqual(['pages/index/index', 'pages/goodsManage/goodsManage', 'pages/goodsManage/scanQrcodePlus'])
    // The caller sits at the last index, so the page directly below is at length - 2: index 1 of
    // the three here.
    const below = pages[pages.length - 2]
    ;(below.methods.otherFun as (p: { Code: string[] }) => void)({ Code: ['690', '691'] })
    stack.navigateBack()
    expect(calls).toEqual(['690,691'])
    // The root page had nothing attached and keeps its initial empty methods object, so looking up
    // a name gives undefined rather than throwing.
    expect(pages[0].methods.CustemOnReady).toBeUndefined()
  })
})
