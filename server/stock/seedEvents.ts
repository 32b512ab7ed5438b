/**
 * The events of a seeded day, one maker per kind, over one seeding context. A maker returns what
 * its event does when its moment comes and draws nothing before: the day's plan draws the moments
 * and the chances, the events draw the rest as they run, in time order. So the same clock and seed
 * number give the same draws, in the same order, and the same hospital.
 */
import type { Db } from '../db'
import type { DeliveryRecord } from '../deliveries'
import type { Rng } from '../rng'
import type { Goods } from '../seed'
import { dayText } from '../vouchers'
import type { StockLedger } from './ledger'
import type { Batch, BatchKey } from './records'

export const DAY = 24 * 3600 * 1000

/** What an event does at its moment; `voucher(prefix)` numbers the day's vouchers of a prefix. */
export type DayEvent = (time: Date, voucher: (prefix: string) => string) => void

export const ymd = (date: Date): string => dayText(date).replace(/-/g, '')

/**
 * What the events share: the store and the ledger; the seed's generator (one for the whole
 * history) and the central storeroom's own for its supply of the department stores; the goods each
 * storeroom keeps; and the lots made so far.
 */
export class Seeding {
  /** the storerooms that keep goods, in code order */
  readonly storerooms: string[]
  /** draws of the central storeroom's daily supply of a department store, apart from the rest */
  readonly storeSupply: Rng
  /** goods kept by each storeroom */
  private readonly kept = new Map<string, Goods[]>()
  /** a lot number names one lot of a goods item, with one expiry wherever its goods lie */
  private readonly lotExpiry = new Map<string, string>()

  constructor(
    readonly db: Db,
    readonly ledger: StockLedger,
    readonly rng: Rng,
    /** midnight of the day the hospital is seeded */
    readonly today: Date,
  ) {
    const goods = db.base.goods
    for (const g of goods) this.kept.set(g.warehouse, [...(this.kept.get(g.warehouse) ?? []), g])
    const branchGoods = goods.filter((g) => g.isActive === 1 && (g.goodsClass === '100' || g.goodsClass === '600'))
    this.kept.set(
      '30301',
      branchGoods.filter((_, i) => i % 2 === 0),
    )
    this.kept.set(
      '30401',
      branchGoods.filter((_, i) => i % 3 === 0),
    )
    this.storerooms = [...this.kept.keys()].sort()
    this.storeSupply = db.rng('stock:store-supply')
  }

  keptBy(room: string): Goods[] {
    return this.kept.get(room)!
  }

  agencyOf(store: string): string {
    return this.ledger.store(store)!.agencyCode
  }

  departments(agency: string) {
    return this.db.base.departments.filter((d) => d.agencyCode === agency)
  }

  /** who books in a store: the east branch's keeper, a storeroom's, or a department's */
  user(store: string): string {
    return this.agencyOf(store) === '002' ? '1005' : store.length === 5 ? '1002' : '1003'
  }

  inStock(pred: (b: Batch) => boolean): Batch[] {
    return this.ledger.batches.filter((b) => b.stock > 0 && pred(b))
  }

  /** one batch in stock of those that `pred` takes, drawn (none without a draw when there are none) */
  anyInStock(pred: (b: Batch) => boolean, rng = this.rng): Batch | undefined {
    const batches = this.inStock(pred)
    return batches.length ? rng.pick(batches) : undefined
  }

  /** a count received: a few of the dear goods, many of the cheap ones */
  inCount(g: Goods): number {
    return g.uU_BuyPrice >= 1000 ? this.rng.int(2, 10) : g.uU_BuyPrice >= 100 ? this.rng.int(5, 40) : this.rng.int(50, 600)
  }

  /** a count taken out of a batch: now and then all of it */
  take(b: Batch, g: Goods): number {
    return this.rng.next() < 0.12 ? b.stock : Math.min(b.stock, this.outCount(g))
  }

