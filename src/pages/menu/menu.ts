import { reactive } from 'vue'
import type { ScreenContext } from '@/common/context'
import { isSuccess } from '@/common/envelope'
import { applySessionGuard } from '@/common/sessionGuard'
import { menuGroupsOf, type MenuGroup, type MenuItem } from '@/records/menus'
import { latest } from '@/families/list/latest'
import { linkOf } from '@/platform/routeNames'

export function createMenu(ctx: ScreenContext) {
  const state = reactive({
    groups: [] as MenuGroup[],
  })
  /** empty when the entry check stopped the tab: it then sends nothing */
  let userId = ''
  /** the load in force: the reply of a load that a refresh has replaced is dropped */
  const load = latest()

  function loadMenu(): void {
    if (!userId) return
    const inForce = load.next()
    ctx.ui.showLoading('加载中...')
    // the indicator belongs to the load in force: a replaced load's answer leaves it up
    const settled = (): void => {
      if (inForce()) ctx.ui.hideLoading()
    }
    ctx.api.GetMenuByUser({ UserId: userId }).then((reply) => {
      settled()
      if (!inForce() || !isSuccess(reply.data)) return
      state.groups.push(...menuGroupsOf(reply.data))
    }, settled)
  }

  function onReady(): void {
    userId = applySessionGuard(ctx)?.userId ?? ''
    loadMenu()
  }

  function onPullDownRefresh(): void {
    state.groups = []
    loadMenu()
    ctx.nav.stopPullDownRefresh()
  }

  function openEntry(item: MenuItem): void {
    const link = linkOf(item.menuPage)
    if (link) ctx.nav.navigateTo(link)
  }

  return { state, onReady, onPullDownRefresh, openEntry }
}

export type MenuModel = ReturnType<typeof createMenu>
