/**
 * A screen that shows one web page in a sandboxed frame: the page's address is made when the
 * screen loads (from its route values, where it has any). Where the page's headers refuse the
 * frame, the screen says so instead of staying blank; a page that is slow or cannot be reached
 * shows whatever the frame shows for it.
 */
import { reactive } from 'vue'
import type { PageQuery } from '@/platform/navigation'
import { probeFrame, type FrameProbe } from './framePolicy'

export const FRAME_REFUSED_TEXT = '该网页无法在应用内显示'

export type WebScreenPhase = 'loading' | 'shown' | 'refused'

export function webScreen(address: (query: PageQuery) => string, probe: FrameProbe = probeFrame) {
  const state = reactive({
    url: '',
    phase: 'loading' as WebScreenPhase,
  })

  function onLoad(query: PageQuery = {}): void {
    const url = address(query)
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

export type WebScreenModel = ReturnType<typeof webScreen>
