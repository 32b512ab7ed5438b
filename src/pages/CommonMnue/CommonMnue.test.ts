/*
 * Drives the common-apps editor through a test context that records requests, toasts, modals and
 * navigation and lets each test choose when and how a request is answered. Most cases start from
 * open, which leaves both opening requests pending, or from loaded, which answers them. Taps then
 * change the common list and the IsCommon marks in memory, and only save sends them. Because the
 * two replies may come in either order or fail, the tests cover what is allowed before, between
 * and after them.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, flush, type TestContext } from '@/testing'
import { createCommonMnue, type EditorItem } from './CommonMnue'

/**
 * Builds one menu entry as the server sends it, without IsCommon, which the editor adds itself.
 * item(3) gives the page /pages/p3/p3; a text id is allowed so that '3' can be compared with 3.
 */
const item = (id: number | string, title = `应用${id}`) => ({
  menuID: id,
  menuTitle: title,
  menuPage: `/pages/p${id}/p${id}`,
  icon: `static/images/menu/${id}.svg`,
})

/**
 * Five entries in groups of three and two, so marks returns one row of three flags and one of two.
 */
const MENU = [
  { menuTitle: '采购管理', childMenu: [item(1), item(2), item(3)] },
  { menuTitle: '仓库管理', childMenu: [item(4), item(5)] },
]

/**
 * The user is stored before onReady, which reads it from the session. On return both requests are
 * out and unanswered, so a test can settle them in its own order.
 */
function open(userId = 'u1') {
  const t = createTestContext('pages/CommonMnue/CommonMnue')
  t.session.set('userId', userId)
  const m = createCommonMnue(t)
  m.onReady()
  return { t, m }
}

/**
 * Answers both requests with success; the flush lets the reply handlers run before the test looks
 * at the state.
 */
async function loaded(common: unknown[], menu: unknown[] = MENU) {
  const { t, m } = open()
  t.reply('GetStoreMenuByUser', { code: 1, data: common })
  t.reply('GetMenuByUser', { code: 1, data: menu })
  await flush()
  return { t, m }
}

const marks = (m: ReturnType<typeof createCommonMnue>) => m.state.groups.map((g) => g.childMenu.map((e) => e.IsCommon))
const ids = (list: EditorItem[]) => list.map((e) => e.menuID)
/**
 * Finds the entry in the model's own state, so a tap on the result works on what the editor holds.
 * With the same id in two groups it gives the first one.
 */
const entry = (m: ReturnType<typeof createCommonMnue>, id: number) =>
  m.state.groups.flatMap((g) => g.childMenu).find((e) => e.menuID === id)!

describe('opening the editor', () => {
  // Two requests go out but the indicator is shown once, because only the menu request raises it.
  it('asks for the saved apps and the menu with the stored user, the menu under the loading indicator', () => {
    const { t } = open('u9')
    expect(t.last('GetStoreMenuByUser').record).toEqual({ UserId: 'u9' })
    expect(t.last('GetMenuByUser').record).toEqual({ UserId: 'u9' })
    expect(t.loadingShown).toEqual(['加载中...'])
    expect(t.loading).toBe(true)
  })

  // The menu reply carries its code as the text '1' and the other as the number 1; both must count
  // as success.
  it.each([
    ['saved apps first', ['GetStoreMenuByUser', 'GetMenuByUser'] as const],
    ['menu first', ['GetMenuByUser', 'GetStoreMenuByUser'] as const],
  ])('marks the same entries whichever reply comes first (%s)', async (_, order) => {
    const { t, m } = open()
    const bodies = {
      GetStoreMenuByUser: { code: 1, data: [item(2), item(5), item(99)] },
      GetMenuByUser: { code: '1', data: MENU },
    }
    // The flush between the replies makes the first one take full effect alone. Marking has to
    // wait for the second, since it needs both the common list and the indexed groups.
    t.reply(order[0], bodies[order[0]])
    await flush()
    t.reply(order[1], bodies[order[1]])
    await flush()
    expect(marks(m)).toEqual([
      [false, true, false],
      [false, true],
    ])
    // an entry that no group holds stays in the common section
    expect(ids(m.state.common)).toEqual([2, 5, 99])
    expect(m.state.common.every((e) => e.IsCommon)).toBe(true)
    expect(t.loading).toBe(false)
  })

  // The saved id is the text '3' and the menu's is the number 3. The editor indexes group entries
  // by String(menuID), so both meet under one key.
  it('compares menu ids by value', async () => {
    const { m } = await loaded([item('3')])
    expect(marks(m)[0]).toEqual([false, false, true])
  })

  // The saved apps are answered as usual here, which shows that a bad menu reply does not cost the
  // user the common section.
  it.each([
    ['a failed menu reply', { code: 0, message: 'x' }],
    ['a menu reply without data', { code: 1, data: null }],
  ])('%s leaves the all-apps section empty and hides the indicator', async (_, body) => {
    const { t, m } = open()
    t.reply('GetStoreMenuByUser', { code: 1, data: [item(1)] })
    t.reply('GetMenuByUser', body)
    await flush()
    expect(m.state.groups).toEqual([])
    expect(ids(m.state.common)).toEqual([1])
    expect(t.loading).toBe(false)
  })

  // A rejected request skips the success handler, so the rejection handler has to hide the
  // indicator itself; otherwise it would stay up.
  it('hides the indicator when the menu request gets no reply', async () => {
    const { t, m } = open()
    t.last('GetMenuByUser').fail()
    await flush()
    expect(t.loading).toBe(false)
    expect(m.state.groups).toEqual([])
  })

  it('shows a group without entries as its heading only', async () => {
    const { m } = await loaded([], [{ menuTitle: '空组', childMenu: [] }])
    expect(m.state.groups).toEqual([{ menuTitle: '空组', childMenu: [] }])
  })
})

