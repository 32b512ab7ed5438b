/**
 * The walk's report: what each group of the walk reached and found, kept per group while the
 * run lasts, then gathered into one list of violations by rule and route (also written as JSON
 * to test-results/walk-report.json), with the exceptions of the table applied.
 */
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Rule } from './walkRules'
import type { Measured, State } from './walk'

export interface RouteRecord {
  route: string
  how: string
  group: string
  reached: boolean
  error?: string
  /** what the screen opened at once and the walk closed before measuring */
  closedAtOnce: string[]
  /** pages a list added while it was scrolled to its end */
  pagesAdded: number
  /** how long the screen took: reaching, measuring, scrolling, measuring again */
  ms?: number
  /** the load-more footer's status at the end (loadmore, loading, nomore), where the screen has one */
  footer?: string | null
}

export interface GroupResult {
  group: string
  /** the CJK font check of the group's browser */
  font: { ok: boolean; detail: string }
  routes: RouteRecord[]
  findings: Measured[]
  ms: number
}

/** An exception: a rule that a screen's own fixed design keeps from holding, with its reason. */
export interface Exception {
  route: string
  /** the element's name as the report gives it, or a part of it */
  element: string
  rule: Rule
  reason: string
}

export interface Violation {
  rule: Rule
  route: string
  element: string
  /** what was measured, each way the elements of the group break the rule */
  summaries: string[]
  /** the first instance's full measurement */
  detail: string
  /** how many elements of the route share element and summary */
  count: number
  labels: string[]
  states: State[]
  box?: Measured['box']
  exception?: string
}

export const RULE_TITLES: Record<Rule, string> = {
  'hit-area': '1. hit area under 44×44',
  floating: '2. a floating element over a control (list at its end)',
  scroll: '3. the screen scrolls though its content fits',
  overflow: '4. wider than the screen',
  'value-break': '5. a value drawn on more than one line',
  'pull-area': '6. a pull-down that does not start anywhere on the page',
}
const RULE_ORDER = Object.keys(RULE_TITLES) as Rule[]

export const REPORT_FILE = resolve('test-results', 'walk-report.json')

export function saveGroup(dir: string, result: GroupResult): void {
  mkdirSync(dir, { recursive: true })
  writeFileSync(join(dir, `${result.group.replace(/[^\w]+/g, '-')}.json`), JSON.stringify(result, null, 1))
}

export function loadGroups(dir: string): GroupResult[] {
  let files: string[] = []
  try {
    files = readdirSync(dir).filter((f) => f.endsWith('.json'))
  } catch {
    return []
  }
  return files.map((f) => JSON.parse(readFileSync(join(dir, f), 'utf8')) as GroupResult)
}

/** The findings gathered: one violation per rule, route, element and measurement, counted. */
export function violationsOf(findings: readonly Measured[], exceptions: readonly Exception[]): Violation[] {
  const byKey = new Map<string, Violation>()
  const seen = new Set<string>()
  for (const f of findings) {
    // the same element measured again (at the list's end, or on a second way to the screen) counts once
    const instance = `${f.rule}|${f.route}|${f.element}|${f.summary}|${f.label}|${f.at}`
    // alike elements of a route in one entry: a control's sizes vary by a pixel or by its text, the rest by what they break
    const key = `${f.rule}|${f.route}|${f.element}|${f.rule === 'hit-area' ? '' : f.summary}`
    let v = byKey.get(key)
    if (!v) {
      const exception = exceptions.find((e) => e.rule === f.rule && e.route === f.route && f.element.includes(e.element))
      v = {
        rule: f.rule,
        route: f.route,
        element: f.element,
        summaries: [],
        detail: f.detail,
        count: 0,
        labels: [],
        states: [],
        box: f.box,
        ...(exception ? { exception: exception.reason } : {}),
      }
      byKey.set(key, v)
    }
    if (!v.states.includes(f.state)) v.states.push(f.state)
    if (!v.summaries.includes(f.summary)) v.summaries.push(f.summary)
    if (seen.has(instance)) continue
    seen.add(instance)
    v.count++
    if (f.label && !v.labels.includes(f.label)) v.labels.push(f.label)
  }
  return [...byKey.values()].sort(
    (a, b) =>
      RULE_ORDER.indexOf(a.rule) - RULE_ORDER.indexOf(b.rule) || a.route.localeCompare(b.route) || a.element.localeCompare(b.element),
  )
}

