/*
 * Checks the reading of a reply as plain functions, without a screen or a list. Fake requests go
 * through settle and the outcome is compared with the expected fields. The rules for the "没有记录"
 * toast then run on outcomes built by hand, so they do not depend on settle. The message toast is
 * checked last, on bodies alone.
 */
import { describe, expect, it } from 'vitest'
import type { Reply } from '@/common/envelope'
import { messageToast, settle, showsNoRecords, type ReplyOutcome } from './reply'

/**
 * Gives a function, not a promise, because settle makes the call itself inside its try. The cast
 * lets through bodies that the reply type forbids, such as plain text.
 */
const replying =
  (data: unknown, status = 200) =>
  () =>
    Promise.resolve({ status, data } as Reply<never>)
const failing = () => Promise.reject(new Error('网络出错'))

describe('settle: how a family reads a settled request', () => {
  it.each([
    [
      'a success with rows',
      replying({ code: 1, data: [{ a: 1 }] }),
      { failed: false, status: 200, success: true, rows: [{ a: 1 }], missing: false },
    ],
    ['the code as text', replying({ code: '1', data: [] }), { success: true, rows: [], missing: false }],
    ['another code', replying({ code: 0, message: '失败', data: [{ a: 1 }] }), { success: false, rows: [{ a: 1 }] }],
    ['no code', replying({ data: [] }), { success: false }],
    ['data null', replying({ code: 1, data: null }), { success: true, rows: [], missing: true }],
    ['no data', replying({ code: 1 }), { success: true, rows: [], missing: true }],
    ['data not a list', replying({ code: 1, data: { a: 1 } }), { success: true, rows: [], missing: false }],
    ['a bare text body', replying('success'), { failed: false, body: undefined, success: false, rows: [], missing: true }],
    ['a list as the body', replying([{ code: 1 }]), { body: undefined, success: false, rows: [] }],
    ['a 401', replying({ code: 401 }, 401), { failed: false, status: 401, success: false }],
    ['an HTTP 500 with a text', replying('Internal Server Error', 500), { status: 500, body: undefined, success: false }],
    ['no reply at all', failing, { failed: true, status: 0, body: undefined, success: false, rows: [], missing: true }],
  ])('%s', async (_, request, outcome) => {
    // toMatchObject compares just the fields a row names, so a case can leave out those it does
    // not test.
    expect(await settle(request)).toMatchObject(outcome)
  })

  it('never rejects, also when building the request throws', async () => {
    // This throws before any promise exists; settle still catches it because request() is called
    // inside the try as well as awaited there.
    const o = await settle(() => {
      throw new Error('unreadable session')
    })
    expect(o.failed).toBe(true)
  })

  it('keeps only record rows: null, texts, numbers, booleans and lists inside data are skipped', async () => {
    const o = await settle(replying({ code: 1, data: [null, 'x', 3, true, [1], { a: 1 }, undefined, { a: 2 }] }))
    expect(o.rows).toEqual([{ a: 1 }, { a: 2 }])
  })

  it("takes the member's success and rows readers, and keeps only records from them too", async () => {
    // Both defaults would fail here: code 2 is not 1, and the body has no `data`. 'P2' passes the
    // member's reader but is still dropped, since the isRecord filter runs after it.
    const o = await settle<{ Code: string }>(replying({ code: 2, list: [{ Code: 'P1' }, 'P2'] }), {
      success: (body) => body?.code === 2,
      rows: (body) => (body as { list: { Code: string }[] }).list,
    })
    expect([o.success, o.rows]).toEqual([true, [{ Code: 'P1' }]])
  })

  it('reads a rows reader that gives no list as no rows', async () => {
    const o = await settle(replying({ code: 1 }), { rows: () => undefined as never })
    expect(o.rows).toEqual([])
  })
})

describe('"没有记录" rules', () => {
  // The base is a success with `data` present and no rows, so {} alone already meets 'empty'.
  const outcome = (o: Partial<ReplyOutcome>): ReplyOutcome => ({
    failed: false,
    status: 200,
    body: {},
    success: true,
    rows: [],
    missing: false,
    ...o,
  })
  // ['missing', 'empty'] with success false gives false although there are no rows: for a reply
  // that is not a success, 'failure' is the one case that counts.
  it.each([
    [['missing'], { missing: true }, true],
    [['missing'], {}, false],
    [['empty'], {}, true],
    [['empty'], { rows: [{}] }, false],
    [['failure'], { success: false }, true],
    [['missing', 'empty'], { success: false }, false],
    [['failure'], { failed: true, success: false }, false],
    [undefined, { missing: true }, false],
  ] as const)('rule %j on %j: %s', (rule, o, shows) => {
    expect(showsNoRecords(rule, outcome(o as Partial<ReplyOutcome>))).toBe(shows)
  })

  it('never shows on a request without a reply, whatever a predicate says', () => {
    expect(showsNoRecords(() => true, outcome({ failed: true }))).toBe(false)
  })
})

describe('messageToast', () => {
  it.each([
    [{ message: '已保存' }, '已保存'],
    [{ message: 42 as unknown as string }, '42'],
    [{}, ''],
    [undefined, ''],
  ])('a body %j says %j', (body, title) => {
    expect(messageToast(body, { duration: 2000 })).toEqual({ title, duration: 2000 })
  })
})
