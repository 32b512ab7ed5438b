/**
 * Circulation page: the circulation site's tracking page of one barcode, in a sandboxed web
 * frame. The frame loads the address itself: no token, nothing through the request layer.
 */
import { reactive } from 'vue'
import { settings } from '@/common/settings'

export const CIRCULATION_PAGE = 'ApiAshx/GetLogisticsTrackingInfo.html'

/** The page's address: the site's base (ending in "/"), the fixed path, the encoded code and the module. */
export function circulationAddress(base: string, barCode: string): string {
  const root = base.endsWith('/') ? base : `${base}/`
  return `${root}${CIRCULATION_PAGE}?BarCode=${encodeURIComponent(barCode)}&Module=GetLogisticsTrackingInfo`
}

export function createLogisticsTrackingInfo(base: () => string = () => settings.circulationUrl) {
  const s = reactive({ url: '' })
  return {
    s,
    onLoad(query: Record<string, string | undefined>) {
      s.url = circulationAddress(base(), query.BarCode ?? '')
    },
  }
}
