/**
 * The first run, as a phone meets it: a fresh profile (no `launchFlag`, empty cache) opens the
 * address and the guide comes up with its consent dialog. Taken in page time: first contentful
 * paint, the first screen (the first slide's heading and the dialog both on screen, nothing
 * painted), the largest contentful paint, and what was fetched before the first screen.
 */
import { readFileSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser } from '@playwright/test'

export interface FirstRun {
  fcp: number
  firstScreen: number
  lcp: number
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
  const painted = {}
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) painted[entry.identifier] = entry.renderTime || entry.startTime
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
  const context = await browser.newContext(PHONE)
  try {
    await context.addInitScript(WATCH_FIRST_SCREEN)
    const page = await context.newPage()
    await throttle(page)
    await page.goto(base)
    await page.waitForFunction('window.__firstScreen !== undefined', undefined, { timeout: 60_000 })
    // the largest paint settles once nothing larger comes; a second of quiet is plenty
    await page.waitForTimeout(1000)
    const got = (await page.evaluate(`(() => ({
      firstScreen: window.__firstScreen,
      lcp: window.__lcp,
      fcp: (performance.getEntriesByName('first-contentful-paint')[0] || {}).startTime || 0,
      resources: performance.getEntriesByType('resource').map((r) => ({ url: r.name, start: r.startTime })),
    }))()`)) as { firstScreen: number; lcp: number; fcp: number; resources: { url: string; start: number }[] }
    const before = got.resources.filter((r) => r.start < got.firstScreen)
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
    return { fcp: got.fcp, firstScreen: got.firstScreen, lcp: got.lcp, jsBytes, cssBytes, jsFiles, requests: before.length + 1 }
  } finally {
    await context.close()
  }
}
