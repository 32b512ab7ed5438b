/**
 * The warehouse statistics: out-stock by receiving department and by goods, in-stock by
 * supplier, their details, the material voucher reports and the out-stock summary. Everything is
 * computed from the one stock model and the in-stock vouchers: the out-stock lines (each issue,
 * kind 3, out of a storeroom to a department or its store) and the in-stock lines (each booked
 * receipt from a supplier, kind 2, and the lines of the vouchers not booked yet, with their
 * status), filtered as sent ("", the all-row's code and 4 mean all) and by the user's rights.
 */
import type { Db } from '../db'
import { ActionError, ok } from '../envelope'
import { asFilter, asPaging, asText, pageOf, type Fields } from '../fields'
import { currentUser, defineArea, type ActionContext } from '../registry'
import { inStockVouchers } from './inStock'
import type { Goods, User } from '../seed'
import { stock, type Movement, type StockLedger } from '../stock'
import { asDay, dayNumber, mayWorkWith, round } from '../vouchers'

/** The period of a query, both days included; a start after the end is an empty period. */
export interface Period {
  from: number | null
  to: number | null
}

/** `startDate` and `endDate`: absent or empty is no bound, anything else must be a date. */
export function periodOf(fields: Fields): Period {
  return { from: asDay(fields, 'startDate'), to: asDay(fields, 'endDate') }
}

export function within(period: Period, day: number | null): boolean {
  if (day === null) return false
  return (period.from === null || day >= period.from) && (period.to === null || day <= period.to)
}

/** The voucher statuses the reports filter on: "" for all (also 4 and "4"), else "0" to "3". */
export function statusOf(fields: Fields): string {
  const status = asFilter(fields, 'status')
  if (status !== '' && !['0', '1', '2', '3'].includes(status)) throw new ActionError('字段 status 应为 0、1、2、3 或空')
  return status
}

/** A goods filter: part of the goods code or of the barcode ("" for all). */
export function goodsMatches(goods: Goods, text: string): boolean {
  return text === '' || goods.goodsCode.includes(text) || goods.barCode.includes(text)
}

/** The store a filter code stands for: a department with a store of its own stands for that store. */
export function storeCodeOf(ledger: StockLedger, code: string): string {
  if (code === '') return ''
  const dept = ledger.store(code)
  if (dept && dept.level === '2' && dept.dept === code) return ledger.storeOfDept(code).code
  return code
}

/** Money and counts of a report: summed, then rounded to 4 places. */
export const sum4 = (values: readonly number[]): number =>
  round(
    values.reduce((a, b) => a + b, 0),
    4,
  )

/** A movement's time as the reports show it: date and time with a blank between. */
export const timeText = (m: Pick<Movement, 'time'>): string => m.time.replace('T', ' ')

// ---------------------------------------------------------------------------------------------
// Out-stock lines: the issues out of the storerooms

export interface OutLine {
  movement: Movement
  goods: Goods
  /** the issuing storeroom */
  store: string
  storeName: string
  /** the receiving department or department store */
  dept: string
  deptName: string
  /** out of the storeroom: above 0 (a taken-back issue counts below 0) */
  count: number
  money: number
  day: number
}

export interface OutFilter {
  agencyCode?: string
  warehouse?: string
  dept?: string
  goodsClass?: string
  /** part of the goods code or barcode */
  goodsCode?: string
  /** the exact goods code */
  goodsId?: string
  period: Period
}

