/**
 * Request records whose field order is fixed. Each builder writes every field in its place,
 * with "" (or the paging defaults) where the caller gives nothing; `omit` leaves keys out of the
 * body altogether, for filters the user has not set yet.
 */
import { DefaultAgencyCode } from './lookups'

/** A request record: named fields in the order they are written. */
export type RequestRecord = Record<string, unknown>

function ordered<K extends string>(
  keys: readonly K[],
  defaults: Partial<Record<K, unknown>>,
  values: Partial<Record<K, unknown>>,
  omit: readonly K[] = [],
): RequestRecord {
  const record: RequestRecord = {}
  for (const key of keys) {
    if (omit.includes(key)) continue
    record[key] = values[key] !== undefined ? values[key] : key in defaults ? defaults[key] : ''
  }
  return record
}

const VOUCHER_QUERY_KEYS = [
  'UserId',
  'status',
  'deptCode',
  'goodsCode',
  'name',
  'goodsClass',
  'agencyCode',
  'supplierCode',
  'goodsName',
  'moneyE',
  'moneyS',
  'startDate',
  'endDate',
  'orderCode',
  'pageSize',
  'pageIndex',
] as const

/** The request record of the purchase-order and arrival lists. */
export interface VoucherQuery {
  UserId: string
  /** status filter: "" for all, else the code as text */
  status: string
  /** filter by requesting department, "" for all (a department picked before its look-up answered goes as 4) */
  deptCode: string | number
  goodsCode: string
  name: string
  goodsClass: string
  agencyCode: string
  supplierCode: string
  goodsName: string
  moneyE: string
  moneyS: string
  startDate: string
  endDate: string
  orderCode: string
  pageSize: number
  pageIndex: number
}

export type VoucherQueryKey = (typeof VOUCHER_QUERY_KEYS)[number]

const PAGING = { pageSize: 10, pageIndex: 0 }

/** `BuyOrderLeftQuery`, `BuyOrderRightQuery`, `GoodsArrivalLeftQuery`: `agencyCode` defaults to `DefaultAgencyCode`. */
export function voucherQuery(values: Partial<VoucherQuery>, omit: readonly VoucherQueryKey[] = []): RequestRecord {
  return ordered(VOUCHER_QUERY_KEYS, { ...PAGING, agencyCode: DefaultAgencyCode }, values, omit)
}

const ARRIVAL_DETAIL_KEYS = [
  'UserId',
  'status',
  'deptCode',
  'goodsCode',
  'goodsClass',
  'agencyCode',
  'supplierCode',
  'goodsName',
  'moneyE',
  'moneyS',
  'UU_BuyPrice',
  'ClassName',
  'startDate',
  'endDate',
  'orderCode',
  'pageSize',
  'pageIndex',
] as const

export type ArrivalDetailQuery = Omit<VoucherQuery, 'name'> & { UU_BuyPrice: string; ClassName: string }

/** `GoodsArrivalRightQuery`: the voucher query without `name`, with `UU_BuyPrice` and `ClassName` after `moneyS`. */
export function arrivalDetailQuery(values: Partial<ArrivalDetailQuery>): RequestRecord {
  return ordered(ARRIVAL_DETAIL_KEYS, { ...PAGING, agencyCode: DefaultAgencyCode }, values)
}

const BASE_GOODS_QUERY_KEYS = [
  'userId',
  'goodsType',
  'goodsCode',
  'goodsName',
  'name',
  'barCode',
  'credentials',
  'manufacture',
  'goodsClass',
  'isActive',
  'status2',
  'isShow',
  'supplierCode',
  'pageSize',
  'pageIndex',
] as const

/** The request record of `QuerBaseGoods`. */
export interface BaseGoodsQuery {
  userId: string
  goodsType: string
  goodsCode: string
  /** sent only when given */
  goodsName: string
  name: string
  /** one scanned code, or several joined with "," */
  barCode: string
  credentials: string
  manufacture: string
  goodsClass: string
  /** "" all, "1" in use */
  isActive: string
  status2: string
  isShow: string
  supplierCode: string
  pageSize: number
  pageIndex: number
}

export type BaseGoodsQueryKey = (typeof BASE_GOODS_QUERY_KEYS)[number]

export function baseGoodsQuery(values: Partial<BaseGoodsQuery>, omit: readonly BaseGoodsQueryKey[] = []): RequestRecord {
  const leaveOut: BaseGoodsQueryKey[] = [...omit]
  if (values.goodsName === undefined) leaveOut.push('goodsName')
  return ordered(BASE_GOODS_QUERY_KEYS, PAGING, values, leaveOut)
}
