/*
 * Checks that the three tiles, which share one label and differ only in their note, each open
 * their own report page in the order shown. Opening them only navigates; the grid itself sends no
 * request.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext } from '@/testing'
import { createDepartStatis } from './DepartStatis'

describe('the department statistics grid', () => {
  it('opens the three usage reports, in its order, and sends nothing', () => {
    const t = createTestContext('pages/DepartStatis/DepartStatis')
    const m = createDepartStatis(t)
    const tiles = m.grids.flatMap((g) => g.tiles)
    expect(tiles.map((tile) => [tile.label, tile.note])).toEqual([
      ['科室领用查询', '（按商品统计）'],
      ['科室领用查询', '（金额汇总）'],
      ['科室领用查询', '（出库单）'],
    ])
    tiles.forEach((tile) => m.open(tile))
    expect(t.navLog.map((n) => ('url' in n ? n.url : ''))).toEqual([
      '/pages/DeptInStockGoods/DeptInStockGoods',
      '/pages/DeptInStockSummary/DeptInStockSummary',
      '/pages/DeptOutStock/DeptOutStock',
    ])
    expect(t.sent).toEqual([])
  })
})
