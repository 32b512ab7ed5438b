/*
 * Checks that tapping a tile pushes that tile's own route and sends no request; the second grid's
 * tile is opened first, so the navigation log has to follow the taps and not the order of the
 * grids.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext } from '@/testing'
import { gridEntryPage } from './gridEntry'

describe('gridEntryPage', () => {
  it("pushes the tapped tile's route without query parameters, and sends nothing", () => {
    const t = createTestContext()
    const page = gridEntryPage(t, [
      { heading: 'A', tiles: [{ label: 'a', picture: 'a.svg', route: '/pages/putIn/putIn' }] },
      { tiles: [{ label: 'b', note: '（按商品）', picture: 'b.svg', route: '/pages/drugPutin/drugPutin' }] },
    ])
    page.open(page.grids[1].tiles[0])
    page.open(page.grids[0].tiles[0])
    expect(t.navLog).toEqual([
      { op: 'navigateTo', url: '/pages/drugPutin/drugPutin' },
      { op: 'navigateTo', url: '/pages/putIn/putIn' },
    ])
    expect(t.sent).toEqual([])
  })
})