  /** the batch key of a goods item's lot in a store: a new lot made on `made` unless one is named */
  keyOf(store: string, g: Goods, made: Date, lot = this.newLot(g, made)): BatchKey {
    const key = `${g.goodsCode}|${lot}`
    if (!this.lotExpiry.has(key)) this.lotExpiry.set(key, this.expiry())
    return {
      store,
      goodsCode: g.goodsCode,
      batch: lot,
      expiry: this.lotExpiry.get(key)!,
      price: g.uU_BuyPrice,
      supplierCode: g.supplierCode,
    }
  }

  /** one issue to a department and its receipt there, in one event */
  issueAndReceive(batch: Batch, dept: string, count: number, time: Date, voucher: string): void {
    this.ledger.issue({ batchId: batch.id, count, dept, voucher, userId: this.user(batch.store), time })
    this.ledger.receiveIssued({ batchId: batch.id, count, dept, voucher, userId: this.user(batch.store), time })
  }

  private outCount(g: Goods): number {
    return g.uU_BuyPrice >= 1000 ? this.rng.int(1, 3) : g.uU_BuyPrice >= 100 ? this.rng.int(1, 10) : this.rng.int(10, 150)
  }

  /** some expired, some near expiry, most far off */
  private expiry(): string {
    const r = this.rng.next()
    const days = r < 0.08 ? -this.rng.int(1, 60) : r < 0.2 ? this.rng.int(0, 60) : this.rng.int(120, 1000)
    return dayText(new Date(this.today.getTime() + days * DAY))
  }

  private lotNumber(made: Date, digits: number): string {
    return `${ymd(made).slice(0, 6)}${String(this.rng.int(1, 10 ** digits - 1)).padStart(digits, '0')}`
  }

  private newLot(g: Goods, made: Date): string {
    let lot = this.lotNumber(made, 2)
    for (let tries = 1; this.lotExpiry.has(`${g.goodsCode}|${lot}`); tries++) lot = this.lotNumber(made, tries < 20 ? 2 : 3)
    return lot
  }
}

// ---------------------------------------------------------------------------------------------
// The events

/** Opening stock (12) of every storeroom on the history's first day: one or two lots of each goods item. */
export const openingStock =
  (s: Seeding, day: Date): DayEvent =>
  (time, voucher) => {
    for (const room of s.storerooms) {
      const code = voucher('QC')
      for (const g of s.keptBy(room)) {
        for (let i = s.rng.int(1, 2); i > 0; i--) {
          const made = new Date(day.getTime() - s.rng.int(30, 300) * DAY)
          s.ledger.record({
            kind: 12,
            batch: s.ledger.batchFor(s.keyOf(room, g, made)),
            count: s.inCount(g),
            voucher: code,
            userId: s.user(room),
            time,
          })
        }
      }
    }
  }

/** The storerooms that receive goods from suppliers on a day: one every day, in turn, and a second one on some days. */
export function receivingStorerooms(s: Seeding, dayIndex: number): string[] {
  return [s.storerooms[dayIndex % s.storerooms.length], ...(s.rng.next() < 0.4 ? [s.rng.pick(s.storerooms)] : [])]
}

/** A receipt (2) from suppliers into a storeroom: new lots of one to four of its goods. */
export const receipt =
  (s: Seeding, room: string, day: Date): DayEvent =>
  (time, voucher) => {
    const code = voucher('RK')
    for (const g of pickOf(
      s.rng,
      s.keptBy(room).filter((g) => g.isActive === 1),
      s.rng.int(1, 4),
    )) {
      s.ledger.receive({ ...s.keyOf(room, g, day), count: s.inCount(g), voucher: code, userId: s.user(room), time })
    }
  }

/** An issue (3) of a storeroom to a department of its organisation, received there at once (4). */
export const issue =
  (s: Seeding): DayEvent =>
  (time, voucher) => {
    const room = s.rng.pick(s.storerooms)
    const dept = s.rng.pick(s.departments(s.agencyOf(room))).deptCode
    const code = voucher('CK')
    for (const batch of pickOf(
      s.rng,
      s.inStock((b) => b.store === room),
      s.rng.int(1, 3),
    )) {
      s.issueAndReceive(batch, dept, s.take(batch, s.ledger.goods(batch.goodsCode)), time, code)
    }
  }

