/**
 * Six months of stock history of the demo hospital, up to the current moment: opening stock,
 * then day by day receipts from suppliers, issues to departments and their receipt, consumption,
 * returns, stocktaking, transfers, scrapping and the rarer kinds. Every day has receipts, issues,
 * receipts by departments and consumption, today included, so every default period (the first of
 * the month to today) has rows. The deliveries that await confirmation this month are booked as
 * issued (and, when received, as received). Everything goes through the ledger's own booking, so
 * the history obeys the same rules as the actions. The events are made in `seedEvents.ts`.
 */
import type { Db } from '../db'
import { deliveries } from '../deliveries'
import type { Rng } from '../rng'
import { dayText } from '../vouchers'
import type { StockLedger } from './ledger'
import {
  consumption,
  DAY,
  delivery,
  givenOrSold,
  highValueReturn,
  issue,
  monthEnd,
  openingStock,
  packages,
  receipt,
  receivingStorerooms,
  returnToStoreroom,
  returnToSupplier,
  Seeding,
  storeSupply,
  transfer,
  ymd,
  type DayEvent,
} from './seedEvents'

const MONTHS = 6

export function seedStock(db: Db, ledger: StockLedger, rng: Rng, now: Date): void {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  const start = new Date(now.getFullYear(), now.getMonth() - (MONTHS - 1), 1)
  const s = new Seeding(db, ledger, rng, today)
  const pending = db.get(deliveries)

  const days: Date[] = []
  for (let d = start; d <= today; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) days.push(d)

  days.forEach((day, index) => {
    const plan = new DayPlan(rng)
    if (index === 0) plan.at(0, openingStock(s, day))
    for (const room of receivingStorerooms(s, index)) plan.add(receipt(s, room, day))
    plan.times(rng.int(3, 6), () => issue(s))
    plan.at(s.storeSupply.next(), storeSupply(s, index))
    plan.times(rng.int(3, 6), () => consumption(s))
    // now and then: returns, transfers, scrapping and the rarer kinds
    plan.rarely(0.25, returnToStoreroom(s))
    plan.rarely(0.12, returnToSupplier(s))
    plan.rarely(0.08, transfer(s))
    plan.rarely(0.04, highValueReturn(s))
    plan.rarely(0.03, givenOrSold(s, 15, 'JZ'))
    plan.rarely(0.03, givenOrSold(s, 17, 'WS'))
    if (new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1).getDate() === 1) plan.add(monthEnd(s, day))
    // this month's deliveries to departments: issued on their day, received when confirmed
    for (const v of pending.filter((v) => v.CreatedOn === dayText(day))) plan.add(delivery(s, v, day))
    // today's events lie between midnight and now
    plan.run(day, day.getTime() === today.getTime() ? now.getTime() - day.getTime() : DAY - 1000)
  })

  packages(s)
}

/**
 * A day's events, each at its moment (a fraction of the day: drawn as the plan is made, in the
 * plan's order), run in time order with the day's voucher numbers.
 */
class DayPlan {
  private readonly events: { at: number; run: DayEvent }[] = []

  constructor(private readonly rng: Rng) {}

  /** an event at a given fraction of the day */
  at(at: number, run: DayEvent): void {
    this.events.push({ at, run })
  }

  /** an event at a moment drawn */
  add(run: DayEvent): void {
    this.at(this.rng.next(), run)
  }

  /** `count` events of one kind */
  times(count: number, make: () => DayEvent): void {
    for (let n = count; n > 0; n--) this.add(make())
  }

  /** an event on some days only */
  rarely(chance: number, run: DayEvent): void {
    if (this.rng.next() < chance) this.add(run)
  }

  /** runs the events over the first `span` ms of the day */
  run(day: Date, span: number): void {
    this.events.sort((a, b) => a.at - b.at)
    const serials = new Map<string, number>()
    for (const event of this.events) {
      const time = new Date(day.getTime() + Math.floor((span * event.at) / 1000) * 1000)
      event.run(time, (prefix) => {
        const n = (serials.get(prefix) ?? 0) + 1
        serials.set(prefix, n)
        // from 1001: the deliveries of the receipt area number theirs from 0001
        return `${prefix}${ymd(day)}${1000 + n}`
      })
    }
  }
}
