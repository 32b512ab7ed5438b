/*
 * Follows a screen on which the lines of a requisition are edited, marked done or rejected, with
 * the server, the action sheets and the page below faked. The recurring path is an action, its
 * reply and a reload of the lines from page 0, so several tests count the line queries: one for
 * the opening and two after a reload. A line query that answers code 0 or 2 makes the screen hand
 * back to the list and close. The reload is sent only once the action's reply is handled, hence
 * the flush between two replies.
 */
import { describe, expect, it } from 'vitest'
import { flush, openScreen, receiver, sentRecords, type TestContext } from '@/testing'
import { inWireOrder } from '@/records/wire.fixture'
import { createApplyExaDetail, limitStyle } from './applyExaDetail'

/**
 * A row as the server sends it, with figures as numbers, text, null and an empty string to try the
 * formatting. Extra stands for a field that the card must not take over.
 */
const line = (id: string, extra: Record<string, unknown> = {}) => ({
  ID: id,
  GoodsName: `货品${id}`,
  GoodsID: `G${id}`,
  Specification: '5ml',
  PackCount: '100',
  Price: 0.25,
  Money: '3',
  Manufacture: '厂家',
  SupplierName: '恒信',
  Description: '急用',
  ApplyCount: 12,
  Unit: '支',
  StockCount: 3,
  WarehouseAvailableStock: '800.5',
  HistoricalApply: null,
  HistoricalUse: '',
  Stock_Upperlimit: 20,
  Color: '',
  BackoutPack: 2.4,
  StayCount: 12,
  DeptName: '心内科',
  ClassName: '低值耗材',
  Extra: 'dropped',
  ...extra,
})
/**
 * The total defaults to the number of rows, so no further page is due; a larger one makes reaching
 * the bottom ask again.
 */
const page = (ids: string[], totalcount = ids.length) => ({ code: 1, data: ids.map((id) => line(id)), totalcount })
const ROUTE = { code: 'SQ001', date: '2027-01-10 09:30:00', state: '1', name: '心内科', mpname: '王静' }

/**
 * The page below only counts how often it is told to reload, so a hand-back can be read from
 * below.reloads.
 */
function open(route: Record<string, string> = ROUTE) {
  const below = { reloads: 0 }
  return {
    ...openScreen('pages/applyExaDetail/applyExaDetail', createApplyExaDetail, {
      query: route,
      below: receiver(below, 'pages/applyExamine/applyExamine'),
    }),
    below,
  }
}

/**
 * Answers both opening requests, so a test starts with lines on show and two reasons for the
 * reject sheet. With a body of code 0 or 2 the screen has already gone back when this returns.
 */
async function shown(body: unknown = page(['1', '2'])) {
  const s = open()
  s.t.reply('QueryRejectReason', { code: 1, data: [{ Reason: '重复申领' }, { Reason: '预算不足' }] })
  s.t.reply('ApplyVoucherRightQuery', body)
  await flush()
  return s
}

type Screen = Awaited<ReturnType<typeof shown>>
/**
 * The line queries in the order they were sent. Their number counts the loads, the opening one
 * included.
 */
const queries = (t: TestContext) => t.requests('ApplyVoucherRightQuery').map((r) => r.record)
const backs = (t: TestContext) => t.navLog.filter((n) => n.op === 'navigateBack')
/** types into a line's count field and leaves it */
const edit = (s: Screen, index: number, text: string) => {
  // A commit that sends an edit goes on to reload, so a test gives the replies before it awaits
  // the result, or does not await it at all.
  const card = s.m.lines.state.rows[index]
  s.m.input(card, text)
  return s.m.commit(card)
}

