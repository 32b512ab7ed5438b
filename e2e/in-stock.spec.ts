import type { Locator, Page } from '@playwright/test'
import { expect, login, test, totalOf, type Goods, type StandIn } from './fixtures'
import { topPage } from './support/pageStack'

const title = (page: Page) => topPage(page).locator('.qlx-title-bar .van-nav-bar__title')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text, visible: true })
const cards = (page: Page, kind: string) => topPage(page).locator(`[data-test="${kind}"]`)
const dialog = (page: Page, text: string) => page.locator('.van-dialog').filter({ hasText: text, visible: true })
const tab = (page: Page, text: string) =>
  page.locator('.qlx-tab-bar').filter({ visible: true }).getByRole('tab', { name: text, exact: true })

/** a supplier of two active low-value goods (the central storeroom's first class), and those two */
async function supplierOfTwo(standIn: StandIn): Promise<{ supplier: string; first: Goods; second: Goods }> {
  const lowValue = (await standIn.goods()).filter((g) => g.goodsClass === '100' && g.isActive === 1)
  // Tries the suppliers in catalogue order and takes the first with two goods. With goods of
  // suppliers A, B, B, the filter for A yields one item and leaves second undefined, so B is
  // returned.
  for (const { supplierCode, supplierName } of lowValue) {
    const [first, second] = lowValue.filter((g) => g.supplierCode === supplierCode)
    if (second) return { supplier: supplierName, first, second }
  }
  // Stops the test before any screen is opened if the catalogue cannot supply the case.
  throw new Error('no supplier carries two active low-value goods')
}

