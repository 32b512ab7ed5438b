/**
 * The rejected requisitions of the demo hospital: refused as a whole, or line by line until no
 * line was left, so the requisition query shows every audit status.
 */
import type { Db } from '../db'
import { goodsOf, pickSome, recentMoment, requisitionHead, requisitionLineGoods } from '../vouchers'
import { UNCONVERTED } from './conversionSeed'
import type { RequisitionLine, RequisitionRecord } from './requisition'

/** [goods class, lines, reason] of the rejected requisitions, newest first */
const REJECTED: [string, number, string][] = [
  ['100', 2, '数量过多'],
  ['400', 2, '非本月采购计划'],
  ['600', 1, '库存充足'],
]

const REQUESTERS = ['周婷', '黄丽', '吴磊']

/** The rejected requisitions, numbered from `firstSerial`, with line ids from `firstLineId`. */
export function rejectedRequisitions(db: Db, firstSerial: number, firstLineId: number, now: Date): RequisitionRecord[] {
  const rng = db.rng('requisition.rejected')
  const departments = db.base.departments.filter((d) => d.agencyCode === '001')
  let lineId = firstLineId
  return REJECTED.map(([classCode, lineCount, reason], i) => {
    const made = recentMoment(i + 1, rng.next(), now)
    const dept = departments[(i * 5 + 2) % departments.length]
    const lines = pickSome(rng, goodsOf(db, [classCode]), lineCount).map((g): RequisitionLine => ({
      ID: String(lineId++),
      ...requisitionLineGoods(g),
      ApplyCount: rng.int(20, 90),
      BackoutPack: 0,
      StockCount: rng.int(0, 60),
      HistoricalApply: rng.int(0, 400),
      WarehouseAvailableStock: rng.int(0, 800),
      HistoricalUse: rng.int(0, 350),
      Stock_Upperlimit: rng.int(2, 8) * 10,
      Description: '',
      state: 'rejected',
      RejectReason: reason,
      ...UNCONVERTED,
    }))
    return {
      ...requisitionHead(db, made, firstSerial + i, dept, classCode, REQUESTERS[i % REQUESTERS.length]),
      Status: 3,
      RejectReason: reason,
      AuditedBy: '1001',
      lines,
    }
  })
}
