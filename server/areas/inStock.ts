/**
 * In-stock vouchers (入库单): a keeper starts one for a storeroom ("0" 已创建), adds its lines
 * (the first save fixes its goods class and supplier), corrects and deletes lines and submits it
 * ("1" 已提交); the confirmation takes it into stock ("2" 已处理) or sends it back to "0", whole or
 * line by line. "3" (已审核) vouchers come only with the demo data.
 *
 * Other areas read the vouchers through `inStockVouchers`, `inStockVoucher` and `zMoneyOf`
 * (the voucher query and the reports); only this module changes them.
 */
import type { Db } from '../db'
import { defineSlice } from '../db'
import { ActionError, done, fail, ok } from '../envelope'
import { asFilter, asList, asPaging, asText, pageOf, type Fields } from '../fields'
import { currentUser, defineArea, type ActionContext } from '../registry'
import type { Goods, User } from '../seed'
import { stock } from '../stock'
import { dayText, goodsOf, mayWorkWith, pickSome, recentMoment, required, round } from '../vouchers'

/** `VoucherStatus`: "0" 已创建, "1" 已提交, "2" 已处理, "3" 已审核. */
export type InStockStatus = '0' | '1' | '2' | '3'

export const IN_STOCK_STATUS = { created: '0', submitted: '1', confirmed: '2', audited: '3' } as const

export interface InStockLine {
  ID: string
  GoodsID: string
  GoodsName: string
  BarCode: string
  Specification: string
  Manufacture: string
  GoodsBatch: string
  /** sterilisation batch (灭菌批号) */
  SterileBatch: string
  /** `miejun`: "0" sterilised, "1" not */
  Sterile: string
  /** expiry date YYYY-MM-DD */
  YXQ: string
  ShelfCode: string
  PackingNo: string
  PackUnit: string
  UseUnit: string
  Price: number
  InStockCount: number
  Money: number
  /** requesting department ("" for none) */
  DeptCode: string
  DeptName: string
  ClassName: string
  Description: string
}

export interface InStockVoucherRecord {
  VoucherCode: string
  AgencyCode: string
  Warehouse: string
  WarehouseName: string
  /** supplier and class: "" until the first lines are saved */
  Supplier: string
  SupplierName: string
  GoodsClassCode: string
  ClassName: string
  /** `InStockType`: 1 普通入库, 2 直入直出 */
  InStockType: number
  Status: InStockStatus
  /** YYYY-MM-DD */
  CreatedOn: string
  /** ms, orders the lists newest first */
  createdAt: number
  /** made by hand on the app (手工入库) */
  Manual: boolean
  CreatedBy: string
  ConfirmedBy: string
  lines: InStockLine[]
  /** lines sent back one by one from the confirmation */
  returnedLines: InStockLine[]
}

interface InStockBook {
  vouchers: InStockVoucherRecord[]
  nextSerial: number
  nextLineId: number
}

// ---------------------------------------------------------------------------------------------
// The demo vouchers

/** [storeroom, class, status, manual, 直入直出, count] */
const DEMO: [string, string, InStockStatus, boolean, boolean, number][] = [
  ['30217', '100', '1', true, false, 12],
  ['30217', '100', '1', true, true, 2],
  ['30217', '100', '1', false, false, 2],
  ['30217', '600', '1', true, false, 2],
  ['30218', '200', '1', true, false, 3],
  ['30218', '200', '1', false, true, 1],
  ['30219', '300', '1', true, false, 2],
  ['30220', '400', '1', false, false, 1],
  ['30217', '100', '0', true, false, 2],
  ['30218', '200', '0', true, false, 1],
  ['30217', '100', '2', true, false, 3],
  ['30217', '600', '2', false, true, 1],
  ['30219', '300', '2', true, false, 1],
  ['30217', '100', '3', false, false, 1],
  ['30220', '400', '3', true, false, 1],
]

const expiryAfter = (made: Date, months: number): string => dayText(new Date(made.getFullYear(), made.getMonth() + months, made.getDate()))

