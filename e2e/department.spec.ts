import type { Page } from '@playwright/test'
import { dayText, expect, login, test, totalOf, type DeptStock } from './fixtures'
import { firstOfMonthBefore, pickStartDate } from './support/calendar'
import { topPage } from './support/pageStack'

const title = (page: Page) => topPage(page).locator('.qlx-title-bar .van-nav-bar__title')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text, visible: true })
const dialog = (page: Page) => page.locator('.van-dialog').filter({ visible: true })
const cards = (page: Page, kind: string) => topPage(page).locator(`[data-test="${kind}"]`)
const tab = (page: Page, text: string) =>
  page.locator('.qlx-tab-bar').filter({ visible: true }).getByRole('tab', { name: text, exact: true })
/**
 * The top page's own scan field; a screen lower in the stack may have one too.
 */
const scanField = (page: Page) => topPage(page).locator('.scan-field input')

/** Opens a screen from the menu tab's tile. */
async function openFromMenu(page: Page, tile: string, route: string): Promise<void> {
  await tab(page, '应用').click()
  // The tile is matched by part of its text, and the first match is taken.
  await topPage(page).locator('.menu-tile', { hasText: tile }).first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

/** A hardware scanner: the code typed into the focused field, ended with the confirm key, no tap. */
async function hardwareScan(page: Page, code: string): Promise<void> {
  // the list has been read (a read empties the field): the screen waits for a scan
  await expect(topPage(page).locator('.load-more')).toHaveAttribute('data-status', 'nomore')
  // The keys go to whatever holds the focus, so a scan without it would be lost. As no test taps
  // the field, this also proves that the screen takes the focus back after each scan.
  await expect(scanField(page)).toBeFocused()
  await page.keyboard.type(code)
  await page.keyboard.press('Enter')
}

/** Back to the menu tab from a screen opened on top of it. */
async function backToMenu(page: Page): Promise<void> {
  await page.goBack()
  // The next tile can be opened only once the menu is on top again, hence the wait.
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/menu/menu')
}

/** the department the scan screens select first: row 0 of the departments */
const FIRST_DEPT = '1010'

/** goods the department holds in several batches, the first of which (earliest expiry) holds 5 */
function severalBatches(held: DeptStock): { goodsCode: string; batch: string } {
  // Rows A/b1, B/b2, A/b3 become A: [b1, b3] and B: [b2]. A Map keeps the order of insertion, so
  // the goods listed first are tried first.
  const byGoods = new Map<string, DeptStock['batches']>()
  for (const b of held.batches) byGoods.set(b.goodsCode, [...(byGoods.get(b.goodsCode) ?? []), b])
  for (const [goodsCode, batches] of byGoods) {
    // Sorted on a copy, since sort works in place. The expiry is compared as text, which gives
    // date order only when it is written year first at a fixed width.
    const sorted = [...batches].sort((a, b) => a.expiry.localeCompare(b.expiry))
    // Only the earliest batch has to hold 5, the quantity the test later expects on the line:
    // stocks of 5 and 2 qualify, 4 and 9 do not.
    if (sorted.length > 1 && sorted[0].stock >= 5) return { goodsCode, batch: sorted[0].batch }
  }
  // Fails here, with the cause named, rather than later at a toast that does not come.
  throw new Error('the department holds no goods in several batches')
}

test('packages scanned by a hardware scanner are booked and found in the consumption query', async ({ page, standIn }) => {
  // Packages already consumed are left out, as the test has to book one; a second is needed for
  // the delete step.
  const barCodes = (await standIn.deptStock(FIRST_DEPT)).packages.filter((p) => !p.consumed).map((p) => p.barCode)
  expect(barCodes.length).toBeGreaterThanOrEqual(2)
  await login(page)
  await openFromMenu(page, 'SPD科室消耗', 'pages/consumption/consumption')
  await expect(title(page)).toHaveText('SPD科室消耗')
  const lines = cards(page, 'package-line')

  await test.step('two packages, each typed with Enter and no tap', async () => {
    await hardwareScan(page, barCodes[0])
    await expect(toast(page, '扫码成功！')).toBeVisible()
    await expect(lines).toHaveCount(1)
    await hardwareScan(page, barCodes[1])
    // The line count is the proof for the second scan: the first one's toast has the same text and
    // could still be showing.
    await expect(lines).toHaveCount(2)
  })

  await test.step('a package scanned again is refused', async () => {
    await hardwareScan(page, barCodes[0])
    // The toast is awaited before the count, because two lines were there already and the count
    // alone would pass before the scan was handled.
    await expect(toast(page, 'PDA定数包条码在列表中重复，请扫其它条码！')).toBeVisible()
    await expect(lines).toHaveCount(2)
  })

  await test.step('one is deleted after the question', async () => {
    // The line is found by its barcode, so the step does not depend on where a new line is placed.
    await lines.filter({ hasText: barCodes[1] }).getByRole('button', { name: '删除' }).click()
    await expect(dialog(page)).toContainText('是否确认删除嘛？')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '删除成功！')).toBeVisible()
    await expect(lines).toHaveCount(1)
    // The dialog took the focus away; the field has to have it again for the next scan to need no
    // tap.
    await expect(scanField(page)).toBeFocused()
  })

  await test.step('"确认出库" books the list', async () => {
    // Only the first package is booked, the second having just been deleted, so it is the one
    // looked for in the query.
    await topPage(page).getByRole('button', { name: '确认出库' }).click()
    await expect(dialog(page)).toContainText('出库成功')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(lines).toHaveCount(0)
    await expect(scanField(page)).toBeFocused()
  })

  await test.step('the booked package is found in "科室消耗查询"', async () => {
    await backToMenu(page)
    await openFromMenu(page, '科室消耗查询', 'pages/ScanOutQuery/ScanOutQuery')
    // The query is expected to put the latest booking first; its remark names the package.
    await expect(cards(page, 'consumption-row').first()).toContainText(`备注：定数包 ${barCodes[0]}`)
  })
})

