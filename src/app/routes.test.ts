/*
 * Checks the route table from three sides: against the screen files on disk, against the smaller
 * start-up table, and against the pull-down handlers of the screens' own models. Titles, flags and
 * tabs are compared with literal values, so changing one of those in the table means changing it
 * here too. The second suite uses a fake table that records its loads, and drives the wait for the
 * store by hand through a promise the test settles itself.
 */
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { createTestContext } from '@/testing'
import { SCREENS } from '@/testing/faults/screens'
import { ROUTES, TABS, findRoute, screenOf } from './routes'
import { DEFAULT_TITLE, ENTRY_ROUTE, FIRST_RUN_ROUTE, START_TABLE, screensAfter, titleOf } from './startRoutes'

/** the screen's file of a route: `pages/X/Y` is src/pages/X/Y.vue, `H5/x/y` is src/H5/x/y.vue */
const fileOf = (route: string) => fileURLToPath(new URL(`../${route}.vue`, import.meta.url))

describe('route table', () => {
  // a route without its screen would open an empty page under its title bar
  it.each(ROUTES.map((r) => r.route))('%s loads its own screen, a component', { timeout: 60_000 }, async (route) => {
    expect(existsSync(fileOf(route)), `src/${route}.vue`).toBe(true)
    const load = screenOf(route)
    expect(load, `no loader for ${route}`).toBeDefined()
    const screen = await load!()
    // `toBe` works here because importing the same module twice yields the same default export. A
    // route wired to another route's screen therefore fails even though that screen loads well.
    expect(screen).toBe((await import(/* @vite-ignore */ fileOf(route))).default)
    expect(typeof (screen as { setup?: unknown; render?: unknown }).setup === 'function' || 'render' in screen).toBe(true)
  })

  it('has the login screen as its only entry page, and the start page of a first run apart from the roots', () => {
    expect(ENTRY_ROUTE).toBe('pages/login/login')
    expect(ROUTES.filter((r) => r.entry).map((r) => r.route)).toEqual([ENTRY_ROUTE])
    expect(findRoute(FIRST_RUN_ROUTE)).toMatchObject({ route: 'pages/main/main', entry: false, tab: false })
  })

  it('has the first pages of a start in the start-up table as the whole table has them, and no other', async () => {
    for (const route of [ENTRY_ROUTE, FIRST_RUN_ROUTE]) {
      // Entries are compared by content, since the two tables may hold separate objects; the
      // loaded screens on the next line must be the very same component.
      expect(START_TABLE.findRoute(route)).toEqual(findRoute(route))
      expect(await START_TABLE.screenOf(route)!()).toBe(await screenOf(route)!())
    }
    // This route is in the whole table as a tab page, so finding it here would mean the start-up
    // table had grown beyond the first pages.
    expect(START_TABLE.findRoute('pages/index/index')).toBeUndefined()
    expect(START_TABLE.screenOf('pages/index/index')).toBeUndefined()
  })

  it('has the four tabs in order, and only they are tab pages', () => {
    expect(TABS.map((t) => [t.text, t.route])).toEqual([
      ['首页', 'pages/index/index'],
      ['应用', 'pages/menu/menu'],
      ['分析', 'pages/orderList/orderList'],
      ['我的', 'pages/person/person'],
    ])
    // Both sides are sorted because the place of a tab page within `ROUTES` does not matter; the
    // order of the tabs is checked on `TABS` above.
    expect(
      ROUTES.filter((r) => r.tab)
        .map((r) => r.route)
        .sort(),
    ).toEqual(TABS.map((t) => t.route).sort())
    for (const tab of TABS) expect(tab.icon).not.toBe(tab.selectedIcon)
  })

  it.each([
    ['pages/login/login', '登录', ''],
    ['pages/index/index', DEFAULT_TITLE, 'tab refresh noTitleBar'],
    ['pages/userRegister/userRegister', '', ''],
    ['pages/person/person', '我的设置', 'tab noTitleBar'],
    ['pages/orderList/orderList', '分析', 'tab'],
    ['pages/menu/menu', '主菜单', 'tab refresh noTitleBar'],
    ['pages/main/main', '启动页', 'noTitleBar'],
    ['pages/CommonMnue/CommonMnue', '编辑菜单', 'noTitleBar'],
    ['pages/BuyOrderDetail/BuyOrderDetail', '查询订单明细', 'refresh'],
    ['pages/DeptInStockGoods/DeptInStockGoods', '科室领用查询（按商品统计）', 'refresh'],
    ['pages/goodsManage/scanQrcodePlus', '连续扫码界面', ''],
    ['H5/dashboard/dashboard', '综合指标', ''],
    ['pages/ScanOutQuery/ScanOutQuery', '科室消耗查询', 'refresh'],
  ])('%s: title "%s", flags "%s"', (route, title, flags) => {
    const entry = findRoute(route)!
    expect(titleOf(entry)).toBe(title)
    // The flags come out in the order of this tuple, not of the entry, so the expected strings
    // must keep it: `tab refresh noTitleBar`, never `refresh tab`.
    const set = (['tab', 'refresh', 'noTitleBar'] as const).filter((f) => entry[f]).join(' ')
    expect(set).toBe(flags)
  })

  // the page host offers the pull-down only on refresh routes: a list route without the flag
  // keeps a pull-down handler that nothing calls, and a flag without one pulls down for nothing
  it('turns the pull-down on exactly where the screen answers it', () => {
    // details whose lines page on reach-bottom (the list tail answers a pull-down too) but have none
    const detailsWithoutPull = [
      'pages/applyExaDetail/applyExaDetail',
      'pages/StandBookdetailed/StandBookdetailed',
      'pages/InStockOrderDetail/InStockOrderDetail',
    ]
    const differing = ROUTES.filter(({ route, refresh }) => {
      const entry = SCREENS[route]
      const answers = 'model' in entry && typeof entry.model(createTestContext(route)).onPullDownRefresh === 'function'
      // A listed detail that answers while its flag is off gives true !== false, and is then let
      // through by the exception. A flag without a handler gets no such pardon, listed or not.
      return answers !== refresh && !(answers && detailsWithoutPull.includes(route))
    }).map(({ route, refresh }) => `${route}: ${refresh ? 'refresh without a pull-down handler' : 'a pull-down handler without refresh'}`)
    expect(differing).toEqual([])
    // Keeps the exceptions honest: a listed route that gains the flag, or leaves the table and
    // yields undefined, fails here although the filter above would let it pass.
    expect(detailsWithoutPull.map((route) => findRoute(route)?.refresh)).toEqual([false, false, false])
  })

  it('has no screen for a route outside the table', () => {
    expect(findRoute('pages/nowhere/nowhere')).toBeUndefined()
    expect(screenOf('pages/nowhere/nowhere')).toBeUndefined()
  })
})

