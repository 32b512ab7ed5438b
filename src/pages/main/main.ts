import { reactive } from 'vue'
import type { ScreenContext } from '@/common/context'
import type { Link } from '@/platform/routeNames'

export const LOGIN_PAGE: Link = '/pages/login/login'
/** the screens the consent dialog links to */
export const PROTOCOL_PATH: Link = '/pages/services/services'
export const POLICY_PATH: Link = '/pages/privacy/privacy'

export function createMain(ctx: ScreenContext) {
  const state = reactive({
    /** the guide and the consent dialog show only once the first-run flag has been read */
    showGuide: false,
  })
  let leaving = false

  function markFirstRunDone(): void {
    try {
      ctx.session.set('launchFlag', 'true')
    } catch {
      // storage that cannot be written: the guide shows again on the next start
    }
  }

  function onLoad(): void {
    let flag: string
    try {
      flag = ctx.session.get('launchFlag')
    } catch {
      markFirstRunDone()
      state.showGuide = true
      return
    }
    if (flag) {
      leaving = true
      ctx.nav.redirectTo(LOGIN_PAGE)
      return
    }
    state.showGuide = true
  }

  /** the consent dialog's answer: a refusal restarts the app, which asks again */
  function onPopupState(agreed: boolean): void {
    if (!agreed) ctx.device.restart()
  }

  /** "立即体验" */
  function start(): void {
    if (leaving) return
    leaving = true
    markFirstRunDone()
    ctx.nav.redirectTo(LOGIN_PAGE)
  }

  return {
    state,
    protocolPath: PROTOCOL_PATH,
    policyPath: POLICY_PATH,
    onLoad,
    onPopupState,
    start,
  }
}

export type MainModel = ReturnType<typeof createMain>
