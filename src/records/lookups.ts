import type { Text } from './wire'

/** What a filter picker shows and sends for one entry. */
export type PickerValue = string | number | boolean

/** One entry of a filter picker. */
export interface PickerOption {
  label: string
  value: PickerValue
}

/** The label of the entry that stands for every value. */
export const ALL_LABEL = '全部'

/** The local "全部" entry of a picker, with the screen's all-value. */
export function allEntry(value: PickerValue): PickerOption {
  return { label: ALL_LABEL, value }
}

/**
 * Whether a filter's value is the screen's all-value, compared by value and not by type: 4 and
 * "4" are the same value, "" is only "" (never 0), true is "true".
 */
export function isAllValue(value: unknown, allValue: PickerValue): boolean {
  if (value === null || value === undefined) return false
  const a = String(value).trim()
  const b = String(allValue).trim()
  if (a === b) return true
  if (a === '' || b === '') return false
  const x = Number(a)
  const y = Number(b)
  return !Number.isNaN(x) && !Number.isNaN(y) && x === y
}

/** Row of `getQueryStoreroomOrDept`: a storeroom or a department. */
export interface StoreroomOrDept {
  deptCode?: Text
  deptName?: Text
}

/** Row of `GetGoodsClass`. */
export interface GoodsClass {
  GoodsClass?: Text
  ClassName?: Text
}

/** Row of `QuserSuppliers`. */
export interface Supplier {
  Code?: Text
  Name?: Text
}

/** Row of `QueryRejectReason`. */
export interface RejectReason {
  Reason?: Text
}

/** Row of `queryAgency`: the first row is the user's own organisation. */
export interface Agency {
  agencyCode?: Text
  agencyName?: Text
}

/** The organisation code several queries send in place of the stored one. */
export const DefaultAgencyCode = '001'

/** The storeroom some screens filter by until their storeroom look-up answers. */
export const DefaultStoreroomCode = '30217'

/** The goods class some class pickers start with. */
export const DefaultGoodsClass: Readonly<PickerOption> = Object.freeze({ label: '低值耗材', value: '100' })
