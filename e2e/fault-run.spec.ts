/**
 * The fault run in a browser: a few faults per subsystem put on one action through the stand-in's
 * hooks, each alone, then the screen is watched as a user meets it: no error on the page, the
 * loading indicator down, no footer spinning, no success claimed after a failure, a 401 opening
 * the login screen once, markup shown as text, and the screen still acting once the fault is gone.
 * (The model-level run, src/app/faults, gives every screen every fault.)
 */
import type { Page } from '@playwright/test'
import { expect, login, test, type Fault } from './fixtures'
import { topPage } from './support/pageStack'

/**
 * Parsed as HTML, this would be an image whose source fails to load, and its onerror would set the
 * flag on window. Shown as text it sets nothing.
 */
const MARKUP = '<img src=x onerror="window.__faultMarkup=1">'
/**
 * A script element inserted through innerHTML does not run, so the flag would not give this one
 * away; the search for script elements does.
 */
const SCRIPT = '<script>window.__faultMarkup=1</script>'

/** A fault as the hooks take it, with a reply of its own (`body`) or a text that is no JSON (`raw`). */
type AnyFault = Fault & { body?: unknown; raw?: string }

/**
 * One faulted request and the screen that sends it. The loop over CASES makes a test of each, and
 * the two optional flags switch on the extra checks for a 401 and for markup.
 */
interface Case {
  /** what is faulted, in the test's name */
  name: string
  /**
   * Opened after the fault is set, so that the screen's first read meets it.
   */
  route: string
  /**
   * The request that is faulted; it is joined to the fault only when the test runs, which is why
   * the fault's own type leaves the path out.
   */
  path: string
  fault: Omit<AnyFault, 'path'>
  /** the cards the screen shows once the fault is gone */
  cards: string
  /** a 401: the login screen opens on top */
  login?: boolean
  /** the reply's rows carry markup: it must show as text */
  markup?: boolean
}

const CASES: Case[] = [
  // app shell: the server-driven menu
  {
    name: 'the menu, a 200 that is no JSON',
    route: 'pages/menu/menu',
    path: 'QlxApi/User/GetMenuByUser',
    fault: { raw: 'success' },
    cards: '.menu-tile',
  },
  {
    name: 'the menu, a 401',
    route: 'pages/menu/menu',
    path: 'QlxApi/User/GetMenuByUser',
    fault: { status: 401 },
    cards: '.menu-tile',
    login: true,
  },
  // purchasing and warehouse vouchers
  {
    name: 'the order query, a dropped connection',
    route: 'pages/BuyOrder/BuyOrder',
    path: 'QlxApi/Order/BuyOrderLeftQuery',
    fault: { drop: true },
    cards: '[data-test="order-query-card"]',
  },
  {
    name: 'the order query, code 0',
    route: 'pages/BuyOrder/BuyOrder',
    path: 'QlxApi/Order/BuyOrderLeftQuery',
    fault: { code: 0 },
    cards: '[data-test="order-query-card"]',
  },
  // department supply
  {
    name: 'the requisition audit, a 401',
    route: 'pages/applyExamine/applyExamine',
    path: 'QlxApi/ApplyVoucher/ApplyVoucherLeftQuery',
    fault: { status: 401 },
    cards: '[data-test="requisition-card"]',
    login: true,
  },
  {
    name: 'the requisition audit, an HTTP 500',
    route: 'pages/applyExamine/applyExamine',
    path: 'QlxApi/ApplyVoucher/ApplyVoucherLeftQuery',
    fault: { status: 500 },
    cards: '[data-test="requisition-card"]',
  },
  // goods and stock
  {
    name: 'the stock warning, rows of markup among rows that are not records',
    route: 'pages/warning/warning',
    path: 'QlxApi/Stock/Query',
    fault: {
      body: {
        code: 1,
        message: '',
        totalcount: 2,
        data: [
          null,
          'text',
          7,
          ['a'],
          { GoodsName: MARKUP, GoodsCode: SCRIPT, YXQ: '长'.repeat(5000) },
          { GoodsName: SCRIPT, GoodsCode: MARKUP },
        ],
      },
    },
    cards: '[data-test="warning-card"]',
    markup: true,
  },
  // warehouse statistics
  {
    name: 'out-stock by department, data null',
    route: 'pages/WarehouseOutStockDept/WarehouseOutStockDept',
    path: 'QlxApi/WarehouseOutStock/WarehouseOutDept',
    fault: { body: { code: 1, message: '', data: null, totalcount: 0 } },
    cards: '[data-test="dept-card"]',
  },
  {
    name: 'out-stock by department, an HTTP 500',
    route: 'pages/WarehouseOutStockDept/WarehouseOutStockDept',
    path: 'QlxApi/WarehouseOutStock/WarehouseOutDept',
    fault: { status: 500 },
    cards: '[data-test="dept-card"]',
  },
]

