/**
 * Stock by storeroom: the goods stock of the storerooms (one row per goods item) and the stock
 * warning (one row per batch, its expiry coloured), both read from the one stock model.
 */
import { fail, ok } from '../envelope'
import { asBool, asFilter, asPaging, asText, pageOf } from '../fields'
import { currentUser, defineArea } from '../registry'
import type { User } from '../seed'
import { stock, type BatchRow, type Store, type StockLedger } from '../stock'

const round4 = (n: number): number => Math.round(n * 10000) / 10000

/** The stores a user works in: of their organisations, and of their own stores where they have a list. */
export function mayWorkIn(user: User, store: Pick<Store, 'code' | 'agencyCode' | 'dept'> | undefined): boolean {
  if (!store || !user.agencyCodes.includes(store.agencyCode)) return false
  return !user.deptCodes || user.deptCodes.includes(store.code) || (store.dept !== '' && user.deptCodes.includes(store.dept))
}

/** The batches of the stores the user works in that a filter selects. */
export function visibleBatches(ledger: StockLedger, user: User, filter: Parameters<StockLedger['findBatches']>[0]): BatchRow[] {
  return ledger.findBatches(filter).filter((row) => mayWorkIn(user, ledger.store(row.batch.store)))
}

/** The colour of a batch's expiry date: red once expired, orange within 90 days, else none. */
export function expiryColor(expiry: string, today: Date): string {
  const day = new Date(`${expiry}T00:00:00`)
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate())
  const days = Math.round((day.getTime() - start.getTime()) / (24 * 3600 * 1000))
  if (days < 0) return '#ee0a24'
  if (days <= 90) return '#ff976a'
  return ''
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
      sum.stock = round4(sum.stock + row.batch.stock)
      sum.money = round4(sum.money + row.batch.stock * row.batch.price)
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
        actualPrice: actualStock > 0 ? round4(money / actualStock) : goods.uU_BuyPrice,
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
    const today = new Date()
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
      .map(({ batch, goods, storeName }) => ({
        GoodsCode: goods.goodsCode,
        GoodsName: goods.goodsName,
        Specification: goods.specification,
        Price: batch.price,
        DeptCode: batch.store,
        DeptName: storeName,
        Manufacture: goods.manufacture,
        BarCode: goods.barCode,
        UseUnit: goods.useUnit,
        ActualStock: batch.stock,
        AvailableStock: batch.stock,
        GoodsBatch: batch.batch,
        YXQ: batch.expiry,
        Color: expiryColor(batch.expiry, today),
      }))
    if (!rows.length) return fail(NO_WARNING, 2)
    return ok(pageOf(rows, asPaging(body)), rows.length)
  })
})
