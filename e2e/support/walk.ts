/**
 * The walk's own steps in the browser: waiting for a screen to stand, closing what it opens at
 * once, scrolling it to its end, and running the phone rules of `walkRules.ts` on it (and on the
 * page of its frame, for the web-page screens).
 */
import type { Frame, Page } from '@playwright/test'
import { topPage } from './pageStack'
import { installWalkRules, type Finding, type WalkRules } from './walkRules'

/** A screen's state when it was measured. */
export type State = 'loaded' | 'end'

export interface Measured extends Finding {
  route: string
  state: State
}

/** The routes of the page stack, bottom first (read off the page host, as support/pageStack.ts does). */
export function stackRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    type Stack = { pages(): { route: string }[] }
    const app = (document.querySelector('#app') as unknown as { __vue_app__?: { _props?: { host?: { stack: Stack } } } } | null)
      ?.__vue_app__
    return app?._props?.host?.stack.pages().map((p) => p.route) ?? []
  })
}

/** the API requests still under way, per page */
const inFlight = new WeakMap<Page, Set<object>>()

/** Counts the page's requests to the server's actions from now on (call once per page). */
export function watchRequests(page: Page): void {
  const open = new Set<object>()
  inFlight.set(page, open)
  page.on('request', (r) => {
    if (r.url().includes('/QlxApi/') || r.resourceType() === 'document') open.add(r)
  })
  const done = (r: object) => open.delete(r)
  page.on('requestfinished', done)
  page.on('requestfailed', done)
}

type Target = Page | Frame

/** The rules object in the page: `installWalkRules` first, then the call. */
function call<K extends keyof WalkRules>(target: Target, name: K): Promise<ReturnType<WalkRules[K]>> {
  return target
    .evaluate(installWalkRules)
    .then(() =>
      target.evaluate((n) => (window as unknown as { __walkRules: Record<string, () => unknown> }).__walkRules[n](), name as string),
    ) as Promise<ReturnType<WalkRules[K]>>
}

/**
 * Waits until the screen stands: no request of the app under way, no loading indicator, and
 * its page unchanged (cards that arrive a block a frame all drawn) over two looks in a row.
 */
export async function settle(page: Page, timeoutMs = 10_000): Promise<void> {
  const until = Date.now() + timeoutMs
  let last = ''
  let same = 0
  while (Date.now() < until) {
    const busy = (inFlight.get(page)?.size ?? 0) > 0
    const look = await page.evaluate(() => {
      const loading = [...document.querySelectorAll('.van-toast--loading')].some((t) => t.checkVisibility())
      const pages = [...document.querySelectorAll<HTMLElement>('section.qlx-page')].filter((p) => getComputedStyle(p).display !== 'none')
      const top = pages[pages.length - 1]
      const body = top?.querySelector(':scope > .qlx-page-body')
      return `${loading}|${top?.getAttribute('data-route')}|${top?.getElementsByTagName('*').length}|${body?.scrollHeight}`
    })
    if (!busy && !look.startsWith('true') && look === last) {
      if (++same >= 2) return
    } else same = 0
    last = look
    await page.waitForTimeout(120)
  }
}

/**
 * Closes what a screen opens at once (a dialog, a picker, a sheet, a calendar) the way a user
 * does: the dialog's cancel (or its only button), or a tap on the mask. Returns what it closed.
 */
export async function closeOverlays(page: Page): Promise<string[]> {
  const closed: string[] = []
  for (let i = 0; i < 4; i++) {
    const open = (await call(page, 'openOverlays')).filter((o) => !o.includes('van-toast'))
    if (!open.length) break
    const dialog = page.locator('.van-dialog').filter({ visible: true }).last()
    if (await dialog.count()) {
      const cancel = dialog.locator('.van-dialog__cancel')
      await ((await cancel.count()) ? cancel : dialog.locator('.van-dialog__confirm')).first().click()
    } else {
      const cancel = page.locator('.van-picker__cancel, .van-action-sheet__cancel, .van-popup__close-icon').filter({ visible: true })
      if (await cancel.count()) await cancel.last().click()
      else
        await page
          .locator('.van-overlay')
          .filter({ visible: true })
          .last()
          .click({ position: { x: 8, y: 8 } })
    }
    closed.push(open.join(', '))
    await page.waitForTimeout(350)
  }
  return closed
}

/** the frame of a web-page screen on top, once its page has loaded */
async function frameOf(page: Page): Promise<Frame | null> {
  const iframe = topPage(page).locator('iframe').filter({ visible: true })
  if (!(await iframe.count())) return null
  const frame = await (await iframe.first().elementHandle())?.contentFrame()
  if (!frame) return null
  await frame.waitForLoadState('load').catch(() => undefined)
  return frame
}

const ALL = ['hitAreas', 'scroll', 'overflow', 'values', 'pullArea'] as const

/** Runs the rules on the screen on top (and in its frame); `floating` at the end only. */
export async function measure(page: Page, route: string, state: State): Promise<Measured[]> {
  const names = state === 'end' ? [...ALL, 'floating' as const] : ALL
  const found: Measured[] = []
  const targets: [Target, string][] = [[page, '']]
  const frame = await frameOf(page)
  if (frame) targets.push([frame, 'iframe › '])
  for (const [target, prefix] of targets) {
    for (const name of names) {
      for (const f of (await call(target, name)) as Finding[]) found.push({ ...f, element: prefix + f.element, route, state })
    }
  }
  return found
}

/**
 * Scrolls the page's scroll container to its end, again after each page that the list adds,
 * until it grows no more or its footer says there is no more. Returns the number of pages added.
 */
export async function scrollToEnd(page: Page, rounds = 40): Promise<number> {
  let added = 0
  for (let i = 0; i < rounds; i++) {
    const before = await call(page, 'scrollToEnd')
    if (before.scrollHeight <= before.clientHeight + 1) return added
    await settle(page)
    const after = await call(page, 'scrollToEnd')
    const footer = await call(page, 'footer')
    if (after.scrollHeight <= before.scrollHeight) {
      await settle(page)
      return added
    }
    added++
    if (footer === 'nomore') {
      await settle(page)
      await call(page, 'scrollToEnd')
      await settle(page)
      return added
    }
  }
  return added
}

/** Whether the page's text draws in a CJK font, and how the glyphs compared. */
export function cjkFont(page: Page): Promise<{ ok: boolean; detail: string }> {
  return call(page, 'cjkFont')
}

/** The load-more footer's status, where the screen has one. */
export function footerOf(page: Page): Promise<string | null> {
  return call(page, 'footer')
}
