/**
 * Goods and stock: one model for every area that moves or reads goods.
 *
 * - Batches: one row per store, goods item and batch number, holding its own stock. A store is a
 *   storeroom (一级库, level "1"), a department store (二级库, level "2"), or a department without
 *   a store of its own, which then holds its stock under its own code (level "2").
 * - The ledger: every movement of every batch, in booking order, with its kind (odd out, even in),
 *   signed count, price, money, voucher, store, supplier, department, user and time, and the
 *   balances right after it.
 *
 * Every change goes through `record` (or the action helpers built on it), which changes the batch
 * and appends the movement in one step, so each batch's stock is always the sum of its movements.
 * Areas read the model with `db.get(stock)`; see server/README.md for the API.
 */
import { defineSlice, type Db } from './db'
import { ActionError } from './envelope'
import type { Goods } from './seed'
import { seedStock } from './stockSeed'
import { dateTimeText, dayNumber, dayText, round } from './vouchers'

// ---------------------------------------------------------------------------------------------
// Movement kinds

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

// ---------------------------------------------------------------------------------------------
// Records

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
// Filters and sums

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

const ZERO = (): Sum => ({ count: 0, money: 0 })
const add = (sum: Sum, count: number, money: number): void => {
  sum.count = round(sum.count + count, 4)
  sum.money = round(sum.money + money, 4)
}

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

// ---------------------------------------------------------------------------------------------
// The model

export class StockLedger {
  readonly batches: Batch[] = []
  readonly movements: Movement[] = []
  readonly packages: StockPackage[] = []
  private batchById = new Map<string, Batch>()
  private goodsStock = new Map<string, number>()

  constructor(private readonly db: Db) {}

  /** Today's day (YYYY-MM-DD) on the server's clock. */
  today(): string {
    return dayText(this.db.now())
  }

  // ---- stores and goods

  /** A storeroom, a department store, or a department holding its own stock. */
  store(code: string): Store | undefined {
    const { storerooms, deptStores, departments } = this.db.base
    const room = storerooms.find((s) => s.deptCode === code)
    if (room) return { code, name: room.deptName, level: '1', agencyCode: room.agencyCode, dept: '' }
    const own = deptStores.find((s) => s.deptCode === code)
    if (own) return { code, name: own.deptName, level: '2', agencyCode: own.agencyCode, dept: own.ownerDept }
    const dept = departments.find((d) => d.deptCode === code)
    if (dept) return { code, name: dept.deptName, level: '2', agencyCode: dept.agencyCode, dept: code }
    return undefined
  }

  /** The store that a department's goods go into: its department store, or the department itself. */
  storeOfDept(deptCode: string): Store {
    const own = this.db.base.deptStores.find((s) => s.ownerDept === deptCode || s.deptCode === deptCode)
    const store = this.store(own?.deptCode ?? deptCode)
    if (!store || store.level !== '2') throw new ActionError(`科室 ${deptCode} 不存在`)
    return store
  }

  goods(code: string): Goods {
    const goods = this.db.base.goods.find((g) => g.goodsCode === code)
    if (!goods) throw new ActionError(`商品 ${code} 不存在`)
    return goods
  }

  /** Names of departments and stores, suppliers and goods classes by code ("" when unknown). */
  names() {
    const { departments, deptStores, storerooms, suppliers, goodsClasses } = this.db.base
    return {
      dept: (code: string) => [...departments, ...deptStores, ...storerooms].find((d) => d.deptCode === code)?.deptName ?? '',
      supplier: (code: string) => suppliers.find((s) => s.Code === code)?.Name ?? '',
      goodsClass: (code: string) => goodsClasses.find((c) => c.GoodsClass === code)?.ClassName ?? '',
    }
  }

  // ---- batches

  batch(id: string): Batch {
    const batch = this.batchById.get(id)
    if (!batch) throw new ActionError(`批次 ${id} 不存在`)
    return batch
  }

  /** The batch of a store with this goods item, batch number, expiry and price; made (at 0) when new. */
  batchFor(key: BatchKey): Batch {
    const found = this.batches.find(
      (b) =>
        b.store === key.store &&
        b.goodsCode === key.goodsCode &&
        b.batch === key.batch &&
        b.expiry === key.expiry &&
        b.price === key.price &&
        b.supplierCode === key.supplierCode,
    )
    if (found) return found
    const store = this.store(key.store)
    if (!store) throw new ActionError(`仓库 ${key.store} 不存在`)
    this.goods(key.goodsCode)
    const batch: Batch = {
      id: `B${String(this.batches.length + 1).padStart(6, '0')}`,
      store: store.code,
      level: store.level,
      agencyCode: store.agencyCode,
      dept: store.dept,
      goodsCode: key.goodsCode,
      batch: key.batch,
      expiry: key.expiry,
      price: key.price,
      supplierCode: key.supplierCode,
      stock: 0,
    }
    this.batches.push(batch)
    this.batchById.set(batch.id, batch)
    return batch
  }

