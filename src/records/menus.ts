import type { Envelope } from '@/common/envelope'

/** An entry of the server menu, as `GetMenuByUser` and `GetStoreMenuByUser` return it. */
export interface MenuItem {
  /** compared by value; sent back in `menuIdList` */
  menuID: string | number
  menuTitle: string
  /** a page route of the app, opened unchanged */
  menuPage: string
  /** the address of the tile's picture, used unchanged */
  icon: string
}

/** A group of the server menu. */
export interface MenuGroup {
  menuTitle: string
  childMenu: MenuItem[]
}

/** How a menu row arrives: any field may be missing or of another type. */
export type MenuItemRow = Partial<Record<keyof MenuItem, unknown>>
export type MenuGroupRow = { menuTitle?: unknown; childMenu?: unknown }

/** The most entries the user may keep among the common apps. */
export const COMMON_APPS_LIMIT = 12

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export function toMenuItem(row: MenuItemRow): MenuItem {
  const id = row.menuID
  return {
    menuID: typeof id === 'number' ? id : text(id),
    menuTitle: text(row.menuTitle),
    menuPage: text(row.menuPage),
    icon: text(row.icon),
  }
}

/** The entries of a reply's `data`, in reply order; rows that are not records are skipped. */
export function menuItemsOf(body: Envelope<unknown> | null | undefined): MenuItem[] {
  const rows = body?.data
  return Array.isArray(rows) ? rows.filter(isRecord).map((row) => toMenuItem(row as MenuItemRow)) : []
}

/** The groups of a `GetMenuByUser` reply, in reply order, each with its entries in reply order. */
export function menuGroupsOf(body: Envelope<unknown> | null | undefined): MenuGroup[] {
  const rows = body?.data
  if (!Array.isArray(rows)) return []
  return rows.filter(isRecord).map((row: MenuGroupRow) => ({
    menuTitle: text(row.menuTitle),
    childMenu: Array.isArray(row.childMenu) ? row.childMenu.filter(isRecord).map((item) => toMenuItem(item as MenuItemRow)) : [],
  }))
}

/** Menu ids are compared by value: 7 and "7" are the same entry. */
export function sameMenuId(a: MenuItem['menuID'], b: MenuItem['menuID']): boolean {
  return String(a) === String(b)
}
