/**
 * Goods catalogue: the goods master searched by barcode (typed, from a hardware scanner or from
 * the camera screen), by name or by code, narrowed by class, sub-class and state; each card
 * switches its goods item on or off and opens its full record.
 */
import type { CardLine } from '@/components/list/layout'
import { reactive } from 'vue'
import type { ScreenContext } from '@/common/context'
import { readUser } from '@/common/sessionGuard'
import type { Link } from '@/common/route'
import { allEntry, money, textOf, toNumber, type BaseGoods, type Code, type PickerOption, type Text } from '@/records'
import {
  actOnce,
  createPicker,
  GOODS_CLASS,
  GOODS_DETAIL_HEAD,
  goodsClassByCodeRequest,
  latest,
  listTail,
  lookupInto,
  messageToast,
  openDetail,
  rest,
  serverPagedList,
  settle,
  type Picker,
} from '@/families'

/** The search modes: what the search field holds and what a search does with it. */
export const SEARCH_MODES = [
  { placeholder: '请扫描/输入商品条形码', camera: true, clearable: false },
  { placeholder: '请输入商品名称', camera: false, clearable: true },
  { placeholder: '请输入商品编码', camera: false, clearable: true },
] as const

export type SearchMode = 0 | 1 | 2

export const STATE_ENTRIES: readonly PickerOption[] = [allEntry(''), { label: '停用', value: 0 }, { label: '启用', value: 1 }]

export const TEXTS = {
  scanned: '商品扫码成功!',
  unknownBarcode: '扫描条形码的商品不存在，请扫其它条形码！',
} as const

export const CAMERA_ROUTE: Link = './scanQrcodePlus'
export const DETAIL_ROUTE: Link = '../goodsManagedetail/goodsManagedetail'

export interface GoodsCard {
  id: Text | number
  goodsCode: Text
  goodsName: Text
  specification: Text
  packUnit: Text
  manufacture: Text
  supplierName: Text
  goodsClass: Text
  goodsType: Text
  isActive: Code
  /** the buy price with 4 decimals */
  uU_BuyPrice: string
}

/** "启用" for an active goods item, "禁用" for any other state. */
/** A goods card's lines beside its picture. */
export const CARD_LINES: readonly CardLine<GoodsCard>[] = [
  ['商品编号：', 'goodsCode'],
  ['计量单位：', 'packUnit'],
  ['单价：', 'uU_BuyPrice', '元'],
  ['规格：', 'specification'],
]

export const activeLabel = (isActive: unknown): string => (toNumber(isActive) === 1 && String(isActive).trim() !== '' ? '启用' : '禁用')

/** What the camera screen hands back: the codes in scan order. */
export interface CameraPayload {
  Code?: unknown
}

function catalogueState() {
  return reactive({
    userId: '',
    /** 0 barcode, 1 goods name, 2 goods code */
    searchMode: 0 as SearchMode,
    /** the search field's text */
    Code: '',
    /** the codes of a barcode search, set only while its first page is asked */
    barCode: '',
    GoodsName: '',
    GoodsCode: '',
    /** the list area (cards and footer) is shown */
    listShown: true,
    /** the class look-up is on its way */
    loadShow: false,
  })
}

type CatalogueState = ReturnType<typeof catalogueState>

/** "商品大类", "商品小类" (the sub-classes of the picked class) and "状态", each from "全部". */
function filterPickers() {
  return {
    category: createPicker({ local: [allEntry('')], variant: 'AppendAfterAll' }),
    detail: createPicker({ local: [allEntry('')], variant: 'AppendAfterAll' }),
    state: createPicker({ local: STATE_ENTRIES }),
  }
}

type FilterPickers = ReturnType<typeof filterPickers>

/**
 * The goods master, ten a page. The list keeps the record of its first page: the next pages of a
 * barcode search go on with its barcodes, and text typed but not searched changes nothing.
 */
