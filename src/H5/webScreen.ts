import { reactive } from 'vue'
import type { ScreenContext } from '@/common/context'
import { settings } from '@/common/settings'
import { probeFrame, type FrameProbe } from './framePolicy'

/** How long a frame may take to report itself loaded before the screen gives up on it. */
export const FRAME_TIMEOUT_MS = 15000

export const FRAME_REFUSED_TEXT = '该网页无法在应用内显示'

export type WebScreenPhase = 'loading' | 'shown' | 'refused'

/**
 * A screen that shows one fixed page of the web-page address in a sandboxed frame. Where the page
 * refuses to be framed, cannot be reached or never reports itself loaded, the screen says so
 * instead of staying blank.
 */
export function createWebScreen(ctx: Pick<ScreenContext, 'clock'>, pagePath: string, probe: FrameProbe = probeFrame) {
  const state = reactive({
    url: '',
    phase: 'loading' as WebScreenPhase,
  })
  let timer: number | undefined

  function stopTimer(): void {
    if (timer !== undefined) ctx.clock.clearTimeout(timer)
    timer = undefined
  }

  function refuse(): void {
    stopTimer()
    state.phase = 'refused'
  }

  function onLoad(): void {
    const url = settings.webPageUrl + pagePath
    state.url = url
    state.phase = 'loading'
    timer = ctx.clock.setTimeout(() => {
      timer = undefined
      if (state.phase === 'loading') state.phase = 'refused'
    }, FRAME_TIMEOUT_MS)
    probe(url).then(
      (verdict) => {
        if (verdict === 'refused' && state.url === url) refuse()
      },
      () => {},
    )
  }

  /** the frame's load event */
  function frameLoaded(): void {
    if (state.phase !== 'loading') return
    stopTimer()
    state.phase = 'shown'
  }

  /** the frame's error event */
  function frameFailed(): void {
    refuse()
  }

  return { state, refusedText: FRAME_REFUSED_TEXT, onLoad, frameLoaded, frameFailed }
}

export type WebScreenModel = ReturnType<typeof createWebScreen>