  /** Stock of a goods item in a store, all batches together. */
  stockOf(store: string, goodsCode: string): number {
    return this.goodsStock.get(`${store}|${goodsCode}`) ?? 0
  }

  /**
   * Takes `count` of a goods item from a store's batches, earliest expiry first (or from one batch
   * number only): the batches and the count from each. Refuses when the store holds too little.
   */
  allocate(store: string, goodsCode: string, count: number, batchNumber?: string): { batch: Batch; count: number }[] {
    if (!(count > 0)) throw new ActionError('数量应大于 0')
    const candidates = this.batches
      .filter((b) => b.store === store && b.goodsCode === goodsCode && b.stock > 0)
      .filter((b) => batchNumber === undefined || batchNumber === '' || b.batch === batchNumber)
      .sort((a, b) => a.expiry.localeCompare(b.expiry) || a.id.localeCompare(b.id))
    const picks: { batch: Batch; count: number }[] = []
    let left = count
    for (const batch of candidates) {
      if (left <= 0) break
      const take = Math.min(batch.stock, left)
      picks.push({ batch, count: take })
      left = round(left - take, 4)
    }
    if (left > 0) throw new ActionError(`商品 ${goodsCode} 库存不足`)
    return picks
  }

  // ---- booking

  /** Books one movement: the batch's stock changes and the movement joins the ledger. */
  record(input: MovementInput): Movement {
    const { kind, batch, count } = input
    if (!isMovementKind(kind)) throw new ActionError(`出入库类型 ${kind} 不存在`)
    if (!Number.isFinite(count) || count === 0) throw new ActionError('数量应大于 0')
    const inward = count > 0
    const expected = isOutKind(kind) === !!input.reversal
    if (inward !== expected) {
      throw new ActionError(`${MOVEMENT_KINDS[kind]}的数量方向有误`)
    }
    const after = round(batch.stock + count, 4)
    if (after < 0) throw new ActionError(`商品 ${batch.goodsCode} 批号 ${batch.batch} 库存不足`)
    batch.stock = after
    const key = `${batch.store}|${batch.goodsCode}`
    const balance = round((this.goodsStock.get(key) ?? 0) + count, 4)
    this.goodsStock.set(key, balance)
    const movement: Movement = {
      id: this.movements.length + 1,
      kind,
      time: dateTimeText(input.time ?? this.db.now()).replace(' ', 'T'),
      store: batch.store,
      level: batch.level,
      agencyCode: batch.agencyCode,
      batchId: batch.id,
      goodsCode: batch.goodsCode,
      batch: batch.batch,
      expiry: batch.expiry,
      count,
      price: batch.price,
      money: round(count * batch.price, 4),
      voucher: input.voucher,
      supplierCode: batch.supplierCode,
      dept: input.dept ?? batch.dept,
      userId: input.userId ?? '',
      remark: input.remark ?? '',
      batchBalance: after,
      balance,
    }
    this.movements.push(movement)
    return movement
  }

  private out(kind: MovementKind, move: Move, dept?: string): Movement {
    return this.record({ kind, batch: this.batch(move.batchId), count: -positive(move.count), dept, ...common(move) })
  }

  /** Kind 2 收货入库: goods from a supplier into a storeroom (the in-stock confirmation). */
  receive(key: BatchKey & Omit<Move, 'batchId'>): Movement {
    const store = this.store(key.store)
    if (store?.level !== '1') throw new ActionError(`仓库 ${key.store} 不存在`)
    return this.record({ kind: 2, batch: this.batchFor(key), count: positive(key.count), ...common(key) })
  }

  /** Kind 3 发放出库: goods out of a storeroom batch for a department (the out-stock generation). */
  issue(move: Move & { dept: string }): Movement {
    if (this.batch(move.batchId).level !== '1') throw new ActionError('只能从一级库发放')
    return this.out(3, move, move.dept)
  }

