/**
 * In-stock voucher lines: the keeper builds the voucher's unsaved lines on the phone, by goods
 * code typed or read by a hardware scanner into the search field, or by the camera on the
 * continuous-scan screen, corrects and splits them, and saves them all in one request. Leaving
 * without saving discards them.
 */
import { reactive } from 'vue'
import type { ScreenContext } from '@/common/context'
import { readUser } from '@/common/sessionGuard'
import type { Url } from '@/common/route'
import type { PageQuery } from '@/platform/navigation'
import { baseGoodsQuery, type BaseGoods } from '@/records'
import {
  actOnce,
  emptyHead,
  handBackAndClose,
  IN_STOCK_ENTRY_HEAD,
  IN_STOCK_SCAN_HEAD,
  messageToast,
  openDetail,
  readHead,
  settle,
} from '@/families'
import { inStockLines, NO_EXTRAS, type TypedExtras } from '@/families/inStock/inStockLines'

export const SCAN_ROUTE: Url = '../ScanCodeControl/ScanCodeControl'

const toast = (title: string) => ({ title, duration: 2000 })

export function createCreateInStockOrder(ctx: ScreenContext) {
  const s = reactive({
    userId: '',
    head: emptyHead(IN_STOCK_ENTRY_HEAD),
    /** the search field's text */
    search: '',
    extras: { ...NO_EXTRAS } as TypedExtras,
    showExtras: false,
    /** the search field's focus claim: a new number puts the focus there, 0 leaves it */
    focus: 0,
    saved: false,
  })
  let claims = 0
  const claimFocus = () => {
    s.focus = ++claims
  }

  // editing a line's price, count or batches takes the focus away from the search field
  const lines = inStockLines(ctx, { blurChecks: 'change', onEdit: () => (s.focus = 0) })

  return {
    s,
    lines,
    onLoad(query: PageQuery) {
      s.head = readHead(IN_STOCK_ENTRY_HEAD, query)
      readUser(ctx, s)
      claimFocus()
    },
    /** back on top (from the camera screen, say): the search field takes the focus again */
    onShow() {
      claimFocus()
    },

    /** the search key or the search icon: the goods of the typed code, merged into the lines */
    async search() {
      const text = s.search
      if (text === '') {
        ctx.ui.toast(toast('请输入商品编码'))
        return
      }
      const typed = { ...s.extras }
      const o = await settle<BaseGoods>(() =>
        ctx.api.QuerBaseGoods(
          baseGoodsQuery({
            userId: s.userId,
            goodsCode: text,
            goodsClass: s.head.classCode,
            supplierCode: s.head.supplierCode,
            pageSize: 10,
            pageIndex: 0,
          }),
        ),
      )
      if (o.failed) return
      const goods = o.success ? o.rows[0] : undefined
      if (!goods) {
        ctx.ui.toast(toast('未检索到商品信息'))
        return
      }
      lines.addFromSearch(goods, typed)
      s.search = ''
      s.extras = { ...NO_EXTRAS }
    },

    /** the done key of an extra-value field: the search field takes the focus back */
    extraDone() {
      claimFocus()
    },

    toggleExtras() {
      s.showExtras = !s.showExtras
    },

    /** the scan icon: the continuous-scan screen for this voucher's class and supplier */
    openScan() {
      openDetail(ctx, SCAN_ROUTE, IN_STOCK_SCAN_HEAD, s.head)
    },

    /** the continuous-scan screen hands back its lines: appended as they are */
    otherFun(payload?: unknown) {
      lines.append(payload)
    },

    /** "保存并关闭": every line in one request; on success the head below reloads and the screen closes */
    save: actOnce(
      async () => {
        if (!lines.count) {
          ctx.ui.toast(toast('请添加入库明细！'))
          return
        }
        const inStockDetailList = lines.toSave()
        const o = await settle(() =>
          ctx.api.AddInStockDetail({
            userId: s.userId,
            warehouse: s.head.warehouseCode,
            supplierCode: s.head.supplierCode,
            orderCode: s.head.orderCode,
            deptCode: '',
            goodsClass: s.head.classCode,
            inStockDetailList,
          }),
        )
        if (o.failed) return
        if (!o.success) {
          ctx.ui.toast(messageToast(o.body, { duration: 2000 }))
          return
        }
        ctx.ui.toast(toast('保存入库单明细成功'))
        s.saved = true
        handBackAndClose(ctx)
      },
      () => s.saved,
    ),
  }
}
