/**
 * The heads of the list-to-detail pairs (see `head.ts`): route key -> the list card's field.
 * The route keys and their order are the ones the detail screens read; keep them as they are.
 */
import { defineHead } from './head'

/** Receipt confirmation -> the delivered voucher's detail. */
export const TAKE_OVER_HEAD = defineHead({
  code: 'VoucherCode',
  ware: 'Warehouse',
  deptcode: 'DestinationDept',
  goodsclass: 'GoodsClassCode',
  status: 'Status',
  date: 'CreatedOn',
  deptname: 'DeptName',
  money: 'ZMoney',
})

/** Purchase-order audit -> the order's audit detail. */
export const PENDING_HEAD = defineHead({
  code: 'OrderCode',
  date: 'CreatedOn',
  name: 'SupplierName',
  state: 'Status',
})

/** Requisition approval -> the requisition's approval detail; a requester sent as "null" shows empty. */
export const APPLY_EXAMINE_HEAD = defineHead(
  {
    code: 'ApplyCode',
    date: 'MakingTime',
    state: 'Status',
    name: 'DeptName',
    mpname: 'MakingPeopleName',
  },
  { nullAsEmpty: ['mpname'] },
)

/** In-stock voucher head -> its line entry: the voucher number and what the head picked. */
export const IN_STOCK_ENTRY_HEAD = defineHead({
  ordercode: 'orderCode',
  classcode: 'classCode',
  classname: 'className',
  supcode: 'supplierCode',
  supname: 'supplierName',
  ware: 'warehouseName',
  warecode: 'warehouseCode',
})

/** In-stock line entry -> its continuous scan: the goods class and supplier every look-up asks with. */
export const IN_STOCK_SCAN_HEAD = defineHead({ class: 'classCode', sup: 'supplierCode' })

/** In-stock confirmation -> the voucher's lines (`suppiercode` as the detail reads it). */
export const IN_STOCK_CONFIRM_HEAD = defineHead({
  ordercode: 'VoucherCode',
  supplier: 'SupplierName',
  warehouse: 'WarehouseName',
  status: 'Status',
  createon: 'CreatedOn',
  suppiercode: 'Supplier',
  warehouseid: 'Warehouse',
})

/** Out-stock voucher query -> the voucher's lines. */
export const OUT_STOCK_ORDER_HEAD = defineHead({
  state: 'Status',
  odcode: 'VoucherCode',
  dpcode: 'DestinationDept',
  class: 'GoodsClassCode',
  ware: 'Warehouse',
  dat: 'CreatedOn',
  deptname: 'DeptName',
})

/** In-stock voucher query -> the voucher's lines. */
export const IN_STOCK_ORDER_HEAD = defineHead({
  state: 'Status',
  odcode: 'VoucherCode',
  spcode: 'Supplier',
  class: 'GoodsClassCode',
  ware: 'Warehouse',
  warename: 'WarehouseName',
  dat: 'CreatedOn',
})

/** Purchase-order query -> the order's lines (`Status` with its capital). */
export const BUY_ORDER_HEAD = defineHead({
  code: 'OrderCode',
  date: 'CreatedOn',
  supplier: 'SupplierName',
  Status: 'Status',
})

/** Arrival list -> the order's arrival lines: the same keys as the order query's. */
export const GOODS_ARRIVAL_HEAD = BUY_ORDER_HEAD

/** Goods catalogue -> the goods item's full record (the detail asks with all but `name` and `supplier`). */
export const GOODS_DETAIL_HEAD = defineHead({
  code: 'goodsCode',
  name: 'goodsName',
  type: 'goodsType',
  class: 'goodsClass',
  isactive: 'isActive',
  manu: 'manufacture',
  supplier: 'supplierName',
})

/** Goods ledger -> a goods item's movements: the storeroom, class and period its rows came from (`starDate` as spelt). */
export const LEDGER_MOVEMENTS_HEAD = defineHead({
  deptCode: 'deptCode',
  goodsClass: 'goodsClass',
  starDate: 'startDate',
  endDate: 'endDate',
  GoodsID: 'GoodsID',
  GoodsName: 'GoodsName',
})

/** Requisition query -> the requisition's lines, with the order state the list was filtered by; a requester "null" shows empty. */
export const APPLICATION_HEAD = defineHead(
  {
    state: 'Status',
    code: 'ApplyCode',
    apply: 'apply',
    date: 'CreatedOn',
    deptname: 'DeptName',
    MakingPeopleName: 'MakingPeopleName',
  },
  { nullAsEmpty: ['MakingPeopleName'] },
)

/** Requisition summary -> a goods item's departments over the summary's class and period (`starDate` as spelt). */
export const APPLY_COLLECT_HEAD = defineHead({
  GoodsName: 'GoodsName',
  goodsClass: 'goodsClass',
  starDate: 'startDate',
  endDate: 'endDate',
  goodsCode: 'GoodsID',
  ApplyCount: 'ApplyCount',
  Unit: 'Unit',
  Price: 'Price',
})
