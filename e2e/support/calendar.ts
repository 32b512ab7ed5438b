/**
 * The period of a list screen: its date pair opens a calendar of one date, from far back to next
 * year, whose months are drawn as they scroll into view.
 */
import { expect, type Page } from '@playwright/test'
import { dayText } from '../fixtures'
import { topPage } from './pageStack'

/** Picks `day` as the start of the period in its calendar, scrolling back to its month; returns its text. */
export async function pickStartDate(page: Page, day: Date): Promise<string> {
  await topPage(page).locator('.date-pair__date').first().click()
  const calendar = topPage(page).locator('.van-calendar').filter({ visible: true })
  const title = new RegExp(`^${day.getFullYear()}年${day.getMonth() + 1}月$`)
  const cell = calendar
    .locator('.van-calendar__month')
    .filter({ has: page.locator('.van-calendar__month-title', { hasText: title }) })
    .locator('.van-calendar__day', { hasText: new RegExp(`^${day.getDate()}$`) })
    .first()
  for (let i = 0; i < 60 && !(await cell.count()); i++) {
    await calendar.locator('.van-calendar__body').evaluate((el) => el.scrollBy(0, -300))
    await page.waitForTimeout(100)
  }
  await cell.click()
  const text = dayText(day)
  await expect(topPage(page).locator('.date-pair__date').first()).toHaveText(text)
  return text
}

/** The first of the month before the one `now` lies in. */
export const firstOfMonthBefore = (now: Date) => new Date(now.getFullYear(), now.getMonth() - 1, 1)
