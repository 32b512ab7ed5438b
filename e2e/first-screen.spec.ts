/*
 * Checks the screen drawn into the HTML and its handover to the app. The tests either abort every
 * script, to see the drawn screen alone, or hold the scripts at a gate, act on the drawn screen,
 * then open the gate and look at the same parts inside the app. The part builders take a root, so
 * one set of locators serves both copies. Stored entries must be written before scripts are
 * blocked or held, because that step loads the page in full.
 */
import type { Locator, Page } from '@playwright/test'
import { DEMO_PASSWORD, DEMO_USER, expect, test } from './fixtures'

// The page comes with its first screen drawn in it (scripts/first-screens.ts): it shows before any
// script has run, and the app takes it over once its own first page is drawn beneath it.

const drawn = (page: Page) => page.locator('#qlx-first')
const app = (page: Page) => page.locator('#app')
const field = (root: Locator, name: string) => root.locator(`input[name="${name}"]`)
/**
 * The pattern allows any white space between the two characters, so it finds the button whether
 * its label is written with a gap or without.
 */
const loginButton = (root: Locator) => root.getByRole('button', { name: /登\s*录/ })

/** the app's code is held back until the test lets it through */
async function holdScripts(page: Page): Promise<() => Promise<void>> {
  // A promise runs its executor at once, so release is set before this function goes on; the
  // exclamation mark tells the compiler so.
  let release!: () => void
  const gate = new Promise<void>((resolve) => (release = resolve))
  // Each script request waits on the same gate. Once that is open it stays open, so scripts asked
  // for later, as after a restart, pass straight through.
  await page.route(/\.js(\?|$)/, async (route) => {
    await gate
    await route.continue()
  })
  return async () => {
    release()
    // The returned function ends only when the drawn copy is gone and the app has exactly one
    // page, so callers can measure the app's screen right after it.
    await expect(drawn(page)).toHaveCount(0)
    await expect(app(page).locator('.qlx-page')).toHaveCount(1)
    // the first page's fade-ins (none at a takeover) are over
    await expect(app(page).locator('.qlx-taking-over')).toHaveCount(0)
  }
}

/** opens the app while its code is held back: the page is there, its load event is not */
async function open(page: Page): Promise<void> {
  // By default goto waits for the load event, which cannot come while the scripts are held;
  // waiting for the commit alone avoids that deadlock.
  await page.goto('./', { waitUntil: 'commit' })
  // the script after the drawn screens has run: the screen the start shows is shown
  await page.waitForSelector('body > script', { state: 'attached' })
}

/** a later start: the first-run flag and what an earlier login kept */
async function returning(page: Page, stored: Record<string, string>): Promise<void> {
  // Storage belongs to an origin, so the page has to be opened before it can be written. The
  // entries take effect at the next load, which the caller makes.
  await page.goto('./')
  await page.evaluate((entries) => {
    // The load just above may have stored something itself; clearing leaves exactly the entries
    // given.
    localStorage.clear()
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
  }, stored)
}

/** the boxes of what a screen shows, by name */
async function boxes(targets: Record<string, Locator>): Promise<Record<string, unknown>> {
  const out: Record<string, unknown> = {}
  for (const [name, target] of Object.entries(targets)) out[name] = await target.boundingBox()
  return out
}

async function picturesLoaded(page: Page): Promise<void> {
  // A broken image also counts as complete, but its natural width is 0, so both are checked.
  // Without this wait a screenshot could catch a picture half loaded.
  await page.waitForFunction(() => [...document.images].every((img) => img.complete && img.naturalWidth > 0))
}

type Watched = Window & { animationsAtTakeover?: string[] }

/** in the page: what of the app is animating in the frame after the drawn screen went */
function watchTakeover(): void {
  new MutationObserver((_, observer) => {
    // The callback runs at every change of the tree and does nothing until the drawn screen is
    // gone and the app has a page. Disconnecting then makes it record just once.
    if (document.getElementById('qlx-first') || !document.querySelector('#app .qlx-page')) return
    observer.disconnect()
    // Animations are read one frame later, over the whole app subtree. Only CSS animations carry a
    // name, so a running transition is listed as "a transition".
    requestAnimationFrame(() => {
      ;(window as Watched).animationsAtTakeover = document
        .getElementById('app')!
        .getAnimations({ subtree: true })
        .map((a) => (a as CSSAnimation).animationName ?? 'a transition')
    })
  }).observe(document, { childList: true, subtree: true })
}

