/**
 * The first run, as a phone meets it: a fresh profile (no `launchFlag`, empty cache) opens the
 * address and the guide comes up with its consent dialog. Taken in page time: first contentful
 * paint, the first screen (the first slide's heading and the dialog both on screen, nothing
 * painted), the largest contentful paint, what was fetched before the first screen, and the time
 * to interactive. A later start (`returningRun`): the same with the login screen of a returning
 * user, shown once its fields, filled from storage, and its button are painted.
 */
import { readFileSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser } from '@playwright/test'

export interface FirstRun {
  fcp: number
  firstScreen: number
  lcp: number
  /** time to interactive (`LONG_TASKS`) */
  tti: number
  jsBytes: number
  cssBytes: number
  jsFiles: number
  requests: number
}

/**
 * The first screen is painted when both the first slide's heading and the dialog's title have
 * been painted (element timing: each is marked as soon as it enters the document, before any
 * paint). Kept as text: a function compiled by the script runner may carry helpers the page lacks.
 */
export const WATCH_FIRST_SCREEN = `(() => {
  window.__lcp = 0
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__lcp = entry.renderTime || entry.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  // the first paint of each: a page that draws the screen again (the app over the drawn one) paints it later once more
  const painted = {}
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!(entry.identifier in painted)) painted[entry.identifier] = entry.renderTime || entry.startTime
    if (painted.heading && painted.dialog) window.__firstScreen = Math.max(painted.heading, painted.dialog)
  }).observe({ type: 'element', buffered: true })
  const mark = (text, name) => {
    const found = document.evaluate("//*[text()[contains(., '" + text + "')]]", document, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null)
    for (let i = 0; i < found.snapshotLength; i++) {
      const el = found.snapshotItem(i)
      if (!el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', name)
    }
  }
  new MutationObserver(() => {
    mark('智能申领', 'heading')
    mark('服务协议和隐私政策', 'dialog')
  }).observe(document, { subtree: true, childList: true })
})()`

/**
 * The login screen of a later start is shown when its button has been painted (element timing,
 * as the guide's texts) and its three fields stand on screen with the address and the account
 * that storage holds (an input's text is no element timing's: the frame in which the fields
 * first stand so, read by an animation frame, is their paint), whichever comes later.
 */
export const WATCH_LOGIN_SCREEN = `(() => {
  window.__lcp = 0
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__lcp = entry.renderTime || entry.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  const painted = {}
  const done = () => {
    if (painted.button !== undefined && painted.fields !== undefined) window.__firstScreen = Math.max(painted.button, painted.fields)
  }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!(entry.identifier in painted)) painted[entry.identifier] = entry.renderTime || entry.startTime
    done()
  }).observe({ type: 'element', buffered: true })
  const expected = [localStorage.getItem('commoneUrl'), localStorage.getItem('userName')]
  const fieldsStand = () => {
    const inputs = [...document.querySelectorAll('input')].filter((input) => input.checkVisibility() && input.getBoundingClientRect().width > 0)
    return inputs.length === 3 && inputs[0].value === expected[0] && inputs[1].value === expected[1]
  }
  const frame = (time) => {
    if (!fieldsStand()) return requestAnimationFrame(frame)
    painted.fields = time
    done()
  }
  requestAnimationFrame(frame)
  new MutationObserver(() => {
    for (const el of document.querySelectorAll('.van-button__text'))
      if (el.textContent.includes('录') && !el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', 'button')
  }).observe(document, { subtree: true, childList: true })
})()`

/**
 * Time to interactive: the end of the last long task (a task of the page's main thread over
 * 50 ms, as the `longtask` observer reports them from the page's start) before a window of
 * QUIET_MS without one, and no earlier than the first screen; the first screen's own time when
 * no long task comes after it. What it measures is when the page has done the work of its start
 * and answers a tap at once, not when it first shows something.
 */
