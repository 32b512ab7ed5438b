/**
 * The web camera scanner: the back camera through getUserMedia in a <video> that fills the
 * screen's view element, and a barcode decoder reading its frames one at a time.
 */
import type { BarcodeScanner, ScanView, ScanViewOptions } from '@/platform/scanner'
import { loadDetector, type Detector } from './decoder'

type VideoWithFrames = HTMLVideoElement & {
  requestVideoFrameCallback?(callback: () => void): number
  cancelVideoFrameCallback?(handle: number): void
}

/**
 * Runs a loop of next(), a frame callback and decode(), which goes back to next() until a code is
 * found or the view is closed. At most one frame request or one decoder pass is outstanding at a
 * time.
 */
class WebScanView implements ScanView {
  private reading = false
  private closed = false
  private decoding = false
  private frameHandle: number | undefined
  /**
   * Chosen once, because a handle from one scheduling API cannot be cancelled through the other.
   */
  private usesFrames: boolean

  constructor(
    private readonly video: VideoWithFrames,
    private readonly stream: MediaStream,
    private readonly detector: Detector,
    private readonly onCode: (text: string) => void,
  ) {
    this.usesFrames = typeof video.requestVideoFrameCallback === 'function'
  }

  start(): void {
    if (this.closed || this.reading) return
    this.reading = true
    this.next()
  }

  /**
   * Answers false rather than throwing when the view is closed, there is no video track, the
   * browser cannot report capabilities, the camera has no torch, or the constraint is refused.
   */
  async setTorch(on: boolean): Promise<boolean> {
    const track = this.stream.getVideoTracks()[0]
    if (this.closed || !track || typeof track.getCapabilities !== 'function') return false
    const capabilities = track.getCapabilities() as MediaTrackCapabilities & { torch?: boolean }
    if (!capabilities.torch) return false
    try {
      await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] })
      return true
    } catch {
      return false
    }
  }

  close(): void {
    if (this.closed) return
    // Set before anything is torn down, so a detect() still in flight finds the view closed when
    // it resolves and drops its result.
    this.closed = true
    this.reading = false
    this.cancelFrame()
    for (const track of this.stream.getTracks()) track.stop()
    this.video.pause()
    this.video.srcObject = null
    this.video.remove()
  }

  private cancelFrame(): void {
    if (this.frameHandle === undefined) return
    if (this.usesFrames) this.video.cancelVideoFrameCallback?.(this.frameHandle)
    else cancelAnimationFrame(this.frameHandle)
    this.frameHandle = undefined
  }

  /** waits for the next frame of the camera, then decodes it */
  private next(): void {
    if (!this.reading || this.closed || this.decoding || this.frameHandle !== undefined) return
    const run = () => {
      // Cleared before decoding, since next() takes a set handle for a frame still pending and
      // would not ask for another.
      this.frameHandle = undefined
      void this.decode()
    }
    this.frameHandle = this.usesFrames ? this.video.requestVideoFrameCallback!(run) : requestAnimationFrame(run)
  }

  private async decode(): Promise<void> {
    if (!this.reading || this.closed) return
    // Without a picture (a width of 0, say) there is nothing to decode, so this frame is skipped
    // and the next one awaited.
    if (this.video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || !this.video.videoWidth) {
      this.next()
      return
    }
    this.decoding = true
    let text: string | undefined
    try {
      const found = await this.detector.detect(this.video)
      // Empty values are passed over: results '' and 'A1' give 'A1', and '' alone counts as no
      // code.
      text = found.find((code) => code.rawValue)?.rawValue
    } catch {
      // a frame the decoder cannot take: the view keeps looking
    } finally {
      this.decoding = false
    }
    // Checked again because close() may have run during the await.
    if (!this.reading || this.closed) return
    if (text) {
      // Cleared before the callback, so onCode may itself call start() to read on.
      this.reading = false
      this.onCode(text)
      return
    }
    this.next()
  }
}

function videoIn(host: HTMLElement, stream: MediaStream): HTMLVideoElement {
  const video = document.createElement('video')
  // Browsers let a video start without a user gesture when it is muted, and playsInline keeps iOS
  // from opening it full screen.
  video.muted = true
  video.autoplay = true
  video.playsInline = true
  video.setAttribute('playsinline', '')
  video.setAttribute('aria-label', '相机取景')
  Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' })
  video.srcObject = stream
  host.appendChild(video)
  return video
}

export const webBarcodeScanner: BarcodeScanner = {
  async open(host, options: ScanViewOptions) {
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
    if (!media?.getUserMedia) throw new Error('camera unavailable')
    // `ideal` is a preference: a device without a back camera still gives the one it has, where
    // `exact` would reject.
    const stream = await media.getUserMedia({ audio: false, video: { facingMode: { ideal: 'environment' } } })
    let video: HTMLVideoElement | undefined
    try {
      const detector = await loadDetector(options.formats)
      video = videoIn(host as HTMLElement, stream)
      await video.play().catch(() => undefined)
      return new WebScanView(video, stream, detector, options.onCode)
    } catch (error) {
      // The camera is already running and no view exists yet to close it, so its tracks are
      // stopped here before the error goes on.
      for (const track of stream.getTracks()) track.stop()
      video?.remove()
      throw error
    }
  },
}
