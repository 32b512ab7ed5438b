/**
 * Vitest setup: runs the tests on another day and in another zone, from two variables.
 *
 *   TEST_ZONE=Asia/Shanghai TEST_CLOCK=2027-01-01T00:05 npx vitest run server
 *
 * `TEST_ZONE` is an IANA zone; `TEST_CLOCK` a moment, read in that zone unless it carries an
 * offset. The clock runs on from that moment (a test that waits still sees time pass), and fake
 * timers start from it. Without the variables the tests run on the machine's clock and zone.
 */
const zone = process.env.TEST_ZONE?.trim()
if (zone) process.env.TZ = zone

const clock = process.env.TEST_CLOCK?.trim()
if (clock) {
  const RealDate = Date
  const start = new RealDate(clock).getTime()
  if (Number.isNaN(start)) throw new Error(`TEST_CLOCK must be a date and time, got "${clock}"`)
  const shift = start - RealDate.now()

  class ShiftedDate extends RealDate {
    constructor(...args: unknown[]) {
      if (args.length === 0) super(RealDate.now() + shift)
      else super(...(args as [string | number | Date]))
    }
    static override now(): number {
      return RealDate.now() + shift
    }
  }
  globalThis.Date = ShiftedDate as DateConstructor
}
