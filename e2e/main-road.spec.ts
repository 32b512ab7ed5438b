import type { Page } from '@playwright/test'
import { expect, login, test } from './fixtures'
import { topPage } from './support/pageStack'

const title = (page: Page) => topPage(page).locator('.qlx-title-bar .van-nav-bar__title')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text, visible: true })
const sheet = (page: Page) => page.locator('.van-action-sheet').filter({ visible: true })
const cards = (page: Page, kind: string) => topPage(page).locator(`[data-test="${kind}"]`)
const checkbox = (card: ReturnType<Page['locator']>) => card.locator('.van-checkbox')
const codeOf = async (card: ReturnType<Page['locator']>) => (await checkbox(card).innerText()).trim()
const homeTile = (page: Page, text: string) => topPage(page).locator('.menu-tile', { hasText: text }).first()
const tab = (page: Page, text: string) =>
  page.locator('.qlx-tab-bar').filter({ visible: true }).getByRole('tab', { name: text, exact: true })

async function openFromHome(page: Page, tile: string, route: string): Promise<void> {
  await login(page)
  await homeTile(page, tile).click()
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

test('the buyer ticks two orders and approves them: they leave the list', async ({ page, standIn }) => {
  void standIn
  await openFromHome(page, '订单审核', 'pages/pending/pending')
  await expect(title(page)).toHaveText('订单审核')
  const orders = cards(page, 'order-card')
  await expect(orders).toHaveCount(10)
  const first = await codeOf(orders.nth(0))
  const second = await codeOf(orders.nth(1))
  await checkbox(orders.nth(0)).click()
  await checkbox(orders.nth(1)).click()
  await topPage(page).getByRole('button', { name: '审核通过' }).click()
  await expect(toast(page, '审核通过！')).toBeVisible()
  await expect(orders.filter({ hasText: first })).toHaveCount(0)
  await expect(orders.filter({ hasText: second })).toHaveCount(0)
  await expect(orders).toHaveCount(10)
})

test('the buyer opens an order and rejects one of its lines with a reason', async ({ page, standIn }) => {
  void standIn
  await openFromHome(page, '订单审核', 'pages/pending/pending')
  const order = cards(page, 'order-card').first()
  const code = await codeOf(order)
  await order.locator('.tick-card__body').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/pendingDetail/pendingDetail')
  await expect(title(page)).toHaveText('审核详情')
  await expect(topPage(page).getByText(`单据编号：${code}`)).toBeVisible()
  // the newest order has three lines
  const lines = cards(page, 'order-line')
  await expect(lines).toHaveCount(3)
  const goods = await lines.first().locator('.line-card__title').innerText()
  await lines.first().getByRole('button', { name: '驳回' }).click()
  await sheet(page).getByText('价格有误', { exact: true }).click()
  await expect(toast(page, '明细驳回成功')).toBeVisible()
  await expect(lines).toHaveCount(2)
  await expect(lines.filter({ hasText: goods })).toHaveCount(0)
})

test('the department opens a delivered voucher, goes back and confirms its receipt', async ({ page, standIn }) => {
  void standIn
  await login(page)
  await tab(page, '应用').click()
  await topPage(page).locator('.menu-tile', { hasText: '收货确认' }).first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/takeOver/takeOver')
  await expect(title(page)).toHaveText('收货确认')
  const vouchers = cards(page, 'voucher-card')
  await expect(vouchers).toHaveCount(10)
  const voucher = vouchers.first()
  const code = await codeOf(voucher)

  await test.step('the detail shows the voucher’s lines without the trailing row', async () => {
    await voucher.locator('.tick-card__body').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/takeoverDetail/takeoverDetail')
    await expect(title(page)).toHaveText('详细页面')
    await expect(topPage(page).getByText(`单据编号：${code}`)).toBeVisible()
    await expect(cards(page, 'delivery-line')).not.toHaveCount(0)
    await expect(cards(page, 'delivery-line').filter({ hasText: '合计' })).toHaveCount(0)
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/takeOver/takeOver')
  })

  await test.step('ticking it and confirming the receipt takes it off the list', async () => {
    await checkbox(vouchers.filter({ hasText: code })).click()
    await topPage(page).getByRole('button', { name: '确认收货' }).click()
    await expect(toast(page, '收货成功!')).toBeVisible()
    await expect(vouchers).not.toHaveCount(0)
    await expect(vouchers.filter({ hasText: code })).toHaveCount(0)
  })
})

test('the approver corrects a line’s count and rejects the last line; the list reloads', async ({ page, standIn }) => {
  void standIn
  await openFromHome(page, '申请单审核', 'pages/applyExamine/applyExamine')
  await expect(title(page)).toHaveText('申请单审核')
  const requisitions = cards(page, 'requisition-card')
  // the newest requisition, made today, has a single line
  await expect(requisitions).not.toHaveCount(0)
  const before = await requisitions.count()
  const requisition = requisitions.first()
  const code = await codeOf(requisition)
  await requisition.locator('.tick-card__body').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/applyExaDetail/applyExaDetail')
  await expect(title(page)).toHaveText('申请单明细')
  const lines = cards(page, 'requisition-line')
  await expect(lines).toHaveCount(1)

  await test.step('a count above the limit is saved and marked', async () => {
    const field = lines.first().getByLabel('申请数量')
    const limit = Number((await lines.first().locator('.limit').innerText()).replace('上限数量：', ''))
    const count = String(limit + 5)
    await field.fill(count)
    await field.press('Enter')
    await expect(toast(page, '修改数量成功')).toBeVisible()
    await expect(field).toHaveValue(count)
    await expect(lines.first().locator('.limit')).toHaveCSS('color', 'rgb(255, 255, 255)')
  })

  await test.step('a count that is no whole number is refused', async () => {
    const field = lines.first().getByLabel('申请数量')
    const stored = await field.inputValue()
    await field.fill('2.5')
    await field.blur()
    await expect(toast(page, '申请数量必须是大于0的正整数!')).toBeVisible()
    await expect(field).toHaveValue(stored)
  })

  await test.step('rejecting the last line closes the detail and the list reloads without the requisition', async () => {
    await lines.first().getByRole('button', { name: '驳回' }).click()
    await sheet(page).getByText('重复申领', { exact: true }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/applyExamine/applyExamine')
    await expect(requisitions.filter({ hasText: code })).toHaveCount(0)
    await expect(requisitions).toHaveCount(before - 1)
  })
})
