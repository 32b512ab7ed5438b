/**
 * Requisition query: the department's requisitions over a period, by store level, store or
 * department, order state and audit status, ten a page from the server. A card opens the
 * requisition's lines.
 */
import { reactive } from 'vue'
import type { ScreenContext } from '@/common/context'
import { readUser } from '@/common/sessionGuard'
import { captionRows } from '@/components/list/layout'
import { hasCode } from '@/common/envelope'
import type { Url } from '@/common/route'
import {
  allEntry,
  APPLY_STATE_FILTER,
  AUDIT_STATUS_FILTER,
  auditStatusLabel,
  STOREROOM_LEVEL_FILTER,
  storeLookupOf,
  type Code,
  type Text,
} from '@/records'
import {
  APPLICATION_HEAD,
  createPicker,
  monthToDate,
  latest,
  listTail,
  lookUpStoresOfLevel,
  openDetail,
  type Picker,
  pulse,
  reloadingFilters,
  serverPagedList,
} from '@/families'

interface RequisitionRow {
  ApplyCode?: Text
  Color?: Text
  Status?: Code
  DeptName?: Text
  MakingPeopleName?: Text
  CreatedOn?: Text
}

export interface RequisitionCard {
  ApplyCode: Text
  Color: string
  Status: Code
  /** the audit status as the card's top right shows it */
  StatusText: string
  DeptName: Text
  MakingPeopleName: Text
  CreatedOn: Text
}

export const DETAIL_ROUTE: Url = '../applicationDetail/applicationDetail'

/** A picker's value as the request carries it: text, and 0 stays "0". */
const asText = (picker: Picker): string => String(picker.value)

/** A requisition card's caption rows under its number and status. */
export const requisitionRows = captionRows<RequisitionCard>([
  ['申请科室: ', 'DeptName'],
  ['申请人: ', 'MakingPeopleName'],
  ['申请时间: ', 'CreatedOn'],
  ['审核时间: ', 'CreatedOn'],
])

export function createApplication(ctx: ScreenContext) {
  const period = monthToDate(ctx)
  const s = reactive({ userId: '', agencyCode: '', startDate: period.startDate, endDate: period.endDate })
  const level = createPicker({ local: STOREROOM_LEVEL_FILTER })
  // the stores of the picked level; row 0 of a look-up stands for all of them
  const warehouse = createPicker({ local: [allEntry('')], variant: 'ReplaceRelabelAll' })
  const applyStatus = createPicker({ local: APPLY_STATE_FILTER })
  const orderStatus = createPicker({ local: AUDIT_STATUS_FILTER })
  const stores = latest()

  const list = serverPagedList<RequisitionRow, RequisitionCard>(ctx, {
    request: () => ({
      userId: s.userId,
      applyState: asText(applyStatus),
      agencyCode: s.agencyCode,
      deptCode: asText(warehouse),
      status: asText(orderStatus),
      storeroomLevel: asText(level),
      orderCode: '',
      startDate: s.startDate,
      endDate: s.endDate,
      pageSize: 10,
      pageIndex: 0,
    }),
    send: (record) => ctx.api.DepApplyLeftQuery(record),
    map: (r) => ({
      ApplyCode: r.ApplyCode,
      Color: typeof r.Color === 'string' ? r.Color : '',
      Status: r.Status,
      StatusText: auditStatusLabel(r.Status),
      DeptName: r.DeptName,
      MakingPeopleName: r.MakingPeopleName,
      CreatedOn: r.CreatedOn,
    }),
    // any code but 1 says "没有记录"; code 2 (nothing matches) empties the list as well
    noRecords: (o) => !o.success,
    onReply: (o, state) => {
      if (hasCode(o.body, 2)) state.rows.splice(0)
    },
    // every reply, whatever its code, pulses the footer
    footer: { afterReply: () => pulse(500) },
  })

  /** the stores of a level: the reply of a level no longer picked is dropped */
  async function lookUpStores(): Promise<void> {
    const current = stores.next()
    const o = await lookUpStoresOfLevel(ctx, warehouse, s.userId, { level: level.value, flag: true, agencyCode: s.agencyCode }, current)
    // a failed or rowless look-up: the store picker is back at its own "全部"
    if (current() && !(o.success && o.rows.length)) warehouse.reset()
  }

  const { pickStart, pickEnd, pick } = reloadingFilters(list, s)

  return {
    s,
    level,
    warehouse,
    applyStatus,
    orderStatus,
    list,
    ...listTail(ctx, list, { receive: false }),
    onLoad() {
      readUser(ctx, s)
    },
    /** no store look-up at start: the level is "全部" */
    onReady() {
      return list.reload()
    },
    pickStart,
    pickEnd,
    pick,
    /** a level clears the store and lists at once; its stores are looked up beside */
    pickLevel(index: number) {
      level.pick(index)
      warehouse.clear()
      if (storeLookupOf(level.value)) void lookUpStores()
      else stores.drop()
      return list.reload()
    },
    open(card: RequisitionCard) {
      openDetail(ctx, DETAIL_ROUTE, APPLICATION_HEAD, { ...card, apply: applyStatus.value })
    },
  }
}
