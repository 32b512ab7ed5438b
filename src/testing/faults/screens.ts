/**
 * The screens of the fault run, one entry per route: how each is opened (its model, the route
 * values of a detail) and what its user does on it once it stands (the actions that send
 * requests). A route of the app that is missing here is a type error and fails the run; a route
 * whose screen sends nothing says why.
 */
import type { OperationName } from '@/common/api'
import type { Route } from '@/platform/routeNames'
import type { Head } from '@/families/page/head'
import {
  APPLICATION_HEAD,
  APPLY_COLLECT_HEAD,
  APPLY_EXAMINE_HEAD,
  BUY_ORDER_HEAD,
  GOODS_ARRIVAL_HEAD,
  GOODS_DETAIL_HEAD,
  IN_STOCK_CONFIRM_HEAD,
  IN_STOCK_ENTRY_HEAD,
  IN_STOCK_ORDER_HEAD,
  IN_STOCK_SCAN_HEAD,
  IN_STOCK_SUPPLIER_HEAD,
  LEDGER_MOVEMENTS_HEAD,
  OUT_STOCK_DEPT_HEAD,
  OUT_STOCK_GOODS_HEAD,
  OUT_STOCK_ORDER_HEAD,
  PENDING_HEAD,
  TAKE_OVER_HEAD,
} from '@/families'
import { CONVERSION_HEAD } from '@/families/conversion/conversion'
import type { TestContext } from '@/testing'
import type { PageModel } from '@/platform/page'
import { sampleValue, type ScreenSpec } from './harness'
import { DEPT_USAGE_REPORTS, deptUsageReport } from '@/families/deptUsageReport/deptUsageReport'
import { createAccountQuery } from '@/pages/AccountQuery/AccountQuery'
import { createApplyCollect } from '@/pages/ApplyCollect/ApplyCollect'
import { createApplyCollectDetail } from '@/pages/ApplyCollectDetail/ApplyCollectDetail'
import { createDepartStatis } from '@/pages/DepartStatis/DepartStatis'
import { createApplyToOrder } from '@/pages/ApplyToOrder/ApplyToOrder'
import { createApplyToOrderDetail } from '@/pages/ApplyToOrderDetail/ApplyToOrderDetail'
import { createApplyToOutStock } from '@/pages/ApplyToOutStock/ApplyToOutStock'
import { createApplyToOutStockDetail } from '@/pages/ApplyToOutStockDetail/ApplyToOutStockDetail'
import { createBuyOrder } from '@/pages/BuyOrder/BuyOrder'
import { createBuyOrderDetail } from '@/pages/BuyOrderDetail/BuyOrderDetail'
import { createCommonMnue } from '@/pages/CommonMnue/CommonMnue'
import { createCreateInStockOrder } from '@/pages/CreateInStockOrder/CreateInStockOrder'
import { createDeptBatchStock } from '@/pages/DeptBatchStock/DeptBatchStock'
import { createDeptOutInStock } from '@/pages/DeptOutInStock/DeptOutInStock'
import { createGoodsArrival } from '@/pages/GoodsArrival/GoodsArrival'
import { createGoodsArrivalDetail } from '@/pages/GoodsArrivalDetail/GoodsArrivalDetail'
import { createGoodsDeptStock } from '@/pages/GoodsDeptStock/GoodsDeptStock'
import { createGoodsOutInStockCollect } from '@/pages/GoodsOutInStockCollect/GoodsOutInStockCollect'
import { createImplementInStock } from '@/pages/ImplementInStock/ImplementInStock'
import { createImplementInStockDetail } from '@/pages/ImplementInStockDetail/ImplementInStockDetail'
import { createInStock } from '@/pages/InStock/InStock'
import { createInStockOrder } from '@/pages/InStockOrder/InStockOrder'
import { createInStockOrderDetail } from '@/pages/InStockOrderDetail/InStockOrderDetail'
import { createOutStockOrder } from '@/pages/OutStockOrder/OutStockOrder'
import { createOutStockOrderDetail } from '@/pages/OutStockOrderDetail/OutStockOrderDetail'
import { createOutStockSummary } from '@/pages/OutStockSummary/OutStockSummary'
import { createScanBarCodeQueryLogis } from '@/pages/ScanBarCodeQueryLogis/ScanBarCodeQueryLogis'
import { createScanCodeControl } from '@/pages/ScanCodeControl/ScanCodeControl'
import { createScanCodeOutStock } from '@/pages/ScanCodeOutStock/ScanCodeOutStock'
import { createScanOutQuery } from '@/pages/ScanOutQuery/ScanOutQuery'
import { createStandBookdetailed } from '@/pages/StandBookdetailed/StandBookdetailed'
import { createWarehouseInStockManage } from '@/pages/WarehouseInStockManage/WarehouseInStockManage'
import { createWarehouseOutStock } from '@/pages/WarehouseOutStock/WarehouseOutStock'
import { createWarehouseOutStockDept } from '@/pages/WarehouseOutStockDept/WarehouseOutStockDept'
import { createWarehouseOutStockDeptdetail } from '@/pages/WarehouseOutStockDeptdetail/WarehouseOutStockDeptdetail'
import { createWarehouseOutStockGoods } from '@/pages/WarehouseOutStockGoods/WarehouseOutStockGoods'
import { createWarehouseOutStockGoodsdetail } from '@/pages/WarehouseOutStockGoodsdetail/WarehouseOutStockGoodsdetail'
import { createWarehouseOutStockManage } from '@/pages/WarehouseOutStockManage/WarehouseOutStockManage'
import { createWarehouseOutStockSupplier } from '@/pages/WarehouseOutStockSupplier/WarehouseOutStockSupplier'
import { createWarehouseOutStockSupplierdetail } from '@/pages/WarehouseOutStockSupplierdetail/WarehouseOutStockSupplierdetail'
import { createAboutUs } from '@/pages/aboutUs/aboutUs'
import { createAllot } from '@/pages/allot/allot'
import { createApplication } from '@/pages/application/application'
import { createApplicationDetail } from '@/pages/applicationDetail/applicationDetail'
import { createApplyExaDetail } from '@/pages/applyExaDetail/applyExaDetail'
import { createApplyExamine } from '@/pages/applyExamine/applyExamine'
import { createArrivalGoods } from '@/pages/arrivalGoods/arrivalGoods'
import { createConsumption } from '@/pages/consumption/consumption'
import { createFunctionList } from '@/pages/functionList/functionList'
import { createGoodsManage } from '@/pages/goodsManage/goodsManage'
import { createScanQrcodePlus } from '@/pages/goodsManage/scanQrcodePlus'
import { createGoodsManagedetail } from '@/pages/goodsManagedetail/goodsManagedetail'
import { createIndex } from '@/pages/index/index'
import { createLogin } from '@/pages/login/login'
import { createMain } from '@/pages/main/main'
import { createMenu } from '@/pages/menu/menu'
import { createOrderList } from '@/pages/orderList/orderList'
import { createPending } from '@/pages/pending/pending'
import { createPendingDetail } from '@/pages/pendingDetail/pendingDetail'
import { createPerson } from '@/pages/person/person'
import { createStandBook } from '@/pages/standBook/standBook'
import { createTakeOver } from '@/pages/takeOver/takeOver'
import { createTakeoverDetail } from '@/pages/takeoverDetail/takeoverDetail'
import { createUserRegister } from '@/pages/userRegister/userRegister'
import { createWarning } from '@/pages/warning/warning'

