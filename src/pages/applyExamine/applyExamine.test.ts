/*
 * Drives the requisition approval screen against a test context whose server replies, clock,
 * sheets, toasts and navigation are under the test's control. `shown` opens the screen, answers
 * what it asked on opening and returns context and model; a test then calls a model method,
 * answers the request this caused, flushes, and reads the state or the recorded calls. Because a
 * reply arrives when the test gives it, the state between request and answer can be checked as
 * well. The opening period is 2027-01-01 to 2027-01-15 unless a test sets its own clock.
 */
import { describe, expect, it } from 'vitest'
import { flush, openScreen, type TestContext } from '@/testing'
import { inWireOrder } from '@/records/wire.fixture'
import { createApplyExamine } from './applyExamine'

/**
 * The default making time lies inside the opening period, so a row is visible unless a test dates
 * it otherwise. `Status` is unknown so that a test can pass a number or its text.
 */
const req = (code: string, MakingTime = '2027-01-10 09:30:00', Status: unknown = 1) => ({
  ApplyCode: code,
  DeptName: '心内科',
  MakingPeopleName: '王静',
  MakingTime,
  Status,
  AgencyName: '本院',
  ClassName: '低值耗材',
  Color: 'dropped',
})
const reply = (...rows: ReturnType<typeof req>[]) => ({ code: 1, data: rows })
const REASONS = { code: 1, data: [{ Reason: '重复申领' }, { Reason: '预算不足' }] }

function open(now?: Date) {
  return openScreen('pages/applyExamine/applyExamine', createApplyExamine, { now })
}

/**
 * Replies are matched by operation name, so the reasons can be answered before the list although
 * they were asked after it.
 */
async function shown(body: unknown = reply(req('SQ001'), req('SQ002'), req('SQ003'))) {
  const s = open()
  s.t.reply('QueryRejectReason', REASONS)
  s.t.reply('ApplyVoucherLeftQuery', body)
  await flush()
  return s
}

const codes = (m: ReturnType<typeof createApplyExamine>) => m.list.state.rows.map((r) => r.ApplyCode)
/**
 * The opening fetch is included: a length of 1 means nothing was asked since, 2 means one fetch
 * more.
 */
const fetches = (t: TestContext) => t.requests('ApplyVoucherLeftQuery')

describe('loading', () => {
  it('asks the whole list with the user only and the reasons, with no loading indicator; the footer pulses', async () => {
    const { t, m } = open()
    expect(t.sent.map((r) => [r.op, r.record])).toEqual([
      ['ApplyVoucherLeftQuery', { UserId: 'u1' }],
      ['QueryRejectReason', { UserId: 'u1', reasonType: 1 }],
    ])
    expect(t.loadingShown).toEqual([])
    expect(m.list.state.status).toBe('loading')
    // `onReady` starts a 500 ms pulse before it fetches, so the footer comes to rest by time while
    // the reply is still outstanding. The reply then starts a second pulse, through `afterFilter`.
    t.clock.advance(500)
    expect(m.list.state.status).toBe('nomore')
    t.reply('ApplyVoucherLeftQuery', reply(req('SQ001')))
    await flush()
    expect(m.list.state.status).toBe('loading')
    t.clock.advance(500)
    expect(m.list.state.status).toBe('nomore')
  })

  it('shows the cards with their status texts, a number and its text alike', async () => {
    // Passing undefined keeps the default making time; without it the period filter could hide the
    // cards. The text '1' has to give the same label as the number 1 would.
    const { m } = await shown(reply(req('A', undefined, 0), req('B', undefined, '1'), req('C', undefined, 2), req('D', undefined, 7)))
    expect(m.list.state.rows.map((r) => r.StatusText)).toEqual(['已创建', '审核中', '审核通过', '审核驳回'])
    expect(Object.keys(m.list.state.rows[0])).not.toContain('Color')
  })

  it.each([
    ['an empty list', { code: 1, data: [] }],
    ['no data', { code: 1 }],
    ['data null', { code: 1, data: null }],
  ])('%s empties the list and shows "没有记录"', async (_, body) => {
    const { t, m } = await shown()
    // The tick is set first so that the empty `codes` below show a real clearing.
    m.ticks.setTicked(m.list.state.rows[0], true)
    m.CustemOnReady()
    t.reply('ApplyVoucherLeftQuery', body)
    await flush()
    // The hand-back has already emptied `rows`, so it is `held`, the whole list as fetched, that
    // shows the reply's effect.
    expect(m.list.state.held).toEqual([])
    expect(m.list.state.rows).toEqual([])
    expect(m.ticks.state.codes).toEqual([])
    expect(t.toasts).toEqual([{ title: '没有记录', icon: 'success', duration: 2000 }])
  })

  it('a reply of another code changes nothing', async () => {
    const { t, m } = await shown()
    m.ticks.setTicked(m.list.state.rows[0], true)
    m.onPullDownRefresh()
    m.CustemOnReady()
    t.reply('ApplyVoucherLeftQuery', { code: 0, message: 'x' })
    await flush()
    // The shown rows went with the hand-back, before the reply. What the refused reply must leave
    // as it was is the held list and the ticks.
    expect(m.list.state.held).toHaveLength(3)
    expect(m.ticks.state.codes).toEqual(['SQ001'])
    expect(t.toasts).toEqual([])
  })
})

