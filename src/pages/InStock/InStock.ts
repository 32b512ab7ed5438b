/**
 * In-stock voucher head: the keeper picks the goods class, the receiving storeroom and the
 * supplier, obtains a voucher number, adds lines on the line-entry screen, corrects a saved
 * line's count or deletes it, and submits the voucher. The voucher number lives only here:
 * leaving the screen forgets it.
 */
import type { CardLine } from '@/components/list/layout'
import { reactive } from 'vue'
import type { ScreenContext } from '@/common/context'
import { readUser } from '@/common/sessionGuard'
import type { Url } from '@/common/route'
import { allEntry, count0, DefaultGoodsClass, money, type InStockDetail, type Text } from '@/records'
import {
  actOnce,
  AGENCY,
  agencyRequest,
  createPicker,
  IN_STOCK_ENTRY_HEAD,
  listTail,
  lookUpGoodsClasses,
  lookupInto,
  lookUpStorerooms,
  messageToast,
  openDetail,
  rest,
  serverPagedList,
  settle,
  SUPPLIER,
  suppliersRequest,
  type PendingReply,
} from '@/families'

export interface HeadLine {
  ID: Text
  GoodsName: Text
  GoodsID: Text
  Specification: Text
  /** 4 decimals */
  Price: string
  Money: string
  YXQ: Text
  DeptName: Text
  PackUnit: Text
  /** whole number */
  InStockCount: string
  GoodsBatch: Text
  ShelfCode: Text
  /** the count field's text */
  input: string
  /** the last count text accepted from the field; null until one is */
  typed: string | null
}

export const ENTRY_ROUTE: Url = '../CreateInStockOrder/CreateInStockOrder'

/** The title of the dialog that refuses a pick while lines are shown. */
export const PICK_REFUSED = {
  goodsClass: '选择的商品大类与单据号中的商品大类不一致，请重新选择！',
  warehouse: '选择的仓库与单据号中的仓库不一致，请重新选择！',
  supplier: '选择的供应商与单据号中的供应商不一致，请重新选择！',
} as const

export type HeadPicker = 'agency' | keyof typeof PICK_REFUSED

const toast = (title: string) => ({ title, duration: 2000 })

/** What each line's card shows: the left column, and the right one above and below its count field. */
export const SHOWN = {
  left: [
    ['商品编号', 'GoodsID'],
    ['规格', 'Specification'],
    ['入库价格', 'Price', '元'],
    ['金额', 'Money', '元'],
    ['有效期', 'YXQ'],
  ],
  aboveCount: [
    ['申请部门', 'DeptName'],
    ['计量单位', 'PackUnit'],
  ],
  belowCount: [
    ['批号', 'GoodsBatch'],
    ['货位', 'ShelfCode'],
  ],
} satisfies Record<string, readonly CardLine<HeadLine>[]>

