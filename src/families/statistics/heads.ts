/**
 * The heads of the statistics' list-to-detail pairs (see `../head.ts`): route key -> the field of
 * the record the list opens its detail with (the card's values and the filters in force).
 */
import { defineHead } from '../page/head'

/** Out-stock by receiving department -> the department's out-stock lines. */
export const OUT_STOCK_DEPT_HEAD = defineHead({
  deptcode: 'DeptCode',
  deptname: 'DeptName',
  goodsclass: 'goodsClass',
  startdate: 'startDate',
  enddate: 'endDate',
  ware: 'Warehousename',
  money: 'SumMoney',
})

/** Out-stock by goods -> the departments that received the goods item. */
export const OUT_STOCK_GOODS_HEAD = defineHead({
  deptcode: 'deptCode',
  goodscode: 'GoodsID',
  goodsname: 'GoodsName',
  goodsclass: 'goodsClass',
  startdate: 'startDate',
  enddate: 'endDate',
  warehouse: 'warehouse',
})

/** In-stock by supplier -> the supplier's in-stock lines. */
export const IN_STOCK_SUPPLIER_HEAD = defineHead({
  supcode: 'SupplierCode',
  supname: 'SupplierName',
  warecode: 'warehouseCode',
  goodsclass: 'goodsClass',
  startdate: 'startDate',
  enddate: 'endDate',
  status: 'Status',
})
