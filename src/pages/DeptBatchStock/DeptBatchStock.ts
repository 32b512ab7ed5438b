/**
 * Batch stock: the stock of each goods batch in the storerooms and department stores, with the
 * total quantity and value of everything the filters select above the list. The totals are asked
 * first and their reply loads the list, so both belong to the same filters.
 */
import { reactive } from 'vue'
import type { ScreenContext } from '@/common/context'
import { readUser } from '@/common/sessionGuard'
import { columnCard, type ColumnCard } from '@/components/list/layout'
import { allEntry, count2, money, storeLookupOf, STOREROOM_LEVEL_FILTER, storeroomLevelOf, textOf, yuan, type Text } from '@/records'
import {
  agencyRequest,
  createPicker,
  latest,
  listTail,
  lookUpGoodsClasses,
  lookUpStoresOfLevel,
  NO_RECORDS,
  serverPagedList,
  settle,
} from '@/families'

export const TEXTS = {
  scanned: { title: '扫码成功', icon: 'success', duration: 2000 },
  lostUser: { title: '用户信息丢失，请重新登录！', icon: 'none', duration: 2000 },
} as const

/** A row of `QueryDeptBatch`. */
export interface BatchRow {
  GoodsName?: Text
  GoodsCode?: Text
  Price?: unknown
  Specification?: Text
  ClassName?: Text
  Manufacture?: Text
  YXQ?: Text
  DeptName?: Text
  ActualStock?: unknown
  AvailableStock?: unknown
  UseUnit?: Text
  GoodsBatch?: Text
  ShelfCode?: Text
}

export type BatchCard = ColumnCard

export const batchCard = columnCard<BatchRow>(
  'GoodsName',
  [
    ['商品编码：', 'GoodsCode'],
    ['单价：', 'Price', yuan],
    ['规格：', 'Specification'],
    ['商品大类：', 'ClassName'],
    ['生产厂家：', 'Manufacture'],
    ['有效期：', 'YXQ'],
  ],
  [
    ['科室名称：', 'DeptName'],
    // the stock figures as the server sends them
    ['当前库存：', 'ActualStock'],
    ['可用库存：', 'AvailableStock'],
    ['计量单位：', 'UseUnit'],
    ['批号：', 'GoodsBatch'],
    ['货位号：', 'ShelfCode'],
  ],
)

/** A store value that reads as zero, or is empty, stands for all stores and goes as "". */
export function storeSent(value: unknown): string {
  const t = textOf(value).trim()
  return t === '' || Number(t) === 0 ? '' : textOf(value)
}

interface Filters {
  storeroomLevel: string
  deptCode: string
  goodsClass: string
  goodsCode: string
  goodsBatch: string
  zero: boolean
}

