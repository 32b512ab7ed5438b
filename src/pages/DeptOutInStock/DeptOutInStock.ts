/**
 * Goods in/out detail: the single stock movements of a period, by direction, kind, goods class,
 * store level and store, paged by the server. The kinds offered follow the direction.
 */
import type { ScreenContext } from '@/common/context'
import { DETAIL_SEPARATOR, type CardLayout } from '@/components/list/layout'
import { FramePickers, messageToast, pulse, serverPagedList, statisticsFrame, storeroomsOrDepts } from '@/families'
import {
  allEntry,
  count2,
  money,
  movementDateTime,
  movementKindLabel,
  movementKindOptions,
  OIS_Flag,
  oisFlagLabel,
  productFixed,
  sameCode,
  STOREROOM_LEVEL_FILTER,
  storeLookupOf,
  storeroomLevelOf,
  type PickerOption,
  type PickerValue,
  type StockMovement,
  type Text,
} from '@/records'

/** The kinds offered for each direction position: only "全部" for all, then the outgoing and the incoming kinds. */
export const KINDS_BY_DIRECTION: readonly (readonly PickerOption[])[] = [
  [allEntry(0)],
  movementKindOptions({ direction: 'out', all: 0 }),
  movementKindOptions({ direction: 'in', all: 0 }),
]

/** A store entry's value as the request carries it: "" for a value that reads as zero (the "全部" entries), else its text. */
export function storeSent(value: PickerValue): string {
  return String(value).trim() === '' || sameCode(value, 0) ? '' : String(value)
}

/** The kind a card shows: "全部" for 0 or "", the kind's label by its code, "" for any other code. */
export function kindLabel(code: unknown): string {
  return code === '' || sameCode(code, 0) ? '全部' : movementKindLabel(code)
}

export interface MovementCard {
  GoodsName: Text
  Specification: Text
  OIS_Price: string
  /** the shown price times the shown count */
  Amount: string
  GoodsBatch: Text
  Flag: string
  Time: string
  ApprovalNumber: Text
  UseUnit: Text
  OIS_Count: string
  DeptName: Text
  SupplierName: Text
  Kind: string
  YXQ: Text
}

export const CARD: CardLayout<MovementCard> = {
  title: 'GoodsName',
  left: [
    ['规格', 'Specification'],
    ['单价', 'OIS_Price', '元'],
    ['金额', 'Amount', '元'],
    ['批号', 'GoodsBatch'],
    ['出入库标记', 'Flag'],
    ['出入库时间', 'Time'],
    ['注册证号', 'ApprovalNumber'],
  ],
  right: [
    ['商品单位', 'UseUnit'],
    ['数量', 'OIS_Count'],
    ['部门名称', 'DeptName'],
    ['供应商', 'SupplierName'],
    ['出入库类型', 'Kind'],
    ['有效期', 'YXQ'],
  ],
  widths: [3, 2],
  separator: DETAIL_SEPARATOR,
}

interface MovementRow extends StockMovement {
  ApprovalNumber?: Text
}

export function toCard(r: MovementRow): MovementCard {
  const price = money(r.OIS_Price)
  const count = count2(r.OIS_Count)
  return {
    GoodsName: r.GoodsName,
    Specification: r.Specification,
    OIS_Price: price,
    Amount: productFixed(price, count, 4),
    GoodsBatch: r.GoodsBatch,
    Flag: oisFlagLabel(r.OIS_Flag),
    Time: movementDateTime(r.OIS_Date),
    ApprovalNumber: r.ApprovalNumber,
    UseUnit: r.UseUnit,
    OIS_Count: count,
    DeptName: r.DeptName,
    SupplierName: r.SupplierName,
    Kind: kindLabel(r.OIS_Type),
    YXQ: r.YXQ,
  }
}

export function createDeptOutInStock(ctx: ScreenContext) {
  return statisticsFrame(
    ctx,
    {
      search: '请输入商品编码',
      pickers: {
        direction: FramePickers.fixed('出入库类别', OIS_Flag),
        kind: FramePickers.fixed('出入库类型', KINDS_BY_DIRECTION[0], 0),
        goodsClass: FramePickers.classes(false, allEntry('')),
        level: FramePickers.fixed('库房级别', STOREROOM_LEVEL_FILTER),
        store: {
          caption: '申请部门',
          local: [allEntry('')],
          value: '',
          variant: 'ReplaceRelabelAll',
          lookup: storeroomsOrDepts((p) => storeLookupOf(p.level.value)?.IsDept ?? true, true),
        },
      },
      layout: [
        ['direction', 'kind'],
        ['goodsClass', 'level', 'store'],
      ],
      lookups: ['goodsClass'],
      first: 'withLookups',
      guard: true,
      drawn: true,
      clearSearch: ['direction', 'goodsClass', 'level', 'store'],
      picked: {
        // the kinds follow the direction, back at "全部"
        direction: (p, f) => f.reset('kind', KINDS_BY_DIRECTION[p] ?? KINDS_BY_DIRECTION[0]),
        level: (_, f) => {
          const level = storeLookupOf(f.pickers.level.value)
          f.reset('store', level ? f.pickers.store.entries : undefined)
          if (level) void f.lookUp('store')
        },
      },
    },
    ({ s, session, pickers }) => {
      const list = serverPagedList<MovementRow, MovementCard>(ctx, {
        request: () => ({
          userId: session.userId,
          deptCode: storeSent(pickers.store.value),
          storeroomLevel: storeroomLevelOf(pickers.level.value),
          goodsName: '',
          goodsCode: s.search,
          oiS_Flag: pickers.direction.index,
          oiS_Type: Number(pickers.kind.value) || 0,
          startDate: s.startDate,
          endDate: s.endDate,
          goodsClass: pickers.goodsClass.value,
          agencyCode: session.agencyCode,
          pageSize: 10,
          pageIndex: 0,
        }),
        send: (record) => ctx.api.DeptOutInStockQuery(record),
        map: toCard,
        footer: { afterReply: () => pulse(500) },
        onReply: (o) => {
          if (o.failed || o.success) return
          // code 2: nothing matches, and the rows of earlier pages go too; another code keeps them
          if (sameCode(o.body?.code, 2)) list.empty()
          ctx.ui.toast(messageToast(o.body, { icon: 'none' }))
        },
      })
      return list
    },
  )
}
