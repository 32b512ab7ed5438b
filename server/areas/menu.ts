/**
 * The server-driven menu: the groups of screens granted to each user, and each user's common
 * apps (an ordered list of menu ids, at most 12).
 */
import { defineSlice, type Db } from '../db'
import { ActionError, done, ok } from '../envelope'
import { asList } from '../fields'
import { currentUser, defineArea } from '../registry'
import type { User } from '../seed'

export interface MenuItem {
  menuID: number
  menuTitle: string
  /** a route of the app */
  menuPage: string
  /** the picture's address (served beside the app) */
  icon: string
}

export interface MenuGroup {
  menuTitle: string
  childMenu: MenuItem[]
}

export const COMMON_APPS_LIMIT = 12

const item = (menuID: number, menuTitle: string, route: string, icon: string): MenuItem => ({
  menuID,
  menuTitle,
  menuPage: `/${route}`,
  icon: `/web/icons/${icon}.svg`,
})

/** The whole menu, in the order it is shown. */
export const MENU: readonly MenuGroup[] = [
  {
    menuTitle: '采购管理',
    childMenu: [
      item(101, '订单审核', 'pages/pending/pending', 'order-audit'),
      item(102, '申请转订单', 'pages/ApplyToOrder/ApplyToOrder', 'apply-to-order'),
      item(103, '订单查询', 'pages/BuyOrder/BuyOrder', 'order-query'),
      item(104, '到货列表', 'pages/GoodsArrival/GoodsArrival', 'goods-arrival'),
      item(105, '部门申请到货查询', 'pages/arrivalGoods/arrivalGoods', 'arrival-query'),
    ],
  },
  {
    menuTitle: '仓库管理',
    childMenu: [
      item(201, '仓库入库单', 'pages/InStock/InStock', 'in-stock'),
      item(202, '仓库入库确认', 'pages/ImplementInStock/ImplementInStock', 'in-stock-confirm'),
      item(203, '入库列表', 'pages/InStockOrder/InStockOrder', 'in-stock-list'),
      item(204, '申请转出库', 'pages/ApplyToOutStock/ApplyToOutStock', 'apply-to-out-stock'),
      item(205, '出库单查询', 'pages/OutStockOrder/OutStockOrder', 'out-stock-query'),
      item(206, '入库类别', 'pages/functionList/functionList', 'in-stock-kinds'),
    ],
  },
  {
    menuTitle: '科室管理',
    childMenu: [
      item(301, '申请单查询', 'pages/application/application', 'apply-query'),
      item(302, '申请单审核', 'pages/applyExamine/applyExamine', 'apply-approve'),
      item(303, '收货确认', 'pages/takeOver/takeOver', 'receipt'),
      item(304, 'SPD科室消耗', 'pages/consumption/consumption', 'consumption'),
      item(305, '扫码消耗', 'pages/ScanCodeOutStock/ScanCodeOutStock', 'scan-consume'),
      item(306, '科室消耗查询', 'pages/ScanOutQuery/ScanOutQuery', 'consume-query'),
      item(307, '科室申请汇总统计', 'pages/ApplyCollect/ApplyCollect', 'apply-collect'),
      item(308, '科室领用数据统计', 'pages/DepartStatis/DepartStatis', 'dept-usage'),
      item(309, '网页收货确认', 'H5/takeOver/takeOver', 'receipt-web'),
      item(310, '科室库存管理', 'H5/deptStock/deptStock', 'dept-stock-web'),
    ],
  },
  {
    menuTitle: '库存查询',
    childMenu: [
      item(401, '商品查询', 'pages/goodsManage/goodsManage', 'goods'),
      item(402, '商品库存查询', 'pages/GoodsDeptStock/GoodsDeptStock', 'goods-stock'),
      item(403, '库存预警', 'pages/warning/warning', 'stock-warning'),
      item(404, '批次库存查询', 'pages/DeptBatchStock/DeptBatchStock', 'batch-stock'),
      item(405, '仓库库存帐查询', 'pages/AccountQuery/AccountQuery', 'stock-account'),
      item(406, '台账查询', 'pages/standBook/standBook', 'ledger'),
      item(407, '流通信息查询', 'pages/ScanBarCodeQueryLogis/ScanBarCodeQueryLogis', 'circulation'),
    ],
  },
  {
    menuTitle: '统计报表',
    childMenu: [
      item(501, '综合指标', 'H5/dashboard/dashboard', 'dashboard'),
      item(502, '仓库入出库数据统计', 'pages/WarehouseOutStock/WarehouseOutStock', 'warehouse-stats'),
      item(503, '仓库出库汇总', 'pages/OutStockSummary/OutStockSummary', 'out-stock-summary'),
      item(504, '商品出入库汇总查询', 'pages/GoodsOutInStockCollect/GoodsOutInStockCollect', 'in-out-summary'),
      item(505, '商品出入库明细', 'pages/DeptOutInStock/DeptOutInStock', 'in-out-detail'),
      item(506, '物资入库单查询', 'pages/WarehouseInStockManage/WarehouseInStockManage', 'material-in'),
      item(507, '物资出库单查询', 'pages/WarehouseOutStockManage/WarehouseOutStockManage', 'material-out'),
    ],
  },
]

