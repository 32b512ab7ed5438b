/**
 * The detail screens of the statistics: a head of the values that the list's card handed over in
 * the route (shown as they came, the first line in bold) and the lines of one department, goods
 * item or supplier, paged by the server or in one reply. The detail hands nothing back.
 */
import { captionItems, type CardLine } from '@/components/list/layout'
import { reactive } from 'vue'
import type { ScreenContext } from '@/common/context'
import { readUser } from '@/common/sessionGuard'
import type { PageQuery } from '@/platform/navigation'
import { emptyHead, readHead, type Head, type HeadValues } from '../page/head'
import { listTail } from '../page/listTail'
import type { PendingReply } from '../list/reply'
import { serverPagedList, type ServerPagedListSetup } from '../list/serverPagedList'

export interface StatisticsDetailOptions<H extends Head, Raw, Row> {
  /** what the route carries */
  head: H
  /** the head's lines, top to bottom; the first shows in bold */
  lines: readonly CardLine<HeadValues<H>>[]
  /** the line query, its record in the action's key order */
  query(h: Readonly<HeadValues<H>>, userId: string, pageIndex: number): PendingReply
  map(raw: Raw): Row
  /** every line comes in one reply: reach-bottom asks nothing */
  oneReply?: boolean
  footer?: ServerPagedListSetup<Raw, Row>['footer']
  /** a back-to-top control past 800 */
  backTop?: boolean
}

export function statisticsDetail<H extends Head, Raw = Record<string, unknown>, Row = Raw>(
  ctx: ScreenContext,
  options: StatisticsDetailOptions<H, Raw, Row>,
) {
  const h = reactive(emptyHead(options.head)) as HeadValues<H>
  const s = reactive({ userId: '' })
  const lines = serverPagedList<Raw, Row>(ctx, {
    query: (pageIndex) => options.query(h, s.userId, pageIndex),
    map: (raw) => options.map(raw),
    oneReply: options.oneReply ?? false,
    footer: options.footer,
  })
  const { top, ...tail } = listTail(ctx, lines, { receive: false })
  return {
    h,
    s,
    lines,
    /** the back-to-top control, where the screen has one */
    top: options.backTop ? top : undefined,
    /** the head block: caption and value per line, the first in bold */
    get head() {
      return captionItems(options.lines, h)
    },
    onLoad(query: PageQuery) {
      Object.assign(h, readHead(options.head, query))
      readUser(ctx, s)
    },
    onReady() {
      lines.footer.set('loading')
      return lines.reload()
    },
    ...tail,
  }
}
