/*
 * Checks ticking, the "全选" toggle and the bulk action, first over a list paged by the server and
 * then over one filtered locally. The ticked codes are kept apart from the rows' `checked` flags,
 * so many tests compare the two after a reload, a search or an untick-all. Both lists call
 * `ticks.clear` from `onReset`, which ties the codes to the rows currently loaded. Requests,
 * questions and toasts are read from the test context, and replies are given by hand before a
 * `flush`.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, flush } from '@/testing'
import { localFilterList } from '../list/localFilterList'
import { messageToast } from '../list/reply'
import { serverPagedList } from '../list/serverPagedList'
import { tickAndAct, type BulkAction } from './tickAndAct'

type Card = { VoucherCode: string; checked: boolean }
const cards = (...codes: string[]) => codes.map((VoucherCode) => ({ VoucherCode, checked: false }))

/**
 * Wires list and ticks to each other as a member would. The `act` argument is spread last, so a
 * test can add a question or a `before` step while keeping the other defaults.
 */
function setup(act: Partial<BulkAction> = {}) {
  const t = createTestContext()
  const list = serverPagedList<Card>(t, {
    query: (pageIndex) => t.api.QuerDeptReceiptConfirmMain({ userId: 'u1', pageSize: 10, pageIndex }),
    map: (raw) => ({ ...raw, checked: false }),
    // `ticks` is declared further down; this works because the callback runs on a later reset,
    // when the constant has been set.
    onReset: () => ticks.clear(),
  })
  const ticks = tickAndAct<Card>(t, {
    // Read anew on each call, so the toggle works on the rows present at that moment even after a
    // load has replaced them.
    rows: () => list.state.rows,
    code: (c) => c.VoucherCode,
    act: {
      empty: { title: '请选择单据', icon: 'none' },
      send: (codes) => t.api.confirmOutStock({ userId: 'u1', voucherCodeList: codes }),
      succeeded: { title: '收货成功!', duration: 2000 },
      failed: (body) => messageToast(body, { duration: 2000 }),
      after: () => list.reload(),
      ...act,
    },
  })
  return { t, list, ticks }
}

/**
 * Loads one complete page: the total equals the number of cards given. It goes through `reload`,
 * so calling it again also resets the ticks.
 */
async function shown(s: ReturnType<typeof setup>, ...codes: string[]) {
  s.list.reload()
  s.t.reply('QuerDeptReceiptConfirmMain', { code: 1, data: cards(...codes), totalcount: codes.length })
  await flush()
}

/**
 * One entry per request sent, so an empty result means no request went out, not that a request had
 * no codes.
 */
const sentCodes = (s: ReturnType<typeof setup>) => s.t.requests('confirmOutStock').map((r) => r.record.voucherCodeList)

describe('TickAndActList ticking', () => {
  it('ticking a card and then "全选" holds each shown code once, in the order ticked', async () => {
    const s = setup()
    await shown(s, 'A', 'B', 'C')
    s.ticks.setTicked(s.list.state.rows[1], true)
    // B is already held, so the toggle adds just A and C behind it, giving B, A, C.
    s.ticks.toggleAll()
    expect(s.ticks.state.codes).toEqual(['B', 'A', 'C'])
    expect(s.list.state.rows.every((c) => c.checked)).toBe(true)
    s.ticks.setTicked(s.list.state.rows[0], false)
    s.ticks.act()
    // No flush is needed: without a question or a `before` step, nothing is awaited ahead of the
    // send.
    expect(sentCodes(s)).toEqual([['B', 'C']])
  })

  it('ticking a card twice keeps its code once; unticking removes it', async () => {
    const s = setup()
    await shown(s, 'A', 'B')
    const [a] = s.list.state.rows
    s.ticks.setTicked(a, true)
    s.ticks.setTicked(a, true)
    expect(s.ticks.state.codes).toEqual(['A'])
    s.ticks.setTicked(a, false)
    expect([s.ticks.state.codes, a.checked]).toEqual([[], false])
  })

  // `clear` empties the codes but leaves `tickAll` alone. The third tap sets it to false and the
  // reload keeps that, so the next tap takes the untick branch although the new cards C and D were
  // never ticked.
  it('"全选" twice unticks everything and empties the list; a reload keeps the toggle where it was', async () => {
    const s = setup()
    await shown(s, 'A', 'B')
    s.ticks.toggleAll()
    s.ticks.toggleAll()
    expect([s.ticks.state.codes, s.list.state.rows.some((c) => c.checked), s.ticks.state.tickAll]).toEqual([[], false, true])
    s.ticks.toggleAll()
    await shown(s, 'C', 'D')
    expect([s.ticks.state.codes, s.ticks.state.tickAll]).toEqual([[], false])
    s.ticks.toggleAll()
    expect(s.list.state.rows.some((c) => c.checked)).toBe(false)
  })

  it('a load of the cards empties the ticked codes, so the bulk action then says nothing is ticked', async () => {
    const s = setup()
    await shown(s, 'A', 'B')
    s.ticks.toggleAll()
    // The codes are dropped when the refresh starts, not when its reply arrives, so the action
    // finds nothing ticked while the load is still out.
    s.list.refresh()
    await s.ticks.act()
    expect(sentCodes(s)).toEqual([])
    expect(s.t.lastToast()).toEqual({ title: '请选择单据', icon: 'none' })
  })
})

