/**
 * Out-stock by receiving department: how much a storeroom delivered to each department in a
 * period, one card per department, its arrow opening the department's out-stock lines.
 */
import type { ScreenContext } from '@/common/context'
import type { Link } from '@/common/route'
import { LIST_SEPARATOR, type CardLayout } from '@/components/list/layout'
import { OUT_STOCK_DEPT_HEAD, outStockStatistics } from '@/families'
import { money, type Figure, type Text } from '@/records'

export const DETAIL_ROUTE: Link = '../WarehouseOutStockDeptdetail/WarehouseOutStockDeptdetail'

interface DeptOutRow {
  DeptCode?: Text
  DeptName?: Text
  SumMoney?: Figure
}

export interface DeptOutCard {
  DeptCode: Text
  DeptName: Text
  /** the storeroom picker's shown entry when the reply came */
  Warehousename: string
  /** 4 decimals */
  SumMoney: string
}

export const CARD: CardLayout<DeptOutCard> = {
  title: 'DeptName',
  left: [
    ['科室编码', 'DeptCode'],
    ['出库仓库', 'Warehousename'],
    ['出库总金额', 'SumMoney', '元'],
  ],
  separator: LIST_SEPARATOR,
}

export function createWarehouseOutStockDept(ctx: ScreenContext) {
  return outStockStatistics<DeptOutRow, DeptOutCard, typeof OUT_STOCK_DEPT_HEAD>(ctx, {
    query: ({ s, session, pickers }) =>
      ctx.api.WarehouseOutDept({
        UserId: session.userId,
        deptCode: pickers.dept.value,
        goodsCode: s.search,
        goodsClass: pickers.goodsClass.value,
        goodsName: '',
        warehouse: pickers.warehouse.value,
        startDate: s.startDate,
        endDate: s.endDate,
      }),
    map: (r, { pickers }) => ({
      DeptCode: r.DeptCode,
      DeptName: r.DeptName,
      Warehousename: pickers.warehouse.label,
      SumMoney: money(r.SumMoney),
    }),
    detail: {
      route: DETAIL_ROUTE,
      head: OUT_STOCK_DEPT_HEAD,
      source: (card, { s, pickers }) => ({ ...card, goodsClass: pickers.goodsClass.value, startDate: s.startDate, endDate: s.endDate }),
    },
  })
}
