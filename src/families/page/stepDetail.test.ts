/*
 * Drives the detail screen's hand-back, its step bar and the reject reason sheet through a test
 * context that logs requests, navigation, toasts and sheets. Nothing answers a request until the
 * test does so with `reply`, `autoReply` or `fail`, so the order is: trigger, answer, `flush` to
 * let the pending promises settle, then assert. In the hand-back tests a line list passes its
 * replies to the detail's `intercept`, and a counter on the page below shows how often that page
 * was told to reload.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, flush } from '@/testing'
import { hasCode } from '@/common/envelope'
import { callBelow, handBackAndClose, reloadReceiver } from './handBack'
import { rejectReasonSheet, rejectRecord } from './rejectReasonSheet'
import { serverPagedList } from '../list/serverPagedList'
import { stepDetail, type StepDetailOptions } from './stepDetail'

type Line = { ID: string; GoodsName: string }
const lines = (...ids: string[]): Line[] => ids.map((ID) => ({ ID, GoodsName: `货${ID}` }))

/**
 * The given options are spread after status '1', so a test can replace the status or add its own
 * `noLineLeft` rule.
 */
function setup(options: StepDetailOptions = {}) {
  const t = createTestContext('pages/takeoverDetail/takeoverDetail')
  // An object rather than a plain number: the test holds the same object the callback increments,
  // while a returned number would stay at 0.
  const below = { reloads: 0 }
  t.pageBelow({ CustemOnReady: () => void below.reloads++ })
  const detail = stepDetail(t, { status: '1', ...options })
  const list = serverPagedList<Line>(t, {
    query: () => t.api.DeptReceiptConfirmDetail({ userId: 'u1', voucherCode: 'CK1', pageSize: 10, pageIndex: 0 }),
    oneReply: true,
    intercept: detail.intercept,
  })
  return { t, below, detail, list }
}

/**
 * Filtering keeps the log's own entry objects, which is why a result can be looked up again in
 * `navLog` by identity.
 */
const backs = (t: ReturnType<typeof createTestContext>) => t.navLog.filter((n) => n.op === 'navigateBack')

