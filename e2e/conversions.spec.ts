import type { Locator, Page } from '@playwright/test'
import { dayText, expect, login, test } from './fixtures'
import { topPage } from './support/pageStack'

const title = (page: Page) => topPage(page).locator('.qlx-title-bar .van-nav-bar__title')
/**
 * Toasts and dialogs are looked up in the whole page, not inside the top page as cards are, and
 * only while visible.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text, visible: true })
const dialog = (page: Page, text: string) => page.locator('.van-dialog').filter({ hasText: text, visible: true })
const cards = (page: Page, kind: string) => topPage(page).locator(`[data-test="${kind}"]`)
const checkbox = (card: Locator) => card.locator('.van-checkbox')
/**
 * The code is the label of the card's checkbox, trimmed so that it can be used as a text filter.
 */
const codeOf = async (card: Locator) => (await checkbox(card).innerText()).trim()
const tab = (page: Page, text: string) =>
  page.locator('.qlx-tab-bar').filter({ visible: true }).getByRole('tab', { name: text, exact: true })

/** Picks an entry of a filter picker by its caption and label. */
async function pick(page: Page, caption: string, label: string): Promise<void> {
  // Choosing a label does not close the step: the choice is confirmed with 确认, inside the one
  // picker that is visible.
  await topPage(page).locator('.picker-strip__item', { hasText: caption }).click()
  const picker = topPage(page).locator('.van-picker').filter({ visible: true })
  await picker.locator('.van-picker-column__item', { hasText: label }).click()
  await picker.getByRole('button', { name: '确认' }).click()
}

async function openFromMenu(page: Page, tile: string, route: string): Promise<void> {
  await tab(page, '应用').click()
  // hasText matches part of a text, so several tiles may fit; the first is taken.
  await topPage(page).locator('.menu-tile', { hasText: tile }).first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', route)
  // This helper suits only tiles whose screen carries the tile's own text as its title.
  await expect(title(page)).toHaveText(tile)
}

test('the warehouse turns two requisitions into purchase orders; the buyer finds the new order first', async ({ page, standIn }) => {
  await login(page)
  await openFromMenu(page, '申请转订单', 'pages/ApplyToOrder/ApplyToOrder')
  const requisitions = cards(page, 'requisition-card')
  // the list offers two or more (it comes in one reply)
  await expect(requisitions.nth(1)).toBeVisible()
  // Both codes are read before the orders are made: afterwards nth(0) would point at whatever card
  // has moved up.
  const first = await codeOf(requisitions.nth(0))
  const second = await codeOf(requisitions.nth(1))
  await checkbox(requisitions.nth(0)).click()
  await checkbox(requisitions.nth(1)).click()
  await topPage(page).getByRole('button', { name: '生成订单' }).click()
  await expect(toast(page, '生成订单成功！')).toBeVisible()
  await expect(requisitions.filter({ hasText: first })).toHaveCount(0)
  await expect(requisitions.filter({ hasText: second })).toHaveCount(0)

  await test.step('the order query from the home tile lists a new order first, awaiting audit', async () => {
    // The screen was opened from the menu tab, so one step back brings a tab bar within reach
    // again.
    await page.goBack()
    await tab(page, '首页').click()
    await topPage(page).locator('.menu-tile', { hasText: '订单查询' }).first().click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/BuyOrder/BuyOrder')
    const orders = cards(page, 'order-query-card')
    await expect(orders.first()).toContainText('审核中')
    // the generated orders are numbered by the day, above the seeded ones of the day
    const today = dayText((await standIn.clock()).now).replace(/-/g, '')
    const order = (await orders.first().locator('.layout-card__title').innerText()).trim()
    expect(order).toMatch(new RegExp(`^CG${today}1\\d{3}$`))
    await orders.first().locator('.layout-card__arrow').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/BuyOrderDetail/BuyOrderDetail')
    await expect(title(page)).toHaveText('查询订单明细')
    await expect(topPage(page).getByText(`单据编号：${order}`)).toBeVisible()
    // The list words this state 审核中, while the lines of the detail say 待审核.
    await expect(cards(page, 'order-query-line').first()).toContainText('单据状态：待审核')
  })
})

