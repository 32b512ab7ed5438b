/** Reply records in the server's spelling, so that every screen reads the same field names. */
import { dateTimeText, round } from '../vouchers'
import { isOutKind, MOVEMENT_KINDS } from './kinds'
import type { StockLedger } from './ledger'
import type { BatchRow, MovementRow } from './records'

/** The colour of an expiry line: red once expired, orange within 90 days, else none. */
export function expiryColor(expiry: string, today: string): string {
  if (expiry < today) return '#ee0a24'
  const soon = new Date(`${today}T00:00:00`)
  soon.setDate(soon.getDate() + 90)
  return expiry <= dateTimeText(soon).slice(0, 10) ? '#ff976a' : ''
}

/**
 * A movement as the server's movement row (`StockMovement`): every field any movement query
 * answers; an action answers the ones it needs (and adds its own).
 */
export function movementFields(ledger: StockLedger, { movement: m, goods: g }: MovementRow) {
  const names = ledger.names()
  return {
    OIS_Date: m.time,
    Ois_Date: m.time.replace('T', ' '),
    OIS_Count: m.count,
    OIS_Price: m.price,
    OIS_Flag: isOutKind(m.kind) ? 1 : 2,
    OIS_Type: m.kind,
    crklb: MOVEMENT_KINDS[m.kind],
    RelatedVoucher: m.voucher,
    GoodsID: g.goodsCode,
    GoodsName: g.goodsName,
    BarCode: g.barCode,
    Specification: g.specification,
    UseUnit: g.useUnit,
    PackUnit: g.packUnit,
    PackCount: g.packCount,
    GoodsBatch: m.batch,
    YXQ: m.expiry,
    Manufacture: g.manufacture,
    GoodsClass: g.goodsClass,
    ApprovalNumber: g.approvalNumber,
    DeptID: m.dept,
    DeptCode: m.dept,
    DeptName: names.dept(m.dept),
    StoreCode: m.store,
    StoreName: names.dept(m.store),
    SupplierCode: m.supplierCode,
    SupplierName: names.supplier(m.supplierCode),
    Description: m.remark,
    ShelfCode: g.huoWei,
    IsCharge: g.isCharge,
    UU_RetailPrice: g.uU_RetailPrice,
    /** stock of the goods item in the store right after the movement */
    jykc: m.balance,
    jje: m.money,
    /** batch and expiry */
    gyq: `${m.batch} / ${m.expiry}`,
    /** sale price and amount */
    sj: g.uU_RetailPrice,
    sje: round(m.count * g.uU_RetailPrice, 4),
  }
}

/** A batch as the server's stock row (batch stock, department stock). */
export function batchFields(ledger: StockLedger, { batch: b, goods: g, storeName }: BatchRow, today = ledger.today()) {
  const names = ledger.names()
  return {
    GoodsCode: g.goodsCode,
    GoodsName: g.goodsName,
    BarCode: g.barCode,
    Specification: g.specification,
    Manufacture: g.manufacture,
    ClassName: names.goodsClass(g.goodsClass),
    UseUnit: g.useUnit,
    Price: b.price,
    DeptCode: b.store,
    DeptName: storeName,
    GoodsBatch: b.batch,
    YXQ: b.expiry,
    Color: expiryColor(b.expiry, today),
    ShelfCode: g.huoWei,
    ActualStock: b.stock,
    AvailableStock: b.stock,
    SupplierCode: b.supplierCode,
    SupplierName: names.supplier(b.supplierCode),
  }
}
