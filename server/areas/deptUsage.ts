/**
 * The department usage reports: what departments received from the warehouse over a period,
 * read from the stock ledger's receipts into the department stores (kind 4, 领用入库), with what
 * they consumed (kind 1) and hold now. Three groupings: by out-stock voucher line, by department
 * and goods item, by department and issuing storeroom. One reply holds every row; no paging.
 */
import { ok } from '../envelope'
import { asFilter, asText, type Fields } from '../fields'
import { currentUser, defineArea, type ActionContext } from '../registry'
import { stock, type Movement, type MovementRow, type StockLedger } from '../stock'
import { asDay, round } from '../vouchers'

interface Received {
  row: MovementRow
  /** the storeroom that issued it */
  warehouse: string
}

/** The department receipts of the request's period, class, department and goods, with their issuing storeroom. */
function received(ctx: ActionContext, fields: Fields): Received[] {
  const ledger = ctx.db.get(stock)
  const user = currentUser(ctx)
  const rows = ledger
    .findMovements({
      kinds: [4],
      level: '2',
      store: asFilter(fields, 'deptCode'),
      goodsClass: asFilter(fields, 'goodsClass'),
      goodsCode: asText(fields, 'goodsCode').trim(),
      goodsName: asText(fields, 'goodsName').trim(),
      from: asDay(fields, 'startDate'),
      to: asDay(fields, 'endDate'),
    })
    .filter(({ movement }) => user.agencyCodes.includes(movement.agencyCode))
  const issuedBy = issuers(ledger, rows)
  return rows.map((row) => ({
    row,
    warehouse: issuedBy.get(issueKey(row.movement)) ?? row.goods.warehouse,
  }))
}

const issueKey = (m: Pick<Movement, 'voucher' | 'goodsCode' | 'batch'>) => `${m.voucher}|${m.goodsCode}|${m.batch}`

/** The storeroom of the issue (kind 3) behind each receipt: same voucher, goods item and batch. */
function issuers(ledger: StockLedger, rows: readonly MovementRow[]): Map<string, string> {
  const vouchers = new Set(rows.map((r) => r.movement.voucher))
  const map = new Map<string, string>()
  for (const m of ledger.movements) if (m.kind === 3 && vouchers.has(m.voucher)) map.set(issueKey(m), m.store)
  return map
}

const storeName = (ledger: StockLedger, code: string) => ledger.store(code)?.name ?? ''
const deptName = (ctx: ActionContext, code: string) =>
  ctx.db.base.departments.find((d) => d.deptCode === code)?.deptName ?? ctx.db.get(stock).store(code)?.name ?? ''

/** Groups keep the order in which they first appear; a group summed to nothing is left out. */
function group<T>(
  items: readonly Received[],
  keyOf: (r: Received) => string,
  start: (r: Received) => T,
  add: (g: T, r: Received) => void,
): T[] {
  const groups = new Map<string, T>()
  for (const item of items) {
    const key = keyOf(item)
    let g = groups.get(key)
    if (!g) groups.set(key, (g = start(item)))
    add(g, item)
  }
  return [...groups.values()]
}

export default defineArea('deptUsage', (r) => {
  /** one row per out-stock voucher line received */
  r.post('QlxApi/DeptInStock/DeptInStockQueryByStock', (ctx) => {
    const ledger = ctx.db.get(stock)
    const rows = group(
      received(ctx, ctx.body),
      ({ row: { movement: m } }) => `${issueKey(m)}|${m.store}`,
      ({ row: { movement: m, goods }, warehouse }) => ({
        RelatedVoucher: m.voucher,
        WarehouseName: storeName(ledger, warehouse),
        DeptCode: m.dept,
        DeptName: deptName(ctx, m.dept),
        GoodsName: goods.goodsName,
        GoodsID: goods.goodsCode,
        ClassName: ctx.db.base.goodsClasses.find((c) => c.GoodsClass === goods.goodsClass)?.ClassName ?? '',
        UseUnit: goods.useUnit,
        InStockCount: 0,
        SumMoney: 0,
      }),
      (g, { row: { movement: m } }) => {
        g.InStockCount = round(g.InStockCount + m.count, 4)
        g.SumMoney = round(g.SumMoney + m.money, 4)
      },
    ).filter((g) => g.InStockCount !== 0)
    return ok(rows)
  })

  /** one row per department and goods item: received, consumed and held now */
  r.post('QlxApi/DeptInStock/DeptInStockQueryByGoods', (ctx) => {
    const ledger = ctx.db.get(stock)
    const { body } = ctx
    // what each department store consumed of each goods item over the period, read once
    const consumed = new Map<string, number>()
    for (const { movement: c } of ledger.findMovements({
      kinds: [1],
      level: '2',
      from: asDay(body, 'startDate'),
      to: asDay(body, 'endDate'),
    })) {
      const key = `${c.store}|${c.goodsCode}`
      consumed.set(key, round((consumed.get(key) ?? 0) - c.count, 4))
    }
    const rows = group(
      received(ctx, body),
      ({ row: { movement: m } }) => `${m.store}|${m.goodsCode}`,
      ({ row: { movement: m, goods }, warehouse }) => ({
        DeptName: deptName(ctx, m.dept),
        WarehouseName: storeName(ledger, warehouse),
        GoodsID: goods.goodsCode,
        GoodsName: goods.goodsName,
        InStockCount: 0,
        CosumeCount: consumed.get(`${m.store}|${m.goodsCode}`) ?? 0,
        StockCount: ledger.stockOf(m.store, m.goodsCode),
        UseUnit: goods.useUnit,
        SumMoney: 0,
      }),
      (g, { row: { movement: m } }) => {
        g.InStockCount = round(g.InStockCount + m.count, 4)
        g.SumMoney = round(g.SumMoney + m.money, 4)
      },
    )
    return ok(rows)
  })

  /** one row per department and issuing storeroom: the amount received, charged and not */
  r.post('QlxApi/DeptInStock/DeptInStockQueryByMoney', (ctx) => {
    const ledger = ctx.db.get(stock)
    const rows = group(
      received(ctx, ctx.body),
      ({ row: { movement: m }, warehouse }) => `${m.store}|${warehouse}`,
      ({ row: { movement: m }, warehouse }) => ({
        DeptCode: m.dept,
        DeptName: deptName(ctx, m.dept),
        WarehouseName: storeName(ledger, warehouse),
        SumMoney: 0,
        FjfMoney: 0,
        JfMoney: 0,
      }),
      (g, { row: { movement: m, goods } }) => {
        g.SumMoney = round(g.SumMoney + m.money, 4)
        if (goods.isCharge === 1) g.JfMoney = round(g.JfMoney + m.money, 4)
        else g.FjfMoney = round(g.FjfMoney + m.money, 4)
      },
    )
    return ok(rows)
  })
})
