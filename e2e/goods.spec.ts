import type { Page } from '@playwright/test'
import { dayText, expect, login, sessionAgency, test, totalOf } from './fixtures'
import { pickStartDate } from './support/calendar'
import { topPage } from './support/pageStack'

const title = (page: Page) => topPage(page).locator('.qlx-title-bar .van-nav-bar__title')
/**
 * Only a visible toast counts, so one that has been hidden but is still in the tree cannot satisfy
 * a later check.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text, visible: true })
const cards = (page: Page, kind: string) => topPage(page).locator(`[data-test="${kind}"]`)
const tab = (page: Page, text: string) =>
  page.locator('.qlx-tab-bar').filter({ visible: true }).getByRole('tab', { name: text, exact: true })

async function openFromMenu(page: Page, tile: string, route: string): Promise<void> {
  await login(page)
  await tab(page, '应用').click()
  await topPage(page).locator('.menu-tile', { hasText: tile }).first().click()
  // Later lookups go through the top page, so the new route must be there first; otherwise they
  // could still search the menu.
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

/** picks an entry of one of the screen's pickers; a tap while the sheet or its column still moves is lost, so it tries again */
async function pick(page: Page, caption: string, entry: string): Promise<void> {
  // The caption is matched whole: as a plain substring, "仓库" would also find the item captioned
  // "仓库/部门".
  const item = topPage(page).locator('.picker-strip__item', {
    has: page.locator('.picker-strip__caption', { hasText: new RegExp(`^${caption}$`) }),
  })
  const picker = topPage(page).locator('.van-picker').filter({ visible: true })
  // The whole sequence is repeated until it passes. A retry may find the sheet still open, so the
  // item is tapped only when no picker shows.
  await expect(async () => {
    if (!(await picker.count())) await item.click()
    await picker.locator('.van-picker-column__item', { hasText: new RegExp(`^${entry}$`) }).click()
    // The entry must be the selected one before it is confirmed, or the picker would hand over its
    // former value. The one-second limit makes a lost tap fail quickly and leaves time for another
    // try.
    await expect(picker.locator('.van-picker-column__item--selected')).toHaveText(entry, { timeout: 1000 })
    await picker.locator('.van-picker__confirm').click()
    await expect(item.locator('.picker-strip__label')).toHaveText(entry, { timeout: 1000 })
  }).toPass()
}

async function search(page: Page, placeholder: string, text: string): Promise<void> {
  const field = topPage(page).getByPlaceholder(placeholder)
  // Fill replaces the old text and Enter starts the search, so an empty text takes the filter away
  // again.
  await field.fill(text)
  await field.press('Enter')
}