export function createInStock(ctx: ScreenContext) {
  const s = reactive({ userId: '', agencyCode: '', orderCode: '' })
  // the organisation is shown only; no request of this screen carries it
  const agency = createPicker({ local: [allEntry(4)], variant: 'ReplacePreselect' })
  // "低值耗材" shows while no class is selected, until the look-up answers or a pick
  const goodsClass = createPicker({ local: [DefaultGoodsClass], value: '', name: '', variant: 'ReplacePreselect' })
  const warehouse = createPicker({ local: [allEntry(4)], value: '', name: '', variant: 'ReplacePreselect' })
  // "全部" is no supplier
  const supplier = createPicker({ local: [allEntry(4)], value: '', name: '', variant: 'AppendAfterAll', sendAllAs: 4 })
  const pickers = { agency, goodsClass, warehouse, supplier }

  const supplierCode = () => String(supplier.sent)
  const supplierName = () => (supplierCode() === '' ? '' : supplier.name)

  const list = serverPagedList<InStockDetail, HeadLine>(ctx, {
    request: () => ({
      userId: s.userId,
      agencyCode: s.agencyCode,
      warehouse: warehouse.value,
      orderCode: s.orderCode,
      goodsClass: goodsClass.value,
      supplierCode: supplierCode(),
      status: '0',
      pageSize: 10,
      pageIndex: 0,
    }),
    send: (record) => ctx.api.InStockRightQuery(record),
    map: (r) => {
      const InStockCount = count0(r.InStockCount)
      return {
        ID: r.ID,
        GoodsName: r.GoodsName,
        GoodsID: r.GoodsID,
        Specification: r.Specification,
        Price: money(r.Price),
        Money: money(r.Money),
        YXQ: r.YXQ,
        DeptName: r.DeptName,
        PackUnit: r.PackUnit,
        InStockCount,
        GoodsBatch: r.GoodsBatch,
        ShelfCode: r.ShelfCode,
        input: InStockCount,
        typed: null,
      }
    },
    loading: false,
    noRecords: ['missing', 'empty'],
    footer: { atSend: rest('nomore') },
  })

  /** after a count edit or a delete: its outcome, then the lines again */
  async function actThenReload(send: () => PendingReply, succeeded: string): Promise<void> {
    const o = await settle(send)
    if (o.failed) return
    ctx.ui.toast(o.success ? toast(succeeded) : messageToast(o.body, { duration: 2000 }))
    await list.reload()
  }

  return {
    s,
    ...pickers,
    list,
    supplierName,
    onLoad() {
      readUser(ctx, s)
    },
    onReady() {
      const rooms = lookUpStorerooms(ctx, warehouse, s.userId, s.agencyCode)
      const classes = lookUpGoodsClasses(ctx, goodsClass, s.userId, false)
      void lookupInto(agency, () => ctx.api.queryAgency(agencyRequest(s.userId)), AGENCY)
      const suppliers = lookupInto(supplier, () => ctx.api.QuserSuppliers(suppliersRequest(s.userId)), SUPPLIER)
      // the first lines once storeroom, class and supplier have answered, whatever they answered
      return list.reloadWhen(Promise.all([rooms, classes, suppliers]).then(() => true))
    },

    /** a pick on one of the four pickers; refused (the picker unchanged) while lines are shown */
    pick(which: HeadPicker, index: number) {
      if (which === 'agency') return agency.pick(index)
      if (list.state.rows.length) {
        void ctx.ui.modal({ title: PICK_REFUSED[which], content: '', showCancel: false })
        return
      }
      const room = String(warehouse.value)
      pickers[which].pick(index)
      // the number was made for the old storeroom: new lines would land in another storeroom's voucher
      if (which === 'warehouse' && String(warehouse.value) !== room) s.orderCode = ''
    },

    /** "添加入库明细": a number first when none is held, then the line entry */
    add: actOnce(async () => {
      if (supplierCode() === '') {
        ctx.ui.toast(toast('请先选择供应商'))
        return
      }
      if (!s.orderCode) {
        const o = await settle(() => ctx.api.CreatInStock({ userId: s.userId, Warehouse: warehouse.value }))
        const code = o.success ? o.body?.data : undefined
        if (typeof code !== 'string' && typeof code !== 'number') return
        s.orderCode = String(code)
      }
      openDetail(ctx, ENTRY_ROUTE, IN_STOCK_ENTRY_HEAD, {
        orderCode: s.orderCode,
        classCode: goodsClass.value,
        className: goodsClass.name,
        supplierCode: supplierCode(),
        supplierName: supplierName(),
        warehouseName: warehouse.name,
        warehouseCode: warehouse.value,
      })
    }),

    /** the count field changed: the last accepted text is the line's typed count */
    changeCount(line: HeadLine, text: string) {
      line.input = text
      if (text === '') ctx.ui.toast(toast('请输入入库数量'))
      else if (Number(text) <= 0) ctx.ui.toast(toast('入库数量必须大于0'))
      else line.typed = text
    },

    /** the count field's done key */
    confirmCount: actOnce(async (line: HeadLine) => {
      if (line.typed === null) {
        ctx.ui.toast(toast('入库数量必须大于0'))
        return
      }
      const typed = line.typed
      const answer = await ctx.ui.modal({ title: '温馨提示', content: '确定修改入库数量吗？' })
      if (!answer.confirm) {
        await list.reload()
        return
      }
      await actThenReload(() => ctx.api.UpdateInstockCount({ userId: s.userId, id: line.ID, inStockCount: typed }), '数量修改成功！')
    }),

    /** the delete icon of a card */
    remove: actOnce(async (line: HeadLine) => {
      const answer = await ctx.ui.modal({ title: '确定删除本条入库明细嘛？', content: '' })
      if (!answer.confirm) {
        await list.reload()
        return
      }
      await actThenReload(() => ctx.api.DeleteInsockVoucher({ userId: s.userId, idList: [line.ID] }), '删除成功！')
    }),

    /** "提交入库明细" */
    submit: actOnce(async () => {
      if (!s.orderCode || !list.state.rows.length) {
        ctx.ui.toast(toast('请先添加入库单明细'))
        return
      }
      const o = await settle(() => ctx.api.SubmitInStockVoucher({ userId: s.userId, orderCode: s.orderCode }))
      if (o.failed) return
      if (!o.success) {
        ctx.ui.toast(messageToast(o.body, { duration: 2000 }))
        return
      }
      ctx.ui.toast(toast('提交入库单明细成功'))
      s.orderCode = ''
      await list.reload()
    }),

    ...listTail(ctx, list),
  }
}
