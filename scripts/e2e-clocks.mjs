// Runs the browser suite again on other days, zones and seeds of the demo hospital: the stand-in
// and the browser both on the clock given (see e2e/README.md). CI runs it beside `npm test`.
//
//   node scripts/e2e-clocks.mjs        every entry of the table
//   node scripts/e2e-clocks.mjs 1      the second only
import { spawnSync } from 'node:child_process'

const TABLE = [
  // the last half hour of a year in the users' zone, on another hospital
  { E2E_CLOCK: '2026-12-31T23:30', E2E_ZONE: 'Asia/Shanghai', E2E_SEED: '2' },
  // the first minutes of a month, where the default period is one day
  { E2E_CLOCK: '2027-03-01T00:05', E2E_ZONE: 'UTC' },
]

const only = process.argv[2] === undefined ? undefined : Number(process.argv[2])
const failed = []
for (const entry of only === undefined ? TABLE : [TABLE[only]]) {
  const name = Object.entries(entry)
    .map(([k, v]) => `${k}=${v}`)
    .join(' ')
  console.log(`\n== ${name}`)
  const run = spawnSync('npx', ['playwright', 'test', '--reporter=dot'], { stdio: 'inherit', env: { ...process.env, ...entry } })
  if (run.status !== 0) failed.push(name)
}
if (failed.length > 0) {
  console.log(`\nbrowser tests failing under: ${failed.join('; ')}`)
  process.exit(1)
}