const guideParts = (root: Locator) => ({
  heading: root.locator('.guide__first', { hasText: '智能申领' }),
  dialog: root.locator('.consent'),
  refuse: root.getByRole('button', { name: '不同意' }),
  agree: root.getByRole('button', { name: '同意并继续' }),
})
const loginParts = (root: Locator) => ({
  title: root.locator('.qlx-title-bar'),
  serverUrl: field(root, 'serverUrl'),
  userName: field(root, 'userName'),
  pwd: field(root, 'pwd'),
  button: loginButton(root),
})

test.describe('before any script', () => {
  test('a first run shows the guide with its consent dialog', async ({ page }) => {
    // With every script file aborted, all that shows comes from the HTML and its inline code. The
    // load event still fires, so a plain goto returns.
    await page.route(/\.js(\?|$)/, (route) => route.abort())
    await page.goto('./')
    const guide = guideParts(drawn(page))
    await expect(guide.heading).toBeInViewport({ ratio: 1 })
    await expect(guide.dialog.getByText('服务协议和隐私政策')).toBeVisible()
    await expect(guide.dialog.getByText('《服务协议》')).toBeVisible()
    await expect(guide.agree).toBeVisible()
    await expect(guide.refuse).toBeVisible()
    await expect(drawn(page).locator('[data-route="pages/login/login"]')).toHaveCount(0)
    await expect(page.locator('#launch')).toHaveCount(0)
    await expect(app(page)).toBeEmpty()
  })

  test("a returning user's login screen shows the stored server address and account, and no password", async ({ page }) => {
    await returning(page, { launchFlag: 'true', commoneUrl: 'https://spd.example-hospital.cn/', userName: 'nurse07' })
    await page.route(/\.js(\?|$)/, (route) => route.abort())
    await page.goto('./')
    const login = loginParts(drawn(page))
    await expect(login.title).toHaveText('登录')
    await expect(login.serverUrl).toHaveValue('https://spd.example-hospital.cn/')
    await expect(login.userName).toHaveValue('nurse07')
    await expect(login.pwd).toHaveValue('')
    await expect(login.button).toBeVisible()
    // A login kept from earlier must not lead to the main screen being drawn: the start shows
    // login only.
    await expect(drawn(page).locator('[data-route="pages/main/main"]')).toHaveCount(0)
  })

  test('without a stored address the login screen offers the page’s own', async ({ page }) => {
    await returning(page, { launchFlag: 'true' })
    await page.route(/\.js(\?|$)/, (route) => route.abort())
    await page.goto('./')
    const login = loginParts(drawn(page))
    // An origin ends without a slash, so one is added to match what the field shows.
    await expect(login.serverUrl).toHaveValue(`${new URL(page.url()).origin}/`)
    await expect(login.userName).toHaveValue('')
  })

  test('where storage cannot be read nothing is drawn, and the app decides behind its splash', async ({ page }) => {
    // An init script runs before the page's own code, so the very first read of localStorage
    // throws, as it does in a browser with storage blocked.
    await page.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        get: () => {
          throw new DOMException('storage is off', 'SecurityError')
        },
      })
    })
    const release = await holdScripts(page)
    await open(page)
    await expect(page.locator('#launch')).toBeVisible()
    await expect(drawn(page)).toBeHidden()
    await release()
    await expect(page.locator('#launch')).toHaveCount(0)
    await expect(app(page).locator('.qlx-page')).toHaveAttribute('data-route', 'pages/login/login')
  })
})

