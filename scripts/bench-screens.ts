/**
 * The figures past the first screen, each taken the same way on the app and on the bare page:
 * - a page of ten cards appended: from the end of the page's reply to the frame that shows them
 *   (the receipt list's reach-bottom; the bare page's ten Vant cell groups);
 * - 2,000 tiles to interactive: from the end of the reply to the moment the tiles show and the
 *   page has run no long task (≥ 50 ms) for a second (the home tab's common apps; plain tiles);
 * - the JS heap over ten cycles of opening and closing ten screens (after two cycles of warming
 *   up): its growth per cycle, garbage collected before each reading. What the browser itself
 *   keeps per page opened (performance entries of each history step, the inspector's copies of
 *   replies) counts in it too, on both sides.
 * Lists and tiles run at 4x CPU throttling; the heap, which is no time, at full speed.
 */
import type { Browser, Page } from '@playwright/test'
import { PHONE, throttle } from './bench-first'

const USER = process.env.QLX_DEMO_USER || 'admin'
const PASSWORD = process.env.QLX_DEMO_PASSWORD || 'qlx123456'
const RECEIPT_LIST = 'QlxApi/DeptReceiptConfirm/QuerDeptReceiptConfirmMain'
const COMMON_APPS = 'QlxApi/User/GetStoreMenuByUser'

const topPage = (page: Page) => page.locator('section.qlx-page').filter({ visible: true })

export async function openLogin(page: Page, base: string): Promise<void> {
  await page.goto(base)
  await page.evaluate("localStorage.setItem('launchFlag', 'true')")
  await page.goto(base)
  await page.getByPlaceholder('请输入您的账号').fill(USER)
  await page.getByPlaceholder('请输入密码').fill(PASSWORD)
}

export async function submitLogin(page: Page): Promise<void> {
  await page.getByRole('button', { name: /登\s*录/ }).click()
  await page.locator('.qlx-tab-bar').filter({ visible: true }).waitFor()
}

export async function login(page: Page, base: string): Promise<void> {
  await openLogin(page, base)
  await submitLogin(page)
}

export async function openTab(page: Page, text: string): Promise<void> {
  await page.locator('.qlx-tab-bar').filter({ visible: true }).getByRole('tab', { name: text, exact: true }).click()
}

/** Every reply of `path` carries `rows(original)` as its rows (the rest of the reply as it came). */
async function replaceRows(page: Page, path: string, rows: (original: unknown[]) => unknown[]): Promise<void> {
  await page.route(`**/${path}*`, async (route) => {
    const reply = await route.fetch()
    const body = (await reply.json()) as { data?: unknown }
    const original = Array.isArray(body.data) ? body.data : []
    await route.fulfill({ response: reply, json: { ...body, data: rows(original) } })
  })
}

/** n rows made from the given ones, each told apart by its keys */
function spread(original: unknown[], n: number, keys: string[]): unknown[] {
  if (!original.length) throw new Error('the stand-in gave no rows to spread')
  return Array.from({ length: n }, (_, i) => {
    const row = { ...(original[i % original.length] as Record<string, unknown>) }
    for (const key of keys) row[key] = `${String(row[key] ?? '')}-${i}`
    return row
  })
}

/**
 * Waits in the page for `count()` to reach `target`, then for the frame that draws it; resolves
 * to that moment less the end of the latest reply of `path`. Kept as text for the page.
 */
function appendedAfterReply(page: Page, count: string, target: number, path: string): Promise<number> {
  return page.evaluate(`new Promise((done) => {
    const check = () => {
      if ((${count}) < ${target}) return requestAnimationFrame(check)
      requestAnimationFrame(() => setTimeout(() => {
        const drawn = performance.now()
        const replies = performance.getEntriesByType('resource').filter((r) => r.name.includes(${JSON.stringify(path)}))
        done(drawn - Math.max(...replies.map((r) => r.responseEnd)))
      }))
    }
    check()
  })`)
}

/** The end of the last long task before a second without any, less the end of the latest reply of `path`. */
function interactiveAfterReply(page: Page, shown: string, path: string): Promise<number> {
  return page.evaluate(`new Promise((done) => {
    const tasks = []
    new PerformanceObserver((list) => tasks.push(...list.getEntries())).observe({ type: 'longtask' })
    let shownAt = 0
    const quiet = () => {
      const replies = performance.getEntriesByType('resource').filter((r) => r.name.includes(${JSON.stringify(path)}))
      const replied = Math.max(...replies.map((r) => r.responseEnd))
      const last = tasks.filter((t) => t.startTime >= replied - 50).reduce((end, t) => Math.max(end, t.startTime + t.duration), 0)
      if (performance.now() - Math.max(last, shownAt) < 1000) return setTimeout(quiet, 100)
      done(Math.max(last, shownAt) - replied)
    }
    const check = () => {
      if (!(${shown})) return requestAnimationFrame(check)
      shownAt = performance.now()
      quiet()
    }
    check()
  })`)
}