export function createDeptBatchStock(ctx: ScreenContext) {
  const s = reactive({
    userId: '',
    /** the organisation read at open; while it is empty every store look-up refreshes it first */
    agencyCode: '',
    code: '',
    batch: '',
    zero: false,
    /** the store picker's caption */
    storeCaption: '仓库',
    Count: count2(0),
    Money: money(0),
  })
  const goodsClass = createPicker({ local: [allEntry('')], variant: 'AppendAfterAll' })
  const level = createPicker({ local: STOREROOM_LEVEL_FILTER })
  const store = createPicker({ local: [allEntry(0)], value: '', variant: 'ReplaceRelabelAll' })
  const totalsRound = latest()
  const probes = latest()
  const stores = latest()

  const current = (): Filters => ({
    storeroomLevel: storeroomLevelOf(level.value),
    deptCode: storeSent(store.value),
    goodsClass: textOf(goodsClass.value),
    goodsCode: s.code,
    goodsBatch: s.batch,
    zero: s.zero,
  })
  const record = (f: Filters, pageIndex: number) => ({
    UserId: s.userId,
    storeroomLevel: f.storeroomLevel,
    deptCode: f.deptCode,
    goodsClass: f.goodsClass,
    goodsCode: f.goodsCode,
    goodsName: '',
    goodsBatch: f.goodsBatch,
    shelfCode: '',
    pagesize: '10',
    pageindex: String(pageIndex),
    isShowZeroStock: String(f.zero),
  })

  const list = serverPagedList<BatchRow, BatchCard>(ctx, {
    request: () => record(current(), 0),
    // the paging fields are spelt in lower case and travel as text
    send: (r) => ctx.api.QueryDeptBatch({ ...r, pageindex: String(r.pageindex) }),
    pageField: 'pageindex',
    map: batchCard,
    noRecords: ['missing'],
    footer: { initial: 'loading' },
  })

  /** the totals of the current filters; a code 1 reply loads the list's page 0 */
  async function totals(): Promise<void> {
    const mine = totalsRound.next()
    ctx.ui.showLoading('加载中...')
    const o = await settle<Record<string, unknown>>(() => ctx.api.QueryCountMoney(record(current(), 0)))
    if (!mine()) return
    ctx.ui.hideLoading()
    if (!o.success) {
      // no list page follows
      if (!list.state.busy) list.footer.set('nomore')
      return
    }
    // without rows the totals are nought: the last figures belong to another filter
    const last = o.rows[o.rows.length - 1]
    s.Count = count2(last?.Count ?? 0)
    s.Money = money(last?.Money ?? 0)
    list.footer.set('nomore')
    await list.reload()
  }

  /** reload through the totals */
  function refilter(): Promise<void> {
    list.empty()
    return totals()
  }

  /** the stores of a picked level; while the organisation is unknown it is fetched (and stored) first */
  async function loadStores(levelPicked: unknown): Promise<void> {
    if (!s.userId) {
      ctx.ui.toast({ ...TEXTS.lostUser })
      return
    }
    const mine = stores.next()
    let agencyCode = s.agencyCode
    if (!agencyCode) {
      const agencies = await settle<Record<string, unknown>>(() => ctx.api.queryAgency(agencyRequest(s.userId)))
      if (!mine()) return
      const first = agencies.rows[0]
      if (!first || typeof first !== 'object') return
      agencyCode = textOf(first.agencyCode)
      ctx.session.set('agencyCode', agencyCode)
    }
    await lookUpStoresOfLevel(ctx, store, s.userId, { level: levelPicked, flag: true, agencyCode }, mine)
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
      list.footer.set('loading')
      const classes = lookUpGoodsClasses(ctx, goodsClass, s.userId, false)
      return Promise.all([classes, totals()]).then(() => undefined)
    },
    inputCode(value: string) {
      s.code = value
    },
    inputBatch(value: string) {
      s.batch = value
    },
    pickClass(index: number) {
      goodsClass.pick(index)
      return refilter()
    },
    pickLevel(index: number) {
      level.pick(index)
      const lookup = storeLookupOf(level.value)
      s.storeCaption = lookup && !lookup.IsDept ? '仓库' : '部门'
      store.clear()
      stores.drop()
      if (!lookup) store.reset()
      const filled = lookup ? loadStores(level.value) : Promise.resolve()
      return Promise.all([filled, refilter()]).then(() => undefined)
    },
    pickStore(index: number) {
      store.pick(index)
      return refilter()
    },
    setZero(value: boolean) {
      s.zero = value
      return list.reload()
    },
    /** the batch search goes through the totals too, so they stay those of the list */
    searchBatch: () => refilter(),
    /** the code search: totals and list, and a probe that only decides the toast */
    async search() {
      const mine = probes.next()
      const code = s.code
      const probe = settle(() => ctx.api.QueryDeptBatch(record(current(), 0)))
      const reloaded = refilter()
      const o = await probe
      if (mine() && !o.failed) {
        if (!o.success) ctx.ui.toast({ ...NO_RECORDS })
        else if (code !== '') ctx.ui.toast({ ...TEXTS.scanned })
      }
      await reloaded
    },
  }
}
