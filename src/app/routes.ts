import type { Component } from 'vue'
import homeIcon from '@/static/tabBar/home.svg'
import homeSelectedIcon from '@/static/tabBar/home-selected.svg'
import appsIcon from '@/static/tabBar/apps.svg'
import appsSelectedIcon from '@/static/tabBar/apps-selected.svg'
import analysisIcon from '@/static/tabBar/analysis.svg'
import analysisSelectedIcon from '@/static/tabBar/analysis-selected.svg'
import mineIcon from '@/static/tabBar/mine.svg'
import mineSelectedIcon from '@/static/tabBar/mine-selected.svg'

/** What a route is: its title and the flags that tell the page host how to show it. */
export interface RouteEntry {
  /** the route without a leading "/", e.g. "pages/login/login" */
  readonly route: string
  /** the route's own title; null: none of its own (the default title shows); "": a bar with no text */
  readonly title: string | null
  /** the entry page, a root of the page stack */
  readonly entry: boolean
  /** one of the four tab pages, each a root of the page stack */
  readonly tab: boolean
  /** pull-down refresh is on */
  readonly refresh: boolean
  /** the host shows no title bar; the screen draws its own header, or none */
  readonly noTitleBar: boolean
}

type Flag = 'entry' | 'tab' | 'refresh' | 'noTitleBar'

function r(route: string, title: string | null, ...flags: Flag[]): RouteEntry {
  return {
    route,
    title,
    entry: flags.includes('entry'),
    tab: flags.includes('tab'),
    refresh: flags.includes('refresh'),
    noTitleBar: flags.includes('noTitleBar'),
  }
}

/** The title bar's text for routes without a title of their own. */
export const DEFAULT_TITLE = 'QLX'

