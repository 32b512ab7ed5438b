import type { Locator, Page } from '@playwright/test'
import { dayText, expect, login, test, totalOf } from './fixtures'
import { firstOfMonthBefore, pickStartDate } from './support/calendar'
import { topPage } from './support/pageStack'

const title = (page: Page) => topPage(page).locator('.qlx-title-bar .van-nav-bar__title')
const cards = (page: Page, kind: string) => topPage(page).locator(`[data-test="${kind}"]`)
const tab = (page: Page, text: string) =>
  page.locator('.qlx-tab-bar').filter({ visible: true }).getByRole('tab', { name: text, exact: true })
/**
 * Reads the route once, with no retry, unlike toHaveAttribute; it suits places where the page is
 * expected not to change or to be back already.
 */
const route = (page: Page) => topPage(page).getAttribute('data-route')

async function openFromMenu(page: Page, item: string, to: string): Promise<void> {
  await login(page)
  await tab(page, '应用').click()
  await topPage(page).locator('.menu-tile', { hasText: item }).first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', to)
}

/**
 * Jumps to the end of the page's own scrolling body, which makes a list load its next page.
 */
async function reachBottom(page: Page): Promise<void> {
  await topPage(page)
    .locator('.qlx-page-body')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/**
 * Splits a card into its visible lines, so callers pick values by position and depend on the
 * card's layout.
 */
const lines = async (card: Locator) => (await card.innerText()).split('\n').map((l) => l.trim())

test('the manager reads out-stock by receiving department, opens one department and comes back to the list', async ({ page, standIn }) => {
  // from the first of last month: more than a page of receiving departments on any day
  const from = firstOfMonthBefore((await standIn.clock()).now)
  await openFromMenu(page, '仓库入出库数据统计', 'pages/WarehouseOutStock/WarehouseOutStock')
  await expect(title(page)).toHaveText('仓库入出库数据统计')
  await expect(topPage(page).locator('.grid-entry__tile')).toHaveCount(5)
  await topPage(page).locator('.grid-entry__tile', { hasText: '（按收货科室统计）' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/WarehouseOutStockDept/WarehouseOutStockDept')
  await expect(title(page)).toHaveText('仓库出库（按收货科室统计）')

  const depts = cards(page, 'dept-card')
  await expect(depts.first()).toBeVisible()
  // The start date ties the total to the request made for the date picked below, as the list has
  // already loaded once with its own dates. It is set up before the picking that causes that
  // request.
  const listed = totalOf(page, 'QlxApi/WarehouseOutStock/WarehouseOutDept', { startDate: dayText(from) })
  const start = await pickStartDate(page, from)
  const total = await listed
  // More than ten are needed for a second page to exist, which the scroll below relies on.
  expect(total, 'more than a page of departments received goods').toBeGreaterThan(10)
  await expect(depts).toHaveCount(10)
  await reachBottom(page)
  // Two pages hold 20 at most: a total of 14 shows 14, a total of 27 shows 20.
  await expect(depts).toHaveCount(Math.min(20, total))
  const count = await depts.count()

  // The last card comes from the second page, so opening it also covers rows added by scrolling.
  const card = depts.nth(count - 1)
  const [name, , , amountLine] = await lines(card)
  // Confirms that the fourth line is the amount, with four decimals, before it is cut apart.
  expect(amountLine).toMatch(/^出库总金额: \d+\.\d{4}元$/)
  // "出库总金额: 12.5000元" becomes "12.5000". The bare number is kept because the detail writes its
  // label with a full-width colon.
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
  // The second page must still be there: a list loaded afresh would be back at ten cards.
  await expect(depts).toHaveCount(count)
  await expect(topPage(page).locator('.date-pair__date').first()).toHaveText(start)
})

/** Picks an entry in the picker with this caption. */
async function pick(page: Page, caption: string, entry: string): Promise<void> {
  await topPage(page).locator('.picker-strip__item', { hasText: caption }).click()
  const picker = topPage(page).locator('.van-picker').filter({ visible: true })
  // The pattern is anchored at both ends because a plain text filter matches parts: "出库" would
  // also match "发放出库".
  await picker.locator('.van-picker-column__item', { hasText: new RegExp(`^${entry}$`) }).click()
  // Gives the column time to settle on the clicked entry before it is confirmed.
  await page.waitForTimeout(300)
  await picker.locator('.van-picker__confirm').click()
  // Finds the strip item by its caption again, so it must show the caption and the chosen entry
  // together.
  await expect(topPage(page).locator('.picker-strip__item', { hasText: caption })).toContainText(entry)
}

test('the summary of a department store shows only its rows; the summary’s cards open nothing', async ({ page, standIn }) => {
  const from = firstOfMonthBefore((await standIn.clock()).now)
  await openFromMenu(page, '商品出入库汇总查询', 'pages/GoodsOutInStockCollect/GoodsOutInStockCollect')
  await expect(title(page)).toHaveText('商品出入库汇总查询')
  await pickStartDate(page, from)
  const totals = cards(page, 'totals-card')
  await expect(totals.first()).toBeVisible()
  await pick(page, '仓库级别', '二级库')
  // Waits for the second picker to be the one for departments after the level is chosen, so the
  // next pick finds it.
  await expect(topPage(page).locator('.picker-strip__item').nth(1)).toContainText('部门')
  await pick(page, '部门', '心内科二级库')
  await expect(totals.first()).toBeVisible()
  const names = await totals.locator('.layout-card__line', { hasText: '部门名称：' }).allInnerTexts()
  expect(names.length).toBeGreaterThan(0)
  // A set drops repeats: any number of rows of this department shrink to one member, and a row of
  // another would add a second.
  expect(new Set(names)).toEqual(new Set(['部门名称：心内科二级库']))
  await totals.first().click()
  expect(await route(page)).toBe('pages/GoodsOutInStockCollect/GoodsOutInStockCollect')
})

test('the movements of one direction and kind show only such movements', async ({ page, standIn }) => {
  void standIn
  await openFromMenu(page, '商品出入库明细', 'pages/DeptOutInStock/DeptOutInStock')
  await expect(title(page)).toHaveText('商品出入库明细')
  const movements = cards(page, 'movement-card')
  await expect(movements.first()).toBeVisible()
  await pick(page, '出入库类别', '出库')
  await pick(page, '出入库类型', '发放出库')
  await expect(movements.first()).toBeVisible()
  const kinds = await movements.locator('.layout-card__line', { hasText: '出入库类型：' }).allInnerTexts()
  const flags = await movements.locator('.layout-card__line', { hasText: '出入库标记：' }).allInnerTexts()
  expect(kinds.length).toBeGreaterThan(0)
  expect(new Set(kinds)).toEqual(new Set(['出入库类型：发放出库']))
  // Both picks are checked on the same cards, so the second choice must not have undone the first.
  expect(new Set(flags)).toEqual(new Set(['出入库标记：出库']))
})