describe('adding and removing', () => {
  // The list goes from [4] to [4, 2, 1], because additions go to the end. Tapping index 1 of the
  // common section then removes 2, and tapping the marked tile of 4 removes it from the other
  // side, leaving [1].
  it('appends an unmarked entry at the end and marks it; removing from either section unmarks it', async () => {
    const { m } = await loaded([item(4)])
    m.tapGroupEntry(entry(m, 2))
    m.tapGroupEntry(entry(m, 1))
    expect(ids(m.state.common)).toEqual([4, 2, 1])
    expect(marks(m)).toEqual([
      [true, true, false],
      [true, false],
    ])
    m.tapCommon(m.state.common[1])
    expect(ids(m.state.common)).toEqual([4, 1])
    expect(entry(m, 2).IsCommon).toBe(false)
    m.tapGroupEntry(entry(m, 4))
    expect(ids(m.state.common)).toEqual([1])
    expect(entry(m, 4).IsCommon).toBe(false)
  })

  // The first tap marks the entry of id 1 in both groups. The tap in group B therefore finds a
  // marked entry and removes the app, where an unmarked one would have added it a second time.
  it('marks every group entry of the same id, so one app cannot be added twice', async () => {
    const { m } = await loaded(
      [],
      [
        { menuTitle: 'A', childMenu: [item(1)] },
        { menuTitle: 'B', childMenu: [item(1)] },
      ],
    )
    m.tapGroupEntry(m.state.groups[0].childMenu[0])
    expect(marks(m)).toEqual([[true], [true]])
    m.tapGroupEntry(m.state.groups[1].childMenu[0])
    expect(ids(m.state.common)).toEqual([])
  })

  // If this early tap were accepted, 2 would be in the list already when the saved apps are
  // appended, and would then stand there twice.
  it('ignores taps on all-apps tiles until the saved apps have come', async () => {
    const { t, m } = open()
    t.reply('GetMenuByUser', { code: 1, data: MENU })
    await flush()
    m.tapGroupEntry(entry(m, 2))
    expect(m.state.common).toEqual([])
    t.reply('GetStoreMenuByUser', { code: 1, data: [item(2)] })
    await flush()
    expect(ids(m.state.common)).toEqual([2])
    expect(entry(m, 2).IsCommon).toBe(true)
  })

  // Ids from 100 up do not occur in MENU, so entry 1 starts unmarked and a tap on it is an attempt
  // to add, not a removal.
  const twelve = Array.from({ length: 12 }, (_, i) => item(100 + i))
  const thirteen = Array.from({ length: 13 }, (_, i) => item(100 + i))

  it.each([
    ['exactly 12', twelve],
    ['more than 12 from the server', thirteen],
  ])('refuses a new entry while the list holds %s, and takes it once fewer than 12 remain', async (_, saved) => {
    const { t, m } = await loaded(saved)
    expect(m.state.common).toHaveLength(saved.length)
    // With 12 saved apps the loop runs once, with 13 twice (13, 12, then 11). Each pass checks
    // that the refused entry was neither marked nor listed before one app is removed.
    while (m.state.common.length >= 12) {
      m.tapGroupEntry(entry(m, 1))
      expect(t.lastToast()).toEqual({ title: '常用应用只能添加12个！', icon: 'none', duration: 2000 })
      expect(entry(m, 1).IsCommon).toBe(false)
      expect(m.state.common.some((e) => e.menuID === 1)).toBe(false)
      m.tapCommon(m.state.common[0])
    }
    // The refusal would still be the last toast, so the number of toasts is compared to prove that
    // the accepted tap shows none.
    const toasts = t.toasts.length
    m.tapGroupEntry(entry(m, 1))
    expect(t.toasts).toHaveLength(toasts)
    expect(m.state.common.at(-1)?.menuID).toBe(1)
    expect(m.state.common).toHaveLength(12)
  })

  it('sends nothing before "保存"', async () => {
    const { t, m } = await loaded([item(1)])
    // The two opening requests are already recorded, so the count is compared with itself and not
    // with zero.
    const before = t.sent.length
    m.tapGroupEntry(entry(m, 2))
    m.tapCommon(m.state.common[0])
    expect(t.sent.length).toBe(before)
  })
})

