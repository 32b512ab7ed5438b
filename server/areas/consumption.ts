/**
 * Consumption by the departments. Each department store has two temporary lists: fixed-quantity
 * packages scanned by their barcode, and goods lines entered by goods code with a count, a unit
 * and a batch. A list stays until its lines are deleted or booked; booking takes the whole list
 * out of the department's store as consumption (kind 1, 消耗出库) through the stock ledger. The
 * consumption query reads those movements back.
 */
import { defineSlice, type Db } from '../db'
import { ActionError, done, fail, ok, withCode } from '../envelope'
import { asFilter, asInt, asList, asPaging, asText, isAll, pageOf, type Fields } from '../fields'
import { currentUser, defineArea, type ActionContext } from '../registry'
import type { Goods } from '../seed'
import { stock, type Batch, type Movement, type Store, type StockLedger } from '../stock'
import { asDay, dayText, mayWorkWith, round } from '../vouchers'

/** A package in a department's list. */
export interface PackageLine {
  id: number
  store: string
  barCode: string
}

/** A goods line in a department's list: a count in use units out of one batch. */
export interface GoodsLine {
  ID: number
  store: string
  batchId: string
  /** use units */
  count: number
  description: string
}

export interface TempLists {
  packages: PackageLine[]
  goods: GoodsLine[]
  nextId: number
  /** serial of the consumption vouchers booked since the start */
  vouchers: number
}

export const tempLists = defineSlice('consumption.tempLists', (): TempLists => ({ packages: [], goods: [], nextId: 1, vouchers: 0 }))

/** The unit a goods line is counted in until the user picks one: the goods' use unit. */
export const DEFAULT_UNIT = '计量单位'

const ledgerOf = (ctx: ActionContext): StockLedger => ctx.db.get(stock)
const listsOf = (ctx: ActionContext): TempLists => ctx.db.get(tempLists)

/**
 * The store of the department a request names (a department or its store); refuses the
 * placeholder 4 and "", a code that is no department and a department the user may not work in.
 */
function departmentStore(ctx: ActionContext, name: string | readonly string[]): Store {
  const code = asText(ctx.fields, name).trim()
  if (isAll(code)) throw new ActionError('请先选择科室')
  const ledger = ledgerOf(ctx)
  const store = ledger.store(code)
  if (!store || store.level !== '2') throw new ActionError(`科室 ${code} 不存在`)
  if (!mayWorkWith(currentUser(ctx), store.agencyCode, code)) throw new ActionError(`无权操作科室 ${code}`)
  return ledger.storeOfDept(store.dept)
}

/** A store the user may work in: the lines of other users' departments are not theirs to change. */
function mayChange(ctx: ActionContext, storeCode: string): boolean {
  const store = ledgerOf(ctx).store(storeCode)
  return (
    (!!store && mayWorkWith(currentUser(ctx), store.agencyCode, storeCode)) ||
    (!!store && mayWorkWith(currentUser(ctx), store.agencyCode, store.dept))
  )
}

/**
 * Takes the lines of these ids off a list, all of them or none: an id that names no line, or a line
 * of a store the user may not change, refuses the lot.
 */
function deleteLines<L extends { store: string }>(
  ctx: ActionContext,
  lines: readonly L[],
  idOf: (line: L) => number,
  ids: readonly string[],
  keep: (kept: L[]) => void,
) {
  for (const id of ids) {
    const line = lines.find((l) => String(idOf(l)) === id)
    if (!line || !mayChange(ctx, line.store)) return fail(`消耗明细 ${id} 不存在`)
  }
  keep(lines.filter((l) => !ids.includes(String(idOf(l)))))
  return done('删除成功')
}

function nextVoucher(ctx: ActionContext, prefix: string): string {
  const lists = listsOf(ctx)
  lists.vouchers++
  return `${prefix}${dayText(ctx.db.now()).replace(/-/g, '')}${String(9000 + lists.vouchers)}`
}

