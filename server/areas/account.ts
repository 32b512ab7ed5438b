/**
 * The monthly stock account: per batch of a storeroom (or department store) the balance carried
 * in, what came in and went out during the account month by kind, and the balance at its end,
 * from the one stock model's ledger. Opening + in − out = closing on every row.
 */
import { ok } from '../envelope'
import { asFilter, asPaging, asText, pageOf } from '../fields'
import { currentUser, defineArea } from '../registry'
import { accountPeriod, stock, type AccountRow, type MovementKind, type Sum } from '../stock'
import { round } from '../vouchers'
import { mayWorkIn } from './goodsStock'

/** Where each kind is counted: received (2), returned to suppliers (9), issued (3), returned by departments (8); the rest are other. */
const RECEIVED: MovementKind[] = [2]
const RETURNED_TO_SUPPLIER: MovementKind[] = [9]
const ISSUED: MovementKind[] = [3]
const RETURNED_BY_DEPT: MovementKind[] = [8]

function sumOf(row: AccountRow, kinds: readonly MovementKind[]): Sum {
  let count = 0
  let money = 0
  for (const kind of kinds) {
    const sum = row.byKind[kind]
    if (!sum) continue
    count = round(count + sum.count, 4)
    money = round(money + sum.money, 4)
  }
  return { count, money }
}

function otherKinds(row: AccountRow, direction: 'in' | 'out', named: readonly MovementKind[]): MovementKind[] {
  return (Object.keys(row.byKind).map(Number) as MovementKind[]).filter(
    (k) => (k % 2 === 1) === (direction === 'out') && !named.includes(k),
  )
}

/** An account row as the server words it. */
export function accountFields(row: AccountRow, typeName: (code: string) => string) {
  const inStock = sumOf(row, RECEIVED)
  const returnGoods = sumOf(row, RETURNED_TO_SUPPLIER)
  const outStock = sumOf(row, ISSUED)
  const returnStock = sumOf(row, RETURNED_BY_DEPT)
  const otherIn = sumOf(row, otherKinds(row, 'in', [...RECEIVED, ...RETURNED_BY_DEPT]))
  const otherOut = sumOf(row, otherKinds(row, 'out', [...RETURNED_TO_SUPPLIER, ...ISSUED]))
  const { goods: g, batch: b } = row
  return {
    GoodsName: g.goodsName,
    GoodsCode: g.goodsCode,
    GoodsBatch: b.batch,
    GoodsTypeName: typeName(g.goodsType),
    Specification: g.specification,
    Manufacture: g.manufacture,
    UseUnit: g.useUnit,
    DeptCode: b.store,
    OnMonthStock: row.opening.count,
    OnMonthStockMoney: row.opening.money,
    InStock: inStock.count,
    InStockMoney: inStock.money,
    ReturnGoods: returnGoods.count,
    ReturnGoodsMoney: returnGoods.money,
    OutStock: outStock.count,
    OutStockMoney: outStock.money,
    ReturnStock: returnStock.count,
    ReturnStockMoney: returnStock.money,
    OtherJianShao: otherOut.count,
    OtherJianShaoMoney: otherOut.money,
    OtherZengJia: otherIn.count,
    OtherZengJiaMoney: otherIn.money,
    StockCount: row.closing.count,
    StockMoneys: row.closing.money,
  }
}

export default defineArea('account', (r) => {
  r.post('QlxApi/Stock/AccountQuery', (ctx) => {
    const { body, db } = ctx
    const user = currentUser(ctx)
    const ledger = db.get(stock)
    const period = accountPeriod(asText(body, 'accountDate'))
    const typeName = (code: string) => db.base.goodsTypes.find((t) => t.goodsTypeID === code)?.goodsTypeName ?? ''
    const rows = ledger
      .account({
        agencyCode: asFilter(body, 'agencyCode'),
        store: asFilter(body, 'deptCode'),
        goodsClass: asFilter(body, 'goodsClass'),
        goodsCode: asText(body, 'goodsCode').trim(),
        goodsName: asText(body, 'goodsName').trim(),
        batch: asText(body, 'goodsBatch').trim(),
        ...period,
      })
      .filter((row) => mayWorkIn(user, ledger.store(row.batch.store)))
    return ok(
      pageOf(rows, asPaging(body)).map((row) => accountFields(row, typeName)),
      rows.length,
    )
  })
})
