// Runs the date-dependent suites (the stand-in's, and the app's that read a date) under a table
// of clocks and zones: the turns of day, month and year where a date rule breaks first.
//
//   node scripts/clock-table.mjs            every clock of the table
//   node scripts/clock-table.mjs 2          the third only (to reproduce a failure)
import { spawnSync } from 'node:child_process'

const MOMENTS = [
  '2027-03-01T00:05', // the 1st of a month, just after midnight
  '2027-02-28T23:50', // the last day of February
  '2028-02-29T12:00', // a leap day
  '2026-12-31T23:30', // the last half hour of a year
  '2027-01-01T00:05', // the first minutes of a year
]
const ZONES = ['UTC', 'Asia/Shanghai']
export const CLOCKS = [
  ...MOMENTS.flatMap((moment) => ZONES.map((zone) => ({ moment, zone }))),
  { moment: '2027-01-01T00:05', zone: 'America/Los_Angeles' },
]

/** the suites that read today: the stand-in's whole suite, and the app's that compute dates */
const SUITES = process.env.CLOCK_SUITES ? process.env.CLOCK_SUITES.split(',') : ['server', 'src']
/** suites that read no date and take long: the fault run and the stand-in's malformed input */
const EXCLUDE = ['src/app/faults/**', 'server/malformed.test.ts']

const only = process.argv[2] === undefined ? undefined : Number(process.argv[2])
const table = only === undefined ? CLOCKS : [CLOCKS[only]]
const failed = []
for (const { moment, zone } of table) {
  console.log(`\n== ${moment} ${zone}`)
  const run = spawnSync('npx', ['vitest', 'run', ...SUITES, ...EXCLUDE.flatMap((glob) => ['--exclude', glob]), '--reporter=dot'], {
    stdio: 'inherit',
    env: { ...process.env, TEST_CLOCK: moment, TEST_ZONE: zone },
  })
  if (run.status !== 0) failed.push(`${moment} ${zone}`)
}
if (failed.length > 0) {
  console.log(`\nfailing under: ${failed.join('; ')}`)
  process.exit(1)
}
console.log(`\nall ${table.length} clocks passed`)
