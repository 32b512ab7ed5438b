/**
 * Out-stock vouchers delivered to departments, awaiting the receiving department's confirmation.
 * Confirming marks them received, a reject sends them back to their storeroom, deleting a line
 * removes it (a voucher without lines goes back as well). The detail query answers its lines
 * followed by a trailing totals row, and a code other than 1 once no line is left.
 */
import { defineSlice } from '../db'
import { ActionError, done, fail, ok } from '../envelope'
import { asList, asPaging, asText, pageOf } from '../fields'
import { currentUser, defineArea, type ActionContext } from '../registry'
import { ALL_CODE } from '../seed'
import { dayText, goodsOf, mayWorkWith, pickSome, recentMoment, required, round } from '../vouchers'

/** `VoucherStatus` of a delivery: "0" back at the storeroom, "1" delivered, "2" received. */
export type DeliveryStatus = '0' | '1' | '2'

export interface DeliveryLine {
  ID: string
  GoodsID: string
  GoodsName: string
  GoodsBatch: string
  Specification: string
  OutStockCount: number
  PackCount: number
  UseUnit: string
  ClassName: string
  Price: number
  Money: number
  ShelfCode: string
  AvailableStock: number
}

export interface DeliveryRecord {
  VoucherCode: string
  Warehouse: string
  WarehouseName: string
  DestinationDept: string
  DeptName: string
  AgencyCode: string
  GoodsClassCode: string
  ClassName: string
  Status: DeliveryStatus
  CreatedOn: string
  ReceivedBy: string
  lines: DeliveryLine[]
}

/** The placeholder value the receipt list's pickers send before their look-ups answer: all. */
export const PLACEHOLDER_CODE = '4'

/** [storeroom, goods classes, vouchers] of the demo deliveries */
const DELIVERIES: [string, string[], number][] = [
  ['30217', ['100', '600'], 14],
  ['30218', ['200'], 3],
  ['30219', ['300'], 2],
  ['30220', ['400'], 2],
]

export const deliveries = defineSlice('receipt.deliveries', (db, rng): DeliveryRecord[] => {
  const now = new Date()
  const departments = db.base.departments.filter((d) => d.agencyCode === '001')
  const rows: DeliveryRecord[] = []
  let lineId = 80001
  let serial = 0
  for (const [warehouse, classes, count] of DELIVERIES) {
    const storeroom = db.base.storerooms.find((s) => s.deptCode === warehouse)!
    for (let i = 0; i < count; i++) {
      serial++
      const classCode = classes[i % classes.length]
      const goodsClass = db.base.goodsClasses.find((c) => c.GoodsClass === classCode)!
      const dept = departments[(serial * 3) % departments.length]
      const made = recentMoment(Math.floor(serial / 3), rng.next(), now)
      const lines = pickSome(rng, goodsOf(db, [classCode]), serial === 1 ? 3 : rng.int(1, 5)).map((g) => {
        const OutStockCount = rng.int(1, g.uU_BuyPrice >= 100 ? 4 : 120)
        return {
          ID: String(lineId++),
          GoodsID: g.goodsCode,
          GoodsName: g.goodsName,
          GoodsBatch: `${dayText(made).replace(/-/g, '').slice(0, 6)}${String(rng.int(1, 99)).padStart(2, '0')}`,
          Specification: g.specification,
          OutStockCount,
          PackCount: g.packCount,
          UseUnit: g.useUnit,
          ClassName: goodsClass.ClassName,
          Price: g.uU_BuyPrice,
          Money: round(g.uU_BuyPrice * OutStockCount, 4),
          ShelfCode: g.huoWei,
          AvailableStock: rng.int(0, 500),
        }
      })
      rows.push({
        VoucherCode: `CK${dayText(made).replace(/-/g, '')}${String(serial).padStart(4, '0')}`,
        Warehouse: warehouse,
        WarehouseName: storeroom.deptName,
        DestinationDept: dept.deptCode,
        DeptName: dept.deptName,
        AgencyCode: dept.agencyCode,
        GoodsClassCode: classCode,
        ClassName: goodsClass.ClassName,
        // a few of the central storeroom's were received already
        Status: warehouse === '30217' && i >= count - 2 ? '2' : '1',
        CreatedOn: dayText(made),
        ReceivedBy: '',
        lines,
      })
    }
  }
  return rows
})

const zMoney = (v: DeliveryRecord): number =>
  round(
    v.lines.reduce((sum, l) => sum + l.Money, 0),
    4,
  )

function visibleDeliveries(ctx: ActionContext): DeliveryRecord[] {
  const user = currentUser(ctx)
  return ctx.db.get(deliveries).filter((v) => mayWorkWith(user, v.AgencyCode, v.DestinationDept))
}

