import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill'
import readerWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url'
import type { BarcodeFormatName } from '@/platform/scanner'
import type { Detector } from './detector'

let prepared = false

/**
 * The WebAssembly decoder. Its `.wasm` is a file of our own build, so the decoder never asks
 * a third party's address for code.
 */
export function wasmDetector(formats: readonly BarcodeFormatName[]): Detector {
  if (!prepared) {
    prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? readerWasmUrl : prefix + path),
      },
    })
    prepared = true
  }
  return new BarcodeDetector({ formats: [...formats] })
}
