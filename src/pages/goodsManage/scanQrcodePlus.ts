import type { ScreenContext } from '@/common/context'
import { cameraScanScreen, type ScanPlacement } from '@/families/cameraScan/cameraScanScreen'

/** What the screen hands to `otherFun` of its opener: the codes in reading order, repeats included. */
export interface CodePayload {
  Code: string[]
}

export const SCAN_VIEW: ScanPlacement = { top: 0, height: 500, fixed: false }

/** The camera continuous-scan screen of the goods screens. */
export function createScanQrcodePlus(ctx: ScreenContext) {
  return cameraScanScreen(ctx, {
    placement: SCAN_VIEW,
    complete: (codes): CodePayload => ({ Code: [...codes] }),
  })
}
