import { reactive } from 'vue'
import type { ScreenContext } from '@/common/context'
import type { TimerHandle } from '@/platform/clock'
import { pageBelow } from '../page/handBack'
import type { BarcodeFormatName, ScanHost, ScanView } from '@/platform/scanner'

/** The kinds of barcode on the goods' packages. */
export const GOODS_BARCODES: readonly BarcodeFormatName[] = ['code_128', 'ean_13']

/** After each code the camera rests this long before it reads again. */
export const SCAN_PAUSE_MS = 2000
export const CODE_TOAST_MS = 1500
export const PERMISSION_TEXT = '需要相机权限'

/** Where the barcode view sits in the screen's content: full width, `top` px down, `height` px high. */
export interface ScanPlacement {
  top: number
  height: number
  /** true: stays in place while the content scrolls; false: moves with the content */
  fixed: boolean
}

export interface CameraScanOptions {
  placement: ScanPlacement
  /** the barcode kinds the view reads (default: Code 128 and EAN-13) */
  formats?: readonly BarcodeFormatName[]
  /** runs when the pause after `code` ends, just before reading starts again; not after closing */
  onPauseEnd?(code: string): void
  /**
   * "完成扫码": the value handed to `otherFun` of the page below, or undefined to stay on the
   * screen (the member has told the user why).
   */
  complete(codes: readonly string[]): object | undefined
  /** "取消扫码": resolves true to leave; without it the screen leaves at once */
  confirmCancel?(): Promise<boolean>
}

export type ScanPhase = 'asking' | 'refused' | 'opening' | 'reading' | 'paused' | 'closed'

/**
 * A camera continuous-scan screen: checks the camera permission, reads codes one after another
 * with the torch on, confirms each with a toast, rests between codes, and hands its result to the
 * page below through `otherFun` before going back.
 */
export function cameraScanScreen(ctx: ScreenContext, options: CameraScanOptions) {
  const scanner = ctx.scanner
  const formats = options.formats ?? GOODS_BARCODES
  const state = reactive({
    phase: 'asking' as ScanPhase,
    /** every code read, in reading order, repeats included */
    codes: [] as string[],
    /** whether the screen shows the place of the barcode view */
    showView: false,
  })
  let host: ScanHost | null = null
  let view: ScanView | undefined
  let pause: TimerHandle | undefined
  let opening = false
  /** a button has acted: the screen is on its way back */
  let leaving = false

  function closed(): boolean {
    return state.phase === 'closed'
  }

  function refuse(): void {
    state.phase = 'refused'
    state.showView = false
    void ctx.ui.modal({ content: PERMISSION_TEXT, showCancel: true, confirmText: '设置' }).then((answer) => {
      if (answer.confirm) ctx.camera.gotoAppSetting()
    })
  }

  function onCode(text: string): void {
    if (state.phase !== 'reading') return
    state.codes.push(text)
    state.phase = 'paused'
    ctx.ui.toast({ title: `成功${state.codes.length}个条码`, duration: CODE_TOAST_MS })
    pause = ctx.clock.setTimeout(() => {
      pause = undefined
      if (state.phase !== 'paused') return
      options.onPauseEnd?.(text)
      if (state.phase !== 'paused') return
      state.phase = 'reading'
      view?.start()
    }, SCAN_PAUSE_MS)
  }

  function openView(): void {
    if (!host || state.phase !== 'opening' || opening) return
    opening = true
    scanner.open(host, { formats, onCode }).then(
      (opened) => {
        opening = false
        if (closed()) {
          opened.close()
          return
        }
        view = opened
        state.phase = 'reading'
        opened.setTorch(true).catch(() => false)
        opened.start()
      },
      () => {
        opening = false
        if (!closed()) refuse()
      },
    )
  }

  /** when the page loads: the permission check, then the view */
  async function onLoad(): Promise<void> {
    let allowed = false
    try {
      allowed = await ctx.camera.request()
    } catch {
      allowed = false
    }
    if (closed()) return
    if (!allowed) {
      refuse()
      return
    }
    state.phase = 'opening'
    state.showView = true
    openView()
  }

  /** the element of the barcode view, once it is in the page (null when it leaves) */
  function attach(element: ScanHost | null): void {
    host = element
    openView()
  }

  /** the screen is closing, however it is left: the camera is released, nothing falls due any more */
  function close(): void {
    if (closed()) return
    state.phase = 'closed'
    state.showView = false
    if (pause !== undefined) ctx.clock.clearTimeout(pause)
    pause = undefined
    view?.close()
    view = undefined
  }

  function leave(): void {
    leaving = true
    close()
    ctx.nav.navigateBack(1)
  }

  /** "完成扫码" */
  function complete(): void {
    if (leaving) return
    const payload = options.complete([...state.codes])
    if (payload === undefined) return
    leaving = true
    close()
    const otherFun = pageBelow(ctx)?.methods.otherFun as ((payload: object) => unknown) | undefined
    try {
      otherFun?.(payload)
    } finally {
      ctx.nav.navigateBack(1)
    }
  }

  /** "取消扫码" */
  async function cancel(): Promise<void> {
    if (leaving) return
    if (options.confirmCancel && !(await options.confirmCancel())) return
    if (leaving) return
    leave()
  }

  return {
    state,
    placement: options.placement,
    onLoad,
    attach,
    close,
    complete,
    cancel,
  }
}

export type CameraScanScreen = ReturnType<typeof cameraScanScreen>