describe('StepDetailPage hand-back', () => {
  it('shows the lines of a successful reply and stays', async () => {
    const { t, below, list, detail } = setup()
    list.reload()
    t.reply('DeptReceiptConfirmDetail', { code: 1, data: lines('1', '2') })
    await flush()
    // Code 1 is a success, so `intercept` returns false and the list keeps both rows. The active
    // step 1 comes from the default status '1'.
    expect([list.state.rows.length, below.reloads, backs(t).length, detail.state.bar.active]).toEqual([2, 0, 0, 1])
  })

  it('hands back once, even when two replies report that no line is left', async () => {
    const { t, below, detail, list } = setup()
    // A second list sharing the same `intercept`. Whichever reply comes second finds `handedBack`
    // already true and is swallowed without another reload or step back.
    const other = serverPagedList<Line>(t, {
      query: () => t.api.DeptReceiptConfirmDetail({}),
      intercept: detail.intercept,
    })
    list.reload()
    other.reload()
    t.reply('DeptReceiptConfirmDetail', { code: 0 })
    t.reply('DeptReceiptConfirmDetail', { code: 2 })
    await flush()
    expect(below.reloads).toBe(1)
    expect(backs(t)).toEqual([{ op: 'navigateBack', delta: 1 }])
    // The step back has to be the last entry in the log: no navigation may follow once the screen
    // is closing.
    expect(t.navLog.indexOf(backs(t)[0])).toBe(t.navLog.length - 1)
  })

  // Both cases are exceptions in the default rule. A transport failure has `failed` set. The 401
  // reply has a body without a code, so it would count as "no line left" if its status were not
  // tested.
  it.each([
    ['no reply at all', (t: ReturnType<typeof createTestContext>) => t.last('DeptReceiptConfirmDetail').fail()],
    ['a 401 while the login screen opens', (t: ReturnType<typeof createTestContext>) => t.reply('DeptReceiptConfirmDetail', {}, 401)],
  ])('does not hand back on %s', async (_, settleIt) => {
    const { t, below, list } = setup()
    list.reload()
    settleIt(t)
    await flush()
    expect([below.reloads, backs(t).length]).toEqual([0, 0])
  })

  it('takes the member\'s own rule for "no line left" (code 1 or 2 without data)', async () => {
    // A given rule replaces the default completely. Code 2 with a line present would hand back by
    // default but does not here, and code 1 with null data, a success by default, now does.
    const noLineLeft: StepDetailOptions['noLineLeft'] = (o) => (hasCode(o.body, 1) || hasCode(o.body, 2)) && o.missing
    const { t, below, list } = setup({ noLineLeft })
    list.reload()
    t.reply('DeptReceiptConfirmDetail', { code: 2, data: lines('1') })
    await flush()
    expect([list.state.rows.length, below.reloads]).toEqual([0, 0])
    list.reload()
    t.reply('DeptReceiptConfirmDetail', { code: 1, data: null })
    await flush()
    expect(below.reloads).toBe(1)
  })

  // Two different guards are at work. '2' is dropped because '1' is still waiting for its delete
  // reply; '3' is dropped because the reload inside the first action got code 0 and set
  // `handedBack`.
  it('ignores taps on its actions after the hand-back and while an action is out', async () => {
    const { t, detail, list } = setup()
    const sent: string[] = []
    const remove = detail.action(async (id: string) => {
      sent.push(id)
      await t.api.DeleteDetail({ UserId: 'u1', idList: [id] })
      await list.reload()
    })
    remove('1')
    remove('2')
    t.reply('DeleteDetail', { message: '删除成功' })
    // The reload is sent only after the delete reply has been processed, so this flush must come
    // before its answer.
    await flush()
    t.reply('DeptReceiptConfirmDetail', { code: 0 })
    await flush()
    remove('3')
    expect(sent).toEqual(['1'])
    expect(detail.state.handedBack).toBe(true)
  })

  it('only goes back when the page below offers no CustemOnReady, and calls nothing on a lone page', () => {
    const t = createTestContext()
    t.pageBelow({})
    handBackAndClose(t)
    expect(backs(t)).toHaveLength(1)
    const alone = createTestContext()
    expect(callBelow(alone, 'CustemOnReady')).toBe(false)
  })

  // A total of 30 with two rows loaded leaves more to fetch, so reaching the bottom asks for page
  // 1. The receiver then starts again at page 0 without waiting for that reply, and the rows are
  // emptied at once.
  it('makes a receiver that reloads its lists from the first page', async () => {
    const t = createTestContext()
    const list = serverPagedList(t, { query: (pageIndex) => t.api.InStockConfirmLeftQuery({ pageIndex }) })
    const CustemOnReady = reloadReceiver(list)
    list.reload()
    t.reply('InStockConfirmLeftQuery', { code: 1, data: [{}, {}], totalcount: 30 })
    await flush()
    list.reachBottom()
    CustemOnReady()
    expect(t.requests('InStockConfirmLeftQuery').map((r) => r.record.pageIndex)).toEqual([0, 1, 0])
    expect(list.state.rows).toEqual([])
  })
})

describe('StepDetailPage step bar', () => {
  // Status 3 is where the variant matters: with it the last of three steps is renamed and stays
  // current at 2; without it the names are unchanged and the active value is 3, one past the last
  // index.
  it.each([
    // status handed over when the page loads, reject variant, steps, current step
    ['2', false, ['创建', '待审核', '已审核'], 2],
    ['3', true, ['创建', '待审核', '已驳回'], 2],
    ['3', false, ['创建', '待审核', '已审核'], 3],
  ])('takes status %s (variant %s) from the route once the page has loaded', (status, rejectVariant, steps, active) => {
    const t = createTestContext()
    const detail = stepDetail(t, { rejectVariant })
    // Without a status the bar starts at 0. `setStatus` then builds a new bar, using the
    // `rejectVariant` given at creation.
    expect(detail.state.bar.active).toBe(0)
    detail.setStatus(status)
    expect(detail.state.bar).toEqual({ steps, active })
  })
})

