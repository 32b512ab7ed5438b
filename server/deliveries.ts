/**
 * The out-stock vouchers of the demo hospital that storerooms delivered to departments this
 * month, awaiting (or past) the receiving department's confirmation. The stock ledger books
 * their issue (kind 3) out of the storeroom batches named on their lines; the receipt area lists
 * and confirms them.
 */
import { defineSlice } from './db'
import { dayText, goodsOf, pickSome, recentMoment, round } from './vouchers'

/** `VoucherStatus` of a delivery: "0" back at the storeroom, "1" delivered, "2" received, "3" received and audited. */
export type DeliveryStatus = '0' | '1' | '2' | '3'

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
  /** as seeded; the detail query answers the issuing storeroom's stock from the stock model */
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

/** [storeroom, goods classes, vouchers] of the demo deliveries */
const DELIVERIES: [string, string[], number][] = [
  ['30217', ['100', '600'], 14],
  ['30218', ['200'], 3],
  ['30219', ['300'], 2],
  ['30220', ['400'], 2],
]

/**
 * A few of the central storeroom's were received already; of the high-value storeroom's, the last
 * was received and audited; of the reagent storeroom's, the last went back.
 */
function statusOf(warehouse: string, i: number, count: number): DeliveryStatus {
  if (i < count - (warehouse === '30217' ? 2 : 1)) return '1'
  return warehouse === '30217' ? '2' : warehouse === '30218' ? '3' : warehouse === '30219' ? '0' : '1'
}

export const deliveries = defineSlice('receipt.deliveries', (db, rng): DeliveryRecord[] => {
  const now = db.seededAt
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
        Status: statusOf(warehouse, i, count),
        CreatedOn: dayText(made),
        ReceivedBy: '',
        lines,
      })
    }
  }
  return rows
})
