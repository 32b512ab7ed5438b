import { describe, expect, it } from 'vitest'
import { ROUTE_NAMES } from '@/platform/routeNames'
import { DEFAULT_TITLE, ENTRY_ROUTE, ROUTES, TABS, findRoute, screenOf, screensAfter, titleOf } from './routes'

describe('route table', () => {
  it('holds 80 routes, each once', () => {
    expect(ROUTES).toHaveLength(80)
    expect(new Set(ROUTES.map((r) => r.route)).size).toBe(80)
    expect(ROUTES.map((r) => r.route)).toEqual(ROUTE_NAMES)
  })

  it('has the login screen as its only entry page', () => {
    expect(ENTRY_ROUTE).toBe('pages/login/login')
    expect(ROUTES.filter((r) => r.entry).map((r) => r.route)).toEqual([ENTRY_ROUTE])
  })

  it('has the four tabs in order, and only they are tab pages', () => {
    expect(TABS.map((t) => [t.text, t.route])).toEqual([
      ['首页', 'pages/index/index'],
      ['应用', 'pages/menu/menu'],
      ['分析', 'pages/orderList/orderList'],
      ['我的', 'pages/person/person'],
    ])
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
    const set = (['tab', 'refresh', 'noTitleBar'] as const).filter((f) => entry[f]).join(' ')
    expect(set).toBe(flags)
  })

  it('has no screen for a route outside the table', () => {
    expect(findRoute('pages/nowhere/nowhere')).toBeUndefined()
    expect(screenOf('pages/nowhere/nowhere')).toBeUndefined()
  })
})

describe('screens of a start drawn while the protected store opens', () => {
  const screen = { name: 'screen' }
  const loads: string[] = []
  const table = (route: string) => (route === 'pages/nowhere/nowhere' ? undefined : () => (loads.push(route), Promise.resolve(screen)))

  it.each([
    ['opens', (open: () => void) => open()],
    ['fails to open', (_: () => void, fail: () => void) => fail()],
  ])('the first screen loads at once, the others once the store %s', async (_, settle) => {
    loads.length = 0
    let open!: () => void
    let fail!: () => void
    const ready = new Promise<void>((resolve, reject) => ((open = resolve), (fail = () => reject(new Error('denied')))))
    const screens = screensAfter(ready, 'pages/main/main', table)
    await expect(screens('pages/main/main')!()).resolves.toBe(screen)
    const later = screens('pages/login/login')!()
    await Promise.resolve()
    expect(loads).toEqual(['pages/main/main'])
    settle(open, fail)
    await expect(later).resolves.toBe(screen)
    expect(loads).toEqual(['pages/main/main', 'pages/login/login'])
    expect(screens('pages/nowhere/nowhere')).toBeUndefined()
  })
})