test('goods with several batches: the first is added, booked and found in the consumption query', async ({ page, standIn }) => {
  // Chosen before the login, so unsuitable stock ends the test before any screen is opened.
  const { goodsCode, batch } = severalBatches(await standIn.deptStock(FIRST_DEPT))
  await login(page)
  await openFromMenu(page, '扫码消耗', 'pages/ScanCodeOutStock/ScanCodeOutStock')
  await expect(title(page)).toHaveText('扫码消耗')

  await test.step('a goods code with several batches shows each as pending goods', async () => {
    await hardwareScan(page, goodsCode)
    await expect(toast(page, '该商品有多个批次')).toBeVisible()
    const pending = cards(page, 'pending-goods')
    // The first card has to be the batch with the earliest expiry, the one severalBatches picked.
    await expect(pending.first()).toContainText(`批号:${batch}`)
    // count() reads once and does not wait, so it comes after the retrying check on the first
    // card.
    expect(await pending.count()).toBeGreaterThan(1)
    // While goods are pending the list cannot be booked: the button is absent, not merely
    // disabled.
    await expect(topPage(page).getByRole('button', { name: '确认出库' })).toHaveCount(0)
  })

  await test.step('"添加行记录" adds the first one as a line', async () => {
    await cards(page, 'pending-goods').first().getByRole('radio', { name: '否' }).click()
    await topPage(page).getByRole('button', { name: '添加行记录' }).click()
    await expect(toast(page, '添加行记录成功')).toBeVisible()
    const lines = cards(page, 'scan-line')
    await expect(lines).toHaveCount(1)
    await expect(lines.first()).toContainText(`批号:${batch}`)
    // The line takes 5 from the batch, which is why severalBatches insists on a stock of at least
    // 5.
    await expect(lines.first()).toContainText('数量:5.00')
    await expect(scanField(page)).toBeFocused()
  })

  await test.step('"确认出库" books it', async () => {
    await topPage(page).getByRole('button', { name: '确认出库' }).click()
    await expect(toast(page, '出库成功')).toBeVisible()
    await expect(cards(page, 'scan-line')).toHaveCount(0)
  })

  await test.step('the consumption query finds it', async () => {
    await backToMenu(page)
    await openFromMenu(page, '科室消耗查询', 'pages/ScanOutQuery/ScanOutQuery')
    const search = topPage(page).getByPlaceholder('请输入商品编码或条形码')
    // Narrowed to the goods code, so the first row is a booking of these goods.
    await search.fill(goodsCode)
    await search.press('Enter')
    const first = cards(page, 'consumption-row').first()
    await expect(first).toContainText(`商品编码：${goodsCode}`)
    await expect(first).toContainText(`商品批号：${batch}`)
    // Goods taken out are recorded as a negative quantity: 5.00 on the scan line is -5.00 here.
    await expect(first).toContainText('消耗数量：-5.00')
  })
})

