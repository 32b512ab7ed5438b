import { reactive } from 'vue'
import { settings } from '@/common/settings'
import { probeFrame, type FrameProbe } from './framePolicy'

/** The page each web screen shows, below the web-page address. */
export const WEB_PAGES = {
  dashboard: 'dashboard.aspx',
  takeOver: 'dashboard.aspx',
  deptStock: 'frmmobile/frmquerydeptstock.aspx',
} as const

export const FRAME_REFUSED_TEXT = '该网页无法在应用内显示'

export type WebScreenPhase = 'loading' | 'shown' | 'refused'

/**
 * A screen that shows one fixed page of the web-page address in a sandboxed frame. Where the
 * page's headers refuse the frame, the screen says so instead of staying blank; a page that is
 * slow or cannot be reached shows whatever the frame shows for it.
 */
export function createWebScreen(pagePath: string, probe: FrameProbe = probeFrame) {
  const state = reactive({
    url: '',
    phase: 'loading' as WebScreenPhase,
  })

  function onLoad(): void {
    const url = settings.webPageUrl + pagePath
    state.url = url
    state.phase = 'loading'
    probe(url).then(
      (verdict) => {
        if (verdict === 'refused' && state.url === url) state.phase = 'refused'
      },
      () => {},
    )
  }

  /** the frame's load event */
  function frameLoaded(): void {
    if (state.phase === 'loading') state.phase = 'shown'
  }

  return { state, refusedText: FRAME_REFUSED_TEXT, onLoad, frameLoaded }
}

export type WebScreenModel = ReturnType<typeof createWebScreen>
