import type { Page } from '@playwright/test'
import { expect, login, test, totalOf } from './fixtures'
import { topPage } from './support/pageStack'

const title = (page: Page) => topPage(page).locator('.qlx-title-bar .van-nav-bar__title')
/**
 * Filtering by text as well as visibility keeps a toast from an earlier step, with other words,
 * from satisfying the check.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text, visible: true })
const sheet = (page: Page) => page.locator('.van-action-sheet').filter({ visible: true })
const cards = (page: Page, kind: string) => topPage(page).locator(`[data-test="${kind}"]`)
const checkbox = (card: ReturnType<Page['locator']>) => card.locator('.van-checkbox')
/**
 * The trimmed text is later used as a substring filter to find the same card again, so stray
 * spaces must not be part of it.
 */
const codeOf = async (card: ReturnType<Page['locator']>) => (await checkbox(card).innerText()).trim()
const homeTile = (page: Page, text: string) => topPage(page).locator('.menu-tile', { hasText: text }).first()
const tab = (page: Page, text: string) =>
  page.locator('.qlx-tab-bar').filter({ visible: true }).getByRole('tab', { name: text, exact: true })

/**
 * Logs in by itself, so the caller must not have done so. It returns once the page with the given
 * route is on top, which makes lookups through topPage safe to start.
 */
