import { reactive } from 'vue'
import type { ScreenContext } from '@/common/context'
import { settings } from '@/common/settings'
import { readSession } from '@/common/sessionGuard'
import type { Link } from '@/platform/routeNames'

export const LOGIN_PAGE: Link = '/pages/login/login'
export const RESTART_DELAY_MS = 2000

/** The rows of the me tab, top to bottom: each opens a screen or runs an action of the tab. */
export const ROWS = [
  { caption: '清除缓存', icon: 'delete-o', action: 'clearCache' },
  { caption: '服务协议', icon: 'description', url: '/pages/services/services' },
  { caption: '隐私政策', icon: 'shield-o', url: '/pages/privacy/privacy' },
  { caption: '联系我们', icon: 'phone-o', action: 'callService' },
  { caption: '功能更新', icon: 'upgrade', url: '/pages/edition/edition' },
  { caption: '关于我们', icon: 'info-o', url: '/pages/aboutUs/aboutUs' },
] as const

export type Row = (typeof ROWS)[number]

export const FEEDBACK_PAGE: Link = '/pages/opinion/opinion'

export function createPerson(ctx: ScreenContext) {
  const state = reactive({
    /** the signed-in account, as last read */
    name: '',
  })
  /** the cache has been cleared, or is being cleared: the app is about to restart */
  let restarting = false

  /** every time the tab shows: the stored name, when there is one */
  function onShow(): void {
    // unreadable storage reads "": the name stays as it was
    const name = readSession(ctx, 'name')
    if (name) state.name = name
  }

  function open(url: Link): void {
    ctx.nav.navigateTo(url)
  }

  function callService(): void {
    ctx.device.dial(settings.servicePhone)
  }

  /** "清除缓存": after a confirmation, empties the session and restarts the app 2000 ms later */
  async function clearCache(): Promise<void> {
    if (restarting) return
    const answer = await ctx.ui.modal({
      title: '清除launchFlag值',
      content: '确定要清除launchFlag值，进行重启测试？',
      showCancel: true,
    })
    if (!answer.confirm || restarting) return
    restarting = true
    let cleared = false
    let due = false
    ctx.clock.setTimeout(() => {
      due = true
      if (cleared) ctx.device.restart()
    }, RESTART_DELAY_MS)
    try {
      await ctx.session.clear()
    } catch {
      restarting = false
      ctx.ui.toast({ title: '清除失败，请重试！', icon: 'none' })
      return
    }
    cleared = true
    ctx.ui.toast({ title: '清除成功2秒后重启', icon: 'none', duration: 3000 })
    // a clear that outlasts the delay restarts as soon as it is done
    if (due) ctx.device.restart()
  }

  function tapRow(row: Row): void {
    if ('url' in row) open(row.url)
    else if (row.action === 'clearCache') void clearCache()
    else callService()
  }

  /** "注销用户": the login screen becomes the only page; nothing is removed from the session */
  function logout(): void {
    ctx.nav.reLaunch(LOGIN_PAGE)
  }

  return {
    state,
    rows: ROWS,
    company: settings.company.name,
    onShow,
    tapRow,
    openFeedback: () => open(FEEDBACK_PAGE),
    /** "基础资料" does nothing */
    openBasics: () => {},
    clearCache,
    logout,
  }
}