test('the keeper marks a line done, issues a requisition short of stock and closes the rest', async ({ page, standIn }) => {
  // of the approved requisitions with goods to deliver, one that asks more of a goods item than its
  // storeroom holds, and another one
  const onRoad = (await standIn.requisitions(2)).filter((r) => r.lines.some((l) => l.toDeliver > 0))
  // With 8 to deliver and 5 held, 3 cannot go out. That remainder is what makes the later question
  // about undelivered goods appear.
  const shortOne = onRoad.find((r) => r.lines.some((l) => l.toDeliver > l.held))
  // Compared by reference, so it is the first listed requisition that is not the short one; its
  // detail can be altered without touching the one generated later.
  const other = onRoad.find((r) => r !== shortOne)
  expect(shortOne, 'an approved requisition asks more than its storeroom holds').toBeDefined()
  expect(other, 'another approved requisition has goods to deliver').toBeDefined()
  await login(page)
  await openFromMenu(page, '申请转出库', 'pages/ApplyToOutStock/ApplyToOutStock')
  const requisitions = cards(page, 'requisition-card')
  // The assertions above have thrown already if either requisition is missing, which is what
  // permits the "!" here and below.
  const code = shortOne!.applyCode
  const short = requisitions.filter({ hasText: code })
  await expect(short).toHaveCount(1)
  // Read while the card is still listed, as the requisition disappears once closed; the last step
  // recognises the voucher by this department. The match ends at the first white space.
  const dept = (await short.innerText()).match(/申领科室: (\S+)/)![1]

  await test.step('a line marked done leaves the detail', async () => {
    // A click on the card's body opens the detail, whereas the checkbox only ticks the card.
    await requisitions.filter({ hasText: other!.applyCode }).locator('.tick-card__body').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/ApplyToOutStockDetail/ApplyToOutStockDetail')
    await expect(title(page)).toHaveText('申请转出库明细')
    const lines = cards(page, 'conversion-line')
    // The detail shows just the lines with something left to deliver: quantities of 4, 0 and 2
    // give two cards, and one after the marking.
    const count = other!.lines.filter((l) => l.toDeliver > 0).length
    await expect(lines).toHaveCount(count)
    // a line by its goods code: goods of one name come in several sizes
    const goods = /编码\s*[：:]\s*(\d+)/.exec(await lines.first().innerText())![1]
    await lines.first().getByRole('button', { name: '标记完成' }).click()
    await expect(toast(page, '标记成功')).toBeVisible()
    await expect(lines).toHaveCount(count - 1)
    // The count alone would not tell which line went; the goods code read before the click does.
    await expect(lines.filter({ hasText: goods })).toHaveCount(0)
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/ApplyToOutStock/ApplyToOutStock')
  })

  await test.step('the generation asks first, then offers to close what stays undelivered', async () => {
    // The list was left for a detail and returned to, so the card is found by its code rather than
    // by position.
    await checkbox(requisitions.filter({ hasText: code })).click()
    await topPage(page).getByRole('button', { name: '生成出库单' }).click()
    await dialog(page, '是否确认生成出库单?').getByRole('button', { name: '确认' }).click()
    const close = dialog(page, '是否关闭未发货的商品?')
    await expect(close).toBeVisible()
    // the list loaded again behind the question: the short requisition still waits for the rest
    await expect(requisitions.filter({ hasText: code })).toHaveCount(1)
    await close.getByRole('button', { name: '关闭单据' }).click()
    await expect(toast(page, '关闭单据成功！')).toBeVisible()
    // Generating the voucher left the requisition listed; it is the closing that takes it off.
    await expect(requisitions.filter({ hasText: code })).toHaveCount(0)
  })

  await test.step('its voucher is the newest on the out-stock query under "已提交"', async () => {
    await page.goBack()
    await openFromMenu(page, '出库单查询', 'pages/OutStockOrder/OutStockOrder')
    const vouchers = cards(page, 'out-stock-card')
    // The unfiltered list is in before the filter changes, so its reply cannot arrive late and
    // pass for the filtered one.
    await expect(vouchers.first()).toBeVisible()
    await pick(page, '状态', '已提交')
    await expect(vouchers.first()).toContainText('已提交')
    await expect(vouchers.first()).toContainText(`领用部门: ${dept}`)
    // innerText reads once without checking the content, so the two retrying assertions above come
    // first: they hold only when the filtered list is showing.
    const voucher = (await vouchers.first().locator('.layout-card__title').innerText()).trim()
    await vouchers.first().locator('.layout-card__arrow').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/OutStockOrderDetail/OutStockOrderDetail')
    await expect(title(page)).toHaveText('出库单明细')
    await expect(topPage(page).getByText(`单据编号：${voucher}`)).toBeVisible()
    await expect(cards(page, 'out-stock-line').first()).toContainText('出库数量：')
  })
})

test('the keeper picks a status on the in-stock list and opens a voucher', async ({ page, standIn }) => {
  void standIn
  await login(page)
  await openFromMenu(page, '入库列表', 'pages/InStockOrder/InStockOrder')
  const vouchers = cards(page, 'in-stock-card')
  await expect(vouchers.first()).toBeVisible()
  await pick(page, '单据状态', '已处理')
  await expect(vouchers.first()).toContainText('已处理')
  // No card with another status may remain. An empty list would pass this too, which the line
  // above rules out.
  await expect(vouchers.filter({ hasNotText: '已处理' })).toHaveCount(0)
  const voucher = (await vouchers.first().locator('.layout-card__title').innerText()).trim()
  await vouchers.first().locator('.layout-card__arrow').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/InStockOrderDetail/InStockOrderDetail')
  await expect(title(page)).toHaveText('入库明细')
  await expect(topPage(page).getByText(`单据编号：${voucher}`)).toBeVisible()
  await expect(cards(page, 'in-stock-line').first()).toContainText('入库数量：')
})

test('the buyer opens an approved order of more than ten lines on the arrival list and sees its first ten', async ({ page, standIn }) => {
  // The count must exceed ten for the last check to mean anything: an order of 11 lines shows 10
  // at first, one of 9 would show all of them.
  const long = (await standIn.orders(2)).find((o) => o.lines > 10)
  expect(long, 'an approved order has more than a page of lines').toBeDefined()
  await login(page)
  await openFromMenu(page, '到货列表', 'pages/GoodsArrival/GoodsArrival')
  const orders = cards(page, 'arrival-card')
  await expect(orders.first()).toBeVisible()
  await pick(page, '单据状态', '已审核')
  await expect(orders.first()).toContainText('已审核')
  const search = topPage(page).getByPlaceholder('请输入单据号')
  await search.fill(long!.orderCode)
  await search.press('Enter')
  // Waits for the search reply: until then the list may still hold the other approved orders.
  await expect(orders).toHaveCount(1)
  await expect(orders.first()).toContainText(long!.orderCode)
  await expect(orders.first()).toContainText('已审核')
  await orders.first().locator('.layout-card__arrow').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/GoodsArrivalDetail/GoodsArrivalDetail')
  await expect(title(page)).toHaveText('到货明细')
  const lines = cards(page, 'arrival-line')
  // Exactly ten, although the order has more: the detail opens with one page of lines, and nothing
  // here scrolls for the next.
  await expect(lines).toHaveCount(10)
  await expect(lines.first()).toContainText('到货情况：')
})
