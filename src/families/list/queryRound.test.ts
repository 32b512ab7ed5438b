/*
 * Drives query rounds from send to outcome: a reply applied, failed, dropped for a newer round or
 * taken over by the caller. The round helper builds fresh state, footer and rounds for each call,
 * and its run starts a round without waiting, so a test can look at the busy flag and indicator,
 * answer the request and only then await the result. The later groups follow the footer after a
 * round and a first load held back until its look-ups settle.
 */
import { reactive } from 'vue'
import { describe, expect, it } from 'vitest'
import { createTestContext, flush, type TestContext } from '@/testing'
import { createFooter, type FooterState } from './footer'
import { loadWhenReady, queryRounds, type QueryRoundOptions } from './queryRound'

type State = { busy: boolean; status: FooterState; applied: unknown[][] }

function round(options: QueryRoundOptions<Record<string, unknown>, State> = {}) {
  const t = createTestContext()
  const state = reactive<State>({ busy: false, status: 'nomore', applied: [] })
  const footer = createFooter(t.clock, state)
  const rounds = queryRounds(t, state, footer, options)
  const run = (showLoading = true) =>
    rounds.run(
      () => t.api.ScanOutDataQuery({}),
      (o) => state.applied.push(o.rows),
      showLoading,
    )
  return { t, state, footer, rounds, run }
}

const reply = (t: TestContext, body: unknown, status?: number) => t.reply('ScanOutDataQuery', body, status)

describe('the query round', () => {
  it.each([
    ['a success', { code: 1, data: [{ a: 1 }] }, 200, 'applied', [[{ a: 1 }]]],
    ['another code', { code: 0 }, 200, 'failed', []],
    ['a 401', { code: 401 }, 401, 'failed', []],
    ['a bare text', 'success', 200, 'failed', []],
  ] as const)('%s: %s, applied only on success', async (_, body, status, result, applied) => {
    const { t, state, run } = round()
    const started = run()
    expect([state.busy, t.loading]).toEqual([true, true])
    reply(t, body, status)
    expect(await started).toBe(result)
    expect([state.busy, t.loading, state.applied]).toEqual([false, false, applied])
  })

  it('ends a round without a reply as failed, the indicator down', async () => {
    const { t, run } = round()
    const started = run()
    t.last('ScanOutDataQuery').fail()
    expect(await started).toBe('failed')
    expect(t.loading).toBe(false)
  })

  it('drops the reply of a superseded round, whichever comes first, and keeps the indicator up for the newer one', async () => {
    const { t, state, run } = round()
    const first = run()
    const second = run()
    const [old, current] = t.requests('ScanOutDataQuery')
    old.resolve({ code: 1, data: [{ old: true }] })
    // The old round returns before it clears the busy flag or hides the indicator; both belong to
    // the newer round by now, and clearing them would make the list look idle with a request still
    // out.
    expect(await first).toBe('dropped')
    expect([t.loading, state.busy, state.applied]).toEqual([true, true, []])
    current.resolve({ code: 1, data: [{ now: true }] })
    expect(await second).toBe('applied')
    expect(state.applied).toEqual([[{ now: true }]])
  })

  it('drops the round on its way on drop(): its reply is never applied and nothing stays up', async () => {
    const { t, state, rounds, run, footer } = round()
    footer.set('loading')
    const started = run()
    // The dropped run returns early once its reply comes and tidies up nothing, so drop() itself
    // has to clear the flag, hide the indicator and rest the footer.
    rounds.drop()
    expect([state.busy, t.loading, state.status]).toEqual([false, false, 'nomore'])
    reply(t, { code: 1, data: [{ a: 1 }] })
    expect(await started).toBe('dropped')
    expect(state.applied).toEqual([])
  })

  // The intercept is asked before anything else is done with the outcome. Here code 0 makes it
  // answer true, so run ends before the "没有记录" rule and onReply, although both are set.
  it('hands a taken-over reply to the member only: no rows, no toast, no onReply', async () => {
    const seen: string[] = []
    const { t, state, run } = round({
      intercept: (o) => !o.success,
      noRecords: ['failure'],
      onReply: () => void seen.push('reply'),
    })
    const started = run()
    reply(t, { code: 0 })
    expect(await started).toBe('taken')
    expect([state.applied, t.toasts, seen]).toEqual([[], [], []])
  })

  it('shows "没有记录" by the rule, then the footer step, then onReply with the state', async () => {
    const order: string[] = []
    const { t, run } = round({
      noRecords: ['missing'],
      footer: { afterReply: () => (order.push('footer'), null) },
      // The busy flag reads false here because it is cleared as soon as the reply is known to be
      // current, before the toast, the footer step and this call.
      onReply: (o, s) => void order.push(`reply ${o.missing} ${s.busy}`),
    })
    const started = run()
    reply(t, { code: 1, data: null })
    await started
    expect(t.toasts).toEqual([{ title: '没有记录', icon: 'success', duration: 2000 }])
    expect(order).toEqual(['footer', 'reply true false'])
  })

  it.each([
    [true, ['加载中...']],
    [false, []],
  ])('shows the indicator when asked (%s)', (showLoading, shown) => {
    const { t, run } = round()
    run(showLoading)
    expect(t.loadingShown).toEqual(shown)
  })

  it.each([
    ['its own text', '提交中', ['提交中']],
    ['none', false, []],
  ] as const)('a member may give its indicator %s', (_, loading, shown) => {
    // A loading option of false wins over the showLoading argument, which run leaves at true here.
    const { t, run } = round({ loading })
    run()
    expect(t.loadingShown).toEqual(shown)
  })
})

