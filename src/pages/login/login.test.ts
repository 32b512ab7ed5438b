/*
 * Drives the login model through a test context that stands in for session storage, navigation,
 * toasts and the request layer, then checks what was stored, shown, sent and opened. The cases
 * follow the life of the screen: the first-run check and prefilling on load, the button press with
 * its possible replies, and the organisation fetch that outlives the screen. Replies are given by
 * hand after the press, and a flush lets the promise handlers run before anything is asserted.
 * Order matters in many of them, so reads are recorded and the state is captured at the moment of
 * relaunch.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, flush, type TestContext } from '@/testing'
import type { SessionKey } from '@/common/session'
import { settings } from '@/common/settings'
import { createLogin, LOGIN_LABEL } from './login'

const ROUTE = 'pages/login/login'
const STORAGE_ERROR = '获取服务器地址出错!'

/**
 * The default holds only the first-run flag, which lets onLoad go on to prefilling. An argument
 * replaces that default whole, so setup({}) means a device without the flag. Values go straight
 * into the backing map, before the model exists.
 */
function setup(stored: Partial<Record<SessionKey, string>> = { launchFlag: 'true' }) {
  const t = createTestContext(ROUTE)
  for (const [k, v] of Object.entries(stored)) t.session.values.set(k as SessionKey, v)
  const m = createLogin(t)
  return { t, m }
}

/** makes reads of the given keys fail as unreadable storage does; records every read */
function failReads(t: TestContext, keys: SessionKey[]): SessionKey[] {
  const reads: SessionKey[] = []
  // Bound before the method is replaced below; calling t.session.get inside the wrapper would call
  // the wrapper again without end.
  const get = t.session.get.bind(t.session)
  t.session.get = (key) => {
    // Recorded before the throw, so a failed read still shows up in the order.
    reads.push(key)
    if (keys.includes(key)) throw new Error('storage unreadable')
    return get(key)
  }
  // The returned array keeps growing as the model reads: take it before onLoad and compare it
  // afterwards.
  return reads
}

/**
 * Writes the entries straight into the state that login() reads. Call it after onLoad where both
 * are used, since prefilling could overwrite the entries with stored values.
 */
function typed(m: ReturnType<typeof createLogin>, userName: string, pwd: string, serverUrl = 'http://lis.example/') {
  m.state.serverUrl = serverUrl
  m.state.userName = userName
  m.state.pwd = pwd
}

