import type { ScreenContext } from '@/common/context'
import type { Link } from '@/platform/routeNames'

/** A picture tile that opens a fixed screen. */
export interface GridTile {
  label: string
  /** a second line that qualifies the label, written in full-width brackets, e.g. "（按商品）" */
  note?: string
  /** the picture's address */
  picture: string
  /** the route pushed when the tile is tapped, without query parameters */
  route: Link
}

/** One grid of three columns, optionally under a heading. */
export interface TileGrid {
  heading?: string
  tiles: readonly GridTile[]
}

/**
 * A screen made only of picture tiles that open fixed screens. It reads no session, sends no
 * request, keeps no data and handles no page event.
 */
export function gridEntryPage(ctx: Pick<ScreenContext, 'nav'>, grids: readonly TileGrid[]) {
  function open(tile: GridTile): void {
    ctx.nav.navigateTo(tile.route)
  }
  return { grids, open }
}

export type GridEntryPage = ReturnType<typeof gridEntryPage>
