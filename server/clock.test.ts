/*
 * Checks time at each level that uses it: text parsed to a moment, clocks built from a moment, a
 * store seeded from a clock, and a server whose action and test hook read that clock. A clock is
 * any object with `now()`, so some tests close over a variable and move time by assigning to it.
 * Seeding reads the clock at creation and at reset, while an action takes the time at which it
 * runs.
 */
import { describe, expect, it } from 'vitest'
import { clockAt, clockFrom, momentOf } from './clock'
import { createDb } from './db'
import { deliveries } from './deliveries'
import { buyOrders } from './areas/audit'
import { inStockBook } from './areas/inStock'
import { requisitions } from './areas/requisition'
import { DEFAULT_SETTINGS } from './settings'
import { stock } from './stock'
import { calendarOf, createTestServer } from './testing'
import { dayText } from './vouchers'

describe('a moment of a setting', () => {
  // Rows without an offset are local time, so their expected values use the local Date
  // constructor. Rows with `Z` or an offset use Date.UTC: 23:30 at +08:00 is 15:30 UTC.
  it.each([
    ['2027-03-01T00:05', new Date(2027, 2, 1, 0, 5).getTime()],
    ['2027-03-01 00:05:30', new Date(2027, 2, 1, 0, 5, 30).getTime()],
    ['2028-02-29', new Date(2028, 1, 29).getTime()],
    ['2026-12-31T23:30Z', Date.UTC(2026, 11, 31, 23, 30)],
    ['2026-12-31T23:30+08:00', Date.UTC(2026, 11, 31, 15, 30)],
  ])('reads %s', (text, at) => {
    expect(momentOf(text)).toBe(at)
  })

  // 2027-02-29 rolls over to 1 March, so its day no longer matches. 2027-13-01 rolls over to
  // another day 1, which only the month check catches.
  it.each(['', 'tomorrow', '2027-02-29T10:00', '2027-13-01', '2027-3-1', '1798732740000'])('refuses %j', (text) => {
    expect(() => momentOf(text)).toThrow(/2027-03-01T00:05/)
    expect(momentOf(text, -1)).toBe(-1)
  })
})

describe('the clocks', () => {
  it('a pinned clock stands; a clock started at a moment runs on from it with the machine', () => {
    const pinned = clockAt('2027-03-01T00:05')
    let machineTime = momentOf('2031-07-15T09:00')
    const machine = { now: () => new Date(machineTime) }
    const running = clockFrom('2027-03-01T00:05', machine)
    expect(running.now().getTime()).toBe(momentOf('2027-03-01T00:05'))
    // The shift was fixed when the running clock was made, so 30 machine seconds move it by
    // exactly 30 seconds.
    machineTime += 30_000
    expect(pinned.now().getTime()).toBe(momentOf('2027-03-01T00:05'))
    expect(running.now().getTime()).toBe(momentOf('2027-03-01T00:05') + 30_000)
  })
})

describe('the seeded hospital', () => {
  const MOMENT = '2027-03-01T00:05'
  // Reading the slices here also builds them, so the comparison covers their data as well as the
  // base tables.
  const snapshot = (db: ReturnType<typeof createDb>) =>
    JSON.stringify([db.base, db.get(stock).movements, db.get(deliveries), db.get(requisitions), db.get(buyOrders), db.get(inStockBook)])

  it('is a function of the clock and the seed number', () => {
    const a = createDb(DEFAULT_SETTINGS, clockAt(MOMENT))
    const b = createDb(DEFAULT_SETTINGS, clockAt(MOMENT))
    expect(snapshot(a)).toBe(snapshot(b))
    expect(snapshot(createDb({ ...DEFAULT_SETTINGS, seed: 2 }, clockAt(MOMENT)))).not.toBe(snapshot(a))
    expect(snapshot(createDb(DEFAULT_SETTINGS, clockAt('2027-03-02T00:05')))).not.toBe(snapshot(a))
  })

  it('lies up to the clock’s moment: nothing later, and the day of the moment has its rows', () => {
    const db = createDb(DEFAULT_SETTINGS, clockAt(MOMENT))
    const times = db.get(stock).movements.map((m) => m.time)
    // Times are fixed-width text, so string order is time order.
    expect(times.every((t) => t <= '2027-03-01T00:05:00')).toBe(true)
    expect(times.some((t) => t.startsWith('2027-03-01'))).toBe(true)
    expect(db.get(deliveries).every((d) => d.CreatedOn === '2027-03-01')).toBe(true)
    expect(calendarOf({ db })).toMatchObject({
      today: '2027-03-01',
      monthStart: '2027-03-01',
      lastMonthStart: '2027-02-01',
      month: '202703',
    })
  })

  it('takes the clock as the settings give it, and reads it again on a reset', () => {
    let at = momentOf('2027-01-01T00:05')
    const db = createDb(DEFAULT_SETTINGS, { now: () => new Date(at) })
    expect(dayText(db.seededAt)).toBe('2027-01-01')
    at = momentOf('2027-01-02T09:00')
    db.reset()
    expect(dayText(db.seededAt)).toBe('2027-01-02')
    // With no clock argument the store starts one from the setting; it keeps running, hence only
    // the day is compared.
    const started = createDb({ ...DEFAULT_SETTINGS, clock: '2028-02-29T12:00' })
    expect(dayText(started.seededAt)).toBe('2028-02-29')
  })
})

describe('actions', () => {
  it('book at the time of the clock, and the test hook tells it', async () => {
    let at = momentOf('2026-12-31T23:30')
    const s = createTestServer({ testHooks: true, clock: { now: () => new Date(at) } })
    const token = await s.login()
    // Midnight passes after seeding: the voucher must carry the new day while `seededAt` stays at
    // 23:30.
    at = momentOf('2027-01-01T00:05')
    const made = await s.get('QlxApi/Stock/CreatInStock', { Warehouse: '30217' }, token)
    expect(made.body.code).toBe(1)
    expect(s.db.get(inStockBook).vouchers.at(-1)!.CreatedOn).toBe('2027-01-01')
    const clock = (await s.app.inject({ method: 'GET', url: '/__test/clock' })).json()
    expect(clock).toMatchObject({ now: new Date(at).toISOString(), seededAt: new Date(momentOf('2026-12-31T23:30')).toISOString() })
    await s.close()
  })
})
