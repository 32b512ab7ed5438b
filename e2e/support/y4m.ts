/**
 * A Y4M video (the format Chromium's fake camera plays) of a barcode on white, for the camera tests.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { BROWSER_ARGS, chromiumPath } from '../../scripts/chromium'
import { code128Modules } from './code128'

export interface BarcodeVideo {
  width: number
  height: number
  frames: number
  /** the luma plane of one frame, row by row */
  luma: Uint8Array
}

const WHITE = 235
const BLACK = 16

/** a frame with the Code 128 barcode of `text` across its middle, as large as it fits */
export function barcodeFrame(text: string, width = 640, height = 480): Uint8Array {
  const modules = code128Modules(text)
  const scale = Math.floor((width * 0.9) / modules.length)
  if (scale < 1) throw new Error(`"${text}" is too long for a ${width} px frame`)
  const left = Math.floor((width - modules.length * scale) / 2)
  const top = Math.floor(height * 0.3)
  const bottom = Math.floor(height * 0.7)
  const luma = new Uint8Array(width * height).fill(WHITE)
  for (let y = top; y < bottom; y++) {
    for (let m = 0; m < modules.length; m++) {
      if (!modules[m]) continue
      luma.fill(BLACK, y * width + left + m * scale, y * width + left + (m + 1) * scale)
    }
  }
  return luma
}

/** writes `frames` frames of the barcode of `text` as a 4:2:0 Y4M file */
export function writeBarcodeY4m(file: string, text: string, { width = 640, height = 480, frames = 8, fps = 15 } = {}): BarcodeVideo {
  const luma = barcodeFrame(text, width, height)
  const chroma = new Uint8Array((width / 2) * (height / 2)).fill(128)
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`)
  const parts: Uint8Array[] = [header]
  for (let i = 0; i < frames; i++) parts.push(Buffer.from('FRAME\n'), luma, chroma, chroma)
  writeFileSync(file, Buffer.concat(parts))
  return { width, height, frames, luma }
}

/** the frame as RGBA pixels, for a decoder */
export function lumaToRgba(luma: Uint8Array): Uint8ClampedArray {
  const rgba = new Uint8ClampedArray(luma.length * 4)
  for (let i = 0; i < luma.length; i++) {
    const v = Math.round(((luma[i] - 16) * 255) / 219)
    rgba[i * 4] = rgba[i * 4 + 1] = rgba[i * 4 + 2] = v
    rgba[i * 4 + 3] = 255
  }
  return rgba
}

/**
 * Browser settings for a spec whose camera is a fake one playing a video of `code` (written
 * once under test-results/fake-camera/`name`.y4m): the app's usual flags and camera access.
 */
export function fakeCamera(name: string, code: string) {
  const video = resolve('test-results', 'fake-camera', `${name}.y4m`)
  mkdirSync(resolve('test-results', 'fake-camera'), { recursive: true })
  writeBarcodeY4m(video, code)
  return {
    permissions: ['camera'],
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        ...BROWSER_ARGS,
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
      ],
    },
  }
}
