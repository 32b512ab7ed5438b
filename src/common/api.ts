/*
 * A table of server actions is turned into an object with one function per action. A call such as
 * `api.StockQuery(record)` looks nothing up: its function already holds the path and passes it
 * with the record to one of the request layer's three wrappers, whose promise goes back to the
 * caller. The types are derived from the same table, so a new entry there gives both the callable
 * function and its signature. Replies and failures are not examined here; that is left to the
 * layer and the calling screen.
 */
import type { Envelope, LoginReply, Reply } from './envelope'

/** A request record: a flat set of named fields, sent as the action spells them. */
export type RequestRecord = Record<string, unknown>

/** The three wrappers of the request layer. */
export interface RequestLayer {
  /**
   * The path has no leading "/", because it is appended to a stored address that ends with one. A
   * resolved promise does not yet mean success: a 401 also resolves, so callers look at `status`
   * as well as at the body's `code`.
   */
  postRequest(path: string, record: RequestRecord): Promise<Reply>
  /**
   * Here the record travels as a query string, so its values arrive as text: `false` becomes
   * "false", and both null and undefined become an empty value. In a posted JSON body null stays
   * null and an undefined field is left out.
   */
  getRequest(path: string, record: RequestRecord): Promise<Reply>
  /**
   * The login's body is not an envelope. Its result is in `resultCode`, so `hasCode` and
   * `isSuccess`, which read `code`, do not apply to it.
   */
  postHeaderRequest(path: string, record: RequestRecord): Promise<Reply<LoginReply>>
}

/**
 * These words choose the branch in `createApi`, where whatever is neither "login" nor "get" is
 * posted. A further kind added here would therefore compile and be sent by POST until it gets a
 * branch of its own.
 */
type Wrapper = 'post' | 'get' | 'login'

/**
 * The server's actions: the wrapper that carries each, and the path that goes on the wire
 * after the stored server address. Names and paths keep the server's own spellings.
 */