describe('screens of a start drawn while the protected store opens', () => {
  const screen = { name: 'screen' }
  const loads: string[] = []
  // The route is recorded when its loader is called, not when it is looked up, so `loads` shows
  // the real order of loading.
  const table = (route: string) => (route === 'pages/nowhere/nowhere' ? undefined : () => (loads.push(route), Promise.resolve(screen)))

  it.each([
    ['opens', (open: () => void) => open()],
    ['fails to open', (_: () => void, fail: () => void) => fail()],
  ])('the first screen loads at once, the others once the store %s', async (_, settle) => {
    // Both cases share this array, so it is emptied in place before each run.
    loads.length = 0
    let open!: () => void
    let fail!: () => void
    // A promise runs its executor at once, so `open` and `fail` are set before `settle` receives
    // them.
    const ready = new Promise<void>((resolve, reject) => ((open = resolve), (fail = () => reject(new Error('denied')))))
    const screens = screensAfter(ready, 'pages/main/main', table)
    await expect(screens('pages/main/main')!()).resolves.toBe(screen)
    // Not awaited yet: this load waits for `ready`, which is settled further down, so awaiting it
    // here would hang the test.
    const later = screens('pages/login/login')!()
    // Lets pending promise callbacks run, giving a loader that does not wait for the store a
    // chance to show up in `loads`.
    await Promise.resolve()
    expect(loads).toEqual(['pages/main/main'])
    settle(open, fail)
    await expect(later).resolves.toBe(screen)
    expect(loads).toEqual(['pages/main/main', 'pages/login/login'])
    expect(screens('pages/nowhere/nowhere')).toBeUndefined()
  })
})