async function openFromHome(page: Page, tile: string, route: string): Promise<void> {
  await login(page)
  await homeTile(page, tile).click()
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

test('the buyer ticks two orders and approves them: they leave the list', async ({ page, standIn }) => {
  void standIn
  await login(page)
  // The promise is taken before the click that opens the list and awaited after it; awaiting it
  // here would hold up the very click that causes the request.
  const listed = totalOf(page, 'QlxApi/Audit/AuditBuyOrderMainQuery')
  await homeTile(page, '订单审核').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/pending/pending')
  await expect(title(page)).toHaveText('订单审核')
  const total = await listed
  // Both nth(0) and nth(1) are used below, and the closing count subtracts two.
  expect(total, 'two orders await audit').toBeGreaterThanOrEqual(2)
  const orders = cards(page, 'order-card')
  // A first page holds ten cards at most: a total of 12 shows 10, a total of 7 shows 7.
  await expect(orders).toHaveCount(Math.min(10, total))
  // Codes are read now because nth locators are looked up anew at each use: once the two orders
  // leave, nth(0) is another order.
  const first = await codeOf(orders.nth(0))
  const second = await codeOf(orders.nth(1))
  await checkbox(orders.nth(0)).click()
  await checkbox(orders.nth(1)).click()
  await topPage(page).getByRole('button', { name: '审核通过' }).click()
  await expect(toast(page, '审核通过！')).toBeVisible()
  await expect(orders.filter({ hasText: first })).toHaveCount(0)
  await expect(orders.filter({ hasText: second })).toHaveCount(0)
  // The list is expected to fill up again: from 12 orders, 10 cards remain on screen; from 7, 5
  // remain.
  await expect(orders).toHaveCount(Math.min(10, total - 2))
})

test('the buyer opens an order and rejects one of its lines with a reason', async ({ page, standIn }) => {
  // an order awaiting audit with more than one line: one rejected, the order stays
  const awaiting = (await standIn.orders(1)).find((o) => o.lines > 1)
  expect(awaiting, 'an order of several lines awaits audit').toBeDefined()
  const code = awaiting!.orderCode
  await openFromHome(page, '订单审核', 'pages/pending/pending')
  const search = topPage(page).getByPlaceholder('请输入单据号')
  await search.fill(code)
  await search.press('Enter')
  const orders = cards(page, 'order-card')
  // Waits until the search has narrowed the list, so that first() below is the order searched for
  // and not one from the unfiltered list.
  await expect(orders).toHaveCount(1)
  const order = orders.first()
  expect(await codeOf(order)).toBe(code)
  // The card's body opens the detail, while its checkbox ticks the order.
  await order.locator('.tick-card__body').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/pendingDetail/pendingDetail')
  await expect(title(page)).toHaveText('审核详情')
  await expect(topPage(page).getByText(`单据编号：${code}`)).toBeVisible()
  const lines = cards(page, 'order-line')
  await expect(lines).toHaveCount(awaiting!.lines)
  // a line by its goods code: goods of one name come in several sizes
  const goods = /商品编码\s*[：:]\s*(\d+)/.exec(await lines.first().innerText())![1]
  await lines.first().getByRole('button', { name: '驳回' }).click()
  // Choosing a reason in the sheet carries out the rejection; no further confirmation follows.
  await sheet(page).getByText('价格有误', { exact: true }).click()
  await expect(toast(page, '明细驳回成功')).toBeVisible()
  // An order of three lines must show two now. The goods code check after it proves that the right
  // one went.
  await expect(lines).toHaveCount(awaiting!.lines - 1)
  await expect(lines.filter({ hasText: goods })).toHaveCount(0)
})

test('the department opens a delivered voucher, goes back and confirms its receipt', async ({ page, standIn }) => {
  void standIn
  await login(page)
  await tab(page, '应用').click()
  const total = totalOf(page, 'QlxApi/DeptReceiptConfirm/QuerDeptReceiptConfirmMain')
  await topPage(page).locator('.menu-tile', { hasText: '收货确认' }).first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/takeOver/takeOver')
  await expect(title(page)).toHaveText('收货确认')
  const vouchers = cards(page, 'voucher-card')
  const delivered = await total
  // With at least two vouchers the list is not empty after one is confirmed, so the last check
  // still counts real cards.
  expect(delivered, 'more than one voucher awaits receipt').toBeGreaterThan(1)
  await expect(vouchers).toHaveCount(Math.min(10, delivered))
  const voucher = vouchers.first()
  // The code pins down this voucher for the second step, where "first" could no longer be relied
  // on after the receipt.
  const code = await codeOf(voucher)

  await test.step('the detail shows the voucher’s lines without the trailing row', async () => {
    await voucher.locator('.tick-card__body').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/takeoverDetail/takeoverDetail')
    await expect(title(page)).toHaveText('详细页面')
    await expect(topPage(page).getByText(`单据编号：${code}`)).toBeVisible()
    // Waiting for at least one line comes first: the check for no "合计" row would pass at once on a
    // detail that is still empty.
    await expect(cards(page, 'delivery-line')).not.toHaveCount(0)
    await expect(cards(page, 'delivery-line').filter({ hasText: '合计' })).toHaveCount(0)
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/takeOver/takeOver')
  })

  await test.step('ticking it and confirming the receipt takes it off the list', async () => {
    await checkbox(vouchers.filter({ hasText: code })).click()
    await topPage(page).getByRole('button', { name: '确认收货' }).click()
    await expect(toast(page, '收货成功!')).toBeVisible()
    await expect(vouchers.filter({ hasText: code })).toHaveCount(0)
    // With 14 vouchers delivered, 13 remain and 10 are shown; with 8, 7 are shown.
    await expect(vouchers).toHaveCount(Math.min(10, delivered - 1))
  })
})

test('the approver corrects a line’s count and rejects the last line; the list reloads', async ({ page, standIn }) => {
  // a requisition awaiting approval with a single line left to audit
  const single = (await standIn.requisitions()).find(
    (r) => (r.status === 0 || r.status === 1) && r.lines.filter((l) => l.state === 'pending').length === 1,
  )
  // Exactly one pending line is needed: rejecting it leaves nothing to audit, which is what makes
  // the detail close in the last step.
  expect(single, 'a requisition of one line awaits approval').toBeDefined()
  const code = single!.applyCode
  await login(page)
  const total = totalOf(page, 'QlxApi/ApplyVoucher/ApplyVoucherLeftQuery')
  await homeTile(page, '申请单审核').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/applyExamine/applyExamine')
  await expect(title(page)).toHaveText('申请单审核')
  const requisitions = cards(page, 'requisition-card')
  const before = await total
  // No cap of ten here, unlike the order and voucher lists: the number of cards must equal the
  // whole total.
  await expect(requisitions).toHaveCount(before)
  const requisition = requisitions.filter({ hasText: code })
  await expect(requisition).toHaveCount(1)
  await requisition.locator('.tick-card__body').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/applyExaDetail/applyExaDetail')
  await expect(title(page)).toHaveText('申请单明细')
  const lines = cards(page, 'requisition-line')
  await expect(lines).toHaveCount(1)

  await test.step('a count above the limit is saved and marked', async () => {
    const field = lines.first().getByLabel('申请数量')
    // The label is stripped to leave the number: "上限数量：20" gives 20, and the count entered below
    // becomes 25.
    const limit = Number((await lines.first().locator('.limit').innerText()).replace('上限数量：', ''))
    const count = String(limit + 5)
    await field.fill(count)
    await field.press('Enter')
    await expect(toast(page, '修改数量成功')).toBeVisible()
    await expect(field).toHaveValue(count)
    // White text is the mark for a count above the limit. The computed style is compared, hence
    // the rgb form.
    await expect(lines.first().locator('.limit')).toHaveCSS('color', 'rgb(255, 255, 255)')
  })

  await test.step('a count that is no whole number is refused', async () => {
    const field = lines.first().getByLabel('申请数量')
    // This is the count saved by the step before, so the steps depend on their order.
    const stored = await field.inputValue()
    await field.fill('2.5')
    // Leaving the field triggers the check here, where the step before pressed Enter.
    await field.blur()
    await expect(toast(page, '申请数量必须是大于0的正整数!')).toBeVisible()
    // The refused entry is replaced by the stored count: with a limit of 20, "2.5" turns back into
    // 25.
    await expect(field).toHaveValue(stored)
  })

  await test.step('rejecting the last line closes the detail and the list reloads without the requisition', async () => {
    await lines.first().getByRole('button', { name: '驳回' }).click()
    await sheet(page).getByText('重复申领', { exact: true }).click()
    // Nothing navigates back here: the detail must close by itself once its last line is rejected.
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/applyExamine/applyExamine')
    await expect(requisitions.filter({ hasText: code })).toHaveCount(0)
    await expect(requisitions).toHaveCount(before - 1)
  })
})