  /**
   * Kind 4 领用入库: issued goods into the receiving department's store (the receipt
   * confirmation), in a batch of the same number, expiry, price and supplier as the issued one.
   */
  receiveIssued(move: Move & { dept: string }): Movement {
    const from = this.batch(move.batchId)
    const store = this.storeOfDept(move.dept)
    const batch = this.batchFor({ ...from, store: store.code })
    return this.record({ kind: 4, batch, count: positive(move.count), dept: store.dept, ...common(move) })
  }

  /** Kind 1 消耗出库: goods used up by the department out of its store (consumption). */
  consume(move: Move): Movement {
    if (this.batch(move.batchId).level !== '2') throw new ActionError('只能从科室库存消耗')
    return this.out(1, move)
  }

  /**
   * A department's return to a storeroom: kind 7 领用退回出库 out of the department store and
   * kind 8 领用退回入库 into the storeroom (default: the one that keeps the goods item).
   */
  returnToStoreroom(move: Move & { storeroom?: string }): [Movement, Movement] {
    const from = this.batch(move.batchId)
    if (from.level !== '2') throw new ActionError('只能从科室库存退回')
    const storeroom = move.storeroom ?? this.goods(from.goodsCode).warehouse
    if (this.store(storeroom)?.level !== '1') throw new ActionError(`仓库 ${storeroom} 不存在`)
    const out = this.out(7, move)
    const into = this.record({
      kind: 8,
      batch: this.batchFor({ ...from, store: storeroom }),
      count: positive(move.count),
      dept: from.dept,
      ...common(move),
    })
    return [out, into]
  }

  /** Kind 9 采购退出出库: goods out of a storeroom back to their supplier. */
  returnToSupplier(move: Move): Movement {
    if (this.batch(move.batchId).level !== '1') throw new ActionError('只能从一级库退货')
    return this.out(9, move)
  }

  /** Undoes a movement: the same kind with the other sign (a voucher taken back). */
  reverse(movement: Movement, how: Omit<Move, 'batchId' | 'count' | 'voucher'> & { voucher?: string } = {}): Movement {
    return this.record({
      kind: movement.kind,
      batch: this.batch(movement.batchId),
      count: -movement.count,
      voucher: how.voucher ?? movement.voucher,
      dept: movement.dept,
      userId: how.userId,
      remark: how.remark ?? '冲销',
      time: how.time,
      reversal: true,
    })
  }

  // ---- reading

