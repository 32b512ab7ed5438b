/**
 * The figures of the home and analysis tabs: the stock amount and goods count, and per period
 * (0 today, 1 this week from Monday, 2 this month) the purchase-order, in-stock and
 * department-usage totals of the user's organisations.
 *
 * The demo hospital's activity is laid out by days before the current day, so that every period
 * has figures whenever the server runs.
 */
import { defineSlice, type Db } from '../db'
import { ActionError, ok } from '../envelope'
import { asInt, type Fields } from '../fields'
import { currentUser, defineArea } from '../registry'
import type { Rng } from '../rng'
import type { Goods, User } from '../seed'

export type FigureKind = 'order' | 'inStock' | 'deptUsage'

export interface Activity {
  kind: FigureKind
  /** 0: the current day, 1: the day before, ... */
  daysAgo: number
  agencyCode: string
  amount: number
}

export interface StockRow {
  goodsCode: string
  agencyCode: string
  quantity: number
  price: number
}

/** how far back the demo activity reaches */
export const HISTORY_DAYS = 62

const round2 = (value: number): number => Math.round(value * 100) / 100

function voucherAmount(rng: Rng, goods: readonly Goods[]): number {
  let total = 0
  const lines = rng.int(1, 5)
  for (let i = 0; i < lines; i++) {
    const g = rng.pick(goods)
    total += g.uU_BuyPrice * rng.int(1, g.uU_BuyPrice >= 100 ? 3 : 60)
  }
  return round2(total)
}

export const activity = defineSlice('figures.activity', (db, rng) => {
  const goods = db.base.goods.filter((g) => g.isActive === 1)
  const agencyOf = (deptCode: string) =>
    [...db.base.storerooms, ...db.base.departments].find((d) => d.deptCode === deptCode)?.agencyCode ?? ''
  const stock: StockRow[] = goods.map((g) => ({
    goodsCode: g.goodsCode,
    agencyCode: agencyOf(g.warehouse),
    quantity: rng.next() < 0.1 ? 0 : rng.int(5, g.uU_BuyPrice >= 100 ? 40 : 600),
    price: g.uU_BuyPrice,
  }))
  const movements: Activity[] = []
  const kinds: FigureKind[] = ['order', 'inStock', 'deptUsage']
  const agencies = db.base.agencies.map((a) => a.agencyCode)
  for (let daysAgo = 0; daysAgo < HISTORY_DAYS; daysAgo++) {
    for (const kind of kinds) {
      // the current day always has some activity of each kind
      const count = rng.int(daysAgo === 0 ? 1 : 0, 4)
      for (let i = 0; i < count; i++) {
        const agencyCode = rng.next() < 0.8 ? agencies[0] : rng.pick(agencies)
        movements.push({ kind, daysAgo, agencyCode, amount: voucherAmount(rng, goods) })
      }
    }
  }
  return { stock, movements }
})

/** The days before `now` that a period reaches back: 0 today only, 1 back to Monday, 2 to the 1st. */
export function periodDays(typeCode: number, now: Date): number {
  if (typeCode === 0) return 0
  if (typeCode === 1) return (now.getDay() + 6) % 7
  return now.getDate() - 1
}

function typeCodeOf(query: Fields): number {
  const code = asInt(query, 'TypeCode', -1)
  if (code < 0 || code > 2) throw new ActionError('字段 TypeCode 应为 0、1 或 2')
  return code
}

/** Sum and count of one kind of activity in a period, over the user's organisations. */
export function periodFigures(db: Db, user: Pick<User, 'agencyCodes'>, kind: FigureKind, typeCode: number, now: Date) {
  const reach = periodDays(typeCode, now)
  const rows = db.get(activity).movements.filter((m) => m.kind === kind && m.daysAgo <= reach && user.agencyCodes.includes(m.agencyCode))
  return { amount: round2(rows.reduce((sum, m) => sum + m.amount, 0)), count: rows.length }
}

export function stockFigures(db: Db, user: Pick<User, 'agencyCodes'>) {
  const rows = db.get(activity).stock.filter((s) => user.agencyCodes.includes(s.agencyCode))
  return {
    ZMoney: round2(rows.reduce((sum, s) => sum + s.quantity * s.price, 0)),
    zs: rows.reduce((sum, s) => sum + s.quantity, 0),
  }
}

export default defineArea('figures', (r) => {
  r.get('QlxApi/Common/QLXIndexData', (ctx) => ok([stockFigures(ctx.db, currentUser(ctx))]))

  r.get('QlxApi/Common/QLXIndexOrderData', (ctx) => {
    const f = periodFigures(ctx.db, currentUser(ctx), 'order', typeCodeOf(ctx.query), ctx.db.now())
    return ok([{ OrderZe: f.amount, OrderCount: f.count }])
  })

  r.get('QlxApi/Common/FenXiInStockData', (ctx) => {
    const f = periodFigures(ctx.db, currentUser(ctx), 'inStock', typeCodeOf(ctx.query), ctx.db.now())
    return ok([{ RkZe: f.amount, GysCount: f.count }])
  })

  r.get('QlxApi/Common/FenXiDeptLy', (ctx) => {
    const f = periodFigures(ctx.db, currentUser(ctx), 'deptUsage', typeCodeOf(ctx.query), ctx.db.now())
    return ok([{ Zje: f.amount, InOutCount: f.count }])
  })
})