function deliveredVoucher(ctx: ActionContext, code: string): DeliveryRecord {
  const voucher = visibleDeliveries(ctx).find((v) => v.VoucherCode === code)
  if (!voucher) throw new ActionError(`出库单 ${code} 不存在`)
  if (voucher.Status !== '1') throw new ActionError(`出库单 ${code} 不在待收货状态`)
  return voucher
}

/** A filter value that stands for all: the all-row's code, or the placeholder's. */
const isAll = (value: string): boolean => value === ALL_CODE || value === PLACEHOLDER_CODE

export default defineArea('receipt', (r) => {
  /** delivered vouchers of the organisation, by issuing storeroom and goods class */
  r.post('QlxApi/DeptReceiptConfirm/QuerDeptReceiptConfirmMain', (ctx) => {
    const { body } = ctx
    const user = currentUser(ctx)
    const agencyCode = asText(body, 'agencyCode').trim() || user.agencyCode
    const warehouse = asText(body, 'warehouse').trim()
    const goodsClass = asText(body, 'goodsClass').trim()
    const rows = visibleDeliveries(ctx)
      .filter((v) => v.Status === '1' && v.AgencyCode === agencyCode)
      .filter((v) => isAll(warehouse) || v.Warehouse === warehouse)
      .filter((v) => isAll(goodsClass) || v.GoodsClassCode === goodsClass)
      .sort((a, b) => b.CreatedOn.localeCompare(a.CreatedOn) || b.VoucherCode.localeCompare(a.VoucherCode))
    const page = pageOf(rows, asPaging(body)).map((v) => ({
      VoucherCode: v.VoucherCode,
      Warehouse: v.Warehouse,
      WarehouseName: v.WarehouseName,
      DestinationDept: v.DestinationDept,
      DeptName: v.DeptName,
      GoodsClassCode: v.GoodsClassCode,
      ClassName: v.ClassName,
      Status: v.Status,
      ZMoney: zMoney(v),
      CreatedOn: v.CreatedOn,
    }))
    return ok(page, rows.length)
  })

  /** a delivered voucher's lines and a trailing totals row; code 0 once no line is left */
  r.post('QlxApi/DeptReceiptConfirm/DeptReceiptConfirmDetail', (ctx) => {
    const { body } = ctx
    const code = required(body, 'voucherCode', '出库单号')
    const voucher = deliveredVoucher(ctx, code)
    if (!voucher.lines.length) return fail(`出库单 ${code} 没有明细`)
    const lines = pageOf(voucher.lines, asPaging(body))
    const totals = {
      ID: '',
      GoodsID: '',
      GoodsName: '合计',
      GoodsBatch: '',
      Specification: '',
      OutStockCount: lines.reduce((sum, l) => sum + l.OutStockCount, 0),
      PackCount: null,
      UseUnit: '',
      ClassName: '',
      Price: null,
      Money: round(
        lines.reduce((sum, l) => sum + l.Money, 0),
        4,
      ),
      ShelfCode: '',
      AvailableStock: null,
      DeptName: '',
    }
    const rows = [...lines.map((l) => ({ ...l, DeptName: voucher.DeptName })), totals]
    return ok(rows, voucher.lines.length + 1)
  })

  /** confirms the receipt of every listed voucher, or of none when one of them cannot be received */
  r.post('QlxApi/DeptReceiptConfirm/ConfirmOutStock', (ctx) => {
    const codes = asList(ctx.body, 'voucherCodeList')
    if (!codes.length) throw new ActionError('请选择单据')
    const vouchers = [...new Set(codes)].map((code) => deliveredVoucher(ctx, code))
    for (const v of vouchers) {
      v.Status = '2'
      v.ReceivedBy = ctx.userId
    }
    return done('收货成功')
  })

  /** sends a delivered voucher back to its storeroom */
  r.post('QlxApi/DeptReceiptConfirm/OrderReject', (ctx) => {
    const voucher = deliveredVoucher(ctx, required(ctx.body, 'orderCode', '出库单号'))
    voucher.Status = '0'
    return done('驳回成功')
  })

  /** removes lines of delivered vouchers; a voucher left without lines goes back to its storeroom */
  r.post('QlxApi/DeptReceiptConfirm/DeleteDetail', (ctx) => {
    const ids = [...new Set(asList(ctx.body, 'idList'))]
    if (!ids.length) throw new ActionError('请选择要删除的明细')
    const found = ids.map((id) => {
      const voucher = visibleDeliveries(ctx).find((v) => v.lines.some((l) => l.ID === id))
      if (!voucher) throw new ActionError(`出库明细 ${id} 不存在`)
      if (voucher.Status !== '1') throw new ActionError(`出库单 ${voucher.VoucherCode} 不在待收货状态`)
      return { voucher, id }
    })
    for (const { voucher, id } of found) {
      voucher.lines = voucher.lines.filter((l) => l.ID !== id)
      if (!voucher.lines.length) voucher.Status = '0'
    }
    return done('删除成功')
  })
})
