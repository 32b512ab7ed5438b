/**
 * Ledger movements: each in-stock and out-stock booking of one goods item in one storeroom over
 * the period its ledger card was opened with, narrowed to one movement kind, paged by the server.
 */
import { reactive } from 'vue'
import type { ScreenContext } from '@/common/context'
import { readUser } from '@/common/sessionGuard'
import type { PageQuery } from '@/platform/navigation'
import { count2, isOutgoing, movementDate, movementKindOptions, productFixed, textOf, yuan, type LedgerMovement } from '@/records'
import { createPicker, emptyHead, LEDGER_MOVEMENTS_HEAD, listTail, pulse, readHead, serverPagedList } from '@/families'

/** The kinds offered: all but "期初入库" (12) and "高值已消耗退貨入库" (14), their codes as text. */
export const KIND_ENTRIES = movementKindOptions({ except: [12, 14], asText: true })

export interface MovementCard {
  RelatedVoucher: string
  /** drawn wholly in the outgoing colour */
  outgoing: boolean
  left: [string, string][]
  right: [string, string][]
}

export function movementCard(r: LedgerMovement): MovementCard {
  return {
    RelatedVoucher: textOf(r.RelatedVoucher),
    outgoing: isOutgoing(r.OIS_Count),
    left: [
      ['摘要：', textOf(r.crklb)],
      ['日期：', movementDate(r.OIS_Date)],
      ['厂商：', textOf(r.Manufacture)],
      ['单位：', textOf(r.UseUnit)],
      ['数量：', count2(r.OIS_Count)],
      ['结余数量：', count2(r.jykc)],
      ['售价：', yuan(r.sj)],
      ['售价金额：', yuan(r.sje)],
    ],
    right: [
      ['处理人：', textOf(r.DeptName)],
      ['批号效期：', textOf(r.gyq)],
      ['供应商：', textOf(r.SupplierName)],
      ['进价：', yuan(r.OIS_Price)],
      ['进价金额：', yuan(r.jje)],
      ['零售价：', yuan(r.UU_RetailPrice)],
      // the row carries no retail amount: the retail price times the signed count
      ['零售金额：', `${productFixed(r.UU_RetailPrice, r.OIS_Count, 4)}元`],
    ],
  }
}

export function createStandBookdetailed(ctx: ScreenContext) {
  const s = reactive({ userId: '', agencyCode: '', head: emptyHead(LEDGER_MOVEMENTS_HEAD) })
  const kind = createPicker({ local: KIND_ENTRIES })

  const list = serverPagedList<LedgerMovement, MovementCard>(ctx, {
    request: () => ({
      userId: s.userId,
      goodsClass: s.head.goodsClass,
      agencyCode: s.agencyCode,
      deptCode: s.head.deptCode,
      goodsCode: s.head.GoodsID,
      fa_Type: String(kind.value),
      startDate: s.head.startDate,
      goodsName: '',
      endDate: s.head.endDate,
      pageSize: 10,
      pageIndex: 0,
    }),
    send: (r) => ctx.api.StandBookdetailed(r),
    map: movementCard,
    loading: false,
    footer: { afterReply: () => pulse(500), afterReachBottom: { after: 100, then: 'nomore' } },
  })

  return {
    s,
    ...listTail(ctx, list, { receive: false }),
    kind,
    list,
    onLoad(query: PageQuery) {
      s.head = readHead(LEDGER_MOVEMENTS_HEAD, query)
      readUser(ctx, s)
    },
    onReady: () => list.reload({ loading: false }),
    pickKind(index: number) {
      kind.pick(index)
      return list.reload()
    },
  }
}
