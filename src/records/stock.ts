/**
 * Stock records: the store level of a filter, the kinds of stock movement, and the movement row
 * that the consumption, ledger, statistics-detail and in/out queries return.
 */
import { sameCode } from './codes'
import { allEntry, type PickerOption } from './lookups'
import type { Code, Figure, Text } from './wire'
import { textOf } from './wire'

// ---------------------------------------------------------------------------------------------
// Store level

/** A store level as the request field `storeroomLevel` carries it: "" all, "1" storerooms, "2" department stores. */
export type StoreroomLevel = '' | '1' | '2'

export const STOREROOM_LEVEL = Object.freeze({ ALL: '', STOREROOM: '1', DEPT_STORE: '2' } as const)

/** The store levels in picker order; "全部" only on the screens that offer it. */
export function storeroomLevelOptions(options: { withAll?: boolean } = {}): PickerOption[] {
  const levels: PickerOption[] = [
    { label: '一级库', value: STOREROOM_LEVEL.STOREROOM },
    { label: '二级库', value: STOREROOM_LEVEL.DEPT_STORE },
  ]
  return options.withAll === false ? levels : [allEntry(STOREROOM_LEVEL.ALL), ...levels]
}

/** The store level filter with "全部" first: "全部" "", "一级库" "1", "二级库" "2". */
export const STOREROOM_LEVEL_FILTER: readonly PickerOption[] = Object.freeze(storeroomLevelOptions())

/** The level as the request carries it: its text ("" for anything that is not a level). */
export function storeroomLevelOf(value: unknown): StoreroomLevel {
  if (sameCode(value, 1)) return '1'
  if (sameCode(value, 2)) return '2'
  return ''
}

/**
 * The store look-up of a picked level: none for "全部"; otherwise `IsDept` is true unless the
 * level is "1" (storerooms).
 */
export function storeLookupOf(level: unknown): { IsDept: boolean } | null {
  const text = storeroomLevelOf(level)
  if (text === '') return null
  return { IsDept: text !== '1' }
}

// ---------------------------------------------------------------------------------------------
// Movement kinds

export type MovementDirection = 'in' | 'out'

export interface MovementKindEntry {
  readonly code: number
  readonly label: string
}

/** Every kind in code order: odd codes go out of stock, even codes come in; 16 is no kind. */
export const MOVEMENT_KINDS: readonly MovementKindEntry[] = Object.freeze([
  { code: 1, label: '消耗出库' },
  { code: 2, label: '收货入库' },
  { code: 3, label: '发放出库' },
  { code: 4, label: '领用入库' },
  { code: 5, label: '盘点出库' },
  { code: 6, label: '盘点入库' },
  { code: 7, label: '领用退回出库' },
  { code: 8, label: '领用退回入库' },
  { code: 9, label: '采购退出出库' },
  { code: 10, label: '调拨入库' },
  { code: 11, label: '调拨出库' },
  { code: 12, label: '期初入库' },
  { code: 13, label: '报废出库' },
  // written with 貨 as the server's table has it
  { code: 14, label: '高值已消耗退貨入库' },
  { code: 15, label: '捐赠出库' },
  { code: 17, label: '外售出库' },
])

/** The kind codes by name, for code that books or filters one kind. */
export const MovementKind = Object.freeze({
  Consumption: 1,
  GoodsReceipt: 2,
  Issue: 3,
  RequisitionIn: 4,
  StocktakeOut: 5,
  StocktakeIn: 6,
  RequisitionReturnOut: 7,
  RequisitionReturnIn: 8,
  PurchaseReturn: 9,
  TransferIn: 10,
  TransferOut: 11,
  Opening: 12,
  Scrap: 13,
  HighValueReturnIn: 14,
  Donation: 15,
  Sale: 17,
} as const)

/** The code read as a whole number ("13" is 13); null for anything else. */
function kindCode(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null
  const text = String(value).trim()
  if (text === '') return null
  const n = Number(text)
  return Number.isInteger(n) ? n : null
}