export const OPERATIONS = {
  // User
  UserLogin: ['login', 'QlxApi/User/UserLogin'],
  GetMenuByUser: ['get', 'QlxApi/User/GetMenuByUser'],
  AddUser: ['post', 'QlxApi/User/AddUser'],
  GetStoreMenuByUser: ['get', 'QlxApi/User/GetStoreMenuByUser'],
  StoreMenuOperate: ['post', 'QlxApi/User/StoreMenuOperate'],
  // Common
  queryAgency: ['get', 'QlxApi/Common/QueryAgency'],
  getQueryStoreroomOrDept: ['get', 'QlxApi/Common/QueryStoreroomOrDept'],
  QueryRejectReason: ['get', 'QlxApi/Common/QueryRejectReason'],
  QuserSuppliers: ['get', 'QlxApi/Common/QuserSuppliers'],
  QLXIndexOrderData: ['get', 'QlxApi/Common/QLXIndexOrderData'],
  QLXIndexData: ['get', 'QlxApi/Common/QLXIndexData'],
  FenXiInStockData: ['get', 'QlxApi/Common/FenXiInStockData'],
  DeptLy: ['get', 'QlxApi/Common/FenXiDeptLy'],
  // BaseGoods
  QuerBaseGoods: ['post', 'QlxApi/BaseGoods/QuerBaseGoods'],
  UpdateGoodsActiveState: ['post', 'QlxApi/BaseGoods/UpdateGoodsActiveState'],
  GetGoodsClass: ['get', 'QlxApi/BaseGoods/GetGoodsClass'],
  GetGoodsType: ['get', 'QlxApi/BaseGoods/GetGoodsType'],
  DeptStockQuery: ['post', 'QlxApi/BaseGoods/QueryDeptStock'],
  // Audit
  AuditBuyOrderMainQuery: ['post', 'QlxApi/Audit/AuditBuyOrderMainQuery'],
  AuditBuyOrderDetailQuery: ['get', 'QlxApi/Audit/AuditBuyOrderDetailQuery'],
  AuditBuyOrderQueryAuditApply: ['post', 'QlxApi/Audit/AuditBuyOrderQueryAuditApply'],
  AuditBuyOrderQueryRejectApply: ['post', 'QlxApi/Audit/AuditBuyOrderQueryRejectApply'],
  // ApplyVoucher
  DepApplyLeftQuery: ['post', 'QlxApi/ApplyVoucher/DepApplyLeftQuery'],
  DepApplyRightQuery: ['post', 'QlxApi/ApplyVoucher/DepApplyRightQuery'],
  ApplyVoucherLeftQuery: ['get', 'QlxApi/ApplyVoucher/ApplyVoucherLeftQuery'],
  RejectApplyVoucher: ['post', 'QlxApi/ApplyVoucher/RejectApplyVoucher'],
  ApplyVoucherPass: ['post', 'QlxApi/ApplyVoucher/ApplyVoucherPass'],
  ApplyEditCount: ['post', 'QlxApi/ApplyVoucher/ApplyEditCount'],
  ApplyVoucherRightQuery: ['post', 'QlxApi/ApplyVoucher/ApplyVoucherRightQuery'],
  ApplyVoucherSuccess: ['post', 'QlxApi/ApplyVoucher/ApplyVoucherSuccess'],
  ArrivalVoucherQuery: ['post', 'QlxApi/ApplyVoucher/ArrivalVoucherQuery'],
  // Order
  BuyOrderLeftQuery: ['post', 'QlxApi/Order/BuyOrderLeftQuery'],
  BuyOrderRightQuery: ['post', 'QlxApi/Order/BuyOrderRightQuery'],
  // ApplyToOrder
  ApplyToOrderLeftQuery: ['get', 'QlxApi/ApplyToOrder/ApplyToOrderLeftQuery'],
  ApplyToOrderGenerateOrder: ['post', 'QlxApi/ApplyToOrder/ApplyToOrderGenerateOrder'],
  ApplyToOrderRightQuery: ['get', 'QlxApi/ApplyToOrder/ApplyToOrderRightQuery'],
  ApplyToOrderSuccess: ['post', 'QlxApi/ApplyToOrder/ApplyToOrderSuccess'],
  // ApplyToOutStock
  ApplyToOutStockGenerateOrder: ['post', 'QlxApi/ApplyToOutStock/ApplyToOutStockGenerateOrder'],
  ApplyToOutStockLeftQuery: ['get', 'QlxApi/ApplyToOutStock/ApplyToOutStockLeftQuery'],
  ApplyToOutStockRightQuery: ['post', 'QlxApi/ApplyToOutStock/ApplyToOutStockRightQuery'],
  ApplyToOutStockSuccess: ['post', 'QlxApi/ApplyToOutStock/ApplyToOutStockSuccess'],
  ApplyToOutStockCloseApply: ['post', 'QlxApi/ApplyToOutStock/ApplyToOutStockCloseApply'],
  // GoodsArrival
  GoodsArrivalLeftQuery: ['post', 'QlxApi/GoodsArrival/GoodsArrivalLeftQuery'],
  GoodsArrivalRightQuery: ['post', 'QlxApi/GoodsArrival/GoodsArrivalRightQuery'],
  // Stock
  StockQuery: ['post', 'QlxApi/Stock/Query'],
  OutStockOrderRightQuery: ['post', 'QlxApi/Stock/OutStockRightQuery'],
  OutStockOrderLeftQuery: ['post', 'QlxApi/Stock/OutStockLeftQuery'],
  InStockLeftQuery: ['post', 'QlxApi/Stock/InStockLeftQuery'],
  InStockRightQuery: ['post', 'QlxApi/Stock/InStockRightQuery'],
  AccountQuery: ['post', 'QlxApi/Stock/AccountQuery'],
  OutStockQuery: ['post', 'QlxApi/Stock/OutStockQuery'],
  StandBook: ['post', 'QlxApi/Stock/LeftQuery'],
  StandBookdetailed: ['post', 'QlxApi/Stock/RightQuery'],
  ConfirmDelivery: ['post', 'QlxApi/Stock/ConfirmDelivery'],
  CreatInStock: ['get', 'QlxApi/Stock/CreatInStock'],
  AddInStockDetail: ['post', 'QlxApi/Stock/AddInStockDetail'],
  SubmitInStockVoucher: ['post', 'QlxApi/Stock/SubmitInStockVoucher'],
  QueryDeptBatch: ['post', 'QlxApi/Stock/QueryDeptBatch'],
  QueryCountMoney: ['post', 'QlxApi/Stock/QueryCountMoney'],
  QueryScanCode: ['get', 'QlxApi/Stock/QueryScanCode'],
  GoodsBatchOutStockQuery: ['post', 'QlxApi/Stock/GoodsBatchOutStockQuery'],
  AddScanCode: ['post', 'QlxApi/Stock/AddScanCode'],
  DeleteScanCode: ['post', 'QlxApi/Stock/DeleteScanCode'],
  InStockConfirmLeftQuery: ['post', 'QlxApi/Stock/InStockConfirmLeftQuery'],
  InStockConfirmRightQuery: ['post', 'QlxApi/Stock/InStockConfirmRightQuery'],
  InStockConfirm: ['post', 'QlxApi/Stock/InStockConfirm'],
  InStockConfirmMainReturn: ['get', 'QlxApi/Stock/InStockConfirmMainReturn'],
  InStockConfirmDetailReturn: ['post', 'QlxApi/Stock/InStockConfirmDetailReturn'],
  DeleteInsockVoucher: ['post', 'QlxApi/Stock/DeleteInsockVoucher'],
  UpdateInstockCount: ['post', 'QlxApi/Stock/UpdateInstockCount'],
  // DeptReceiptConfirm
  QuerDeptReceiptConfirmMain: ['post', 'QlxApi/DeptReceiptConfirm/QuerDeptReceiptConfirmMain'],
  DeptReceiptConfirmDetail: ['post', 'QlxApi/DeptReceiptConfirm/DeptReceiptConfirmDetail'],
  confirmOutStock: ['post', 'QlxApi/DeptReceiptConfirm/ConfirmOutStock'],
  OrderReject: ['post', 'QlxApi/DeptReceiptConfirm/OrderReject'],
  DeleteDetail: ['post', 'QlxApi/DeptReceiptConfirm/DeleteDetail'],
  // SpdDeptUse
  SpdDeptUseQuery: ['get', 'QlxApi/SpdDeptUse/SpdDeptUseQuery'],
  SpdDeptUseScanCode: ['get', 'QlxApi/SpdDeptUse/SpdDeptUseScanCode'],
  SpdDeptUseDeleteTemp: ['post', 'QlxApi/SpdDeptUse/SpdDeptUseDeleteTemp'],
  SpdDeptUseConfirmOutStock: ['post', 'QlxApi/SpdDeptUse/SpdDeptUseConfirmOutStock'],
  QueryApply: ['post', 'QlxApi/SpdDeptUse/QueryApply'],
  QueryApplyDetail: ['post', 'QlxApi/SpdDeptUse/QueryRight'],
  // DeptInStock
  DeptInStockQueryByGoods: ['post', 'QlxApi/DeptInStock/DeptInStockQueryByGoods'],
  DeptInStockQueryByMoney: ['post', 'QlxApi/DeptInStock/DeptInStockQueryByMoney'],
  DeptInStockQueryByStock: ['post', 'QlxApi/DeptInStock/DeptInStockQueryByStock'],
  // WarehouseOutStock
  WarehouseOutDept: ['post', 'QlxApi/WarehouseOutStock/WarehouseOutDept'],
  WarehouseOutGoods: ['post', 'QlxApi/WarehouseOutStock/WarehouseOutGoods'],
  WarehouseIn: ['post', 'QlxApi/WarehouseOutStock/WarehouseIn'],
  SuppliesIn: ['post', 'QlxApi/WarehouseOutStock/SuppliesIn'],
  SuppliesOut: ['post', 'QlxApi/WarehouseOutStock/SuppliesOut'],
  DeptDetail: ['post', 'QlxApi/WarehouseOutStock/DeptDetail'],
  GoodsDetail: ['post', 'QlxApi/WarehouseOutStock/GoodsDetail'],
  InDetail: ['post', 'QlxApi/WarehouseOutStock/InDetail'],
  // GoodsOutInStock
  OutInStockQuery: ['post', 'QlxApi/GoodsOutInStock/OutInStockQuery'],
  DeptOutInStockQuery: ['post', 'QlxApi/GoodsOutInStock/QueryDeptOutInStock'],
  // ScanOut
  ScanOutDataQuery: ['post', 'QlxApi/ScanOut/ScanOutDataQuery'],
  // sent by no screen
  queryStoreroomOrDept: ['post', 'QlxApi/Common/QueryStoreroomOrDept'],
  GetChildMenuByUser: ['get', 'QlxApi/User/GetChildMenuByUser'],
  ApplyToOrderUpdateSupplierQuery: ['post', 'QlxApi/ApplyToOrder/ApplyToOrderUpdateSupplierQuery'],
  ApplyToOrderUpdateSupplier: ['post', 'QlxApi/ApplyToOrder/ApplyToOrderUpdateSupplier'],
  ApplyToOrderSupplierQuery: ['get', 'QlxApi/ApplyToOrder/ApplyToOrderSupplierQuery'],
  ConfirmInStock: ['post', 'QlxApi/Stock/ConfirmInStock'],
  GetGoodsByBarCode: ['get', 'QlxApi/Stock/GetGoodsByBarCode'],
  GainddlUnit: ['get', 'QlxApi/Stock/GainddlUnit'],
} as const satisfies Record<string, readonly [Wrapper, string]>

