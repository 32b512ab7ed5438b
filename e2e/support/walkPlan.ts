/**
 * The way a user reaches every screen of the app: from the start (a first run, the login
 * screen), the four tabs, the tiles of the `应用` tab, the home tab's tiles and common apps, the
 * me tab's rows, a grid's tiles, a card's arrow or body, and a screen's own buttons and icons.
 * Each group is walked by one test, logged in afresh over the stand-in's seeded data.
 */
import { expect, type Page } from '@playwright/test'
import { seed } from '../../server/seed'
import type { Route } from '../../src/platform/routeNames'
import { DEMO_PASSWORD, DEMO_USER, login, openLogin } from '../fixtures'
import { swipeGuide } from './guide'
import { topPage } from './pageStack'

/**
 * One node of the tree that the walk follows. An `open` resolves when its taps are done, and many
 * return nothing more than a click, so whoever runs a way must still wait for the new screen to
 * stand, as `settle` in walk.ts does. A child's `open` looks for its target on the screen its
 * parent opened, so that screen must be on top again before the next sibling is tried.
 */
export interface Way {
  /**
   * Not a key: the same route may stand in several ways. 'pages/privacy/privacy', for one, is
   * reached from the login screen and from the me tab.
   */
  route: Route
  /** how a user gets there, for the report */
  how: string
  /** the user's taps on the screen below (for a first screen: from the tab bar or the start) */
  open(page: Page): Promise<void>
  /** the screen's other state to measure, in place of scrolling it to its end */
  end?(page: Page): Promise<void>
  /** the screens opened from this one */
  next?: Way[]
}

/**
 * A group's `start` must leave the app where its first way can begin. Beyond that the ways carry
 * no shared state in this module; what they depend on is what the browser shows.
 */
export interface Group {
  /**
   * A `start` that needs no extra menu entries can leave out the second parameter.
   */
  name: string
  /** before the first way: the stand-in's hooks, the login */
  start(page: Page, hooks: { addMenuGroup(group: MenuGroup): Promise<void> }): Promise<void>
  /**
   * The order counts in the first group, where the first run has to come before the login screen.
   * In the groups that log in, a first-level way begins by tapping its own tab, so it doesn't
   * matter which tab the way before it left selected, as long as the tab bar is visible.
   */
  ways: Way[]
}

/**
 * The shape handed to the `addMenuGroup` hook. The titles are also what the tile helpers search
 * for, so the text here and the text on the screen must agree.
 */
export interface MenuGroup {
  menuTitle: string
  /**
   * `menuPage` begins with a slash and a `Route` does not: '/pages/allot/allot' becomes
   * 'pages/allot/allot' through `slice(1)` where the ways are built.
   */
  childMenu: { menuTitle: string; menuPage: string }[]
}

/** The group the walk adds to the menu for the screens that no screen of the app opens. */
export const NO_WAY_IN: MenuGroup = {
  menuTitle: '测试入口',
  childMenu: [
    { menuTitle: '药品管理入库', menuPage: '/pages/drugPutin/drugPutin' },
    { menuTitle: '调用管理', menuPage: '/pages/allot/allot' },
    { menuTitle: '条形码页面', menuPage: '/pages/listItem/listItem' },
    { menuTitle: '注册', menuPage: '/pages/register/register' },
  ],
}

/** a barcode of the demo hospital's goods, for the circulation query and the fake camera */
export const GOODS_BARCODE = seed({ demoUser: DEMO_USER, demoPassword: DEMO_PASSWORD }).goods.find(
  (g) => g.isActive === 1 && g.barCode,
)!.barCode

/**
 * Matches the whole text, with white space allowed around it, where a plain string given to
 * `hasText` would match any part of it. Regex signs in the text are escaped: 'a.b' becomes
 * ^\s*a\.b\s*$, which takes ' a.b ' but neither 'axb' nor 'a.b c'.
 */
