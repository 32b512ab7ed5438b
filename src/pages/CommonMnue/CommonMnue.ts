import { computed, reactive } from 'vue'
import type { ScreenContext } from '@/common/context'
import type { Link } from '@/platform/routeNames'
import { isSuccess } from '@/common/envelope'
import { COMMON_APPS_LIMIT, menuGroupsOf, menuItemsOf, sameMenuId, type MenuItem } from '@/records/menus'
import { readSession } from '@/common/sessionGuard'

export const HOME_TAB: Link = '/pages/index/index'

/** An entry as the editor shows it: `IsCommon` while it is among the common apps (never sent). */
export interface EditorItem extends MenuItem {
  IsCommon: boolean
}

export interface EditorGroup {
  menuTitle: string
  childMenu: EditorItem[]
}

export function createCommonMnue(ctx: ScreenContext) {
  const state = reactive({
    groups: [] as EditorGroup[],
    common: [] as EditorItem[],
    /** the saved common apps have arrived: only then may the list be saved over them */
    commonLoaded: false,
    /** a save is out, or has succeeded and the home tab is on its way */
    saving: false,
  })
  let userId = ''
  let commonCame = false
  let menuCame = false
  let done = false

  const canSave = computed(() => state.commonLoaded && !state.saving)

  /** the group entries by menu id (as text: 7 and "7" are one entry), in group order */
  const entriesById = new Map<string, EditorItem[]>()

  function groupEntries(menuID: MenuItem['menuID']): EditorItem[] {
    return entriesById.get(String(menuID)) ?? []
  }

  /** Once both replies have come, whichever first: every group entry among the common apps is marked. */
  function markWhenBothCame(): void {
    if (!commonCame || !menuCame) return
    for (const item of state.common) for (const entry of groupEntries(item.menuID)) entry.IsCommon = true
  }

  function indexEntries(): void {
    entriesById.clear()
    for (const group of state.groups) {
      for (const entry of group.childMenu) {
        const key = String(entry.menuID)
        const same = entriesById.get(key)
        if (same) same.push(entry)
        else entriesById.set(key, [entry])
      }
    }
  }

  function loadCommon(): void {
    ctx.api.GetStoreMenuByUser({ UserId: userId }).then(
      (reply) => {
        if (isSuccess(reply.data)) {
          state.common.push(...menuItemsOf(reply.data).map((item) => ({ ...item, IsCommon: true })))
          state.commonLoaded = true
        }
        commonCame = true
        markWhenBothCame()
      },
      () => {
        commonCame = true
        markWhenBothCame()
      },
    )
  }

  function loadMenu(): void {
    ctx.ui.showLoading('加载中...')
    ctx.api.GetMenuByUser({ UserId: userId }).then(
      (reply) => {
        ctx.ui.hideLoading()
        if (isSuccess(reply.data)) {
          for (const group of menuGroupsOf(reply.data)) {
            state.groups.push({
              menuTitle: group.menuTitle,
              childMenu: group.childMenu.map((item) => ({ ...item, IsCommon: false })),
            })
          }
          indexEntries()
        }
        menuCame = true
        markWhenBothCame()
      },
      () => {
        ctx.ui.hideLoading()
        menuCame = true
        markWhenBothCame()
      },
    )
  }

  function onReady(): void {
    userId = readSession(ctx, 'userId')
    loadCommon()
    loadMenu()
  }

  function removeFromCommon(menuID: MenuItem['menuID']): void {
    const at = state.common.findIndex((e) => sameMenuId(e.menuID, menuID))
    if (at >= 0) state.common.splice(at, 1)
    for (const entry of groupEntries(menuID)) entry.IsCommon = false
  }

  /** A tap on a tile of the common section removes that entry. */
  function tapCommon(item: EditorItem): void {
    removeFromCommon(item.menuID)
  }

  /**
   * A tap on a tile of the all-apps section adds or removes its entry. Until both replies have
   * come the marks are not yet right, so such taps wait for them.
   */
  function tapGroupEntry(entry: EditorItem): void {
    if (!commonCame || !menuCame) return
    if (entry.IsCommon) {
      removeFromCommon(entry.menuID)
      return
    }
    if (state.common.length >= COMMON_APPS_LIMIT) {
      ctx.ui.toast({ title: '常用应用只能添加12个！', icon: 'none', duration: 2000 })
      return
    }
    for (const same of groupEntries(entry.menuID)) same.IsCommon = true
    state.common.push({ menuID: entry.menuID, menuTitle: entry.menuTitle, menuPage: entry.menuPage, icon: entry.icon, IsCommon: true })
  }

  /** "保存": stores the common list whole, in its order. */
  function save(): void {
    if (!canSave.value || done) return
    state.saving = true
    const menuIdList = state.common.map((e) => e.menuID)
    ctx.api.StoreMenuOperate({ userId, menuIdList }).then(
      (reply) => {
        if (isSuccess(reply.data)) {
          if (done) return
          done = true
          ctx.ui.toast({ title: '保存成功！', duration: 2000 })
          ctx.nav.reLaunch(HOME_TAB)
          return
        }
        state.saving = false
        ctx.ui.toast({ title: String(reply.data?.message ?? ''), duration: 2000 })
      },
      () => {
        state.saving = false
      },
    )
  }

  /** The back picture: leaving drops the changes, after the user confirms. */
  async function back(): Promise<void> {
    const answer = await ctx.ui.modal({ title: '温馨提示', content: '确定放弃当前操作嘛？' })
    if (answer.confirm && !done) {
      done = true
      ctx.nav.reLaunch(HOME_TAB)
    }
  }

  return { state, canSave, onReady, tapCommon, tapGroupEntry, save, back }
}

export type CommonMnueModel = ReturnType<typeof createCommonMnue>
