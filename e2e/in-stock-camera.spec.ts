/*
 * Takes one goods item through the in-stock flow with a fake camera that plays its barcode:
 * captured on the scan screen, handed to the line entry, saved, submitted, then matched on the
 * confirmation detail. The steps share one page and depend on each other's result, so their order
 * is fixed. The camera repeats the code for as long as a scan screen is open, so the checks allow
 * for a varying number of reads.
 */
import type { Page } from '@playwright/test'
import { seed } from '../server/seed'
import { DEMO_PASSWORD, DEMO_USER, expect, login, test } from './fixtures'
import { topPage } from './support/pageStack'
import { fakeCamera } from './support/y4m'

// an active low-value goods item of the demo catalogue, whose barcode the fake camera plays: the
// browser starts with the video, before the stand-in can be asked, and the catalogue's codes and
// barcodes are the same under every seed number (its supplier and price are not: asked below)
const GOODS = seed({ demoUser: DEMO_USER, demoPassword: DEMO_PASSWORD }).goods.find((g) => g.goodsClass === '100' && g.isActive === 1)!
// Called at the top level, this sets the options for the whole file, so GOODS has to be known
// while the file loads.
test.use(fakeCamera('in-stock-goods', GOODS.barCode))

const title = (page: Page) => topPage(page).locator('.qlx-title-bar .van-nav-bar__title')
/**
 * The visible filter leaves out a toast that is still in the DOM but hidden.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text, visible: true })
const cards = (page: Page, kind: string) => topPage(page).locator(`[data-test="${kind}"]`)
const tab = (page: Page, text: string) =>
  page.locator('.qlx-tab-bar').filter({ visible: true }).getByRole('tab', { name: text, exact: true })

/**
 * Starts from the tab bar, so the caller must be on a screen that shows it. The route check at the
 * end makes it return only once the new screen is on top.
 */
async function openFromMenu(page: Page, tile: string, route: string): Promise<void> {
  await tab(page, '应用').click()
  await topPage(page).locator('.menu-tile', { hasText: tile }).first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

test('lines captured on "连续扫码" are saved, submitted, and highlighted on the confirmation detail by the camera', async ({
  page,
  standIn,
}) => {
  // the goods item as the stand-in has it, and the supplier it comes from
  const goods = (await standIn.goods()).find((g) => g.barCode === GOODS.barCode)!
  expect(goods, `the stand-in's catalogue holds ${GOODS.barCode}`).toMatchObject({
    goodsCode: GOODS.goodsCode,
    goodsClass: '100',
    isActive: 1,
  })
  const supplierName = goods.supplierName
  await login(page)
  await openFromMenu(page, '仓库入库单', 'pages/InStock/InStock')
  await topPage(page).locator('.picker-strip__item', { hasText: '供应商' }).click()
  const picker = topPage(page).locator('.van-picker').filter({ visible: true })
  const supplier = picker.locator('.van-picker-column__item', { hasText: supplierName })
  await supplier.click()
  // Confirm takes the entry the column has selected, so the test waits for the selection to arrive
  // before pressing it.
  await expect(supplier).toHaveClass(/van-picker-column__item--selected/)
  await picker.locator('.van-picker__confirm').click()
  await topPage(page).getByRole('button', { name: '添加入库明细' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/CreateInStockOrder/CreateInStockOrder')

  await test.step('the camera reads the goods again after each pause: one line that counts up', async () => {
    await topPage(page).getByRole('button', { name: '扫码' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/ScanCodeControl/ScanCodeControl')
    await expect(title(page)).toHaveText('连续扫码')
    await expect(topPage(page).getByTestId('scan-view').locator('video')).toBeVisible()
    const captured = cards(page, 'capture-line')
    await expect(captured).toHaveCount(1)
    await expect(captured.first()).toContainText(goods.goodsName)
    // The number of reads depends on timing, so any single digit from 2 up will do. The longer
    // timeout leaves room for the pause between two reads.
    await expect(captured.first().locator('input[data-field="count"]')).toHaveValue(/^[2-9]$/, { timeout: 15_000 })
    // Checked again after the repeat: the second read must have raised the count and not added a
    // line.
    await expect(captured).toHaveCount(1)
    await topPage(page).getByRole('button', { name: '完成扫码' }).click()
  })

  await test.step('handed to the line entry, saved and submitted', async () => {
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/CreateInStockOrder/CreateInStockOrder')
    const lines = cards(page, 'entry-line')
    await expect(lines).toHaveCount(1)
    // The count came along from the scan screen; a line started afresh at 1 would fail the
    // pattern.
    await expect(lines.first().locator('input[data-field="count"]')).toHaveValue(/^[2-9]$/)
    await topPage(page).getByRole('button', { name: '保存并关闭' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/InStock/InStock')
    await expect(cards(page, 'head-line')).toHaveCount(1)
    await topPage(page).getByRole('button', { name: '提交入库明细' }).click()
    await expect(cards(page, 'head-line')).toHaveCount(0)
    // Leaves the in-stock screen so that openFromMenu finds the tab bar in the next step.
    await page.goBack()
  })

  await test.step('the confirmation detail matches the line by the camera', async () => {
    await openFromMenu(page, '仓库入库确认', 'pages/ImplementInStock/ImplementInStock')
    const ours = cards(page, 'confirm-card').first()
    // The card is taken by position, so the supplier is checked before it is opened.
    await expect(ours).toContainText(`供应商: ${supplierName}`)
    // The click goes to the body of the card, which opens the detail.
    await ours.locator('.tick-card__body').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/ImplementInStockDetail/ImplementInStockDetail')
    const line = cards(page, 'confirm-line')
    await expect(line).toHaveCount(1)
    // Taken before the scan, so that the highlight found later must come from the camera.
    await expect(line).not.toHaveAttribute('data-highlight', 'true')
    await topPage(page).getByRole('button', { name: '扫码' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/goodsManage/scanQrcodePlus')
    // Waits for a successful read; finishing earlier could return to the detail with nothing
    // scanned.
    await expect(toast(page, '成功1个条码')).toBeVisible()
    await topPage(page).getByRole('button', { name: '完成扫码' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/ImplementInStockDetail/ImplementInStockDetail')
    await expect(line).toHaveAttribute('data-highlight', 'true')
    // Repeated reads of one barcode count as one goods item here, although the field below may
    // list the code several times.
    await expect(topPage(page).getByText('已连续成功检索:1个商品')).toBeVisible()
    // Accepts the code once or repeated with commas: for a code X both "X" and "X,X" match, while
    // "X," and "X,Y" do not. The code is put into the pattern unescaped, so it must hold no regex
    // characters.
    await expect(topPage(page).locator('.scan-field input')).toHaveValue(new RegExp(`^${GOODS.barCode}(,${GOODS.barCode})*$`))
  })
})
