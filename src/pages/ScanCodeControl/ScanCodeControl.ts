/**
 * Continuous-scan capture of in-stock lines: each barcode the camera reads is looked up as goods
 * of the voucher's class and supplier once the pause after it ends, and becomes a line here or
 * counts one more on the line its goods has. The keeper corrects the lines and hands them all to
 * the line entry below with "完成扫码".
 */
import { reactive } from 'vue'
import type { ScreenContext } from '@/common/context'
import { readUser } from '@/common/sessionGuard'
import type { PageQuery } from '@/platform/navigation'
import { baseGoodsQuery, type BaseGoods } from '@/records'
import { emptyHead, IN_STOCK_SCAN_HEAD, readHead, settle } from '@/families'
import { cameraScanScreen, type ScanPlacement } from '@/families/cameraScan/cameraScanScreen'
import { inStockLines } from '@/families/inStock/inStockLines'

/** 50 px below the top of the content, 350 px high, in place while the lines scroll under it. */
export const CAPTURE_VIEW: ScanPlacement = { top: 50, height: 350, fixed: true }

const toast = (title: string) => ({ title, duration: 2000 })

export function createScanCodeControl(ctx: ScreenContext) {
  const s = reactive({ userId: '', head: emptyHead(IN_STOCK_SCAN_HEAD) })
  const lines = inStockLines(ctx, { blurChecks: 'strict' })

  const screen = cameraScanScreen(ctx, {
    placement: CAPTURE_VIEW,
    // the look-up goes out as reading starts again: reading does not wait for its reply
    onPauseEnd: (code) => void lookUp(code),
    complete: () => {
      if (!lines.count) {
        ctx.ui.toast(toast('请先扫码添加入库商品信息'))
        return undefined
      }
      const warning = lines.firstIncomplete()
      if (warning) {
        void ctx.ui.modal({ title: '警告', content: warning, showCancel: true })
        return undefined
      }
      return lines.plain()
    },
    confirmCancel: async () => {
      if (!lines.count) return true
      const answer = await ctx.ui.modal({ title: '温馨提示', content: '当前有未保存的信息，确定放弃保存当前信息嘛？' })
      return answer.confirm
    },
  })

  /** the goods of a code read; each reply merges into the lines as they stand when it arrives */
  async function lookUp(code: string): Promise<void> {
    const o = await settle<BaseGoods>(() =>
      ctx.api.QuerBaseGoods(
        baseGoodsQuery({
          userId: s.userId,
          barCode: code,
          goodsClass: s.head.classCode,
          supplierCode: s.head.supplierCode,
          pageSize: 10,
          pageIndex: 0,
        }),
      ),
    )
    // a reply after the screen has closed is dropped; a lost one makes no line
    if (screen.state.phase === 'closed' || o.failed) return
    const goods = o.success ? o.rows[0] : undefined
    if (!goods) {
      ctx.ui.toast(toast('未检索到商品信息'))
      return
    }
    lines.addFromScan(goods)
  }

  return {
    s,
    lines,
    screen,
    onLoad(query: PageQuery) {
      s.head = readHead(IN_STOCK_SCAN_HEAD, query)
      readUser(ctx, s)
      return screen.onLoad()
    },
  }
}
