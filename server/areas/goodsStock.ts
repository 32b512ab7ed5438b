/**
 * Stock by storeroom: the goods stock of the storerooms (one row per goods item) and the stock
 * warning (one row per batch, its expiry coloured), both read from the one stock model.
 */
import { fail, ok } from '../envelope'
import { asBool, asFilter, asPaging, asText, pageOf } from '../fields'
import { currentUser, defineArea } from '../registry'
import type { User } from '../seed'
import { round } from '../vouchers'
import { batchFields, stock, type BatchRow, type Store, type StockLedger } from '../stock'

/** The stores a user works in: of their organisations, and of their own stores where they have a list. */
export function mayWorkIn(user: User, store: Pick<Store, 'code' | 'agencyCode' | 'dept'> | undefined): boolean {
  if (!store || !user.agencyCodes.includes(store.agencyCode)) return false
  return !user.deptCodes || user.deptCodes.includes(store.code) || (store.dept !== '' && user.deptCodes.includes(store.dept))
}

/** The batches of the stores the user works in that a filter selects. */
export function visibleBatches(ledger: StockLedger, user: User, filter: Parameters<StockLedger['findBatches']>[0]): BatchRow[] {
  return ledger.findBatches(filter).filter((row) => mayWorkIn(user, ledger.store(row.batch.store)))
}

export const NO_WARNING = '没有符合条件的库存'

export default defineArea('goodsStock', (r) => {
  /**
   * Goods stock: per goods item its stock, value and average price in the selected stores
   * (`storeroomLevel` "1" the storerooms, "" all); zero stock only with `cbIsShowZeroStock`.
   */
  r.post('QlxApi/BaseGoods/QueryDeptStock', (ctx) => {
    const { body, db } = ctx
    const user = currentUser(ctx)
    const withZero = asBool(body, 'cbIsShowZeroStock')
    const batches = visibleBatches(db.get(stock), user, {
      level: asFilter(body, 'storeroomLevel'),
      store: asFilter(body, 'deptCode'),
      goodsClass: asFilter(body, 'goodsClass'),
      goodsCode: asText(body, 'goodsCode').trim(),
      goodsName: asText(body, 'name').trim(),
      withZero: true,
    })
    const byGoods = new Map<string, { row: BatchRow; stock: number; money: number }>()
    for (const row of batches) {
      const sum = byGoods.get(row.goods.goodsCode) ?? { row, stock: 0, money: 0 }
      sum.stock = round(sum.stock + row.batch.stock, 4)
      sum.money = round(sum.money + row.batch.stock * row.batch.price, 4)
      byGoods.set(row.goods.goodsCode, sum)
    }
    const rows = [...byGoods.values()]
      .filter((g) => withZero || g.stock > 0)
      .sort((a, b) => a.row.goods.goodsCode.localeCompare(b.row.goods.goodsCode))
      .map(({ row: { goods }, stock: actualStock, money }) => ({
        goodsCode: goods.goodsCode,
        goodsName: goods.goodsName,
        specification: goods.specification,
        manufacture: goods.manufacture,
        useUnit: goods.useUnit,
        actualStock,
        actualPrice: actualStock > 0 ? round(money / actualStock, 4) : goods.uU_BuyPrice,
        actualStockMoney: money,
      }))
    return ok(pageOf(rows, asPaging(body)), rows.length)
  })

  /**
   * Stock warning: the batches in stock of the stores of one level (and organisation), nearest
   * expiry first, each with its expiry's colour; code 2 when nothing matches.
   */
  r.post('QlxApi/Stock/Query', (ctx) => {
    const { body, db } = ctx
    const user = currentUser(ctx)
    const ledger = db.get(stock)
    const rows = visibleBatches(ledger, user, {
      agencyCode: asFilter(body, 'agencyCode'),
      level: asFilter(body, 'storeroomLevel'),
      store: asFilter(body, 'deptCode'),
      goodsClass: asFilter(body, 'goodsClass'),
      goodsCode: asText(body, 'goodsCode').trim(),
      goodsName: asText(body, 'goodsName').trim() || asText(body, 'name').trim(),
      batch: asText(body, 'goodsBatch').trim(),
    })
      .sort((a, b) => a.batch.expiry.localeCompare(b.batch.expiry) || a.batch.id.localeCompare(b.batch.id))
      .map((row) => batchFields(ledger, row))
    if (!rows.length) return fail(NO_WARNING, 2)
    return ok(pageOf(rows, asPaging(body)), rows.length)
  })
})