export function outLines(db: Db, user: User, f: OutFilter): OutLine[] {
  const ledger = db.get(stock)
  const rows: OutLine[] = []
  for (const m of ledger.movements) {
    if (m.kind !== 3 || m.level !== '1') continue
    if (f.agencyCode && m.agencyCode !== f.agencyCode) continue
    if (f.warehouse && m.store !== f.warehouse) continue
    if (f.dept && m.dept !== f.dept) continue
    if (!mayWorkWith(user, m.agencyCode, m.store)) continue
    const day = dayNumber(m.time)
    if (!within(f.period, day)) continue
    const goods = ledger.goods(m.goodsCode)
    if (f.goodsClass && goods.goodsClass !== f.goodsClass) continue
    if (f.goodsCode && !goodsMatches(goods, f.goodsCode)) continue
    if (f.goodsId && goods.goodsCode !== f.goodsId) continue
    rows.push({
      movement: m,
      goods,
      store: m.store,
      storeName: ledger.store(m.store)?.name ?? '',
      dept: m.dept,
      deptName: ledger.store(m.dept)?.name ?? '',
      count: -m.count,
      money: -m.money,
      day: day!,
    })
  }
  return rows
}

// ---------------------------------------------------------------------------------------------
// In-stock lines: booked receipts and the lines of vouchers not booked yet

export interface InLine {
  voucher: string
  /** "2" once booked; an unbooked voucher's own status */
  status: string
  store: string
  storeName: string
  agencyCode: string
  supplierCode: string
  supplierName: string
  goods: Goods
  batch: string
  expiry: string
  count: number
  price: number
  money: number
  /** YYYY-MM-DD HH:mm:ss, or the voucher's day */
  time: string
  day: number
  /** the department the goods were asked for ("" for none) */
  dept: string
  remark: string
  /** `InStockType`: 普通入库 or 直入直出 */
  inType: string
}

export interface InFilter {
  agencyCode?: string
  warehouse?: string
  dept?: string
  goodsClass?: string
  goodsCode?: string
  supplierCode?: string
  status?: string
  period: Period
}

const IN_TYPE = (type: number): string => (type === 2 ? '直入直出' : '普通入库')

export function inLines(db: Db, user: User, f: InFilter): InLine[] {
  const ledger = db.get(stock)
  const vouchers = inStockVouchers(db)
  const supplierName = (code: string) => db.base.suppliers.find((s) => s.Code === code)?.Name ?? ''
  const all: InLine[] = []
  const booked = new Set<string>()
  for (const m of ledger.movements) {
    if (m.kind !== 2) continue
    booked.add(m.voucher)
    const voucher = vouchers.find((v) => v.VoucherCode === m.voucher)
    all.push({
      voucher: m.voucher,
      status: '2',
      store: m.store,
      storeName: ledger.store(m.store)?.name ?? '',
      agencyCode: m.agencyCode,
      supplierCode: m.supplierCode,
      supplierName: supplierName(m.supplierCode),
      goods: ledger.goods(m.goodsCode),
      batch: m.batch,
      expiry: m.expiry,
      count: m.count,
      price: m.price,
      money: m.money,
      time: timeText(m),
      day: dayNumber(m.time)!,
      dept: voucher?.lines.find((l) => l.GoodsID === m.goodsCode)?.DeptCode ?? '',
      remark: m.remark,
      inType: IN_TYPE(voucher?.InStockType ?? 1),
    })
  }
  for (const v of vouchers) {
    if (booked.has(v.VoucherCode) || !v.Supplier) continue
    for (const line of v.lines) {
      const goods = db.base.goods.find((g) => g.goodsCode === line.GoodsID)
      if (!goods) continue
      all.push({
        voucher: v.VoucherCode,
        status: v.Status,
        store: v.Warehouse,
        storeName: v.WarehouseName,
        agencyCode: v.AgencyCode,
        supplierCode: v.Supplier,
        supplierName: v.SupplierName,
        goods,
        batch: line.GoodsBatch,
        expiry: line.YXQ,
        count: line.InStockCount,
        price: line.Price,
        money: line.Money,
        time: v.CreatedOn,
        day: dayNumber(v.CreatedOn)!,
        dept: line.DeptCode,
        remark: line.Description,
        inType: IN_TYPE(v.InStockType),
      })
    }
  }
  return all
    .filter((l) => mayWorkWith(user, l.agencyCode, l.store))
    .filter((l) => !f.agencyCode || l.agencyCode === f.agencyCode)
    .filter((l) => !f.warehouse || l.store === f.warehouse)
    .filter((l) => !f.dept || l.dept === f.dept)
    .filter((l) => !f.goodsClass || l.goods.goodsClass === f.goodsClass)
    .filter((l) => !f.goodsCode || goodsMatches(l.goods, f.goodsCode))
    .filter((l) => !f.supplierCode || l.supplierCode === f.supplierCode)
    .filter((l) => !f.status || l.status === f.status)
    .filter((l) => within(f.period, l.day))
    .sort((a, b) => b.time.localeCompare(a.time) || a.voucher.localeCompare(b.voucher))
}

