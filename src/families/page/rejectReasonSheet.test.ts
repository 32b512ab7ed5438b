/*
 * Plays the reject flow against a test context: the reasons are loaded, a tap opens an action
 * sheet, and the test picks a position and answers the reject request by hand. `setup` builds a
 * sheet whose `after` hook records success and target; `loaded` also answers the reason request,
 * so the cases built on it start with three entries.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, flush } from '@/testing'
import { rejectReasonSheet, rejectRecord, type RejectReasonOptions } from './rejectReasonSheet'

/**
 * Four rows that give three entries: null becomes '', 7 becomes '7', and the bare string is
 * dropped because it is no record.
 */
const REASONS = { code: 1, data: [{ Reason: '数量不符' }, { Reason: null }, 'loose text', { Reason: 7 }] }

function setup(options: Partial<RejectReasonOptions> = {}) {
  const t = createTestContext()
  const after: [boolean, string][] = []
  const sheet = rejectReasonSheet(t, {
    userId: () => 'u1',
    send: (target, reason) => t.api.AuditBuyOrderQueryRejectApply(rejectRecord('u1', target, true, reason)),
    after: (o, target) => void after.push([o.success, target]),
    ...options,
  })
  return { t, sheet, after }
}

async function loaded(options: Partial<RejectReasonOptions> = {}) {
  const s = setup(options)
  // The reply needs a request that is already out, so `load` is started first and awaited only
  // after `reply`.
  const loading = s.sheet.load()
  s.t.reply('QueryRejectReason', REASONS)
  await loading
  return s
}

describe('reject-reason sheet', () => {
  it('asks the reasons once per screen, with the one reason type, and lists them in reply order', async () => {
    const { t, sheet } = setup()
    const first = sheet.load()
    // Both calls share one stored promise, so a load during the request or after its reply sends
    // nothing more.
    const again = sheet.load()
    expect(t.requests('QueryRejectReason').map((r) => r.record)).toEqual([{ UserId: 'u1', reasonType: 1 }])
    t.reply('QueryRejectReason', REASONS)
    await Promise.all([first, again])
    await sheet.load()
    expect(t.requests('QueryRejectReason')).toHaveLength(1)
    // a missing reason reads as an empty entry; a row that is not a record is no reason
    expect(sheet.state).toMatchObject({ reasons: ['数量不符', '', '7'], loaded: true })
  })

  it.each([
    ['another code', (t: ReturnType<typeof setup>['t']) => t.reply('QueryRejectReason', { code: 0, data: [{ Reason: 'x' }] })],
    ['no reply', (t: ReturnType<typeof setup>['t']) => t.last('QueryRejectReason').fail()],
  ])('after %s the sheet has no reasons, and a tap on "驳回" sends nothing', async (_, answer) => {
    const { t, sheet, after } = setup()
    const loading = sheet.load()
    answer(t)
    await loading
    // `loaded` turns true on failure too: it says that the attempt is over, not that there are
    // reasons. With an empty list, position 0 is already out of range, so the pick sends nothing.
    expect(sheet.state).toMatchObject({ reasons: [], loaded: true })
    const opened = sheet.open('PO1')
    t.sheets[0].pick(0)
    await opened
    expect([t.requests('AuditBuyOrderQueryRejectApply'), after]).toEqual([[], []])
  })

  it('sends the reject of the remembered code with the picked reason, toasts the message and runs after', async () => {
    const { t, sheet, after } = await loaded({ toast: { duration: 2000 } })
    const opened = sheet.open('PO1')
    expect(t.sheets[0].items).toEqual(['数量不符', '', '7'])
    expect(sheet.state.target).toBe('PO1')
    t.sheets[0].pick(0)
    // The pick only settles the sheet's promise; `flush` lets `open` run on to its `send` before
    // the request is looked up.
    await flush()
    expect(t.last('AuditBuyOrderQueryRejectApply').record).toEqual({
      userId: 'u1',
      voucherCodeOrId: 'PO1',
      isAllReject: true,
      rejectReason: '数量不符',
    })
    t.reply('AuditBuyOrderQueryRejectApply', { code: 1, message: '驳回成功' })
    await opened
    expect(t.toasts).toEqual([{ title: '驳回成功', duration: 2000 }])
    expect(after).toEqual([[true, 'PO1']])
  })

  it.each([
    ['closed without a choice', null],
    ['a position outside the list', 5],
  ])('sends nothing when the sheet is %s', async (_, index) => {
    const { t, sheet, after } = await loaded()
    const opened = sheet.open('PO1')
    t.sheets[0].pick(index)
    await opened
    expect([t.requests('AuditBuyOrderQueryRejectApply'), after]).toEqual([[], []])
  })

  it('runs after on a failed reject too, without a toast of its own', async () => {
    const { t, sheet, after } = await loaded()
    // The number 12 is held as text, so `after` gets '12'. Position 1 is the empty reason, which
    // is still a valid choice and is sent as ''.
    const opened = sheet.open(12)
    t.sheets[0].pick(1)
    await flush()
    t.reply('AuditBuyOrderQueryRejectApply', { code: 0, message: '已审核' })
    await opened
    expect([t.toasts, after]).toEqual([[], [[false, '12']]])
    expect(t.last('AuditBuyOrderQueryRejectApply').record.rejectReason).toBe('')
  })

  it('keeps the code of the card tapped, even when another "驳回" is tapped before the choice', async () => {
    const { t, sheet } = await loaded()
    const first = sheet.open('PO1')
    // The second tap overwrites `state.target` with 'PO2', but the first `open` copied its own
    // target before waiting, so sheet 0 still rejects 'PO1'.
    void sheet.open('PO2')
    t.sheets[0].pick(0)
    await flush()
    expect(t.last('AuditBuyOrderQueryRejectApply').record.voucherCodeOrId).toBe('PO1')
    t.reply('AuditBuyOrderQueryRejectApply', { code: 1 })
    await first
  })

  it('shows no toast where the member asks for none', async () => {
    // An explicit null differs from leaving `toast` out, which still shows the message in the
    // default style.
    const { t, sheet } = await loaded({ toast: null })
    const opened = sheet.open('PO1')
    t.sheets[0].pick(0)
    await flush()
    t.reply('AuditBuyOrderQueryRejectApply', { code: 1, message: '驳回成功' })
    await opened
    expect(t.toasts).toEqual([])
  })

  it('writes the reject flag as a boolean, or as text where the action reads text', () => {
    expect(rejectRecord('u1', 'A1', false, 'r')).toEqual({ userId: 'u1', voucherCodeOrId: 'A1', isAllReject: false, rejectReason: 'r' })
    expect(rejectRecord('u1', 'A1', true, 'r', { flagAsText: true }).isAllReject).toBe('true')
  })
})
