/**
 * Test fixture: the request records whose field order is fixed, each with its keys in the order
 * the server expects them. This is the wire format's own order, written here once by hand from
 * the records as the server reads them (each record's field list, and the screens that send it);
 * the tests of the records (`requests.ts`) and of the screens that send them compare what is
 * sent with it.
 *
 * Never generate this from the code, nor copy the code's key lists into it, nor change it to
 * follow the code: a key out of its place in a builder or a screen must fail against it.
 */
export const WIRE_ORDER = {
  /**
   * `VoucherQuery`, the purchase-order and arrival lists: `BuyOrderLeftQuery`,
   * `BuyOrderRightQuery`, `GoodsArrivalLeftQuery` (16 fields; a list leaves a filter out until
   * the user has picked it).
   */
  VoucherQuery: [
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
  ],
  /** `GoodsArrivalRightQuery`: the voucher query without `name`, `UU_BuyPrice` and `ClassName` after `moneyS` (17 fields). */
  ArrivalDetailQuery: [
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
  ],
  /**
   * `BaseGoodsQuery`, `QuerBaseGoods` as the in-stock voucher entry, continuous scanning and the
   * consumption by goods code send it; `goodsName` travels only where one is given.
   */
  BaseGoodsQuery: [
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
  ],
  /**
   * `QuerBaseGoods` as the goods catalogue and its detail send it: `status2` comes before
   * `isActive` here. The barcode probe sends `goodsName`, the list does not; the detail sends
   * neither `goodsName` nor `supplierCode`.
   */
  GoodsCatalogueQuery: [
    'userId',
    'goodsType',
    'goodsCode',
    'goodsName',
    'name',
    'barCode',
    'credentials',
    'manufacture',
    'goodsClass',
    'status2',
    'isActive',
    'isShow',
    'supplierCode',
    'pageSize',
    'pageIndex',
  ],
  /**
   * `getQueryStoreroomOrDept`, the storeroom and department look-up: `IsDept` and `flag` as
   * booleans. The stock account and ledger screens send `GetGoodsClass` with these five too.
   */
  StoreroomOrDeptQuery: ['userId', 'IsDept', 'flag', 'agencyCode', 'isAccess'],
  /** `GetGoodsClass`, the class look-up as most screens send it: `UserId`, the flags as text. */
  GoodsClassQuery: ['UserId', 'flag', 'isAccess'],
  /** `GetGoodsClass` as the goods catalogue sends it: two fields only. */
  GoodsCatalogueClassQuery: ['userId', 'goodsClassCode'],
  /** `QuserSuppliers`, the supplier look-up. */
  SupplierQuery: ['userId', 'SupplierName'],
  /** `queryAgency`, the organisation look-up: `Flag` with a capital F. */
  AgencyQuery: ['userId', 'Flag', 'isAccess'],
  /** `QueryRejectReason`, the reasons of every reject sheet. */
  RejectReasonQuery: ['UserId', 'reasonType'],
  /** The reject of a whole voucher or one line: `AuditBuyOrderQueryRejectApply`, `RejectApplyVoucher`. */
  RejectRecord: ['userId', 'voucherCodeOrId', 'isAllReject', 'rejectReason'],
} as const satisfies Record<string, readonly string[]>

export type WireRecord = keyof typeof WIRE_ORDER

function unknownKeys(record: WireRecord, keys: readonly string[]): void {
  const order: readonly string[] = WIRE_ORDER[record]
  const unknown = keys.filter((key) => !order.includes(key))
  if (unknown.length) throw new Error(`${record} has no key ${unknown.join(', ')}`)
}

/** The keys of a record as sent, in the wire order: all of them, less those the sender leaves out. */
export function wireKeys(record: WireRecord, leftOut: readonly string[] = []): string[] {
  unknownKeys(record, leftOut)
  return WIRE_ORDER[record].filter((key) => !leftOut.includes(key))
}

/**
 * The entries a record is sent with, in the wire order: the given values (every key the sender
 * sends, in any order), laid out as the wire format orders them. A key left out of `values` is a
 * key the record goes without.
 */
export function inWireOrder(record: WireRecord, values: Record<string, unknown>): [string, unknown][] {
  unknownKeys(record, Object.keys(values))
  return WIRE_ORDER[record].filter((key) => key in values).map((key) => [key, values[key]])
}