/** Rows grouped by a key, groups in the order they first appear. */
export function groupBy<T>(rows: readonly T[], keyOf: (row: T) => string): T[][] {
  const groups = new Map<string, T[]>()
  for (const row of rows) {
    const key = keyOf(row)
    const group = groups.get(key)
    if (group) group.push(row)
    else groups.set(key, [row])
  }
  return [...groups.values()]
}

/** A text field of a filter, trimmed ("" when absent). */
export const textField = (fields: Fields, name: string): string => asText(fields, name).trim()

// ---------------------------------------------------------------------------------------------
// Actions

/** The storeroom, department, class and goods filters of an out-stock query, as sent. */
function outFilter(ctx: ActionContext): OutFilter {
  const f = ctx.fields
  return {
    warehouse: asFilter(f, 'warehouse'),
    dept: asFilter(f, 'deptCode'),
    goodsClass: asFilter(f, 'goodsClass'),
    goodsCode: textField(f, 'goodsCode'),
    period: periodOf(f),
  }
}

function inFilter(ctx: ActionContext): InFilter {
  const f = ctx.fields
  return {
    warehouse: asFilter(f, 'warehouse'),
    dept: asFilter(f, 'deptCode'),
    goodsClass: asFilter(f, 'goodsClass'),
    goodsCode: textField(f, 'goodsCode'),
    supplierCode: asFilter(f, 'supplierCode'),
    status: statusOf(f),
    period: periodOf(f),
  }
}

/** One row per group of lines, the groups in the order of their keys. */
function rowsBy<T, R>(lines: readonly T[], keyOf: (line: T) => string, row: (group: T[]) => R): R[] {
  return groupBy(lines, keyOf)
    .map((group) => ({ key: keyOf(group[0]), row: row(group) }))
    .sort((a, b) => a.key.localeCompare(b.key))
    .map((g) => g.row)
}

/** A material report's rows and its closing totals row, which `totalcount` counts; no rows: none. */
function withTotals(rows: Record<string, unknown>[], money: readonly number[]) {
  if (!rows.length) return ok([], 0)
  return ok([...rows, { 单据号: '合计', 金额: sum4(money) }], rows.length + 1)
}

