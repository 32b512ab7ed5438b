/**
 * The in-stock voucher query over the one in-stock store of the in-stock area: vouchers in every
 * state by storeroom, supplier, status, the direct in/out flag, period and number, newest first.
 * Their lines are the in-stock area's own line query.
 */
import { ok } from '../envelope'
import { asFilter, asPaging, asText, pageOf } from '../fields'
import { currentUser, defineArea } from '../registry'
import { asDay, mayWorkWith, withinPeriod } from '../vouchers'
import { headRow, inStockVouchers } from './inStock'

/** `voucherType`: "1" the direct in-and-out vouchers (`InStockType` other than 1), "0" the others. */
const ofType = (voucherType: string, inStockType: number): boolean => (voucherType === '1' ? inStockType !== 1 : inStockType === 1)

export default defineArea('inStockQuery', (r) => {
  r.post('QlxApi/Stock/InStockLeftQuery', (ctx) => {
    const { body } = ctx
    const user = currentUser(ctx)
    const agencyCode = asFilter(body, 'agencyCode')
    const warehouse = asFilter(body, 'warehouse')
    const supplier = asFilter(body, 'supplierCode')
    const status = asFilter(body, 'status')
    const voucherType = asText(body, 'voucherType').trim()
    const search = asText(body, 'orderCode').trim().toUpperCase()
    const [start, end] = [asDay(body, 'startDate'), asDay(body, 'endDate')]
    const rows = inStockVouchers(ctx.db)
      .filter((v) => mayWorkWith(user, v.AgencyCode, v.Warehouse))
      .filter((v) => !agencyCode || v.AgencyCode === agencyCode)
      .filter((v) => !warehouse || v.Warehouse === warehouse)
      .filter((v) => !supplier || v.Supplier === supplier)
      .filter((v) => !status || Number(v.Status) === Number(status))
      .filter((v) => (voucherType !== '0' && voucherType !== '1') || ofType(voucherType, v.InStockType))
      .filter((v) => v.VoucherCode.toUpperCase().includes(search))
      .filter((v) => withinPeriod(v.CreatedOn, start, end))
      .sort((a, b) => b.createdAt - a.createdAt || b.VoucherCode.localeCompare(a.VoucherCode))
    return ok(pageOf(rows, asPaging(body)).map(headRow), rows.length)
  })
})
