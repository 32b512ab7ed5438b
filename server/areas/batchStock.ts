/** Batch stock: the batches of the storerooms and department stores, and their totals over all pages. */
import { ok } from '../envelope'
import { asBool, asFilter, asPaging, asText, pageOf, type Fields } from '../fields'
import { currentUser, defineArea, type ActionContext } from '../registry'
import { batchFields, stock } from '../stock'
import { round } from '../vouchers'
import { visibleBatches } from './goodsStock'

/** The batches a batch-stock record selects (one record serves the list, the probe and the totals). */
function selected(ctx: ActionContext, body: Fields) {
  const ledger = ctx.db.get(stock)
  const rows = visibleBatches(ledger, currentUser(ctx), {
    level: asFilter(body, 'storeroomLevel'),
    store: asFilter(body, 'deptCode'),
    goodsClass: asFilter(body, 'goodsClass'),
    goodsCode: asText(body, 'goodsCode').trim(),
    goodsName: asText(body, 'goodsName').trim(),
    batch: asText(body, 'goodsBatch').trim(),
    withZero: asBool(body, 'isShowZeroStock'),
  }).filter((row) => {
    const shelf = asText(body, 'shelfCode').trim()
    return shelf === '' || row.goods.huoWei.includes(shelf)
  })
  return { ledger, rows }
}

export default defineArea('batchStock', (r) => {
  r.post('QlxApi/Stock/QueryDeptBatch', (ctx) => {
    const { ledger, rows } = selected(ctx, ctx.body)
    return ok(
      pageOf(rows, asPaging(ctx.body)).map((row) => batchFields(ledger, row)),
      rows.length,
    )
  })

  /** The total stock and value of every batch the filters select, as one row. */
  r.post('QlxApi/Stock/QueryCountMoney', (ctx) => {
    const { rows } = selected(ctx, ctx.body)
    let Count = 0
    let Money = 0
    for (const { batch } of rows) {
      Count = round(Count + batch.stock, 4)
      Money = round(Money + batch.stock * batch.price, 4)
    }
    return ok([{ Count, Money }], 1)
  })
})
