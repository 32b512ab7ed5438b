/**
 * The records of the stock model: stores, batches, movements and packages, what a booking takes,
 * and the filters and rows of the readings.
 */
import type { Goods } from '../seed'
import type { MovementKind } from './kinds'

export type StoreLevel = '1' | '2'

export interface Store {
  code: string
  name: string
  level: StoreLevel
  agencyCode: string
  /** the department whose store it is ("" for a storeroom) */
  dept: string
}

export interface Batch {
  /** the row's own key, e.g. "B000123" */
  id: string
  store: string
  level: StoreLevel
  agencyCode: string
  /** the department whose store holds the batch ("" in a storeroom) */
  dept: string
  goodsCode: string
  /** batch number (GoodsBatch) */
  batch: string
  /** expiry date, YYYY-MM-DD (YXQ) */
  expiry: string
  /** buy price per use unit */
  price: number
  supplierCode: string
  /** stock in use units; changed by each movement, never below 0 */
  stock: number
}

export interface Movement {
  /** booking order, from 1 */
  id: number
  kind: MovementKind
  /** local time of the movement, YYYY-MM-DDTHH:mm:ss */
  time: string
  store: string
  level: StoreLevel
  agencyCode: string
  batchId: string
  goodsCode: string
  batch: string
  expiry: string
  /** use units: above 0 into the store, below 0 out of it (a reversal carries the other sign) */
  count: number
  price: number
  /** count × price, rounded to 4 places, signed like the count */
  money: number
  /** the voucher that booked it (RelatedVoucher) */
  voucher: string
  supplierCode: string
  /** the department on the other side (receiver, consumer) or the store's own; "" if none */
  dept: string
  userId: string
  remark: string
  /** the batch's stock right after the movement */
  batchBalance: number
  /** the stock of the goods item in the store (all its batches) right after the movement */
  balance: number
}

/** A fixed-quantity package (定数包) in a department store, with a barcode of its own. */
export interface StockPackage {
  barCode: string
  batchId: string
  store: string
  count: number
  consumed: boolean
}

export interface MovementInput {
  kind: MovementKind
  batch: Batch
  /** signed: above 0 into the batch, below 0 out of it */
  count: number
  voucher: string
  /** default: the store's own department */
  dept?: string
  userId?: string
  remark?: string
  /** default: now */
  time?: Date
  /** a reversal books the kind with the other sign */
  reversal?: boolean
}

/** Where a batch is or is to be: the store, the goods item and the batch's own data. */
export interface BatchKey {
  store: string
  goodsCode: string
  batch: string
  expiry: string
  price: number
  supplierCode: string
}

/** What an action moves: a batch, a positive count, the voucher and who books it. */
export interface Move {
  batchId: string
  count: number
  voucher: string
  userId?: string
  remark?: string
  time?: Date
}

// ---------------------------------------------------------------------------------------------
// Filters and rows of the readings

export interface StockFilter {
  agencyCode?: string
  /** "" all, "1" storerooms, "2" department stores */
  level?: string
  /** a store code; a department code stands for its store too */
  store?: string
  goodsClass?: string
  goodsType?: string
  /** part of a goods code, or of a barcode */
  goodsCode?: string
  /** part of a goods name */
  goodsName?: string
  /** part of a batch number */
  batch?: string
  supplierCode?: string
}

export interface BatchFilter extends StockFilter {
  /** batches at 0 too (default: only those in stock) */
  withZero?: boolean
}

export interface MovementFilter extends StockFilter {
  /** only these kinds (empty or absent: all) */
  kinds?: readonly number[]
  direction?: 'in' | 'out'
  /** the department on the other side */
  dept?: string
  voucher?: string
  /** first day, YYYYMMDD or a date text; absent: no bound */
  from?: number | string | null
  /** last day, YYYYMMDD or a date text; absent: no bound */
  to?: number | string | null
}

export interface Sum {
  count: number
  money: number
}

/** In and out of a set of movements: counts and money as positive figures. */
export interface Sums {
  in: Sum
  out: Sum
  byKind: Partial<Record<MovementKind, Sum>>
  movements: number
}

/** A batch over a period: opening + in − out = closing. */
export interface AccountRow extends Sums {
  batch: Batch
  goods: Goods
  opening: Sum
  closing: Sum
}

export interface BatchRow {
  batch: Batch
  goods: Goods
  storeName: string
}

export interface MovementRow {
  movement: Movement
  goods: Goods
  storeName: string
}