describe('TickAndActList bulk action', () => {
  // The code may be a number or text; '1' counts as success like 1. The failure text comes from
  // the reply's own message.
  it.each([
    ['success', { code: 1 }, { title: '收货成功!', duration: 2000 }],
    ['success as text', { code: '1' }, { title: '收货成功!', duration: 2000 }],
    ['failure', { code: 0, message: '单据已处理' }, { title: '单据已处理', duration: 2000 }],
  ])('on %s shows its text and reloads from page 0', async (_, body, toast) => {
    const s = setup()
    await shown(s, 'A')
    s.ticks.toggleAll()
    // `after` returns the reload's promise and the action awaits it, so `done` cannot settle until
    // the second page reply is given below.
    const done = s.ticks.act()
    s.t.reply('confirmOutStock', body)
    await flush()
    expect(s.t.lastToast()).toEqual(toast)
    // The first 0 is the initial load, the second the reload made by `after`.
    expect(s.t.requests('QuerDeptReceiptConfirmMain').map((r) => r.record.pageIndex)).toEqual([0, 0])
    s.t.reply('QuerDeptReceiptConfirmMain', { code: 1, data: [], totalcount: 0 })
    await done
    expect(s.ticks.state.codes).toEqual([])
  })

  it('sends once while its request is out', async () => {
    const s = setup()
    await shown(s, 'A')
    s.ticks.toggleAll()
    s.ticks.act()
    s.ticks.act()
    await flush()
    // The flush alone does not end the action; `busy` stays true because the request has had no
    // reply, so the third tap is dropped like the second.
    expect(s.ticks.act.busy).toBe(true)
    s.ticks.act()
    expect(sentCodes(s)).toHaveLength(1)
  })

  it('asks its question first where a member has one, and sends nothing on cancel', async () => {
    const s = setup({ confirm: { title: '温馨提示', content: '是否确认生成出库单?' } })
    await shown(s, 'A')
    s.ticks.toggleAll()
    const first = s.ticks.act()
    await flush()
    s.t.modals[0].answer(false)
    await first
    expect(sentCodes(s)).toEqual([])
    // Cancelling leaves the codes ticked and releases the action, so a second tap asks again and
    // can still send A.
    s.ticks.act()
    await flush()
    s.t.modals[1].answer(true)
    await flush()
    expect(sentCodes(s)).toEqual([['A']])
  })

  // The order of two checks decides the outcome. By default the empty selection is tested first
  // and no question appears; with `confirmFirst` the question comes first and the toast follows
  // only after a yes.
  it.each([
    // confirmFirst, questions asked with nothing ticked, toast
    [false, 0, '请选择单据'],
    [true, 1, '请选择单据'],
  ])('with nothing ticked and confirmFirst %s, asks %i question(s) before "请选择单据"', async (confirmFirst, asked, toast) => {
    const s = setup({ confirm: { content: '是否确认生成出库单?', confirmText: '确认' }, confirmFirst })
    await shown(s, 'A')
    const act = s.ticks.act()
    await flush()
    expect(s.t.modals).toHaveLength(asked)
    expect(s.t.toasts).toEqual(asked ? [] : [{ title: toast, icon: 'none' }])
    // Optional because the first row of the table opens no question.
    s.t.modals[0]?.answer(true)
    await act
    expect(s.t.toasts).toEqual([{ title: toast, icon: 'none' }])
    expect(sentCodes(s)).toEqual([])
  })

  // The cancel returns before the empty-selection test, so the toast for nothing ticked does not
  // appear even though no card is ticked.
  it('asking first, a cancel shows nothing and sends nothing; a tick then confirmed sends once', async () => {
    const s = setup({ confirm: { content: '是否确认生成出库单?' }, confirmFirst: true })
    await shown(s, 'A')
    const first = s.ticks.act()
    await flush()
    s.t.modals[0].answer(false)
    await first
    expect(s.t.toasts).toEqual([])
    s.ticks.setTicked(s.list.state.rows[0], true)
    s.ticks.act()
    await flush()
    expect(s.t.modals).toHaveLength(2)
    s.t.modals[1].answer(true)
    await flush()
    expect(sentCodes(s)).toEqual([['A']])
  })

  it('lets a member act on the taken codes before sending, and stop the action there', async () => {
    let go = false
    const s = setup({
      // Emptying the list also clears the ticks, but the codes were taken beforehand and still
      // reach the request. Only an explicit false stops the action; the undefined returned once
      // `go` is true lets it continue.
      before: () => {
        s.list.empty()
        if (!go) {
          s.list.reload()
          return false
        }
      },
    })
    await shown(s, 'A', 'B')
    s.ticks.toggleAll()
    await s.ticks.act()
    expect(sentCodes(s)).toEqual([])
    expect(s.t.toasts).toEqual([])
    // One request is the initial load, the other the reload in `before`. `after` does not run when
    // the action stops there.
    expect(s.t.requests('QuerDeptReceiptConfirmMain')).toHaveLength(2)
    s.t.reply('QuerDeptReceiptConfirmMain', { code: 1, data: cards('A', 'B'), totalcount: 2 })
    await flush()
    go = true
    s.ticks.setTicked(s.list.state.rows[1], true)
    s.ticks.act()
    expect(s.list.state.rows).toEqual([])
    expect(s.ticks.state.codes).toEqual([])
    expect(sentCodes(s)).toEqual([['B']])
  })

  // A failed request skips both the success and the failure toast, but `after` runs whatever the
  // outcome, which accounts for the second page request.
  it('reloads after a transport failure too, without a text of its own', async () => {
    const s = setup()
    await shown(s, 'A')
    s.ticks.toggleAll()
    s.ticks.act()
    s.t.last('confirmOutStock').fail()
    await flush()
    expect(s.t.toasts).toEqual([])
    expect(s.t.requests('QuerDeptReceiptConfirmMain')).toHaveLength(2)
  })
})

