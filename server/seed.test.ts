/*
 * Checks three things: the generated demo records, the store built on them, and the reading of
 * settings from an environment. One record set built at load serves as the reference, against
 * which fresh seeds and reset stores are compared. The store tests define two slices while the
 * suite is collected, one reading the other, then follow them through first use, change and reset.
 * The settings tests pass the environment as plain objects.
 */
import { describe, expect, it } from 'vitest'
import { createDb, defineSlice } from './db'
import { CENTRAL_STOREROOM, DEMO_USER_ID, HOSPITAL_AGENCY, LOW_VALUE_CLASS, ean13CheckDigit, seed } from './seed'
import { DEFAULT_SETTINGS, loadSettings } from './settings'

/**
 * Shared by the tests below as the expected value, so no test may change it; one that edits
 * records calls seed or createDb for its own.
 */
const data = seed(DEFAULT_SETTINGS)

const unique = (values: string[]) => new Set(values).size === values.length

describe('seed', () => {
  it('is the same on every run', () => {
    // The comparison covers the password hashes too, so hashing has to give an equal result for
    // the same password.
    expect(seed(DEFAULT_SETTINGS)).toEqual(data)
  })

  it('holds the codes the app sends as constants', () => {
    expect(data.users[0]).toMatchObject({ userId: DEMO_USER_ID, userName: 'admin', agencyCode: HOSPITAL_AGENCY })
    expect(data.agencies[0]).toEqual({ agencyCode: '001', agencyName: '青岚市第一人民医院' })
    expect(data.storerooms[0]).toMatchObject({ deptCode: CENTRAL_STOREROOM, deptName: '中心库房', agencyCode: '001' })
    expect(data.goodsClasses[0]).toEqual({ GoodsClass: LOW_VALUE_CLASS, ClassName: '低值耗材' })
  })

  it('gives every goods item a valid EAN-13 barcode, and no two the same', () => {
    for (const g of data.goods) {
      expect(g.barCode).toMatch(/^\d{13}$/)
      expect(Number(g.barCode[12])).toBe(ean13CheckDigit(g.barCode.slice(0, 12)))
    }
    expect(unique(data.goods.map((g) => g.barCode))).toBe(true)
  })

  it.each([
    ['4006381333931', 1],
    ['9780306406157', 7],
    ['6901234567892', 2],
  ])('computes the check digit of %s', (code, digit) => {
    expect(ean13CheckDigit(code.slice(0, 12))).toBe(digit)
    expect(Number(code[12])).toBe(digit)
  })

  it('links every goods item to a class, type, supplier and storeroom that exist', () => {
    const classes = new Set(data.goodsClasses.map((c) => c.GoodsClass))
    const types = new Map(data.goodsTypes.map((t) => [t.goodsTypeID, t.goodsClass]))
    const suppliers = new Map(data.suppliers.map((s) => [s.Code, s.Name]))
    const storerooms = new Set(data.storerooms.map((s) => s.deptCode))
    for (const g of data.goods) {
      expect(classes.has(g.goodsClass), g.goodsName).toBe(true)
      expect(types.get(g.goodsType), g.goodsName).toBe(g.goodsClass)
      expect(suppliers.get(g.supplierCode), g.goodsName).toBe(g.supplierName)
      expect(storerooms.has(g.warehouse), g.goodsName).toBe(true)
      // Two places allow a difference under 0.005, because the stored pack price is rounded to 4
      // places and floating-point products are rarely exact.
      expect(g.pU_BuyPrice).toBeCloseTo(g.uU_BuyPrice * g.packCount, 2)
      expect(g.uU_BuyPrice).toBeGreaterThan(0)
    }
  })

  it('keeps codes unique within each table and across storerooms and departments', () => {
    expect(unique(data.users.map((u) => u.userId))).toBe(true)
    expect(unique(data.users.map((u) => u.userName))).toBe(true)
    expect(unique(data.goods.map((g) => g.goodsCode))).toBe(true)
    expect(unique(data.suppliers.map((s) => s.Code))).toBe(true)
    // User.deptCodes mixes codes from these three tables in one list, so a code used twice would
    // be ambiguous.
    expect(unique([...data.storerooms, ...data.departments, ...data.deptStores].map((d) => d.deptCode))).toBe(true)
  })

  it('gives each department store an owning department of its organisation', () => {
    for (const store of data.deptStores) {
      // A missing owner yields undefined here, which fails the comparison just as a wrong
      // organisation does.
      expect(data.departments.find((d) => d.deptCode === store.ownerDept)?.agencyCode).toBe(store.agencyCode)
    }
  })

  it('lets the demo account name take the place of a seeded colleague of that name', () => {
    const users = seed({ demoUser: 'zhangli', demoPassword: 'x' }).users
    expect(users.filter((u) => u.userName === 'zhangli').map((u) => u.userId)).toEqual([DEMO_USER_ID])
  })

  it('gives each call its own copy', () => {
    const a = seed(DEFAULT_SETTINGS)
    a.goods[0].isActive = 0
    a.storerooms.pop()
    expect(seed(DEFAULT_SETTINGS).goods[0].isActive).toBe(data.goods[0].isActive)
    expect(seed(DEFAULT_SETTINGS).storerooms).toHaveLength(data.storerooms.length)
  })
})

