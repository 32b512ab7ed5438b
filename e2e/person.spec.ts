/*
 * Exercises the "我的" tab: clearing the cache, logging out, and visiting the information screens
 * listed there. The first two tests contrast in what survives: clearing empties the browser's
 * storage and restarts the app on its guide, while logging out leaves the login form filled in.
 * The third runs a table of screens through one loop, each entry bringing its own check between
 * opening the screen and going back.
 */
import type { Page } from '@playwright/test'
import { DEMO_PASSWORD, DEMO_USER, expect, login, test } from './fixtures'
import { swipeGuide } from './support/guide'
import { topPage } from './support/pageStack'

const tabBar = (page: Page) => page.locator('.qlx-tab-bar').filter({ visible: true })
const title = (page: Page) => topPage(page).locator('.qlx-title-bar .van-nav-bar__title')
const dialog = (page: Page) => page.locator('.van-dialog').filter({ visible: true })
/**
 * Searches the whole page and not just the top one, so the visibility filter is what leaves out
 * fields on hidden pages.
 */
const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder).filter({ visible: true })

async function openMeTab(page: Page): Promise<void> {
  await tabBar(page).getByRole('tab', { name: '我的', exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/person/person')
}

/**
 * Lists the localStorage keys that hold a value; a key whose stored text is empty counts as
 * cleared.
 */
function stored(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).filter((k) => localStorage.getItem(k)))
}

test('"清除缓存" wipes the session and the restarted app shows the first-run guide again', async ({ page, standIn }) => {
  void standIn
  await login(page)
  await openMeTab(page)
  await expect(topPage(page).getByTestId('person-name')).toHaveText(DEMO_USER)

  await test.step('cancelling the dialog keeps everything', async () => {
    // Keys alone are compared, not their values, so this proves that nothing was removed or added
    // by cancelling.
    const before = await stored(page)
    await topPage(page).getByText('清除缓存', { exact: true }).click()
    await expect(dialog(page)).toContainText('确定要清除launchFlag值，进行重启测试？')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(dialog(page)).toHaveCount(0)
    expect(await stored(page)).toEqual(before)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/person/person')
  })

  await test.step('confirming says so, then the app starts again on the guide', async () => {
    await topPage(page).getByText('清除缓存', { exact: true }).click()
    await expect(dialog(page)).toContainText('清除launchFlag值')
    // The wait for the load starts before the confirming click, so the restart cannot slip by
    // unnoticed. It is awaited after the message is checked, because the load replaces the page
    // that shows it.
    const restarted = page.waitForEvent('load')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('清除成功2秒后重启')).toBeVisible()
    await restarted
    await expect(page.locator('.consent')).toBeVisible()
    await expect(page.locator('.guide__first', { hasText: '智能申领' })).toBeVisible()
    // Checked after the guide has appeared, so it also covers anything the restarted app might
    // store while starting.
    expect(await stored(page)).toEqual([])
  })

  await test.step('past the guide, the login form holds the default address and no account or password', async () => {
    // Consent comes before the swipes, and the three swipes before the button that leads to the
    // login form.
    await page.locator('.consent').getByRole('button', { name: '同意并继续' }).click()
    for (let i = 0; i < 3; i++) await swipeGuide(page, -300)
    await page.getByRole('button', { name: '立即体验' }).click()
    await expect(field(page, '请输入您的账号')).toHaveValue('')
    await expect(field(page, '请输入密码')).toHaveValue('')
    const address = await field(page, '请输入服务器地址').inputValue()
    // Comparing origins ignores any path in the address: scheme, host and port must match the
    // page's own. An empty field would fail too, since the URL constructor throws on it.
    expect(new URL(address).origin).toBe(new URL(page.url()).origin)
  })
})

test('"注销用户" goes to the login screen filled from the session', async ({ page, standIn }) => {
  void standIn
  await login(page)
  await openMeTab(page)
  await topPage(page).getByRole('button', { name: '注销用户' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
  // Counts hidden pages as well, so one section means that the login page replaced the stack and
  // was not laid over the "我的" page.
  await expect(page.locator('section.qlx-page')).toHaveCount(1)
  await expect(field(page, '请输入您的账号')).toHaveValue(DEMO_USER)
  await expect(field(page, '请输入密码')).toHaveValue(DEMO_PASSWORD)
})

test('the information screens open from the me tab and come back to it', async ({ page, standIn }) => {
  void standIn
  await login(page)
  await openMeTab(page)

  // Each entry holds the text to click, the title expected and a check. Text and title may differ:
  // "功能更新" opens "版本历史". A check must end on the screen it was given, with no dialog left open,
  // because the loop goes back once.
  const visits: [row: string, heading: string, check: (page: Page) => Promise<void>][] = [
    [
      '关于我们',
      '关于我们',
      async (p) => {
        await expect(topPage(p).getByText('当前版本：1.1.8')).toBeVisible()
        // a browser without a share service: the app says there is no channel
        await p.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined, configurable: true }))
        await topPage(p).getByRole('button', { name: '分享' }).click()
        await expect(dialog(p)).toContainText('当前环境无分享渠道!')
        // This dialog is a plain notice, unlike the one for clearing the cache, which offers a
        // cancel button.
        await expect(dialog(p).getByRole('button', { name: '取消' })).toHaveCount(0)
        await dialog(p).getByRole('button', { name: '确定' }).click()
      },
    ],
    [
      '隐私政策',
      '隐私政策',
      async (p) => {
        const last = topPage(p).getByText('如何联系我们')
        // The policy's last heading must start out of view; otherwise finding it in view after
        // expanding the text would prove nothing.
        await expect(last).not.toBeInViewport()
        await topPage(p)
          .getByRole('button', { name: /展开阅读全文/ })
          .click()
        await last.scrollIntoViewIfNeeded()
        await expect(last).toBeInViewport()
      },
    ],
    [
      '服务协议',
      '服务协议',
      async (p) => {
        await expect(topPage(p).getByText('一、协议的确认')).toBeVisible()
      },
    ],
    [
      '功能更新',
      '版本历史',
      async (p) => {
        // An array makes the check cover number and order too: exactly three versions, the newest
        // first.
        await expect(topPage(p).locator('.edition__version')).toHaveText(['1.0.5', '1.0.1', '1.0.0'])
      },
    ],
    [
      '我要反馈',
      '反馈信息',
      async (p) => {
        await field(p, '请输入姓名').fill('张三')
        await topPage(p).getByRole('button', { name: '提交反馈' }).click()
        // With just the name filled in, submitting must keep the form open and its input intact.
        await expect(topPage(p)).toHaveAttribute('data-route', 'pages/opinion/opinion')
        await expect(field(p, '请输入姓名')).toHaveValue('张三')
      },
    ],
  ]
  for (const [row, heading, check] of visits) {
    await test.step(row, async () => {
      await topPage(page).getByText(row, { exact: true }).click()
      await expect(title(page)).toHaveText(heading)
      await check(page)
      await page.goBack()
      // Waiting for the tab page makes sure that the next row is looked up there and not on the
      // closing screen.
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/person/person')
    })
  }
})
