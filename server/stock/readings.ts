/**
 * Reading the ledger: batches and movements by a filter, and the account of a period. The ledger
 * answers them as `ledger.findBatches`, `ledger.findMovements` and `ledger.account`.
 */
import { ActionError } from '../envelope'
import { dayNumber } from '../vouchers'
import { isOutKind } from './kinds'
import type { StockLedger } from './ledger'
import type { AccountRow, BatchFilter, BatchRow, MovementFilter, MovementRow, StockFilter } from './records'
import { add, addMovement, emptySums, ZERO } from './sums'

/** A day bound as YYYYMMDD: a number as it is, a date text by its digits, else no bound. */
export function dayBound(value: number | string | null | undefined): number | null {
  if (value === null || value === undefined || value === '') return null
  return typeof value === 'number' ? value : dayNumber(value)
}

/** The first and last day of an account month "YYYYMM" (or "YYYY-MM"), or of a year "YYYY". */
export function accountPeriod(text: string): { from: number; to: number } {
  const m = /^\s*(\d{4})(?:-?(\d{1,2}))?\s*$/.exec(text)
  if (!m) throw new ActionError('字段 accountDate 应为年月 (YYYYMM)')
  const year = Number(m[1])
  if (m[2] === undefined) return { from: year * 10000 + 101, to: year * 10000 + 1231 }
  const month = Number(m[2])
  if (month < 1 || month > 12) throw new ActionError('字段 accountDate 应为年月 (YYYYMM)')
  return { from: year * 10000 + month * 100 + 1, to: year * 10000 + month * 100 + 31 }
}

/** `storeDept`: the department whose store the row's store is ("" for a storeroom). */
function matches(
  ledger: StockLedger,
  filter: StockFilter,
  row: { store: string; level: string; agencyCode: string; goodsCode: string; batch: string; supplierCode: string },
  storeDept: string,
): boolean {
  if (filter.agencyCode && row.agencyCode !== filter.agencyCode) return false
  if (filter.level && row.level !== filter.level) return false
  if (filter.store && row.store !== filter.store && storeDept !== filter.store) return false
  if (filter.batch && !row.batch.includes(filter.batch)) return false
  if (filter.supplierCode && row.supplierCode !== filter.supplierCode) return false
  if (filter.goodsClass || filter.goodsType || filter.goodsCode || filter.goodsName) {
    const g = ledger.goods(row.goodsCode)
    if (filter.goodsClass && g.goodsClass !== filter.goodsClass) return false
    if (filter.goodsType && g.goodsType !== filter.goodsType) return false
    if (filter.goodsCode && !g.goodsCode.includes(filter.goodsCode) && !g.barCode.includes(filter.goodsCode)) return false
    if (filter.goodsName && !g.goodsName.includes(filter.goodsName)) return false
  }
  return true
}

/** Batches by store, level, goods and batch, in store, goods and expiry order. */
export function findBatches(ledger: StockLedger, filter: BatchFilter = {}): BatchRow[] {
  return ledger.batches
    .filter((b) => (filter.withZero || b.stock > 0) && matches(ledger, filter, b, b.dept))
    .sort(
      (a, b) =>
        a.store.localeCompare(b.store) ||
        a.goodsCode.localeCompare(b.goodsCode) ||
        a.expiry.localeCompare(b.expiry) ||
        a.id.localeCompare(b.id),
    )
    .map((batch) => ({ batch, goods: ledger.goods(batch.goodsCode), storeName: ledger.store(batch.store)?.name ?? '' }))
}

/** Movements in booking order (which is time order). */
export function findMovements(ledger: StockLedger, filter: MovementFilter = {}): MovementRow[] {
  const from = dayBound(filter.from)
  const to = dayBound(filter.to)
  const kinds = filter.kinds?.length ? new Set(filter.kinds) : null
  return ledger.movements
    .filter((m) => {
      if (kinds && !kinds.has(m.kind)) return false
      if (filter.direction && isOutKind(m.kind) !== (filter.direction === 'out')) return false
      if (filter.dept && m.dept !== filter.dept) return false
      if (filter.voucher && m.voucher !== filter.voucher) return false
      if (from !== null || to !== null) {
        const day = dayNumber(m.time)!
        if ((from !== null && day < from) || (to !== null && day > to)) return false
      }
      return matches(ledger, filter, m, ledger.batch(m.batchId).dept)
    })
    .map((movement) => ({ movement, goods: ledger.goods(movement.goodsCode), storeName: ledger.store(movement.store)?.name ?? '' }))
}

/**
 * The account of every batch over a period (an account month: `accountPeriod`): stock at the
 * start, what came in and went out, by kind, and stock at the end. Batches without stock and
 * without movements in the period are left out.
 */
export function account(ledger: StockLedger, filter: StockFilter & { from: number | string; to: number | string }): AccountRow[] {
  const from = dayBound(filter.from)!
  const to = dayBound(filter.to)!
  const rows = new Map<string, AccountRow>()
  for (const { movement: m, goods } of findMovements(ledger, { ...filter, from: null, to })) {
    let row = rows.get(m.batchId)
    if (!row) {
      row = { batch: ledger.batch(m.batchId), goods, opening: ZERO(), closing: ZERO(), ...emptySums() }
      rows.set(m.batchId, row)
    }
    if (dayNumber(m.time)! < from) add(row.opening, m.count, m.money)
    else addMovement(row, m)
    add(row.closing, m.count, m.money)
  }
  return [...rows.values()]
    .filter((r) => r.movements > 0 || r.closing.count !== 0)
    .sort(
      (a, b) =>
        a.batch.store.localeCompare(b.batch.store) ||
        a.batch.goodsCode.localeCompare(b.batch.goodsCode) ||
        a.batch.id.localeCompare(b.batch.id),
    )
}
