/*
 * Ties one fixed page path to the shared web screen factory, passing the optional frame probe
 * along.
 */
import type { ScreenContext } from '@/common/context'
import type { FrameProbe } from '../framePolicy'
import { createWebScreen } from '../webScreen'

export const PAGE_PATH = 'frmmobile/frmquerydeptstock.aspx'

export function createDeptStock(ctx: ScreenContext, probe?: FrameProbe) {
  return createWebScreen(ctx, PAGE_PATH, probe)
}
