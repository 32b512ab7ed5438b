/**
 * Time from pressing the login button to the home tab showing its figures from the server,
 * median of five logins in headless Chromium with 4x CPU throttling. `npm run bench` calls
 * `benchHome` with the stand-in server's address, once the server is up.
 */
import { chromium, type Browser } from '@playwright/test'

export interface Figure {
  label: string
  value: number
  unit: string
}

const RUNS = 5
const USER = process.env.QLX_DEMO_USER || 'admin'
const PASSWORD = process.env.QLX_DEMO_PASSWORD || 'qlx123456'

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/**
 * Marks, in page time that survives a reload, the press of the login button and the moment the
 * home tab's stock amount and order total both show figures from a reply (a formatted figure
 * carries a decimal point; the figures start as a bare 0). Kept as text: a function compiled by
 * the script runner may carry helpers that do not exist in the page.
 */
const INSTALL_MARKS = `(() => {
  const now = () => performance.timeOrigin + performance.now()
  document.addEventListener('click', (event) => {
    const button = event.target && event.target.closest ? event.target.closest('button') : null
    if (button && /登\\s*录/.test(button.textContent || '')) sessionStorage.setItem('bench.loginAt', String(now()))
  }, true)
  const check = () => {
    if (!sessionStorage.getItem('bench.loginAt') || sessionStorage.getItem('bench.figuresAt')) return
    const text = (name) => (document.querySelector('[data-figure="' + name + '"]') || {}).textContent || ''
    if (text('stockAmount').includes('.') && text('orderTotal').includes('.')) sessionStorage.setItem('bench.figuresAt', String(now()))
  }
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true })
})()`

async function loginToFigures(browser: Browser, baseUrl: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 393, height: 851 }, isMobile: true, hasTouch: true })
  try {
    await context.addInitScript("localStorage.setItem('launchFlag', 'true')")
    await context.addInitScript(INSTALL_MARKS)
    const page = await context.newPage()
    await page.goto(baseUrl)
    await page.getByPlaceholder('请输入您的账号').fill(USER)
    await page.getByPlaceholder('请输入密码').fill(PASSWORD)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.getByRole('button', { name: /登\s*录/ }).click()
    await page.waitForFunction("sessionStorage.getItem('bench.figuresAt') !== null", undefined, { timeout: 60_000 })
    return Number(
      await page.evaluate("Number(sessionStorage.getItem('bench.figuresAt')) - Number(sessionStorage.getItem('bench.loginAt'))"),
    )
  } finally {
    await context.close()
  }
}

export async function benchHome(baseUrl: string, chromiumPath?: string): Promise<Figure[]> {
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  try {
    const runs: number[] = []
    for (let i = 0; i < RUNS; i++) runs.push(await loginToFigures(browser, baseUrl))
    return [{ label: `login to home figures, median of ${RUNS}, 4x CPU throttling`, value: median(runs), unit: 'ms' }]
  } finally {
    await browser.close()
  }
}
