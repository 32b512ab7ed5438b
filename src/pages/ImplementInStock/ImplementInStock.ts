/**
 * In-stock confirmation: the submitted in-stock vouchers, filtered by storeroom, supplier, goods
 * class, manual in-stock and voucher number and paged by the server. The keeper ticks vouchers
 * and confirms them in one call, sends one back at once, or opens its lines.
 */
import { reactive } from 'vue'
import type { ScreenContext } from '@/common/context'
import { readUser } from '@/common/sessionGuard'
import type { Link } from '@/common/route'
import {
  allEntry,
  DefaultAgencyCode,
  DefaultGoodsClass,
  DefaultStoreroomCode,
  inStockTypeLabel,
  IS_SGRK_FILTER,
  type Code,
  type InStockVoucher,
  type Text,
} from '@/records'
import {
  createPicker,
  IN_STOCK_CONFIRM_HEAD,
  listTail,
  lookUpGoodsClasses,
  lookupInto,
  lookUpStorerooms,
  messageToast,
  openDetail,
  pulse,
  serverPagedList,
  settle,
  SUPPLIER,
  suppliersRequest,
  tickAndAct,
  type Picker,
  type TickCards,
} from '@/families'

export interface ConfirmCard {
  VoucherCode: Text
  Supplier: Text
  SupplierName: Text
  Warehouse: Text
  WarehouseName: Text
  Status: Code
  CreatedOn: Text
  ClassName: Text
  GoodsClassCode: Text
  /** its `InStockType` text */
  InStockType: string
  checked: boolean
}

export const DETAIL_ROUTE: Link = '../ImplementInStockDetail/ImplementInStockDetail'

export const CARDS: TickCards<ConfirmCard> = {
  label: '确认入库',
  code: 'VoucherCode',
  bold: true,
  rejectLabel: '回退',
  lines: [
    ['供应商', 'SupplierName'],
    ['收货仓库', 'WarehouseName'],
    ['入库类型', 'InStockType'],
  ],
  test: 'confirm-card',
}

export function createImplementInStock(ctx: ScreenContext) {
  const s = reactive({ userId: '', agencyCode: '', /** the voucher-number search text */ orderCode: '' })
  // "全部" stands until the look-up answers; the filter is the central storeroom until then
  const warehouse = createPicker({ local: [allEntry(4)], value: DefaultStoreroomCode, variant: 'ReplacePreselect' })
  const supplier = createPicker({ local: [allEntry(4)], value: '', variant: 'AppendAfterAll', sendAllAs: 4 })
  // the class filter stays the text "100" until a pick, whatever the look-up shows
  const goodsClass = createPicker({
    local: [{ label: DefaultGoodsClass.label, value: 100 }],
    value: DefaultGoodsClass.value,
    variant: 'ReplaceOnly',
  })
  const isSgrk = createPicker({ local: IS_SGRK_FILTER })

  const list = serverPagedList<InStockVoucher, ConfirmCard>(ctx, {
    request: () => ({
      userId: s.userId,
      agencyCode: DefaultAgencyCode,
      warehouse: warehouse.value,
      supplierCode: supplier.sent,
      goodsClass: goodsClass.value,
      orderCode: s.orderCode,
      isSgrk: isSgrk.value === true,
      pageSize: 10,
      pageIndex: 0,
    }),
    send: (record) => ctx.api.InStockConfirmLeftQuery(record),
    map: (r) => ({
      VoucherCode: r.VoucherCode,
      Supplier: r.Supplier,
      SupplierName: r.SupplierName,
      Warehouse: r.Warehouse,
      WarehouseName: r.WarehouseName,
      Status: r.Status,
      CreatedOn: r.CreatedOn,
      ClassName: r.ClassName,
      GoodsClassCode: r.GoodsClassCode,
      InStockType: inStockTypeLabel(r.InStockType),
      checked: false,
    }),
    loading: false,
    noRecords: ['missing'],
    // "loading" for 500 ms after every reply, whatever its code
    footer: { afterReply: (o) => (o.failed ? null : pulse(500)) },
    onReset: () => ticks.clear(),
  })

  const ticks = tickAndAct<ConfirmCard>(ctx, {
    rows: () => list.state.rows,
    code: (card) => card.VoucherCode,
    act: {
      empty: { title: '请先选择单据', duration: 2000 },
      send: (codes) => ctx.api.InStockConfirm({ userId: s.userId, voucherCodeList: codes }),
      succeeded: { title: '确认入库成功!', icon: 'success', duration: 2000 },
      failed: { title: '确认入库失败!', icon: 'none', duration: 2000 },
      after: () => list.reload(),
    },
  })

  return {
    s,
    warehouse,
    supplier,
    goodsClass,
    isSgrk,
    list,
    ticks,
    ...listTail(ctx, list, { backTop: 200 }),
    onLoad() {
      readUser(ctx, s)
    },
    onReady() {
      const rooms = lookUpStorerooms(ctx, warehouse, s.userId, s.agencyCode)
      const suppliers = lookupInto(supplier, () => ctx.api.QuserSuppliers(suppliersRequest(s.userId)), SUPPLIER)
      void lookUpGoodsClasses(ctx, goodsClass, s.userId, false)
      // the first page once storeroom and supplier have answered, whatever they answered
      return list.reloadWhen(Promise.all([rooms, suppliers]).then(() => true))
    },
    pick(picker: Picker, index: number) {
      picker.pick(index)
      return list.reload()
    },
    /** the search field's action: the list again with the typed number */
    search() {
      return list.reload()
    },
    /** "回退" (text or icon) on a card: the voucher goes back at once; the list loads again whatever the reply */
    async returnVoucher(card: ConfirmCard) {
      const o = await settle(() => ctx.api.InStockConfirmMainReturn({ VoucherCode: card.VoucherCode, UserId: s.userId }))
      const reloaded = list.reload()
      if (o.success) ctx.ui.toast({ title: '状态回退成功!', icon: 'success', duration: 3000 })
      else if (!o.failed) ctx.ui.toast(messageToast(o.body, { duration: 2000 }))
      await reloaded
    },
    open(card: ConfirmCard) {
      openDetail(ctx, DETAIL_ROUTE, IN_STOCK_CONFIRM_HEAD, card)
    },
  }
}
