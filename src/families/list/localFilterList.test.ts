/*
 * Exercises a list that is fetched whole and then filtered on the phone, through a test context
 * that records requests, toasts and navigation calls. The setup helper builds a list without
 * asking for anything; loaded goes on to fetch, answer and wait until the rows are in. The first
 * group covers which days pass the filter, the second when the server is asked, how replies change
 * the held rows, and how the footer is timed.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, flush } from '@/testing'
import { localFilterList, type LocalFilterListOptions } from './localFilterList'

type Row = { ApplyCode: string; MakingTime: unknown; checked: boolean }
const row = (ApplyCode: string, MakingTime: unknown): Row => ({ ApplyCode, MakingTime, checked: false })

function setup(options: Partial<LocalFilterListOptions<Row, Row>> = {}) {
  const t = createTestContext() // the clock stands at 2027-01-15 10:00 local time
  const list = localFilterList<Row>(t, {
    fetch: () => t.api.ApplyToOrderLeftQuery({ UserId: 'u1' }),
    map: (raw) => ({ ...raw, checked: false }),
    code: (r) => r.ApplyCode,
    time: (r) => r.MakingTime,
    ...options,
  })
  return { t, list }
}

/**
 * The request has to be out before it can be answered, so fetch is started without awaiting it;
 * flush then gives the round time to apply the rows before the caller looks.
 */
async function loaded(data: Row[], options: Partial<LocalFilterListOptions<Row, Row>> = {}) {
  const s = setup(options)
  s.list.fetch()
  s.t.reply('ApplyToOrderLeftQuery', { code: 1, data })
  await flush()
  return s
}

describe('LocalFilterList day rules', () => {
  it('starts with the default period of the local calendar', () => {
    const { list } = setup()
    expect([list.state.startDate, list.state.endDate]).toEqual(['2027-01-01', '2027-01-15'])
  })

  // With the default period ending 2027-01-15, only the day is compared: 23:59:59 on the 15th
  // passes, 00:00 on the 16th does not. An empty or null time hides the row.
  it.each([
    ['15:30 on the end day', '2027-01-15 15:30:00', true],
    ['15:30 on the end day, written with "T"', '2027-01-15T15:30:00', true],
    ['15:30 on the end day, written with "/"', '2027/01/15 15:30', true],
    ['the last second of the end day', '2027-01-15 23:59:59', true],
    ['00:00 the day after the end day', '2027-01-16 00:00:00', false],
    ['00:00 on the start day', '2027-01-01 00:00:00', true],
    ['the day before the start day', '2026-12-31 23:59:59', false],
    ['a date without a time', '2027-01-08', true],
    ['an empty time', '', false],
    ['no time at all', null, false],
  ])('%s (%j): shown %s', async (_, time, shown) => {
    const { list } = await loaded([row('SQ1', time)])
    expect(list.state.rows.length === 1).toBe(shown)
  })

  // Here the end date admits its own day only at zero seconds past midnight, so 00:00:01 on the
  // 15th is out, while the whole of the 14th stays in.
  it.each([
    ['2027-01-15 00:00:00', true],
    ['2027-01-15 00:00:01', false],
    ['2027-01-14 23:00', true],
  ])('a member whose end date stands for 00:00 of its day: %s shown %s', async (time, shown) => {
    const { list } = await loaded([row('SQ1', time)], { endBound: 'startOfDay' })
    expect(list.state.rows.length === 1).toBe(shown)
  })

  it('shows no row when the start date lies after the end date', async () => {
    const { t, list } = await loaded([row('SQ1', '2027-01-10 08:00')], { noRecordsWhenFilteredOut: true })
    // The start pick alone already hides the row of the 10th; with the end at the 11th, no day can
    // be on or after the 12th and on or before the 11th.
    list.pickStart('2027-01-12')
    list.pickEnd('2027-01-11')
    expect(list.state.rows).toEqual([])
    expect(t.lastToast()?.title).toBe('没有记录')
  })
})