/**
 * The groups each seeded account is granted; an account not named here (the demo account, the
 * organisation-wide account, a new registration) is granted every group.
 */
const GRANTS: Record<string, readonly string[]> = {
  // storeroom keeper
  '1002': ['采购管理', '仓库管理', '库存查询', '统计报表'],
  // ward staff of 心内科
  '1003': ['科室管理', '库存查询'],
  // 东院区
  '1005': ['仓库管理', '科室管理', '库存查询'],
}

/** The common apps a user starts with, before saving any. */
const FIRST_COMMON_APPS: Record<string, readonly number[]> = {
  '1002': [201, 202, 401, 403],
  '1003': [301, 303, 305, 402],
  '1005': [201, 303, 401],
}
const DEFAULT_COMMON_APPS = [101, 102, 201, 303, 401, 403]

/**
 * Groups that the browser tests add to every user's menu (`POST /__test/menu`), after the granted
 * ones, until the next reset: a way to screens that the demo menu does not offer.
 */
export const testGroups = defineSlice('menu.testGroups', (): MenuGroup[] => [])

/** the first menu id of the test groups' entries, above every id of the demo menu */
export const TEST_MENU_ID = 9001
/** the picture of a test group's entries */
export const TEST_MENU_ICON = '/web/icons/in-stock-kinds.svg'

/** Adds a group of entries `{ menuTitle, menuPage }` to every user's menu; the entries get menu ids of their own. */
export function addTestGroup(db: Db, group: { menuTitle: string; childMenu: { menuTitle: string; menuPage: string }[] }): MenuGroup {
  const groups = db.get(testGroups)
  let id = TEST_MENU_ID + groups.reduce((n, g) => n + g.childMenu.length, 0)
  const added: MenuGroup = {
    menuTitle: group.menuTitle,
    childMenu: group.childMenu.map((i) => ({ menuID: id++, menuTitle: i.menuTitle, menuPage: i.menuPage, icon: TEST_MENU_ICON })),
  }
  groups.push(added)
  return added
}

export function menuOf(user: Pick<User, 'userId'>, extra: readonly MenuGroup[] = []): MenuGroup[] {
  const granted = GRANTS[user.userId]
  return [...MENU.filter((g) => !granted || granted.includes(g.menuTitle)), ...extra].map((g) => ({
    menuTitle: g.menuTitle,
    childMenu: g.childMenu.map((i) => ({ ...i })),
  }))
}

function grantedItems(db: Db, user: Pick<User, 'userId'>): Map<number, MenuItem> {
  return new Map(menuOf(user, db.get(testGroups)).flatMap((g) => g.childMenu.map((i) => [i.menuID, i] as const)))
}

/** Saved common apps by user id: the ordered menu ids. */
export const commonApps = defineSlice('menu.commonApps', () => new Map<string, number[]>())

function savedIds(db: Db, user: User): number[] {
  return db.get(commonApps).get(user.userId) ?? [...(FIRST_COMMON_APPS[user.userId] ?? DEFAULT_COMMON_APPS)]
}

export default defineArea('menu', (r) => {
  r.get('QlxApi/User/GetMenuByUser', (ctx) => ok(menuOf(currentUser(ctx), ctx.db.get(testGroups))))

  /** the common apps in their saved order; an entry no longer granted is left out */
  r.get('QlxApi/User/GetStoreMenuByUser', (ctx) => {
    const user = currentUser(ctx)
    const items = grantedItems(ctx.db, user)
    return ok(savedIds(ctx.db, user).flatMap((id) => items.get(id) ?? []))
  })

  /** stores the common apps whole: `menuIdList` in its order, each a granted entry, at most 12 */
  r.post('QlxApi/User/StoreMenuOperate', (ctx) => {
    const user = currentUser(ctx)
    const items = grantedItems(ctx.db, user)
    const ids: number[] = []
    for (const text of asList(ctx.body, 'menuIdList')) {
      const id = Number(text)
      if (!Number.isSafeInteger(id) || !items.has(id)) throw new ActionError('菜单不存在或未授权')
      if (!ids.includes(id)) ids.push(id)
    }
    if (ids.length > COMMON_APPS_LIMIT) throw new ActionError(`常用应用最多${COMMON_APPS_LIMIT}个`)
    ctx.db.get(commonApps).set(user.userId, ids)
    return done('保存成功')
  })
})
