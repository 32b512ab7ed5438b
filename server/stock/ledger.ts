/**
 * The ledger: every batch with its stock, every movement in booking order, the packages of the
 * department stores, and the bookings that change them.
 *
 * Every change goes through `record` (or the bookings of one kind built on it), which changes the
 * batch and appends the movement in one step, so each batch's stock is always the sum of its
 * movements. The readings live in `readings.ts`.
 */
import type { Db } from '../db'
import { ActionError } from '../envelope'
import type { Goods } from '../seed'
import { dateTimeText, dayText, round } from '../vouchers'
import { isMovementKind, isOutKind, MOVEMENT_KINDS, type MovementKind } from './kinds'
import * as read from './readings'
import type {
  AccountRow,
  Batch,
  BatchFilter,
  BatchKey,
  BatchRow,
  Move,
  Movement,
  MovementFilter,
  MovementInput,
  MovementRow,
  StockFilter,
  StockPackage,
  Store,
} from './records'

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

  // ---- reading (readings.ts)

  /** Batches by store, level, goods and batch, in store, goods and expiry order. */
  findBatches(filter: BatchFilter = {}): BatchRow[] {
    return read.findBatches(this, filter)
  }

  /** Movements in booking order (which is time order). */
  findMovements(filter: MovementFilter = {}): MovementRow[] {
    return read.findMovements(this, filter)
  }

  /** The account of every batch over a period (an account month: `accountPeriod`). */
  account(filter: StockFilter & { from: number | string; to: number | string }): AccountRow[] {
    return read.account(this, filter)
  }
}

function positive(count: number): number {
  if (!Number.isFinite(count) || count <= 0) throw new ActionError('数量应大于 0')
  return count
}

function common(move: Omit<Move, 'batchId' | 'count'>) {
  return { voucher: move.voucher, userId: move.userId, remark: move.remark, time: move.time }
}