test('the catalogue is searched by barcode, name and code; a detail opens; a goods item is switched off', async ({ page, standIn }) => {
  const catalogue = await standIn.goods()
  // The login requests in between do not match this path, so the promise settles on the list's
  // first reply. It is awaited several times below and gives that same number each time.
  const total = totalOf(page, 'QlxApi/BaseGoods/QuerBaseGoods')
  await openFromMenu(page, '商品查询', 'pages/goodsManage/goodsManage')
  await expect(title(page)).toHaveText('商品查询')
  const goods = cards(page, 'goods-card')
  await expect(goods).toHaveCount(Math.min(10, await total))
  const first = goods.first()
  const name = (await first.locator('.goods-card__name').innerText()).trim()
  const code = (await first.getByText(/^商品编号：/).innerText()).replace('商品编号：', '').trim()
  const item = catalogue.find((g) => g.goodsCode === code)!

  let barCode = ''
  await test.step('a card opens the detail with the use unit; back, the catalogue is as it was', async () => {
    await first.locator('.goods-card__title').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/goodsManagedetail/goodsManagedetail')
    await expect(title(page)).toHaveText('详细信息')
    const detail = cards(page, 'goods-detail').first()
    await expect(detail).toContainText(name)
    await expect(detail).toContainText(`计量单位：${item.useUnit}`)
    // The label is cut off and the rest kept outside the step, because the next step searches for
    // this barcode; the steps therefore have to run in this order.
    barCode = (await detail.getByText(/^条码：/).innerText()).replace('条码：', '').trim()
    expect(barCode).toBe(item.barCode)
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/goodsManage/goodsManage')
    await expect(goods).toHaveCount(Math.min(10, await total))
  })

  await test.step('a seeded barcode finds its goods item, an unknown one is told', async () => {
    await search(page, '请扫描/输入商品条形码', barCode)
    await expect(toast(page, '商品扫码成功!')).toBeVisible()
    await expect(goods).toHaveCount(1)
    await expect(goods.first()).toContainText(name)
    await search(page, '请扫描/输入商品条形码', '0000000000000')
    await expect(toast(page, '扫描条形码的商品不存在，请扫其它条形码！')).toBeVisible()
    // The former search left one card, so reaching 0 shows that a barcode without a match empties
    // the list and does not leave the old result standing.
    await expect(goods).toHaveCount(0)
  })

  await test.step('by a part of a name: the goods whose names hold it', async () => {
    // the end of the name ("注射器" of "一次性使用无菌注射器"): a part of it
    const part = name.slice(-3)
    // The expected rows are worked out from the catalogue with the same rule, a name containing
    // the part, so the test holds for whichever item comes first.
    const named = catalogue.filter((g) => g.goodsName.includes(part))
    // The field starts on barcodes; one tap on the switch leads to names and the next one, in the
    // last step, to codes.
    await topPage(page).locator('[data-test="mode-switch"]').click()
    // The switch brings the full list back after the empty result. Waiting for it keeps the coming
    // search apart from that reload.
    await expect(goods).toHaveCount(Math.min(10, await total))
    await search(page, '请输入商品名称', part)
    await expect(goods).toHaveCount(Math.min(10, named.length))
    // Reading all the texts does not wait for anything, so it comes after the count has settled.
    for (const text of await goods.locator('.goods-card__name').allInnerTexts()) expect(text).toContain(part)
  })

  await test.step('by code, and "更改状态" switches it off', async () => {
    // an active goods item whose code is part of no other code or barcode
    const active = catalogue.find(
      (g) => g.isActive === 1 && catalogue.every((o) => o === g || !(o.goodsCode.includes(g.goodsCode) || o.barCode.includes(g.goodsCode))),
    )!
    await topPage(page).locator('[data-test="mode-switch"]').click()
    await search(page, '请输入商品编码', active.goodsCode)
    await expect(goods).toHaveCount(1)
    await expect(goods.first()).toContainText(active.goodsName)
    await expect(goods.first().locator('.goods-card__state')).toHaveText('启用')
    await goods.first().getByRole('button', { name: '更改状态' }).click()
    await expect(goods.first().locator('.goods-card__state')).toHaveText('禁用')
  })
})

