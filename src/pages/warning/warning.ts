/**
 * Stock warning: each goods batch with its current and available stock and its expiry, drawn in
 * the colour the server gives, in the storerooms (level "1") or the department stores ("2"), for
 * one goods class and all stores or one.
 */
import { reactive } from 'vue'
import type { ScreenContext } from '@/common/context'
import { readUser } from '@/common/sessionGuard'
import { columnCard, type ColumnCard } from '@/components/list/layout'
import { allEntry, count2, DefaultGoodsClass, storeroomLevelOptions, textOf, toNumber, yuan, type Text } from '@/records'
import { createPicker, latest, listTail, lookUpGoodsClasses, lookUpStoresOfLevel, messageToast, pulse, serverPagedList } from '@/families'

export const LAST_PAGE_TOAST = { title: '查询成功', icon: 'success', duration: 2000 } as const

/** A row of `StockQuery`. */
export interface WarningRow {
  GoodsName?: Text
  GoodsCode?: Text
  Specification?: Text
  Price?: unknown
  DeptCode?: Text
  DeptName?: Text
  Manufacture?: Text
  BarCode?: Text
  UseUnit?: Text
  ActualStock?: unknown
  AvailableStock?: unknown
  GoodsBatch?: Text
  YXQ?: Text
  Color?: Text
}

export interface WarningCard extends ColumnCard {
  YXQ: string
  /** the expiry line's colour as the server sends it; "" keeps the default colour */
  Color: string
}

const columns = columnCard<WarningRow>(
  'GoodsName',
  [
    ['商品编码：', 'GoodsCode'],
    ['规格：', 'Specification'],
    ['价格：', 'Price', yuan],
    ['科室编码：', 'DeptCode'],
    ['科室名称：', 'DeptName'],
    ['生产厂家：', 'Manufacture'],
  ],
  [
    ['条形码：', 'BarCode'],
    ['计量单位：', 'UseUnit'],
    ['当前库存：', 'ActualStock', count2],
    ['可用库存：', 'AvailableStock', count2],
    ['批号：', 'GoodsBatch'],
    // in the colour the server sent with the row
    ['有效期：', 'YXQ', undefined, (r) => ({ style: r.Color ? { color: String(r.Color) } : undefined, test: 'expiry' })],
  ],
)

export function warningCard(r: WarningRow): WarningCard {
  return { ...columns(r), YXQ: textOf(r.YXQ), Color: textOf(r.Color) }
}

/** "查询成功" shows when the page just loaded is the last of ceil(total / 10) pages. */
export function isLastPage(pageIndex: number, totalCount: number): boolean {
  const pages = Math.ceil(totalCount / 10)
  return pages > 0 && pageIndex === pages - 1
}

interface Filters {
  deptCode: string
  storeroomLevel: string
  goodsCode: string
  goodsClass: string
}

export function createWarning(ctx: ScreenContext) {
  const s = reactive({ userId: '', agencyCode: '', code: '' })
  // the default class shows until the class look-up answers; the filter meanwhile is empty
  const goodsClass = createPicker({ local: [DefaultGoodsClass], value: '', variant: 'ReplacePreselect' })
  const level = createPicker({ local: storeroomLevelOptions({ withAll: false }) })
  const store = createPicker({ local: [allEntry('')], variant: 'AppendAfterAll' })
  const stores = latest()

  const current = (): Filters => ({
    deptCode: textOf(store.value),
    storeroomLevel: textOf(level.value),
    goodsCode: s.code,
    goodsClass: textOf(goodsClass.value),
  })

  const list = serverPagedList<WarningRow, WarningCard>(ctx, {
    request: () => {
      const f = current()
      return {
        userId: s.userId,
        deptCode: f.deptCode,
        storeroomLevel: f.storeroomLevel,
        goodsName: '',
        goodsCode: f.goodsCode,
        name: '',
        goodsClass: f.goodsClass,
        goodsBatch: '',
        isShowZeroStock: '',
        agencyCode: s.agencyCode,
        pageSize: 10,
        pageIndex: 0,
      }
    },
    send: (r) => ctx.api.StockQuery(r),
    map: warningCard,
    loading: false,
    noRecords: ['missing'],
    footer: { initial: 'loading', afterReply: () => pulse(500) },
    onReply: (o, st) => {
      if (o.failed) return
      if (o.success) {
        if (!o.missing && isLastPage(st.pageIndex, st.totalCount)) ctx.ui.toast({ ...LAST_PAGE_TOAST })
        return
      }
      if (toNumber(o.body?.code) === 2) st.rows.splice(0)
      ctx.ui.toast(messageToast(o.body))
    },
  })

  /** the store look-up of the current level; a code 1 reply loads page 0 */
  async function loadStores(): Promise<boolean> {
    const mine = stores.next()
    const o = await lookUpStoresOfLevel(ctx, store, s.userId, { level: level.value, flag: false, agencyCode: s.agencyCode }, mine)
    // the stores of a level picked since are not this list's
    return mine() && o.success
  }

  return {
    s,
    ...listTail(ctx, list, { receive: false }),
    goodsClass,
    level,
    store,
    list,
    onLoad() {
      readUser(ctx, s)
    },
    onReady() {
      const classes = lookUpGoodsClasses(ctx, goodsClass, s.userId, false)
      const rooms = loadStores()
      // the first page goes once the stores answered and the classes have settled, so that it
      // is asked for the class the picker shows
      return list.reloadWhen(classes.then(() => rooms))
    },
    input(value: string) {
      s.code = value
    },
    pickClass(index: number) {
      goodsClass.pick(index)
      return list.reload()
    },
    pickLevel(index: number) {
      level.pick(index)
      store.reset()
      list.empty()
      return list.reloadWhen(loadStores())
    },
    pickStore(index: number) {
      store.pick(index)
      return list.reload()
    },
    search: () => list.reload(),
  }
}
