import type { ScreenContext } from '@/common/context'
import { gridEntryPage } from '@/families/gridEntry/gridEntry'
import highValuePicture from '@/static/images/functionList/high-value.svg'

/** The in-stock kinds: one tile, into the scan in-stock screen. */
export function createFunctionList(ctx: ScreenContext) {
  return gridEntryPage(ctx, [{ heading: '类别', tiles: [{ label: '高值耗材', picture: highValuePicture, route: '/pages/putIn/putIn' }] }])
}
