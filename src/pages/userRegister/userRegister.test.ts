/*
 * Runs the registration form on a test context with a hand-moved clock, so the delay before the
 * login screen can be checked to the millisecond. `register` returns nothing, so the tests answer
 * its request and then flush to let the reply handler run. `setup` puts the login page below this
 * screen because the delayed step first looks at which page is on top.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, flush } from '@/testing'
import { createUserRegister, ROUTE, STEP_TO_LOGIN_MS } from './userRegister'

function setup(userName = 'newuser', pwd = 'pw1') {
  const t = createTestContext(ROUTE)
  t.pageBelow({}, 'pages/login/login')
  const m = createUserRegister(t)
  m.state.userName = userName
  m.state.pwd = pwd
  return { t, m }
}

async function registered(message = '注册成功') {
  const s = setup()
  s.m.register()
  s.t.reply('AddUser', { code: 1, message })
  await flush()
  return s
}

describe('registration', () => {
  // Neither trimming nor an empty check happens on the client; judging the entries is left to the
  // server.
  it.each([
    ['', ''],
    ['newuser', ''],
    [' spaced ', ' p '],
  ])('sends the entries exactly as typed (%j, %j) without a loading indicator', (userName, pwd) => {
    const { t, m } = setup(userName, pwd)
    m.register()
    expect(t.last('AddUser').record).toEqual({ userName, pwd, isActive: 0 })
    expect(t.loadingShown).toEqual([])
  })

  // A body without any code counts as failure too.
  it.each([[{ code: 0, message: '账号已存在' }], [{ code: '2', message: '账号不能为空' }], [{ message: '服务器内部错误' }]])(
    'shows the server message on failure %j and keeps the entries',
    async (body) => {
      const { t, m } = setup()
      m.register()
      t.reply('AddUser', body)
      await flush()
      expect(t.toasts).toEqual([{ title: body.message, icon: 'none' }])
      expect(m.state).toEqual({ userName: 'newuser', pwd: 'pw1' })
      // Twice the delay, 3000 ms, would expose a step to login started by mistake.
      t.clock.advance(STEP_TO_LOGIN_MS * 2)
      expect(t.navLog).toEqual([])
      m.register()
      expect(t.requests('AddUser')).toHaveLength(2)
    },
  )

  it.each([[1], ['1']])('on code %j empties the entries, shows the message, and opens login 1500 ms later', async (code) => {
    const { t, m } = setup()
    m.register()
    t.reply('AddUser', { code, message: '注册成功' })
    await flush()
    expect(m.state).toEqual({ userName: '', pwd: '' })
    expect(t.toasts).toEqual([{ title: '注册成功', icon: 'none', duration: STEP_TO_LOGIN_MS }])
    // At 1499 ms nothing may have happened; the one remaining millisecond triggers the step.
    t.clock.advance(STEP_TO_LOGIN_MS - 1)
    expect(t.navLog).toEqual([])
    t.clock.advance(1)
    expect(t.navLog).toEqual([{ op: 'navigateTo', url: '/pages/login/login' }])
  })

  it('acts once while its request is out and after it has succeeded', async () => {
    const { t, m } = setup()
    m.register()
    m.register()
    expect(t.requests('AddUser')).toHaveLength(1)
    t.reply('AddUser', { code: 1, message: '注册成功' })
    await flush()
    // Fresh entries rule out that the emptied form is what stops the next press; the finished
    // registration does.
    m.state.userName = 'again'
    m.state.pwd = 'again'
    m.register()
    t.clock.advance(STEP_TO_LOGIN_MS)
    m.register()
    expect(t.requests('AddUser')).toHaveLength(1)
    expect(t.navLog).toHaveLength(1)
  })

  // The rejection has to free the button as a reply does, or one lost request would block the form
  // for good.
  it('changes nothing when no reply comes, and may be pressed again', async () => {
    const { t, m } = setup()
    m.register()
    t.last('AddUser').fail()
    await flush()
    expect(t.toasts).toEqual([])
    expect(m.state).toEqual({ userName: 'newuser', pwd: 'pw1' })
    m.register()
    expect(t.requests('AddUser')).toHaveLength(2)
  })

  it('does not step to login when the user has gone back meanwhile', async () => {
    const { t } = await registered()
    // Only the login page at the bottom of the stack remains. The timer still fires, but finds
    // another route on top and does nothing.
    t.stack = [t.stack[0]]
    t.clock.advance(STEP_TO_LOGIN_MS)
    expect(t.navLog).toEqual([])
  })

  it('does not step to login once the screen is unloaded', async () => {
    const { t, m } = await registered()
    m.onUnload()
    // Unloading must cancel the timer itself, not just make it harmless when it fires.
    expect(t.clock.pending).toBe(0)
    t.clock.advance(STEP_TO_LOGIN_MS)
    expect(t.navLog).toEqual([])
  })
})