describe('login screen: loading', () => {
  it.each([
    ['absent', {}],
    ['empty', { launchFlag: '' }],
  ])('with the first-run flag %s it goes to the start page before prefilling anything', (_, stored) => {
    // Address, password and account are all stored here, so the untouched defaults checked below
    // show that prefilling was skipped rather than that it found nothing.
    const { t, m } = setup({ ...stored, commoneUrl: 'http://old/', pwd: 'secret', userName: 'bob' })
    const reads = failReads(t, [])
    m.onLoad()
    expect(t.navLog).toEqual([{ op: 'redirectTo', url: '/pages/main/main' }])
    expect(reads).toEqual(['launchFlag'])
    expect(m.state).toMatchObject({ serverUrl: settings.defaultServerUrl, userName: '', pwd: '' })
    expect(t.toasts).toEqual([])
  })

  it('reads the flag, then the address with the password, then the account', () => {
    const { t, m } = setup({ launchFlag: 'true', commoneUrl: 'http://lis/', pwd: 'p', userName: 'u' })
    const reads = failReads(t, [])
    m.onLoad()
    expect(reads).toEqual(['launchFlag', 'commoneUrl', 'pwd', 'userName'])
  })

  it.each([
    [{}, { serverUrl: settings.defaultServerUrl, pwd: '', userName: '' }],
    [{ commoneUrl: 'http://lis.example/' }, { serverUrl: 'http://lis.example/', pwd: '', userName: '' }],
    [{ pwd: 'secret' }, { serverUrl: settings.defaultServerUrl, pwd: 'secret', userName: '' }],
    [{ userName: 'nurse1' }, { serverUrl: settings.defaultServerUrl, pwd: '', userName: 'nurse1' }],
    [
      { commoneUrl: 'http://a/', pwd: 'x', userName: 'y' },
      { serverUrl: 'http://a/', pwd: 'x', userName: 'y' },
    ],
  ])('prefills from what is stored: %j', (stored, expected) => {
    const { t, m } = setup({ launchFlag: 'true', ...stored })
    m.onLoad()
    expect(m.state).toMatchObject({ ...expected, disabled: false })
    expect(t.navLog).toEqual([])
    expect(t.toasts).toEqual([])
  })

  it('with storage that cannot be read at all, stores the flag and stays, keeping the defaults', () => {
    const { t, m } = setup({})
    // Only reads fail with this switch; writes still reach the map, which is how the flag can be
    // found there afterwards. The failed flag read counts as passed, so prefilling runs too, and
    // its failing reads raise the toasts.
    t.session.unreadable = true
    m.onLoad()
    expect(t.session.values.get('launchFlag')).toBe('true')
    expect(t.navLog).toEqual([])
    expect(m.state).toMatchObject({ serverUrl: settings.defaultServerUrl, userName: '', pwd: '' })
    expect(t.toasts.length).toBeGreaterThan(0)
    expect(t.toasts.every((x) => x.title === STORAGE_ERROR)).toBe(true)
  })

  it('goes on when the flag cannot be read and the write fails too', () => {
    const { t, m } = setup({})
    t.session.unreadable = true
    // Now the write inside the catch block fails as well. Without its own inner catch the error
    // would leave onLoad.
    t.session.set = () => {
      throw new Error('storage unwritable')
    }
    expect(() => m.onLoad()).not.toThrow()
    expect(t.navLog).toEqual([])
  })

  it.each([
    ['the address', ['commoneUrl'] as SessionKey[], { serverUrl: settings.defaultServerUrl, pwd: '', userName: 'u' }],
    ['the password', ['pwd'] as SessionKey[], { serverUrl: settings.defaultServerUrl, pwd: '', userName: 'u' }],
    ['the account', ['userName'] as SessionKey[], { serverUrl: 'http://lis/', pwd: 'p', userName: '' }],
  ])('when %s cannot be read it says so once and fills what it could read', (_, failing, expected) => {
    const { t, m } = setup({ launchFlag: 'true', commoneUrl: 'http://lis/', pwd: 'p', userName: 'u' })
    failReads(t, failing)
    m.onLoad()
    expect(m.state).toMatchObject(expected)
    expect(t.toasts.map((x) => x.title)).toEqual([STORAGE_ERROR])
  })

  it('offers the product title and the login label with six no-break spaces', () => {
    const { m } = setup()
    expect(m.productTitle).toBe(settings.productTitle)
    expect(LOGIN_LABEL).toBe(`登${'\u00a0'.repeat(6)}录`)
    expect(m.loginLabel).toBe(LOGIN_LABEL)
  })

  it.each([
    ['openRegister', '/pages/userRegister/userRegister'],
    ['openPrivacy', '/pages/privacy/privacy'],
  ] as const)('%s opens its screen on top', (action, url) => {
    const { t, m } = setup()
    m[action]()
    expect(t.navLog).toEqual([{ op: 'navigateTo', url }])
  })
})

