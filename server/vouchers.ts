/**
 * Small helpers of the voucher areas: days of the demo data laid out before the current day,
 * date texts read by their digits, required fields, and who may work with whose vouchers.
 */
import type { Db } from './db'
import { ActionError, type Envelope } from './envelope'
import { asBool, asText, type Fields } from './fields'
import type { Rng } from './rng'
import type { Department, Goods, User } from './seed'

const pad = (n: number): string => String(n).padStart(2, '0')

/** A local calendar day as YYYY-MM-DD. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** A local date and time as YYYY-MM-DD HH:mm:ss. */
export function dateTimeText(date: Date): string {
  return `${dayText(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}

/**
 * A day of the demo data, `daysAgo` days before `now` but never before the first day of the
 * current month, so that the default period of the query screens (the first of the month to
 * today) always shows the seeded vouchers. The time of day never lies after `now`.
 */
export function recentMoment(daysAgo: number, fractionOfDay: number, now: Date): Date {
  const monthStart = new Date(now.getFullYear(), now.getMonth(), 1)
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo)
  const start = day < monthStart ? monthStart : day
  const isToday = start.getTime() === new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
  const span = isToday ? now.getTime() - start.getTime() : 24 * 3600 * 1000 - 1000
  return new Date(start.getTime() + Math.floor((span * Math.min(Math.max(fractionOfDay, 0), 1)) / 1000) * 1000)
}

/** The calendar day written in a date text (YYYY-MM-DD, YYYY-M-D, with or without a time) as YYYYMMDD. */
export function dayNumber(text: string): number | null {
  const m = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:$|[\sT])/.exec(text)
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  if (mo < 1 || mo > 12 || d < 1 || d > 31) return null
  return y * 10000 + mo * 100 + d
}

/** A date field of a query: absent or empty means no bound; anything else must be a date. */
export function asDay(fields: Fields, name: string): number | null {
  const text = asText(fields, name).trim()
  if (text === '') return null
  const day = dayNumber(text)
  if (day === null) throw new ActionError(`字段 ${name} 应为日期 (YYYY-MM-DD)`)
  return day
}

/** Whether a voucher day lies within a period whose two ends both count as whole days. */
export function withinPeriod(text: string, start: number | null, end: number | null): boolean {
  const day = dayNumber(text)
  if (day === null) return false
  return (start === null || day >= start) && (end === null || day <= end)
}

/** Whether the user may work with a voucher of this organisation and storeroom or department. */
export function mayWorkWith(user: User, agencyCode: string, deptCode: string): boolean {
  if (!user.agencyCodes.includes(agencyCode)) return false
  return !user.deptCodes || user.deptCodes.includes(deptCode)
}

/** A field that names what to act on: required, as text. */
export function required(fields: Fields, name: string, what: string): string {
  const value = asText(fields, name).trim()
  if (value === '') throw new ActionError(`${what}不能为空`)
  return value
}

/** A flag that the action cannot do without. */
export function requiredFlag(fields: Fields, name: string): boolean {
  const value = fields[name]
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) {
    throw new ActionError(`字段 ${name} 不能为空`)
  }
  return asBool(fields, name)
}

export const round = (value: number, places: number): number => {
  const f = 10 ** places
  return Math.round(value * f) / f
}

/** A reply of code 1 without `data`: the record exists but holds nothing. */
export function nothingLeft(): Envelope<null> {
  return { code: 1, message: '', data: null, totalcount: 0 }
}

/** Goods the demo vouchers are made of: active goods of the given classes. */
export function goodsOf(db: Db, classes: readonly string[]): Goods[] {
  return db.base.goods.filter((g) => g.isActive === 1 && classes.includes(g.goodsClass))
}

/** The goods fields of a requisition line, in the order the line's reply gives them. */
export function requisitionLineGoods(g: Goods) {
  return {
    GoodsID: g.goodsCode,
    GoodsName: g.goodsName,
    SupplierCode: g.supplierCode,
    SupplierName: g.supplierName,
    Specification: g.specification,
    Unit: g.useUnit,
    Manufacture: g.manufacture,
    Price: g.uU_BuyPrice,
    PackCount: g.packCount,
  }
}

/**
 * The head fields of a seeded requisition: numbered by its day and serial ("SQ" YYYYMMDD and four
 * digits), its department, organisation and class named from the base data.
 */
export function requisitionHead(db: Db, made: Date, serial: number, dept: Department, classCode: string, requester: string) {
  return {
    ApplyCode: `SQ${dayText(made).replace(/-/g, '')}${String(serial).padStart(4, '0')}`,
    DeptID: dept.deptCode,
    DeptName: dept.deptName,
    AgencyCode: dept.agencyCode,
    AgencyName: db.base.agencies.find((a) => a.agencyCode === dept.agencyCode)?.agencyName ?? '',
    GoodsClass: classCode,
    ClassName: db.base.goodsClasses.find((c) => c.GoodsClass === classCode)?.ClassName ?? '',
    MakingPeopleName: requester,
    MakingTime: dateTimeText(made),
  }
}

/** A few distinct picks of a list. */
export function pickSome<T>(rng: Rng, items: readonly T[], count: number): T[] {
  const pool = [...items]
  const picked: T[] = []
  while (picked.length < count && pool.length) picked.push(pool.splice(rng.int(0, pool.length - 1), 1)[0])
  return picked
}