/**
 * A union of the exact key texts, so a misspelt action fails to compile. Case and prefix matter:
 * `getQueryStoreroomOrDept` and `queryStoreroomOrDept` share one path, but the first is a GET and
 * the second a POST.
 */
export type OperationName = keyof typeof OPERATIONS

/**
 * Maps each action to its own name if its wrapper is "login" and to `never` otherwise; indexing
 * with all names then drops the `never` entries, which leaves "UserLogin". This depends on `as
 * const` above, which keeps the wrapper word of each entry as a literal type.
 */
type LoginOperation = { [K in OperationName]: (typeof OPERATIONS)[K][0] extends 'login' ? K : never }[OperationName]

/**
 * One function per action: it hands its path and the record to its wrapper and returns the
 * pending result unchanged. `T` is the type of the reply's `data`, as the calling screen reads it.
 */
export type Api = {
  /**
   * Only the actions outside the login take a type argument. It is a statement by the caller and
   * nothing checks it at run time: with `StockQuery<Row[]>` the `data` is typed as rows or null
   * and may also be absent, which is why `rowsOf` tests for a list before using it.
   */
  [K in OperationName]: K extends LoginOperation
    ? (record: RequestRecord) => Promise<Reply<LoginReply>>
    : <T = unknown>(record: RequestRecord) => Promise<Reply<Envelope<T>>>
}

/**
 * The layer is passed in, so a test can build a client over its own layer. Each function calls the
 * wrapper as a method of `layer`, which keeps `this` intact and finds the method at the time of
 * the call.
 */
export function createApi(layer: RequestLayer): Api {
  // Login and envelope replies go into the same record, so the body type is widened to `unknown`
  // while it is being filled.
  const api: Record<string, (record: RequestRecord) => Promise<Reply<unknown>>> = {}
  // `const` gives each round its own `path`, so every function keeps the path of its own entry.
  for (const [name, [wrapper, path]] of Object.entries(OPERATIONS)) {
    // The key names the function and the path goes on the wire, and the two need not match:
    // `QueryApplyDetail` posts to "QlxApi/SpdDeptUse/QueryRight".
    api[name] =
      wrapper === 'login'
        ? (record) => layer.postHeaderRequest(path, record)
        : wrapper === 'get'
          ? (record) => layer.getRequest(path, record)
          : (record) => layer.postRequest(path, record)
  }
  // The cast goes through `unknown` because `Object.entries` reduces the names to plain strings.
  // It holds because the loop adds one function for each key of the table that `Api` is derived
  // from; the compiler does not check this.
  return api as unknown as Api
}
