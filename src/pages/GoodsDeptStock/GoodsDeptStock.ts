/**
 * Goods stock: the stock of each goods item in the storerooms (level "1"), for all storerooms or
 * one, all classes or one, with or without the goods at zero stock, paged by the server.
 */
import { reactive } from 'vue'
import type { ScreenContext } from '@/common/context'
import { readUser } from '@/common/sessionGuard'
import { columnCard, type ColumnCard } from '@/components/list/layout'
import { allEntry, count2, STOREROOM_LEVEL, textOf, yuan, type Text } from '@/records'
import { createPicker, latest, listTail, lookUpGoodsClasses, lookUpStoresOfLevel, pulse, serverPagedList, settle } from '@/families'

export const TEXTS = {
  found: { title: '查询成功!', icon: 'success', duration: 2000 },
  nothing: { title: '没有记录！', icon: 'success', duration: 2000 },
} as const

/** A row of `DeptStockQuery`. */
export interface DeptStockRow {
  goodsName?: Text
  goodsCode?: Text
  actualPrice?: unknown
  actualStockMoney?: unknown
  manufacture?: Text
  specification?: Text
  actualStock?: unknown
  useUnit?: Text
}

export type DeptStockCard = ColumnCard

export const deptStockCard = columnCard<DeptStockRow>(
  'goodsName',
  [
    ['商品编码：', 'goodsCode'],
    ['单价：', 'actualPrice', yuan],
    ['库存金额：', 'actualStockMoney', yuan],
    ['生产厂商：', 'manufacture'],
  ],
  [
    ['规格：', 'specification'],
    ['库存数量：', 'actualStock', count2],
    ['计量单位：', 'useUnit'],
  ],
)

/** the storerooms' stock only */
const LEVEL = STOREROOM_LEVEL.STOREROOM

interface Filters {
  deptCode: string
  goodsCode: string
  /** absent until a class pick or a search sets it */
  goodsClass: string | undefined
  storeroomLevel: string
  zero: boolean
}

export function createGoodsDeptStock(ctx: ScreenContext) {
  const s = reactive({
    userId: '',
    agencyCode: '',
    /** the code filter: the search field's text */
    code: '',
    /** the class filter; undefined leaves the field out of the record */
    goodsClass: undefined as string | undefined,
    /** "是否显示零库存" */
    zero: false,
  })
  const goodsClass = createPicker({ local: [allEntry('')], variant: 'AppendAfterAll' })
  const warehouse = createPicker({ local: [allEntry('')], variant: 'ReplaceRelabelAll' })
  const probes = latest()

  const record = (f: Filters, pageIndex: number) => {
    const r: Record<string, unknown> = { UserId: s.userId, deptCode: f.deptCode, goodsCode: f.goodsCode, name: '' }
    if (f.goodsClass !== undefined) r.goodsClass = f.goodsClass
    return { ...r, storeroomLevel: f.storeroomLevel, cbIsShowZeroStock: f.zero, pageSize: 10, pageIndex }
  }
  const current = (): Filters => ({
    deptCode: textOf(warehouse.value),
    goodsCode: s.code,
    goodsClass: s.goodsClass,
    storeroomLevel: LEVEL,
    zero: s.zero,
  })

  const list = serverPagedList<DeptStockRow, DeptStockCard>(ctx, {
    request: () => record(current(), 0),
    send: (r) => ctx.api.DeptStockQuery(r),
    map: deptStockCard,
    noRecords: ['missing'],
  })

  function reload() {
    probes.drop()
    return list.reload()
  }

  return {
    s,
    ...listTail(ctx, list, { receive: false }),
    goodsClass,
    warehouse,
    list,
    onLoad() {
      readUser(ctx, s)
    },
    onReady() {
      const first = list.reload()
      // the look-ups fill their pickers only
      const classes = lookUpGoodsClasses(ctx, goodsClass, s.userId, false)
      const rooms = lookUpStoresOfLevel(ctx, warehouse, s.userId, { level: LEVEL, flag: true, agencyCode: s.agencyCode })
      return Promise.all([first, classes, rooms]).then(() => undefined)
    },
    input(value: string) {
      s.code = value
    },
    pickClass(index: number) {
      goodsClass.pick(index)
      s.goodsClass = textOf(goodsClass.value)
      return reload()
    },
    pickWarehouse(index: number) {
      warehouse.pick(index)
      return reload()
    },
    /** the zero-stock box */
    setZero(value: boolean) {
      s.zero = value
      return reload()
    },
    /** search: both pickers back to "全部", zero stock shown; the probe decides whether page 0 follows */
    async search() {
      goodsClass.clear()
      warehouse.clear()
      s.goodsClass = ''
      s.zero = true
      list.empty()
      list.footer.step(pulse(500))
      const mine = probes.next()
      const code = s.code
      const o = await settle(() =>
        ctx.api.DeptStockQuery(record({ deptCode: '', goodsCode: code, goodsClass: '', storeroomLevel: '', zero: true }, 0)),
      )
      if (!mine() || o.failed) return
      if (o.success) {
        const loaded = list.reload()
        if (code !== '') ctx.ui.toast({ ...TEXTS.found })
        await loaded
      } else ctx.ui.toast({ ...TEXTS.nothing })
    },
    onPullDownRefresh: () => {
      probes.drop()
      return list.refresh()
    },
  }
}
