/** The areas of the stand-in server. A new area module is one import and one entry here. */
import type { Area } from '../registry'
import account from './account'
import audit from './audit'
import baseGoods from './baseGoods'
import batchStock from './batchStock'
import common from './common'
import consumption from './consumption'
import deptRequisition from './deptRequisition'
import deptUsage from './deptUsage'
import conversion from './conversion'
import figures from './figures'
import goodsOutInStock from './goodsOutInStock'
import goodsStock from './goodsStock'
import ledger from './ledger'
import inStock from './inStock'
import inStockQuery from './inStockQuery'
import menu from './menu'
import orders from './orders'
import outStockQuery from './outStockQuery'
import receipt from './receipt'
import requisition from './requisition'
import user from './user'
import warehouseStats from './warehouseStats'

/**
 * An area that is imported but has no entry here stays out of the list, and the import alone gives
 * no sign of it. Areas that share data still need separate entries: inStockQuery reads its
 * vouchers through inStock's exports, yet each default export carries its own actions. The
 * readonly type stops importers from adding to the list in typed code.
 */
export const AREAS: readonly Area[] = [
  user,
  common,
  baseGoods,
  menu,
  figures,
  audit,
  receipt,
  requisition,
  goodsStock,
  batchStock,
  warehouseStats,
  goodsOutInStock,
  inStock,
  account,
  ledger,
  conversion,
  orders,
  outStockQuery,
  inStockQuery,
  consumption,
  deptRequisition,
  deptUsage,
]