test('a requisition’s detail opens from "申请单查询"', async ({ page, standIn }) => {
  void standIn
  await login(page)
  // Called before the click and not awaited yet: a listener set up after the click could miss the
  // reply.
  const total = totalOf(page, 'QlxApi/ApplyVoucher/DepApplyLeftQuery')
  await topPage(page).locator('.menu-tile', { hasText: '申请单查询' }).first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/application/application')
  await expect(title(page)).toHaveText('申请单查询')
  const requisitions = cards(page, 'requisition-card')
  // One page at most: a total of 7 gives 7 cards, a total of 23 gives 10.
  await expect(requisitions).toHaveCount(Math.min(10, await total))
  const first = requisitions.first()
  const code = (await first.locator('.requisition-card__code').innerText()).trim()
  // Only the value is kept, because the detail writes its label with a full-width colon and no
  // space.
  const department = (await first.getByText('申请科室: ').innerText()).replace('申请科室: ', '')
  await first.getByRole('button', { name: '详情' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/applicationDetail/applicationDetail')
  await expect(title(page)).toHaveText('申请单详情')
  await expect(topPage(page).getByText(`申请单号：${code}`)).toBeVisible()
  await expect(topPage(page).getByText(`申请科室：${department}`)).toBeVisible()
  // Waits until at least one line is drawn; how many there are depends on the requisition.
  await expect(cards(page, 'requisition-line')).not.toHaveCount(0)
  await expect(cards(page, 'requisition-line').first()).toContainText('单据状态：')
})

test('a usage report shows rows 11 to 20 on reaching the bottom, and its footer rests', async ({ page, standIn }) => {
  // from the first of last month: a period of more than a page of rows on any day
  const start = firstOfMonthBefore((await standIn.clock()).now)
  await login(page)
  await openFromMenu(page, '科室领用数据统计', 'pages/DepartStatis/DepartStatis')
  await expect(title(page)).toHaveText('科室领用数据统计')
  await topPage(page).getByText('（出库单）').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/DeptOutStock/DeptOutStock')
  await expect(title(page)).toHaveText('科室领用查询（出库单）')
  // The start date singles out the request for the newly picked period, so the total is not that
  // of the period the screen opened with.
  const total = totalOf(page, 'QlxApi/DeptInStock/DeptInStockQueryByStock', { startDate: dayText(start) })
  await pickStartDate(page, start)
  const rows = cards(page, 'usage-row')
  const footer = topPage(page).locator('.load-more')
  const held = await total
  // With ten rows or fewer there would be no second page to load.
  expect(held, 'the period holds more than a page of rows').toBeGreaterThan(10)
  // the new period's reply is in once its footer rests
  await expect(footer).toHaveAttribute('data-status', 'nomore')
  await expect(rows).toHaveCount(10)
  // down the page as a finger would, past the middle to the bottom (the calendar may have scrolled it)
  const body = topPage(page).locator('.qlx-page-body')
  await body.evaluate((el) => el.scrollTo(0, 100))
  // Browsers fire scroll events at most once a frame, so without this pause both scrolls could
  // merge and the screen would see a single jump.
  await page.waitForTimeout(100)
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // The second page adds up to ten rows: a total of 14 gives 14, a total of 37 gives 20.
  await expect(rows).toHaveCount(Math.min(20, held))
  // nth counts from zero, so this is row 11, the first of the second page.
  await expect(rows.nth(10)).toBeVisible()
  await expect(footer).toHaveAttribute('data-status', 'nomore')
})

test('a goods item’s departments open from "科室申请汇总统计"', async ({ page, standIn }) => {
  void standIn
  await login(page)
  await openFromMenu(page, '科室申请汇总统计', 'pages/ApplyCollect/ApplyCollect')
  await expect(title(page)).toHaveText('科室申请汇总统计')
  const summary = cards(page, 'summary-card')
  await expect(summary).not.toHaveCount(0)
  const first = summary.first()
  // Name and count are read from the card before it is left, to be compared with the head of the
  // detail.
  const name = (await first.locator('.open-card__title').innerText()).trim()
  const count = (await first.getByText('申请数量: ').innerText()).replace('申请数量: ', '')
  await first.getByRole('button', { name: '明细' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/ApplyCollectDetail/ApplyCollectDetail')
  await expect(title(page)).toHaveText('科室申请汇总统计明细')
  // the head's (a department card of a goods item asked by one department only shows the same count)
  const head = topPage(page).locator('.collect-detail__head')
  await expect(head.getByText(`商品名称：${name}`)).toBeVisible()
  await expect(head.getByText(`申请数量：${count}`)).toBeVisible()
  const depts = cards(page, 'dept-card')
  await expect(depts).not.toHaveCount(0)
  await expect(depts.first()).toContainText('整包数：')
})