function lineOf(g: Goods, id: number, count: number, made: Date, extra: Partial<InStockLine>, className: string): InStockLine {
  return {
    ID: String(id),
    GoodsID: g.goodsCode,
    GoodsName: g.goodsName,
    BarCode: g.barCode,
    Specification: g.specification,
    Manufacture: g.manufacture,
    GoodsBatch: '',
    SterileBatch: '',
    Sterile: '1',
    YXQ: expiryAfter(made, 12),
    ShelfCode: g.huoWei,
    PackingNo: '',
    PackUnit: g.packUnit,
    UseUnit: g.useUnit,
    Price: g.uU_BuyPrice,
    InStockCount: count,
    Money: round(g.uU_BuyPrice * count, 4),
    DeptCode: '',
    DeptName: '',
    ClassName: className,
    Description: '',
    ...extra,
  }
}

export const inStockBook = defineSlice('inStock.vouchers', (db, rng): InStockBook => {
  const now = db.seededAt
  const departments = db.base.departments.filter((d) => d.agencyCode === '001')
  const book: InStockBook = { vouchers: [], nextSerial: 1, nextLineId: 60001 }
  let serial = 0
  // the serial from 0001 keeps clear of the ledger's seeded numbers, which count from 1001
  const number = (day: Date): string => `RK${dayText(day).replace(/-/g, '')}${String(book.nextSerial++).padStart(4, '0')}`
  for (const [warehouse, classCode, status, manual, direct, count] of DEMO) {
    const storeroom = db.base.storerooms.find((s) => s.deptCode === warehouse)!
    const goodsClass = db.base.goodsClasses.find((c) => c.GoodsClass === classCode)!
    const goods = goodsOf(db, [classCode])
    const suppliers = [...new Set(goods.map((g) => g.supplierCode))].sort()
    for (let i = 0; i < count; i++) {
      serial++
      const supplier = db.base.suppliers.find((s) => s.Code === suppliers[i % suppliers.length])!
      const made = recentMoment(Math.floor(serial / 2), rng.next(), now)
      const picked = pickSome(
        rng,
        goods.filter((g) => g.supplierCode === supplier.Code),
        rng.int(1, 4),
      )
      const lines = picked.map((g, n) => {
        const dept = direct || n % 3 === 2 ? departments[(serial + n) % departments.length] : undefined
        const count = rng.int(1, g.uU_BuyPrice >= 100 ? 5 : 200)
        return lineOf(
          g,
          book.nextLineId++,
          count,
          made,
          {
            GoodsBatch: `${dayText(made).replace(/-/g, '').slice(2)}${String(rng.int(1, 99)).padStart(2, '0')}`,
            SterileBatch: classCode === '100' || classCode === '200' ? `MJ${String(rng.int(1000, 9999))}` : '',
            Sterile: classCode === '100' || classCode === '200' ? '0' : '1',
            // some expire soon, most in a year or two
            YXQ: expiryAfter(made, n === 1 ? 2 : rng.int(10, 30)),
            DeptCode: dept?.deptCode ?? '',
            DeptName: dept?.deptName ?? '',
          },
          goodsClass.ClassName,
        )
      })
      book.vouchers.push({
        VoucherCode: number(made),
        AgencyCode: storeroom.agencyCode,
        Warehouse: warehouse,
        WarehouseName: storeroom.deptName,
        Supplier: supplier.Code,
        SupplierName: supplier.Name,
        GoodsClassCode: classCode,
        ClassName: goodsClass.ClassName,
        InStockType: direct ? 2 : 1,
        Status: status,
        CreatedOn: dayText(made),
        createdAt: made.getTime(),
        Manual: manual,
        CreatedBy: i % 2 === 0 ? '1001' : '1002',
        ConfirmedBy: status === '2' || status === '3' ? '1001' : '',
        lines,
        returnedLines: [],
      })
    }
  }
  return book
})

// ---------------------------------------------------------------------------------------------
// The read side, for the voucher query and the reports

/** Every in-stock voucher, oldest first. Read only: change them through this area's actions. */
export function inStockVouchers(db: Db): readonly InStockVoucherRecord[] {
  return db.get(inStockBook).vouchers
}

