/*
 * Opens the in-stock kinds screen on a test context, compares its headings and tile labels, then
 * opens the single tile and reads the navigation log for its route.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext } from '@/testing'
import { createFunctionList } from './functionList'

describe('the in-stock kinds grid', () => {
  it('shows "高值耗材" under "类别" and opens the scan in-stock screen', () => {
    const t = createTestContext('pages/functionList/functionList')
    const m = createFunctionList(t)
    expect(m.grids.map((g) => [g.heading, g.tiles.map((tile) => tile.label)])).toEqual([['类别', ['高值耗材']]])
    m.open(m.grids[0].tiles[0])
    expect(t.navLog).toEqual([{ op: 'navigateTo', url: '/pages/putIn/putIn' }])
  })
})
