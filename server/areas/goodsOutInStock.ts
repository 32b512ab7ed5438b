/**
 * Goods in and out of the stores: per goods item and store the period's totals (out, in, returns,
 * consumption) with the stock now, and the single movements by direction, kind, class, store
 * level and store. Both read the one stock model's ledger.
 */
import { ActionError, fail, ok } from '../envelope'
import { asFilter, asInt, asPaging, asText, pageOf } from '../fields'
import { currentUser, defineArea, type ActionContext } from '../registry'
import { isMovementKind, isOutKind, movementFields, stock, type Movement, type MovementKind } from '../stock'
import { dayNumber, mayWorkWith, round } from '../vouchers'
import { goodsMatches, groupBy, periodOf, storeCodeOf, sum4, textField, within } from './warehouseStats'

/** The kinds of each total of the in/out summary: returns and consumption apart from the rest. */
const RETURN_KINDS: readonly MovementKind[] = [7, 8, 9]
const CONSUMPTION: MovementKind = 1

/** The movements of the user's stores that match the common filters: store, goods, class, organisation, period. */
function movementsOf(ctx: ActionContext, store: string): Movement[] {
  const f = ctx.body
  const user = currentUser(ctx)
  const ledger = ctx.db.get(stock)
  const agencyCode = asFilter(f, 'agencyCode')
  const goodsCode = textField(f, 'goodsCode')
  const goodsClass = asFilter(f, 'goodsClass')
  const period = periodOf(f)
  return ledger.movements.filter((m) => {
    if (store && m.store !== store) return false
    if (agencyCode && m.agencyCode !== agencyCode) return false
    if (!mayWorkWith(user, m.agencyCode, m.store)) return false
    if (!within(period, dayNumber(m.time))) return false
    const goods = ledger.goods(m.goodsCode)
    if (goodsClass && goods.goodsClass !== goodsClass) return false
    return goodsMatches(goods, goodsCode)
  })
}

/** A signed movement as a positive figure of its total. */
const size = (m: Movement, field: 'count' | 'money'): number => Math.abs(m[field]) * (isOutKind(m.kind) === m[field] < 0 ? 1 : -1)

/** The code field of a request within its table; anything else refuses, naming the field. */
function codeIn(ctx: ActionContext, name: string, valid: (n: number) => boolean): number {
  const n = asInt(ctx.body, name, 0)
  if (n !== 0 && !valid(n)) throw new ActionError(`字段 ${name} 超出范围`)
  return n
}

export default defineArea('goodsOutInStock', (r) => {
  /** per goods item and store: out, in, returns and consumption of the period, and the stock now */
  r.post('QlxApi/GoodsOutInStock/OutInStockQuery', (ctx) => {
    const ledger = ctx.db.get(stock)
    const store = storeCodeOf(ledger, asFilter(ctx.body, 'deptCode'))
    const movements = movementsOf(ctx, store)
    const rows = groupBy(movements, (m) => `${m.store}|${m.goodsCode}`)
      .sort((a, b) => a[0].store.localeCompare(b[0].store) || a[0].goodsCode.localeCompare(b[0].goodsCode))
      .map((g) => {
        const { store: code, goodsCode } = g[0]
        const goods = ledger.goods(goodsCode)
        const of = (pick: (m: Movement) => boolean, field: 'count' | 'money') => sum4(g.filter(pick).map((m) => size(m, field)))
        const plain = (out: boolean) => (m: Movement) =>
          isOutKind(m.kind) === out && m.kind !== CONSUMPTION && !RETURN_KINDS.includes(m.kind)
        const returned = (m: Movement) => RETURN_KINDS.includes(m.kind)
        const consumed = (m: Movement) => m.kind === CONSUMPTION
        const batches = ledger.batches.filter((b) => b.store === code && b.goodsCode === goodsCode)
        return {
          GoodsName: goods.goodsName,
          GoodsID: goods.goodsCode,
          Specification: goods.specification,
          UseUnit: goods.useUnit,
          outstock: of(plain(true), 'count'),
          instock: of(plain(false), 'count'),
          tkthstock: of(returned, 'count'),
          xhstock: of(consumed, 'count'),
          StockCount: ledger.stockOf(code, goodsCode),
          DeptName: ledger.store(code)?.name ?? '',
          Manufacture: goods.manufacture,
          PackCount: goods.packCount,
          OutMoeny: of(plain(true), 'money'),
          InMoeny: of(plain(false), 'money'),
          tkthMoeny: of(returned, 'money'),
          xhMoeny: of(consumed, 'money'),
          StockMoeny: sum4(batches.map((b) => round(b.stock * b.price, 4))),
        }
      })
    return ok(pageOf(rows, asPaging(ctx.body)), rows.length)
  })

  /** the single movements, newest first, paged; code 2 when nothing matches */
  r.post('QlxApi/GoodsOutInStock/QueryDeptOutInStock', (ctx) => {
    const f = ctx.body
    const ledger = ctx.db.get(stock)
    const direction = codeIn(ctx, 'oiS_Flag', (n) => n === 1 || n === 2)
    const kind = codeIn(ctx, 'oiS_Type', isMovementKind)
    const level = asText(f, 'storeroomLevel').trim()
    if (!['', '1', '2'].includes(level)) throw new ActionError('字段 storeroomLevel 应为 1、2 或空')
    const paging = asPaging(f)
    const store = storeCodeOf(ledger, asFilter(f, 'deptCode'))
    const rows = movementsOf(ctx, store)
      .filter((m) => (!level || m.level === level) && (!direction || isOutKind(m.kind) === (direction === 1)) && (!kind || m.kind === kind))
      .reverse()
    if (!rows.length) return fail('没有查询到出入库记录', 2)
    const page = pageOf(rows, paging).map((m) => {
      const row = movementFields(ledger, { movement: m, goods: ledger.goods(m.goodsCode), storeName: '' })
      const batch = ledger.batch(m.batchId)
      return {
        GoodsName: row.GoodsName,
        Specification: row.Specification,
        OIS_Price: row.OIS_Price,
        GoodsBatch: row.GoodsBatch,
        OIS_Flag: row.OIS_Flag,
        OIS_Date: row.OIS_Date,
        ApprovalNumber: row.ApprovalNumber,
        UseUnit: row.UseUnit,
        PackUnit: row.PackUnit,
        OIS_Count: row.OIS_Count,
        DeptName: row.DeptName,
        SupplierName: row.SupplierName,
        OIS_Type: row.OIS_Type,
        YXQ: row.YXQ,
        ActualStock: batch.stock,
        AvailableStock: batch.stock,
        Color: '',
      }
    })
    return ok(page, rows.length)
  })
})