/** One voucher by its number. */
export function inStockVoucher(db: Db, code: string): InStockVoucherRecord | undefined {
  return inStockVouchers(db).find((v) => v.VoucherCode === code)
}

/** The voucher's total: the sum of its lines' amounts. */
export function zMoneyOf(voucher: Pick<InStockVoucherRecord, 'lines'>): number {
  return round(
    voucher.lines.reduce((sum, l) => sum + l.Money, 0),
    4,
  )
}

/** A line as the line queries answer it. */
export function lineRow(line: InStockLine) {
  return {
    ID: line.ID,
    GoodsID: line.GoodsID,
    GoodsName: line.GoodsName,
    BarCode: line.BarCode,
    Specification: line.Specification,
    GoodsBatch: line.GoodsBatch,
    YXQ: line.YXQ,
    ShelfCode: line.ShelfCode,
    PackUnit: line.PackUnit,
    UseUnit: line.UseUnit,
    Price: line.Price,
    InStockCount: line.InStockCount,
    Money: line.Money,
    DeptName: line.DeptName,
    ClassName: line.ClassName,
    Description: line.Description,
  }
}

/** A voucher head as the voucher lists answer it. */
export function headRow(v: InStockVoucherRecord) {
  return {
    VoucherCode: v.VoucherCode,
    Warehouse: v.Warehouse,
    WarehouseName: v.WarehouseName,
    Supplier: v.Supplier,
    SupplierName: v.SupplierName,
    GoodsClassCode: v.GoodsClassCode,
    ClassName: v.ClassName,
    InStockType: v.InStockType,
    Status: v.Status,
    ZMoney: zMoneyOf(v),
    CreatedOn: v.CreatedOn,
  }
}

const newestFirst = (a: InStockVoucherRecord, b: InStockVoucherRecord): number =>
  b.createdAt - a.createdAt || b.VoucherCode.localeCompare(a.VoucherCode)

// ---------------------------------------------------------------------------------------------
// Checks

function visible(ctx: ActionContext): InStockVoucherRecord[] {
  const user = currentUser(ctx)
  return ctx.db.get(inStockBook).vouchers.filter((v) => mayWorkWith(user, v.AgencyCode, v.Warehouse))
}

function voucherIn(ctx: ActionContext, code: string, status: InStockStatus, owned: boolean): InStockVoucherRecord {
  const voucher = visible(ctx).find((v) => v.VoucherCode === code)
  if (!voucher) throw new ActionError(`入库单 ${code} 不存在`)
  if (owned && voucher.CreatedBy !== ctx.userId) throw new ActionError(`入库单 ${code} 不是您创建的`)
  if (voucher.Status !== status) throw new ActionError(`入库单 ${code} ${status === '0' ? '已提交，不能修改' : '不在待确认状态'}`)
  return voucher
}

/** A line of one of the user's unsubmitted vouchers. */
function draftLine(ctx: ActionContext, id: string): { voucher: InStockVoucherRecord; line: InStockLine } {
  for (const voucher of visible(ctx)) {
    const line = voucher.lines.find((l) => l.ID === id)
    if (!line) continue
    if (voucher.CreatedBy !== ctx.userId) throw new ActionError(`入库明细 ${id} 不是您创建的`)
    if (voucher.Status !== '0') throw new ActionError(`入库单 ${voucher.VoucherCode} 已提交，不能修改`)
    return { voucher, line }
  }
  throw new ActionError(`入库明细 ${id} 不存在`)
}

/** A count as the entry screens send it: a whole number from 1, as a number or as text. */
function wholeCount(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return /^\+?[1-9]\d*$/.test(text) ? Number(text) : null
}

/** A price: a number above 0, as a number or as text. */
function positivePrice(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d+(\.\d+)?$/.test(text)) return null
  const n = Number(text)
  return n > 0 ? n : null
}

