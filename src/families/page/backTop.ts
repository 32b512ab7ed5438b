/**
 * The page's scroll offset and the back-to-top control. The threshold is in the layout's
 * width-relative unit (1/750 of the screen width): 800 on most lists, 200 or 400 on some.
 */
import { reactive } from 'vue'
import type { ScreenContext } from '@/common/context'

export const BACK_TOP_TEXT = '顶部'

export interface BackTop {
  state: { scrollTop: number; threshold: number }
  /** the page-scroll event */
  onPageScroll(event: { scrollTop: number }): void
  /** the control was tapped */
  toTop(): void
}

export function backTop(ctx: ScreenContext, threshold = 800): BackTop {
  const state = reactive({ scrollTop: 0, threshold })
  return {
    state,
    onPageScroll(event) {
      state.scrollTop = Number(event?.scrollTop) || 0
    },
    toTop() {
      ctx.nav.pageScrollTo(0)
    },
  }
}
