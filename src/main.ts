// Nothing imported here does anything as it is evaluated (the kit's style sheets go into the
// start's own style sheet): what the start does, and in which order, is start() below.
// The route table is not among them: the start holds its first pages alone (./app/startRoutes),
// and the host fetches the table once the first screen is up.
import { createApp, nextTick } from 'vue'
import 'vant/es/style/base.css'
// the kit's core styles, which every first screen draws with, are in the start's own style sheet
import 'vant/es/popup/style'
import 'vant/es/button/style'
import App from './app/App.vue'
import { askForFirstScreen } from './app/firstScreen'
import { createPageHost, type PageHost } from './app/host'
import { preloadPageParts, titleBar } from './app/parts'
import { takeOver } from './app/takeover'
import { FIRST_RUN_ROUTE, START_TABLE, screensAfter } from './app/startRoutes'
import { consoleLogger } from './platform/log'
import { setLoginOpener } from './platform/navigation'
import { createPageFeedback, preloadOverlays } from './platform/web/feedback'
import { createWebProtectedStore } from './platform/web/protectedStore'

const log = consoleLogger

/**
 * What the first screen does not need is fetched once it is up and drawn (its pictures and its
 * dialog's fade-in included), while the user reads it: a second on, when the page is idle.
 */
function afterFirstScreen(host: PageHost): void {
  const idle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 0))
  setTimeout(
    () =>
      idle(() => {
        void host.loadRoutes()
        preloadOverlays().catch(() => undefined)
        preloadPageParts()
      }),
    1000,
  )
}

async function start(): Promise<void> {
  // First of all, the first page's code and the services are asked for. They are most of what
  // the first screen waits for, and they are fetched while the rest of the start runs (the
  // protected store opens, the page host is built): whatever ran before this call would hold
  // the first screen back by as long.
  const { route: first, storage, services } = askForFirstScreen()
  log.debug('[app] launch')
  // the secrets are unsealed once, before any page that reads the session is created
  const secrets = createWebProtectedStore()
  const unsealed = secrets.open().catch(() => {
    log.debug('[app] the protected store did not open; secrets are kept for this run only')
  })
  // the first screen's title bar, when it has one, beside its code
  if (!START_TABLE.findRoute(first)?.noTitleBar) void titleBar()

  // a first run's guide reads no secret: it is drawn while the store opens, the screens after it wait
  const firstRun = first === FIRST_RUN_ROUTE
  if (!firstRun) await unsealed
  const { installServices } = await services

  const host = createPageHost({
    screens: firstRun ? (screens) => screensAfter(unsealed, first, screens) : undefined,
    feedback: (isTop) => createPageFeedback(isTop),
    log,
    history: window.history,
    onFirstRender: () => {
      document.getElementById('launch')?.remove()
      // the first page has just had its onLoad: once Vue has drawn what it set, the page takes
      // over from the first screen drawn in the page, before the next frame
      void nextTick(() => takeOver(document.getElementById('qlx-first'), document.querySelector<HTMLElement>('#app .qlx-page')))
      afterFirstScreen(host)
    },
  })
  // a 401 opens the login screen on top of the stack, unless it is already the top page
  setLoginOpener(() => host.openLogin())

  const app = createApp(App, { host })
  installServices({ app, storage, secrets, log })
  app.mount('#app')
  host.start(first)
  log.debug('[app] show')

  document.addEventListener('visibilitychange', () => {
    log.debug(document.visibilityState === 'visible' ? '[app] show' : '[app] hide')
  })
}

void start()
