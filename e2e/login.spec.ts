/*
 * Covers the way into the app: the guide and consent of a first start, login with right and wrong
 * passwords, and registration of a new account. Besides the screen, the tests look at the network
 * replies and at localStorage, to see what a session leaves behind. Listeners for replies are set
 * up before the press that triggers them and awaited afterwards. Screens below the top one stay
 * mounted, so shared fields are looked up by visibility or within their own screen.
 */
import type { Page } from '@playwright/test'
import { DEMO_PASSWORD, DEMO_USER, expect, openLogin, test } from './fixtures'
import { swipeGuide as swipe } from './support/guide'

const consent = (page: Page) => page.locator('.consent')
const heading = (page: Page, text: string) => page.locator('.guide__first', { hasText: text })
const SLIDES = ['智能申领', '定数管理', '质量管理', '控制耗占比']

async function onSlide(page: Page, index: number): Promise<void> {
  // Ratio 1 asks for the whole heading in view, so this also waits for a moving slide to settle
  // before the next swipe.
  await expect(heading(page, SLIDES[index])).toBeInViewport({ ratio: 1 })
}

async function stored(page: Page): Promise<Record<string, string>> {
  // Runs inside the page and copies its localStorage into a plain object. It is a snapshot, so
  // callers that expect a later write poll it.
  return page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k) ?? ''])))
}

/** the screen on top: pages below it stay mounted but hidden */
const shown = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder).filter({ visible: true })
/**
 * The pattern allows for blanks between the two characters of the label, so both "登录" and "登 录"
 * are found.
 */
const loginButton = (page: Page) => page.getByRole('button', { name: /登\s*录/ }).filter({ visible: true })

async function fillLogin(page: Page, user: string, password: string): Promise<void> {
  // Only fills in and presses; the caller checks whether the login succeeded.
  await shown(page, '请输入您的账号').fill(user)
  await shown(page, '请输入密码').fill(password)
  await loginButton(page).click()
}

/**
 * Takes a tab role or plain text, whichever the tab bar offers. Both can match at once, and
 * first() keeps that from breaking the strict lookup.
 */
const homeTab = (page: Page) =>
  page
    .getByRole('tab', { name: '首页' })
    .or(page.getByText('首页', { exact: true }))
    .first()

test('a new user passes the guide and the consent, then logs in with the demo account', async ({ page, standIn }) => {
  void standIn
  await page.goto('./')

  await test.step('refusing the consent restarts the app, which asks again', async () => {
    await expect(consent(page)).toBeVisible()
    await expect(consent(page).getByText('《服务协议》')).toBeVisible()
    await expect(consent(page).getByText('《隐私政策》')).toBeVisible()
    // The wait for load comes first in the array, so it is listening before the click; set up
    // afterwards, it could miss the restart.
    await Promise.all([page.waitForEvent('load'), consent(page).getByRole('button', { name: '不同意' }).click()])
    await expect(consent(page)).toBeVisible()
    await onSlide(page, 0)
  })

  await test.step('agreeing leaves the guide on its first slide', async () => {
    await consent(page).getByRole('button', { name: '同意并继续' }).click()
    await expect(consent(page)).toBeHidden()
    await onSlide(page, 0)
    // The button belongs to the last slide and must be out of view while the first is showing.
    await expect(page.getByRole('button', { name: '立即体验' })).not.toBeInViewport()
  })

  await test.step('the slides go by hand, without wrapping round from the first to the last', async () => {
    await swipe(page, 200)
    // still on the first: one step on shows the second slide (it would be the first again after a wrap)
    await swipe(page, -200)
    await onSlide(page, 1)
    await swipe(page, -200)
    await onSlide(page, 2)
    await swipe(page, -200)
    await onSlide(page, 3)
    await expect(page.getByText('智能控制科室耗占比')).toBeInViewport()
  })

  await test.step('"立即体验" on the last slide leads to the login screen', async () => {
    await page.getByRole('button', { name: '立即体验' }).click()
    await expect(page.getByPlaceholder('请输入您的账号')).toBeVisible()
    // The server address is filled in beforehand with the origin the page came from, plus a slash.
    await expect(page.getByPlaceholder('请输入服务器地址')).toHaveValue(`${new URL(page.url()).origin}/`)
    expect((await stored(page)).launchFlag).toBe('true')
  })

  await test.step('the demo account reaches the home tab with a session', async () => {
    // Both waits start before the form is sent, because the login reply and the agency request may
    // pass before the test gets to look for them.
    const loginReply = page.waitForResponse((r) => r.url().endsWith('QlxApi/User/UserLogin'))
    const agencyRequest = page.waitForRequest((r) => r.url().includes('QlxApi/Common/QueryAgency'))
    await fillLogin(page, DEMO_USER, DEMO_PASSWORD)
    const { accessToken, userId } = (await (await loginReply).json()) as { accessToken: string; userId: string | number }
    expect(accessToken).toBeTruthy()
    await expect(homeTab(page)).toBeVisible()

    // the token is kept: later requests carry it
    expect((await agencyRequest).headers()['authorization']).toBe(`Bearer ${accessToken}`)
    // The agency code is stored some time after the home tab appears, so the snapshot below waits
    // for it.
    await expect.poll(async () => (await stored(page)).agencyCode ?? '').not.toBe('')
    const plain = await stored(page)
    // localStorage holds strings, so a numeric userId from the reply is converted before
    // comparing.
    expect(plain).toMatchObject({ userId: String(userId), userName: DEMO_USER, name: DEMO_USER })
    expect(plain).not.toHaveProperty('token')
    expect(plain).not.toHaveProperty('pwd')
    // The two checks above rule out the key names; this loop finds the token or the password in
    // clear under any other key, even as part of a longer value.
    for (const value of Object.values(plain)) {
      expect(value).not.toContain(accessToken)
      expect(value).not.toContain(DEMO_PASSWORD)
    }
  })
})

