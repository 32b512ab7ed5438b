import type { Locator, Page } from '@playwright/test'
import { expect, login, test } from './fixtures'
import { topPage } from './support/pageStack'

const title = (page: Page) => topPage(page).locator('.qlx-title-bar .van-nav-bar__title')
const cards = (page: Page, kind: string) => topPage(page).locator(`[data-test="${kind}"]`)
const tab = (page: Page, text: string) =>
  page.locator('.qlx-tab-bar').filter({ visible: true }).getByRole('tab', { name: text, exact: true })
const route = (page: Page) => topPage(page).getAttribute('data-route')

async function openFromMenu(page: Page, item: string, to: string): Promise<void> {
  await login(page)
  await tab(page, '应用').click()
  await topPage(page).locator('.menu-tile', { hasText: item }).first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', to)
}

/** Picks the first day of the month before in the start date's calendar. */
async function pickStartInMonthBefore(page: Page): Promise<string> {
  await topPage(page).locator('.date-pair__date').first().click()
  const calendar = topPage(page).locator('.van-calendar').filter({ visible: true })
  const now = new Date()
  const before = new Date(now.getFullYear(), now.getMonth() - 1, 1)
  const monthTitle = `${before.getFullYear()}年${before.getMonth() + 1}月`
  const month = calendar
    .locator('.van-calendar__month')
    .filter({ has: page.locator('.van-calendar__month-title', { hasText: monthTitle }) })
  // the months above the shown one are drawn once they scroll into view
  for (let i = 0; i < 10 && !(await month.locator('.van-calendar__day', { hasText: /^1$/ }).count()); i++) {
    await calendar.locator('.van-calendar__body').evaluate((el) => el.scrollBy(0, -200))
    await page.waitForTimeout(100)
  }
  await month.locator('.van-calendar__day', { hasText: /^1$/ }).first().click()
  const text = `${before.getFullYear()}-${String(before.getMonth() + 1).padStart(2, '0')}-01`
  await expect(topPage(page).locator('.date-pair__date').first()).toHaveText(text)
  return text
}

async function reachBottom(page: Page): Promise<void> {
  await topPage(page)
    .locator('.qlx-page-body')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

const lines = async (card: Locator) => (await card.innerText()).split('\n').map((l) => l.trim())

test('the manager reads out-stock by receiving department, opens one department and comes back to the list', async ({ page, standIn }) => {
  void standIn
  await openFromMenu(page, '仓库入出库数据统计', 'pages/WarehouseOutStock/WarehouseOutStock')
  await expect(title(page)).toHaveText('仓库入出库数据统计')
  await expect(topPage(page).locator('.grid-entry__tile')).toHaveCount(5)
  await topPage(page).locator('.grid-entry__tile', { hasText: '（按收货科室统计）' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/WarehouseOutStockDept/WarehouseOutStockDept')
  await expect(title(page)).toHaveText('仓库出库（按收货科室统计）')

  const depts = cards(page, 'dept-card')
  await expect(depts.first()).toBeVisible()
  const start = await pickStartInMonthBefore(page)
  await expect(depts).toHaveCount(10)
  await reachBottom(page)
  await expect(depts).not.toHaveCount(10)
  const count = await depts.count()
  expect(count).toBeGreaterThan(10)

  const card = depts.nth(count - 1)
  const [name, , , amountLine] = await lines(card)
  expect(amountLine).toMatch(/^出库总金额: \d+\.\d{4}元$/)
  const amount = amountLine.replace('出库总金额: ', '').replace('元', '')
  await card.locator('.layout-card__arrow').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/WarehouseOutStockDeptdetail/WarehouseOutStockDeptdetail')
  await expect(title(page)).toHaveText('科室出库明细列表')
  const head = topPage(page).locator('.statistics-detail__head')
  await expect(head).toContainText(`科室名称：${name}`)
  await expect(head).toContainText(`出库总金额：${amount}`)
  await expect(cards(page, 'dept-line').first()).toBeVisible()

  await page.goBack()
  expect(await route(page)).toBe('pages/WarehouseOutStockDept/WarehouseOutStockDept')
  await expect(depts).toHaveCount(count)
  await expect(topPage(page).locator('.date-pair__date').first()).toHaveText(start)
})