describe('saving', () => {
  // Saved [3, 1] becomes [3, 1, 5] by the tap on 5, then [3, 5] by removing index 1. Nothing has
  // been sent yet, so each test makes the first save itself.
  async function edited() {
    const r = await loaded([item(3), item(1)])
    r.m.tapGroupEntry(entry(r.m, 5))
    r.m.tapCommon(r.m.state.common[1])
    return r
  }

  it('stores the common list in its order, then relaunches on the home tab', async () => {
    const { t, m } = await edited()
    m.save()
    expect(t.last('StoreMenuOperate').record).toEqual({ userId: 'u1', menuIdList: [3, 5] })
    t.reply('StoreMenuOperate', { code: 1 })
    await flush()
    expect(t.lastToast()).toEqual({ title: '保存成功！', duration: 2000 })
    expect(t.navLog).toEqual([{ op: 'reLaunch', url: '/pages/index/index' }])
  })

  // An empty list is a valid choice: save asks whether the saved apps have loaded, not whether any
  // entry is left.
  it('sends an empty list when every entry was removed', async () => {
    const { t, m } = await loaded([item(1)])
    m.tapCommon(m.state.common[0])
    m.save()
    expect(t.last('StoreMenuOperate').record).toEqual({ userId: 'u1', menuIdList: [] })
  })

  // The second call is stopped by the saving flag, set before the request goes out. After success
  // the flag is never cleared, so the third call is stopped too and the screen relaunches once.
  it('acts once while its request is out and after it has succeeded', async () => {
    const { t, m } = await edited()
    m.save()
    m.save()
    expect(t.requests('StoreMenuOperate')).toHaveLength(1)
    t.reply('StoreMenuOperate', { code: 1 })
    await flush()
    m.save()
    expect(t.requests('StoreMenuOperate')).toHaveLength(1)
    expect(t.navLog.filter((n) => n.op === 'reLaunch')).toHaveLength(1)
  })

  // A reply with another code shows its message, while a request without a reply shows no toast
  // from here, hence undefined. Both clear the saving flag, which is what lets the second save
  // through.
  it.each([
    ['a failure', (t: TestContext) => t.reply('StoreMenuOperate', { code: 0, message: '保存失败' }), '保存失败'],
    ['no reply', (t: TestContext) => t.last('StoreMenuOperate').fail(), undefined],
  ])('keeps the changes after %s and lets the user try again', async (_, settle, toast) => {
    const { t, m } = await edited()
    m.save()
    settle(t)
    await flush()
    expect(t.lastToast()?.title).toBe(toast)
    expect(ids(m.state.common)).toEqual([3, 5])
    expect(t.navLog).toEqual([])
    m.save()
    expect(t.requests('StoreMenuOperate')).toHaveLength(2)
  })

  // In the last two cases the tap does add entry 1, as both requests have ended, but commonLoaded
  // stays false. Saving then would replace the user's stored apps with that single entry.
  it.each([
    ['has not answered', (t: TestContext) => t.reply('GetMenuByUser', { code: 1, data: MENU })],
    ['failed', (t: TestContext) => (t.reply('GetStoreMenuByUser', { code: 0 }), t.reply('GetMenuByUser', { code: 1, data: MENU }))],
    ['got no reply', (t: TestContext) => (t.last('GetStoreMenuByUser').fail(), t.reply('GetMenuByUser', { code: 1, data: MENU }))],
  ])('cannot save while the saved apps %s, so they are never overwritten with a partial list', async (_, settle) => {
    const { t, m } = open()
    settle(t)
    await flush()
    m.tapGroupEntry(entry(m, 1))
    expect(m.canSave.value).toBe(false)
    m.save()
    expect(t.requests('StoreMenuOperate')).toHaveLength(0)
  })

  // What counts is that the saved list was answered, not that it holds anything; a user without
  // common apps must be able to save.
  it('may save once an empty saved list has answered', async () => {
    const { t, m } = await loaded([])
    expect(m.canSave.value).toBe(true)
    m.save()
    expect(t.requests('StoreMenuOperate')).toHaveLength(1)
  })
})

describe('leaving without saving', () => {
  it.each([
    [true, [{ op: 'reLaunch', url: '/pages/index/index' }]],
    [false, []],
  ])('asks first; confirm %s', async (confirm, nav) => {
    const { t, m } = await loaded([item(1)])
    m.tapCommon(m.state.common[0])
    // back stays pending until the modal is answered, so its promise is kept and awaited only
    // after the answer; awaiting it here would never end.
    const left = m.back()
    expect(t.modals[0].options).toEqual({ title: '温馨提示', content: '确定放弃当前操作嘛？' })
    t.modals[0].answer(confirm)
    await left
    expect(t.navLog).toEqual(nav)
    expect(t.requests('StoreMenuOperate')).toHaveLength(0)
  })
})
