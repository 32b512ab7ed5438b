/**
 * The figures of the long lists and of the heap after login, each taken the same way on the app
 * and on the bare page:
 * - 200 cards appended: a list of ten cards scrolled to its end gets a next page of 200 (the
 *   receipt list's reach-bottom, its reply spread by the browser's routing; the bare page's 200
 *   Vant cell groups appended at once). From the end of that reply to the frame that shows the
 *   first card of the new page in the view ("first screenful"), and to the frame that shows the
 *   last card once the list has been scrolled to its end, as soon as it could be ("every card
 *   reachable"); and, in a traced run of the same, the longest task of the page's main thread from
 *   the reply to that last frame;
 * - the JS heap after login: garbage collected, once the home tab shows its figures from the
 *   server (the page host, the session, the API client, the tab bar and the home tab's screen with
 *   its look-ups, the code of the login and the home tab), against the bare page's once its guide
 *   and consent dialog show (Vue, the guide's swipe, button and popup).
 * The lists run at 4x CPU throttling; the heap, which is no time, at full speed.
 */
import type { Browser, Page } from '@playwright/test'
import { PHONE, throttle } from './bench-first'
import { heapAfterGc, login, openTab, submitLogin, openLogin } from './bench-screens'

const RECEIPT_LIST = 'QlxApi/DeptReceiptConfirm/QuerDeptReceiptConfirmMain'
const RECEIPT_ROUTE = 'pages/takeOver/takeOver'
const FIRST = 10
const APPENDED = 200

/**
 * The receipt list's first page has FIRST vouchers, its second APPENDED, of FIRST + APPENDED in
 * all, each made from the stand-in's and told apart by its number ("-n" after it).
 */
async function longSecondPage(page: Page): Promise<void> {
  await page.route(`**/${RECEIPT_LIST}*`, async (route) => {
    const index = Number((route.request().postDataJSON() as { pageIndex?: number }).pageIndex ?? 0)
    const reply = await route.fetch()
    const json = (await reply.json()) as { data?: Record<string, unknown>[] }
    const original = Array.isArray(json.data) ? json.data : []
    if (!original.length) throw new Error('the stand-in gave no receipt vouchers to spread')
    const [from, count] = index === 0 ? [0, FIRST] : index === 1 ? [FIRST, APPENDED] : [0, 0]
    const data = Array.from({ length: count }, (_, i) => {
      const row = original[(from + i) % original.length]
      return { ...row, VoucherCode: `${String(row.VoucherCode)}-${from + i}` }
    })
    await route.fulfill({ response: reply, json: { ...json, data, totalcount: FIRST + APPENDED } })
  })
}

/** How a side's page is read in the page: its scroll container, and its card of number n (text). */
interface Side {
  scroller: string
  card: string
}

const APP: Side = {
  scroller: `document.querySelector('section.qlx-page[data-route="${RECEIPT_ROUTE}"] .qlx-page-body')`,
  // the voucher's number comes first on its card
  card: `((n) => [...document.querySelectorAll('section.qlx-page[data-route="${RECEIPT_ROUTE}"] [data-test="voucher-card"]')].find((c) => Number((c.textContent.match(/-(\\d+)/) || [])[1]) === n))`,
}
const BARE: Side = {
  scroller: 'document.scrollingElement',
  card: `((n) => document.querySelectorAll('[data-card]')[n])`,
}

export interface Appended {
  firstScreenful: number
  allReachable: number
}

/**
 * Waits in the page for the first card of the new page to show in the view, then scrolls the
 * list to its end each frame until its last card shows; resolves to both moments (each the frame
 * after) less the end of the latest reply of `path`. Kept as text for the page.
 */
function appendedCards(page: Page, side: Side, path: string): Promise<Appended> {
  return page.evaluate(`new Promise((done) => {
    const scroller = () => ${side.scroller}
    const card = ${side.card}
    const inView = (el) => {
      if (!el) return false
      const view = scroller() === document.scrollingElement ? { top: 0, bottom: innerHeight } : scroller().getBoundingClientRect()
      const box = el.getBoundingClientRect()
      return box.bottom > view.top && box.top < view.bottom
    }
    const replied = () => Math.max(...performance.getEntriesByType('resource').filter((r) => r.name.includes(${JSON.stringify(path)})).map((r) => r.responseEnd))
    let first = 0
    const toEnd = () => {
      const el = scroller()
      el.scrollTop = el.scrollHeight
      if (inView(card(${FIRST + APPENDED - 1}))) return painted((at) => done({ firstScreenful: first - replied(), allReachable: at - replied() }))
      requestAnimationFrame(toEnd)
    }
    // each check runs in a frame before its paint: the moment after it is that frame painted
    const painted = (then) => setTimeout(() => then(performance.now()))
    // the first new card is brought to the view's top as soon as it is there (at the end of a
    // list that fills the view, it starts just below it)
    const check = () => {
      const el = card(${FIRST})
      if (!el) return requestAnimationFrame(check)
      if (!inView(el)) {
        const view = scroller() === document.scrollingElement ? 0 : scroller().getBoundingClientRect().top
        scroller().scrollTop += el.getBoundingClientRect().top - view
        return requestAnimationFrame(check)
      }
      painted((at) => {
        first = at
        requestAnimationFrame(toEnd)
      })
    }
    check()
  })`)
}

