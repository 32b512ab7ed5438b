/**
 * Consumption by goods code: a scanned goods barcode or typed goods code comes back as the goods
 * with its batch in the department's stock; the user sets unit, quantity, remark and the batch
 * choice and adds it as a line of the department's temporary list on the server. "确认出库"
 * books the whole list as consumed, "清除" deletes its shown lines. The camera screen's codes come
 * back through `otherFun`.
 */
import { reactive, toRaw } from 'vue'
import type { ScreenContext } from '@/common/context'
import { hasCode } from '@/common/envelope'
import { baseGoodsQuery, count2, money, textOf, type Figure, type Text } from '@/records'
import { actOnce, messageToast, settle } from '@/families'
import { scanTempList, WARN, type ScanTempList } from '@/families/scanTempList/scanTempList'
import type { CardLine } from '@/components/list/layout'

/** A temporary line as `QueryScanCode` has it (PascalCase). */
export interface ScanLineRow {
  ID?: string | number
  DeptCode?: Text
  GoodsCode?: Text
  GoodsName?: Text
  Specification?: Text
  GoodsBatch?: Text
  YXQ?: Text
  ShelfCode?: Text
  UseUnit?: Text
  Description?: Text
  OutCount?: Figure
  Price?: Figure
  Money?: Figure
}

export interface ScanLineCard {
  ID: string | number | undefined
  DeptCode: Text
  GoodsCode: Text
  GoodsName: Text
  Specification: Text
  GoodsBatch: Text
  YXQ: Text
  ShelfCode: Text
  UseUnit: Text
  Description: Text
  /** 2 decimals */
  OutCount: string
  /** 4 decimals */
  Price: string
  Money: string
  /** the goods' barcode from the goods look-up; empty where the look-up found nothing */
  BarCode: Text
}

export interface OutStockUnit {
  name?: Text
}

/** Goods waiting to be added, from a `GoodsBatchOutStockQuery` row. */
export interface PendingGoods {
  GoodsCode: unknown
  GoodsName: unknown
  GoodsBatch: unknown
  YXQ: unknown
  Price: unknown
  UU_RetailPrice: unknown
  ShelfCode: unknown
  Specification: unknown
  Manufacture: unknown
  AvailableStock: unknown
  BatchStock: unknown
  PackCount: unknown
  UseUnit: unknown
  PackUnit: unknown
  OutStockUnitList: OutStockUnit[]
}

type Row = Record<string, unknown>

/** a price with "元", nothing for none */
const priceYuan = (value: unknown) => `${textOf(value)}元`

/** What the card of the goods waiting to be added shows in its two columns. */
export const PENDING_SHOWN = {
  left: [
    ['商品编码:', 'GoodsCode'],
    ['商品规格:', 'Specification'],
    ['单价:', 'Price', priceYuan],
    ['销售价:', 'UU_RetailPrice', priceYuan],
    ['生产厂商:', 'Manufacture'],
    ['有效期:', 'YXQ'],
    ['货位号:', 'ShelfCode'],
  ],
  right: [
    ['批号:', 'GoodsBatch'],
    ['批号库存:', 'BatchStock', undefined, () => WARN],
    ['库存:', 'AvailableStock'],
    ['计量单位:', 'UseUnit'],
    ['包装单位:', 'PackUnit'],
    ['包装数量:', 'PackCount'],
  ],
} satisfies Record<string, readonly CardLine<PendingGoods>[]>

/** What a line of the temporary list shows in its two columns. */
export const LINE_SHOWN = {
  left: [
    ['商品编码:', 'GoodsCode'],
    ['单价:', 'Price', '元'],
    ['金额:', 'Money', '元'],
    ['科室编码:', 'DeptCode'],
    ['货位号:', 'ShelfCode'],
    ['备注:', 'Description'],
  ],
  right: [
    ['规格:', 'Specification'],
    ['数量:', 'OutCount'],
    ['计量单位:', 'UseUnit'],
    ['批号:', 'GoodsBatch'],
    ['有效期:', 'YXQ'],
    ['条形码:', 'BarCode'],
  ],
} satisfies Record<string, readonly CardLine<ScanLineCard>[]>

export const CAMERA_ROUTE = '../goodsManage/scanQrcodePlus'
/** the unit sent until the user picks one (or a several-batches reply names one) */
export const DEFAULT_UNIT = '计量单位'
export const DEFAULT_COUNT = '5'
/** a whole number from 1: an optional "+", no leading zero, no space, no point */
export const WHOLE_COUNT = /^\+?[1-9]\d*$/

