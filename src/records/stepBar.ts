import type { Code } from './wire'

/** The three-step bar above a detail's head. */
export interface StepBar {
  steps: [string, string, string]
  /** the current step: 0 first, 1 second, 2 third; 3 or more lies beyond the last step */
  active: number
}

export const STEPS: readonly [string, string, string] = ['创建', '待审核', '已审核']
export const REJECTED_STEPS: readonly [string, string, string] = ['创建', '待审核', '已驳回']

/**
 * The bar for the status handed over by the list. With `rejectVariant` (purchase-order, arrival
 * and requisition details) status 3 shows "已驳回" as the last step, and that step is current.
 * A status that is not a number shows the first step.
 */
export function stepBar(status: Code, options: { rejectVariant?: boolean } = {}): StepBar {
  const text = status === null || status === undefined ? '' : String(status).trim()
  const number = text === '' ? 0 : Number(text)
  const active = Number.isFinite(number) ? number : 0
  if (options.rejectVariant && active === 3) return { steps: [...REJECTED_STEPS], active: 2 }
  return { steps: [...STEPS], active }
}
