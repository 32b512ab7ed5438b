/*
 * Drives the menu model against a test context: each test opens the screen, settles the recorded
 * GetMenuByUser requests by hand, then checks groups, indicator, toasts and navigation. Replies
 * are handled in promise callbacks, so a test awaits flush before looking at their effect. The
 * second group of tests keeps two loads out at once to pin down which one may touch the screen.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, flush, type SentRequest } from '@/testing'
import { createMenu } from './menu'

const item = (id: number) => ({ menuID: id, menuTitle: `应用${id}`, menuPage: `/pages/p${id}/p${id}`, icon: `i${id}.svg` })
/**
 * The middle group has no entries, so comparing the state with the whole of MENU also proves that
 * a childless group is kept.
 */
const MENU = [
  { menuTitle: '采购管理', childMenu: [item(1), item(2)] },
  { menuTitle: '空组', childMenu: [] },
  { menuTitle: '仓库管理', childMenu: [item(3)] },
]

/**
 * The session must be filled before onReady, which reads the user once and loads at once. An empty
 * string leaves its key unset.
 */
function open(userId = 'u1', agencyCode = '001') {
  const t = createTestContext('pages/menu/menu')
  if (userId) t.session.set('userId', userId)
  if (agencyCode) t.session.set('agencyCode', agencyCode)
  const m = createMenu(t)
  m.onReady()
  return { t, m }
}

describe('the menu tab', () => {
  it('loads the menu under the loading indicator and shows groups and entries in reply order', async () => {
    const { t, m } = open()
    expect(t.sent.map((r) => [r.op, r.record])).toEqual([['GetMenuByUser', { UserId: 'u1' }]])
    expect(t.loadingShown).toEqual(['加载中...'])
    t.reply('GetMenuByUser', { code: 1, data: MENU })
    await flush()
    expect(t.loading).toBe(false)
    expect(m.state.groups).toEqual(MENU)
  })

  it("opens an entry's route unchanged, without query parameters", async () => {
    const { t, m } = open()
    t.reply('GetMenuByUser', { code: 1, data: [{ menuTitle: 'g', childMenu: [{ ...item(1), menuPage: 'pages/takeOver/takeOver' }] }] })
    await flush()
    m.openEntry(m.state.groups[0].childMenu[0])
    expect(t.navLog).toEqual([{ op: 'navigateTo', url: 'pages/takeOver/takeOver' }])
  })

  // The failure case carries a full menu beside code 0, so only the check of the code keeps those
  // groups off the screen.
  it.each([
    ['a failure', { code: 0, message: 'no', data: MENU }],
    ['no data', { code: 1, data: null }],
    ['an empty menu', { code: 1, data: [] }],
  ])('stays empty on %s, says nothing and hides the indicator', async (_, body) => {
    const { t, m } = open()
    t.reply('GetMenuByUser', body)
    await flush()
    expect(m.state.groups).toEqual([])
    expect(t.toasts).toEqual([])
    expect(t.loading).toBe(false)
  })

  it('hides the indicator when no reply comes', async () => {
    const { t } = open()
    t.last('GetMenuByUser').fail()
    await flush()
    expect(t.loading).toBe(false)
  })

  it('without a user shows the guard toast and sends nothing', () => {
    const { t, m } = open('')
    expect(t.toasts).toEqual([{ title: '用户信息丢失，请重新登录！', icon: 'none', duration: 2000 }])
    // The user ID stayed empty after the entry check, so this refresh returns before it sends; the
    // check below covers both attempts.
    m.onPullDownRefresh()
    expect(t.sent).toEqual([])
  })

  it('without an organisation refreshes it and does not wait for it', () => {
    const { t } = open('u1', '')
    expect(t.sent.map((r) => r.op).sort()).toEqual(['GetMenuByUser', 'queryAgency'])
  })
})

describe('pull-down refresh on the menu tab', () => {
  it('empties the menu, loads it again and stops the indicator at once', async () => {
    const { t, m } = open()
    t.reply('GetMenuByUser', { code: 1, data: MENU })
    await flush()
    m.onPullDownRefresh()
    expect(m.state.groups).toEqual([])
    expect(t.navLog).toEqual([{ op: 'stopPullDownRefresh' }])
    expect(t.requests('GetMenuByUser')).toHaveLength(2)
    t.reply('GetMenuByUser', { code: 1, data: MENU.slice(0, 1) })
    await flush()
    expect(m.state.groups).toEqual(MENU.slice(0, 1))
  })

  it('drops the reply of the load it replaced, so groups are never doubled', async () => {
    const { t, m } = open()
    // Taken before the refresh, because last would then mean the newer request.
    const [first] = t.requests('GetMenuByUser')
    m.onPullDownRefresh()
    t.last('GetMenuByUser').resolve({ code: 1, data: MENU })
    await flush()
    // Groups are appended to the list, so showing this late reply as well would give six groups
    // instead of three.
    first.resolve({ code: 1, data: MENU })
    await flush()
    expect(m.state.groups).toEqual(MENU)
  })

  it.each([
    ['answers', (r: SentRequest) => r.resolve({ code: 1, data: MENU })],
    ['gets no reply', (r: SentRequest) => r.fail()],
  ])('keeps the loading indicator up while the new load is out, when the replaced load %s', async (_, settle) => {
    const { t, m } = open()
    const [first] = t.requests('GetMenuByUser')
    m.onPullDownRefresh()
    settle(first)
    await flush()
    // The replaced load has settled, but it is no longer in force and may not hide the indicator.
    expect(t.loading).toBe(true)
    t.last('GetMenuByUser').resolve({ code: 1, data: [] })
    await flush()
    expect(t.loading).toBe(false)
  })
})