/**
 * The central storeroom supplies a department store (二级库) straight every day, in turn, so that
 * its receivers are the departments and their stores (a generator of its own keeps the rest as it
 * was).
 */
export const storeSupply =
  (s: Seeding, dayIndex: number): DayEvent =>
  (time, voucher) => {
    const stores = s.db.base.deptStores.filter((x) => x.agencyCode === s.agencyOf('30217'))
    const store = stores[dayIndex % stores.length].deptCode
    const batch = s.anyInStock((b) => b.store === '30217', s.storeSupply)
    if (!batch) return
    const count = Math.min(batch.stock, s.storeSupply.int(1, s.ledger.goods(batch.goodsCode).uU_BuyPrice >= 100 ? 3 : 60))
    s.issueAndReceive(batch, store, count, time, voucher('LY'))
  }

/** Consumption (1) by a department out of its store. */
export const consumption =
  (s: Seeding): DayEvent =>
  (time, voucher) => {
    const batch = s.anyInStock((b) => b.level === '2')
    if (!batch) return
    s.ledger.consume({
      batchId: batch.id,
      count: s.take(batch, s.ledger.goods(batch.goodsCode)),
      voucher: voucher('XH'),
      userId: s.user(batch.store),
      time,
    })
  }

/** A department's return of a quarter of a batch to the storeroom (7 and 8). */
export const returnToStoreroom =
  (s: Seeding): DayEvent =>
  (time, voucher) => {
    const batch = s.anyInStock((b) => b.level === '2')
    if (batch)
      s.ledger.returnToStoreroom({
        batchId: batch.id,
        count: Math.max(1, Math.floor(batch.stock / 4)),
        voucher: voucher('TK'),
        userId: s.user(batch.store),
        time,
      })
  }

/** A storeroom's return of a fifth of a batch to its supplier (9). */
export const returnToSupplier =
  (s: Seeding): DayEvent =>
  (time, voucher) => {
    const batch = s.anyInStock((b) => b.level === '1')
    if (batch)
      s.ledger.returnToSupplier({
        batchId: batch.id,
        count: Math.max(1, Math.floor(batch.stock / 5)),
        voucher: voucher('TH'),
        userId: s.user(batch.store),
        time,
      })
  }

/** A transfer of a fifth of a central storeroom batch to the east branch (11 out, 10 in). */
export const transfer =
  (s: Seeding): DayEvent =>
  (time, voucher) => {
    const batch = s.anyInStock((b) => b.store === '30217')
    if (!batch) return
    const count = Math.max(1, Math.floor(batch.stock / 5))
    const code = voucher('DB')
    s.ledger.record({ kind: 11, batch, count: -count, voucher: code, dept: '30301', userId: '1002', time })
    s.ledger.record({
      kind: 10,
      batch: s.ledger.batchFor({ ...batch, store: '30301' }),
      count,
      voucher: code,
      dept: '30217',
      userId: '1005',
      time,
    })
  }

/** A high-value item consumed and returned (14) into a department store. */
export const highValueReturn =
  (s: Seeding): DayEvent =>
  (time, voucher) => {
    const batch = s.anyInStock((b) => b.level === '2' && s.ledger.goods(b.goodsCode).goodsClass === '200')
    if (batch) s.ledger.record({ kind: 14, batch, count: 1, voucher: voucher('GT'), userId: s.user(batch.store), time })
  }

/** A tenth of a storeroom batch given away (15 捐赠出库) or sold outside (17 外售出库). */
export const givenOrSold =
  (s: Seeding, kind: 15 | 17, prefix: string): DayEvent =>
  (time, voucher) => {
    const batch = s.anyInStock((b) => b.level === '1')
    if (batch)
      s.ledger.record({
        kind,
        batch,
        count: -Math.max(1, Math.floor(batch.stock / 10)),
        voucher: voucher(prefix),
        userId: s.user(batch.store),
        time,
      })
  }

