/**
 * The first screens as the build writes them into the page (scripts/first-screens.ts renders this
 * module with Vue's server renderer; it never runs in the app): the start page with the guide and
 * its consent dialog, as a first run draws it, and the login screen, as a later start draws it.
 * Each is the real screen in the page host's frame (`section.qlx-page`, the title bar where the
 * route has one, `.qlx-page-body`), its model run through `onLoad` on a stand-in page scope and
 * context that answer as storage does on that start, so that the page shows the markup, classes
 * and texts the app draws over it.
 */
import { createSSRApp, defineComponent, h, provide, type Component } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { setAppServices, type AppServices } from './common/context'
import { LOCAL_ORIGIN, settings } from './common/settings'
import type { Feedback } from './platform/feedback'
import type { Navigation } from './platform/navigation'
import { PAGE_SCOPE, type PageScope } from './platform/page'
import type { SessionStore } from './common/session'
import { ENTRY_ROUTE, FIRST_RUN_ROUTE, START_TABLE, titleOf } from './app/startRoutes'
import TitleBar from './app/TitleBar.vue'
import MainScreen from './pages/main/main.vue'
import LoginScreen from './pages/login/login.vue'
import { GUIDE_SLIDES, INDICATOR_COLOR } from './components/guide/slides'

/** A service nothing on a first screen reaches while it is drawn: every call answers nothing. */
function inert<T extends object>(): T {
  const answer = (): unknown => new Proxy(() => undefined, { get: () => answer(), apply: () => undefined })
  return new Proxy({} as T, { get: () => answer() })
}

/** storage as a start finds it: on a first run nothing, on a later one the first-run flag */
function storageOf(firstRun: boolean): SessionStore {
  const session = inert<SessionStore>()
  return new Proxy(session, {
    get: (target, key) => (key === 'get' ? (name: string) => (name === 'launchFlag' && !firstRun ? 'true' : '') : Reflect.get(target, key)),
  })
}

function page(route: string, screen: Component, firstRun: boolean): Component {
  const entry = START_TABLE.findRoute(route)!
  return defineComponent({
    name: 'FirstScreenPage',
    setup() {
      const scope: PageScope = {
        route,
        nav: inert<Navigation>(),
        ui: inert<Feedback>(),
        isTop: () => true,
        // the page host delivers onLoad once the screen is mounted; here it runs before the render
        register: (handlers) => handlers.onLoad?.({}),
      }
      provide(PAGE_SCOPE, scope)
      setAppServices({ ...inert<AppServices>(), session: storageOf(firstRun) } as AppServices)
      return () =>
        h('div', { class: 'qlx-app' }, [
          h('section', { class: 'qlx-page', 'data-route': route }, [
            entry.noTitleBar ? null : h(TitleBar, { title: titleOf(entry), leftArrow: false }),
            h('div', { class: 'qlx-page-body' }, [h(screen)]),
          ]),
        ])
    },
  })
}

async function render(component: Component): Promise<string> {
  return renderToString(createSSRApp(component))
}

/**
 * The guide's dots, where the kit draws them: a swipe counts its slides as they are set up, after
 * it has drawn itself, so the server's render has none (an empty comment after the track). They
 * are the kit's markup for the first slide of the guide's count.
 */
export function withIndicators(html: string): string {
  const track = html.indexOf('class="van-swipe__track"')
  if (track < 0) throw new Error('the guide has no swipe track')
  // the end of the track: its own <div ...> and the divs inside it, each closed
  let depth = 0
  const tags = /<div\b|<\/div>/g
  tags.lastIndex = html.lastIndexOf('<div', track)
  for (let tag = tags.exec(html); tag; tag = tags.exec(html)) {
    depth += tag[0] === '</div>' ? -1 : 1
    if (depth > 0) continue
    const end = tags.lastIndex
    const empty = '<!---->'
    if (!html.startsWith(empty, end)) throw new Error('the guide swipe already draws something after its track')
    const dots = GUIDE_SLIDES.map((_, i) =>
      i === 0
        ? `<i style="background-color:${INDICATOR_COLOR};" class="van-swipe__indicator van-swipe__indicator--active"></i>`
        : '<i class="van-swipe__indicator"></i>',
    )
    return `${html.slice(0, end)}<div class="van-swipe__indicators">${dots.join('')}</div>${html.slice(end + empty.length)}`
  }
  throw new Error('the guide swipe track is not closed')
}

export interface FirstScreens {
  /** the start page of a first run: the guide and the consent dialog */
  guide: string
  /** the login screen of a later start, its server address as the build sets it (or empty) */
  login: string
  /** the server address the build sets; empty: the page's own address */
  serverUrl: string
  /** what stands for the page's own address where it has none */
  localOrigin: string
}

export async function renderFirstScreens(): Promise<FirstScreens> {
  const env = import.meta.env as Record<string, string | undefined>
  return {
    guide: withIndicators(await render(page(FIRST_RUN_ROUTE, MainScreen, true))),
    login: await render(page(ENTRY_ROUTE, LoginScreen, false)),
    serverUrl: env.VITE_DEFAULT_SERVER_URL ? settings.defaultServerUrl : '',
    localOrigin: LOCAL_ORIGIN,
  }
}