/** A route whose screen sends no request of the API, and why. */
export interface Quiet {
  /**
   * The tests look for a `model` key, not for this text. An entry with `quiet` has no model, so
   * its screen is neither opened nor put under faults.
   */
  quiet: string
}

/** A route whose screen is not in the run yet, and why (its screen is still being written). */
export interface Later {
  /**
   * The key matters beyond its text: the check that each action is sent looks for `later` in an
   * entry before it adds the entry's `sends`.
   */
  later: string
  /** the actions only this screen sends */
  sends: readonly OperationName[]
}

/**
 * The three are told apart by their keys: `'model' in entry` narrows to ScreenSpec and `'later' in
 * entry` to Later. A `model` key on one of the other two would make the tests open its screen as a
 * full spec.
 */
export type Entry = ScreenSpec | Quiet | Later

/** The route values of a detail opened from a card: each head field with a sample value. */
export function headQuery(head: Head): Record<string, string> {
  // String is needed because route values are typed as text, whatever type sampleValue returns.
  // Fields `{ a: f1, b: f2 }` become `{ a: String(sampleValue(f1)), b: String(sampleValue(f2)) }`,
  // and a head without fields gives an empty object. The keys are taken from the head, so a field
  // added to a head reaches its detail's route values without an edit in the table.
  return Object.fromEntries(Object.entries(head.fields).map(([key, field]) => [key, String(sampleValue(field))]))
}