function goodsList(ctx: ScreenContext, s: CatalogueState, { category, detail, state }: FilterPickers) {
  return serverPagedList<BaseGoods, GoodsCard>(ctx, {
    request: () => ({
      userId: s.userId,
      goodsType: textOf(detail.value),
      goodsCode: s.GoodsCode,
      name: s.GoodsName,
      barCode: s.barCode,
      credentials: '',
      manufacture: '',
      goodsClass: textOf(category.value),
      status2: '',
      isActive: textOf(state.value),
      isShow: '',
      supplierCode: '',
      pageSize: 10,
      pageIndex: 0,
    }),
    send: (record) => ctx.api.QuerBaseGoods(record),
    map: (r) => ({
      id: r.id ?? '',
      goodsCode: textOf(r.goodsCode),
      goodsName: textOf(r.goodsName),
      specification: textOf(r.specification),
      packUnit: textOf(r.packUnit),
      manufacture: textOf(r.manufacture),
      supplierName: textOf(r.supplierName),
      goodsClass: textOf(r.goodsClass),
      goodsType: textOf(r.goodsType),
      isActive: r.isActive ?? '',
      uU_BuyPrice: money(r.uU_BuyPrice),
    }),
    // the footer rests as soon as any reply is in, further pages or not
    footer: { afterReply: () => rest() },
    onReply: (o, st) => {
      if (o.failed) return
      if (o.success && o.rows.length) s.listShown = true
      else {
        // nothing to show: no cards, no footer, no text in their place
        st.rows.splice(0)
        s.listShown = false
      }
    },
  })
}

type GoodsList = ReturnType<typeof goodsList>

/** The pickers' cascade: the classes looked up, a class's sub-classes, and every pick listing again. */
function pickerCascade(ctx: ScreenContext, s: CatalogueState, { category, detail, state }: FilterPickers, list: GoodsList) {
  const subClasses = latest()
  return {
    /** the three pickers back to "全部" as a pick of "全部" would set them, without its reload */
    resetFilters(): void {
      category.clear()
      detail.reset()
      state.clear()
      subClasses.drop()
    },
    /** the classes, after the local "全部"; the spinner turns while they are on their way */
    lookUpClasses(): Promise<void> {
      s.loadShow = true
      return lookupInto(category, () => ctx.api.GetGoodsClass(goodsClassByCodeRequest(s.userId)), GOODS_CLASS).then((o) => {
        s.loadShow = false
        if (o.success && o.rows.length) {
          category.clear()
          detail.reset()
        }
      })
    },
    /** a class lists again at once; its sub-classes follow in "商品小类" ("全部" has none) */
    async pickClass(index: number) {
      category.pick(index)
      detail.clear()
      const reloaded = list.reload()
      if (category.value === '') {
        detail.reset()
        subClasses.drop()
      } else {
        const mine = subClasses.next()
        const o = await settle(() => ctx.api.GetGoodsType({ userId: s.userId, goodsClassCode: textOf(category.value) }))
        if (mine() && o.success) {
          detail.reset([
            allEntry(''),
            ...o.rows.map((r) => ({
              label: textOf((r as Record<string, unknown>)?.goodsTypeName),
              value: textOf((r as Record<string, unknown>)?.goodsTypeID),
            })),
          ])
        }
      }
      await reloaded
    },
    pick(picker: Picker, index: number) {
      picker.pick(index)
      return list.reload()
    },
  }
}

type PickerCascade = ReturnType<typeof pickerCascade>

