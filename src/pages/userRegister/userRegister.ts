import { reactive } from 'vue'
import type { ScreenContext } from '@/common/context'
import type { Link, Route } from '@/platform/routeNames'
import { isSuccess } from '@/common/envelope'
import type { TimerHandle } from '@/platform/clock'

export const ROUTE: Route = 'pages/userRegister/userRegister'
export const LOGIN_PAGE: Link = '/pages/login/login'
/** how long the server's answer stays up before the login screen opens */
export const STEP_TO_LOGIN_MS = 1500

export function createUserRegister(ctx: ScreenContext) {
  const state = reactive({ userName: '', pwd: '' })
  /** a request is out */
  let sending = false
  /** the account has been created: the button has done its work */
  let done = false
  let left = false
  let timer: TimerHandle | undefined

  /** whether this screen is still the one the user looks at */
  function onTop(): boolean {
    if (left) return false
    const pages = ctx.nav.pages()
    return pages[pages.length - 1]?.route === ROUTE
  }

  function register(): void {
    if (sending || done) return
    sending = true
    const { userName, pwd } = state
    ctx.api.AddUser({ userName, pwd, isActive: 0 }).then(
      (reply) => {
        sending = false
        const body = reply.data
        const message = body?.message == null ? '' : String(body.message)
        if (!isSuccess(body)) {
          if (message) ctx.ui.toast({ title: message, icon: 'none' })
          return
        }
        done = true
        state.userName = ''
        state.pwd = ''
        // the answer stays up until the login screen opens
        if (message) ctx.ui.toast({ title: message, icon: 'none', duration: STEP_TO_LOGIN_MS })
        timer = ctx.clock.setTimeout(() => {
          timer = undefined
          if (onTop()) ctx.nav.navigateTo(LOGIN_PAGE)
        }, STEP_TO_LOGIN_MS)
      },
      () => {
        sending = false
      },
    )
  }

  function onUnload(): void {
    left = true
    if (timer !== undefined) ctx.clock.clearTimeout(timer)
    timer = undefined
  }

  return { state, register, onUnload }
}

export type UserRegisterModel = ReturnType<typeof createUserRegister>
