/**
 * Requisitions turned into purchase orders or out-stock vouchers: two near-twin pairs of screens,
 * one model with a table of each pair's differences.
 *
 * The list holds every requisition the server offers, filtered on the phone by number and
 * period; ticked requisitions go to the generation in one call, and every load unticks them all
 * (a filter keeps the ticks, also of rows it hides). The detail pages a requisition's lines from
 * the server and marks single lines done; when its line query answers anything but success (no
 * line left) it hands back to the list, which loads again.
 */
import { highlightStyle, type LineLook } from '@/components/list/units'
import type { CardLine } from '@/components/list/layout'
import { reactive } from 'vue'
import type { Api } from '@/common/api'
import type { ScreenContext } from '@/common/context'
import { readUser } from '@/common/sessionGuard'
import type { Link } from '@/common/route'
import type { ModalOptions, ToastOptions } from '@/platform/feedback'
import type { PageQuery } from '@/platform/navigation'
import { auditStatusLabel, count2, yuan, type ApplyVoucher, type ApplyVoucherLine, type Code, type Text } from '@/records'
import type { Envelope } from '@/common/envelope'
import { type FooterStep, pulse, rest } from '../list/footer'
import { defineHead, emptyHead, openDetail, readHead, type HeadValues } from '../page/head'
import { listTail } from '../page/listTail'
import { localFilterList } from '../list/localFilterList'
import { messageToast, settle, type PendingReply, type ReplyOutcome } from '../list/reply'
import { serverPagedList, type ServerPagedListState } from '../list/serverPagedList'
import { stepDetail } from '../page/stepDetail'
import { tickAndAct } from '../page/tickAndAct'
import type { TickCards } from '../tickList/tickCards'
import { backTop } from '../page/backTop'

/** A requisition's card on the list. */
export interface ConversionCard {
  ApplyCode: Text
  DeptName: Text
  MakingPeopleName: Text
  MakingTime: Text
  Status: Code
  /** the `AuditStatus` label at the card's right */
  StatusText: string
  /** the colour of the requisition number, "" for the default */
  Color: string
  checked: boolean
}

/** A requisition line on the detail; figures as text with their decimals. */
export interface ConversionLine {
  ID: Text
  GoodsID: Text
  GoodsName: Text
  Specification: Text
  Unit: Text
  /** 4 decimals and "元" */
  Price: string
  StayCountMoney: string
  /** 2 decimals */
  ApplyCount: string
  StayCount: string
  CompletedCount: string
  WarehouseAvailableStock: string
  SupplierName: Text
  Description: Text
  /** highlight colours, "" for none */
  Orange: string
  Green: string
}

/** List to detail: the requisition's number, making time, department and status. */
export const CONVERSION_HEAD = defineHead({
  code: 'ApplyCode',
  date: 'MakingTime',
  name: 'DeptName',
  status: 'Status',
})

/** A caption row of a line card: caption, the line's field, and the colour field it is drawn on. */
export type LineRow = CardLine<ConversionLine>

/** The head of both details, under the requisition number. */
export const DETAIL_HEAD_LINES: readonly CardLine<HeadValues<typeof CONVERSION_HEAD>>[] = [
  ['单据日期', 'MakingTime'],
  ['申请科室', 'DeptName'],
]

/** A figure drawn on the colour the server sent in the line's field (white on it, grey where none). */
const onColour =
  (field: 'Orange' | 'Green') =>
  (line: ConversionLine): LineLook => ({ style: { ...highlightStyle(line[field]), padding: '0 2px', borderRadius: '2px' } })

/** What one pair does differently. */
export interface ConversionTable {
  list: {
    /** the list action, asked with the user id only */
    fetch(api: Api, UserId: string): PendingReply
    /** the bulk button */
    label: string
    /** the requisition number shows in the row's `Color` */
    coloured: boolean
    /** the footer after every reply of the list action */
    afterReply: FooterStep
    /** the footer after a filter the user started (search, date, pull-down); none when null */
    afterFilter: ((shown: number) => FooterStep) | null
    /** the generation's question, asked before the test for an empty selection */
    confirm?: ModalOptions
    generate(api: Api, userId: string, codes: string[]): PendingReply
    /** the toast of a successful generation, where there is one */
    generated?: ToastOptions
    /** after a successful generation: the question whether to close the rest, and the close */
    close?: {
      question: ModalOptions
      send(api: Api, userId: string, codes: string[]): PendingReply
      closed: ToastOptions
    }
    detail: Link
  }
  detail: {
    lines(api: Api, userId: string, orderCode: string, pageIndex: number): PendingReply
    /** "加载中..." while a line query is out */
    loading: boolean
    footer: {
      /** before the first reply */
      initial: 'loadmore' | 'nomore'
      /** set when the detail is ready */
      atReady: 'loading' | null
      afterReply(o: ReplyOutcome<unknown>, state: ServerPagedListState<ConversionLine>): FooterStep | null
      afterReachBottom: FooterStep | null
    }
    markDone(api: Api, userId: string, id: string): PendingReply
    /** the toast after "标记完成" has been answered */
    marked(body: Envelope<unknown> | undefined, success: boolean): ToastOptions
    /** the line's title in its `Orange` colour */
    titleInOrange: boolean
    left: readonly LineRow[]
    right: readonly LineRow[]
  }
}

