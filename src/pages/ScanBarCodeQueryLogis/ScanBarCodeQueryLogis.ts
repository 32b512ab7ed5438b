/**
 * Circulation lookup, barcode entry: a field that keeps the focus for a hardware scanner; only
 * "查询" opens the circulation page of the code, and the field is then ready for the next one.
 */
import { reactive } from 'vue'
import type { ScreenContext } from '@/common/context'
import { routeWith, type Link } from '@/common/route'
import { scanFocus } from '@/families/scanTempList/scanTempList'

export const CIRCULATION_ROUTE: Link = '/pages/LogisticsTrackingInfo/LogisticsTrackingInfo'

export function createScanBarCodeQueryLogis(ctx: ScreenContext) {
  const s = reactive({ inputValue: '' })
  /** the field's focus, as commands: it has it from the start */
  const field = scanFocus(true)
  return {
    s,
    field,
    input(value: string) {
      s.inputValue = value
    },
    /** the keyboard's confirm (a scanner sends one after each code): the field keeps the code and the focus */
    confirm() {
      field.focus()
    },
    /** back from the circulation page: the field takes the focus for the next code */
    onShow() {
      field.focus()
    },
    /** "查询": the circulation page of the code as it stands, empty too */
    query() {
      ctx.nav.navigateTo(routeWith(CIRCULATION_ROUTE, [['BarCode', s.inputValue]]))
      s.inputValue = ''
      field.focus()
    },
  }
}
