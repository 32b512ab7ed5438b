/** Organisation, storeroom, department, supplier and reject-reason look-ups. */
import { ok, withCode } from '../envelope'
import { asBool, asInt, asText } from '../fields'
import { currentUser, defineArea, type ActionContext } from '../registry'
import { ALL_CODE } from '../seed'

/**
 * Storerooms (`IsDept` false) or departments with their stores (`IsDept` true) of one organisation
 * (`agencyCode`; empty: the user's own). `isAccess` true keeps those the user may work in; `flag`
 * true puts an all-row first, whose `deptCode` (`ALL_CODE`) means all.
 */
function storeroomsOrDepts(ctx: ActionContext) {
  const { fields, db } = ctx
  const user = currentUser(ctx)
  const isDept = asBool(fields, 'IsDept')
  const flag = asBool(fields, 'flag')
  const isAccess = asBool(fields, 'isAccess', true)
  const agencyCode = asText(fields, 'agencyCode').trim() || user.agencyCode
  const candidates = isDept
    ? [...db.base.departments, ...db.base.deptStores].sort((a, b) => a.deptCode.localeCompare(b.deptCode))
    : db.base.storerooms
  const rows = candidates
    .filter((row) => row.agencyCode === agencyCode)
    .filter((row) => !isAccess || (user.agencyCodes.includes(row.agencyCode) && (!user.deptCodes || user.deptCodes.includes(row.deptCode))))
    .map(({ deptCode, deptName }) => ({ deptCode, deptName }))
  if (flag && rows.length > 0) rows.unshift({ deptCode: ALL_CODE, deptName: isDept ? '全部科室' : '全部仓库' })
  return ok(rows)
}

export default defineArea('common', (r) => {
  /** the user's organisations, own first; `isAccess` false: every organisation, own first */
  r.get('QlxApi/Common/QueryAgency', (ctx) => {
    const user = currentUser(ctx)
    const isAccess = asBool(ctx.query, 'isAccess', true)
    const codes = isAccess ? user.agencyCodes : ctx.db.base.agencies.map((a) => a.agencyCode)
    const rows = [user.agencyCode, ...codes.filter((code) => code !== user.agencyCode)]
      .map((code) => ctx.db.base.agencies.find((a) => a.agencyCode === code))
      .filter((a) => a !== undefined)
      .map(({ agencyCode, agencyName }) => ({ agencyCode, agencyName }))
    return ok(rows)
  })

  r.get('QlxApi/Common/QueryStoreroomOrDept', storeroomsOrDepts)
  r.post('QlxApi/Common/QueryStoreroomOrDept', storeroomsOrDepts)

  /** suppliers whose name or code contains `SupplierName`; success is code 2 */
  r.get('QlxApi/Common/QuserSuppliers', ({ query, db }) => {
    const name = asText(query, 'SupplierName').trim()
    const rows = db.base.suppliers
      .filter((s) => name === '' || s.Name.includes(name) || s.Code.includes(name))
      .map(({ Code, Name }) => ({ Code, Name }))
    return withCode(ok(rows), 2)
  })

  /** reject reasons of one kind (`reasonType`, default 1: purchase orders and requisitions) */
  r.get('QlxApi/Common/QueryRejectReason', ({ query, db }) => {
    const reasonType = asInt(query, 'reasonType', 1)
    return ok(db.base.rejectReasons.filter((r) => r.reasonType === reasonType).map(({ Reason }) => ({ Reason })))
  })
})
