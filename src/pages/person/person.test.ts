/*
 * Checks the me tab on a test context that records navigation, dialling, modals, toasts and
 * restarts. Each test builds its own context, and those that need an account fill its session
 * through `signedIn`. The cache tests share `confirmClear`, which taps the row, checks the
 * question and answers it; they then move the test clock by hand to see whether and when the
 * restart comes. `tapRow` drops the promise of the running clear, so `flush` has to be awaited
 * before its effects can be checked.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, flush, type TestContext } from '@/testing'
import { settings } from '@/common/settings'
import { createPerson, ROWS } from './person'

function signedIn(): TestContext {
  const t = createTestContext('pages/person/person')
  const keys = {
    commoneUrl: 'http://srv/',
    userName: 'admin',
    token: 'tok',
    name: 'admin',
    pwd: 'pw',
    userId: '7',
    agencyCode: '001',
    launchFlag: 'true',
  } as const
  for (const [k, v] of Object.entries(keys)) t.session.set(k as keyof typeof keys, v)
  return t
}

/**
 * Looks a row up by its caption in the real `ROWS`. A caption that no longer exists gives
 * undefined, and `tapRow` then throws on its `in` check instead of passing quietly.
 */
const row = (caption: string) => ROWS.find((r) => r.caption === caption)!

describe('the signed-in name', () => {
  it('is read on every show; an empty name leaves the shown one', () => {
    const t = signedIn()
    const m = createPerson(t)
    m.onShow()
    expect(m.state.name).toBe('admin')
    t.session.set('name', 'keeper2')
    m.onShow()
    expect(m.state.name).toBe('keeper2')
    t.session.set('name', '')
    m.onShow()
    expect(m.state.name).toBe('keeper2')
  })

  it('storage that cannot be read leaves an empty name and no fault', () => {
    const t = createTestContext()
    t.session.unreadable = true
    const m = createPerson(t)
    expect(() => m.onShow()).not.toThrow()
    expect(m.state.name).toBe('')
  })
})

describe('rows and cells', () => {
  it.each([
    ['服务协议', '/pages/services/services'],
    ['隐私政策', '/pages/privacy/privacy'],
    ['功能更新', '/pages/edition/edition'],
    ['关于我们', '/pages/aboutUs/aboutUs'],
  ])('"%s" opens %s on top of the tab', (caption, url) => {
    const t = signedIn()
    createPerson(t).tapRow(row(caption))
    expect(t.navLog).toEqual([{ op: 'navigateTo', url }])
  })

  it('"我要反馈" opens the feedback form; "基础资料" does nothing', () => {
    const t = signedIn()
    const m = createPerson(t)
    m.openBasics()
    expect(t.navLog).toEqual([])
    m.openFeedback()
    expect(t.navLog).toEqual([{ op: 'navigateTo', url: '/pages/opinion/opinion' }])
  })

  it('"联系我们" calls the service phone', () => {
    const t = signedIn()
    createPerson(t).tapRow(row('联系我们'))
    expect(t.dialed).toEqual([settings.servicePhone])
  })

  it('"注销用户" leaves the login screen as the only page and removes nothing', () => {
    const t = signedIn()
    // A copy, because comparing `session.values` with itself would pass even if `logout` had
    // removed keys.
    const before = new Map(t.session.values)
    createPerson(t).logout()
    expect(t.navLog).toEqual([{ op: 'reLaunch', url: '/pages/login/login' }])
    expect(t.session.values).toEqual(before)
  })
})

describe('"清除缓存"', () => {
  async function confirmClear(t: TestContext, answer = true) {
    const m = createPerson(t)
    m.tapRow(row('清除缓存'))
    await flush()
    expect(t.modals[0].options).toMatchObject({
      title: '清除launchFlag值',
      content: '确定要清除launchFlag值，进行重启测试？',
      showCancel: true,
    })
    t.modals[0].answer(answer)
    await flush()
    return m
  }

  it('cancel keeps every key and restarts nothing', async () => {
    const t = signedIn()
    const before = new Map(t.session.values)
    await confirmClear(t, false)
    // Five times the restart delay, so a timer started in spite of the cancel would have fired by
    // now.
    t.clock.advance(10_000)
    expect(t.session.values).toEqual(before)
    expect(t.restarts).toBe(0)
    expect(t.toasts).toEqual([])
  })

  it('confirm empties the session, says so, and restarts 2000 ms after the confirmation, once', async () => {
    const t = signedIn()
    const m = await confirmClear(t)
    expect(t.session.values.size).toBe(0)
    expect(t.session.tokenFor('http://srv/')).toBe('')
    expect(t.toasts).toEqual([{ title: '清除成功2秒后重启', icon: 'none', duration: 3000 }])
    t.clock.advance(1999)
    expect(t.restarts).toBe(0)
    t.clock.advance(1)
    expect(t.restarts).toBe(1)

    // a second tap while the app is on its way out asks nothing and restarts nothing more
    m.tapRow(row('清除缓存'))
    await flush()
    expect(t.modals).toHaveLength(1)
    t.clock.advance(10_000)
    expect(t.restarts).toBe(1)
  })

  it('a clear that outlasts the delay restarts only once it is done', async () => {
    const t = signedIn()
    let done!: () => void
    // Replaces `clear` by a promise that stays open until `done` is called. The timer then fires
    // at 2000 ms with nothing cleared yet and only marks the restart as due; the restart itself
    // follows the end of the clear.
    t.session.clear = () => new Promise<void>((r) => (done = r))
    await confirmClear(t)
    t.clock.advance(5000)
    expect(t.restarts).toBe(0)
    done()
    await flush()
    expect(t.restarts).toBe(1)
    expect(t.lastToast()?.title).toBe('清除成功2秒后重启')
  })

  it('a clear that fails claims no success and does not restart', async () => {
    const t = signedIn()
    // The delay timer is already running when the clear fails. It still fires at 2000 ms, but
    // finds `cleared` false and restarts nothing.
    t.session.clear = () => Promise.reject(new Error('quota'))
    await confirmClear(t)
    t.clock.advance(5000)
    expect(t.restarts).toBe(0)
    expect(t.toasts).toEqual([{ title: '清除失败，请重试！', icon: 'none' }])
  })
})
