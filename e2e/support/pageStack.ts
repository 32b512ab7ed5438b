/**
 * Test-only reach into the running page host, for screens that no route of the app opens yet:
 * the host is the root property of the mounted app, and its stack the one the screens see.
 */
import type { Page } from '@playwright/test'

/** The page on top of the stack (pages below it stay mounted but hidden). */
export const topPage = (page: Page) => page.locator('section.qlx-page').filter({ visible: true })

/**
 * Gives the page now on top an `otherFun` that records each payload it is handed (read them with
 * `handedBack`), then opens `route` on top of it, as a screen that offers `otherFun` would.
 */
export async function openAboveReceiver(page: Page, route: string): Promise<void> {
  await page.evaluate((target) => {
    type Stack = { pages(): { methods: Record<string, unknown> }[]; navigateTo(url: string): void }
    const app = (document.querySelector('#app') as unknown as { __vue_app__?: { _props?: { host?: { stack: Stack } } } }).__vue_app__
    const stack = app?._props?.host?.stack
    if (!stack) throw new Error('the page host is not reachable')
    const pages = stack.pages()
    const received: unknown[] = []
    ;(window as unknown as { __handedBack: unknown[] }).__handedBack = received
    pages[pages.length - 1].methods.otherFun = (payload: unknown) => received.push(JSON.parse(JSON.stringify(payload)))
    stack.navigateTo(target)
  }, route)
}

/** the payloads handed to the receiver's `otherFun`, oldest first */
export function handedBack(page: Page): Promise<unknown[]> {
  return page.evaluate(() => (window as unknown as { __handedBack?: unknown[] }).__handedBack ?? [])
}
