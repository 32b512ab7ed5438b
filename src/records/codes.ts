/**
 * Code tables: status and flag codes to the texts that cards, heads and filters show.
 * Codes are compared by value ("2" is 2); a value that is not listed gets the table's other text.
 */
import { allEntry, type PickerOption } from './lookups'
import type { Code } from './wire'

/** Whether a code from the wire is the listed code. Empty and missing codes match nothing. */
export function sameCode(value: unknown, code: number | string): boolean {
  if (value === null || value === undefined) return false
  const text = String(value).trim()
  if (text === '') return false
  const wanted = String(code).trim()
  const a = Number(text)
  const b = Number(wanted)
  if (!Number.isNaN(a) && !Number.isNaN(b)) return a === b
  return text === wanted
}

/** A table of listed codes and the text for every other value. */
export interface CodeTable {
  readonly entries: readonly (readonly [number | string, string])[]
  readonly other: string
}

export function labelOf(table: CodeTable, value: Code | boolean): string {
  for (const [code, label] of table.entries) if (sameCode(value, code)) return label
  return table.other
}

/** Requisitions and purchase orders. */
export const AuditStatus: CodeTable = {
  entries: [
    [0, '已创建'],
    [1, '审核中'],
    [2, '审核通过'],
  ],
  other: '审核驳回',
}

/** Order state of a requisition line. */
export const ApplyState: CodeTable = {
  entries: [
    [0, '未生成订单'],
    [1, '已生成订单'],
  ],
  other: '已完成发货',
}

/** In-stock and out-stock vouchers. */
export const VoucherStatus: CodeTable = {
  entries: [
    [0, '已创建'],
    [1, '已提交'],
    [2, '已处理'],
  ],
  other: '已审核',
}

/** Purchase orders in the arrival list. */
export const ArrivalStatus: CodeTable = {
  entries: [
    [0, '已创建'],
    [1, '已提交'],
    [2, '已审核'],
  ],
  other: '审核驳回',
}

/** In-stock voucher kind. */
export const InStockType: CodeTable = {
  entries: [[1, '普通入库']],
  other: '直入直出',
}

export const auditStatusLabel = (value: Code): string => labelOf(AuditStatus, value)
export const applyStateLabel = (value: Code): string => labelOf(ApplyState, value)
export const voucherStatusLabel = (value: Code): string => labelOf(VoucherStatus, value)
export const arrivalStatusLabel = (value: Code): string => labelOf(ArrivalStatus, value)
export const inStockTypeLabel = (value: Code): string => labelOf(InStockType, value)

/** Filter entries of the requisition query's order state picker; "全部" is "". */
export const APPLY_STATE_FILTER: readonly PickerOption[] = [
  allEntry(''),
  { label: '未生成订单', value: 0 },
  { label: '已生成订单', value: 1 },
  { label: '已完成发货', value: 2 },
]

/** Filter entries of the purchase-order query's status picker. */
export const AUDIT_STATUS_FILTER: readonly PickerOption[] = [
  allEntry(''),
  { label: '已创建', value: 0 },
  { label: '审核中', value: 1 },
  { label: '审核通过', value: 2 },
  { label: '审核驳回', value: 3 },
]

/** Filter entries of the in-stock and out-stock voucher queries; "全部" (4) is sent as "". */
export const VOUCHER_STATUS_FILTER: readonly PickerOption[] = [
  allEntry(4),
  { label: '已创建', value: 0 },
  { label: '已提交', value: 1 },
  { label: '已处理', value: 2 },
]

/** Filter entries of the arrival list; "全部" (4) is sent as "". */
export const ARRIVAL_STATUS_FILTER: readonly PickerOption[] = [
  allEntry(4),
  { label: '已创建', value: 0 },
  { label: '已提交', value: 1 },
  { label: '已审核', value: 2 },
  { label: '审核驳回', value: 3 },
]

/** `voucherType` ("直入直出"): 1 direct in-and-out vouchers, 0 the others; "全部" (2) is sent as "". */
export const VOUCHER_TYPE_FILTER: readonly PickerOption[] = [allEntry(2), { label: '是', value: 1 }, { label: '否', value: 0 }]

/** `isSgrk` ("是否手工入库"): there is no value for all, so "全部" sends true as "是" does. */
export const IS_SGRK_FILTER: readonly PickerOption[] = [allEntry(true), { label: '是', value: true }, { label: '否', value: false }]

/** `miejun` ("是否灭菌") of an unsaved in-stock line: the picker's index equals the code. */
export const MIEJUN_TABLE: readonly { label: string; value: string }[] = [
  { label: '是', value: '0' },
  { label: '否', value: '1' },
]

/** The label of a `miejun` code; "" for a value outside the table. */
export function miejunLabel(value: Code): string {
  return MIEJUN_TABLE.find((entry) => sameCode(value, entry.value))?.label ?? ''
}
