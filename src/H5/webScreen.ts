import { settings } from '@/common/settings'
import type { FrameProbe } from '@/families/webScreen/framePolicy'
import { webScreen } from '@/families/webScreen/webScreen'

export { FRAME_REFUSED_TEXT, type WebScreenModel, type WebScreenPhase } from '@/families/webScreen/webScreen'

/** The page each web screen shows, below the web-page address. */
export const WEB_PAGES = {
  dashboard: 'dashboard.aspx',
  takeOver: 'dashboard.aspx',
  deptStock: 'frmmobile/frmquerydeptstock.aspx',
} as const

/** A screen that shows one fixed page of the web-page address in a sandboxed frame. */
export function createWebScreen(pagePath: string, probe?: FrameProbe) {
  return webScreen(() => settings.webPageUrl + pagePath, probe)
}
