import { reactive } from 'vue'
import type { ScreenContext } from '@/common/context'
import type { Link } from '@/platform/routeNames'
import type { LoginReply } from '@/common/envelope'
import { fetchAgency } from '@/common/sessionGuard'
import { settings } from '@/common/settings'

export const START_PAGE: Link = '/pages/main/main'
export const HOME_TAB: Link = '/pages/index/index'
export const REGISTER_PAGE: Link = '/pages/userRegister/userRegister'
export const PRIVACY_PAGE: Link = '/pages/privacy/privacy'

/** "登" and "录" with six no-break spaces between them */
export const LOGIN_LABEL = '登\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0录'

const STORAGE_ERROR = '获取服务器地址出错!'

/** `resultCode` "0" is a successful login; the number 0 counts the same. */
export function isLoginSuccess(body: LoginReply | null | undefined): boolean {
  const code = body?.resultCode
  return code === '0' || code === 0
}

export function createLogin(ctx: ScreenContext) {
  const state = reactive({
    serverUrl: settings.defaultServerUrl,
    userName: '',
    pwd: '',
    /** the three inputs take typing only while this is false */
    disabled: false,
  })
  /** a login request is out, or a login has succeeded and the home tab is on its way */
  let busy = false

  /** false when the first-run guide still has to be shown (the screen has gone to it) */
  function passFirstRun(): boolean {
    let flag: string
    try {
      flag = ctx.session.get('launchFlag')
    } catch {
      try {
        ctx.session.set('launchFlag', 'true')
      } catch {
        // storage that cannot be read may refuse writes too; the screen goes on all the same
      }
      return true
    }
    if (flag) return true
    ctx.nav.redirectTo(START_PAGE)
    return false
  }

  function prefill(): void {
    try {
      const url = ctx.session.get('commoneUrl')
      const pwd = ctx.session.get('pwd')
      if (url) state.serverUrl = url
      if (pwd) state.pwd = pwd
    } catch {
      ctx.ui.toast({ title: STORAGE_ERROR })
    }
    try {
      const userName = ctx.session.get('userName')
      if (userName) state.userName = userName
    } catch {
      ctx.ui.toast({ title: STORAGE_ERROR })
    }
  }

  function onLoad(): void {
    if (passFirstRun()) prefill()
  }

  function settle(): void {
    ctx.ui.hideLoading()
    state.disabled = false
    busy = false
  }

  function login(): void {
    if (busy) return
    busy = true
    state.disabled = true
    ctx.ui.showLoading('登陆中')
    const { serverUrl, userName, pwd } = state
    try {
      ctx.session.set('commoneUrl', serverUrl)
      ctx.session.set('userName', userName)
    } catch {
      // storage that refuses writes: the attempt goes on, and a request that cannot read the
      // address fails like one without a reply, which takes the indicator down again
    }
    if (!userName || !pwd) {
      settle()
      ctx.ui.toast({ title: '输入框不能为空' })
      return
    }
    ctx.api.UserLogin({ userName, pwd, pageSize: 0, pageIndex: 0 }).then(
      (reply) => {
        if (!isLoginSuccess(reply.data)) {
          settle()
          ctx.ui.toast({ title: '登录失败！' })
          return
        }
        try {
          ctx.session.set('token', String(reply.data.accessToken ?? ''))
          ctx.session.set('name', userName)
          ctx.session.set('pwd', pwd)
          ctx.session.set('userId', String(reply.data.userId ?? ''))
        } catch {
          // a session that cannot be kept is no login: the home tab would find no user
          settle()
          ctx.ui.toast({ title: '登录失败！' })
          return
        }
        ctx.ui.hideLoading()
        ctx.nav.reLaunch(HOME_TAB)
        // the organisation fetch belongs to the login flow: it stores its answer after the screen has gone
        void fetchAgency(ctx)
      },
      () => settle(),
    )
  }

  return {
    state,
    productTitle: settings.productTitle,
    loginLabel: LOGIN_LABEL,
    onLoad,
    login,
    openRegister: () => ctx.nav.navigateTo(REGISTER_PAGE),
    openPrivacy: () => ctx.nav.navigateTo(PRIVACY_PAGE),
  }
}

export type LoginModel = ReturnType<typeof createLogin>
