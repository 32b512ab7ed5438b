/** What the scanner needs of a barcode decoder: the Barcode Detection API's `detect`. */
export interface Detector {
  detect(source: HTMLVideoElement | HTMLCanvasElement | ImageData): Promise<{ rawValue: string }[]>
}
