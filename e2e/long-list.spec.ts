/**
 * A long list through its window: the receipt list given 200 vouchers in its first reply (the
 * browser's routing spreads the stand-in's vouchers, each told apart by its number) draws the
 * cards in view only, scrolls to its last card, reaches the bottom for the next page, and keeps
 * its place across a detail opened and closed.
 */
import type { Page } from '@playwright/test'
import { expect, login, test } from './fixtures'
import { topPage } from './support/pageStack'

const RECEIPT_LIST = 'QlxApi/DeptReceiptConfirm/QuerDeptReceiptConfirmMain'
const ROWS = 200
const vouchers = (page: Page) => topPage(page).locator('[data-test="voucher-card"]')
const body = (page: Page) => topPage(page).locator('.qlx-page-body')
const footer = (page: Page) => topPage(page).locator('.load-more')

/** the rows of the next page, the last */
const MORE = 5

/**
 * The first page's reply carries ROWS vouchers made from the stand-in's, the second MORE more,
 * of ROWS + MORE in all. Returns the page indexes asked for.
 */
async function longFirstPage(page: Page): Promise<number[]> {
  const asked: number[] = []
  await page.route(`**/${RECEIPT_LIST}*`, async (route) => {
    const index = Number((route.request().postDataJSON() as { pageIndex?: number }).pageIndex ?? 0)
    asked.push(index)
    const reply = await route.fetch()
    const json = (await reply.json()) as { data?: Record<string, unknown>[] }
    const original = Array.isArray(json.data) ? json.data : []
    const [from, count] = index === 0 ? [0, ROWS] : index === 1 ? [ROWS, MORE] : [0, 0]
    const data = Array.from({ length: original.length ? count : 0 }, (_, i) => {
      const row = original[(from + i) % original.length]
      return { ...row, VoucherCode: `${String(row.VoucherCode)}-${from + i}` }
    })
    await route.fulfill({ response: reply, json: { ...json, data, totalcount: ROWS + MORE } })
  })
  return asked
}

async function openReceiptList(page: Page): Promise<void> {
  await login(page)
  await page.locator('.qlx-tab-bar').filter({ visible: true }).getByRole('tab', { name: '应用', exact: true }).click()
  await topPage(page).locator('.menu-tile', { hasText: '收货确认' }).first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/takeOver/takeOver')
}

/** the numbers of the cards drawn, in order */
const drawnNumbers = (page: Page) =>
  vouchers(page).evaluateAll((cards) => cards.map((card) => Number(/-(\d+)/.exec(card.textContent ?? '')?.[1] ?? -1)))

/** the number of the first card whose top is in view, and its distance from the top of the view */
const firstInView = (page: Page) =>
  body(page).evaluate((el) => {
    const top = el.getBoundingClientRect().top
    const card = [...el.querySelectorAll('[data-test="voucher-card"]')].find((c) => c.getBoundingClientRect().top >= top)
    return card ? { text: /-(\d+)/.exec(card.textContent ?? '')?.[1], at: Math.round(card.getBoundingClientRect().top - top) } : null
  })

test('a list of 200 draws a window of its cards, scrolls to its last, reaches the bottom and keeps its place across a detail', async ({
  page,
  standIn,
}) => {
  void standIn
  const asked = await longFirstPage(page)
  await openReceiptList(page)
  await expect(vouchers(page).first()).toBeVisible()

  await test.step('the cards in view and a margin are drawn, from the first on', async () => {
    const drawn = await drawnNumbers(page)
    expect(drawn[0]).toBe(0)
    expect(drawn.length).toBeLessThan(40)
    expect(drawn).toEqual(drawn.map((_, i) => i))
  })

  await test.step('scrolled down a screen at a time, every card comes in order, up to the last', async () => {
    const seen = new Set<number>()
    for (let i = 0; i < 400; i++) {
      for (const n of await drawnNumbers(page)) seen.add(n)
      if (seen.has(ROWS - 1)) break
      await body(page).evaluate((el) => el.scrollBy(0, el.clientHeight))
      await page.waitForTimeout(30)
    }
    expect([...seen].sort((a, b) => a - b)).toEqual(Array.from({ length: ROWS }, (_, i) => i))
    await body(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    const last = vouchers(page).filter({ hasText: `-${ROWS - 1}` })
    await expect(last).toBeInViewport()
  })

  await test.step('at the end the next page is asked for, and the footer says there is no more', async () => {
    await expect.poll(() => asked).toContain(1)
    await expect(footer(page)).toHaveAttribute('data-status', 'nomore')
    await body(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(vouchers(page).filter({ hasText: `-${ROWS + MORE - 1}` })).toBeInViewport()
    expect(asked).toEqual([0, 1])
  })

  await test.step('a detail opened from the middle of the list and closed finds the list where it was', async () => {
    await body(page).evaluate((el) => el.scrollTo(0, el.scrollHeight / 2))
    await page.waitForTimeout(200)
    const scrolled = await body(page).evaluate((el) => el.scrollTop)
    const before = await firstInView(page)
    expect(Number(before?.text)).toBeGreaterThan(20)
    await vouchers(page)
      .filter({ hasText: `-${before!.text}` })
      .locator('.tick-card__body')
      .click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/takeoverDetail/takeoverDetail')
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/takeOver/takeOver')
    await expect.poll(() => body(page).evaluate((el) => el.scrollTop)).toBe(scrolled)
    expect(await firstInView(page)).toEqual(before)
  })
})