describe('login screen: pressing the button', () => {
  it.each([
    ['', ''],
    ['nurse1', ''],
    ['', 'secret'],
  ])('stores address and account before refusing empty entries (%j, %j)', (userName, pwd) => {
    // The address and account are written before the check for empty entries, so even a refused
    // press replaces what was stored, here with an empty account in two of the three rows.
    const { t, m } = setup()
    m.onLoad()
    typed(m, userName, pwd, 'http://typed/')
    m.login()
    expect(t.loadingShown).toEqual(['登陆中'])
    expect(t.session.values.get('commoneUrl')).toBe('http://typed/')
    expect(t.session.values.get('userName')).toBe(userName)
    expect(t.lastToast()?.title).toBe('输入框不能为空')
    // The indicator did appear, as the list above shows, and is taken down again before the toast.
    expect(t.loading).toBe(false)
    expect(m.state.disabled).toBe(false)
    expect(t.sent).toEqual([])
  })

  it('disables the inputs, shows the indicator and sends the entries as typed, once while out', () => {
    const { t, m } = setup()
    m.onLoad()
    typed(m, ' nurse1 ', 'p w')
    m.login()
    expect(m.state.disabled).toBe(true)
    expect(t.loading).toBe(true)
    expect(t.loadingShown).toEqual(['登陆中'])
    expect(t.session.values.get('commoneUrl')).toBe('http://lis.example/')
    // The spaces in ' nurse1 ' and 'p w' survive: the entries are neither trimmed nor otherwise
    // changed on their way out.
    expect(t.last('UserLogin').record).toEqual({ userName: ' nurse1 ', pwd: 'p w', pageSize: 0, pageIndex: 0 })
    // Further presses return at once while the request is out, so neither a second request nor a
    // second indicator appears.
    m.login()
    m.login()
    expect(t.requests('UserLogin')).toHaveLength(1)
    expect(t.loadingShown).toEqual(['登陆中'])
  })

  // Only the account and the password are checked for being empty; an empty address does not stop
  // the request.
  it('stores an empty server address and sends with it', () => {
    const { t, m } = setup()
    typed(m, 'u', 'p', '')
    m.login()
    expect(t.session.values.get('commoneUrl')).toBe('')
    expect(t.requests('UserLogin')).toHaveLength(1)
  })

  it.each([['0'], [0]])(
    'on resultCode %j writes the session, then relaunches on the home tab, then fetches the organisation',
    async (resultCode) => {
      const { t, m } = setup()
      m.onLoad()
      typed(m, 'nurse1', 'secret')
      let atRelaunch: Record<string, unknown> | undefined
      const reLaunch = t.nav.reLaunch
      // Wraps the navigation to capture the session at the instant of leaving. Checks made after
      // the whole flow could not tell whether the token was written before or after the relaunch,
      // or whether the organisation request was already out.
      t.nav.reLaunch = (url) => {
        atRelaunch = {
          token: t.session.get('token'),
          name: t.session.get('name'),
          pwd: t.session.get('pwd'),
          userId: t.session.get('userId'),
          tokenForServer: t.session.tokenFor('http://lis.example/'),
          loading: t.loading,
          agencyAsked: t.requests('queryAgency').length,
        }
        // The real call still has to run, or navLog would stay empty.
        reLaunch(url)
      }
      m.login()
      t.reply('UserLogin', { resultCode, accessToken: 'tok-1', userId: 42 })
      // The reply is handled in a promise callback, so nothing it does is visible until the flush.
      await flush()
      expect(atRelaunch).toEqual({
        token: 'tok-1',
        name: 'nurse1',
        pwd: 'secret',
        userId: '42',
        tokenForServer: 'tok-1',
        loading: false,
        agencyAsked: 0,
      })
      expect(t.navLog).toEqual([{ op: 'reLaunch', url: '/pages/index/index' }])
      expect(t.last('queryAgency').record).toEqual({ userId: '42', Flag: false, isAccess: true })
      expect(t.toasts).toEqual([])
      // Neither the password nor the token may turn up in the debug log.
      expect(t.debugLines.join('\n')).not.toMatch(/secret|tok-1/)
      // the screen is on its way out: another press sends nothing
      m.login()
      // Success hides the indicator but leaves the model busy, unlike the failure paths, so this
      // press returns before sending.
      expect(t.requests('UserLogin')).toHaveLength(1)
    },
  )

  // Success needs exactly '0' or the number 0. '00' and '' fail because the comparison is strict
  // with no numeric conversion, and a null body yields no code at all instead of throwing.
  it.each([
    ['another code', { resultCode: '1', accessToken: 't', userId: 1 }, 200],
    ['the number 1', { resultCode: 1 }, 200],
    ['no code', { accessToken: 't', userId: 1 }, 200],
    ['an empty code', { resultCode: '' }, 200],
    ['a code of "00"', { resultCode: '00' }, 200],
    ['a body that is not an object', null, 200],
    ['a 401 reply', { message: 'unauthorized' }, 401],
  ])('on %s shows "登录失败！", keeps the entries and writes no session', async (_, body, status) => {
    const { t, m } = setup()
    m.onLoad()
    typed(m, 'nurse1', 'wrong')
    m.login()
    t.reply('UserLogin', body, status)
    await flush()
    expect(t.lastToast()?.title).toBe('登录失败！')
    expect(t.loading).toBe(false)
    expect(m.state).toMatchObject({ userName: 'nurse1', pwd: 'wrong', disabled: false })
    // Tests for the key itself, since an empty string written by mistake would also be wrong. The
    // account does get stored, under userName, before the request goes out.
    for (const key of ['token', 'name', 'pwd', 'userId'] as const) expect(t.session.values.has(key)).toBe(false)
    expect(t.navLog).toEqual([])
    expect(t.requests('queryAgency')).toEqual([])
    // A refused login frees the model again, so a new press sends a second request.
    m.login()
    expect(t.requests('UserLogin')).toHaveLength(2)
  })

  // The last column is the toast expected after the press; undefined stands for none and also
  // selects the failed request below.
  it.each([
    ['the entries are empty', '', '输入框不能为空'],
    ['the request gets no reply', 'secret', undefined],
    ['the server accepts but the session cannot be kept', 'secret', '登录失败！'],
  ])('with storage that can be neither read nor written, takes typing again when %s', async (name, pwd, toast) => {
    const { t, m } = setup({})
    t.session.unreadable = true
    t.session.set = () => {
      throw new Error('storage unwritable')
    }
    m.onLoad()
    // Loading with unreadable storage has already raised toasts, so only those added from here on
    // are compared.
    const shownBefore = t.toasts.length
    typed(m, 'nurse1', pwd)
    m.login()
    // With an empty password nothing was sent, so there is no request to answer or fail. In the
    // accepting case the reply is a success, but writing the session throws, and the model treats
    // that as a failed login.
    if (pwd && toast) t.reply('UserLogin', { resultCode: '0', accessToken: 'tok', userId: '1001' })
    else if (pwd) t.last('UserLogin').fail()
    await flush()
    expect(t.loading).toBe(false)
    expect(m.state.disabled).toBe(false)
    expect(t.toasts.slice(shownBefore).map((x) => x.title)).toEqual(toast ? [toast] : [])
    expect(t.navLog, name).toEqual([])
  })

  // The rejection handler only restores the inputs and the indicator; it shows no toast of its
  // own.
  it('on no reply takes typing again and says nothing', async () => {
    const { t, m } = setup()
    typed(m, 'nurse1', 'secret')
    m.login()
    t.last('UserLogin').fail()
    await flush()
    expect(t.loading).toBe(false)
    expect(m.state.disabled).toBe(false)
    expect(t.toasts).toEqual([])
    expect(t.navLog).toEqual([])
    m.login()
    expect(t.requests('UserLogin')).toHaveLength(2)
  })
})