test.describe('the takeover', () => {
  test('the guide and its dialog stay where they are and look the same, the dialog without a fade-in', async ({ page }) => {
    // Installed before the page opens, so that the observer is already watching when the drawn
    // screen is removed.
    await page.addInitScript(watchTakeover)
    const release = await holdScripts(page)
    await open(page)
    await picturesLoaded(page)
    const before = await boxes(guideParts(drawn(page)))
    // The two shots are compared byte for byte, so the blinking caret is hidden; otherwise its
    // phase alone could make them differ.
    const shot = await page.screenshot({ caret: 'hide' })
    await release()
    // The list is undefined until the observer has fired, and undefined does not equal an empty
    // list, so this also proves that the takeover was seen.
    expect(await page.evaluate(() => (window as Watched).animationsAtTakeover)).toEqual([])
    await picturesLoaded(page)
    expect(await boxes(guideParts(app(page)))).toEqual(before)
    expect(await page.screenshot({ caret: 'hide' })).toEqual(shot)
  })

  test('the login screen keeps its fields and button where they are and looks the same', async ({ page }) => {
    await returning(page, { launchFlag: 'true', userName: DEMO_USER })
    const release = await holdScripts(page)
    await open(page)
    await picturesLoaded(page)
    const before = await boxes(loginParts(drawn(page)))
    const shot = await page.screenshot({ caret: 'hide' })
    await release()
    await picturesLoaded(page)
    expect(await boxes(loginParts(app(page)))).toEqual(before)
    await expect(field(app(page), 'userName')).toHaveValue(DEMO_USER)
    expect(await page.screenshot({ caret: 'hide' })).toEqual(shot)
  })

  test('what was typed, the focus and the caret pass to the app', async ({ page }) => {
    await returning(page, { launchFlag: 'true', userName: 'nurse' })
    const release = await holdScripts(page)
    await open(page)
    const drawnLogin = loginParts(drawn(page))
    await drawnLogin.pwd.pressSequentially('secret')
    // The click moves the focus from the password to the account, so the takeover has to carry
    // over a focused field and a filled one without focus.
    await drawnLogin.userName.click()
    await page.keyboard.press('End')
    await page.keyboard.type('07')
    await page.keyboard.press('ArrowLeft')
    await release()

    const login = loginParts(app(page))
    await expect(login.userName).toHaveValue('nurse07')
    await expect(login.pwd).toHaveValue('secret')
    await expect(login.userName).toBeFocused()
    // "nurse07" has 7 characters: End puts the caret at 7 and ArrowLeft at 6. Equal start and end
    // mean a bare caret with nothing selected.
    expect(await login.userName.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd])).toEqual([6, 6])
    // the screen's model has it: typing goes on where the caret was, and the login sends it all
    await page.keyboard.type('x')
    // Typed at position 6, the x lands between "nurse0" and "7"; a caret reset to the end would
    // give "nurse07x".
    await expect(login.userName).toHaveValue('nurse0x7')
  })

  test('a tap on "登 录" waits for the app and logs in with what was typed', async ({ page, standIn }) => {
    void standIn
    await returning(page, { launchFlag: 'true' })
    const release = await holdScripts(page)
    await open(page)
    const drawnLogin = loginParts(drawn(page))
    await drawnLogin.userName.fill(DEMO_USER)
    await drawnLogin.pwd.fill(DEMO_PASSWORD)
    await drawnLogin.button.click()
    // Listening starts before the gate opens, since the login request may leave while release is
    // still waiting for the takeover.
    const sent = page.waitForRequest((r) => r.url().endsWith('QlxApi/User/UserLogin'))
    await release()
    expect((await sent).postDataJSON()).toMatchObject({ userName: DEMO_USER, pwd: DEMO_PASSWORD })
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
  })

  test('a tap on "同意并继续" waits for the app, which closes the dialog on the guide', async ({ page }) => {
    const release = await holdScripts(page)
    await open(page)
    await guideParts(drawn(page)).agree.click()
    await release()
    await expect(app(page).locator('.consent')).toBeHidden()
    await expect(guideParts(app(page)).heading).toBeInViewport({ ratio: 1 })
  })

  test('a tap on "不同意" waits for the app, which starts again and asks again', async ({ page }) => {
    const release = await holdScripts(page)
    await open(page)
    await guideParts(drawn(page)).refuse.click()
    // The mark lives on the window object, which a reload replaces. Its disappearance shows that
    // the app really started again and did not just redraw the dialog.
    await page.evaluate(() => ((window as { beforeRestart?: boolean }).beforeRestart = true))
    await release()
    await page.waitForFunction(() => !(window as { beforeRestart?: boolean }).beforeRestart)
    await expect(page.locator('.consent')).toBeVisible()
  })
})
