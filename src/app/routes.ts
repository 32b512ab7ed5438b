/**
 * The route table: every route with its title, flags and screen, and the tab bar. A chunk of its
 * own, out of the start-up code: the page host fetches it (./startRoutes, `loadRouteTable`) once
 * the first screen is up, or as soon as a page asks for a route the start does not hold.
 */
import type { Component } from 'vue'
import { ROUTE_NAMES, type Route } from '@/platform/routeNames'
import { START_ROWS, routeEntry, type RouteEntry, type RouteRow, type ScreenLoader } from './startRoutes'
import homeIcon from '@/static/tabBar/home.svg'
import homeSelectedIcon from '@/static/tabBar/home-selected.svg'
import appsIcon from '@/static/tabBar/apps.svg'
import appsSelectedIcon from '@/static/tabBar/apps-selected.svg'
import analysisIcon from '@/static/tabBar/analysis.svg'
import analysisSelectedIcon from '@/static/tabBar/analysis-selected.svg'
import mineIcon from '@/static/tabBar/mine.svg'
import mineSelectedIcon from '@/static/tabBar/mine-selected.svg'

/**
 * Each route's title and flags; a route missing here, or one that is not a route, is a type error.
 * The routes a start opens first are in the start-up code's table (./startRoutes), which this one takes in.
 */
const TABLE: { readonly [R in Route]: RouteRow } = {
  ...START_ROWS,
  'pages/person/person': ['我的设置', 'tab', 'noTitleBar'],
  'pages/index/index': [null, 'tab', 'refresh', 'noTitleBar'],
  'pages/register/register': ['注册', 'noTitleBar'],
  'pages/goodsManage/goodsManage': ['商品查询', 'refresh'],
  'pages/GoodsDeptStock/GoodsDeptStock': ['商品库存查询', 'refresh'],
  'pages/listItem/listItem': ['条形码页面'],
  'pages/goodsManage/scanQrcodePlus': ['连续扫码界面'],
  'pages/takeOver/takeOver': ['收货确认', 'refresh'],
  'pages/takeoverDetail/takeoverDetail': ['详细页面'],
  'pages/putIn/putIn': ['扫码入库'],
  'pages/functionList/functionList': ['入库类别'],
  'pages/drugPutin/drugPutin': ['药品管理入库'],
  'pages/allot/allot': ['调用管理'],
  'H5/takeOver/takeOver': ['收货确认'],
  'H5/deptStock/deptStock': ['库存管理'],
  'H5/dashboard/dashboard': ['综合指标'],
  'pages/aboutUs/aboutUs': ['关于我们'],
  'pages/orderList/orderList': ['分析', 'tab'],
  'pages/privacy/privacy': ['隐私政策'],
  'pages/services/services': ['服务协议'],
  'pages/edition/edition': ['版本历史'],
  'pages/menu/menu': ['主菜单', 'tab', 'refresh', 'noTitleBar'],
  'pages/consumption/consumption': ['SPD科室消耗', 'refresh'],
  'pages/pending/pending': ['订单审核', 'refresh'],
  'pages/pendingDetail/pendingDetail': ['审核详情'],
  'pages/opinion/opinion': ['反馈信息'],
  'pages/BuyOrder/BuyOrder': ['订单查询', 'refresh'],
  'pages/BuyOrderDetail/BuyOrderDetail': ['查询订单明细', 'refresh'],
  'pages/warning/warning': ['库存预警', 'refresh'],
  'pages/application/application': ['申请单查询', 'refresh'],
  'pages/applicationDetail/applicationDetail': ['申请单详情', 'refresh'],
  'pages/applyExamine/applyExamine': ['申请单审核', 'refresh'],
  'pages/applyExaDetail/applyExaDetail': ['申请单明细'],
  'pages/userRegister/userRegister': [''],
  'pages/arrivalGoods/arrivalGoods': ['部门申请到货查询', 'refresh'],
  'pages/standBook/standBook': ['台账查询', 'refresh'],
  'pages/StandBookdetailed/StandBookdetailed': ['台账明细查询'],
  'pages/OutStockOrder/OutStockOrder': ['出库单查询', 'refresh'],
  'pages/OutStockOrderDetail/OutStockOrderDetail': ['出库单明细'],
  'pages/ApplyToOrder/ApplyToOrder': ['申请转订单', 'refresh'],
  'pages/ApplyToOutStock/ApplyToOutStock': ['申请转出库', 'refresh'],
  'pages/GoodsArrival/GoodsArrival': ['到货列表', 'refresh'],
  'pages/GoodsArrivalDetail/GoodsArrivalDetail': ['到货明细'],
  'pages/InStockOrder/InStockOrder': ['入库列表', 'refresh'],
  'pages/InStockOrderDetail/InStockOrderDetail': ['入库明细'],
  'pages/AccountQuery/AccountQuery': ['仓库库存帐查询', 'refresh'],
  'pages/ApplyToOrderDetail/ApplyToOrderDetail': ['申请单明细'],
  'pages/ApplyToOutStockDetail/ApplyToOutStockDetail': ['申请转出库明细'],
  'pages/DepartStatis/DepartStatis': ['科室领用数据统计'],
  'pages/ApplyCollect/ApplyCollect': ['科室申请汇总统计', 'refresh'],
  'pages/ApplyCollectDetail/ApplyCollectDetail': ['科室申请汇总统计明细'],
  'pages/DeptInStockGoods/DeptInStockGoods': ['科室领用查询（按商品统计）', 'refresh'],
  'pages/DeptInStockSummary/DeptInStockSummary': ['科室领用查询（金额汇总）', 'refresh'],
  'pages/DeptOutStock/DeptOutStock': ['科室领用查询（出库单）', 'refresh'],
  'pages/OutStockSummary/OutStockSummary': ['仓库出库汇总', 'refresh'],
  'pages/WarehouseOutStock/WarehouseOutStock': ['仓库入出库数据统计'],
  'pages/WarehouseOutStockDept/WarehouseOutStockDept': ['仓库出库（按收货科室统计）', 'refresh'],
  'pages/WarehouseOutStockGoods/WarehouseOutStockGoods': ['仓库出库（按商品统计）', 'refresh'],
  'pages/WarehouseInStockManage/WarehouseInStockManage': ['物资入库单查询', 'refresh'],
  'pages/WarehouseOutStockManage/WarehouseOutStockManage': ['物资出库单查询', 'refresh'],
  'pages/WarehouseOutStockSupplier/WarehouseOutStockSupplier': ['仓库入库（按供应商统计）', 'refresh'],
  'pages/GoodsOutInStockCollect/GoodsOutInStockCollect': ['商品出入库汇总查询', 'refresh'],
  'pages/DeptOutInStock/DeptOutInStock': ['商品出入库明细', 'refresh'],
  'pages/WarehouseOutStockDeptdetail/WarehouseOutStockDeptdetail': ['科室出库明细列表', 'refresh'],
  'pages/WarehouseOutStockGoodsdetail/WarehouseOutStockGoodsdetail': ['商品出库明细列表', 'refresh'],
  'pages/WarehouseOutStockSupplierdetail/WarehouseOutStockSupplierdetail': ['入库明细（供应商）', 'refresh'],
  'pages/LogisticsTrackingInfo/LogisticsTrackingInfo': ['详细信息'],
  'pages/ScanBarCodeQueryLogis/ScanBarCodeQueryLogis': ['流通信息查询'],
  'pages/goodsManagedetail/goodsManagedetail': ['详细信息'],
  'pages/DeptBatchStock/DeptBatchStock': ['批次库存查询', 'refresh'],
  'pages/InStock/InStock': ['仓库入库单', 'refresh'],
  'pages/ScanCodeOutStock/ScanCodeOutStock': ['扫码消耗', 'refresh'],
  'pages/CreateInStockOrder/CreateInStockOrder': ['入库单明细'],
  'pages/ImplementInStock/ImplementInStock': ['仓库入库确认', 'refresh'],
  'pages/ImplementInStockDetail/ImplementInStockDetail': ['入库确认明细', 'refresh'],
  'pages/ScanCodeControl/ScanCodeControl': ['连续扫码'],
  'pages/ScanOutQuery/ScanOutQuery': ['科室消耗查询', 'refresh'],
  'pages/CommonMnue/CommonMnue': ['编辑菜单', 'noTitleBar'],
}