export async function appCards(browser: Browser, base: string): Promise<number> {
  const context = await browser.newContext(PHONE)
  try {
    const page = await context.newPage()
    await replaceRows(page, RECEIPT_LIST, (rows) => spread(rows, 10, ['VoucherCode']))
    await login(page, base)
    await openTab(page, '应用')
    await topPage(page).locator('.menu-tile', { hasText: '收货确认' }).first().click()
    const cards = `document.querySelectorAll('section.qlx-page[data-route="pages/takeOver/takeOver"] [data-test="voucher-card"]').length`
    await page.waitForFunction(`${cards} >= 10`)
    await page.waitForTimeout(300)
    await throttle(page)
    const appended = appendedAfterReply(page, cards, 20, RECEIPT_LIST)
    appended.catch(() => undefined)
    await page.evaluate(`(() => {
      const body = document.querySelector('section.qlx-page[data-route="pages/takeOver/takeOver"] .qlx-page-body')
      body.scrollTop = body.scrollHeight
      body.dispatchEvent(new Event('scroll'))
    })()`)
    return await appended
  } finally {
    await context.close()
  }
}

export async function baselineCards(browser: Browser, base: string): Promise<number> {
  const context = await browser.newContext(PHONE)
  try {
    const page = await context.newPage()
    await page.goto(`${base}?view=cells`)
    await page.waitForFunction('window.bench !== undefined')
    await page.evaluate('window.bench.append()')
    await page.waitForFunction(`document.querySelectorAll('[data-card]').length >= 10`)
    await page.waitForTimeout(300)
    await throttle(page)
    const appended = appendedAfterReply(page, `document.querySelectorAll('[data-card]').length`, 20, 'rows-10.json')
    appended.catch(() => undefined)
    await page.evaluate('window.bench.append()')
    return await appended
  } finally {
    await context.close()
  }
}

export async function appTiles(browser: Browser, base: string): Promise<number> {
  const context = await browser.newContext(PHONE)
  try {
    const page = await context.newPage()
    await replaceRows(page, COMMON_APPS, (rows) => spread(rows, 2000, ['menuID', 'menuTitle']))
    await openLogin(page, base)
    await throttle(page)
    // the home tab that the login opens asks for its common apps, and gets 2,000
    const home = `section.qlx-page[data-route="pages/index/index"]`
    const interactive = interactiveAfterReply(page, `document.querySelectorAll('${home} .menu-tile').length > 20`, COMMON_APPS)
    interactive.catch(() => undefined)
    await page.getByRole('button', { name: /登\s*录/ }).click()
    return await interactive
  } finally {
    await context.close()
  }
}

export async function baselineTiles(browser: Browser, base: string): Promise<number> {
  const context = await browser.newContext(PHONE)
  try {
    const page = await context.newPage()
    await page.goto(`${base}?view=tiles`)
    await page.waitForFunction('window.bench !== undefined')
    await throttle(page)
    const interactive = interactiveAfterReply(page, `document.querySelectorAll('[data-tile]').length > 20`, 'tiles-2000.json')
    interactive.catch(() => undefined)
    await page.evaluate('window.bench.tiles()')
    return await interactive
  } finally {
    await context.close()
  }
}

export async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page)
  // the console keeps the debug lines for the inspector the bench drives the page through (up
  // to a thousand of them): they are the inspector's, not the page's
  await cdp.send('Runtime.discardConsoleEntries')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  await cdp.detach()
  return usedSize
}

/**
 * Growth per cycle: the slope of the heap read after each of `count` cycles (least squares), once
 * two cycles have warmed the page up (their compiled code and first caches are no growth).
 */
async function cycles(page: Page, cycle: () => Promise<void>, count = 10): Promise<number> {
  for (let i = 0; i < 2; i++) await cycle()
  const heaps: number[] = []
  for (let i = 0; i < count; i++) {
    await cycle()
    heaps.push(await heapAfterGc(page))
  }
  const mean = (values: number[]) => values.reduce((x, y) => x + y, 0) / values.length
  const xs = heaps.map((_, i) => i)
  const mx = mean(xs)
  const my = mean(heaps)
  return xs.reduce((sum, x, i) => sum + (x - mx) * (heaps[i] - my), 0) / xs.reduce((sum, x) => sum + (x - mx) ** 2, 0)
}

export async function appHeap(browser: Browser, base: string): Promise<number> {
  const context = await browser.newContext(PHONE)
  try {
    const page = await context.newPage()
    await login(page, base)
    await openTab(page, '应用')
    const menu = page.locator('section.qlx-page[data-route="pages/menu/menu"]')
    const tiles = menu.locator('.menu-tile')
    await tiles.first().waitFor()
    // the first ten entries of the menu; one that opens no page of its own is passed over
    const count = Math.min(10, await tiles.count())
    return await cycles(page, async () => {
      for (let i = 0; i < count; i++) {
        await tiles.nth(i).click()
        await page.waitForTimeout(150)
        if (await menu.isVisible()) continue
        await page.goBack()
        await menu.waitFor({ state: 'visible' })
      }
    })
  } finally {
    await context.close()
  }
}

export async function baselineHeap(browser: Browser, base: string): Promise<number> {
  const context = await browser.newContext(PHONE)
  try {
    const page = await context.newPage()
    await page.goto(`${base}?view=screens`)
    await page.waitForFunction('window.bench !== undefined')
    return await cycles(page, async () => {
      for (let n = 1; n <= 10; n++) {
        await page.evaluate(`window.bench.open(${n})`)
        await page.locator(`[data-screen="${n}"]`).waitFor()
        await page.waitForTimeout(150)
        await page.evaluate('window.bench.close()')
        await page.locator(`[data-screen="${n}"]`).waitFor({ state: 'detached' })
      }
    })
  } finally {
    await context.close()
  }
}