describe('the filter', () => {
  // The upper bound falls between 23:59:59 of the end day and 00:00:00 of the next. The last row
  // has slashes and no seconds, and must still be read as a time on the end day.
  it.each([
    // making time, shown with the default period 2027-01-01 .. 2027-01-15
    ['2027-01-01 00:00:00', true],
    ['2027-01-15 00:00:00', true],
    ['2027-01-15 15:30:00', true],
    ['2027-01-15 23:59:59', true],
    ['2027-01-16 00:00:00', false],
    ['2026-12-31 23:59:59', false],
    ['2027/01/15 08:00', true],
  ])('a requisition made at %s is shown: %s (the whole end day counts)', async (time, visible) => {
    const { m } = await shown(reply(req('SQ001', time)))
    expect(codes(m)).toEqual(visible ? ['SQ001'] : [])
  })

  it('ends the default period today on the local calendar, also shortly after midnight', async () => {
    // Month 2 is March, so this is ten minutes into 1 March, local time. In a zone ahead of UTC
    // the UTC date is still 28 February, and a period derived from it would start and end on the
    // wrong day, even in the wrong month.
    const { t, m } = open(new Date(2027, 2, 1, 0, 10))
    expect([m.list.state.startDate, m.list.state.endDate]).toEqual(['2027-03-01', '2027-03-01'])
    t.reply('ApplyVoucherLeftQuery', reply(req('SQ001', '2027-03-01 00:05:00'), req('SQ002', '2027-02-28 23:50:00')))
    await flush()
    expect(codes(m)).toEqual(['SQ001'])
  })

  it('matches the search upper-cased, so lower case finds the same requisitions; empty shows all', async () => {
    const { t, m } = await shown(reply(req('SQA01'), req('SQB02'), req('XA01')))
    // 'a01' becomes 'A01', which is found inside SQA01 and XA01 but not in SQB02; the match need
    // not be at the start of the number.
    m.list.state.search = 'a01'
    m.list.search()
    expect(codes(m)).toEqual(['SQA01', 'XA01'])
    m.list.state.search = ''
    m.list.search()
    expect(codes(m)).toHaveLength(3)
    expect(fetches(t)).toHaveLength(1)
  })

  it('filters again on a date pick and on pull-down, asking the server nothing', async () => {
    const { t, m } = await shown(reply(req('A', '2027-01-03 10:00:00'), req('B', '2027-01-12 10:00:00')))
    m.list.pickStart('2027-01-05')
    expect(codes(m)).toEqual(['B'])
    // The end now lies before the start (4 January against 5 January). Such a period simply
    // matches nothing; neither date is moved to suit the other.
    m.list.pickEnd('2027-01-04')
    expect(codes(m)).toEqual([])
    m.list.pickStart('2027-01-01')
    m.onPullDownRefresh()
    expect(codes(m)).toEqual(['A'])
    expect(t.navLog).toEqual([{ op: 'stopPullDownRefresh' }])
    expect(fetches(t)).toHaveLength(1)
  })

  it('keeps the ticks of rows the filter hides, and passes them too', async () => {
    const { t, m } = await shown(reply(req('SQA01'), req('SQB02')))
    m.ticks.setTicked(m.list.state.rows[0], true)
    m.list.state.search = 'B'
    m.list.search()
    expect(codes(m)).toEqual(['SQB02'])
    // After the search `rows[0]` is SQB02. Ticks are kept by requisition number and not by
    // position, so SQA01 stays ticked and both go out in the order they were ticked.
    m.ticks.setTicked(m.list.state.rows[0], true)
    void m.ticks.act()
    expect(t.last('ApplyVoucherPass').record).toEqual({ userId: 'u1', orderCodeList: ['SQA01', 'SQB02'] })
  })

  it('"全选" after ticking A ticks the shown cards once; a second "全选" unticks all, hidden ones too', async () => {
    const { m } = await shown(reply(req('A'), req('B'), req('C', '2026-12-01 10:00:00')))
    // C is dated before the period and has no shown row, so it is reached through `held`.
    m.ticks.setTicked(m.list.state.held[2], true)
    m.ticks.setTicked(m.list.state.rows[0], true)
    m.ticks.toggleAll()
    // With C and A already ticked, only B is added, and A does not appear twice. Now every shown
    // card is ticked, so the next call clears the lot, C included.
    expect(m.ticks.state.codes).toEqual(['C', 'A', 'B'])
    m.ticks.toggleAll()
    expect(m.ticks.state.codes).toEqual([])
    expect(m.list.state.held.every((r) => !r.checked)).toBe(true)
  })
})

