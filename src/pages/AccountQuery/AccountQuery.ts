/**
 * Monthly stock account: for one storeroom and account month, each goods batch's balance carried
 * in, what came in and went out by kind, and the balance at the month's end, paged by the server.
 */
import { reactive } from 'vue'
import type { ColumnCard } from '@/components/list/layout'
import type { ScreenContext } from '@/common/context'
import { readUser } from '@/common/sessionGuard'
import { count2, DefaultAgencyCode, money, textOf, yearOptions, type PickerOption, type Text } from '@/records'
import { createPicker, listTail, serverPagedList, storeroomAndClass } from '@/families'

/**
 * The months of a year: all twelve for an earlier year, up to this month for this year, a single
 * blank entry for a later year. Labels "01"…"12", values 1…12.
 */
export function accountMonths(year: number, now: Date): PickerOption[] {
  if (year > now.getFullYear()) return [{ label: '', value: '' }]
  const last = year < now.getFullYear() ? 12 : now.getMonth() + 1
  return Array.from({ length: last }, (_, i) => ({ label: String(i + 1).padStart(2, '0'), value: i + 1 }))
}

/** `accountDate`: the year and the two-digit month ("202701"), the year alone while the month is blank. */
export function accountDate(year: number, month: number | ''): string {
  return month === '' ? String(year) : `${year}${String(month).padStart(2, '0')}`
}

/** A row of `AccountQuery`. */
export type AccountRow = Record<string, unknown> & { GoodsName?: Text }

/** The card: the goods name as its title, then its two columns, read row by row. */
export function accountCard(r: AccountRow): ColumnCard {
  const lines: [string, string, string, string][] = [
    ['商品编码：', textOf(r.GoodsCode), '批号：', textOf(r.GoodsBatch)],
    ['生产厂家：', textOf(r.Manufacture), '类别：', textOf(r.GoodsTypeName)],
    ['计量单位：', textOf(r.UseUnit), '规格：', textOf(r.Specification)],
    ['上月结存数量：', count2(r.OnMonthStock), '上月结存金额：', `${money(r.OnMonthStockMoney)}元`],
    ['本月结存数量：', count2(r.StockCount), '本月结存金额：', `${money(r.StockMoneys)}元`],
    ['入库数量：', count2(r.InStock), '入库金额：', `${money(r.InStockMoney)}元`],
    ['采购退货：', count2(r.ReturnGoods), '退货金额：', `${money(r.ReturnGoodsMoney)}元`],
    // the department issues as the server sends them, unrounded
    ['科室领用：', textOf(r.OutStock), '领用金额：', `${textOf(r.OutStockMoney)}元`],
    ['领用退库：', count2(r.ReturnStock), '退库金额：', `${money(r.ReturnStockMoney)}元`],
    ['其他减少：', count2(r.OtherJianShao), '其他减少金额：', `${money(r.OtherJianShaoMoney)}元`],
    ['其他增加：', count2(r.OtherZengJia), '其他增加金额：', `${money(r.OtherZengJiaMoney)}元`],
  ]
  return {
    title: textOf(r.GoodsName),
    left: lines.map(([caption, value]) => [caption, value]),
    right: lines.map(([, , caption, value]) => [caption, value]),
  }
}

interface Filters {
  deptCode: string
  goodsClass: string
  goodsCode: string
  accountDate: string
}

export function createAccountQuery(ctx: ScreenContext) {
  const now = ctx.clock.now()
  const s = reactive({
    userId: '',
    agencyCode: '',
    year: now.getFullYear(),
    month: (now.getMonth() + 1) as number | '',
    goodsCode: '',
  })
  const years = createPicker({ local: yearOptions(2016, 2026, now) })
  const months = createPicker({ local: accountMonths(s.year, now) })
  const pickers = storeroomAndClass(ctx)
  const { warehouse, goodsClass } = pickers
  years.select(years.entries.findIndex((e) => e.value === s.year))
  months.select(months.entries.length - 1)

  const current = (): Filters => ({
    deptCode: textOf(warehouse.value),
    goodsClass: textOf(goodsClass.value),
    goodsCode: s.goodsCode,
    accountDate: accountDate(s.year, s.month),
  })

  const list = serverPagedList<AccountRow, ColumnCard>(ctx, {
    request: () => {
      const f = current()
      return {
        userId: s.userId,
        agencyCode: DefaultAgencyCode,
        deptCode: f.deptCode,
        goodsClass: f.goodsClass,
        goodsCode: f.goodsCode,
        goodsName: '',
        goodsBatch: '',
        accountDate: f.accountDate,
        pageSize: 10,
        pageIndex: 0,
      }
    },
    send: (r) => ctx.api.AccountQuery(r),
    map: accountCard,
    noRecords: ['missing'],
  })

  /** the month list of the picked year; the month picker keeps its position where the list reaches it */
  function rebuildMonths(): void {
    const entries = accountMonths(s.year, ctx.clock.now())
    const index = Math.min(months.index, entries.length - 1)
    months.reset(entries)
    months.select(index)
    s.month = months.value as number | ''
  }

  return {
    s,
    ...listTail(ctx, list, { receive: false }),
    years,
    months,
    warehouse,
    goodsClass,
    list,
    onLoad() {
      readUser(ctx, s)
    },
    onReady() {
      // the look-ups go first, the account beside them
      return Promise.all([pickers.lookUp(s.userId, s.agencyCode), list.reload()]).then(() => undefined)
    },
    input(value: string) {
      s.goodsCode = value
    },
    pickYear(index: number) {
      years.pick(index)
      s.year = Number(years.value)
      rebuildMonths()
      const reloaded = list.reload()
      // a year to come has no month: nothing more to load for it
      if (s.month === '') list.footer.set('nomore')
      return reloaded
    },
    pickMonth(index: number) {
      months.pick(index)
      s.month = months.value as number | ''
      return list.reload()
    },
    pickWarehouse(index: number) {
      warehouse.pick(index)
      return list.reload()
    },
    pickClass(index: number) {
      goodsClass.pick(index)
      return list.reload()
    },
    search: () => list.reload(),
  }
}
