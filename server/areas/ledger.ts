/**
 * The goods ledger: the goods that moved in a store over a period, and the movements of one of
 * them there, each with the stock left after it, read from the one stock model's ledger.
 */
import { ok } from '../envelope'
import { asFilter, asInt, asPaging, asText, pageOf, type Fields } from '../fields'
import { currentUser, defineArea, type ActionContext } from '../registry'
import { movementFields, stock, type MovementRow } from '../stock'
import { round } from '../vouchers'
import { mayWorkIn } from './goodsStock'

/** The movements of a ledger record: its store, class, goods and period, in booking order. */
function movementsOf(ctx: ActionContext, fields: Fields, kinds: number[] = []): MovementRow[] {
  const ledger = ctx.db.get(stock)
  const user = currentUser(ctx)
  return ledger
    .findMovements({
      agencyCode: asFilter(fields, 'agencyCode'),
      store: asFilter(fields, 'deptCode'),
      goodsClass: asFilter(fields, 'goodsClass'),
      goodsCode: asText(fields, 'goodsCode').trim(),
      goodsName: asText(fields, 'goodsName').trim(),
      kinds,
      from: asText(fields, 'startDate').trim(),
      to: asText(fields, 'endDate').trim(),
    })
    .filter((row) => mayWorkIn(user, ledger.store(row.movement.store)))
}

export default defineArea('ledger', (r) => {
  /** The goods with movements in the period, one row per store and goods item; no paging. */
  r.post('QlxApi/Stock/LeftQuery', (ctx) => {
    const seen = new Map<string, MovementRow>()
    for (const row of movementsOf(ctx, ctx.body)) {
      const key = `${row.movement.store}|${row.goods.goodsCode}`
      if (!seen.has(key)) seen.set(key, row)
    }
    const rows = [...seen.values()]
      .sort((a, b) => a.movement.store.localeCompare(b.movement.store) || a.goods.goodsCode.localeCompare(b.goods.goodsCode))
      .map(({ goods, storeName, movement }) => ({
        GoodsID: goods.goodsCode,
        GoodsName: goods.goodsName,
        BarCode: goods.barCode,
        Specification: goods.specification,
        DeptCode: movement.store,
        DeptName: storeName,
      }))
    return ok(rows, rows.length)
  })

  /** One goods item's movements in the store, of one kind (`fa_Type`; "" or 0 all), paged. */
  r.post('QlxApi/Stock/RightQuery', (ctx) => {
    const { body } = ctx
    const kind = asInt(body, 'fa_Type', 0)
    const ledger = ctx.db.get(stock)
    const rows = movementsOf(ctx, body, kind ? [kind] : [])
    return ok(
      pageOf(rows, asPaging(body)).map((row) => {
        const m = row.movement
        const sale = row.goods.uU_RetailPrice
        return {
          ...movementFields(ledger, row),
          gyq: `${m.batch}/${m.expiry}`,
          sj: sale,
          sje: round(sale * m.count, 4),
        }
      }),
      rows.length,
    )
  })
})
