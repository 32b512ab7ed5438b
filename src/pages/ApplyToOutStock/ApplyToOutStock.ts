/**
 * Requisition to out-stock voucher ("申请转出库"): the approved requisitions with goods to deliver,
 * filtered on the phone, ticked and generated into out-stock vouchers after a question, with the
 * close of what stays undelivered. What it does differently from its purchase-order twin is the
 * family's table `TO_OUT_STOCK`.
 */
import type { ScreenContext } from '@/common/context'
import { conversionList, TO_OUT_STOCK } from '@/families/conversion/conversion'

export const createApplyToOutStock = (ctx: ScreenContext) => conversionList(ctx, TO_OUT_STOCK)