test('a wrong password shows "登录失败！" and keeps the entries', async ({ page, standIn }) => {
  void standIn
  await openLogin(page)
  await fillLogin(page, DEMO_USER, 'not-the-password')
  await expect(page.getByText('登录失败！')).toBeVisible()
  // The field must be usable again after the failure, so that the user can correct the entry.
  await expect(page.getByPlaceholder('请输入您的账号')).toBeEnabled()
  await expect(page.getByPlaceholder('请输入您的账号')).toHaveValue(DEMO_USER)
  await expect(page.getByPlaceholder('请输入密码')).toHaveValue('not-the-password')
  // A refused login must not leave a user behind in storage.
  expect(await stored(page)).not.toHaveProperty('userId')
})

test('a new account registers and then logs in', async ({ page, standIn }) => {
  void standIn
  // Takes the last digits of the clock in milliseconds, so that runs get different names:
  // 1700000012345 gives nurse12345.
  const account = `nurse${Date.now() % 100000}`
  await openLogin(page)

  await test.step('a press of the login button keeps the server address that registration goes to', async () => {
    // The account and password are still empty, so the press ends in the message below and no
    // login takes place.
    await loginButton(page).click()
    await expect(page.getByText('输入框不能为空')).toBeVisible()
  })

  await page.getByRole('link', { name: '注册' }).click()
  // The login screen stays mounted underneath and has a password field with the same placeholder,
  // so the fields are looked up within the registration screen.
  const screen = page.locator('.user-register')
  await expect(screen.getByText('账号密码注册')).toBeVisible()
  const name = screen.getByPlaceholder('请输入账号')
  const password = screen.getByPlaceholder('请输入密码')
  const press = () => screen.getByRole('button', { name: '注册' }).click()

  await test.step('an account name that is taken is refused with the server message', async () => {
    await name.fill(DEMO_USER)
    await password.fill('whatever1')
    const reply = page.waitForResponse((r) => r.url().endsWith('QlxApi/User/AddUser'))
    await press()
    const { message } = (await (await reply).json()) as { message: string }
    // The text looked for on screen comes from the reply itself, so an empty message would make
    // that check worthless.
    expect(message).toBeTruthy()
    await expect(page.getByText(message)).toBeVisible()
    await expect(name).toHaveValue(DEMO_USER)
  })

  await test.step('a new name is created, and the login screen opens on top', async () => {
    await name.fill(account)
    await password.fill('pw-123456')
    const reply = page.waitForResponse((r) => r.url().endsWith('QlxApi/User/AddUser'))
    await press()
    const { message } = (await (await reply).json()) as { message: string }
    await expect(page.getByText(message)).toBeVisible()
    // An earlier login screen may still be mounted below, so the visible one is picked.
    await expect(shown(page, '请输入您的账号')).toBeVisible()
    await expect(screen).toBeHidden()
  })

  await test.step('the new account logs in', async () => {
    await fillLogin(page, account, 'pw-123456')
    await expect(homeTab(page)).toBeVisible()
    // The name is polled because the home tab can show before the session has been written to
    // storage.
    await expect.poll(async () => (await stored(page)).name).toBe(account)
    expect((await stored(page)).userId).toBeTruthy()
  })
})
