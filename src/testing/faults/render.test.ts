// @vitest-environment happy-dom
/**
 * The fault run's rendered pass: each screen drawn as the page host draws it, every reply it gets
 * holding markup and 5,000-character texts in every field its rows are read for. Markup must
 * stay text, and nothing may spin once the replies are in.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { ROUTES, screenOf } from '@/app/routes'
import { setAppServices } from '@/common/context'
import type { TestContext } from '@/testing'
import { PAGE_SCOPE, type PageHandlers, type PageScope } from '@/platform/page'
import { ROUTE_NAMES } from '@/platform/routeNames'
import { LONG_TEXT, MARKUP_IMG, MARKUP_SCRIPT, runScreen, type ScreenSpec } from './harness'
import { SCREENS } from './screens'

const refresh = new Set(ROUTES.filter((r) => r.refresh).map((r) => r.route))
const drawn = ROUTE_NAMES.filter((route) => 'model' in SCREENS[route] && screenOf(route))

/** The screen's own component in a page scope over the test context; the model is what it registers. */
function drawnSpec(route: string, component: Component, spec: ScreenSpec, mounted: { wrapper?: VueWrapper }): ScreenSpec {
  return {
    ...spec,
    actions: {},
    refresh: refresh.has(route as never),
    model(ctx: TestContext) {
      setAppServices({
        api: ctx.api,
        session: ctx.session,
        clock: ctx.clock,
        device: ctx.device,
        camera: ctx.camera,
        scanner: ctx.scanner,
        log: ctx.log,
      })
      let model: PageHandlers = {}
      const scope: PageScope = { route, nav: ctx.nav, ui: ctx.ui, isTop: () => true, register: (handlers) => void (model = handlers) }
      const Page = component
      const Host = defineComponent({ provide: { [PAGE_SCOPE as symbol]: scope }, render: () => h(Page) })
      mounted.wrapper = mount(Host, { attachTo: document.body })
      return model
    },
  }
}

/** Every request of the screen meets the fault: markup in its rows, or a failure. */
const PASSES = ['markup', 'http500', 'drop', 'code0'] as const

/** Draws the screen with every request meeting `kind`; what a user would meet on it. */
async function drawUnder(route: string, component: Component, spec: ScreenSpec, kind: (typeof PASSES)[number]): Promise<string[]> {
  // the fields each request's rows are read for, from a run with every reply well
  const found = await runScreen(route, spec)
  const mounted: { wrapper?: VueWrapper } = {}
  // a detail shows its head from the route: markup there too (dates stay dates)
  const marked = (value: string, i: number) => (/^\d{4}-\d/.test(value) ? value : [MARKUP_IMG, MARKUP_SCRIPT, LONG_TEXT][i % 3])
  const query = kind === 'markup' ? Object.fromEntries(Object.entries(spec.query ?? {}).map(([k, v], i) => [k, marked(v, i)])) : spec.query
  const run = await runScreen(
    route,
    drawnSpec(route, component, { ...spec, query }, mounted),
    { op: '*', phase: 'load', kind, role: 'query' },
    found.fields,
  )
  await mounted.wrapper?.vm.$nextTick()
  const root = mounted.wrapper!.element as HTMLElement
  const findings = [...run.findings]
  if (root.querySelector('img[onerror], script')) findings.push('markup became elements')
  if ((globalThis as { __faultMarkup?: number }).__faultMarkup) findings.push('markup ran')
  if (/加载中/.test(root.textContent ?? '')) findings.push('the screen says "加载中" with nothing on its way')
  mounted.wrapper!.unmount()
  document.body.innerHTML = ''
  return findings
}

describe('every screen drawn with markup and long texts in its replies, and with every request failing', () => {
  // the first screen drawn pays for compiling the kit's components
  it.each(drawn)('%s', { timeout: 60_000 }, async (route) => {
    const spec = SCREENS[route] as ScreenSpec
    const component = await screenOf(route)!()
    const findings: string[] = []
    for (const kind of PASSES) findings.push(...(await drawUnder(route, component, spec, kind)).map((f) => `${kind}: ${f}`))
    expect(findings).toEqual([])
  })
})