const isRecord = (v: unknown): v is Row => v !== null && typeof v === 'object' && !Array.isArray(v)
const units = (v: unknown): OutStockUnit[] => (Array.isArray(v) ? v.filter(isRecord) : [])
/** a one-batch reply row (camelCase); its two prices formatted */
const singleBatch = (r: Row): PendingGoods => ({
  GoodsCode: r.goodsCode,
  GoodsName: r.goodsName,
  GoodsBatch: r.goodsBatch,
  YXQ: r.yxq,
  Price: money(r.price),
  UU_RetailPrice: money(r.uU_RetailPrice),
  ShelfCode: r.shelfCode,
  Specification: r.specification,
  Manufacture: r.manufacture,
  AvailableStock: r.availableStock,
  BatchStock: r.batchStock,
  PackCount: r.packCount,
  UseUnit: r.useUnit,
  PackUnit: r.packUnit,
  OutStockUnitList: units(r.outStockUnitList),
})

/** a several-batches reply row (PascalCase), every value as received */
const oneOfBatches = (r: Row): PendingGoods => ({
  GoodsCode: r.GoodsCode,
  GoodsName: r.GoodsName,
  GoodsBatch: r.GoodsBatch,
  YXQ: r.YXQ,
  Price: r.Price,
  UU_RetailPrice: r.UU_RetailPrice,
  ShelfCode: r.ShelfCode,
  Specification: r.Specification,
  Manufacture: r.Manufacture,
  AvailableStock: r.AvailableStock,
  BatchStock: r.BatchStock,
  PackCount: r.PackCount,
  UseUnit: r.UseUnit,
  PackUnit: r.PackUnit,
  OutStockUnitList: units(r.OutStockUnitList),
})

const lineCard = (r: ScanLineRow, BarCode: Text): ScanLineCard => ({
  ID: r.ID,
  DeptCode: r.DeptCode,
  GoodsCode: r.GoodsCode,
  GoodsName: r.GoodsName,
  Specification: r.Specification,
  GoodsBatch: r.GoodsBatch,
  YXQ: r.YXQ,
  ShelfCode: r.ShelfCode,
  UseUnit: r.UseUnit,
  Description: r.Description,
  OutCount: count2(r.OutCount),
  Price: money(r.Price),
  Money: money(r.Money),
  BarCode,
})

function scanState() {
  return reactive({
    ScanCodeList: [] as ScanLineCard[],
    GoodsList: [] as PendingGoods[],
    /** list mode shows the temporary list, pending mode the goods of the last scan with the form */
    mode: 'list' as 'list' | 'pending',
    count: DEFAULT_COUNT,
    remark: '',
    UserUnit: DEFAULT_UNIT,
    /** "是否忽略批次": 是 sends `autoBatch` "true" (the server takes a batch itself), 否 "false" (the batch shown) */
    ignoreBatch: '是' as '是' | '否',
    get DeleteConfirm(): boolean {
      return this.mode === 'list'
    },
    get AddLine(): boolean {
      return this.mode === 'pending'
    },
  })
}

/** What the parts of the screen share: the context, the screen's state and the scan family's page. */
interface Scan {
  ctx: ScreenContext
  s: ReturnType<typeof scanState>
  page: ScanTempList
}

const userId = ({ page }: Scan) => page.state.userId

/** Back to the list: no pending goods, no lines until the next read. */
function toListMode({ s }: Scan): void {
  s.GoodsList.splice(0)
  s.ScanCodeList.splice(0)
  s.mode = 'list'
}

/** The department's temporary list as the server holds it. */
const queryLines = (scan: Scan) => scan.ctx.api.QueryScanCode({ userId: userId(scan), DeptCode: scan.page.departSelected })

/** A line's goods look-up: the barcode of the last goods row found, "" where none was found. */
async function lineBarcode(scan: Scan, line: ScanLineRow): Promise<Text> {
  const goods = await settle<Row>(() =>
    scan.ctx.api.QuerBaseGoods(
      baseGoodsQuery({ userId: userId(scan), goodsCode: textOf(line.GoodsCode), isActive: '1', pageSize: 0, pageIndex: 0 }),
    ),
  )
  const found = goods.success ? goods.rows.filter(isRecord) : []
  return found.length ? (found[found.length - 1].barCode as Text) : ''
}

/** how many goods look-ups of a read's lines are under way at once */
export const LOOKUPS_AT_ONCE = 4

/**
 * Runs `task(0)`, `task(1)`, ... up to `task(count - 1)` in that order, at most `limit` at a
 * time, each started as soon as one before it has settled; once `current()` is false no other
 * starts. `task` never rejects.
 */
async function inTurn(count: number, limit: number, current: () => boolean, task: (i: number) => Promise<void>): Promise<void> {
  let next = 0
  const worker = async (): Promise<void> => {
    while (next < count && current()) await task(next++)
  }
  await Promise.all(Array.from({ length: Math.min(limit, count) }, worker))
}

