/**
 * The unsaved lines of an in-stock voucher, as the line-entry screen and the continuous-scan
 * capture build them on the phone: new lines from a found goods row, the merge of a repeated
 * search or scan, the split into a further batch, the edits of a line with their checks, the
 * expiry date and its calendar, and the amount (price × count, computed exactly).
 *
 * Beside each line stands its entry price, the price it entered the list with: a split takes it,
 * whatever the line's price has been edited to since. It is not part of the line, so it is never
 * sent.
 */
import { reactive, toRaw } from 'vue'
import type { ScreenContext } from '@/common/context'
import { MIEJUN_TABLE } from '@/records/codes'
import { ymd } from '@/records/dates'
import { productFixed } from '@/records/format'
import type { BaseGoods, UnsavedInStockLine } from '@/records/vouchers'

export interface LineEntry {
  /** stable key of the card */
  key: number
  line: UnsavedInStockLine
  /** the price the line entered the list with */
  entryPrice: number | string
}

/** The four extra values typed above the search field; "" where nothing was typed. */
export interface TypedExtras {
  price: string
  count: string
  batch: string
  miejunpihao: string
}

export const NO_EXTRAS: Readonly<TypedExtras> = Object.freeze({ price: '', count: '', batch: '', miejunpihao: '' })

/** How far ahead the expiry calendar reaches. */
export const EXPIRY_YEARS = 5

/** The same day `years` later; 29 February becomes 28 February in a year without one. */
export function addYears(day: Date, years: number): Date {
  const y = day.getFullYear() + years
  const last = new Date(y, day.getMonth() + 1, 0).getDate()
  return new Date(y, day.getMonth(), Math.min(day.getDate(), last))
}

const startOfDay = (d: Date): Date => new Date(d.getFullYear(), d.getMonth(), d.getDate())

/** A new line's expiry: today on the local calendar, one year on. */
export function defaultExpiry(today: Date): string {
  return ymd(addYears(startOfDay(today), 1))
}

/** The days the expiry calendar offers: from today (local) to today + 5 years. */
export function expiryBounds(today: Date): { min: Date; max: Date } {
  const min = startOfDay(today)
  return { min, max: addYears(min, EXPIRY_YEARS) }
}

const isNumberText = (v: unknown): boolean =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)))

/** A line's amount: price × count computed exactly and rounded once to 4 decimals; 0 when either is no number. */
export function lineMoney(price: unknown, count: unknown): number {
  if (!isNumberText(price) || !isNumberText(count)) return 0
  return Number(productFixed(price, count, 4))
}

/** A value read as a whole number, as the merges add counts; no number reads as 0. */
export function wholeOf(value: unknown): number {
  const n = Number.parseInt(String(value ?? ''), 10)
  return Number.isFinite(n) ? n : 0
}

/** Prices compared as numbers, the empty text counting as 0. */
const priceValue = (value: unknown): number => (String(value ?? '').trim() === '' ? 0 : Number(value))

function blank(value: unknown): boolean {
  return value === undefined || value === null || String(value).trim() === '' || Number(value) === 0
}

const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The sterilisation entries of a line's picker, in their order: 是 "0", 否 "1". */
export const miejunEntries = () => MIEJUN_TABLE.map((e) => ({ ...e }))

/**
 * A new unsaved line of a found goods row: the typed price (or the goods' buy price, "" when it
 * has none), the typed count (or 1), the typed batches, the default expiry, sterilised (是, "0").
 */
export function newLine(goods: BaseGoods, today: Date, typed: Partial<TypedExtras> = {}): UnsavedInStockLine {
  const price: number | string = typed.price
    ? typed.price
    : typeof goods.uU_BuyPrice === 'number'
      ? goods.uU_BuyPrice
      : textOf(goods.uU_BuyPrice)
  const inStockCount: number | string = typed.count ? typed.count : 1
  return {
    goodsName: textOf(goods.goodsName),
    goodsCode: textOf(goods.goodsCode),
    barCode: textOf(goods.barCode),
    specification: textOf(goods.specification),
    manufacture: textOf(goods.manufacture),
    packCount: goods.packCount,
    useUnit: textOf(goods.useUnit),
    price,
    inStockCount,
    money: lineMoney(price, inStockCount),
    shelfCode: '',
    batch: typed.batch ?? '',
    miejunpihao: typed.miejunpihao ?? '',
    packingNo: '',
    remark: '',
    yxq: defaultExpiry(today),
    IsShowDate: false,
    IsMiejun: MIEJUN_TABLE[0].label,
    miejunindex: 0,
    miejun: MIEJUN_TABLE[0].value,
    miejunlist: miejunEntries(),
  }
}

