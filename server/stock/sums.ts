/** Sums of movements: in and out, per kind, per group, with counts and money as positive figures. */
import { round } from '../vouchers'
import { isOutKind } from './kinds'
import type { Movement, MovementRow, Sum, Sums } from './records'

export const ZERO = (): Sum => ({ count: 0, money: 0 })

export const add = (sum: Sum, count: number, money: number): void => {
  sum.count = round(sum.count + count, 4)
  sum.money = round(sum.money + money, 4)
}

export function emptySums(): Sums {
  return { in: ZERO(), out: ZERO(), byKind: {}, movements: 0 }
}

export function addMovement(sums: Sums, m: Movement): void {
  // out figures are positive; a reversal lowers the figures of its kind
  if (isOutKind(m.kind)) add(sums.out, -m.count, -m.money)
  else add(sums.in, m.count, m.money)
  const sign = isOutKind(m.kind) ? -1 : 1
  add((sums.byKind[m.kind] ??= ZERO()), sign * m.count, sign * m.money)
  sums.movements++
}

/** The in and out sums of some movements. */
export function sumMovements(movements: readonly Movement[]): Sums {
  const sums = emptySums()
  for (const m of movements) addMovement(sums, m)
  return sums
}

/**
 * Movements summed per group (a department, a goods item, a supplier...), groups in the order
 * they first appear, and the totals over all of them.
 */
export function sumBy<K extends string>(
  rows: readonly MovementRow[],
  keyOf: (row: MovementRow) => K,
): { groups: Map<K, Sums & { first: MovementRow }>; total: Sums } {
  const groups = new Map<K, Sums & { first: MovementRow }>()
  const total = emptySums()
  for (const row of rows) {
    const key = keyOf(row)
    let group = groups.get(key)
    if (!group) groups.set(key, (group = { ...emptySums(), first: row }))
    addMovement(group, row.movement)
    addMovement(total, row.movement)
  }
  return { groups, total }
}