export const LONG_TASKS = `(() => {
  window.__longTaskEnd = 0
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTaskEnd = Math.max(window.__longTaskEnd, entry.startTime + entry.duration)
  }).observe({ type: 'longtask', buffered: true })
})()`

/** the quiet window after the last long task */
export const QUIET_MS = 3000

/** waits for the quiet window and answers the time to interactive (`LONG_TASKS`), in page time */
async function timeToInteractive(page: import('@playwright/test').Page, firstScreen: number): Promise<number> {
  for (;;) {
    const { now, end } = (await page.evaluate('({ now: performance.now(), end: window.__longTaskEnd })')) as { now: number; end: number }
    const from = Math.max(firstScreen, end)
    if (now - from >= QUIET_MS) return from
    await page.waitForTimeout(Math.min(500, QUIET_MS - (now - from) + 50))
  }
}

export const PHONE = { viewport: { width: 393, height: 851 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2.75 }

export async function throttle(page: import('@playwright/test').Page, rate = 4): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
}

/** the gzip size of a built file, by the path it was fetched from (0 when it is not in the build) */
function gzipOf(dist: string, pathname: string): number {
  const file = join(dist, decodeURIComponent(pathname).replace(/^\/+/, ''))
  return existsSync(file) ? gzipSync(readFileSync(file)).length : 0
}

export async function firstRun(browser: Browser, base: string, dist: string): Promise<FirstRun> {
  return measureStart(browser, base, dist, WATCH_FIRST_SCREEN)
}

/**
 * A later start of a returning user: the first-run flag, the server address and the account in
 * storage (the password lives in the protected store, which a fresh profile has empty), and the
 * login screen comes up filled from them (the address: the page's own, where the app's server is).
 */
export async function returningRun(browser: Browser, url: string, dist: string): Promise<FirstRun> {
  const origin = new URL(url).origin
  const localStorage = [
    { name: 'launchFlag', value: 'true' },
    { name: 'commoneUrl', value: `${origin}/` },
    { name: 'userName', value: 'admin' },
  ]
  return measureStart(browser, url, dist, WATCH_LOGIN_SCREEN, { cookies: [], origins: [{ origin, localStorage }] })
}

type StorageState = { cookies: []; origins: { origin: string; localStorage: { name: string; value: string }[] }[] }

async function measureStart(browser: Browser, url: string, dist: string, watch: string, storageState?: StorageState): Promise<FirstRun> {
  const context = await browser.newContext({ ...PHONE, storageState })
  try {
    await context.addInitScript(LONG_TASKS)
    await context.addInitScript(watch)
    const page = await context.newPage()
    await throttle(page)
    await page.goto(url)
    await page.waitForFunction('window.__firstScreen !== undefined', undefined, { timeout: 60_000 })
    const firstScreen = (await page.evaluate('window.__firstScreen')) as number
    // the largest paint settles once nothing larger comes: long before the quiet window ends
    const tti = await timeToInteractive(page, firstScreen)
    const got = (await page.evaluate(`(() => ({
      lcp: window.__lcp,
      fcp: (performance.getEntriesByName('first-contentful-paint')[0] || {}).startTime || 0,
      resources: performance.getEntriesByType('resource').map((r) => ({ url: r.name, start: r.startTime })),
    }))()`)) as { lcp: number; fcp: number; resources: { url: string; start: number }[] }
    const before = got.resources.filter((r) => r.start < firstScreen)
    let jsBytes = 0
    let cssBytes = 0
    let jsFiles = 0
    for (const r of before) {
      const path = new URL(r.url).pathname
      if (path.endsWith('.js')) {
        jsBytes += gzipOf(dist, path)
        jsFiles++
      } else if (path.endsWith('.css')) cssBytes += gzipOf(dist, path)
    }
    // the document itself is the first request
    return { fcp: got.fcp, firstScreen, lcp: got.lcp, tti, jsBytes, cssBytes, jsFiles, requests: before.length + 1 }
  } finally {
    await context.close()
  }
}