const textOf = (row: Fields, name: string): string => {
  const v = row[name]
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

/** A voucher number of the day that no voucher has. */
function newNumber(book: InStockBook, now: Date): string {
  let code: string
  do code = `RK${dayText(now).replace(/-/g, '')}${String(book.nextSerial++).padStart(4, '0')}`
  while (book.vouchers.some((v) => v.VoucherCode === code))
  return code
}

function mayUseStoreroom(user: User, db: Db, code: string): boolean {
  const room = db.base.storerooms.find((s) => s.deptCode === code)
  return !!room && mayWorkWith(user, room.agencyCode, room.deptCode)
}

// ---------------------------------------------------------------------------------------------
// Actions

export default defineArea('inStock', (r) => {
  /** a new, empty voucher for a storeroom the user may use; `data` is its number */
  r.get('QlxApi/Stock/CreatInStock', (ctx) => {
    const user = currentUser(ctx)
    const warehouse = asText(ctx.query, 'Warehouse').trim()
    if (warehouse === '') return fail('请先选择仓库')
    if (!mayUseStoreroom(user, ctx.db, warehouse)) return fail(`仓库 ${warehouse} 不存在或无权使用`)
    const book = ctx.db.get(inStockBook)
    const room = ctx.db.base.storerooms.find((s) => s.deptCode === warehouse)!
    const now = ctx.db.now()
    const voucher: InStockVoucherRecord = {
      VoucherCode: newNumber(book, now),
      AgencyCode: room.agencyCode,
      Warehouse: room.deptCode,
      WarehouseName: room.deptName,
      Supplier: '',
      SupplierName: '',
      GoodsClassCode: '',
      ClassName: '',
      InStockType: 1,
      Status: '0',
      CreatedOn: dayText(now),
      createdAt: now.getTime(),
      Manual: true,
      CreatedBy: ctx.userId,
      ConfirmedBy: '',
      lines: [],
      returnedLines: [],
    }
    book.vouchers.push(voucher)
    return ok(voucher.VoucherCode)
  })

  /**
   * adds lines to an unsubmitted voucher of the user, all or none; the first save fixes the
   * voucher's goods class and supplier
   */
  r.post('QlxApi/Stock/AddInStockDetail', (ctx) => {
    const { body, db } = ctx
    const voucher = voucherIn(ctx, required(body, 'orderCode', '入库单号'), '0', true)
    const warehouse = asText(body, 'warehouse').trim()
    if (warehouse !== voucher.Warehouse) return fail(`入库单 ${voucher.VoucherCode} 属于仓库 ${voucher.WarehouseName}`)
    const goodsClass = required(body, 'goodsClass', '商品大类')
    const supplierCode = required(body, 'supplierCode', '供应商')
    const cls = db.base.goodsClasses.find((c) => c.GoodsClass === goodsClass)
    if (!cls) return fail(`商品大类 ${goodsClass} 不存在`)
    const supplier = db.base.suppliers.find((s) => s.Code === supplierCode)
    if (!supplier) return fail(`供应商 ${supplierCode} 不存在`)
    if (voucher.GoodsClassCode && voucher.GoodsClassCode !== goodsClass) return fail(`入库单的商品大类为 ${voucher.ClassName}`)
    if (voucher.Supplier && voucher.Supplier !== supplierCode) return fail(`入库单的供应商为 ${voucher.SupplierName}`)
    const deptCode = asText(body, 'deptCode').trim()
    const dept = deptCode ? db.base.departments.find((d) => d.deptCode === deptCode) : undefined
    if (deptCode && !dept) return fail(`科室 ${deptCode} 不存在`)
    const list = body.inStockDetailList
    if (!Array.isArray(list) || list.length === 0) return fail('请添加入库明细')
    const book = db.get(inStockBook)
    const lines: InStockLine[] = []
    for (const [i, raw] of list.entries()) {
      const n = i + 1
      if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return fail(`第${n}条明细无法读取`)
      const row = raw as Fields
      const goods = db.base.goods.find((g) => g.goodsCode === textOf(row, 'goodsCode'))
      if (!goods) return fail(`第${n}条明细的商品 ${textOf(row, 'goodsCode')} 不存在`)
      if (goods.goodsClass !== goodsClass) return fail(`第${n}条明细的商品 ${goods.goodsName} 不属于商品大类 ${cls.ClassName}`)
      if (goods.supplierCode !== supplierCode) return fail(`第${n}条明细的商品 ${goods.goodsName} 不由供应商 ${supplier.Name} 供货`)
      const price = positivePrice(row.price)
      if (price === null) return fail(`第${n}条明细（${goods.goodsName}）的单价必须大于0`)
      const count = wholeCount(row.inStockCount)
      if (count === null) return fail(`第${n}条明细（${goods.goodsName}）的入库数量必须为大于0的整数`)
      const yxq = textOf(row, 'yxq')
      lines.push(
        lineOf(
          goods,
          0,
          count,
          ctx.db.now(),
          {
            GoodsBatch: textOf(row, 'batch'),
            SterileBatch: textOf(row, 'miejunpihao'),
            Sterile: textOf(row, 'miejun') === '0' ? '0' : '1',
            YXQ: /^\d{4}-\d{2}-\d{2}$/.test(yxq) ? yxq : '',
            ShelfCode: textOf(row, 'shelfCode') || goods.huoWei,
            PackingNo: textOf(row, 'packingNo'),
            Description: textOf(row, 'remark'),
            Price: price,
            Money: round(price * count, 4),
            DeptCode: dept?.deptCode ?? '',
            DeptName: dept?.deptName ?? '',
          },
          cls.ClassName,
        ),
      )
    }
    for (const line of lines) line.ID = String(book.nextLineId++)
    voucher.GoodsClassCode = cls.GoodsClass
    voucher.ClassName = cls.ClassName
    voucher.Supplier = supplier.Code
    voucher.SupplierName = supplier.Name
    voucher.lines.push(...lines)
    return done('保存成功')
  })

  /** a voucher's lines by number and status; an empty number finds none; `pageSize` 0: all */
  r.post('QlxApi/Stock/InStockRightQuery', (ctx) => {
    const { body } = ctx
    const code = asText(body, 'orderCode').trim()
    const status = asText(body, 'status').trim()
    const paging = asPaging(body)
    if (code === '') return ok([], 0)
    const voucher = visible(ctx).find((v) => v.VoucherCode === code && (status === '' || v.Status === status))
    const lines = voucher?.lines ?? []
    return ok(pageOf(lines, paging).map(lineRow), lines.length)
  })

  /** the count of a line of an unsubmitted voucher; its amount follows */
  r.post('QlxApi/Stock/UpdateInstockCount', (ctx) => {
    const { line } = draftLine(ctx, required(ctx.body, 'id', '入库明细'))
    const count = wholeCount(ctx.body.inStockCount)
    if (count === null) return fail('入库数量必须为大于0的整数')
    line.InStockCount = count
    line.Money = round(line.Price * count, 4)
    return done('修改成功')
  })

  /** removes lines of the user's unsubmitted vouchers, all or none */
  r.post('QlxApi/Stock/DeleteInsockVoucher', (ctx) => {
    const ids = [...new Set(asList(ctx.body, 'idList'))]
    if (!ids.length) return fail('请选择要删除的明细')
    const found = ids.map((id) => draftLine(ctx, id))
    for (const { voucher, line } of found) voucher.lines = voucher.lines.filter((l) => l !== line)
    return done('删除成功')
  })

  /** "0" → "1": the voucher awaits confirmation */
  r.post('QlxApi/Stock/SubmitInStockVoucher', (ctx) => {
    const voucher = voucherIn(ctx, required(ctx.body, 'orderCode', '入库单号'), '0', true)
    if (!voucher.lines.length) return fail(`入库单 ${voucher.VoucherCode} 没有明细`)
    voucher.Status = '1'
    return done('提交成功')
  })

  /**
   * submitted vouchers, newest first, by organisation, storeroom, supplier, class, manual or not
   * and number (contained)
   */
  r.post('QlxApi/Stock/InStockConfirmLeftQuery', (ctx) => {
    const { body } = ctx
    const user = currentUser(ctx)
    const agencyCode = asText(body, 'agencyCode').trim() || user.agencyCode
    const warehouse = asFilter(body, 'warehouse')
    const supplier = asFilter(body, 'supplierCode')
    const goodsClass = asFilter(body, 'goodsClass')
    const code = asText(body, 'orderCode').trim().toUpperCase()
    const manual = body.isSgrk === undefined ? undefined : asText(body, 'isSgrk').trim().toLowerCase() !== 'false'
    const rows = visible(ctx)
      .filter((v) => v.Status === '1' && v.AgencyCode === agencyCode)
      .filter((v) => warehouse === '' || v.Warehouse === warehouse)
      .filter((v) => supplier === '' || v.Supplier === supplier)
      .filter((v) => goodsClass === '' || v.GoodsClassCode === goodsClass)
      .filter((v) => manual === undefined || v.Manual === manual)
      .filter((v) => code === '' || v.VoucherCode.toUpperCase().includes(code))
      .sort(newestFirst)
    const page = pageOf(rows, asPaging(body)).map((v) => {
      const { ZMoney: _, ...head } = headRow(v)
      return head
    })
    return ok(page, rows.length)
  })

  /** a submitted voucher's lines; a code other than 1 once it has none awaiting confirmation */
  r.post('QlxApi/Stock/InStockConfirmRightQuery', (ctx) => {
    const code = required(ctx.body, 'orderCode', '入库单号')
    const voucher = visible(ctx).find((v) => v.VoucherCode === code)
    if (!voucher) return fail(`入库单 ${code} 不存在`)
    if (voucher.Status !== '1' || !voucher.lines.length) return fail(`入库单 ${code} 没有待确认的明细`)
    return ok(voucher.lines.map(lineRow), voucher.lines.length)
  })

  /** "1" → "2" for every listed voucher, or for none; the goods go into the storeroom's stock */
  r.post('QlxApi/Stock/InStockConfirm', (ctx) => {
    const codes = [...new Set(asList(ctx.body, 'voucherCodeList'))]
    if (!codes.length) return fail('请先选择单据')
    const vouchers = codes.map((code) => voucherIn(ctx, code, '1', false))
    const empty = vouchers.find((v) => !v.lines.length)
    if (empty) return fail(`入库单 ${empty.VoucherCode} 没有明细`)
    const ledger = ctx.db.get(stock)
    // checked before anything is booked, so a refusal leaves every voucher and batch as it was
    for (const v of vouchers) {
      if (ledger.store(v.Warehouse)?.level !== '1') return fail(`仓库 ${v.Warehouse} 不存在`)
      for (const l of v.lines) ledger.goods(l.GoodsID)
    }
    const time = ctx.db.now()
    for (const v of vouchers) {
      v.Status = '2'
      v.ConfirmedBy = ctx.userId
      for (const l of v.lines) {
        ledger.receive({
          store: v.Warehouse,
          goodsCode: l.GoodsID,
          batch: l.GoodsBatch,
          expiry: l.YXQ,
          price: l.Price,
          supplierCode: v.Supplier,
          count: l.InStockCount,
          voucher: v.VoucherCode,
          userId: ctx.userId,
          remark: l.Description,
          time,
        })
      }
    }
    return done('确认入库成功')
  })

  /** a submitted voucher goes back whole: "1" → "0" */
  r.get('QlxApi/Stock/InStockConfirmMainReturn', (ctx) => {
    const voucher = voucherIn(ctx, required(ctx.query, 'VoucherCode', '入库单号'), '1', false)
    voucher.Status = '0'
    return done('状态回退成功')
  })

  /** one line goes back; the last one takes its voucher back to "0" */
  r.post('QlxApi/Stock/InStockConfirmDetailReturn', (ctx) => {
    const id = required(ctx.body, 'detailVoucherCode', '入库明细')
    const voucher = visible(ctx).find((v) => v.lines.some((l) => l.ID === id))
    if (!voucher) return fail(`入库明细 ${id} 不存在`)
    if (voucher.Status !== '1') return fail(`入库单 ${voucher.VoucherCode} 不在待确认状态`)
    if (voucher.lines.length === 1) voucher.Status = '0'
    else {
      const line = voucher.lines.find((l) => l.ID === id)!
      voucher.lines = voucher.lines.filter((l) => l !== line)
      voucher.returnedLines.push(line)
    }
    return done('状态回退成功')
  })
})