const exact = (text: string) => new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`)

/**
 * Resolves after the tap without waiting for the tab's page. The callers can go straight on
 * because the locator they use next waits for its own element.
 */
const tab = (page: Page, text: string) =>
  page.locator('.qlx-tab-bar').filter({ visible: true }).getByRole('tab', { name: text, exact: true }).click()

/** a tile by its title, in the top page or in its section under a heading */
function menuTile(page: Page, title: string, within?: { section: string; heading: string; text: string }) {
  // With `within`, the search narrows to the section that contains a heading of exactly that text;
  // the inner locator given to `has` is resolved inside each candidate section. Without it the
  // whole top page is searched, so a title shown in two sections gives the one that comes first in
  // the document.
  const scope = within
    ? topPage(page)
        .locator(within.section)
        .filter({ has: page.locator(within.heading, { hasText: exact(within.text) }) })
    : topPage(page)
  // The title element is compared, not the tile's whole text, so a badge or other text in the tile
  // can't spoil the exact match. `first()` keeps a title that occurs twice from failing the click,
  // since Playwright refuses to click a locator with several matches.
  return scope
    .locator('.menu-tile')
    .filter({ has: page.locator('.menu-tile__title', { hasText: exact(title) }) })
    .first()
}

/** a tile of the `应用` tab, by its title (within the group of that title, when given) */
function appTile(title: string, group?: string): (page: Page) => Promise<void> {
  // Returns a function, so that building `GROUPS` touches no browser; the taps happen when the
  // walk calls `open`.
  return async (page) => {
    await tab(page, '应用')
    // The locator is evaluated at the click, which waits for the tile to appear, so a menu that is
    // drawn a little after the tab was tapped is no trouble.
    await menuTile(page, title, group ? { section: '.apps__group', heading: '.apps__heading', text: group } : undefined).click()
  }
}

/** a tile of the home tab: the fixed four, or a common app */
function homeTile(title: string, commonApp = false): (page: Page) => Promise<void> {
  // Delayed in the same way as `appTile`, but starting from the home tab.
  return async (page) => {
    await tab(page, '首页')
    // Common apps are looked up inside their own card, because the same title could also stand on
    // a fixed tile. For the fixed tiles there is no scope, and the first match on the page wins.
    const within = commonApp ? { section: '.home__card', heading: '.home__heading > span', text: '常用应用' } : undefined
    await menuTile(page, title, within).click()
  }
}

/** the first card's opener (its arrow, its body, its title) */
const firstCard = (opener: string) => (page: Page) => topPage(page).locator(opener).filter({ visible: true }).first().click()
/** a grid tile by its text */
const gridTile = (text: string) => (page: Page) => topPage(page).locator('.grid-entry__tile', { hasText: text }).first().click()
/** a button of the screen by its name */
const button = (name: string) => (page: Page) => topPage(page).getByRole('button', { name, exact: true }).first().click()
/** a row of the me tab by its caption */
const meRow = (caption: string) => (page: Page) =>
  topPage(page)
    .locator('.van-cell', { hasText: exact(caption) })
    .first()
    .click()

/** picks the second entry of a picker strip's picker: the first after its all-entry */
async function pickFirst(page: Page, caption: string): Promise<void> {
  // The caption is matched as a part of the item's text, so a value shown beside it does no harm.
  await topPage(page).locator('.picker-strip__item', { hasText: caption }).first().click()
  // Limited to the visible picker, as other pickers of the screen may be in the document while
  // hidden.
  const picker = topPage(page).locator('.van-picker').filter({ visible: true })
  const items = picker.locator('.van-picker-column__item')
  // Index 1 skips the all-entry. With five entries min(1, 4) gives 1; with a single entry min(1,
  // 0) gives 0, so that one is taken.
  await items.nth(Math.min(1, (await items.count()) - 1)).click()
  // Gives the column time to move to the tapped entry before the choice is confirmed.
  await page.waitForTimeout(300)
  await picker.locator('.van-picker__confirm').click()
  // The picker has to be gone before returning, or it could take the caller's next tap in place of
  // the button beneath.
  await expect(picker).toBeHidden()
}

/** the fake camera's picture is on the screen */
const cameraShows = (page: Page) => expect(topPage(page).getByTestId('scan-view').locator('video')).toBeVisible()

/** the camera screen behind a scan icon */
const camera = (how: string, icon = '.van-icon-scan'): Way => ({
  route: 'pages/goodsManage/scanQrcodePlus',
  how,
  // The icon is a parameter because the screens mark it differently: the default serves the search
  // field of the goods list, while the code fields pass '.scan-field__camera'.
  open: async (page) => {
    await topPage(page).locator(icon).filter({ visible: true }).first().click()
    // Holds the way open until the video element shows, so that the screen isn't measured before
    // its camera view is there.
    await cameraShows(page)
  },
})

/**
 * The plan itself, as plain data with delayed taps. The tile titles, captions and selectors must
 * match what the app shows with the seeded data; a renamed tile makes the click wait until it
 * times out. A new screen belongs under the way whose screen it is opened from, since `open`
 * starts there.
 */
export const GROUPS: Group[] = [
  {
    name: 'the start: first run, login and its links',
    // Nothing to prepare: the first way needs a browser without a login or a kept launchFlag, and
    // it loads the app itself.
    start: async () => {},
    ways: [
      {
        route: 'pages/main/main',
        how: 'a first run (no launchFlag) opens the guide; "同意并继续" closes the consent; the guide swiped to its last slide',
        // The relative './' is resolved against the configured base URL, so a path in that URL is
        // kept, which '/' would drop.
        open: async (page) => {
          await page.goto('./')
          await page.locator('.consent').getByRole('button', { name: '同意并继续' }).click()
          // The consent lies in front of the guide, so it must be gone before the guide is
          // measured or swiped.
          await expect(page.locator('.consent')).toBeHidden()
        },
        // The guide is moved on by swipes, so its last slide takes the place of the scrolled end.
        // With a distance of -200 the finger starts 100 px right of the middle and lifts 100 px
        // left of it, which goes on one slide; three swipes are made.
        end: async (page) => {
          for (let i = 0; i < 3; i++) {
            await swipeGuide(page, -200)
            // Lets the slide come to rest, so that the next drag doesn't start on a moving one.
            await page.waitForTimeout(400)
          }
          // Checks the viewport and not mere visibility: a button on a slide off to the side can
          // count as visible to Playwright while it is outside the screen.
          await expect(page.getByRole('button', { name: '立即体验' })).toBeInViewport()
        },
      },
      {
        route: 'pages/login/login',
        how: 'any later start (launchFlag kept) opens the login screen',
        open: (page) => openLogin(page),
        next: [
          {
            route: 'pages/userRegister/userRegister',
            how: 'login: link "注册"',
            open: (page) => page.getByRole('link', { name: '注册' }).click(),
          },
          {
            route: 'pages/privacy/privacy',
            how: 'login: link "隐私政策"',
            open: (page) => page.getByRole('link', { name: '隐私政策' }).click(),
          },
        ],
      },
    ],
  },
  {
    name: 'the tabs, the me tab and the screens without a way in',
    start: async (page, hooks) => {
      // Comes before the login, so that a menu the app loads at the login or later already holds
      // the group.
      await hooks.addMenuGroup(NO_WAY_IN)
      await login(page)
    },
    ways: [
      {
        route: 'pages/index/index',
        how: 'tab "首页" (after the login)',
        open: (page) => tab(page, '首页'),
        next: [
          {
            route: 'pages/CommonMnue/CommonMnue',
            how: 'home: the pencil of "常用应用"',
            open: (page) => topPage(page).getByRole('button', { name: '编辑常用应用' }).click(),
          },
        ],
      },
      {
        route: 'pages/menu/menu',
        how: 'tab "应用"',
        // The children are built from `NO_WAY_IN`, so an entry added there is both put in the menu
        // and walked. The cast to `Route` means the compiler doesn't check those paths. `appTile`
        // taps the tab once more, although the parent has already opened it.
        open: (page) => tab(page, '应用'),
        next: NO_WAY_IN.childMenu.map((entry) => ({
          route: entry.menuPage.slice(1) as Route,
          how: `应用: tile "${entry.menuTitle}" of the group "${NO_WAY_IN.menuTitle}" (added by POST /__test/menu)`,
          open: appTile(entry.menuTitle, NO_WAY_IN.menuTitle),
        })),
      },
      { route: 'pages/orderList/orderList', how: 'tab "分析"', open: (page) => tab(page, '分析') },
      {
        route: 'pages/person/person',
        how: 'tab "我的"',
        // Unlike the tiles, the children here don't tap their tab again. They search the top page,
        // so the me tab has to be on top before each of them.
        open: (page) => tab(page, '我的'),
        next: [
          { route: 'pages/opinion/opinion', how: '我的: "我要反馈"', open: button('我要反馈') },
          { route: 'pages/services/services', how: '我的: row "服务协议"', open: meRow('服务协议') },
          { route: 'pages/privacy/privacy', how: '我的: row "隐私政策"', open: meRow('隐私政策') },
          { route: 'pages/edition/edition', how: '我的: row "功能更新"', open: meRow('功能更新') },
          { route: 'pages/aboutUs/aboutUs', how: '我的: row "关于我们"', open: meRow('关于我们') },
        ],
      },
    ],
  },
  {
    name: 'purchasing',
    // Wrapped in a function on purpose of its arguments: `login` given directly as `start` would
    // receive the hooks as its second argument.
    start: (page) => login(page),
    ways: [
      {
        route: 'pages/pending/pending',
        how: 'home: tile "订单审核"',
        open: homeTile('订单审核'),
        next: [{ route: 'pages/pendingDetail/pendingDetail', how: "订单审核: the first card's arrow", open: firstCard('.detail-arrow') }],
      },
      {
        route: 'pages/ApplyToOrder/ApplyToOrder',
        how: 'home: common app "申请转订单"',
        open: homeTile('申请转订单', true),
        next: [
          {
            route: 'pages/ApplyToOrderDetail/ApplyToOrderDetail',
            how: "申请转订单: the first card's arrow",
            open: firstCard('.detail-arrow'),
          },
        ],
      },
      {
        route: 'pages/BuyOrder/BuyOrder',
        how: 'home: tile "订单查询"',
        open: homeTile('订单查询'),
        next: [{ route: 'pages/BuyOrderDetail/BuyOrderDetail', how: "订单查询: the first card's arrow", open: firstCard('.detail-arrow') }],
      },
      {
        route: 'pages/GoodsArrival/GoodsArrival',
        how: '应用: tile "到货列表"',
        open: appTile('到货列表'),
        next: [
          {
            route: 'pages/GoodsArrivalDetail/GoodsArrivalDetail',
            how: "到货列表: the first card's arrow",
            open: firstCard('.detail-arrow'),
          },
        ],
      },
      { route: 'pages/arrivalGoods/arrivalGoods', how: '应用: tile "部门申请到货查询"', open: appTile('部门申请到货查询') },
    ],
  },
  {
    name: 'the warehouse',
    start: (page) => login(page),
    ways: [
      {
        route: 'pages/InStock/InStock',
        how: 'home: common app "仓库入库单"',
        open: homeTile('仓库入库单', true),
        next: [
          {
            route: 'pages/CreateInStockOrder/CreateInStockOrder',
            how: '仓库入库单: a supplier picked, then "添加入库明细"',
            // The supplier is picked before the button is tapped, and `pickFirst` returns after
            // its picker has closed, so the tap reaches the screen.
            open: async (page) => {
              await pickFirst(page, '供应商')
              // `button` returns an opener, which is called here at once because this way needs
              // two steps.
              await button('添加入库明细')(page)
            },
            next: [
              {
                route: 'pages/ScanCodeControl/ScanCodeControl',
                how: '入库单明细: the scan icon of the code field (fake camera)',
                // Written out, since `camera` is tied to the route
                // 'pages/goodsManage/scanQrcodePlus' and this icon opens a different screen. The
                // wait for the video is the same.
                open: async (page) => {
                  await topPage(page).locator('.scan-field__camera').click()
                  await cameraShows(page)
                },
              },
            ],
          },
        ],
      },
      {
        route: 'pages/ImplementInStock/ImplementInStock',
        how: '应用: tile "仓库入库确认"',
        open: appTile('仓库入库确认'),
        next: [
          {
            route: 'pages/ImplementInStockDetail/ImplementInStockDetail',
            how: "仓库入库确认: the first card's arrow",
            open: firstCard('.detail-arrow'),
            next: [camera('入库确认明细: the scan icon of the code field (fake camera)', '.scan-field__camera')],
          },
        ],
      },
      {
        route: 'pages/InStockOrder/InStockOrder',
        how: '应用: tile "入库列表"',
        open: appTile('入库列表'),
        next: [
          {
            route: 'pages/InStockOrderDetail/InStockOrderDetail',
            how: "入库列表: the first card's arrow",
            open: firstCard('.detail-arrow'),
          },
        ],
      },
      {
        route: 'pages/ApplyToOutStock/ApplyToOutStock',
        how: '应用: tile "申请转出库"',
        open: appTile('申请转出库'),
        next: [
          {
            route: 'pages/ApplyToOutStockDetail/ApplyToOutStockDetail',
            how: "申请转出库: the first card's arrow",
            open: firstCard('.detail-arrow'),
          },
        ],
      },
      {
        route: 'pages/OutStockOrder/OutStockOrder',
        how: '应用: tile "出库单查询"',
        open: appTile('出库单查询'),
        next: [
          {
            route: 'pages/OutStockOrderDetail/OutStockOrderDetail',
            how: "出库单查询: the first card's arrow",
            open: firstCard('.detail-arrow'),
          },
        ],
      },
      {
        route: 'pages/functionList/functionList',
        how: '应用: tile "入库类别"',
        open: appTile('入库类别'),
        next: [{ route: 'pages/putIn/putIn', how: '入库类别: grid tile "高值耗材"', open: gridTile('高值耗材') }],
      },
    ],
  },
  {
    name: 'the departments',
    start: (page) => login(page),
    ways: [
      {
        route: 'pages/application/application',
        how: 'tab "分析": tile "申请单查询"',
        // `homeTile` and `appTile` are bound to their own tabs, so a tile of the `分析` tab needs
        // the two steps spelled out. No section is given, so the whole top page is searched.
        open: async (page) => {
          await tab(page, '分析')
          await menuTile(page, '申请单查询').click()
        },
        next: [
          {
            route: 'pages/applicationDetail/applicationDetail',
            how: "申请单查询: the first card's arrow",
            open: firstCard('.detail-arrow'),
          },
        ],
      },
      {
        route: 'pages/applyExamine/applyExamine',
        how: 'home: tile "申请单审核"',
        open: homeTile('申请单审核'),
        next: [
          { route: 'pages/applyExaDetail/applyExaDetail', how: "申请单审核: the first card's arrow", open: firstCard('.detail-arrow') },
        ],
      },
      {
        route: 'pages/takeOver/takeOver',
        how: 'home: common app "收货确认"',
        open: homeTile('收货确认', true),
        next: [{ route: 'pages/takeoverDetail/takeoverDetail', how: "收货确认: the first card's arrow", open: firstCard('.detail-arrow') }],
      },
      { route: 'pages/consumption/consumption', how: '应用: tile "SPD科室消耗"', open: appTile('SPD科室消耗') },
      {
        route: 'pages/ScanCodeOutStock/ScanCodeOutStock',
        how: '应用: tile "扫码消耗"',
        open: appTile('扫码消耗'),
        next: [camera('扫码消耗: the scan icon of the code field (fake camera)', '.scan-field__camera')],
      },
      { route: 'pages/ScanOutQuery/ScanOutQuery', how: '应用: tile "科室消耗查询"', open: appTile('科室消耗查询') },
      {
        route: 'pages/ApplyCollect/ApplyCollect',
        how: '应用: tile "科室申请汇总统计"',
        open: appTile('科室申请汇总统计'),
        next: [
          {
            route: 'pages/ApplyCollectDetail/ApplyCollectDetail',
            how: "科室申请汇总统计: the first card's arrow",
            open: firstCard('.detail-arrow'),
          },
        ],
      },
      {
        route: 'pages/DepartStatis/DepartStatis',
        how: '应用: tile "科室领用数据统计"',
        open: appTile('科室领用数据统计'),
        next: [
          {
            route: 'pages/DeptInStockGoods/DeptInStockGoods',
            how: '科室领用数据统计: tile "（按商品统计）"',
            open: gridTile('（按商品统计）'),
          },
          {
            route: 'pages/DeptInStockSummary/DeptInStockSummary',
            how: '科室领用数据统计: tile "（金额汇总）"',
            open: gridTile('（金额汇总）'),
          },
          { route: 'pages/DeptOutStock/DeptOutStock', how: '科室领用数据统计: tile "（出库单）"', open: gridTile('（出库单）') },
        ],
      },
      { route: 'H5/takeOver/takeOver', how: '应用: tile "网页收货确认"', open: appTile('网页收货确认') },
      { route: 'H5/deptStock/deptStock', how: '应用: tile "科室库存管理"', open: appTile('科室库存管理') },
    ],
  },
  {
    name: 'goods and stock',
    start: (page) => login(page),
    ways: [
      {
        route: 'pages/goodsManage/goodsManage',
        how: 'home: common app "商品查询"',
        open: homeTile('商品查询', true),
        next: [
          {
            route: 'pages/goodsManagedetail/goodsManagedetail',
            how: "商品查询: the first card's title",
            open: firstCard('.goods-card__title'),
          },
          camera('商品查询: the scan icon beside the search field (fake camera)'),
        ],
      },
      { route: 'pages/GoodsDeptStock/GoodsDeptStock', how: '应用: tile "商品库存查询"', open: appTile('商品库存查询') },
      { route: 'pages/warning/warning', how: 'home: common app "库存预警"', open: homeTile('库存预警', true) },
      { route: 'pages/DeptBatchStock/DeptBatchStock', how: '应用: tile "批次库存查询"', open: appTile('批次库存查询') },
      { route: 'pages/AccountQuery/AccountQuery', how: '应用: tile "仓库库存帐查询"', open: appTile('仓库库存帐查询') },
      {
        route: 'pages/standBook/standBook',
        how: '应用: tile "台账查询"',
        open: appTile('台账查询'),
        next: [
          {
            route: 'pages/StandBookdetailed/StandBookdetailed',
            how: "台账查询: the first card's arrow",
            open: firstCard('.detail-arrow'),
          },
        ],
      },
      {
        route: 'pages/ScanBarCodeQueryLogis/ScanBarCodeQueryLogis',
        how: '应用: tile "流通信息查询"',
        open: appTile('流通信息查询'),
        next: [
          {
            route: 'pages/LogisticsTrackingInfo/LogisticsTrackingInfo',
            how: '流通信息查询: a goods barcode typed, then "查询"',
            // The barcode comes from the seed, taken from active goods that have one, so it
            // changes along with the seeded data and needs no edit here.
            open: async (page) => {
              await topPage(page).getByPlaceholder('请输入或扫描条形码').fill(GOODS_BARCODE)
              // The exact name keeps the tap from landing on a button whose longer name merely
              // contains '查询'.
              await button('查询')(page)
            },
          },
        ],
      },
    ],
  },
  {
    name: 'the statistics',
    // This group goes three levels deep: a tile of the menu, a grid tile, then a card's arrow.
    // After a detail screen two pages must be left before the next grid tile can be tapped.
    start: (page) => login(page),
    ways: [
      { route: 'H5/dashboard/dashboard', how: '应用: tile "综合指标"', open: appTile('综合指标') },
      {
        route: 'pages/WarehouseOutStock/WarehouseOutStock',
        how: '应用: tile "仓库入出库数据统计"',
        open: appTile('仓库入出库数据统计'),
        next: [
          {
            route: 'pages/WarehouseOutStockDept/WarehouseOutStockDept',
            how: '仓库入出库数据统计: tile "（按收货科室统计）"',
            open: gridTile('（按收货科室统计）'),
            next: [
              {
                route: 'pages/WarehouseOutStockDeptdetail/WarehouseOutStockDeptdetail',
                how: "仓库出库（按收货科室统计）: the first card's arrow",
                open: firstCard('.detail-arrow'),
              },
            ],
          },
          {
            route: 'pages/WarehouseOutStockGoods/WarehouseOutStockGoods',
            how: '仓库入出库数据统计: tile "（按商品统计）"',
            open: gridTile('（按商品统计）'),
            next: [
              {
                route: 'pages/WarehouseOutStockGoodsdetail/WarehouseOutStockGoodsdetail',
                how: "仓库出库（按商品统计）: the first card's arrow",
                open: firstCard('.detail-arrow'),
              },
            ],
          },
          {
            route: 'pages/WarehouseOutStockManage/WarehouseOutStockManage',
            how: '仓库入出库数据统计: tile "物资出库单查询"',
            open: gridTile('物资出库单查询'),
          },
          {
            route: 'pages/WarehouseOutStockSupplier/WarehouseOutStockSupplier',
            how: '仓库入出库数据统计: tile "（按供应商统计）"',
            open: gridTile('（按供应商统计）'),
            next: [
              {
                route: 'pages/WarehouseOutStockSupplierdetail/WarehouseOutStockSupplierdetail',
                how: "仓库入库（按供应商统计）: the first card's arrow",
                open: firstCard('.detail-arrow'),
              },
            ],
          },
          {
            route: 'pages/WarehouseInStockManage/WarehouseInStockManage',
            how: '仓库入出库数据统计: tile "物资入库单查询"',
            open: gridTile('物资入库单查询'),
          },
        ],
      },
      { route: 'pages/OutStockSummary/OutStockSummary', how: '应用: tile "仓库出库汇总"', open: appTile('仓库出库汇总') },
      {
        route: 'pages/GoodsOutInStockCollect/GoodsOutInStockCollect',
        how: '应用: tile "商品出入库汇总查询"',
        open: appTile('商品出入库汇总查询'),
      },
      { route: 'pages/DeptOutInStock/DeptOutInStock', how: '应用: tile "商品出入库明细"', open: appTile('商品出入库明细') },
    ],
  },
]

/** every route the plan walks, with the ways to it */
export function plannedRoutes(groups: readonly Group[] = GROUPS): Map<string, string[]> {
  // A Map keeps the order of insertion, so the routes come out in the order in which the plan
  // first reaches them.
  const found = new Map<string, string[]>()
  // Goes depth first, a way before its children, and ends at ways without `next`. It reads the
  // plan and calls no `open`, so it needs no browser.
  const visit = (way: Way) => {
    // Appends to the ways already found instead of replacing them. 'pages/privacy/privacy' ends
    // with two entries, the login link first and the me tab's row second, because the groups are
    // visited in that order.
    found.set(way.route, [...(found.get(way.route) ?? []), way.how])
    way.next?.forEach(visit)
  }
  // An empty list of groups gives an empty map.
  groups.forEach((g) => g.ways.forEach(visit))
  return found
}