describe('store slices', () => {
  // The name is registered when the slice is defined, so each definition stands here once and not
  // inside a test.
  const counter = defineSlice('test-counter', (db, rng) => ({ n: db.base.goods.length, draw: rng.next() }))
  const derived = defineSlice('test-derived', (db) => ({ twice: db.get(counter).n * 2 }))

  it('are built on first use, kept, rebuilt the same after a reset', () => {
    const db = createDb(DEFAULT_SETTINGS)
    const first = db.get(counter)
    // Changing the returned object and reading it back shows that get hands out the kept slice,
    // not a rebuilt one.
    first.n = -1
    expect(db.get(counter).n).toBe(-1)
    db.reset()
    // first is still the object from before the reset, and its untouched draw shows that the
    // rebuilt slice received the same random sequence.
    expect(db.get(counter)).toEqual({ n: data.goods.length, draw: first.draw })
    expect(db.get(derived).twice).toBe(data.goods.length * 2)
  })

  it('refuse a second slice of one name', () => {
    expect(() => defineSlice('test-counter', () => 0)).toThrow(/already defined/)
  })

  it('reset the seeded tables too', () => {
    const db = createDb(DEFAULT_SETTINGS)
    db.base.goods[0].isActive = 0
    db.sessions.set('t', { userId: DEMO_USER_ID, openedAt: 0 })
    db.reset()
    // The rows are reached through db.base again after the reset, not through a row held from
    // before it.
    expect(db.base.goods[0].isActive).toBe(data.goods[0].isActive)
    expect(db.sessions.size).toBe(0)
  })
})

describe('settings', () => {
  it('default to port 8080 on 127.0.0.1, the demo account admin, hooks off, log info, the machine’s clock, seed 1', () => {
    // No clock key is listed, and toEqual would also accept one that is present but undefined.
    expect(loadSettings({})).toEqual({
      port: 8080,
      host: '127.0.0.1',
      demoUser: 'admin',
      demoPassword: 'qlx123456',
      testHooks: false,
      logLevel: 'info',
      seed: 1,
    })
  })

  it('read the environment', () => {
    expect(
      loadSettings({
        PORT: '4399',
        HOST: '0.0.0.0',
        QLX_DEMO_USER: 'kg',
        QLX_DEMO_PASSWORD: ' p w ',
        QLX_TEST_HOOKS: '1',
        QLX_LOG: 'WARN',
        QLX_CLOCK: '2027-03-01T00:05',
        QLX_SEED: '7',
      }),
    ).toEqual({
      port: 4399,
      host: '0.0.0.0',
      demoUser: 'kg',
      demoPassword: ' p w ',
      testHooks: true,
      logLevel: 'warn',
      clock: '2027-03-01T00:05',
      seed: 7,
    })
  })

  // The second clock value has the right form but names a day that does not exist, so checking the
  // pattern alone would let it through.
  it.each([
    [{ PORT: 'eighty' }, /PORT/],
    [{ PORT: '70000' }, /PORT/],
    [{ QLX_LOG: 'loud' }, /QLX_LOG/],
    [{ QLX_CLOCK: 'tomorrow' }, /QLX_CLOCK/],
    [{ QLX_CLOCK: '2027-02-30T10:00' }, /QLX_CLOCK/],
    [{ QLX_SEED: '0' }, /QLX_SEED/],
  ])('stop at %j', (env, error) => {
    expect(() => loadSettings(env)).toThrow(error)
  })
})