/** Every screen of the app, by route, in the order of the route names. The server menu names screens by these routes. */
export const ROUTES: readonly RouteEntry[] = ROUTE_NAMES.map((route) => routeEntry(route, TABLE[route]))

export interface TabEntry {
  readonly text: string
  readonly route: Route
  readonly icon: string
  readonly selectedIcon: string
}

/** The tab bar, in its order. */
export const TABS: readonly TabEntry[] = [
  { text: '首页', route: 'pages/index/index', icon: homeIcon, selectedIcon: homeSelectedIcon },
  { text: '应用', route: 'pages/menu/menu', icon: appsIcon, selectedIcon: appsSelectedIcon },
  { text: '分析', route: 'pages/orderList/orderList', icon: analysisIcon, selectedIcon: analysisSelectedIcon },
  { text: '我的', route: 'pages/person/person', icon: mineIcon, selectedIcon: mineSelectedIcon },
]

const byRoute = new Map<string, RouteEntry>(ROUTES.map((e) => [e.route, e]))

export function findRoute(route: string): RouteEntry | undefined {
  return byRoute.get(route)
}

const modules = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '../H5/**/*.vue', '!**/*.test.*'])

/** "../pages/x/y.vue" -> "pages/x/y" */
function routeOfModule(path: string): string {
  return path.replace(/^\.\.\//, '').replace(/\.vue$/, '')
}

const screens = new Map<string, ScreenLoader>(
  Object.entries(modules).map(([path, load]) => [routeOfModule(path), () => load().then((m) => m.default)]),
)

/** How a route's screen is loaded on demand; undefined while the screen has not been written. */
export function screenOf(route: string): ScreenLoader | undefined {
  return byRoute.has(route) ? screens.get(route) : undefined
}