test('the stock warning colours its expiry lines and lists the department stores', async ({ page, standIn }) => {
  const today = dayText((await standIn.clock()).now)
  const total = totalOf(page, 'QlxApi/Stock/Query')
  await openFromMenu(page, '库存预警', 'pages/warning/warning')
  // the list asks for the stores of the session's organisation: a low-value goods item with an
  // expired batch in one of its storerooms lists that batch, or an older one, first
  const agency = await sessionAgency(page)
  // Days written YYYY-MM-DD sort as text just as they do in time, so a string comparison is
  // enough. It is strict: a batch that expires today does not count as expired.
  const expired = (await standIn.batches({ level: '1' })).find((b) => b.agencyCode === agency && b.goodsClass === '100' && b.expiry < today)
  // Stops with a clear message when the seed has no such batch, before the uses of expired below
  // fail on undefined.
  expect(expired, 'a storeroom holds an expired batch of low-value goods').toBeDefined()
  // A store appears once for each of its batches; the set reduces that to the distinct store
  // codes.
  const deptStores = new Set((await standIn.batches({ level: '2' })).filter((b) => b.agencyCode === agency).map((b) => b.store))
  await expect(title(page)).toHaveText('库存预警')
  const warnings = cards(page, 'warning-card')
  await expect(warnings).toHaveCount(Math.min(10, await total))
  await expect(topPage(page).locator('.picker-strip__item', { hasText: '商品大类' })).toContainText('低值耗材')

  await test.step('nearest expiry first: the expired batch reads red', async () => {
    await search(page, '请输入商品编码/条形码', expired!.goodsCode)
    await expect(warnings.first()).toContainText(`商品编码：${expired!.goodsCode}`)
    // Filters for cards that lack the code and expects none. Alone it would also pass on an empty
    // list, which is why the first card is checked before it.
    await expect(warnings.filter({ hasNotText: `商品编码：${expired!.goodsCode}` })).toHaveCount(0)
    await expect(warnings.first().locator('[data-test="expiry"]')).toHaveCSS('color', 'rgb(238, 10, 36)')
    await search(page, '请输入商品编码/条形码', '')
    // With the search emptied the unfiltered first page has to be back before the next step
    // changes the level.
    await expect(warnings).toHaveCount(Math.min(10, await total))
  })

  await test.step('the department stores: every card is one of theirs', async () => {
    await pick(page, '库房级别', '二级库')
    await expect(topPage(page).locator('.picker-strip__item', { hasText: '库房级别' })).toContainText('二级库')
    await expect(warnings.first()).toBeVisible()
    // Takes the run of non-blank characters after the label. A card without the label yields
    // undefined, which is not in the set and so fails the check below.
    const stores = (await warnings.allInnerTexts()).map((text) => /科室编码：(\S+)/.exec(text)?.[1])
    for (const store of stores) expect(deptStores).toContain(store)
    await topPage(page).locator('.picker-strip__item', { hasText: '仓库/部门' }).click()
    const picker = topPage(page).locator('.van-picker').filter({ visible: true })
    await expect(picker.locator('.van-picker-column__item', { hasText: '心内科二级库' })).toHaveCount(1)
  })
})

test('the stock account opens on this month with rows', async ({ page, standIn }) => {
  const now = (await standIn.clock()).now
  await openFromMenu(page, '仓库库存帐查询', 'pages/AccountQuery/AccountQuery')
  await expect(title(page)).toHaveText('仓库库存帐查询')
  await expect(topPage(page).locator('.picker-strip__item', { hasText: '账务年' })).toContainText(String(now.getFullYear()))
  // Months count from 0 in a Date, so March is 2; adding 1 and padding gives "03", the form the
  // picker shows.
  await expect(topPage(page).locator('.picker-strip__item', { hasText: '账务月' })).toContainText(
    String(now.getMonth() + 1).padStart(2, '0'),
  )
  const rows = cards(page, 'account-card')
  await expect(rows.first()).toBeVisible()
  await expect(rows.first()).toContainText('上月结存数量：')
  await expect(topPage(page).locator('.picker-strip__item', { hasText: '仓库' }).first()).toContainText('中心库房')
})