/** The month's stocktaking (6 more, 5 less) of six batches, and the expired storeroom batches scrapped (13). */
export const monthEnd =
  (s: Seeding, day: Date): DayEvent =>
  (time, voucher) => {
    const code = voucher('PD')
    for (const batch of pickOf(
      s.rng,
      s.inStock(() => true),
      6,
    )) {
      const diff = s.rng.int(1, 3)
      if (s.rng.next() < 0.5) s.ledger.record({ kind: 6, batch, count: diff, voucher: code, userId: s.user(batch.store), time })
      else s.ledger.record({ kind: 5, batch, count: -Math.min(diff, batch.stock), voucher: code, userId: s.user(batch.store), time })
    }
    const scrap = voucher('BF')
    for (const batch of s.inStock((b) => b.level === '1' && dayText(day) > b.expiry).slice(0, 3)) {
      s.ledger.record({ kind: 13, batch, count: -batch.stock, voucher: scrap, userId: s.user(batch.store), time })
    }
  }

/**
 * A delivery of this month to a department, issued (3) on its day out of the batch it names (the
 * storeroom first receives what it lacks); one sent back takes its issue back, one received is
 * received (4).
 */
export const delivery =
  (s: Seeding, v: DeliveryRecord, day: Date): DayEvent =>
  (time, voucher) => {
    let restock = ''
    for (const line of v.lines) {
      const g = s.ledger.goods(line.GoodsID)
      const key: BatchKey = { ...s.keyOf(v.Warehouse, g, day, line.GoodsBatch), price: line.Price }
      let batch = s.ledger.batches.find(
        (b) => b.store === v.Warehouse && b.goodsCode === g.goodsCode && b.batch === line.GoodsBatch && b.price === line.Price,
      )
      if (!batch || batch.stock < line.OutStockCount) {
        const room = batch ?? s.ledger.batchFor(key)
        s.ledger.receive({
          ...room,
          count: line.OutStockCount + s.inCount(g),
          voucher: (restock ||= voucher('RK')),
          userId: '1002',
          time,
        })
        batch = room
      }
      const issued = s.ledger.issue({
        batchId: batch.id,
        count: line.OutStockCount,
        dept: v.DestinationDept,
        voucher: v.VoucherCode,
        userId: '1002',
        time,
      })
      // one sent back to its storeroom takes its issue back
      if (v.Status === '0') s.ledger.reverse(issued, { userId: '1002', time, remark: '退回' })
      if (v.Status === '2' || v.Status === '3') {
        s.ledger.receiveIssued({
          batchId: batch.id,
          count: line.OutStockCount,
          dept: v.DestinationDept,
          voucher: v.VoucherCode,
          userId: '1003',
          time,
        })
      }
    }
  }

/** Fixed-quantity packages of the department stores' consumables, two a batch, each with its own barcode. */
export function packages(s: Seeding): void {
  let serial = 0
  for (const batch of s.ledger.batches) {
    const store = s.db.base.deptStores.find((x) => x.deptCode === batch.store)
    const g = s.ledger.goods(batch.goodsCode)
    if (!store || batch.stock < 10 || !['100', '600'].includes(g.goodsClass)) continue
    const count = Math.min(10, Math.floor(batch.stock / 2))
    for (let i = 0; i < 2; i++) {
      serial++
      s.ledger.packages.push({
        barCode: `8${batch.store}${String(serial).padStart(7, '0')}`,
        batchId: batch.id,
        store: batch.store,
        count,
        consumed: false,
      })
    }
  }
}

function pickOf<T>(rng: Rng, items: readonly T[], count: number): T[] {
  const pool = [...items]
  const picked: T[] = []
  while (picked.length < count && pool.length) picked.push(pool.splice(rng.int(0, pool.length - 1), 1)[0])
  return picked
}
