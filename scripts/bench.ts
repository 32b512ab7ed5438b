/**
 * `npm run bench` (which builds the app first): the app held against a bare Vite + Vue + Vant
 * page (bench/baseline/, built here beside it, with a bare login page of its own in login/) in the same run. Both are served by the stand-in
 * server, opened alternately in headless Chromium on a phone viewport with 4x CPU throttling,
 * RUNS times each; the medians and their ratios are printed, with the targets they are held to.
 * Times live here only: no test asserts a time.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser } from '@playwright/test'
import { chromiumPath } from './chromium'
import { entrySize } from './entry-size'
import { firstRun, returningRun, type FirstRun } from './bench-first'
import { appCards, appHeap, appTiles, baselineCards, baselineHeap, baselineTiles } from './bench-screens'
import { appAppended, appAppendTask, appHeapAfterLogin, baselineAppended, baselineAppendTask, baselineHeapAtGuide } from './bench-lists'

export interface Figure {
  label: string
  value: number
  unit: string
}

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS || 5))
const PORT = Number(process.env.BENCH_PORT || 4499)
const ROOT = fileURLToPath(new URL('..', import.meta.url))
const APP_DIST = process.env.BENCH_DIST || `${ROOT}dist`
const BASELINE_DIST = `${ROOT}.bench/baseline`
/** the bare login page, built on its own into a folder of the bare page's build (served at login/) */
const BASELINE_LOGIN = 'login'
const BROWSER_FLAGS = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync']
/** the heap's readings differ by a few KB from one collection to the next */
const HEAP_SLACK_KB = 16

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** the bare page, built with the app's own Vue and Vant settings */
async function buildBaseline(): Promise<void> {
  const { build } = await import('vite')
  const vue = (await import('@vitejs/plugin-vue')).default
  const Components = (await import('unplugin-vue-components/vite')).default
  const { VantResolver } = await import('@vant/auto-import-resolver')
  await build({
    configFile: false,
    logLevel: 'warn',
    root: `${ROOT}bench/baseline`,
    base: './',
    plugins: [vue(), Components({ dts: false, resolvers: [VantResolver()] })],
    build: { target: 'es2020', outDir: BASELINE_DIST, emptyOutDir: true, assetsInlineLimit: 0, manifest: true },
  })
  await build({
    configFile: false,
    logLevel: 'warn',
    root: `${ROOT}bench/baseline/${BASELINE_LOGIN}`,
    base: './',
    publicDir: false,
    plugins: [vue(), Components({ dts: false, resolvers: [VantResolver()] })],
    build: { target: 'es2020', outDir: `${BASELINE_DIST}/${BASELINE_LOGIN}`, emptyOutDir: true, assetsInlineLimit: 0, manifest: true },
  })
}

async function startServer(port: number, dist: string): Promise<ChildProcess> {
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), QLX_TEST_HOOKS: '1', QLX_LOG: 'warn', QLX_DIST: dist },
    stdio: 'ignore',
  })
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`http://localhost:${port}/`)).ok) return server
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  server.kill()
  throw new Error(`the stand-in server on ${port} did not start`)
}

interface Row {
  label: string
  unit: string
  app: number
  baseline: number
  /** the most the app may take, as a multiple of the baseline */
  ratio?: number
  /** the most the app may take, in the row's unit */
  limit?: number
}

function printRows(rows: Row[]): void {
  const cells = rows.map((r) => {
    const ratio = r.baseline > 0 ? r.app / r.baseline : NaN
    const target = [r.ratio !== undefined ? `≤ ${r.ratio}×` : '', r.limit !== undefined ? `≤ ${r.limit} ${r.unit}` : '']
      .filter(Boolean)
      .join(', ')
    const met = (r.ratio === undefined || ratio <= r.ratio) && (r.limit === undefined || r.app <= r.limit)
    return [
      r.label,
      `${r.app.toFixed(1)} ${r.unit}`,
      `${r.baseline.toFixed(1)} ${r.unit}`,
      Number.isFinite(ratio) ? `${ratio.toFixed(2)}×` : '-',
      target ? `${target} ${met ? 'met' : 'NOT MET'}` : '',
    ]
  })
  const head = ['figure', 'app', 'baseline', 'ratio', 'target']
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)))
  for (const line of [head, ...cells]) console.log(line.map((c, i) => c.padEnd(widths[i])).join('  '))
}