const TOAST_MS = 2000
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '')
/** load-more while the total holds more than a page, else no-more */
const pageState = (state: { totalCount: number }) => (state.totalCount > 10 ? 'loadmore' : 'nomore')

/** Requisition to purchase order. */
export const TO_ORDER: ConversionTable = {
  list: {
    fetch: (api, UserId) => api.ApplyToOrderLeftQuery({ UserId }),
    label: '生成订单',
    coloured: false,
    afterReply: rest('nomore'),
    afterFilter: (shown) => pulse(shown ? 1000 : 500),
    generate: (api, userId, codes) => api.ApplyToOrderGenerateOrder({ userId, orderCodeList: codes }),
    generated: { title: '生成订单成功！', duration: TOAST_MS },
    detail: '../ApplyToOrderDetail/ApplyToOrderDetail',
  },
  detail: {
    lines: (api, userId, orderCode, pageIndex) => api.ApplyToOrderRightQuery({ userId, orderCode, pageSize: 10, pageIndex }),
    loading: true,
    footer: {
      initial: 'nomore',
      atReady: 'loading',
      afterReply: (o, state) => (o.success ? rest(pageState(state)) : null),
      afterReachBottom: { after: 100, then: 'nomore' },
    },
    markDone: (api, userId, id) => api.ApplyToOrderSuccess({ OrderID: id, UserId: userId }),
    marked: (body) => messageToast(body, { duration: TOAST_MS }),
    titleInOrange: false,
    left: [
      ['编码', 'GoodsID'],
      ['规格', 'Specification'],
      ['单价', 'Price'],
      ['金额', 'StayCountMoney'],
      ['可用库存', 'WarehouseAvailableStock'],
    ],
    right: [
      ['申请数量', 'ApplyCount'],
      ['待出库数量', 'StayCount'],
      ['已出库数', 'CompletedCount'],
      ['计量单位', 'Unit'],
    ],
  },
}

/** Requisition to out-stock voucher. */
export const TO_OUT_STOCK: ConversionTable = {
  list: {
    fetch: (api, UserId) => api.ApplyToOutStockLeftQuery({ UserId }),
    label: '生成出库单',
    coloured: true,
    afterReply: pulse(500),
    afterFilter: null,
    confirm: { content: '是否确认生成出库单?', confirmText: '确认' },
    generate: (api, userId, codes) => api.ApplyToOutStockGenerateOrder({ userId, orderCodeList: codes }),
    close: {
      question: { content: '是否关闭未发货的商品?', confirmText: '关闭单据' },
      send: (api, userId, codes) => api.ApplyToOutStockCloseApply({ userId, applyCodeList: codes, pageSize: 10, pageIndex: 0 }),
      closed: { title: '关闭单据成功！', duration: TOAST_MS },
    },
    detail: '../ApplyToOutStockDetail/ApplyToOutStockDetail',
  },
  detail: {
    lines: (api, userId, orderCode, pageIndex) => api.ApplyToOutStockRightQuery({ userId, orderCode, pageSize: 10, pageIndex }),
    loading: false,
    footer: {
      initial: 'loadmore',
      atReady: null,
      afterReply: (o, state) => (o.success && o.rows.length ? pulse(500, pageState(state)) : null),
      afterReachBottom: null,
    },
    markDone: (api, userId, id) => api.ApplyToOutStockSuccess({ orderID: id, userId }),
    marked: (body, success) => (success ? { title: '标记成功', duration: TOAST_MS } : messageToast(body, { duration: TOAST_MS })),
    titleInOrange: true,
    left: [
      ['商品编码', 'GoodsID'],
      ['规格', 'Specification'],
      ['单价', 'Price'],
      ['金额', 'StayCountMoney'],
      ['供应商', 'SupplierName'],
      ['备注', 'Description'],
    ],
    right: [
      ['计量单位', 'Unit'],
      ['申请数量', 'ApplyCount'],
      ['待出库数', 'StayCount', undefined, onColour('Orange')],
      ['已出库数', 'CompletedCount'],
      ['可用库存', 'WarehouseAvailableStock', undefined, onColour('Green')],
    ],
  },
}

