/*
 * Checks which decoder loadDetector hands back, by stubbing the global BarcodeDetector and
 * replacing the ponyfill package with a recorder. The recorder's event list is never cleared and
 * the tests share one loaded copy of the module, so the last test judges the order of events over
 * the whole run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because the vi.mock factory below is moved above the imports and needs this object to
 * exist already.
 */
const ponyfill = vi.hoisted(() => ({
  events: [] as string[],
  locateFile: undefined as undefined | ((path: string, prefix: string) => string),
}))

vi.mock('barcode-detector/ponyfill', () => ({
  prepareZXingModule: (options: { overrides: { locateFile(path: string, prefix: string): string } }) => {
    ponyfill.events.push('prepare')
    ponyfill.locateFile = options.overrides.locateFile
  },
  BarcodeDetector: class {
    constructor(readonly options: { formats: string[] }) {
      ponyfill.events.push(`construct:${options.formats.join(',')}`)
    }
    detect = async () => []
  },
}))

import { loadDetector } from './decoder'

class NativeDetector {
  static formats: string[] = []
  /**
   * Reads the static list at call time, so a case has to set `formats` before it calls
   * loadDetector.
   */
  static getSupportedFormats = async () => NativeDetector.formats
  constructor(readonly options: { formats: string[] }) {}
  detect = async () => []
}

afterEach(() => vi.unstubAllGlobals())

describe('choosing the decoder', () => {
  it.each([
    ['reads both kinds', ['code_128', 'ean_13', 'qr_code'], true],
    ['lacks Code 128', ['ean_13', 'qr_code'], false],
    ['lacks EAN-13', ['code_128'], false],
  ])('a browser decoder that %s: used %s', async (_name, supported, native) => {
    NativeDetector.formats = supported
    vi.stubGlobal('BarcodeDetector', NativeDetector)
    const detector = await loadDetector(['code_128', 'ean_13'])
    expect(detector instanceof NativeDetector).toBe(native)
  })

  it('a browser decoder that cannot say what it reads is passed over', async () => {
    vi.stubGlobal(
      'BarcodeDetector',
      class extends NativeDetector {
        /**
         * nativeDetector catches this rejection and answers undefined, which sends loadDetector on
         * to the WebAssembly decoder.
         */
        static override getSupportedFormats = () => Promise.reject(new Error('NotSupportedError'))
      },
    )
    expect(await loadDetector(['code_128'])).not.toBeInstanceOf(NativeDetector)
  })

  it('the WebAssembly decoder takes its .wasm from the app, set before the decoder is made', async () => {
    vi.stubGlobal('BarcodeDetector', undefined)
    await loadDetector(['code_128', 'ean_13'])
    expect(ponyfill.events[0]).toBe('prepare')
    // One entry however many loads came before, because wasmDetector sets a module-level flag once
    // it has prepared.
    expect(ponyfill.events.filter((e) => e === 'prepare')).toHaveLength(1)
    expect(ponyfill.events).toContain('construct:code_128,ean_13')
    const wasm = ponyfill.locateFile!('zxing_reader.wasm', 'https://cdn.example/')
    expect(wasm).toMatch(/zxing_reader.*\.wasm$/)
    expect(wasm).not.toMatch(/^https?:/)
    expect(ponyfill.locateFile!('zxing_reader.js', 'https://cdn.example/')).toBe('https://cdn.example/zxing_reader.js')
  })
})
