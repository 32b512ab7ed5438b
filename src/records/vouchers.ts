/**
 * The voucher records as the server's actions carry them. Field names keep the wire's case:
 * PascalCase in the voucher rows, camelCase in the goods rows and the in-stock lines the app sends.
 * Every field is optional: a screen copies the fields it shows and formats the figures itself.
 */
import type { Code, Figure, Text } from './wire'

/** Purchase-order head (`AuditBuyOrderMainQuery`, `BuyOrderLeftQuery`, `GoodsArrivalLeftQuery`). */
export interface BuyOrder {
  OrderCode?: Text
  CreatedOn?: Text
  SupplierName?: Text
  AgencyName?: Text
  WarehouseName?: Text
  /** `AuditStatus`; labelled by `ArrivalStatus` in the arrival list */
  Status?: Code
}

/** One line of a purchase order (audit, order and arrival details). */
export interface BuyOrderLine {
  ID?: Text
  OrderCode?: Text
  GoodsID?: Text
  GoodsName?: Text
  Specification?: Text
  UseUnit?: Text
  Unit?: Text
  BuyCount?: Figure
  BuyPrice?: Figure
  UU_BuyPrice?: Figure
  Money?: Figure
  StockCount?: Figure
  AvailableStock?: Figure
  ApplyDeptName?: Text
  ReceivingWarehouseName?: Text
  WarehouseName?: Text
  SupplierName?: Text
  ClassName?: Text
  BarCode?: Text
  Purchaser?: Text
  StatusTitle?: Text
  Description?: Text
  InStockCount?: Figure
  aa?: Text
  Status?: Code
  CreatedOn?: Text
  MakingTime?: Text
  ZJM?: Text
}

/** Requisition head. */
export interface ApplyVoucher {
  ApplyCode?: Text
  DeptID?: Text
  DeptName?: Text
  AgencyName?: Text
  ClassName?: Text
  MakingPeopleName?: Text
  MakingTime?: Text
  CreatedOn?: Text
  /** `AuditStatus` */
  Status?: Code
  Color?: Text
}

/** One line of a requisition. */
export interface ApplyVoucherLine {
  ID?: Text
  GoodsID?: Text
  GoodsName?: Text
  Specification?: Text
  Unit?: Text
  Price?: Figure
  ApplyCount?: Figure
  StayCount?: Figure
  CompletedCount?: Figure
  StayCountMoney?: Figure
  WarehouseAvailableStock?: Figure
  SupplierName?: Text
  Description?: Text
  Orange?: Text
  Green?: Text
  ApplyCode?: Text
  /** `ApplyState` */
  ApplyState?: Code
  DeptName?: Text
  MakingTime?: Text
  OutStockCount?: Figure
  /** `AuditStatus` of the requisition */
  Status?: Code
  // read by the department requisition screens
  BarCode?: Text
  UseUnit?: Text
  PackUnit?: Text
  PackCount?: Figure
  Money?: Figure
  Manufacture?: Text
  ClassName?: Text
  StockCount?: Figure
  HistoricalApply?: Figure
  HistoricalUse?: Figure
  BackoutPack?: Figure
  Stock_Upperlimit?: Figure
  Color?: Text
}

/** In-stock voucher head (`InStockLeftQuery`, `InStockConfirmLeftQuery`). */
export interface InStockVoucher {
  VoucherCode?: Text
  Warehouse?: Text
  WarehouseName?: Text
  Supplier?: Text
  SupplierName?: Text
  GoodsClassCode?: Text
  ClassName?: Text
  /** `InStockType` */
  InStockType?: Code
  /** `VoucherStatus` */
  Status?: Code
  ZMoney?: Figure
  CreatedOn?: Text
}

/** One in-stock voucher line as the line queries return it. */
export interface InStockDetail {
  ID?: Text
  GoodsID?: Text
  GoodsName?: Text
  BarCode?: Text
  Specification?: Text
  GoodsBatch?: Text
  YXQ?: Text
  ShelfCode?: Text
  PackUnit?: Text
  UseUnit?: Text
  Price?: Figure
  InStockCount?: Figure
  Money?: Figure
  DeptName?: Text
  ClassName?: Text
  Description?: Text
}

/** An in-stock line that the app builds and saves (`inStockDetailList` of `AddInStockDetail`). */
export interface UnsavedInStockLine {
  goodsName: string
  goodsCode: string
  barCode: string
  specification: string
  manufacture: string
  packCount: unknown
  useUnit: string
  /** a number while edited, text when saved */
  price: number | string
  /** a whole number while edited, text when saved */
  inStockCount: number | string
  money: number
  batch: string
  miejunpihao: string
  /** YYYY-MM-DD */
  yxq: string
  /** `miejun` code */
  miejun: string
  shelfCode: string
  packingNo: string
  remark: string
  IsShowDate: boolean
  IsMiejun: string
  miejunindex: number
  miejunlist: { label: string; value: string }[]
}

/** Out-stock voucher head (`OutStockOrderLeftQuery`, `QuerDeptReceiptConfirmMain`). */
export interface OutStockVoucher {
  VoucherCode?: Text
  Warehouse?: Text
  WarehouseName?: Text
  DestinationDept?: Text
  DeptName?: Text
  GoodsClassCode?: Text
  ClassName?: Text
  /** `VoucherStatus` */
  Status?: Code
  ZMoney?: Figure
  CreatedOn?: Text
}

/** One out-stock voucher line (`OutStockOrderRightQuery`, `DeptReceiptConfirmDetail`). */
export interface OutStockVoucherLine {
  ID?: Text
  GoodsID?: Text
  GoodsName?: Text
  GoodsBatch?: Text
  YXQ?: Text
  Specification?: Text
  PackCount?: Figure
  OutStockCount?: Figure
  UseUnit?: Text
  ClassName?: Text
  ShelfCode?: Text
  UU_RetailPrice?: Figure
  Price?: Figure
  Money?: Figure
  AvailableStock?: Figure
  DeptName?: Text
  Description?: Text
}

/** The goods master row of `QuerBaseGoods`. */
export interface BaseGoods {
  id?: Text | number
  goodsCode?: Text
  goodsName?: Text
  specification?: Text
  packUnit?: Text
  useUnit?: Text
  packCount?: Figure
  manufacture?: Text
  supplierName?: Text
  goodsClass?: Text
  goodsType?: Text
  /** 1 = in use */
  isActive?: Code
  barCode?: Text
  uU_BuyPrice?: Figure
  uU_RetailPrice?: Figure
  pU_BuyPrice?: Figure
  pU_RetailPrice?: Figure
  warehouse?: Text
  huoWei?: Text
  approvalNumber?: Text
  /** 0 = domestic */
  placeOfOrigin?: Code
  zbPlace?: Text
  /** 1 = billable */
  isCharge?: Code
  /** 1 = durable goods */
  iS_NHP?: Code
}