  /** `storeDept`: the department whose store the row's store is ("" for a storeroom). */
  private matches(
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
      const g = this.goods(row.goodsCode)
      if (filter.goodsClass && g.goodsClass !== filter.goodsClass) return false
      if (filter.goodsType && g.goodsType !== filter.goodsType) return false
      if (filter.goodsCode && !g.goodsCode.includes(filter.goodsCode) && !g.barCode.includes(filter.goodsCode)) return false
      if (filter.goodsName && !g.goodsName.includes(filter.goodsName)) return false
    }
    return true
  }

  /** Batches by store, level, goods and batch, in store, goods and expiry order. */
  findBatches(filter: BatchFilter = {}): BatchRow[] {
    return this.batches
      .filter((b) => (filter.withZero || b.stock > 0) && this.matches(filter, b, b.dept))
      .sort(
        (a, b) =>
          a.store.localeCompare(b.store) ||
          a.goodsCode.localeCompare(b.goodsCode) ||
          a.expiry.localeCompare(b.expiry) ||
          a.id.localeCompare(b.id),
      )
      .map((batch) => ({ batch, goods: this.goods(batch.goodsCode), storeName: this.store(batch.store)?.name ?? '' }))
  }

  /** Movements in booking order (which is time order). */
  findMovements(filter: MovementFilter = {}): MovementRow[] {
    const from = dayBound(filter.from)
    const to = dayBound(filter.to)
    const kinds = filter.kinds?.length ? new Set(filter.kinds) : null
    return this.movements
      .filter((m) => {
        if (kinds && !kinds.has(m.kind)) return false
        if (filter.direction && isOutKind(m.kind) !== (filter.direction === 'out')) return false
        if (filter.dept && m.dept !== filter.dept) return false
        if (filter.voucher && m.voucher !== filter.voucher) return false
        if (from !== null || to !== null) {
          const day = dayNumber(m.time)!
          if ((from !== null && day < from) || (to !== null && day > to)) return false
        }
        return this.matches(filter, m, this.batch(m.batchId).dept)
      })
      .map((movement) => ({ movement, goods: this.goods(movement.goodsCode), storeName: this.store(movement.store)?.name ?? '' }))
  }

  /**
   * The account of every batch over a period (an account month: `accountPeriod`): stock at the
   * start, what came in and went out, by kind, and stock at the end. Batches without stock and
   * without movements in the period are left out.
   */
  account(filter: StockFilter & { from: number | string; to: number | string }): AccountRow[] {
    const from = dayBound(filter.from)!
    const to = dayBound(filter.to)!
    const rows = new Map<string, AccountRow>()
    for (const { movement: m, goods } of this.findMovements({ ...filter, from: null, to })) {
      let row = rows.get(m.batchId)
      if (!row) {
        row = { batch: this.batch(m.batchId), goods, opening: ZERO(), closing: ZERO(), ...emptySums() }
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
}

function positive(count: number): number {
  if (!Number.isFinite(count) || count <= 0) throw new ActionError('数量应大于 0')
  return count
}

function common(move: Omit<Move, 'batchId' | 'count'>) {
  return { voucher: move.voucher, userId: move.userId, remark: move.remark, time: move.time }
}

export function emptySums(): Sums {
  return { in: ZERO(), out: ZERO(), byKind: {}, movements: 0 }
}

function addMovement(sums: Sums, m: Movement): void {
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

// ---------------------------------------------------------------------------------------------
// Reply records: the server's field names, so that every screen reads the same spelling

/** The colour of an expiry line: red once expired, orange within 90 days, else none. */
export function expiryColor(expiry: string, today: string): string {
  if (expiry < today) return '#ee0a24'
  const soon = new Date(`${today}T00:00:00`)
  soon.setDate(soon.getDate() + 90)
  return expiry <= dateTimeText(soon).slice(0, 10) ? '#ff976a' : ''
}

/**
 * A movement as the server's movement row (`StockMovement`): every field any movement query
 * answers; an action answers the ones it needs (and adds its own).
 */
export function movementFields(ledger: StockLedger, { movement: m, goods: g }: MovementRow) {
  const names = ledger.names()
  return {
    OIS_Date: m.time,
    Ois_Date: m.time.replace('T', ' '),
    OIS_Count: m.count,
    OIS_Price: m.price,
    OIS_Flag: isOutKind(m.kind) ? 1 : 2,
    OIS_Type: m.kind,
    crklb: MOVEMENT_KINDS[m.kind],
    RelatedVoucher: m.voucher,
    GoodsID: g.goodsCode,
    GoodsName: g.goodsName,
    BarCode: g.barCode,
    Specification: g.specification,
    UseUnit: g.useUnit,
    PackUnit: g.packUnit,
    PackCount: g.packCount,
    GoodsBatch: m.batch,
    YXQ: m.expiry,
    Manufacture: g.manufacture,
    GoodsClass: g.goodsClass,
    ApprovalNumber: g.approvalNumber,
    DeptID: m.dept,
    DeptCode: m.dept,
    DeptName: names.dept(m.dept),
    StoreCode: m.store,
    StoreName: names.dept(m.store),
    SupplierCode: m.supplierCode,
    SupplierName: names.supplier(m.supplierCode),
    Description: m.remark,
    ShelfCode: g.huoWei,
    IsCharge: g.isCharge,
    UU_RetailPrice: g.uU_RetailPrice,
    /** stock of the goods item in the store right after the movement */
    jykc: m.balance,
    jje: m.money,
    /** batch and expiry */
    gyq: `${m.batch} / ${m.expiry}`,
    /** sale price and amount */
    sj: g.uU_RetailPrice,
    sje: round(m.count * g.uU_RetailPrice, 4),
  }
}

/** A batch as the server's stock row (batch stock, department stock). */
export function batchFields(ledger: StockLedger, { batch: b, goods: g, storeName }: BatchRow, today = ledger.today()) {
  const names = ledger.names()
  return {
    GoodsCode: g.goodsCode,
    GoodsName: g.goodsName,
    BarCode: g.barCode,
    Specification: g.specification,
    Manufacture: g.manufacture,
    ClassName: names.goodsClass(g.goodsClass),
    UseUnit: g.useUnit,
    Price: b.price,
    DeptCode: b.store,
    DeptName: storeName,
    GoodsBatch: b.batch,
    YXQ: b.expiry,
    Color: expiryColor(b.expiry, today),
    ShelfCode: g.huoWei,
    ActualStock: b.stock,
    AvailableStock: b.stock,
    SupplierCode: b.supplierCode,
    SupplierName: names.supplier(b.supplierCode),
  }
}

/** The stock of the demo hospital: built from the seed on first use, rebuilt on reset. */
export const stock = defineSlice('stock.ledger', (db, rng) => {
  const ledger = new StockLedger(db)
  seedStock(db, ledger, rng, db.seededAt)
  return ledger
})
