import { markRaw, reactive } from 'vue'
import type { ScreenContext } from '@/common/context'
import { isSuccess } from '@/common/envelope'
import { FormartMoney } from '@/records/money'
import { applySessionGuard } from '@/common/sessionGuard'
import { amountOf, figureRowOf, type FigurePeriod } from '@/records/figures'
import { menuItemsOf, type MenuItem } from '@/records/menus'
import { latest } from '@/families/list/latest'
import { linkOf, type Link } from '@/platform/routeNames'

export const COMMON_APPS_EDITOR: Link = '/pages/CommonMnue/CommonMnue'

/** The four fixed tiles, in their row. */
export const HOME_TILES = [
  { key: 'applyExamine', label: '申请单审核', route: '/pages/applyExamine/applyExamine' },
  { key: 'application', label: '申请单查询', route: '/pages/application/application' },
  { key: 'pending', label: '订单审核', route: '/pages/pending/pending' },
  { key: 'BuyOrder', label: '订单查询', route: '/pages/BuyOrder/BuyOrder' },
] as const

export type HomeTile = (typeof HOME_TILES)[number]

/** The notice bar's two fixed lines, shown one after the other. */
export const NOTICE_LINES = ['寒雨连江夜入吴', '平明送客楚山孤'] as const

export function createIndex(ctx: ScreenContext) {
  const state = reactive({
    stockAmount: 0 as number | string,
    goodsCount: 0 as number | string,
    /** shown followed by "元" */
    orderTotal: 0 as number | string,
    /** shown followed by "笔" */
    orderCount: 0 as number | string,
    period: 0 as FigurePeriod,
    commonApps: markRaw([]) as MenuItem[],
  })
  let userId = ''
  /** the load in force: replies of a load that a refresh has replaced are dropped */
  const load = latest()
  /** the order-figure request in force: a later period tap or refresh replaces it */
  const orderLoad = latest()

  function loadOrders(period: FigurePeriod): void {
    state.period = period
    const inForce = orderLoad.next()
    if (!userId) return
    ctx.api.QLXIndexOrderData({ UserId: userId, TypeCode: period }).then(
      (reply) => {
        if (!inForce()) return
        const row = figureRowOf(reply.data)
        if (!row) return
        state.orderTotal = FormartMoney(amountOf(row, 'OrderZe'), 2, '')
        state.orderCount = FormartMoney(amountOf(row, 'OrderCount'), 0, '')
      },
      () => {},
    )
  }

  function loadStock(inForce: () => boolean): void {
    ctx.api.QLXIndexData({ UserId: userId }).then(
      (reply) => {
        if (!inForce()) return
        const row = figureRowOf(reply.data)
        if (!row) return
        state.stockAmount = FormartMoney(amountOf(row, 'ZMoney'), 2, '￥ ')
        state.goodsCount = FormartMoney(amountOf(row, 'zs'), 2, '')
      },
      () => {},
    )
  }

  function loadCommonApps(inForce: () => boolean): void {
    ctx.api.GetStoreMenuByUser({ UserId: userId }).then(
      (reply) => {
        if (!inForce() || !isSuccess(reply.data)) return
        // the tiles only show their entries: rows without reactivity of their own, the list replaced whole
        state.commonApps = markRaw([...state.commonApps, ...menuItemsOf(reply.data)])
      },
      () => {},
    )
  }

  /** The entry check, then the order figures of period 0, the stock figures and the common apps. */
  function start(): void {
    const inForce = load.next()
    const session = applySessionGuard(ctx)
    userId = session?.userId ?? ''
    loadOrders(0)
    if (!session) return
    loadStock(inForce)
    loadCommonApps(inForce)
  }

  function onReady(): void {
    start()
  }

  function onPullDownRefresh(): void {
    state.stockAmount = 0
    state.goodsCount = 0
    state.commonApps = markRaw([])
    start()
    ctx.nav.stopPullDownRefresh()
  }

  function selectPeriod(period: FigurePeriod): void {
    loadOrders(period)
  }

  function openTile(tile: HomeTile): void {
    ctx.nav.navigateTo(tile.route)
  }

  function openApp(item: MenuItem): void {
    const link = linkOf(item.menuPage)
    if (link) ctx.nav.navigateTo(link)
  }

  function editCommonApps(): void {
    ctx.nav.navigateTo(COMMON_APPS_EDITOR)
  }

  return {
    state,
    tiles: HOME_TILES,
    noticeLines: NOTICE_LINES,
    onReady,
    onPullDownRefresh,
    selectPeriod,
    openTile,
    openApp,
    editCommonApps,
  }
}

export type IndexModel = ReturnType<typeof createIndex>
