/*
 * Checks the start page model: it either passes on to login or shows the first-run guide,
 * depending on the stored launchFlag. The first group seeds that flag and looks at the guide, the
 * navigation and the restarts. The second runs login and the start page on one shared context,
 * because the two screens agree only through the flag in the session.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext } from '@/testing'
import { createLogin } from '../login/login'
import { createMain } from './main'

function setup(launchFlag?: string) {
  const t = createTestContext('pages/main/main')
  // Leaving the argument out keeps the key absent, while '' stores an empty value; both cases are
  // tested and must behave alike.
  if (launchFlag !== undefined) t.session.values.set('launchFlag', launchFlag)
  const m = createMain(t)
  return { t, m }
}

describe('start page', () => {
  it.each([['true'], ['1']])('with the flag set (%j) goes straight to login and shows no guide', (flag) => {
    const { t, m } = setup(flag)
    m.onLoad()
    expect(t.navLog).toEqual([{ op: 'redirectTo', url: '/pages/login/login' }])
    expect(m.state.showGuide).toBe(false)
  })

  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('with the flag %s shows the guide and stays', (_, flag) => {
    const { t, m } = setup(flag)
    expect(m.state.showGuide).toBe(false)
    m.onLoad()
    expect(m.state.showGuide).toBe(true)
    expect(t.navLog).toEqual([])
    // Showing the guide must not write the flag, or the guide would count as seen before it was
    // finished. The fallback to '' lets one line cover both the absent and the empty case.
    expect(t.session.values.get('launchFlag') ?? '').toBe(flag ?? '')
  })

  it('with storage that cannot be read stores the flag and shows the guide', () => {
    const { t, m } = setup()
    t.session.unreadable = true
    m.onLoad()
    expect(t.session.values.get('launchFlag')).toBe('true')
    expect(m.state.showGuide).toBe(true)
    expect(t.navLog).toEqual([])
  })

  it('hands the consent dialog the two legal screens', () => {
    const { m } = setup()
    expect([m.protocolPath, m.policyPath]).toEqual(['/pages/services/services', '/pages/privacy/privacy'])
  })

  // An answer of false restarts the app once and true does not; neither one navigates.
  it.each([
    [false, 1],
    [true, 0],
  ])('consent answered %j restarts the app %i time(s)', (agreed, restarts) => {
    const { t, m } = setup()
    m.onLoad()
    m.onPopupState(agreed)
    expect(t.restarts).toBe(restarts)
    expect(t.navLog).toEqual([])
  })

  it('"立即体验" stores the flag and goes to login, once', () => {
    const { t, m } = setup()
    m.onLoad()
    m.start()
    // The second press must not add another redirect to the log.
    m.start()
    expect(t.session.values.get('launchFlag')).toBe('true')
    expect(t.navLog).toEqual([{ op: 'redirectTo', url: '/pages/login/login' }])
  })
})

describe('first run across login and the start page', () => {
  it('a fresh install sees the guide once; the next start stays on login', () => {
    const t = createTestContext('pages/login/login')
    createLogin(t).onLoad()
    expect(t.navLog).toEqual([{ op: 'redirectTo', url: '/pages/main/main' }])

    const start = createMain(t)
    start.onLoad()
    expect(start.state.showGuide).toBe(true)
    start.start()

    // Emptied in place so that the next check sees only what the second login start does; the
    // session keeps the flag that start() stored.
    t.navLog.length = 0
    createLogin(t).onLoad()
    expect(t.navLog).toEqual([])
  })

  it('after the storage has been cleared the guide shows again', async () => {
    const t = createTestContext('pages/login/login')
    t.session.set('launchFlag', 'true')
    // Clearing is asynchronous and has to finish before login reads the flag.
    await t.session.clear()
    createLogin(t).onLoad()
    expect(t.navLog).toEqual([{ op: 'redirectTo', url: '/pages/main/main' }])
  })
})