test('a ledger card opens its movements, narrowed to scrapping', async ({ page, standIn }) => {
  await openFromMenu(page, '台账查询', 'pages/standBook/standBook')
  await expect(title(page)).toHaveText('台账查询')
  // the latest scrapping of a storeroom of the session's organisation (those the screen offers):
  // the period from the first of its month holds it
  const agency = await sessionAgency(page)
  // The movements come in booking order, so the last one left after the filter is the latest.
  const scrapped = (await standIn.movements({ kind: 13 })).filter((m) => m.agencyCode === agency).at(-1)
  expect(scrapped, 'a storeroom has scrapped a batch').toBeDefined()
  const { goodsCode, time, store, storeName } = scrapped!
  // Year and month are cut from the fixed positions of YYYY-MM-DDTHH:mm:ss, and the 1 comes off
  // because a Date counts months from 0. The result is local midnight on the first of that month.
  const from = new Date(Number(time.slice(0, 4)), Number(time.slice(5, 7)) - 1, 1)
  const now = (await standIn.clock()).now
  // These are the rows the last list should show: same store, same goods, and a day from the first
  // of that month to today, both ends included.
  const scraps = (await standIn.movements({ kind: 13, store, goodsCode })).filter(
    (m) => m.time.slice(0, 10) >= dayText(from) && m.time.slice(0, 10) <= dayText(now),
  )
  await expect(topPage(page).locator('.picker-strip__item', { hasText: '仓库' }).first()).toContainText('中心库房')
  const ledger = cards(page, 'ledger-card')
  await expect(ledger.first()).toBeVisible()
  await pick(page, '仓库', storeName)
  // The start date is picked only when the scrapping lies in another month than today; otherwise
  // the period the screen opens with is kept. The year is compared too, as the same month a year
  // earlier must not pass for this one.
  if (from.getMonth() !== now.getMonth() || from.getFullYear() !== now.getFullYear()) await pickStartDate(page, from)
  await search(page, '请输入商品编码/条形码', goodsCode)
  await expect(ledger).toHaveCount(1)
  await expect(ledger.first()).toContainText(`商品编码: ${goodsCode}`)
  // The name is read here, while the card is on top, to check that the next page opens for the
  // same goods item.
  const name = (await ledger.first().locator('.open-card__title').innerText()).trim()
  await ledger.first().getByRole('button', { name: '台账明细' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/StandBookdetailed/StandBookdetailed')
  await expect(title(page)).toHaveText('台账明细查询')
  await expect(topPage(page).getByText(`商品名称：${name}`)).toBeVisible()
  const moves = cards(page, 'movement-card')
  await expect(moves.first()).toBeVisible()
  await pick(page, '统计标识', '报废出库')
  await expect(topPage(page).locator('.picker-strip__item', { hasText: '统计标识' })).toContainText('报废出库')
  // The count settles only once the narrowed list is in. The loop after it then makes sure that
  // these are scrapping rows, and not just as many rows of another kind.
  await expect(moves).toHaveCount(Math.min(10, scraps.length))
  for (const text of await moves.allInnerTexts()) expect(text).toContain('摘要：报废出库')
})

test('a barcode’s circulation page opens from "查询" only, and the field is ready again on the way back', async ({ page, standIn }) => {
  await openFromMenu(page, '商品查询', 'pages/goodsManage/goodsManage')
  const first = cards(page, 'goods-card').first()
  const name = (await first.locator('.goods-card__name').innerText()).trim()
  const code = (await first.getByText(/^商品编号：/).innerText()).replace('商品编号：', '').trim()
  // its newest movement heads the page
  const newest = (await standIn.movements({ goodsCode: code })).at(-1)
  expect(newest, `goods ${code} has moved`).toBeDefined()
  await first.locator('.goods-card__title').click()
  const barCode = (
    await cards(page, 'goods-detail')
      .first()
      .getByText(/^条码：/)
      .innerText()
  )
    .replace('条码：', '')
    .trim()
  // Two steps back: from the detail to the catalogue, then from the catalogue to the menu with its
  // tiles.
  await page.goBack()
  await page.goBack()
  await topPage(page).locator('.menu-tile', { hasText: '流通信息查询' }).first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/ScanBarCodeQueryLogis/ScanBarCodeQueryLogis')
  const field = topPage(page).getByPlaceholder('请输入或扫描条形码')
  await expect(field).toBeFocused()
  await field.fill(barCode)
  await field.press('Enter')
  // Enter alone must neither open the circulation page nor clear the field; only the button below
  // does the query.
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/ScanBarCodeQueryLogis/ScanBarCodeQueryLogis')
  await expect(field).toHaveValue(barCode)
  await topPage(page).getByRole('button', { name: '查询' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/LogisticsTrackingInfo/LogisticsTrackingInfo')
  // The page's content sits in an iframe, a document of its own that ordinary locators of the
  // outer page do not search.
  const frame = topPage(page).frameLocator('iframe')
  await expect(frame.getByText(name)).toBeVisible()
  // The ledger writes the time with a T between day and hour and the page with a space, so the T
  // is replaced before comparing.
  await expect(frame.locator('.step').first()).toContainText(`${newest!.time.replace('T', ' ')} ${newest!.label}`)
  await page.goBack()
  // The locator is looked up anew at each use, so after going back it finds the field on the
  // screen that is on top again.
  await expect(field).toHaveValue('')
  await expect(field).toBeFocused()
})
