/**
 * The walk: every route of the route table reached the way a user does (see support/walkPlan.ts)
 * at a 390×844 phone, logged in as the demo account, and each screen held to the phone rules once
 * it stands and again scrolled to its end (support/walkRules.ts). A group of screens is one test;
 * each keeps what it found, and the last test fails once with the whole list, by rule and route,
 * also written to test-results/walk-report.json.
 */
import { join } from 'node:path'
import type { Page, TestInfo } from '@playwright/test'
import { ROUTE_NAMES } from '../src/platform/routeNames'
import { expect, test } from './fixtures'
import { topPage } from './support/pageStack'
import { closeOverlays, cjkFont, footerOf, measure, scrollToEnd, settle, stackRoutes, watchRequests } from './support/walk'
import { GOODS_BARCODE, GROUPS, plannedRoutes, type Group, type MenuGroup, type Way } from './support/walkPlan'
import {
  formatReport,
  loadGroups,
  reportOf,
  saveGroup,
  writeReport,
  type Exception,
  type GroupResult,
  type RouteRecord,
} from './support/walkReport'
import { fakeCamera } from './support/y4m'
import { RULES_FIXTURE } from './support/walkFixture'

/**
 * Rules that a screen's own fixed design keeps from holding: route, element (its name in the
 * report, or a part of it), rule and reason. None so far.
 */
const EXCEPTIONS: Exception[] = []

// the camera screens are reached through their scan icons, the camera a fake one showing a goods barcode
test.use({ ...fakeCamera('walk', GOODS_BARCODE), viewport: { width: 390, height: 844 }, actionTimeout: 10_000, navigationTimeout: 15_000 })

const resultsDir = (info: TestInfo) => join(info.project.outputDir, 'walk-groups')

const topRoute = (page: Page) =>
  topPage(page)
    .getAttribute('data-route', { timeout: 2_000 })
    .catch(() => null)

