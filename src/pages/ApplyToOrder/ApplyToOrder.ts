/**
 * Requisition to purchase order ("申请转订单"): the approved requisitions that wait for a
 * purchase order, filtered on the phone, ticked and generated into orders in one call. What it does
 * differently from its out-stock twin is the family's table `TO_ORDER`.
 */
import type { ScreenContext } from '@/common/context'
import { conversionList, TO_ORDER } from '@/families/conversion/conversion'

export const createApplyToOrder = (ctx: ScreenContext) => conversionList(ctx, TO_ORDER)
