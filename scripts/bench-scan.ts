/**
 * The scanner's decode rate: frames per second that the WebAssembly decoder of the built app
 * reads from Chromium's fake camera playing a Code 128 barcode, without and with 4x CPU throttling.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { writeBarcodeY4m } from '../e2e/support/y4m'

export interface Figure {
  label: string
  value: number
  unit: string
}

const CODE = 'QLX128-0042'
/**
 * The manifest is keyed by source path, so this must equal the module's path from the project
 * root; after a move of that module `decoderChunk` throws.
 */
const DECODER_SOURCE = 'src/platform/web/scanner/wasmDetector.ts'
const WARM_UP_MS = 1500
const MEASURE_MS = 5000

/** the built chunk of the WebAssembly decoder, from the build manifest */
function decoderChunk(): string {
  // Resolved from this script's own location, so the bench can be started from another working
  // directory.
  const manifest = JSON.parse(readFileSync(new URL('../dist/.vite/manifest.json', import.meta.url), 'utf8')) as Record<
    string,
    { file: string }
  >
  const entry = manifest[DECODER_SOURCE]
  if (!entry) throw new Error(`the build has no chunk for ${DECODER_SOURCE}; run the build first`)
  return entry.file
}

interface Pass {
  passes: number
  /**
   * Passes that found CODE among their results; it only proves that the decoder works, while the
   * rate comes from `passes`.
   */
  read: number
  ms: number
}

export async function benchScan(baseUrl: string, chromiumPath?: string): Promise<Figure[]> {
  const dir = mkdtempSync(join(tmpdir(), 'qlx-bench-scan-'))
  const video = join(dir, 'barcode.y4m')
  writeBarcodeY4m(video, CODE)
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  })
  // The manifest's file name is relative, so it is resolved against the served address: the page
  // imports the chunk by URL, not from disk.
  const chunk = new URL(decoderChunk(), baseUrl).href
  const figures: Figure[] = []
  try {
    // Each rate gets its own context and page, so the second run takes over no page state or
    // camera stream from the first.
    for (const rate of [1, 4]) {
      const context = await browser.newContext({ viewport: { width: 393, height: 851 }, isMobile: true, permissions: ['camera'] })
      const page = await context.newPage()
      await page.goto(baseUrl)
      const cdp = await context.newCDPSession(page)
      // Set after the page has loaded, so the load runs at full speed; the chunk's import, the
      // camera's start and both rounds below run throttled. A rate of 1 leaves the CPU as it is.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate })
      const result = await page.evaluate(
        async ({ chunk, code, warmUpMs, measureMs }): Promise<Pass> => {
          const { wasmDetector } = (await import(chunk)) as {
            wasmDetector(formats: string[]): { detect(v: HTMLVideoElement): Promise<{ rawValue: string }[]> }
          }
          const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: false })
          const el = document.createElement('video')
          el.muted = true
          el.playsInline = true
          el.srcObject = stream
          document.body.appendChild(el)
          await el.play()
          const detector = wasmDetector(['code_128', 'ean_13'])
          // no named functions in here: the page gets this function's source text as it is
          let measured = { passes: 0, read: 0, ms: 0 }
          // Two rounds of the same loop: the second overwrites `measured`, so the warm-up's slower
          // first passes never reach the figure.
          for (const ms of [warmUpMs, measureMs]) {
            let passes = 0
            let read = 0
            const start = performance.now()
            // The clock is read only between passes, so the last one may end after `ms`; the real
            // elapsed time is therefore returned. The loop itself waits for no new camera frame.
            while (performance.now() - start < ms) {
              const found = await detector.detect(el)
              passes++
              if (found.some((f) => f.rawValue === code)) read++
            }
            measured = { passes, read, ms: performance.now() - start }
          }
          for (const track of stream.getTracks()) track.stop()
          return measured
        },
        { chunk, code: CODE, warmUpMs: WARM_UP_MS, measureMs: MEASURE_MS },
      )
      await context.close()
      // One read in the measured round is enough; with none, the rate would only time a decoder
      // that finds nothing.
      if (result.read === 0) throw new Error(`the decoder read no "${CODE}" from the fake camera`)
      const throttling = rate === 1 ? 'no CPU throttling' : `${rate}x CPU throttling`
      // Every pass of the measured round counts, read or not: 150 passes in 5020 ms give 150 *
      // 1000 / 5020, about 29.9 fps.
      figures.push({
        label: `scanner decode rate, WebAssembly decoder on the fake camera, ${throttling}`,
        value: (result.passes * 1000) / result.ms,
        unit: 'fps',
      })
    }
  } finally {
    await browser.close()
    rmSync(dir, { recursive: true, force: true })
  }
  return figures
}
