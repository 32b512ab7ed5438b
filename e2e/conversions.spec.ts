import type { Locator, Page } from '@playwright/test'
import { expect, login, test } from './fixtures'
import { topPage } from './support/pageStack'

const title = (page: Page) => topPage(page).locator('.qlx-title-bar .van-nav-bar__title')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text, visible: true })
const dialog = (page: Page, text: string) => page.locator('.van-dialog').filter({ hasText: text, visible: true })
const cards = (page: Page, kind: string) => topPage(page).locator(`[data-test="${kind}"]`)
const checkbox = (card: Locator) => card.locator('.van-checkbox')
const codeOf = async (card: Locator) => (await checkbox(card).innerText()).trim()
const tab = (page: Page, text: string) =>
  page.locator('.qlx-tab-bar').filter({ visible: true }).getByRole('tab', { name: text, exact: true })

async function openFromMenu(page: Page, tile: string, route: string): Promise<void> {
  await tab(page, '应用').click()
  await topPage(page).locator('.menu-tile', { hasText: tile }).first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', route)
  await expect(title(page)).toHaveText(tile)
}

test('the warehouse turns two requisitions into purchase orders; the buyer finds the new order first', async ({ page, standIn }) => {
  void standIn
  await login(page)
  await openFromMenu(page, '申请转订单', 'pages/ApplyToOrder/ApplyToOrder')
  const requisitions = cards(page, 'requisition-card')
  await expect(requisitions.first()).toBeVisible()
  const first = await codeOf(requisitions.nth(0))
  const second = await codeOf(requisitions.nth(1))
  await checkbox(requisitions.nth(0)).click()
  await checkbox(requisitions.nth(1)).click()
  await topPage(page).getByRole('button', { name: '生成订单' }).click()
  await expect(toast(page, '生成订单成功！')).toBeVisible()
  await expect(requisitions.filter({ hasText: first })).toHaveCount(0)
  await expect(requisitions.filter({ hasText: second })).toHaveCount(0)
})

test('the keeper marks a line done, issues a requisition short of stock and closes the rest', async ({ page, standIn }) => {
  void standIn
  await login(page)
  await openFromMenu(page, '申请转出库', 'pages/ApplyToOutStock/ApplyToOutStock')
  const requisitions = cards(page, 'requisition-card')
  // the newest requisition asks more of one goods item than the storeroom holds
  const short = requisitions.first()
  const code = await codeOf(short)

  await test.step('a line marked done leaves the detail', async () => {
    await requisitions.nth(1).locator('.tick-card__body').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/ApplyToOutStockDetail/ApplyToOutStockDetail')
    await expect(title(page)).toHaveText('申请转出库明细')
    const lines = cards(page, 'conversion-line')
    const count = await lines.count()
    const goods = await lines.first().locator('.line-card__title').innerText()
    await lines.first().getByRole('button', { name: '标记完成' }).click()
    await expect(toast(page, '标记成功')).toBeVisible()
    await expect(lines).toHaveCount(count - 1)
    await expect(lines.filter({ hasText: goods })).toHaveCount(0)
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/ApplyToOutStock/ApplyToOutStock')
  })

  await test.step('the generation asks first, then offers to close what stays undelivered', async () => {
    await checkbox(requisitions.filter({ hasText: code })).click()
    await topPage(page).getByRole('button', { name: '生成出库单' }).click()
    await dialog(page, '是否确认生成出库单?').getByRole('button', { name: '确认' }).click()
    const close = dialog(page, '是否关闭未发货的商品?')
    await expect(close).toBeVisible()
    // the list loaded again behind the question: the short requisition still waits for the rest
    await expect(requisitions.filter({ hasText: code })).toHaveCount(1)
    await close.getByRole('button', { name: '关闭单据' }).click()
    await expect(toast(page, '关闭单据成功！')).toBeVisible()
    await expect(requisitions.filter({ hasText: code })).toHaveCount(0)
  })
})