describe('TickAndActList over a locally filtered list', () => {
  async function filtered() {
    const t = createTestContext()
    const list = localFilterList<Card & { MakingTime: string }>(t, {
      fetch: () => t.api.ApplyToOrderLeftQuery({ UserId: 'u1' }),
      map: (raw) => ({ ...raw, checked: false }),
      code: (r) => r.VoucherCode,
      time: (r) => r.MakingTime,
      onReset: () => ticks.clear(),
    })
    // `all` returns the held rows, including those a search hides. No `act` is given because these
    // tests cover ticking alone.
    const ticks = tickAndAct(t, { rows: () => list.state.rows, all: () => list.state.held, code: (c) => c.VoucherCode })
    list.fetch()
    t.reply('ApplyToOrderLeftQuery', {
      code: 1,
      data: [
        { VoucherCode: 'SQA1', MakingTime: '2027-01-02' },
        { VoucherCode: 'SQB2', MakingTime: '2027-01-03' },
      ],
    })
    await flush()
    return { t, list, ticks }
  }

  // A search changes which rows are shown without resetting the list, so SQA1 stays ticked while
  // hidden. The lower-case 'b' finding SQB2 shows that the search ignores case.
  it('keeps the ticks and codes of rows that a search hides', async () => {
    const { list, ticks } = await filtered()
    ticks.toggleAll()
    list.state.search = 'b'
    list.search()
    expect(list.state.rows.map((r) => r.VoucherCode)).toEqual(['SQB2'])
    expect(ticks.state.codes).toEqual(['SQA1', 'SQB2'])
  })

  it('unticks hidden rows too on untick-all, so no card shows ticked without its code', async () => {
    const { list, ticks } = await filtered()
    ticks.toggleAll()
    list.state.search = 'b'
    list.search()
    // Only SQB2 is shown here, yet SQA1 must be unticked as well. Going through the shown rows
    // alone would empty the codes and leave SQA1 checked when the search is lifted.
    ticks.toggleAll()
    list.state.search = ''
    list.search()
    expect(list.state.rows.map((r) => r.checked)).toEqual([false, false])
    expect(ticks.state.codes).toEqual([])
  })

  // The same code SQA1 comes back, but as a newly mapped row with `checked` false; its earlier
  // tick is not carried over.
  it('empties the codes when a fetch replaces the held rows', async () => {
    const { t, list, ticks } = await filtered()
    ticks.toggleAll()
    list.fetch()
    t.reply('ApplyToOrderLeftQuery', { code: 1, data: [{ VoucherCode: 'SQA1', MakingTime: '2027-01-02' }] })
    await flush()
    expect([ticks.state.codes, list.state.rows[0].checked]).toEqual([[], false])
  })
})