/** A screen whose user acts on it: the model's type follows its factory. */
function acting<M extends PageModel>(
  model: (ctx: TestContext) => M,
  actions: Record<string, (m: M, ctx: TestContext) => unknown>,
  more: Omit<ScreenSpec, 'model' | 'actions'> = {},
): ScreenSpec {
  // M is inferred from the factory, so a renamed model method breaks the action at compile time,
  // while the result is a plain ScreenSpec that the table can hold. `more` is spread last and
  // would replace the model or the actions, which is why its type leaves both out.
  return { model, actions, ...more }
}

/** Acts on the first shown row, if any: after a failed load there is none to act on. */
function first<R>(rows: readonly R[], act: (row: R) => unknown): unknown {
  // The result of act is returned as it is, so a promise from a model method passes through the
  // action to its caller. With rows [a, b] only act(a) is called; with no rows the result is
  // undefined and no model method runs.
  return rows.length ? act(rows[0]) : undefined
}

/** Ticks the first row and presses the bulk action. */
function tickFirst<R>(rows: readonly R[], ticks: { setTicked(row: R, on: boolean): void; act(): unknown }): unknown {
  // Only the tick depends on there being a row. setTicked is called on the ticks object itself, so
  // an implementation that uses `this` works too.
  if (rows.length) ticks.setTicked(rows[0], true)
  // Pressed even when there are no rows, unlike in `first`: after a failed load the bulk action
  // still runs, with nothing ticked here. Rows [a, b] lead to setTicked(a, true) and then act();
  // an empty list leads to act() alone.
  return ticks.act()
}

/**
 * The mapped type refuses a key that is no route as well as a missing one, so a new route needs
 * its entry here before the code compiles. The order of entries carries no meaning to the tests,
 * which walk ROUTE_NAMES or sort the keys. A screen that only loads is a bare `{ model }`;
 * `acting` serves those with actions, as it types their callbacks.
 */
