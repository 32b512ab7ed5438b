import type { Page } from '@playwright/test'

/** Drags a finger across the first-run guide: a negative distance goes on to the next slide. */
export async function swipeGuide(page: Page, distance: number): Promise<void> {
  const box = await page.locator('.guide__swipe').boundingBox()
  if (!box) throw new Error('the guide is not on screen')
  const y = box.y + box.height / 2
  const from = box.x + box.width / 2 - distance / 2
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + (distance * step) / 10, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