/** The list screen of a pair. */
export function conversionList(ctx: ScreenContext, table: ConversionTable) {
  const t = table.list
  const s = reactive({
    userId: '',
    /** the codes the last generation sent, which its close question acts on */
    generated: [] as string[],
  })

  const list = localFilterList<ApplyVoucher, ConversionCard>(ctx, {
    fetch: () => t.fetch(ctx.api, s.userId),
    map: (r) => ({
      ApplyCode: r.ApplyCode,
      DeptName: r.DeptName,
      MakingPeopleName: r.MakingPeopleName,
      MakingTime: r.MakingTime,
      Status: r.Status,
      StatusText: auditStatusLabel(r.Status),
      Color: t.coloured ? text(r.Color) : '',
      checked: false,
    }),
    code: (card) => card.ApplyCode,
    time: (card) => card.MakingTime,
    // every load starts empty, ticks and all
    emptyAtFetch: true,
    noRecordsWhenFilteredOut: true,
    footer: { afterReply: () => t.afterReply, afterFilter: t.afterFilter },
    onReset: () => ticks.clear(),
  })

  /** the close question after a successful generation: it acts on that generation's codes */
  async function askToClose(codes: string[]) {
    const close = t.close
    if (!close) return
    const answer = await ctx.ui.modal(close.question)
    if (!answer.confirm) return
    const o = await settle(() => close.send(ctx.api, s.userId, codes))
    if (o.success) ctx.ui.toast({ ...close.closed })
    else if (!o.failed) ctx.ui.toast(messageToast(o.body, { duration: TOAST_MS }))
    await list.fetch()
  }

  const ticks = tickAndAct<ConversionCard>(ctx, {
    rows: () => list.state.rows,
    // untick-all also unticks the rows the filter hides
    all: () => list.state.held,
    code: (card) => card.ApplyCode,
    act: {
      empty: { title: '请选择申请单', icon: 'none', duration: TOAST_MS },
      confirm: t.confirm,
      confirmFirst: true,
      before: (codes) => {
        s.generated = codes
      },
      send: (codes) => t.generate(ctx.api, s.userId, codes),
      succeeded: t.generated ?? null,
      failed: (body) => messageToast(body, { duration: TOAST_MS }),
      after: async (o, codes) => {
        const loaded = list.fetch()
        if (o.success) await askToClose(codes)
        await loaded
      },
    },
  })

  const cards: TickCards<ConversionCard> = {
    label: t.label,
    allFirst: true,
    code: 'ApplyCode',
    color: 'Color',
    status: 'StatusText',
    rejectable: false,
    lines: [
      ['申领科室', 'DeptName'],
      ['申请人', 'MakingPeopleName'],
      ['申请时间', 'MakingTime'],
    ],
    test: 'requisition-card',
  }

  return {
    s,
    table: t,
    cards,
    list,
    ticks,
    ...listTail(ctx, list),
    onLoad() {
      readUser(ctx, s)
    },
    onReady() {
      list.footer.set('loading')
      return list.fetch()
    },
    /** typing into the search field: the text only, no filter yet */
    input(text: string) {
      list.state.search = text
    },
    open(card: ConversionCard) {
      openDetail(ctx, t.detail, CONVERSION_HEAD, card)
    },
  }
}

/** The detail screen of a pair. */
export function conversionDetail(ctx: ScreenContext, table: ConversionTable) {
  const t = table.detail
  const s = reactive({ userId: '', head: emptyHead(CONVERSION_HEAD) })
  const detail = stepDetail(ctx)

  const lines = serverPagedList<ApplyVoucherLine, ConversionLine>(ctx, {
    query: (pageIndex) => t.lines(ctx.api, s.userId, s.head.ApplyCode, pageIndex),
    map: (r) => ({
      ID: r.ID,
      GoodsID: r.GoodsID,
      GoodsName: r.GoodsName,
      Specification: r.Specification,
      Unit: r.Unit,
      Price: yuan(r.Price),
      StayCountMoney: yuan(r.StayCountMoney),
      ApplyCount: count2(r.ApplyCount),
      StayCount: count2(r.StayCount),
      CompletedCount: count2(r.CompletedCount),
      WarehouseAvailableStock: count2(r.WarehouseAvailableStock),
      SupplierName: r.SupplierName,
      Description: r.Description,
      Orange: text(r.Orange),
      Green: text(r.Green),
    }),
    loading: t.loading,
    footer: { initial: t.footer.initial, afterReply: t.footer.afterReply, afterReachBottom: t.footer.afterReachBottom },
    intercept: detail.intercept,
  })

  const top = backTop(ctx, 800)

  return {
    s,
    table: t,
    detail,
    lines,
    top,
    onLoad(query: PageQuery) {
      s.head = readHead(CONVERSION_HEAD, query)
      readUser(ctx, s)
      detail.setStatus(s.head.Status)
    },
    onReady() {
      if (t.footer.atReady) lines.footer.set(t.footer.atReady)
      return lines.reload()
    },
    onReachBottom: () => lines.reachBottom(),
    onPageScroll: top.onPageScroll,
    /** "标记完成" on a line: no question; the lines are read again from page 0 whatever the reply */
    markDone: detail.action(async (line: ConversionLine) => {
      const o = await settle(() => t.markDone(ctx.api, s.userId, String(line.ID ?? '')))
      if (!o.failed) ctx.ui.toast(t.marked(o.body, o.success))
      await lines.reload()
    }),
  }
}
