/**
 * Faults met on the built list screens: each injected alone through the stand-in's hooks (or the
 * browser's own routing, for a reply the stand-in never gives), then the screen is watched.
 */
import type { Page } from '@playwright/test'
import { expect, login, test, totalOf } from './fixtures'
import { topPage } from './support/pageStack'

const RECEIPT_LIST = 'QlxApi/DeptReceiptConfirm/QuerDeptReceiptConfirmMain'
const footer = (page: Page) => topPage(page).locator('.load-more')
const vouchers = (page: Page) => topPage(page).locator('[data-test="voucher-card"]')
const tab = (page: Page, text: string) =>
  page.locator('.qlx-tab-bar').filter({ visible: true }).getByRole('tab', { name: text, exact: true })

async function openReceiptList(page: Page): Promise<void> {
  await login(page)
  await tab(page, '应用').click()
  await topPage(page).locator('.menu-tile', { hasText: '收货确认' }).first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/takeOver/takeOver')
}

/** A finger drawn down the screen from (x, y), as a person pulls to refresh. */
async function pullDown(page: Page, x: number, y: number, distance = 160): Promise<void> {
  // Playwright's own touchscreen only taps, so the drag is sent as raw touch events over a
  // DevTools session, which only Chromium offers.
  const cdp = await page.context().newCDPSession(page)
  const at = (dy: number) => [{ x, y: y + dy, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  // The finger moves in steps of 10 pixels, so the default distance of 160 gives 16 moves, from y
  // + 10 to y + 160. Both ends of the drag must stay inside the viewport.
  for (let dy = 10; dy <= distance; dy += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(dy) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

const ORDER_AUDIT_LIST = 'QlxApi/Audit/AuditBuyOrderMainQuery'

test.describe('the order audit list under faults', () => {
  for (const [name, fault] of [
    ['an HTTP 500', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ] as const) {
    test(`after ${name} a pull from the middle of the emptied page loads it again`, async ({ page, standIn }) => {
      await standIn.fault({ path: ORDER_AUDIT_LIST, ...fault })
      await login(page)
      await tab(page, '应用').click()
      await topPage(page).locator('.menu-tile', { hasText: '订单审核' }).first().click()
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/pending/pending')
      const orders = topPage(page).locator('[data-test="order-card"]')
      // The footer is awaited first: a count of 0 would also hold before the reply is in, and the
      // test would go on too early.
      await expect(footer(page)).toHaveAttribute('data-status', 'nomore')
      await expect(orders).toHaveCount(0)

      await standIn.clearFaults()
      await expect(page.locator('.van-toast').filter({ visible: true })).toHaveCount(0)
      const viewport = page.viewportSize()!
      // Not awaited here: totalOf listens from this call on, and its reply comes only after the
      // pull below. Awaiting it at once would wait for a request nobody has made.
      const total = totalOf(page, ORDER_AUDIT_LIST)
      // the emptied list ends under its filters; the pull starts well below, on blank page
      await pullDown(page, viewport.width / 2, viewport.height * 0.55)
      // A first page holds at most 10 cards: a total of 23 shows 10, a total of 4 shows 4.
      await expect(orders).toHaveCount(Math.min(10, await total))
    })
  }
})

test.describe('the receipt list under faults', () => {
  for (const [name, fault] of [
    ['an HTTP 500', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['a code 0 reply', { code: 0 }],
  ] as const) {
    test(`after ${name} the footer rests, and a pull from the middle of the emptied page loads again`, async ({ page, standIn }) => {
      await standIn.fault({ path: RECEIPT_LIST, ...fault })
      await openReceiptList(page)
      await expect(footer(page)).toHaveAttribute('data-status', 'nomore')
      await expect(footer(page).getByText('加载中...')).toHaveCount(0)
      await expect(vouchers(page)).toHaveCount(0)

      await standIn.clearFaults()
      // the loading indicator's mask takes every touch while it fades
      await expect(page.locator('.van-toast').filter({ visible: true })).toHaveCount(0)
      const viewport = page.viewportSize()!
      const total = totalOf(page, RECEIPT_LIST)
      // well below the filters and the resting footer: where the emptied list leaves blank page
      await pullDown(page, viewport.width / 2, viewport.height * 0.55)
      await expect(vouchers(page)).toHaveCount(Math.min(10, await total))
    })
  }

  test('no tap reaches the screen while its loading indicator is up, and taps do again once it is down', async ({ page, standIn }) => {
    // The delay holds the list's reply back for 1.5 seconds, time enough to find the indicator and
    // tap while it is still up.
    await standIn.fault({ path: RECEIPT_LIST, delayMs: 1500 })
    const total = totalOf(page, RECEIPT_LIST)
    await openReceiptList(page)
    const loading = page.locator('.van-toast--loading').filter({ visible: true })
    await expect(loading).toBeVisible()
    const box = (await topPage(page).locator('.qlx-title-bar .van-nav-bar__left').boundingBox())!
    // The tap goes to bare coordinates because a locator's click would wait until the button can
    // receive it, and so would sit out the very mask under test.
    const tapBack = () => page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    await tapBack()
    await expect(vouchers(page)).toHaveCount(Math.min(10, await total))
    await expect(loading).toHaveCount(0)
    // Still on this route after the rows have arrived: the first tap was swallowed, not merely
    // held back until the mask went.
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/takeOver/takeOver')
    // The same point tapped again now leaves the screen, which proves that the first tap was aimed
    // at the back button and not at empty space.
    await tapBack()
    await expect(topPage(page)).not.toHaveAttribute('data-route', 'pages/takeOver/takeOver')
  })

  test('rows that are not records are skipped; the records among them show', async ({ page, standIn }) => {
    void standIn
    let records = 0
    await page.route(`**/${RECEIPT_LIST}`, async (route) => {
      const reply = await route.fetch()
      const body = (await reply.json()) as { data: unknown[] }
      const kept = body.data.slice(0, 2)
      records = kept.length
      // Null, a string, a number and an array stand in front of up to two real rows, so a list
      // that stopped at the first bad row would show no card.
      body.data = [null, 'text', 7, ['list'], ...kept]
      await route.fulfill({ response: reply, json: body })
    })
    await openReceiptList(page)
    // The count is filled in by the route handler. The next line reads it once, when it is called,
    // so without this wait it could compare against the initial 0.
    await expect.poll(() => records).toBeGreaterThan(0)
    await expect(vouchers(page)).toHaveCount(records)
    await expect(footer(page)).toHaveAttribute('data-status', 'nomore')
  })
})
