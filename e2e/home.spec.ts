import type { APIRequestContext, Page } from '@playwright/test'
import { DEMO_PASSWORD, DEMO_USER, expect, login, test } from './fixtures'
import { topPage } from './support/pageStack'

const tabBar = (page: Page) => page.locator('.qlx-tab-bar').filter({ visible: true })
/**
 * The exact match keeps a tab from being found by part of a longer label.
 */
const tab = (page: Page, text: string) => tabBar(page).getByRole('tab', { name: text, exact: true })
const title = (page: Page) => topPage(page).locator('.qlx-title-bar .van-nav-bar__title')
/**
 * The name goes unescaped into a quoted CSS attribute selector, so it must not contain a double
 * quote.
 */
const figure = (page: Page, name: string) => topPage(page).locator(`[data-figure="${name}"]`)
const tileTitles = (scope: ReturnType<Page['locator']>) => scope.locator('.menu-tile__title')

/** the stand-in's own answer to an action, as the demo account */
async function ask(request: APIRequestContext, path: string, params: Record<string, string | number>) {
  // This login shadows the imported helper inside ask. It opens a session separate from the
  // browser's, and its token goes into the Bearer header of the next request.
  const login = await request.post('QlxApi/User/UserLogin', {
    data: { userName: DEMO_USER, pwd: DEMO_PASSWORD, pageSize: 0, pageIndex: 0 },
  })
  const { accessToken } = await login.json()
  const reply = await request.get(path, { params, headers: { authorization: `Bearer ${accessToken}` } })
  // Returns the first row of data; further rows are dropped.
  return (await reply.json()).data[0]
}

/**
 * Fixes the separators to en-US and pads or rounds to the given places: grouped(1234.5, 2) gives
 * "1,234.50" and grouped(7, 0) gives "7".
 */
const grouped = (value: number, places: number) =>
  value.toLocaleString('en-US', { minimumFractionDigits: places, maximumFractionDigits: places })

test("after login the home tab shows the stand-in's figures", async ({ page, request, standIn }) => {
  void standIn
  const stock = await ask(request, 'QlxApi/Common/QLXIndexData', { UserId: '1001' })
  // The reply for TypeCode 0 is compared with the figures shown first, the one for TypeCode 2 with
  // those shown after the switch to 本月.
  const today = await ask(request, 'QlxApi/Common/QLXIndexOrderData', { UserId: '1001', TypeCode: 0 })
  const month = await ask(request, 'QlxApi/Common/QLXIndexOrderData', { UserId: '1001', TypeCode: 2 })

  await login(page)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(figure(page, 'stockAmount')).toHaveText(`￥ ${grouped(stock.ZMoney, 2)}`)
  await expect(figure(page, 'goodsCount')).toHaveText(grouped(stock.zs, 2))
  await expect(figure(page, 'orderTotal')).toHaveText(`${grouped(today.OrderZe, 2)}元`)
  await expect(figure(page, 'orderCount')).toHaveText(`${grouped(today.OrderCount, 0)}笔`)

  await topPage(page).getByRole('tab', { name: '本月' }).click()
  // Proves that the switch took place even if both periods happen to have equal figures.
  await expect(topPage(page).getByRole('tab', { name: '本月' })).toHaveAttribute('aria-selected', 'true')
  await expect(figure(page, 'orderTotal')).toHaveText(`${grouped(month.OrderZe, 2)}元`)
  await expect(figure(page, 'orderCount')).toHaveText(`${grouped(month.OrderCount, 0)}笔`)
})