async function alternate<T>(runs: number, app: () => Promise<T>, baseline: () => Promise<T>): Promise<{ app: T[]; baseline: T[] }> {
  const out = { app: [] as T[], baseline: [] as T[] }
  for (let i = 0; i < runs; i++) {
    out.app.push(await app())
    out.baseline.push(await baseline())
  }
  return out
}

async function main(): Promise<void> {
  if (!existsSync(`${APP_DIST}/.vite/manifest.json`)) throw new Error(`no build in ${APP_DIST}: run npm run build first`)
  await buildBaseline()
  const appSize = entrySize(APP_DIST)
  const baseSize = entrySize(BASELINE_DIST, null)

  const appPort = PORT
  const basePort = PORT + 1
  const servers: ChildProcess[] = []
  // the servers end with the bench, however it ends
  process.once('exit', () => servers.forEach((server) => server.kill()))
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => process.exit(1))
  servers.push(await startServer(appPort, APP_DIST), await startServer(basePort, BASELINE_DIST))
  const appBase = `http://localhost:${appPort}/`
  const baseBase = `http://localhost:${basePort}/`
  const browser: Browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: BROWSER_FLAGS,
  })
  const rows: Row[] = []
  const extra: Figure[] = []
  let flat: boolean | undefined
  try {
    const first = await alternate(
      RUNS,
      () => firstRun(browser, appBase, APP_DIST),
      () => firstRun(browser, baseBase, BASELINE_DIST),
    )
    const m = (side: FirstRun[], key: keyof FirstRun) => median(side.map((r) => r[key]))
    const pair = (key: keyof FirstRun) => ({ app: m(first.app, key), baseline: m(first.baseline, key) })
    rows.push(
      { label: 'first contentful paint', unit: 'ms', ...pair('fcp') },
      { label: 'first screen (guide and dialog)', unit: 'ms', ...pair('firstScreen'), ratio: 1 },
      { label: 'largest contentful paint', unit: 'ms', ...pair('lcp'), ratio: 1 },
      {
        label: 'JS before the first screen (gzip)',
        unit: 'KB',
        app: m(first.app, 'jsBytes') / 1024,
        baseline: m(first.baseline, 'jsBytes') / 1024,
      },
      { label: 'JS files before the first screen', unit: '', ...pair('jsFiles') },
      {
        label: 'CSS before the first screen (gzip)',
        unit: 'KB',
        app: m(first.app, 'cssBytes') / 1024,
        baseline: m(first.baseline, 'cssBytes') / 1024,
      },
      { label: 'requests before the first screen', unit: '', ...pair('requests') },
      { label: 'entry chunk JS (gzip)', unit: 'KB', app: appSize.entryJsBytes / 1024, baseline: baseSize.entryJsBytes / 1024, ratio: 1.2 },
    )

    // a returning user's start (the login screen filled from storage, against the bare login
    // page), and the time to interactive of both starts
    const returning = await alternate(
      RUNS,
      () => returningRun(browser, appBase, APP_DIST),
      () => returningRun(browser, `${baseBase}${BASELINE_LOGIN}/`, BASELINE_DIST),
    )
    const later = (key: keyof FirstRun) => ({ app: m(returning.app, key), baseline: m(returning.baseline, key) })
    rows.push(
      { label: 'login screen shown (returning user)', unit: 'ms', ...later('firstScreen'), ratio: 1 },
      { label: 'largest contentful paint (returning user)', unit: 'ms', ...later('lcp') },
      { label: 'requests before the login screen', unit: '', ...later('requests') },
      { label: 'time to interactive, first run', unit: 'ms', ...pair('tti'), ratio: 1.2 },
      { label: 'time to interactive, returning user', unit: 'ms', ...later('tti'), ratio: 1.2 },
    )
    // BENCH_ONLY=first: the figures of the two starts alone
    if (process.env.BENCH_ONLY !== 'first') {
      const reset = () => fetch(`${appBase}__test/reset`, { method: 'POST' })
      const cards = await alternate(
        RUNS,
        () => reset().then(() => appCards(browser, appBase)),
        () => baselineCards(browser, baseBase),
      )
      rows.push({
        label: 'a page of 10 cards appended (4x)',
        unit: 'ms',
        app: median(cards.app),
        baseline: median(cards.baseline),
        ratio: 1.2,
      })

      // the long lists: 200 cards appended to a list of ten, its longest task, and the heap after login
      {
        const long = await alternate(
          RUNS,
          () => reset().then(() => appAppended(browser, appBase)),
          () => baselineAppended(browser, baseBase),
        )
        const of = (side: { firstScreenful: number; allReachable: number }[], key: 'firstScreenful' | 'allReachable') =>
          median(side.map((r) => r[key]))
        rows.push(
          {
            label: '200 cards appended: first screenful (4x)',
            unit: 'ms',
            app: of(long.app, 'firstScreenful'),
            baseline: of(long.baseline, 'firstScreenful'),
            limit: 50,
          },
          {
            label: '200 cards appended: every card reachable (4x)',
            unit: 'ms',
            app: of(long.app, 'allReachable'),
            baseline: of(long.baseline, 'allReachable'),
          },
        )
        const task = await alternate(
          RUNS,
          () => reset().then(() => appAppendTask(browser, appBase)),
          () => baselineAppendTask(browser, baseBase),
        )
        rows.push({
          label: 'longest task, 200 cards appended (4x)',
          unit: 'ms',
          app: median(task.app),
          baseline: median(task.baseline),
          limit: 50,
        })
        const heap = await alternate(
          RUNS,
          () => reset().then(() => appHeapAfterLogin(browser, appBase)),
          () => baselineHeapAtGuide(browser, baseBase),
        )
        rows.push({
          label: 'JS heap after login (bare page: its guide)',
          unit: 'KB',
          app: median(heap.app) / 1024,
          baseline: median(heap.baseline) / 1024,
          ratio: 1.5,
        })
      }

      const tiles = await alternate(
        RUNS,
        () => reset().then(() => appTiles(browser, appBase)),
        () => baselineTiles(browser, baseBase),
      )
      rows.push({
        label: '2,000 tiles to interactive (4x)',
        unit: 'ms',
        app: median(tiles.app),
        baseline: median(tiles.baseline),
        limit: 300,
      })
      // V8 keeps compiling hot functions as the cycles repeat (tens of KB of machine code per
      // cycle, levelling off over many more): held in a browser that only interprets, the heap
      // shows what the pages keep, not how far the compiler has got
      const interpreting = await chromium.launch({
        executablePath: chromiumPath(),
        args: [...BROWSER_FLAGS, '--js-flags=--no-opt --no-maglev --no-sparkplug --no-flush-bytecode'],
      })
      const heap = await alternate(
        RUNS,
        () => reset().then(() => appHeap(interpreting, appBase)),
        () => baselineHeap(interpreting, baseBase),
      ).finally(() => interpreting.close())
      const growth = { app: median(heap.app) / 1024, baseline: median(heap.baseline) / 1024 }
      rows.push({ label: 'JS heap growth per cycle of 10 screens', unit: 'KB', ...growth })
      flat = growth.app <= Math.max(growth.baseline, 0) + HEAP_SLACK_KB

      // the app's own figures, without a counterpart on the bare page
      for (const [file, name] of [
        ['./bench-home.ts', 'benchHome'],
        ['./bench-scan.ts', 'benchScan'],
      ] as const) {
        const mod = (await import(file)) as Record<string, (base: string, chromium?: string) => Promise<Figure[]>>
        await reset()
        extra.push(...(await mod[name](appBase, chromiumPath())))
      }
    }
  } finally {
    await browser.close()
    for (const server of servers) server.kill()
  }

  console.log(`\nmedians of ${RUNS} runs each, app and baseline alternating; 4x CPU throttling, phone viewport\n`)
  printRows(rows)
  if (flat !== undefined)
    console.log(
      `\nheap over the cycles: ${flat ? 'flat' : 'GROWING'} (target: no growth per cycle beyond the baseline's, ${HEAP_SLACK_KB} KB of measuring noise allowed)`,
    )
  if (extra.length) console.log('')
  for (const f of extra) console.log(`${f.label}: ${f.value.toFixed(1)} ${f.unit}`)
}

await main()