async function openFromMenu(page: Page, tile: string, route: string): Promise<void> {
  await tab(page, '应用').click()
  await topPage(page).locator('.menu-tile', { hasText: tile }).first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

/** chooses an entry of one of the screen's pickers */
async function choose(page: Page, caption: string, entry: string): Promise<void> {
  // Returns after pressing confirm without looking at the outcome, which lets a caller test a
  // choice that the screen refuses.
  await topPage(page).locator('.picker-strip__item', { hasText: caption }).click()
  const picker = topPage(page).locator('.van-picker').filter({ visible: true })
  const item = picker.locator('.van-picker-column__item', { hasText: entry })
  await item.click()
  await expect(item).toHaveClass(/van-picker-column__item--selected/)
  await picker.locator('.van-picker__confirm').click()
}

/**
 * For a choice that must be accepted: it also waits until the strip shows the entry.
 */
async function pick(page: Page, caption: string, entry: string): Promise<void> {
  await choose(page, caption, entry)
  await expect(topPage(page).locator('.picker-strip__item', { hasText: caption })).toContainText(entry)
}

async function searchCode(page: Page, code: string): Promise<void> {
  const field = topPage(page).locator('.scan-field input')
  // The keyboard types into whatever has the focus, so this wait keeps the code out of another
  // field. It also checks that the screen puts the cursor back after a search.
  await expect(field).toBeFocused()
  await page.keyboard.type(code)
  await page.keyboard.press('Enter')
}

const countField = (line: Locator) => line.locator('input[data-field="count"]')

test('a keeper writes an in-stock voucher, corrects and submits it, then checks, returns a line of and confirms it', async ({
  page,
  standIn,
}) => {
  const { supplier, first, second } = await supplierOfTwo(standIn)
  await login(page)
  await openFromMenu(page, '仓库入库单', 'pages/InStock/InStock')
  await expect(title(page)).toHaveText('仓库入库单')
  // The storeroom is already filled in, so only the supplier has to be chosen before a voucher can
  // be started.
  await expect(topPage(page).locator('.picker-strip__item', { hasText: '仓库' })).toContainText('中心库房')

  await test.step('without a supplier no voucher is started', async () => {
    await topPage(page).getByRole('button', { name: '添加入库明细' }).click()
    await expect(toast(page, '请先选择供应商')).toBeVisible()
    await pick(page, '供应商', supplier)
  })

  await test.step('lines by goods code on the entry screen: a repeat, a split, a save', async () => {
    await topPage(page).getByRole('button', { name: '添加入库明细' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/CreateInStockOrder/CreateInStockOrder')
    await expect(title(page)).toHaveText('入库单明细')
    await expect(topPage(page).getByText(`供应商：${supplier}`)).toBeVisible()
    const lines = cards(page, 'entry-line')
    await searchCode(page, first.goodsCode)
    await expect(toast(page, '添加成功')).toBeVisible()
    await expect(lines).toHaveCount(1)
    // a count typed with the next search of the same goods and price
    await topPage(page).getByText('点击展开').click()
    await topPage(page).locator('[data-extra="price"]').fill(String(first.price))
    await topPage(page).locator('[data-extra="count"]').fill('4')
    await topPage(page).locator('[data-extra="count"]').press('Enter')
    await searchCode(page, first.goodsCode)
    await expect(toast(page, '数量更新成功')).toBeVisible()
    // The first search made a line of 1 and the second brought 4, so the same line now holds 5.
    await expect(countField(lines.first())).toHaveValue('5')
    await searchCode(page, second.goodsCode)
    await expect(lines).toHaveCount(2)
    // Splitting the line of the second goods adds one more line, so that item now has two lines
    // and the voucher three.
    await lines.nth(1).getByRole('button', { name: '拆分' }).click()
    await expect(toast(page, '拆分成功！')).toBeVisible()
    await expect(lines).toHaveCount(3)
    // The batch is typed into the last line, the one that the split added.
    await lines.nth(2).locator('input[data-field="batch"]').fill('B-2027')
    await topPage(page).getByRole('button', { name: '保存并关闭' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/InStock/InStock')
  })

  // A locator looks its elements up at each use, so this one can be declared before the steps and
  // still see the list as it changes.
  const saved = cards(page, 'head-line')
  await test.step('the head shows the saved lines; a count is corrected; the pickers are locked', async () => {
    await expect(saved).toHaveCount(3)
    await expect(countField(saved.first())).toHaveValue('5')
    // Uses choose, not pick, because the strip is expected to keep the old storeroom.
    await choose(page, '仓库', '高值耗材库')
    const refused = dialog(page, '选择的仓库与单据号中的仓库不一致，请重新选择！')
    // The one-element array also proves that the dialog offers no second button.
    await expect(refused.getByRole('button')).toHaveText(['确定'])
    await refused.getByRole('button', { name: '确定' }).click()
    await expect(refused).toHaveCount(0)
    await expect(topPage(page).locator('.picker-strip__item', { hasText: '仓库' })).toContainText('中心库房')
    await countField(saved.last()).fill('3')
    // Filling the field alone does not send the correction: Enter brings up the question that the
    // next line answers.
    await countField(saved.last()).press('Enter')
    await dialog(page, '确定修改入库数量吗？').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '数量修改成功！')).toBeVisible()
    await expect(countField(saved.last())).toHaveValue('3')
  })

  await test.step('the voucher is submitted and leaves the head', async () => {
    await topPage(page).getByRole('button', { name: '提交入库明细' }).click()
    await expect(saved).toHaveCount(0)
    // Back to a screen with the tab bar, from which the confirmation list is opened.
    await page.goBack()
  })

  // Started before the screen is opened so that the list's first query is not missed, and awaited
  // further down, once that query has been sent.
  const listed = totalOf(page, 'QlxApi/Stock/InStockConfirmLeftQuery')
  await openFromMenu(page, '仓库入库确认', 'pages/ImplementInStock/ImplementInStock')
  await expect(title(page)).toHaveText('仓库入库确认')
  const vouchers = cards(page, 'confirm-card')
  const total = await listed
  // The list shows at most ten cards at first: a total of 23 gives 10 and a total of 4 gives 4.
  await expect(vouchers).toHaveCount(Math.min(10, total))
  // the newest voucher comes first: the one just submitted
  const ours = vouchers.first()
  await expect(ours).toContainText(`供应商: ${supplier}`)
  // The code is kept because the first place in the list passes to another voucher once this one
  // is confirmed.
  const code = (await ours.locator('.van-checkbox').innerText()).trim()

  await test.step('its lines: one matched by code, one sent back', async () => {
    await ours.locator('.tick-card__body').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/ImplementInStockDetail/ImplementInStockDetail')
    await expect(title(page)).toHaveText('入库确认明细')
    await expect(topPage(page).getByText(`单据编号：${code}`)).toBeVisible()
    const lines = cards(page, 'confirm-line')
    await expect(lines).toHaveCount(3)
    // A match must stand at the top of the list and be highlighted, wherever the line stood
    // before.
    await searchCode(page, second.goodsCode)
    await expect(lines.first()).toHaveAttribute('data-highlight', 'true')
    await expect(lines.first()).toContainText(second.goodsName)
    // Both halves of the split line carry this goods code, so two lines light up, while the
    // message below counts one goods item.
    await expect(topPage(page).locator('[data-highlight="true"]')).toHaveCount(2)
    await expect(topPage(page).getByText('已连续成功检索:1个商品')).toBeVisible()
    await lines.last().getByRole('button', { name: '回退' }).click()
    await expect(toast(page, '状态回退成功!')).toBeVisible()
    // Sending one of the three lines back leaves two; the voucher itself stays open for
    // confirmation.
    await expect(lines).toHaveCount(2)
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/ImplementInStock/ImplementInStock')
  })

  await test.step('ticked and confirmed, it leaves the list', async () => {
    // The checkbox ticks the card, whereas the click on its body above opened the detail.
    await ours.locator('.van-checkbox').click()
    await topPage(page).getByRole('button', { name: '确认入库' }).click()
    await expect(toast(page, '确认入库成功!')).toBeVisible()
    // Searches by the saved code, since the locator for the first card would by now point at a
    // different voucher.
    await expect(vouchers.filter({ hasText: code })).toHaveCount(0)
    // One voucher fewer, again capped at ten: from 11 the list still shows 10, because the next
    // one moves up, and from 4 it shows 3.
    await expect(vouchers).toHaveCount(Math.min(10, total - 1))
  })
})