/** Opens a route on top of the stack, as a menu entry does. */
async function openRoute(page: Page, route: string): Promise<void> {
  // The function runs inside the browser and cannot see variables of the test, so the route is
  // passed in as an argument.
  await page.evaluate((target) => {
    type Stack = { navigateTo(url: string): void; switchTab(url: string): void }
    // Vue keeps the mounted app on its container element as __vue_app__. The stack is reached
    // through the root component's host prop, so a change to that prop ends in the error below.
    const app = (document.querySelector('#app') as unknown as { __vue_app__?: { _props?: { host?: { stack: Stack } } } }).__vue_app__
    const stack = app?._props?.host?.stack
    if (!stack) throw new Error('the page host is not reachable')
    // The menu is a tab, so it is switched to and not pushed on top of the stack.
    if (target === 'pages/menu/menu') stack.switchTab(target)
    else stack.navigateTo(target)
  }, route)
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

/** A finger drawn down the screen from its middle, as a person pulls to refresh. */
async function pullDown(page: Page): Promise<void> {
  // Playwright returns null when no fixed viewport is set, so this helper needs one.
  const viewport = page.viewportSize()!
  const x = viewport.width / 2
  // below the middle, where a toast stands
  const y = viewport.height * 0.65
  // The touch goes through the DevTools protocol, as Playwright's own touchscreen only taps. That
  // ties the helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  // The same id in each event makes the moves one finger's path rather than several touches.
  const at = (dy: number) => [{ x, y: y + dy, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  // Sixteen moves of 10 pixels, like a real drag. In a viewport 800 high the finger goes from 520
  // to 680; below a height of about 458 it would run off the screen.
  for (let dy = 10; dy <= 160; dy += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(dy) })
  // The protocol wants an empty list of points at the end of a touch.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

const loadingShown = (page: Page) => page.locator('.van-toast--loading').filter({ visible: true })
const spinningFooter = (page: Page) => topPage(page).locator('.load-more', { hasText: '加载中' })
/**
 * Matches any visible toast or dialog with 成功 in its text, 出库成功 for example, whichever action it
 * belongs to.
 */
const successShown = (page: Page) => page.locator('.van-toast, .van-dialog').filter({ visible: true, hasText: '成功' })

test.describe('faults per subsystem, in the browser', () => {
  for (const c of CASES) {
    test(`${c.name}: the screen says nothing false, rests and acts again once the fault is gone`, async ({ page, standIn }) => {
      const errors: string[] = []
      // Uncaught exceptions are gathered from before the login on, and compared with an empty list
      // at the end.
      page.on('pageerror', (e) => errors.push(e.message))
      await login(page)
      // Set after the login, which must succeed, and before the route opens. The cast is there
      // because Fault itself has no body or raw.
      await standIn.fault({ path: c.path, ...c.fault } as Fault)
      await openRoute(page, c.route)

      if (c.login) {
        await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
        // Counted in the whole page and not in the top page, so a second login screen stacked on
        // the first would give 2.
        await expect(page.locator('section.qlx-page[data-route="pages/login/login"]')).toHaveCount(1)
        // A count of 1 passes at once; the pause gives a second login screen time to appear before
        // counting again.
        await page.waitForTimeout(300)
        await expect(page.locator('section.qlx-page[data-route="pages/login/login"]')).toHaveCount(1)
        // back from the login screen to the screen that met the 401
        await standIn.clearFaults()
        // The fault is already cleared, so a screen that asks again on being shown would not be
        // sent back to the login.
        await page.goBack()
        await expect(topPage(page)).toHaveAttribute('data-route', c.route)
      }
      // These checks retry, so an indicator still up at first gets time to go down; one that never
      // does fails the test.
      await expect(loadingShown(page)).toHaveCount(0)
      await expect(spinningFooter(page)).toHaveCount(0)
      await expect(successShown(page)).toHaveCount(0)
      if (c.markup) {
        // The cards must be there first: on an empty screen the checks for stray elements would
        // pass without proving anything.
        await expect(topPage(page).locator(c.cards).first()).toBeVisible()
        // The tags have to be readable on the screen as they were sent. The text occurs in two
        // rows, in different fields, hence first().
        await expect(topPage(page).getByText(MARKUP).first()).toBeVisible()
        await expect(topPage(page).locator('img[onerror], script')).toHaveCount(0)
        expect(await page.evaluate(() => (window as unknown as { __faultMarkup?: number }).__faultMarkup)).toBeUndefined()
      }

      // the fault gone, the pull-down asks again and the screen shows its cards
      await standIn.clearFaults()
      // A 401 case had its fault cleared earlier already; clearing twice lets all cases share this
      // recovery.
      await pullDown(page)
      await expect(topPage(page).locator(c.cards).first()).toBeVisible()
      await expect(loadingShown(page)).toHaveCount(0)
      await expect(spinningFooter(page)).toHaveCount(0)
      // and back leaves it for the screen below
      if (c.route !== 'pages/menu/menu') {
        // The login ends on the index page and the route was pushed above it, so one step back
        // lands there. The menu, being a tab, has no such step.
        await topPage(page).locator('.van-nav-bar__arrow').click()
        await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
      }
      // Checked last, so it covers the fault, the recovery and the way back.
      expect(errors).toEqual([])
    })
  }

  test('a session the server no longer knows: every request of the screen meets a 401, and the login screen opens once', async ({
    page,
    standIn,
  }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await login(page)
    // Three different requests are refused, so up to three 401s can each ask for the login screen;
    // only one may open.
    for (const path of [
      'QlxApi/Common/QueryStoreroomOrDept',
      'QlxApi/BaseGoods/GetGoodsClass',
      'QlxApi/DeptReceiptConfirm/QuerDeptReceiptConfirmMain',
    ])
      await standIn.fault({ path, status: 401 })
    // openRoute waits to see its own route on top, but the login screen may have covered it by
    // then. That failure is expected here, and the next line checks the outcome.
    await openRoute(page, 'pages/takeOver/takeOver').catch(() => undefined)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
    // Leaves time for the slower refusals to come in before the login screens are counted.
    await page.waitForTimeout(500)
    await expect(page.locator('section.qlx-page[data-route="pages/login/login"]')).toHaveCount(1)
    await expect(loadingShown(page)).toHaveCount(0)
    expect(errors).toEqual([])
  })

  for (const a of [
    {
      name: 'the in-stock confirmation, a dropped connection',
      route: 'pages/ImplementInStock/ImplementInStock',
      path: 'QlxApi/Stock/InStockConfirm',
      fault: { drop: true },
      cards: '[data-test="confirm-card"]',
      // Confirming works on ticked cards, so the first one is ticked before the button is clicked.
      act: async (page: Page) => {
        await topPage(page).locator('[data-test="confirm-card"]').first().locator('.van-checkbox').first().click()
        await topPage(page).getByRole('button', { name: '确认入库' }).click()
      },
    },
    {
      name: 'the goods state change, code 0',
      route: 'pages/goodsManage/goodsManage',
      path: 'QlxApi/BaseGoods/UpdateGoodsActiveState',
      fault: { code: 0 },
      cards: '[data-test="goods-card"]',
      act: (page: Page) => topPage(page).locator('[data-test="goods-card"]').first().getByRole('button', { name: '更改状态' }).click(),
    },
  ]) {
    test(`${a.name}: the action claims nothing, and the screen stands`, async ({ page, standIn }) => {
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(e.message))
      await login(page)
      await openRoute(page, a.route)
      // The list is read before the fault is set, so there is a card to act on and the fault meets
      // the action alone.
      await expect(topPage(page).locator(a.cards).first()).toBeVisible()
      await standIn.fault({ path: a.path, ...a.fault })
      // Both waits start before the action, or a quick answer could be missed. A reply with code 0
      // finishes the request, while a dropped connection fails it. The catch keeps the wait that
      // loses from ending as an unhandled rejection.
      const answered = page.waitForEvent('requestfinished', (r) => r.url().includes(a.path)).catch(() => undefined)
      const failed = page.waitForEvent('requestfailed', (r) => r.url().includes(a.path)).catch(() => undefined)
      await a.act(page)
      // Without this the absence checks below could pass before the request had been answered.
      await Promise.race([answered, failed])
      await expect(loadingShown(page)).toHaveCount(0)
      await expect(successShown(page)).toHaveCount(0)
      await expect(spinningFooter(page)).toHaveCount(0)
      // The failed action must leave the user where they were, with the list still drawn.
      await expect(topPage(page)).toHaveAttribute('data-route', a.route)
      await expect(topPage(page).locator(a.cards).first()).toBeVisible()
      expect(errors).toEqual([])
    })
  }

  test('a failure whose message is markup shows it as text', async ({ page, standIn }) => {
    await login(page)
    await openRoute(page, 'pages/takeOver/takeOver')
    const cards = topPage(page).locator('[data-test="voucher-card"]')
    await expect(cards.first()).toBeVisible()
    // The message comes from the server, so this is the path by which foreign text gets into a
    // toast.
    await standIn.fault({ path: 'QlxApi/DeptReceiptConfirm/OrderReject', body: { code: 0, message: MARKUP, data: null } } as Fault)
    await cards.first().getByText('驳回').click()
    await expect(page.locator('.van-toast').filter({ visible: true, hasText: MARKUP })).toBeVisible()
    // Script elements are looked for in toasts only, since the page has its own; an image with an
    // onerror attribute is wrong anywhere.
    await expect(page.locator('img[onerror], .van-toast script')).toHaveCount(0)
    expect(await page.evaluate(() => (window as unknown as { __faultMarkup?: number }).__faultMarkup)).toBeUndefined()
    await expect(cards.first()).toBeVisible()
  })

  test('the receipt confirmation under an HTTP 500 claims nothing, and the list comes back', async ({ page, standIn }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await login(page)
    await openRoute(page, 'pages/takeOver/takeOver')
    const cards = topPage(page).locator('[data-test="voucher-card"]')
    await expect(cards.first()).toBeVisible()
    // Set once the list is drawn, so only the confirmation fails.
    await standIn.fault({ path: 'QlxApi/DeptReceiptConfirm/ConfirmOutStock', status: 500 })
    await cards.first().locator('.van-checkbox').first().click()
    // The wait is set up before the click that sends the request.
    const confirmed = page.waitForResponse('**/QlxApi/DeptReceiptConfirm/ConfirmOutStock')
    await topPage(page).getByRole('button', { name: '确认收货' }).click()
    // Proves that the fault was really met; otherwise a screen that sent nothing would pass as
    // well.
    expect((await confirmed).status()).toBe(500)
    // The cards are expected again after the failure, which also rules out passing the checks
    // below on a blank screen.
    await expect(cards.first()).toBeVisible()
    await expect(loadingShown(page)).toHaveCount(0)
    await expect(successShown(page)).toHaveCount(0)
    await expect(spinningFooter(page)).toHaveCount(0)
    expect(errors).toEqual([])
  })
})