/** Every screen of the app, by route. The server menu names screens by these routes. */
export const ROUTES: readonly RouteEntry[] = [
  r('pages/login/login', '登录', 'entry'),
  r('pages/main/main', '启动页', 'noTitleBar'),
  r('pages/person/person', '我的设置', 'tab', 'noTitleBar'),
  r('pages/index/index', null, 'tab', 'refresh', 'noTitleBar'),
  r('pages/register/register', '注册', 'noTitleBar'),
  r('pages/goodsManage/goodsManage', '商品查询', 'refresh'),
  r('pages/GoodsDeptStock/GoodsDeptStock', '商品库存查询', 'refresh'),
  r('pages/listItem/listItem', '条形码页面'),
  r('pages/goodsManage/scanQrcodePlus', '连续扫码界面'),
  r('pages/takeOver/takeOver', '收货确认', 'refresh'),
  r('pages/takeoverDetail/takeoverDetail', '详细页面'),
  r('pages/putIn/putIn', '扫码入库'),
  r('pages/functionList/functionList', '入库类别'),
  r('pages/drugPutin/drugPutin', '药品管理入库'),
  r('pages/allot/allot', '调用管理'),
  r('H5/takeOver/takeOver', '收货确认'),
  r('H5/deptStock/deptStock', '库存管理'),
  r('H5/dashboard/dashboard', '综合指标'),
  r('pages/aboutUs/aboutUs', '关于我们'),
  r('pages/orderList/orderList', '分析', 'tab'),
  r('pages/privacy/privacy', '隐私政策'),
  r('pages/services/services', '服务协议'),
  r('pages/edition/edition', '版本历史'),
  r('pages/menu/menu', '主菜单', 'tab', 'refresh', 'noTitleBar'),
  r('pages/consumption/consumption', 'SPD科室消耗', 'refresh'),
  r('pages/pending/pending', '订单审核', 'refresh'),
  r('pages/pendingDetail/pendingDetail', '审核详情'),
  r('pages/opinion/opinion', '反馈信息'),
  r('pages/BuyOrder/BuyOrder', '订单查询', 'refresh'),
  r('pages/BuyOrderDetail/BuyOrderDetail', '查询订单明细', 'refresh'),
  r('pages/warning/warning', '库存预警', 'refresh'),
  r('pages/application/application', '申请单查询', 'refresh'),
  r('pages/applicationDetail/applicationDetail', '申请单详情', 'refresh'),
  r('pages/applyExamine/applyExamine', '申请单审核', 'refresh'),
  r('pages/applyExaDetail/applyExaDetail', '申请单明细'),
  r('pages/userRegister/userRegister', ''),
  r('pages/arrivalGoods/arrivalGoods', '部门申请到货查询', 'refresh'),
  r('pages/standBook/standBook', '台账查询', 'refresh'),
  r('pages/StandBookdetailed/StandBookdetailed', '台账明细查询'),
  r('pages/OutStockOrder/OutStockOrder', '出库单查询', 'refresh'),
  r('pages/OutStockOrderDetail/OutStockOrderDetail', '出库单明细'),
  r('pages/ApplyToOrder/ApplyToOrder', '申请转订单', 'refresh'),
  r('pages/ApplyToOutStock/ApplyToOutStock', '申请转出库', 'refresh'),
  r('pages/GoodsArrival/GoodsArrival', '到货列表', 'refresh'),
  r('pages/GoodsArrivalDetail/GoodsArrivalDetail', '到货明细'),
  r('pages/InStockOrder/InStockOrder', '入库列表', 'refresh'),
  r('pages/InStockOrderDetail/InStockOrderDetail', '入库明细'),
  r('pages/AccountQuery/AccountQuery', '仓库库存帐查询', 'refresh'),
  r('pages/ApplyToOrderDetail/ApplyToOrderDetail', '申请单明细'),
  r('pages/ApplyToOutStockDetail/ApplyToOutStockDetail', '申请转出库明细'),
  r('pages/DepartStatis/DepartStatis', '科室领用数据统计'),
  r('pages/ApplyCollect/ApplyCollect', '科室申请汇总统计', 'refresh'),
  r('pages/ApplyCollectDetail/ApplyCollectDetail', '科室申请汇总统计明细'),
  r('pages/DeptInStockGoods/DeptInStockGoods', '科室领用查询（按商品统计）', 'refresh'),
  r('pages/DeptInStockSummary/DeptInStockSummary', '科室领用查询（金额汇总）', 'refresh'),
  r('pages/DeptOutStock/DeptOutStock', '科室领用查询（出库单）', 'refresh'),
  r('pages/OutStockSummary/OutStockSummary', '仓库出库汇总', 'refresh'),
  r('pages/WarehouseOutStock/WarehouseOutStock', '仓库入出库数据统计'),
  r('pages/WarehouseOutStockDept/WarehouseOutStockDept', '仓库出库（按收货科室统计）', 'refresh'),
  r('pages/WarehouseOutStockGoods/WarehouseOutStockGoods', '仓库出库（按商品统计）', 'refresh'),
  r('pages/WarehouseInStockManage/WarehouseInStockManage', '物资入库单查询', 'refresh'),
  r('pages/WarehouseOutStockManage/WarehouseOutStockManage', '物资出库单查询', 'refresh'),
  r('pages/WarehouseOutStockSupplier/WarehouseOutStockSupplier', '仓库入库（按供应商统计）', 'refresh'),
  r('pages/GoodsOutInStockCollect/GoodsOutInStockCollect', '商品出入库汇总查询', 'refresh'),
  r('pages/DeptOutInStock/DeptOutInStock', '商品出入库明细', 'refresh'),
  r('pages/WarehouseOutStockDeptdetail/WarehouseOutStockDeptdetail', '科室出库明细列表', 'refresh'),
  r('pages/WarehouseOutStockGoodsdetail/WarehouseOutStockGoodsdetail', '商品出库明细列表', 'refresh'),
  r('pages/WarehouseOutStockSupplierdetail/WarehouseOutStockSupplierdetail', '入库明细（供应商）', 'refresh'),
  r('pages/LogisticsTrackingInfo/LogisticsTrackingInfo', '详细信息'),
  r('pages/ScanBarCodeQueryLogis/ScanBarCodeQueryLogis', '流通信息查询'),
  r('pages/goodsManagedetail/goodsManagedetail', '详细信息'),
  r('pages/DeptBatchStock/DeptBatchStock', '批次库存查询', 'refresh'),
  r('pages/InStock/InStock', '仓库入库单', 'refresh'),
  r('pages/ScanCodeOutStock/ScanCodeOutStock', '扫码消耗', 'refresh'),
  r('pages/CreateInStockOrder/CreateInStockOrder', '入库单明细'),
  r('pages/ImplementInStock/ImplementInStock', '仓库入库确认', 'refresh'),
  r('pages/ImplementInStockDetail/ImplementInStockDetail', '入库确认明细', 'refresh'),
  r('pages/ScanCodeControl/ScanCodeControl', '连续扫码'),
  r('pages/ScanOutQuery/ScanOutQuery', '科室消耗查询', 'refresh'),
  r('pages/CommonMnue/CommonMnue', '编辑菜单', 'noTitleBar'),
]

/** The page every start of the app opens first. */
export const ENTRY_ROUTE = 'pages/login/login'

export interface TabEntry {
  readonly text: string
  readonly route: string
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

const byRoute = new Map(ROUTES.map((e) => [e.route, e]))

export function findRoute(route: string): RouteEntry | undefined {
  return byRoute.get(route)
}

/** The text of a route's title bar. */
export function titleOf(entry: RouteEntry): string {
  return entry.title ?? DEFAULT_TITLE
}

export type ScreenLoader = () => Promise<Component>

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
