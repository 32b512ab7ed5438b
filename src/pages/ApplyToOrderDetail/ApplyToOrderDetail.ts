/**
 * The lines of a requisition still to be ordered ("申请单明细"), ten a page, each marked done on
 * its own. What it does differently from its out-stock twin is the family's table `TO_ORDER`.
 */
import type { ScreenContext } from '@/common/context'
import { conversionDetail, TO_ORDER } from '@/families/conversion/conversion'

export const createApplyToOrderDetail = (ctx: ScreenContext) => conversionDetail(ctx, TO_ORDER)
