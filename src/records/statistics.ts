/**
 * Code tables and rows of the warehouse statistics: the status filter of the voucher reports,
 * the direction of a stock movement, and the report lines whose keys are Chinese field names.
 */
import { sameCode } from './codes'
import { count2, money } from './format'
import type { PickerOption } from './lookups'
import type { Figure, Text } from './wire'

/** The status filter of the warehouse voucher reports; the held value 4 stands for all. */
export const ReportStatusFilter: readonly PickerOption[] = Object.freeze([
  { label: '全部', value: 4 },
  { label: '已创建', value: 0 },
  { label: '已提交', value: 1 },
  { label: '已审核', value: 2 },
  { label: '已驳回', value: 3 },
])

/** The held status as the request carries it: "" for all (4 or "4", or nothing held), else its text. */
export function reportStatusSent(held: unknown): string {
  if (held === null || held === undefined || String(held).trim() === '' || sameCode(held, 4)) return ''
  return String(held)
}

/** The direction filter of the movements: its position goes out as `oiS_Flag`. */
export const OIS_Flag: readonly PickerOption[] = Object.freeze([
  { label: '全部', value: '0' },
  { label: '出库', value: '1' },
  { label: '入库', value: '2' },
])

/** A movement's direction as a card shows it: 1 (or "1") "出库", anything else "入库". */
export function oisFlagLabel(value: unknown): '出库' | '入库' {
  return sameCode(value, 1) ? '出库' : '入库'
}

/** A row of the material voucher reports, keyed as the server keys it. */
export interface MaterialVoucherRow {
  单据号?: Text
  商品名称?: Text
  规格型号?: Text
  数量?: Figure
  价格?: Figure
  金额?: Figure
  日期?: Text
  供应商?: Text
  备注?: Text
  商品编码?: Text
  商品大类?: Text
  库房?: Text
  商品批号?: Text
  有效期?: Text
  单据类型?: Text
  入库类型?: Text
  科室编码?: Text
  科室名称?: Text
  用户编码?: Text
  用户名称?: Text
}

/** One report line as its card shows it: figures fixed to their decimals, the rest as sent. */
export interface MaterialVoucherLine {
  OrderCode: Text
  GoodsName: Text
  Specification: Text
  /** 2 decimals */
  Num: string
  /** 4 decimals */
  Money: string
  zMoney: string
  CreateOn: Text
  SupplierName: Text
  Remark: Text
  GoodsCode: Text
  GoodsClass: Text
  WareHouse: Text
  GoodsBath: Text
  YXQ: Text
  /** `单据类型`: the in-stock report's order type, the out-stock report's voucher type */
  OrderType: Text
  VoucherType: Text
  InType: Text
  DeptCode: Text
  DeptName: Text
  UserNum: Text
  UserName: Text
}

export function materialVoucherLine(r: MaterialVoucherRow): MaterialVoucherLine {
  return {
    OrderCode: r.单据号,
    GoodsName: r.商品名称,
    Specification: r.规格型号,
    Num: count2(r.数量),
    Money: money(r.价格),
    zMoney: money(r.金额),
    CreateOn: r.日期,
    SupplierName: r.供应商,
    Remark: r.备注,
    GoodsCode: r.商品编码,
    GoodsClass: r.商品大类,
    WareHouse: r.库房,
    GoodsBath: r.商品批号,
    YXQ: r.有效期,
    OrderType: r.单据类型,
    VoucherType: r.单据类型,
    InType: r.入库类型,
    DeptCode: r.科室编码,
    DeptName: r.科室名称,
    UserNum: r.用户编码,
    UserName: r.用户名称,
  }
}