export default defineArea('warehouseStats', (r) => {
  /** a storeroom's out-stock per receiving department (or department store), one reply */
  r.post('QlxApi/WarehouseOutStock/WarehouseOutDept', (ctx) => {
    const lines = outLines(ctx.db, currentUser(ctx), outFilter(ctx))
    const rows = rowsBy(
      lines,
      (l) => l.dept,
      (g) => ({
        DeptCode: g[0].dept,
        DeptName: g[0].deptName,
        SumMoney: sum4(g.map((l) => l.money)),
      }),
    )
    return ok(rows)
  })

  /** a storeroom's out-stock per goods item, one reply */
  r.post('QlxApi/WarehouseOutStock/WarehouseOutGoods', (ctx) => {
    const lines = outLines(ctx.db, currentUser(ctx), outFilter(ctx))
    const rows = rowsBy(
      lines,
      (l) => l.goods.goodsCode,
      (g) => ({
        GoodsID: g[0].goods.goodsCode,
        GoodsName: g[0].goods.goodsName,
        OutStockCount: sum4(g.map((l) => l.count)),
        UseUnit: g[0].goods.useUnit,
        SumMoney: sum4(g.map((l) => l.money)),
      }),
    )
    return ok(rows)
  })

  /** a department's out-stock lines of every storeroom, newest first, paged */
  r.post('QlxApi/WarehouseOutStock/DeptDetail', (ctx) => {
    const f = ctx.body
    const lines = outLines(ctx.db, currentUser(ctx), {
      dept: asFilter(f, 'deptCode'),
      goodsClass: asFilter(f, 'goodsClass'),
      period: periodOf(f),
    }).reverse()
    const page = pageOf(lines, asPaging(f)).map((l) => ({
      GoodsName: l.goods.goodsName,
      GoodsID: l.goods.goodsCode,
      OIS_Price: l.movement.price,
      OutStockCount: l.count,
      Ois_Date: timeText(l.movement),
      YXQ: l.movement.expiry,
      Specification: l.goods.specification,
      UseUnit: l.goods.useUnit,
      GoodsBatch: l.movement.batch,
    }))
    return ok(page, lines.length)
  })

  /** the departments that received one goods item, one reply */
  r.post('QlxApi/WarehouseOutStock/GoodsDetail', (ctx) => {
    const f = ctx.body
    const goodsId = textField(f, 'goodsCode')
    if (goodsId === '') throw new ActionError('商品编码不能为空')
    const lines = outLines(ctx.db, currentUser(ctx), { ...outFilter(ctx), goodsCode: '', goodsId })
    const rows = rowsBy(
      lines,
      (l) => l.dept,
      (g) => ({
        DeptName: g[0].deptName,
        DeptCode: g[0].dept,
        OutStockCount: sum4(g.map((l) => l.count)),
        UseUnit: g[0].goods.useUnit,
        Specification: g[0].goods.specification,
        PackCount: g[0].goods.packCount,
        SumMoney: sum4(g.map((l) => l.money)),
      }),
    )
    return ok(rows)
  })

  /** in-stock per supplier, storeroom and voucher status, paged */
  r.post('QlxApi/WarehouseOutStock/WarehouseIn', (ctx) => {
    const lines = inLines(ctx.db, currentUser(ctx), inFilter(ctx))
    const rows = rowsBy(
      lines,
      (l) => `${l.supplierCode}|${l.store}|${l.status}`,
      (g) => ({
        供应商名称: g[0].supplierName,
        供应商编码: g[0].supplierCode,
        仓库编码: g[0].store,
        金额: sum4(g.map((l) => l.money)),
        Status: g[0].status,
      }),
    )
    return ok(pageOf(rows, asPaging(ctx.body)), rows.length)
  })

  /** a supplier's in-stock lines of every storeroom, newest first, paged */
  r.post('QlxApi/WarehouseOutStock/InDetail', (ctx) => {
    const f = ctx.body
    const lines = inLines(ctx.db, currentUser(ctx), {
      supplierCode: asFilter(f, 'supplierCode'),
      goodsClass: asFilter(f, 'goodsClass'),
      status: statusOf(f),
      period: periodOf(f),
    })
    const page = pageOf(lines, asPaging(f)).map((l) => ({
      GoodsName: l.goods.goodsName,
      GoodsID: l.goods.goodsCode,
      GoodsBatch: l.batch,
      InStockCount: l.count,
      UseUnit: l.goods.useUnit,
      Ois_Date: l.time,
      Specification: l.goods.specification,
      OIS_Price: l.price,
      SumMoney: l.money,
      YXQ: l.expiry,
    }))
    return ok(page, lines.length)
  })

  /** the material in-stock report: every in-stock line, then the totals row */
  r.post('QlxApi/WarehouseOutStock/SuppliesIn', (ctx) => {
    const db = ctx.db
    const lines = inLines(db, currentUser(ctx), { ...inFilter(ctx), agencyCode: asFilter(ctx.body, 'agencyCode') })
    const className = (code: string) => db.base.goodsClasses.find((c) => c.GoodsClass === code)?.ClassName ?? ''
    const rows = lines.map((l) => ({
      单据号: l.voucher,
      商品名称: l.goods.goodsName,
      规格型号: l.goods.specification,
      数量: l.count,
      价格: l.price,
      金额: l.money,
      日期: l.time.slice(0, 10),
      供应商: l.supplierName,
      备注: l.remark,
      商品编码: l.goods.goodsCode,
      商品大类: className(l.goods.goodsClass),
      库房: l.storeName,
      商品批号: l.batch,
      有效期: l.expiry,
      单据类型: '入库单',
      入库类型: l.inType,
    }))
    return withTotals(
      rows,
      lines.map((l) => l.money),
    )
  })

  /** the material out-stock report: every issue line, then the totals row */
  r.post('QlxApi/WarehouseOutStock/SuppliesOut', (ctx) => {
    const db = ctx.db
    const f = inFilter(ctx)
    // the issues are booked vouchers: status "2"
    const lines =
      f.status === '' || f.status === '2'
        ? outLines(db, currentUser(ctx), { ...outFilter(ctx), agencyCode: asFilter(ctx.body, 'agencyCode') }).filter(
            (l) => !f.supplierCode || l.movement.supplierCode === f.supplierCode,
          )
        : []
    const className = (code: string) => db.base.goodsClasses.find((c) => c.GoodsClass === code)?.ClassName ?? ''
    const userName = (id: string) => db.base.users.find((u) => u.userId === id)?.displayName ?? ''
    const rows = lines.reverse().map((l) => ({
      单据号: l.movement.voucher,
      商品名称: l.goods.goodsName,
      规格型号: l.goods.specification,
      数量: l.count,
      价格: l.movement.price,
      金额: l.money,
      日期: l.movement.time.slice(0, 10),
      备注: l.movement.remark,
      商品编码: l.goods.goodsCode,
      商品大类: className(l.goods.goodsClass),
      商品批号: l.movement.batch,
      有效期: l.movement.expiry,
      单据类型: '出库单',
      科室编码: l.dept,
      科室名称: l.deptName,
      用户编码: l.movement.userId,
      用户名称: userName(l.movement.userId),
    }))
    return withTotals(
      rows,
      lines.map((l) => l.money),
    )
  })

  /**
   * the out-stock summary: the issues of a period per storeroom, goods item, batch, price and
   * day, newest first; the supplier filter is the supplier's name
   */
  r.post('QlxApi/Stock/OutStockQuery', (ctx) => {
    const db = ctx.db
    const supplier = asFilter(ctx.body, 'agentSupplier')
    const supplierName = (code: string) => db.base.suppliers.find((s) => s.Code === code)?.Name ?? ''
    const lines = outLines(db, currentUser(ctx), { ...outFilter(ctx), dept: '', agencyCode: asFilter(ctx.body, 'agencyCode') })
      .filter((l) => !supplier || supplierName(l.movement.supplierCode) === supplier)
      .reverse()
    const rows = groupBy(lines, (l) => [l.store, l.goods.goodsCode, l.movement.batch, l.movement.price, l.day].join('|')).map((g) => {
      const [l] = g
      return {
        SupplierName: supplierName(l.movement.supplierCode),
        GoodsID: l.goods.goodsCode,
        GoodsName: l.goods.goodsName,
        Price: l.movement.price,
        snum: sum4(g.map((x) => x.money)),
        CreatedOn: l.movement.time.slice(0, 10),
        DeptName: l.storeName,
        Specification: l.goods.specification,
        Unit: l.goods.useUnit,
        OutStockCount: sum4(g.map((x) => x.count)),
        GoodsBatch: l.movement.batch,
      }
    })
    return ok(rows)
  })
})
