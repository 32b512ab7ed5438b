/**
 * Receipt confirmation: the out-stock vouchers delivered to the user's department, filtered by
 * issuing storeroom and goods class and paged by the server. The user ticks vouchers and confirms
 * their receipt in one call, or sends one voucher back at once.
 */
import { reactive } from 'vue'
import type { ScreenContext } from '@/common/context'
import { readSession, readUser } from '@/common/sessionGuard'
import type { Link } from '@/common/route'
import { allEntry, money, type Code, type OutStockVoucher, type Text } from '@/records'
import {
  createPicker,
  listTail,
  lookUpGoodsClasses,
  lookUpStorerooms,
  messageToast,
  openDetail,
  serverPagedList,
  settle,
  TAKE_OVER_HEAD,
  tickAndAct,
  type Picker,
  type TickCards,
} from '@/families'

export interface VoucherCard {
  VoucherCode: Text
  Warehouse: Text
  WarehouseName: Text
  DestinationDept: Text
  DeptName: Text
  GoodsClassCode: Text
  ClassName: Text
  Status: Code
  /** the amount with 4 decimals */
  ZMoney: string
  CreatedOn: Text
  checked: boolean
}

export const DETAIL_ROUTE: Link = '../takeoverDetail/takeoverDetail'

export const CARDS: TickCards<VoucherCard> = {
  label: '确认收货',
  code: 'VoucherCode',
  lines: [
    ['领用部门', 'DeptName'],
    ['出库仓库', 'WarehouseName'],
    ['总金额', 'ZMoney', '元'],
  ],
  test: 'voucher-card',
}

export function createTakeOver(ctx: ScreenContext) {
  const s = reactive({ userId: '', agencyCode: '' })
  // the placeholders stand until their look-ups answer; picked before that, they send 4
  const warehouse = createPicker({ local: [allEntry(4)], value: '', variant: 'ReplacePreselect' })
  const goodsClass = createPicker({ local: [allEntry(4)], value: '', variant: 'ReplaceRelabelAll' })

  const list = serverPagedList<OutStockVoucher, VoucherCard>(ctx, {
    request: () => ({
      UserId: s.userId,
      agencyCode: s.agencyCode,
      warehouse: warehouse.value,
      goodsClass: goodsClass.value,
      pageSize: 10,
      pageIndex: 0,
    }),
    send: (record) => ctx.api.QuerDeptReceiptConfirmMain(record),
    map: (r) => ({
      VoucherCode: r.VoucherCode,
      Warehouse: r.Warehouse,
      WarehouseName: r.WarehouseName,
      DestinationDept: r.DestinationDept,
      DeptName: r.DeptName,
      GoodsClassCode: r.GoodsClassCode,
      ClassName: r.ClassName,
      Status: r.Status,
      ZMoney: money(r.ZMoney),
      CreatedOn: r.CreatedOn,
      checked: false,
    }),
    noRecords: ['missing'],
    footer: { afterReachBottom: { after: 100, then: 'nomore' } },
    onReset: () => ticks.clear(),
  })

  const ticks = tickAndAct<VoucherCard>(ctx, {
    rows: () => list.state.rows,
    code: (card) => card.VoucherCode,
    act: {
      empty: { title: '请选择单据', icon: 'none' },
      before: () => {
        list.empty()
        // without a stored account nothing is sent; the list loads again at once
        if (!readSession(ctx, 'name')) {
          void list.reload()
          return false
        }
      },
      send: (codes) => ctx.api.confirmOutStock({ userId: s.userId, voucherCodeList: codes }),
      succeeded: { title: '收货成功!', duration: 2000 },
      failed: (body) => messageToast(body, { duration: 2000 }),
      after: () => list.reload(),
    },
  })

  return {
    s,
    warehouse,
    goodsClass,
    list,
    ticks,
    ...listTail(ctx, list),
    onLoad() {
      readUser(ctx, s)
    },
    onReady() {
      const rooms = lookUpStorerooms(ctx, warehouse, s.userId, s.agencyCode)
      const classes = lookUpGoodsClasses(ctx, goodsClass, s.userId, true)
      // the first page once both have settled, and only when the classes answered with success
      return list.reloadWhen(Promise.all([rooms, classes]).then(([, classReply]) => classReply.success))
    },
    pick(picker: Picker, index: number) {
      picker.pick(index)
      return list.reload()
    },
    /** "驳回" on a card: the voucher goes back at once, and the list loads again whatever the reply */
    async rejectVoucher(card: VoucherCard) {
      list.empty()
      const o = await settle(() => ctx.api.OrderReject({ userId: s.userId, orderCode: card.VoucherCode }))
      if (o.success) ctx.ui.toast({ title: '驳回成功!', duration: 2000 })
      else if (!o.failed) ctx.ui.toast(messageToast(o.body, { duration: 2000 }))
      await list.reload()
    },
    open(card: VoucherCard) {
      openDetail(ctx, DETAIL_ROUTE, TAKE_OVER_HEAD, card)
    },
  }
}
