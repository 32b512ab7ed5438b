/*
 * Checks the frame around the pages: what the app shows at start, how tabs and the page stack
 * react to the back arrow and the browser's back button, and what a reload does. Pages are told
 * apart by the data-route of the visible section or by its title. The login page, the tab pages
 * and the pages opened from them differ in whether they have a tab bar and a back arrow, which the
 * tests check along the way.
 */
import type { Page } from '@playwright/test'
import { expect, login, openLogin, test } from './fixtures'

/** the page on top: pages below it stay mounted but hidden */
const topPage = (page: Page) => page.locator('section.qlx-page').filter({ visible: true })
const title = (page: Page) => topPage(page).locator('.qlx-title-bar .van-nav-bar__title')
const backArrow = (page: Page) => topPage(page).locator('.qlx-title-bar .van-nav-bar__left')
const tabBar = (page: Page) => page.locator('.qlx-tab-bar').filter({ visible: true })
const tab = (page: Page, text: string) => tabBar(page).getByRole('tab', { name: text, exact: true })

test('the app boots on the login screen in a phone-sized column', async ({ page, standIn }) => {
  void standIn
  await openLogin(page)
  await expect(title(page)).toHaveText('登录')
  await expect(backArrow(page)).toHaveCount(0)
  await expect(tabBar(page)).toHaveCount(0)
  // A count of zero means the element has left the document; merely hiding it would not pass.
  await expect(page.locator('#launch')).toHaveCount(0)

  await page.setViewportSize({ width: 1280, height: 800 })
  const column = await page.locator('#app').boundingBox()
  expect(column?.width).toBe(480)
  // The column is centred in the wide window: (1280 − 480) / 2 = 400.
  expect(column?.x).toBe(400)
})

test('tabs switch, a page opens and closes by its back arrow and by the browser back button', async ({ page, standIn }) => {
  void standIn
  await login(page)

  await test.step('the tab bar shows the four tabs in order, home selected', async () => {
    // Given an array, the check covers the number of tabs and their order as well as their texts.
    await expect(tabBar(page).getByRole('tab')).toHaveText(['首页', '应用', '分析', '我的'])
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true')
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  })

  await test.step('each tab shows its own page', async () => {
    await tab(page, '应用').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/menu/menu')
    await expect(tab(page, '应用')).toHaveAttribute('aria-selected', 'true')
    await tab(page, '分析').click()
    await expect(title(page)).toHaveText('分析')
    await tab(page, '我的').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/person/person')
    // This tab has no title bar, which is why its route identifies it where "分析" was told by its
    // title.
    await expect(title(page)).toHaveCount(0)
  })

  await test.step('a page opened from a tab has a back arrow and no tab bar; the arrow closes it', async () => {
    await topPage(page).getByText('关于我们', { exact: true }).click()
    await expect(title(page)).toHaveText('关于我们')
    // The locator matches visible bars, so a bar still mounted in the hidden tab page below does
    // not count.
    await expect(tabBar(page)).toHaveCount(0)
    await backArrow(page).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/person/person')
    await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true')
  })

  await test.step("the browser's back button closes the top page, and on a tab keeps the user in the app", async () => {
    await topPage(page).getByText('服务协议', { exact: true }).click()
    await expect(title(page)).toHaveText('服务协议')
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/person/person')
    // The first back closed the opened page; this second one finds a tab on top and must neither
    // leave the app nor change the tab.
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/person/person')
    await expect(tabBar(page)).toBeVisible()
  })
})

test('a reload opens the entry page again, whatever the address bar shows', async ({ page, standIn }) => {
  void standIn
  await login(page)
  await tab(page, '我的').click()
  await topPage(page).getByText('关于我们', { exact: true }).click()
  await expect(title(page)).toHaveText('关于我们')
  // The address has followed the opened page, so the reload below really starts from an address
  // other than the entry page's.
  expect(new URL(page.url()).hash).toBe('#/pages/aboutUs/aboutUs')

  await page.reload()
  await expect(title(page)).toHaveText('登录')
  await expect(page.getByPlaceholder('请输入您的账号')).toBeVisible()
  // The hash is put back to the login page too, so the address agrees with what is shown.
  expect(new URL(page.url()).hash).toBe('#/pages/login/login')
})