/** The app's receipt list with its first ten cards, scrolled to its end; `append()` brings the next page. */
async function appList(browser: Browser, base: string): Promise<{ page: Page; append(): Promise<void>; close(): Promise<void> }> {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  await longSecondPage(page)
  await login(page, base)
  await openTab(page, '应用')
  await page.locator('section.qlx-page').filter({ visible: true }).locator('.menu-tile', { hasText: '收货确认' }).first().click()
  await page.waitForFunction(
    `document.querySelectorAll('section.qlx-page[data-route="${RECEIPT_ROUTE}"] [data-test="voucher-card"]').length >= ${FIRST}`,
  )
  await page.waitForTimeout(300)
  return {
    page,
    append: () =>
      page.evaluate(`(() => {
        const body = ${APP.scroller}
        body.scrollTop = body.scrollHeight
        body.dispatchEvent(new Event('scroll'))
      })()`),
    close: () => context.close(),
  }
}

async function bareList(browser: Browser, base: string): Promise<{ page: Page; append(): Promise<void>; close(): Promise<void> }> {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  await page.goto(`${base}?view=cells`)
  await page.waitForFunction('window.bench !== undefined')
  await page.evaluate('window.bench.append(10)')
  await page.waitForFunction(`document.querySelectorAll('[data-card]').length >= ${FIRST}`)
  await page.evaluate('document.scrollingElement.scrollTop = document.scrollingElement.scrollHeight')
  await page.waitForTimeout(300)
  return { page, append: () => page.evaluate(`window.bench.append(${APPENDED})`), close: () => context.close() }
}

async function appended(
  list: { page: Page; append(): Promise<void>; close(): Promise<void> },
  side: Side,
  path: string,
): Promise<Appended> {
  try {
    await throttle(list.page)
    const shown = appendedCards(list.page, side, path)
    // a failed append is the error to report: the wait for its cards fails with it
    shown.catch(() => undefined)
    await list.append()
    return await shown
  } finally {
    await list.close()
  }
}

export const appAppended = async (browser: Browser, base: string): Promise<Appended> =>
  appended(await appList(browser, base), APP, RECEIPT_LIST)
export const baselineAppended = async (browser: Browser, base: string): Promise<Appended> =>
  appended(await bareList(browser, base), BARE, `rows-${APPENDED}.json`)

interface TraceEvent {
  name: string
  ph: string
  pid: number
  tid: number
  ts: number
  dur?: number
  args?: { name?: string; data?: { requestId?: string; url?: string } }
}

// a task of the main thread, by the name each Chromium gives it
const TASKS = new Set(['RunTask', 'ThreadControllerImpl::RunTask'])

/**
 * The longest task (ms) of a renderer's main thread in a trace that ends after the reply of
 * `path` came in: the page's work on the reply and on the scrolling that follows, not the bench's
 * own scroll to the list's end that asks for the page.
 */
function longestTask(trace: Buffer, path: string): number {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents
  const main = new Set(
    events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  )
  const asked = new Set(
    events.filter((e) => e.name === 'ResourceSendRequest' && e.args?.data?.url?.includes(path)).map((e) => e.args?.data?.requestId),
  )
  const replied = Math.max(
    ...events.filter((e) => e.name === 'ResourceReceiveResponse' && asked.has(e.args?.data?.requestId)).map((e) => e.ts),
  )
  if (!Number.isFinite(replied)) throw new Error(`no reply of ${path} in the trace`)
  let longest = 0
  for (const e of events)
    if (TASKS.has(e.name) && e.ph === 'X' && main.has(`${e.pid}:${e.tid}`) && e.ts + (e.dur ?? 0) > replied)
      longest = Math.max(longest, (e.dur ?? 0) / 1000)
  return longest
}

/** The same append, traced from the reach-bottom to the frame that shows the last card. */
async function tracedAppend(
  browser: Browser,
  list: { page: Page; append(): Promise<void>; close(): Promise<void> },
  side: Side,
  path: string,
): Promise<number> {
  try {
    await throttle(list.page)
    const shown = appendedCards(list.page, side, path)
    shown.catch(() => undefined)
    await browser.startTracing(list.page, { categories: ['toplevel', 'devtools.timeline'] })
    await list.append()
    await shown
    return longestTask(await browser.stopTracing(), path)
  } finally {
    await list.close()
  }
}

export const appAppendTask = async (browser: Browser, base: string): Promise<number> =>
  tracedAppend(browser, await appList(browser, base), APP, RECEIPT_LIST)
export const baselineAppendTask = async (browser: Browser, base: string): Promise<number> =>
  tracedAppend(browser, await bareList(browser, base), BARE, `rows-${APPENDED}.json`)

/** The heap after login, once the home tab shows its stock amount and order total from a reply (a formatted figure has a point). */
export async function appHeapAfterLogin(browser: Browser, base: string): Promise<number> {
  const context = await browser.newContext(PHONE)
  try {
    const page = await context.newPage()
    await openLogin(page, base)
    await submitLogin(page)
    // waited for as the bare page is, through locators: a wait by a function of the page's own
    // would leave a second copy of the driver's script in it, counted in its heap
    for (const name of ['stockAmount', 'orderTotal']) await page.locator(`[data-figure="${name}"]`, { hasText: '.' }).waitFor()
    await page.waitForTimeout(1500)
    return await heapAfterGc(page)
  } finally {
    await context.close()
  }
}

/** The bare page's heap once its guide's first slide and its consent dialog show. */
export async function baselineHeapAtGuide(browser: Browser, base: string): Promise<number> {
  const context = await browser.newContext(PHONE)
  try {
    const page = await context.newPage()
    await page.goto(base)
    await page.getByText('智能申领').waitFor()
    await page.getByText('服务协议和隐私政策').waitFor()
    await page.waitForTimeout(1500)
    return await heapAfterGc(page)
  } finally {
    await context.close()
  }
}