/** The temporary list: its read with the goods look-ups of its lines, and the deletes. */
function temporaryList(scan: Scan) {
  const { ctx, s, page } = scan
  const { field } = page

  /**
   * Reads the temporary list. The lines' goods look-ups go out `LOOKUPS_AT_ONCE` at a time in the
   * order of the lines, the first lines (those in view) first; each line gets its card, at its
   * place among the lines, as soon as its look-up has settled. A line whose goods are not found,
   * or whose look-up got no reply, shows an empty barcode, since the booking takes every line of
   * the list. A newer read sends none of the look-ups left and drops the replies of those under way.
   */
  async function read(): Promise<void> {
    const current = page.reading()
    ctx.ui.showLoading('加载中...')
    s.ScanCodeList.splice(0)
    page.state.inputValue = ''
    const o = await settle<ScanLineRow>(() => queryLines(scan))
    if (!current()) return
    ctx.ui.hideLoading()
    page.listRead()
    // every read ends waiting for the next scan
    field.focus()
    const lines = o.success ? o.rows.filter(isRecord) : []
    const lineOf = new WeakMap<ScanLineCard, number>()
    await inTurn(lines.length, LOOKUPS_AT_ONCE, current, async (i) => {
      const barCode = await lineBarcode(scan, lines[i])
      if (!current()) return
      const card = lineCard(lines[i], barCode)
      lineOf.set(card, i)
      // its place: after every card of an earlier line (the cards shown are in line order)
      const shown = s.ScanCodeList
      let at = shown.length
      while (at > 0 && (lineOf.get(toRaw(shown[at - 1])) ?? -1) > i) at--
      shown.splice(at, 0, card)
    })
  }

  /**
   * Deletes lines of the server's list (nothing while none is shown; `ids` is read only then): on
   * success the list is read again, otherwise the server's message shows and the field takes the
   * focus back.
   */
  async function deleteLines(ids: () => unknown[], done: string, options: { emptyField?: boolean } = {}): Promise<void> {
    field.blur()
    if (!s.ScanCodeList.length) {
      ctx.ui.toast({ title: '请先扫码', duration: 2000 })
      field.focus()
      return
    }
    if (options.emptyField) page.state.inputValue = ''
    const o = await settle(() => ctx.api.DeleteScanCode({ userId: userId(scan), idsList: ids() }))
    if (o.success) {
      ctx.ui.toast({ title: done, duration: 2000 })
      s.ScanCodeList.splice(0)
      s.GoodsList.splice(0)
      await read()
      return
    }
    if (!o.failed) ctx.ui.toast(messageToast(o.body, { duration: 2000 }))
    field.focus()
  }

  return {
    read,
    /** the delete icon of a line */
    deleteLine: (line: ScanLineCard): Promise<void> => deleteLines(() => [line.ID], '删除成功'),
    /** "清除": every shown line, ids as text; the field empties as the request goes */
    clearLines: actOnce(() => deleteLines(() => s.ScanCodeList.map((l) => textOf(l.ID)), '清除成功', { emptyField: true })),
  }
}

type TemporaryList = ReturnType<typeof temporaryList>

