/**
 * Circulation page: the circulation site's tracking page of one barcode, in the sandboxed web
 * frame. The frame loads the address itself: no token, nothing through the request layer.
 */
import { settings } from '@/common/settings'
import type { FrameProbe } from '@/families/webScreen/framePolicy'
import { webScreen } from '@/families/webScreen/webScreen'

export const CIRCULATION_PAGE = 'ApiAshx/GetLogisticsTrackingInfo.html'

/** The page's address: the site's base (ending in "/"), the fixed path, the encoded code and the module. */
export function circulationAddress(base: string, barCode: string): string {
  const root = base.endsWith('/') ? base : `${base}/`
  return `${root}${CIRCULATION_PAGE}?BarCode=${encodeURIComponent(barCode)}&Module=GetLogisticsTrackingInfo`
}

export function createLogisticsTrackingInfo(base: () => string = () => settings.circulationUrl, probe?: FrameProbe) {
  return webScreen((query) => circulationAddress(base(), query.BarCode ?? ''), probe)
}
