/**
 * Consumption by package barcode: each fixed-quantity package scanned goes into the department's
 * temporary list on the server; a barcode the server's list holds already is refused before it
 * is sent. "确认出库" books every listed package as consumed.
 */
import type { CardLine } from '@/components/list/layout'
import { reactive } from 'vue'
import type { ScreenContext } from '@/common/context'
import { hasCode } from '@/common/envelope'
import { count2, money, type Figure, type Text } from '@/records'
import { actOnce, messageToast, settle, type ReplyOutcome } from '@/families'
import { scanTempList } from '@/families/scanTempList/scanTempList'

/** A temporary line of `data.table`, camelCase as the list reply has it. */
export interface PackageRow {
  id?: string | number
  description?: Text
  goodsName?: Text
  goodsCode?: Text
  specification?: Text
  goodsBatch?: Text
  useUnit?: Text
  outCount?: Figure
  price?: Figure
  money?: Figure
}

export interface PackageCard {
  /** as received: the line's key for delete and confirm */
  id: string | number | undefined
  /** the package barcode, as received */
  description: Text
  goodsName: Text
  goodsCode: Text
  specification: Text
  goodsBatch: Text
  useUnit: Text
  /** 2 decimals */
  outCount: string
  /** 4 decimals */
  price: string
  money: string
}

export const DUPLICATE_PACKAGE = 'PDA定数包条码在列表中重复，请扫其它条码！'

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)

/** The rows of a list reply: `data.table`; a reply without either holds none. */
function tableOf(body: ReplyOutcome['body']): PackageRow[] {
  const data = body?.data
  const table = isRecord(data) ? data.table : undefined
  return Array.isArray(table) ? (table.filter(isRecord) as PackageRow[]) : []
}

const card = (r: PackageRow): PackageCard => ({
  id: r.id,
  description: r.description,
  goodsName: r.goodsName,
  goodsCode: r.goodsCode,
  specification: r.specification,
  goodsBatch: r.goodsBatch,
  useUnit: r.useUnit,
  outCount: count2(r.outCount),
  price: money(r.price),
  money: money(r.money),
})

/** A package barcode equal, as text, to the scanned one (a line without a barcode equals nothing). */
const holds = (rows: PackageRow[], code: string): boolean =>
  rows.some((r) => r.description !== null && r.description !== undefined && String(r.description) === code)

/** What a package's card shows in its two columns. */
export const SHOWN = {
  left: [
    ['商品编码:', 'goodsCode'],
    ['单价:', 'price', '元'],
    ['金额:', 'money', '元'],
    ['定数包条码:', 'description'],
  ],
  right: [
    ['规格:', 'specification'],
    ['数量:', 'outCount'],
    ['计量单位:', 'useUnit'],
    ['批号:', 'goodsBatch'],
  ],
} satisfies Record<string, readonly CardLine<PackageCard>[]>

export function createConsumption(ctx: ScreenContext) {
  const s = reactive({ tableList: [] as PackageCard[] })

  const page = scanTempList(ctx, {
    departments: 'atOnce',
    read: () => readLines(),
    onDeptChange: () => void s.tableList.splice(0),
    onRefresh: () => void s.tableList.splice(0),
  })
  const { field } = page

  const listQuery = () => ctx.api.SpdDeptUseQuery({ userId: page.state.userId, DeptCode: page.departSelected })

  /** reads the department's list as the server holds it; the field has the focus again after the reply */
  async function readLines(): Promise<void> {
    field.blur()
    const current = page.reading()
    const o = await settle(listQuery)
    if (!current()) return
    if (o.success) s.tableList.splice(0, s.tableList.length, ...tableOf(o.body).map(card))
    else if (!o.failed) {
      // code 2 (the list is empty) or another code: its message, and no lines
      ctx.ui.toast(messageToast(o.body, { icon: 'none' }))
      s.tableList.splice(0)
    }
    field.focus()
    page.listRead()
  }

  /** the list emptied on the screen and read again */
  function reread(): Promise<void> {
    s.tableList.splice(0)
    return readLines()
  }

  return {
    s,
    page,
    onLoad: page.onLoad,
    onReady: page.onReady,
    onPullDownRefresh: page.onPullDownRefresh,

    /** the confirm key or the search icon: the field's text is the barcode, an empty one too */
    async search(): Promise<void> {
      field.blur()
      const barCode = page.state.inputValue
      // the duplicate check reads the server's list, not the shown one, which may be out of date
      const check = await settle(listQuery)
      if (check.success && holds(tableOf(check.body), barCode)) {
        page.state.inputValue = ''
        ctx.ui.toast({ title: DUPLICATE_PACKAGE, icon: 'none' })
        field.focus()
        return
      }
      // code 2: the list is empty, nothing to compare
      if (check.success || hasCode(check.body, 2)) {
        const o = await settle(() =>
          ctx.api.SpdDeptUseScanCode({ userId: page.state.userId, BarCode: barCode, DeptCode: page.departSelected }),
        )
        if (o.success) ctx.ui.toast({ title: '扫码成功！' })
        else if (!o.failed) ctx.ui.toast(messageToast(o.body, { icon: 'none' }))
      } else if (!check.failed) {
        ctx.ui.toast(messageToast(check.body, { icon: 'none' }))
      }
      page.state.inputValue = ''
      await reread()
    },

    /** the delete icon of a card, after the user has confirmed */
    async deleteLine(row: PackageCard): Promise<void> {
      field.blur()
      const answer = await ctx.ui.modal({ title: '温馨提示', content: '是否确认删除嘛？' })
      if (!answer.confirm) {
        field.focus()
        return
      }
      const o = await settle(() => ctx.api.SpdDeptUseDeleteTemp({ userId: page.state.userId, idList: [row.id] }))
      if (o.success) ctx.ui.toast({ title: '删除成功！' })
      else if (!o.failed) ctx.ui.toast({ title: '删除失败！' })
      await reread()
    },

    /** "确认出库": every shown line, ids and barcodes paired by position; the list is not read again */
    confirmOutStock: actOnce(async () => {
      field.blur()
      if (!s.tableList.length) {
        await ctx.ui.modal({ title: '请先扫码', content: '', showCancel: false })
        field.focus()
        return
      }
      const lines = [...s.tableList]
      const o = await settle(() =>
        ctx.api.SpdDeptUseConfirmOutStock({
          userId: page.state.userId,
          DeptCode: page.departSelected,
          idList: lines.map((l) => l.id),
          barCodeList: lines.map((l) => l.description),
        }),
      )
      s.tableList.splice(0)
      const booked = o.success || hasCode(o.body, 2)
      if (!o.failed) {
        const title = booked ? '出库成功' : String(o.body?.message ?? '')
        await ctx.ui.modal({ title, content: '', showCancel: false })
      }
      field.focus()
    }),

    pickOrgan: page.pickOrgan,
    pickDept: page.pickDept,
  }
}
