import type { BarcodeScanner } from '@/platform/scanner'

/**
 * The web scanner, fetched with its decoder the first time a view is opened, so that only the
 * scanning screens carry it.
 */
export const lazyWebScanner: BarcodeScanner = {
  async open(host, options) {
    const { webBarcodeScanner } = await import('./index')
    return webBarcodeScanner.open(host, options)
  },
}
