/**
 * The camera barcode scanner: a view placed inside a screen that reads one code at a time.
 * After each code the view stops reading until it is started again.
 */

/** Barcode kinds, named as the Barcode Detection API names them. */
export type BarcodeFormatName = 'code_128' | 'ean_13' | 'ean_8' | 'upc_a' | 'upc_e' | 'code_39' | 'qr_code'

/** Where the view goes: on the web, the element that the view fills. */
export type ScanHost = object

export interface ScanViewOptions {
  formats: readonly BarcodeFormatName[]
  /** called once per code read; the view has stopped reading when it is called */
  onCode(text: string): void
}

export interface ScanView {
  /** reads until one code has been read */
  start(): void
  /** switches the torch; resolves false where the camera has none */
  setTorch(on: boolean): Promise<boolean>
  /** stops reading and releases the camera; the view is gone */
  close(): void
}

export interface BarcodeScanner {
  /**
   * Opens the camera and places its view in `host`. Nothing is read until `start()`.
   * Rejects when the camera cannot be opened (refused, absent, in use).
   */
  open(host: ScanHost, options: ScanViewOptions): Promise<ScanView>
}
