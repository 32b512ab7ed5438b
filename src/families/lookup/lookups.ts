/**
 * The look-up actions: their request records (fields in the order and case each action
 * expects), what counts as their success, and how their rows become picker entries.
 */
import type { ScreenContext } from '@/common/context'
import { isSuccess } from '@/common/envelope'
import { defaultPeriod, type Period, type StartForm } from '@/records/dates'
import type { Agency, GoodsClass, PickerOption, PickerValue, StoreroomOrDept, Supplier } from '@/records/lookups'
import { latest, type Latest } from '../list/latest'
import type { Picker } from './picker'
import { settle, type PendingReply, type ReplyOutcome } from '../list/reply'
import { textOf } from '@/records'
import { STOREROOM_LEVEL, storeroomLevelOf } from '@/records/stock'

export { DefaultAgencyCode, DefaultGoodsClass, DefaultStoreroomCode } from '@/records/lookups'

/** `getQueryStoreroomOrDept`: `IsDept` false storerooms, true departments; `flag` true: row 0 stands for all. */
export function storeroomOrDeptRequest(userId: string, q: { IsDept: boolean; flag: boolean; agencyCode: string }) {
  return { userId, IsDept: q.IsDept, flag: q.flag, agencyCode: q.agencyCode, isAccess: true }
}

/** `GetGoodsClass` as most screens send it: the flags as text. */
export function goodsClassRequest(UserId: string, flag: boolean) {
  return { UserId, flag: String(flag), isAccess: 'true' }
}

/** `GetGoodsClass` as the goods catalogue sends it: two fields only. */
export function goodsClassByCodeRequest(userId: string) {
  return { userId, goodsClassCode: '' }
}

/** `GetGoodsClass` as the stock account and ledger screens send it: the storeroom look-up's five fields. */
export function goodsClassLikeStoreroomRequest(userId: string, agencyCode: string) {
  return { userId, IsDept: false, flag: false, agencyCode, isAccess: true }
}

/** `QuserSuppliers`. */
export function suppliersRequest(userId: string) {
  return { userId, SupplierName: '' }
}

/** `QueryRejectReason`: one list for every reject. */
export function rejectReasonsRequest(UserId: string) {
  return { UserId, reasonType: 1 }
}

/** `queryAgency`. */
export function agencyRequest(userId: string) {
  return { userId, Flag: false, isAccess: true }
}

/** The success value of `QuserSuppliers`, the one action that succeeds with 2. */
export const SUPPLIER_SUCCESS = 2

export interface Lookup<Row> {
  /** the action's success code; null where no caller tests it (`queryAgency`) */
  success: number | null
  option(row: Row): PickerOption
}

const valueOf = (v: unknown): PickerValue => (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? v : '')

export const STOREROOM_OR_DEPT: Lookup<StoreroomOrDept> = {
  success: 1,
  option: (r) => ({ label: textOf(r?.deptName), value: valueOf(r?.deptCode) }),
}

export const GOODS_CLASS: Lookup<GoodsClass> = {
  success: 1,
  option: (r) => ({ label: textOf(r?.ClassName), value: valueOf(r?.GoodsClass) }),
}

export const SUPPLIER: Lookup<Supplier> = {
  success: SUPPLIER_SUCCESS,
  option: (r) => ({ label: textOf(r?.Name), value: valueOf(r?.Code) }),
}

export const AGENCY: Lookup<Agency> = {
  success: null,
  option: (r) => ({ label: textOf(r?.agencyName), value: valueOf(r?.agencyCode) }),
}

/** Each picker's look-ups: only the reply of the latest one on its way fills it. */
const inForce = new WeakMap<Picker, Latest>()

/**
 * Sends a look-up and fills the picker on the action's success code with at least one row;
 * any other reply leaves it as it was, and so does the reply of a look-up that a later one for
 * the same picker has replaced. The outcome tells the screen what came (some screens send their
 * first list query from here, on success or on any reply).
 */
export async function lookupInto<Row>(
  picker: Picker,
  request: () => PendingReply,
  lookup: Lookup<Row>,
  /** a screen's own "still in force" check, for a look-up that other requests can overtake */
  inForceToo?: () => boolean,
): Promise<ReplyOutcome<Row>> {
  let token = inForce.get(picker)
  if (!token) inForce.set(picker, (token = latest()))
  const current = token.next()
  const o = await settle<Row>(request, {
    success: (body) => (lookup.success === null ? body !== undefined : isSuccess(body, lookup.success)),
  })
  if (current() && (inForceToo?.() ?? true) && o.success && o.rows.length) picker.fill(o.rows.map((row) => lookup.option(row)))
  return o
}

/** The goods classes the user may see into `picker` (`flag` as the screen sends it). */
export function lookUpGoodsClasses(ctx: Pick<ScreenContext, 'api'>, picker: Picker, userId: string, flag: boolean) {
  return lookupInto(picker, () => ctx.api.GetGoodsClass(goodsClassRequest(userId, flag)), GOODS_CLASS)
}

/** The storerooms of the user's organisation into `picker` (`IsDept` false, `flag` false). */
export function lookUpStorerooms(ctx: Pick<ScreenContext, 'api'>, picker: Picker, userId: string, agencyCode: string) {
  return lookupInto(
    picker,
    () => ctx.api.getQueryStoreroomOrDept(storeroomOrDeptRequest(userId, { IsDept: false, flag: false, agencyCode })),
    STOREROOM_OR_DEPT,
  )
}

/**
 * The stores of a store level into `picker`: the storerooms for level "1", the department stores
 * for any other (`IsDept` true unless the level is "1"), asked with the screen's `flag`.
 */
export function lookUpStoresOfLevel(
  ctx: Pick<ScreenContext, 'api'>,
  picker: Picker,
  userId: string,
  q: { level: unknown; flag: boolean; agencyCode: string },
  /** the screen's own "still in force" check (a level picked since makes these stores another level's) */
  inForceToo?: () => boolean,
) {
  const IsDept = storeroomLevelOf(q.level) !== STOREROOM_LEVEL.STOREROOM
  return lookupInto(
    picker,
    () => ctx.api.getQueryStoreroomOrDept(storeroomOrDeptRequest(userId, { IsDept, flag: q.flag, agencyCode: q.agencyCode })),
    STOREROOM_OR_DEPT,
    inForceToo,
  )
}

/**
 * The default period, the first of the month to today, on the device's local calendar from the
 * screen's clock; `start` gives a screen's own form of the first day (`YYYY-M-1`, `YYYY-M-01`).
 */
export function monthToDate(ctx: Pick<ScreenContext, 'clock'>, options: { start?: StartForm } = {}): Period {
  return defaultPeriod(ctx.clock.now(), options)
}
