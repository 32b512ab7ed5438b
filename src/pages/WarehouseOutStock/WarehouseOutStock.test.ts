/*
 * Checks the statistics entry page as a whole: the tiles' labels and notes by card, the navigation
 * each tile causes, and that no request goes out. A tile without a note is compared as an empty
 * text.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext } from '@/testing'
import { createWarehouseOutStock } from './WarehouseOutStock'

describe('the statistics entry grid', () => {
  it('shows two cards of tiles, each opening its screen without query parameters, and sends nothing', () => {
    const t = createTestContext('pages/WarehouseOutStock/WarehouseOutStock')
    const m = createWarehouseOutStock(t)
    expect(m.grids.map((g) => g.tiles.map((tile) => [tile.label, tile.note ?? '']))).toEqual([
      [
        ['仓库出库查询', '（按收货科室统计）'],
        ['仓库出库查询', '（按商品统计）'],
        ['物资出库单查询', ''],
      ],
      [
        ['仓库入库查询', '（按供应商统计）'],
        ['物资入库单查询', ''],
      ],
    ])
    // Opens the tiles in display order; the log is compared as a whole, so moving a tile, changing
    // a route or adding a query parameter fails here.
    for (const grid of m.grids) for (const tile of grid.tiles) m.open(tile)
    expect(t.navLog).toEqual(
      [
        'WarehouseOutStockDept/WarehouseOutStockDept',
        'WarehouseOutStockGoods/WarehouseOutStockGoods',
        'WarehouseOutStockManage/WarehouseOutStockManage',
        'WarehouseOutStockSupplier/WarehouseOutStockSupplier',
        'WarehouseInStockManage/WarehouseInStockManage',
      ].map((route) => ({ op: 'navigateTo', url: `/pages/${route}` })),
    )
    expect(t.sent).toEqual([])
  })
})