/** A plain copy of a line, as a request carries it or another screen takes it. */
export function plainLine(line: UnsavedInStockLine): UnsavedInStockLine {
  const raw = toRaw(line)
  return { ...raw, miejunlist: toRaw(raw.miejunlist).map((e) => ({ ...toRaw(e) })) }
}

export const LINE_TEXTS = {
  added: '添加成功',
  merged: '数量更新成功',
  split: '拆分成功！',
  removeTitle: '确定删除本条入库明细嘛？',
  priceEmpty: '请输入单价',
  priceNotNumber: '单价必须为数字',
  priceNotAbove0: '单价必须大于0',
  countEmpty: '请输入入库数量',
  countNotAbove0: '入库数量必须大于0',
  countNotWhole: '入库数量必须为整数',
} as const

export interface InStockLinesOptions {
  /**
   * when a field leaves the focus: "change" repeats the checks of every change (line entry);
   * "strict" also wants a decimal price and a whole count from 1 (continuous scan)
   */
  blurChecks: 'change' | 'strict'
  /** a line's price, count, batch or sterilisation batch is being edited */
  onEdit?(): void
}

/** The lines with their entry prices, and what every part needs of the screen. */
function lineStore(ctx: ScreenContext) {
  const state = reactive({ entries: [] as LineEntry[] })
  let keys = 0
  return {
    state,
    today: () => ctx.clock.now(),
    toast: (title: string) => ctx.ui.toast({ title, duration: 2000 }),
    push(line: UnsavedInStockLine, entryPrice: number | string = line.price): LineEntry {
      state.entries.push({ key: ++keys, line, entryPrice })
      return state.entries[state.entries.length - 1]
    },
  }
}

type LineStore = ReturnType<typeof lineStore>

function setMoney(line: UnsavedInStockLine): void {
  line.money = lineMoney(line.price, line.inStockCount)
}

/** the check of every change; the toast's text, or null when the text is taken */
function changeProblem(text: string, empty: string, notAbove0: string): string | null {
  if (text === '') return empty
  if (Number(text) <= 0) return notAbove0
  return null
}

/** Lines coming in (a search, a scan, a split, a hand-back) with their merges, and lines leaving. */
function comingAndGoing(ctx: ScreenContext, { state, today, toast, push }: LineStore) {
  return {
    /**
     * A found goods row from a search with the typed extras: the first line of the same goods,
     * batch, sterilisation batch and price (as numbers) takes the typed count; else a new line.
     */
    addFromSearch(goods: BaseGoods, typed: TypedExtras): 'merged' | 'added' {
      const code = textOf(goods.goodsCode)
      const found = state.entries.find(
        ({ line }) =>
          line.goodsCode === code &&
          line.batch === typed.batch &&
          line.miejunpihao === typed.miejunpihao &&
          priceValue(line.price) === priceValue(typed.price),
      )
      if (found) {
        if (typed.count !== '') found.line.inStockCount = wholeOf(found.line.inStockCount) + wholeOf(typed.count)
        setMoney(found.line)
        toast(LINE_TEXTS.merged)
        return 'merged'
      }
      push(newLine(goods, today(), typed))
      toast(LINE_TEXTS.added)
      return 'added'
    },

    /** A goods row found by a scanned code: the first line of that goods without batches counts one more; else a new line. */
    addFromScan(goods: BaseGoods): 'merged' | 'added' {
      const code = textOf(goods.goodsCode)
      const found = state.entries.find(({ line }) => line.goodsCode === code && line.batch === '' && line.miejunpihao === '')
      if (found) {
        found.line.inStockCount = wholeOf(found.line.inStockCount) + 1
        setMoney(found.line)
        toast(LINE_TEXTS.merged)
        return 'merged'
      }
      push(newLine(goods, today()))
      toast(LINE_TEXTS.added)
      return 'added'
    },

    /** A further batch of a line's goods: its entry price, count 1, no batches; the source stays. */
    split(entry: LineEntry): void {
      const source = entry.line
      const line = newLine(
        {
          goodsName: source.goodsName,
          goodsCode: source.goodsCode,
          barCode: source.barCode,
          specification: source.specification,
          manufacture: source.manufacture,
          packCount: source.packCount as BaseGoods['packCount'],
          useUnit: source.useUnit,
          uU_BuyPrice: entry.entryPrice as BaseGoods['uU_BuyPrice'],
        },
        today(),
      )
      line.price = entry.entryPrice
      line.money = lineMoney(line.price, line.inStockCount)
      push(line)
      toast(LINE_TEXTS.split)
    },

    /** The delete icon: asked first; the line and its entry price leave the list. */
    async remove(entry: LineEntry): Promise<boolean> {
      const answer = await ctx.ui.modal({ title: LINE_TEXTS.removeTitle, content: '' })
      if (!answer.confirm) return false
      const at = state.entries.indexOf(entry)
      if (at >= 0) state.entries.splice(at, 1)
      return true
    },

    /** Lines handed over from another screen: appended as they are, each keeping its price as entry price. */
    append(payload: unknown): number {
      if (!Array.isArray(payload) || !payload.length) return 0
      let taken = 0
      for (const item of payload) {
        if (item === null || typeof item !== 'object') continue
        const line = JSON.parse(JSON.stringify(item)) as UnsavedInStockLine
        push(line, line.price)
        taken++
      }
      return taken
    },
  }
}

