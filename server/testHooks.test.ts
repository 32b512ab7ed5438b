import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestServer, type TestServer } from './testing'

let s: TestServer
afterEach(async () => {
  vi.useRealTimers()
  await s?.close()
})

const SUPPLIERS = 'QlxApi/Common/QuserSuppliers'
const fault = (body: unknown) => s.app.inject({ method: 'POST', url: '/__test/faults', payload: body as object })

describe('without test mode', () => {
  it.each([
    ['POST', '/__test/reset'],
    ['POST', '/__test/faults'],
    ['DELETE', '/__test/faults'],
    ['POST', '/__test/menu'],
  ])('%s %s does not exist', async (method, url) => {
    s = createTestServer({ testHooks: false })
    const res = await s.app.inject({ method: method as 'POST' | 'DELETE', url, payload: { path: SUPPLIERS, status: 500 } })
    expect(res.statusCode).toBe(404)
    // and nothing changed
    expect((await s.get(SUPPLIERS, {}, await s.login())).status).toBe(200)
  })
})

describe('reset', () => {
  it('ends every session, forgets registrations and drops faults', async () => {
    s = createTestServer({ testHooks: true })
    const token = await s.login()
    await s.post('QlxApi/User/AddUser', { userName: 'temp', pwd: 'x', isActive: 0 })
    await fault({ path: SUPPLIERS, status: 500 })
    expect((await s.app.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(200)
    expect((await s.get(SUPPLIERS, {}, token)).status).toBe(401)
    expect((await s.post('QlxApi/User/UserLogin', { userName: 'temp', pwd: 'x' })).body.resultCode).toBe('1')
    expect((await s.get(SUPPLIERS, {}, await s.login())).body.code).toBe(2)
  })
})

describe('faults', () => {
  it.each([
    ['a 500', { status: 500 }, 500, 0],
    ['a 401', { status: 401 }, 401, 0],
    ['a 503 with its own code', { status: 503, code: 7 }, 503, 7],
    ['a code on a normal reply', { code: 1 }, 200, 1],
  ])('answer %s', async (_case, spec, status, code) => {
    s = createTestServer({ testHooks: true })
    const token = await s.login()
    expect((await fault({ path: SUPPLIERS, ...spec })).statusCode).toBe(200)
    const res = await s.get(SUPPLIERS, { SupplierName: '' }, token)
    expect(res.status).toBe(status)
    expect(res.body.code).toBe(code)
  })

  it('apply to their own path only, with or without a leading slash, until cleared', async () => {
    s = createTestServer({ testHooks: true })
    const token = await s.login()
    await fault({ path: `/${SUPPLIERS}`, status: 500 })
    expect((await s.get(SUPPLIERS, {}, token)).status).toBe(500)
    expect((await s.get(SUPPLIERS, {}, token)).status).toBe(500)
    expect((await s.get('QlxApi/Common/QueryAgency', {}, token)).status).toBe(200)
    expect((await s.app.inject({ method: 'DELETE', url: '/__test/faults' })).statusCode).toBe(200)
    expect((await s.get(SUPPLIERS, {}, token)).status).toBe(200)
  })

  it('put a code on the login reply as its resultCode', async () => {
    s = createTestServer({ testHooks: true })
    await fault({ path: 'QlxApi/User/UserLogin', code: 1 })
    const res = await s.post('QlxApi/User/UserLogin', { userName: 'admin', pwd: 'qlx123456', pageSize: 0, pageIndex: 0 })
    expect(res.body.resultCode).toBe('1')
  })

  it('hold the reply back for the delay', async () => {
    s = createTestServer({ testHooks: true })
    const token = await s.login()
    await fault({ path: SUPPLIERS, delayMs: 1000 })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let settled = false
    const pending = s.get(SUPPLIERS, {}, token).then((res) => {
      settled = true
      return res
    })
    await vi.advanceTimersByTimeAsync(999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    const res = await pending
    expect(res.body.code).toBe(2)
  })

  it.each([
    ['a bare text', { body: 'success' }, 200, '"success"'],
    [
      'rows that are not records',
      { body: { code: 1, data: [null, 'x', 3, [1]], totalcount: 4 } },
      200,
      '{"code":1,"data":[null,"x",3,[1]],"totalcount":4}',
    ],
    ['a page that is no JSON', { raw: '<html>busy</html>' }, 200, '<html>busy</html>'],
    ['no JSON with a status', { raw: 'Bad Gateway', status: 502 }, 502, 'Bad Gateway'],
  ])('answer %s in place of the action', async (_case, spec, status, text) => {
    s = createTestServer({ testHooks: true })
    const token = await s.login()
    await fault({ path: SUPPLIERS, ...spec })
    const res = await s.get(SUPPLIERS, {}, token)
    expect([res.status, res.text]).toEqual([status, text])
  })

  it('drop the connection without a reply', async () => {
    s = createTestServer({ testHooks: true })
    const token = await s.login()
    await fault({ path: SUPPLIERS, drop: true })
    const base = await s.app.listen({ port: 0, host: '127.0.0.1' })
    const headers = { authorization: `Bearer ${token}` }
    await expect(fetch(`${base}/${SUPPLIERS}`, { headers })).rejects.toThrow()
    // the server lives on
    expect((await fetch(`${base}/QlxApi/Common/QueryAgency`, { headers })).status).toBe(200)
  })

  it.each([
    ['no path', { status: 500 }],
    ['a status that is no status', { path: SUPPLIERS, status: 42 }],
    ['a negative delay', { path: SUPPLIERS, delayMs: -5 }],
    ['a drop that is no flag', { path: SUPPLIERS, drop: 'yes' }],
    ['a raw reply that is no text', { path: SUPPLIERS, raw: 5 }],
  ])('refuse %s', async (_case, body) => {
    s = createTestServer({ testHooks: true })
    const res = await fault(body)
    expect(res.statusCode).toBe(400)
    expect(JSON.parse(res.body).message).toMatch(/\S/)
    expect((await s.get(SUPPLIERS, {}, await s.login())).status).toBe(200)
  })
})

describe('menu', () => {
  const MENU_PATH = 'QlxApi/User/GetMenuByUser'
  const GROUP = {
    menuTitle: '待下线',
    childMenu: [
      { menuTitle: '药品管理入库', menuPage: '/pages/drugPutin/drugPutin' },
      { menuTitle: '调用管理', menuPage: '/pages/allot/allot' },
    ],
  }
  const addGroup = (body: unknown) => s.app.inject({ method: 'POST', url: '/__test/menu', payload: body as object })
  const titles = async (token: string) => ((await s.get(MENU_PATH, {}, token)).body.data as { menuTitle: string }[]).map((g) => g.menuTitle)

  it("adds a group after the granted ones to every user's menu, until the next reset", async () => {
    s = createTestServer({ testHooks: true })
    const admin = await s.login()
    const ward = await s.login('lifang')
    const before = { admin: await titles(admin), ward: await titles(ward) }
    expect((await addGroup(GROUP)).statusCode).toBe(200)

    expect(await titles(admin)).toEqual([...before.admin, '待下线'])
    expect(await titles(ward)).toEqual([...before.ward, '待下线'])
    const menu = (await s.get(MENU_PATH, {}, ward)).body.data
    const added = menu[menu.length - 1].childMenu
    expect(added.map((i: { menuTitle: string; menuPage: string }) => [i.menuTitle, i.menuPage])).toEqual(
      GROUP.childMenu.map((i) => [i.menuTitle, i.menuPage]),
    )
    // each entry an id of its own that no demo entry has, and a picture
    const ids = menu.flatMap((g: { childMenu: { menuID: number }[] }) => g.childMenu.map((i) => i.menuID))
    expect(new Set(ids).size).toBe(ids.length)
    for (const entry of added) expect(entry.icon).toMatch(/^\/web\/icons\/.+\.svg$/)
    // an added entry is granted: it may become a common app
    const stored = await s.post('QlxApi/User/StoreMenuOperate', { menuIdList: [added[0].menuID] }, ward)
    expect(stored.body.code).toBe(1)

    expect((await s.app.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(200)
    expect(await titles(await s.login())).toEqual(before.admin)
  })

  it.each([
    ['no object', ['x']],
    ['no title', { childMenu: GROUP.childMenu }],
    ['no entries', { menuTitle: '待下线', childMenu: [] }],
    ['an entry without its page', { menuTitle: '待下线', childMenu: [{ menuTitle: '调用管理' }] }],
    ['an entry that is no object', { menuTitle: '待下线', childMenu: ['pages/allot/allot'] }],
  ])('refuses %s and leaves the menu as it was', async (_case, body) => {
    s = createTestServer({ testHooks: true })
    const token = await s.login()
    const before = await titles(token)
    const res = await addGroup(body)
    expect(res.statusCode).toBe(400)
    expect(JSON.parse(res.body).message).toMatch(/\S/)
    expect(await titles(token)).toEqual(before)
  })
})