/** What is listed of each batch already, in use units. */
function listedOf(ctx: ActionContext): Map<string, number> {
  const ledger = ledgerOf(ctx)
  const lists = listsOf(ctx)
  const listed = new Map<string, number>()
  const add = (batchId: string, count: number) => listed.set(batchId, round((listed.get(batchId) ?? 0) + count, 4))
  for (const p of lists.packages) {
    const pkg = ledger.packages.find((k) => k.barCode === p.barCode)
    if (pkg) add(pkg.batchId, pkg.count)
  }
  for (const g of lists.goods) add(g.batchId, g.count)
  return listed
}

/** Refuses a booking that would take a batch below 0, before anything is booked. */
function checkStock(ledger: StockLedger, takes: { batchId: string; count: number }[]): void {
  const need = new Map<string, number>()
  for (const t of takes) need.set(t.batchId, (need.get(t.batchId) ?? 0) + t.count)
  for (const [batchId, count] of need) {
    const batch = ledger.batch(batchId)
    if (batch.stock < count) throw new ActionError(`商品 ${ledger.goods(batch.goodsCode).goodsName} 批号 ${batch.batch} 库存不足`)
  }
}

// ---------------------------------------------------------------------------------------------
// Packages

function packageRow(ledger: StockLedger, line: PackageLine) {
  const pkg = ledger.packages.find((p) => p.barCode === line.barCode)!
  const batch = ledger.batch(pkg.batchId)
  const goods = ledger.goods(batch.goodsCode)
  return {
    id: line.id,
    description: line.barCode,
    goodsName: goods.goodsName,
    goodsCode: goods.goodsCode,
    specification: goods.specification,
    goodsBatch: batch.batch,
    useUnit: goods.useUnit,
    outCount: pkg.count,
    price: batch.price,
    money: round(pkg.count * batch.price, 4),
  }
}

// ---------------------------------------------------------------------------------------------
// Goods lines

function goodsByCode(db: Db, code: string): Goods | undefined {
  return db.base.goods.find((g) => g.goodsCode === code) ?? db.base.goods.find((g) => g.barCode === code)
}

/** The out-stock units of a goods item: its use unit, then its pack unit. */
function unitsOf(goods: Goods): { name: string }[] {
  return [...new Set([goods.useUnit, goods.packUnit].filter((u) => u !== ''))].map((name) => ({ name }))
}

/** The batches of a goods item in a store that hold stock, earliest expiry first. */
function heldBatches(ledger: StockLedger, store: string, goodsCode: string): Batch[] {
  return ledger
    .findBatches({ store, goodsCode })
    .map((r) => r.batch)
    .filter((b) => b.store === store && b.goodsCode === goodsCode)
    .sort((a, b) => a.expiry.localeCompare(b.expiry) || a.id.localeCompare(b.id))
}

function goodsLineRow(ledger: StockLedger, line: GoodsLine) {
  const batch = ledger.batch(line.batchId)
  const goods = ledger.goods(batch.goodsCode)
  const store = ledger.store(line.store)!
  return {
    ID: line.ID,
    DeptCode: store.dept,
    GoodsCode: goods.goodsCode,
    GoodsName: goods.goodsName,
    Specification: goods.specification,
    GoodsBatch: batch.batch,
    YXQ: batch.expiry,
    ShelfCode: goods.huoWei,
    UseUnit: goods.useUnit,
    Description: line.description,
    OutCount: line.count,
    Price: batch.price,
    Money: round(line.count * batch.price, 4),
  }
}

// ---------------------------------------------------------------------------------------------
// The consumption query

function consumptionRow(ctx: ActionContext, m: Movement, goods: Goods) {
  const dept = ctx.db.base.departments.find((d) => d.deptCode === m.dept)
  return {
    OIS_Date: m.time,
    OIS_Count: m.count,
    OIS_Price: m.price,
    RelatedVoucher: m.voucher,
    GoodsID: goods.goodsCode,
    GoodsName: goods.goodsName,
    BarCode: goods.barCode,
    Specification: goods.specification,
    UseUnit: goods.useUnit,
    GoodsBatch: m.batch,
    YXQ: m.expiry,
    Manufacture: goods.manufacture,
    GoodsClass: goods.goodsClass,
    DeptID: m.dept,
    DeptName: dept?.deptName ?? ledgerOf(ctx).store(m.store)?.name ?? '',
    Description: m.remark,
    ShelfCode: goods.huoWei,
    IsCharge: goods.isCharge,
  }
}

