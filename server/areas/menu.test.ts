/*
 * Runs the menu area's routes against a server that is started before and closed after each test,
 * and checks the MENU table itself against the app's routes and icon files. The common-apps tests
 * save a list through one helper and read it back through another, so they see what the server
 * kept rather than what it answered to the save. Both helpers send user id 1001 whichever token
 * they carry; the token picks the account.
 */
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { findRoute } from '../../src/app/routes'
import { loggedIn, type TestServer } from '../testing'
import { MENU, type MenuGroup, type MenuItem } from './menu'

let s: TestServer
let token: string
beforeEach(async () => ({ s, token } = await loggedIn()))
afterEach(() => s.close())

const ids = (items: MenuItem[]) => items.map((i) => i.menuID)
const saved = async (as = token) => (await s.get('QlxApi/User/GetStoreMenuByUser', { UserId: '1001' }, as)).body
const store = (menuIdList: unknown, as = token) => s.post('QlxApi/User/StoreMenuOperate', { userId: '1001', menuIdList }, as)

describe('the menu', () => {
  it('names routes of the app that are no tab, and pictures that are served', () => {
    for (const entry of MENU.flatMap((g) => g.childMenu)) {
      // menuPage starts with a slash and findRoute is given the route without it:
      // /pages/pending/pending is looked up as pages/pending/pending.
      const route = findRoute(entry.menuPage.replace(/^\//, ''))
      expect(route, entry.menuPage).toBeDefined()
      expect(route?.tab, entry.menuPage).toBe(false)
      // The two dots turn the served address into a path from this folder, so /web/icons/goods.svg
      // is sought in server/web/icons.
      expect(existsSync(fileURLToPath(new URL(`..${entry.icon}`, import.meta.url))), entry.icon).toBe(true)
    }
    // Granted entries are kept in a Map by menu id, so a repeated id would silently replace the
    // earlier entry.
    const all = MENU.flatMap((g) => ids(g.childMenu))
    expect(new Set(all).size).toBe(all.length)
  })

  it.each([
    ['admin', ['采购管理', '仓库管理', '科室管理', '库存查询', '统计报表']],
    ['lifang', ['科室管理', '库存查询']],
    ['zhangli', ['采购管理', '仓库管理', '库存查询', '统计报表']],
  ])('gives %s the groups granted to them, in order', async (user, groups) => {
    const as = user === 'admin' ? token : await s.login(user)
    const res = await s.get('QlxApi/User/GetMenuByUser', { UserId: 'whoever' }, as)
    expect(res.body.code).toBe(1)
    expect(res.body.data.map((g: MenuGroup) => g.menuTitle)).toEqual(groups)
    expect(Object.keys(res.body.data[0].childMenu[0]).sort()).toEqual(['icon', 'menuID', 'menuPage', 'menuTitle'])
  })

  it('answers 401 without a token', async () => {
    expect((await s.get('QlxApi/User/GetMenuByUser', { UserId: '1001' })).status).toBe(401)
  })
})

describe('common apps', () => {
  it('starts with a few granted entries, and stores a new list whole, in its order, per user', async () => {
    const first = await saved()
    expect(first.code).toBe(1)
    expect(first.data.length).toBeGreaterThan(0)

    // The text '101' is mixed in because ids are converted to numbers before they are stored; it
    // must come back as 101.
    const res = await store([403, '101', 501])
    expect(res.body).toMatchObject({ code: 1, message: '保存成功' })
    expect(ids((await saved()).data)).toEqual([403, 101, 501])

    // another user's list is their own
    const other = await s.login('lifang')
    expect(ids((await saved(other)).data)).not.toEqual([403, 101, 501])
  })

  it("the token decides whose list is written, not the body's user id", async () => {
    const other = await s.login('zhangli')
    await s.post('QlxApi/User/StoreMenuOperate', { userId: '1001', menuIdList: [401] }, other)
    expect(ids((await saved(other)).data)).toEqual([401])
    expect(ids((await saved()).data)).not.toEqual([401])
  })

  it('an empty list clears the common apps', async () => {
    await store([])
    // The starting list stands in only when nothing is saved, so a saved empty list has to stay
    // empty.
    expect((await saved()).data).toEqual([])
  })

  it.each([
    ['an entry that does not exist', [101, 999]],
    ['an entry not granted to the user', [101]],
    ['more than 12 entries', [101, 102, 103, 104, 105, 201, 202, 203, 204, 205, 206, 301, 302]],
    ['a list of objects', [{ id: 1 }]],
  ])('refuses %s and keeps the stored list', async (what, list) => {
    // The account is chosen from the case's title. Reworded without "not granted", the case would
    // run as admin, who holds 101, and the save would succeed.
    const as = what.includes('not granted') ? await s.login('lifang') : token
    const before = ids((await saved(as)).data)
    const res = await store(list, as)
    // A refusal is an ordinary 200 answer with code 0 and a message.
    expect(res.status).toBe(200)
    expect(res.body.code).toBe(0)
    expect(res.body.message).not.toBe('')
    expect(ids((await saved(as)).data)).toEqual(before)
  })

  it('reads a repeated entry once', async () => {
    await store([101, 102, 101])
    // Repeats are dropped before the limit of 12 is applied, and the first position counts.
    expect(ids((await saved()).data)).toEqual([101, 102])
  })

  it('a reset restores the first lists', async () => {
    const first = ids((await saved()).data)
    await store([101])
    s.db.reset()
    expect(ids((await saved(await s.login())).data)).toEqual(first)
  })
})