/** Back to the screen a way started from: the title bar's arrow, or the phone's back button where the screen has no bar. */
async function backTo(page: Page, route: string): Promise<void> {
  for (let i = 0; i < 4 && (await topRoute(page)) !== route; i++) {
    const arrow = topPage(page).locator('.qlx-title-bar .van-nav-bar__left')
    if (await arrow.isVisible()) await arrow.click()
    else await page.goBack()
    await page.waitForTimeout(150)
  }
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

/**
 * Opens a way's screen, measures it once it stands and again at its end, walks the screens it
 * opens, and goes back to the screen it was opened from (`parent` for a way from a screen).
 */
async function walkWay(page: Page, way: Way, group: Group, result: GroupResult, parent?: string): Promise<void> {
  let below = parent
  const record: RouteRecord = { route: way.route, how: way.how, group: group.name, reached: false, closedAtOnce: [], pagesAdded: 0 }
  result.routes.push(record)
  const started = Date.now()
  try {
    await way.open(page)
    await expect(topPage(page)).toHaveAttribute('data-route', way.route)
    record.reached = true
    // the screen it was opened from lies just below it; a root of the stack (a tab, the start) has none
    const stack = await stackRoutes(page)
    below = stack.length > 1 ? stack[stack.length - 2] : undefined
    await settle(page)
    record.closedAtOnce = await closeOverlays(page)
    result.findings.push(...(await measure(page, way.route, 'loaded')))
    if (way.end) await way.end(page)
    else record.pagesAdded = await scrollToEnd(page)
    await settle(page)
    record.footer = await footerOf(page)
    result.findings.push(...(await measure(page, way.route, 'end')))
  } catch (error) {
    record.error = firstLine(error)
  }
  record.ms = Date.now() - started
  if (record.reached) for (const next of way.next ?? []) await walkWay(page, next, group, result, way.route)
  else for (const next of way.next ?? []) result.routes.push(...skipped(next, group.name, way))
  if (!below) return
  try {
    await closeOverlays(page)
    await backTo(page, below)
  } catch (error) {
    // the way back is broken: said, and the walk starts again from the login
    result.routes.push({ ...record, reached: false, error: `back to ${below}: ${firstLine(error)}` })
    await group.start(page, { addMenuGroup: async () => {} })
  }
}

/** an error in a line or two: its message without colours, what was expected and what was found */
const firstLine = (error: unknown) =>
  String(error instanceof Error ? error.message : error)
    .replace(new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g'), '')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line && !line.startsWith('Call log') && !line.startsWith('-'))
    .slice(0, 4)
    .join(' / ')

function skipped(way: Way, group: string, parent: Way): RouteRecord[] {
  const record = {
    route: way.route,
    how: way.how,
    group,
    reached: false,
    error: `not reached: ${parent.route} was not`,
    closedAtOnce: [],
    pagesAdded: 0,
  }
  return [record, ...(way.next ?? []).flatMap((n) => skipped(n, group, way))]
}

test.describe('the phone rules, on a page made for them', () => {
  test('tell each broken rule from a kept one', async ({ page }) => {
    await page.setContent(RULES_FIXTURE)
    const found = await measure(page, 'fixture', 'end')
    const of = (rule: string, label: string) => found.filter((f) => f.rule === rule && f.label === label).map((f) => f.summary)
    const cases: [rule: string, label: string, summaries: string[]][] = [
      ['hit-area', 'small', ['hit area 20×20, drawn 20×20']],
      // grown by a pseudo-element to 44×44 while its picture keeps 20×20
      ['hit-area', 'grown', []],
      ['hit-area', 'pill', ['hit area 46×24, drawn 46×24']],
      // two 44 px controls side by side each have their 44×44, two 30 px ones do not
      ['hit-area', 'a', []],
      ['hit-area', 'b', []],
      ['hit-area', 'c', ['hit area 30×44, drawn 30×44']],
      ['hit-area', 'd', ['hit area 30×44, drawn 30×44']],
      ['hit-area', 'tappable line', ['hit area 200×18, drawn 200×18']],
      // measured with the floating button out of the way: what covers it is the floating rule's
      ['hit-area', 'under', []],
      // a round 44 px button: the corners of its box are not its own
      ['hit-area', 'float', ['hit area 44×44, drawn 44×44']],
      ['floating', 'float', ['over div.qlx-page-body div.screen button.under']],
      ['value-break', '2027-01-02 08:30:00', ['a date-time on 3 lines']],
      ['value-break', '3.3650元', []],
      // the amount and its unit in two elements, the unit wrapped
      ['value-break', '12.3650元', ['a money on 2 lines']],
      // on one line, cut by its box: not broken
      ['value-break', 'RK202701011001', []],
    ]
    expect(cases.map(([rule, label]) => [rule, label, of(rule, label)])).toEqual(cases)
    expect(found.filter((f) => f.rule === 'scroll').map((f) => f.summary)).toEqual(['scrolls by 20 px'])
    expect(found.filter((f) => f.rule === 'overflow').map((f) => `${f.element} ${f.summary}`)).toEqual([
      'div.qlx-page-body 420 px wide',
      'div.qlx-page-body div.screen div.wide 0 to 420 px',
    ])
  })
})

test.describe('the pull-down rule, on a page made for it', () => {
  const page_ = (screen: string) => `<!doctype html><style>
    html, body { margin: 0; height: 100%; } .qlx-page { position: absolute; inset: 0; display: flex; flex-direction: column; }
    .qlx-page-body { flex: 1; min-height: 0; overflow-y: auto; } ${screen}</style>
    <section class="qlx-page" data-route="fixture"><div class="qlx-page-body">
      <div class="van-pull-refresh"><div class="van-pull-refresh__track"><p>短的列表</p></div></div></div></section>`

  test('tells a pull area that ends with short content from one that fills the page', async ({ page }) => {
    await page.setContent(page_(''))
    expect((await measure(page, 'fixture', 'loaded')).filter((f) => f.rule === 'pull-area').map((f) => f.label)).toEqual([''])
    await page.setContent(
      page_('.van-pull-refresh { display: flex; flex-direction: column; min-height: 100%; } .van-pull-refresh__track { flex: 1 0 auto; }'),
    )
    expect((await measure(page, 'fixture', 'loaded')).filter((f) => f.rule === 'pull-area')).toEqual([])
  })
})

test.describe('the walk over every route', () => {
  test('the walk plan has a way to every route of the route table', () => {
    const planned = plannedRoutes()
    const missing = ROUTE_NAMES.filter((r) => !planned.has(r))
    expect(missing, `routes without a way in the walk plan (add one to e2e/support/walkPlan.ts): ${missing.join(', ')}`).toEqual([])
    const unknown = [...planned.keys()].filter((r) => !(ROUTE_NAMES as readonly string[]).includes(r))
    expect(unknown, 'the walk plan names routes that the route table does not have').toEqual([])
  })

  for (const group of GROUPS) {
    test(`the phone rules on ${group.name}`, async ({ page, standIn, request }, info) => {
      void standIn
      test.setTimeout(150_000)
      const started = Date.now()
      const result: GroupResult = { group: group.name, font: { ok: true, detail: '' }, routes: [], findings: [], ms: 0 }
      watchRequests(page)
      const addMenuGroup = async (menu: MenuGroup) => {
        expect((await request.post('__test/menu', { data: menu })).ok()).toBe(true)
      }
      try {
        await group.start(page, { addMenuGroup })
        for (const [i, way] of group.ways.entries()) {
          await walkWay(page, way, group, result)
          if (i > 0) continue
          // without a CJK font every Chinese text draws as boxes of other widths: no size would be right
          result.font = await cjkFont(page)
          expect(result.font.ok, `no CJK font draws the Chinese texts: ${result.font.detail}`).toBe(true)
        }
      } finally {
        result.ms = Date.now() - started
        saveGroup(resultsDir(info), result)
        writeReport(reportOf(loadGroups(resultsDir(info)), ROUTE_NAMES, EXCEPTIONS))
      }
      const broken = result.routes.filter((r) => !r.reached)
      expect(
        broken.map((r) => `${r.route} (${r.how}): ${r.error}`),
        'screens the walk could not reach',
      ).toEqual([])
    })
  }

  test('every route walked keeps the phone rules', async ({ request }, info) => {
    void request
    const report = reportOf(loadGroups(resultsDir(info)), ROUTE_NAMES, EXCEPTIONS)
    writeReport(report)
    const failed = report.notWalked.length > 0 || report.violations.length > 0 || report.fonts.some((f) => !f.ok)
    expect(failed, `${formatReport(report)}\n\n(the whole report: test-results/walk-report.json)`).toBe(false)
  })
})