describe('passing', () => {
  it('with nothing ticked says "请选择审核单" without an icon and sends nothing', async () => {
    const { t, m } = await shown()
    await m.ticks.act()
    expect(t.toasts).toEqual([{ title: '请选择审核单', icon: 'none' }])
    expect(t.requests('ApplyVoucherPass')).toEqual([])
  })

  // A pass shows the screen's own text and ignores the server's 'ok'; a refusal shows the server's
  // message. Both fetch again, because `after` does not look at the outcome.
  it.each([
    ['passed', { code: 1, message: 'ok' }, [{ title: '审核通过！', duration: 2000 }]],
    ['refused', { code: 0, message: '申请单已审核' }, [{ title: '申请单已审核', duration: 2000 }]],
  ])('%s: its text, the cards go at once and the list is fetched again', async (_, body, toasts) => {
    const { t, m } = await shown()
    m.ticks.setTicked(m.list.state.rows[1], true)
    // Not awaited here: the promise also covers the second fetch, which is answered further down,
    // so awaiting it now would never end.
    const done = m.ticks.act()
    t.reply('ApplyVoucherPass', body)
    await flush()
    expect(t.toasts).toEqual(toasts)
    expect(m.list.state.rows).toEqual([])
    expect(fetches(t)).toHaveLength(2)
    t.reply('ApplyVoucherLeftQuery', reply(req('SQ001'), req('SQ003')))
    await done
    expect(codes(m)).toEqual(['SQ001', 'SQ003'])
    expect(m.ticks.state.codes).toEqual([])
  })
})

describe('rejecting a requisition', () => {
  it('sends the card’s number, the flag as the text "true" and the reason; shows the message and fetches again', async () => {
    const { t, m } = await shown()
    const done = m.rejectRequisition(m.list.state.rows[2])
    await flush()
    expect(t.sheets[0].items).toEqual(['重复申领', '预算不足'])
    t.sheets[0].pick(1)
    await flush()
    // Compared as entries because `toEqual` ignores the key order of objects; in a list of pairs
    // the order of the fields counts too.
    expect(Object.entries(t.last('RejectApplyVoucher').record)).toEqual(
      inWireOrder('RejectRecord', { userId: 'u1', voucherCodeOrId: 'SQ003', isAllReject: 'true', rejectReason: '预算不足' }),
    )
    t.reply('RejectApplyVoucher', { code: 1, message: '驳回成功' })
    await flush()
    expect(t.toasts).toEqual([{ title: '驳回成功', icon: 'none' }])
    expect(m.list.state.rows).toEqual([])
    t.reply('ApplyVoucherLeftQuery', reply(req('SQ001')))
    await done
    expect(codes(m)).toEqual(['SQ001'])
  })

  it('after a refusal shows nothing and changes nothing; closing the sheet sends nothing', async () => {
    const { t, m } = await shown()
    const first = m.rejectRequisition(m.list.state.rows[0])
    await flush()
    t.sheets[0].pick(0)
    await flush()
    t.reply('RejectApplyVoucher', { code: 0, message: '已驳回' })
    // This can be awaited straight after the refusal, since `after` fetches again on success alone
    // and no further reply is due.
    await first
    const second = m.rejectRequisition(m.list.state.rows[0])
    await flush()
    t.sheets[1].pick(null)
    await second
    expect(t.toasts).toEqual([])
    expect(t.requests('RejectApplyVoucher')).toHaveLength(1)
    expect(fetches(t)).toHaveLength(1)
    expect(codes(m)).toHaveLength(3)
  })
})

describe('opening the detail', () => {
  it('puts number, time, status, department and requester into the route in order, each encoded', async () => {
    // The & in the number must arrive as %26, or it would end the `code` parameter early. A null
    // requester travels as the text "null".
    const { t, m } = await shown(reply({ ...req('SQ&1', '2027-01-10 09:30:00', 1), MakingPeopleName: null as never }))
    m.open(m.list.state.rows[0])
    expect(t.navLog).toEqual([
      {
        op: 'navigateTo',
        url: '../applyExaDetail/applyExaDetail?code=SQ%261&date=2027-01-10%2009%3A30%3A00&state=1&name=%E5%BF%83%E5%86%85%E7%A7%91&mpname=null',
      },
    ])
  })

  it('the hand-back empties the cards and fetches again', async () => {
    const { t, m } = await shown()
    m.CustemOnReady()
    expect(m.list.state.rows).toEqual([])
    expect(fetches(t)).toHaveLength(2)
  })
})
