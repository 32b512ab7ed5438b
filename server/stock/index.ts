/**
 * Goods and stock: one model for every area that moves or reads goods, and its one import point.
 *
 * - Batches: one row per store, goods item and batch number, holding its own stock. A store is a
 *   storeroom (一级库, level "1"), a department store (二级库, level "2"), or a department without
 *   a store of its own, which then holds its stock under its own code (level "2").
 * - The ledger: every movement of every batch, in booking order, with its kind (odd out, even in),
 *   signed count, price, money, voucher, store, supplier, department, user and time, and the
 *   balances right after it.
 *
 * The folder: the kinds (`kinds.ts`) and records (`records.ts`); the ledger and its bookings
 * (`ledger.ts`); its readings, find and account (`readings.ts`), and sums (`sums.ts`); the reply
 * records in the server's spelling (`replies.ts`); the seeded history (`seed.ts`, the day's plan;
 * `seedEvents.ts`, its events). Areas read the model with `db.get(stock)`; see server/README.md for
 * the API.
 */
import { defineSlice } from '../db'
import { StockLedger } from './ledger'
import { seedStock } from './seed'

export * from './kinds'
export type * from './records'
export { StockLedger } from './ledger'
export { accountPeriod, dayBound } from './readings'
export { emptySums, sumBy, sumMovements } from './sums'
export { batchFields, expiryColor, movementFields } from './replies'

/** The stock of the demo hospital: built from the seed on first use, rebuilt on reset. */
export const stock = defineSlice('stock.ledger', (db, rng) => {
  const ledger = new StockLedger(db)
  seedStock(db, ledger, rng, db.seededAt)
  return ledger
})