describe('the footer of a round', () => {
  it('pulses after a success by default: "loading", then "nomore" 500 ms later', async () => {
    const { t, state, run } = round()
    const started = run()
    reply(t, { code: 1, data: [] })
    await started
    // The pulse left a timer waiting, so the idle check that closes the round does not touch
    // "loading"; the timer alone brings "nomore" at 500 ms.
    expect(state.status).toBe('loading')
    t.clock.advance(500)
    expect(state.status).toBe('nomore')
  })

  it('steps at the send where a member says so', () => {
    const { state, run } = round({ footer: { atSend: { now: 'loading' } } })
    run()
    expect(state.status).toBe('loading')
  })

  // None of the four rules gives a step for an unsuccessful reply: a fixed or missing one applies
  // to successes only, null never, the function by its own choice. It is the idle check at the end
  // of the round that stops the spinning.
  it.each([
    ['the default step', undefined],
    ['a fixed step (taken on success only)', { now: 'loading' as const, after: 500, then: 'nomore' as const }],
    ['no step at all', null],
    ['a step chosen only for successes', (o: { success: boolean }) => (o.success ? { now: 'loadmore' as const } : null)],
  ])('with %s, a footer spinning when the round ends without success rests at "nomore"', async (_, afterReply) => {
    for (const fault of [
      (t: TestContext) => reply(t, { code: 0 }),
      (t: TestContext) => reply(t, { code: 401 }, 401),
      (t: TestContext) => reply(t, 'Bad Gateway', 502),
      (t: TestContext) => t.last('ScanOutDataQuery').fail(),
    ]) {
      const { t, state, footer, run } = round({ footer: { afterReply } })
      footer.set('loading')
      const started = run()
      fault(t)
      await started
      expect(state.status).toBe('nomore')
      expect(t.clock.pending).toBe(0)
    }
  })

  it('keeps a resting state the member gives for the outcome', async () => {
    // A function is asked about failures too, and the idle check changes only "loading", so
    // "loadmore" stays.
    const { t, state, footer, run } = round({ footer: { afterReply: () => ({ now: 'loadmore' }) } })
    footer.set('loading')
    const started = run()
    reply(t, { code: 0 })
    await started
    expect(state.status).toBe('loadmore')
  })
})

describe('loadWhenReady', () => {
  it('spins while the look-ups are out, loads once they are ready, and rests when they are not', async () => {
    const { state, footer } = round()
    let loads = 0
    const load = () => (loads++, Promise.resolve('applied' as const))
    let answer!: (ready: boolean) => void
    // A promise runs its executor at once, so answer is set before it is called below. The footer
    // is set before the first await, which is why "loading" can be checked right away.
    const waiting = loadWhenReady(footer, new Promise<boolean>((r) => (answer = r)), load)
    expect(state.status).toBe('loading')
    answer(false)
    expect(await waiting).toBe('failed')
    expect([loads, state.status]).toEqual([0, 'nomore'])
    await loadWhenReady(footer, Promise.resolve(true), load)
    await flush()
    expect(loads).toBe(1)
  })
})
