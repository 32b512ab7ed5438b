/**
 * Goods ledger: the goods that have a stock ledger in one storeroom for a period, filtered by
 * goods code or barcode and by class. Each card opens the movements of its goods item in the
 * storeroom, class and period that its rows were asked for.
 */
import { reactive } from 'vue'
import type { ScreenContext } from '@/common/context'
import { readUser } from '@/common/sessionGuard'
import { captionRows } from '@/components/list/layout'
import type { Link } from '@/common/route'
import { DefaultAgencyCode, textOf, type Text } from '@/records'
import { monthToDate, LEDGER_MOVEMENTS_HEAD, listTail, openDetail, reloadingFilters, serverPagedList, storeroomAndClass } from '@/families'

export const MOVEMENTS_ROUTE: Link = '../StandBookdetailed/StandBookdetailed'

/** A row of `StandBook`. */
export interface LedgerRow {
  GoodsName?: Text
  GoodsID?: Text
  BarCode?: Text
  DeptName?: Text
  Specification?: Text
}

export interface LedgerCard {
  GoodsName: string
  GoodsID: string
  BarCode: string
  DeptName: string
  Specification: string
}

/** A ledger card's caption rows under the goods name. */
export const ledgerRows = captionRows<LedgerCard>([
  ['商品编码: ', 'GoodsID'],
  ['条形码: ', 'BarCode'],
  ['仓库: ', 'DeptName'],
  ['规格: ', 'Specification'],
])

interface Filters {
  deptCode: string
  goodsCode: string
  goodsClass: string
  startDate: string
  endDate: string
}

export function createStandBook(ctx: ScreenContext) {
  const period = monthToDate(ctx, { start: 'YYYY-M-01' })
  const s = reactive({ userId: '', agencyCode: '', code: '', startDate: period.startDate, endDate: period.endDate })
  const pickers = storeroomAndClass(ctx)
  const { warehouse, goodsClass } = pickers

  const current = (): Filters => ({
    deptCode: textOf(warehouse.value),
    goodsCode: s.code,
    goodsClass: textOf(goodsClass.value),
    startDate: s.startDate,
    endDate: s.endDate,
  })
  // the filters the shown rows were asked with: a card opens the movements of those
  let asked = current()

  const list = serverPagedList<LedgerRow, LedgerCard>(ctx, {
    request: () => {
      asked = current()
      return {
        UserId: s.userId,
        agencyCode: DefaultAgencyCode,
        deptCode: asked.deptCode,
        goodsName: '',
        goodsCode: asked.goodsCode,
        goodsClass: asked.goodsClass,
        startDate: asked.startDate,
        endDate: asked.endDate,
      }
    },
    // the record has no paging fields: reach-bottom asks nothing, as the same rows would come twice
    send: (r) => ctx.api.StandBook(r),
    map: (r) => ({
      GoodsName: textOf(r.GoodsName),
      GoodsID: textOf(r.GoodsID),
      BarCode: textOf(r.BarCode),
      DeptName: textOf(r.DeptName),
      Specification: textOf(r.Specification),
    }),
    noRecords: ['missing'],
    footer: { afterReachBottom: { after: 100, then: 'nomore' } },
  })

  return {
    s,
    ...listTail(ctx, list, { receive: false }),
    warehouse,
    goodsClass,
    list,
    onLoad() {
      readUser(ctx, s)
    },
    onReady() {
      // the ledger goes first, the look-ups after it
      const first = list.reload()
      return Promise.all([first, pickers.lookUp(s.userId, s.agencyCode)]).then(() => undefined)
    },
    input(value: string) {
      s.code = value
    },
    ...reloadingFilters(list, s),
    open(card: LedgerCard) {
      openDetail(ctx, MOVEMENTS_ROUTE, LEDGER_MOVEMENTS_HEAD, { ...asked, GoodsID: card.GoodsID, GoodsName: card.GoodsName })
    },
  }
}