/** The search in its three modes: by barcode (typed, scanned or from the camera), by name, by code. */
function searchModes(ctx: ScreenContext, s: CatalogueState, pickers: FilterPickers, list: GoodsList, cascade: PickerCascade) {
  const probes = latest()

  /** The probe answers whether the barcodes are known; its rows are fetched again by the list. */
  async function barcodeSearch(codes: string): Promise<void> {
    cascade.resetFilters()
    list.empty()
    const mine = probes.next()
    const o = await settle(() =>
      ctx.api.QuerBaseGoods({
        userId: s.userId,
        goodsType: '',
        goodsCode: '',
        goodsName: '',
        name: '',
        barCode: codes,
        credentials: '',
        manufacture: '',
        goodsClass: '',
        status2: '',
        isActive: '',
        isShow: '',
        supplierCode: '',
        pageSize: 10,
        pageIndex: 0,
      }),
    )
    if (!mine() || o.failed) return
    if (o.success) {
      if (codes !== '') ctx.ui.toast({ title: TEXTS.scanned })
      s.barCode = codes
      const sent = list.reload()
      s.barCode = ''
      await sent
    } else {
      list.empty()
      s.barCode = ''
      s.listShown = false
      ctx.ui.toast({ title: TEXTS.unknownBarcode, icon: 'none' })
    }
  }

  function search(): Promise<void> {
    cascade.resetFilters()
    list.empty()
    probes.drop()
    if (s.searchMode === 0) return barcodeSearch(s.Code)
    if (s.searchMode === 1) s.GoodsName = s.Code
    else s.GoodsCode = s.Code
    return list.reload().then(() => undefined)
  }

  return {
    input(value: string) {
      s.Code = value
    },
    search,
    /** the camera icon (barcode mode only) */
    openCamera() {
      s.barCode = ''
      ctx.nav.navigateTo(CAMERA_ROUTE)
    },
    /** the camera screen's hand-back */
    otherFun(payload: CameraPayload | null | string) {
      if (payload === null || payload === undefined || payload === '' || typeof payload !== 'object') return
      const codes = Array.isArray(payload.Code) ? payload.Code.map(textOf).join(',') : ''
      return barcodeSearch(codes)
    },
    /** "切换": the next search mode, and the whole catalogue again */
    switchMode() {
      s.Code = ''
      s.GoodsName = ''
      s.GoodsCode = ''
      s.searchMode = ((s.searchMode + 1) % 3) as SearchMode
      cascade.resetFilters()
      probes.drop()
      return list.reload()
    },
    /** pull-down: with no filter at all the search again, else the list with its filters */
    onPullDownRefresh() {
      if (s.Code === '') {
        s.GoodsName = ''
        s.GoodsCode = ''
      }
      const { category, detail, state } = pickers
      const all = s.barCode === '' && category.value === '' && detail.value === '' && state.value === ''
      const started = all ? search() : list.reload()
      ctx.nav.stopPullDownRefresh()
      return started
    },
  }
}

/** "更改状态": a goods item switched on or off, and the list again. */
function activation(ctx: ScreenContext, s: CatalogueState, list: GoodsList) {
  return actOnce(async (card: GoodsCard) => {
    const o = await settle(() =>
      ctx.api.UpdateGoodsActiveState({
        goodsIdList: [card.id],
        isActive: !(toNumber(card.isActive) === 1 && String(card.isActive).trim() !== ''),
        userId: s.userId,
      }),
    )
    if (o.success) await list.reload()
    else if (!o.failed) ctx.ui.toast(messageToast(o.body, { icon: 'none' }))
  })
}

export function createGoodsManage(ctx: ScreenContext) {
  const s = catalogueState()
  const pickers = filterPickers()
  const list = goodsList(ctx, s, pickers)
  const cascade = pickerCascade(ctx, s, pickers, list)
  return {
    s,
    ...listTail(ctx, list, { backTop: 400, receive: false }),
    ...pickers,
    list,
    get mode() {
      return SEARCH_MODES[s.searchMode]
    },
    onLoad() {
      readUser(ctx, s)
    },
    onReady() {
      return Promise.all([cascade.lookUpClasses(), list.reload()]).then(() => undefined)
    },
    pickClass: cascade.pickClass,
    pick: cascade.pick,
    ...searchModes(ctx, s, pickers, list, cascade),
    toggle: activation(ctx, s, list),
    open(card: GoodsCard) {
      openDetail(ctx, DETAIL_ROUTE, GOODS_DETAIL_HEAD, card)
    },
  }
}

export type GoodsManageModel = ReturnType<typeof createGoodsManage>
