/**
 * Six months of stock history of the demo hospital, up to the current moment: opening stock,
 * then day by day receipts from suppliers, issues to departments and their receipt, consumption,
 * returns, stocktaking, transfers, scrapping and the rarer kinds. Every day has receipts, issues,
 * receipts by departments and consumption, today included, so every default period (the first of
 * the month to today) has rows. The deliveries that await confirmation this month are booked as
 * issued (and, when received, as received). Everything goes through the ledger's own booking, so
 * the history obeys the same rules as the actions.
 */
import type { Db } from '../db'
import { deliveries } from '../deliveries'
import type { Rng } from '../rng'
import type { Goods } from '../seed'
import type { MovementKind } from './kinds'
import type { StockLedger } from './ledger'
import type { Batch, BatchKey } from './records'
import { dayText } from '../vouchers'

const MONTHS = 6
const DAY = 24 * 3600 * 1000

interface Event {
  at: number
  run: (time: Date, voucher: (prefix: string) => string) => void
}

const ymd = (date: Date): string => dayText(date).replace(/-/g, '')

export function seedStock(db: Db, ledger: StockLedger, rng: Rng, now: Date): void {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  const start = new Date(now.getFullYear(), now.getMonth() - (MONTHS - 1), 1)
  const goods = db.base.goods
  const agencyOf = (store: string) => ledger.store(store)!.agencyCode
  const departments = (agency: string) => db.base.departments.filter((d) => d.agencyCode === agency)

  /** goods kept by each storeroom */
  const kept = new Map<string, Goods[]>()
  for (const g of goods) kept.set(g.warehouse, [...(kept.get(g.warehouse) ?? []), g])
  const branchGoods = goods.filter((g) => g.isActive === 1 && (g.goodsClass === '100' || g.goodsClass === '600'))
  kept.set(
    '30301',
    branchGoods.filter((_, i) => i % 2 === 0),
  )
  kept.set(
    '30401',
    branchGoods.filter((_, i) => i % 3 === 0),
  )
  const storerooms = [...kept.keys()].sort()

  const expiry = (): string => {
    const r = rng.next()
    const days = r < 0.08 ? -rng.int(1, 60) : r < 0.2 ? rng.int(0, 60) : rng.int(120, 1000)
    return dayText(new Date(today.getTime() + days * DAY))
  }
  const lotNumber = (made: Date, digits: number): string =>
    `${ymd(made).slice(0, 6)}${String(rng.int(1, 10 ** digits - 1)).padStart(digits, '0')}`
  // a lot number names one lot of a goods item, with one expiry wherever its goods lie
  const lotExpiry = new Map<string, string>()
  const newLot = (g: Goods, made: Date): string => {
    let lot = lotNumber(made, 2)
    for (let tries = 1; lotExpiry.has(`${g.goodsCode}|${lot}`); tries++) lot = lotNumber(made, tries < 20 ? 2 : 3)
    return lot
  }
  const inCount = (g: Goods): number => (g.uU_BuyPrice >= 1000 ? rng.int(2, 10) : g.uU_BuyPrice >= 100 ? rng.int(5, 40) : rng.int(50, 600))
  const outCount = (g: Goods): number => (g.uU_BuyPrice >= 1000 ? rng.int(1, 3) : g.uU_BuyPrice >= 100 ? rng.int(1, 10) : rng.int(10, 150))
  const keyOf = (store: string, g: Goods, made: Date, lot = newLot(g, made)): BatchKey => {
    const key = `${g.goodsCode}|${lot}`
    if (!lotExpiry.has(key)) lotExpiry.set(key, expiry())
    return { store, goodsCode: g.goodsCode, batch: lot, expiry: lotExpiry.get(key)!, price: g.uU_BuyPrice, supplierCode: g.supplierCode }
  }
  const inStock = (pred: (b: Batch) => boolean): Batch[] => ledger.batches.filter((b) => b.stock > 0 && pred(b))
  const user = (store: string): string => (agencyOf(store) === '002' ? '1005' : store.length === 5 ? '1002' : '1003')

  // one issue to a department and its receipt there, in one event
  const issueAndReceive = (batch: Batch, dept: string, count: number, time: Date, voucher: string) => {
    ledger.issue({ batchId: batch.id, count, dept, voucher, userId: user(batch.store), time })
    ledger.receiveIssued({ batchId: batch.id, count, dept, voucher, userId: user(batch.store), time })
  }
  const take = (b: Batch, g: Goods): number => (rng.next() < 0.12 ? b.stock : Math.min(b.stock, outCount(g)))

  const days: Date[] = []
  for (let d = start; d <= today; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) days.push(d)

  const pending = db.get(deliveries)
  const storeSupply = db.rng('stock:store-supply')
  for (const day of days) {
    const isToday = day.getTime() === today.getTime()
    const span = isToday ? now.getTime() - day.getTime() : DAY - 1000
    const events: Event[] = []
    const at = (run: Event['run']) => events.push({ at: rng.next(), run })
    const first = day.getTime() === start.getTime()
    const lastOfMonth = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1).getDate() === 1

    if (first) {
      // opening stock of every storeroom
      events.push({
        at: 0,
        run: (time, voucher) => {
          for (const room of storerooms) {
            const code = voucher('QC')
            for (const g of kept.get(room)!) {
              for (let i = rng.int(1, 2); i > 0; i--) {
                const made = new Date(day.getTime() - rng.int(30, 300) * DAY)
                ledger.record({
                  kind: 12,
                  batch: ledger.batchFor(keyOf(room, g, made)),
                  count: inCount(g),
                  voucher: code,
                  userId: user(room),
                  time,
                })
              }
            }
          }
        },
      })
    }

    // receipts from suppliers: one storeroom every day, in turn, and a second one on some days
    for (const room of [storerooms[days.indexOf(day) % storerooms.length], ...(rng.next() < 0.4 ? [rng.pick(storerooms)] : [])]) {
      at((time, voucher) => {
        const code = voucher('RK')
        for (const g of pickOf(
          rng,
          kept.get(room)!.filter((g) => g.isActive === 1),
          rng.int(1, 4),
        )) {
          ledger.receive({ ...keyOf(room, g, day), count: inCount(g), voucher: code, userId: user(room), time })
        }
      })
    }

    // issues to departments, received by them the same day
    for (let n = rng.int(3, 6); n > 0; n--) {
      at((time, voucher) => {
        const room = rng.pick(storerooms)
        const dept = rng.pick(departments(agencyOf(room))).deptCode
        const code = voucher('CK')
        for (const batch of pickOf(
          rng,
          inStock((b) => b.store === room),
          rng.int(1, 3),
        )) {
          issueAndReceive(batch, dept, take(batch, ledger.goods(batch.goodsCode)), time, code)
        }
      })
    }

    // the central storeroom supplies a department store (二级库) straight every day, so that its
    // receivers are the departments and their stores (a generator of its own keeps the rest as it was)
    events.push({
      at: storeSupply.next(),
      run: (time, voucher) => {
        const stores = db.base.deptStores.filter((s) => s.agencyCode === agencyOf('30217'))
        const store = stores[days.indexOf(day) % stores.length].deptCode
        const batch = pickOne(
          storeSupply,
          inStock((b) => b.store === '30217'),
        )
        if (!batch) return
        const count = Math.min(batch.stock, storeSupply.int(1, ledger.goods(batch.goodsCode).uU_BuyPrice >= 100 ? 3 : 60))
        issueAndReceive(batch, store, count, time, voucher('LY'))
      },
    })

    // consumption by the departments
    for (let n = rng.int(3, 6); n > 0; n--) {
      at((time, voucher) => {
        const batch = pickOne(
          rng,
          inStock((b) => b.level === '2'),
        )
        if (!batch) return
        ledger.consume({
          batchId: batch.id,
          count: take(batch, ledger.goods(batch.goodsCode)),
          voucher: voucher('XH'),
          userId: user(batch.store),
          time,
        })
      })
    }

    // now and then: returns, transfers, scrapping and the rarer kinds
    const rare = (chance: number, run: Event['run']) => {
      if (rng.next() < chance) at(run)
    }
    rare(0.25, (time, voucher) => {
      const batch = pickOne(
        rng,
        inStock((b) => b.level === '2'),
      )
      if (batch)
        ledger.returnToStoreroom({
          batchId: batch.id,
          count: Math.max(1, Math.floor(batch.stock / 4)),
          voucher: voucher('TK'),
          userId: user(batch.store),
          time,
        })
    })
    rare(0.12, (time, voucher) => {
      const batch = pickOne(
        rng,
        inStock((b) => b.level === '1'),
      )
      if (batch)
        ledger.returnToSupplier({
          batchId: batch.id,
          count: Math.max(1, Math.floor(batch.stock / 5)),
          voucher: voucher('TH'),
          userId: user(batch.store),
          time,
        })
    })
    rare(0.08, (time, voucher) => {
      const batch = pickOne(
        rng,
        inStock((b) => b.store === '30217'),
      )
      if (!batch) return
      const count = Math.max(1, Math.floor(batch.stock / 5))
      const code = voucher('DB')
      ledger.record({ kind: 11, batch, count: -count, voucher: code, dept: '30301', userId: '1002', time })
      ledger.record({
        kind: 10,
        batch: ledger.batchFor({ ...batch, store: '30301' }),
        count,
        voucher: code,
        dept: '30217',
        userId: '1005',
        time,
      })
    })
    rare(0.04, (time, voucher) => {
      const batch = pickOne(
        rng,
        inStock((b) => b.level === '2' && ledger.goods(b.goodsCode).goodsClass === '200'),
      )
      if (batch) ledger.record({ kind: 14, batch, count: 1, voucher: voucher('GT'), userId: user(batch.store), time })
    })
    for (const [kind, chance, prefix] of [
      [15, 0.03, 'JZ'],
      [17, 0.03, 'WS'],
    ] as [MovementKind, number, string][]) {
      rare(chance, (time, voucher) => {
        const batch = pickOne(
          rng,
          inStock((b) => b.level === '1'),
        )
        if (batch)
          ledger.record({
            kind,
            batch,
            count: -Math.max(1, Math.floor(batch.stock / 10)),
            voucher: voucher(prefix),
            userId: user(batch.store),
            time,
          })
      })
    }
    if (lastOfMonth) {
      // the month's stocktaking, and the expired batches scrapped
      at((time, voucher) => {
        const code = voucher('PD')
        for (const batch of pickOf(
          rng,
          inStock(() => true),
          6,
        )) {
          const diff = rng.int(1, 3)
          if (rng.next() < 0.5) ledger.record({ kind: 6, batch, count: diff, voucher: code, userId: user(batch.store), time })
          else ledger.record({ kind: 5, batch, count: -Math.min(diff, batch.stock), voucher: code, userId: user(batch.store), time })
        }
        const scrap = voucher('BF')
        for (const batch of inStock((b) => b.level === '1' && dayText(day) > b.expiry).slice(0, 3)) {
          ledger.record({ kind: 13, batch, count: -batch.stock, voucher: scrap, userId: user(batch.store), time })
        }
      })
    }

    // this month's deliveries to departments: issued on their day, received when confirmed
    for (const v of pending.filter((v) => v.CreatedOn === dayText(day))) {
      at((time, voucher) => {
        let restock = ''
        for (const line of v.lines) {
          const g = ledger.goods(line.GoodsID)
          const key: BatchKey = { ...keyOf(v.Warehouse, g, day, line.GoodsBatch), price: line.Price }
          let batch = ledger.batches.find(
            (b) => b.store === v.Warehouse && b.goodsCode === g.goodsCode && b.batch === line.GoodsBatch && b.price === line.Price,
          )
          if (!batch || batch.stock < line.OutStockCount) {
            const room = batch ?? ledger.batchFor(key)
            ledger.receive({
              ...room,
              count: line.OutStockCount + inCount(g),
              voucher: (restock ||= voucher('RK')),
              userId: '1002',
              time,
            })
            batch = room
          }
          const issued = ledger.issue({
            batchId: batch.id,
            count: line.OutStockCount,
            dept: v.DestinationDept,
            voucher: v.VoucherCode,
            userId: '1002',
            time,
          })
          // one sent back to its storeroom takes its issue back
          if (v.Status === '0') ledger.reverse(issued, { userId: '1002', time, remark: '退回' })
          if (v.Status === '2' || v.Status === '3') {
            ledger.receiveIssued({
              batchId: batch.id,
              count: line.OutStockCount,
              dept: v.DestinationDept,
              voucher: v.VoucherCode,
              userId: '1003',
              time,
            })
          }
        }
      })
    }

    events.sort((a, b) => a.at - b.at)
    const serials = new Map<string, number>()
    for (const event of events) {
      const time = new Date(day.getTime() + Math.floor((span * event.at) / 1000) * 1000)
      event.run(time, (prefix) => {
        const n = (serials.get(prefix) ?? 0) + 1
        serials.set(prefix, n)
        // from 1001: the deliveries of the receipt area number theirs from 0001
        return `${prefix}${ymd(day)}${1000 + n}`
      })
    }
  }

  // fixed-quantity packages of the department stores' consumables, each with its own barcode
  let serial = 0
  for (const batch of ledger.batches) {
    const store = db.base.deptStores.find((s) => s.deptCode === batch.store)
    const g = ledger.goods(batch.goodsCode)
    if (!store || batch.stock < 10 || !['100', '600'].includes(g.goodsClass)) continue
    const count = Math.min(10, Math.floor(batch.stock / 2))
    for (let i = 0; i < 2; i++) {
      serial++
      ledger.packages.push({
        barCode: `8${batch.store}${String(serial).padStart(7, '0')}`,
        batchId: batch.id,
        store: batch.store,
        count,
        consumed: false,
      })
    }
  }
}

function pickOne<T>(rng: Rng, items: readonly T[]): T | undefined {
  return items.length ? rng.pick(items) : undefined
}

function pickOf<T>(rng: Rng, items: readonly T[], count: number): T[] {
  const pool = [...items]
  const picked: T[] = []
  while (picked.length < count && pool.length) picked.push(pool.splice(rng.int(0, pool.length - 1), 1)[0])
  return picked
}