/** The direction a code stands for: odd out, even in; null for a code that is no kind. */
export function movementDirection(value: unknown): MovementDirection | null {
  const code = kindCode(value)
  if (code === null || !MOVEMENT_KINDS.some((k) => k.code === code)) return null
  return code % 2 === 1 ? 'out' : 'in'
}

/** The label of a kind (odd codes among the outgoing kinds, even among the incoming); "" for a code that is no kind. */
export function movementKindLabel(value: unknown): string {
  const code = kindCode(value)
  return MOVEMENT_KINDS.find((k) => k.code === code)?.label ?? ''
}

/** A request's kind filter that stands for every kind: 0 or "". */
export function isAllKinds(value: unknown): boolean {
  return value === '' || value === null || value === undefined || sameCode(value, 0)
}

/**
 * A kind picker: "全部" with `all` first, then the kinds in code order, only those of
 * `direction` when given, without those in `except`. `asText` gives each kind its code as text.
 */
export function movementKindOptions(
  options: { direction?: MovementDirection; except?: readonly number[]; all?: string | number; asText?: boolean } = {},
): PickerOption[] {
  const kinds = MOVEMENT_KINDS.filter(
    (k) => (!options.direction || movementDirection(k.code) === options.direction) && !options.except?.includes(k.code),
  )
  return [allEntry(options.all ?? ''), ...kinds.map((k) => ({ label: k.label, value: options.asText ? String(k.code) : k.code }))]
}

// ---------------------------------------------------------------------------------------------
// Stock movement rows

/**
 * One stock movement of one goods item as the queries return it. Names keep the server's
 * spelling: the department is `DeptID` in some replies and `DeptCode` in others, the time is
 * `OIS_Date` in some and `Ois_Date` in others. Each action returns a subset; every field may be
 * missing, and figures may come as numeric text.
 */
export interface StockMovement {
  /** date "T" time */
  OIS_Date?: Text
  /** the same time, under the key some replies use */
  Ois_Date?: Text
  /** signed count in use units, below 0 out of stock */
  OIS_Count?: Figure
  OIS_Price?: Figure
  /** 1 out, any other value in */
  OIS_Flag?: Code
  /** the `MovementKind` code */
  OIS_Type?: Code
  RelatedVoucher?: Text
  GoodsID?: Text
  GoodsName?: Text
  BarCode?: Text
  Specification?: Text
  UseUnit?: Text
  PackUnit?: Text
  GoodsBatch?: Text
  /** expiry date */
  YXQ?: Text
  Manufacture?: Text
  GoodsClass?: Text
  DeptID?: Text
  DeptCode?: Text
  DeptName?: Text
  SupplierName?: Text
  Description?: Text
  ShelfCode?: Text
  /** 0 (or "0") not charged, any other value charged */
  IsCharge?: Code
}

/** A ledger movement: the movement with the fields the ledger query adds. */
export interface LedgerMovement extends StockMovement {
  /** the kind as the server words it */
  crklb?: Text
  /** batch and expiry */
  gyq?: Text
  /** balance after the movement */
  jykc?: Figure
  /** sale price and amount */
  sj?: Figure
  sje?: Figure
  /** purchase amount */
  jje?: Figure
  UU_RetailPrice?: Figure
}

/** The movement's time under either key, `Ois_Date` first where both are sent. */
export function movementTime(row: Pick<StockMovement, 'OIS_Date' | 'Ois_Date'>): string {
  return textOf(row.Ois_Date ?? row.OIS_Date)
}

/** A date-time text with its first "T" replaced by a blank. */
export function movementDateTime(value: unknown): string {
  return textOf(value).replace('T', ' ')
}

/** The date of a date-time text: its first 10 characters. */
export function movementDate(value: unknown): string {
  return textOf(value).slice(0, 10)
}

/** "否" for 0 or "0", "是" for any other value. */
export function chargeLabel(value: unknown): string {
  return value === 0 || value === '0' ? '否' : '是'
}

/** A movement whose count is below 0 went out of stock. */
export function isOutgoing(count: unknown): boolean {
  const n = typeof count === 'number' ? count : typeof count === 'string' && count.trim() !== '' ? Number(count) : 0
  return Number.isFinite(n) && n < 0
}
