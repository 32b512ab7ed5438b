/**
 * A scanner for tests: no camera, codes emitted on demand. Only tests import this module.
 */
import type { BarcodeScanner, ScanHost, ScanView, ScanViewOptions } from '@/platform/scanner'

export interface FakeScanView extends ScanView {
  readonly host: ScanHost
  readonly options: ScanViewOptions
  readonly reading: boolean
  readonly closed: boolean
  readonly torch: boolean
  /** times `start()` was called */
  readonly starts: number
}

export interface FakeScanner extends BarcodeScanner {
  /** every view opened, oldest first */
  readonly views: FakeScanView[]
  /** the latest view; throws when none was opened */
  view(): FakeScanView
  /** the camera reads `text` if the latest view is reading; returns whether it was read */
  emit(text: string): boolean
  /** the next `open` rejects (camera refused or absent) */
  failNextOpen(reason?: string): void
  /** `open` stays pending until `finishOpen()` */
  holdOpen(): void
  finishOpen(): void
  /** whether the camera has a torch (default true) */
  hasTorch: boolean
}

export function createFakeScanner(): FakeScanner {
  const views: FakeScanView[] = []
  let failure: string | undefined
  let hold = false
  let held: (() => void) | undefined

  function makeView(host: ScanHost, options: ScanViewOptions): FakeScanView {
    const view = {
      host,
      options,
      reading: false,
      closed: false,
      torch: false,
      starts: 0,
      start() {
        view.starts++
        if (!view.closed) view.reading = true
      },
      setTorch(on: boolean) {
        if (view.closed || !scanner.hasTorch) return Promise.resolve(false)
        view.torch = on
        return Promise.resolve(true)
      },
      close() {
        view.closed = true
        view.reading = false
        view.torch = false
      },
    }
    return view
  }

  const scanner: FakeScanner = {
    views,
    hasTorch: true,
    view() {
      const last = views[views.length - 1]
      if (!last) throw new Error('no scan view was opened')
      return last
    },
    emit(text) {
      const view = views[views.length - 1] as (FakeScanView & { reading: boolean }) | undefined
      if (!view || !view.reading || view.closed) return false
      view.reading = false
      view.options.onCode(text)
      return true
    },
    failNextOpen(reason = 'NotAllowedError') {
      failure = reason
    },
    holdOpen() {
      hold = true
    },
    finishOpen() {
      hold = false
      const go = held
      held = undefined
      go?.()
    },
    open(host, options) {
      if (failure !== undefined) {
        const reason = failure
        failure = undefined
        return Promise.reject(new Error(reason))
      }
      return new Promise<ScanView>((resolve) => {
        const go = () => {
          const view = makeView(host, options)
          views.push(view)
          resolve(view)
        }
        if (hold) held = go
        else go()
      })
    },
  }
  return scanner
}
