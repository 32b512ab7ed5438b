/**
 * Every screen of the app, by route: the one list of route names. The route table of the page
 * host, the links between screens and the server's menu entries are all checked against it.
 */
export const ROUTE_NAMES = [
  'pages/login/login',
  'pages/main/main',
  'pages/person/person',
  'pages/index/index',
  'pages/register/register',
  'pages/goodsManage/goodsManage',
  'pages/GoodsDeptStock/GoodsDeptStock',
  'pages/listItem/listItem',
  'pages/goodsManage/scanQrcodePlus',
  'pages/takeOver/takeOver',
  'pages/takeoverDetail/takeoverDetail',
  'pages/putIn/putIn',
  'pages/functionList/functionList',
  'pages/drugPutin/drugPutin',
  'pages/allot/allot',
  'H5/takeOver/takeOver',
  'H5/deptStock/deptStock',
  'H5/dashboard/dashboard',
  'pages/aboutUs/aboutUs',
  'pages/orderList/orderList',
  'pages/privacy/privacy',
  'pages/services/services',
  'pages/edition/edition',
  'pages/menu/menu',
  'pages/consumption/consumption',
  'pages/pending/pending',
  'pages/pendingDetail/pendingDetail',
  'pages/opinion/opinion',
  'pages/BuyOrder/BuyOrder',
  'pages/BuyOrderDetail/BuyOrderDetail',
  'pages/warning/warning',
  'pages/application/application',
  'pages/applicationDetail/applicationDetail',
  'pages/applyExamine/applyExamine',
  'pages/applyExaDetail/applyExaDetail',
  'pages/userRegister/userRegister',
  'pages/arrivalGoods/arrivalGoods',
  'pages/standBook/standBook',
  'pages/StandBookdetailed/StandBookdetailed',
  'pages/OutStockOrder/OutStockOrder',
  'pages/OutStockOrderDetail/OutStockOrderDetail',
  'pages/ApplyToOrder/ApplyToOrder',
  'pages/ApplyToOutStock/ApplyToOutStock',
  'pages/GoodsArrival/GoodsArrival',
  'pages/GoodsArrivalDetail/GoodsArrivalDetail',
  'pages/InStockOrder/InStockOrder',
  'pages/InStockOrderDetail/InStockOrderDetail',
  'pages/AccountQuery/AccountQuery',
  'pages/ApplyToOrderDetail/ApplyToOrderDetail',
  'pages/ApplyToOutStockDetail/ApplyToOutStockDetail',
  'pages/DepartStatis/DepartStatis',
  'pages/ApplyCollect/ApplyCollect',
  'pages/ApplyCollectDetail/ApplyCollectDetail',
  'pages/DeptInStockGoods/DeptInStockGoods',
  'pages/DeptInStockSummary/DeptInStockSummary',
  'pages/DeptOutStock/DeptOutStock',
  'pages/OutStockSummary/OutStockSummary',
  'pages/WarehouseOutStock/WarehouseOutStock',
  'pages/WarehouseOutStockDept/WarehouseOutStockDept',
  'pages/WarehouseOutStockGoods/WarehouseOutStockGoods',
  'pages/WarehouseInStockManage/WarehouseInStockManage',
  'pages/WarehouseOutStockManage/WarehouseOutStockManage',
  'pages/WarehouseOutStockSupplier/WarehouseOutStockSupplier',
  'pages/GoodsOutInStockCollect/GoodsOutInStockCollect',
  'pages/DeptOutInStock/DeptOutInStock',
  'pages/WarehouseOutStockDeptdetail/WarehouseOutStockDeptdetail',
  'pages/WarehouseOutStockGoodsdetail/WarehouseOutStockGoodsdetail',
  'pages/WarehouseOutStockSupplierdetail/WarehouseOutStockSupplierdetail',
  'pages/LogisticsTrackingInfo/LogisticsTrackingInfo',
  'pages/ScanBarCodeQueryLogis/ScanBarCodeQueryLogis',
  'pages/goodsManagedetail/goodsManagedetail',
  'pages/DeptBatchStock/DeptBatchStock',
  'pages/InStock/InStock',
  'pages/ScanCodeOutStock/ScanCodeOutStock',
  'pages/CreateInStockOrder/CreateInStockOrder',
  'pages/ImplementInStock/ImplementInStock',
  'pages/ImplementInStockDetail/ImplementInStockDetail',
  'pages/ScanCodeControl/ScanCodeControl',
  'pages/ScanOutQuery/ScanOutQuery',
  'pages/CommonMnue/CommonMnue',
] as const

/** A route, without a leading "/", e.g. "pages/login/login". */
export type Route = (typeof ROUTE_NAMES)[number]

/** "pages/x/y" -> "x/y": what a link from a page of the same root names after "../". */
type Tail<R extends string> = R extends `${string}/${infer T}` ? T : never
/** "pages/x/y" -> "y": what a link from a page of the same folder names after "./". */
type Leaf<R extends string> = R extends `${string}/${string}/${infer L}` ? L : never

/**
 * A link between screens: a route ("pages/x/y" or "/pages/x/y"), or a route relative to the
 * opening page's folder ("../x/y", "./y"). A misspelt link is a type error.
 */
export type Link = Route | `/${Route}` | `../${Tail<Route>}` | `./${Leaf<Route>}`

/** A link with or without a query ("../x/y?code=A1"), as navigation takes it. */
export type Url = Link | `${Link}?${string}`

const routes: ReadonlySet<string> = new Set(ROUTE_NAMES)
const tails: ReadonlySet<string> = new Set(ROUTE_NAMES.map((r) => r.slice(r.indexOf('/') + 1)))
const leaves: ReadonlySet<string> = new Set(ROUTE_NAMES.map((r) => r.slice(r.lastIndexOf('/') + 1)))

export function isRoute(text: string): text is Route {
  return routes.has(text)
}

/**
 * A link given as data (a menu entry of the server): the same link when it names a route of the
 * app, undefined when it names none. Screens pass such links on only through this check.
 */
export function linkOf(text: string): Url | undefined {
  const path = text.trim().split('?')[0]
  if (path.startsWith('../')) return tails.has(path.slice(3)) ? (text as Url) : undefined
  if (path.startsWith('./')) return leaves.has(path.slice(2)) ? (text as Url) : undefined
  return routes.has(path.startsWith('/') ? path.slice(1) : path) ? (text as Url) : undefined
}
