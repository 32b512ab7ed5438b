import type { BarcodeFormatName } from '@/platform/scanner'
import type { Detector } from './detector'

export type { Detector } from './detector'

interface NativeDetectorClass {
  new (options: { formats: string[] }): Detector
  getSupportedFormats(): Promise<string[]>
}

/** The browser's own BarcodeDetector, where it reads every one of `formats`. */
export async function nativeDetector(formats: readonly BarcodeFormatName[]): Promise<Detector | undefined> {
  const Native = (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector
  if (!Native) return undefined
  try {
    const supported = await Native.getSupportedFormats()
    if (!formats.every((f) => supported.includes(f))) return undefined
    return new Native({ formats: [...formats] })
  } catch {
    return undefined
  }
}

/**
 * The decoder for `formats`: the browser's own where it can, else the WebAssembly one that ships
 * with the app (fetched from our own address the first time it is needed).
 */
export async function loadDetector(formats: readonly BarcodeFormatName[]): Promise<Detector> {
  const native = await nativeDetector(formats)
  if (native) return native
  const { wasmDetector } = await import('./wasmDetector')
  return wasmDetector(formats)
}