describe('RejectReasonSheet', () => {
  function sheetSetup(opts: { flagAsText?: boolean; toast?: null } = {}) {
    const t = createTestContext()
    const after: { code: unknown; target: string }[] = []
    const sheet = rejectReasonSheet(t, {
      userId: () => 'u1',
      send: (target, reason) => t.api.RejectApplyVoucher(rejectRecord('u1', target, true, reason, opts)),
      toast: opts.toast,
      // Records the reply's code with its target, so a test can tell a refused rejection from one
      // that was never sent.
      after: (o, target) => void after.push({ code: o.body?.code, target }),
    })
    return { t, sheet, after }
  }

  // Two calls before the reply and one after it must share a single request.
  it('loads the reasons once, in reply order', async () => {
    const { t, sheet } = sheetSetup()
    sheet.load()
    sheet.load()
    t.reply('QueryRejectReason', { code: 1, data: [{ Reason: '价格不符' }, { Reason: '数量有误' }] })
    await sheet.load()
    expect(t.requests('QueryRejectReason').map((r) => r.record)).toEqual([{ UserId: 'u1', reasonType: 1 }])
    expect(sheet.state.reasons).toEqual(['价格不符', '数量有误'])
  })

  it("sends the remembered code with the chosen reason and shows the reply's message", async () => {
    const { t, sheet, after } = sheetSetup({ flagAsText: true })
    t.autoReply('QueryRejectReason', { code: 1, data: [{ Reason: '价格不符' }, { Reason: '数量有误' }] })
    await sheet.load()
    // The promise is kept, not awaited, because it settles only after a reason is picked and the
    // request answered; awaiting it here would block the test.
    const done = sheet.open('SQ7')
    await flush()
    expect(t.sheets[0].items).toEqual(['价格不符', '数量有误'])
    t.sheets[0].pick(1)
    await flush()
    expect(t.last('RejectApplyVoucher').record).toEqual({
      userId: 'u1',
      voucherCodeOrId: 'SQ7',
      isAllReject: 'true',
      rejectReason: '数量有误',
    })
    t.reply('RejectApplyVoucher', { code: 1, message: '驳回成功' })
    await done
    expect(t.toasts).toEqual([{ title: '驳回成功' }])
    expect(after).toEqual([{ code: 1, target: 'SQ7' }])
  })

  // `pick(null)` stands for closing the sheet, which ends before `send` and `after`. With code 0
  // `after` still runs, so it holds just the second attempt's entry.
  it('sends nothing when the sheet is closed, and shows nothing on a failure code', async () => {
    const { t, sheet, after } = sheetSetup()
    t.autoReply('QueryRejectReason', { code: 1, data: [{ Reason: '价格不符' }] })
    await sheet.load()
    const closed = sheet.open('SQ1')
    await flush()
    t.sheets[0].pick(null)
    await closed
    expect(t.requests('RejectApplyVoucher')).toEqual([])
    const refused = sheet.open('SQ1')
    await flush()
    t.sheets[1].pick(0)
    await flush()
    // Without `flagAsText` the flag goes out as a boolean, not as the text 'true'.
    expect(t.last('RejectApplyVoucher').record.isAllReject).toBe(true)
    t.reply('RejectApplyVoucher', { code: 0, message: '不可驳回' })
    await refused
    expect(t.toasts).toEqual([])
    expect(after).toEqual([{ code: 0, target: 'SQ1' }])
  })

  // The reply carries a reason, but code 0 means it is not used; the sheet still opens, with an
  // empty list.
  it('offers no entries after a failed reason load', async () => {
    const { t, sheet } = sheetSetup()
    t.autoReply('QueryRejectReason', { code: 0, data: [{ Reason: 'x' }] })
    await sheet.load()
    sheet.open('SQ1')
    await flush()
    expect(t.sheets[0].items).toEqual([])
  })
})