export default defineArea('consumption', (r) => {
  // ---- packages (SPD科室消耗)

  /** the department's package list; code 2 when it holds none */
  r.get('QlxApi/SpdDeptUse/SpdDeptUseQuery', (ctx) => {
    const store = departmentStore(ctx, ['DeptCode', 'deptCode'])
    const ledger = ledgerOf(ctx)
    const rows = listsOf(ctx)
      .packages.filter((p) => p.store === store.code)
      .map((p) => packageRow(ledger, p))
    if (!rows.length) return fail('暂无扫码记录', 2)
    return ok({ table: rows }, rows.length)
  })

  /** lists a package of the department's store that is neither consumed nor listed */
  r.get('QlxApi/SpdDeptUse/SpdDeptUseScanCode', (ctx) => {
    const store = departmentStore(ctx, ['DeptCode', 'deptCode'])
    const barCode = asText(ctx.fields, 'BarCode').trim()
    if (barCode === '') return fail('请扫描定数包条码')
    const ledger = ledgerOf(ctx)
    const pkg = ledger.packages.find((p) => p.barCode === barCode)
    if (!pkg) return fail(`定数包条码 ${barCode} 不存在`)
    if (pkg.store !== store.code) return fail(`定数包 ${barCode} 不属于本科室`)
    if (pkg.consumed) return fail(`定数包 ${barCode} 已消耗`)
    const lists = listsOf(ctx)
    if (lists.packages.some((p) => p.barCode === barCode)) return fail(`定数包 ${barCode} 已在消耗列表中`)
    const batch = ledger.batch(pkg.batchId)
    if (batch.stock - (listedOf(ctx).get(batch.id) ?? 0) < pkg.count) return fail(`定数包 ${barCode} 的批次库存不足`)
    lists.packages.push({ id: lists.nextId++, store: store.code, barCode })
    return done('扫码成功')
  })

  /** takes packages off the list */
  r.post('QlxApi/SpdDeptUse/SpdDeptUseDeleteTemp', (ctx) => {
    const ids = asList(ctx.body, 'idList')
    if (!ids.length) return fail('请选择要删除的定数包')
    const lists = listsOf(ctx)
    return deleteLines(
      ctx,
      lists.packages,
      (p) => p.id,
      ids,
      (kept) => (lists.packages = kept),
    )
  })

  /** books the listed packages, ids and barcodes paired by position, or none of them */
  r.post('QlxApi/SpdDeptUse/SpdDeptUseConfirmOutStock', (ctx) => {
    const store = departmentStore(ctx, ['DeptCode', 'deptCode'])
    const ids = asList(ctx.body, 'idList')
    const barCodes = asList(ctx.body, 'barCodeList')
    if (!ids.length) return fail('请先扫码')
    if (ids.length !== barCodes.length) return fail('明细与定数包条码的数目不一致')
    const lists = listsOf(ctx)
    const ledger = ledgerOf(ctx)
    const lines = ids.map((id, i) => {
      const line = lists.packages.find((p) => String(p.id) === id && p.store === store.code)
      if (!line) throw new ActionError(`消耗明细 ${id} 不在本科室的列表中`)
      if (line.barCode !== barCodes[i]) throw new ActionError(`消耗明细 ${id} 与定数包条码 ${barCodes[i]} 不符`)
      return line
    })
    const packages = lines.map((line) => ledger.packages.find((p) => p.barCode === line.barCode)!)
    const consumed = packages.find((p) => p.consumed)
    if (consumed) return fail(`定数包 ${consumed.barCode} 已消耗`)
    checkStock(ledger, packages)
    const voucher = nextVoucher(ctx, 'SPD')
    for (const pkg of packages) {
      ledger.consume({
        batchId: pkg.batchId,
        count: pkg.count,
        voucher,
        userId: ctx.userId,
        remark: `定数包 ${pkg.barCode}`,
      })
      pkg.consumed = true
    }
    lists.packages = lists.packages.filter((p) => !lines.includes(p))
    return done('出库成功')
  })

  // ---- goods lines (扫码消耗)

  /** the department's goods lines */
  r.get('QlxApi/Stock/QueryScanCode', (ctx) => {
    const store = departmentStore(ctx, ['DeptCode', 'deptCode'])
    const ledger = ledgerOf(ctx)
    return ok(
      listsOf(ctx)
        .goods.filter((g) => g.store === store.code)
        .map((g) => goodsLineRow(ledger, g)),
    )
  })

  /**
   * The goods of the scanned codes with their batches in the department's store: code 1 when
   * every code has one batch (camelCase rows), 2 when one has several (every batch, PascalCase)
   */
  r.post('QlxApi/Stock/GoodsBatchOutStockQuery', (ctx) => {
    const store = departmentStore(ctx, 'deptCode')
    const codes = asList(ctx.body, 'barCodeList')
    if (!codes.length) return fail('请扫码')
    const ledger = ledgerOf(ctx)
    const found = codes.map((code) => {
      const goods = goodsByCode(ctx.db, code)
      if (!goods) throw new ActionError(`商品 ${code} 不存在`)
      const batches = heldBatches(ledger, store.code, goods.goodsCode)
      if (!batches.length) throw new ActionError(`本科室没有商品 ${goods.goodsName} 的库存`)
      return { goods, batches }
    })
    const row = (goods: Goods, batch: Batch) => ({
      goodsCode: goods.goodsCode,
      goodsName: goods.goodsName,
      goodsBatch: batch.batch,
      yxq: batch.expiry,
      price: batch.price,
      uU_RetailPrice: goods.uU_RetailPrice,
      shelfCode: goods.huoWei,
      specification: goods.specification,
      manufacture: goods.manufacture,
      availableStock: ledger.stockOf(store.code, goods.goodsCode),
      batchStock: batch.stock,
      packCount: goods.packCount,
      useUnit: goods.useUnit,
      packUnit: goods.packUnit,
      outStockUnitList: unitsOf(goods),
    })
    if (found.every((f) => f.batches.length === 1)) return ok(found.map((f) => row(f.goods, f.batches[0])))
    const pascal = found.flatMap((f) =>
      f.batches.map((b) => {
        const r = row(f.goods, b)
        return {
          GoodsCode: r.goodsCode,
          GoodsName: r.goodsName,
          GoodsBatch: r.goodsBatch,
          YXQ: r.yxq,
          Price: r.price,
          UU_RetailPrice: r.uU_RetailPrice,
          ShelfCode: r.shelfCode,
          Specification: r.specification,
          Manufacture: r.manufacture,
          AvailableStock: r.availableStock,
          BatchStock: r.batchStock,
          PackCount: r.packCount,
          UseUnit: r.useUnit,
          PackUnit: r.packUnit,
          OutStockUnitList: r.outStockUnitList,
        }
      }),
    )
    return {
      ...withCode(ok(pascal), 2),
      message: '该商品有多个批次，请核对批次后添加',
    }
  })

  /**
   * Adds a goods line: `autoBatch` "true" takes the earliest-expiring batch that holds the count,
   * "false" the batch sent; the count in the unit given ("计量单位" is the use unit)
   */
  r.post('QlxApi/Stock/AddScanCode', (ctx) => {
    const { body } = ctx
    const store = departmentStore(ctx, 'deptCode')
    const ledger = ledgerOf(ctx)
    const goodsCode = asText(body, 'goodsCode').trim()
    const goods = ctx.db.base.goods.find((g) => g.goodsCode === goodsCode)
    if (!goods) return fail(`商品 ${goodsCode} 不存在`)
    const count = asInt(body, 'count', 0)
    if (count <= 0) return fail('数量必须为整数')
    const unit = asText(body, 'unit').trim()
    const factor = unit === DEFAULT_UNIT || unit === goods.useUnit ? 1 : unit === goods.packUnit ? goods.packCount : 0
    if (!factor) return fail(`单位 ${unit} 不是商品 ${goods.goodsName} 的出库单位`)
    const need = count * factor
    const listed = listedOf(ctx)
    const left = (b: Batch) => round(b.stock - (listed.get(b.id) ?? 0), 4)
    const held = heldBatches(ledger, store.code, goods.goodsCode)
    // goods scanned for one department and added for another that does not hold them
    if (!held.length) return fail(`本科室没有商品 ${goods.goodsName} 的库存`)
    const auto = asText(body, 'autoBatch').trim() === 'true'
    let batch: Batch | undefined
    if (auto) {
      batch = held.find((b) => left(b) >= need)
      if (!batch) return fail(`商品 ${goods.goodsName} 库存不足`)
    } else {
      const number = asText(body, 'batch_YXQ').trim()
      const ofNumber = held.filter((b) => b.batch === number)
      if (!ofNumber.length) return fail(`本科室没有商品 ${goods.goodsName} 批号 ${number} 的库存`)
      batch = ofNumber.find((b) => left(b) >= need)
      if (!batch) return fail(`商品 ${goods.goodsName} 批号 ${number} 库存不足`)
    }
    const lists = listsOf(ctx)
    lists.goods.push({
      ID: lists.nextId++,
      store: store.code,
      batchId: batch.id,
      count: need,
      description: asText(body, 'description'),
    })
    return done('添加成功')
  })

  /** takes goods lines off the list, all of them or none */
  r.post('QlxApi/Stock/DeleteScanCode', (ctx) => {
    const ids = asList(ctx.body, 'idsList')
    if (!ids.length) return fail('请选择要删除的明细')
    const lists = listsOf(ctx)
    return deleteLines(
      ctx,
      lists.goods,
      (g) => g.ID,
      ids,
      (kept) => (lists.goods = kept),
    )
  })

  /** books the department's whole goods list */
  r.post('QlxApi/Stock/ConfirmDelivery', (ctx) => {
    const store = departmentStore(ctx, 'deptCode')
    const lists = listsOf(ctx)
    const lines = lists.goods.filter((g) => g.store === store.code)
    if (!lines.length) return fail('列表中没有待出库的明细')
    const ledger = ledgerOf(ctx)
    checkStock(ledger, lines)
    const voucher = nextVoucher(ctx, 'SM')
    for (const line of lines)
      ledger.consume({
        batchId: line.batchId,
        count: line.count,
        voucher,
        userId: ctx.userId,
        remark: line.description,
      })
    lists.goods = lists.goods.filter((g) => !lines.includes(g))
    return done('出库成功')
  })

  // ---- the consumption query (科室消耗查询)

  /** consumption movements, newest first, ten a page; 4 and "" stand for all */
  r.post('QlxApi/ScanOut/ScanOutDataQuery', (ctx) => {
    const { body } = ctx
    const user = currentUser(ctx)
    const rows = ledgerOf(ctx)
      .findMovements({
        kinds: [1],
        store: asFilter(body, 'deptCode'),
        goodsClass: asFilter(body, 'goodsClass'),
        goodsCode: asText(body, 'goodsCode').trim(),
        goodsName: asText(body, 'goodsName').trim(),
        from: asDay(body, 'startDate'),
        to: asDay(body, 'endDate'),
      })
      .filter(({ movement }) => user.agencyCodes.includes(movement.agencyCode))
      .reverse()
    return ok(
      pageOf(rows, asPaging(body)).map(({ movement, goods }) => consumptionRow(ctx, movement, goods)),
      rows.length,
    )
  })
})

export type { Fields }