describe('LocalFilterList filtering and fetching', () => {
  it('finds by the search text in upper case, keeps held order, and asks the server nothing', async () => {
    const { t, list } = await loaded([row('SQ-ab1', '2027-01-02'), row('SQ-AB2', '2027-01-03'), row('SQ-AB3', '2027-01-04')])
    // Writing the search text filters nothing until search() runs. Only the search text is put in
    // upper case and the codes are compared as they stand, so "AB" misses SQ-ab1.
    list.state.search = 'ab'
    expect(list.state.rows).toHaveLength(3)
    list.search()
    expect(list.state.rows.map((r) => r.ApplyCode)).toEqual(['SQ-AB2', 'SQ-AB3'])
    list.refresh()
    expect(t.requests('ApplyToOrderLeftQuery')).toHaveLength(1)
    expect(t.navLog).toEqual([{ op: 'stopPullDownRefresh' }])
  })

  it.each([
    ['an HTTP 500', (t: ReturnType<typeof setup>['t']) => t.reply('ApplyToOrderLeftQuery', {}, 500)],
    ['no reply', (t: ReturnType<typeof setup>['t']) => t.last('ApplyToOrderLeftQuery').fail()],
    ['code 0', (t: ReturnType<typeof setup>['t']) => t.reply('ApplyToOrderLeftQuery', { code: 0, message: '失败' })],
  ])('after a fetch that met %s, the pull-down asks again: the empty list has no other way back', async (_name, fault) => {
    const { t, list } = setup()
    void list.fetch()
    fault(t)
    await flush()
    list.refresh()
    expect(t.requests('ApplyToOrderLeftQuery')).toHaveLength(2)
    expect(t.navLog).toEqual([{ op: 'stopPullDownRefresh' }])
    t.reply('ApplyToOrderLeftQuery', { code: 1, data: [row('SQ1', '2027-01-10 08:00')] })
    await flush()
    expect(list.state.rows.map((r) => r.ApplyCode)).toEqual(['SQ1'])
    // the rows came: the pull-down filters again, as before
    list.refresh()
    expect(t.requests('ApplyToOrderLeftQuery')).toHaveLength(2)
  })

  it('a pull-down while a fetch is on its way asks nothing more', async () => {
    const { t, list } = setup()
    void list.fetch()
    t.reply('ApplyToOrderLeftQuery', {}, 500)
    await flush()
    list.refresh()
    // The earlier failure still stands while the new fetch is out, so it is the busy flag that
    // turns this second pull-down into a plain filter.
    list.refresh()
    expect(t.requests('ApplyToOrderLeftQuery')).toHaveLength(2)
  })

  it('keeps the same row object in held and shown lists, so a tick survives a filter change', async () => {
    const { list } = await loaded([row('SQ1', '2027-01-02'), row('SQ2', '2027-01-10')])
    list.state.rows[0].checked = true
    // From the 5th, SQ1 leaves the shown rows but stays in held; going back to the 1st shows that
    // same object, tick included. Copying rows while filtering would lose it.
    list.pickStart('2027-01-05')
    list.pickStart('2027-01-01')
    expect(list.state.rows[0].checked).toBe(true)
  })

  it.each([[{ code: 1, data: [] }], [{ code: 1 }], [{ code: 1, data: null }]])(
    'a fetch answered %j empties the lists and shows "没有记录"',
    async (body) => {
      const { t, list } = await loaded([row('SQ1', '2027-01-02')])
      list.fetch()
      t.reply('ApplyToOrderLeftQuery', body)
      await flush()
      expect([list.state.held.length, list.state.rows.length]).toEqual([0, 0])
      expect(t.lastToast()?.title).toBe('没有记录')
    },
  )

  it('leaves the lists as they were on a failure code, unless the member empties them at the fetch', async () => {
    const kept = await loaded([row('SQ1', '2027-01-02')])
    kept.list.fetch()
    kept.t.reply('ApplyToOrderLeftQuery', { code: 0 })
    await flush()
    expect(kept.list.state.rows).toHaveLength(1)

    const emptied = await loaded([row('SQ1', '2027-01-02')], { emptyAtFetch: true })
    // Checked without any answer: the rows go in the synchronous part of fetch, before the request
    // is sent.
    emptied.list.fetch()
    expect(emptied.list.state.rows).toHaveLength(0)
  })

  it('drops the reply of a superseded fetch', async () => {
    const { t, list } = setup()
    list.fetch()
    list.fetch()
    const [first, second] = t.requests('ApplyToOrderLeftQuery')
    second.resolve({ code: 1, data: [row('NEW', '2027-01-02')] })
    first.resolve({ code: 1, data: [row('OLD', '2027-01-02')] })
    await flush()
    expect(list.state.held.map((r) => r.ApplyCode)).toEqual(['NEW'])
  })

  it('lets a member time its footer after a filter of its own by what passed', async () => {
    const { t, list } = await loaded([row('SQ1', '2027-01-02')], {
      footer: {
        afterReply: (o) => (o.failed ? null : { now: 'nomore' }),
        afterFilter: (n) => ({ now: 'loading', after: n ? 1000 : 500, then: 'nomore' }),
      },
    })
    expect(list.state.status).toBe('nomore')
    // One row passes, so the step waits 1000 ms: still "loading" at 999, "nomore" at 1000. The
    // later pick leaves none and waits 500. The filtering done inside a fetch takes no such step,
    // so the status before this line comes from afterReply.
    list.search()
    t.clock.advance(999)
    expect(list.state.status).toBe('loading')
    t.clock.advance(1)
    expect(list.state.status).toBe('nomore')
    list.pickStart('2027-02-01')
    t.clock.advance(500)
    expect(list.state.status).toBe('nomore')
  })

  it('does nothing on reach-bottom', async () => {
    const { t, list } = await loaded([row('SQ1', '2027-01-02')])
    list.reachBottom()
    expect(t.requests('ApplyToOrderLeftQuery')).toHaveLength(1)
  })
})
