/**
 * Prints the figures the app is held to: the gzip size of what the entry route loads, and the
 * cold-start time to the first rendered page in headless Chromium with 4x CPU throttling.
 * Run through `npm run bench`, which builds first.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromium, type Browser } from '@playwright/test'
import { chromiumPath } from './chromium'
import { entrySize } from './entry-size'

export interface Figure {
  label: string
  value: number
  unit: string
}

const RUNS = 5
const PORT = Number(process.env.BENCH_PORT || 4499)
const BASE = `http://localhost:${PORT}/`

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

async function startServer(): Promise<ChildProcess> {
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: String(PORT), QLX_TEST_HOOKS: '1', QLX_LOG: 'warn' },
    stdio: 'ignore',
  })
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(BASE)).ok) return server
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  server.kill()
  throw new Error('the stand-in server did not start')
}

async function coldStart(browser: Browser): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 393, height: 851 }, isMobile: true })
  await context.addInitScript(() => localStorage.setItem('launchFlag', 'true'))
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(BASE)
  await page.getByPlaceholder('请输入您的账号').waitFor()
  const ms = await page.evaluate(() => performance.now())
  await context.close()
  return ms
}

async function main(): Promise<void> {
  const figures: Figure[] = []
  const size = entrySize()
  figures.push({ label: 'entry route JS (gzip)', value: size.jsBytes / 1024, unit: 'KB' })
  figures.push({ label: 'entry route CSS (gzip)', value: size.cssBytes / 1024, unit: 'KB' })

  const server = await startServer()
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  try {
    const runs: number[] = []
    for (let i = 0; i < RUNS; i++) runs.push(await coldStart(browser))
    figures.push({ label: `cold start to first page, median of ${RUNS}, 4x CPU throttling`, value: median(runs), unit: 'ms' })

    for (const [file, name] of [
      ['./bench-home.ts', 'benchHome'],
      ['./bench-scan.ts', 'benchScan'],
    ] as const) {
      if (!existsSync(new URL(file, import.meta.url))) continue
      const mod = (await import(file)) as Record<string, (base: string, chromium?: string) => Promise<Figure[]>>
      await fetch(`${BASE}__test/reset`, { method: 'POST' })
      figures.push(...(await mod[name](BASE, chromiumPath())))
    }
  } finally {
    await browser.close()
    server.kill()
  }

  for (const f of figures) console.log(`${f.label}: ${f.value.toFixed(1)} ${f.unit}`)
}

await main()
