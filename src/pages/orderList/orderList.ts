import { reactive } from 'vue'
import type { ScreenContext } from '@/common/context'
import { FormartMoney } from '@/records/money'
import { amountOf, figureRowOf, type FigurePeriod } from '@/records/figures'
import { readSession } from '@/common/sessionGuard'
import { latest } from '@/families'

type FigureAction = 'QLXIndexOrderData' | 'FenXiInStockData' | 'DeptLy'

/** The three figure rows, in the order their requests go out. */
export const FIGURE_ROWS = [
  { key: 'order', label: '订单总额', action: 'QLXIndexOrderData', amount: 'OrderZe', count: 'OrderCount' },
  { key: 'inStock', label: '仓库入库', action: 'FenXiInStockData', amount: 'RkZe', count: 'GysCount' },
  { key: 'deptUsage', label: '科室领用', action: 'DeptLy', amount: 'Zje', count: 'InOutCount' },
] as const satisfies readonly { key: string; label: string; action: FigureAction; amount: string; count: string }[]

export type FigureRowKey = (typeof FIGURE_ROWS)[number]['key']

/** The two tiles under "快速出入库". */
export const ANALYSIS_TILES = [
  { key: 'application', label: '申请单查询', route: '/pages/application/application' },
  { key: 'BuyOrder', label: '订单查询', route: '/pages/BuyOrder/BuyOrder' },
] as const

export type AnalysisTile = (typeof ANALYSIS_TILES)[number]

export function createOrderList(ctx: ScreenContext) {
  const state = reactive({
    period: 0 as FigurePeriod,
    /** amount and count of each row; the count is shown followed by "笔" */
    rows: FIGURE_ROWS.map((row) => ({
      key: row.key as FigureRowKey,
      label: row.label,
      amount: 0 as number | string,
      count: 0 as number | string,
    })),
  })
  let userId = ''
  /** the chain in force: a later tap supersedes it */
  const chain = latest()

  /**
   * The figures of a period: three requests one after the other, each sent once the one before
   * has answered, whatever its code. A request without a reply ends the chain. A chain that a
   * later tap has superseded still runs, but its replies are no longer shown.
   */
  async function loadPeriod(period: FigurePeriod): Promise<void> {
    state.period = period
    const inForce = chain.next()
    for (const [i, row] of FIGURE_ROWS.entries()) {
      let body
      try {
        body = (await ctx.api[row.action]({ UserId: userId, TypeCode: period })).data
      } catch {
        return
      }
      if (!inForce()) continue
      const figures = figureRowOf(body)
      if (!figures) continue
      state.rows[i].amount = FormartMoney(amountOf(figures, row.amount), 2, '￥ ')
      state.rows[i].count = FormartMoney(amountOf(figures, row.count), 0, ' ')
    }
  }

  function onLoad(): void {
    userId = readSession(ctx, 'userId')
    void loadPeriod(0)
  }

  function selectPeriod(period: FigurePeriod): void {
    void loadPeriod(period)
  }

  function openTile(tile: AnalysisTile): void {
    ctx.nav.navigateTo(tile.route)
  }

  return { state, tiles: ANALYSIS_TILES, onLoad, selectPeriod, loadPeriod, openTile }
}

export type OrderListModel = ReturnType<typeof createOrderList>
