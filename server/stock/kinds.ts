/** The kinds of movement: what moved goods into or out of a store. */

export type MovementKind = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12 | 13 | 14 | 15 | 17

/** The kinds and the words the server uses for them (`crklb`): odd kinds go out, even kinds come in. */
export const MOVEMENT_KINDS: Readonly<Record<MovementKind, string>> = {
  1: '消耗出库',
  2: '收货入库',
  3: '发放出库',
  4: '领用入库',
  5: '盘点出库',
  6: '盘点入库',
  7: '领用退回出库',
  8: '领用退回入库',
  9: '采购退出出库',
  10: '调拨入库',
  11: '调拨出库',
  12: '期初入库',
  13: '报废出库',
  14: '高值已消耗退貨入库',
  15: '捐赠出库',
  17: '外售出库',
}

export const KINDS = Object.keys(MOVEMENT_KINDS).map(Number) as MovementKind[]

export const isMovementKind = (value: number): value is MovementKind => Object.hasOwn(MOVEMENT_KINDS, value)

/** Odd kinds take goods out of a store. */
export const isOutKind = (kind: number): boolean => kind % 2 === 1
