import { createHash } from 'node:crypto'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { clockAt } from '../clock'
import { createDb } from '../db'
import { DEFAULT_SETTINGS } from '../settings'
import { stock } from './index'

/**
 * SHA-256 of the JSON of the seeded ledger's batches, movements and packages, seed number 1, for a
 * clock that stands at the moment. They pin the seeded hospital to the draw: any change to the
 * seed's random draws (another draw, one more or one less, another order) or to what it books
 * changes them, and with them the data that the browser tests find. Change them only when the
 * hospital is meant to change.
 */
const FINGERPRINTS: readonly [moment: string, sha256: string][] = [
  // the 1st of a month just after midnight: the opening day of the history six months back, today's events in five minutes
  ['2027-03-01T00:05', '0a4a1224a75ca312b78c9217da9997b8f50681bfe13d87c5dee03a3245224f6d'],
  // a leap day at noon, the last of its month: today brings the month's stocktaking and scrapping
  ['2028-02-29T12:00', 'e9f4564a786075348d6784d4c1c48ac7441959432c945be4cf12258cb41f649e'],
]

/**
 * Seeded in the hospital's zone: in a zone with summer time some days are 23 or 25 hours long,
 * which moves the seeded times (the draws stay the same).
 */
const ZONE = 'Asia/Shanghai'

describe('the seeded stock', () => {
  const zone = process.env.TZ
  beforeAll(() => {
    process.env.TZ = ZONE
  })
  afterAll(() => {
    if (zone === undefined) delete process.env.TZ
    else process.env.TZ = zone
  })

  it.each(FINGERPRINTS)('seeded at %s is the hospital it always was', (moment, sha256) => {
    const ledger = createDb({ ...DEFAULT_SETTINGS, seed: 1 }, clockAt(moment)).get(stock)
    const { batches, movements, packages } = ledger
    const json = JSON.stringify({ batches, movements, packages })
    expect(createHash('sha256').update(json).digest('hex')).toBe(sha256)
  })
})
