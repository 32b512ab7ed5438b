/*
 * Opens each screen that has a model once with good replies, then again for each action it sent
 * and each fault kind, and expects no findings. The good runs must finish before the tests are
 * registered: the requests they record decide which fault tests exist, and the fields they note
 * are passed on to the faulted runs. The other groups compare the tables of screens and roles with
 * the route names, the API's operations and the recorded requests.
 */
import { describe, expect, it } from 'vitest'
import { OPERATIONS, type OperationName } from '@/common/api'
import { ROUTES } from '@/app/routes'
import { ROUTE_NAMES, type Route } from '@/platform/routeNames'
import { kindsFor, runScreen, type Kind, type Run, type ScreenSpec, type Target } from './harness'
import { SCREENS } from './screens'
import { ROLES, KNOWN } from './operations'

const refresh = new Set(ROUTES.filter((r) => r.refresh).map((r) => r.route))
/**
 * The refresh flag comes from the app's route table, not from the entry, and goes into a copy, so
 * SCREENS itself stays as written. Entries without a model give undefined.
 */
const specOf = (route: Route): ScreenSpec | undefined => {
  const entry = SCREENS[route]
  return 'model' in entry ? { ...entry, refresh: refresh.has(route) } : undefined
}
const runnable = ROUTE_NAMES.filter((r) => specOf(r))

describe('the table of the fault run', () => {
  it('names every route of the app, and nothing else', () => {
    expect(Object.keys(SCREENS).sort()).toEqual([...ROUTE_NAMES].sort())
  })
  it('gives every action of the API client a role', () => {
    expect(Object.keys(ROLES).sort()).toEqual(Object.keys(OPERATIONS).sort())
  })
})

// the discovery: each screen opened once with every reply well, its requests and fields noted;
// one at a time, as a run holds the process's error listeners while it runs
const discovered: (readonly [Route, Run])[] = []
// Awaited at the top level, because the loops below register one test for each recorded action and
// need the full record by then.
for (const route of runnable) discovered.push([route, await runScreen(route, specOf(route)!)])

describe('the run as a whole', () => {
  it('sends every action of the API client that a screen sends', () => {
    const later = Object.values(SCREENS).flatMap((entry) => ('later' in entry ? entry.sends : []))
    const sent = new Set([...discovered.flatMap(([, run]) => [...run.sent.values()].flat()), ...later])
    // An action counts as sent if it occurs in any phase of any run, or in the `sends` of an entry
    // marked `later`.
    const missing = (Object.keys(ROLES) as OperationName[]).filter((op) => ROLES[op] !== 'unsent' && !sent.has(op))
    expect(missing).toEqual([])
  })
  it('finds no screen sending an action that the roles say no screen sends', () => {
    const sent = discovered.flatMap(([route, run]) => [...run.sent.values()].flat().map((op) => [route, op] as const))
    expect(sent.filter(([, op]) => ROLES[op] === 'unsent')).toEqual([])
  })
})

/**
 * An entry without a kind covers every kind of fault for that route and action. The phase is not
 * compared, so an entry holds for each phase the action is sent in.
 */
const known = (t: Target, route: string) =>
  KNOWN.some((k) => k.route === route && k.op === t.op && (k.kind === undefined || k.kind === t.kind))

for (const [route, found] of discovered) {
  const spec = specOf(route)!
  describe(route, () => {
    it('opens and acts with every reply well', () => {
      expect(found.findings).toEqual([])
    })
    for (const [phase, ops] of found.sent) {
      // what the user does after the fault is the run's own check, not a place for a fault
      if (phase === 'after') continue
      for (const op of ops) {
        // Roles other than action and lookup are run as a query.
        const role = ROLES[op] === 'action' || ROLES[op] === 'lookup' ? ROLES[op] : 'query'
        it(`${op} (${phase}) under each fault`, async () => {
          const findings: string[] = []
          // Findings are gathered over all kinds before the check, each with its kind in front, so
          // one failing kind does not hide the next.
          for (const kind of kindsFor(op, role) as Kind[]) {
            const target: Target = { op, phase, kind, role }
            if (known(target, route)) continue
            const run = await runScreen(route, spec, target, found.fields)
            findings.push(...run.findings.map((f) => `${kind}: ${f}`))
          }
          expect(findings).toEqual([])
        })
      }
    }
  })
}