test("a menu tile opens its screen, and that screen's tile the next", async ({ page, standIn }) => {
  void standIn
  await login(page)
  await tab(page, '应用').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/menu/menu')
  // An array makes toHaveText check the number of headings and their order as well as their text.
  await expect(topPage(page).locator('.apps__heading')).toHaveText(['采购管理', '仓库管理', '科室管理', '库存查询', '统计报表'])

  await topPage(page).locator('.menu-tile', { hasText: '入库类别' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/functionList/functionList')
  await expect(title(page)).toHaveText('入库类别')
  // Without exact, 类别 would also match inside the title 入库类别.
  await expect(topPage(page).getByText('类别', { exact: true })).toBeVisible()

  await topPage(page).getByText('高值耗材', { exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/putIn/putIn')
  await expect(title(page)).toHaveText('扫码入库')
})

test('editing the common apps and saving shows them on the home tab in the saved order', async ({ page, standIn }) => {
  void standIn
  await login(page)
  const home = topPage(page)
  await expect(tileTitles(home.locator('.home__card', { hasText: '常用应用' }))).not.toHaveCount(0)

  await home.getByRole('button', { name: '编辑常用应用' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/CommonMnue/CommonMnue')
  const editor = topPage(page)
  const [common, all] = [editor.locator('.editor__section').nth(0), editor.locator('.editor__section').nth(1)]
  const save = editor.getByRole('button', { name: '保存' })
  await expect(save).toBeEnabled()

  // empty the common section, then pick three entries from the groups
  await expect(tileTitles(common)).not.toHaveCount(0)
  // A click on a tile in the common section takes it out, so the first tile is a new one on the
  // next round until none is left.
  while ((await tileTitles(common).count()) > 0) await common.locator('.menu-tile').first().click()
  // The order of these clicks is the order expected after the save.
  for (const name of ['库存预警', '综合指标', '订单审核']) await all.locator('.menu-tile', { hasText: name }).first().click()
  await expect(tileTitles(common)).toHaveText(['库存预警', '综合指标', '订单审核'])
  // A picked entry stays in its group but is dimmed, hence three for three picks.
  await expect(all.locator('.menu-tile--dimmed')).toHaveCount(3)

  await save.click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(tileTitles(topPage(page).locator('.home__card', { hasText: '常用应用' }))).toHaveText(['库存预警', '综合指标', '订单审核'])

  // the order is the server's: a new login shows it again
  await login(page)
  await expect(tileTitles(topPage(page).locator('.home__card', { hasText: '常用应用' }))).toHaveText(['库存预警', '综合指标', '订单审核'])
  await topPage(page).locator('.menu-tile', { hasText: '综合指标' }).click()
  await expect(title(page)).toHaveText('综合指标')
})

test.describe('web screens', () => {
  async function openDashboard(page: Page): Promise<void> {
    await login(page)
    await tab(page, '应用').click()
    await topPage(page).locator('.menu-tile', { hasText: '综合指标' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'H5/dashboard/dashboard')
  }

  test('show their page in a sandboxed frame that cannot reach the app', async ({ page, standIn }) => {
    void standIn
    await openDashboard(page)
    const frame = topPage(page).locator('iframe')
    // The whole attribute is compared, so an added token fails here. Without allow-same-origin the
    // frame gets an opaque origin, which is why the parent's document is out of its reach.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms')
    await expect(page.frameLocator('section.qlx-page:visible iframe').locator('h1')).toHaveText('综合指标')
    // frames() is a snapshot with the main frame at index 0. The heading check above has already
    // waited for the child frame, so index 1 exists.
    const reach = await page.frames()[1].evaluate(() => {
      try {
        return String(window.parent.document.title)
      } catch {
        return 'refused'
      }
    })
    expect(reach).toBe('refused')
  })

  test('say so where the page refuses to be framed', async ({ page, standIn }) => {
    void standIn
    // The route must be in place before the dashboard opens, because it affects later requests and
    // not a page already loaded.
    await page.route('**/web/dashboard.aspx', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', headers: { 'x-frame-options': 'DENY' }, body: '<h1>refused</h1>' }),
    )
    await openDashboard(page)
    await expect(topPage(page).getByText('该网页无法在应用内显示')).toBeVisible()
    await expect(topPage(page).locator('iframe')).toHaveCount(0)
  })
})