/** The edits of a line, each with its checks: price and count, the batches, sterilisation, expiry. */
function lineEdits({ toast }: LineStore, options: InStockLinesOptions) {
  const edited = () => options.onEdit?.()
  return {
    editPrice(entry: LineEntry, text: string): void {
      edited()
      const problem = changeProblem(text, LINE_TEXTS.priceEmpty, LINE_TEXTS.priceNotAbove0)
      if (problem) return toast(problem)
      entry.line.price = text
      setMoney(entry.line)
    },

    editCount(entry: LineEntry, text: string): void {
      edited()
      const problem = changeProblem(text, LINE_TEXTS.countEmpty, LINE_TEXTS.countNotAbove0)
      if (problem) return toast(problem)
      entry.line.inStockCount = text
      setMoney(entry.line)
    },

    /** the price field left the focus with this text */
    blurPrice(text: string): void {
      let problem = changeProblem(text, LINE_TEXTS.priceEmpty, LINE_TEXTS.priceNotAbove0)
      if (options.blurChecks === 'strict' && text !== '' && !/^\d+(\.\d+)?$/.test(text)) problem = LINE_TEXTS.priceNotNumber
      if (problem) toast(problem)
    },

    /** the count field left the focus with this text */
    blurCount(text: string): void {
      if (options.blurChecks === 'strict') {
        if (!/^\+?[1-9]\d*$/.test(text)) toast(LINE_TEXTS.countNotWhole)
        return
      }
      const problem = changeProblem(text, LINE_TEXTS.countEmpty, LINE_TEXTS.countNotAbove0)
      if (problem) toast(problem)
    },

    setBatch(entry: LineEntry, text: string): void {
      edited()
      entry.line.batch = text
    },

    setSterileBatch(entry: LineEntry, text: string): void {
      edited()
      entry.line.miejunpihao = text
    },

    pickSterile(entry: LineEntry, index: number): void {
      const chosen = MIEJUN_TABLE[index]
      if (!chosen) return
      entry.line.miejunindex = index
      entry.line.miejun = chosen.value
      entry.line.IsMiejun = chosen.label
    },

    showCalendar(entry: LineEntry, open: boolean): void {
      entry.line.IsShowDate = open
    },

    pickExpiry(entry: LineEntry, day: Date): void {
      entry.line.yxq = ymd(day)
      entry.line.IsShowDate = false
    },
  }
}

/** The lines leaving the screen: the check before they go, and their plain copies. */
function handOver({ state }: LineStore) {
  return {
    /**
     * "完成扫码"'s check: the first line, in screen order, whose price (then count) is missing,
     * empty or 0, told as the "警告" text; null when every line has both.
     */
    firstIncomplete(): string | null {
      for (const [i, { line }] of state.entries.entries()) {
        const n = i + 1
        if (blank(line.price)) return `第${n}个的商品信息中单价为空，请填写商品${line.goodsName}单价`
        if (blank(line.inStockCount)) return `第${n}个的商品信息中入库数量为空，请填写商品${line.goodsName}入库数量`
      }
      return null
    },

    /** The lines as the save sends them: counts and prices turned into text (on the lines themselves too). */
    toSave(): UnsavedInStockLine[] {
      for (const { line } of state.entries) {
        line.price = textOf(line.price)
        line.inStockCount = textOf(line.inStockCount)
      }
      return state.entries.map((e) => plainLine(e.line))
    },

    /** The lines as they stand, as plain records, for a hand-back. */
    plain: (): UnsavedInStockLine[] => state.entries.map((e) => plainLine(e.line)),
  }
}

/** The unsaved lines of one screen, with their entry prices, and every rule that changes them. */
export function inStockLines(ctx: ScreenContext, options: InStockLinesOptions) {
  const store = lineStore(ctx)
  const { state } = store
  return {
    state,
    /** the lines in screen order */
    lines: (): UnsavedInStockLine[] => state.entries.map((e) => e.line),
    get count(): number {
      return state.entries.length
    },
    /** the days the expiry calendar offers, from the opening day (local) on, taken when the screen opens */
    bounds: Object.freeze(expiryBounds(store.today())),
    ...comingAndGoing(ctx, store),
    ...lineEdits(store, options),
    ...handOver(store),
  }
}

export type InStockLines = ReturnType<typeof inStockLines>