export const SCREENS: { readonly [R in Route]: Entry } = {
  'pages/login/login': acting(createLogin, {
    // The form has to be filled before login is called, since login takes no arguments and has
    // only the model's state to go by.
    login: (m) => {
      // Object.assign sets these three fields on the existing state object and leaves its other
      // fields alone. Replacing the object instead would cut off anything that already holds it.
      Object.assign(m.state, { serverUrl: 'http://stand.in/', userName: 'admin', pwd: 'secret' })
      return m.login()
    },
  }),
  'pages/main/main': { model: createMain },
  'pages/person/person': { model: createPerson },
  'pages/index/index': { model: createIndex },
  'pages/register/register': { quiet: 'a placeholder without a model' },
  'pages/goodsManage/goodsManage': acting(createGoodsManage, {
    pickClass: (m) => m.pickClass(1),
    // Typing and searching are two steps on this model: the text goes in through input, and the
    // search that follows takes no argument.
    search: (m) => {
      m.input('G1')
      // The model's type lets search be absent. The optional call then gives undefined, and the
      // action does nothing after the input.
      return m.search?.()
    },
    // The card comes from the rows as they stand when the action runs, not from an earlier load.
    toggle: (m) => first(m.list.state.rows, (card) => m.toggle(card)),
  }),
  'pages/GoodsDeptStock/GoodsDeptStock': { model: createGoodsDeptStock },
  'pages/listItem/listItem': { quiet: 'asks the test service outside the API, with its own client' },
  'pages/goodsManage/scanQrcodePlus': { model: createScanQrcodePlus },
  'pages/takeOver/takeOver': acting(createTakeOver, {
    // The bulk action goes through the ticks, so it is called even on an empty list, while the
    // reject below needs a card.
    confirm: (m) => tickFirst(m.list.state.rows, m.ticks),
    // Rejecting takes the card itself, so it does not depend on what is ticked.
    reject: (m) => first(m.list.state.rows, (card) => m.rejectVoucher(card)),
  }),
  'pages/takeoverDetail/takeoverDetail': acting(
    createTakeoverDetail,
    { deleteLine: (m) => first(m.lines.state.rows, (line) => m.deleteLine(line)) },
    { query: headQuery(TAKE_OVER_HEAD) },
  ),
  'pages/putIn/putIn': { quiet: 'a placeholder that sends nothing' },
  'pages/functionList/functionList': { model: createFunctionList },
  'pages/drugPutin/drugPutin': { quiet: 'a placeholder without a model' },
  'pages/allot/allot': { model: createAllot },
  'H5/takeOver/takeOver': { quiet: 'a web page in a sandboxed frame' },
  'H5/deptStock/deptStock': { quiet: 'a web page in a sandboxed frame' },
  'H5/dashboard/dashboard': { quiet: 'a web page in a sandboxed frame' },
  'pages/aboutUs/aboutUs': { model: createAboutUs },
  'pages/orderList/orderList': { model: createOrderList },
  'pages/privacy/privacy': { quiet: 'a fixed text' },
  'pages/services/services': { quiet: 'a fixed text' },
  'pages/edition/edition': { quiet: 'a fixed text' },
  'pages/menu/menu': { model: createMenu },
  'pages/consumption/consumption': acting(createConsumption, {
    // The code is written straight into the page's state, where a user would type it, because
    // search is called without an argument.
    scan: (m) => {
      m.page.state.inputValue = 'P0001'
      return m.search()
    },
    // This screen keeps its lines in `s.tableList`, not in a list with `state.rows`. When no line
    // is there, deleteLine is not called.
    delete: (m) => first(m.s.tableList, (row) => m.deleteLine(row)),
    // Called with no guard on the lines, so the confirm is also tried when the table is empty.
    confirm: (m) => m.confirmOutStock(),
  }),
  'pages/pending/pending': acting(createPending, {
    // The rows come from `report` on this model, where the similar screens have `list`; the ticks
    // must belong to the same rows.
    pass: (m) => tickFirst(m.report.state.rows, m.ticks),
    // The card is handed over directly and needs no tick. With no rows the action ends without a
    // call.
    reject: (m) => first(m.report.state.rows, (card) => m.rejectOrder(card)),
  }),
  'pages/pendingDetail/pendingDetail': acting(
    createPendingDetail,
    { rejectLine: (m) => first(m.lines.state.rows, (line) => m.rejectLine(line)) },
    { query: headQuery(PENDING_HEAD) },
  ),
  'pages/opinion/opinion': { quiet: 'a form that sends nothing' },
  'pages/BuyOrder/BuyOrder': { model: createBuyOrder },
  'pages/BuyOrderDetail/BuyOrderDetail': { model: createBuyOrderDetail, query: headQuery(BUY_ORDER_HEAD) },
  'pages/warning/warning': acting(createWarning, {
    pickLevel: (m) => m.pickLevel(1),
    pickStore: (m) => m.pickStore(1),
  }),
  'pages/application/application': acting(createApplication, { pickLevel: (m) => m.pickLevel(1) }),
  'pages/applicationDetail/applicationDetail': { model: createApplicationDetail, query: headQuery(APPLICATION_HEAD) },
  'pages/applyExamine/applyExamine': acting(createApplyExamine, {
    // The pass is pressed with the first requisition ticked, or with no tick made here when the
    // load left no rows.
    pass: (m) => tickFirst(m.list.state.rows, m.ticks),
    reject: (m) => first(m.list.state.rows, (card) => m.rejectRequisition(card)),
  }),
  'pages/applyExaDetail/applyExaDetail': acting(
    createApplyExaDetail,
    {
      // Editing takes two calls on the same line: input hands over the typed text and commit ends
      // the edit. Both sit inside the callback so that they get the same row.
      editCount: (m) =>
        first(m.lines.state.rows, (line) => {
          // The count is given as text, as an input field delivers it, not as a number.
          m.input(line, '3')
          // Only commit's result is returned, so a promise it gives can be awaited by the caller
          // of the action.
          return m.commit(line)
        }),
      // Each action looks up the first line afresh, so it follows whatever the list holds after an
      // earlier action or reload.
      markDone: (m) => first(m.lines.state.rows, (line) => m.markDone(line)),
      rejectLine: (m) => first(m.lines.state.rows, (line) => m.rejectLine(line)),
    },
    { query: headQuery(APPLY_EXAMINE_HEAD) },
  ),
  'pages/userRegister/userRegister': acting(createUserRegister, {
    register: (m) => {
      // Only the name and the password are set; the other fields of the form keep the values the
      // model starts with.
      Object.assign(m.state, { userName: 'nurse', pwd: 'secret' })
      return m.register()
    },
  }),
  'pages/arrivalGoods/arrivalGoods': { model: createArrivalGoods },
  'pages/standBook/standBook': { model: createStandBook },
  'pages/StandBookdetailed/StandBookdetailed': { model: createStandBookdetailed, query: headQuery(LEDGER_MOVEMENTS_HEAD) },
  'pages/OutStockOrder/OutStockOrder': { model: createOutStockOrder },
  'pages/OutStockOrderDetail/OutStockOrderDetail': { model: createOutStockOrderDetail, query: headQuery(OUT_STOCK_ORDER_HEAD) },
  'pages/ApplyToOrder/ApplyToOrder': acting(createApplyToOrder, {
    // One ticked row is enough to send the bulk request. With an empty list the action is still
    // pressed.
    generate: (m) => tickFirst(m.list.state.rows, m.ticks),
  }),
  'pages/ApplyToOutStock/ApplyToOutStock': acting(createApplyToOutStock, {
    generate: (m) => tickFirst(m.list.state.rows, m.ticks),
  }),
  'pages/GoodsArrival/GoodsArrival': { model: createGoodsArrival },
  'pages/GoodsArrivalDetail/GoodsArrivalDetail': { model: createGoodsArrivalDetail, query: headQuery(GOODS_ARRIVAL_HEAD) },
  'pages/InStockOrder/InStockOrder': { model: createInStockOrder },
  'pages/InStockOrderDetail/InStockOrderDetail': { model: createInStockOrderDetail, query: headQuery(IN_STOCK_ORDER_HEAD) },
  'pages/AccountQuery/AccountQuery': acting(createAccountQuery, { pickWarehouse: (m) => m.pickWarehouse(1) }),
  'pages/ApplyToOrderDetail/ApplyToOrderDetail': acting(
    createApplyToOrderDetail,
    { markDone: (m) => first(m.lines.state.rows, (line) => m.markDone(line)) },
    { query: headQuery(CONVERSION_HEAD) },
  ),
  'pages/ApplyToOutStockDetail/ApplyToOutStockDetail': acting(
    createApplyToOutStockDetail,
    { markDone: (m) => first(m.lines.state.rows, (line) => m.markDone(line)) },
    { query: headQuery(CONVERSION_HEAD) },
  ),
  'pages/DepartStatis/DepartStatis': { model: createDepartStatis },
  'pages/ApplyCollect/ApplyCollect': { model: createApplyCollect },
  'pages/ApplyCollectDetail/ApplyCollectDetail': { model: createApplyCollectDetail, query: headQuery(APPLY_COLLECT_HEAD) },
  'pages/DeptInStockGoods/DeptInStockGoods': { model: (ctx) => deptUsageReport(ctx, DEPT_USAGE_REPORTS.byGoods) },
  'pages/DeptInStockSummary/DeptInStockSummary': { model: (ctx) => deptUsageReport(ctx, DEPT_USAGE_REPORTS.byAmount) },
  'pages/DeptOutStock/DeptOutStock': { model: (ctx) => deptUsageReport(ctx, DEPT_USAGE_REPORTS.byVoucher) },
  'pages/OutStockSummary/OutStockSummary': { model: createOutStockSummary },
  'pages/WarehouseOutStock/WarehouseOutStock': { model: createWarehouseOutStock },
  'pages/WarehouseOutStockDept/WarehouseOutStockDept': { model: createWarehouseOutStockDept },
  'pages/WarehouseOutStockGoods/WarehouseOutStockGoods': { model: createWarehouseOutStockGoods },
  'pages/WarehouseInStockManage/WarehouseInStockManage': { model: createWarehouseInStockManage },
  'pages/WarehouseOutStockManage/WarehouseOutStockManage': { model: createWarehouseOutStockManage },
  'pages/WarehouseOutStockSupplier/WarehouseOutStockSupplier': { model: createWarehouseOutStockSupplier },
  'pages/GoodsOutInStockCollect/GoodsOutInStockCollect': { model: createGoodsOutInStockCollect },
  'pages/DeptOutInStock/DeptOutInStock': { model: createDeptOutInStock },
  'pages/WarehouseOutStockDeptdetail/WarehouseOutStockDeptdetail': {
    model: createWarehouseOutStockDeptdetail,
    query: headQuery(OUT_STOCK_DEPT_HEAD),
  },
  'pages/WarehouseOutStockGoodsdetail/WarehouseOutStockGoodsdetail': {
    model: createWarehouseOutStockGoodsdetail,
    query: headQuery(OUT_STOCK_GOODS_HEAD),
  },
  'pages/WarehouseOutStockSupplierdetail/WarehouseOutStockSupplierdetail': {
    model: createWarehouseOutStockSupplierdetail,
    query: headQuery(IN_STOCK_SUPPLIER_HEAD),
  },
  'pages/LogisticsTrackingInfo/LogisticsTrackingInfo': { quiet: 'a web page in a sandboxed frame' },
  'pages/ScanBarCodeQueryLogis/ScanBarCodeQueryLogis': { model: createScanBarCodeQueryLogis },
  'pages/goodsManagedetail/goodsManagedetail': { model: createGoodsManagedetail, query: headQuery(GOODS_DETAIL_HEAD) },
  'pages/DeptBatchStock/DeptBatchStock': acting(createDeptBatchStock, {
    pickLevel: (m) => m.pickLevel(1),
    pickStore: (m) => m.pickStore(1),
  }),
  'pages/InStock/InStock': acting(createInStock, {
    // Changing and confirming are separate calls and both need the line, so they share one
    // callback. With no line neither is made.
    count: (m) =>
      first(m.list.state.rows, (line) => {
        // The count is passed as text and has to be changed before confirmCount, which is given
        // the line but no count.
        m.changeCount(line, '3')
        return m.confirmCount(line)
      }),
    remove: (m) => first(m.list.state.rows, (line) => m.remove(line)),
    // Adding follows a fixed order: empty the list, pick the supplier, then add. Unlike the row
    // actions it needs no loaded line, so it runs after a failed load too.
    add: (m) => {
      // a supplier is picked before any line shows
      m.list.empty()
      // The pick has to come before add, which takes no argument and so depends on what the model
      // already holds.
      m.pick('supplier', 1)
      return m.add()
    },
    submit: async (m) => {
      // Brings the list back before the submit, as `add` empties it when run on the same model.
      // Without the await, submit would start while the reload is still under way.
      await m.list.reload()
      return m.submit()
    },
  }),
  'pages/ScanCodeOutStock/ScanCodeOutStock': acting(createScanCodeOutStock, {
    // As on the consumption screen, the code goes into the page's state first and the search reads
    // no argument.
    scan: (m) => {
      m.page.state.inputValue = 'G1'
      return m.search()
    },
    // Takes no line as argument, so what is added depends on the model's state at that moment,
    // such as the result of a scan before it.
    add: (m) => m.addLine(),
    // The lines here are in `s.ScanCodeList`; an empty list makes this action a no-op, while clear
    // and confirm below are called regardless.
    delete: (m) => first(m.s.ScanCodeList, (line) => m.deleteLine(line)),
    clear: (m) => m.clearLines(),
    // Not guarded by the list's length, so the confirm can meet a list that the actions above have
    // left empty.
    confirm: (m) => m.confirmOutStock(),
  }),
  'pages/CreateInStockOrder/CreateInStockOrder': acting(
    createCreateInStockOrder,
    {
      // `s.search` is the field with the text and `m.search` is the method; the field is set first
      // because the method takes no argument.
      search: (m) => {
        m.s.search = 'G1'
        return m.search()
      },
      // Saves whatever the model holds, without waiting for a search or checking that it found
      // anything.
      save: (m) => m.save(),
    },
    { query: headQuery(IN_STOCK_ENTRY_HEAD) },
  ),
  'pages/ImplementInStock/ImplementInStock': acting(createImplementInStock, {
    // Confirms through the ticks, so one row is ticked at most and the action is called even when
    // the list is empty.
    confirm: (m) => tickFirst(m.list.state.rows, m.ticks),
    // Returning works on the card passed in and is skipped without rows, so it does not rely on
    // the tick made by the confirm.
    return: (m) => first(m.list.state.rows, (card) => m.returnVoucher(card)),
  }),
  'pages/ImplementInStockDetail/ImplementInStockDetail': acting(
    createImplementInStockDetail,
    { returnLine: (m) => first(m.lines.state.rows, (line) => m.returnLine(line)) },
    { query: headQuery(IN_STOCK_CONFIRM_HEAD) },
  ),
  'pages/ScanCodeControl/ScanCodeControl': acting(
    createScanCodeControl,
    { scan: (_m, ctx) => ctx.scanner.emit('6901234567890') },
    { query: headQuery(IN_STOCK_SCAN_HEAD) },
  ),
  'pages/ScanOutQuery/ScanOutQuery': acting(createScanOutQuery, { pickOrgan: (m) => m.pickOrgan(1) }),
  'pages/CommonMnue/CommonMnue': acting(createCommonMnue, {
    // Tapping an item changes the choice before it is saved, and only the result of save is
    // returned. When `common` is empty the tap is skipped, yet save still runs.
    save: (m) => {
      first(m.state.common, (item) => m.tapCommon(item))
      return m.save()
    },
  }),
}
