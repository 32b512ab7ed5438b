/**
 * The heads of the list-to-detail pairs (see `head.ts`): route key -> the list card's field.
 * The route keys and their order are the ones the detail screens read; keep them as they are.
 */
import { defineHead } from './head'

/** Receipt confirmation -> the delivered voucher's detail. */
export const TAKE_OVER_HEAD = defineHead({
  code: 'VoucherCode',
  ware: 'Warehouse',
  deptcode: 'DestinationDept',
  goodsclass: 'GoodsClassCode',
  status: 'Status',
  date: 'CreatedOn',
  deptname: 'DeptName',
  money: 'ZMoney',
})

/** Purchase-order audit -> the order's audit detail. */
export const PENDING_HEAD = defineHead({
  code: 'OrderCode',
  date: 'CreatedOn',
  name: 'SupplierName',
  state: 'Status',
})

/** Requisition approval -> the requisition's approval detail; a requester sent as "null" shows empty. */
export const APPLY_EXAMINE_HEAD = defineHead(
  {
    code: 'ApplyCode',
    date: 'MakingTime',
    state: 'Status',
    name: 'DeptName',
    mpname: 'MakingPeopleName',
  },
  { nullAsEmpty: ['mpname'] },
)
