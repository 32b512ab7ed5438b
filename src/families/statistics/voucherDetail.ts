/**
 * The detail of a voucher opened from a query's card: the head from the route, the step bar from
 * its `Status` (a rejected order's last step reads "已驳回" with `rejectVariant`) and the stored
 * user and organisation the line query asks with. The lines are the screen's own list; the view
 * draws them from a table of captions (`VoucherLines`).
 */
import type { CardLine } from '@/components/list/layout'
import { reactive } from 'vue'
import type { ScreenContext } from '@/common/context'
import { readUser } from '@/common/sessionGuard'
import type { PageQuery } from '@/platform/navigation'
import { stepBar, type StepBar } from '@/records'
import { emptyHead, readHead, type Head, type HeadField, type HeadValues } from '../page/head'

/** What the detail view draws: the head's number and rows, and each line's title and two columns. */
export interface VoucherLines<HeadRow, Row> {
  /** the head field shown as "单据编号" */
  code: keyof HeadRow & string
  head: readonly CardLine<HeadRow>[]
  title: keyof Row & string
  left: readonly CardLine<Row>[]
  right: readonly CardLine<Row>[]
  /** the lines' name for the browser tests */
  test: string
  /** the load-more footer and the back-to-top control (a paged detail with its list tail's `top`) */
  footer?: boolean
}

export interface VoucherHeadState<H extends Head> {
  userId: string
  agencyCode: string
  head: HeadValues<H>
  bar: StepBar
}

/** The head of a voucher's detail; `read(query)` in `onLoad`. */
export function voucherHead<H extends Head>(
  ctx: ScreenContext,
  head: H & ('Status' extends HeadField<H> ? unknown : never),
  options: { rejectVariant?: boolean } = {},
) {
  const plain: H = head
  const s = reactive({ userId: '', agencyCode: '', head: emptyHead(plain), bar: stepBar('') }) as VoucherHeadState<H>
  return {
    s,
    read(query: PageQuery) {
      s.head = readHead(plain, query)
      s.bar = stepBar((s.head as Record<string, string>).Status, { rejectVariant: options.rejectVariant })
      readUser(ctx, s)
    },
  }
}