describe('login screen: the organisation fetch', () => {
  // Takes the flow to the point where the login has succeeded and the organisation request is out
  // but unanswered, so that a test can choose its reply.
  async function loggedIn() {
    const s = setup()
    typed(s.m, 'nurse1', 'secret')
    s.m.login()
    s.t.reply('UserLogin', { resultCode: '0', accessToken: 'tok', userId: 'U7' })
    await flush()
    // the home tab has replaced the whole stack
    s.t.stack = [{ route: 'pages/index/index', query: {}, methods: {} }]
    return s
  }

  it('stores row 0 when it answers after the screen has gone', async () => {
    const { t } = await loggedIn()
    // Two rows with different codes show that the first one wins: '002' is kept and '003' ignored.
    t.reply('queryAgency', { code: 1, data: [{ agencyCode: '002', agencyName: '分院' }, { agencyCode: '003' }] })
    await flush()
    expect(t.session.values.get('agencyCode')).toBe('002')
  })

  // None of these bodies has a first row with a code. The object case does carry an agencyCode,
  // but outside a list it must not be picked up.
  it.each([
    ['an empty list', { code: 1, data: [] }],
    ['no data', { code: 1 }],
    ['data that is not a list', { code: 1, data: { agencyCode: '009' } }],
    ['a row without a code', { code: 1, data: [{ agencyName: 'x' }] }],
  ])('stores nothing on %s', async (_, body) => {
    const { t } = await loggedIn()
    t.reply('queryAgency', body)
    await flush()
    expect(t.session.values.has('agencyCode')).toBe(false)
    expect(t.toasts).toEqual([])
  })

  it('stores nothing and raises nothing when no reply comes', async () => {
    const { t } = await loggedIn()
    t.last('queryAgency').fail()
    await flush()
    expect(t.session.values.has('agencyCode')).toBe(false)
  })
})