/** The goods of a scan, waiting with the form until "添加行记录" adds them as a line of the list. */
function pendingGoods(scan: Scan, list: TemporaryList) {
  const { ctx, s, page } = scan
  const { field } = page

  /** sends the scanned text; its goods become the pending goods */
  async function search(): Promise<void> {
    field.blur()
    const scanned = page.state.inputValue
    if (scanned === '') {
      ctx.ui.toast({ title: '请扫码', duration: 2000 })
      field.focus()
      return
    }
    if (s.GoodsList.length) {
      ctx.ui.toast({ title: '当前有未添加的记录', duration: 2000 })
      page.state.inputValue = ''
      field.focus()
      return
    }
    const request = ctx.api.GoodsBatchOutStockQuery({
      userId: userId(scan),
      deptCode: page.departSelected,
      barCodeList: scanned.split(','),
    })
    page.state.inputValue = ''
    s.remark = ''
    s.count = DEFAULT_COUNT
    const o = await settle<Row>(() => request)
    const several = !o.failed && hasCode(o.body, 2)
    if (!o.success && !several) {
      if (!o.failed) ctx.ui.toast(messageToast(o.body, { duration: 2000 }))
      field.focus()
      return
    }
    if (several) ctx.ui.toast(messageToast(o.body, { duration: 2000 }))
    const rows = o.rows.filter(isRecord)
    if (!rows.length) {
      field.focus()
      return
    }
    // the goods of one scan at a time: a reply that finds others pending is not taken
    if (s.GoodsList.length) {
      ctx.ui.toast({ title: '当前有未添加的记录', duration: 2000 })
      return
    }
    s.ScanCodeList.splice(0)
    if (several) {
      const goods = rows.map(oneOfBatches)
      for (const g of goods) if (g.OutStockUnitList.length) s.UserUnit = textOf(g.OutStockUnitList[0].name)
      s.GoodsList.splice(0, s.GoodsList.length, ...goods)
    } else {
      // one batch: the first row alone, also when several codes were sent
      s.GoodsList.splice(0, s.GoodsList.length, singleBatch(rows[0]))
    }
    s.mode = 'pending'
  }

  return {
    search,

    pickUnit(name: unknown) {
      s.UserUnit = textOf(name)
    },
    pickBatchChoice(choice: '是' | '否') {
      s.ignoreBatch = choice
    },

    /** "添加行记录": the first pending row, with the form */
    addLine: actOnce(async () => {
      field.blur()
      const first = s.GoodsList[0]
      if (!first) {
        ctx.ui.toast({ title: '请扫码', duration: 2000 })
        return
      }
      if (!WHOLE_COUNT.test(s.count)) {
        ctx.ui.toast({ title: '数量必须为整数', duration: 2000 })
        return
      }
      const request = ctx.api.AddScanCode({
        userId: userId(scan),
        batch_YXQ: textOf(first.GoodsBatch),
        deptCode: page.departSelected,
        goodsCode: textOf(first.GoodsCode),
        count: Number.parseInt(s.count.replace('+', ''), 10),
        description: s.remark,
        unit: s.UserUnit,
        autoBatch: s.ignoreBatch === '是' ? 'true' : 'false',
      })
      page.state.inputValue = ''
      const o = await settle(() => request)
      if (o.success) {
        ctx.ui.toast({ title: '添加行记录成功', duration: 2000 })
        toListMode(scan)
        await list.read()
      } else if (!o.failed) ctx.ui.toast(messageToast(o.body, { duration: 2000 }))
    }),

    /** the delete icon of a pending card: every pending row goes, nothing is sent */
    discardPending(): Promise<void> {
      toListMode(scan)
      return list.read()
    },
  }
}

/** "确认出库": the server's list is read first; the booking takes the department's whole list. */
function booking(scan: Scan, list: TemporaryList) {
  const { ctx, s, page } = scan
  const { field } = page
  return actOnce(async () => {
    field.blur()
    const held = await settle<ScanLineRow>(() => queryLines(scan))
    if (!held.success || !held.rows.length) {
      // the list as read stands; a read that got no reply says nothing and changes nothing
      if (!held.failed) {
        ctx.ui.toast({ title: '列表中数据已被使用！' })
        s.ScanCodeList.splice(0)
      }
      field.focus()
      return
    }
    const request = ctx.api.ConfirmDelivery({ userId: userId(scan), deptCode: page.departSelected })
    s.ScanCodeList.splice(0)
    s.GoodsList.splice(0)
    const o = await settle(() => request)
    if (o.success) ctx.ui.toast({ title: '出库成功', icon: 'none' })
    else if (!o.failed) ctx.ui.toast(messageToast(o.body, { icon: 'none' }))
    await list.read()
  })
}

/** The camera screen: opened once a department is selected; its codes are scanned as if typed. */
function cameraScan({ ctx, page }: Scan, search: () => Promise<void>) {
  const { field } = page
  return {
    /** the scan icon: the camera screen, once a department is selected */
    camera() {
      if (page.departSelected === '') {
        ctx.ui.toast({ title: '请先选择部门', duration: 2000 })
        return
      }
      page.state.inputValue = ''
      field.blur()
      ctx.nav.navigateTo(CAMERA_ROUTE)
    },

    /** the camera screen's codes: joined with "," and scanned on the next step, as if typed */
    otherFun(payload?: unknown) {
      if (payload === undefined || payload === null || payload === '') return
      const codes = isRecord(payload) ? payload.Code : undefined
      const joined = Array.isArray(codes) ? codes.map(textOf).join(',') : textOf(codes)
      ctx.clock.setTimeout(() => {
        page.state.inputValue = joined
        void search()
        page.state.inputValue = ''
        field.focus()
      }, 0)
    },
  }
}

export function createScanCodeOutStock(ctx: ScreenContext) {
  const s = scanState()
  const page = scanTempList(ctx, {
    departments: 'afterAgencies',
    read: () => list.read(),
    onDeptChange: () => page.field.blur(),
    onRefresh: () => toListMode(scan),
  })
  const scan: Scan = { ctx, s, page }
  const list = temporaryList(scan)
  const pending = pendingGoods(scan, list)
  return {
    s,
    page,
    onLoad: page.onLoad,
    onReady: page.onReady,
    onPullDownRefresh: page.onPullDownRefresh,
    pickOrgan: page.pickOrgan,
    pickDept: page.pickDept,
    ...pending,
    deleteLine: list.deleteLine,
    clearLines: list.clearLines,
    confirmOutStock: booking(scan, list),
    ...cameraScan(scan, pending.search),
  }
}
