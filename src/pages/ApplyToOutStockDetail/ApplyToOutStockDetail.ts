/**
 * The lines of a requisition still to be delivered ("申请转出库明细"), ten a page, each marked
 * done on its own. What it does differently from its purchase-order twin is the family's table
 * `TO_OUT_STOCK`.
 */
import type { ScreenContext } from '@/common/context'
import { conversionDetail, TO_OUT_STOCK } from '@/families/conversion/conversion'

export const createApplyToOutStockDetail = (ctx: ScreenContext) => conversionDetail(ctx, TO_OUT_STOCK)