describe('the head and the lines', () => {
  it('takes the head from the route; a requester "null" shows empty', () => {
    expect(open().m.head).toEqual({
      ApplyCode: 'SQ001',
      MakingTime: '2027-01-10 09:30:00',
      Status: '1',
      DeptName: '心内科',
      MakingPeopleName: '王静',
    })
    expect(open({ ...ROUTE, mpname: 'null' }).m.head.MakingPeopleName).toBe('')
    // State 2 makes the step at index 2, "已审核", the current one.
    expect(open({ ...ROUTE, state: '2' }).m.detail.state.bar).toEqual({ steps: ['创建', '待审核', '已审核'], active: 2 })
  })

  it('asks page 0 of 10 and the reasons, without a loading indicator', () => {
    const { t, m } = open()
    // The records are compared as ordered pairs, so the order of the fields counts too. Neither
    // request has a reply yet, which shows that the reasons do not wait for the lines.
    expect(sentRecords(t)).toEqual([
      [
        'ApplyVoucherRightQuery',
        [
          ['userId', 'u1'],
          ['orderCode', 'SQ001'],
          ['pageSize', 10],
          ['pageIndex', 0],
        ],
      ],
      ['QueryRejectReason', inWireOrder('RejectReasonQuery', { UserId: 'u1', reasonType: 1 })],
    ])
    expect(t.loadingShown).toEqual([])
    expect(m.lines.state.status).toBe('loading')
  })

  it('formats the figures: counts with 2 decimals, money with 4 and "元", the count and BackoutPack whole', async () => {
    const { m } = await shown(page(['1']))
    const card = m.lines.state.rows[0]
    // null and an empty string both become 0.00, and a BackoutPack of 2.4 is shown as 2. The upper
    // limit keeps its number unformatted.
    expect(card).toMatchObject({
      PackCount: '100.00',
      Price: '0.2500元',
      Money: '3.0000元',
      ApplyCount: '12',
      StockCount: '3.00',
      WarehouseAvailableStock: '800.50',
      HistoricalApply: '0.00',
      HistoricalUse: '0.00',
      Stock_Upperlimit: 20,
      BackoutPack: '2',
      typed: null,
    })
    expect(Object.keys(card)).not.toContain('Extra')
  })

  it.each([
    ['', { color: '#888888' }],
    ['#e54d42', { color: '#FFFFFF', background: '#e54d42' }],
  ])('a line of colour "%s" shows the upper limit as %j', async (Color, style) => {
    const { m } = await shown({ code: 1, data: [line('1', { Color })], totalcount: 1 })
    expect(m.limitStyle(m.lines.state.rows[0])).toEqual(style)
    // Called with nothing but a colour, so the style may not come to depend on other fields of the
    // card.
    expect(limitStyle({ Color: m.lines.state.rows[0].Color })).toEqual(style)
  })

  // The reply holds one row in both cases, so the footer goes by totalcount and not by the rows
  // received: 8 fit on a page of 10, 23 do not.
  it.each([
    [8, 'nomore'],
    [23, 'loadmore'],
  ])('with totalcount %i the footer shows %s after the first reply', async (total, status) => {
    const { m } = await shown(page(['1'], total))
    expect(m.lines.state.status).toBe(status)
  })

  it('with totalcount 23 reaching the bottom asks pages 1 and 2, then nothing', async () => {
    // 23 lines at 10 a page make pages 0, 1 and 2 with 10, 10 and 3 rows. After these the third
    // reach sends nothing and only runs the footer, which rests at no-more after 100 ms.
    const { t, m } = await shown(page(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'], 23))
    m.onReachBottom()
    t.reply('ApplyVoucherRightQuery', page(['11', '12', '13', '14', '15', '16', '17', '18', '19', '20'], 23))
    await flush()
    m.onReachBottom()
    t.reply('ApplyVoucherRightQuery', page(['21', '22', '23'], 23))
    await flush()
    m.onReachBottom()
    t.clock.advance(100)
    expect(m.lines.state.status).toBe('nomore')
    expect(queries(t).map((r) => r.pageIndex)).toEqual([0, 1, 2])
  })

  it.each([
    ['code 2', { code: 2, message: '没有待审核的明细' }],
    ['code 0', { code: 0 }],
  ])('a line query answering %s hands back and goes back, saying nothing', async (_, body) => {
    // Code 2 brings a message, yet no toast may appear: the screen closes silently on either code.
    const { t, below } = await shown(body)
    expect(below.reloads).toBe(1)
    expect(t.navLog).toEqual([{ op: 'navigateBack', delta: 1 }])
    expect(t.toasts).toEqual([])
  })
})

describe('editing a count', () => {
  it('sends the typed count with the line’s own Id, BackoutPack and PackCount as numbers, then reloads from page 0', async () => {
    const s = await shown(page(['1', '2'], 23))
    // A second page is loaded first, so that a reload from page 0 can be told from asking for the
    // current page again.
    s.m.onReachBottom()
    s.t.reply('ApplyVoucherRightQuery', page(['3'], 23))
    await flush()
    const done = edit(s, 0, '15')
    // BackoutPack is sent as 2, the whole figure of the card and not the stored 2.4. PackCount
    // goes out as the number 100 although the card shows "100.00".
    expect(Object.entries(s.t.last('ApplyEditCount').record)).toEqual([
      ['userId', 'u1'],
      ['Id', '1'],
      ['BackoutPack', 2],
      ['PackCount', 100],
      ['ApplyCount', 15],
    ])
    s.t.reply('ApplyEditCount', { code: 1, message: 'ok' })
    await flush()
    expect(s.t.toasts).toEqual([{ title: '修改数量成功', icon: 'success' }])
    // The list is emptied while the reload is under way; the rows that come back have nothing
    // typed in them.
    expect(s.m.lines.state.rows).toEqual([])
    expect(queries(s.t).at(-1)?.pageIndex).toBe(0)
    s.t.reply('ApplyVoucherRightQuery', page(['1', '2']))
    await done
    expect(s.m.lines.state.rows.every((r) => r.typed === null)).toBe(true)
  })

  it('shows the message of a refused edit without an icon, then reloads', async () => {
    const s = await shown()
    void edit(s, 0, '15')
    s.t.reply('ApplyEditCount', { code: 0, message: '超出上限' })
    await flush()
    expect(s.t.toasts).toEqual([{ title: '超出上限', icon: 'none' }])
    // The opening query and the reload, which follows a refusal as well.
    expect(queries(s.t)).toHaveLength(2)
  })

  // Number would turn "+4", "1e2" and " 7" into 4, 100 and 7, so converting the input is not
  // enough: the text itself has to be checked.
  it.each([['2.5'], ['0'], [''], ['-3'], ['+4'], ['1e2'], [' 7']])(
    'refuses %j: the rule, the stored count back, nothing sent',
    async (text) => {
      const s = await shown()
      void edit(s, 0, text)
      expect(s.t.toasts).toEqual([{ title: '申请数量必须是大于0的正整数!', icon: 'none' }])
      expect(s.t.requests('ApplyEditCount')).toEqual([])
      // No edit is sent, but the lines are asked for again, which is how the field gets its stored
      // count back.
      expect(queries(s.t)).toHaveLength(2)
    },
  )

  // All three equal 12 as numbers, so none is an edit. Even "12.0" draws no message, although
  // "2.5" above is refused.
  it.each([['12'], ['012'], ['12.0']])('sends nothing for %j, the stored count', async (text) => {
    const s = await shown()
    await edit(s, 0, text)
    // The reasons query is left out, so the single line query that remains proves that there was
    // neither an edit nor a reload.
    expect(s.t.sent.filter((r) => r.op !== 'QueryRejectReason').map((r) => r.op)).toEqual(['ApplyVoucherRightQuery'])
    expect(s.t.toasts).toEqual([])
  })

  it('compares with the count as stored, not as shown: 12 typed over a stored 12.4 is an edit', async () => {
    // The card rounds the stored 12.4 to "12". Compared with the shown text the input would look
    // unchanged, and the stored count could not be corrected to 12.
    const s = await shown({ code: 1, data: [line('1', { ApplyCount: '12.4' })], totalcount: 1 })
    expect(s.m.lines.state.rows[0].ApplyCount).toBe('12')
    void edit(s, 0, '12')
    expect(s.t.last('ApplyEditCount').record.ApplyCount).toBe(12)
  })

  it('acts once when the done key is followed by the loss of focus', async () => {
    const s = await shown()
    const card = s.m.lines.state.rows[0]
    s.m.input(card, '15')
    void s.m.commit(card)
    // The first edit is still unanswered at this point. The second commit must find nothing left
    // to send, or the count would go out twice.
    void s.m.commit(card)
    expect(s.t.requests('ApplyEditCount')).toHaveLength(1)
  })

  it('typing into line A and then leaving line B untouched changes A only', async () => {
    const s = await shown()
    const [a, b] = s.m.lines.state.rows
    s.m.input(a, '15')
    // What was typed belongs to its own card: leaving the second line sends nothing, and the 15
    // still waits on the first until that one is left.
    void s.m.commit(b)
    void s.m.commit(a)
    expect(s.t.requests('ApplyEditCount').map((r) => r.record.Id)).toEqual(['1'])
  })

  it('reloads after a lost edit too, saying nothing', async () => {
    const s = await shown()
    void edit(s, 0, '15')
    // The request itself fails, so there is no reply and no message to show. Whether the server
    // stored the count is unknown, and the reload finds out.
    s.t.last('ApplyEditCount').fail()
    await flush()
    expect(s.t.toasts).toEqual([])
    expect(queries(s.t)).toHaveLength(2)
  })
})

describe('marking done and rejecting a line', () => {
  it.each([
    ['code 1', { code: 1, message: '标记完成成功' }, [{ title: '标记完成成功' }]],
    ['another code', { code: 0, message: '已处理' }, []],
  ])('mark done sends the line ID, shows the message only on %s, and reloads either way', async (_, body, toasts) => {
    const s = await shown()
    void s.m.markDone(s.m.lines.state.rows[1])
    expect(s.t.last('ApplyVoucherSuccess').record).toEqual({ userId: 'u1', orderID: '2' })
    s.t.reply('ApplyVoucherSuccess', body)
    await flush()
    expect(s.t.toasts).toEqual(toasts)
    expect(queries(s.t)).toHaveLength(2)
  })

  it('a line reject sends the ID, the flag as the text "false" and the reason; the message without an icon', async () => {
    const s = await shown()
    void s.m.rejectLine(s.m.lines.state.rows[0])
    // The sheet opens only after a flush, and the request leaves only after a reason is picked,
    // which takes another one.
    await flush()
    s.t.sheets[0].pick(0)
    await flush()
    // voucherCodeOrId carries the line's ID here, and index 0 of the sheet gives the first reason,
    // "重复申领".
    expect(Object.entries(s.t.last('RejectApplyVoucher').record)).toEqual(
      inWireOrder('RejectRecord', { userId: 'u1', voucherCodeOrId: '1', isAllReject: 'false', rejectReason: '重复申领' }),
    )
    s.t.reply('RejectApplyVoucher', { code: 1, message: '驳回成功' })
    await flush()
    expect(s.t.toasts).toEqual([{ title: '驳回成功', icon: 'none' }])
    expect(queries(s.t)).toHaveLength(2)
  })

  it('a refused reject shows nothing and reloads; a closed sheet sends nothing', async () => {
    const s = await shown()
    const first = s.m.rejectLine(s.m.lines.state.rows[0])
    await flush()
    s.t.sheets[0].pick(1)
    await flush()
    s.t.reply('RejectApplyVoucher', { code: 0, message: '已处理' })
    await flush()
    expect(s.t.toasts).toEqual([])
    expect(queries(s.t)).toHaveLength(2)
    // The reload is answered before the first reject is awaited, and it supplies the rows from
    // which the second reject takes its line.
    s.t.reply('ApplyVoucherRightQuery', page(['1', '2']))
    await first
    const second = s.m.rejectLine(s.m.lines.state.rows[0])
    await flush()
    s.t.sheets[1].pick(null)
    await second
    // Still the one request of the first reject: closing the sheet gives null, and without a
    // reason nothing is sent.
    expect(s.t.requests('RejectApplyVoucher')).toHaveLength(1)
  })

  it('rejecting the last line: the reload answers code 2, the list reloads and this screen closes', async () => {
    const s = await shown(page(['1']))
    void s.m.rejectLine(s.m.lines.state.rows[0])
    await flush()
    s.t.sheets[0].pick(0)
    await flush()
    s.t.reply('RejectApplyVoucher', { code: 1, message: '驳回成功' })
    await flush()
    // The reply to the reject does not tell that the last line is gone. Only code 2 from the
    // reload that follows does, and that is what closes the screen.
    s.t.reply('ApplyVoucherRightQuery', { code: 2, message: '没有待审核的明细' })
    await flush()
    expect(s.below.reloads).toBe(1)
    expect(backs(s.t)).toHaveLength(1)
  })

  it('hands back once when two replies report that no line is left', async () => {
    const s = await shown()
    // Two actions overlap, and the reload of each answers code 2, so there are two occasions to
    // hand back. Going back twice would leave the list page as well.
    const editing = edit(s, 0, '15')
    const marking = s.m.markDone(s.m.lines.state.rows[1])
    s.t.reply('ApplyEditCount', { code: 1, message: 'ok' })
    await flush()
    s.t.reply('ApplyVoucherRightQuery', { code: 2 })
    await flush()
    s.t.reply('ApplyVoucherSuccess', { code: 1, message: 'ok' })
    await flush()
    s.t.reply('ApplyVoucherRightQuery', { code: 2 })
    await editing
    await marking
    expect(s.below.reloads).toBe(1)
    expect(backs(s.t)).toHaveLength(1)
    // nothing acts after the hand-back
    await s.m.markDone(s.m.lines.state.rows[0] ?? (line('1') as never))
    // The one request is that of the earlier mark, sent before the screen handed back.
    expect(s.t.requests('ApplyVoucherSuccess')).toHaveLength(1)
  })
})