export interface Report {
  routes: RouteRecord[]
  /** routes of the route table that no group of this run reached */
  notWalked: string[]
  fonts: GroupResult['font'][]
  violations: Violation[]
  excepted: Violation[]
}

export function reportOf(groups: readonly GroupResult[], routeNames: readonly string[], exceptions: readonly Exception[]): Report {
  const routes = groups.flatMap((g) => g.routes)
  const reached = new Set(routes.filter((r) => r.reached).map((r) => r.route))
  const all = violationsOf(
    groups.flatMap((g) => g.findings),
    exceptions,
  )
  return {
    routes,
    notWalked: routeNames.filter((r) => !reached.has(r)),
    fonts: groups.map((g) => g.font),
    violations: all.filter((v) => !v.exception),
    excepted: all.filter((v) => v.exception),
  }
}

export function writeReport(report: Report): void {
  mkdirSync(resolve('test-results'), { recursive: true })
  writeFileSync(REPORT_FILE, JSON.stringify(report, null, 1))
}

const shorten = (labels: string[]) => {
  const shown = labels.slice(0, 4).map((l) => `"${l}"`)
  return labels.length > 4 ? `${shown.join(', ')} …(+${labels.length - 4})` : shown.join(', ')
}

/** The whole list, by rule and by route, as the failure's message. */
export function formatReport(report: Report): string {
  const out: string[] = []
  const broken = report.routes.filter((r) => !r.reached)
  if (report.fonts.some((f) => !f.ok)) out.push(`no CJK font draws the Chinese texts: ${report.fonts.find((f) => !f.ok)!.detail}`)
  const ways = broken.filter((b) => !report.notWalked.includes(b.route))
  if (ways.length) {
    out.push(`ways the walk could not follow (${ways.length}):`)
    for (const b of ways) out.push(`  ${b.route} (${b.how}): ${b.error}`)
  }
  if (report.notWalked.length) {
    out.push(`routes of the route table not walked (${report.notWalked.length}):`)
    for (const route of report.notWalked) {
      const tried = broken.filter((b) => b.route === route)
      out.push(
        `  ${route}${tried.length ? ` — ${tried.map((t) => `${t.how}: ${t.error}`).join('; ')}` : ' — no way to it in the walk plan'}`,
      )
    }
  }
  for (const rule of RULE_ORDER) {
    const list = report.violations.filter((v) => v.rule === rule)
    if (!list.length) continue
    out.push(
      '',
      `${RULE_TITLES[rule]} — ${list.reduce((n, v) => n + v.count, 0)} elements on ${new Set(list.map((v) => v.route)).size} routes`,
    )
    let route = ''
    for (const v of list) {
      if (v.route !== route) out.push(`  ${(route = v.route)}`)
      const also = v.summaries.length > 1 ? ` (alike: ${v.summaries.join('; ')})` : ''
      out.push(
        `    ${v.element}${v.count > 1 ? ` ×${v.count}` : ''}${v.labels.length ? ` [${shorten(v.labels)}]` : ''}: ${v.detail}${also}`,
      )
    }
  }
  if (report.excepted.length) {
    out.push('', `excepted (${report.excepted.length}):`)
    for (const v of report.excepted) out.push(`  ${v.route} ${v.element}: ${v.summaries.join('; ')} — ${v.exception}`)
  }
  return out.join('\n')
}
